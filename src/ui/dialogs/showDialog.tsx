import type { ReactNode } from 'react';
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
      // oxlint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap beside the dialog dismisses it; keyboards use the back action
      <div className="dialog-backdrop" onClick={dismissible ? () => close() : undefined}>
        {/* oxlint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions, jsx-a11y/prefer-tag-over-role -- only stops a tap inside from reaching the backdrop */}
        <div className="dialog-surface" role="dialog" aria-modal="true" aria-label={label} onClick={(event) => event.stopPropagation()}>
          {content(close)}
        </div>
      </div>
    ),
    { dismissible, onPop: () => settle(value) },
  );
  return { result, close };
}
