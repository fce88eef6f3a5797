import {
  readUserData,
  userDataValues,
  type UserData,
  type UserDataValues,
} from '@/controller/LogInController';
import { log } from '@/lib/log';

const NO_VALUES: UserDataValues = {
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
 * The stored user record and the values the people screens take from it. A record that
 * cannot be read, or whose members are of another kind, gives no values: the screens then
 * show their fallbacks. What failed is printed without the record itself.
 */
export async function readUserValues(
  read: () => Promise<UserData> = readUserData,
): Promise<{ userData: UserData; values: UserDataValues }> {
  let userData: UserData = {};
  try {
    userData = await read();
  } catch (error) {
    log.failure('[people] user record not read', error);
    return { userData, values: NO_VALUES };
  }
  try {
    return { userData, values: userDataValues(userData) };
  } catch (error) {
    log.failure('[people] user record not usable', error);
    return { userData, values: NO_VALUES };
  }
}
