/**
 * Asks for `url` again past the browser's cache, which keeps the answer it gets in place of the one before: a bad
 * answer kept there (a host's page under a picture's year-long cache lifetime) gives way to what the host has
 * now, for the picture element that asks next. `crossOrigin` as the element asks: with CORS, so a service worker
 * may keep it. A failure is the next element's to meet.
 */
export async function fetchFreshCopy(url: string, { crossOrigin }: { readonly crossOrigin: boolean }): Promise<void> {
  try {
    await fetch(url, { cache: 'reload', mode: crossOrigin ? 'cors' : 'same-origin', credentials: 'same-origin' });
  } catch {
    // The element that asks next fails in turn, and shows it.
  }
}
