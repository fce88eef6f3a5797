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
import type { HttpClient } from './HttpClient';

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

  // Field activities

  // Attendance records and long shifts

  // Leave and sick applications

  // People, announcements and the employee detail
};
