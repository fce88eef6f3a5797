import { makeAutoObservable, runInAction } from 'mobx';

import type { Attendance } from '@/model/Attendance';
import { textForm } from '@/model/textForm';
import { Api } from '@/services/Api';
import { hrApi } from '@/services/hrApi';
import { HttpClient, HttpError } from '@/services/HttpClient';
import { handleRequestError } from '@/services/operations';

/**
 * The supervisor's long-shift confirmation: one page of the team's pending long shifts, and
 * the approval or rejection of a chosen set of them. It holds no list: a page is handed back.
 */
export class LongShiftController {
  readonly api: Api;
  readonly http = new HttpClient();

  isLoading = true;

  constructor(api: Api = new Api()) {
    this.api = api;
    makeAutoObservable(this, { api: false, http: false }, { autoBind: true });
  }

  /**
   * One page (from 1) of the pending long shifts of the supervisor's team. A failed request
   * is printed and fails with the client's message text; an answer of another shape fails
   * unchanged.
   */
  async getLongShifts(page: number, supervisorId: unknown): Promise<Attendance[]> {
    this.isLoading = true;
    try {
      return await hrApi.longShifts(this, page, supervisorId);
    } catch (error) {
      if (error instanceof HttpError) {
        const message = textForm(error.message);
        console.log(`ERROR ATTENDANCE ${message}`);
        throw message;
      }
      throw error;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Approves the long shifts whose ids `attendanceIds` holds as JSON text ("[12,5,30]"). */
  async approveLongShift(attendanceIds: string, confirmerId: string | null): Promise<void> {
    try {
      await hrApi.approveLongShifts(this, attendanceIds, confirmerId);
    } catch (error) {
      if (error instanceof HttpError) throw this._handleRequestError(error);
      throw error;
    }
  }

  /** Rejects the long shifts whose ids `attendanceIds` holds as JSON text. */
  async rejectLongShift(attendanceIds: string, confirmerId: string | null): Promise<void> {
    try {
      await hrApi.rejectLongShifts(this, attendanceIds, confirmerId);
    } catch (error) {
      if (error instanceof HttpError) throw this._handleRequestError(error);
      throw error;
    }
  }

  /** The text of a failed approval or rejection: the server's "message" text, else the client's. */
  _handleRequestError(error: HttpError): unknown {
    return handleRequestError(error);
  }
}
