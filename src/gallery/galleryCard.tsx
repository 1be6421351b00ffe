import { useContext } from 'react';
import { readableOn } from '../config/contrast';
import type { EdgeInsets, GalleryCardComponent } from '../config/records';
import { useServices } from '../ui/appContext';
import { argbToCss } from '../ui/colors';
import { textStyleCss } from '../ui/textStyle';
import { cardShapeStyle } from '../ui/themeStyle';
import { DrawnBoxContext } from './drawnBox';
import { ThumbnailImage } from './thumbnailImage';
import { assetThumbnails } from './thumbnailSources';
import { cardWidths } from '../config/thumbnails';

/**
 * The share of its cell a margin may take at most: the configured margins stand wherever the cell is at least
 * about a phone's width and height, and shrink on a smaller one (a zoomed page), so the card keeps its room.
 */
const marginShare = 0.15;

/** The margins as CSS padding: each the configured length, or its share of the cell where that is less. */
function marginPadding(margin: EdgeInsets): string {
  const across = (length: number) => `min(${length}px, ${marginShare * 100}%)`;
  const down = (length: number) => `min(${length}px, ${marginShare * 100}cqh)`;
  return `${down(margin.top)} ${across(margin.right)} ${down(margin.bottom)} ${across(margin.left)}`;
}

/** How wide the card's picture is drawn in a cell `cellWidth` wide: the cell less its margins and the outline. */
function pictureSizes(cellWidth: string, margin: EdgeInsets, borderWidth: number): string {
  const across = (length: number) => `min(${length}px, ${cellWidth} * ${marginShare})`;
  return `calc(${cellWidth} - ${across(margin.left)} - ${across(margin.right)} - ${2 * borderWidth}px)`;
}

/** The gallery's card: its cover picture with the caption panel; a tap anywhere opens the gallery. */
export function GalleryCard({ card }: { readonly card: GalleryCardComponent }) {
  const { navigation, navigator } = useServices();
  const box = useContext(DrawnBoxContext);
  const { margin, shape } = card;
  // A caption line that reads poorly on the caption is drawn in black or white.
  const caption = (text: typeof card.title) => (
    <span
      className="card-caption-line"
      title={text.text || undefined}
      style={
        text.style ? textStyleCss({ ...text.style, color: readableOn(text.style.color, card.captionColor) }) : undefined
      }
    >
      {text.text}
    </span>
  );
  return (
    <div className="gallery-card-cell" style={{ padding: marginPadding(margin) }}>
      <button
        type="button"
        className="gallery-card picture-button ion-activatable"
        style={{ ...cardShapeStyle(shape), background: argbToCss(card.cardColor) }}
        onClick={() => navigation.openActivity(navigator, card.gallery)}
      >
        <ThumbnailImage
          className="cover-picture"
          sources={assetThumbnails(card.image, cardWidths)}
          sizes={pictureSizes(box.width, margin, shape.borderWidth)}
          alt=""
          eager
        />
        <span className="gallery-card-caption" style={{ background: argbToCss(card.captionColor) }}>
          {caption(card.title)}
          {caption(card.subtitle)}
        </span>
        <ion-ripple-effect />
      </button>
    </div>
  );
}
