import { type Deployments, serveDeployments } from '../e2e/deployments.ts';
import type { EnginePage } from './enginePage.ts';

const violationsKey = 'engines.policyViolations';
const firstFrameKey = 'engines.firstFrame';

/**
 * A listener for Content-Security-Policy violations, written into each page the host serves ahead of the page's
 * own policy: a policy given in the page binds only what follows it, and WebKitGTK's WebDriver has no way to run a
 * script before a page's own. What it hears is kept in the tab's session storage, so it outlives a reload, an
 * offline start (the service worker keeps the page as served) and a history step.
 */
const policyWatch = `document.addEventListener('securitypolicyviolation',function(e){var s=JSON.parse(sessionStorage.getItem('${violationsKey}')||'[]');s.push(e.effectiveDirective+' blocked '+(e.blockedURI||'an inline resource')+' at '+(e.sourceFile||location.pathname)+':'+e.lineNumber);sessionStorage.setItem('${violationsKey}',JSON.stringify(s))},true);`;

/**
 * `look`, an expression, read once the page's fonts are ready and a frame has been drawn after its document was
 * parsed: what the page shows by itself, read even where the client can run no script until the page has loaded.
 */
const firstFrame = (look: string) =>
  `document.addEventListener('DOMContentLoaded',function(){document.fonts.ready.then(function(){requestAnimationFrame(function(){setTimeout(function(){sessionStorage.setItem('${firstFrameKey}',JSON.stringify(${look}))})})})});`;

export function watched(html: string, look?: string): string {
  const charset = /<meta charset="utf-8" \/>/i;
  if (!charset.test(html)) throw new Error('The page has no <meta charset="utf-8" /> to put the watch after');
  const watch = `<script>${policyWatch}${look ? firstFrame(look) : ''}</script>`;
  return html.replace(charset, (meta) => `${meta}${watch}`);
}

/**
 * A static host for `folder` (see serveDeployments) whose pages report what their policy blocked and, given `look`,
 * what it read in their first frame.
 */
export function watchedHost(folder: string, look?: string): Promise<Deployments & { close(): Promise<void> }> {
  return serveDeployments(folder, { page: (html) => watched(html, look) });
}

/** What the policy of the page open in `page` has blocked since the tab opened. */
export function policyViolations(page: EnginePage): Promise<string[]> {
  return page.evaluate(`JSON.parse(sessionStorage.getItem('${violationsKey}') || '[]')`);
}

/** What the host's `look` read in the first frame of the page last loaded, once it has. */
export function firstFrameSeen<T>(page: EnginePage): Promise<T | null> {
  return page.evaluate(`JSON.parse(sessionStorage.getItem('${firstFrameKey}') || 'null')`);
}
