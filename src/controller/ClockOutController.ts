import { makeAutoObservable, runInAction } from 'mobx';

import type { Attendance } from '@/model/Attendance';
import { Api } from '@/services/Api';
import { hrApi } from '@/services/hrApi';
import { HttpClient, type HttpError } from '@/services/HttpClient';
import { handleRequestError, saving } from '@/services/operations';
import { SAVE_TIMEOUT_MS } from '@/services/saveOutcome';

/** Clocking out: sends the attendance that the clock-out screen filled. */
export class ClockOutController {
  readonly api: Api;
  readonly http = new HttpClient();

  /** True from construction; a save sets it and clears it when it ends. No screen reads it. */
  isSaving = true;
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

  /**
   * Sends the 43-part attendance form and gives the attendance of the answer's "data".
   * Failures as for `ClockInController.saveClockIn`.
   */
  saveClockOut(attendance: Attendance): Promise<Attendance> {
    return saving<ClockOutController, Attendance>(this, 'saveInProgress', async () => {
      runInAction(() => {
        this.isSaving = true;
      });
      try {
        return await hrApi.clockOut(this, attendance, this.saveTimeoutMs);
      } finally {
        runInAction(() => {
          this.isSaving = false;
        });
      }
    });
  }

  /**
   * Whether the server holds today's clock-out of the attendance's employee, for an upload
   * whose outcome is unknown. Fails when the server cannot be asked.
   */
  async isClockOutStored(attendance: Attendance): Promise<boolean> {
    const today = await hrApi.todayAttendance(this, attendance.employeeId, { timeoutMs: this.saveTimeoutMs });
    return today !== null && today.clock_out_time !== undefined && today.clock_out_time !== null;
  }

  _handleRequestError(error: HttpError): unknown {
    return handleRequestError(error);
  }
}
