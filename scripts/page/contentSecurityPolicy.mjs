// The web build's Content-Security-Policy: the app's own scripts only, and network requests only to the app's own
// origin and the configured analytics, error-reporting and catalogue hosts.
import { createHash } from 'node:crypto';

/**
 * What the policy is made from: the analytics base URL, the error-reporting DSN (empty when reporting is off), the
 * indexes of the catalogues the galleries follow (their pictures come from those hosts), the nonce the UI kit's
 * written styles carry, and whether it is the test entry's page, which reads catalogues on this machine and
 * starts stand-in workers.
 * @typedef {{
 *   readonly analyticsBaseUrl: string,
 *   readonly errorReportingDsn: string,
 *   readonly catalogueUrls?: readonly string[],
 *   readonly styleNonce: string,
 *   readonly testPage?: boolean,
 * }} PolicySources
 */

/**
 * The origin the analytics requests go to: https and the base URL's host, as the analytics service builds them; none
 * when the build has no endpoint (an empty base URL).
 */
function analyticsOrigin(/** @type {string} */ baseUrl) {
  return baseUrl ? `https://${new URL(baseUrl).hostname}` : null;
}

/** The origin the error reports go to: the DSN's, none when reporting is off (an empty DSN). */
function errorReportingOrigin(/** @type {string} */ dsn) {
  return dsn ? new URL(dsn).origin : null;
}

/**
 * The policy's directives, each a name and its sources.
 * @param {PolicySources} sources
 * @returns {string[][]}
 */
export function policyDirectives({
  analyticsBaseUrl,
  errorReportingDsn,
  catalogueUrls = [],
  styleNonce,
  testPage = false,
}) {
  const catalogues = [...new Set(catalogueUrls.map((url) => new URL(url).origin))];
  const hosts = [analyticsOrigin(analyticsBaseUrl), errorReportingOrigin(errorReportingDsn), ...catalogues].filter(
    (host) => host !== null,
  );
  // The test entry also reads catalogues that the tests serve on this machine, and starts workers from blob:
  // URLs, its stand-ins for workers that fail.
  const testHosts = testPage ? ['http://127.0.0.1:*'] : [];
  return [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // The UI kit writes its components' styles into the page, each carrying the nonce the page names.
    ['style-src', "'self'", `'nonce-${styleNonce}'`],
    // Style attributes carry no script; the prerendered markup and the UI kit set sizes and colours with them.
    ['style-src-attr', "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...catalogues, ...testHosts],
    // The cut icon fonts are small enough to travel inside the stylesheet.
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...hosts, ...testHosts],
    ['worker-src', "'self'", ...(testPage ? ['blob:'] : [])],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
}

const written = (/** @type {string[][]} */ directives) => directives.map((parts) => parts.join(' ')).join('; ');

/**
 * The policy as the page's meta tag carries it.
 * @param {PolicySources} sources
 */
export function metaPolicy(sources) {
  return written(policyDirectives(sources));
}

const sourceHash = (/** @type {string} */ text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * `policy` with `text` written into the page allowed by its hash in `directive`; `what` names it in the error.
 * @param {string} policy
 * @param {string} directive
 * @param {string} text
 * @param {string} what
 */
function allowInline(policy, directive, text, what) {
  const start = new RegExp(`(^|; )${directive} 'self'`);
  if (!start.test(policy)) throw new Error(`The policy has no ${directive} to add the page's ${what} to: ${policy}`);
  return policy.replace(start, `$1${directive} 'self' ${sourceHash(text)}`);
}

/** The policy with a stylesheet written into the page allowed by its hash. */
export const allowInlineStyle = (/** @type {string} */ policy, /** @type {string} */ css) =>
  allowInline(policy, 'style-src', css, 'stylesheet');

/** The policy with a script written into the page allowed by its hash. */
export const allowInlineScript = (/** @type {string} */ policy, /** @type {string} */ script) =>
  allowInline(policy, 'script-src', script, 'script');

export const policyMetaPattern = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/;

export function policyMeta(/** @type {string} */ policy) {
  return `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
}

/** Where the UI kit (Ionic's Stencil runtime) finds the nonce for the styles it writes. */
export function styleNonceMeta(/** @type {string} */ nonce) {
  return `<meta name="csp-nonce" content="${nonce}" />`;
}
