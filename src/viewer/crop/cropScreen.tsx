import { useEffect, useRef, useState } from 'react';
import { type PercentCrop, ReactCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import './crop.css';
import type { Theme } from '../../config/theme';
import { argbToCss } from '../../ui/colors';
import { Icon } from '../../ui/icon';
import { textStyleCss } from '../../ui/textStyle';
import type { CropController } from './cropController';
import { largestCentredFrame } from './cropJob';

interface CropScreenProps {
  readonly bytes: Blob;
  readonly title: string;
  readonly theme: Theme;
  readonly controller: CropController;
  readonly onClose: () => void;
  readonly onCropAndSet: () => void;
  /** The bytes are not a picture the screen can show. */
  readonly onUndecodable: () => void;
}

const closeIcon = { codePoint: 0xe16a, fontFamily: 'MaterialIcons' } as const;
const cropIcon = { codePoint: 0xe1a3, fontFamily: 'MaterialIcons' } as const;

/**
 * How far the handle reaches past the frame's corner: its 26 × 26 box, centred there and turned 30 degrees,
 * reaches 13 × (cos 30° + sin 30°) ≈ 17.8. The picture keeps this far from the area's edges, so the handle
 * is never cut off, nor any of the room a finger may touch it by.
 */
const handleReach = 18;

/** The whole screen's proportions, so the crop is exactly what the screen will show. */
const screenAspect = () => window.innerWidth / window.innerHeight;

/** Where the user places a screen-shaped frame on the picture; only its bottom-right corner has a handle. */
export function CropScreen({ bytes, title, theme, controller, onClose, onCropAndSet, onUndecodable }: CropScreenProps) {
  const [source] = useState(() => URL.createObjectURL(bytes));
  const [crop, setCrop] = useState<PercentCrop>();
  const [aspect] = useState(screenAspect);
  const picture = useRef<HTMLImageElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  const [shown, setShown] = useState<{ width: number; height: number } | null>(null);

  // The picture is drawn at exactly its own proportions, fitted to the area, so a frame of the screen's
  // proportions on screen is one in the picture's pixels too.
  const fit = () => {
    const box = area.current;
    const image = picture.current;
    if (!box || !image?.naturalWidth) return;
    const room = { width: box.clientWidth - 2 * handleReach, height: box.clientHeight - 2 * handleReach };
    const scale = Math.min(room.width / image.naturalWidth, room.height / image.naturalHeight);
    setShown({ width: Math.floor(image.naturalWidth * scale), height: Math.floor(image.naturalHeight * scale) });
  };
  // `fit` reads only refs and a state setter, so the first render's copy serves for good.
  useEffect(() => {
    const observer = new ResizeObserver(() => fit());
    if (area.current) observer.observe(area.current);
    return () => observer.disconnect();
  }, []);
  const barTitle = theme.appBarTheme?.titleStyle;

  useEffect(() => () => URL.revokeObjectURL(source), [source]);
  useEffect(() => heading.current?.focus({ preventScroll: true }), []);
  useEffect(() => controller.prepare(bytes), [controller, bytes]);

  const place = (next: PercentCrop, image: HTMLImageElement) => {
    setCrop(next);
    controller.setFrame(next, { width: image.naturalWidth, height: image.naturalHeight });
  };

  return (
    <div className="crop-screen">
      <header className="crop-app-bar">
        <button type="button" className="icon-button" aria-label="Close" onClick={onClose}>
          <Icon icon={closeIcon} size={24} color={argbToCss(barTitle?.color ?? 0xff000000)} />
        </button>
        <h1 ref={heading} tabIndex={-1} style={barTitle ? textStyleCss(barTitle) : undefined}>
          {title}
        </h1>
      </header>
      <main className="crop-body">
        <div className="crop-band" style={{ height: 16 }} />
        <div className="crop-area" ref={area}>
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
            onChange={(_pixels, percent) => {
              if (picture.current) place(percent, picture.current);
            }}
          >
            <img
              ref={picture}
              className="crop-picture"
              src={source}
              style={shown ?? { visibility: 'hidden' }}
              alt={title}
              decoding="async"
              onError={onUndecodable}
              onLoad={(event) => {
                fit();
                const image = event.currentTarget;
                const frame = largestCentredFrame(aspect, { width: image.naturalWidth, height: image.naturalHeight });
                place({ unit: '%', ...frame }, image);
              }}
            />
          </ReactCrop>
        </div>
        <div className="crop-band" style={{ height: 80 }} />
        <button
          type="button"
          className="fab fab-extended crop-and-set"
          data-hero-tag="crop"
          onClick={onCropAndSet}
          disabled={!crop}
        >
          <Icon icon={cropIcon} size={24} />
          <span>Crop and set as wallpaper</span>
        </button>
      </main>
    </div>
  );
}
