/*
 * Sends the menu address and table key records through JSON text and back, as the session store
 * does. An empty store has to give usable records of empty texts, a stored record has to come back
 * unchanged, and a value of the wrong type has to throw instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../JsonTypeError';
import { MenuAuthBean } from './MenuAuthBean';
import { TckBean } from './TckBean';

// The session store keeps both records as JSON text; nothing stored reads as "{}".
const fromStored = <X>(reader: { fromJson(json: unknown): X }, text: string | undefined) =>
  reader.fromJson(JSON.parse(text ?? '{}'));

describe('stored menu addresses and table keys', () => {
  it('reads nothing stored as four empty texts', () => {
    expect(fromStored(MenuAuthBean, undefined).toJson()).toEqual({
      sku_picker_url: '',
      check_url: '',
      buyer_url: '',
      send_url: '',
    });
    expect(fromStored(TckBean, undefined).toJson()).toEqual({
      warehouse_pack_tck: '',
      sku_list_tck: '',
      order_list_tck: '',
      buyer_list_tck: '',
    });
  });

  // The extra key is dropped because the writer puts out just the declared keys. Comparing the
  // text instead of the object also pins the key order: send_url is given first but written last.
  it('reads back what it stored, keys in order', () => {
    const auth = MenuAuthBean.fromJson({ send_url: '/d?ap_sign_=S2', check_url: '/c?ap_sign_=S1', extra: 1 });
    const text = JSON.stringify(auth.toJson());
    expect(text).toBe(
      '{"sku_picker_url":"","check_url":"/c?ap_sign_=S1","buyer_url":"","send_url":"/d?ap_sign_=S2"}',
    );
    expect(fromStored(MenuAuthBean, text).toJson()).toEqual(auth.toJson());
    const tck = TckBean.fromJson({ order_list_tck: 'T-1' });
    expect(fromStored(TckBean, JSON.stringify(tck.toJson())).order_list_tck).toBe('T-1');
  });

  it.each([
    [MenuAuthBean, { check_url: 5 }],
    [TckBean, { order_list_tck: true }],
  ])('fails on a stored value of the wrong type (%#)', (reader, json) => {
    expect(() => reader.fromJson(json)).toThrow(JsonTypeError);
  });
});
