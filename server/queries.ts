/**
 * What the development HR server works out from the store's collections: the days of a month
 * with their attendance words, the dashboard's summary and insight cards, the absent
 * colleagues, the birthdays, the long shifts, the leave left and the field activities of a day.
 *
 * Usage: `timeOffsOn(store, companyId, '2024-05-03')`, `monthlyAttendances(store, employeeId, day)`.
 */
import { isWorkday as isCalendarWorkday } from './calendar';
import { addDays, dayName, eachDay, parseLooseYmd, startOfMonth, ymd } from './dates';
import {
  calendarEventJson,
  employeeProfileJson,
  leaveApplicationJson,
  sickApplicationJson,
} from './jsonBuilders';
import {
  ATTENDANCE_SUMMARY_KEYS,
  MONTHLY_ATTENDANCE_KEYS,
  toRecord,
  type AttendanceSummaryJson,
  type Json,
  type JsonObject,
  type MonthlyAttendanceJson,
} from './records';
import type {
  ActivityRow,
  AnnouncementRow,
  AttendanceRow,
  EmployeeRow,
  Insight,
  LeaveApplicationRow,
  SickApplicationRow,
} from './rows';
import { toId, type Store } from './store';

/** A leave or sick application of someone away on a day, as the absence list shows it. */
export interface TimeOffEntry extends JsonObject {
  type: 'cuti' | 'sakit';
}

// ---- calendar

/** Whether the employee's firm works on the day. */
export function isWorkday(store: Store, employee: EmployeeRow, day: Date): boolean {
  return isCalendarWorkday(day, store.companyOf(employee)?.working_days ?? [], store.calendarEvents);
}

/** The application of the employee covering the day ("y-MM-dd") with the given status. */
function applicationOn<T extends LeaveApplicationRow | SickApplicationRow>(
  rows: readonly T[],
  employeeId: number,
  date: string,
  status: string,
): T | undefined {
  return rows.find(
    (a) =>
      toId(a.employee_id) === employeeId &&
      a.approval_status === status &&
      a.application_dates.split(',').includes(date),
  );
}

/**
 * One day of the employee's month: the day's status, its attendance word ("hadir", "sakit",
 * "cuti", "holiday" or null) with the id behind it (the attendance, or the sick or leave
 * application), the clock times and notes, the lateness and the long shift, and the events.
 */
export function monthlyAttendanceJson(store: Store, employee: EmployeeRow, day: Date): MonthlyAttendanceJson {
  const date = ymd(day);
  const events = store.calendarEvents.filter((e) => e.date === date).map((e) => calendarEventJson(store, e));
  const dayStatus = isWorkday(store, employee, day) ? 'workday' : 'holiday';
  const sick = applicationOn(store.sickApplications, employee.id, date, 'approved');
  const leave = applicationOn(store.leaveApplications, employee.id, date, 'approved');
  const attendance = store.attendanceOn(employee.id, date);
  let word: string | null = null;
  let id: Json = null;
  if (sick) [word, id] = ['sakit', sick.id];
  else if (leave) [word, id] = ['cuti', leave.id];
  else if (attendance) [word, id] = ['hadir', attendance.id];
  else if (dayStatus === 'holiday') word = 'holiday';
  const shown = word === 'hadir' ? attendance : undefined;
  return toRecord<MonthlyAttendanceJson>(MONTHLY_ATTENDANCE_KEYS, {
    date,
    iso_date: `${date}T00:00:00`,
    day: dayName(day),
    day_status: dayStatus,
    attendance: word,
    attendance_id: id,
    clock_in_time: shown?.clock_in_time ?? null,
    clock_out_time: shown?.clock_out_time ?? null,
    clock_in_note: shown?.clock_in_note ?? null,
    clock_out_note: shown?.clock_out_note ?? null,
    time_late: shown?.time_late ?? 0,
    is_long_shift: shown?.is_long_shift === '1',
    long_shift_status: shown?.long_shift_status ?? null,
    events,
  });
}

/**
 * The employee's days of the month holding `month` (any day of it): the whole month when it
 * lies before today's, up to today for today's month, nothing for a later month.
 */
export function monthlyAttendances(store: Store, employeeId: unknown, month: Date): MonthlyAttendanceJson[] {
  const employee = store.employee(employeeId);
  if (!employee) return [];
  const first = startOfMonth(month);
  const last = addDays(startOfMonth(month, 1), -1);
  const end = last < store.today ? last : store.today;
  return eachDay(first, end).map((d) => monthlyAttendanceJson(store, employee, d));
}

/** Every day of today's month for the dashboard calendar. */
export function attendanceSummary(store: Store, employeeId: unknown): AttendanceSummaryJson[] {
  const employee = store.employee(employeeId);
  if (!employee) return [];
  const first = startOfMonth(store.today);
  const last = addDays(startOfMonth(store.today, 1), -1);
  return eachDay(first, last).map((d) =>
    toRecord<AttendanceSummaryJson>(ATTENDANCE_SUMMARY_KEYS, {
      ...monthlyAttendanceJson(store, employee, d),
      // Days to come have no attendance word yet, whatever their status.
      ...(d > store.today ? { attendance: null } : {}),
    }),
  );
}

// ---- queries behind the dashboard and the people screens

/** The announcements addressed to the company, newest first. */
export function announcementsFor(store: Store, companyId: unknown): AnnouncementRow[] {
  const n = toId(companyId);
  const addressed = (a: AnnouncementRow) =>
    a.is_all_companies === 1 ||
    a.is_all_companies === true ||
    a.is_all_companies === '1' ||
    (Array.isArray(a.company_ids) && a.company_ids.some((c) => toId(c) === n));
  return store.announcements.filter(addressed).sort((a, b) => b.start_date.localeCompare(a.start_date));
}

/**
 * Colleagues of the company away on the day ("y-MM-dd" or "y-M-d") with a leave or sick
 * application that was not refused: the application's members, "type" ("cuti" or "sakit"),
 * its category and the employee with office and job title.
 */
export function timeOffsOn(store: Store, companyId: unknown, date: string): TimeOffEntry[] {
  const day = parseLooseYmd(date);
  if (!day) return [];
  const text = ymd(day);
  const inCompany = new Set(store.employeesOfCompany(companyId).map((e) => e.id));
  const covers = (a: LeaveApplicationRow | SickApplicationRow) =>
    a.approval_status !== 'rejected' &&
    inCompany.has(toId(a.employee_id) ?? NaN) &&
    a.application_dates.split(',').includes(text);
  const leave = store.leaveApplications.filter(covers).map((a): TimeOffEntry => ({
    ...leaveApplicationJson(store, a),
    type: 'cuti',
    employee: employeeProfileJson(store, toId(a.employee_id)),
  }));
  const sick = store.sickApplications.filter(covers).map((a): TimeOffEntry => ({
    ...sickApplicationJson(store, a),
    type: 'sakit',
    category: null,
    employee: employeeProfileJson(store, toId(a.employee_id)),
  }));
  return [...leave, ...sick];
}

/** Employees of the company born on the day's month and day, with office and job title. */
export function birthdaysOn(store: Store, companyId: unknown, day: Date = store.today): JsonObject[] {
  const monthDay = ymd(day).slice(5);
  return store
    .employeesOfCompany(companyId)
    .filter((e) => e.date_of_birth.slice(5) === monthDay)
    .map((e) => employeeProfileJson(store, e))
    .filter((e): e is JsonObject => e !== null);
}

/**
 * Long shifts of the supervisor's team with the given status, newest first; with
 * `childOnly` false the supervisor's own are included.
 */
export function longShifts(
  store: Store,
  supervisorId: unknown,
  status: string,
  childOnly = true,
): AttendanceRow[] {
  const team = new Set(store.subordinates(supervisorId).map((e) => e.id));
  const own = toId(supervisorId);
  if (!childOnly && own !== null) team.add(own);
  return store.attendances
    .filter(
      (a) =>
        team.has(toId(a.employee_id) ?? NaN) && a.is_long_shift === '1' && a.long_shift_status === status,
    )
    .sort((a, b) => b.date.localeCompare(a.date));
}

/** Annual leave of today's year: the days granted and the days of approved annual leave. */
export function remainingLeave(store: Store, employeeId: unknown): { total: number; taken: number } | null {
  const employee = store.employee(employeeId);
  if (!employee) return null;
  const year = String(store.today.getFullYear());
  const annual = new Set(store.leaveCategories.filter((c) => c.type === 'annual_leave').map((c) => c.id));
  const taken = store.leaveApplications
    .filter(
      (a) =>
        toId(a.employee_id) === employee.id &&
        a.approval_status === 'approved' &&
        annual.has(toId(a.leave_category_id) ?? NaN),
    )
    .flatMap((a) => a.application_dates.split(','))
    .filter((d) => d.startsWith(year)).length;
  return { total: employee.annual_leave_quota, taken };
}

/** The dashboard's insight cards: this month's presence, lateness and the leave left. */
export function insights(store: Store, employeeId: unknown): Insight[] {
  const employee = store.employee(employeeId);
  if (!employee) return [];
  const days = monthlyAttendances(store, employee.id, store.today).filter((d) => d.date < store.todayText());
  const workdays = days.filter((d) => d.day_status === 'workday').length;
  const present = days.filter((d) => d.attendance === 'hadir');
  const lateDays = present.filter((d) => Number(d.time_late) > 0);
  const lateMinutes = lateDays.reduce((sum, d) => sum + Number(d.time_late), 0);
  const leave = remainingLeave(store, employee.id);
  const left = leave ? leave.total - leave.taken : 0;
  return [
    {
      title: 'Kehadiran Bulan Ini',
      description: 'Jumlah hari kamu hadir bulan ini',
      content: `${present.length} hari`,
      sub_content: `dari ${workdays} hari kerja`,
      type: present.length >= workdays ? 'success' : 'info',
    },
    {
      title: 'Keterlambatan',
      description: 'Total keterlambatan kamu bulan ini',
      content: `${lateMinutes} menit`,
      sub_content: `${lateDays.length} kali terlambat`,
      type: lateMinutes > 0 ? 'danger' : 'success',
    },
    {
      title: 'Sisa Cuti',
      description: 'Sisa cuti tahunan kamu tahun ini',
      content: `${left} hari`,
      sub_content: `dari ${leave?.total ?? 0} hari`,
      type: 'info',
    },
  ];
}

/** The employee's field activity of the day that is checked in and not yet out. */
export function activeActivity(store: Store, employeeId: unknown, date: string): ActivityRow | undefined {
  const n = toId(employeeId);
  return store.activities.find(
    (a) => toId(a.employee_id) === n && a.date === date && a.check_out_time === null,
  );
}

/** The employee's next activity step of the day: "check_out" while one runs, else "check_in". */
export function activityState(store: Store, employeeId: unknown, date: string): 'check_in' | 'check_out' {
  return activeActivity(store, employeeId, date) ? 'check_out' : 'check_in';
}

/** The employee's activities of a day ("y-MM-dd"), in the order they began. */
export function activitiesOn(store: Store, employeeId: unknown, date: string): ActivityRow[] {
  const n = toId(employeeId);
  return store.activities
    .filter((a) => toId(a.employee_id) === n && a.date === date)
    .sort((a, b) => (a.check_in_time ?? '').localeCompare(b.check_in_time ?? ''));
}
