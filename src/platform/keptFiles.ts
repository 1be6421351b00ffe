import { Directory, Filesystem } from '@capacitor/filesystem';
import { toBase64 } from './base64Encoding';
import { type BrowserFolder, browserFolder } from './browserFolder';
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

/** The folder of kept files, in the app's data directory on a device and in the browser's storage on the web. */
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

/** In a browser: a folder of the browser's own storage beside the temporary one (see browserFolder.ts). */
export function webKeptFiles(folder: BrowserFolder = browserFolder(keptFolder)): KeptFiles {
  const file = (name: string): TemporaryFile => ({ path: `/${keptFolder}/${name}`, name });
  return {
    async write({ name, data }) {
      assertBareFileName(name);
      await folder.write(name, data);
      return { file: file(name) };
    },
    async locate({ name }) {
      assertBareFileName(name);
      await folder.read(name);
      return { file: file(name) };
    },
    async remove({ name }) {
      assertBareFileName(name);
      try {
        await folder.remove(name);
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
    async list() {
      return { names: await folder.names() };
    },
  };
}
