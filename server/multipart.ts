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

import { Refusal } from './routes/refusal';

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

/** How much of the uploads the server holds in memory. */
export interface UploadLimits {
  /** The text and file parts of one request together, in bytes. */
  requestBytes: number;
  /** Every file the store keeps, this request's included, in bytes. */
  storedBytes: number;
}

export const BROKEN_FORM = 'Data formulir rusak atau tidak lengkap';
export const UPLOAD_TOO_LARGE = 'Ukuran unggahan melebihi batas';

const read = new WeakMap<FastifyRequest, Promise<MultipartData>>();

/**
 * Reads the body part by part. A frame that cannot be read (no boundary, cut short) is a 400,
 * never a 500; a text part cut at the size limit, a file over its limit and a body past the
 * total limits are a 413: nothing is cut and kept.
 */
async function parse(request: FastifyRequest): Promise<MultipartData> {
  const limits = request.server.uploadLimits;
  const stored = request.server.store.uploadBytes();
  const data: MultipartData = { fields: [], files: [], parts: [] };
  let total = 0;
  const count = (bytes: number) => {
    total += bytes;
    if (total > limits.requestBytes || stored + total > limits.storedBytes) {
      throw new Refusal(413, UPLOAD_TOO_LARGE);
    }
  };
  try {
    await collect(request, data, count);
  } catch (error) {
    if (error instanceof Refusal) throw error;
    const status = (error as { statusCode?: unknown } | null)?.statusCode;
    if (status === 413) throw new Refusal(413, UPLOAD_TOO_LARGE);
    throw new Refusal(400, BROKEN_FORM);
  }
  return data;
}

async function collect(
  request: FastifyRequest,
  data: MultipartData,
  count: (bytes: number) => void,
): Promise<void> {
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const chunks: Buffer[] = [];
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        count(chunk.length);
        chunks.push(chunk);
      }
      if (part.file.truncated) throw new Refusal(413, UPLOAD_TOO_LARGE);
      const buffer = Buffer.concat(chunks);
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
      if (part.valueTruncated || part.fieldnameTruncated) {
        throw new Refusal(413, `Isian ${part.fieldname} terlalu panjang`);
      }
      const value = typeof part.value === 'string' ? part.value : String(part.value);
      count(Buffer.byteLength(value) + Buffer.byteLength(part.fieldname));
      data.fields.push([part.fieldname, value]);
      data.parts.push({ kind: 'field', name: part.fieldname, value });
    }
  }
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
