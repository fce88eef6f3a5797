/**
 * The signed-in employee's leave: the applications (all, or those of one approval state), the
 * remaining leave days, the categories, one application, saving a new one and cancelling one.
 * The leave list, the leave form and the leave detail share one instance, so the remaining
 * leave that the list loads is the form's limit for annual leave.
 *
 * Usage: `const leave = useController(LeaveApplicationController);` then
 * `await leave.getLeaveApplications(employeeId, { approval_status: 'pending' })`.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';

import { LeaveApplication } from '@/model/LeaveApplication';
import type { LeaveCategory } from '@/model/LeaveCategory';
import { textForm } from '@/model/textForm';
import { isPresent, member } from '@/model/valueReaders';
import { Api } from '@/services/Api';
import { hrApi } from '@/services/hrApi';
import { HttpClient, HttpError, type QueryMap } from '@/services/HttpClient';
import { sameId, WholeNumberFormatError, wholeNumberOf } from '@/services/idsAndNumbers';
import { NewestAnswer } from '@/services/newestAnswer';
import {
  applicationLoad,
  cancelApplication,
  dataRecord,
  handleRequestError,
  type LoadOutcome,
} from '@/services/operations';
import { SAVE_TIMEOUT_MS, SaveOutcomeUnknownError, withTimeout } from '@/services/saveOutcome';

/** The remaining-leave rule: "total" minus "taken" when both keys are there, else 0. */
export function remainingLeaveOf(data: unknown): number {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new WholeNumberFormatError(textForm(data));
  }
  const json = data as Record<string, unknown>;
  if (!('total' in json) || !('taken' in json)) return 0;
  const total = wholeNumberOf(json.total);
  if (total === null) throw new WholeNumberFormatError(textForm(json.total));
  const taken = wholeNumberOf(json.taken);
  if (taken === null) throw new WholeNumberFormatError(textForm(json.taken));
  return total - taken;
}

/** A refused or unanswered save; its text is what the form shows: "Exception: " and the reason. */
export class LeaveSaveError extends Error {
  constructor(readonly reason: string) {
    super(`Exception: ${reason}`);
    this.name = 'LeaveSaveError';
  }
}

/**
 * The reason of a refused save: the answer's "message" (a list or an object in its text form,
 * "{dates: [penuh]}"), else "UNHANDLED ERROR".
 */
function saveErrorReason(error: HttpError): string {
  const message = member(error.response?.data, 'message');
  return isPresent(message) ? textForm(message) : 'UNHANDLED ERROR';
}

export class LeaveApplicationController {
  readonly api: Api;
  readonly http = new HttpClient();
  /** How long a save waits for its answer; tests shorten it. */
  saveAnswerWaitMs = SAVE_TIMEOUT_MS;

  isLoadingLeaveApplications = true;
  leaveApplications: readonly LeaveApplication[] = [];
  isLoadingRemainingLeave = true;
  remainingLeave = 0;
  isLoadingLeaveApplication = true;
  leaveApplication: LeaveApplication | null = null;
  isSavingLeaveApplication = true;
  leaveCategories: readonly LeaveCategory[] = [];
  isLoadingLeaveCategories = true;
  isDeletingLeaveApplication = true;

  /** Of the list loads, and of the record loads, only the newest one's answer is stored. */
  private readonly listLoads = new NewestAnswer();
  private readonly recordLoads = new NewestAnswer();

  constructor(api: Api = new Api()) {
    this.api = api;
    makeAutoObservable<LeaveApplicationController, 'listLoads' | 'recordLoads'>(
      this,
      {
        api: false,
        http: false,
        saveAnswerWaitMs: false,
        listLoads: false,
        recordLoads: false,
        leaveApplications: observable.ref,
        leaveApplication: observable.ref,
        leaveCategories: observable.ref,
      },
      { autoBind: true },
    );
  }

  getRemainingLeave(employeeId: unknown): Promise<LoadOutcome> {
    return applicationLoad<LeaveApplicationController>(
      this,
      'isLoadingRemainingLeave',
      'ERROR LEAVE APPLICATION ',
      async () => {
        const remaining = remainingLeaveOf(await hrApi.remainingLeave(this, employeeId));
        runInAction(() => {
          this.remainingLeave = remaining;
        });
        return 'loaded';
      },
    );
  }

  /**
   * Loads the employee's applications. Only the newest load's answer is stored: an older filter
   * or refresh answering later is dropped, so the list never holds another filter's cards.
   */
  getLeaveApplications(employeeId: unknown, queryParameters?: QueryMap): Promise<LoadOutcome> {
    const current = this.listLoads.start();
    return applicationLoad<LeaveApplicationController>(
      this,
      'isLoadingLeaveApplications',
      'ERROR LEAVE APPLICATION ',
      async () => {
        const list = await hrApi.leaveApplications(this, employeeId, queryParameters);
        if (!current()) return 'superseded';
        runInAction(() => {
          this.leaveApplications = list;
        });
        return 'loaded';
      },
    );
  }

  getLeaveCategories(): Promise<LoadOutcome> {
    return applicationLoad<LeaveApplicationController>(
      this,
      'isLoadingLeaveCategories',
      'ERROR LEAVE APPLICATION ',
      async () => {
        const categories = await hrApi.leaveCategories(this);
        runInAction(() => {
          this.leaveCategories = categories;
        });
        return 'loaded';
      },
    );
  }

  /**
   * Loads one application. A held application of another id is dropped as the load starts, so
   * a failed load never leaves a detail showing one application for another's id.
   */
  getLeaveApplication(id: unknown): Promise<LoadOutcome> {
    const current = this.recordLoads.start();
    if (this.leaveApplication && !sameId(this.leaveApplication.id, id)) this.leaveApplication = null;
    return applicationLoad<LeaveApplicationController>(
      this,
      'isLoadingLeaveApplication',
      'ERROR LEAVE APPLICATION ',
      async () => {
        const application = await hrApi.leaveApplication(this, id);
        if (!current()) return 'superseded';
        runInAction(() => {
          this.leaveApplication = application;
        });
        return 'loaded';
      },
    );
  }

  /**
   * Sends a new application and gives the created one. A refusal or a lost connection fails
   * with a `LeaveSaveError` ("Exception: " and the server's text or "UNHANDLED ERROR"); an
   * accepted answer that cannot be read, or none in time, with a `SaveOutcomeUnknownError`.
   */
  async saveLeaveApplication(application: LeaveApplication): Promise<LeaveApplication> {
    this.isSavingLeaveApplication = true;
    try {
      const response = await withTimeout(
        hrApi.saveLeaveApplication(this, application),
        this.saveAnswerWaitMs,
      );
      try {
        return dataRecord(response, (json) => LeaveApplication.fromJson(json));
      } catch (error) {
        throw new SaveOutcomeUnknownError(error);
      }
    } catch (error) {
      if (error instanceof HttpError) throw new LeaveSaveError(saveErrorReason(error));
      throw error;
    } finally {
      runInAction(() => {
        this.isSavingLeaveApplication = false;
      });
    }
  }

  /**
   * The employee's pending application with exactly these days and this category, when the
   * server holds one: how a save of unknown outcome is settled. A failed request throws.
   */
  async findPendingLeaveApplication(
    employeeId: unknown,
    applicationDates: string,
    leaveCategoryId: unknown,
  ): Promise<LeaveApplication | null> {
    const pending = await hrApi.leaveApplications(this, employeeId, { approval_status: 'pending' });
    return (
      pending.find(
        (a) => a.applicationDates === applicationDates && sameId(a.leaveCategoryId, leaveCategoryId),
      ) ?? null
    );
  }

  /** Cancels an application; a refusal fails with its bare text (the server's or the client's). */
  deleteLeaveApplication(id: unknown): Promise<void> {
    return cancelApplication<LeaveApplicationController>(this, 'isDeletingLeaveApplication', id, (sent) =>
      hrApi.deleteLeaveApplication(this, sent),
    );
  }

  _handleRequestError(error: HttpError): unknown {
    return handleRequestError(error);
  }
}
