import type { PictureBarActionsProps, ViewerExtensions } from '../ui/viewerExtensions';
import type { Library } from './library';
import { PictureBarActions } from './pictureBarActions';
import { undoWallpaper } from './undoWallpaper';

/** What the library adds to the viewer: the heart and Save, and a record of each wallpaper with its undo. */
export function libraryViewerExtensions(library: Library): ViewerExtensions {
  const Actions = (props: PictureBarActionsProps) => <PictureBarActions {...props} library={library} />;
  return {
    PictureBarActions: Actions,
    async wallpaperSet({ item, screens, file }) {
      const plan = await library.history.record({ item, screens, source: file }).undo;
      return { undo: plan && { undo: () => undoWallpaper(library, plan) } };
    },
  };
}
