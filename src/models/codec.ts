// One declaration per record drives its type, its reader and its writer (keys in declaration order).
import { JsonTypeError } from './JsonTypeError';
import {
  fromJsonToInt,
  fromJsonToIntNull,
  fromJsonToNum,
  fromJsonToNumNull,
  fromJsonToString2,
  fromJsonToStringNull,
  truncate,
} from '../util/parseUtil';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = Record<string, unknown>;

/** How one key is read from decoded JSON and written back. */
export interface Field<V> {
  read(value: unknown): V;
  write(value: V): unknown;
}

const asIs = (value: unknown): unknown => (value === undefined ? null : value);

function field<V>(read: (value: unknown) => V, write: (value: V) => unknown = asIs): Field<V> {
  return { read, write };
}

/** A decoded JSON object, or a type error naming the expected type. */
export function expectObject(value: unknown, expected = 'Map<String, dynamic>'): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new JsonTypeError(value, expected);
  return value as JsonObject;
}

function strict<V>(test: (value: unknown) => boolean, expected: string) {
  return (value: unknown): V | null => {
    if (value === null || value === undefined) return null;
    if (!test(value)) throw new JsonTypeError(value, expected);
    return value as V;
  };
}

const isString = (v: unknown) => typeof v === 'string';
const isBool = (v: unknown) => typeof v === 'boolean';
const isNumber = (v: unknown) => typeof v === 'number';

// Lenient rules: never fail, absent keys take the conversion function's default.
/** Integer, absent or unparsable gives 0. */
export const I0: Field<number> = field(fromJsonToInt);
/** Integer or null. */
export const IN: Field<number | null> = field(fromJsonToIntNull);
/** Number (integer or decimal), absent gives 0. */
export const N0: Field<number> = field(fromJsonToNum);
/** Number or null; unparsable text gives null. */
export const NN: Field<number | null> = field(fromJsonToNumNull);
/** Text, absent gives "". */
export const T: Field<string> = field(fromJsonToString2);
/** Text or null. */
export const TN: Field<string | null> = field(fromJsonToStringNull);

// Strict rules: a present value of another JSON type fails the whole reading.
/** Strict text, null gives "". */
export const S: Field<string> = field((v) => strict<string>(isString, 'String?')(v) ?? '');
/** Strict text or null. */
export const SN: Field<string | null> = field(strict<string>(isString, 'String?'));
/** Strict bool, null gives false. */
export const B: Field<boolean> = field((v) => strict<boolean>(isBool, 'bool?')(v) ?? false);
/** Strict bool or null. */
export const BN: Field<boolean | null> = field(strict<boolean>(isBool, 'bool?'));
/** Strict number or null. */
export const SNN: Field<number | null> = field(strict<number>(isNumber, 'num?'));
/** Strict number, null gives 0. */
export const SNum: Field<number> = field((v) => strict<number>(isNumber, 'num?')(v) ?? 0);
/** Strict number truncated toward zero to an integer, or null (12.7 reads as 12); a text fails, even "12". */
export const SNI: Field<number | null> = field((v) => {
  const n = strict<number>(isNumber, 'num?')(v);
  return n === null ? null : truncate(n);
});
/** Strict number truncated toward zero to an integer, null gives 0. */
export const SNI0: Field<number> = field((v) => SNI.read(v) ?? 0);
/** Strict list with unconverted elements, null gives []. */
export const L: Field<unknown[]> = field((v) => strict<unknown[]>(Array.isArray, 'List<dynamic>?')(v) ?? []);
/** Strict list or null, elements unconverted. */
export const LN: Field<unknown[] | null> = field(strict<unknown[]>(Array.isArray, 'List<dynamic>?'));
/** The JSON value unchanged. */
export const R: Field<unknown> = field((v) => (v === undefined ? null : v));

/** Anything that reads a decoded JSON value: a record class or a plain reader. */
export type Reader<X> = RecordCtor<X> | ((json: unknown) => X);

type RecordCtor<X> = (new (values: never) => X) & { readonly fields: FieldSpec };

export function readWith<X>(reader: Reader<X>, json: unknown): X {
  if ('fields' in reader) return readRecord(reader, json);
  return (reader as (json: unknown) => X)(json);
}

function writeValue(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && 'toJson' in value) {
    return (value as { toJson(): unknown }).toJson();
  }
  return value === undefined ? null : value;
}

/** Strict list of JSON objects read by `reader`; null gives []. */
export function listOf<X>(reader: Reader<X>): Field<X[]> {
  return field(
    (v) => (strict<unknown[]>(Array.isArray, 'List<dynamic>?')(v) ?? []).map((e) => readWith(reader, e)),
    (list) => list.map(writeValue),
  );
}

/** Strict list of JSON objects or null. */
export function listOfNull<X>(reader: Reader<X>): Field<X[] | null> {
  return field(
    (v) => strict<unknown[]>(Array.isArray, 'List<dynamic>?')(v)?.map((e) => readWith(reader, e)) ?? null,
    (list) => (list === null ? null : list.map(writeValue)),
  );
}

/** Strict nested object or null. */
export function objectOf<X>(reader: Reader<X>): Field<X | null> {
  return field(
    (v) =>
      v === null || v === undefined ? null : readWith(reader, expectObject(v, 'Map<String, dynamic>?')),
    writeValue,
  );
}

/** A field with a reading rule of its own (for keys whose Part gives a special rule). */
export function custom<V>(read: (value: unknown) => V, write?: (value: V) => unknown): Field<V> {
  return field(read, write ?? writeValue);
}

/** Property name -> [JSON key, rule], in the record's key order. */
export type FieldSpec = Record<string, readonly [string, Field<unknown>]>;

export type ValuesOf<S extends FieldSpec> = {
  -readonly [K in keyof S]: S[K][1] extends Field<infer V> ? V : never;
};

export interface RecordBase {
  toJson(): JsonObject;
}

/**
 * A record's reader. Called on the class it reads that class; taken as a value (`Payload.list(X.fromJson)`,
 * `list.map(X.fromJson)`) it stays bound to its class. A record with members of its own declares
 * `declare static fromJson: RecordFromJson<typeof fields, X>` so that the unbound form is typed as X too.
 */
export interface RecordFromJson<S extends FieldSpec, Self> {
  <X>(this: new (values: ValuesOf<S>) => X, json: unknown): X;
  (json: unknown): Self;
}

export interface RecordClass<S extends FieldSpec> {
  new (values: ValuesOf<S>): ValuesOf<S> & RecordBase;
  readonly fields: S;
  fromJson: RecordFromJson<S, ValuesOf<S> & RecordBase>;
}

function readRecord<X>(ctor: RecordCtor<X>, json: unknown): X {
  const obj = expectObject(json);
  const values: Record<string, unknown> = {};
  for (const [prop, [key, rule]] of Object.entries(ctor.fields)) values[prop] = rule.read(obj[key]);
  return new ctor(values as never);
}

/**
 * Declares a record class from its fields. Extend the result to add members:
 * `class OwnerBean extends record({ id: ['id', I0] }) { getId() { ... } }`.
 */
export function record<S extends FieldSpec>(fields: S): RecordClass<S> {
  class Record {
    static readonly fields = fields;
    constructor(values: ValuesOf<S>) {
      Object.assign(this, values);
    }
    // A getter, so that `X.fromJson` taken as a value is bound to X (a subclass reads its own class).
    static get fromJson(): (json: unknown) => unknown {
      const ctor = this as unknown as RecordCtor<unknown>;
      return (json: unknown) => readRecord(ctor, json);
    }
    toJson(): JsonObject {
      const out: JsonObject = {};
      const self = this as unknown as Record & { [prop: string]: unknown };
      for (const [prop, [key, rule]] of Object.entries(fields)) out[key] = rule.write(self[prop]);
      return out;
    }
  }
  return Record as unknown as RecordClass<S>;
}
