import { runInAction } from 'mobx';

import { textForm } from '@/model/textForm';
import { isPresent, member } from '@/model/valueReaders';

import { HttpError, type HttpResponse } from './HttpClient';
import { isWholeNumberId } from './idsAndNumbers';

/**
 * The name of an owner's loading flag. (A mapped type of its boolean fields would be exact,
 * but TypeScript cannot resolve one over `this` inside a controller's own methods.)
 */
type FlagOf<O> = Extract<keyof O, string>;

function setFlag<O>(owner: O, flag: FlagOf<O>, value: boolean): void {
  runInAction(() => {
    (owner as Record<FlagOf<O>, boolean>)[flag] = value;
  });
}

/**
 * The error of a failed request: the answer's "message" when the answer is a JSON object
 * holding one, else the client's own message text. A "message" that is a list or an object is
 * given unchanged (the sheets show its text form, "{clock_in_note: [wajib diisi]}", which names
 * the field the server refused); one that is null, empty or blank gives the client's message,
 * so an error sheet never reads "null" or nothing. Controllers that save or delete expose it as
 * `_handleRequestError`.
 */
export function handleRequestError(error: HttpError): unknown {
  const message = member(error.response?.data, 'message');
  const blank = typeof message === 'string' && message.trim() === '';
  return isPresent(message) && !blank ? message : textForm(error.message);
}

/**
 * A loading operation: the flag is set while it runs and cleared in every case. A failed
 * request is reported through `onFailure` (by default its text form is printed) and the
 * operation ends normally, so the observables keep what they held. Any other error, such as
 * an answer of an unexpected shape, reaches the caller.
 */
export async function loading<O>(
  owner: O,
  flag: FlagOf<O> | null,
  run: () => Promise<void>,
  onFailure: (error: HttpError) => void = (error) => console.log(textForm(error)),
): Promise<void> {
  if (flag !== null) setFlag(owner, flag, true);
  try {
    await run();
  } catch (error) {
    if (error instanceof HttpError) {
      onFailure(error);
      return;
    }
    throw error;
  } finally {
    if (flag !== null) setFlag(owner, flag, false);
  }
}

/** Raised when a save is asked for while the same save still runs. */
export class SaveInProgressError extends Error {
  constructor() {
    super('Permintaan sebelumnya masih diproses, mohon tunggu');
    this.name = 'SaveInProgressError';
  }
}

/**
 * A saving or deleting operation: its flag is set before the first await and cleared in
 * every case; a second call while it is set is refused. A failed request throws the error
 * text of `handleRequestError`; any other error reaches the caller unchanged.
 */
export async function saving<O, R>(owner: O, flag: FlagOf<O> | null, run: () => Promise<R>): Promise<R> {
  if (flag !== null) {
    if ((owner as Record<FlagOf<O>, boolean>)[flag]) throw new SaveInProgressError();
    setFlag(owner, flag, true);
  }
  try {
    return await run();
  } catch (error) {
    if (error instanceof HttpError) throw handleRequestError(error);
    throw error;
  } finally {
    if (flag !== null) setFlag(owner, flag, false);
  }
}

/** How a list or record load ended: stored, refused by the server, or overtaken by a newer one. */
export type LoadOutcome = 'loaded' | 'failed' | 'superseded';

/** The text a cancellation fails with when its id names no application. */
export const NO_SUCH_APPLICATION: string = 'Pengajuan tidak ditemukan';

/**
 * A list or record load of the application controllers: the flag set while it runs, a refused
 * request printed after its label and ended as 'failed'; any other error reaches the caller.
 */
export async function applicationLoad<O>(
  owner: O,
  flag: FlagOf<O>,
  label: string,
  run: () => Promise<LoadOutcome>,
): Promise<LoadOutcome> {
  let outcome: LoadOutcome = 'failed';
  await loading(
    owner,
    flag,
    async () => {
      outcome = await run();
    },
    (error) => console.log(label + textForm(error.message)),
  );
  return outcome;
}

/**
 * A load of which only the newest counts: as `applicationLoad`, and one that a newer load has
 * overtaken meanwhile ends 'superseded' even when it failed or threw, so that the caller hears
 * only of the newest load's failure.
 */
export async function newestLoad<O>(
  owner: O,
  flag: FlagOf<O>,
  label: string,
  current: () => boolean,
  run: () => Promise<LoadOutcome>,
): Promise<LoadOutcome> {
  try {
    const outcome = await applicationLoad(owner, flag, label, run);
    return outcome === 'failed' && !current() ? 'superseded' : outcome;
  } catch (error) {
    if (!current()) return 'superseded';
    throw error;
  }
}

/**
 * A cancellation: the flag set while it runs; an id that is no whole number names no
 * application, so nothing is sent; a refusal fails with its bare text (the server's or the
 * client's).
 */
export async function cancelApplication<O>(
  owner: O,
  flag: FlagOf<O>,
  id: unknown,
  send: (id: unknown) => Promise<unknown>,
): Promise<void> {
  setFlag(owner, flag, true);
  try {
    if (!isWholeNumberId(id)) throw NO_SUCH_APPLICATION;
    await send(id);
  } catch (error) {
    if (error instanceof HttpError) throw handleRequestError(error);
    throw error;
  } finally {
    setFlag(owner, flag, false);
  }
}

/**
 * An answer that is not of the shape an operation expects; `what` says, in Indonesian as the
 * sheets show it, which member is wrong ('"data" bukan objek').
 */
export class AnswerShapeError extends Error {
  constructor(what: string) {
    super(`Jawaban server tidak sesuai: ${what}`);
    this.name = 'AnswerShapeError';
  }
}

/** The payload of an answer: its member "data", which must be present. */
export function dataOf(response: HttpResponse): unknown {
  const body = response.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body) || !('data' in body)) {
    throw new AnswerShapeError('tidak ada "data"');
  }
  return (body as { data: unknown }).data;
}

type Json = Record<string, unknown>;

/** The payload read as one record. */
export function dataRecord<R>(response: HttpResponse, read: (json: Json) => R): R {
  const data = dataOf(response);
  if (data === null || typeof data !== 'object' || Array.isArray(data))
    throw new AnswerShapeError('"data" bukan objek');
  return read(data as Json);
}

/** The payload read as a list of records. */
export function dataList<R>(response: HttpResponse, read: (json: Json) => R): R[] {
  const data = dataOf(response);
  if (!Array.isArray(data)) throw new AnswerShapeError('"data" bukan daftar');
  return data.map((item) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw new AnswerShapeError('isi daftar bukan objek');
    }
    return read(item as Json);
  });
}
