/** A folder of files in the browser's own storage, for the web adapters of the temporary and kept files. */
export interface BrowserFolder {
  /** Creates the file `name` or replaces its content. */
  write(name: string, data: Blob): Promise<void>;
  /** Fails with a `NotFoundError` where there is no file `name`. */
  read(name: string): Promise<Blob>;
  names(): Promise<string[]>;
  /** Fails with a `NotFoundError` where there is no file `name`. */
  remove(name: string): Promise<void>;
}

const notFound = (name: string) => new DOMException(`No file ${name}`, 'NotFoundError');

/** A folder of the origin-private file system. */
export function opfsFolder(folder: string, storage: StorageManager = navigator.storage): BrowserFolder {
  const directory = async () => (await storage.getDirectory()).getDirectoryHandle(folder, { create: true });
  return {
    async write(name, data) {
      const writable = await (await (await directory()).getFileHandle(name, { create: true })).createWritable();
      await writable.write(data);
      await writable.close();
    },
    async read(name) {
      return (await (await directory()).getFileHandle(name)).getFile();
    },
    async names() {
      const names: string[] = [];
      for await (const [name, handle] of (await directory()).entries()) if (handle.kind === 'file') names.push(name);
      return names;
    },
    async remove(name) {
      await (await directory()).removeEntry(name);
    },
  };
}

/** A folder kept in Cache Storage, one cache per folder, each file an answer under its name. */
export function cacheStorageFolder(folder: string, storage: CacheStorage = caches): BrowserFolder {
  const cache = () => storage.open(`files-${folder}`);
  const address = (name: string) => `/${folder}/${encodeURIComponent(name)}`;
  return {
    async write(name, data) {
      await (await cache()).put(address(name), new Response(data));
    },
    async read(name) {
      const answer = await (await cache()).match(address(name));
      if (!answer) throw notFound(name);
      return answer.blob();
    },
    async names() {
      return (await (await cache()).keys()).map((request) =>
        decodeURIComponent(new URL(request.url).pathname.split('/').pop()!),
      );
    },
    async remove(name) {
      if (!(await (await cache()).delete(address(name)))) throw notFound(name);
    },
  };
}

/** A folder that lasts as long as the page, where the browser gives the page no storage for files at all. */
export function memoryFolder(): BrowserFolder {
  const files = new Map<string, Blob>();
  return {
    write: async (name, data) => void files.set(name, data),
    async read(name) {
      const data = files.get(name);
      if (!data) throw notFound(name);
      return data;
    },
    names: async () => [...files.keys()],
    async remove(name) {
      if (!files.delete(name)) throw notFound(name);
    },
  };
}

/** Which storage the browser can write files to: the origin-private file system, else Cache Storage, else none. */
export type FolderStorage = 'opfs' | 'cacheStorage' | 'memory';

export function folderStorageOf(scope: {
  readonly navigator?: { readonly storage?: Partial<StorageManager> };
  readonly FileSystemFileHandle?: { readonly prototype: object };
  readonly caches?: unknown;
}): FolderStorage {
  // WebKitGTK has no origin-private file system, and Safari before 26 cannot write to its own.
  const writableOpfs =
    typeof scope.navigator?.storage?.getDirectory === 'function' &&
    scope.FileSystemFileHandle !== undefined &&
    'createWritable' in scope.FileSystemFileHandle.prototype;
  if (writableOpfs) return 'opfs';
  return scope.caches === undefined ? 'memory' : 'cacheStorage';
}

/** The folder `folder` in the best storage this browser offers. */
export function browserFolder(folder: string): BrowserFolder {
  const storage = folderStorageOf(globalThis as Parameters<typeof folderStorageOf>[0]);
  if (storage === 'opfs') return opfsFolder(folder);
  return storage === 'cacheStorage' ? cacheStorageFolder(folder) : memoryFolder();
}
