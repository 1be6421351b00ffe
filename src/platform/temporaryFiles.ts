import { Directory, Filesystem } from '@capacitor/filesystem';
import { toBase64 } from './base64Encoding';
import { type BrowserFolder, browserFolder } from './browserFolder';
import { type DeviceFilesystem, filePathOf } from './deviceFiles';

export interface TemporaryFile {
  /** The file's absolute path. */
  readonly path: string;
  readonly name: string;
}

/** Files in the app's temporary directory, which the system may clear. */
export interface TemporaryFiles {
  /** Creates the file `name` or replaces its content. `name` must be a bare file name. */
  write(options: { name: string; data: Blob }): Promise<TemporaryFile>;
  read(options: { name: string }): Promise<{ data: Blob }>;
  /** The names of the files in the directory. */
  list(): Promise<{ names: string[] }>;
  /** Deletes the file `name`. */
  remove(options: { name: string }): Promise<void>;
}

/** Refuses anything but a bare file name, so no value can reach outside the temporary directory. */
export function assertBareFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name) || name.includes('\0')) {
    throw new Error(`Not a bare file name: ${JSON.stringify(name)}`);
  }
}

/** On a device: the app's cache directory. */
export function capacitorTemporaryFiles(filesystem: DeviceFilesystem = Filesystem): TemporaryFiles {
  return {
    async write({ name, data }) {
      assertBareFileName(name);
      const { uri } = await filesystem.writeFile({
        path: name,
        data: await toBase64(data),
        directory: Directory.Cache,
      });
      return { path: filePathOf(uri), name };
    },
    async read({ name }) {
      assertBareFileName(name);
      const { data } = await filesystem.readFile({ path: name, directory: Directory.Cache });
      return {
        data: typeof data === 'string' ? new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))]) : data,
      };
    },
    async list() {
      const { files } = await filesystem.readdir({ path: '', directory: Directory.Cache });
      return { names: files.filter((file) => file.type === 'file').map((file) => file.name) };
    },
    async remove({ name }) {
      assertBareFileName(name);
      await filesystem.deleteFile({ path: name, directory: Directory.Cache });
    },
  };
}

/** The folder of the browser's storage that stands for the temporary directory. */
export const webTemporaryDirectory = 'temporary';

/** In a browser: a folder of the browser's own storage (see browserFolder.ts). */
export function webTemporaryFiles(folder: BrowserFolder = browserFolder(webTemporaryDirectory)): TemporaryFiles {
  return {
    async write({ name, data }) {
      assertBareFileName(name);
      await folder.write(name, data);
      return { path: `/${webTemporaryDirectory}/${name}`, name };
    },
    async read({ name }) {
      assertBareFileName(name);
      return { data: await folder.read(name) };
    },
    async list() {
      return { names: await folder.names() };
    },
    async remove({ name }) {
      assertBareFileName(name);
      await folder.remove(name);
    },
  };
}
