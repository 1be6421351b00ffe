import { Directory, type FileInfo } from '@capacitor/filesystem';
import type { DeviceFilesystem } from '../platform/deviceFiles';
import { webTemporaryDirectory } from '../platform/temporaryFiles';
import { memoryDirectory } from './memoryDirectory';

/**
 * Capacitor's file system plugin as a device answers it, over the browser's origin-private file system: the
 * cache directory is its "temporary" folder, the data directory its root. Every answer names a file by a
 * `file://` URI whose path is percent-encoded, as Android's and iOS's are, and `deviceFileAt` opens a path as the
 * native plugins do, taking it as it is: a path that is still encoded names no file.
 */
export function deviceFilesystem(kind: 'android' | 'ios') {
  const roots = deviceRoots[kind];
  // A browser without an origin-private file system (WebKitGTK) keeps the device's files in memory instead.
  const inMemory = typeof navigator.storage?.getDirectory === 'function' ? null : memoryDirectory();
  const folderOf = async (directory: Directory | undefined) => {
    const root = inMemory ?? (await navigator.storage.getDirectory());
    if (directory === Directory.Cache) return root.getDirectoryHandle(webTemporaryDirectory, { create: true });
    if (directory === Directory.Data) return root;
    throw new Error(`The test device has no directory ${directory}`);
  };
  const rootOf = (directory: Directory | undefined) => (directory === Directory.Cache ? roots.cache : roots.data);
  const uriOf = (directory: Directory | undefined, path: string) =>
    `file://${rootOf(directory)}/${path.split('/').filter(Boolean).map(encodeURIComponent).join('/')}`;

  /** The folder that holds `path` and the file's name in it. */
  const locate = async (directory: Directory | undefined, path: string, create = false) => {
    const parts = path.split('/').filter(Boolean);
    const name = parts.pop();
    if (!name) throw new Error(`No file name in "${path}"`);
    let folder = await folderOf(directory);
    try {
      for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
    } catch {
      throw new Error('File does not exist');
    }
    return { folder, name };
  };
  const fileAt = async (directory: Directory | undefined, path: string) => {
    const { folder, name } = await locate(directory, path);
    try {
      return await (await folder.getFileHandle(name)).getFile();
    } catch {
      throw new Error('File does not exist');
    }
  };
  const infoOf = (directory: Directory | undefined, path: string, file: File): FileInfo => ({
    name: file.name,
    type: 'file',
    size: file.size,
    mtime: file.lastModified,
    uri: uriOf(directory, path),
  });

  const filesystem: DeviceFilesystem = {
    async writeFile({ path, data, directory, recursive }) {
      const { folder, name } = await locate(directory, path, recursive);
      const bytes = typeof data === 'string' ? Uint8Array.from(atob(data), (c) => c.charCodeAt(0)) : data;
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(bytes);
      await writable.close();
      return { uri: uriOf(directory, path) };
    },
    async readFile({ path, directory }) {
      const bytes = new Uint8Array(await (await fileAt(directory, path)).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return { data: btoa(text) };
    },
    async readdir({ path, directory }) {
      let folder = await folderOf(directory);
      try {
        for (const part of path.split('/').filter(Boolean)) folder = await folder.getDirectoryHandle(part);
      } catch {
        throw new Error('Folder does not exist');
      }
      const files: FileInfo[] = [];
      for await (const [name, handle] of folder.entries()) {
        const at = [path, name].filter(Boolean).join('/');
        files.push(
          handle.kind === 'file'
            ? infoOf(directory, at, await (handle as FileSystemFileHandle).getFile())
            : { name, type: 'directory', size: 0, mtime: 0, uri: uriOf(directory, at) },
        );
      }
      return { files };
    },
    async deleteFile({ path, directory }) {
      const { folder, name } = await locate(directory, path);
      try {
        await folder.removeEntry(name);
      } catch {
        throw new Error('File does not exist');
      }
    },
    async stat({ path, directory }) {
      return infoOf(directory, path, await fileAt(directory, path));
    },
    async getUri({ path, directory }) {
      return { uri: uriOf(directory, path) };
    },
  };

  /** The file at an absolute device path, opened as a native plugin opens it; rejects when there is none. */
  async function deviceFileAt(path: string): Promise<File> {
    for (const [directory, root] of [
      [Directory.Cache, roots.cache],
      [Directory.Data, roots.data],
    ] as const) {
      if (path.startsWith(`${root}/`)) return fileAt(directory, path.slice(root.length + 1));
    }
    throw new Error(`No such file: ${path}`);
  }

  return { filesystem, deviceFileAt };
}

/** Where a device keeps the app's cache and data directories. */
const deviceRoots = {
  android: { cache: '/data/user/0/com.example.app/cache', data: '/data/user/0/com.example.app/files' },
  ios: {
    cache: '/var/mobile/Containers/Data/Application/6E3F0C2A-1B7D-4F0E-9C55-2A8D1E6B7F10/Library/Caches',
    data: '/var/mobile/Containers/Data/Application/6E3F0C2A-1B7D-4F0E-9C55-2A8D1E6B7F10/Documents',
  },
} as const;
