// Reading rules shared by the master-data, sales-board and report records, on top of the codec's.
import { JsonTypeError } from '../JsonTypeError';
import { truncate } from '../../util/parseUtil';
import {
  LN,
  custom,
  record,
  type Field,
  type FieldSpec,
  type RecordBase,
  type RecordFromJson,
  type ValuesOf,
} from '../codec';

/** Strict flag, null gives true. */
export const BTrue: Field<boolean> = custom((v) => {
  if (v === null || v === undefined) return true;
  if (typeof v !== 'boolean') throw new JsonTypeError(v, 'bool?');
  return v;
});

function strictList<E>(element: (value: unknown) => E): Field<E[] | null> {
  return custom((v) => LN.read(v)?.map(element) ?? null);
}

/** List of texts or null; every element must be a JSON string. */
export const textList: Field<string[] | null> = strictList((e) => {
  if (typeof e !== 'string') throw new JsonTypeError(e, 'String');
  return e;
});

/** List of whole numbers or null; every element must be a JSON number and is truncated. */
export const wholeList: Field<number[] | null> = strictList((e) => {
  if (typeof e !== 'number') throw new JsonTypeError(e, 'num');
  return truncate(e);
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
