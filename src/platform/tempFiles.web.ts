// Web: blob: addresses held for the page's life.
/**
 * The app's temporary directory (web). A browser has no file system to write to: a
 * "file" is a blob: address held for the page's life, named after "#". Writing a name
 * again replaces the file: the earlier address is released. Same interface as tempFiles.ts.
 */
import type { TempFiles } from './tempFilesTypes';

export type { TempFiles } from './tempFilesTypes';

const files = new Map<string, string>();

export const tempFiles: TempFiles = {
  async writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
    const previous = files.get(name);
    if (previous) URL.revokeObjectURL(previous);
    const address = URL.createObjectURL(new Blob([bytes as BlobPart]));
    files.set(name, address);
    return `${address}#${encodeURIComponent(name)}`;
  },
};
