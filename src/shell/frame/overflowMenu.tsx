/*
 * Draws a button that opens a pop-up list of actions and reports the chosen one only once the
 * pop-up has gone. The click that opened it is kept as state and serves both as the open flag and
 * as the popover's anchor. Choosing an item only stores it and asks for dismissal; the dismiss
 * handler clears both values and then calls `onChoose`. A dismissal without a choice finds the ref
 * null and reports nothing.
 */
import { useRef, useState } from 'react';
import type { AppBarAction } from '../../config/records';
import { ToolkitIcon } from '../ui/icon';

interface OverflowMenuProps {
  readonly actions: readonly AppBarAction[];
  readonly onChoose: (action: AppBarAction) => void;
  readonly iconColor: string;
  readonly iconSize: number;
  readonly background: string;
}

let popoverDefined: Promise<void> | undefined;

/** Ionic's popover is an overlay, so it is loaded the first time a menu opens. */
function definePopover(): Promise<void> {
  // Keeping the promise, not a flag, lets clicks that arrive during loading share one import and
  // one registration.
  popoverDefined ??= import('@ionic/core/components/ion-popover.js').then(({ defineCustomElement }) => defineCustomElement());
  return popoverDefined;
}

/** The app bar's "more" button and its pop-up menu of the actions that did not fit. */
export function OverflowMenu({ actions, onChoose, iconColor, iconSize, background }: OverflowMenuProps) {
  const [event, setEvent] = useState<Event | null>(null);
  const chosen = useRef<AppBarAction | null>(null);

  const open = async (click: React.MouseEvent) => {
    const native = click.nativeEvent;
    await definePopover();
    setEvent(native);
  };

  const closed = () => {
    setEvent(null);
    const action = chosen.current;
    // Emptied before the callback, or a later dismissal without a choice would report this action
    // again.
    chosen.current = null;
    if (action) onChoose(action);
  };

  return (
    <>
      <ion-button aria-label="Show menu" aria-haspopup="menu" onClick={(click: React.MouseEvent) => void open(click)}>
        <ToolkitIcon name="more_vert" size={iconSize} color={iconColor} />
      </ion-button>
      {event && (
        <ion-popover
          isOpen
          event={event}
          class="overflow-menu"
          style={{ '--offset-y': '50px', '--background': background } as React.CSSProperties}
          onionPopoverDidDismiss={closed}
        >
          <ion-list role="menu" lines="none">
            {actions.map((action) => (
              <ion-item
                key={action.label}
                role="menuitem"
                button
                detail={false}
                onClick={(click: React.MouseEvent<HTMLElement>) => {
                  chosen.current = action;
                  // `currentTarget` holds the item only while the event is being handled, so it is
                  // read here at once.
                  void click.currentTarget.closest('ion-popover')?.dismiss();
                }}
              >
                <ion-label>{action.label}</ion-label>
              </ion-item>
            ))}
          </ion-list>
        </ion-popover>
      )}
    </>
  );
}
