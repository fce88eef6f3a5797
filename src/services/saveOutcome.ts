/**
 * Saves whose outcome may be unknown: an upload or a save that the server may have stored
 * although no readable answer came back. The capture saves and the leave save fail with these
 * errors so that their screens ask the server what it holds before a retry could store a
 * second one.
 *
 * Usage:
 *   - `postUpload(http, url, form, SAVE_TIMEOUT_MS)` sends a capture upload with its time
 *     limit, then `readAcceptedAnswer(() => read(response))` reads its answer; they fail with
 *     an `UnansweredUploadError` and an `AcceptedAnswerError`.
 *   - `withTimeout(send(), SAVE_TIMEOUT_MS)` waits for a leave save's answer; a save
 *     without an answer in time, or whose answer cannot be read, fails with a
 *     `SaveOutcomeUnknownError`.
 */
import { textForm } from '@/model/textForm';

import { HttpError, type HttpClient, type HttpResponse, type MultipartForm } from './HttpClient';

/**
 * The server accepted an upload (a 2xx answer) but its answer could not be read. The
 * presence is stored: sending it again would store a second one.
 */
export class AcceptedAnswerError extends Error {
  readonly reason: unknown;

  constructor(reason: unknown) {
    super(`The upload was stored, but its answer could not be read: ${textForm(reason)}`);
    this.name = 'AcceptedAnswerError';
    this.reason = reason;
  }
}

/** Reads an accepted upload's answer; a failure to read it becomes an `AcceptedAnswerError`. */
export function readAcceptedAnswer<R>(read: () => R): R {
  try {
    return read();
  } catch (error) {
    throw new AcceptedAnswerError(error);
  }
}

/**
 * How long a save or an upload, and the question whether it was stored, wait for an answer;
 * past it the save's outcome counts as unknown.
 */
export const SAVE_TIMEOUT_MS = 60_000;

/**
 * An upload that got no answer: the connection dropped, or no answer came within the time
 * limit. The server may have stored it or not; its message is the client's.
 */
export class UnansweredUploadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnansweredUploadError';
  }
}

/**
 * Sends an upload with the time limit. A request without an answer fails with an
 * `UnansweredUploadError`; an error status fails with the client's `HttpError` as before.
 */
export async function postUpload(
  http: HttpClient,
  url: string,
  form: MultipartForm,
  timeoutMs: number,
): Promise<HttpResponse> {
  try {
    return await http.post(url, form, undefined, { timeoutMs });
  } catch (error) {
    if (error instanceof HttpError && error.response === null) throw new UnansweredUploadError(error.message);
    throw error;
  }
}

/**
 * A save whose outcome is not known: the server accepted it but its answer cannot be read, or
 * no answer came in time. The server may hold the application, so it is asked before a retry.
 */
export class SaveOutcomeUnknownError extends Error {
  constructor(readonly reason: unknown) {
    super(`The save's outcome is unknown: ${textForm(reason)}`);
    this.name = 'SaveOutcomeUnknownError';
  }
}

/** Waits for a save's answer at most `ms`; then it fails with a `SaveOutcomeUnknownError`. */
export function withTimeout<T>(run: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new SaveOutcomeUnknownError('no answer in time')), ms);
  });
  return Promise.race([run, late]).finally(() => clearTimeout(timer));
}
