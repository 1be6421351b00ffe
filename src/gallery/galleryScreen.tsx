import type { PhotoGalleryConfig } from '../config/records';
import { ActivityFrame } from '../shell/frame/activityFrame';

/** The photo gallery's screen. */
export function GalleryScreen({ gallery }: { readonly gallery: PhotoGalleryConfig }) {
  return <ActivityFrame activity={gallery}>{null}</ActivityFrame>;
}
