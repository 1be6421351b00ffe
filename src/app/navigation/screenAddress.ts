import type { ScreenAddress } from '../../ui/navigation';

const pictureParameter = 'picture';
/** Only the path and query of an address matter; the origin is a placeholder for the parser. */
const parsingBase = 'http://address.invalid';

/** An address as the browser shows it: the route's path, and the picture's key as a query parameter. */
export function addressText({ route, picture }: ScreenAddress): string {
  return picture === null ? route : `${route}?${new URLSearchParams({ [pictureParameter]: picture })}`;
}

/** The address in `text`, or none when it is not one: a screen's route comes out as given, unchecked. */
export function parseAddress(text: string): ScreenAddress | null {
  if (!text.startsWith('/') || text.startsWith('//')) return null;
  try {
    const url = new URL(text, parsingBase);
    return { route: decodeURIComponent(url.pathname), picture: url.searchParams.get(pictureParameter) };
  } catch {
    return null;
  }
}

export const sameAddress = (a: ScreenAddress, b: ScreenAddress) => a.route === b.route && a.picture === b.picture;

/**
 * Where the page's URL keeps the address: its path (the app's own page, served for every path), or its
 * fragment (a page that is itself a file with a query of its own, such as the test entry).
 */
export type AddressForm = 'path' | 'hash';

type PageLocation = Pick<Location, 'pathname' | 'search' | 'hash'>;

/** The address text a location holds. */
export function addressInLocation(form: AddressForm, location: PageLocation): string {
  return form === 'path' ? `${location.pathname}${location.search}` : location.hash.slice(1);
}

/** The URL of a history entry that shows the address `text` in a page at `location`. */
export function urlWithAddress(form: AddressForm, location: PageLocation, text: string): string {
  return form === 'path' ? text : `${location.pathname}${location.search}#${text}`;
}
