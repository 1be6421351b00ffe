import './viewer.css';
import type { GalleryItem, PhotoGalleryConfig } from '../config/records';
import { useServices } from '../shell/appContext';
import { ToolkitIcon } from '../shell/ui/icon';

interface PhotoViewerScreenProps {
  readonly items: readonly GalleryItem[];
  readonly initialIndex: number;
  readonly gallery: PhotoGalleryConfig;
}

/** The full-screen viewer of one picture of the gallery. */
export function PhotoViewerScreen({ items, initialIndex }: PhotoViewerScreenProps) {
  const { navigator } = useServices();
  const item = items[initialIndex];
  return (
    <div className="photo-viewer" data-hero-tag={String(initialIndex)}>
      <header className="photo-viewer-bar">
        <button type="button" className="icon-button" aria-label="Back" onClick={() => navigator.pop()}>
          <ToolkitIcon name="arrow_back" size={24} color="#fff" />
        </button>
        <h1>{item.title}</h1>
      </header>
      <img className="photo-viewer-picture" src={`/${item.image.name}`} alt={item.title} decoding="async" />
    </div>
  );
}
