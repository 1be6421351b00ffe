import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { searchDataOf } from '../../config/catalogue/searchData';
import type { GalleryItem, PictureList } from '../../config/records';
import { PagedCatalogue } from '../pagedCatalogue';
import { FilteredPictures, PagedPictures } from '../pagedPictures';
import { PictureSearcher } from './pictureSearcher';
import { isFiltered, type PictureFilter } from './pictureSearch';
import type { SearchDataSource } from './searchSession';

/** Where a list's search data comes from. A new catalogue or list, as a refresh brings, is searched anew. */
interface SearchSource {
  /** What the search data stands for: a paged catalogue, or the list in hand. */
  readonly of: object;
  readonly load: () => Promise<SearchDataSource>;
  /** Called once the search has read the data: a catalogue's is kept on the device. */
  readonly loaded: () => void;
}

type Searched = PagedCatalogue | readonly GalleryItem[];

/** What a list's search data stands for: its paged catalogue, whatever pages of it are here, or the list in hand. */
const searchedOf = (items: PictureList): Searched =>
  items instanceof PagedPictures ? items.catalogue : (items as readonly GalleryItem[]);

function searchSourceOf(searched: Searched): SearchSource {
  if (!(searched instanceof PagedCatalogue))
    return { of: searched, load: async () => ({ data: searchDataOf(searched) }), loaded: () => {} };
  const catalogue = searched;
  let keep = async () => {};
  return {
    of: catalogue,
    load: async () => {
      const file = await catalogue.searchData();
      keep = file.keep;
      return { text: file.text };
    },
    loaded: () => void keep().catch(() => {}),
  };
}

/** What the grid shows of a gallery for a filter. */
export interface GallerySearch {
  /** The pictures the filter lets through; all of them while it is not set, and when search is unavailable. */
  readonly list: PictureList;
  /** `found`: `list` is the filter's; `searching`: the answer is on its way, the last one shows meanwhile. */
  readonly status: 'all' | 'searching' | 'found' | 'unavailable';
  /** Starts the search again after it was unavailable. */
  readonly retry: () => void;
}

interface Answer {
  readonly of: object;
  readonly filter: PictureFilter;
  readonly places: Int32Array;
}

/**
 * The search of a gallery's pictures: started the first time a filter is set, in a worker, and asked for the
 * newest filter as the user changes it. Its answers are positions in the whole list, which stay as pages come.
 */
export function useGallerySearch(items: PictureList, filter: PictureFilter): GallerySearch {
  const searched = searchedOf(items);
  const source = useMemo(() => searchSourceOf(searched), [searched]);
  const searcher = useRef<{ readonly source: SearchSource; readonly searcher: PictureSearcher } | null>(null);
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [failedOf, setFailedOf] = useState<object | null>(null);
  const [attempt, setAttempt] = useState(0);
  const filtered = isFiltered(filter);

  useEffect(() => {
    if (!filtered || failedOf === source.of) return;
    if (searcher.current?.source !== source) {
      searcher.current?.searcher.close();
      const started = new PictureSearcher(source.load);
      started.ready.then(source.loaded, () => {});
      searcher.current = { source, searcher: started };
    }
    let current = true;
    searcher.current.searcher.find(filter).then(
      (places) => current && places && setAnswer({ of: source.of, filter, places }),
      () => {
        if (!current) return;
        searcher.current?.searcher.close();
        searcher.current = null;
        setFailedOf(source.of);
      },
    );
    return () => void (current = false);
  }, [source, filter, filtered, failedOf, attempt]);

  useEffect(() => () => searcher.current?.searcher.close(), []);

  const retry = useCallback(() => {
    setFailedOf(null);
    setAttempt((count) => count + 1);
  }, []);

  const usable = answer !== null && answer.of === source.of ? answer : null;
  const list = useMemo(
    () => (filtered && usable && failedOf !== source.of ? new FilteredPictures(items, usable.places) : items),
    [filtered, usable, failedOf, source, items],
  );
  if (!filtered) return { list: items, status: 'all', retry };
  if (failedOf === source.of) return { list: items, status: 'unavailable', retry };
  return { list, status: usable?.filter === filter ? 'found' : 'searching', retry };
}
