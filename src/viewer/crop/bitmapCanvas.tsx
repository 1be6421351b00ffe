import { useLayoutEffect, useRef } from 'react';

/** A bitmap drawn for decoration, at its own pixels; CSS gives it its size on screen. */
export function BitmapCanvas({ bitmap, className }: { readonly bitmap: ImageBitmap; readonly className?: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    canvas.current?.getContext('2d')?.drawImage(bitmap, 0, 0);
  }, [bitmap]);
  return <canvas ref={canvas} className={className} width={bitmap.width} height={bitmap.height} aria-hidden />;
}
