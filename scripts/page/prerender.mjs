// Puts the start screen's markup into the built page, so it shows before any script runs.
import { createHash } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
import { drawnFromPage } from './drawnFromPage.mjs';
import { fillPage, linkedStylesheet } from './fillPage.mjs';
import { withInlineIcon } from './inlineIcon.mjs';

const [, , distDir = 'dist', ssrDir = '.prerender'] = process.argv;
const { renderStartScreen } = await import(pathToFileURL(resolve(ssrDir, 'renderStartScreen.js')).href);
const { html: markup, title, themeColor, preloadSrcSet } = await renderStartScreen();

const pagePath = resolve(distDir, 'index.html');
const page = await withInlineIcon(await readFile(pagePath, 'utf8'), distDir);
// The stylesheet goes into the page, so the start screen is drawn without waiting for another request.
const linked = linkedStylesheet(page);
const css = linked ? await readFile(resolve(distDir, `.${linked}`), 'utf8') : null;
// The stylesheet carries the start screen's fonts and first card, so the page alone draws the start screen.
const drawn =
  css === null ? { html: markup, css, drawsPicture: false } : await drawnFromPage({ html: markup, css }, distDir);
const rendered = fillPage(page, { title, themeColor, preloadSrcSet: preloadSrcSet ?? null, ...drawn });
await writeFile(pagePath, rendered);

/**
 * The stylesheet now in the page is loaded by nothing else, so it leaves the precache list.
 * @param {string} source
 * @param {string} url
 */
function withoutPrecacheEntry(source, url) {
  const item = `{url:"${url}",revision:null}`;
  for (const listed of [`${item},`, `,${item}`]) if (source.includes(listed)) return source.replace(listed, '');
  throw new Error(`The service worker does not precache ${url}, which the page linked`);
}

// The service worker's precache list was made before the page was filled in: give it the page's new revision,
// so an installed app notices when only the start screen's markup changed.
const workerPath = resolve(distDir, 'sw.js');
const worker = await readFile(workerPath, 'utf8');
const entry = /\{url:"index\.html",revision:"[0-9a-f]+"\}/;
if (!entry.test(worker)) throw new Error(`${workerPath} does not precache index.html`);
const revision = createHash('md5').update(rendered).digest('hex');
const revised = worker.replace(entry, `{url:"index.html",revision:"${revision}"}`);
await writeFile(workerPath, linked ? withoutPrecacheEntry(revised, linked.slice(1)) : revised);
await rm(ssrDir, { recursive: true, force: true });
console.log(`prerendered the start screen into ${pagePath}`);
