/*
 * Draws the Home and Lock tabs and a close button for the preview. It keeps no state: the parent
 * passes in the current screen and must pass a new one after a click for the selection to move.
 */
import { Icon } from '../../ui/icon';
import type { PreviewScreen } from './wallpaperPreview';

const closeIcon = { codePoint: 0xe16a, fontFamily: 'MaterialIcons' } as const;

/**
 * The tabs appear in this order; the first item of each pair is what a click reports, the second
 * is the text shown.
 */
const tabs: readonly [PreviewScreen, string][] = [
  ['home', 'Home'],
  ['lock', 'Lock'],
];

interface PreviewTabsProps {
  readonly screen: PreviewScreen;
  /**
   * Also called when the tab already selected is clicked.
   */
  readonly onScreen: (screen: PreviewScreen) => void;
  readonly onClose: () => void;
}

/** Which screen the preview draws over the wallpaper, and the way back to framing. */
export function PreviewTabs({ screen, onScreen, onClose }: PreviewTabsProps) {
  return (
    <div className="crop-tools">
      <div className="crop-tabs" role="tablist" aria-label="Preview">
        {tabs.map(([kind, label]) => (
          <button
            key={kind}
            type="button"
            role="tab"
            className="crop-chip"
            aria-selected={screen === kind}
            onClick={() => onScreen(kind)}
          >
            {label}
          </button>
        ))}
      </div>
      <button type="button" className="icon-button crop-preview-close" aria-label="Close preview" onClick={onClose}>
        <Icon icon={closeIcon} size={24} />
      </button>
    </div>
  );
}
