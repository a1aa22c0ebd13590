// Sales-board delivery counts, in total and per warehouse.
import { listOfNull } from '../codec';
import { WhItem } from './WhItem';
import { SW, valueRecord } from './strictRules';

export class Board4Data extends valueRecord({
  order_count: ['order_count', SW],
  delivered_order_count: ['delivered_order_count', SW],
  undelivered_order_count: ['undelivered_order_count', SW],
  wh_list: ['wh_list', listOfNull(WhItem)],
} as const) {}
