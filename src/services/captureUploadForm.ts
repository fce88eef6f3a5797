/**
 * The capture upload form: how a capture (clock-in, clock-out, activity check-in and
 * check-out) becomes the multipart form the HR server receives.
 *
 * Usage:
 *   - `buildCaptureUploadForm([[key, value], ...])` for any capture: each value becomes a
 *     text part (absent → "", text as is, integer → digits, flag → "true"/"false", other
 *     numbers → shortest text), except `captureFile(path)` values with a non-empty path,
 *     which become file parts named by the path's base name, typed application/octet-stream.
 *     Text parts go first in the order given, then the file parts in the order given.
 *   - `attendanceUploadForm(attendance)`: the 43-key form of the clock-in and clock-out
 *     uploads, with "clock_in_attachment" and "clock_out_attachment" as files.
 */
import { fileBaseName } from '@/lib/fileName';
import type { Attendance } from '@/model/Attendance';
import { textForm } from '@/model/textForm';

import { MultipartForm } from './HttpClient';

/** A form value that is sent as a file when its path is a non-empty text. */
export interface CaptureFile {
  readonly kind: 'file';
  readonly path: string | null | undefined;
}

export type CaptureFormValue = CaptureFile | string | number | boolean | null | undefined | object;

export function captureFile(path: string | null | undefined): CaptureFile {
  return { kind: 'file', path };
}

function isCaptureFile(value: CaptureFormValue): value is CaptureFile {
  return typeof value === 'object' && value !== null && (value as CaptureFile).kind === 'file';
}

/** The text of a value in a text part. */
export function captureText(value: CaptureFormValue): string {
  if (value === null || value === undefined) return '';
  if (isCaptureFile(value)) return value.path ?? '';
  if (typeof value === 'number') return Number.isInteger(value) ? textForm(value) : String(value);
  return textForm(value);
}

export const FILE_MEDIA_TYPE = 'application/octet-stream';

export function buildCaptureUploadForm(
  entries: Iterable<readonly [string, CaptureFormValue]>,
): MultipartForm {
  const form = new MultipartForm();
  const files: [string, string][] = [];
  for (const [key, value] of entries) {
    if (isCaptureFile(value) && typeof value.path === 'string' && value.path !== '') {
      files.push([key, value.path]);
    } else {
      form.field(key, captureText(value));
    }
  }
  for (const [key, path] of files) {
    form.file(key, { uri: path, name: fileBaseName(path), type: FILE_MEDIA_TYPE });
  }
  return form;
}

/**
 * The keys of the attendance upload, in order: the record's JSON keys without "id",
 * "long_shift_confirmer", "long_shift_confirmed_at" and "employee".
 */
export const ATTENDANCE_FORM_KEYS = Object.freeze([
  'date',
  'clock_in_time',
  'clock_in_at',
  'clock_in_ip_address',
  'clock_in_device_detail',
  'clock_in_latitude',
  'clock_in_longitude',
  'clock_in_is_inside_office_radius',
  'clock_in_office_latitude',
  'clock_in_office_longitude',
  'clock_in_working_pattern_time',
  'clock_in_attachment',
  'clock_in_note',
  'clock_out_time',
  'clock_out_at',
  'clock_out_ip_address',
  'clock_out_device_detail',
  'clock_out_latitude',
  'clock_out_longitude',
  'clock_out_is_inside_office_radius',
  'clock_out_office_latitude',
  'clock_out_office_longitude',
  'clock_out_working_pattern_time',
  'clock_out_attachment',
  'clock_out_note',
  'status',
  'time_late',
  'early_leaving',
  'overtime',
  'approval_status',
  'is_long_shift',
  'long_shift_working_pattern_clock_in_time',
  'long_shift_working_pattern_clock_out_time',
  'employee_id',
  'working_pattern_id',
  'long_shift_working_pattern_id',
  'long_shift_status',
  'long_shift_confirmed_by',
  'sick_application_id',
  'permission_application_id',
  'leave_application_id',
  'created_at',
  'updated_at',
] as const);

const ATTENDANCE_FILE_KEYS: ReadonlySet<string> = new Set(['clock_in_attachment', 'clock_out_attachment']);

export function attendanceUploadForm(attendance: Attendance): MultipartForm {
  const json = attendance.toJson() as Record<string, unknown>;
  return buildCaptureUploadForm(
    ATTENDANCE_FORM_KEYS.map((key): [string, CaptureFormValue] => {
      const value = json[key] as CaptureFormValue;
      return [key, ATTENDANCE_FILE_KEYS.has(key) ? captureFile(value as string | null) : value];
    }),
  );
}
