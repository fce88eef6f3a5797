/**
 * What the home dashboard loads: the employee detail (today's attendance, office, working
 * pattern, firm flag), the month's attendance summary, the pending sick and leave applications,
 * the announcements, the insight cards, the running field activity and three counters.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { parseLooseYmd, ymd } from '../dates';
import {
  activityJson,
  announcementJson,
  employeeDetailJson,
  leaveApplicationJson,
  sickApplicationJson,
} from '../jsonBuilders';
import {
  activeActivity,
  announcementsFor,
  attendanceSummary,
  birthdaysOn,
  insights,
  longShifts,
  timeOffsOn,
} from '../queries';
import { toId, type Store } from '../store';
import type { RouteModule } from './types';

type WithId = FastifyRequest<{ Params: { id: string } }>;
type Query<Q> = FastifyRequest<{ Querystring: Q }>;
type ApplicationsRequest = FastifyRequest<{
  Params: { id: string };
  Querystring: { approval_status?: string };
}>;

function unknownEmployee(reply: FastifyReply) {
  return reply.code(404).send({ message: 'Karyawan tidak ditemukan' });
}

/** A day as the app sends it, "y-MM-dd" or "y-MM-d", as the store keeps it; null when unreadable. */
function dayOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const day = parseLooseYmd(value);
  return day ? ymd(day) : null;
}

function applicationLists(app: Parameters<RouteModule>[0], store: Store): void {
  // The leave and sick screens read the same lists; whichever module comes first serves them.
  const sickPath = '/api/employees/:id/sick-applications';
  const leavePath = '/api/employees/:id/leave-applications';
  if (!app.hasRoute({ method: 'GET', url: sickPath })) {
    app.get(sickPath, async (request: ApplicationsRequest, reply) => {
      const employee = store.employee(request.params.id);
      if (!employee) return unknownEmployee(reply);
      const status = request.query.approval_status;
      const rows = store.sickApplications
        .filter((a) => toId(a.employee_id) === employee.id)
        .filter((a) => status === undefined || a.approval_status === status)
        .sort((a, b) => b.date.localeCompare(a.date));
      return { data: rows.map((row) => sickApplicationJson(store, row)) };
    });
  }
  if (!app.hasRoute({ method: 'GET', url: leavePath })) {
    app.get(leavePath, async (request: ApplicationsRequest, reply) => {
      const employee = store.employee(request.params.id);
      if (!employee) return unknownEmployee(reply);
      const status = request.query.approval_status;
      const rows = store.leaveApplications
        .filter((a) => toId(a.employee_id) === employee.id)
        .filter((a) => status === undefined || a.approval_status === status)
        .sort((a, b) => b.date.localeCompare(a.date));
      return { data: rows.map((row) => leaveApplicationJson(store, row)) };
    });
  }
}

export const dashboard: RouteModule = (app, { store }) => {
  app.get('/api/employees/detail-v2/:id', async (request: WithId, reply) => {
    const detail = employeeDetailJson(store, request.params.id);
    if (!detail) return unknownEmployee(reply);
    return { data: detail };
  });

  app.get('/api/employees/:id/attendance-summary', async (request: WithId, reply) => {
    if (!store.employee(request.params.id)) return unknownEmployee(reply);
    return { data: attendanceSummary(store, request.params.id) };
  });

  app.get('/api/employees/:id/insights', async (request: WithId, reply) => {
    if (!store.employee(request.params.id)) return unknownEmployee(reply);
    return { data: insights(store, request.params.id) };
  });

  applicationLists(app, store);

  app.get('/api/announcements', async (request: Query<{ company_id?: string }>) => ({
    data: announcementsFor(store, request.query.company_id).map((row) => announcementJson(store, row)),
  }));

  app.get(
    '/api/activities/active-activity',
    async (request: Query<{ employee_id?: string; date?: string }>, reply) => {
      const day = dayOf(request.query.date);
      if (day === null) return reply.code(422).send({ message: 'Tanggal tidak valid' });
      const row = activeActivity(store, request.query.employee_id, day);
      return { data: row ? activityJson(store, row) : null };
    },
  );

  app.get(
    '/api/attendances/long-shifts-count',
    async (request: Query<{ supervisor_id?: string; status?: string; child_only?: string }>) => {
      const { supervisor_id, status = 'pending', child_only } = request.query;
      return { data: longShifts(store, supervisor_id, status, child_only !== 'false').length };
    },
  );

  app.get('/api/employees/birthdays-count', async (request: Query<{ company_id?: string }>) => ({
    data: birthdaysOn(store, request.query.company_id).length,
  }));

  app.get(
    '/api/attendances/time-offs-count',
    async (request: Query<{ company_id?: string; date?: string }>, reply) => {
      const day = dayOf(request.query.date);
      if (day === null) return reply.code(422).send({ message: 'Tanggal tidak valid' });
      return { data: timeOffsOn(store, request.query.company_id, day).length };
    },
  );
};
