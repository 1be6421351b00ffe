/*
 * Keeps blobs in a Map under their names and makes up a path below /kept/ for each; the map handed
 * out is the live one, so a test sees every write and removal at once.
 */
import type { KeptFiles } from '../platform/keptFiles';
import { assertBareFileName } from '../platform/temporaryFiles';

/** Kept files in memory for tests; `files` shows what is there. */
export function memoryKeptFiles(): KeptFiles & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  const file = (name: string) => ({ name, path: `/kept/${name}` });
  return {
    files,
    async write({ name, data }) {
      assertBareFileName(name);
      files.set(name, data);
      return { file: file(name) };
    },
    async locate({ name }) {
      if (!files.has(name)) throw new Error(`No kept file ${name}`);
      return { file: file(name) };
    },
    // Removing a name that is not there passes quietly, while locating it rejects.
    async remove({ name }) {
      files.delete(name);
    },
    async list() {
      return { names: [...files.keys()] };
    },
  };
}
