import { type ReactNode, useLayoutEffect, useRef } from 'react';
import type { Navigator } from '../navigation';

export interface DialogHandle<T> {
  /** The value the dialog closed with; none when it was dismissed. */
  readonly result: Promise<T | undefined>;
  close(value?: T): void;
}

interface DialogOptions {
  /** False keeps the dialog up against taps outside it and the back action. */
  readonly dismissible?: boolean;
  readonly label: string;
}

/** Browsers that close a dialog on a tap beside it themselves (`closedby`); the others are helped below. */
const lightDismissBuiltIn = typeof HTMLDialogElement !== 'undefined' && 'closedBy' in HTMLDialogElement.prototype;

const tabStops =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Tab goes round the dialog's controls: past the last one the browser would take the focus out of the page,
 * to its own toolbar. A dialog with none keeps the focus on itself.
 */
function keepTabInside(event: React.KeyboardEvent<HTMLDialogElement>): void {
  if (event.key !== 'Tab') return;
  const dialog = event.currentTarget;
  const stops = [...dialog.querySelectorAll<HTMLElement>(tabStops)];
  const [first, last] = [stops[0], stops.at(-1)];
  const active = document.activeElement;
  const wrapsTo = event.shiftKey
    ? active === first || active === dialog
      ? last
      : null
    : active === last
      ? first
      : null;
  if (stops.length > 0 && !wrapsTo) return;
  event.preventDefault();
  wrapsTo?.focus();
}

interface ModalDialogProps {
  readonly label: string;
  readonly dismissible: boolean;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

/**
 * A native modal dialog: the page behind it is inert, Tab goes round its controls, and the browser moves the
 * focus to its first control. A tap beside it dismisses it when it is dismissible; Escape goes through the navigator's
 * back action like any other back action.
 */
function ModalDialog({ label, dismissible, onDismiss, children }: ModalDialogProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  });

  useLayoutEffect(() => {
    const element = dialog.current!;
    element.showModal();
    // With nothing to press inside (a progress dialog), the dialog holds the focus itself.
    if (!element.contains(document.activeElement)) element.focus();
    const closed = () => dismiss.current();
    element.addEventListener('close', closed);
    // A tap on the backdrop lands on the dialog element itself, which its content fills.
    const tappedBeside = (event: MouseEvent) => {
      if (event.target === element) dismiss.current();
    };
    if (dismissible && !lightDismissBuiltIn) element.addEventListener('click', tappedBeside);
    return () => {
      element.removeEventListener('close', closed);
      element.removeEventListener('click', tappedBeside);
    };
  }, [dismissible]);

  return (
    <dialog
      ref={dialog}
      className="dialog-surface"
      aria-label={label}
      closedby={dismissible ? 'any' : 'none'}
      tabIndex={-1}
      onKeyDown={keepTabInside}
    >
      {children}
    </dialog>
  );
}

/** Shows a modal dialog as a route over the current screen, so the back action closes it like a screen. */
export function showDialog<T>(
  navigator: Navigator,
  content: (close: (value?: T) => void) => ReactNode,
  { dismissible = true, label }: DialogOptions,
): DialogHandle<T> {
  let value: T | undefined;
  let settle!: (value: T | undefined) => void;
  const result = new Promise<T | undefined>((resolve) => (settle = resolve));
  const close = (chosen?: T) => {
    value = chosen;
    navigator.remove(entry);
  };
  const entry = navigator.pushOverlay(
    () => (
      <ModalDialog label={label} dismissible={dismissible} onDismiss={() => close()}>
        {content(close)}
      </ModalDialog>
    ),
    { dismissible, onPop: () => settle(value) },
  );
  return { result, close };
}
