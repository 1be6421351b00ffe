import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { type PercentCrop, ReactCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import './crop.css';
import type { Theme } from '../../config/theme';
import type { PlatformKind } from '../../platform/platformKind';
import { argbToCss } from '../../ui/colors';
import { Icon } from '../../ui/icon';
import { Spinner } from '../../ui/spinner';
import { textStyleCss } from '../../ui/textStyle';
import { BitmapCanvas } from './bitmapCanvas';
import { BlobImage } from './blobImage';
import type { CropController } from './cropController';
import { containedRect, largestCentredFrame, type Size } from './cropGeometry';
import type { Fit, OpenedPicture } from './cropMessages';
import { colourCss } from '../../config/dominantColour';
import { type FillColour, FitChooser, type FitKind } from './fitChooser';
import { PreviewTabs } from './previewTabs';
import { type PreviewScreen, WallpaperPreview } from './wallpaperPreview';
import { currentWallpaperScreen } from './wallpaperScreen';

interface CropScreenProps {
  readonly bytes: Blob;
  readonly title: string;
  readonly theme: Theme;
  readonly platform: PlatformKind;
  readonly controller: CropController;
  readonly onClose: () => void;
  readonly onCropAndSet: () => void;
  /** The bytes are not a picture the screen can show. */
  readonly onCannotOpen: (error: unknown) => void;
  /** Lays a layer over the screen that the back action closes first; answers how to take it away. */
  readonly openLayer: (close: () => void) => () => void;
}

const closeIcon = { codePoint: 0xe16a, fontFamily: 'MaterialIcons' } as const;
const cropIcon = { codePoint: 0xe1a3, fontFamily: 'MaterialIcons' } as const;
const black = 0x000000;

/**
 * How far the handle reaches past the frame's corner: its 26 × 26 box, centred there and turned 30 degrees,
 * reaches 13 × (cos 30° + sin 30°) ≈ 17.8. The picture keeps this far from the area's edges, so the handle
 * is never cut off, nor any of the room a finger may touch it by.
 */
const handleReach = 18;

function fitOf(kind: FitKind, fillColour: FillColour, pictureColour: number | null): Fit {
  if (kind !== 'colour') return { kind };
  return { kind, colour: fillColour === 'picture' && pictureColour !== null ? pictureColour : black };
}

/** A picture of `natural` size fitted to `room`, in whole CSS pixels. */
function shownSize(natural: Size, room: Size): Size {
  const scale = Math.min(room.width / natural.width, room.height / natural.height);
  return { width: Math.floor(natural.width * scale), height: Math.floor(natural.height * scale) };
}

/**
 * Where the user makes the wallpaper: a frame of the phone's own proportions placed on the picture (only its
 * bottom-right corner has a handle), or the whole picture fitted over a blurred copy of itself or a colour,
 * and a preview of the home or lock screen over either.
 */
export function CropScreen({
  bytes,
  title,
  theme,
  platform,
  controller,
  onClose,
  onCropAndSet,
  onCannotOpen,
  openLayer,
}: CropScreenProps) {
  // The phone's screen in portrait, taken once: turning the phone keeps the frame's shape.
  const [screen] = useState(() => currentWallpaperScreen(platform));
  const aspect = screen.width / screen.height;
  const [opened, setOpened] = useState<OpenedPicture | null>(null);
  const [crop, setCrop] = useState<PercentCrop>();
  const [fit, setFit] = useState<FitKind>('fill');
  const [fillColour, setFillColour] = useState<FillColour>('picture');
  const [preview, setPreview] = useState<PreviewScreen | null>(null);
  const [room, setRoom] = useState<Size | null>(null);
  const area = useRef<HTMLDivElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  const cannotOpen = useEffectEvent(onCannotOpen);
  const [now, setNow] = useState(() => new Date());
  const barTitle = theme.appBarTheme?.titleStyle;
  const barColour = argbToCss(barTitle?.color ?? 0xff000000);
  const previewing = preview !== null;
  const chosenFit = fitOf(fit, fillColour, opened?.colour ?? null);

  useEffect(() => heading.current?.focus({ preventScroll: true }), []);

  // The crop screen lives for one picture: its bytes and controller do not change while it is up.
  useEffect(() => {
    let shown: OpenedPicture | null = null;
    let live = true;
    controller.open(bytes, screen).then(
      (picture) => {
        if (!live) {
          picture.backdrop.close();
          return;
        }
        shown = picture;
        setOpened(picture);
        const frame = largestCentredFrame(aspect, picture.natural);
        setCrop({ unit: '%', ...frame });
        controller.setFrame(frame);
      },
      (error: unknown) => {
        if (live) cannotOpen(error);
      },
    );
    return () => {
      live = false;
      shown?.backdrop.close();
      controller.release();
    };
  }, [controller, bytes, screen, aspect]);

  useEffect(() => {
    const box = area.current;
    if (!box) return;
    const measure = () =>
      setRoom({
        width: Math.max(1, box.clientWidth - 2 * handleReach),
        height: Math.max(1, box.clientHeight - 2 * handleReach),
      });
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  useEffect(
    () => controller.setFit(fitOf(fit, fillColour, opened?.colour ?? null)),
    [controller, fit, fillColour, opened],
  );

  // The preview is a layer over the crop screen: the back action closes it first.
  useEffect(() => (previewing ? openLayer(() => setPreview(null)) : undefined), [previewing, openLayer]);

  const drawnPreview = preview && <WallpaperPreview screen={preview} now={now} />;
  const stage = () => {
    if (!opened || !room) return <Spinner />;
    if (fit === 'fill') {
      return (
        <ReactCrop
          crop={crop}
          aspect={aspect}
          keepSelection
          ruleOfThirds={false}
          ariaLabels={{
            cropArea: 'Crop frame',
            seDragHandle: 'Resize the crop frame',
            nwDragHandle: '',
            nDragHandle: '',
            neDragHandle: '',
            eDragHandle: '',
            sDragHandle: '',
            swDragHandle: '',
            wDragHandle: '',
          }}
          renderSelectionAddon={() => drawnPreview}
          onChange={(_pixels, percent) => {
            setCrop(percent);
            controller.setFrame(percent);
          }}
        >
          <BlobImage
            file={opened.rendition}
            className="crop-picture"
            style={shownSize(opened.natural, room)}
            alt={title}
          />
        </ReactCrop>
      );
    }
    const box = containedRect(screen, room);
    const picture = containedRect(opened.natural, box);
    return (
      <div
        className="crop-fit"
        style={{
          width: box.width,
          height: box.height,
          background: chosenFit.kind === 'colour' ? colourCss(chosenFit.colour) : undefined,
        }}
      >
        {fit === 'blur' && <BitmapCanvas bitmap={opened.backdrop} className="crop-fit-backdrop" />}
        <BlobImage
          file={opened.rendition}
          className="crop-fit-picture"
          style={{ left: picture.x, top: picture.y, width: picture.width, height: picture.height }}
          alt={title}
        />
        {drawnPreview}
      </div>
    );
  };

  return (
    <div className="crop-screen" data-layer="">
      <header className="crop-app-bar">
        <button type="button" className="icon-button" aria-label="Close" onClick={onClose}>
          <Icon icon={closeIcon} size={24} color={barColour} />
        </button>
        <h1 ref={heading} tabIndex={-1} title={title} style={barTitle ? textStyleCss(barTitle) : undefined}>
          {title}
        </h1>
        <button
          type="button"
          className="crop-preview-toggle"
          style={{ color: barColour }}
          aria-pressed={previewing}
          disabled={!opened}
          onClick={() => {
            setNow(new Date());
            setPreview(previewing ? null : 'home');
          }}
        >
          Preview
        </button>
      </header>
      <main className="crop-body">
        <div className="crop-band crop-band-tools">
          {preview ? (
            <PreviewTabs screen={preview} onScreen={setPreview} onClose={() => setPreview(null)} />
          ) : (
            <FitChooser
              fit={fit}
              fillColour={fillColour}
              pictureColour={opened?.colour ?? null}
              onFit={setFit}
              onFillColour={setFillColour}
            />
          )}
        </div>
        <div className="crop-area" ref={area}>
          {stage()}
        </div>
        <div className="crop-band crop-band-bottom" />
        <button
          type="button"
          className="fab fab-extended crop-and-set"
          data-hero-tag="crop"
          onClick={onCropAndSet}
          disabled={!opened || !crop}
        >
          <Icon icon={cropIcon} size={24} />
          <span>Crop and set as wallpaper</span>
        </button>
      </main>
    </div>
  );
}
