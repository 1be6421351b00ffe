// Puts the prerendered start screen and its head into the built page. Everything is inserted as given:
// text from the configuration may hold "$&" or "$1", which a replacement string would read as patterns.

import { allowInlineScript, allowInlineStyle, policyMeta, policyMetaPattern } from './contentSecurityPolicy.mjs';
import { escapeAttribute } from './htmlText.mjs';
import { earlyPressScript } from './keepEarlyPress.mjs';
import { startAfterFirstPaint } from './startAfterFirstPaint.mjs';

const stylesheet = /<link rel="stylesheet" crossorigin href="(\/assets\/[^"]+\.css)">/;

/**
 * The path of the page's linked stylesheet, which `fillPage` puts into the page itself.
 * @param {string} page
 * @returns {string | null}
 */
export function linkedStylesheet(page) {
  return stylesheet.exec(page)?.[1] ?? null;
}

/**
 * `page` with the start screen's markup, title, theme colour, picture preload and stylesheet in place, its
 * scripts asked for once the start screen has been drawn (with its picture, when `drawsPicture`: the page
 * carries one), and a press on the start screen before they have come kept for the app.
 * @param {string} page
 * @param {{
 *   html: string,
 *   title: string,
 *   themeColor: string,
 *   preloadSrcSet: string | null,
 *   css: string | null,
 *   drawsPicture?: boolean,
 * }} parts
 */
export function fillPage(page, { html, title, themeColor, preloadSrcSet, css, drawsPicture = false }) {
  if (!page.includes('<!--root-->')) throw new Error('The page has no <!--root--> placeholder');
  const preload = preloadSrcSet
    ? `<link rel="preload" as="image" type="image/webp" fetchpriority="low" imagesrcset="${escapeAttribute(preloadSrcSet)}" imagesizes="100vw" />`
    : '';
  const inline = css === null ? null : css.replace(/<\/style/gi, '<\\/style');
  const loading = startAfterFirstPaint(page, { awaitPicture: drawsPicture });
  const allowed = (/** @type {string} */ policy) => {
    const styled = inline === null ? policy : allowInlineStyle(policy, inline);
    return loading === null ? styled : allowInlineScript(allowInlineScript(styled, loading.script), earlyPressScript);
  };
  // A press on the start screen before the app has come is kept for it, where the app comes at all.
  const keeper = loading === null ? '' : `<script>${earlyPressScript}</script>`;
  return (
    (loading?.page ?? page)
      .replace(stylesheet, () => (inline === null ? '' : `<style>${inline}</style>`))
      // A web build's policy lets what the page now carries in by its hashes.
      .replace(policyMetaPattern, (_tag, /** @type {string} */ policy) => policyMeta(allowed(policy)))
      .replace('<div id="root"><!--root--></div>', () => `<div id="root" data-prerendered>${html}</div>${keeper}`)
      .replace('<!--head-->', () => preload)
      .replace(/<title>.*<\/title>/, () => `<title>${escapeAttribute(title)}</title>`)
      .replace(
        /<meta name="theme-color" content="[^"]*" \/>/,
        () => `<meta name="theme-color" content="${escapeAttribute(themeColor)}" />`,
      )
  );
}
