/*
 * Drives BaseResponse.fromJson with hand-written envelopes and the Payload decoders, and checks
 * failureText on responses built by constructor. Reading has two layers: the envelope checks its
 * own keys, and the decoder sees data_ only when it is present and not null. A value of the wrong
 * type in either layer has to surface as a JsonTypeError, not as a default.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../JsonTypeError';
import { record, S } from '../codec';
import { BaseResponse, Payload } from './BaseResponse';

/**
 * Smallest useful payload record: its one key is strict, so a missing name reads as "" while a
 * number throws.
 */
class Named extends record({ name: ['name', S] } as const) {}

const TYPE_ERROR = /type .* is not a subtype of/;

describe('BaseResponse.fromJson', () => {
  it('reads an empty object with every default', () => {
    const r = BaseResponse.fromJson({}, Payload.raw);
    expect(r).toMatchObject({ success: false, data: null, message: '', error: null, errorCode: '' });
  });

  it('reads every envelope key', () => {
    const r = BaseResponse.fromJson(
      { success_: true, data_: { name: 'a' }, message_: 'm', error_: 'e', error_code_: '401' },
      Payload.record(Named.fromJson),
    );
    expect(r.success).toBe(true);
    expect(r.data).toBeInstanceOf(Named);
    expect(r.data?.name).toBe('a');
    expect([r.message, r.error, r.errorCode]).toEqual(['m', 'e', '401']);
  });

  // Neither case reaches the list decoder, which would throw on null; the envelope itself turns
  // both into null data.
  it.each([
    ['a missing payload', {}],
    ['a null payload', { data_: null }],
  ])('gives no list for %s', (_what, json) => {
    expect(BaseResponse.fromJson(json, Payload.list(Named.fromJson)).data).toBeNull();
  });

  // Read as an empty list, an unreadable reply would pass for "nothing there".
  it.each([
    ['an object payload', { data_: { name: 'a' } }],
    ['a text payload', { data_: 'x' }],
    ['a number payload', { data_: 3 }],
  ])('fails to read a list payload from %s', (_what, json) => {
    expect(() => BaseResponse.fromJson(json, Payload.list(Named.fromJson))).toThrow(/is not a subtype of/);
  });

  it('reads list elements in order', () => {
    // Passes the class itself instead of Named.fromJson; readWith tells them apart by the static
    // fields property, so both forms must work.
    const r = BaseResponse.fromJson({ data_: [{ name: 'a' }, { name: 'b' }] }, Payload.list(Named));
    expect(r.data?.map((n) => n.name)).toEqual(['a', 'b']);
  });

  it('keeps a raw payload unchanged, drops an ignored one and reads a flag', () => {
    const raw = { a: [1, 'x'] };
    // toBe compares identity, so a copy of the payload would fail here.
    expect(BaseResponse.fromJson({ data_: raw }, Payload.raw).data).toBe(raw);
    expect(BaseResponse.fromJson({ data_: 'text' }, Payload.raw).data).toBe('text');
    expect(BaseResponse.fromJson({ data_: { a: 1 } }, Payload.ignored).data).toBeNull();
    expect(BaseResponse.fromJson({ data_: false }, Payload.flag).data).toBe(false);
  });

  // Payload.raw accepts anything, so in the rows using it the error can only come from the
  // envelope's own checks.
  it.each([
    ['a text under success_', { success_: 'true' }, Payload.raw],
    ['a number under error_code_', { error_code_: 401 }, Payload.raw],
    ['a number under message_', { message_: 1 }, Payload.raw],
    ['a bool under error_', { error_: false }, Payload.raw],
    ['rows that are not lists', { rows: [1, 2] }, Payload.raw],
    ['rows that are not a list', { rows: {} }, Payload.raw],
    ['a col that is not text', { cols: ['a', 1] }, Payload.raw],
    ['a record payload that is a list', { data_: [] }, Payload.record(Named)],
    ['a list element that is not an object', { data_: [{ name: 'a' }, 'b'] }, Payload.list(Named)],
    ['a flag payload that is text', { data_: 'true' }, Payload.flag],
    ['a strict key inside the payload', { data_: { name: 5 } }, Payload.record(Named)],
    ['a top level that is a list', [], Payload.raw],
  ])('fails on %s with a type error', (_what, json, decode) => {
    // Wrapped in a function because toThrow has to make the call itself; each of the two
    // expectations below reads the envelope again.
    const read = () => BaseResponse.fromJson(json, decode as (json: unknown) => unknown);
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(TYPE_ERROR);
  });

  it('accepts rows of lists and cols of texts, and keeps neither', () => {
    // The null inside a row is accepted because only the rows themselves are checked to be lists,
    // not their cells.
    const r = BaseResponse.fromJson({ success_: true, rows: [[1], ['a', null]], cols: ['c'] }, Payload.raw);
    expect(r.success).toBe(true);
    expect(Object.keys(r)).not.toContain('rows');
  });
});

describe('BaseResponse.failureText', () => {
  it.each([
    ['the error text', 'e', 'm', 'e'],
    ['an empty error text over the message', '', 'm', ''],
    ['the message without an error text', null, 'm', 'm'],
  ])('is %s', (_what, error, message, expected) => {
    // The fallback uses ??, so an empty error text still wins and just null gives way to the
    // message.
    const r = new BaseResponse({ success: false, data: null, message, error, errorCode: 'X' });
    expect(r.failureText).toBe(expected);
  });
});
