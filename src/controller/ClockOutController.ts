import { makeAutoObservable, runInAction } from 'mobx';

import { Attendance } from '../model/Attendance';
import { Api } from '../services/Api';
import { attendanceUploadForm, readAcceptedAnswer } from '../services/captureUploadForm';
import { HttpClient } from '../services/HttpClient';
import { dataRecord, handleRequestError, saving } from '../services/operations';

/** Clocking out: sends the attendance that the clock-out screen filled. */
export class ClockOutController {
  readonly api: Api;
  readonly http = new HttpClient();

  /** True from construction; a save sets it and clears it when it ends. No screen reads it. */
  isSaving = true;
  /** An upload is on its way: a second one is refused until it ends. */
  saveInProgress = false;

  readonly _handleRequestError = handleRequestError;

  constructor(api: Api = new Api()) {
    this.api = api;
    makeAutoObservable(this, { api: false, http: false, _handleRequestError: false });
  }

  /**
   * POSTs the 43-part attendance form to /api/attendances/action/clockout-v2 and gives the
   * attendance of the answer's "data". Failures as for `ClockInController.saveClockIn`.
   */
  saveClockOut(attendance: Attendance): Promise<Attendance> {
    return saving<ClockOutController, Attendance>(this, 'saveInProgress', async () => {
      runInAction(() => {
        this.isSaving = true;
      });
      try {
        const response = await this.http.post(
          `${this.api.baseUrl}/api/attendances/action/clockout-v2`,
          attendanceUploadForm(attendance),
        );
        return readAcceptedAnswer(() => dataRecord(response, (json) => Attendance.fromJson(json)));
      } finally {
        runInAction(() => {
          this.isSaving = false;
        });
      }
    });
  }
}
