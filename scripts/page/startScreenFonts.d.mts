/**
 * Types the steps that find a stylesheet's font faces and cut one to the characters shown.
 */
export interface LinkedFace {
  readonly file: string;
  readonly descriptors: readonly string[];
}
export function shownText(html: string): string;
export function linkedFaces(css: string): LinkedFace[];
export function cutFace(face: LinkedFace, woff2: Uint8Array, characters: readonly string[]): Promise<string>;
export function distinctCharacters(text: string): string[];
