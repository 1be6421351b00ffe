import { boxBlur } from './boxBlur';
import { containedRect, coveringRect, type PixelRect, type Size } from './cropGeometry';
import type { Fit, OpenedPicture } from './cropMessages';
import { colourCss, dominantColour } from '../../config/dominantColour';
import type { DrawingContext, NewSurface } from './drawingSurfaces';
import { type DecodedPicture, PictureDecoder } from './pictureDecoder';

const jpegQuality = 0.92;
const renditionQuality = 0.9;
/** The backdrop is blurred at an eighth of the screen's size, then drawn eight times larger: a heavy blur, cheaply. */
const backdropScale = 8;
const backdropBlurRadius = 6;
/** A veil over the backdrop, so the picture stands out from its own blurred copy. */
const backdropVeil = 'rgba(0, 0, 0, 0.2)';
/** The picture is sampled this small for its colour. */
const colourSample = 48;
/**
 * A picture of up to this many times the screen's pixels is shown as its own file: the page decodes it off its
 * main thread, at a cost a wallpaper-sized picture bears, and no rendition is made and written first.
 */
const shownAsItIsPixels = 2;
/** The colour behind a picture that is partly see-through, as behind the frame. */
const base = '#ffffff';

interface Prepared {
  readonly decoder: PictureDecoder;
  readonly natural: Size;
  /** The scale of the picture the crop screen shows, which a fit needs too. */
  readonly shownScale: number;
  readonly rendition: Blob;
  readonly backdrop: ImageBitmap;
  readonly colour: number | null;
}

/**
 * Makes the crop screen's picture and the wallpaper file, in a worker or, where no worker can draw, on the page.
 * It keeps one picture at a time, and between jobs only what is small: each job decodes the picture anew at the
 * scale it needs (a JPEG decodes at a scale for about the cost of reading it) and lets the pixels go at once.
 */
export class CropEngine {
  private picture: { readonly bytes: Blob; readonly screen: Size; readonly prepared: Promise<Prepared> } | null = null;

  constructor(private readonly surface: NewSurface) {}

  /** What the crop screen shows; the backdrop is the caller's own, to close. */
  async open(bytes: Blob, screen: Size): Promise<OpenedPicture> {
    const { natural, rendition, backdrop, colour } = await this.prepared(bytes, screen);
    return { natural, rendition, colour, backdrop: await createImageBitmap(backdrop) };
  }

  /** The wallpaper file: `screen` pixels, as JPEG. */
  async cut(bytes: Blob, screen: Size, fit: Fit, frame: PixelRect): Promise<Blob> {
    const prepared = await this.prepared(bytes, screen);
    const { natural, decoder } = prepared;
    const fill = fit.kind === 'fill';
    const picture = await decoder.decode(
      fill ? Math.max(screen.width / frame.width, screen.height / frame.height) : prepared.shownScale,
    );
    try {
      const surface = this.surface(screen);
      const { context } = surface;
      context.imageSmoothingQuality = 'high';
      context.fillStyle = fit.kind === 'colour' ? colourCss(fit.colour) : base;
      context.fillRect(0, 0, screen.width, screen.height);
      if (fill) drawFramed(context, picture, natural, frame, screen);
      else {
        if (fit.kind === 'blur') context.drawImage(prepared.backdrop, 0, 0, screen.width, screen.height);
        const at = containedRect(natural, screen);
        context.drawImage(picture.image, at.x, at.y, at.width, at.height);
      }
      return await surface.file('image/jpeg', jpegQuality);
    } finally {
      picture.close();
    }
  }

  /** Lets go of the picture and all that was made of it. */
  forget(): void {
    const picture = this.picture;
    this.picture = null;
    void picture?.prepared.then(
      ({ decoder, backdrop }) => {
        decoder.close();
        backdrop.close();
      },
      () => {},
    );
  }

  private prepared(bytes: Blob, screen: Size): Promise<Prepared> {
    const current = this.picture;
    if (current?.bytes === bytes && current.screen.width === screen.width && current.screen.height === screen.height)
      return current.prepared;
    this.forget();
    const prepared = this.prepare(bytes, screen);
    this.picture = { bytes, screen, prepared };
    // A picture that cannot be prepared is not kept: the next attempt tries again.
    prepared.catch(() => {
      if (this.picture?.prepared === prepared) this.picture = null;
    });
    return prepared;
  }

  private async prepare(bytes: Blob, screen: Size): Promise<Prepared> {
    const decoder = new PictureDecoder(bytes);
    try {
      const natural = await decoder.size();
      // Never larger than the picture itself: a small picture is drawn larger only in the file.
      const shownScale = Math.min(1, screen.width / natural.width, screen.height / natural.height);
      const asItIs = natural.width * natural.height <= shownAsItIsPixels * screen.width * screen.height;
      // Shown as it is, the picture is decoded here only for the backdrop and the colour, which need little of it.
      const picture = await decoder.decode(asItIs ? sampleScale(natural, screen) : shownScale);
      try {
        return {
          decoder,
          natural,
          shownScale,
          rendition: asItIs ? bytes : await this.renditionOf(picture, natural, shownScale, decoder),
          backdrop: await this.backdropOf(picture, screen),
          colour: this.colourOf(picture),
        };
      } finally {
        picture.close();
      }
    } catch (error) {
      decoder.close();
      throw error;
    }
  }

  /**
   * The crop screen's picture, of the picture decoded at `shownScale` or more: a JPEG's as JPEG, quick to write;
   * anything else as WebP, which keeps what is see-through.
   */
  private async renditionOf(
    picture: DecodedPicture,
    natural: Size,
    shownScale: number,
    decoder: PictureDecoder,
  ): Promise<Blob> {
    const shown = {
      width: Math.max(1, Math.round(natural.width * shownScale)),
      height: Math.max(1, Math.round(natural.height * shownScale)),
    };
    const rendition = this.surface(shown);
    rendition.context.imageSmoothingQuality = 'high';
    rendition.context.drawImage(picture.image, 0, 0, shown.width, shown.height);
    return rendition.file((await decoder.isJpeg()) ? 'image/jpeg' : 'image/webp', renditionQuality);
  }

  private backdropOf(picture: DecodedPicture, screen: Size): Promise<ImageBitmap> {
    const size = backdropSize(screen);
    const surface = this.surface(size);
    const { context } = surface;
    const cover = coveringRect(picture, size);
    context.imageSmoothingQuality = 'high';
    context.fillStyle = base;
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(picture.image, cover.x, cover.y, cover.width, cover.height);
    const pixels = context.getImageData(0, 0, size.width, size.height);
    boxBlur(pixels.data, size.width, size.height, backdropBlurRadius);
    context.putImageData(pixels, 0, 0);
    context.fillStyle = backdropVeil;
    context.fillRect(0, 0, size.width, size.height);
    return surface.bitmap();
  }

  private colourOf(picture: DecodedPicture): number | null {
    const surface = this.surface({ width: colourSample, height: colourSample });
    try {
      surface.context.drawImage(picture.image, 0, 0, colourSample, colourSample);
      return dominantColour(surface.context.getImageData(0, 0, colourSample, colourSample).data);
    } finally {
      surface.close();
    }
  }
}

/** The framed part of the picture over the whole screen; `picture` holds some scale of the picture's pixels. */
function drawFramed(context: DrawingContext, picture: DecodedPicture, natural: Size, frame: PixelRect, screen: Size) {
  const k = picture.width / natural.width;
  context.drawImage(
    picture.image,
    frame.x * k,
    frame.y * k,
    frame.width * k,
    frame.height * k,
    0,
    0,
    screen.width,
    screen.height,
  );
}

const backdropSize = (screen: Size): Size => ({
  width: Math.max(1, Math.ceil(screen.width / backdropScale)),
  height: Math.max(1, Math.ceil(screen.height / backdropScale)),
});

/** The least of the picture the backdrop and the colour sample are made from, each way. */
function sampleScale(natural: Size, screen: Size): number {
  const backdrop = backdropSize(screen);
  return Math.min(
    1,
    Math.max(
      backdrop.width / natural.width,
      backdrop.height / natural.height,
      colourSample / Math.min(natural.width, natural.height),
    ),
  );
}
