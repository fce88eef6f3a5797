/**
 * The development HR server's answers: each record of the store as JSON with every member of
 * its shape, photo paths turned into addresses and the related records nested as the app reads
 * them.
 *
 * Usage: `employeeJson(store, row)`, `attendanceJson(store, row)` in a route's answer.
 */
import {
  ACTIVITY_ITEM_KEYS,
  ACTIVITY_KEYS,
  ANNOUNCEMENT_KEYS,
  ATTENDANCE_KEYS,
  CALENDAR_EVENT_KEYS,
  EMPLOYEE_KEYS,
  LEAVE_APPLICATION_KEYS,
  LEAVE_CATEGORY_KEYS,
  SICK_APPLICATION_KEYS,
  toRecord,
  WORKING_PATTERN_KEYS,
  type ActivityJson,
  type AnnouncementJson,
  type AttendanceJson,
  type CalendarEventJson,
  type EmployeeJson,
  type JsonObject,
  type LeaveApplicationJson,
  type LeaveCategoryJson,
  type SickApplicationJson,
  type WorkingPatternJson,
} from './records';
import type {
  ActivityRow,
  AnnouncementRow,
  AttendanceRow,
  CalendarEventRow,
  EmployeeRow,
  LeaveApplicationRow,
  LeaveCategoryRow,
  Office,
  SickApplicationRow,
  UserRow,
  WorkingPatternRow,
} from './rows';
import { toId, type Store } from './store';

/**
 * Takes a row or an id and gives null when neither leads to an employee, so callers can nest the
 * result without a check of their own. The row is spread first, so the three addresses replace its
 * stored photo paths; put the other way round, the raw paths would win.
 */
export function employeeJson(
  store: Store,
  employee: EmployeeRow | number | null | undefined,
): EmployeeJson | null {
  // `typeof null` is 'object', so a null stays null here without a lookup, while a number or
  // undefined goes to the store.
  const row = typeof employee === 'object' ? employee : store.employee(employee);
  if (!row) return null;
  return toRecord<EmployeeJson>(EMPLOYEE_KEYS, {
    ...row,
    photo: store.url(row.photo),
    identity_image: store.url(row.identity_image),
    npwp_image: store.url(row.npwp_image),
  });
}

/** An office with its division and company, as the user record and the employee detail nest it. */
export function officeJson(store: Store, office: Office | undefined): JsonObject | null {
  if (!office) return null;
  // Climbs from office to division to company. A link that finds nothing gives null at its own
  // level: with no division, `division` is null but `division_id` still shows the office's
  // reference. The company is cut down to id and name, so its other members, such as the working
  // days, stay out of the answer.
  const division = store.division(office.division_id);
  const company = division ? store.company(division.company_id) : undefined;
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
export function careerJson(store: Store, employee: EmployeeRow): JsonObject | null {
  const title = store.jobTitles.find((j) => j.id === employee.job_title_id);
  // Either half is enough for a career: a status without a known title gives `job_title` null, and
  // a title without a status gives `status` null. Only when both are absent is the whole career
  // null.
  if (!title && employee.career_status === null) return null;
  // The career is put together from the employee's own row, so `id` and `employee_id` carry the
  // same number.
  return {
    id: employee.id,
    employee_id: employee.id,
    status: employee.career_status,
    job_title_id: title?.id ?? null,
    job_title: title ? { id: title.id, name: title.name } : null,
  };
}

/** An employee with office and career: the form of lists of people (birthdays, absences). */
export function employeeProfileJson(
  store: Store,
  employee: EmployeeRow | number | null | undefined,
): JsonObject | null {
  // The row itself is needed below for the office and the career, so an id is resolved here, and
  // `employeeJson` then gets the found row instead of looking it up again.
  const row = typeof employee === 'object' ? employee : store.employee(employee);
  const base = employeeJson(store, row);
  if (!row || !base) return null;
  return {
    ...base,
    office: officeJson(store, store.office(row.office_id)),
    active_career: careerJson(store, row),
  };
}

/** The sign-in answer's "data": the user with the employee, office, division and job title. */
export function userDataJson(store: Store, user: UserRow): JsonObject {
  const data: JsonObject = {
    id: user.id,
    username: user.username,
    email: user.email,
  };
  // A user row without the flag gives an answer without the member, rather than one holding null.
  if (user.is_tuvasko_supervisor !== undefined) data.is_tuvasko_supervisor = user.is_tuvasko_supervisor;
  return {
    ...data,
    employee_id: user.employee_id,
    created_at: user.created_at,
    updated_at: user.updated_at,
    employee: employeeProfileJson(store, user.employee_id),
  };
}

/**
 * The employee detail answer's "data": the employee record's members, office, career, working
 * pattern, firm flag, today's scheduled clock-in and attendance, the supervisor's number and
 * the bank accounts. Null for an unknown employee.
 */
export function employeeDetailJson(store: Store, employeeId: unknown): JsonObject | null {
  const row = store.employee(employeeId);
  const base = employeeJson(store, row);
  if (!row || !base) return null;
  // Read once, so the attendance looked up and the date in `today_clock_in_time` belong to the
  // same day.
  const today = store.todayText();
  const attendance = store.attendanceOn(row.id, today);
  // Two patterns are in play. Today's attendance may carry its own, which then decides the
  // scheduled clock-in; the active pattern fills in when there is no attendance or it names none.
  // The pattern name and the nested pattern below come from the active one regardless. With an
  // attendance on a pattern starting 09:00:00 and an active one starting 08:00:00,
  // `today_clock_in_time` ends in 09:00:00 while `working_pattern_name` names the other.
  const pattern = store.workingPattern(attendance?.working_pattern_id ?? row.active_working_pattern_id);
  const active = store.workingPattern(row.active_working_pattern_id);
  const superior = store.employee(row.superior_id);
  // The members after `base` win over any of the same name in it. `superior_id` is sent as stored
  // even if no such employee is found; the superior's name and number are then null. Each bank
  // account is copied, so changing a member of the answer's account leaves the row's alone.
  return {
    ...base,
    npwpStatus: row.npwp_status,
    office: officeJson(store, store.office(row.office_id)),
    active_career: careerJson(store, row),
    active_working_pattern_id: row.active_working_pattern_id,
    working_pattern_name: active?.name ?? null,
    active_working_pattern: active ? workingPatternJson(store, active) : null,
    is_tuvasko_employee: store.isTuvaskoEmployee(row),
    today_clock_in_time: pattern ? `${today} ${pattern.clock_in}` : null,
    today_attendance: attendance ? attendanceJson(store, attendance) : null,
    superior_id: row.superior_id,
    superior_name: superior?.name ?? null,
    superior_number: superior?.phone ?? null,
    bank_accounts: row.bank_accounts.map((b) => ({ ...b })),
  };
}

/**
 * The confirmer is looked up from `long_shift_confirmed_by`, so it is null as long as that
 * reference leads to no employee. The nested employees are plain records without office or career.
 */
export function attendanceJson(store: Store, row: AttendanceRow): AttendanceJson {
  return toRecord<AttendanceJson>(ATTENDANCE_KEYS, {
    ...row,
    clock_in_attachment: store.url(row.clock_in_attachment),
    clock_out_attachment: store.url(row.clock_out_attachment),
    long_shift_confirmer: employeeJson(store, toId(row.long_shift_confirmed_by)),
    employee: employeeJson(store, toId(row.employee_id)),
  });
}

/**
 * `items` null and an empty list stay distinct: null is passed on as null, [] as []. Attachment
 * paths sit at two levels, on the activity and on each item, and both are turned into addresses.
 */
export function activityJson(store: Store, row: ActivityRow): ActivityJson {
  return toRecord<ActivityJson>(ACTIVITY_KEYS, {
    ...row,
    check_in_attachment: store.url(row.check_in_attachment),
    check_out_attachment: store.url(row.check_out_attachment),
    employee: employeeJson(store, toId(row.employee_id)),
    items:
      row.items === null
        ? null
        : row.items.map((item) =>
            toRecord(ACTIVITY_ITEM_KEYS, { ...item, attachment: store.url(item.attachment) }),
          ),
  });
}

/**
 * Nothing is looked up or turned into an address here; the row goes to `toRecord` as it stands.
 */
export function workingPatternJson(store: Store, row: WorkingPatternRow): WorkingPatternJson {
  return toRecord<WorkingPatternJson>(WORKING_PATTERN_KEYS, row);
}

export function announcementJson(store: Store, row: AnnouncementRow): AnnouncementJson {
  return toRecord<AnnouncementJson>(ANNOUNCEMENT_KEYS, {
    ...row,
    attachment: store.url(row.attachment),
    created_by_employee: employeeJson(store, toId(row.created_by)),
  });
}

export function calendarEventJson(store: Store, row: CalendarEventRow): CalendarEventJson {
  return toRecord<CalendarEventJson>(CALENDAR_EVENT_KEYS, row);
}

export function leaveCategoryJson(store: Store, row: LeaveCategoryRow): LeaveCategoryJson {
  return toRecord<LeaveCategoryJson>(LEAVE_CATEGORY_KEYS, row);
}

/**
 * An unknown category gives null while the row's `leave_category_id` is kept. `timeOffsOn` in
 * queries.ts spreads this result and then replaces `employee` with the fuller profile, so that
 * member must keep its name.
 */
export function leaveApplicationJson(store: Store, row: LeaveApplicationRow): LeaveApplicationJson {
  const category = store.leaveCategory(row.leave_category_id);
  return toRecord<LeaveApplicationJson>(LEAVE_APPLICATION_KEYS, {
    ...row,
    attachment: store.url(row.attachment),
    employee: employeeJson(store, toId(row.employee_id)),
    category: category ? leaveCategoryJson(store, category) : null,
    confirmed_by_employee: employeeJson(store, toId(row.confirmed_by)),
  });
}

/**
 * Sick applications have no category here; `timeOffsOn` adds `category: null` itself, so that its
 * leave and sick entries share that member.
 */
export function sickApplicationJson(store: Store, row: SickApplicationRow): SickApplicationJson {
  return toRecord<SickApplicationJson>(SICK_APPLICATION_KEYS, {
    ...row,
    attachment: store.url(row.attachment),
    employee: employeeJson(store, toId(row.employee_id)),
    confirmed_by_employee: employeeJson(store, toId(row.confirmed_by)),
  });
}
