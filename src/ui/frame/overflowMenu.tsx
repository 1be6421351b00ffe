/*
 * Draws the button that opens a pop-up menu of action labels and hands the chosen action back to
 * the caller. The menu deals only in positions: labels go in, an index or null comes out, and that
 * index is looked up in the same actions array. A menu that fails to open ends in a snack bar,
 * with nothing chosen.
 */
import type { AppBarAction } from '../../config/records';
import { useAppConfig, useServices } from '../appContext';
import { ToolkitIcon } from '../icon';
import { showSnackBar } from '../snackBar';
import { type MenuLook, showPopoverMenu } from './popoverMenu';

interface OverflowMenuProps {
  readonly actions: readonly AppBarAction[];
  readonly onChoose: (action: AppBarAction) => void;
  readonly iconColor: string;
  readonly iconSize: number;
  readonly look: MenuLook;
}

/** The app bar's "more" button and its pop-up menu of the actions that did not fit. */
export function OverflowMenu({ actions, onChoose, iconColor, iconSize, look }: OverflowMenuProps) {
  const { theme } = useAppConfig();
  const { navigator } = useServices();
  const open = async (event: Event) => {
    let chosen: number | null;
    try {
      chosen = await showPopoverMenu(
        navigator,
        event,
        actions.map((action) => action.label),
        look,
      );
    } catch {
      await showSnackBar({ theme, message: 'The menu could not be opened.', durationMs: 4000 });
      return;
    }
    // Compared with null because index 0, the first entry, is a valid choice. It stands outside
    // the try, so an error thrown by onChoose is not reported as a menu that could not be opened.
    if (chosen !== null) onChoose(actions[chosen]);
  };

  return (
    <ion-button
      aria-label="Show menu"
      aria-haspopup="dialog"
      onClick={(click: React.MouseEvent) => void open(click.nativeEvent)}
    >
      <ToolkitIcon name="more_vert" size={iconSize} color={iconColor} />
    </ion-button>
  );
}
