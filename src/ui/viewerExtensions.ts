import type { ComponentType } from 'react';
import type { GalleryItem } from '../config/records';
import type { Theme } from '../config/theme';
import type { TemporaryFile } from '../platform/temporaryFiles';
import type { WallpaperLocation } from './wallpaperLocation';

/** What the viewer's app bar gives the actions the app adds to it. */
export interface PictureBarActionsProps {
  /** The picture on screen. */
  readonly item: GalleryItem;
  /** Whether the viewer has come on screen: until then the actions are drawn off. */
  readonly landed: boolean;
  /** Whether its picture has come: one that could not be loaded (offline, not kept) cannot be saved. */
  readonly available: boolean;
  readonly theme: Theme;
  /** The colour of the app bar's icons. */
  readonly iconColor: string;
}

/** A wallpaper the viewer has just set: the picture, where it went and the file it was set from. */
export interface WallpaperSetNotice {
  readonly item: GalleryItem;
  readonly screens: WallpaperLocation;
  readonly file: TemporaryFile;
}

/** Puts back the wallpaper that a set replaced. */
export interface WallpaperUndo {
  /** Tells the user how it went, and completes once it is known whether every screen got its previous wallpaper back. */
  undo(): Promise<{ readonly outcome: 'restored' | 'failed' }>;
}

/**
 * What other features add to the viewer, which does not know them: actions on the picture in its app bar,
 * and a word after each wallpaper it sets. The app fills these in; with nothing added the viewer is as it is.
 */
export interface ViewerExtensions {
  readonly PictureBarActions: ComponentType<PictureBarActionsProps> | null;
  /** Told of every wallpaper the viewer set; answers a way to undo it when the app knows what it replaced. */
  wallpaperSet(notice: WallpaperSetNotice): Promise<{ readonly undo: WallpaperUndo | null }>;
}

export const noViewerExtensions: ViewerExtensions = {
  PictureBarActions: null,
  wallpaperSet: async () => ({ undo: null }),
};
