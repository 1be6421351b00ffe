// The prerendered start screen is drawn from the page alone; its scripts and manifest are asked for once it has
// been drawn, so that on a slow connection the first paint does not share the first round trips with them.

import { escapeAttribute } from './htmlText.mjs';

/**
 * The page's parts the loader asks for: its entry script, the modules it preloads, and its manifest.
 * @typedef {{ readonly entry: string, readonly preloads: readonly string[], readonly manifest: string | null }}
 *   PageParts
 */

const entryScript = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const modulePreload = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;
const manifestLink = /<link rel="manifest" href="([^"]+)">/;

/**
 * The script that asks for them, the same for every build (a host's own policy can name its hash): the
 * addresses are its element's data. It asks once the browser has drawn a picture of the start screen where
 * `data-await-picture` is there (and the browser can tell: it reports its largest paints), else after the frame
 * that draws the start screen; and after `data-fallback-ms` whatever happened (a page opened in the background
 * draws nothing until it is shown).
 */
export const loaderScript = [
  '{const{entry,preloads,manifest,awaitPicture,fallbackMs}=document.currentScript.dataset;let started=false;',
  'const add=(tag,props)=>document.head.append(Object.assign(document.createElement(tag),props));',
  "const start=()=>{if(started)return;started=true;for(const href of preloads.split(' ').filter(Boolean))add('link',{rel:'modulepreload',href,crossOrigin:''});",
  "if(manifest)add('link',{rel:'manifest',href:manifest});add('script',{type:'module',src:entry,crossOrigin:''})};",
  "if(awaitPicture!==undefined&&PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint'))",
  "new PerformanceObserver((list)=>{if(list.getEntries().some((entry)=>entry.url))setTimeout(start)}).observe({type:'largest-contentful-paint',buffered:true});",
  'else requestAnimationFrame(()=>setTimeout(start));setTimeout(start,Number(fallbackMs))}',
].join('');

/**
 * The loader's element for the page's parts.
 * @param {PageParts} parts
 * @param {{ awaitPicture: boolean, fallbackMs?: number }} options
 */
export function loaderElement({ entry, preloads, manifest }, { awaitPicture, fallbackMs = 1000 }) {
  /** @type {[name: string, value: string][]} */
  const data = [
    ['entry', entry],
    ['preloads', preloads.join(' ')],
  ];
  if (manifest) data.push(['manifest', manifest]);
  if (awaitPicture) data.push(['await-picture', '']);
  data.push(['fallback-ms', String(fallbackMs)]);
  return `<script ${data.map(([name, value]) => `data-${name}="${escapeAttribute(value)}"`).join(' ')}>${loaderScript}</script>`;
}

/**
 * `page` with its entry script, module preloads and manifest link asked for by the loader, which ends its body;
 * null if it has no entry script.
 * @param {string} page
 * @param {{ awaitPicture: boolean }} options
 * @returns {{ page: string, script: string } | null}
 */
export function startAfterFirstPaint(page, { awaitPicture }) {
  const entry = entryScript.exec(page)?.[1];
  if (!entry) return null;
  const preloads = [...page.matchAll(modulePreload)].map((match) => match[1]);
  const manifest = manifestLink.exec(page)?.[1] ?? null;
  const without = page.replace(entryScript, '').replace(modulePreload, '').replace(manifestLink, '');
  if (!without.includes('</body>')) throw new Error('The page has no </body> to put its loader before');
  return {
    page: without.replace(
      '</body>',
      () => `${loaderElement({ entry, preloads, manifest }, { awaitPicture })}\n  </body>`,
    ),
    script: loaderScript,
  };
}
