import type { ActivityConfig, Credit, GalleryItem } from '../config/records';
import { useServices } from '../ui/appContext';

/** Whether the viewer of `gallery`'s pictures credits them: a photo gallery that turns credits on. */
export const showsCredits = (gallery: ActivityConfig): boolean =>
  'creditsEnabled' in gallery && gallery.creditsEnabled === true;

const creditLine = (credit: Credit) => (credit.url ? `${credit.name} (${credit.url})` : credit.name);

/** The credit as the shared text carries it: "Photo: name (page) · Licence: name (page)"; none without one. */
export function creditText({ author, licence }: GalleryItem): string | null {
  const parts = [
    ...(author ? [`Photo: ${creditLine(author)}`] : []),
    ...(licence ? [`Licence: ${creditLine(licence)}`] : []),
  ];
  return parts.length === 0 ? null : parts.join(' · ');
}

/** A name, and a link to its page where it has one, opened in the browser. */
function CreditName({ credit }: { readonly credit: Credit }) {
  const { platform, reportError } = useServices();
  if (!credit.url) return <span>{credit.name}</span>;
  const url = credit.url;
  return (
    <a
      href={url}
      onClick={(event) => {
        event.preventDefault();
        void platform.urlLauncher.launch({ url }).catch(reportError);
      }}
    >
      {credit.name}
    </a>
  );
}

/** The picture's credit under the viewer's app bar: who made it and under which licence. */
export function PictureCredit({ item }: { readonly item: GalleryItem }) {
  const { author, licence } = item;
  if (!author && !licence) return null;
  return (
    <p className="viewer-credit">
      {author && (
        <>
          Photo: <CreditName credit={author} />
        </>
      )}
      {author && licence && ' · '}
      {licence && (
        <>
          Licence: <CreditName credit={licence} />
        </>
      )}
    </p>
  );
}
