import { gallerySource } from '../gallery/gallerySource';
import { availablePictures } from '../gallery/pagedPictures';
import type { AppConfig } from '../config/records';
import type { PictureSource } from '../library/autoChange/autoChangeController';
import type { Platform } from '../platform/platform';

/**
 * The app's galleries as sources of automatic changes: each one's pictures as its screen would show them first; of a
 * paged catalogue, those of its first page.
 */
export function galleryPictureSources(
  config: AppConfig,
  platform: Platform,
  reportError: (error: unknown) => void,
): PictureSource[] {
  return config.modules.flatMap((module) => {
    if (module.kind !== 'photoGallery') return [];
    const { route, title, items } = module.activity;
    const source = gallerySource(items, platform, reportError);
    return [{ id: route, title, pictures: async () => availablePictures((await source.fetch()).data) }];
  });
}
