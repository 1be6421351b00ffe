import type { Size } from './cropGeometry';

export type DrawingContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** A canvas to draw a picture on, then to take as a bitmap or as a JPEG file. */
export interface DrawingSurface {
  readonly context: DrawingContext;
  bitmap(): Promise<ImageBitmap>;
  jpeg(quality: number): Promise<Blob>;
}

export type NewSurface = (size: Size) => DrawingSurface;

/** Whether this thread can draw on a canvas of its own: a worker of an engine without OffscreenCanvas cannot. */
export function canDrawOffscreen(): boolean {
  try {
    return typeof OffscreenCanvas === 'function' && new OffscreenCanvas(1, 1).getContext('2d') !== null;
  } catch {
    return false;
  }
}

export const offscreenSurface: NewSurface = ({ width, height }) => {
  const canvas = new OffscreenCanvas(width, height);
  return {
    context: contextOf(canvas.getContext('2d')),
    bitmap: async () => canvas.transferToImageBitmap(),
    jpeg: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }),
  };
};

/** A canvas of the page, where there is no OffscreenCanvas at all. */
export const documentSurface: NewSurface = ({ width, height }) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    context: contextOf(canvas.getContext('2d')),
    bitmap: () => createImageBitmap(canvas),
    jpeg: (quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error(`A ${width} × ${height} canvas gave no JPEG`))),
          'image/jpeg',
          quality,
        ),
      ),
  };
};

function contextOf<C extends DrawingContext>(context: C | null): C {
  // A canvas too large for the engine, or no memory left for it, gives no context.
  if (!context) throw new Error('No 2D drawing context for the crop');
  return context;
}
