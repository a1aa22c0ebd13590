/*
 * Builds request bodies by hand from Item and SearchList and calls toJson on the outermost object
 * alone, which in turn calls toJson on the list and on its conditions.
 */
import { describe, expect, it } from 'vitest';
import { GoodsAnalysisSearchReq } from './GoodsAnalysisSearchReq';
import { Item } from './Item';
import { SearchList } from './SearchList';

describe('goods analysis request', () => {
  it('writes nested conditions in the order they were added', () => {
    const req = new GoodsAnalysisSearchReq({
      search_list: new SearchList({
        items: [
          new Item({ key: 'pay_time', value: '7d,1d', search_item_type: 'date' }),
          new Item({ key: 'shop_id', value: '1,2', search_item_type: 'in' }),
        ],
      }),
      item1: 'skuid',
      item2: true,
    });
    // Comparing the serialized text pins both the key order and the order of the conditions;
    // toEqual would accept the keys in another order.
    expect(JSON.stringify(req.toJson())).toBe(
      '{"search_list":{"items":[' +
        '{"key":"pay_time","value":"7d,1d","search_item_type":"date"},' +
        '{"key":"shop_id","value":"1,2","search_item_type":"in"}]},' +
        '"item1":"skuid","item2":true}',
    );
  });

  it('writes a request with only the time range as one item', () => {
    const only = new Item({ key: 'pay_time', value: '0d,0d', search_item_type: 'date' });
    const req = new GoodsAnalysisSearchReq({
      search_list: new SearchList({ items: [only] }),
      item1: 'day',
      item2: false,
    });
    // The false in item2 must be written out, not dropped as an empty value.
    expect(req.toJson()).toEqual({ search_list: { items: [only.toJson()] }, item1: 'day', item2: false });
  });
});
