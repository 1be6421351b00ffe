import { type CSSProperties, useLayoutEffect, useRef } from 'react';

interface BitmapCanvasProps {
  readonly bitmap: ImageBitmap;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** What the picture shows, for assistive technology; none for a picture that is only decoration. */
  readonly label?: string;
}

/** A bitmap on the page, at its own pixels; CSS gives it its size on screen. */
export function BitmapCanvas({ bitmap, className, style, label }: BitmapCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    canvas.current?.getContext('2d')?.drawImage(bitmap, 0, 0);
  }, [bitmap]);
  return (
    <canvas
      ref={canvas}
      className={className}
      style={style}
      width={bitmap.width}
      height={bitmap.height}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    />
  );
}
