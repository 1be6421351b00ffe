/*
 * Builds whole policies from small sets of sources and compares single directives with the exact
 * text expected, so the order of the sources within a directive counts too. Each policy string
 * comes from metaPolicy; the stylesheet case then passes it through allowInlineStyle, which edits
 * the finished string.
 */
import { describe, expect, it } from 'vitest';
import { allowInlineStyle, metaPolicy } from './contentSecurityPolicy.mjs';

/**
 * The space after the name keeps style-src from matching style-src-attr. A directive the policy
 * lacks gives undefined, which fails a comparison with text.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `));

describe('the Content-Security-Policy', () => {
  // The analytics URL gives just its host name: scheme, port 8080 and path are dropped and https
  // is put in front. The DSN gives its origin, so the key before the @ and the path go, but port
  // 8443 stays.
  it.each([
    ['reporting off', 'http://analytics.example.com:8080/v9/', '', "connect-src 'self' https://analytics.example.com"],
    ['no analytics endpoint, reporting off', '', '', "connect-src 'self'"],
    [
      'reporting on',
      'http://analytics.example.com:8080/v9/',
      'https://key@o42.ingest.example.io/7',
      "connect-src 'self' https://analytics.example.com https://o42.ingest.example.io",
    ],
    [
      'a DSN with a port',
      'http://analytics.example.com:8080/v9/',
      'https://key@reports.example.net:8443/7',
      "connect-src 'self' https://analytics.example.com https://reports.example.net:8443",
    ],
  ])(
    'lets the page reach only its own origin and the configured hosts (%s)',
    (_case, analyticsBaseUrl, errorReportingDsn, connect) => {
      // Only the analytics host is used, always over https, as the analytics service builds its addresses.
      const policy = metaPolicy({
        analyticsBaseUrl,
        errorReportingDsn,
        styleNonce: 'n0nce',
      });
      expect(directive(policy, 'connect-src')).toBe(connect);
    },
  );

  it("lets the pictures and index of each gallery's catalogue in from its host, once however many galleries follow it", () => {
    // The two indexes differ in path alone, so their origins are equal and the Set in
    // policyDirectives leaves one.
    const policy = metaPolicy({
      analyticsBaseUrl: 'https://analytics.example.com/',
      errorReportingDsn: '',
      styleNonce: 'n0nce',
      catalogueUrls: ['https://catalogue.example.org/night/index.json', 'https://catalogue.example.org/day/index.json'],
    });
    expect(directive(policy, 'connect-src')).toBe(
      "connect-src 'self' https://analytics.example.com https://catalogue.example.org",
    );
    // Pictures may come from the catalogue hosts but not from the analytics host, which is added
    // to connect-src alone.
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob: https://catalogue.example.org");
  });

  it("lets only the test entry reach this machine's catalogue servers and start workers from blob: URLs", () => {
    const sources = { analyticsBaseUrl: 'https://analytics.example.com/', errorReportingDsn: '', styleNonce: 'n0nce' };
    const test = metaPolicy({ ...sources, testPage: true });
    expect(directive(test, 'connect-src')).toBe("connect-src 'self' https://analytics.example.com http://127.0.0.1:*");
    expect(directive(test, 'worker-src')).toBe("worker-src 'self' blob:");
    expect(directive(metaPolicy(sources), 'worker-src')).toBe("worker-src 'self'");
  });

  it('runs no script but the app’s own files', () => {
    const policy = metaPolicy({
      analyticsBaseUrl: 'https://analytics.example.com/',
      errorReportingDsn: '',
      styleNonce: 'n0nce',
    });
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
    expect(directive(policy, 'default-src')).toBe("default-src 'self'");
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
    expect(policy).not.toContain("'unsafe-eval'");
  });

  it('allows the stylesheet written into the page by its hash, and other inline styles only with the nonce', () => {
    const policy = allowInlineStyle(
      metaPolicy({ analyticsBaseUrl: 'https://a.example.com/', errorReportingDsn: '', styleNonce: 'n0nce' }),
      'body{margin:0}',
    );
    // The hash goes in right after 'self', ahead of the nonce, and covers the exact text
    // body{margin:0}; with one character changed the hash would no longer match and the browser
    // would refuse the style.
    expect(directive(policy, 'style-src')).toBe(
      "style-src 'self' 'sha256-IAdwN3biDCQ3brrgp1m8kBEsPQYyqfREKOEfeoREopc=' 'nonce-n0nce'",
    );
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
  });
});
