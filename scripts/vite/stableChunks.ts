import type { Rolldown } from 'vite';

interface ModuleFacts {
  readonly isEntry: boolean;
  readonly importers: readonly string[];
  readonly dynamicImporters: readonly string[];
}

export interface ModuleGraph {
  getModuleInfo(id: string): ModuleFacts | null;
}

/** Whether a module that statically imports `id`, directly or through others, or `id` itself, is one `found` picks. */
function importedBy(graph: ModuleGraph, id: string, found: (id: string, facts: ModuleFacts) => boolean): boolean {
  const seen = new Set([id]);
  const pending = [id];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const facts = graph.getModuleInfo(next);
    if (!facts) continue;
    if (found(next, facts)) return true;
    for (const importer of facts.importers) {
      if (!seen.has(importer)) {
        seen.add(importer);
        pending.push(importer);
      }
    }
  }
  return false;
}

/** Whether a lazily loaded chunk needs the module: a module loaded by `import()` reaches it through static imports. */
export const neededLazily = (graph: ModuleGraph, id: string) =>
  importedBy(graph, id, (_id, facts) => facts.dynamicImporters.length > 0);

/** Whether the app's page loads the module before it starts, rather than only another page (the test entry). */
export const startsTheApp = (graph: ModuleGraph, id: string) =>
  importedBy(graph, id, (module, facts) => facts.isEntry && /[\\/]index\.html$/.test(module));

const inNodeModules = /[\\/]node_modules[\\/]/;

/**
 * Chunk names that change only with their own code and the chunks they load. Left to itself, the bundler puts
 * the code that both the entry and the lazy chunks use into the entry chunk, next to the entry's `import()`
 * sites; each lazy chunk then imports the entry, the entry names each lazy chunk, and one changed line anywhere
 * renames every chunk. So the app's start-up code that lazy chunks use goes into chunks of its own, which name no
 * lazy chunk of the app's: the libraries ("vendor") and the app's shared code ("shared"). What only the test entry
 * starts with is left out of them, so the app's page does not load it.
 */
export const stableChunks: Rolldown.CodeSplittingOptions = {
  groups: [
    {
      name: (id, graph) => (inNodeModules.test(id) && startsTheApp(graph, id) ? 'vendor' : null),
      debugName: 'vendor',
      tags: ['$initial'],
      priority: 2,
    },
    {
      name: (id, graph) => (startsTheApp(graph, id) && neededLazily(graph, id) ? 'shared' : null),
      debugName: 'shared',
      tags: ['$initial'],
      priority: 1,
    },
  ],
};
