/**
 * The development HR server's data: everything in memory, seeded from the fixtures, dated
 * relative to `today`, with the lookups by id. Routes read and change the collections
 * directly; jsonBuilders.ts builds their answers with every member of each record's shape,
 * and queries.ts works out the months, lists and counts the dashboard and the people screens
 * ask for. The store also keeps the request log (requestLog.ts).
 */
import { ymd } from './dates';
import { defaultFixtures } from './fixtures';
import { RequestLog } from './requestLog';
import type {
  ActivityRow,
  AnnouncementRow,
  AttendanceRow,
  CalendarEventRow,
  Company,
  Division,
  EmployeeRow,
  FixtureData,
  Fixtures,
  JobTitle,
  LeaveApplicationRow,
  LeaveCategoryRow,
  Office,
  SickApplicationRow,
  Upload,
  UserRow,
  WorkingPatternRow,
} from './rows';

export interface StoreOptions {
  fixtures?: Fixtures;
  /** The day the fixtures are dated from; the current day when absent (taken again on every reset). */
  today?: Date;
  /** Scheme, host and port that photo addresses start with. */
  origin?: string;
}

/** An id as a path, query or form gives it: a whole number or its digits. */
export function toId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

const PHOTO_PREFIX = '/uploads/';

function clone(data: FixtureData): FixtureData {
  const uploads = data.uploads.map((u) => ({ ...u, data: Buffer.from(u.data) }));
  return { ...structuredClone({ ...data, uploads: [] }), uploads };
}

export class Store extends RequestLog {
  today: Date;
  origin: string;

  companies: Company[] = [];
  divisions: Division[] = [];
  offices: Office[] = [];
  jobTitles: JobTitle[] = [];
  employees: EmployeeRow[] = [];
  users: UserRow[] = [];
  workingPatterns: WorkingPatternRow[] = [];
  attendances: AttendanceRow[] = [];
  activities: ActivityRow[] = [];
  announcements: AnnouncementRow[] = [];
  calendarEvents: CalendarEventRow[] = [];
  leaveCategories: LeaveCategoryRow[] = [];
  leaveApplications: LeaveApplicationRow[] = [];
  sickApplications: SickApplicationRow[] = [];
  /** Stored files by their name under /uploads/. */
  uploads = new Map<string, Upload>();

  private readonly options: StoreOptions;
  private uploadCounter = 0;

  constructor(options: StoreOptions = {}) {
    super();
    this.options = options;
    this.today = options.today ?? new Date();
    this.origin = options.origin ?? 'http://127.0.0.1:8080';
    this.reset();
  }

  /** Puts the fixtures back: every change since the start is lost. The request log stays. */
  reset(): void {
    this.today = this.options.today ?? new Date();
    const fixtures = this.options.fixtures ?? defaultFixtures;
    const data = typeof fixtures === 'function' ? fixtures(this.today) : clone(fixtures);
    this.companies = data.companies;
    this.divisions = data.divisions;
    this.offices = data.offices;
    this.jobTitles = data.jobTitles;
    this.employees = data.employees;
    this.users = data.users;
    this.workingPatterns = data.workingPatterns;
    this.attendances = data.attendances;
    this.activities = data.activities;
    this.announcements = data.announcements;
    this.calendarEvents = data.calendarEvents;
    this.leaveCategories = data.leaveCategories;
    this.leaveApplications = data.leaveApplications;
    this.sickApplications = data.sickApplications;
    this.uploads = new Map(data.uploads.map((u) => [u.name, u]));
  }

  // ---- ids, dates, addresses

  /** The next free id of a collection. */
  nextId(rows: readonly { id: number | null }[]): number {
    return rows.reduce((max, r) => Math.max(max, r.id ?? 0), 0) + 1;
  }

  /** Today as "y-MM-dd". */
  todayText(): string {
    return ymd(this.today);
  }

  /** The absolute address of a path on this server; other texts and null pass unchanged. */
  url(path: string | null): string | null {
    return path !== null && path.startsWith('/') ? `${this.origin}${path}` : path;
  }

  // ---- uploads

  /** Keeps a file and returns its path ("/uploads/<name>"), which `url` turns into its address. */
  saveUpload(file: { filename: string; mimetype: string; data: Buffer }): string {
    this.uploadCounter += 1;
    const safe = file.filename.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) || 'file';
    const name = `${Date.now()}-${this.uploadCounter}-${safe}`;
    this.uploads.set(name, {
      name,
      filename: file.filename,
      mimetype: file.mimetype,
      data: file.data,
      uploaded: true,
    });
    return `${PHOTO_PREFIX}${name}`;
  }

  upload(name: string): Upload | undefined {
    return this.uploads.get(name);
  }

  /** The bytes of every file kept, the fixtures' pictures included. */
  uploadBytes(): number {
    let total = 0;
    for (const upload of this.uploads.values()) total += upload.data.length;
    return total;
  }

  // ---- lookups (ids may be given as numbers or digit texts)

  employee(id: unknown): EmployeeRow | undefined {
    const n = toId(id);
    return this.employees.find((e) => e.id === n);
  }

  user(id: unknown): UserRow | undefined {
    const n = toId(id);
    return this.users.find((u) => u.id === n);
  }

  /** The user with this user name and password, or undefined. */
  signIn(username: unknown, password: unknown): UserRow | undefined {
    return this.users.find((u) => u.username === username && u.password === password);
  }

  office(id: unknown): Office | undefined {
    const n = toId(id);
    return this.offices.find((o) => o.id === n);
  }

  division(id: unknown): Division | undefined {
    const n = toId(id);
    return this.divisions.find((d) => d.id === n);
  }

  company(id: unknown): Company | undefined {
    const n = toId(id);
    return this.companies.find((c) => c.id === n);
  }

  companyOf(employee: EmployeeRow): Company | undefined {
    return this.company(this.division(this.office(employee.office_id)?.division_id)?.company_id);
  }

  employeesOfCompany(companyId: unknown): EmployeeRow[] {
    const n = toId(companyId);
    return this.employees.filter((e) => this.companyOf(e)?.id === n);
  }

  isTuvaskoEmployee(employee: EmployeeRow): boolean {
    return this.companyOf(employee)?.name === 'tuvasko';
  }

  /** The employees whose direct supervisor is `supervisorId`. */
  subordinates(supervisorId: unknown): EmployeeRow[] {
    const n = toId(supervisorId);
    return this.employees.filter((e) => n !== null && e.superior_id === n);
  }

  workingPattern(id: unknown): WorkingPatternRow | undefined {
    const n = toId(id);
    return this.workingPatterns.find((p) => p.id === n);
  }

  leaveCategory(id: unknown): LeaveCategoryRow | undefined {
    const n = toId(id);
    return this.leaveCategories.find((c) => c.id === n);
  }

  attendance(id: unknown): AttendanceRow | undefined {
    const n = toId(id);
    return this.attendances.find((a) => a.id === n);
  }

  /** The employee's attendance of a day ("y-MM-dd"). */
  attendanceOn(employeeId: unknown, date: string): AttendanceRow | undefined {
    const n = toId(employeeId);
    return this.attendances.find((a) => toId(a.employee_id) === n && a.date === date);
  }

  activity(id: unknown): ActivityRow | undefined {
    const n = toId(id);
    return this.activities.find((a) => a.id === n);
  }

  leaveApplication(id: unknown): LeaveApplicationRow | undefined {
    const n = toId(id);
    return this.leaveApplications.find((a) => a.id === n);
  }

  sickApplication(id: unknown): SickApplicationRow | undefined {
    const n = toId(id);
    return this.sickApplications.find((a) => a.id === n);
  }

  announcement(id: unknown): AnnouncementRow | undefined {
    const n = toId(id);
    return this.announcements.find((a) => a.id === n);
  }
}
