import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { Attendance } from '@/model/Attendance';
import type { MonthlyAttendance } from '@/model/MonthlyAttendance';
import { textForm } from '@/model/textForm';
import { Api } from '@/services/Api';
import { hrApi } from '@/services/hrApi';
import { HttpClient, type QueryMap } from '@/services/HttpClient';
import { wholeMinutes } from '@/services/idsAndNumbers';
import { NewestAnswer } from '@/services/newestAnswer';
import { newestLoad, type LoadOutcome } from '@/services/operations';

/** A month's totals, written in this order. */
export interface MonthlySummary {
  total_work_day: number;
  total_present: number;
  total_sick: number;
  total_leave: number;
  total_time_late: number;
}

/** The month's totals, counted from its days. */
export function computeMonthlySummary(days: readonly MonthlyAttendance[]): MonthlySummary {
  let workDays = 0;
  let present = 0;
  let sick = 0;
  let leave = 0;
  let lateMinutes = 0;
  for (const day of days) {
    const late = wholeMinutes(day.timeLate);
    if (late > 0) lateMinutes += late;
    if (day.dayStatus === 'workday') workDays += 1;
    if (day.attendance === 'hadir') present += 1;
    else if (day.attendance === 'sakit') sick += 1;
    else if (day.attendance === 'cuti') leave += 1;
  }
  return {
    total_work_day: workDays,
    total_present: present,
    total_sick: sick,
    total_leave: leave,
    total_time_late: lateMinutes,
  };
}

/**
 * The attendance records: the days of one month with their totals, and one day's attendance.
 * The monthly list and the day detail share one instance.
 */
export class AttendanceController {
  readonly api: Api;
  readonly http = new HttpClient();

  isLoadingMonthlyAttendances = true;
  monthlyAttendances: readonly MonthlyAttendance[] = [];
  summary: Partial<MonthlySummary> = {};
  isLoadingAttendance = true;
  attendance: Attendance | null = null;

  /** Only the newest load of each kind writes its answer. */
  private readonly monthLoads = new NewestAnswer();
  private readonly attendanceLoads = new NewestAnswer();

  constructor(api: Api = new Api()) {
    this.api = api;
    makeAutoObservable<AttendanceController, 'monthLoads' | 'attendanceLoads'>(
      this,
      {
        api: false,
        http: false,
        monthLoads: false,
        attendanceLoads: false,
        monthlyAttendances: observable.ref,
        summary: observable.ref,
        attendance: observable.ref,
      },
      { autoBind: true },
    );
  }

  /**
   * Loads a month's days and totals; without `queryParameters` the server's current month,
   * else {"month": "y-MM"}. An answer of a load that a newer one has overtaken is dropped.
   * An answer of another shape throws, and nothing changes.
   */
  async getMonthlyAttendances(
    employeeId: unknown,
    { queryParameters }: { queryParameters?: QueryMap } = {},
  ): Promise<LoadOutcome> {
    const current = this.monthLoads.start();
    return newestLoad<AttendanceController>(
      this,
      'isLoadingMonthlyAttendances',
      'ERROR FETCHING MONTHLY ATTENDANCES ',
      current,
      async () => {
        const days = await hrApi.monthlyAttendances(this, employeeId, queryParameters);
        const summary = computeMonthlySummary(days);
        if (!current()) return 'superseded';
        runInAction(() => {
          this.summary = summary;
          this.monthlyAttendances = days;
        });
        return 'loaded';
      },
    );
  }

  /**
   * Loads one day's attendance. The record held for another day is dropped when the load
   * starts, so a screen never shows one day's record for another; a failed load of the same
   * day keeps what was held.
   */
  async getAttendance(id: unknown): Promise<LoadOutcome> {
    const current = this.attendanceLoads.start();
    if (this.attendance !== null && textForm(this.attendance.id) !== textForm(id)) {
      this.attendance = null;
    }
    return newestLoad<AttendanceController>(
      this,
      'isLoadingAttendance',
      'ERROR ATTENDANCE ',
      current,
      async () => {
        const attendance = await hrApi.attendance(this, id);
        if (!current()) return 'superseded';
        runInAction(() => {
          this.attendance = attendance;
        });
        return 'loaded';
      },
    );
  }
}
