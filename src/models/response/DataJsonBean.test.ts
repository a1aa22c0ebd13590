/*
 * Reads master-data replies through the envelope into DataJsonBean, then exercises the record
 * classes on their own. The first group covers defaults, conversion and strict failures, the
 * second the text ids that getId derives, the third the written form and its key order. Strictness
 * differs by key: a numeric text is accepted for shop_id but fails for partner_id.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../JsonTypeError';
import { BaseResponse, Payload } from './BaseResponse';
import { DataJsonBean } from './DataJsonBean';
import { LogisticsCompanyBean } from './LogisticsCompanyBean';
import { OwnerBean } from './OwnerBean';
import { ShopBean } from './ShopBean';
import { TempPack } from './TempPack';
import { WarehouseBean } from './WarehouseBean';

/**
 * Goes through the whole envelope, so a type error deep inside a record must pass out of
 * BaseResponse.fromJson uncaught.
 */
const read = (data: unknown) =>
  BaseResponse.fromJson({ success_: true, data_: data }, Payload.record(DataJsonBean));

describe('master-data dictionary', () => {
  // Absent and null lists must both end as [], which lets callers iterate over the dictionary
  // without null checks.
  it.each([{}, { owner: null, shop: null, wh: null, lc: null }])('gives empty lists for %j', (data) => {
    const dict = read(data).data!;
    expect([dict.owner, dict.shop, dict.wh, dict.lc]).toEqual([[], [], [], []]);
    expect(dict.toJson()).toEqual({ owner: [], shop: [], wh: [], lc: [] });
  });

  it('reads each kind of record in order', () => {
    const dict = read({
      owner: [{ partner_id: 7.9, name: 'North' }, { partner_id: 2 }],
      shop: [{ shop_id: '12', name: 'Shop A', label: 'A' }],
      wh: [{ wh_id: 'W1', label: 'Main', temp_packs: [{ wh_id: 'W1', sub_wh_id: '4', pack_id: 'P' }] }],
      lc: [{ lc_id: 'SF' }],
    }).data!;
    // 7.9 is cut to 7, and the second owner's missing name becomes "".
    expect(dict.owner.map((o) => [o.partner_id, o.name])).toEqual([
      [7, 'North'],
      [2, ''],
    ]);
    expect(dict.shop[0]).toBeInstanceOf(ShopBean);
    // The pack's sub_wh_id arrives as the text '4' and is read as the number 4; its two missing
    // names become "".
    expect(dict.wh[0].temp_packs[0]).toEqual(
      new TempPack({ wh_id: 'W1', name: '', sub_wh_name: '', sub_wh_id: 4, pack_id: 'P' }),
    );
    expect(dict.lc[0]).toBeInstanceOf(LogisticsCompanyBean);
  });

  // One bad value at any depth rejects the entire reply; no list is returned with the faulty
  // element left out.
  it.each([
    ['an owner whose partner id is a numeric text', { owner: [{ partner_id: '7' }] }],
    ['a shop whose name is a number', { shop: [{ name: 5 }] }],
    ['a warehouse flag given as 1', { wh: [{ in_enabled: 1 }] }],
    ['temporary packs that are not a list', { wh: [{ temp_packs: {} }] }],
    ['an owner list holding a text', { owner: ['North'] }],
    ['a shop list that is an object', { shop: { shop_id: 1 } }],
    ['a logistics id given as text', { lc: [{ autoid: '1' }] }],
  ])('fails the whole reply on %s', (_name, data) => {
    expect(() => read(data)).toThrow(JsonTypeError);
  });
});

describe('selection ids', () => {
  // Columns are the raw value, the number read and the id text. The id is made from the converted
  // number, so 12.7 gives '12' and the unparsable 'x' gives '0'.
  it.each([
    ['12', 12, '12'],
    ['x', 0, '0'],
    [12.7, 12, '12'],
    [null, 0, '0'],
  ])('shop_id %j reads %j with id %j', (raw, id, text) => {
    const shop = ShopBean.fromJson({ shop_id: raw });
    expect([shop.shop_id, shop.getId()]).toEqual([id, text]);
  });

  it('gives owners, warehouses and the self-operated owner their ids', () => {
    // Truncation goes toward zero: -2.5 becomes -2, where rounding down would give -3.
    expect(OwnerBean.fromJson({ partner_id: -2.5 }).getId()).toBe('-2');
    // Built by constructor, without a reader, to show that id 0 still yields the text '0' and not
    // an empty one.
    expect(new OwnerBean({ partner_id: 0, name: 'Self-operated' }).getId()).toBe('0');
    const wh = WarehouseBean.fromJson({});
    expect([wh.getId(), wh.temp_packs, wh.pack_enabled]).toEqual(['', [], false]);
    expect(WarehouseBean.fromJson({ wh_id: 'W-9' }).getId()).toBe('W-9');
    // Readers taken as values keep their class.
    expect([{ partner_id: 4 }].map(OwnerBean.fromJson)[0].getId()).toBe('4');
  });
});

describe('master-data writers', () => {
  it('writes an owner with its defaults', () => {
    expect(OwnerBean.fromJson({ partner_id: 3 }).toJson()).toEqual({ partner_id: 3, name: '' });
  });

  it('writes shops and warehouses in key order and reads them back alike', () => {
    const shop = ShopBean.fromJson({ time_zone: '8', plf_id: 'Shopee', shop_id: 5 });
    // Object.keys is compared because toEqual ignores key order. The input lists its keys in
    // another order, so the result must come from the declaration.
    expect(Object.keys(shop.toJson())).toEqual([
      'shop_id',
      'name',
      'value',
      'label',
      'plf_id',
      'session_status',
      'time_zone',
    ]);
    // The pack gives just its name, so the other keys written below are defaults filled in while
    // reading.
    const wh = WarehouseBean.fromJson({ wh_id: 'W1', temp_packs: [{ name: 'T' }] });
    const json = wh.toJson();
    expect(Object.keys(json)).toEqual([
      'wh_id',
      'value',
      'label',
      'name',
      'in_enabled',
      'return_enabled',
      'defective_enabled',
      'pack_enabled',
      'temp_packs',
    ]);
    expect(json.temp_packs).toEqual([{ wh_id: '', name: 'T', sub_wh_name: '', sub_wh_id: 0, pack_id: '' }]);
    // Compared with the first output, not the input, because reading adds defaults; a second pass
    // must change nothing more.
    expect(WarehouseBean.fromJson(json).toJson()).toEqual(json);
    expect(ShopBean.fromJson(shop.toJson()).toJson()).toEqual(shop.toJson());
  });

  it('gives a logistics company its defaults, enabled by default', () => {
    const json = LogisticsCompanyBean.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(
      (
        'autoid lc_id co_id ltv_type ltv_id lc_name country_id_list remark ts need_auth access_token ' +
        'access_token_expire_time refresh_token refresh_token_expire_time data verified created creator ' +
        'modified modifier enabled cod_enabled full_lc_id value label fl l_id'
      ).split(' '),
    );
    // Absent keys split into those that stay null, such as autoid, and those that become "", such
    // as lc_id.
    expect(json).toMatchObject({ autoid: null, lc_id: '', co_id: null, lc_name: '', l_id: '', remark: null });
    expect(json).toMatchObject({ enabled: true, cod_enabled: false, need_auth: false, verified: false });
    // With true as the default for enabled, an explicit false has to survive; creator 4.6 is cut
    // to 4.
    expect(LogisticsCompanyBean.fromJson({ enabled: false, creator: 4.6 })).toMatchObject({
      enabled: false,
      creator: 4,
    });
  });
});
