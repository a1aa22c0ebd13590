// The sales board of one day.
import { SN, objectOf } from '../codec';
import { Board1Data } from './Board1Data';
import { Board2Data } from './Board2Data';
import { Board3Data } from './Board3Data';
import { Board4Data } from './Board4Data';
import { Board5Data } from './Board5Data';
import { Board6Data } from './Board6Data';
import { valueRecord } from './strictRules';

/**
 * A missing board is null and the rest still load, so check each one before use. A board that is
 * present but malformed is different: for example, a list in board4_data makes the whole reply
 * throw.
 */
export class SalesBoardBean extends valueRecord({
  board1_data: ['board1_data', objectOf(Board1Data)],
  board2_data: ['board2_data', objectOf(Board2Data)],
  board3_data: ['board3_data', objectOf(Board3Data)],
  board4_data: ['board4_data', objectOf(Board4Data)],
  board5_data: ['board5_data', objectOf(Board5Data)],
  board6_data: ['board6_data', objectOf(Board6Data)],
  data_date: ['data_date', SN],
  update_date: ['update_date', SN],
} as const) {}
