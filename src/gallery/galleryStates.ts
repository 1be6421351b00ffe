import type { PictureList } from '../config/records';

type Items = PictureList;

export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly items: Items }
  | { readonly kind: 'GalleryRefreshing'; readonly items: Items }
  | { readonly kind: 'GalleryFailed'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryRefreshFailed'; readonly items: Items; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryBackOnline'; readonly items: Items };

export const galleryMessages = {
  empty: {
    title: 'No pictures found',
    message: 'No pictures have been added yet. Please, contact the developer.',
  },
  network: {
    title: 'Network error',
    message:
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  },
  other: {
    title: 'Error',
    message: 'There was an error while trying to display pictures.',
  },
} as const;

/** What the snack bar after a failed refresh says: the grid stays as it was. */
export function refreshFailedNotice(state: Extract<GalleryState, { kind: 'GalleryRefreshFailed' }>): string {
  return state.title === galleryMessages.network.title
    ? 'Could not refresh the pictures. Is the device online?'
    : 'Could not refresh the pictures.';
}

const noItems: Items = [];

/** The pictures once the first load has ended: none when it failed; null while it is still under way. */
export function settledItems(state: GalleryState): Items | null {
  if ('items' in state) return state.items;
  return state.kind === 'GalleryFailed' ? noItems : null;
}

/** The pictures a state shows; none while loading or after a failed first load. */
export function stateItems(state: GalleryState): Items {
  return 'items' in state ? state.items : [];
}
