import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { Activity } from '@/model/Activity';
import { textForm } from '@/model/textForm';
import { Api } from '@/services/Api';
import { hrApi } from '@/services/hrApi';
import { HttpClient, HttpError, type QueryMap } from '@/services/HttpClient';
import { SaveInProgressError, handleRequestError, loading } from '@/services/operations';
import { SAVE_TIMEOUT_MS } from '@/services/saveOutcome';

/** A photo file, named by its path (on the web build a blob: address, see lib/fileName). */
export interface PhotoFile {
  readonly path: string;
}

/** One editable item of the next check-out: its note and its photo. */
export interface ActivityItemEntry {
  note: string;
  attachment: PhotoFile | null;
  attachment_path: string;
}

/** The next step of today's field activity, as the server names it. */
export type ActivityStep = 'check_in' | 'check_out';

const ENTRY_KEY = Symbol('activityItemKey');
let lastEntryKey = 0;

function withKey(entry: ActivityItemEntry, key: number): ActivityItemEntry {
  // Not enumerable: an entry still holds exactly its three keys.
  Object.defineProperty(entry, ENTRY_KEY, { value: key, enumerable: false });
  return entry;
}

/**
 * A stable key of an item: it survives the replacement of the entry by `addAttachment`, so
 * a photo that is still being prepared finds its item wherever the item has moved to.
 */
export function activityItemKey(entry: ActivityItemEntry): number {
  return (entry as unknown as Record<symbol, number>)[ENTRY_KEY] ?? -1;
}

function newEntry(note: string, attachment: PhotoFile | null, key = ++lastEntryKey): ActivityItemEntry {
  return withKey({ note, attachment, attachment_path: attachment?.path ?? '' }, key);
}

type SaveFlag = 'isSavingCheckIn' | 'isSavingCheckOut';

/**
 * Field activities: today's next step, one day's activities, the items of the next
 * check-out, and the check-in and check-out uploads.
 */
export class ActivityController {
  readonly api: Api;
  readonly http = new HttpClient();

  isSavingCheckIn = true;
  isSavingCheckOut = true;
  isLoadingActivities = true;
  isLoadingCurrentState = true;
  currentState = '';
  activities: readonly Activity[] = [];
  activityItems: ActivityItemEntry[] = [];
  /** How long an upload and the question whether it was stored wait for an answer. */
  saveTimeoutMs = SAVE_TIMEOUT_MS;

  /** The saves under way; a second one of the same kind is refused while the first runs. */
  private readonly running = new Set<SaveFlag>();

  constructor(api: Api = new Api()) {
    this.api = api;
    makeAutoObservable<ActivityController, 'running'>(
      this,
      {
        api: false,
        http: false,
        running: false,
        saveTimeoutMs: false,
        activities: observable.ref,
        // The list is observed, its entries are not: the note field writes into an entry in place.
        activityItems: observable.shallow,
      },
      { autoBind: true },
    );
  }

  /**
   * Asks which activity step the employee takes next today. Resolves true when the server
   * answered (and `currentState` holds its answer), false when the request failed.
   */
  async getActivityCurrentState(date: string, employeeId: string): Promise<boolean> {
    let answered = false;
    await loading<ActivityController>(this, 'isLoadingCurrentState', async () => {
      const data = await hrApi.activityCurrentState(this, employeeId, date);
      runInAction(() => {
        this.currentState = data;
      });
      answered = true;
    });
    return answered;
  }

  /** Loads one day's activities of an employee (query {"date": day}). */
  async getActivities(employeeId: unknown, query: QueryMap): Promise<void> {
    await loading<ActivityController>(
      this,
      'isLoadingActivities',
      async () => {
        const list = await hrApi.activities(this, employeeId, query);
        runInAction(() => {
          this.activities = list;
        });
      },
      (error) => console.log(`ERROR FETCHING ACTIVITIES ${error.message}`),
    );
  }

  emptyActivityItem(): void {
    this.activityItems = [];
  }

  addActivityItem(): void {
    this.activityItems.push(newEntry('', null));
  }

  deleteActivityItem(index: number): void {
    this.activityItems.splice(index, 1);
  }

  /** Gives the item at `index` a photo; its note stays and so does its place in the list. */
  addAttachment(file: PhotoFile, index: number): void {
    const old = this.activityItems[index];
    const entry = newEntry(textForm(old.note), file, activityItemKey(old));
    this.activityItems.splice(index, 1, entry);
  }

  /**
   * Gives a photo to the item with this key wherever it now stands. False when the item has
   * been deleted meanwhile; nothing changes then.
   */
  addAttachmentToItem(file: PhotoFile, key: number): boolean {
    const index = this.activityItems.findIndex((entry) => activityItemKey(entry) === key);
    if (index < 0) return false;
    this.addAttachment(file, index);
    return true;
  }

  /** Starts a field activity; resolves with the activity the server stored. */
  saveCheckIn(activity: Activity): Promise<Activity> {
    return this.save('isSavingCheckIn', () => hrApi.activityCheckIn(this, activity, this.saveTimeoutMs));
  }

  /** Closes the day's running activity with its items; resolves with the stored activity. */
  saveCheckOut(activity: Activity, items: readonly ActivityItemEntry[]): Promise<Activity> {
    // A copy: the list may change while the request is on its way.
    return this.save('isSavingCheckOut', () =>
      hrApi.activityCheckOut(this, activity, items.slice(), this.saveTimeoutMs),
    );
  }

  /**
   * Whether the server holds the check-in, for an upload whose outcome is unknown: the
   * activity's day then waits for its check-out. Fails when the server cannot be asked.
   */
  async isCheckInStored(activity: Activity): Promise<boolean> {
    return (await this.askCurrentState(activity)) === 'check_out';
  }

  /**
   * Whether the server holds the check-out, for an upload whose outcome is unknown: the day
   * then waits for a new check-in. Fails when the server cannot be asked.
   */
  async isCheckOutStored(activity: Activity): Promise<boolean> {
    return (await this.askCurrentState(activity)) === 'check_in';
  }

  private askCurrentState(activity: Activity): Promise<string> {
    return hrApi.activityCurrentState(this, activity.employeeId, activity.date, {
      timeoutMs: this.saveTimeoutMs,
    });
  }

  _handleRequestError(error: HttpError): unknown {
    return handleRequestError(error);
  }

  /**
   * One save of each kind at a time: the flag is set before the first await, a second call
   * while the first runs is refused with `SaveInProgressError`, and a failed request throws
   * the error text of `_handleRequestError`.
   */
  private async save<R>(flag: SaveFlag, run: () => Promise<R>): Promise<R> {
    if (this.running.has(flag)) throw new SaveInProgressError();
    this.running.add(flag);
    this[flag] = true;
    try {
      return await run();
    } catch (error) {
      if (error instanceof HttpError) throw this._handleRequestError(error);
      throw error;
    } finally {
      this.running.delete(flag);
      runInAction(() => {
        this[flag] = false;
      });
    }
  }
}
