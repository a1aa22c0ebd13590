// Sales-board delivery counts, in total and per warehouse.
import { listOfNull, SNI } from '../codec';
import { WhItem } from './WhItem';
import { valueRecord } from './strictRules';

/**
 * An absent count or warehouse list stays null instead of becoming 0 or empty, so check before
 * adding or iterating.
 */
export class Board4Data extends valueRecord({
  order_count: ['order_count', SNI],
  delivered_order_count: ['delivered_order_count', SNI],
  undelivered_order_count: ['undelivered_order_count', SNI],
  wh_list: ['wh_list', listOfNull(WhItem)],
} as const) {}
