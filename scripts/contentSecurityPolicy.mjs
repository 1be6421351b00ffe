// The web build's Content-Security-Policy: the app's own scripts only, and network requests only to the app's own
// origin and the configured analytics, error-reporting and catalogue hosts.
import { createHash } from 'node:crypto';

/** The origin the analytics requests go to: https and the base URL's host, as the analytics service builds them. */
function analyticsOrigin(baseUrl) {
  return `https://${new URL(baseUrl).hostname}`;
}

/** The origin the error reports go to: the DSN's, none when reporting is off (an empty DSN). */
function errorReportingOrigin(dsn) {
  return dsn ? new URL(dsn).origin : null;
}

export function policyDirectives({ analyticsBaseUrl, errorReportingDsn, catalogueUrls = [], styleNonce, testPage = false }) {
  const catalogues = [...new Set(catalogueUrls.map((url) => new URL(url).origin))];
  const hosts = [analyticsOrigin(analyticsBaseUrl), errorReportingOrigin(errorReportingDsn), ...catalogues].filter(Boolean);
  // The test entry also reads catalogues that the tests serve on this machine, and starts workers from blob:
  // URLs, its stand-ins for workers that fail.
  const testHosts = testPage ? ['http://127.0.0.1:*'] : [];
  return [
    ["default-src", "'self'"],
    ["script-src", "'self'"],
    // The UI kit writes its components' styles into the page, each carrying the nonce the page names.
    ["style-src", "'self'", `'nonce-${styleNonce}'`],
    // Style attributes carry no script; the prerendered markup and the UI kit set sizes and colours with them.
    ["style-src-attr", "'unsafe-inline'"],
    ["img-src", "'self'", 'data:', 'blob:', ...catalogues, ...testHosts],
    // The cut icon fonts are small enough to travel inside the stylesheet.
    ["font-src", "'self'", 'data:'],
    ["connect-src", "'self'", ...hosts, ...testHosts],
    ["worker-src", "'self'", ...(testPage ? ['blob:'] : [])],
    ["manifest-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'self'"],
  ];
}

const written = (directives) => directives.map((parts) => parts.join(' ')).join('; ');

/** The policy as the page's meta tag carries it. */
export function metaPolicy(sources) {
  return written(policyDirectives(sources));
}

/** The policy with a stylesheet written into the page allowed by its hash. */
export function allowInlineStyle(policy, css) {
  const hash = `'sha256-${createHash('sha256').update(css).digest('base64')}'`;
  if (!/(^|; )style-src 'self'/.test(policy)) throw new Error(`The policy has no style-src to add the page's stylesheet to: ${policy}`);
  return policy.replace(/(^|; )style-src 'self'/, `$1style-src 'self' ${hash}`);
}

export const policyMetaPattern = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/;

export function policyMeta(policy) {
  return `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
}

/** Where the UI kit (Ionic's Stencil runtime) finds the nonce for the styles it writes. */
export function styleNonceMeta(nonce) {
  return `<meta name="csp-nonce" content="${nonce}" />`;
}
