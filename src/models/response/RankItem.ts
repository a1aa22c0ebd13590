// One entry of a sales-board ranking or share list.
import { S, SN, SNN } from '../codec';
import { valueRecord } from './strictRules';

export class RankItem extends valueRecord({
  id: ['id', SN],
  name: ['name', SN],
  value: ['value', SNN],
  /** Share of the whole in percent: 12.5 means 12.5 %. */
  percent: ['percent', SNN],
  platformId: ['platformId', S],
} as const) {}
