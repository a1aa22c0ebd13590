/*
 * Checks how the language record is read from a reply list and on its own, written back, and
 * refused. Absent ids and names come out as null but absent flags as false, and the written form
 * must survive a trip through JSON text.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../JsonTypeError';
import { BaseResponse, Payload } from './BaseResponse';
import { LanguageBean } from './LanguageBean';

describe('languages', () => {
  it('reads a language list with its defaults', () => {
    const reply = BaseResponse.fromJson(
      { success_: true, data_: [{ language_id: 'vn', language_name: 'Tiếng Việt', enabled: true }, {}] },
      Payload.list(LanguageBean),
    );
    const [vn, empty] = reply.data!;
    expect(vn).toMatchObject({
      language_id: 'vn',
      language_name: 'Tiếng Việt',
      enabled: true,
      checked: false,
    });
    expect(empty).toMatchObject({ language_id: null, language_name: null, enabled: false, checked: false });
  });

  it('writes keys in order, an absent id as null, and reads back the same', () => {
    const json = LanguageBean.fromJson({ checked: true }).toJson();
    expect(json).toEqual({ language_id: null, language_name: null, enabled: false, checked: true });
    expect(Object.keys(json)).toEqual(['language_id', 'language_name', 'enabled', 'checked']);
    expect(LanguageBean.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  // A flag has to be a real boolean: 'true' and 0 are refused rather than converted, as is the
  // number 1 for the id.
  it.each([{ language_id: 1 }, { enabled: 'true' }, { checked: 0 }])('fails on %j', (json) => {
    expect(() => LanguageBean.fromJson(json)).toThrow(JsonTypeError);
  });
});
