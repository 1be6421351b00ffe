import type { ScreenParameters } from '../../ui/navigation';
import type { PictureFilter } from './pictureSearch';

const queryParameter = 'q';
const collectionParameter = 'collection';

/** The filter a gallery's address asks for: its search words and chosen collection, none when it names neither. */
export function filterFromParameters(parameters: ScreenParameters): PictureFilter {
  const collection = parameters[collectionParameter];
  return { query: parameters[queryParameter] ?? '', collection: collection ? collection : null };
}

/** The parameters of a gallery's address that show `filter`: none for what is not asked. */
export function filterParameters({ query, collection }: PictureFilter): ScreenParameters {
  return {
    ...(query.trim() === '' ? {} : { [queryParameter]: query }),
    ...(collection === null ? {} : { [collectionParameter]: collection }),
  };
}
