// One reason for rejecting a refund request.
import { T } from '../codec';
import { valueRecord } from './strictRules';

export class RejectReasonBean extends valueRecord({
  value: ['value', T],
  label: ['label', T],
} as const) {}
