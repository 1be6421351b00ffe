import type { Ref } from 'react';
import type { IconData } from '../config/records';
import { Icon } from '../ui/icon';
import { Spinner } from '../ui/spinner';

const zoomIcon: IconData = { codePoint: 0xe6ff, fontFamily: 'MaterialIcons' };
const shareIcon: IconData = { codePoint: 0xe593, fontFamily: 'MaterialIcons' };
const wallpaperIcon: IconData = { codePoint: 0xe6ca, fontFamily: 'MaterialIcons' };

interface ViewerActionsProps {
  readonly canSetWallpaper: boolean;
  /** The viewer has come on screen: until then every button is drawn off. */
  readonly landed: boolean;
  /** The picture on screen has come: without it, nothing can be shared or set. */
  readonly pictureShown: boolean;
  /** An attempt to set the wallpaper is under way: its button waits, showing so, until it has ended. */
  readonly settingWallpaper: boolean;
  readonly setWallpaperRef?: Ref<HTMLButtonElement>;
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onSetWallpaper: () => void;
}

/** The viewer's buttons, stacked in the bottom right corner. */
export function ViewerActions({
  canSetWallpaper,
  landed,
  pictureShown,
  settingWallpaper,
  setWallpaperRef,
  onZoom,
  onShare,
  onSetWallpaper,
}: ViewerActionsProps) {
  return (
    // A snack bar goes above the column, so SET AS WALLPAPER can be pressed again while it tells of a failure.
    <div className="viewer-actions" data-snack-bar-above="">
      <button type="button" className="fab" aria-label="Zoom" data-hero-tag="zoom" disabled={!landed} onClick={onZoom}>
        <Icon icon={zoomIcon} size={24} />
      </button>
      <button
        type="button"
        className="fab"
        aria-label="Share"
        data-hero-tag="share"
        disabled={!landed || !pictureShown}
        onClick={onShare}
      >
        <Icon icon={shareIcon} size={24} />
      </button>
      {canSetWallpaper && (
        <button
          ref={setWallpaperRef}
          type="button"
          className="fab fab-extended fab-icon-end"
          data-hero-tag="wallpaper"
          disabled={!landed || !pictureShown}
          // Waiting, it keeps the focus that comes back to it when the crop screen closes.
          aria-disabled={settingWallpaper}
          aria-busy={settingWallpaper}
          onClick={settingWallpaper ? undefined : onSetWallpaper}
        >
          {settingWallpaper ? (
            <span className="fab-spinner" aria-hidden="true">
              <Spinner size={24} strokeWidth={3} />
            </span>
          ) : (
            <Icon icon={wallpaperIcon} size={24} />
          )}
          <span>SET AS WALLPAPER</span>
        </button>
      )}
    </div>
  );
}
