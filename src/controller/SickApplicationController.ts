/**
 * The signed-in employee's sick applications: the list (all, or one approval state), one
 * application and cancelling one. Sick applications are not submitted from the phone, so
 * nothing here saves. The sick list and the sick detail share one instance.
 *
 * Usage: `const sick = useController(SickApplicationController);` then
 * `await sick.getSickApplications(employeeId)`.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { SickApplication } from '@/model/SickApplication';
import { Api } from '@/services/Api';
import { hrApi } from '@/services/hrApi';
import { HttpClient, HttpError, type QueryMap } from '@/services/HttpClient';
import { sameId } from '@/services/idsAndNumbers';
import { NewestAnswer } from '@/services/newestAnswer';
import {
  applicationLoad,
  cancelApplication,
  handleRequestError,
  type LoadOutcome,
} from '@/services/operations';

export class SickApplicationController {
  readonly api: Api;
  readonly http = new HttpClient();

  isLoadingSickApplications = true;
  sickApplications: readonly SickApplication[] = [];
  isLoadingSickApplication = true;
  sickApplication: SickApplication | null = null;
  isDeletingSickApplication = true;

  /** Of the list loads, and of the record loads, only the newest one's answer is stored. */
  private readonly listLoads = new NewestAnswer();
  private readonly recordLoads = new NewestAnswer();

  constructor(api: Api = new Api()) {
    this.api = api;
    makeAutoObservable<SickApplicationController, 'listLoads' | 'recordLoads'>(
      this,
      {
        api: false,
        http: false,
        listLoads: false,
        recordLoads: false,
        sickApplications: observable.ref,
        sickApplication: observable.ref,
      },
      { autoBind: true },
    );
  }

  /** Loads the employee's applications; only the newest load's answer is stored. */
  getSickApplications(employeeId: unknown, queryParameters?: QueryMap): Promise<LoadOutcome> {
    const current = this.listLoads.start();
    return applicationLoad<SickApplicationController>(
      this,
      'isLoadingSickApplications',
      'ERROR FETCHING SICK APPLICATION ',
      async () => {
        const list = await hrApi.sickApplications(this, employeeId, queryParameters);
        if (!current()) return 'superseded';
        runInAction(() => {
          this.sickApplications = list;
        });
        return 'loaded';
      },
    );
  }

  /** Loads one application; a held one of another id is dropped as the load starts. */
  getSickApplication(id: unknown): Promise<LoadOutcome> {
    const current = this.recordLoads.start();
    if (this.sickApplication && !sameId(this.sickApplication.id, id)) this.sickApplication = null;
    return applicationLoad<SickApplicationController>(
      this,
      'isLoadingSickApplication',
      'ERROR SICK APPLICATION ',
      async () => {
        const application = await hrApi.sickApplication(this, id);
        if (!current()) return 'superseded';
        runInAction(() => {
          this.sickApplication = application;
        });
        return 'loaded';
      },
    );
  }

  /** Cancels an application; a refusal fails with its bare text (the server's or the client's). */
  deleteSickApplication(id: unknown): Promise<void> {
    return cancelApplication<SickApplicationController>(this, 'isDeletingSickApplication', id, (sent) =>
      hrApi.deleteSickApplication(this, sent),
    );
  }

  _handleRequestError(error: HttpError): unknown {
    return handleRequestError(error);
  }
}
