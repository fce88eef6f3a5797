import { makeAutoObservable, observable, runInAction } from 'mobx';

import { Activity } from '../model/Activity';
import { doubleText, textForm } from '../model/textForm';
import { Api } from '../services/Api';
import { HttpClient, HttpError, MultipartForm, pathPart, type QueryMap } from '../services/HttpClient';
import {
  AnswerShapeError,
  SaveInProgressError,
  dataList,
  dataOf,
  dataRecord,
  handleRequestError,
  loading,
} from '../services/operations';

/** A photo file on the phone, named by its path (on the web, a blob: or data: address). */
export interface PhotoFile {
  readonly path: string;
  /** The file's own name when its path does not end in one (web addresses). */
  readonly name?: string;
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

/** The last path segment: the name a file part carries. */
function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/** A value of an upload form as text: absent is empty, numbers in digits, texts unchanged. */
function formText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' && !Number.isInteger(value)) return doubleText(value);
  return textForm(value);
}

/** Files attached by path; the path's base name names the part unless the file names itself. */
function addFile(
  form: MultipartForm,
  key: string,
  path: string | null | undefined,
  names: ReadonlyMap<string, string>,
): void {
  if (typeof path === 'string' && path !== '') {
    form.file(key, { uri: path, name: names.get(path) ?? baseName(path), type: 'application/octet-stream' });
  } else {
    form.field(key, '');
  }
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

  /** The saves under way; a second one of the same kind is refused while the first runs. */
  private readonly running = new Set<SaveFlag>();
  /** The part names of photo files whose path carries no name (web addresses). */
  private readonly fileNames = new Map<string, string>();

  constructor(api: Api = new Api()) {
    this.api = api;
    makeAutoObservable<ActivityController, 'running' | 'fileNames'>(
      this,
      {
        api: false,
        http: false,
        running: false,
        fileNames: false,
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
      const response = await this.http.get(`${this.api.baseUrl}/api/activities/current-state`, {
        employee_id: employeeId,
        date,
      });
      const data = dataOf(response);
      if (typeof data !== 'string') throw new AnswerShapeError('"data" is not a text');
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
        const response = await this.http.get(
          `${this.api.baseUrl}/api/employees/${pathPart(employeeId)}/activities`,
          query,
        );
        const list = dataList(response, (json) => Activity.fromJson(json));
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
    if (file.name) this.fileNames.set(file.path, file.name);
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
    return this.save('isSavingCheckIn', async () => {
      const form = new MultipartForm()
        .field('date', formText(activity.date))
        .field('time', formText(activity.checkInTime))
        .field('check_in_ip_address', formText(activity.checkInIpAddress))
        .field('check_in_device_detail', formText(activity.checkInDeviceDetail))
        .field('check_in_latitude', formText(activity.checkInLatitude))
        .field('check_in_longitude', formText(activity.checkInLongitude))
        .field('check_in_location', formText(activity.checkInLocation))
        .field('check_in_is_inside_office_radius', formText(activity.checkInInsideOfficeRadius));
      addFile(form, 'attachment', activity.checkInAttachment, this.fileNames);
      form.field('note', formText(activity.checkInNote)).field('employee_id', formText(activity.employeeId));
      const response = await this.http.post(`${this.api.baseUrl}/api/activities/check-in`, form);
      return dataRecord(response, (json) => Activity.fromJson(json));
    });
  }

  /**
   * Closes the day's running activity with its items: one "items[i][note]" text and one
   * "activity_file_i" part per entry, numbered in list order.
   */
  saveCheckOut(activity: Activity, items: readonly ActivityItemEntry[]): Promise<Activity> {
    return this.save('isSavingCheckOut', async () => {
      const form = new MultipartForm()
        .field('date', formText(activity.date))
        .field('time', formText(activity.checkOutTime))
        .field('check_out_ip_address', formText(activity.checkOutIpAddress))
        .field('check_out_device_detail', formText(activity.checkOutDeviceDetail))
        .field('check_out_latitude', formText(activity.checkOutLatitude))
        .field('check_out_longitude', formText(activity.checkOutLongitude))
        .field('check_out_location', formText(activity.checkOutLocation))
        .field('check_out_is_inside_office_radius', formText(activity.checkOutInsideOfficeRadius));
      addFile(form, 'attachment', activity.checkOutAttachment, this.fileNames);
      form.field('note', formText(activity.checkOutNote)).field('employee_id', formText(activity.employeeId));
      // A copy: the list may change while the request is on its way.
      const entries = items.slice();
      entries.forEach((entry, i) => form.field(`items[${i}][note]`, formText(entry.note)));
      entries.forEach((entry, i) =>
        addFile(form, `activity_file_${i}`, entry.attachment_path, this.fileNames),
      );
      const response = await this.http.post(`${this.api.baseUrl}/api/activities/check-out`, form);
      return dataRecord(response, (json) => Activity.fromJson(json));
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
