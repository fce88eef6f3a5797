/**
 * What the employee detail and the reminder settings share: the employee's id from the user
 * record and the employee detail, fetched with a client of its own for each request. A failed
 * request keeps the record shown before and leaves its text in `lastError`; the record itself
 * is never printed (it holds identity, bank and tax numbers).
 */
import { observable, runInAction, type AnnotationsMap } from 'mobx';
import { useEffect, useState } from 'react';

import { log } from '@/lib/log';
import { readUserValues, type UserData } from '@/model/UserData';
import { textForm } from '@/model/textForm';
import { Api } from '@/services/Api';
import { hrApi } from '@/services/hrApi';
import { HttpClient, HttpError } from '@/services/HttpClient';
import { handleRequestError } from '@/services/operations';

export interface EmployeeRecordDeps {
  readUser?: typeof readUserValues;
  /** The base address of each request's own `Api`. */
  baseUrl?: () => string;
}

export class EmployeeRecordState {
  user: UserData = {};
  employee: Record<string, unknown> = {};
  employeeId: string | null = null;
  _getEmployee: Promise<void> | null = null;
  /** Whether `_getEmployee` has settled. */
  completed = false;
  /** True once a fetch has succeeded. */
  hasLoaded = false;
  /** The text of the last fetch's failure; null after one that succeeded. */
  lastError: string | null = null;

  protected readonly readUser: typeof readUserValues;
  protected readonly baseUrl: (() => string) | undefined;

  constructor({ readUser = readUserValues, baseUrl }: EmployeeRecordDeps = {}) {
    this.readUser = readUser;
    this.baseUrl = baseUrl;
  }

  /** The observable annotations of these fields, for a subclass's `makeObservable`. */
  protected static annotations = {
    user: observable.ref,
    employee: observable.ref,
    employeeId: observable,
    _getEmployee: observable.ref,
    completed: observable,
    hasLoaded: observable,
    lastError: observable,
  } as AnnotationsMap<EmployeeRecordState, never>;

  /** Reads the user record, then starts the first fetch. */
  async init(): Promise<void> {
    await this._getUserData();
    this._startFetch().catch(() => undefined);
  }

  async _getUserData(): Promise<void> {
    const { userData, values } = await this.readUser(['employeeId']);
    runInAction(() => {
      this.user = userData;
    });
    runInAction(() => {
      this.employeeId = values.employeeId;
    });
  }

  /** One fetch of the employee detail, with a new `Api` and a new client. */
  async _fetchEmployee(): Promise<void> {
    const connection = { api: new Api(this.baseUrl?.()), http: new HttpClient() };
    try {
      const employee = await hrApi.employeeDetail(connection, this.employeeId);
      runInAction(() => {
        this.employee = employee;
        this.hasLoaded = true;
        this.lastError = null;
      });
    } catch (error) {
      if (error instanceof HttpError) {
        console.log('ERROR FETCHING EMPLOYEE ' + textForm(error.message));
        runInAction(() => (this.lastError = textForm(handleRequestError(error))));
        return;
      }
      runInAction(() => (this.lastError = textForm(error)));
      throw error;
    }
  }

  /** Starts a fetch that the view follows; completes with it (the pull-to-refresh). */
  _startFetch(): Promise<void> {
    const fetch = this._fetchEmployee();
    runInAction(() => {
      this._getEmployee = fetch;
      this.completed = false;
    });
    const settle = () =>
      runInAction(() => {
        if (this._getEmployee === fetch) this.completed = true;
      });
    fetch.then(settle, (error: unknown) => {
      log.failure('[EmployeeRecordState] ERROR READING EMPLOYEE', error);
      settle();
    });
    return fetch;
  }

  /** A first fetch that failed: nothing to show but its failure. */
  get failedFirst(): boolean {
    return this.completed && !this.hasLoaded && this.lastError !== null;
  }
}

/**
 * A screen's start-up (printed under `tag` when it fails) and its pull to refresh, which
 * fetches the record again; gives whether a pull runs and the pull itself.
 */
export function useEmployeeRecord(state: EmployeeRecordState, tag: string): [boolean, () => void] {
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    state.init().catch((error: unknown) => log.failure(`${tag} start-up`, error));
  }, [state, tag]);
  const onRefresh = () => {
    setRefreshing(true);
    state
      ._startFetch()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };
  return [refreshing, onRefresh];
}
