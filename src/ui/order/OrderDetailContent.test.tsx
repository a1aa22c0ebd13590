// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTestWords, wordOf } from '../../data/testWords';
import { OrderDetailBean } from '../../models/response/OrderDetailBean';
import { OrderTagBean } from '../../models/response/OrderTagBean';
import { State } from '../../models/state';
import { orderTagsProvider } from '../../provider/OrderTagsViewModel';
import { providerContainer } from '../../provider/base/providers';
import { getStatusBannerConfig, OrderDetailContent, OrderDetailScroller, tagsOf } from './OrderDetailContent';
import { stubResizeObserver } from '../base/stubResizeObserver';

/**
 * Months count from 0 in this constructor, so this is 1 May 2024, 12:00 local time.
 */
const NOW = new Date(2024, 4, 1, 12, 0, 0);
const detail = (json: Record<string, unknown>) => OrderDetailBean.fromJson(json);
/**
 * Draws the content without a scroll parent, so these tests get the plain goods lines rather than
 * the virtual list.
 */
const draw = (json: Record<string, unknown>) => render(<OrderDetailContent record={detail(json)} />);

beforeAll(initTestWords);
beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so anything in rendering that waits on one still runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
// Unmounts before the provider container is disposed, so no drawn component is still attached to
// it. Disposing matters because the tag test writes a dictionary into this shared container.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  providerContainer.dispose();
});

describe('order detail content', () => {
  it('counts ten thousand goods lines but draws only a screenful of them', () => {
    stubResizeObserver();
    const items = Array.from({ length: 10_000 }, (_, i) => ({ name: `Goods ${i}`, qty: 1, price: 1 }));
    // Drawn through the scroller, as the virtual list is used only when the content receives a
    // scroll element.
    render(<OrderDetailScroller record={detail({ status: 'Delivered', items })} />);
    const card = screen.getByTestId('card-goods');
    expect(card.textContent).toContain(`${wordOf('orderGoodsDetail')} (10000)`);
    // An upper bound, not an exact number: jsdom does no layout, so how many rows count as visible
    // is not meaningful here. The query form also accepts none.
    expect(within(card).queryAllByTestId('detail-goods-line').length).toBeLessThan(100);
    vi.unstubAllGlobals();
  });

  // This table is evaluated while tests are collected, before `beforeAll` runs, so `wordOf` has to
  // answer without `initTestWords`. The lower-case row shows that codes are matched with their
  // exact case.
  it.each([
    ['WaitConfirm', wordOf('waitReview'), '#D46B08'],
    ['Split', wordOf('split'), '#333333'],
    ['waitconfirm', 'waitconfirm', '#3D7FFF'],
    ['', '', '#3D7FFF'],
  ])('banner of status %j: %j on %s', (status, text, color) => {
    expect(getStatusBannerConfig(status)).toEqual({ text, color });
  });

  it.each([
    ['Delivering', true],
    ['Unknown', true],
    ['Delivered', false],
    ['Cancelled', false],
  ])('an overdue %s order shows the overdue line: %s', (status, shown) => {
    // Two hours before the fixed noon, which gives the 2 in the expected text.
    draw({ status, end_delivery_date: '2024-05-01 10:00:00' });
    // An absent element gives undefined through the optional chaining; `?? null` turns it into the
    // null expected for the hidden cases.
    expect(screen.queryByTestId('status-banner-remain')?.textContent ?? null).toBe(
      shown ? `${wordOf('overtime')} 2 ${wordOf('hourUnit')}` : null,
    );
  });

  // Of five lines, Deleted and SplitCombine drop out, so the title counts 3 and the arrays below
  // follow the order Mug, Towel, unnamed line.
  it('leaves out the deleted and bundled lines, stamps the cancelled one and marks the undelivered one', () => {
    draw({
      items: [
        { item_status: 'Normal', name: 'Mug', sku_id: 'HM-MUG', qty: 2, price: 12.5 },
        { item_status: 'Deleted', name: 'Gone', qty: 1 },
        { item_status: 'SplitCombine', name: 'Kit', qty: 1 },
        { item_status: 'Cancelled', name: 'Towel', qty: 1, price: 12 },
        { item_status: 'NonDeliver', qty: 3 },
      ],
    });
    const card = screen.getByTestId('card-goods');
    expect(card.textContent).toContain(`${wordOf('orderGoodsDetail')} (3)`);
    const lines = within(card).getAllByTestId('detail-goods-line');
    // 12.5 is written with two decimals, 12 without any, and the missing price counts as 0.
    expect(lines.map((l) => within(l).getByTestId('detail-goods-price').textContent)).toEqual([
      '12.50',
      '12',
      '0',
    ]);
    expect(lines.map((l) => within(l).getByTestId('detail-goods-qty').textContent)).toEqual([
      'x2',
      'x1',
      'x3',
    ]);
    expect(lines.map((l) => within(l).queryByTestId('cancelled-stamp') !== null)).toEqual([
      false,
      true,
      false,
    ]);
    expect(lines.map((l) => within(l).queryByTestId('non-deliver') !== null)).toEqual([false, false, true]);
    // The third line has neither name nor SKU. Its two dashes meet in the joined text: "-" for the
    // name, directly followed by "SKU: -".
    expect(lines[2]!.textContent).toContain('-SKU: -');
  });

  it('writes the name without a stray blank, the mobile without a phone, and the address parts it has', () => {
    draw({
      receiver_first_name: 'Ann',
      receiver_mobile: '0812345678',
      receiver_address: '1 Sukhumvit Rd',
      receiver_district: '',
      receiver_city: 'Bangkok',
      receiver_zip: '10110',
      receiver_country: 'TH',
    });
    expect(screen.getByTestId('address-name').textContent).toBe('Ann');
    expect(screen.getByTestId('address-phone').textContent).toBe('0812345678');
    // The empty district and the absent province both leave no gap or double comma.
    expect(screen.getByTestId('address-line').textContent).toBe('1 Sukhumvit Rd, Bangkok, 10110, TH');
    // Removes the first drawing, since the single-element queries would otherwise find its nodes
    // as well.
    cleanup();
    draw({});
    expect(screen.getByTestId('address-name').textContent).toBe('-');
    expect(screen.queryByTestId('address-phone')).toBeNull();
    expect(screen.queryByTestId('address-line')).toBeNull();
  });

  it('matches tags by show code or code, keeps unknown ones as they stand and follows the dictionary', () => {
    const known = [
      OrderTagBean.fromJson({
        name: 'Gift',
        code: 'gift',
        show_code: '$gift',
        color: '#FFF1F0',
        f_color: '#CF1322',
      }),
      OrderTagBean.fromJson({ name: 'Odd', code: 'odd', show_code: 'ODD', color: 'red', f_color: 'zz' }),
    ];
    // "gift" matches by `code`, "ODD" by `show_code`. The empty piece is dropped, and " VIP" keeps
    // its blank because pieces are not trimmed.
    expect(tagsOf('gift,,ODD, VIP', known).map((t) => t.name)).toEqual(['Gift', 'Odd', ' VIP']);

    draw({ tags: 'gift,,ODD, VIP' });
    const chipTexts = () => screen.getAllByTestId('detail-tag').map((c) => c.textContent);
    // Before the dictionary is there every piece shows as it stands.
    expect(chipTexts()).toEqual(['gift', 'ODD', ' VIP']);
    // `act` lets React finish the redraw caused by the new state before the chips are read again.
    act(() =>
      providerContainer.read(orderTagsProvider).safeState(State.success(known, 'List<OrderTagBean>')),
    );
    expect(chipTexts()).toEqual(['Gift', 'Odd', ' VIP']);
    const [gift, odd, vip] = screen.getAllByTestId('detail-tag');
    // The style is read back in rgb form: #FFF1F0 is 255, 241, 240 and #CF1322 is 207, 19, 34.
    expect([gift!.style.background, gift!.style.color]).toEqual(['rgb(255, 241, 240)', 'rgb(207, 19, 34)']);
    // Colour names are no hexadecimal colours: the default look.
    expect([odd!.style.background, odd!.style.color]).toEqual([
      'rgba(61, 127, 255, 0.12)',
      'rgb(61, 127, 255)',
    ]);
    expect([vip!.style.background, vip!.style.color]).toEqual([
      'rgba(61, 127, 255, 0.12)',
      'rgb(61, 127, 255)',
    ]);
  });

  it('shows "-" for absent order fields and remarks', () => {
    draw({ so_id: 'SO-1', buyer_message: '' });
    const order = screen.getByTestId('card-order').textContent;
    expect(order).toContain(`${wordOf('orderNo')}-`);
    expect(order).toContain(`${wordOf('onlineNo')}SO-1`);
    // Compares the card's whole text, so it also fixes the order of the rows. The buyer's empty
    // message and the seller's absent remark both end as "-".
    expect(screen.getByTestId('card-remarks').textContent).toBe(
      `${wordOf('remarksLabel')}${wordOf('buyerRemark')}-${wordOf('sellerRemark')}-`,
    );
  });
});
