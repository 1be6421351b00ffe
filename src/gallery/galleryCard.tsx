import type { GalleryCardComponent } from '../config/records';
import { useServices } from '../ui/appContext';
import { argbToCss } from '../ui/colors';
import { textStyleCss } from '../ui/textStyle';
import { cardShapeStyle } from '../ui/themeStyle';
import { ThumbnailImage } from './thumbnailImage';
import { assetThumbnails } from './thumbnailSources';
import { cardWidths } from '../config/thumbnails';

/** The gallery's card: its cover picture with the caption panel; a tap anywhere opens the gallery. */
export function GalleryCard({ card }: { readonly card: GalleryCardComponent }) {
  const { navigation, navigator } = useServices();
  const { margin, shape } = card;
  const caption = (text: typeof card.title) => (
    <span className="card-caption-line" style={text.style ? textStyleCss(text.style) : undefined}>
      {text.text}
    </span>
  );
  return (
    <div
      className="gallery-card-cell"
      style={{ padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px` }}
    >
      <button
        type="button"
        className="gallery-card picture-button ion-activatable"
        style={{ ...cardShapeStyle(shape), background: argbToCss(card.cardColor) }}
        onClick={() => navigation.openActivity(navigator, card.gallery)}
      >
        <ThumbnailImage
          className="cover-picture"
          sources={assetThumbnails(card.image, cardWidths)}
          sizes="100vw"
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
