// The invoice of an order detail.
import { S, record } from '../codec';

export class InvoiceBean extends record({
  title: ['title', S],
  tax_no: ['tax_no', S],
  address: ['address', S],
  zip: ['zip', S],
  email: ['email', S],
  receiver: ['receiver', S],
  mobile: ['mobile', S],
} as const) {}
