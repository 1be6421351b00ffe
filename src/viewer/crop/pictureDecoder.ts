import { decodeSize, type Size } from './cropGeometry';
import { displaySize, type JpegHeader, jpegHeaderBytes, readJpegHeader } from './jpegHeader';

/** A decoded picture, or part of its resolution, to draw from; `close` gives its memory back. */
export interface DecodedPicture {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  close(): void;
}

/**
 * Decodes one picture file, no larger than each use needs. A JPEG is decoded at the scale asked for, so a
 * 48-megapixel photo never lies in memory whole unless the frame needs every pixel of it. Other files, and
 * engines that cannot decode at a scale, decode the whole picture once and keep it until `close`.
 */
export class PictureDecoder {
  private header: Promise<JpegHeader | null> | null = null;
  private whole: Promise<ImageBitmap> | null = null;

  constructor(private readonly bytes: Blob) {}

  /** The picture's size, its orientation applied. */
  async size(): Promise<Size> {
    const header = await this.readHeader();
    if (header) return displaySize(header);
    const whole = await this.decodeWhole();
    return { width: whole.width, height: whole.height };
  }

  /** Whether the file is a JPEG, which has no see-through parts. */
  async isJpeg(): Promise<boolean> {
    return (await this.readHeader()) !== null;
  }

  /** The picture holding at least `scale` of its pixels each way (all of them from 1 up). */
  async decode(scale: number): Promise<DecodedPicture> {
    const header = await this.readHeader();
    if (header && (await canDecodeScaled())) {
      try {
        return await this.decodeScaled(header, scale);
      } catch {
        // Decoded whole below, which every engine can do.
      }
    }
    const whole = await this.decodeWhole();
    return { image: whole, width: whole.width, height: whole.height, close: () => {} };
  }

  close(): void {
    void this.whole?.then(
      (bitmap) => bitmap.close(),
      () => {},
    );
    this.whole = null;
  }

  private readHeader(): Promise<JpegHeader | null> {
    this.header ??= this.bytes
      .slice(0, jpegHeaderBytes)
      .arrayBuffer()
      .then((buffer) => readJpegHeader(new Uint8Array(buffer)));
    return this.header;
  }

  private decodeWhole(): Promise<ImageBitmap> {
    this.whole ??= createImageBitmap(this.bytes);
    return this.whole;
  }

  private async decodeScaled(header: JpegHeader, scale: number): Promise<DecodedPicture> {
    const natural = displaySize(header);
    const wanted = decodeSize(natural, scale);
    const decoder = new ImageDecoder({
      data: this.bytes.stream(),
      type: 'image/jpeg',
      desiredWidth: wanted.width,
      desiredHeight: wanted.height,
    });
    try {
      const { image: frame } = await decoder.decode();
      try {
        const width = frame.displayWidth;
        const height = frame.displayHeight;
        // An engine that read the size the other way round, or left the orientation out, would distort it.
        if (Math.abs(width / height - natural.width / natural.height) > 0.01)
          throw new Error(`Decoded ${width} × ${height} for a ${natural.width} × ${natural.height} picture`);
        // Drawn as a bitmap: a frame drawn on a canvas as it is leaves its pixels behind in Chromium, closed or not.
        const image = await createImageBitmap(frame);
        if (image.width !== width || image.height !== height) {
          image.close();
          throw new Error(`A ${width} × ${height} frame made a ${image.width} × ${image.height} bitmap`);
        }
        return { image, width, height, close: () => image.close() };
      } finally {
        frame.close();
      }
    } finally {
      decoder.close();
    }
  }
}

/** Whether this engine decodes a JPEG at a chosen size (WebCodecs' ImageDecoder). */
async function canDecodeScaled(): Promise<boolean> {
  return typeof ImageDecoder === 'function' && (await ImageDecoder.isTypeSupported('image/jpeg').catch(() => false));
}
