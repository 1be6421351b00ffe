import { posix } from 'node:path';
import type { Plugin } from 'vite';

const loaderName = '__importPart';

/**
 * Loads a chunk by its path relative to the importing chunk. A browser keeps a module whose download failed
 * as failed for the life of the page, so asking for the same URL again fails without a request: after a
 * failure, the chunk is asked for under a URL of its own (the same file, with a query the server ignores).
 */
const loader = `const ${loaderName} = (path, base) => {
  const failures = (globalThis.__failedParts ??= new Map());
  const url = new URL(path, base).href;
  const failed = failures.get(url) ?? 0;
  return import(failed ? \`\${url}?retry=\${failed}\` : url).catch((error) => {
    failures.set(url, failed + 1);
    throw error;
  });
};
`;

/** `code` with each dynamic import of one of `dynamicImports` (output file names) sent through the loader; null when it has none. */
export function rewriteDynamicImports(
  code: string,
  fileName: string,
  dynamicImports: readonly string[],
): string | null {
  let rewritten = code;
  for (const target of dynamicImports) {
    const relative = posix.relative(posix.dirname(fileName), target);
    const path = relative.startsWith('.') ? relative : `./${relative}`;
    for (const quote of ['`', '"', "'"]) {
      rewritten = rewritten.replaceAll(
        `import(${quote}${path}${quote})`,
        () => `${loaderName}(${quote}${path}${quote}, import.meta.url)`,
      );
    }
  }
  return rewritten === code ? null : `${loader}${rewritten}`;
}

/**
 * Lets every lazily loaded chunk of the client build be downloaded again after a failed attempt. It works on
 * the finished chunks, once Vite has put in what each dynamic import preloads (its stylesheet among them),
 * which Vite finds by looking for the dynamic imports themselves.
 */
export function retryableImportsPlugin(): Plugin {
  return {
    name: 'velkaro:retryable-imports',
    apply: 'build',
    enforce: 'post',
    applyToEnvironment: (environment) => environment.name === 'client',
    generateBundle: {
      // After Vite has read the dynamic imports to fill in their preloads.
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue;
          output.code = rewriteDynamicImports(output.code, output.fileName, output.dynamicImports) ?? output.code;
        }
      },
    },
  };
}
