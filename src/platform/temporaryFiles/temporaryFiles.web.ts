import type { createTemporaryFiles as nativeCreateTemporaryFiles } from './temporaryFiles';
import type { TemporaryFiles } from './types';

// Layout in the Origin Private File System (browser tests read it back this way):
//
//   navigator.storage.getDirectory()   the origin's private root
//   └── tmp/                           the temporary directory, path "/tmp"
//       └── <name>                     the file "/tmp/<name>"
//
// The directory is flat: a path is "/tmp/" followed by one file name; anything else (another
// folder, sub-folders, "." or ".." segments) is refused.
export const temporaryDirectoryName = 'tmp';
export const temporaryDirectoryPath = `/${temporaryDirectoryName}`;

/** The parts of the File System Access API the adapter uses, so tests can stand in for OPFS. */
export type OpfsWritable = {
  write(data: Uint8Array<ArrayBuffer>): Promise<void>;
  close(): Promise<void>;
  abort(reason?: unknown): Promise<void>;
};
export type OpfsFileHandle = {
  getFile(): Promise<{ arrayBuffer(): Promise<ArrayBuffer> }>;
  createWritable(): Promise<OpfsWritable>;
};
export type OpfsDirectoryHandle = {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string): Promise<void>;
};

export class TemporaryPathError extends Error {
  override name = 'TemporaryPathError';

  constructor(readonly path: string) {
    super(`Not a file of the temporary directory: "${path}"`);
  }
}

/** The file name of `path` in the temporary directory; throws for any other path. */
export function temporaryFileName(path: string): string {
  const prefix = `${temporaryDirectoryPath}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  if (name === '' || name === '.' || name === '..' || name.includes('/') || name.includes('\\')) {
    throw new TemporaryPathError(path);
  }
  return name;
}

function isNotFound(error: unknown): boolean {
  return error instanceof Error && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

async function originRoot(): Promise<OpfsDirectoryHandle> {
  if (typeof navigator === 'undefined' || navigator.storage?.getDirectory === undefined) {
    throw new Error('This browser has no origin private file system');
  }
  return navigator.storage.getDirectory();
}

export const createTemporaryFiles = ((root: () => Promise<OpfsDirectoryHandle> = originRoot): TemporaryFiles => {
  let folder: Promise<OpfsDirectoryHandle> | undefined;
  const directory = (): Promise<OpfsDirectoryHandle> => {
    // Looked up once; a failed lookup is tried again next time.
    folder ??= root().then((handle) => handle.getDirectoryHandle(temporaryDirectoryName, { create: true }));
    folder.catch(() => (folder = undefined));
    return folder;
  };
  const fileHandle = async (path: string, create = false) =>
    (await directory()).getFileHandle(temporaryFileName(path), { create });

  return {
    async directory() {
      await directory();
      return temporaryDirectoryPath;
    },
    async write(path, bytes) {
      const name = temporaryFileName(path);
      const folder = await directory();
      const existed = await folder.getFileHandle(name).then(
        () => true,
        () => false,
      );
      // The new content replaces the old one only on close; an aborted write leaves the file as
      // it was, and a file this write created goes again, so no empty file is left behind.
      try {
        const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
        try {
          await writable.write(new Uint8Array(bytes));
        } catch (error) {
          await writable.abort(error).catch(() => undefined);
          throw error;
        }
        await writable.close();
      } catch (error) {
        if (!existed) await folder.removeEntry(name).catch(() => undefined);
        throw error;
      }
    },
    async read(path) {
      const file = await (await fileHandle(path)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
    async delete(path) {
      const name = temporaryFileName(path);
      await (await directory()).removeEntry(name);
    },
    async exists(path) {
      try {
        await fileHandle(path);
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    },
  };
}) satisfies typeof nativeCreateTemporaryFiles;
