import { textForm } from '@/model/textForm';

import { appendFilePart } from './formFile';
import type { FilePart } from './formFileTypes';

export type QueryMap = Readonly<Record<string, unknown>>;

export interface HttpResponse<T = unknown> {
  readonly status: number;
  /** The decoded body: parsed JSON, the raw text when it is not JSON, null when empty. */
  readonly data: T;
}

/** A request that got no answer, or an answer whose status lies outside 200-299. */
export class HttpError extends Error {
  readonly response: HttpResponse | null;

  constructor(message: string, response: HttpResponse | null) {
    super(message);
    this.name = 'HttpError';
    this.response = response;
  }
}

/** A multipart form: text parts are sent first, in the order given, then the file parts. */
export class MultipartForm {
  readonly fields: [string, string][] = [];
  readonly files: [string, FilePart][] = [];

  field(key: string, value: string): this {
    this.fields.push([key, value]);
    return this;
  }

  file(key: string, part: FilePart): this {
    this.files.push([key, part]);
    return this;
  }

  async toFormData(): Promise<FormData> {
    const form = new FormData();
    for (const [key, value] of this.fields) form.append(key, value);
    for (const [key, part] of this.files) await appendFilePart(form, key, part);
    return form;
  }
}

/** An id or value written into a request's path: its text form, percent-encoded. */
export function pathPart(value: unknown): string {
  return encodeURIComponent(textForm(value));
}

export function withQuery(url: string, query?: QueryMap): string {
  if (!query) return url;
  const params = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textForm(value))}`)
    .join('&');
  if (!params) return url;
  return url + (url.includes('?') ? '&' : '?') + params;
}

function decode(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Options of one request. */
export interface RequestOptions {
  /**
   * Ends the request when no whole answer has come this many milliseconds after it went out;
   * it then fails as a request without an answer does. Absent: no time limit.
   */
  readonly timeoutMs?: number;
}

/** The client's message for a request ended by its time limit. */
export function noAnswerWithinMessage(timeoutMs: number): string {
  return `Tidak dapat terhubung ke server (tidak ada jawaban dalam ${Math.ceil(timeoutMs / 1000)} detik)`;
}

/**
 * A small JSON client over fetch: redirects followed, answers decoded as JSON, and no
 * time-outs unless a request asks for one. Each controller owns one.
 */
export class HttpClient {
  /** Headers sent with every request of this client once set. */
  readonly headers: Record<string, string> = {};

  get(url: string, query?: QueryMap, options?: RequestOptions): Promise<HttpResponse> {
    return this.send('GET', withQuery(url, query), undefined, options);
  }

  post(url: string, body?: unknown, query?: QueryMap, options?: RequestOptions): Promise<HttpResponse> {
    return this.send('POST', withQuery(url, query), body, options);
  }

  delete(url: string, query?: QueryMap): Promise<HttpResponse> {
    return this.send('DELETE', withQuery(url, query));
  }

  private async send(
    method: string,
    url: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...this.headers };
    let payload: BodyInit | undefined;
    if (body instanceof MultipartForm) {
      payload = await body.toFormData();
      // fetch writes the multipart Content-Type with its boundary itself.
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === 'content-type') delete headers[name];
    } else if (body !== undefined) {
      payload = JSON.stringify(body);
      if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = 'application/json';
      }
    }

    const { timeoutMs } = options;
    const abort = timeoutMs === undefined ? null : new AbortController();
    let timedOut = false;
    const timer =
      abort === null
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, timeoutMs);
    let answer: Response;
    let text: string;
    try {
      answer = await fetch(url, { method, headers, body: payload, signal: abort?.signal });
      text = await answer.text();
    } catch (error) {
      if (timedOut) throw new HttpError(noAnswerWithinMessage(timeoutMs ?? 0), null);
      const reason = error instanceof Error ? error.message : textForm(error);
      throw new HttpError(`Tidak dapat terhubung ke server (${reason})`, null);
    } finally {
      clearTimeout(timer);
    }
    const response: HttpResponse = { status: answer.status, data: decode(text) };
    if (answer.status < 200 || answer.status > 299) {
      throw new HttpError(`Permintaan gagal dengan status ${answer.status}`, response);
    }
    return response;
  }
}
