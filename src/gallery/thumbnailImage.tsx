import type { ThumbnailSources } from './thumbnailSources';

interface ThumbnailImageProps {
  readonly sources: ThumbnailSources;
  /** The `sizes` attribute: how wide the picture is drawn. */
  readonly sizes: string;
  readonly alt: string;
  readonly className?: string;
  readonly eager?: boolean;
  readonly onLoad?: () => void;
  /** Told the address that failed, the candidate the browser chose. */
  readonly onError?: (address: string) => void;
}

/** A thumbnail: WebP where the browser takes it, JPEG otherwise; decoded off the main thread. */
export function ThumbnailImage({
  sources,
  sizes,
  alt,
  className,
  eager = false,
  onLoad,
  onError,
}: ThumbnailImageProps) {
  return (
    <picture>
      {sources.webp !== null && <source type="image/webp" srcSet={sources.webp} sizes={sizes} />}
      <img
        className={className}
        srcSet={sources.fallback}
        sizes={sizes}
        alt={alt}
        crossOrigin={sources.crossOrigin ? 'anonymous' : undefined}
        loading={eager ? 'eager' : 'lazy'}
        decoding="async"
        onLoad={onLoad}
        onError={(event) => onError?.(event.currentTarget.currentSrc)}
      />
    </picture>
  );
}
