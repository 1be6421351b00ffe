/**
 * A Workbox plugin for the picture cache: only a picture is kept. A host that answers a missing file with its
 * HTML page (status 200, text/html) would otherwise have that page kept, and shown as a broken picture for good.
 * Workbox writes this function into the service worker as source, so it names nothing outside itself.
 */
export const onlyPictures = {
  cacheWillUpdate: async ({ response }: { response: Response }): Promise<Response | null> =>
    response.status === 200 && /^image\//i.test(response.headers.get('content-type') ?? '') ? response : null,
};
