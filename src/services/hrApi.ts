/**
 * The HR server's requests, one typed function each: its path, query, body and reader. Every
 * controller reaches the server through here and writes no address of its own.
 *
 * Usage: `const summaries = await hrApi.attendanceSummary(this, employeeId);` inside a
 * controller, which is the connection (its `api` gives the base address, its `http` the client).
 * A function returns the answer read into records; a failed request throws the client's
 * `HttpError` and an answer of another shape an `AnswerShapeError`, as the operation helpers
 * expect. Ids and values in paths go through `pathPart`, queries as a query map.
 */
import { Activity } from '@/model/Activity';
import { Announcement } from '@/model/Announcement';
import { Attendance } from '@/model/Attendance';
import { AttendanceSummary } from '@/model/AttendanceSummary';
import { LeaveApplication } from '@/model/LeaveApplication';
import { LeaveCategory } from '@/model/LeaveCategory';
import { MonthlyAttendance } from '@/model/MonthlyAttendance';
import { SickApplication } from '@/model/SickApplication';
import { textForm } from '@/model/textForm';
import { WorkingPattern } from '@/model/WorkingPattern';

import type { Api } from './Api';
import {
  attendanceUploadForm,
  buildCaptureUploadForm,
  captureFile,
  type CaptureFormValue,
} from './captureUploadForm';
import {
  MultipartForm,
  pathPart,
  withQuery,
  type HttpClient,
  type HttpResponse,
  type QueryMap,
  type RequestOptions,
} from './HttpClient';
import { AnswerShapeError, dataList, dataOf, dataRecord } from './operations';
import { postUpload, readAcceptedAnswer } from './saveOutcome';

/** What a request needs: the base address and the client whose headers it carries. */
export interface HrConnection {
  readonly api: Api;
  readonly http: HttpClient;
}

/** The address of an HR-server route: `route` starts with "/" and lies under "/api". */
export function apiUrl(connection: HrConnection, route: string): string {
  return `${connection.api.baseUrl}/api${route}`;
}

type Json = Record<string, unknown>;

/** A counter's answer: "data" is a whole number. */
function countOf(response: HttpResponse): number {
  const data = dataOf(response);
  if (typeof data !== 'number' || !Number.isInteger(data))
    throw new AnswerShapeError('"data" bukan bilangan bulat');
  return data;
}

/**
 * The requests, grouped by feature. Each feature adds its functions in its own section, in the
 * order its controller uses them.
 */
export const hrApi = {
  // Sign-in and the dashboard

  /** Signs in; the answer's "data" is the user record. */
  async signIn(c: HrConnection, username: string, password: string, fcmToken: string | null): Promise<Json> {
    const response = await c.http.post(apiUrl(c, '/auth/mobile/employee'), {
      username,
      password,
      fcm_token: fcmToken,
    });
    return dataRecord(response, (json) => json);
  },

  /** An employee's detail record (the dashboard's, the profile's, the settings'), held as sent. */
  async employeeDetail(c: HrConnection, employeeId: unknown): Promise<Json> {
    const response = await c.http.get(apiUrl(c, `/employees/detail-v2/${pathPart(employeeId)}`));
    return dataRecord(response, (json) => json);
  },

  async attendanceSummary(c: HrConnection, employeeId: unknown): Promise<AttendanceSummary[]> {
    const response = await c.http.get(apiUrl(c, `/employees/${pathPart(employeeId)}/attendance-summary`));
    return dataList(response, (json) => AttendanceSummary.fromJson(json));
  },

  /** The time-off panel's sick applications of a filter, held as the server sends them. */
  async sickApplicationsAsSent(c: HrConnection, employeeId: unknown, query: QueryMap): Promise<Json[]> {
    const response = await c.http.get(
      apiUrl(c, `/employees/${pathPart(employeeId)}/sick-applications`),
      query,
    );
    return dataList(response, (json) => json);
  },

  /** The time-off panel's leave applications of a filter, held as the server sends them. */
  async leaveApplicationsAsSent(c: HrConnection, employeeId: unknown, query: QueryMap): Promise<Json[]> {
    const response = await c.http.get(
      apiUrl(c, `/employees/${pathPart(employeeId)}/leave-applications`),
      query,
    );
    return dataList(response, (json) => json);
  },

  async announcements(c: HrConnection, companyId: unknown): Promise<Announcement[]> {
    const response = await c.http.get(apiUrl(c, '/announcements'), { company_id: companyId });
    return dataList(response, (json) => Announcement.fromJson(json));
  },

  /** The insight lines, as the server sends them. */
  async insights(c: HrConnection, employeeId: unknown): Promise<unknown[]> {
    const data = dataOf(await c.http.get(apiUrl(c, `/employees/${pathPart(employeeId)}/insights`)));
    if (!Array.isArray(data)) throw new AnswerShapeError('"data" bukan daftar');
    return data;
  },

  /** The employee's running activity of a day; an empty object when none runs. */
  async activeActivity(c: HrConnection, date: unknown, employeeId: unknown): Promise<Json> {
    const response = await c.http.get(apiUrl(c, '/activities/active-activity'), {
      employee_id: employeeId,
      date,
    });
    const data = dataOf(response);
    if (data !== null && (typeof data !== 'object' || Array.isArray(data))) {
      throw new AnswerShapeError('"data" bukan objek');
    }
    return (data ?? {}) as Json;
  },

  // The counters take their ids as query text, unescaped, as the server has always been asked.

  async longShiftsCount(c: HrConnection, supervisorId: unknown): Promise<number> {
    const query = `page=1&status=pending&supervisor_id=${textForm(supervisorId)}&child_only=true`;
    return countOf(await c.http.get(apiUrl(c, `/attendances/long-shifts-count?${query}`)));
  },

  async birthdaysCount(c: HrConnection, companyId: unknown): Promise<number> {
    return countOf(
      await c.http.get(apiUrl(c, `/employees/birthdays-count?company_id=${textForm(companyId)}`)),
    );
  },

  async absentEmployeesCount(c: HrConnection, query: QueryMap): Promise<number> {
    return countOf(await c.http.get(apiUrl(c, '/attendances/time-offs-count'), query));
  },

  // Clock in and clock out. An upload waits `timeoutMs` for its answer: without one it throws
  // an `UnansweredUploadError`; an accepted upload whose answer cannot be read throws an
  // `AcceptedAnswerError`.

  async workingPatterns(c: HrConnection, division: string): Promise<WorkingPattern[]> {
    const response = await c.http.get(apiUrl(c, '/working-patterns'), { division });
    return dataList(response, (json) => WorkingPattern.fromJson(json));
  },

  /** Sends the clock-in form; the answer holds the stored attendance and the quote of the day. */
  async clockIn(
    c: HrConnection,
    attendance: Attendance,
    timeoutMs: number,
  ): Promise<{ attendance: Attendance; quotes: string }> {
    const form = attendanceUploadForm(attendance);
    const response = await postUpload(c.http, apiUrl(c, '/attendances/action/clockin-v2'), form, timeoutMs);
    return readAcceptedAnswer(() => {
      const data = dataOf(response);
      if (data === null || typeof data !== 'object' || Array.isArray(data)) {
        throw new AnswerShapeError('"data" bukan objek');
      }
      const quotes = (response.data as Json).quotes;
      if (typeof quotes !== 'string') throw new AnswerShapeError('"quotes" bukan teks');
      return { attendance: Attendance.fromJson(data as Json), quotes };
    });
  },

  async clockOut(c: HrConnection, attendance: Attendance, timeoutMs: number): Promise<Attendance> {
    const form = attendanceUploadForm(attendance);
    const response = await postUpload(c.http, apiUrl(c, '/attendances/action/clockout-v2'), form, timeoutMs);
    return readAcceptedAnswer(() => dataRecord(response, (json) => Attendance.fromJson(json)));
  },

  /**
   * Today's attendance of an employee as the server holds it (the employee detail's
   * "today_attendance"), or null when there is none yet.
   */
  async todayAttendance(
    connection: HrConnection,
    employeeId: unknown,
    options?: RequestOptions,
  ): Promise<Json | null> {
    const response = await connection.http.get(
      apiUrl(connection, `/employees/detail-v2/${pathPart(employeeId)}`),
      undefined,
      options,
    );
    const today = dataRecord(response, (json) => json).today_attendance;
    if (today === undefined || today === null) return null;
    if (typeof today !== 'object' || Array.isArray(today))
      throw new AnswerShapeError('"today_attendance" bukan objek');
    return today as Json;
  },

  // Field activities

  /** The next activity step of an employee on a day: "check_in" or "check_out" as the server says. */
  async activityCurrentState(
    connection: HrConnection,
    employeeId: unknown,
    date: unknown,
    options?: RequestOptions,
  ): Promise<string> {
    const response = await connection.http.get(
      apiUrl(connection, '/activities/current-state'),
      { employee_id: employeeId, date },
      options,
    );
    const data = dataOf(response);
    if (typeof data !== 'string') throw new AnswerShapeError('"data" bukan teks');
    return data;
  },

  async activities(c: HrConnection, employeeId: unknown, query: QueryMap): Promise<Activity[]> {
    const response = await c.http.get(apiUrl(c, `/employees/${pathPart(employeeId)}/activities`), query);
    return dataList(response, (json) => Activity.fromJson(json));
  },

  /** Starts a field activity; the answer holds the activity the server stored. Uploads as above. */
  async activityCheckIn(c: HrConnection, activity: Activity, timeoutMs: number): Promise<Activity> {
    const form = buildCaptureUploadForm([
      ['date', activity.date],
      // The time goes under "time", not under the record's key.
      ['time', activity.checkInTime],
      ['check_in_ip_address', activity.checkInIpAddress],
      ['check_in_device_detail', activity.checkInDeviceDetail],
      ['check_in_latitude', activity.checkInLatitude],
      ['check_in_longitude', activity.checkInLongitude],
      ['check_in_location', activity.checkInLocation],
      ['check_in_is_inside_office_radius', activity.checkInInsideOfficeRadius],
      ['attachment', captureFile(activity.checkInAttachment)],
      ['note', activity.checkInNote],
      ['employee_id', activity.employeeId],
    ]);
    const response = await postUpload(c.http, apiUrl(c, '/activities/check-in'), form, timeoutMs);
    return readAcceptedAnswer(() => dataRecord(response, (json) => Activity.fromJson(json)));
  },

  /**
   * Closes the day's running activity with its items: one "items[i][note]" text and one
   * "activity_file_i" part per item, numbered in list order. The activity carries no id: the
   * employee and the date name the activity it closes. Uploads as above.
   */
  async activityCheckOut(
    c: HrConnection,
    activity: Activity,
    items: readonly { note: unknown; attachment_path: string }[],
    timeoutMs: number,
  ): Promise<Activity> {
    const form = buildCaptureUploadForm([
      ['date', activity.date],
      ['time', activity.checkOutTime],
      ['check_out_ip_address', activity.checkOutIpAddress],
      ['check_out_device_detail', activity.checkOutDeviceDetail],
      ['check_out_latitude', activity.checkOutLatitude],
      ['check_out_longitude', activity.checkOutLongitude],
      ['check_out_location', activity.checkOutLocation],
      ['check_out_is_inside_office_radius', activity.checkOutInsideOfficeRadius],
      ['attachment', captureFile(activity.checkOutAttachment)],
      ['note', activity.checkOutNote],
      ['employee_id', activity.employeeId],
      ...items.map((item, i): [string, CaptureFormValue] => [`items[${i}][note]`, textForm(item.note)]),
      ...items.map((item, i): [string, CaptureFormValue] => [
        `activity_file_${i}`,
        captureFile(item.attachment_path ?? ''),
      ]),
    ]);
    const response = await postUpload(c.http, apiUrl(c, '/activities/check-out'), form, timeoutMs);
    return readAcceptedAnswer(() => dataRecord(response, (json) => Activity.fromJson(json)));
  },

  // Attendance records and long shifts

  /** The days of a month: GET /employees/{id}/monthly-attendances, with {"month": "y-MM"} or no query. */
  async monthlyAttendances(
    c: HrConnection,
    employeeId: unknown,
    query?: QueryMap,
  ): Promise<MonthlyAttendance[]> {
    const response = await c.http.get(
      apiUrl(c, `/employees/${pathPart(employeeId)}/monthly-attendances`),
      query,
    );
    return dataList(response, (json) => MonthlyAttendance.fromJson(json));
  },

  /** One day's attendance by its id: GET /attendances/{id}. */
  async attendance(c: HrConnection, id: unknown): Promise<Attendance> {
    const response = await c.http.get(apiUrl(c, `/attendances/${pathPart(id)}`));
    return dataRecord(response, (json) => Attendance.fromJson(json));
  },

  /**
   * One page of the supervisor's team's pending long shifts: GET /attendances/long-shifts-v2.
   * The answer's "data" is a page object whose own "data" is the list.
   */
  async longShifts(c: HrConnection, page: number, supervisorId: unknown): Promise<Attendance[]> {
    // The values go through the query writer (escaped), in the order the server reads them.
    const response = await c.http.get(apiUrl(c, '/attendances/long-shifts-v2'), {
      page,
      status: 'pending',
      supervisor_id: supervisorId,
      child_only: 'true',
    });
    const pageObject = dataOf(response);
    if (pageObject === null || typeof pageObject !== 'object' || Array.isArray(pageObject)) {
      throw new AnswerShapeError('"data" bukan halaman');
    }
    return dataList({ status: response.status, data: pageObject }, (json) => Attendance.fromJson(json));
  },

  /**
   * Approves long shifts: POST /attendances/long-shifts/approve-many with {"attendance_ids": the
   * JSON text of the ids, "confirmer_id": text or null}. The answer is not read.
   */
  async approveLongShifts(c: HrConnection, attendanceIds: string, confirmerId: string | null): Promise<void> {
    await c.http.post(apiUrl(c, '/attendances/long-shifts/approve-many'), {
      attendance_ids: attendanceIds,
      confirmer_id: confirmerId,
    });
  },

  /** Rejects long shifts: POST /attendances/long-shifts/reject-many, the body as for approval. */
  async rejectLongShifts(c: HrConnection, attendanceIds: string, confirmerId: string | null): Promise<void> {
    await c.http.post(apiUrl(c, '/attendances/long-shifts/reject-many'), {
      attendance_ids: attendanceIds,
      confirmer_id: confirmerId,
    });
  },

  // Leave and sick applications

  /** The remaining-leave answer's "data" object ("total" and "taken"), unread. */
  async remainingLeave(c: HrConnection, employeeId: unknown): Promise<unknown> {
    return dataOf(await c.http.get(apiUrl(c, `/employees/${pathPart(employeeId)}/remaining-leaves`)));
  },

  async leaveApplications(
    c: HrConnection,
    employeeId: unknown,
    queryParameters?: QueryMap,
  ): Promise<LeaveApplication[]> {
    const url = apiUrl(c, `/employees/${pathPart(employeeId)}/leave-applications`);
    return dataList(await c.http.get(url, queryParameters), (json) => LeaveApplication.fromJson(json));
  },

  async leaveCategories(c: HrConnection): Promise<LeaveCategory[]> {
    return dataList(await c.http.get(apiUrl(c, '/leave-categories')), (json) => LeaveCategory.fromJson(json));
  },

  async leaveApplication(c: HrConnection, id: unknown): Promise<LeaveApplication> {
    const response = await c.http.get(apiUrl(c, `/leave-applications/${pathPart(id)}`));
    return dataRecord(response, (json) => LeaveApplication.fromJson(json));
  },

  /**
   * Sends a new application as six text parts, each the text form of its field, and gives the
   * raw answer: the caller reads it, since an accepted answer that cannot be read is no refusal.
   */
  saveLeaveApplication(c: HrConnection, application: LeaveApplication) {
    const form = new MultipartForm()
      .field('date', textForm(application.date))
      .field('application_dates', textForm(application.applicationDates))
      .field('note', textForm(application.note))
      .field('approval_status', textForm(application.approvalStatus))
      .field('leave_category_id', textForm(application.leaveCategoryId))
      .field('employee_id', textForm(application.employeeId));
    return c.http.post(apiUrl(c, '/leave-applications'), form);
  },

  async deleteLeaveApplication(c: HrConnection, id: unknown): Promise<void> {
    await c.http.delete(apiUrl(c, `/leave-applications/${pathPart(id)}`));
  },

  async sickApplications(
    c: HrConnection,
    employeeId: unknown,
    queryParameters?: QueryMap,
  ): Promise<SickApplication[]> {
    const url = apiUrl(c, `/employees/${pathPart(employeeId)}/sick-applications`);
    return dataList(await c.http.get(url, queryParameters), (json) => SickApplication.fromJson(json));
  },

  async sickApplication(c: HrConnection, id: unknown): Promise<SickApplication> {
    const response = await c.http.get(apiUrl(c, `/sick-applications/${pathPart(id)}`));
    return dataRecord(response, (json) => SickApplication.fromJson(json));
  },

  async deleteSickApplication(c: HrConnection, id: unknown): Promise<void> {
    await c.http.delete(apiUrl(c, `/sick-applications/${pathPart(id)}`));
  },

  // People, announcements and the employee detail

  /**
   * Today's absent colleagues of a company: query {"company_id", "date" as "y-MM-d"}. The
   * entries are kept as the server sends them.
   */
  async absentEmployees(connection: HrConnection, query: QueryMap): Promise<unknown[]> {
    const response = await connection.http.get(apiUrl(connection, '/attendances/time-offs'), query);
    const data = dataOf(response);
    if (!Array.isArray(data)) throw new AnswerShapeError('"data" bukan daftar');
    return data;
  },

  /** One page (from 1) of today's birthdays of a company: the items under "data" → "data". */
  async birthdays(connection: HrConnection, companyId: string | null, page: number): Promise<unknown[]> {
    const url = withQuery(apiUrl(connection, '/employees/birthdays'), {
      page,
      company_id: textForm(companyId),
    });
    const response = await connection.http.get(url);
    const data = dataOf(response);
    const items =
      data !== null && typeof data === 'object' && !Array.isArray(data)
        ? (data as Record<string, unknown>).data
        : undefined;
    if (!Array.isArray(items)) throw new AnswerShapeError('"data" → "data" bukan daftar');
    return items;
  },

  /**
   * The address of an announcement's web page, outside "/api" (shown in a web view, not read
   * as JSON). The id is written as one path segment, whatever it holds.
   */
  announcementPageUrl(api: Api, id: unknown): string {
    return `${api.baseUrl}/announcements/${pathPart(id)}/detail`;
  },
};
