// Puts the start screen's markup into the built page, so it shows before any script runs.
import { createHash } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';

const [, , distDir = 'dist', ssrDir = '.prerender'] = process.argv;
const { renderStartScreen } = await import(pathToFileURL(resolve(ssrDir, 'renderStartScreen.js')).href);
const { html, title, themeColor, preloadSrcSet } = renderStartScreen();

const pagePath = resolve(distDir, 'index.html');
const page = await readFile(pagePath, 'utf8');
const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const preload = preloadSrcSet
  ? `<link rel="preload" as="image" type="image/webp" fetchpriority="high" imagesrcset="${escapeAttribute(preloadSrcSet)}" imagesizes="100vw" />`
  : '';
if (!page.includes('<!--root-->')) throw new Error(`${pagePath} has no <!--root--> placeholder`);
// The stylesheet goes into the page, so the start screen is drawn without waiting for another request.
const stylesheet = /<link rel="stylesheet" crossorigin href="(\/assets\/[^"]+\.css)">/;
const linked = stylesheet.exec(page);
const css = linked ? await readFile(resolve(distDir, `.${linked[1]}`), 'utf8') : null;
const rendered = page
  // The start screen is already drawn: its picture comes before the script that makes it interactive.
  .replace('<script type="module" crossorigin', '<script type="module" fetchpriority="low" crossorigin')
  .replace(stylesheet, () => (css === null ? '' : `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`))
  .replace('<div id="root"><!--root--></div>', `<div id="root" data-prerendered>${html}</div>`)
  .replace('<!--head-->', preload)
  .replace(/<title>.*<\/title>/, `<title>${escapeAttribute(title)}</title>`)
  .replace(/<meta name="theme-color" content="[^"]*" \/>/, `<meta name="theme-color" content="${escapeAttribute(themeColor)}" />`);
await writeFile(pagePath, rendered);

// The service worker's precache list was made before the page was filled in: give it the page's new revision,
// so an installed app notices when only the start screen's markup changed.
const workerPath = resolve(distDir, 'sw.js');
const worker = await readFile(workerPath, 'utf8');
const entry = /\{url:"index\.html",revision:"[0-9a-f]+"\}/;
if (!entry.test(worker)) throw new Error(`${workerPath} does not precache index.html`);
const revision = createHash('md5').update(rendered).digest('hex');
await writeFile(workerPath, worker.replace(entry, `{url:"index.html",revision:"${revision}"}`));
await rm(ssrDir, { recursive: true, force: true });
console.log(`prerendered the start screen into ${pagePath}`);
