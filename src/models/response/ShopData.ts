// The three rankings of one sales-board dimension (shops, distributors or operation teams).
import { listOfNull } from '../codec';
import { RankItem } from './RankItem';
import { valueRecord } from './strictRules';

export class ShopData extends valueRecord({
  order_amount_rank_data: ['order_amount_rank_data', listOfNull(RankItem)],
  order_item_amount_rank_data: ['order_item_amount_rank_data', listOfNull(RankItem)],
  order_count_rank_data: ['order_count_rank_data', listOfNull(RankItem)],
} as const) {}
