/**
 * Multipart bodies, read once per request with every part kept in the order it arrived.
 * The app's upload forms put their text parts first and their file parts after them; tests of
 * the uploads check that order, so nothing here regroups or sorts the parts.
 *
 * Routes read uploads with `readMultipart`, never with `request.parts()` or `request.file()`:
 * in test mode the body has already been read (into the request log) before the route runs.
 */
import '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export type MultipartPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; filename: string; mimetype: string; data: Buffer };

export interface MultipartData {
  /** Text parts as [name, value], in arrival order. */
  fields: [string, string][];
  /** File parts, in arrival order. */
  files: UploadedFile[];
  /** All parts, in arrival order. */
  parts: MultipartPart[];
}

const read = new WeakMap<FastifyRequest, Promise<MultipartData>>();

async function parse(request: FastifyRequest): Promise<MultipartData> {
  const data: MultipartData = { fields: [], files: [], parts: [] };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const buffer = await part.toBuffer();
      data.files.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        data: buffer,
      });
      data.parts.push({
        kind: 'file',
        name: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        data: buffer,
      });
    } else {
      const value = typeof part.value === 'string' ? part.value : String(part.value);
      data.fields.push([part.fieldname, value]);
      data.parts.push({ kind: 'field', name: part.fieldname, value });
    }
  }
  return data;
}

/**
 * The parts of a multipart request; the body is read on the first call and the same result
 * is given to every later one. A request that is not multipart has no parts.
 */
export function readMultipart(request: FastifyRequest): Promise<MultipartData> {
  let result = read.get(request);
  if (!result) {
    result = request.isMultipart() ? parse(request) : Promise.resolve({ fields: [], files: [], parts: [] });
    read.set(request, result);
  }
  return result;
}

/** The last value of a text part, or undefined when the form has none of that name. */
export function field(data: MultipartData, name: string): string | undefined {
  let value: string | undefined;
  for (const [key, v] of data.fields) if (key === name) value = v;
  return value;
}

/** The last value of a text part; null when there is none or it is empty (an absent value). */
export function optional(data: MultipartData, name: string): string | null {
  const value = field(data, name);
  return value === undefined || value === '' ? null : value;
}

/** The first file part of that name. */
export function file(data: MultipartData, name: string): UploadedFile | undefined {
  return data.files.find((f) => f.field === name);
}
