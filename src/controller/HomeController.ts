import { makeAutoObservable, observable, runInAction } from 'mobx';

import { log } from '@/lib/log';
import type { Announcement } from '@/model/Announcement';
import type { AttendanceSummary } from '@/model/AttendanceSummary';
import { textForm } from '@/model/textForm';
import { keyValueStore } from '@/platform/keyValueStore';
import { pushMessaging } from '@/platform/pushMessaging';
import { Api } from '@/services/Api';
import { hrApi } from '@/services/hrApi';
import { HttpClient, HttpError, type QueryMap } from '@/services/HttpClient';
import { handleRequestError, loading } from '@/services/operations';

type Json = Record<string, unknown>;

/** The signed-in employee's detail record, held as the server sends it. */
export type EmployeeDetail = Json;

/** One pending sick or leave application of the home time-off panel. */
export interface TimeOffItem {
  id: unknown;
  date: unknown;
  application_dates: unknown;
  note: unknown;
  approval_status: unknown;
  attachment: unknown;
  leave_category_name: unknown;
  type: 'sick' | 'leave';
}

/** What the home hero offers: clock in, clock out, or nothing more today. */
export type TodayStatus = 'clock_in' | 'clock_out' | 'completed';

/** The key under which the last subscribed push topic is kept. */
export const WORKING_PATTERN_TOPIC_KEY = 'notification_topic_working_pattern';

/** The push topic of a working pattern: blanks become "_", then lower case ("Shift Pagi" → "shift_pagi"). */
export function workingPatternTopic(name: string): string {
  return name.split(' ').join('_').toLowerCase();
}

function timeOffItem(application: Json, type: TimeOffItem['type']): TimeOffItem {
  const category = application.category;
  const hasCategory = category !== null && typeof category === 'object' && !Array.isArray(category);
  return {
    id: application.id,
    date: application.date,
    application_dates: application.application_dates,
    note: application.note,
    approval_status: application.approval_status,
    attachment: application.attachment,
    leave_category_name: hasCategory ? ((category as Json).name ?? '') : '',
    type,
  };
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The dashboard's data: the employee's detail record, today's running activity, the home
 * lists and counters. The home screen starts the nine loaders; the panels, the capture
 * screens and the sick-application notice read the same instance.
 */
export class HomeController {
  readonly api: Api;
  readonly http = new HttpClient();

  employee: EmployeeDetail = {};
  activeActivity: Json = {};
  announcements: readonly Announcement[] = [];
  timeOffApplications: readonly TimeOffItem[] = [];
  insights: readonly unknown[] = [];
  attendanceSummaries: readonly AttendanceSummary[] = [];
  longShiftsCount = 0;
  birthdaysCount = 0;
  absentEmployeesCount = 0;

  hasClockedIn = false;
  hasClockedOut = false;
  todayStatus: TodayStatus = 'clock_in';

  isLoadingEmployee = false;
  /**
   * The text of the last employee-detail load's failure; null once a load has brought the
   * record. With no record held, the hero offers no clock action but this and a retry.
   */
  employeeLoadError: string | null = null;
  isLoadingAttendanceSummary = true;
  isLoadingTimeOffApplications = false;
  isLoadingLongShiftsCount = false;
  isLoadingBirthdaysCount = false;
  isLoadingAbsentEmployeesCount = false;
  isLoadingAnnouncements = false;
  isLoadingInsights = false;

  constructor(api: Api = new Api()) {
    this.api = api;
    // Answers are kept as received and replaced whole, so they are held by reference.
    makeAutoObservable(
      this,
      {
        api: false,
        http: false,
        employee: observable.ref,
        activeActivity: observable.ref,
        announcements: observable.ref,
        timeOffApplications: observable.ref,
        insights: observable.ref,
        attendanceSummaries: observable.ref,
      },
      { autoBind: true },
    );
  }

  getEmployee(employeeId: string | null): Promise<void> {
    return loading<HomeController>(this, 'isLoadingEmployee', async () => {
      let data: Json;
      try {
        data = await hrApi.employeeDetail(this, employeeId);
      } catch (error) {
        // Kept before the flag clears, so that the hero never offers a clock action meanwhile.
        const text = error instanceof HttpError ? textForm(handleRequestError(error)) : textForm(error);
        runInAction(() => {
          this.employeeLoadError = text;
        });
        throw error;
      }
      await this._subscribeToWorkingPatternTopic(data.working_pattern_name);

      const today = data.today_attendance;
      const attendance = today !== null && typeof today === 'object' ? (today as Json) : {};
      const clockedIn = isSet(attendance.clock_in_time);
      const clockedOut = isSet(attendance.clock_out_time);
      runInAction(() => {
        this.hasClockedIn = clockedIn;
        this.hasClockedOut = clockedOut;
        this.todayStatus = clockedOut ? 'completed' : clockedIn ? 'clock_out' : 'clock_in';
        this.employee = data;
        this.employeeLoadError = null;
        // The flag ends with the record's arrival, in the same step, so that what reads both
        // redraws once; the end of the load clears it again, also after a failure.
        this.isLoadingEmployee = false;
      });
    });
  }

  /**
   * Subscribes the phone to its working pattern's topic. A push service that is missing or
   * refuses never keeps the dashboard from its employee detail: the failure is printed.
   */
  private async _subscribeToWorkingPatternTopic(name: unknown): Promise<void> {
    keyValueStore
      .remove(WORKING_PATTERN_TOPIC_KEY)
      .catch((error: unknown) => log.failure('[HomeController] topic not forgotten', error));
    if (!isSet(name) || textForm(name) === '') return;
    const topic = workingPatternTopic(textForm(name));
    try {
      await pushMessaging.subscribeToTopic(topic);
    } catch (error) {
      log.failure(`[HomeController] topic ${topic} not subscribed`, error);
      return;
    }
    console.log('topic ' + topic + ' subscribed');
    keyValueStore
      .setString(WORKING_PATTERN_TOPIC_KEY, topic)
      .catch((error: unknown) => log.failure('[HomeController] topic not kept', error));
    console.log('shared preferences ' + topic + ' setted');
  }

  getAttendanceSummary(employeeId: string | null): Promise<void> {
    return loading<HomeController>(this, 'isLoadingAttendanceSummary', async () => {
      const summaries = await hrApi.attendanceSummary(this, employeeId);
      runInAction(() => {
        this.attendanceSummaries = summaries;
      });
    });
  }

  getTimeOffApplications(employeeId: string | null): Promise<void> {
    return loading<HomeController>(this, 'isLoadingTimeOffApplications', async () => {
      const query = { approval_status: 'pending' };
      // Both requests run at once; the flag stays set until both have settled.
      const [sick, leave] = await Promise.allSettled([
        hrApi.sickApplicationsAsSent(this, employeeId, query),
        hrApi.leaveApplicationsAsSent(this, employeeId, query),
      ]);
      if (sick.status === 'rejected') throw sick.reason;
      if (leave.status === 'rejected') throw leave.reason;
      const items = [
        ...sick.value.map((json) => timeOffItem(json, 'sick')),
        ...leave.value.map((json) => timeOffItem(json, 'leave')),
      ];
      // A stable sort on the date text: same-day items keep sick first, each in the server's order.
      const key = (item: TimeOffItem) => textForm(item.date);
      items.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
      runInAction(() => {
        this.timeOffApplications = items;
      });
    });
  }

  getAnnouncements(companyId: string | null): Promise<void> {
    return loading<HomeController>(
      this,
      'isLoadingAnnouncements',
      async () => {
        const announcements = await hrApi.announcements(this, companyId);
        runInAction(() => {
          this.announcements = announcements;
        });
      },
      (error: HttpError) => {
        if (error.response) console.log(textForm(error.response.data));
      },
    );
  }

  getInsights(employeeId: string | null): Promise<void> {
    return loading<HomeController>(this, 'isLoadingInsights', async () => {
      const data = await hrApi.insights(this, employeeId);
      runInAction(() => {
        this.insights = data;
      });
    });
  }

  getActiveActivity(date: string | null, employeeId: string | null): Promise<void> {
    return loading<HomeController>(this, null, async () => {
      const activity = await hrApi.activeActivity(this, date, employeeId);
      // The nested employee record carries identity, tax and salary figures: it stays off the console.
      const { employee: _employee, ...printable } = activity;
      console.log(textForm(printable));
      runInAction(() => {
        this.activeActivity = activity;
      });
    });
  }

  getLongShiftsCount(supervisorId: string | null): Promise<void> {
    return loading<HomeController>(this, 'isLoadingLongShiftsCount', async () => {
      const count = await hrApi.longShiftsCount(this, supervisorId);
      runInAction(() => {
        this.longShiftsCount = count;
      });
    });
  }

  getBirthdaysCount(companyId: string | null): Promise<void> {
    return loading<HomeController>(this, 'isLoadingBirthdaysCount', async () => {
      const count = await hrApi.birthdaysCount(this, companyId);
      runInAction(() => {
        this.birthdaysCount = count;
      });
    });
  }

  getAbsentEmployeesCount(query: QueryMap): Promise<void> {
    return loading<HomeController>(this, 'isLoadingAbsentEmployeesCount', async () => {
      const count = await hrApi.absentEmployeesCount(this, query);
      runInAction(() => {
        this.absentEmployeesCount = count;
      });
    });
  }
}
