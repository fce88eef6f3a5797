// Web: blob: addresses held for the page's life.
/**
 * The app's temporary directory (web). A browser has no file system to write to: a
 * "file" is a blob: address held for the page's life, named after "#". Writing a name
 * again replaces the file: the earlier address is released. Same interface as tempFiles.ts.
 * `heldFile(address)` gives a file's bytes without reading its address again.
 */
import type { TempFiles } from './tempFilesTypes';

export type { TempFiles } from './tempFilesTypes';

const files = new Map<string, { address: string; blob: Blob }>();

export const tempFiles: TempFiles = {
  async writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
    const previous = files.get(name);
    if (previous) URL.revokeObjectURL(previous.address);
    const blob = new Blob([bytes as BlobPart]);
    const address = URL.createObjectURL(blob);
    files.set(name, { address, blob });
    return `${address}#${encodeURIComponent(name)}`;
  },
};

/** The bytes of a file this directory holds at `uri` (as writeTempFile gave it), if any. */
export function heldFile(uri: string): Blob | undefined {
  const address = uri.split('#')[0];
  for (const file of files.values()) if (file.address === address) return file.blob;
  return undefined;
}
