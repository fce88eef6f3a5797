/** Types of the file part of a multipart form, shared by HttpClient.ts, formFile.ts and formFile.web.ts. */

/** A file to send as one part of a multipart form. */
export interface FilePart {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}
