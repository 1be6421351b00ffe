import type { ScreenAddress } from '../../ui/navigation';

const pictureParameter = 'picture';
/** Only the path and query of an address matter; the origin is a placeholder for the parser. */
const parsingBase = 'http://address.invalid';

/** An address as the browser shows it: the route's path, and the screen's parameters and picture's key as its query. */
export function addressText({ route, picture, parameters = {} }: ScreenAddress): string {
  const query = new URLSearchParams(
    Object.entries(parameters).filter(([name, value]) => name !== pictureParameter && value !== ''),
  );
  if (picture !== null) query.set(pictureParameter, picture);
  const text = query.toString();
  return text === '' ? route : `${route}?${text}`;
}

/** The address in `text`, or none when it is not one: a screen's route comes out as given, unchecked. */
export function parseAddress(text: string): ScreenAddress | null {
  if (!text.startsWith('/') || text.startsWith('//')) return null;
  try {
    const url = new URL(text, parsingBase);
    const route = decodeURIComponent(url.pathname);
    const picture = url.searchParams.get(pictureParameter);
    url.searchParams.delete(pictureParameter);
    const parameters = Object.fromEntries(url.searchParams);
    return Object.keys(parameters).length === 0 ? { route, picture } : { route, picture, parameters };
  } catch {
    return null;
  }
}

export const sameAddress = (a: ScreenAddress, b: ScreenAddress) => addressText(a) === addressText(b);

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
