/**
 * The save of a capture screen, run by its slide control: the checks, the loading dialog,
 * the request, then the result screen, the error sheet (whose "Kirim Ulang" runs it all again
 * with the screen's current values) or, when the server stored the capture but its answer
 * could not be read, a new home screen. One save at a time: a call while one runs (retries
 * included) does nothing.
 *
 * Usage, in a screen state: `_saveX = () => runCaptureSave(this, 'isSavingX', { attempt, ... })`,
 * where `attempt()` reads the screen's values, checks them and says how to build the record.
 */
import { runInAction } from 'mobx';

import type { JsonObject } from '../../../model/record';
import { textForm } from '../../../model/textForm';
import { AcceptedAnswerError } from '../../../services/captureUploadForm';
import { showErrorBottomSheet, type ErrorSheetResult } from '../messages';
import { showToast } from '../toast';
import type { CaptureLoadingDialog } from './captureLoadingDialog';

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
  showError(error: unknown): Promise<ErrorSheetResult>;
  /** Shown when the server stored the capture but its answer could not be read. */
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

/** The name of the owner's saving flag (as `FlagOf` in services/operations). */
type FlagOf<O> = Extract<keyof O, string>;

function setFlag<O>(owner: O, flag: FlagOf<O>, value: boolean): void {
  runInAction(() => {
    (owner as Record<FlagOf<O>, boolean>)[flag] = value;
  });
}

export async function runCaptureSave<O, R>(
  owner: O,
  flag: FlagOf<O>,
  steps: CaptureSaveSteps<R>,
): Promise<void> {
  if ((owner as Record<FlagOf<O>, boolean>)[flag]) return;
  setFlag(owner, flag, true);
  try {
    while ((await saveOnce(steps)) === 'retry');
  } finally {
    setFlag(owner, flag, false);
  }
}

async function saveOnce<R>(steps: CaptureSaveSteps<R>): Promise<Outcome> {
  const { reason, record } = steps.attempt();
  if (reason) {
    await steps.showValidation(reason);
    return 'done';
  }

  const dialog = steps.showLoading();
  const built = await record();
  try {
    const stored = await steps.send(built);
    await dialog.hide();
    steps.navigation.pushResult(stored.toJson());
    return 'done';
  } catch (error) {
    await dialog.hide();
    if (steps.isQuiet?.(error)) return 'done';
    if (error instanceof AcceptedAnswerError) {
      // Stored all the same: sending it again would store it twice. The new home screen
      // reads today's state from the server.
      console.log(textForm(error));
      showToast(steps.acceptedMessage, 4000);
      steps.navigation.replaceWithHome();
      return 'done';
    }
    return (await steps.showError(error)) === 'retry' ? 'retry' : 'done';
  }
}
