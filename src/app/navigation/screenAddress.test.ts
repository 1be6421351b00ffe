/*
 * Checks that a screen address survives the trip to text and back, and that the text finds its
 * place in a page's URL. Each round-trip row is run in both directions, so a change to the
 * encoding on one side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenAddress } from '../../ui/navigation';
import { addressInLocation, addressText, parseAddress, urlWithAddress } from './screenAddress';

describe('screen addresses', () => {
  // A null picture leaves no query, not even the question mark. Inside the query a slash becomes
  // %2F and a space becomes a plus sign.
  it.each([
    { address: { route: '/about', picture: null }, text: '/about' },
    {
      address: {
        route: '/photogallery_1700000200_c0ffee0a01',
        picture: 'downloaded_assets/photogallery_1700000200_c0ffee0a01/file_1.jpg',
      },
      text: '/photogallery_1700000200_c0ffee0a01?picture=downloaded_assets%2Fphotogallery_1700000200_c0ffee0a01%2Ffile_1.jpg',
    },
    {
      address: { route: '/favourites', picture: 'a&b=c #d é.jpg' },
      text: '/favourites?picture=a%26b%3Dc+%23d+%C3%A9.jpg',
    },
  ])('$text is the address it was made from', ({ address, text }) => {
    expect(addressText(address)).toBe(text);
    expect(parseAddress(text)).toEqual(address);
  });

  // The first four fail the check for exactly one leading slash; two slashes would name another
  // host. The last passes it, but its cut-off escape makes decodeURIComponent throw, which also
  // gives null.
  it.each(['', 'about', '//elsewhere.example/about', 'https://elsewhere.example/about', '/%E0%A4%A'])(
    '"%s" is no address',
    (text) => {
      expect(parseAddress(text)).toBeNull();
    },
  );

  // The hash form replaces the fragment alone, so the page keeps its own path and query. An empty
  // fragment gives empty text.
  it.each([
    {
      form: 'path' as const,
      location: { pathname: '/about', search: '', hash: '' },
      text: '/about',
      next: '/favourites',
    },
    {
      form: 'hash' as const,
      location: { pathname: '/test.html', search: '?platform=android', hash: '#/about' },
      text: '/about',
      next: '/test.html?platform=android#/favourites',
    },
    {
      form: 'hash' as const,
      location: { pathname: '/test.html', search: '', hash: '' },
      text: '',
      next: '/test.html#/favourites',
    },
  ])(
    'in the $form form, $location.pathname$location.search$location.hash holds "$text"',
    ({ form, location, text, next }) => {
      expect(addressInLocation(form, location)).toBe(text);
      expect(urlWithAddress(form, location, '/favourites')).toBe(next);
    },
  );
});

describe("a screen's parameters in its address", () => {
  // Parameters keep their order and the picture comes last. Parsing takes the picture out before
  // it collects the rest, so it does not return as a parameter.
  it.each<{ address: ScreenAddress; text: string }>([
    {
      address: { route: '/gallery', picture: null, parameters: { q: 'red café', collection: 'A&B' } },
      text: '/gallery?q=red+caf%C3%A9&collection=A%26B',
    },
    {
      address: { route: '/gallery', picture: 'a.jpg', parameters: { q: 'red' } },
      text: '/gallery?q=red&picture=a.jpg',
    },
  ])('$text is the address it was made from', ({ address, text }) => {
    expect(addressText(address)).toBe(text);
    expect(parseAddress(text)).toEqual(address);
  });

  it('an empty parameter is left out, and a parameter cannot stand for the picture', () => {
    // Both entries are filtered out, which leaves the bare route. This holds in one direction
    // only: the dropped entries cannot be read back.
    expect(addressText({ route: '/gallery', picture: null, parameters: { q: '', picture: 'x.jpg' } })).toBe('/gallery');
  });
});
