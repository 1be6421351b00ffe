// What a source file imports, read with the build's own parser (Rolldown's), so that no form the build follows is
// missed: import and export declarations, type imports, import() with or without a comment inside, import types,
// new URL(…, import.meta.url) (workers and assets) and import.meta.glob.
import { parseAst } from 'vite';

/**
 * One place a file imports from. `path`: a module named in full, `lazy` when it is loaded at run time (import(),
 * new URL). `folder`: some module of a folder, as the build reads a template literal with expressions or a glob
 * (the folder is the part before the first expression or wildcard, up to its last `/`). `unreadable`: an argument
 * whose value is known only at run time. `shown` is the import's text in the file.
 * @typedef {{ readonly kind: 'path', readonly specifier: string, readonly lazy: boolean, readonly shown: string }
 *   | { readonly kind: 'folder', readonly folder: string, readonly shown: string }
 *   | { readonly kind: 'unreadable', readonly shown: string }} Imported
 */

/** @typedef {{ readonly type: string, readonly start: number, readonly end: number, readonly [key: string]: unknown }} Node */

/**
 * @param {unknown} value
 * @returns {value is Node}
 */
function isNode(value) {
  return (
    typeof value === 'object' && value !== null && typeof (/** @type {{ type?: unknown }} */ (value).type) === 'string'
  );
}

/**
 * Every node under `value`, depth first.
 * @param {unknown} value
 * @returns {Generator<Node>}
 */
function* nodesOf(value) {
  if (Array.isArray(value)) {
    for (const item of value) yield* nodesOf(item);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  if (isNode(value)) yield value;
  for (const child of Object.values(value)) if (typeof child === 'object' && child !== null) yield* nodesOf(child);
}

/**
 * Whether `node` is `import.meta.<property>`.
 * @param {unknown} node
 * @param {string} property
 */
function isImportMeta(node, property) {
  if (!isNode(node) || node.type !== 'MemberExpression' || node.computed) return false;
  const { object, property: name } = node;
  return isNode(object) && object.type === 'MetaProperty' && isNode(name) && name.name === property;
}

/** The part of a glob pattern before its first wildcard. */
const beforeWildcard = (/** @type {string} */ pattern) => pattern.slice(0, pattern.search(/[*?[{]|$/));

/**
 * What a module-naming argument leads to.
 * @param {unknown} node
 * @param {string} code
 * @param {boolean} lazy
 * @param {(text: string) => string} [fixedPart] the part of a fully written value that names its folder exactly
 * @returns {Imported}
 */
function importedBy(node, code, lazy, fixedPart) {
  const shown = isNode(node) ? code.slice(node.start, node.end) : '';
  if (isNode(node) && node.type === 'Literal' && typeof node.value === 'string') {
    const prefix = fixedPart ? fixedPart(node.value) : node.value;
    return prefix === node.value
      ? { kind: 'path', specifier: node.value, lazy, shown: node.value }
      : { kind: 'folder', folder: prefix.slice(0, prefix.lastIndexOf('/') + 1), shown };
  }
  if (isNode(node) && node.type === 'TemplateLiteral') {
    const quasis = /** @type {{ value: { cooked: string | null } }[]} */ (node.quasis);
    const first = quasis[0]?.value.cooked ?? '';
    if (quasis.length === 1) return importedBy({ ...node, type: 'Literal', value: first }, code, lazy, fixedPart);
    const prefix = fixedPart ? fixedPart(first) : first;
    // Before its first expression, the path must name a folder for the build (and this check) to know where it leads.
    const folder = prefix.slice(0, prefix.lastIndexOf('/') + 1);
    return folder === '' ? { kind: 'unreadable', shown } : { kind: 'folder', folder, shown };
  }
  return { kind: 'unreadable', shown };
}

/**
 * The places `code`, the text of the file `fileName`, imports from, in the order they are written. Throws when
 * the file does not parse.
 * @param {string} code
 * @param {string} fileName
 * @returns {Imported[]}
 */
export function importsOf(code, fileName) {
  const extension = /\.([cm]?)([jt]sx?)$/.exec(fileName)?.[2] ?? 'ts';
  const lang = /** @type {'js' | 'jsx' | 'ts' | 'tsx'} */ (extension);
  let program;
  try {
    program = parseAst(code, { lang }, fileName);
  } catch (error) {
    throw new Error(`${fileName} does not parse: ${error instanceof Error ? error.message : String(error)}`);
  }
  /** @type {Imported[]} */
  const found = [];
  for (const node of nodesOf(program)) {
    switch (node.type) {
      case 'ImportDeclaration':
      case 'ExportAllDeclaration':
      case 'ExportNamedDeclaration':
        if (node.source) found.push(importedBy(node.source, code, false));
        break;
      case 'ImportExpression':
        found.push(importedBy(node.source, code, true));
        break;
      case 'TSImportType': {
        // `typeof import('…')`: the parser gives the path as `source`, or as a literal type in `argument`.
        const argument = /** @type {{ literal?: unknown } | undefined} */ (node.argument);
        found.push(importedBy(node.source ?? argument?.literal, code, false));
        break;
      }
      case 'NewExpression': {
        const [path, base] = /** @type {unknown[]} */ (node.arguments);
        const callee = /** @type {{ name?: unknown }} */ (node.callee);
        if (callee.name === 'URL' && isImportMeta(base, 'url')) found.push(importedBy(path, code, true));
        break;
      }
      case 'CallExpression': {
        if (!isImportMeta(node.callee, 'glob')) break;
        const [patterns] = /** @type {unknown[]} */ (node.arguments);
        const listed = isNode(patterns) && patterns.type === 'ArrayExpression' ? patterns.elements : [patterns];
        for (const pattern of /** @type {unknown[]} */ (listed)) {
          // A negated pattern only leaves files out.
          if (isNode(pattern) && pattern.type === 'Literal' && String(pattern.value).startsWith('!')) continue;
          found.push(importedBy(pattern, code, true, beforeWildcard));
        }
        break;
      }
    }
  }
  return found;
}
