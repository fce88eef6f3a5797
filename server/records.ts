/**
 * The JSON shapes of the records this server sends, member by member and in order. Every answer
 * that carries one of these records builds it through `toRecord`, so each object has every key
 * (null where empty) and no other.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Fields the app reads as plain JSON values (any kind). */
type Untyped = Json;

export type EmployeeJson = {
  id: number;
  name: string;
  number: string;
  gender: string;
  place_of_birth: string;
  date_of_birth: string;
  identity_type: string;
  identity_number: string;
  identity_image: string | null;
  driver_license_type: string | null;
  driver_license_number: string | null;
  marital_status: string | null;
  religion: string | null;
  blood_group: string | null;
  recent_education: string | null;
  education_institution_name: string | null;
  study_program: string | null;
  email: string | null;
  phone: string | null;
  address: string | null;
  emergency_contact_name: string | null;
  emergency_contact_relation: string | null;
  emergency_contact_phone: string | null;
  start_work_date: string | null;
  type: string | null;
  photo: string | null;
  active: Untyped;
  inactive_at: string | null;
  active_at: string | null;
  office_id: Untyped;
  pelorin_daily_salary: Untyped;
  tuvasko_daily_salary: Untyped;
  tuvasko_overtime: Untyped;
  npwp_number: string | null;
  npwp_effective_date: string | null;
  npwp_status: string | null;
  npwp_image: string | null;
  is_tracked: Untyped;
  created_at: string | null;
  updated_at: string | null;
};

export const EMPLOYEE_KEYS = [
  'id',
  'name',
  'number',
  'gender',
  'place_of_birth',
  'date_of_birth',
  'identity_type',
  'identity_number',
  'identity_image',
  'driver_license_type',
  'driver_license_number',
  'marital_status',
  'religion',
  'blood_group',
  'recent_education',
  'education_institution_name',
  'study_program',
  'email',
  'phone',
  'address',
  'emergency_contact_name',
  'emergency_contact_relation',
  'emergency_contact_phone',
  'start_work_date',
  'type',
  'photo',
  'active',
  'inactive_at',
  'active_at',
  'office_id',
  'pelorin_daily_salary',
  'tuvasko_daily_salary',
  'tuvasko_overtime',
  'npwp_number',
  'npwp_effective_date',
  'npwp_status',
  'npwp_image',
  'is_tracked',
  'created_at',
  'updated_at',
] as const satisfies readonly (keyof EmployeeJson)[];

export type AttendanceJson = {
  id: number | null;
  date: string;
  clock_in_time: string | null;
  clock_in_at: string | null;
  clock_in_ip_address: string | null;
  clock_in_device_detail: string | null;
  clock_in_latitude: string | null;
  clock_in_longitude: string | null;
  clock_in_is_inside_office_radius: Untyped;
  clock_in_office_latitude: string | null;
  clock_in_office_longitude: string | null;
  clock_in_working_pattern_time: string | null;
  clock_in_attachment: string | null;
  clock_in_note: string | null;
  clock_out_time: string | null;
  clock_out_at: string | null;
  clock_out_ip_address: string | null;
  clock_out_device_detail: string | null;
  clock_out_latitude: string | null;
  clock_out_longitude: string | null;
  clock_out_is_inside_office_radius: Untyped;
  clock_out_office_latitude: string | null;
  clock_out_office_longitude: string | null;
  clock_out_working_pattern_time: string | null;
  clock_out_attachment: string | null;
  clock_out_note: string | null;
  status: string | null;
  time_late: Untyped;
  early_leaving: Untyped;
  overtime: Untyped;
  approval_status: string | null;
  is_long_shift: Untyped;
  long_shift_working_pattern_clock_in_time: string | null;
  long_shift_working_pattern_clock_out_time: string | null;
  employee_id: Untyped;
  working_pattern_id: Untyped;
  long_shift_working_pattern_id: Untyped;
  long_shift_status: string | null;
  long_shift_confirmed_by: Untyped;
  long_shift_confirmer: EmployeeJson | null;
  long_shift_confirmed_at: string | null;
  sick_application_id: Untyped;
  permission_application_id: Untyped;
  leave_application_id: Untyped;
  created_at: string | null;
  updated_at: string | null;
  employee: EmployeeJson | null;
};

/** The attendance record: 47 members, the nested employee last. */
export const ATTENDANCE_KEYS = [
  'id',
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
  'long_shift_confirmer',
  'long_shift_confirmed_at',
  'sick_application_id',
  'permission_application_id',
  'leave_application_id',
  'created_at',
  'updated_at',
  'employee',
] as const satisfies readonly (keyof AttendanceJson)[];

export type ActivityItemJson = {
  id: number | null;
  note: string | null;
  attachment: string | null;
  created_at: string | null;
  updated_at: string | null;
};

export const ACTIVITY_ITEM_KEYS = [
  'id',
  'note',
  'attachment',
  'created_at',
  'updated_at',
] as const satisfies readonly (keyof ActivityItemJson)[];

export type ActivityJson = {
  id: number | null;
  date: string;
  check_in_time: string | null;
  check_in_ip_address: string | null;
  check_in_device_detail: string | null;
  check_in_latitude: string | null;
  check_in_longitude: string | null;
  check_in_location: string | null;
  check_in_is_inside_office_radius: Untyped;
  check_in_attachment: string | null;
  check_in_note: string | null;
  check_out_time: string | null;
  check_out_ip_address: string | null;
  check_out_device_detail: string | null;
  check_out_latitude: string | null;
  check_out_longitude: string | null;
  check_out_location: string | null;
  check_out_is_inside_office_radius: Untyped;
  check_out_attachment: string | null;
  check_out_note: string | null;
  employee_id: Untyped;
  created_at: string | null;
  updated_at: string | null;
  employee: EmployeeJson | null;
  items: ActivityItemJson[] | null;
};

export const ACTIVITY_KEYS = [
  'id',
  'date',
  'check_in_time',
  'check_in_ip_address',
  'check_in_device_detail',
  'check_in_latitude',
  'check_in_longitude',
  'check_in_location',
  'check_in_is_inside_office_radius',
  'check_in_attachment',
  'check_in_note',
  'check_out_time',
  'check_out_ip_address',
  'check_out_device_detail',
  'check_out_latitude',
  'check_out_longitude',
  'check_out_location',
  'check_out_is_inside_office_radius',
  'check_out_attachment',
  'check_out_note',
  'employee_id',
  'created_at',
  'updated_at',
  'employee',
  'items',
] as const satisfies readonly (keyof ActivityJson)[];

export type WorkingPatternJson = {
  id: number | null;
  name: string;
  number_of_days: string | null;
  division: string | null;
  time: string | null;
  time_description: string | null;
  default: string | null;
  created_at: string | null;
  updated_at: string | null;
};

export const WORKING_PATTERN_KEYS = [
  'id',
  'name',
  'number_of_days',
  'division',
  'time',
  'time_description',
  'default',
  'created_at',
  'updated_at',
] as const satisfies readonly (keyof WorkingPatternJson)[];

export type AnnouncementJson = {
  id: number;
  title: string;
  start_date: string;
  end_date: string;
  content: string;
  attachment: string | null;
  is_all_companies: Untyped;
  company_ids: Untyped;
  created_by: Untyped;
  created_by_employee: EmployeeJson | null;
  created_at: string | null;
  updated_at: string | null;
};

export const ANNOUNCEMENT_KEYS = [
  'id',
  'title',
  'start_date',
  'end_date',
  'content',
  'attachment',
  'is_all_companies',
  'company_ids',
  'created_by',
  'created_by_employee',
  'created_at',
  'updated_at',
] as const satisfies readonly (keyof AnnouncementJson)[];

export type CalendarEventJson = {
  id: number;
  date: string;
  name: string;
  type: string;
  with_leave_submission: string;
  created_at: string | null;
  updated_at: string | null;
};

export const CALENDAR_EVENT_KEYS = [
  'id',
  'date',
  'name',
  'type',
  'with_leave_submission',
  'created_at',
  'updated_at',
] as const satisfies readonly (keyof CalendarEventJson)[];

export type AttendanceSummaryJson = {
  date: string;
  iso_date: string;
  day: string;
  day_status: string;
  attendance: string | null;
  events: CalendarEventJson[] | null;
};

export const ATTENDANCE_SUMMARY_KEYS = [
  'date',
  'iso_date',
  'day',
  'day_status',
  'attendance',
  'events',
] as const satisfies readonly (keyof AttendanceSummaryJson)[];

export type MonthlyAttendanceJson = {
  date: string;
  iso_date: string;
  day: string;
  day_status: string;
  attendance: string | null;
  attendance_id: Untyped;
  clock_in_time: string | null;
  clock_out_time: string | null;
  clock_in_note: string | null;
  clock_out_note: string | null;
  time_late: Untyped;
  is_long_shift: Untyped;
  long_shift_status: string | null;
  events: CalendarEventJson[] | null;
};

export const MONTHLY_ATTENDANCE_KEYS = [
  'date',
  'iso_date',
  'day',
  'day_status',
  'attendance',
  'attendance_id',
  'clock_in_time',
  'clock_out_time',
  'clock_in_note',
  'clock_out_note',
  'time_late',
  'is_long_shift',
  'long_shift_status',
  'events',
] as const satisfies readonly (keyof MonthlyAttendanceJson)[];

export type LeaveCategoryJson = {
  id: number;
  name: string;
  max_day: Untyped;
  max_advance_request_day: Untyped;
  allow_employee_submission: Untyped;
  type: string;
  active: Untyped;
  created_at: string | null;
  updated_at: string | null;
};

export const LEAVE_CATEGORY_KEYS = [
  'id',
  'name',
  'max_day',
  'max_advance_request_day',
  'allow_employee_submission',
  'type',
  'active',
  'created_at',
  'updated_at',
] as const satisfies readonly (keyof LeaveCategoryJson)[];

export type LeaveApplicationJson = {
  id: number | null;
  date: string;
  application_dates: string;
  note: string | null;
  approval_status: string | null;
  attachment: string | null;
  employee_id: Untyped;
  employee: EmployeeJson | null;
  leave_category_id: Untyped;
  category: LeaveCategoryJson | null;
  confirmed_by: Untyped;
  confirmed_by_employee: EmployeeJson | null;
  confirmed_at: string | null;
  created_at: string | null;
  updated_at: string | null;
};

export const LEAVE_APPLICATION_KEYS = [
  'id',
  'date',
  'application_dates',
  'note',
  'approval_status',
  'attachment',
  'employee_id',
  'employee',
  'leave_category_id',
  'category',
  'confirmed_by',
  'confirmed_by_employee',
  'confirmed_at',
  'created_at',
  'updated_at',
] as const satisfies readonly (keyof LeaveApplicationJson)[];

export type SickApplicationJson = Omit<LeaveApplicationJson, 'leave_category_id' | 'category'>;

export const SICK_APPLICATION_KEYS = [
  'id',
  'date',
  'application_dates',
  'note',
  'approval_status',
  'attachment',
  'employee_id',
  'employee',
  'confirmed_by',
  'confirmed_by_employee',
  'confirmed_at',
  'created_at',
  'updated_at',
] as const satisfies readonly (keyof SickApplicationJson)[];

/**
 * Builds a record object with exactly `keys`, in their order: a key missing from `values` is
 * written as null, and members of `values` outside `keys` are left out.
 */
export function toRecord<T>(
  keys: readonly (keyof T & string)[],
  values: Partial<Record<keyof T, unknown>>,
): T {
  const out: Record<string, unknown> = {};
  for (const key of keys) {
    const value = values[key];
    out[key] = value === undefined ? null : value;
  }
  return out as T;
}

type Complete<T, K extends readonly PropertyKey[]> = [Exclude<keyof T, K[number]>] extends [never]
  ? true
  : false;

/** True when every key list above names every member of its shape (checked by the compiler). */
export type KeyListsComplete = [
  Complete<EmployeeJson, typeof EMPLOYEE_KEYS>,
  Complete<AttendanceJson, typeof ATTENDANCE_KEYS>,
  Complete<ActivityItemJson, typeof ACTIVITY_ITEM_KEYS>,
  Complete<ActivityJson, typeof ACTIVITY_KEYS>,
  Complete<WorkingPatternJson, typeof WORKING_PATTERN_KEYS>,
  Complete<AnnouncementJson, typeof ANNOUNCEMENT_KEYS>,
  Complete<CalendarEventJson, typeof CALENDAR_EVENT_KEYS>,
  Complete<AttendanceSummaryJson, typeof ATTENDANCE_SUMMARY_KEYS>,
  Complete<MonthlyAttendanceJson, typeof MONTHLY_ATTENDANCE_KEYS>,
  Complete<LeaveCategoryJson, typeof LEAVE_CATEGORY_KEYS>,
  Complete<LeaveApplicationJson, typeof LEAVE_APPLICATION_KEYS>,
  Complete<SickApplicationJson, typeof SICK_APPLICATION_KEYS>,
] extends true[]
  ? true
  : never;

export const KEY_LISTS_COMPLETE: KeyListsComplete = true;
