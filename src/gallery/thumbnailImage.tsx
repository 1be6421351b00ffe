import { type ThumbnailFormat, thumbnailSrcSet } from '../config/thumbnails';

interface ThumbnailImageProps {
  readonly assetName: string;
  readonly widths: readonly number[];
  /** The `sizes` attribute: how wide the picture is drawn. */
  readonly sizes: string;
  readonly alt: string;
  readonly className?: string;
  readonly eager?: boolean;
  readonly onLoad?: () => void;
  readonly onError?: () => void;
}

const srcSet = (name: string, widths: readonly number[], format: ThumbnailFormat) => thumbnailSrcSet(name, widths, format);

/** A build-time thumbnail: WebP where the browser takes it, JPEG otherwise; decoded off the main thread. */
export function ThumbnailImage({ assetName, widths, sizes, alt, className, eager = false, onLoad, onError }: ThumbnailImageProps) {
  return (
    <picture>
      <source type="image/webp" srcSet={srcSet(assetName, widths, 'webp')} sizes={sizes} />
      <img
        className={className}
        srcSet={srcSet(assetName, widths, 'jpg')}
        sizes={sizes}
        alt={alt}
        loading={eager ? 'eager' : 'lazy'}
        decoding="async"
        onLoad={onLoad}
        onError={onError}
      />
    </picture>
  );
}
