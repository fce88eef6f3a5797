/**
 * Leave and sick applications: the remaining leave, the leave categories, one application by
 * id, saving a leave application (stored as pending) and cancelling either kind (removed while
 * undecided, refused with a "message" once decided). The employee's lists of both kinds,
 * filtered by "approval_status", are served with the dashboard's routes.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { parseYmd, ymdhms } from '../dates';
import { leaveApplicationJson, leaveCategoryJson, sickApplicationJson } from '../jsonBuilders';
import { field, readMultipart, type MultipartData } from '../multipart';
import { remainingLeave } from '../queries';
import type { LeaveApplicationRow } from '../rows';
import { toId, type Store } from '../store';
import { Refusal, refuse } from './refusal';
import type { RouteModule } from './types';

type WithId = FastifyRequest<{ Params: { id: string } }>;

/** A day list as the form sends it: "y-MM-dd" days joined by "," without blanks. */
function applicationDatesOf(data: MultipartData): string {
  const value = field(data, 'application_dates');
  const days = value === undefined || value === '' ? [] : value.split(',');
  if (days.length === 0 || days.some((d) => parseYmd(d) === null)) {
    throw new Refusal(422, 'Tanggal cuti tidak valid');
  }
  return days.join(',');
}

function leaveApplicationOf(store: Store, data: MultipartData): LeaveApplicationRow {
  const date = field(data, 'date');
  if (date === undefined || parseYmd(date) === null) throw new Refusal(422, 'Tanggal tidak valid');
  const applicationDates = applicationDatesOf(data);
  const employee = store.employee(field(data, 'employee_id'));
  if (!employee) throw new Refusal(422, 'Karyawan tidak ditemukan');
  const category = store.leaveCategory(field(data, 'leave_category_id'));
  if (!category) throw new Refusal(422, 'Kategori cuti tidak ditemukan');
  const note = field(data, 'note');
  // A reason of blanks is a reason: only a missing one is refused.
  if (note === undefined || note === '') throw new Refusal(422, 'Alasan wajib diisi');
  const now = ymdhms(new Date());
  return {
    id: store.nextId(store.leaveApplications),
    date,
    application_dates: applicationDates,
    note,
    // Whatever the form says, a new application waits for its supervisor.
    approval_status: 'pending',
    attachment: null,
    employee_id: employee.id,
    leave_category_id: category.id,
    confirmed_by: null,
    confirmed_at: null,
    created_at: now,
    updated_at: now,
  };
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ message: 'Pengajuan tidak ditemukan' });
}

/** Removes an undecided application; a decided one stays and the answer says why. */
function cancel<T extends { id: number | null; approval_status: string | null }>(
  rows: T[],
  id: unknown,
  reply: FastifyReply,
): { rows: T[]; answer: FastifyReply | { message: string } } {
  const n = toId(id);
  const row = rows.find((a) => a.id === n);
  if (n === null || !row) return { rows, answer: notFound(reply) };
  if (row.approval_status === 'approved' || row.approval_status === 'rejected') {
    return {
      rows,
      answer: reply.code(422).send({ message: 'Pengajuan yang sudah dikonfirmasi tidak dapat dibatalkan' }),
    };
  }
  return { rows: rows.filter((a) => a !== row), answer: { message: 'Pengajuan berhasil dibatalkan' } };
}

export const leave: RouteModule = (app, { store }) => {
  app.get('/api/employees/:id/remaining-leaves', async (request: WithId, reply) => {
    const remaining = remainingLeave(store, request.params.id);
    if (!remaining) return reply.code(404).send({ message: 'Karyawan tidak ditemukan' });
    return { data: remaining };
  });

  app.get('/api/leave-categories', async () => ({
    data: store.leaveCategories.map((row) => leaveCategoryJson(store, row)),
  }));

  app.get('/api/leave-applications/:id', async (request: WithId, reply) => {
    const row = store.leaveApplication(request.params.id);
    if (!row) return notFound(reply);
    return { data: leaveApplicationJson(store, row) };
  });

  app.post('/api/leave-applications', async (request, reply) => {
    try {
      const row = leaveApplicationOf(store, await readMultipart(request));
      store.leaveApplications.push(row);
      return { data: leaveApplicationJson(store, row) };
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.delete('/api/leave-applications/:id', async (request: WithId, reply) => {
    const { rows, answer } = cancel(store.leaveApplications, request.params.id, reply);
    store.leaveApplications = rows;
    return answer;
  });

  app.get('/api/sick-applications/:id', async (request: WithId, reply) => {
    const row = store.sickApplication(request.params.id);
    if (!row) return notFound(reply);
    return { data: sickApplicationJson(store, row) };
  });

  app.delete('/api/sick-applications/:id', async (request: WithId, reply) => {
    const { rows, answer } = cancel(store.sickApplications, request.params.id, reply);
    store.sickApplications = rows;
    return answer;
  });
};
