// The prerendered start screen is drawn from the page alone; its scripts and manifest are asked for once it has
// been drawn, so that on a slow connection the first paint does not share the first round trips with them.

const entryScript = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const modulePreload = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;
const manifestLink = /<link rel="manifest" href="([^"]+)">/;

/**
 * The script that asks for them: once the browser has drawn a picture of the start screen where `awaitPicture`
 * (and it can tell: it reports its largest paints), else after the frame that draws the start screen; and after
 * `fallbackMs` whatever happened (a page opened in the background draws nothing until it is shown).
 */
export function loaderScript({ entry, preloads, manifest }, { awaitPicture, fallbackMs = 1000 }) {
  const links = preloads.map((href) => `add('link',{rel:'modulepreload',href:${JSON.stringify(href)},crossOrigin:''})`);
  if (manifest) links.push(`add('link',{rel:'manifest',href:${JSON.stringify(manifest)}})`);
  const afterFrame = 'requestAnimationFrame(()=>setTimeout(start))';
  const afterPicture = "new PerformanceObserver((list)=>{if(list.getEntries().some((entry)=>entry.url))setTimeout(start)}).observe({type:'largest-contentful-paint',buffered:true})";
  return [
    'let started=false;',
    "const add=(tag,props)=>document.head.append(Object.assign(document.createElement(tag),props));",
    `const start=()=>{if(started)return;started=true;${links.join(';')};add('script',{type:'module',src:${JSON.stringify(entry)},crossOrigin:''})};`,
    awaitPicture ? `if(PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint'))${afterPicture};else ${afterFrame};` : `${afterFrame};`,
    `setTimeout(start,${fallbackMs});`,
  ].join('');
}

/**
 * `page` with its entry script, module preloads and manifest link asked for by `loaderScript`, which ends its
 * body; null if it has no entry script.
 */
export function startAfterFirstPaint(page, { awaitPicture }) {
  const entry = entryScript.exec(page)?.[1];
  if (!entry) return null;
  const preloads = [...page.matchAll(modulePreload)].map((match) => match[1]);
  const manifest = manifestLink.exec(page)?.[1] ?? null;
  const script = loaderScript({ entry, preloads, manifest }, { awaitPicture });
  const without = page.replace(entryScript, '').replace(modulePreload, '').replace(manifestLink, '');
  if (!without.includes('</body>')) throw new Error('The page has no </body> to put its loader before');
  return { page: without.replace('</body>', () => `<script>${script}</script>\n  </body>`), script };
}
