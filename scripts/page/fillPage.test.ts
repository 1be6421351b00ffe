/*
 * Fills a small built page and checks the resulting markup as text. Except for the refusal, the
 * cases start from one shared page and one set of parts and override what they test; the policy
 * case first adds a policy tag, since the shared page has none.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { fillPage } from './fillPage.mjs';
import { earlyPressScript } from './keepEarlyPress.mjs';

/**
 * The link and meta tags are spelled just as fillPage's patterns expect, down to the order of
 * their attributes; a tag spelled otherwise would be left as it is.
 */
const page = [
  '<html><head><title>App</title><meta name="theme-color" content="#000" /><!--head-->',
  '<link rel="stylesheet" crossorigin href="/assets/index-1.css"></head>',
  '<body><div id="root"><!--root--></div><script type="module" crossorigin src="/assets/main-1.js"></script></body></html>',
].join('');

const parts = {
  html: '<main>Cars</main>',
  title: 'Cars',
  themeColor: '#206150',
  preloadSrcSet: null,
  css: 'body{margin:0}',
};

describe('fillPage', () => {
  it.each(['$&', "$'", '$`', '$1', '$$', '$<name>'])('puts a title with %s in as typed', (pattern) => {
    const filled = fillPage(page, { ...parts, title: `Cars ${pattern} & more`, html: `<main>Cars ${pattern}</main>` });
    // The > is left alone, as escapeAttribute leaves it. One replacement of each character is
    // enough, because no pattern holds either of them twice.
    const escaped = pattern.replace('&', '&amp;').replace('<', '&lt;');
    expect(filled).toContain(`<title>Cars ${escaped} &amp; more</title>`);
    expect(filled).toContain(`<div id="root" data-prerendered><main>Cars ${pattern}</main></div>`);
    expect(filled.match(/<title>/g)).toHaveLength(1);
  });

  it('puts the stylesheet into the page', () => {
    const filled = fillPage(page, { ...parts, css: 'a{content:"$&"}</style>' });
    // A closing style tag inside the CSS would end the element early, so its slash gets a
    // backslash.
    expect(filled).toContain('<style>a{content:"$&"}<\\/style></style>');
    expect(filled).not.toContain('rel="stylesheet"');
  });

  it('asks for the entry script from a script at the end of the body, no longer from its own tag', () => {
    const filled = fillPage(page, parts);
    expect(filled).not.toContain('<script type="module"');
    expect(filled).toMatch(/<script data-entry="\/assets\/main-1\.js"[^>]*>[^<]*<\/script>\s*<\/body>/);
  });

  it("lets the stylesheet, the press keeper and the loader into the page's Content-Security-Policy by the hashes of what the page carries", () => {
    const policed = page.replace(
      '<head>',
      `<head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; style-src 'self' 'nonce-n0nce'" />`,
    );
    const filled = fillPage(policed, { ...parts, css: 'a{b:c}</style>' });
    // Hashes what lies between the tags of the filled page, as a browser does, so the CSS counts
    // in its escaped form. The keeper's script tag has no attributes and the loader's has some,
    // which tells the two apart.
    const hash = (pattern: RegExp) => createHash('sha256').update(pattern.exec(filled)![1]).digest('base64');
    // Each hash is put right after 'self', so the keeper's, added last, comes before the loader's.
    expect(filled).toContain(
      `content="default-src 'self'; script-src 'self' 'sha256-${hash(/<script>(.*?)<\/script>/)}' 'sha256-${hash(/<script [^>]*>(.*?)<\/script>/)}'; style-src 'self' 'sha256-${hash(/<style>(.*?)<\/style>/)}' 'nonce-n0nce'"`,
    );
  });

  it('keeps a press on the start screen for the app, right after the start screen', () => {
    expect(fillPage(page, parts)).toContain(
      `<div id="root" data-prerendered><main>Cars</main></div><script>${earlyPressScript}</script>`,
    );
  });

  it('refuses a page without the place for the start screen', () => {
    expect(() => fillPage('<html></html>', parts)).toThrow('<!--root-->');
  });
});
