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
import { Attendance } from '@/model/Attendance';
import { LeaveApplication } from '@/model/LeaveApplication';
import { LeaveCategory } from '@/model/LeaveCategory';
import { MonthlyAttendance } from '@/model/MonthlyAttendance';
import { SickApplication } from '@/model/SickApplication';
import { textForm } from '@/model/textForm';

import type { Api } from './Api';
import {
  MultipartForm,
  pathPart,
  withQuery,
  type HttpClient,
  type QueryMap,
  type RequestOptions,
} from './HttpClient';
import { AnswerShapeError, dataList, dataOf, dataRecord } from './operations';

type Json = Record<string, unknown>;

/** What a request needs: the base address and the client whose headers it carries. */
export interface HrConnection {
  readonly api: Api;
  readonly http: HttpClient;
}

/** The address of an HR-server route: `route` starts with "/" and lies under "/api". */
export function apiUrl(connection: HrConnection, route: string): string {
  return `${connection.api.baseUrl}/api${route}`;
}

/**
 * The requests, grouped by feature. Each feature adds its functions in its own section, in the
 * order its controller uses them.
 */
export const hrApi = {
  // Sign-in and the dashboard

  // Clock in and clock out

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
      throw new AnswerShapeError('"today_attendance" is not an object');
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
    if (typeof data !== 'string') throw new AnswerShapeError('"data" is not a text');
    return data;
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
      throw new AnswerShapeError('"data" is not a page');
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
    if (!Array.isArray(data)) throw new AnswerShapeError('"data" is not a list');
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
    if (!Array.isArray(items)) throw new AnswerShapeError('"data" → "data" is not a list');
    return items;
  },

  /** The signed-in employee's detail record, as the server sends it. */
  employeeDetail(connection: HrConnection, employeeId: string | null): Promise<Record<string, unknown>> {
    return connection.http
      .get(apiUrl(connection, `/employees/detail-v2/${pathPart(employeeId)}`))
      .then((response) => dataRecord(response, (json) => json));
  },

  /**
   * The address of an announcement's web page, outside "/api" (shown in a web view, not read
   * as JSON). The id is written as one path segment, whatever it holds.
   */
  announcementPageUrl(api: Api, id: unknown): string {
    return `${api.baseUrl}/announcements/${pathPart(id)}/detail`;
  },
};
