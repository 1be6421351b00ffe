import { basename } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

/** One file of a build, as far as loading goes: its name, its text, and the lazy chunks it opens by `import()`. */
export interface BuiltFile {
  readonly fileName: string;
  readonly text: string;
  readonly dynamicImports: readonly string[];
}

/**
 * The files the pages can load: the pages, and every file named in a file they can load. A lazy chunk for which
 * `skipLazy` answers true is not followed through its `import()`, though it is still loadable when another route
 * leads to it.
 */
export function loadableFiles(
  files: readonly BuiltFile[],
  pages: readonly string[],
  skipLazy: (fileName: string) => boolean,
): Set<string> {
  const byName = new Map(files.map((file) => [file.fileName, file]));
  const loadable = new Set<string>();
  const pending = [...pages];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const file = byName.get(next);
    if (!file || loadable.has(next)) continue;
    loadable.add(next);
    const skipped = new Set(file.dynamicImports.filter(skipLazy));
    for (const other of files) {
      if (!loadable.has(other.fileName) && !skipped.has(other.fileName) && file.text.includes(basename(other.fileName)))
        pending.push(other.fileName);
    }
  }
  return loadable;
}

/** A precache entry as Workbox lists it. */
interface ManifestEntry {
  readonly url: string;
}

/** Workbox's filter of the precache list. */
type ManifestTransform = <Entry extends ManifestEntry>(
  entries: Entry[],
) => Promise<{ manifest: Entry[]; warnings: string[] }>;

/**
 * Keeps the precache to what the built pages can load (the app's page, and in a test build the test entry): of the
 * built scripts, stylesheets and fonts, only those a page reaches, and not the error-reporting client's chunk when
 * reporting is off and no page loads it at the start.
 * The plugin learns the files once the bundle is complete; its `api.manifestTransform` is the precache list's filter,
 * which Workbox runs afterwards.
 */
export function precacheScopePlugin({
  errorReportingOff,
}: {
  readonly errorReportingOff: boolean;
}): Plugin & { readonly api: { readonly manifestTransform: ManifestTransform } } {
  let loadable: Set<string> | null = null;
  const manifestTransform: ManifestTransform = async (entries) => {
    if (!loadable)
      throw new Error('velkaro:precache-scope: the precache list was asked for before the bundle was written');
    const known = loadable;
    return {
      manifest: entries.filter((entry) => !entry.url.startsWith('assets/') || known.has(entry.url)),
      warnings: [],
    };
  };
  return {
    name: 'velkaro:precache-scope',
    apply: 'build',
    enforce: 'post',
    // Last, once the lists of what each lazy chunk needs are filled in.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const outputs = Object.values(bundle);
        const files: BuiltFile[] = outputs.map((output) => ({
          fileName: output.fileName,
          text: output.type === 'chunk' ? output.code : typeof output.source === 'string' ? output.source : '',
          dynamicImports: output.type === 'chunk' ? output.dynamicImports : [],
        }));
        const errorReportingChunk = (fileName: string) => {
          const chunk = bundle[fileName] as Rolldown.OutputChunk | Rolldown.OutputAsset | undefined;
          return (
            chunk?.type === 'chunk' &&
            chunk.moduleIds.length > 0 &&
            chunk.moduleIds.every((id) => /[\\/]node_modules[\\/]@sentry[\\/]/.test(id))
          );
        };
        const pages = files.map((file) => file.fileName).filter((name) => name.endsWith('.html'));
        loadable = loadableFiles(files, pages, (fileName) => errorReportingOff && errorReportingChunk(fileName));
      },
    },
    api: { manifestTransform },
  };
}
