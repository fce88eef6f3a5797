import { makeAutoObservable } from 'mobx';

import { log } from '@/lib/log';
import { textForm } from '@/model/textForm';
import { USER_KEY, type UserData } from '@/model/UserData';
import { keyValueStore } from '@/platform/keyValueStore';
import { pushMessaging } from '@/platform/pushMessaging';
import { Api } from '@/services/Api';
import { HttpClient, type HttpError } from '@/services/HttpClient';
import { handleRequestError, saving } from '@/services/operations';

/** The key of the sign-in marker; its presence alone means "signed in". */
export const TOKEN_KEY = 'token';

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

      // The HR API's module names every record: run at the first sign-in, so that the sign-in
      // screen (and the start-up, which reads this module's marker key) draws without them.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept in the start-up file
      const { hrApi } = require('@/services/hrApi') as typeof import('@/services/hrApi');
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
