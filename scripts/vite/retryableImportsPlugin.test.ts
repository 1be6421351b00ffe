/*
 * Tests the rewriting of dynamic imports as text first, then runs the rewritten code to see how
 * its loader behaves when downloads fail.
 */
import { describe, expect, it } from 'vitest';
import { rewriteDynamicImports } from './retryableImportsPlugin.ts';

describe('rewriteDynamicImports', () => {
  it.each([
    {
      quote: 'backticks',
      code: 'await import(`./ion-toast-1.js`)',
      expected: 'await __importPart(`./ion-toast-1.js`, import.meta.url)',
    },
    {
      quote: 'double quotes',
      code: 'await import("./ion-toast-1.js")',
      expected: 'await __importPart("./ion-toast-1.js", import.meta.url)',
    },
    {
      quote: 'single quotes',
      code: "await import('./ion-toast-1.js')",
      expected: "await __importPart('./ion-toast-1.js', import.meta.url)",
    },
  ])('sends an import in $quote through the loader', ({ code, expected }) => {
    // The loader's source is put in front of the code, so the result is compared by its end.
    const rewritten = rewriteDynamicImports(code, 'assets/main-1.js', ['assets/ion-toast-1.js']);
    expect(rewritten?.endsWith(expected)).toBe(true);
    expect(rewritten).toContain('const __importPart = ');
  });

  it('finds a chunk in another folder by its path from the importing chunk', () => {
    const rewritten = rewriteDynamicImports('import(`../viewer-1.js`)', 'assets/deep/main-1.js', [
      'assets/viewer-1.js',
    ]);
    expect(rewritten?.endsWith('__importPart(`../viewer-1.js`, import.meta.url)')).toBe(true);
  });

  // With no built chunks listed, neither the variable import nor the import written inside a
  // string is touched, and null means no loader is added.
  it('leaves a chunk without dynamic imports of built chunks alone', () => {
    expect(rewriteDynamicImports('import(url); const text = "import(`./x.js`)";', 'assets/main-1.js', [])).toBeNull();
  });

  it('after a failed download, the loader asks for the chunk again under a URL of its own', async () => {
    const rewritten = rewriteDynamicImports('export const load = () => import(`./part.js`);', 'assets/main.js', [
      'assets/part.js',
    ])!;
    const requested: string[] = [];
    // The module loaded below has its own scope, so it reaches the list through `globalThis`.
    Object.assign(globalThis, { requested });
    // Replaces the loader's own `import(`, the one call that would really download.
    const source = rewritten.replace('return import(', 'return fakeImport(');
    // A relative path cannot be resolved against a `data:` URL, so `import.meta.url` is swapped
    // for an ordinary address.
    const { load } = await import(
      `data:text/javascript,${encodeURIComponent(
        `const fakeImport = (url) => (globalThis.requested.push(url), Promise.reject(new Error('offline')));\n${source.replaceAll('import.meta.url', '"https://app.example/assets/main.js"')}`,
      )}`
    );
    // The first failure is counted under the plain URL, which makes the second call add
    // `?retry=1`.
    await expect(load()).rejects.toThrow('offline');
    await expect(load()).rejects.toThrow('offline');
    expect(requested).toEqual(['https://app.example/assets/part.js', 'https://app.example/assets/part.js?retry=1']);
  });
});
