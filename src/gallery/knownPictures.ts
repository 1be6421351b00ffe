import { itemKey } from '../config/pictures';
import type { AppConfig, GalleryContent, GalleryItem } from '../config/records';
import type { Platform } from '../platform/platform';
import { AssetContentSource } from './contentSource';

/**
 * The pictures of one gallery the app has without the network: its bundled ones, then those of its catalogue's kept
 * index. Fails when either cannot be read, with what could be read passed on first.
 */
async function galleryPictures(
  content: GalleryContent,
  platform: Pick<Platform, 'assets' | 'catalogueStore'>,
  take: (items: readonly GalleryItem[]) => void,
): Promise<void> {
  let failure: unknown = null;
  try {
    take((await new AssetContentSource(content, platform.assets).fetch()).data);
  } catch (error) {
    failure = error;
  }
  if (content.catalogue !== null) {
    const { url } = content.catalogue;
    const { kept } = await platform.catalogueStore.read({ url });
    if (kept) {
      // The schema comes with the first search that needs it, as it does with the first catalogue read.
      const { readCatalogueIndex } = await import('../config/catalogue/readCatalogueIndex');
      take(readCatalogueIndex(kept.text, url).items);
    }
  }
  if (failure !== null) throw failure;
}

/**
 * Finds the pictures of the app's galleries by their keys (`itemKey`), without the network: the bundled ones first,
 * which are there offline, then those of each catalogue's kept index. What cannot be read is passed over and read
 * again at the next search.
 */
export function knownPictures(
  config: AppConfig,
  platform: Pick<Platform, 'assets' | 'catalogueStore'>,
): { find(keys: readonly string[]): Promise<ReadonlyMap<string, GalleryItem>> } {
  let all: Promise<ReadonlyMap<string, GalleryItem>> | null = null;
  const collect = async () => {
    const byKey = new Map<string, GalleryItem>();
    let whole = true;
    for (const module of config.modules) {
      if (module.kind !== 'photoGallery') continue;
      try {
        await galleryPictures(module.activity.items, platform, (items) => {
          for (const item of items) if (!byKey.has(itemKey(item))) byKey.set(itemKey(item), item);
        });
      } catch {
        whole = false;
      }
    }
    if (!whole) all = null;
    return byKey;
  };
  return {
    async find(keys) {
      all ??= collect();
      const byKey = await all;
      const found = new Map<string, GalleryItem>();
      for (const key of keys) {
        const item = byKey.get(key);
        if (item) found.set(key, item);
      }
      return found;
    },
  };
}
