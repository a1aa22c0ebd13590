// Sales-board shares by logistics company and by buyer area; the board sorts the lists in place.
import { listOfNull } from '../codec';
import { RankItem } from './RankItem';
import { valueRecord } from './strictRules';

export class Board6Data extends valueRecord({
  lc_data: ['lc_data', listOfNull(RankItem)],
  area_data: ['area_data', listOfNull(RankItem)],
} as const) {}
