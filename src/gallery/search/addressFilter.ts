import { useCallback, useContext, useState } from 'react';
import type { PhotoGalleryConfig } from '../../config/records';
import { ScreenParametersContext } from '../../ui/appContext';
import { filterFromParameters, filterParameters } from './filterParameters';
import type { PictureFilter } from './pictureSearch';

/**
 * A gallery screen's filter, kept in its address: it starts as the address asks (a link, a reload) as far as the
 * gallery offers search and collections, and each change becomes the address's.
 */
export function useAddressFilter(gallery: PhotoGalleryConfig): [PictureFilter, (next: PictureFilter) => void] {
  const cell = useContext(ScreenParametersContext);
  const [filter, setFilter] = useState((): PictureFilter => {
    const asked = filterFromParameters(cell?.parameters ?? {});
    return {
      query: gallery.searchEnabled ? asked.query : '',
      collection: gallery.collectionsEnabled ? asked.collection : null,
    };
  });
  const change = useCallback(
    (next: PictureFilter) => {
      setFilter(next);
      cell?.change(filterParameters(next));
    },
    [cell],
  );
  return [filter, change];
}
