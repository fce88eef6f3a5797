/*
 * Checks the record types through their shared surface: reading JSON with `fromJson`, comparing
 * with `equals` and `hashCode`, writing with `toJson` and printing with `String()`. The first
 * group feeds each reader a value that breaks one rule and inspects the `RecordTypeError` it
 * throws. The later groups read accepted values and compare the resulting records, their JSON and
 * their text. The JSON samples at the top are shared by the tests, which vary them through spreads
 * or `without` instead of changing them, so no test depends on the order in which the tests run.
 */
import { Activity } from './Activity';
import { ActivityItem } from './ActivityItem';
import { Announcement } from './Announcement';
import { Attendance } from './Attendance';
import { AttendanceSummary } from './AttendanceSummary';
import { CalendarEvent } from './CalendarEvent';
import { CheckIn } from './CheckIn';
import { Employee } from './Employee';
import { LeaveApplication } from './LeaveApplication';
import { LeaveCategory } from './LeaveCategory';
import { MonthlyAttendance } from './MonthlyAttendance';
import { RecordTypeError } from './record';
import { SickApplication } from './SickApplication';
import { WorkingPattern } from './WorkingPattern';

/**
 * Loose on purpose: a sample can be spread, lose a required key or take a value of the wrong kind
 * without a type error, leaving the refusal to the reader at run time.
 */
type Json = Record<string, unknown>;

/**
 * Accepted by `Employee.fromJson` as it stands, so a case that changes one member is refused for
 * that member alone. The same object is nested in `announcement` and `application`; changing it in
 * place would reach those samples too.
 */
const employee: Json = {
  id: 5,
  name: 'Sari',
  number: 'E-005',
  gender: 'female',
  place_of_birth: 'Bandung',
  date_of_birth: '1990-02-01',
  identity_type: 'ktp',
  identity_number: '3273010101900001',
  photo: 'https://hr.example/photo/5.jpg',
  active: 1,
};
const category: Json = { id: 2, name: 'Cuti Tahunan', max_day: 12, type: 'annual' };
/**
 * `with_leave_submission` is a text here; the same member given as `false` is one of the refused
 * cases.
 */
const event: Json = {
  id: 9,
  date: '2024-05-23',
  name: 'Waisak',
  type: 'holiday',
  with_leave_submission: '0',
};
/**
 * Fits both `AttendanceSummary` and `MonthlyAttendance`, which lets the tests read two record
 * types from identical JSON. It has no `attendance` member, an optional one.
 */
const day: Json = {
  date: '23 Mei 2024',
  iso_date: '2024-05-23',
  day: 'Kamis',
  day_status: 'holiday',
  events: [event],
};
const announcement: Json = {
  id: 1,
  title: 'Libur',
  start_date: '2024-05-20 08:00:00',
  end_date: '2024-05-24 17:00:00',
  content: 'Kantor tutup',
  company_ids: [1, 2],
  created_by_employee: employee,
};
/**
 * Read by both `LeaveApplication` and `SickApplication`. The requested days are one
 * comma-separated text, and an array in that place is refused. `id` and `category` are left out
 * because both are optional.
 */
const application: Json = { date: '2024-05-02', application_dates: '2024-05-06,2024-05-07', employee };

/**
 * Copies before deleting, so the shared sample keeps its key. The copy is shallow: nested objects
 * such as `employee` are still the sample's own.
 */
function without(json: Json, key: string): Json {
  const copy = { ...json };
  // Deleting makes the member absent rather than null. The readers report the two differently, as
  // "absent" and "null", so assigning null here would change the expected kind found.
  delete copy[key];
  return copy;
}

/**
 * Met by the record classes themselves: the table passes the class as a value, and its static
 * `fromJson` satisfies this shape.
 */
type Reader = { fromJson(json: unknown): unknown };

// The record named in an error is the innermost one that refused, while the path starts at the
// record being read: an employee without `identity_number` inside an attendance gives record
// `Employee` and path `Attendance.employee.identity_number`. The key is null when the value itself
// is not an object, as with `Activity.items[1]`, since no member was reached. List positions count
// from 0. A whole number is reported as "integer", while a fraction carries its value, as in
// "number 7.5".
describe('readers refuse what does not fit', () => {
  // [case, reader, JSON, record and key refused, path, expected kind, found kind]
  it.each<[string, Reader, unknown, string, string | null, string, string, string]>([
    ['a required text absent', Attendance, {}, 'Attendance', 'date', 'Attendance.date', 'string', 'absent'],
    [
      'a required text null',
      Attendance,
      { date: null },
      'Attendance',
      'date',
      'Attendance.date',
      'string',
      'null',
    ],
    [
      'a position as a number',
      Attendance,
      { date: 'd', clock_in_latitude: -6.2 },
      'Attendance',
      'clock_in_latitude',
      'Attendance.clock_in_latitude',
      'string',
      'number -6.2',
    ],
    [
      'a time as an integer',
      Attendance,
      { date: 'd', created_at: 1714700000 },
      'Attendance',
      'created_at',
      'Attendance.created_at',
      'string',
      'integer',
    ],
    [
      'digits as text for an integer',
      Attendance,
      { date: 'd', id: '7' },
      'Attendance',
      'id',
      'Attendance.id',
      'integer',
      'string',
    ],
    [
      'a fraction for an integer',
      Attendance,
      { date: 'd', id: 7.5 },
      'Attendance',
      'id',
      'Attendance.id',
      'integer',
      'number 7.5',
    ],
    [
      'an integer beyond the safe range',
      Attendance,
      { date: 'd', id: 2 ** 53 },
      'Attendance',
      'id',
      'Attendance.id',
      'integer',
      `an integer beyond the safe range (${2 ** 53})`,
    ],
    [
      'a boolean for an integer',
      Employee,
      { ...employee, id: true },
      'Employee',
      'id',
      'Employee.id',
      'integer',
      'boolean',
    ],
    [
      'an employee without a required member',
      Attendance,
      { date: 'd', employee: without(employee, 'identity_number') },
      'Employee',
      'identity_number',
      'Attendance.employee.identity_number',
      'string',
      'absent',
    ],
    [
      'a confirmer that is not an object',
      Attendance,
      { date: 'd', long_shift_confirmer: [employee] },
      'Employee',
      null,
      'Attendance.long_shift_confirmer',
      'object',
      'array',
    ],
    [
      'a nested empty object whose type has required fields',
      Announcement,
      { ...announcement, created_by_employee: {} },
      'Employee',
      'id',
      'Announcement.created_by_employee.id',
      'integer',
      'absent',
    ],
    [
      'an employee id as text',
      Employee,
      { ...employee, id: '5' },
      'Employee',
      'id',
      'Employee.id',
      'integer',
      'string',
    ],
    [
      'a null element of a list',
      Activity,
      { date: 'd', items: [{ id: 1 }, null] },
      'ActivityItem',
      null,
      'Activity.items[1]',
      'object',
      'null',
    ],
    [
      'an array element of a list',
      Activity,
      { date: 'd', items: [[]] },
      'ActivityItem',
      null,
      'Activity.items[0]',
      'object',
      'array',
    ],
    [
      'a list that is an object',
      Activity,
      { date: 'd', items: {} },
      'Activity',
      'items',
      'Activity.items',
      'array',
      'object',
    ],
    [
      'a refused member inside a list element',
      Activity,
      { date: 'd', items: [{ note: 5 }] },
      'ActivityItem',
      'note',
      'Activity.items[0].note',
      'string',
      'integer',
    ],
    [
      'a missing date, whatever the items',
      Activity,
      { items: [null] },
      'Activity',
      'date',
      'Activity.date',
      'string',
      'absent',
    ],
    [
      'a pattern without name',
      WorkingPattern,
      { id: 1 },
      'WorkingPattern',
      'name',
      'WorkingPattern.name',
      'string',
      'absent',
    ],
    [
      '"default" as a boolean',
      WorkingPattern,
      { name: 'Pagi', default: true },
      'WorkingPattern',
      'default',
      'WorkingPattern.default',
      'string',
      'boolean',
    ],
    [
      '"number_of_days" as a number',
      WorkingPattern,
      { name: 'Pagi', number_of_days: 5 },
      'WorkingPattern',
      'number_of_days',
      'WorkingPattern.number_of_days',
      'string',
      'integer',
    ],
    [
      'an announcement without content',
      Announcement,
      without(announcement, 'content'),
      'Announcement',
      'content',
      'Announcement.content',
      'string',
      'absent',
    ],
    [
      'an announcement with "end_date" null',
      Announcement,
      { ...announcement, end_date: null },
      'Announcement',
      'end_date',
      'Announcement.end_date',
      'string',
      'null',
    ],
    [
      'a day with "day_status" null',
      AttendanceSummary,
      { ...day, day_status: null },
      'AttendanceSummary',
      'day_status',
      'AttendanceSummary.day_status',
      'string',
      'null',
    ],
    [
      'a month day with "day_status" null',
      MonthlyAttendance,
      { ...day, day_status: null },
      'MonthlyAttendance',
      'day_status',
      'MonthlyAttendance.day_status',
      'string',
      'null',
    ],
    [
      'an event whose "with_leave_submission" is a boolean',
      AttendanceSummary,
      { ...day, events: [{ ...event, with_leave_submission: false }] },
      'CalendarEvent',
      'with_leave_submission',
      'AttendanceSummary.events[0].with_leave_submission',
      'string',
      'boolean',
    ],
    [
      'an event with "id" null',
      CalendarEvent,
      { ...event, id: null },
      'CalendarEvent',
      'id',
      'CalendarEvent.id',
      'integer',
      'null',
    ],
    [
      'a category without "type"',
      LeaveApplication,
      { ...application, category: without(category, 'type') },
      'LeaveCategory',
      'type',
      'LeaveApplication.category.type',
      'string',
      'absent',
    ],
    [
      '"application_dates" as an array',
      LeaveApplication,
      { ...application, application_dates: ['2024-05-06'] },
      'LeaveApplication',
      'application_dates',
      'LeaveApplication.application_dates',
      'string',
      'array',
    ],
    [
      'an applicant with "place_of_birth" null',
      SickApplication,
      { ...application, employee: { ...employee, place_of_birth: null } },
      'Employee',
      'place_of_birth',
      'SickApplication.employee.place_of_birth',
      'string',
      'null',
    ],
    [
      'a category name as a number',
      LeaveCategory,
      { ...category, name: 1 },
      'LeaveCategory',
      'name',
      'LeaveCategory.name',
      'string',
      'integer',
    ],
    [
      'an answer that is an array',
      Attendance,
      [{ date: 'd' }],
      'Attendance',
      null,
      'Attendance',
      'object',
      'array',
    ],
    ['an answer that is null', Announcement, null, 'Announcement', null, 'Announcement', 'object', 'null'],
  ])('%s', (_case, reader, json, recordName, key, path, expected, found) => {
    // Stays undefined when the reader accepts the value, so the instance check below fails for a
    // refusal that did not happen. Catching by hand also lets several assertions look at the one
    // error.
    let error: unknown;
    try {
      reader.fromJson(json);
    } catch (thrown) {
      error = thrown;
    }
    // Rules out errors of other kinds, such as the `TypeError` JavaScript raises when a property
    // of null is read.
    expect(error).toBeInstanceOf(RecordTypeError);
    // Compares these five properties and ignores any others on the error. A null `key` must be
    // exactly null; a missing one does not match.
    expect(error).toMatchObject({ record: recordName, key, path, expected, found });
    const message = (error as Error).message;
    // The check is case-sensitive, so for a nested refusal the path does not satisfy it:
    // `Attendance.employee.identity_number` does not contain `Employee`. When the top-level value
    // itself is refused, record and path are the same text.
    expect(message).toContain(recordName);
    expect(message).toContain(path);
    // Ties both kinds together in one phrase, for example "expected integer, found number 7.5", so
    // swapping them in the message would fail.
    expect(message).toContain(`expected ${expected}, found ${found}`);
  });

  // The accepted neighbours of the refused cases. Without them, a reader that refused everything
  // would pass the table above.
  it('reads what the refused cases differ from', () => {
    expect(Attendance.fromJson({ date: '', id: null }).id).toBeNull();
    // A position sent as text stays text; it is not converted to the number -6.2, which the table
    // shows being refused.
    expect(Attendance.fromJson({ date: 'd', clock_in_latitude: '-6.2' }).clockInLatitude).toBe('-6.2');
    expect(Attendance.fromJson({ date: 'd', id: 7 }).id).toBe(7);
    expect(Employee.fromJson(employee).id).toBe(5);
    expect(WorkingPattern.fromJson({ name: 'Pagi', default: '1' }).isDefault).toBe('1');
    expect(LeaveApplication.fromJson(application).applicationDates).toBe('2024-05-06,2024-05-07');
    // Null stands for no employee and is accepted, whereas `{}` in the same place is refused for
    // its missing `id`: once an object is present, it must be a complete employee.
    expect(
      Announcement.fromJson({ ...announcement, created_by_employee: null }).createdByEmployee,
    ).toBeNull();
    // The first item has no note and reads as null. The second keeps its surrounding spaces, so
    // the reader must not trim.
    const read = Activity.fromJson({ date: 'd', items: [{ id: 1 }, { id: 2, note: ' Catatan ' }] });
    expect(read.items?.map((item) => item.note)).toEqual([null, ' Catatan ']);
  });
});

describe('the common form', () => {
  it('ignores members that name no field', () => {
    const plain = Attendance.fromJson({ date: 'd' });
    // `clockInAt` looks like a field name but matches no JSON member that is read, so it must
    // vanish just as `quotes` does.
    const extra = Attendance.fromJson({ date: 'd', quotes: 'Semangat!', clockInAt: 'x' });
    expect(extra.equals(plain)).toBe(true);
    expect(extra.toJson()).not.toHaveProperty('quotes');
  });

  // The difference between absent and null ends at reading: both become a null field, and `toJson`
  // writes the member out instead of omitting it.
  it('reads an absent optional member like a null one and writes both as null', () => {
    const absent = AttendanceSummary.fromJson(without(day, 'attendance'));
    const nulled = AttendanceSummary.fromJson({ ...day, attendance: null });
    expect(absent.equals(nulled)).toBe(true);
    // Records that are equal must share a hash code, so the two ways of leaving `attendance` out
    // may not lead to different hashes.
    expect(absent.hashCode()).toBe(nulled.hashCode());
    expect(absent.toJson().attendance).toBeNull();
    expect(nulled.toJson().attendance).toBeNull();
  });

  // An empty list and null are different answers and must survive reading, comparing and printing.
  // Replacing null with `[]` while reading would make them equal and break this.
  it('tells an empty list from a list that holds nothing', () => {
    const empty = Activity.fromJson({ date: 'd', items: [] });
    const nothing = Activity.fromJson({ date: 'd', items: null });
    expect(empty.items).toEqual([]);
    expect(nothing.items).toBeNull();
    expect(Activity.fromJson({ date: 'd' }).equals(nothing)).toBe(true);
    expect(empty.equals(nothing)).toBe(false);
    // The pattern is anchored at the end of the text, so it also fixes `items` as the last field
    // printed.
    expect(String(empty)).toMatch(/, items: \[\]\)$/);
    expect(String(nothing)).toMatch(/, items: null\)$/);
    // The same distinction, checked for the `events` of a `MonthlyAttendance`.
    const days = [
      { ...day, events: [] },
      { ...day, events: null },
    ].map((json) => MonthlyAttendance.fromJson(json));
    expect(days[0].equals(days[1])).toBe(false);
  });

  // Members such as `is_long_shift`, `active` and `max_day` are accepted in more than one JSON
  // kind and kept unconverted. `'1'`, `1` and `true` therefore give three different records, which
  // a loose `==` comparison would treat as equal.
  it('keeps the JSON kind of untyped members', () => {
    const [text, number, truth] = ['1', 1, true].map((flag) =>
      Attendance.fromJson({ date: 'd', is_long_shift: flag }),
    );
    expect(text.isLongShift).toBe('1');
    // Covers the three possible pairs; a single equal pair turns the whole expression true and
    // fails the test.
    expect(text.equals(number) || number.equals(truth) || truth.equals(text)).toBe(false);
    const active = [true, 1].map((flag) => Employee.fromJson({ ...employee, active: flag }));
    expect(active[0].equals(active[1])).toBe(false);
    const maxDay = [12, '12'].map((limit) => LeaveCategory.fromJson({ ...category, max_day: limit }));
    expect(maxDay[0].equals(maxDay[1])).toBe(false);
  });

  it('compares lists and untyped arrays by order', () => {
    const items = [{ id: 1 }, { id: 2 }];
    const forth = Activity.fromJson({ date: 'd', items });
    // `reverse()` works in place, so it runs on a copy; otherwise it would reorder the array
    // `forth` was read from.
    const back = Activity.fromJson({ date: 'd', items: [...items].reverse() });
    expect(forth.equals(back)).toBe(false);
    // A new array with the same numbers as the sample's, so equality has to come from comparing
    // elements, not from sharing one array.
    const sameIds = Announcement.fromJson({ ...announcement, company_ids: [1, 2] });
    expect(Announcement.fromJson(announcement).equals(sameIds)).toBe(true);
    expect(Announcement.fromJson({ ...announcement, company_ids: [2, 1] }).equals(sameIds)).toBe(false);
  });

  // Both records come from the same JSON, so only their type can tell them apart. Equality is
  // asked in both directions because each record answers with its own `equals`.
  it('never makes records of different types equal', () => {
    const summary = AttendanceSummary.fromJson(day);
    const month = MonthlyAttendance.fromJson(day);
    expect(summary.equals(month) || month.equals(summary)).toBe(false);
    expect(String(summary).startsWith('AttendanceSummary(date: 23 Mei 2024, ')).toBe(true);
    expect(String(month).startsWith('MonthlyAttendance(date: 23 Mei 2024, ')).toBe(true);
    const leave = LeaveApplication.fromJson(application);
    const sick = SickApplication.fromJson(application);
    expect(leave.equals(sick) || sick.equals(leave)).toBe(false);
    expect(leave.equals(null)).toBe(false);
    // The written form carries the same members but is a plain object, not a `LeaveApplication`,
    // so it is not equal either.
    expect(leave.equals(leave.toJson())).toBe(false);
  });

  it('reads the record of a nested member by its own reader', () => {
    const read = LeaveApplication.fromJson({ ...application, category, confirmed_by_employee: employee });
    expect(read.category).toBeInstanceOf(LeaveCategory);
    expect(read.category?.maxDay).toBe(12);
    // Applicant and confirmer are read from the same JSON in two places and must compare equal by
    // content.
    expect(read.confirmedByEmployee?.equals(read.employee)).toBe(true);
  });
});

describe('each record type', () => {
  // Optional fields left out of the constructor must be stored as null and still be written. The
  // filter counts strict nulls, so a member left undefined would lower the 46; `date` is the one
  // member with a value.
  it('writes an Attendance built from its date alone with all 47 members, 46 of them null', () => {
    const json = new Attendance({ date: '2024-05-03' }).toJson();
    expect(Object.keys(json)).toHaveLength(47);
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(46);
    // Object keys keep their insertion order, so this pins the end of the written order as well as
    // the names.
    expect(Object.keys(json).slice(-3)).toEqual(['created_at', 'updated_at', 'employee']);
  });

  // The text uses the field names, such as `employeeId`, where `toJson` uses JSON names, such as
  // `created_at`. Fields that were not given are printed as null rather than skipped, so `id:
  // null` comes before the date.
  it('prints an Attendance with its field names as labels', () => {
    const attendance = new Attendance({
      date: '2024-05-03',
      clockInIsInsideOfficeRadius: 1,
      employeeId: '12',
    });
    const text = String(attendance);
    expect(text.startsWith('Attendance(id: null, date: 2024-05-03, clockInTime: null, ')).toBe(true);
    expect(text).toContain(', clockInIsInsideOfficeRadius: 1, ');
    expect(text).toContain(', longShiftWorkingPatternClockInTime: null, ');
    expect(text).toContain(', employeeId: 12, ');
    expect(text.endsWith(', updatedAt: null, employee: null)')).toBe(true);
  });

  // The JSON member and the field differ in name: `check_in_is_inside_office_radius` is read into
  // `checkInInsideOfficeRadius` and must be written back under the JSON name. The value 0 also
  // shows that a falsy flag is not mistaken for a missing one and turned into null.
  it('names the office-radius flags of an Activity without "is" and ends its text with the items', () => {
    const activity = Activity.fromJson({
      date: '2024-05-03',
      check_in_is_inside_office_radius: 0,
      items: [{ id: 3 }],
    });
    expect(activity.checkInInsideOfficeRadius).toBe(0);
    expect(activity.toJson()).toHaveProperty('check_in_is_inside_office_radius', 0);
    expect(String(activity)).toContain(', checkInInsideOfficeRadius: 0, ');
    expect(String(activity)).toContain(', checkOutInsideOfficeRadius: null, ');
    expect(String(activity)).toMatch(
      /, items: \[ActivityItem\(id: 3, note: null, attachment: null, createdAt: null, updatedAt: null\)\]\)$/,
    );
  });

  it('writes the isDefault of a WorkingPattern under "default"', () => {
    const pattern = WorkingPattern.fromJson({ id: 4, name: 'Shift Pagi', default: '1' });
    // `toEqual` overlooks undefined members but not null ones, so the unset members have to be
    // present as null. The field name `isDefault` must not appear here, though the text form below
    // uses it.
    expect(pattern.toJson()).toEqual({
      id: 4,
      name: 'Shift Pagi',
      number_of_days: null,
      division: null,
      time: null,
      time_description: null,
      default: '1',
      created_at: null,
      updated_at: null,
    });
    expect(String(pattern)).toBe(
      'WorkingPattern(id: 4, name: Shift Pagi, numberOfDays: null, division: null, time: null, ' +
        'timeDescription: null, isDefault: 1, createdAt: null, updatedAt: null)',
    );
  });

  it('prints nested records, lists and untyped values in their text forms', () => {
    // `time_late` is an untyped member holding an object with a mixed array. It prints as
    // `{minutes: 5, raw: [1.5, x, null, true]}`, with strings unquoted, while the event in the
    // list prints through its own record text.
    const month = MonthlyAttendance.fromJson({
      ...day,
      attendance: 'hadir',
      attendance_id: 12,
      time_late: { minutes: 5, raw: [1.5, 'x', null, true] },
    });
    expect(String(month)).toBe(
      'MonthlyAttendance(date: 23 Mei 2024, isoDate: 2024-05-23, day: Kamis, dayStatus: holiday, ' +
        'attendance: hadir, attendanceId: 12, clockInTime: null, clockOutTime: null, clockInNote: null, ' +
        'clockOutNote: null, timeLate: {minutes: 5, raw: [1.5, x, null, true]}, isLongShift: null, ' +
        'longShiftStatus: null, events: [CalendarEvent(id: 9, date: 2024-05-23, name: Waisak, type: holiday, ' +
        'withLeaveSubmission: 0, createdAt: null, updatedAt: null)])',
    );
  });

  it('gives each text form its type name and first field', () => {
    // Typed as unknown because the records share no declared type here; `String()` is all the loop
    // needs. The two applications come from the same JSON, so their texts differ at the start only
    // in the type name.
    const starts: [unknown, string][] = [
      [Employee.fromJson(employee), 'Employee(id: 5, name: Sari, '],
      [Announcement.fromJson(announcement), 'Announcement(id: 1, title: Libur, '],
      [LeaveCategory.fromJson(category), 'LeaveCategory(id: 2, name: Cuti Tahunan, maxDay: 12, '],
      [LeaveApplication.fromJson(application), 'LeaveApplication(id: null, date: 2024-05-02, '],
      [SickApplication.fromJson(application), 'SickApplication(id: null, date: 2024-05-02, '],
      [CalendarEvent.fromJson(event), 'CalendarEvent(id: 9, '],
    ];
    for (const [value, start] of starts) expect(String(value).startsWith(start)).toBe(true);
  });

  it('leaves CheckIn without fields and with identity as its equality', () => {
    // `Object.keys` would list any assigned field, even one holding undefined, so the empty result
    // means the constructor sets none.
    const checkIn = new CheckIn();
    expect(Object.keys(checkIn)).toEqual([]);
    // `in` also follows the prototype chain, so a reader inherited from a base class would be
    // found as well.
    expect('fromJson' in CheckIn).toBe(false);
    expect(checkIn).not.toBe(new CheckIn());
  });

  it('reads an ActivityItem alone', () => {
    // Reading and constructing must meet in the same record: the members missing from the JSON and
    // the fields not passed to the constructor compare as equal.
    expect(ActivityItem.fromJson({ id: 3 }).equals(new ActivityItem({ id: 3 }))).toBe(true);
  });
});
