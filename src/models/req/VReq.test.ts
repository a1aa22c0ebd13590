/*
 * Checks the exact serialized text of two small request bodies built directly through their
 * constructors.
 */
import { describe, expect, it } from 'vitest';
import { LanguageReq } from './LanguageReq';
import { VReq } from './VReq';

describe('one-value and translation bodies', () => {
  it('writes a value body', () => {
    expect(JSON.stringify(new VReq({ v: 'A1' }).toJson())).toBe('{"v":"A1"}');
  });

  it('writes the language id before the word list', () => {
    const body = new LanguageReq({
      languageId: 'vn',
      originalContents: { order: 'Order', cancel: 'Cancel' },
    });
    // Text is compared because toEqual ignores key order, so swapping languageId and
    // originalContents would go unnoticed.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"languageId":"vn","originalContents":{"order":"Order","cancel":"Cancel"}}',
    );
  });
});
