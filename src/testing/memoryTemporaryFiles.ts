import { assertBareFileName, type TemporaryFile, type TemporaryFiles } from '../platform/temporaryFiles';

/**
 * A temporary directory in memory for tests; `files` shows what is there and lets a test put files there first.
 * As strict as a device's: bare names only, and reading or removing a file that is not there fails.
 */
export function memoryTemporaryFiles(): TemporaryFiles & { readonly files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  const file = (name: string): TemporaryFile => ({ name, path: `/cache/${name}` });
  const present = (name: string) => {
    assertBareFileName(name);
    const data = files.get(name);
    if (!data) throw new Error(`No temporary file ${name}`);
    return data;
  };
  return {
    files,
    async write({ name, data }) {
      assertBareFileName(name);
      files.set(name, data);
      return file(name);
    },
    async read({ name }) {
      return { data: present(name) };
    },
    async list() {
      return { names: [...files.keys()] };
    },
    async remove({ name }) {
      present(name);
      files.delete(name);
    },
  };
}
