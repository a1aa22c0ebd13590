// The invoice of an order detail.
import { S } from '../codec';
import { valueRecord } from './strictRules';

/**
 * An absent text reads as '' rather than null, and a number is refused: zip 10110 fails, '10110'
 * passes.
 */
export class InvoiceBean extends valueRecord({
  title: ['title', S],
  tax_no: ['tax_no', S],
  address: ['address', S],
  zip: ['zip', S],
  email: ['email', S],
  receiver: ['receiver', S],
  mobile: ['mobile', S],
} as const) {}
