/** The page's one polite live region, made on first use: what is written in it, screen readers read out. */
function liveRegion(doc: Document): HTMLElement {
  const found = doc.getElementById('app-announcements');
  if (found) return found;
  const region = doc.createElement('div');
  region.id = 'app-announcements';
  region.className = 'visually-hidden';
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  doc.body.append(region);
  return region;
}

/** Has screen readers read `text` out, once, without moving the focus; the same text twice is read twice. */
export function announce(text: string, doc: Document = document): void {
  const region = liveRegion(doc);
  region.textContent = '';
  // A region that changes in the same task as it is made, or to the text it had, is not always read.
  setTimeout(() => (region.textContent = text), 100);
}
