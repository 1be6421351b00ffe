export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

const known = new Map<string, Promise<PictureSize>>();

/**
 * A picture's natural size, learnt once per address; the download is the one the viewer makes anyway, so it is
 * asked for as the viewer asks (with CORS, `crossOrigin`, for another host's picture).
 */
export function pictureSize(src: string, { crossOrigin }: { readonly crossOrigin: boolean }): Promise<PictureSize> {
  let size = known.get(src);
  if (!size) {
    size = new Promise<PictureSize>((resolve, reject) => {
      const image = new Image();
      if (crossOrigin) image.crossOrigin = 'anonymous';
      image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
      image.onerror = () => reject(new Error(`${src} could not be loaded`));
      image.src = src;
    });
    size.catch(() => known.delete(src));
    known.set(src, size);
  }
  return size;
}
