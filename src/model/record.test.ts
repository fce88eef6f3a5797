/*
 * Checks the record machinery by generating random records from the field tables themselves, so a
 * new row is covered without a new test. `initOf` and `recordOf` call each other to build nested
 * values, and the per-type suite feeds the results through writing, reading, equality, hashing and
 * freezing. `reordered` supplies equal values with another member order, while `canonical` gives a
 * second opinion on equality that does not use `deepEquals`. Fixed examples then pin edge cases,
 * and a last function is meant for the type checker alone.
 */
import * as fc from 'fast-check';

import { Activity } from './Activity';
import { ActivityItem } from './ActivityItem';
import { Announcement } from './Announcement';
import { Attendance } from './Attendance';
import { AttendanceSummary } from './AttendanceSummary';
import { CalendarEvent } from './CalendarEvent';
import { Employee } from './Employee';
import { LeaveApplication } from './LeaveApplication';
import { LeaveCategory } from './LeaveCategory';
import { MonthlyAttendance } from './MonthlyAttendance';
import { deepEquals, deepHash, type JsonValue, RecordBase, type RecordClass } from './record';
import { SickApplication } from './SickApplication';
import { WorkingPattern } from './WorkingPattern';

/**
 * A record type left out of this list gets none of the generated checks.
 */
const recordTypes: RecordClass[] = [
  Activity,
  ActivityItem,
  Announcement,
  Attendance,
  AttendanceSummary,
  CalendarEvent,
  Employee,
  LeaveApplication,
  LeaveCategory,
  MonthlyAttendance,
  SickApplication,
  WorkingPattern,
];

type Init = Record<string, unknown>;

function build(type: RecordClass, init: Init): RecordBase {
  // `RecordClass` declares its constructor argument as `never`, so generated values need this
  // cast; the type checker therefore does not check them against the table.
  return new type(init as never);
}

function fieldValues(value: RecordBase): Init {
  const type = value.constructor as RecordClass;
  // Walking the table yields every field, with null for those not given, in the form the
  // constructor accepts.
  return Object.fromEntries(
    type.recordType.fields.map((field) => [field.name, (value as unknown as Init)[field.name]]),
  );
}

/** Named field values for a record of the given type; optional fields are sometimes left out. */
function initOf(type: RecordClass): fc.Arbitrary<Init> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const field of type.recordType.fields) {
    let value: fc.Arbitrary<unknown>;
    switch (field.kind) {
      case 'integer':
        // The reader refuses integers outside the safe range, so a wider generator would break the
        // round trip.
        value = fc.maxSafeInteger();
        break;
      case 'text':
        value = fc.string({ unit: 'binary', maxLength: 12 });
        break;
      case 'untyped':
        value = fc.jsonValue({ maxDepth: 3 });
        break;
      case 'record':
        // Generators are built eagerly, so a record type that contained itself would recurse here
        // without end.
        value = recordOf(field.type!);
        break;
      case 'list':
        value = fc.array(recordOf(field.type!), { maxLength: 3 });
        break;
    }
    // With `requiredKeys` below, an optional field occurs in three states: given, null or missing.
    // The constructor must treat the last two alike.
    model[field.name] = field.required ? value : fc.option(value, { nil: null });
  }
  const requiredKeys = type.recordType.fields.filter((field) => field.required).map((field) => field.name);
  return fc.record(model, { requiredKeys });
}

function recordOf(type: RecordClass): fc.Arbitrary<RecordBase> {
  return initOf(type).map((init) => build(type, init));
}

/** The same value with every JSON object's members in reverse order; nested records are built again. */
function reordered(value: unknown): unknown {
  // Element order is kept, because arrays in another order are not equal.
  if (Array.isArray(value)) return value.map(reordered);
  // Must come before the plain-object case, which would turn a record into an object without its
  // class.
  if (value instanceof RecordBase) {
    return build(value.constructor as RecordClass, reordered(fieldValues(value)) as Init);
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value)
        .reverse()
        .map(([name, member]) => [name, reordered(member)]),
    );
  }
  return value;
}

/** A JSON text that does not depend on member order, to compare JSON values independently. */
function canonical(value: unknown): string {
  // The replacer also runs on the members of the object it returns, so sorting reaches every
  // depth: {b: 1, a: {d: 2, c: 3}} gives {"a":{"c":3,"d":2},"b":1}.
  return JSON.stringify(value, (_key, member: unknown) =>
    typeof member === 'object' && member !== null && !Array.isArray(member)
      ? Object.fromEntries(Object.entries(member).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : member,
  );
}

describe.each(recordTypes.map((type) => [type.recordType.name, type] as const))('%s', (_name, type) => {
  const records = recordOf(type);

  it('reads back what it writes: an equal record with the same hash and text form', () => {
    fc.assert(
      fc.property(records, (written) => {
        const json = written.toJson();
        // Comparing arrays checks the order of the members as well as their names.
        expect(Object.keys(json)).toEqual(type.recordType.fields.map((field) => field.key));
        // The cast only lends the type a `fromJson` signature; at run time `this` is the class
        // under test. Going through JSON text drops whatever JSON cannot carry.
        const read = (type as unknown as typeof ActivityItem).fromJson(JSON.parse(JSON.stringify(json)));
        expect(read).toBeInstanceOf(type);
        expect(read.equals(written)).toBe(true);
        expect(written.equals(read)).toBe(true);
        expect(read.hashCode()).toBe(written.hashCode());
        expect(String(read)).toBe(String(written));
      }),
      { numRuns: 60 },
    );
  });

  it('is equal and hashes alike when built again, whatever the member order of untyped objects', () => {
    fc.assert(
      fc.property(records, (first) => {
        const second = build(type, reordered(fieldValues(first)) as Init);
        // Two distinct instances are needed, or the identity shortcut in `equals` would pass
        // without comparing a field.
        expect(second).not.toBe(first);
        expect(first.equals(second)).toBe(true);
        expect(second.hashCode()).toBe(first.hashCode());
      }),
      { numRuns: 60 },
    );
  });

  it('differs exactly when a field differs in value', () => {
    // `chain` keeps one set of values and draws a second, from which a single field is taken. Both
    // may agree on that field, for example when it is null in one and missing in the other, so
    // equality is computed, not assumed false.
    const changed = initOf(type).chain((init) =>
      fc.record({
        init: fc.constant(init),
        name: fc.constantFrom(...type.recordType.fields.map((field) => field.name)),
        other: initOf(type),
      }),
    );
    fc.assert(
      fc.property(changed, ({ init, name, other }) => {
        const first = build(type, init);
        const second = build(type, { ...init, [name]: other[name] });
        const same = canonical(first.toJson()) === canonical(second.toJson());
        expect(first.equals(second)).toBe(same);
        // Unequal records may share a hash, so only the equal case is asserted.
        if (same) expect(first.hashCode()).toBe(second.hashCode());
      }),
      { numRuns: 60 },
    );
  });

  it('is immutable, its lists and untyped values included', () => {
    fc.assert(
      fc.property(records, (value) => {
        expect(Object.isFrozen(value)).toBe(true);
        for (const field of type.recordType.fields) {
          const member = (value as unknown as Init)[field.name];
          if (typeof member === 'object' && member !== null) expect(Object.isFrozen(member)).toBe(true);
        }
      }),
      { numRuns: 20 },
    );
  });
});

describe('deep equality and hash of untyped values', () => {
  it('agree with a member-order-free comparison of JSON values', () => {
    // Two independent random values are seldom equal, so the second branch supplies pairs that
    // are.
    const pairs = fc.oneof(
      fc.tuple(fc.jsonValue({ maxDepth: 2 }), fc.jsonValue({ maxDepth: 2 })),
      fc.jsonValue({ maxDepth: 3 }).map((value) => [value, reordered(value)] as const),
    );
    fc.assert(
      fc.property(pairs, ([a, b]) => {
        // Minus zero is written as "0" in JSON, so this agrees with `===`, which also equates the
        // zeros.
        const same = canonical(a) === canonical(b);
        expect(deepEquals(a, b)).toBe(same);
        if (same) expect(deepHash(a)).toBe(deepHash(b));
      }),
    );
  });

  it.each<[string, JsonValue, JsonValue, boolean]>([
    ['text against number', '1', 1, false],
    ['number against boolean', 1, true, false],
    ['null against empty text', null, '', false],
    ['empty array against empty object', [], {}, false],
    ['array order', [1, 2], [2, 1], false],
    ['member order', { a: 1, b: [{ c: null, d: 2 }] }, { b: [{ d: 2, c: null }], a: 1 }, true],
    ['a missing member against a null one', { a: 1 }, { a: 1, b: null }, false],
    ['zero against minus zero', 0, -0, true],
  ])('%s', (_case, a, b, equal) => {
    // Both directions are tried because `deepEquals` walks the names of its first argument: {a: 1}
    // against {a: 1, b: null} is settled by the name counts, 1 and 2.
    expect(deepEquals(a, b)).toBe(equal);
    expect(deepEquals(b, a)).toBe(equal);
    if (equal) expect(deepHash(a)).toBe(deepHash(b));
  });

  it('keeps a "__proto__" member as a member', () => {
    // `JSON.parse` makes "__proto__" an own member; in an object literal it would set the
    // prototype instead.
    const json = JSON.parse('{"date": "2024-05-03", "time_late": {"__proto__": {"x": 1}}}');
    const read = Attendance.fromJson(json);
    expect(Object.keys(read.timeLate as object)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(read.timeLate)).toBe(Object.prototype);
    expect(JSON.stringify(read.toJson().time_late)).toBe('{"__proto__":{"x":1}}');
  });
});

describe('construction', () => {
  it('copies what it is given, so later changes to the caller’s values do not reach the record', () => {
    const items = [new ActivityItem({ id: 1 })];
    const flag = { a: [1] };
    const activity = new Activity({ date: '2024-05-03', items, checkInInsideOfficeRadius: flag });
    items.push(new ActivityItem({ id: 2 }));
    flag.a.push(2);
    expect(activity.items).toHaveLength(1);
    expect(activity.checkInInsideOfficeRadius).toEqual({ a: [1] });
    // The cast gets past the read-only type, leaving the frozen array itself to throw.
    expect(() => (activity.items as ActivityItem[]).push(items[1])).toThrow(TypeError);
    // The nested records are shared, not copied.
    expect(activity.items![0]).toBe(items[0]);
  });

  it('gives a mutable JSON object that leaves the record unchanged', () => {
    const activity = Activity.fromJson({ date: 'd', employee_id: { a: [1] } });
    const json = activity.toJson();
    // This push succeeds only because `toJson` copies without freezing; the array held by the
    // record would throw.
    (json.employee_id as { a: number[] }).a.push(2);
    expect(activity.employeeId).toEqual({ a: [1] });
  });

  it('holds nothing in a field that is not given, and null in the text form', () => {
    const item = new ActivityItem({});
    expect(item.id).toBeNull();
    expect(String(item)).toBe(
      'ActivityItem(id: null, note: null, attachment: null, createdAt: null, updatedAt: null)',
    );
  });
});

// Checked by the type checker only: required fields must be given, fields and lists are read-only.
export function typeChecks(): void {
  // @ts-expect-error date is required
  void new Attendance({});
  // @ts-expect-error a text field takes no number
  void new Attendance({ date: 1 });
  // Running this function would throw at the assignment to the frozen record below, so it must not
  // be called.
  const activity = new Activity({ date: '2024-05-03', items: [] });
  // @ts-expect-error fields are read-only
  activity.date = 'x';
  // @ts-expect-error lists are read-only
  activity.items?.push(new ActivityItem({}));
  // `fromJson` takes its result type from the class it is called on, so optional fields read as
  // possibly null and required ones do not.
  const read: Activity = Activity.fromJson({});
  const id: number | null = read.id;
  const date: string = read.date;
  void [id, date];
}
