// Text going into and coming out of the built page's markup.

/** `text` made safe inside a double-quoted attribute or an element's text. */
export const escapeAttribute = (/** @type {string} */ text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** @type {Record<string, string>} */
const entities = { amp: '&', quot: '"', '#x27': "'", lt: '<', gt: '>', nbsp: '\u00a0' };

/** The text that markup's entities (as the prerender writes them) stand for. */
export const unescapeHtml = (/** @type {string} */ text) =>
  text.replace(/&(amp|quot|#x27|lt|gt|nbsp);/g, (_match, /** @type {string} */ name) => entities[name]);
