// Reading rules shared by the master-data, sales-board and report records, on top of the codec's.
import { JsonTypeError } from '../JsonTypeError';
import {
  custom,
  record,
  type Field,
  type FieldSpec,
  type RecordBase,
  type RecordFromJson,
  type ValuesOf,
} from '../codec';

function strictNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') throw new JsonTypeError(value, 'num?');
  return value;
}

function truncate(value: number | null): number | null {
  // Math.trunc(-0.5) is -0; the service's whole numbers have no negative zero.
  return value === null ? null : Math.trunc(value) + 0;
}

/** Strict whole number or null: a JSON number truncated toward zero; a text fails, even "12". */
export const SW: Field<number | null> = custom((v) => truncate(strictNumber(v)));

/** Strict whole number, null gives 0. */
export const SW0: Field<number> = custom((v) => truncate(strictNumber(v)) ?? 0);

/** Strict flag, null gives true. */
export const BTrue: Field<boolean> = custom((v) => {
  if (v === null || v === undefined) return true;
  if (typeof v !== 'boolean') throw new JsonTypeError(v, 'bool?');
  return v;
});

function strictList<E>(element: (value: unknown) => E): Field<E[] | null> {
  return custom((v) => {
    if (v === null || v === undefined) return null;
    if (!Array.isArray(v)) throw new JsonTypeError(v, 'List<dynamic>?');
    return v.map(element);
  });
}

/** List of texts or null; every element must be a JSON string. */
export const textList: Field<string[] | null> = strictList((e) => {
  if (typeof e !== 'string') throw new JsonTypeError(e, 'String');
  return e;
});

/** List of whole numbers or null; every element must be a JSON number and is truncated. */
export const wholeList: Field<number[] | null> = strictList((e) => {
  if (typeof e !== 'number') throw new JsonTypeError(e, 'num');
  return Math.trunc(e) + 0;
});

/** List of numbers or null; every element must be a JSON number. */
export const fractionalList: Field<number[] | null> = strictList((e) => {
  if (typeof e !== 'number') throw new JsonTypeError(e, 'num');
  return e;
});

/** A record class whose fields are set once by the reader or the constructor. */
export interface ValueRecordClass<S extends FieldSpec> {
  new (values: ValuesOf<S>): Readonly<ValuesOf<S>> & RecordBase;
  readonly fields: S;
  fromJson: RecordFromJson<S, Readonly<ValuesOf<S>> & RecordBase>;
}

/**
 * `record` with read-only fields; a subclass may redeclare (`declare`) the one field that changes. A subclass
 * with members of its own declares `declare static fromJson: RecordFromJson<typeof fields, X>`.
 */
export function valueRecord<S extends FieldSpec>(fields: S): ValueRecordClass<S> {
  return record(fields) as unknown as ValueRecordClass<S>;
}
