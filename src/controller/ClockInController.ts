import { makeAutoObservable, runInAction } from 'mobx';

import type { Attendance } from '@/model/Attendance';
import { textForm } from '@/model/textForm';
import type { WorkingPattern } from '@/model/WorkingPattern';
import { Api } from '@/services/Api';
import { hrApi } from '@/services/hrApi';
import { HttpClient, HttpError } from '@/services/HttpClient';
import { handleRequestError, saving } from '@/services/operations';
import { SAVE_TIMEOUT_MS } from '@/services/saveOutcome';

/**
 * Clocking in: the shifts of the firm tuvasko, the clock-in upload and the quote of the
 * day that comes back with it. The clock-in screen, its top row and the result screen share
 * one instance.
 */
export class ClockInController {
  readonly api: Api;
  readonly http = new HttpClient();

  /** Starts true and is cleared when the first upload ends; no screen reads it. */
  isSaving = true;
  isLoadingWorkingPatterns = true;
  workingPatterns: readonly WorkingPattern[] = [];
  quotes = '';
  /** An upload is on its way: a second one is refused until it ends. */
  saveInProgress = false;
  /** How long the upload and the question whether it was stored wait for an answer. */
  saveTimeoutMs = SAVE_TIMEOUT_MS;

  constructor(api: Api = new Api()) {
    this.api = api;
    makeAutoObservable(this, {
      api: false,
      http: false,
      saveTimeoutMs: false,
    });
  }

  /** The shifts of the division tuvasko; a failed request throws its error text. */
  async getTuvaskoWorkingPatterns(): Promise<void> {
    this.isLoadingWorkingPatterns = true;
    try {
      const patterns = await hrApi.workingPatterns(this, 'tuvasko');
      runInAction(() => {
        this.workingPatterns = patterns;
      });
    } catch (error) {
      if (error instanceof HttpError) throw this._handleRequestError(error);
      throw error;
    } finally {
      runInAction(() => {
        this.isLoadingWorkingPatterns = false;
      });
    }
  }

  /**
   * Sends the clock-in and gives the stored attendance. A failed request throws its error
   * text; an accepted upload whose answer cannot be read throws an `AcceptedAnswerError`;
   * an upload without an answer (dropped, or none within `saveTimeoutMs`) throws an
   * `UnansweredUploadError`; a call while an upload runs throws a `SaveInProgressError`.
   */
  saveClockIn(attendance: Attendance): Promise<Attendance> {
    return saving<ClockInController, Attendance>(this, 'saveInProgress', async () => {
      runInAction(() => {
        this.isSaving = true;
      });
      try {
        console.log(textForm(attendance.clockInNote));
        const answer = await hrApi.clockIn(this, attendance, this.saveTimeoutMs);
        runInAction(() => {
          this.quotes = answer.quotes;
        });
        return answer.attendance;
      } finally {
        runInAction(() => {
          this.isSaving = false;
        });
      }
    });
  }

  /**
   * Whether the server holds today's clock-in of the attendance's employee, for an upload
   * whose outcome is unknown. Fails when the server cannot be asked.
   */
  async isClockInStored(attendance: Attendance): Promise<boolean> {
    const today = await hrApi.todayAttendance(this, attendance.employeeId, { timeoutMs: this.saveTimeoutMs });
    return today !== null && today.clock_in_time !== undefined && today.clock_in_time !== null;
  }

  _handleRequestError(error: HttpError): unknown {
    return handleRequestError(error);
  }
}
