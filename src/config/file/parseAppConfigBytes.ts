export type ParsedAppConfigFile =
  | { readonly json: Readonly<Record<string, unknown>>; readonly problem: null }
  | { readonly json: null; readonly problem: string };

const byteOrderMark = '\uFEFF';

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

/** The parser's complaint, with the line and column of its position so the place can be found in an editor. */
function jsonProblem(text: string, error: Error): string {
  const at = /at position (\d+)/.exec(error.message);
  if (!at || /line \d+/.test(error.message)) return error.message;
  const before = text.slice(0, Number(at[1])).split('\n');
  return `${error.message} (line ${before.length}, column ${before[before.length - 1].length + 1})`;
}

/**
 * A configuration file's bytes as the JSON object they hold, or, in a few words, what keeps them from being
 * one. A leading byte-order mark, which some editors write, is skipped.
 */
export function parseAppConfigBytes(bytes: Uint8Array): ParsedAppConfigFile {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return { json: null, problem: 'is not UTF-8 text' };
  }
  if (text.startsWith(byteOrderMark)) text = text.slice(byteOrderMark.length);
  if (text.trim() === '') return { json: null, problem: 'is empty' };
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    return { json: null, problem: `is not JSON: ${jsonProblem(text, error as Error)}` };
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    return { json: null, problem: `holds ${kindOf(json)}, not an object` };
  return { json: json as Record<string, unknown>, problem: null };
}
