/**
 * The common machinery of the records that the HR server's data travels in.
 *
 * A record type is a name and an ordered table of fields; from that table
 * come the reader (`fromJson`), the writer (`toJson`), value equality, a hash
 * that agrees with it and the diagnostic text form. Each record type is a
 * class made by `defineRecord` from its table:
 *
 *     export class ActivityItem extends defineRecord('ActivityItem', [
 *       integer('id', 'id'),
 *       text('note', 'note'),
 *     ]) {}
 *
 * Records are immutable: the instance is frozen, list fields hold frozen
 * copies of the lists they were given, and untyped fields hold frozen deep
 * copies of their JSON values.
 *
 * Integers are JavaScript numbers. `JSON.parse` cannot tell 7.0 from 7, so an
 * answer's 7.0 reads as the integer 7; a number beyond the safe integer range
 * is refused rather than read with lost digits.
 */
import { textForm } from './textForm';

/** A JSON value as `JSON.parse` gives it. */
export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** A JSON object, as the writer returns it. */
export type JsonObject = { [key: string]: JsonValue };

/** The five kinds of field. */
export type FieldKind = 'integer' | 'text' | 'untyped' | 'record' | 'list';

declare const valueType: unique symbol;

/** One row of a record type's field table. */
export interface Field<N extends string = string, V = unknown, R extends boolean = boolean> {
  /** The field's name, also its label in the text form. */
  readonly name: N;
  /** The member of the JSON object that holds it. */
  readonly key: string;
  readonly kind: FieldKind;
  readonly required: R;
  /** The nested record type of a record or list field. */
  readonly type?: RecordClass;
  /** Carries the field's TypeScript value type; never present at run time. */
  readonly [valueType]?: V;
}

type ValueOf<F> = F extends Field<string, infer V, boolean> ? V : never;

/** The field values of a record made from the table F, as they are read. */
export type RecordValues<F extends readonly Field[]> = {
  readonly [X in F[number] as X['name']]: X['required'] extends true ? ValueOf<X> : ValueOf<X> | null;
};

/** The named field values a record is built from: required ones must be given. */
export type RecordInit<F extends readonly Field[]> = {
  [X in F[number] as X['required'] extends true ? X['name'] : never]: ValueOf<X>;
} & {
  [X in F[number] as X['required'] extends true ? never : X['name']]?: ValueOf<X> | null;
};

/** Marks an integer or text field as required in a field table. */
export const REQUIRED = true;

/** An integer field (a JSON number written as an integer). */
export function integer<N extends string, R extends boolean = false>(
  name: N,
  key: string,
  required?: R,
): Field<N, number, R> {
  return { name, key, kind: 'integer', required: (required ?? false) as R };
}

/** A text field (a JSON string, kept exactly as received). */
export function text<N extends string, R extends boolean = false>(
  name: N,
  key: string,
  required?: R,
): Field<N, string, R> {
  return { name, key, kind: 'text', required: (required ?? false) as R };
}

/** An untyped field: any JSON value, kept with its JSON kind. */
export function untyped<N extends string>(name: N, key: string): Field<N, JsonValue, false> {
  return { name, key, kind: 'untyped', required: false };
}

/** A field holding one nested record of the given type. */
export function record<N extends string, T extends RecordBase>(
  name: N,
  key: string,
  type: RecordClass<T>,
): Field<N, T, false> {
  return { name, key, kind: 'record', required: false, type };
}

/** A field holding a read-only list of records of the given type. */
export function list<N extends string, T extends RecordBase>(
  name: N,
  key: string,
  type: RecordClass<T>,
): Field<N, readonly T[], false> {
  return { name, key, kind: 'list', required: false, type };
}

/** A record type: its name and its ordered field table. */
export interface RecordType {
  readonly name: string;
  readonly fields: readonly Field[];
}

/** What the machinery needs of a record class. */
export interface RecordClass<T extends RecordBase = RecordBase> {
  new (init: never): T;
  readonly recordType: RecordType;
}

/**
 * A refused reading: a member of a JSON object whose kind does not fit its
 * field, or a required member that is absent or null.
 */
export class RecordTypeError extends Error {
  override name = 'RecordTypeError';

  constructor(
    /** The record type whose reader refused the member. */
    readonly record: string,
    /** The JSON key of the refused member; null when the value read was not an object. */
    readonly key: string | null,
    /** The kind the field takes. */
    readonly expected: string,
    /** The JSON kind that was found, or "absent". */
    readonly found: string,
    /** Where the member sits, from the outermost record read, e.g. "Activity.items[2].note". */
    readonly path: string,
  ) {
    super(
      `Cannot read ${record}${key === null ? '' : ` "${key}"`} (at ${path}): ` +
        `expected ${expected}, found ${found}`,
    );
  }
}

/** The JSON kind of a value, as named in a refusal. */
function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return 'integer';
    return Number.isInteger(value) ? `an integer beyond the safe range (${value})` : `number ${value}`;
  }
  return typeof value === 'object' ? 'object' : typeof value;
}

function isJsonObject(value: unknown): value is { readonly [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasOwn(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/** A deep copy of a JSON value; frozen when asked. Object.fromEntries keeps a "__proto__" member a member. */
function copyJson(value: JsonValue, freeze: boolean): JsonValue {
  if (value === null || typeof value !== 'object') return value;
  const copy: JsonValue = Array.isArray(value)
    ? (value as readonly JsonValue[]).map((element) => copyJson(element, freeze))
    : Object.fromEntries(
        Object.entries(value).map(([name, member]) => [name, copyJson(member as JsonValue, freeze)]),
      );
  return freeze ? Object.freeze(copy) : copy;
}

function readRecord<T extends RecordBase>(type: RecordClass<T>, json: unknown, path: string): T {
  const { name, fields } = type.recordType;
  if (!isJsonObject(json)) throw new RecordTypeError(name, null, 'object', jsonKind(json), path);
  const values: Record<string, unknown> = {};
  for (const field of fields) {
    const present = hasOwn(json, field.key);
    const value = present ? json[field.key] : null;
    const at = `${path}.${field.key}`;
    const refuse = (expected: string): never => {
      const found = present ? jsonKind(value) : 'absent';
      throw new RecordTypeError(name, field.key, expected, found, at);
    };
    if (value === null || value === undefined) {
      if (field.required) refuse(field.kind === 'integer' ? 'integer' : 'string');
      values[field.name] = null;
      continue;
    }
    switch (field.kind) {
      case 'integer':
        if (typeof value !== 'number' || !Number.isSafeInteger(value)) refuse('integer');
        values[field.name] = value;
        break;
      case 'text':
        if (typeof value !== 'string') refuse('string');
        values[field.name] = value;
        break;
      case 'untyped':
        values[field.name] = value;
        break;
      case 'record':
        values[field.name] = readRecord(field.type!, value, at);
        break;
      case 'list':
        if (!Array.isArray(value)) refuse('array');
        values[field.name] = (value as readonly unknown[]).map((element, index) =>
          readRecord(field.type!, element, `${at}[${index}]`),
        );
        break;
    }
  }
  return new type(values as never);
}

/** Deep equality of field values: records by their own equality, JSON objects whatever their member order. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof RecordBase) return a.equals(b);
  if (b instanceof RecordBase) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((element, index) => deepEquals(element, b[index]));
  }
  const names = Object.keys(a);
  if (names.length !== Object.keys(b).length) return false;
  return names.every(
    (name) =>
      hasOwn(b, name) &&
      deepEquals((a as Record<string, unknown>)[name], (b as Record<string, unknown>)[name]),
  );
}

const NOTHING_HASH = 0x2f5a1b3d;

function mix(h: number): number {
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) | 0;
}

function combine(h: number, value: number): number {
  return (Math.imul(h, 31) + value) | 0;
}

function hashString(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = combine(h, s.charCodeAt(i));
  return h;
}

function hashNumber(n: number): number {
  if (n === 0) return 0; // 0 and -0 are equal
  if (Number.isSafeInteger(n)) return (n | 0) ^ Math.floor(n / 0x100000000);
  return hashString(String(n));
}

/** A hash that agrees with `deepEquals`. */
export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return NOTHING_HASH;
  switch (typeof value) {
    case 'number':
      return hashNumber(value);
    case 'string':
      return hashString(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'object':
      break;
    default:
      return hashString(String(value));
  }
  if (value instanceof RecordBase) return value.hashCode();
  if (Array.isArray(value)) {
    let h = 1;
    for (const element of value) h = combine(h, deepHash(element));
    return mix(h);
  }
  // A sum of the members' hashes does not depend on their order.
  let h = 0x6b43a9b5;
  for (const [name, member] of Object.entries(value)) {
    h = (h + mix(combine(hashString(name), deepHash(member)))) | 0;
  }
  return mix(h);
}

// Kept outside the class so that no field name can shadow them.
function typeOf(value: RecordBase): RecordType {
  return (value.constructor as RecordClass).recordType;
}

function valueOf(value: RecordBase, field: Field): unknown {
  return (value as unknown as Record<string, unknown>)[field.name];
}

/** What every record offers; record types are made with `defineRecord`. */
export abstract class RecordBase {
  constructor(init: object) {
    const { fields } = typeOf(this);
    const values = init as Record<string, unknown>;
    for (const field of fields) {
      let value = values[field.name] ?? null;
      if (value !== null) {
        if (field.kind === 'list') value = Object.freeze([...(value as readonly unknown[])]);
        else if (field.kind === 'untyped') value = copyJson(value as JsonValue, true);
      }
      (this as Record<string, unknown>)[field.name] = value;
    }
    Object.freeze(this);
  }

  /** Reads a record of this type from a JSON object; throws `RecordTypeError` when refused. */
  static fromJson<T extends RecordBase>(this: RecordClass<T>, json: unknown): T {
    return readRecord(this, json, this.recordType.name);
  }

  /** The JSON object of this record: one member per field, in field order, null for nothing. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const field of typeOf(this).fields) {
      const value = valueOf(this, field);
      if (value === null) json[field.key] = null;
      else if (field.kind === 'record') json[field.key] = (value as RecordBase).toJson();
      else if (field.kind === 'list') {
        json[field.key] = (value as readonly RecordBase[]).map((element) => element.toJson());
      } else json[field.key] = copyJson(value as JsonValue, false);
    }
    return json;
  }

  /** True for a record of the same type whose fields are all equal. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof RecordBase) || typeOf(other) !== typeOf(this)) return false;
    return typeOf(this).fields.every((field) => deepEquals(valueOf(this, field), valueOf(other, field)));
  }

  /** A hash that agrees with `equals`. */
  hashCode(): number {
    const { name, fields } = typeOf(this);
    let h = hashString(name);
    for (const field of fields) h = combine(h, deepHash(valueOf(this, field)));
    return mix(h);
  }

  /** The diagnostic text form, e.g. "ActivityItem(id: 3, note: null, ...)". */
  toString(): string {
    const { name, fields } = typeOf(this);
    const parts = fields.map((field) => `${field.name}: ${textForm(valueOf(this, field))}`);
    return `${name}(${parts.join(', ')})`;
  }
}

/** The class `defineRecord` returns, to be extended by the record type's own class. */
export interface DefinedRecord<F extends readonly Field[]> {
  new (init: RecordInit<F>): RecordBase & RecordValues<F>;
  readonly recordType: RecordType;
  fromJson<T extends RecordBase>(this: RecordClass<T>, json: unknown): T;
}

/** Makes the base class of a record type from its name and ordered field table. */
export function defineRecord<const F extends readonly Field[]>(name: string, fields: F): DefinedRecord<F> {
  const recordType: RecordType = Object.freeze({ name, fields: Object.freeze([...fields]) });
  class Defined extends RecordBase {
    static readonly recordType = recordType;
  }
  return Defined as unknown as DefinedRecord<F>;
}
