/*
 * Checks the order-tag entry on its own and inside a list reply. Tags are read with fromJson or
 * built with the constructor, then compared by field, by id and by written keys. The failure cases
 * go through BaseResponse, where one bad entry must reject the reply.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../JsonTypeError';
import { BaseResponse, Payload } from './BaseResponse';
import { OrderTagBean } from './OrderTagBean';

const KEYS = (
  'deliver_stop deliver_warn name code show_code icon desc color f_color is_sys edit_able disabled_stock ' +
  'sort deleted'
).split(' ');

describe('order tags', () => {
  it('reads a tag, its sort leniently, and is identified by its show code', () => {
    const tag = OrderTagBean.fromJson({
      name: 'Hang',
      code: 'hang',
      show_code: '$hang',
      sort: '3',
      color: '#f00',
    });
    expect(tag).toMatchObject({
      sort: 3,
      deliver_stop: '',
      deliver_warn: false,
      icon: null,
      desc: null,
      f_color: '',
    });
    expect(tag.getId()).toBe('$hang');
    // Unreadable text in sort falls back to 0, so a bad sort value does not lose the tag.
    expect(OrderTagBean.fromJson({ sort: 'x' }).sort).toBe(0);
  });

  it('writes every key in order and reads back the same', () => {
    // The fraction is cut on reading, so 2.9 is written as 2 and the second pass changes nothing.
    const json = OrderTagBean.fromJson({ show_code: '$a', is_sys: true, sort: 2.9 }).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({ show_code: '$a', is_sys: true, sort: 2, icon: null });
    expect(OrderTagBean.fromJson(json).toJson()).toEqual(json);
  });

  it('builds a stand-alone tag from a raw tag text', () => {
    const text = '$custom';
    // The constructor applies no defaults in this call, so each field is given, with the same text
    // as name and id.
    const tag = new OrderTagBean({
      deliver_stop: '',
      deliver_warn: false,
      name: text,
      code: '',
      show_code: text,
      icon: null,
      desc: null,
      color: '',
      f_color: '',
      is_sys: false,
      edit_able: false,
      disabled_stock: false,
      sort: 0,
      deleted: false,
    });
    expect(tag.getId()).toBe(text);
    expect(Object.keys(tag.toJson())).toEqual(KEYS);
  });

  it.each([
    ['"deliver_warn": "1"', { deliver_warn: '1' }],
    ['a number as "deliver_stop"', { deliver_stop: 1 }],
    ['a number as "show_code"', { show_code: 7 }],
  ])('fails the whole tag reply on %s', (_name, tag) => {
    // The first entry is valid, so the throw shows that good entries are not kept when a later one
    // fails.
    const json = { success_: true, data_: [{ name: 'ok' }, tag] };
    expect(() => BaseResponse.fromJson(json, Payload.list(OrderTagBean))).toThrow(JsonTypeError);
  });
});
