import { describe, expect, it } from 'vitest';
import { type ModuleGraph, neededLazily, startsTheApp } from './stableChunks.ts';

/**
 * The app's page imports a and b; a loads lazy by import(); lazy imports c, which imports d; b and d import each
 * other. The test entry imports t and b.
 */
const edges: Record<string, { importers: string[]; dynamicImporters: string[] }> = {
  '/app/index.html': { importers: [], dynamicImporters: [] },
  '/app/test.html': { importers: [], dynamicImporters: [] },
  a: { importers: ['/app/index.html'], dynamicImporters: [] },
  b: { importers: ['/app/index.html', 'd', '/app/test.html'], dynamicImporters: [] },
  lazy: { importers: [], dynamicImporters: ['a'] },
  c: { importers: ['lazy'], dynamicImporters: [] },
  d: { importers: ['c', 'b'], dynamicImporters: [] },
  t: { importers: ['/app/test.html'], dynamicImporters: [] },
};
const graph: ModuleGraph = {
  getModuleInfo: (id) => (edges[id] ? { ...edges[id], isEntry: id.endsWith('.html') } : null),
};

describe('which start-up modules go into the chunks shared with lazy ones', () => {
  it.each([
    ['/app/index.html', false, true],
    ['a', false, true],
    ['lazy', true, false],
    ['c', true, false],
    ['d', true, true],
    // Reached from the lazy module only through an import cycle.
    ['b', true, true],
    ['t', false, false],
    ['unknown', false, false],
  ])('%s: needed lazily %s, starts the app %s', (id, lazily, starts) => {
    expect({ lazily: neededLazily(graph, id), starts: startsTheApp(graph, id) }).toEqual({ lazily, starts });
  });
});
