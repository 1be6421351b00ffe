// Which folder of src/ may import which: imports run one way. config, state and platform sit at the bottom;
// the UI kit on them; each feature on those and never on another feature; the app on top. The test entry
// and main.tsx are roots that boot the app; the logic tests' fakes are for tests only.
export const bottom = ['config', 'state', 'platform'];
export const features = ['gallery', 'viewer', 'monetisation', 'library'];

/**
 * The folders of src/ that files in `layer` may import from, besides their own.
 * @param {string} layer
 */
export function allowedImports(layer) {
  if (bottom.includes(layer)) return bottom;
  if (layer === 'ui') return [...bottom, 'ui'];
  if (features.includes(layer)) return [...bottom, 'ui', layer];
  if (layer === 'app') return [...bottom, 'ui', 'app', ...features];
  return null; // a root: anything
}
