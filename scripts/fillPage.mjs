// Puts the prerendered start screen and its head into the built page. Everything is inserted as given:
// text from the configuration may hold "$&" or "$1", which a replacement string would read as patterns.

import { allowInlineStyle, policyMeta, policyMetaPattern } from './contentSecurityPolicy.mjs';

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const stylesheet = /<link rel="stylesheet" crossorigin href="(\/assets\/[^"]+\.css)">/;

/** The path of the page's linked stylesheet, which `fillPage` puts into the page itself. */
export function linkedStylesheet(page) {
  return stylesheet.exec(page)?.[1] ?? null;
}

/** `page` with the start screen's markup, title, theme colour, picture preload and stylesheet in place. */
export function fillPage(page, { html, title, themeColor, preloadSrcSet, css }) {
  if (!page.includes('<!--root-->')) throw new Error('The page has no <!--root--> placeholder');
  const preload = preloadSrcSet
    ? `<link rel="preload" as="image" type="image/webp" fetchpriority="high" imagesrcset="${escapeAttribute(preloadSrcSet)}" imagesizes="100vw" />`
    : '';
  const inline = css === null ? null : css.replace(/<\/style/gi, '<\\/style');
  return page
    // The start screen is already drawn: its picture comes before the script that makes it interactive.
    .replace('<script type="module" crossorigin', () => '<script type="module" fetchpriority="low" crossorigin')
    .replace(stylesheet, () => (inline === null ? '' : `<style>${inline}</style>`))
    // A web build's policy lets the stylesheet the page now carries in by its hash.
    .replace(policyMetaPattern, (tag, policy) => (inline === null ? tag : policyMeta(allowInlineStyle(policy, inline))))
    .replace('<div id="root"><!--root--></div>', () => `<div id="root" data-prerendered>${html}</div>`)
    .replace('<!--head-->', () => preload)
    .replace(/<title>.*<\/title>/, () => `<title>${escapeAttribute(title)}</title>`)
    .replace(/<meta name="theme-color" content="[^"]*" \/>/, () => `<meta name="theme-color" content="${escapeAttribute(themeColor)}" />`);
}
