import type { Size } from './cropGeometry';

export type DrawingContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/**
 * A canvas to draw a picture on once, then to take as a bitmap or a file; either ends it, and so does `close`,
 * giving its memory back at once rather than when it is collected.
 */
export interface DrawingSurface {
  readonly context: DrawingContext;
  bitmap(): Promise<ImageBitmap>;
  /** The picture as a file of `type` ("image/jpeg", "image/webp"), or as PNG where the engine cannot write that. */
  file(type: string, quality: number): Promise<Blob>;
  close(): void;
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

function surfaceOf<C extends OffscreenCanvas | HTMLCanvasElement>(
  canvas: C,
  take: {
    readonly bitmap: (canvas: C) => Promise<ImageBitmap>;
    readonly file: (canvas: C, type: string, quality: number) => Promise<Blob>;
  },
): DrawingSurface {
  const context = canvas.getContext('2d') as DrawingContext | null;
  // A canvas too large for the engine, or no memory left for it, gives no context.
  if (!context) throw new Error(`No ${canvas.width} × ${canvas.height} canvas to draw the crop on`);
  const close = () => {
    canvas.width = 0;
    canvas.height = 0;
  };
  const ending = async <T>(result: Promise<T>) => {
    try {
      return await result;
    } finally {
      close();
    }
  };
  return {
    context,
    bitmap: () => ending(take.bitmap(canvas)),
    file: (type, quality) => ending(take.file(canvas, type, quality)),
    close,
  };
}

export const offscreenSurface: NewSurface = ({ width, height }) =>
  surfaceOf(new OffscreenCanvas(width, height), {
    bitmap: async (canvas) => canvas.transferToImageBitmap(),
    file: (canvas, type, quality) => canvas.convertToBlob({ type, quality }),
  });

/** A canvas of the page, where there is no OffscreenCanvas at all. */
export const documentSurface: NewSurface = ({ width, height }) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return surfaceOf(canvas, {
    bitmap: (canvas) => createImageBitmap(canvas),
    file: (canvas, type, quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error(`A ${width} × ${height} canvas gave no ${type} file`))),
          type,
          quality,
        ),
      ),
  });
};
