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
import type { Api } from './Api';
import { pathPart, type HttpClient, type RequestOptions } from './HttpClient';
import { AnswerShapeError, dataOf, dataRecord } from './operations';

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

  // Leave and sick applications

  // People, announcements and the employee detail
};
