import type { GalleryItem } from '../config/records';
import type { TemporaryFiles } from '../platform/temporaryFiles';
import { Cubit } from '../state/cubit';
import type { WallpaperSetNotice, WallpaperUndo } from '../ui/viewerExtensions';
import type { CropCubit } from './crop/cropCubit';
import { removeCropsOtherThan } from './crop/croppedFiles';
import type { WallpaperCubit } from './wallpaper/wallpaperCubit';
import type { WallpaperLocation } from '../ui/wallpaperLocation';

/** `working` from "Crop and set as wallpaper" until the attempt has ended, however it ended. */
export type WallpaperFlowState = 'idle' | 'working';

export interface WallpaperFlowDeps {
  readonly cropCubit: CropCubit;
  readonly wallpaperCubit: WallpaperCubit;
  /** Makes the wallpaper file of the picture's bytes, as framed and fitted: the screen's size, as JPEG. */
  readonly crop: (bytes: Blob) => Promise<Blob>;
  readonly temporaryFiles: TemporaryFiles;
  /** Asks which screen the wallpaper goes on, none when dismissed; null where the picture is offered as a download instead. */
  readonly askLocation: (() => Promise<WallpaperLocation | undefined>) | null;
  /** Told of each wallpaper the attempt set; may answer a way to undo it. */
  readonly wallpaperSet?: (notice: WallpaperSetNotice) => Promise<{ readonly undo: WallpaperUndo | null }>;
}

/**
 * The viewer's way from a picture to a wallpaper, one attempt at a time: a press that would start a
 * second attempt while one runs does nothing. The viewer closes it when it goes.
 */
export class WallpaperFlow extends Cubit<WallpaperFlowState> {
  private viewerGone = false;

  constructor(private readonly deps: WallpaperFlowDeps) {
    super('idle');
  }

  override close(): void {
    this.viewerGone = true;
    super.close();
  }

  /** "SET AS WALLPAPER": the crop screen for the item, unless its picture is still loading or an attempt runs. */
  async open(item: GalleryItem): Promise<void> {
    if (this.busy()) return;
    await this.deps.cropCubit.loadForCrop(item.image);
  }

  /** "Crop and set as wallpaper" on the item's picture `bytes`. */
  async cropAndSet(bytes: Blob, item: GalleryItem): Promise<void> {
    if (this.state === 'working') return;
    this.emit('working');
    try {
      await this.attempt(bytes, item);
    } finally {
      this.emit('idle');
    }
  }

  busy(): boolean {
    return this.state === 'working' || this.deps.cropCubit.state.kind === 'CropLoading';
  }

  /**
   * Each step that shows something comes only while the viewer is there: one left while the picture was cut
   * opens no dialog over the screen below, and offers no download.
   */
  private async attempt(bytes: Blob, item: GalleryItem): Promise<void> {
    const { cropCubit, wallpaperCubit, askLocation } = this.deps;
    cropCubit.startCropping();
    let picture: Blob;
    try {
      picture = await this.deps.crop(bytes);
    } catch (error) {
      cropCubit.cropFailed(error);
      return;
    }
    if (this.viewerGone) return;
    const file = await cropCubit.saveCropped(picture);
    if (!file) return;
    try {
      if (this.viewerGone) return;
      if (askLocation === null) {
        await wallpaperCubit.offerAsDownload(file, `${item.title}.jpg`);
        return;
      }
      const location = await askLocation();
      const { wallpaperSet } = this.deps;
      if (this.viewerGone || location === undefined) return;
      await wallpaperCubit.setWallpaper(
        file,
        location,
        wallpaperSet && ((screens) => wallpaperSet({ item, screens, file })),
      );
    } finally {
      await removeCropsOtherThan(this.deps.temporaryFiles, file);
    }
  }
}
