// The service's reply envelope; every call decodes its reply into one of these.
import { JsonTypeError } from '../JsonTypeError';
import { expectObject, readWith, type Json, type Reader } from '../codec';

/** Turns a present payload ("data_") into the call's data type. */
export type PayloadDecoder<T> = (json: unknown) => T;

/** The payload shapes of the service calls. */
export const Payload = {
  /** A JSON object read by the record's reader. */
  record<X>(reader: Reader<X>): PayloadDecoder<X> {
    return (json) => readWith(reader, expectObject(json));
  },
  /**
   * A JSON array of objects read in order. Any other payload is a reply that cannot be read, not an
   * empty list: shown as one, a failure would pass for "no orders".
   */
  list<X>(reader: Reader<X>): PayloadDecoder<X[]> {
    return (json) => {
      if (!Array.isArray(json)) throw new JsonTypeError(json, 'List<dynamic>');
      return json.map((e) => readWith(reader, expectObject(e)));
    };
  },
  /** A JSON bool. */
  flag: ((json: unknown): boolean => {
    if (typeof json !== 'boolean') throw new JsonTypeError(json, 'bool');
    return json;
  }) as PayloadDecoder<boolean>,
  /** The decoded JSON value unchanged. */
  raw: ((json: unknown): Json => json as Json) as PayloadDecoder<Json>,
  /** The payload is dropped. */
  ignored: ((): null => null) as PayloadDecoder<null>,
} as const;

export interface BaseResponseValues<T> {
  success: boolean;
  data?: T | null;
  message: string;
  error?: string | null;
  errorCode: string;
}

function strictText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new JsonTypeError(value, 'String?');
  return value;
}

function strictList(value: unknown): unknown[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(value, 'List<dynamic>?');
  return value;
}

export class BaseResponse<T> {
  readonly success: boolean;
  readonly data: T | null;
  readonly message: string;
  readonly error: string | null;
  readonly errorCode: string;

  constructor({ success, data = null, message, error = null, errorCode }: BaseResponseValues<T>) {
    this.success = success;
    this.data = data;
    this.message = message;
    this.error = error;
    this.errorCode = errorCode;
  }

  /** What a failed reply shows: the error text when present (even empty), else the message. */
  get failureText(): string {
    return this.error ?? this.message;
  }

  /** Reads an envelope; a value of the wrong JSON type throws a {@link JsonTypeError}. */
  static fromJson<T>(json: unknown, decodePayload: PayloadDecoder<T>): BaseResponse<T> {
    const obj = expectObject(json);
    const success = obj['success_'];
    if (success !== null && success !== undefined && typeof success !== 'boolean') {
      throw new JsonTypeError(success, 'bool?');
    }
    const rawData = obj['data_'];
    const data = rawData === null || rawData === undefined ? null : decodePayload(rawData);
    const response = new BaseResponse<T>({
      success: success ?? false,
      data,
      message: strictText(obj['message_']) ?? '',
      error: strictText(obj['error_']),
      errorCode: strictText(obj['error_code_']) ?? '',
    });
    // Never used, but a reply whose tables are malformed is not accepted either.
    for (const row of strictList(obj['rows']) ?? []) {
      if (!Array.isArray(row)) throw new JsonTypeError(row, 'List<dynamic>');
    }
    for (const col of strictList(obj['cols']) ?? []) {
      if (typeof col !== 'string') throw new JsonTypeError(col, 'String');
    }
    return response;
  }
}
