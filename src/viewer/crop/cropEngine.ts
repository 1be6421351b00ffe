import { boxBlur } from './boxBlur';
import { containedRect, coveringRect, type PixelRect, type Size } from './cropGeometry';
import type { Fit, OpenedPicture } from './cropMessages';
import { colourCss, dominantColour } from './dominantColour';
import type { DrawingContext, NewSurface } from './drawingSurfaces';
import { type DecodedPicture, PictureDecoder } from './pictureDecoder';

const jpegQuality = 0.92;
/** The backdrop is blurred at an eighth of the screen's size, then drawn eight times larger: a heavy blur, cheaply. */
const backdropScale = 8;
const backdropBlurRadius = 6;
/** A veil over the backdrop, so the picture stands out from its own blurred copy. */
const backdropVeil = 'rgba(0, 0, 0, 0.2)';
/** The picture is sampled this small for its colour. */
const colourSample = 48;
/** The colour behind a picture that is partly see-through, as behind the frame. */
const base = '#ffffff';

interface Prepared {
  readonly decoder: PictureDecoder;
  readonly natural: Size;
  readonly rendition: ImageBitmap;
  readonly backdrop: ImageBitmap;
  readonly colour: number | null;
}

/**
 * Makes the crop screen's picture and the wallpaper file, in a worker or, where no worker can draw, on the page.
 * It keeps one picture at a time: the rendition the screen shows, made once, serves the fits too; only a
 * fill decodes again, at the scale its frame needs.
 */
export class CropEngine {
  private picture: { readonly bytes: Blob; readonly screen: Size; readonly prepared: Promise<Prepared> } | null = null;

  constructor(private readonly surface: NewSurface) {}

  /** What the crop screen shows; the bitmaps are the caller's own, to close. */
  async open(bytes: Blob, screen: Size): Promise<OpenedPicture> {
    const { natural, rendition, backdrop, colour } = await this.prepared(bytes, screen);
    return {
      natural,
      colour,
      rendition: await createImageBitmap(rendition),
      backdrop: await createImageBitmap(backdrop),
    };
  }

  /** The wallpaper file: `screen` pixels, as JPEG. */
  async cut(bytes: Blob, screen: Size, fit: Fit, frame: PixelRect): Promise<Blob> {
    const prepared = await this.prepared(bytes, screen);
    const surface = this.surface(screen);
    const { context } = surface;
    context.imageSmoothingQuality = 'high';
    context.fillStyle = fit.kind === 'colour' ? colourCss(fit.colour) : base;
    context.fillRect(0, 0, screen.width, screen.height);
    if (fit.kind === 'fill') await this.drawFramed(context, prepared, frame, screen);
    else {
      if (fit.kind === 'blur') context.drawImage(prepared.backdrop, 0, 0, screen.width, screen.height);
      const at = containedRect(prepared.natural, screen);
      context.drawImage(prepared.rendition, at.x, at.y, at.width, at.height);
    }
    return surface.jpeg(jpegQuality);
  }

  /** Lets go of the picture and all that was made of it. */
  forget(): void {
    const picture = this.picture;
    this.picture = null;
    void picture?.prepared.then(
      ({ decoder, rendition, backdrop }) => {
        decoder.close();
        rendition.close();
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
      const fitted = containedRect(natural, screen);
      // Never larger than the picture itself: a small picture is drawn larger only in the file.
      const shown = fitted.width > natural.width ? natural : { width: fitted.width, height: fitted.height };
      const decoded = await decoder.decode(shown.width / natural.width);
      const rendition = await this.drawn(shown, (context) =>
        context.drawImage(decoded.image, 0, 0, shown.width, shown.height),
      );
      decoded.close();
      return {
        decoder,
        natural,
        rendition,
        backdrop: await this.backdropOf(rendition, screen),
        colour: this.colourOf(rendition),
      };
    } catch (error) {
      decoder.close();
      throw error;
    }
  }

  /** The framed part of the picture over the whole screen, from as few of its pixels as do the job. */
  private async drawFramed(context: DrawingContext, prepared: Prepared, frame: PixelRect, screen: Size) {
    const { natural, rendition, decoder } = prepared;
    const scale = Math.max(screen.width / frame.width, screen.height / frame.height);
    const enough = rendition.width / natural.width >= Math.min(1, scale) * 0.999;
    const source: DecodedPicture = enough
      ? { image: rendition, width: rendition.width, height: rendition.height, close: () => {} }
      : await decoder.decode(scale);
    const k = source.width / natural.width;
    context.drawImage(
      source.image,
      frame.x * k,
      frame.y * k,
      frame.width * k,
      frame.height * k,
      0,
      0,
      screen.width,
      screen.height,
    );
    source.close();
  }

  private backdropOf(rendition: ImageBitmap, screen: Size): Promise<ImageBitmap> {
    const size = {
      width: Math.max(1, Math.ceil(screen.width / backdropScale)),
      height: Math.max(1, Math.ceil(screen.height / backdropScale)),
    };
    return this.drawn(size, (context) => {
      const cover = coveringRect(rendition, size);
      context.fillStyle = base;
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(rendition, cover.x, cover.y, cover.width, cover.height);
      const pixels = context.getImageData(0, 0, size.width, size.height);
      boxBlur(pixels.data, size.width, size.height, backdropBlurRadius);
      context.putImageData(pixels, 0, 0);
      context.fillStyle = backdropVeil;
      context.fillRect(0, 0, size.width, size.height);
    });
  }

  private colourOf(rendition: ImageBitmap): number | null {
    const { context } = this.surface({ width: colourSample, height: colourSample });
    context.drawImage(rendition, 0, 0, colourSample, colourSample);
    return dominantColour(context.getImageData(0, 0, colourSample, colourSample).data);
  }

  private drawn(size: Size, draw: (context: DrawingContext) => void): Promise<ImageBitmap> {
    const surface = this.surface(size);
    surface.context.imageSmoothingQuality = 'high';
    draw(surface.context);
    return surface.bitmap();
  }
}
