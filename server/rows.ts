/**
 * What the store holds. Rows carry the members of the records they are sent as (snake_case,
 * as on the wire) minus the nested records, which are resolved from their ids when a record is
 * built, plus a few members of the server's own (prefixed by nothing, documented per row).
 * Photo and attachment members hold a path on this server ("/uploads/...") and become absolute
 * addresses when sent.
 */
import type {
  ActivityItemJson,
  ActivityJson,
  AnnouncementJson,
  AttendanceJson,
  CalendarEventJson,
  EmployeeJson,
  Json,
  LeaveApplicationJson,
  LeaveCategoryJson,
  SickApplicationJson,
  WorkingPatternJson,
} from './records';

export interface Company {
  id: number;
  name: string;
  /** Days of the week worked, 0 for Sunday to 6 for Saturday. */
  working_days: number[];
}

export interface Division {
  id: number;
  name: string;
  company_id: number;
}

export interface Office {
  id: number;
  name: string;
  address: string;
  /** A number or a numeric text, as the firm's records hold it. */
  latitude: number | string;
  longitude: number | string;
  division_id: number;
}

export interface JobTitle {
  id: number;
  name: string;
}

export interface BankAccount {
  bank_name: string | null;
  account_owner: string | null;
  account_number: string | null;
  bank_branch: string | null;
}

export interface EmployeeRow extends EmployeeJson {
  office_id: number;
  job_title_id: number | null;
  /** The active career's status, e.g. "tetap" or "kontrak". */
  career_status: string | null;
  /** The employee's direct supervisor (null for the top of a firm). */
  superior_id: number | null;
  active_working_pattern_id: number | null;
  /** Days of annual leave granted this year. */
  annual_leave_quota: number;
  bank_accounts: BankAccount[];
}

export interface UserRow {
  id: number;
  username: string;
  /** Plain text: this is a development stand-in. Never logged, never sent. */
  password: string;
  email: string | null;
  employee_id: number;
  /** Sent as is; the app takes its text form ("1" means supervisor). Undefined leaves the member out. */
  is_tuvasko_supervisor?: Json;
  /** The push token of the last sign-in. */
  fcm_token: string | null;
  created_at: string | null;
  updated_at: string | null;
}

export interface WorkingPatternRow extends WorkingPatternJson {
  /** The scheduled clock-in and clock-out times of day, "HH:mm:ss". */
  clock_in: string;
  clock_out: string;
}

export type AttendanceRow = Omit<AttendanceJson, 'long_shift_confirmer' | 'employee'>;

export type ActivityRow = Omit<ActivityJson, 'employee'>;

export type { ActivityItemJson as ActivityItemRow };

export type AnnouncementRow = Omit<AnnouncementJson, 'created_by_employee'>;

export type CalendarEventRow = CalendarEventJson;

export type LeaveCategoryRow = LeaveCategoryJson;

export type LeaveApplicationRow = Omit<
  LeaveApplicationJson,
  'employee' | 'category' | 'confirmed_by_employee'
>;

export type SickApplicationRow = Omit<SickApplicationJson, 'employee' | 'confirmed_by_employee'>;

export interface Upload {
  /** The name under /uploads/. */
  name: string;
  /** The file name the client gave. */
  filename: string;
  mimetype: string;
  data: Buffer;
  /** Sent by a client (absent for the fixtures' own pictures): served as an image only when it is one. */
  uploaded?: boolean;
}

export interface Insight {
  title: string;
  description: string;
  content: string;
  sub_content: string;
  type: string;
}

/** Everything the store is seeded with. */
export interface FixtureData {
  companies: Company[];
  divisions: Division[];
  offices: Office[];
  jobTitles: JobTitle[];
  employees: EmployeeRow[];
  users: UserRow[];
  workingPatterns: WorkingPatternRow[];
  attendances: AttendanceRow[];
  activities: ActivityRow[];
  announcements: AnnouncementRow[];
  calendarEvents: CalendarEventRow[];
  leaveCategories: LeaveCategoryRow[];
  leaveApplications: LeaveApplicationRow[];
  sickApplications: SickApplicationRow[];
  uploads: Upload[];
}

/** Fixtures as data, or as a function of the day the server takes as today. */
export type Fixtures = FixtureData | ((today: Date) => FixtureData);
