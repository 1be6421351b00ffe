// The empty page every start-up figure is held against, served beside the build.
export const emptyPagePath = '/__empty.html';
// With an icon of its own: asking for /favicon.ico would get the app's page, whose size moved the page's LCP.
const emptyPageIconPath = '/__empty-icon.svg';
const emptyPage = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Empty</title><link rel="icon" type="image/svg+xml" href="${emptyPageIconPath}"></head><body><p>Empty page</p></body></html>`;
const emptyPageIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><rect width="16" height="16" fill="#206150"/></svg>';

/** The static server's routes for the empty page and its icon. */
export const emptyPageRoutes = {
  [emptyPagePath]: { type: 'text/html; charset=utf-8', body: emptyPage },
  [emptyPageIconPath]: { type: 'image/svg+xml', body: emptyPageIcon },
};
