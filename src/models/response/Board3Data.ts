// Sales-board goods rankings by SKU and by style; the pages sort the lists in place.
import { listOfNull } from '../codec';
import { GoodsBean } from './GoodsBean';
import { textList, valueRecord } from './strictRules';

export class Board3Data extends valueRecord({
  flds: ['flds', textList],
  sku_id_data: ['sku_id_data', listOfNull(GoodsBean)],
  i_id_data: ['i_id_data', listOfNull(GoodsBean)],
} as const) {}
