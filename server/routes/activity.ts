/**
 * Field activities: today's next step, a day's activities, and the check-in and check-out
 * uploads. A check-in opens an activity in the store; the check-out closes the employee's
 * running activity of that date with its items. The dashboard's running-activity card reads
 * the same query (`activeActivity` of queries.ts).
 */
import type { FastifyRequest } from 'fastify';

import { parseYmd } from '../dates';
import { activityJson } from '../jsonBuilders';
import { field, file, optional, readMultipart, type MultipartData } from '../multipart';
import { activeActivity, activitiesOn, activityState } from '../queries';
import type { Json } from '../records';
import type { ActivityItemRow, ActivityRow } from '../rows';
import { toId, type Store } from '../store';
import { Refusal, refuse } from './refusal';
import type { RouteModule } from './types';

const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/** The office-radius flag as sent: digits become the number, anything else stays as given. */
function flag(data: MultipartData, name: string): Json {
  const value = optional(data, name);
  return value !== null && /^\d+$/.test(value) ? Number(value) : value;
}

function employeeOf(store: Store, value: unknown) {
  const employee = store.employee(value);
  if (!employee) throw new Refusal(422, 'Karyawan tidak ditemukan');
  return employee;
}

function dateOf(value: unknown): string {
  if (typeof value !== 'string' || parseYmd(value) === null) throw new Refusal(422, 'Tanggal tidak valid');
  return value;
}

function timeOf(value: string | undefined): string {
  if (value === undefined || !TIME.test(value)) throw new Refusal(422, 'Waktu tidak valid');
  return value;
}

/** The form of a check-in or a check-out, with its employee, date and time (refused when unreadable). */
async function stepForm(store: Store, request: FastifyRequest) {
  if (!request.isMultipart()) throw new Refusal(415, 'Kirim sebagai multipart/form-data');
  const data = await readMultipart(request);
  const employee = employeeOf(store, field(data, 'employee_id'));
  const date = dateOf(field(data, 'date'));
  const time = timeOf(field(data, 'time'));
  return { data, employee, date, time, at: `${date} ${time}` };
}

/** Stores the file part of that name; null when the form sent none (or an empty text field). */
function savedFile(store: Store, data: MultipartData, name: string): string | null {
  const part = file(data, name);
  if (!part || part.data.length === 0) return null;
  return store.saveUpload(part);
}

/**
 * The items of a check-out: one per index that "items[i][note]" or "activity_file_i" names,
 * in index order, from 0 to the highest index sent.
 */
function itemsOf(store: Store, data: MultipartData, at: string): ActivityItemRow[] {
  let count = 0;
  for (const part of data.parts) {
    const note = /^items\[(\d+)\]\[note\]$/.exec(part.name);
    const photo = /^activity_file_(\d+)$/.exec(part.name);
    const index = note ? Number(note[1]) : photo ? Number(photo[1]) : -1;
    if (index >= 1000) throw new Refusal(422, 'Terlalu banyak kegiatan');
    count = Math.max(count, index + 1);
  }
  const items: ActivityItemRow[] = [];
  let id = store.activities.reduce(
    (max, a) => (a.items ?? []).reduce((m, item) => Math.max(m, item.id ?? 0), max),
    0,
  );
  for (let i = 0; i < count; i += 1) {
    id += 1;
    items.push({
      id,
      note: field(data, `items[${i}][note]`) ?? null,
      attachment: savedFile(store, data, `activity_file_${i}`),
      created_at: at,
      updated_at: at,
    });
  }
  return items;
}

export const activity: RouteModule = (app, { store }) => {
  app.get(
    '/api/activities/current-state',
    async (request: FastifyRequest<{ Querystring: { employee_id?: string; date?: string } }>, reply) => {
      try {
        const employee = employeeOf(store, request.query.employee_id);
        const date = dateOf(request.query.date);
        return { data: activityState(store, employee.id, date) };
      } catch (error) {
        return refuse(reply, error);
      }
    },
  );

  app.get(
    '/api/employees/:id/activities',
    async (request: FastifyRequest<{ Params: { id: string }; Querystring: { date?: string } }>, reply) => {
      try {
        const employee = employeeOf(store, request.params.id);
        const rows =
          request.query.date === undefined
            ? store.activities
                .filter((a) => toId(a.employee_id) === employee.id)
                .sort((a, b) => `${a.date} ${a.check_in_time}`.localeCompare(`${b.date} ${b.check_in_time}`))
            : activitiesOn(store, employee.id, dateOf(request.query.date));
        return { data: rows.map((row) => activityJson(store, row)) };
      } catch (error) {
        return refuse(reply, error);
      }
    },
  );

  app.post('/api/activities/check-in', async (request, reply) => {
    try {
      const { data, employee, date, time, at } = await stepForm(store, request);
      if (activeActivity(store, employee.id, date)) {
        throw new Refusal(422, 'Kamu masih punya aktifitas yang belum check out');
      }
      const row: ActivityRow = {
        id: store.nextId(store.activities),
        date,
        check_in_time: time,
        check_in_ip_address: optional(data, 'check_in_ip_address') ?? request.ip,
        check_in_device_detail: optional(data, 'check_in_device_detail'),
        check_in_latitude: optional(data, 'check_in_latitude'),
        check_in_longitude: optional(data, 'check_in_longitude'),
        check_in_location: optional(data, 'check_in_location'),
        check_in_is_inside_office_radius: flag(data, 'check_in_is_inside_office_radius'),
        check_in_attachment: savedFile(store, data, 'attachment'),
        check_in_note: optional(data, 'note'),
        check_out_time: null,
        check_out_ip_address: null,
        check_out_device_detail: null,
        check_out_latitude: null,
        check_out_longitude: null,
        check_out_location: null,
        check_out_is_inside_office_radius: null,
        check_out_attachment: null,
        check_out_note: null,
        employee_id: employee.id,
        created_at: at,
        updated_at: at,
        items: [],
      };
      store.activities.push(row);
      return { data: activityJson(store, row) };
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.post('/api/activities/check-out', async (request, reply) => {
    try {
      const { data, employee, date, time, at } = await stepForm(store, request);
      const row = activeActivity(store, employee.id, date);
      if (!row) throw new Refusal(422, 'Tidak ada aktifitas yang sedang berjalan');
      const items = itemsOf(store, data, at);
      Object.assign(row, {
        check_out_time: time,
        check_out_ip_address: optional(data, 'check_out_ip_address') ?? request.ip,
        check_out_device_detail: optional(data, 'check_out_device_detail'),
        check_out_latitude: optional(data, 'check_out_latitude'),
        check_out_longitude: optional(data, 'check_out_longitude'),
        check_out_location: optional(data, 'check_out_location'),
        check_out_is_inside_office_radius: flag(data, 'check_out_is_inside_office_radius'),
        check_out_attachment: savedFile(store, data, 'attachment'),
        check_out_note: optional(data, 'note'),
        updated_at: at,
        items,
      } satisfies Partial<ActivityRow>);
      return { data: activityJson(store, row) };
    } catch (error) {
      return refuse(reply, error);
    }
  });
};
