// Android (and any native platform): expo-file-system's cache directory.
/**
 * The app's temporary directory (native: expo-file-system's cache directory).
 *
 * Usage: `await tempFiles.writeTempFile('image.png', bytes)` creates the file when missing, replaces
 * its whole content with one synchronous write and gives the file's address.
 */
import { File, Paths } from 'expo-file-system';

import type { TempFiles } from './tempFilesTypes';

export type { TempFiles } from './tempFilesTypes';

/** The members of expo-file-system's native File that this file uses. */
interface NativeFile {
  readonly exists: boolean;
  readonly uri: string;
  create(): void;
  write(content: Uint8Array): void;
}

export const tempFiles: TempFiles = {
  async writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
    // The web type check resolves expo-file-system to its web declarations; this file runs
    // only on the phone, so it names the native ones.
    const file = new File(Paths.cache, name) as unknown as NativeFile;
    if (!file.exists) file.create();
    file.write(bytes);
    return file.uri;
  },
};
