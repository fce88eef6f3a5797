/**
 * The save of a capture screen, run by its slide control: the checks, the loading dialog,
 * the request, then the result screen or the error sheet (whose "Kirim Ulang" runs it all
 * again with the screen's current values). One save at a time: a call while one runs
 * (retries included) does nothing.
 *
 * A capture whose outcome is unknown (a 2xx answer that cannot be read, a dropped
 * connection, no answer within the time limit) is not taken as stored or as lost: the server
 * is asked whether it holds it. Stored: "... sudah terkirim" and a new home screen, as a
 * second upload would store it twice. Not stored: the error sheet. The server cannot be
 * asked either: the error sheet, and the next save asks again before it sends.
 *
 * Usage, in a screen state: `_saveX = () => runCaptureSave(this, 'isSavingX', { attempt, ... })`,
 * where `attempt()` reads the screen's values, checks them and says how to build the record.
 */
import { runInAction } from 'mobx';

import { log } from '@/lib/log';
import type { JsonObject } from '@/model/record';
import { AcceptedAnswerError, UnansweredUploadError } from '@/services/saveOutcome';
import { showErrorBottomSheet, type ErrorSheetResult } from '@/view/widget/messages';
import { showToast } from '@/view/widget/toast';

import type { CaptureLoadingDialog } from './captureLoadingDialog';
import { OUTCOME_UNKNOWN_MESSAGE, UNREADABLE_NOT_STORED_MESSAGE } from './captureTexts';

/** One attempt's values, read together: the first failing check, and the record they make. */
export interface CaptureAttempt<R> {
  /** The first failing check's reason, or null when the save may go on. */
  readonly reason: string | null;
  /** Shrinks the photo and builds the record (run behind the loading dialog). */
  readonly record: () => Promise<R>;
}

export interface CaptureSaveSteps<R> {
  attempt(): CaptureAttempt<R>;
  showValidation(reason: string): Promise<void>;
  showLoading(): CaptureLoadingDialog;
  send(record: R): Promise<{ toJson(): JsonObject }>;
  /**
   * Whether the server holds the capture of this record, asked when its outcome is unknown;
   * fails when the server cannot be asked.
   */
  isStored(record: R): Promise<boolean>;
  showError(error: unknown): Promise<ErrorSheetResult>;
  /** Shown when the server holds a capture whose answer was unreadable or never came. */
  readonly acceptedMessage: string;
  readonly navigation: { pushResult(stored: JsonObject): void; replaceWithHome(): void };
  /** A failure that ends the save with no sheet. */
  isQuiet?(error: unknown): boolean;
}

/** The error sheet of a failed save: "Oops!", the sub-title, the error text and "Kirim Ulang". */
export function showSaveErrorSheet(error: unknown, subtitle: string): Promise<ErrorSheetResult> {
  return showErrorBottomSheet({ form: 'retry', message: error, subtitle, retryLabel: 'Kirim Ulang' });
}

type Outcome = 'done' | 'retry';

/** How one attempt ended. */
type Ending =
  | { readonly kind: 'sent'; readonly stored: JsonObject }
  | { readonly kind: 'held' }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * The record of a screen's last capture whose outcome is still unknown: its next save asks
 * about it before sending, whether it comes from "Kirim Ulang" or from a new slide.
 */
const unconfirmed = new WeakMap<object, unknown>();

/** The name of the owner's saving flag (as `FlagOf` in services/operations). */
type FlagOf<O> = Extract<keyof O, string>;

function setFlag<O>(owner: O, flag: FlagOf<O>, value: boolean): void {
  runInAction(() => {
    (owner as Record<FlagOf<O>, boolean>)[flag] = value;
  });
}

export async function runCaptureSave<O extends object, R>(
  owner: O,
  flag: FlagOf<O>,
  steps: CaptureSaveSteps<R>,
): Promise<void> {
  if ((owner as Record<FlagOf<O>, boolean>)[flag]) return;
  setFlag(owner, flag, true);
  try {
    while ((await saveOnce(owner, steps)) === 'retry');
  } finally {
    setFlag(owner, flag, false);
  }
}

async function saveOnce<R>(owner: object, steps: CaptureSaveSteps<R>): Promise<Outcome> {
  const { reason, record } = steps.attempt();
  if (reason) {
    await steps.showValidation(reason);
    return 'done';
  }

  const dialog = steps.showLoading();
  const ending = await sendOrAsk(owner, steps, record);
  await dialog.hide();
  switch (ending.kind) {
    case 'sent':
      steps.navigation.pushResult(ending.stored);
      return 'done';
    case 'held':
      // The new home screen reads today's state from the server.
      showToast(steps.acceptedMessage, 4000);
      steps.navigation.replaceWithHome();
      return 'done';
    case 'failed':
      if (steps.isQuiet?.(ending.error)) return 'done';
      return (await steps.showError(ending.error)) === 'retry' ? 'retry' : 'done';
  }
}

/** Asks about an earlier capture of unknown outcome, then sends this one if need be. */
async function sendOrAsk<R>(
  owner: object,
  steps: CaptureSaveSteps<R>,
  record: () => Promise<R>,
): Promise<Ending> {
  if (unconfirmed.has(owner)) {
    const held = await whetherStored(steps, unconfirmed.get(owner) as R);
    if (held === true) {
      unconfirmed.delete(owner);
      return { kind: 'held' };
    }
    if (held === null) return { kind: 'failed', error: OUTCOME_UNKNOWN_MESSAGE };
    unconfirmed.delete(owner);
  }

  let built: R;
  try {
    built = await record();
  } catch (error) {
    return { kind: 'failed', error };
  }
  try {
    const stored = await steps.send(built);
    return { kind: 'sent', stored: stored.toJson() };
  } catch (error) {
    if (!(error instanceof AcceptedAnswerError || error instanceof UnansweredUploadError)) {
      return { kind: 'failed', error };
    }
    log.failure('[captureSave] outcome unknown', error);
    const held = await whetherStored(steps, built);
    if (held === true) return { kind: 'held' };
    if (held === null) {
      unconfirmed.set(owner, built);
      return { kind: 'failed', error: OUTCOME_UNKNOWN_MESSAGE };
    }
    return {
      kind: 'failed',
      error: error instanceof AcceptedAnswerError ? UNREADABLE_NOT_STORED_MESSAGE : error.message,
    };
  }
}

/** True or false as the server answers; null when it cannot be asked. */
async function whetherStored<R>(steps: CaptureSaveSteps<R>, record: R): Promise<boolean | null> {
  try {
    return await steps.isStored(record);
  } catch (error) {
    log.failure('[captureSave] CAPTURE NOT CONFIRMED', error);
    return null;
  }
}
