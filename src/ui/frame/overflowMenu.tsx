import type { AppBarAction } from '../../config/records';
import { ToolkitIcon } from '../icon';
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
  const open = async (event: Event) => {
    const chosen = await showPopoverMenu(event, actions.map((action) => action.label), look);
    if (chosen !== null) onChoose(actions[chosen]);
  };

  return (
    <ion-button aria-label="Show menu" aria-haspopup="menu" onClick={(click: React.MouseEvent) => void open(click.nativeEvent)}>
      <ToolkitIcon name="more_vert" size={iconSize} color={iconColor} />
    </ion-button>
  );
}
