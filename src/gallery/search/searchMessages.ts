import type { PictureFilter } from './pictureSearch';
import type { SearchDataSource } from './searchSession';

/** What the page asks of the search worker. */
export type SearchRequest =
  | { readonly kind: 'load'; readonly source: SearchDataSource }
  | { readonly kind: 'find'; readonly id: number; readonly filter: PictureFilter };

/** What the search worker answers. */
export type SearchAnswer =
  | { readonly kind: 'loaded'; readonly count: number }
  | { readonly kind: 'loadFailed'; readonly message: string }
  | { readonly kind: 'found'; readonly id: number; readonly places: Int32Array };
