/** Types of the temporary-files adapter, shared by tempFiles.ts and tempFiles.web.ts. */

/** The app's temporary directory. */
export interface TempFiles {
  /** Creates the file when missing, replaces its whole content and gives the file's address. */
  writeTempFile(name: string, bytes: Uint8Array): Promise<string>;
}
