// Circles between files that pass through a lazy import (import(), new URL(…, import.meta.url)): lint's no-cycle
// follows only the imports that load with the file.

/** @typedef {{ readonly to: string, readonly lazy: boolean, readonly shown: string }} Edge */

/**
 * Each lazy import that leads back to the file it is in, with the way back, files in the order they import each
 * other (the first and the last are the importing file).
 * @param {ReadonlyMap<string, readonly Edge[]>} graph every file's imports, resolved to files
 * @returns {{ readonly from: string, readonly edge: Edge, readonly circle: readonly string[] }[]}
 */
export function lazyCircles(graph) {
  const circles = [];
  for (const [from, edges] of graph) {
    for (const edge of edges) {
      if (!edge.lazy) continue;
      /** @type {Map<string, string | null>} each file reached, and the file it was reached from */
      const reachedFrom = new Map([[edge.to, null]]);
      const pending = [edge.to];
      for (let next = pending.shift(); next !== undefined && !reachedFrom.has(from); next = pending.shift()) {
        for (const { to } of graph.get(next) ?? []) {
          if (reachedFrom.has(to)) continue;
          reachedFrom.set(to, next);
          pending.push(to);
        }
      }
      if (!reachedFrom.has(from)) continue;
      const back = [];
      for (let at = /** @type {string | null | undefined} */ (from); at; at = reachedFrom.get(at)) back.unshift(at);
      circles.push({ from, edge, circle: [from, ...back] });
    }
  }
  return circles;
}
