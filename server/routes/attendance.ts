/**
 * The attendance records: a month's days of an employee, one attendance by id, the pending long
 * shifts of a supervisor's team page by page, and their approval or rejection.
 */
import type { FastifyRequest } from 'fastify';

import { parseYm, ymdhms } from '../dates';
import { attendanceJson } from '../jsonBuilders';
import { paginate } from '../paging';
import { longShifts, monthlyAttendances } from '../queries';
import { toId, type Store } from '../store';
import { Refusal, refuse } from './refusal';
import type { RouteModule } from './types';

/**
 * Both body fields are `unknown` and the body may be null, since nothing has checked them before
 * `decide` does.
 */
type ConfirmRequest = FastifyRequest<{ Body: { attendance_ids?: unknown; confirmer_id?: unknown } | null }>;

/** The ids of "attendance_ids": the JSON text of a list of whole numbers ("[12,5,30]"). */
function idsOf(value: unknown): number[] {
  // Only text is parsed, so a real JSON array in the body is refused. Text that cannot be parsed,
  // a value that is no list and an empty list all end in the same 422.
  let list: unknown = null;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      list = null;
    }
  }
  if (!Array.isArray(list) || list.length === 0) {
    throw new Refusal(422, 'Data kehadiran yang dipilih tidak valid');
  }
  return list.map((id) => {
    // One unusable id refuses the whole request instead of being dropped from the list.
    const n = toId(id);
    if (n === null) throw new Refusal(422, 'Data kehadiran yang dipilih tidak valid');
    return n;
  });
}

/** Sets the long-shift decision of every listed attendance, or of none when one may not be decided. */
function decide(store: Store, body: ConfirmRequest['body'], status: 'approved' | 'rejected') {
  const ids = idsOf(body?.attendance_ids);
  const confirmer = store.employee(body?.confirmer_id);
  if (!confirmer) throw new Refusal(422, 'Atasan tidak ditemukan');
  const team = new Set(store.subordinates(confirmer.id).map((e) => e.id));
  // Every row is checked before any is written, which is what makes the decision all or nothing.
  // With ids 12 and 5, where 5 is already approved, the request fails with 422 and 12 stays
  // pending. An id listed twice passes, as neither mention has been written yet.
  const rows = ids.map((id) => {
    const row = store.attendance(id);
    // A row that does not exist, is no long shift or belongs to another team gets the same 404.
    // NaN stands in for a row without a usable employee id and matches no team member.
    if (!row || row.is_long_shift !== '1' || !team.has(toId(row.employee_id) ?? NaN)) {
      throw new Refusal(404, `Long shift ${id} tidak ditemukan`);
    }
    if (row.long_shift_status !== 'pending') {
      throw new Refusal(422, `Long shift ${id} sudah dikonfirmasi`);
    }
    return row;
  });
  // Taken once, so all rows of one decision share the same confirmation time.
  const at = ymdhms(new Date());
  for (const row of rows) {
    row.long_shift_status = status;
    row.long_shift_confirmed_by = confirmer.id;
    row.long_shift_confirmed_at = at;
    row.updated_at = at;
  }
  return {
    message: status === 'approved' ? 'Long shift disetujui' : 'Long shift ditolak',
    data: rows.map((row) => attendanceJson(store, row)),
  };
}

export const attendance: RouteModule = (app, { store }) => {
  app.get(
    '/api/employees/:id/monthly-attendances',
    async (request: FastifyRequest<{ Params: { id: string }; Querystring: { month?: string } }>, reply) => {
      const employee = store.employee(request.params.id);
      if (!employee) return reply.code(404).send({ message: 'Karyawan tidak ditemukan' });
      const { month } = request.query;
      // Without a month the store's current day selects the month; a month that cannot be parsed
      // gives null and the 422 below.
      const day = month === undefined ? store.today : parseYm(month);
      if (!day) return reply.code(422).send({ message: 'Bulan tidak valid' });
      // A work day without attendance carries no lateness at all, as the real server's
      // absence days may: the app must read such a month too.
      const days = monthlyAttendances(store, employee.id, day).map((d) => {
        if (d.attendance !== null || d.day_status !== 'workday') return d;
        // Takes the key out altogether instead of setting it to null. The rest pattern builds a
        // new object, so the day from the query is not changed.
        const { time_late: _none, ...absent } = d;
        return absent;
      });
      return { data: days };
    },
  );

  app.get('/api/attendances/:id', async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
    const row = store.attendance(request.params.id);
    if (!row) return reply.code(404).send({ message: 'Kehadiran tidak ditemukan' });
    return { data: attendanceJson(store, row) };
  });

  // Fastify matches a fixed path before one with a parameter, so this route wins over
  // `/api/attendances/:id` although it is registered after it.
  app.get(
    '/api/attendances/long-shifts-v2',
    async (
      request: FastifyRequest<{
        Querystring: { page?: string; status?: string; supervisor_id?: string; child_only?: string };
      }>,
    ) => {
      const { page, status = 'pending', supervisor_id, child_only } = request.query;
      // Only the exact text "false" turns `child_only` off; leaving it out or sending anything
      // else keeps it on.
      const rows = longShifts(store, supervisor_id, status, child_only !== 'false');
      const paged = paginate(rows, page);
      // Only the rows of the requested page are turned into JSON; the other paging fields pass
      // through as `paginate` gave them.
      return { data: { ...paged, data: paged.data.map((row) => attendanceJson(store, row)) } };
    },
  );

  app.post('/api/attendances/long-shifts/approve-many', async (request: ConfirmRequest, reply) => {
    try {
      // `decide` runs without awaiting, so a refusal it throws lands in the `catch` here, before
      // any row has changed.
      return decide(store, request.body, 'approved');
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.post('/api/attendances/long-shifts/reject-many', async (request: ConfirmRequest, reply) => {
    try {
      return decide(store, request.body, 'rejected');
    } catch (error) {
      return refuse(reply, error);
    }
  });
};
