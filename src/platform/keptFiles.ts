import { Directory, Filesystem } from '@capacitor/filesystem';
import { toBase64 } from './base64Encoding';
import { type DeviceFilesystem, filePathOf } from './deviceFiles';
import { assertBareFileName, type TemporaryFile } from './temporaryFiles';

/** Files the app keeps in its own storage, which the system does not clear, until the app deletes them. */
export interface KeptFiles {
  /** Creates the file `name` or replaces its content. `name` must be a bare file name. */
  write(options: { name: string; data: Blob }): Promise<{ file: TemporaryFile }>;
  /** The file `name` as the wallpaper service is given it; it fails when there is no such file. */
  locate(options: { name: string }): Promise<{ file: TemporaryFile }>;
  /** Deletes the file `name`; a file that is not there is no error. */
  remove(options: { name: string }): Promise<void>;
  /** The names of every kept file. */
  list(): Promise<{ names: readonly string[] }>;
}

/** The folder of kept files, in the app's data directory on a device and in the origin-private file system on the web. */
export const keptFolder = 'kept';

const isMissing = (error: unknown) =>
  /does not exist|not found|NotFoundError/i.test(String(error)) ||
  (error as { name?: string })?.name === 'NotFoundError';

/** On a device: a folder of the app's data directory (Android's files dir, iOS's Documents), never cleared by the system. */
export function capacitorKeptFiles(filesystem: DeviceFilesystem = Filesystem): KeptFiles {
  const at = (name: string) => ({ path: `${keptFolder}/${name}`, directory: Directory.Data });
  return {
    async write({ name, data }) {
      assertBareFileName(name);
      const { uri } = await filesystem.writeFile({ ...at(name), data: await toBase64(data), recursive: true });
      return { file: { path: filePathOf(uri), name } };
    },
    async locate({ name }) {
      assertBareFileName(name);
      const { uri } = await filesystem.stat(at(name));
      return { file: { path: filePathOf(uri), name } };
    },
    async remove({ name }) {
      assertBareFileName(name);
      try {
        await filesystem.deleteFile(at(name));
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
    async list() {
      try {
        const { files } = await filesystem.readdir({ path: keptFolder, directory: Directory.Data });
        return { names: files.filter((entry) => entry.type === 'file').map((entry) => entry.name) };
      } catch (error) {
        if (isMissing(error)) return { names: [] };
        throw error;
      }
    },
  };
}

/** In a browser: a folder of the origin-private file system beside the temporary one. */
export function opfsKeptFiles(storage: StorageManager = navigator.storage): KeptFiles {
  const folder = async () => (await storage.getDirectory()).getDirectoryHandle(keptFolder, { create: true });
  const file = (name: string): TemporaryFile => ({ path: `/${keptFolder}/${name}`, name });
  return {
    async write({ name, data }) {
      assertBareFileName(name);
      const writable = await (await (await folder()).getFileHandle(name, { create: true })).createWritable();
      await writable.write(data);
      await writable.close();
      return { file: file(name) };
    },
    async locate({ name }) {
      assertBareFileName(name);
      await (await folder()).getFileHandle(name);
      return { file: file(name) };
    },
    async remove({ name }) {
      assertBareFileName(name);
      try {
        await (await folder()).removeEntry(name);
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
    async list() {
      const names: string[] = [];
      for await (const name of ((await folder()) as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return { names };
    },
  };
}
