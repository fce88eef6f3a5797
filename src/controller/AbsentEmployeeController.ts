import { makeAutoObservable, observable, runInAction } from 'mobx';

import { textForm } from '@/model/textForm';
import { Api } from '@/services/Api';
import { hrApi } from '@/services/hrApi';
import { HttpClient, HttpError, type QueryMap } from '@/services/HttpClient';
import { NewestAnswer } from '@/services/newestAnswer';
import { handleRequestError, loading } from '@/services/operations';

/** One colleague away today: the leave or sick application as the server sends it. */
export type AbsentEmployeeEntry = unknown;

/**
 * Today's absent colleagues of the employee's company. A load replaces the whole list; a
 * failed one keeps what the list held and leaves its reason in `lastError`, so that the
 * screen can tell a list that could not be read from one that is empty.
 */
export class AbsentEmployeeController {
  readonly api: Api;
  readonly http = new HttpClient();

  isLoading = true;
  absentEmployees: readonly AbsentEmployeeEntry[] = [];
  /** True once a load has succeeded. */
  hasLoaded = false;
  /** The text of the last load's failure; null after a load that succeeded. */
  lastError: string | null = null;

  /** Only the newest load's answer replaces the list. */
  private readonly loads = new NewestAnswer();

  constructor(api: Api = new Api()) {
    this.api = api;
    makeAutoObservable<AbsentEmployeeController, 'loads'>(
      this,
      { api: false, http: false, absentEmployees: observable.ref, loads: false },
      { autoBind: true },
    );
  }

  /** Loads the list for a query {"company_id", "date"}. */
  async getAbsentEmployees(query: QueryMap): Promise<void> {
    const current = this.loads.start();
    try {
      await loading<AbsentEmployeeController>(
        this,
        'isLoading',
        async () => {
          const entries = await hrApi.absentEmployees(this, query);
          if (!current()) return;
          runInAction(() => {
            this.absentEmployees = entries;
            this.hasLoaded = true;
            this.lastError = null;
          });
        },
        (error: HttpError) => {
          console.log('ERROR FETCHING ABSENT EMPLOYEES ' + textForm(error.message));
          if (current()) runInAction(() => (this.lastError = textForm(handleRequestError(error))));
        },
      );
    } catch (error) {
      if (current()) runInAction(() => (this.lastError = textForm(error)));
      throw error;
    }
  }
}
