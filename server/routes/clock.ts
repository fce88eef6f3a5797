/**
 * Clocking in and out: the firms' working patterns, and the clock-in and clock-out uploads.
 * A clock-in adds today's attendance of the employee to the store, a clock-out completes it;
 * the employee detail (dashboard route) then shows the new state of today.
 */
import type { FastifyRequest } from 'fastify';

import { atTime, parseYmd } from '../dates';
import { attendanceJson, workingPatternJson } from '../jsonBuilders';
import { field, file, optional, readMultipart, type MultipartData } from '../multipart';
import type { Json } from '../records';
import type { AttendanceRow, EmployeeRow } from '../rows';
import type { Store } from '../store';
import { Refusal, refuse } from './refusal';
import type { RouteModule } from './types';

const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/** The quotes of the day that come back with a clock-in. */
export const QUOTES = [
  'Kerja keras tidak akan mengkhianati hasil.',
  'Awali hari dengan senyum, akhiri dengan syukur.',
  'Sedikit demi sedikit, lama-lama menjadi bukit.',
  'Disiplin adalah jembatan antara cita-cita dan pencapaian.',
  'Hari ini adalah kesempatan untuk menjadi lebih baik dari kemarin.',
];

/** The quote of a clock-in: fixed by the employee and the day. */
export function quoteFor(employeeId: number, date: string): string {
  let h = employeeId;
  for (const c of date) h = (h * 31 + c.charCodeAt(0)) % 1_000_003;
  return QUOTES[h % QUOTES.length];
}

function required(data: MultipartData, name: string, pattern: RegExp, message: string): string {
  const value = field(data, name);
  if (value === undefined || !pattern.test(value)) throw new Refusal(422, message);
  return value;
}

function dateOf(data: MultipartData): string {
  const value = field(data, 'date');
  if (value === undefined || parseYmd(value) === null) throw new Refusal(422, 'Tanggal tidak valid');
  return value;
}

function employeeOf(store: Store, data: MultipartData): EmployeeRow {
  const employee = store.employee(field(data, 'employee_id'));
  if (!employee) throw new Refusal(422, 'Karyawan tidak ditemukan');
  return employee;
}

/** Stores the file part of that name; null when the form sent none (or an empty text part). */
function savedFile(store: Store, data: MultipartData, name: string): string | null {
  const part = file(data, name);
  if (!part || part.data.length === 0) return null;
  return store.saveUpload(part);
}

/** The radius flag as sent ("1" or "0"): a number for pelorin, a text for tuvasko, as stored. */
function radiusFlag(data: MultipartData, name: string, tuvasko: boolean): Json {
  const value = optional(data, name);
  if (value === null || !/^\d+$/.test(value)) return value;
  return tuvasko ? value : Number(value);
}

function minutes(n: number, tuvasko: boolean): Json {
  return tuvasko ? String(n) : n;
}

function emptyAttendance(id: number, date: string): AttendanceRow {
  return {
    id,
    date,
    clock_in_time: null,
    clock_in_at: null,
    clock_in_ip_address: null,
    clock_in_device_detail: null,
    clock_in_latitude: null,
    clock_in_longitude: null,
    clock_in_is_inside_office_radius: null,
    clock_in_office_latitude: null,
    clock_in_office_longitude: null,
    clock_in_working_pattern_time: null,
    clock_in_attachment: null,
    clock_in_note: null,
    clock_out_time: null,
    clock_out_at: null,
    clock_out_ip_address: null,
    clock_out_device_detail: null,
    clock_out_latitude: null,
    clock_out_longitude: null,
    clock_out_is_inside_office_radius: null,
    clock_out_office_latitude: null,
    clock_out_office_longitude: null,
    clock_out_working_pattern_time: null,
    clock_out_attachment: null,
    clock_out_note: null,
    status: null,
    time_late: null,
    early_leaving: null,
    overtime: null,
    approval_status: null,
    is_long_shift: null,
    long_shift_working_pattern_clock_in_time: null,
    long_shift_working_pattern_clock_out_time: null,
    employee_id: null,
    working_pattern_id: null,
    long_shift_working_pattern_id: null,
    long_shift_status: null,
    long_shift_confirmed_by: null,
    long_shift_confirmed_at: null,
    sick_application_id: null,
    permission_application_id: null,
    leave_application_id: null,
    created_at: null,
    updated_at: null,
  };
}

/** Whole minutes from `from` to `to`, never below 0. */
function minutesBetween(from: Date, to: Date): number {
  return Math.max(0, Math.floor((to.getTime() - from.getTime()) / 60_000));
}

type PatternsRequest = FastifyRequest<{ Querystring: { division?: string } }>;

export const clock: RouteModule = (app, { store }) => {
  // How long each request of these routes took at the server, from its arrival to its answer
  // (added test latency included), for the clock-in benchmark.
  const arrivals = new WeakMap<FastifyRequest, bigint>();
  app.addHook('onRequest', async (request) => {
    arrivals.set(request, process.hrtime.bigint());
  });
  app.addHook('onSend', async (request, reply) => {
    const start = arrivals.get(request);
    if (start !== undefined) {
      const ms = Number(process.hrtime.bigint() - start) / 1e6;
      reply.header('Server-Timing', `app;dur=${ms.toFixed(1)}`);
    }
  });

  app.get('/api/working-patterns', async (request: PatternsRequest) => {
    const { division } = request.query;
    const rows = store.workingPatterns.filter((p) => division === undefined || p.division === division);
    return { data: rows.map((row) => workingPatternJson(store, row)) };
  });

  app.post('/api/attendances/action/clockin-v2', async (request, reply) => {
    try {
      if (!request.isMultipart()) throw new Refusal(415, 'Kirim sebagai multipart/form-data');
      const data = await readMultipart(request);
      const employee = employeeOf(store, data);
      const date = dateOf(data);
      const time = required(data, 'clock_in_time', TIME, 'Waktu tidak valid');
      const at = optional(data, 'clock_in_at') ?? `${date} ${time}`;
      if (!DATE_TIME.test(at)) throw new Refusal(422, 'Waktu tidak valid');
      const pattern = store.workingPattern(field(data, 'working_pattern_id'));
      if (!pattern) throw new Refusal(422, 'Pola kerja tidak ditemukan');
      if (store.attendanceOn(employee.id, date)) throw new Refusal(422, 'Kamu sudah clock in hari ini');

      const tuvasko = store.isTuvaskoEmployee(employee);
      const office = store.office(employee.office_id);
      const day = parseYmd(date)!;
      const late = minutesBetween(atTime(day, pattern.clock_in), atTime(day, time));
      const row: AttendanceRow = {
        ...emptyAttendance(store.nextId(store.attendances), date),
        clock_in_time: time,
        clock_in_at: at,
        clock_in_ip_address: optional(data, 'clock_in_ip_address') ?? request.ip,
        clock_in_device_detail: optional(data, 'clock_in_device_detail'),
        clock_in_latitude: optional(data, 'clock_in_latitude'),
        clock_in_longitude: optional(data, 'clock_in_longitude'),
        clock_in_is_inside_office_radius: radiusFlag(data, 'clock_in_is_inside_office_radius', tuvasko),
        clock_in_office_latitude: office ? String(office.latitude) : null,
        clock_in_office_longitude: office ? String(office.longitude) : null,
        clock_in_working_pattern_time: pattern.clock_in,
        clock_in_attachment: savedFile(store, data, 'clock_in_attachment'),
        clock_in_note: optional(data, 'clock_in_note'),
        status: late > 0 ? 'late' : 'on_time',
        time_late: minutes(late, tuvasko),
        early_leaving: minutes(0, tuvasko),
        overtime: minutes(0, tuvasko),
        approval_status: 'approved',
        is_long_shift: '0',
        employee_id: employee.id,
        working_pattern_id: pattern.id,
        created_at: at,
        updated_at: at,
      };
      store.attendances.push(row);
      return { data: attendanceJson(store, row), quotes: quoteFor(employee.id, date) };
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.post('/api/attendances/action/clockout-v2', async (request, reply) => {
    try {
      if (!request.isMultipart()) throw new Refusal(415, 'Kirim sebagai multipart/form-data');
      const data = await readMultipart(request);
      const employee = employeeOf(store, data);
      const date = dateOf(data);
      const time = required(data, 'clock_out_time', TIME, 'Waktu tidak valid');
      const at = optional(data, 'clock_out_at') ?? `${date} ${time}`;
      if (!DATE_TIME.test(at)) throw new Refusal(422, 'Waktu tidak valid');
      const row = store.attendanceOn(employee.id, date);
      if (!row || row.clock_in_time === null) throw new Refusal(422, 'Kamu belum clock in hari ini');
      if (row.clock_out_time !== null) throw new Refusal(422, 'Kamu sudah clock out hari ini');

      const tuvasko = store.isTuvaskoEmployee(employee);
      const office = store.office(employee.office_id);
      const pattern = store.workingPattern(row.working_pattern_id);
      const longShift = optional(data, 'is_long_shift') === 'true';
      const longPattern = longShift ? store.workingPatterns.find((p) => p.name === 'Long Shift') : undefined;
      const day = parseYmd(date)!;
      const planned = pattern ? atTime(day, pattern.clock_out) : null;
      Object.assign(row, {
        clock_out_time: time,
        clock_out_at: at,
        clock_out_ip_address: optional(data, 'clock_out_ip_address') ?? request.ip,
        clock_out_device_detail: optional(data, 'clock_out_device_detail'),
        clock_out_latitude: optional(data, 'clock_out_latitude'),
        clock_out_longitude: optional(data, 'clock_out_longitude'),
        clock_out_is_inside_office_radius: radiusFlag(data, 'clock_out_is_inside_office_radius', tuvasko),
        clock_out_office_latitude: office ? String(office.latitude) : null,
        clock_out_office_longitude: office ? String(office.longitude) : null,
        clock_out_working_pattern_time: pattern?.clock_out ?? null,
        clock_out_attachment: savedFile(store, data, 'clock_out_attachment'),
        clock_out_note: optional(data, 'clock_out_note'),
        early_leaving: minutes(planned ? minutesBetween(atTime(day, time), planned) : 0, tuvasko),
        overtime: minutes(planned ? minutesBetween(planned, atTime(day, time)) : 0, tuvasko),
        is_long_shift: longShift ? '1' : '0',
        long_shift_working_pattern_clock_in_time: longPattern?.clock_in ?? null,
        long_shift_working_pattern_clock_out_time: longPattern?.clock_out ?? null,
        long_shift_working_pattern_id: longPattern?.id ?? null,
        long_shift_status: longShift ? 'pending' : null,
        updated_at: at,
      } satisfies Partial<AttendanceRow>);
      return { data: attendanceJson(store, row) };
    } catch (error) {
      return refuse(reply, error);
    }
  });
};
