// What the chunk-name check concludes from the chunks of a build before and after a one-line change.

/**
 * A chunk of the build as far as its name goes: the app modules in it and the chunks it imports.
 * @typedef {{ readonly fileName: string, readonly modules: readonly string[], readonly imports: readonly string[] }}
 *   Chunk
 */

const appCode = (/** @type {Chunk} */ chunk) => chunk.modules.some((id) => id.startsWith('src/'));

/**
 * A cycle among chunks of app code makes each of them carry the others' names: one change renames them all.
 * @param {readonly Chunk[]} chunks
 * @returns {string[] | null} the chunks of the cycle, the first again at the end
 */
export function cycleAmongAppChunks(chunks) {
  const byName = new Map(chunks.filter(appCode).map((chunk) => [chunk.fileName, chunk]));
  /** @type {Map<string, 'open' | 'done'>} */
  const state = new Map();
  /** @type {(name: string, path: string[]) => string[] | null} */
  const visit = (name, path) => {
    if (state.get(name) === 'done') return null;
    if (state.get(name) === 'open') return [...path.slice(path.indexOf(name)), name];
    state.set(name, 'open');
    const imports = byName.get(name)?.imports ?? [];
    for (const next of imports.filter((imported) => byName.has(imported))) {
      const cycle = visit(next, [...path, name]);
      if (cycle) return cycle;
    }
    state.set(name, 'done');
    return null;
  };
  for (const name of byName.keys()) {
    const cycle = visit(name, []);
    if (cycle) return cycle;
  }
  return null;
}

/**
 * The chunks holding `module` and every chunk that imports one of them, directly or through others.
 * @param {readonly Chunk[]} chunks
 * @param {string} module
 */
function holdersAndImporters(chunks, module) {
  const related = new Set(chunks.filter((chunk) => chunk.modules.includes(module)).map((chunk) => chunk.fileName));
  for (let grown = true; grown;) {
    grown = false;
    for (const chunk of chunks) {
      if (!related.has(chunk.fileName) && chunk.imports.some((imported) => related.has(imported))) {
        related.add(chunk.fileName);
        grown = true;
      }
    }
  }
  return related;
}

/**
 * What is wrong with the names after a one-line change in `module`: chunks renamed that neither hold it nor
 * import one that does, or no chunk renamed at all (then the check saw no change).
 * @param {string} module
 * @param {readonly Chunk[]} before
 * @param {readonly Chunk[]} after
 * @returns {string[]}
 */
export function renameProblems(module, before, after) {
  const names = new Set(after.map((chunk) => chunk.fileName));
  const renamed = before.filter((chunk) => !names.has(chunk.fileName)).map((chunk) => chunk.fileName);
  if (renamed.length === 0) return [`${module}: the change renamed no chunk, so this check saw no change`];
  const related = holdersAndImporters(before, module);
  const unrelated = renamed.filter((name) => !related.has(name));
  return unrelated.length === 0
    ? []
    : [
        `${module}: a one-line change renamed ${unrelated.length} unrelated of the ${renamed.length} chunks it renamed: ${unrelated.join(', ')}`,
      ];
}
