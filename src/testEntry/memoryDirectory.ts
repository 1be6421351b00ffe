const notFound = (name: string) => new DOMException(`${name} not found`, 'NotFoundError');
const wrongKind = (name: string) => new DOMException(`${name} is not of that kind`, 'TypeMismatchError');

function memoryFile(name: string): FileSystemFileHandle {
  let file = new File([], name);
  const handle = {
    kind: 'file',
    name,
    getFile: async () => file,
    async createWritable() {
      const parts: BlobPart[] = [];
      return {
        write: async (data: BlobPart) => void parts.push(data),
        close: async () => void (file = new File(parts, name)),
      };
    },
  };
  return handle as unknown as FileSystemFileHandle;
}

/**
 * A folder of the origin-private file system held in memory, as strict as the real one (a missing entry is a
 * NotFoundError, an entry of the other kind a TypeMismatchError), for the test device in a browser that has no
 * origin-private file system (WebKitGTK). Its files last as long as the page.
 */
export function memoryDirectory(name = ''): FileSystemDirectoryHandle {
  const entries = new Map<string, FileSystemDirectoryHandle | FileSystemFileHandle>();
  const entry = <T extends FileSystemHandle>(
    entryName: string,
    kind: T['kind'],
    create: boolean | undefined,
    make: (entryName: string) => T,
  ): T => {
    let found = entries.get(entryName);
    if (!found) {
      if (!create) throw notFound(entryName);
      found = make(entryName) as unknown as FileSystemDirectoryHandle | FileSystemFileHandle;
      entries.set(entryName, found);
    }
    if (found.kind !== kind) throw wrongKind(entryName);
    return found as unknown as T;
  };
  const directory = {
    kind: 'directory',
    name,
    getDirectoryHandle: async (entryName: string, options?: { create?: boolean }) =>
      entry(entryName, 'directory', options?.create, memoryDirectory),
    getFileHandle: async (entryName: string, options?: { create?: boolean }) =>
      entry(entryName, 'file', options?.create, memoryFile),
    async removeEntry(entryName: string) {
      if (!entries.delete(entryName)) throw notFound(entryName);
    },
    async *entries() {
      yield* entries.entries();
    },
  };
  return directory as unknown as FileSystemDirectoryHandle;
}
