// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initTestWords, wordOf } from '../../data/testWords';
import { getStatusConfig, OrderStatusTag } from './OrderStatusTag';

// The tables below hold word keys, not texts, because their rows are read while the tests are
// being collected, before this hook has run. The texts are looked up inside the test bodies.
beforeAll(initTestWords);
afterEach(cleanup);

describe('order status chip', () => {
  it.each([
    ['WaitPay', 'waitPay', 0x228d8d8d, 0xff444444],
    ['WaitConfirm', 'waitReview', 0xfffff7e6, 0xffd46b08],
    ['Delivering', 'delivering', 0xffecfccb, 0xff389e0d],
    ['Delivered', 'delivered', 0xfff6ffed, 0xff389e0d],
    ['WaitOuterDeliver', 'waitOuterDeliver', 0xfff6ffed, 0xff389e0d],
    ['WaitPlfDeliver', 'waitPlfDeliver', 0xfff6ffed, 0xff389e0d],
    ['Cancelled', 'cancelled', 0xfffff1f0, 0xffcf1322],
    ['Merged', 'merged', 0xffe0e0e0, 0xff333333],
    ['Split', 'split', 0xffe0e0e0, 0xff333333],
    ['Deleted', 'deleted', 0xffe0e0e0, 0xff333333],
  ])('%s shows the text of %s in its colours', (code, key, bgColor, textColor) => {
    expect(getStatusConfig(code)).toEqual({ bgColor, textColor, text: wordOf(key) });
  });

  // toString and constructor exist on every plain object through its prototype, so a bare
  // looks[status] would find a function there. They pass because the lookup asks for own keys.
  it.each(['waitconfirm', '', 'Refunding', 'toString', 'constructor'])(
    'an unknown code %j is shown as it is, in grey',
    (code) => {
      // Both colours share the grey 9e9e9e. The leading byte is the opacity: 0x1a is 26 of 255,
      // about a tenth, for the background.
      expect(getStatusConfig(code)).toEqual({ bgColor: 0x1a9e9e9e, textColor: 0xff9e9e9e, text: code });
    },
  );

  it('draws the chip in the colours of its code', () => {
    render(<OrderStatusTag status="Cancelled" />);
    const chip = screen.getByTestId('order-status-tag');
    expect(chip).toHaveTextContent(wordOf('cancelled'));
    expect(chip).toHaveStyle({ color: '#CF1322', fontSize: '12px', fontWeight: '700', borderRadius: '4px' });
  });
});
