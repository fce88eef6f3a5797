/**
 * The development HR server's data: everything in memory, seeded from the fixtures, dated
 * relative to `today`. Routes read and change the collections directly and build their answers
 * with the record builders below, which give each record every member of its shape.
 */
import { isWorkday } from './calendar';
import { addDays, dayName, eachDay, parseLooseYmd, startOfMonth, ymd } from './dates';
import { defaultFixtures } from './fixtures';
import {
  ACTIVITY_ITEM_KEYS,
  ACTIVITY_KEYS,
  ANNOUNCEMENT_KEYS,
  ATTENDANCE_KEYS,
  ATTENDANCE_SUMMARY_KEYS,
  CALENDAR_EVENT_KEYS,
  EMPLOYEE_KEYS,
  LEAVE_APPLICATION_KEYS,
  LEAVE_CATEGORY_KEYS,
  MONTHLY_ATTENDANCE_KEYS,
  SICK_APPLICATION_KEYS,
  toRecord,
  WORKING_PATTERN_KEYS,
  type ActivityJson,
  type AnnouncementJson,
  type AttendanceJson,
  type AttendanceSummaryJson,
  type CalendarEventJson,
  type EmployeeJson,
  type Json,
  type JsonObject,
  type LeaveApplicationJson,
  type LeaveCategoryJson,
  type MonthlyAttendanceJson,
  type SickApplicationJson,
  type WorkingPatternJson,
} from './records';
import type {
  ActivityRow,
  AnnouncementRow,
  AttendanceRow,
  CalendarEventRow,
  Company,
  Division,
  EmployeeRow,
  FixtureData,
  Fixtures,
  Insight,
  JobTitle,
  LeaveApplicationRow,
  LeaveCategoryRow,
  Office,
  SickApplicationRow,
  Upload,
  UserRow,
  WorkingPatternRow,
} from './rows';

export type FaultKind = 'status' | 'drop' | 'malformed' | 'garbled' | 'hang';

/** One part of a multipart request as it arrived. */
export type RecordedPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; filename: string; mimetype: string; size: number };

/** A request as the server received it. */
export interface RecordedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  /** The path and query exactly as sent. */
  url: string;
  query: Record<string, string | string[]>;
  /** The JSON body, when the request had one. */
  body?: Json;
  /** The parts of a multipart body, in the order in which they arrived. */
  parts?: RecordedPart[];
  /** The answer's status; null while unanswered and for a dropped connection. */
  status: number | null;
  /** The test fault that answered the request, if any. */
  fault?: FaultKind;
  /** When the request arrived (ISO 8601). */
  at: string;
}

export interface StoreOptions {
  fixtures?: Fixtures;
  /** The day the fixtures are dated from; the current day when absent (taken again on every reset). */
  today?: Date;
  /** Scheme, host and port that photo addresses start with. */
  origin?: string;
}

/** A leave or sick application of someone away on a day, as the absence list shows it. */
export interface TimeOffEntry extends JsonObject {
  type: 'cuti' | 'sakit';
}

/** An id as a path, query or form gives it: a whole number or its digits. */
export function toId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

const PHOTO_PREFIX = '/uploads/';

function clone(data: FixtureData): FixtureData {
  const uploads = data.uploads.map((u) => ({ ...u, data: Buffer.from(u.data) }));
  return { ...structuredClone({ ...data, uploads: [] }), uploads };
}

export class Store {
  today: Date;
  origin: string;

  companies: Company[] = [];
  divisions: Division[] = [];
  offices: Office[] = [];
  jobTitles: JobTitle[] = [];
  employees: EmployeeRow[] = [];
  users: UserRow[] = [];
  workingPatterns: WorkingPatternRow[] = [];
  attendances: AttendanceRow[] = [];
  activities: ActivityRow[] = [];
  announcements: AnnouncementRow[] = [];
  calendarEvents: CalendarEventRow[] = [];
  leaveCategories: LeaveCategoryRow[] = [];
  leaveApplications: LeaveApplicationRow[] = [];
  sickApplications: SickApplicationRow[] = [];
  /** Stored files by their name under /uploads/. */
  uploads = new Map<string, Upload>();
  /** Every request received since the last clear, oldest first. */
  requests: RecordedRequest[] = [];

  private readonly options: StoreOptions;
  private uploadCounter = 0;

  constructor(options: StoreOptions = {}) {
    this.options = options;
    this.today = options.today ?? new Date();
    this.origin = options.origin ?? 'http://127.0.0.1:8080';
    this.reset();
  }

  /** Puts the fixtures back: every change since the start is lost. The request log stays. */
  reset(): void {
    this.today = this.options.today ?? new Date();
    const fixtures = this.options.fixtures ?? defaultFixtures;
    const data = typeof fixtures === 'function' ? fixtures(this.today) : clone(fixtures);
    this.companies = data.companies;
    this.divisions = data.divisions;
    this.offices = data.offices;
    this.jobTitles = data.jobTitles;
    this.employees = data.employees;
    this.users = data.users;
    this.workingPatterns = data.workingPatterns;
    this.attendances = data.attendances;
    this.activities = data.activities;
    this.announcements = data.announcements;
    this.calendarEvents = data.calendarEvents;
    this.leaveCategories = data.leaveCategories;
    this.leaveApplications = data.leaveApplications;
    this.sickApplications = data.sickApplications;
    this.uploads = new Map(data.uploads.map((u) => [u.name, u]));
  }

  // ---- request log

  recordRequest(request: RecordedRequest): RecordedRequest {
    this.requests.push(request);
    return request;
  }

  clearRequests(): void {
    this.requests = [];
  }

  // ---- ids, dates, addresses

  /** The next free id of a collection. */
  nextId(rows: readonly { id: number | null }[]): number {
    return rows.reduce((max, r) => Math.max(max, r.id ?? 0), 0) + 1;
  }

  /** Today as "y-MM-dd". */
  todayText(): string {
    return ymd(this.today);
  }

  /** The absolute address of a path on this server; other texts and null pass unchanged. */
  url(path: string | null): string | null {
    return path !== null && path.startsWith('/') ? `${this.origin}${path}` : path;
  }

  // ---- uploads

  /** Keeps a file and returns its path ("/uploads/<name>"), which `url` turns into its address. */
  saveUpload(file: { filename: string; mimetype: string; data: Buffer }): string {
    this.uploadCounter += 1;
    const safe = file.filename.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) || 'file';
    const name = `${Date.now()}-${this.uploadCounter}-${safe}`;
    this.uploads.set(name, {
      name,
      filename: file.filename,
      mimetype: file.mimetype,
      data: file.data,
      uploaded: true,
    });
    return `${PHOTO_PREFIX}${name}`;
  }

  upload(name: string): Upload | undefined {
    return this.uploads.get(name);
  }

  /** The bytes of every file kept, the fixtures' pictures included. */
  uploadBytes(): number {
    let total = 0;
    for (const upload of this.uploads.values()) total += upload.data.length;
    return total;
  }

  // ---- lookups (ids may be given as numbers or digit texts)

  employee(id: unknown): EmployeeRow | undefined {
    const n = toId(id);
    return this.employees.find((e) => e.id === n);
  }

  user(id: unknown): UserRow | undefined {
    const n = toId(id);
    return this.users.find((u) => u.id === n);
  }

  /** The user with this user name and password, or undefined. */
  signIn(username: unknown, password: unknown): UserRow | undefined {
    return this.users.find((u) => u.username === username && u.password === password);
  }

  office(id: unknown): Office | undefined {
    const n = toId(id);
    return this.offices.find((o) => o.id === n);
  }

  division(id: unknown): Division | undefined {
    const n = toId(id);
    return this.divisions.find((d) => d.id === n);
  }

  company(id: unknown): Company | undefined {
    const n = toId(id);
    return this.companies.find((c) => c.id === n);
  }

  companyOf(employee: EmployeeRow): Company | undefined {
    return this.company(this.division(this.office(employee.office_id)?.division_id)?.company_id);
  }

  employeesOfCompany(companyId: unknown): EmployeeRow[] {
    const n = toId(companyId);
    return this.employees.filter((e) => this.companyOf(e)?.id === n);
  }

  isTuvaskoEmployee(employee: EmployeeRow): boolean {
    return this.companyOf(employee)?.name === 'tuvasko';
  }

  /** The employees whose direct supervisor is `supervisorId`. */
  subordinates(supervisorId: unknown): EmployeeRow[] {
    const n = toId(supervisorId);
    return this.employees.filter((e) => n !== null && e.superior_id === n);
  }

  workingPattern(id: unknown): WorkingPatternRow | undefined {
    const n = toId(id);
    return this.workingPatterns.find((p) => p.id === n);
  }

  leaveCategory(id: unknown): LeaveCategoryRow | undefined {
    const n = toId(id);
    return this.leaveCategories.find((c) => c.id === n);
  }

  attendance(id: unknown): AttendanceRow | undefined {
    const n = toId(id);
    return this.attendances.find((a) => a.id === n);
  }

  /** The employee's attendance of a day ("y-MM-dd"). */
  attendanceOn(employeeId: unknown, date: string): AttendanceRow | undefined {
    const n = toId(employeeId);
    return this.attendances.find((a) => toId(a.employee_id) === n && a.date === date);
  }

  activity(id: unknown): ActivityRow | undefined {
    const n = toId(id);
    return this.activities.find((a) => a.id === n);
  }

  leaveApplication(id: unknown): LeaveApplicationRow | undefined {
    const n = toId(id);
    return this.leaveApplications.find((a) => a.id === n);
  }

  sickApplication(id: unknown): SickApplicationRow | undefined {
    const n = toId(id);
    return this.sickApplications.find((a) => a.id === n);
  }

  announcement(id: unknown): AnnouncementRow | undefined {
    const n = toId(id);
    return this.announcements.find((a) => a.id === n);
  }

  // ---- records

  employeeJson(employee: EmployeeRow | number | null | undefined): EmployeeJson | null {
    const row = typeof employee === 'object' ? employee : this.employee(employee);
    if (!row) return null;
    return toRecord<EmployeeJson>(EMPLOYEE_KEYS, {
      ...row,
      photo: this.url(row.photo),
      identity_image: this.url(row.identity_image),
      npwp_image: this.url(row.npwp_image),
    });
  }

  /** An office with its division and company, as the user record and the employee detail nest it. */
  officeJson(office: Office | undefined): JsonObject | null {
    if (!office) return null;
    const division = this.division(office.division_id);
    const company = division ? this.company(division.company_id) : undefined;
    return {
      id: office.id,
      name: office.name,
      address: office.address,
      latitude: office.latitude,
      longitude: office.longitude,
      division_id: office.division_id,
      division: division
        ? {
            id: division.id,
            name: division.name,
            company_id: division.company_id,
            company: company ? { id: company.id, name: company.name } : null,
          }
        : null,
    };
  }

  /** The employee's current position in the firm. */
  careerJson(employee: EmployeeRow): JsonObject | null {
    const title = this.jobTitles.find((j) => j.id === employee.job_title_id);
    if (!title && employee.career_status === null) return null;
    return {
      id: employee.id,
      employee_id: employee.id,
      status: employee.career_status,
      job_title_id: title?.id ?? null,
      job_title: title ? { id: title.id, name: title.name } : null,
    };
  }

  /** An employee with office and career: the form of lists of people (birthdays, absences). */
  employeeProfileJson(employee: EmployeeRow | number | null | undefined): JsonObject | null {
    const row = typeof employee === 'object' ? employee : this.employee(employee);
    const base = this.employeeJson(row);
    if (!row || !base) return null;
    return {
      ...base,
      office: this.officeJson(this.office(row.office_id)),
      active_career: this.careerJson(row),
    };
  }

  /** The sign-in answer's "data": the user with the employee, office, division and job title. */
  userDataJson(user: UserRow): JsonObject {
    const data: JsonObject = {
      id: user.id,
      username: user.username,
      email: user.email,
    };
    if (user.is_tuvasko_supervisor !== undefined) data.is_tuvasko_supervisor = user.is_tuvasko_supervisor;
    return {
      ...data,
      employee_id: user.employee_id,
      created_at: user.created_at,
      updated_at: user.updated_at,
      employee: this.employeeProfileJson(user.employee_id),
    };
  }

  /**
   * The employee detail answer's "data": the employee record's members, office, career, working
   * pattern, firm flag, today's scheduled clock-in and attendance, the supervisor's number and
   * the bank accounts. Null for an unknown employee.
   */
  employeeDetailJson(employeeId: unknown): JsonObject | null {
    const row = this.employee(employeeId);
    const base = this.employeeJson(row);
    if (!row || !base) return null;
    const today = this.todayText();
    const attendance = this.attendanceOn(row.id, today);
    const pattern = this.workingPattern(attendance?.working_pattern_id ?? row.active_working_pattern_id);
    const active = this.workingPattern(row.active_working_pattern_id);
    const superior = this.employee(row.superior_id);
    return {
      ...base,
      npwpStatus: row.npwp_status,
      office: this.officeJson(this.office(row.office_id)),
      active_career: this.careerJson(row),
      active_working_pattern_id: row.active_working_pattern_id,
      working_pattern_name: active?.name ?? null,
      active_working_pattern: active ? this.workingPatternJson(active) : null,
      is_tuvasko_employee: this.isTuvaskoEmployee(row),
      today_clock_in_time: pattern ? `${today} ${pattern.clock_in}` : null,
      today_attendance: attendance ? this.attendanceJson(attendance) : null,
      superior_id: row.superior_id,
      superior_name: superior?.name ?? null,
      superior_number: superior?.phone ?? null,
      bank_accounts: row.bank_accounts.map((b) => ({ ...b })),
    };
  }

  attendanceJson(row: AttendanceRow): AttendanceJson {
    return toRecord<AttendanceJson>(ATTENDANCE_KEYS, {
      ...row,
      clock_in_attachment: this.url(row.clock_in_attachment),
      clock_out_attachment: this.url(row.clock_out_attachment),
      long_shift_confirmer: this.employeeJson(toId(row.long_shift_confirmed_by)),
      employee: this.employeeJson(toId(row.employee_id)),
    });
  }

  activityJson(row: ActivityRow): ActivityJson {
    return toRecord<ActivityJson>(ACTIVITY_KEYS, {
      ...row,
      check_in_attachment: this.url(row.check_in_attachment),
      check_out_attachment: this.url(row.check_out_attachment),
      employee: this.employeeJson(toId(row.employee_id)),
      items:
        row.items === null
          ? null
          : row.items.map((item) =>
              toRecord(ACTIVITY_ITEM_KEYS, { ...item, attachment: this.url(item.attachment) }),
            ),
    });
  }

  workingPatternJson(row: WorkingPatternRow): WorkingPatternJson {
    return toRecord<WorkingPatternJson>(WORKING_PATTERN_KEYS, row);
  }

  announcementJson(row: AnnouncementRow): AnnouncementJson {
    return toRecord<AnnouncementJson>(ANNOUNCEMENT_KEYS, {
      ...row,
      attachment: this.url(row.attachment),
      created_by_employee: this.employeeJson(toId(row.created_by)),
    });
  }

  calendarEventJson(row: CalendarEventRow): CalendarEventJson {
    return toRecord<CalendarEventJson>(CALENDAR_EVENT_KEYS, row);
  }

  leaveCategoryJson(row: LeaveCategoryRow): LeaveCategoryJson {
    return toRecord<LeaveCategoryJson>(LEAVE_CATEGORY_KEYS, row);
  }

  leaveApplicationJson(row: LeaveApplicationRow): LeaveApplicationJson {
    const category = this.leaveCategory(row.leave_category_id);
    return toRecord<LeaveApplicationJson>(LEAVE_APPLICATION_KEYS, {
      ...row,
      attachment: this.url(row.attachment),
      employee: this.employeeJson(toId(row.employee_id)),
      category: category ? this.leaveCategoryJson(category) : null,
      confirmed_by_employee: this.employeeJson(toId(row.confirmed_by)),
    });
  }

  sickApplicationJson(row: SickApplicationRow): SickApplicationJson {
    return toRecord<SickApplicationJson>(SICK_APPLICATION_KEYS, {
      ...row,
      attachment: this.url(row.attachment),
      employee: this.employeeJson(toId(row.employee_id)),
      confirmed_by_employee: this.employeeJson(toId(row.confirmed_by)),
    });
  }

  // ---- calendar

  /** Whether the employee's firm works on the day. */
  isWorkday(employee: EmployeeRow, day: Date): boolean {
    return isWorkday(day, this.companyOf(employee)?.working_days ?? [], this.calendarEvents);
  }

  /** The application of the employee covering the day ("y-MM-dd") with the given status. */
  private applicationOn<T extends LeaveApplicationRow | SickApplicationRow>(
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
  monthlyAttendanceJson(employee: EmployeeRow, day: Date): MonthlyAttendanceJson {
    const date = ymd(day);
    const events = this.calendarEvents.filter((e) => e.date === date).map((e) => this.calendarEventJson(e));
    const dayStatus = this.isWorkday(employee, day) ? 'workday' : 'holiday';
    const sick = this.applicationOn(this.sickApplications, employee.id, date, 'approved');
    const leave = this.applicationOn(this.leaveApplications, employee.id, date, 'approved');
    const attendance = this.attendanceOn(employee.id, date);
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
  monthlyAttendances(employeeId: unknown, month: Date): MonthlyAttendanceJson[] {
    const employee = this.employee(employeeId);
    if (!employee) return [];
    const first = startOfMonth(month);
    const last = addDays(startOfMonth(month, 1), -1);
    const end = last < this.today ? last : this.today;
    return eachDay(first, end).map((d) => this.monthlyAttendanceJson(employee, d));
  }

  /** Every day of today's month for the dashboard calendar. */
  attendanceSummary(employeeId: unknown): AttendanceSummaryJson[] {
    const employee = this.employee(employeeId);
    if (!employee) return [];
    const first = startOfMonth(this.today);
    const last = addDays(startOfMonth(this.today, 1), -1);
    return eachDay(first, last).map((d) =>
      toRecord<AttendanceSummaryJson>(ATTENDANCE_SUMMARY_KEYS, {
        ...this.monthlyAttendanceJson(employee, d),
        // Days to come have no attendance word yet, whatever their status.
        ...(d > this.today ? { attendance: null } : {}),
      }),
    );
  }

  // ---- queries behind the dashboard and the people screens

  /** The announcements addressed to the company, newest first. */
  announcementsFor(companyId: unknown): AnnouncementRow[] {
    const n = toId(companyId);
    const addressed = (a: AnnouncementRow) =>
      a.is_all_companies === 1 ||
      a.is_all_companies === true ||
      a.is_all_companies === '1' ||
      (Array.isArray(a.company_ids) && a.company_ids.some((c) => toId(c) === n));
    return this.announcements.filter(addressed).sort((a, b) => b.start_date.localeCompare(a.start_date));
  }

  /**
   * Colleagues of the company away on the day ("y-MM-dd" or "y-M-d") with a leave or sick
   * application that was not refused: the application's members, "type" ("cuti" or "sakit"),
   * its category and the employee with office and job title.
   */
  timeOffsOn(companyId: unknown, date: string): TimeOffEntry[] {
    const day = parseLooseYmd(date);
    if (!day) return [];
    const text = ymd(day);
    const inCompany = new Set(this.employeesOfCompany(companyId).map((e) => e.id));
    const covers = (a: LeaveApplicationRow | SickApplicationRow) =>
      a.approval_status !== 'rejected' &&
      inCompany.has(toId(a.employee_id) ?? NaN) &&
      a.application_dates.split(',').includes(text);
    const leave = this.leaveApplications.filter(covers).map((a): TimeOffEntry => ({
      ...this.leaveApplicationJson(a),
      type: 'cuti',
      employee: this.employeeProfileJson(toId(a.employee_id)),
    }));
    const sick = this.sickApplications.filter(covers).map((a): TimeOffEntry => ({
      ...this.sickApplicationJson(a),
      type: 'sakit',
      category: null,
      employee: this.employeeProfileJson(toId(a.employee_id)),
    }));
    return [...leave, ...sick];
  }

  /** Employees of the company born on the day's month and day, with office and job title. */
  birthdaysOn(companyId: unknown, day: Date = this.today): JsonObject[] {
    const monthDay = ymd(day).slice(5);
    return this.employeesOfCompany(companyId)
      .filter((e) => e.date_of_birth.slice(5) === monthDay)
      .map((e) => this.employeeProfileJson(e))
      .filter((e): e is JsonObject => e !== null);
  }

  /**
   * Long shifts of the supervisor's team with the given status, newest first; with
   * `childOnly` false the supervisor's own are included.
   */
  longShifts(supervisorId: unknown, status: string, childOnly = true): AttendanceRow[] {
    const team = new Set(this.subordinates(supervisorId).map((e) => e.id));
    const own = toId(supervisorId);
    if (!childOnly && own !== null) team.add(own);
    return this.attendances
      .filter(
        (a) =>
          team.has(toId(a.employee_id) ?? NaN) && a.is_long_shift === '1' && a.long_shift_status === status,
      )
      .sort((a, b) => b.date.localeCompare(a.date));
  }

  /** Annual leave of today's year: the days granted and the days of approved annual leave. */
  remainingLeave(employeeId: unknown): { total: number; taken: number } | null {
    const employee = this.employee(employeeId);
    if (!employee) return null;
    const year = String(this.today.getFullYear());
    const annual = new Set(this.leaveCategories.filter((c) => c.type === 'annual_leave').map((c) => c.id));
    const taken = this.leaveApplications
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
  insights(employeeId: unknown): Insight[] {
    const employee = this.employee(employeeId);
    if (!employee) return [];
    const days = this.monthlyAttendances(employee.id, this.today).filter((d) => d.date < this.todayText());
    const workdays = days.filter((d) => d.day_status === 'workday').length;
    const present = days.filter((d) => d.attendance === 'hadir');
    const lateDays = present.filter((d) => Number(d.time_late) > 0);
    const lateMinutes = lateDays.reduce((sum, d) => sum + Number(d.time_late), 0);
    const leave = this.remainingLeave(employee.id);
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
  activeActivity(employeeId: unknown, date: string): ActivityRow | undefined {
    const n = toId(employeeId);
    return this.activities.find(
      (a) => toId(a.employee_id) === n && a.date === date && a.check_out_time === null,
    );
  }

  /** The employee's next activity step of the day: "check_out" while one runs, else "check_in". */
  activityState(employeeId: unknown, date: string): 'check_in' | 'check_out' {
    return this.activeActivity(employeeId, date) ? 'check_out' : 'check_in';
  }

  /** The employee's activities of a day ("y-MM-dd"), in the order they began. */
  activitiesOn(employeeId: unknown, date: string): ActivityRow[] {
    const n = toId(employeeId);
    return this.activities
      .filter((a) => toId(a.employee_id) === n && a.date === date)
      .sort((a, b) => (a.check_in_time ?? '').localeCompare(b.check_in_time ?? ''));
  }
}
