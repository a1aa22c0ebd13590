/*
 * Sends a list reply through BaseResponse and checks the written reasons: the number 12 becomes
 * "12", true becomes "true", and a null or missing field becomes "", so neither field is ever
 * null.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse, Payload } from './BaseResponse';
import { RejectReasonBean } from './RejectReasonBean';

describe('refund rejection reasons', () => {
  it('reads any value as text, absent or null as empty', () => {
    const reply = BaseResponse.fromJson(
      { success_: true, data_: [{ value: 12, label: null }, { value: true, label: 'Other' }, {}] },
      Payload.list(RejectReasonBean),
    );
    expect(reply.data!.map((r) => r.toJson())).toEqual([
      { value: '12', label: '' },
      { value: 'true', label: 'Other' },
      { value: '', label: '' },
    ]);
  });
});
