import { type CSSProperties, useEffect, useState } from 'react';

interface BlobImageProps {
  /** The picture's file; the first one given stays for the element's life. */
  readonly file: Blob;
  readonly alt: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A picture file shown as an image: the browser decodes it off the main thread, and may drop the pixels it is not drawing. */
export function BlobImage({ file, alt, className, style }: BlobImageProps) {
  const [source] = useState(() => URL.createObjectURL(file));
  useEffect(() => () => URL.revokeObjectURL(source), [source]);
  return <img src={source} alt={alt} className={className} style={style} decoding="async" draggable={false} />;
}
