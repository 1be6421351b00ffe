import { itemKey } from '../config/pictures';
import type { AppConfig, GalleryContent, GalleryItem } from '../config/records';
import type { Platform } from '../platform/platform';
import { AssetContentSource } from './contentSource';
import { PagedCatalogue } from './pagedCatalogue';

type Deps = Pick<Platform, 'assets' | 'catalogueStore' | 'catalogueHttp'>;

/** The pictures of a gallery the app has, and the paged catalogues whose other pictures are found by key. */
interface GalleryPictures {
  readonly items: readonly GalleryItem[];
  readonly paged: readonly PagedCatalogue[];
}

/**
 * The pictures of one gallery the app has without the network: its bundled ones, then those of its catalogue's kept
 * index (of a paged one, its first page, and the catalogue to look up the others in). Fails when either cannot be
 * read, with what could be read passed on first.
 */
async function galleryPictures(
  content: GalleryContent,
  platform: Deps,
  take: (pictures: GalleryPictures) => void,
): Promise<void> {
  let failure: unknown = null;
  try {
    take({ items: await new AssetContentSource(content, platform.assets).items(), paged: [] });
  } catch (error) {
    failure = error;
  }
  if (content.catalogue !== null) {
    const { url, timeoutMs } = content.catalogue;
    const { kept } = await platform.catalogueStore.read({ url });
    if (kept) {
      // The schema comes with the first search that needs it, as it does with the first catalogue read.
      const { readCatalogueIndex } = await import('../config/catalogue/readCatalogueIndex');
      const reading = readCatalogueIndex(kept.text, url);
      if (reading.kind === 'whole') take({ items: reading.items, paged: [] });
      else {
        const { head } = reading;
        const catalogue = new PagedCatalogue(head, {
          http: platform.catalogueHttp,
          store: platform.catalogueStore,
          timeoutMs,
          report: () => {},
        });
        take({ items: head.firstPage.filter((item) => item !== null), paged: [catalogue] });
      }
    }
  }
  if (failure !== null) throw failure;
}

/** The picture of `catalogue` whose key is `key`, from its pages (kept ones first); none when it has none or is out of reach. */
async function pagedPicture(catalogue: PagedCatalogue, key: string): Promise<GalleryItem | null> {
  try {
    const position = await catalogue.positionOf(key);
    if (position === null) return null;
    const { page, offset } = catalogue.placeOf(position);
    if (page < 0) return catalogue.head.firstPage[offset];
    return (await catalogue.readPage(page)).items[offset];
  } catch {
    return null;
  }
}

/**
 * Finds the pictures of the app's galleries by their keys (`itemKey`): the bundled ones first, which are there
 * offline, then those of each catalogue's kept index; a paged catalogue's other pictures are looked up in its key
 * files and pages, kept ones first, which hold every picture shown before. What cannot be read is passed over and
 * read again at the next search.
 */
export function knownPictures(
  config: AppConfig,
  platform: Deps,
): { find(keys: readonly string[]): Promise<ReadonlyMap<string, GalleryItem>> } {
  let all: Promise<{ byKey: ReadonlyMap<string, GalleryItem>; paged: readonly PagedCatalogue[] }> | null = null;
  const collect = async () => {
    const byKey = new Map<string, GalleryItem>();
    const paged: PagedCatalogue[] = [];
    let whole = true;
    for (const module of config.modules) {
      if (module.kind !== 'photoGallery') continue;
      try {
        await galleryPictures(module.activity.items, platform, (pictures) => {
          for (const item of pictures.items) if (!byKey.has(itemKey(item))) byKey.set(itemKey(item), item);
          paged.push(...pictures.paged);
        });
      } catch {
        whole = false;
      }
    }
    if (!whole) all = null;
    return { byKey, paged };
  };
  return {
    async find(keys) {
      all ??= collect();
      const { byKey, paged } = await all;
      const found = new Map<string, GalleryItem>();
      for (const key of keys) {
        let item = byKey.get(key) ?? null;
        for (const catalogue of paged) item ??= await pagedPicture(catalogue, key);
        if (item) found.set(key, item);
      }
      return found;
    },
  };
}
