import { checkSearchData, type SearchData } from '../../config/catalogue/searchData';
import { matchingPictures, narrows, type PictureFilter, type PreparedSearch, prepareSearch } from './pictureSearch';

/** Where search data comes from: made from a list in hand, or the text of a published file. */
export type SearchDataSource = { readonly data: SearchData } | { readonly text: string };

/** One gallery's search: its data read once, then any number of filters, each looking on from the last where it can. */
export class SearchSession {
  private search: PreparedSearch | null = null;
  private last: { readonly filter: PictureFilter; readonly found: Int32Array } | null = null;

  /** Reads the search data; fails when it cannot be read as search data. */
  load(source: SearchDataSource): number {
    const data = 'data' in source ? source.data : checkSearchData(JSON.parse(source.text));
    this.search = prepareSearch(data);
    this.last = null;
    return this.search.count;
  }

  /** The places of the pictures `filter` lets through, in order. */
  find(filter: PictureFilter): Int32Array {
    if (!this.search) throw new Error('The search data has not been read');
    const within = this.last && narrows(this.last.filter, filter) ? this.last.found : undefined;
    const found = matchingPictures(this.search, filter, within);
    this.last = { filter, found };
    return found;
  }
}
