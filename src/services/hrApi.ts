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
import { textForm } from '@/model/textForm';

import type { Api } from './Api';
import { pathPart, withQuery, type HttpClient, type QueryMap } from './HttpClient';
import { AnswerShapeError, dataOf, dataRecord } from './operations';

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
