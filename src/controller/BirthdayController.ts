import { makeAutoObservable } from 'mobx';

import { textForm } from '@/model/textForm';
import { Api } from '@/services/Api';
import { hrApi } from '@/services/hrApi';
import { HttpClient, HttpError } from '@/services/HttpClient';

/** Today's birthdays of the employee's company, one page at a time. */
export class BirthdayController {
  readonly api: Api;
  readonly http = new HttpClient();

  isLoading = true;

  constructor(api: Api = new Api()) {
    this.api = api;
    makeAutoObservable(this, { api: false, http: false }, { autoBind: true });
  }

  /**
   * One page (from 1) of the birthdays. A failed request throws the client's message text, so
   * that the paged list shows it as its error; an answer of another shape throws as it is.
   */
  async getBirthdays(companyId: string | null, page: number): Promise<unknown[]> {
    console.log('getting birthday');
    this.isLoading = true;
    try {
      return await hrApi.birthdays(this, companyId, page);
    } catch (error) {
      if (error instanceof HttpError) throw textForm(error.message);
      throw error;
    } finally {
      this.setLoaded();
    }
  }

  private setLoaded(): void {
    this.isLoading = false;
  }
}
