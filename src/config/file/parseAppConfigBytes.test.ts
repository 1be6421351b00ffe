/*
 * Checks that a configuration file's bytes come back either as a JSON object or as a short phrase
 * saying why not, with the other field null in both cases. The refusals follow the parser's
 * stages: decoding, emptiness, JSON syntax, then the kind of value.
 */
import { describe, expect, it } from 'vitest';
import { parseAppConfigBytes } from './parseAppConfigBytes';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('parseAppConfigBytes', () => {
  it.each([
    {
      file: 'bytes that are not UTF-8',
      bytes: new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]),
      problem: 'is not UTF-8 text',
    },
    { file: 'nothing', bytes: bytes(''), problem: 'is empty' },
    { file: 'only blanks', bytes: bytes(' \n\t\n'), problem: 'is empty' },
    { file: 'a byte-order mark and nothing else', bytes: new Uint8Array([0xef, 0xbb, 0xbf]), problem: 'is empty' },
    {
      file: 'text that is not JSON',
      bytes: bytes('{\n  "displayName": "Cars",\n}'),
      // The parser's own words differ between Node versions; the place is always given.
      problem: expect.stringMatching(/^is not JSON: .+ \(line 3,? column 1\)$/),
    },
    { file: 'null', bytes: bytes('null'), problem: 'holds null, not an object' },
    { file: 'a list', bytes: bytes('[{"displayName": "Cars"}]'), problem: 'holds an array, not an object' },
    { file: 'a bare text', bytes: bytes('"app"'), problem: 'holds a string, not an object' },
    { file: 'a number', bytes: bytes('12'), problem: 'holds a number, not an object' },
  ])('refuses $file', ({ bytes: given, problem }) => {
    expect(parseAppConfigBytes(given)).toEqual({ json: null, problem });
  });

  it('accepts a leading byte-order mark, as some editors write one', () => {
    // JSON.parse does not count the mark as white space, so this text would be refused if the mark
    // were left on.
    const withMark = new Uint8Array([0xef, 0xbb, 0xbf, ...bytes('{"displayName": "Cars"}')]);
    expect(parseAppConfigBytes(withMark)).toEqual({ json: { displayName: 'Cars' }, problem: null });
  });
});
