import { makeAutoObservable } from 'mobx';

import { log } from '@/lib/log';
import { textForm } from '@/model/textForm';
import { keyValueStore } from '@/platform/keyValueStore';
import { pushMessaging } from '@/platform/pushMessaging';
import { Api } from '@/services/Api';
import { hrApi } from '@/services/hrApi';
import { HttpClient, type HttpError } from '@/services/HttpClient';
import { handleRequestError, saving } from '@/services/operations';

/** The key of the sign-in marker; its presence alone means "signed in". */
export const TOKEN_KEY = 'token';
/** The key of the stored user record. */
export const USER_KEY = 'user';

/** The stored user record: the sign-in answer's "data" object, as the server sent it. */
export type UserData = Record<string, unknown>;

/** The values the screens take from the user record, each null when a step of its path is missing. */
export interface UserDataValues {
  /** "employee" → "id", in its text form. */
  employeeId: string | null;
  /** "employee" → "office" → "division" → "company_id", in its text form. */
  companyId: string | null;
  name: string | null;
  photo: string | null;
  /** "employee" → "active_career" → "job_title" → "name". */
  jobTitle: string | null;
  dateOfBirth: string | null;
  startWorkDate: string | null;
  /** "is_tuvasko_supervisor" in its text form: "1" for a supervisor, "null" when missing. */
  isTuvaskoSupervisor: string;
}

function member(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const key of path) {
    if (current === null || typeof current !== 'object' || Array.isArray(current)) return undefined;
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function textOrNull(value: unknown, what: string): string | null {
  if (!present(value)) return null;
  if (typeof value !== 'string') throw new TypeError(`The stored user record's ${what} is not a text`);
  return value;
}

/** Decodes the stored user text; it must hold a JSON object. */
export function decodeUserData(text: string): UserData {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The parser's message quotes the text, which must not reach the console.
    throw new TypeError('The stored user record is not JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('The stored user record is not a JSON object');
  }
  return value as UserData;
}

/** How each of the screens' values is read from the user record. */
const userDataReaders: { [K in keyof UserDataValues]: (userData: UserData) => UserDataValues[K] } = {
  employeeId: (userData) => {
    const id = member(userData, 'employee', 'id');
    return present(id) ? textForm(id) : null;
  },
  companyId: (userData) => {
    const id = member(userData, 'employee', 'office', 'division', 'company_id');
    return present(id) ? textForm(id) : null;
  },
  name: (userData) => textOrNull(member(userData, 'employee', 'name'), 'name'),
  photo: (userData) => textOrNull(member(userData, 'employee', 'photo'), 'photo'),
  jobTitle: (userData) =>
    textOrNull(member(userData, 'employee', 'active_career', 'job_title', 'name'), 'job title'),
  dateOfBirth: (userData) => textOrNull(member(userData, 'employee', 'date_of_birth'), 'date of birth'),
  startWorkDate: (userData) => textOrNull(member(userData, 'employee', 'start_work_date'), 'start of work'),
  isTuvaskoSupervisor: (userData) => textForm(userData.is_tuvasko_supervisor),
};

const allUserDataValues = Object.keys(userDataReaders) as (keyof UserDataValues)[];

/**
 * Takes the named values (by default all of them) out of a user record. A text member holding
 * another value throws, but only when it is one of the values asked for: a screen is never
 * stopped by a member it does not read.
 */
export function userDataValues<K extends keyof UserDataValues = keyof UserDataValues>(
  userData: UserData,
  names: readonly K[] = allUserDataValues as K[],
): Pick<UserDataValues, K> {
  const values = {} as Pick<UserDataValues, K>;
  for (const name of names) values[name] = userDataReaders[name](userData);
  return values;
}

/** Reads and decodes the stored user record; an empty map when none is stored. */
export async function readUserData(): Promise<UserData> {
  const text = await keyValueStore.getString(USER_KEY);
  return text ? decodeUserData(text) : {};
}

/** The user record read at start-up with the sign-in marker, until the first home screen takes it. */
let userDataAtStartup: UserData | null = null;

/**
 * Reads the stored user record at start-up, so that the first home screen has it when it is
 * built. A record that cannot be read is left for that screen to read and report.
 */
export async function readUserDataAtStartup(): Promise<void> {
  userDataAtStartup = await readUserData().catch(() => null);
}

/** The record read at start-up, once; null when there is none (any later screen reads its own). */
export function takeUserDataAtStartup(): UserData | null {
  const userData = userDataAtStartup;
  userDataAtStartup = null;
  return userData;
}

/** Signs the employee in against the HR server and out again. */
export class LogInController {
  readonly api: Api;
  readonly http = new HttpClient();

  isLoading = false;

  constructor(api: Api = new Api()) {
    this.api = api;
    makeAutoObservable(this, { api: false, http: false }, { autoBind: true });
  }

  /**
   * Signs in; stores the user record and then the sign-in marker, and completes with the
   * user record. A refused sign-in throws the server's "message" (or the client's message).
   */
  login(username: string, password: string): Promise<UserData> {
    return saving<LogInController, UserData>(this, 'isLoading', async () => {
      this.http.headers.Accept = 'application/json';
      this.http.headers['Content-Type'] = 'application/json';

      // A phone without the push service (and a browser) still signs in, without a token.
      let fcmToken: string | null = null;
      try {
        fcmToken = await pushMessaging.getToken();
      } catch (error) {
        log.failure('[LogInController] push token unavailable', error);
      }

      const user = await hrApi.signIn(this, username, password, fcmToken);

      const marker = `AUTH_TOKEN_${Date.now()}_${textForm(user.id)}`;
      // The user record first: a stored marker never stands without its record.
      await keyValueStore.setString(USER_KEY, JSON.stringify(user));
      await keyValueStore.setString(TOKEN_KEY, JSON.stringify(marker));
      return user;
    });
  }

  /** Signs out: clears the whole key-value store. Nothing is sent to the server. */
  async logout(): Promise<void> {
    await keyValueStore.clear();
  }

  _handleRequestError(error: HttpError): unknown {
    return handleRequestError(error);
  }
}
