/**
 * The stored user record: the sign-in answer's "data" object, kept as JSON text under "user",
 * and the one reader that every screen takes its values from. Each value is read on its own:
 * a member of an unexpected kind leaves only that value absent (and says so on the console,
 * without the record), so the screen still has every other value it uses.
 *
 * Usage: `const { values } = await readUserValues(['employeeId', 'name'])`; the home screen's
 * record read at start-up goes through `userDataValues(userData, names)`.
 */
import { log } from '@/lib/log';
import { textForm } from '@/model/textForm';
import { isPresent, member } from '@/model/valueReaders';
import { keyValueStore } from '@/platform/keyValueStore';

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

export type UserDataValueName = keyof UserDataValues;

function textOrNull(value: unknown, what: string): string | null {
  if (!isPresent(value)) return null;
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

/** How each of the screens' values is read from the user record; a reader may throw. */
const userDataReaders: { [K in UserDataValueName]: (userData: UserData) => UserDataValues[K] } = {
  employeeId: (userData) => {
    const id = member(userData, 'employee', 'id');
    return isPresent(id) ? textForm(id) : null;
  },
  companyId: (userData) => {
    const id = member(userData, 'employee', 'office', 'division', 'company_id');
    return isPresent(id) ? textForm(id) : null;
  },
  name: (userData) => textOrNull(member(userData, 'employee', 'name'), 'name'),
  photo: (userData) => textOrNull(member(userData, 'employee', 'photo'), 'photo'),
  jobTitle: (userData) =>
    textOrNull(member(userData, 'employee', 'active_career', 'job_title', 'name'), 'job title'),
  dateOfBirth: (userData) => textOrNull(member(userData, 'employee', 'date_of_birth'), 'date of birth'),
  startWorkDate: (userData) => textOrNull(member(userData, 'employee', 'start_work_date'), 'start of work'),
  isTuvaskoSupervisor: (userData) => textForm(userData.is_tuvasko_supervisor),
};

/** What a value is when the record does not give it. */
const absentValues: UserDataValues = {
  employeeId: null,
  companyId: null,
  name: null,
  photo: null,
  jobTitle: null,
  dateOfBirth: null,
  startWorkDate: null,
  isTuvaskoSupervisor: 'null',
};

/**
 * Takes the named values out of a user record, each on its own: a member of another kind than
 * its value's leaves that value absent, prints which one it was, and touches no other value.
 */
export function userDataValues<K extends UserDataValueName>(
  userData: UserData,
  names: readonly K[],
): Pick<UserDataValues, K> {
  const values = {} as Pick<UserDataValues, K>;
  for (const name of names) {
    try {
      values[name] = userDataReaders[name](userData);
    } catch (error) {
      log.failure(`[UserData] ${name} not usable`, error);
      values[name] = absentValues[name];
    }
  }
  return values;
}

/** Reads and decodes the stored user record; an empty map when none is stored. */
export async function readUserData(): Promise<UserData> {
  const text = await keyValueStore.getString(USER_KEY);
  return text ? decodeUserData(text) : {};
}

/**
 * Reads the stored user record and the named values. A record that cannot be read counts as
 * an empty one (every value absent), so the screen shows its fallbacks; what failed is printed
 * without the record itself.
 */
export async function readUserValues<K extends UserDataValueName>(
  names: readonly K[],
  read: () => Promise<UserData> = readUserData,
): Promise<{ userData: UserData; values: Pick<UserDataValues, K> }> {
  let userData: UserData = {};
  try {
    userData = await read();
  } catch (error) {
    log.failure('[UserData] user record not read', error);
  }
  return { userData, values: userDataValues(userData, names) };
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
