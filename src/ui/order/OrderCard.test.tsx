// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestWords, wordOf } from '../../data/testWords';
import { OrderListBean } from '../../models/response/OrderListBean';
import { OrderTagBean } from '../../models/response/OrderTagBean';
import type { OrderActionHandlers } from './OrderActionButtons';
import { OrderCard } from './OrderCard';

// Renders an order card from small pieces of JSON and checks what appears in the simulated DOM.
// Each test goes through draw, which fills in a basic order, supplies mock handlers and returns
// what the assertions need. The word list is loaded once up front, since expected labels are
// looked up with wordOf instead of being written out.
beforeAll(initTestWords);
// Removes the rendered card after each test. Left in place, it would make getByTestId find two
// cards in the next test and throw.
afterEach(cleanup);

/**
 * New mocks for every call, so calls recorded in one test cannot count in another.
 */
const handlers = (): OrderActionHandlers => ({
  confirmOrder: vi.fn(),
  deliverOrder: vi.fn(),
  approveRefund: vi.fn(),
  rejectRefund: vi.fn(),
});

/**
 * The test's own fields are spread last and so replace the defaults, as when a test sets shop_name
 * to "". getByTestId also checks that exactly one card was drawn.
 */
function draw(json: Record<string, unknown>, dictionary: OrderTagBean[] = [], onTap = vi.fn()) {
  const row = OrderListBean.fromJson({ o_id: 1, so_id: 'SO-1', shop_name: 'Shop', ...json });
  const h = handlers();
  render(<OrderCard row={row} dictionary={dictionary} handlers={h} onTap={onTap} />);
  return { row, handlers: h, onTap, card: screen.getByTestId('order-card') };
}

describe('order card', () => {
  it('a cancelled order is drawn faded with its number struck through, its reason and a footer without buttons', () => {
    const { card } = draw({ status: 'Cancelled', cancel_desc: 'Out of stock' });
    expect(card).toHaveStyle({ opacity: '0.7' });
    expect(screen.getByTestId('so-id')).toHaveStyle({ textDecoration: 'line-through', color: '#999999' });
    expect(screen.getByTestId('cancel-reason')).toHaveTextContent(`${wordOf('cancelReason')}：Out of stock`);
    // The footer must be there although it holds no buttons, so its presence is checked apart from
    // the button count.
    expect(screen.getByTestId('card-footer')).toBeInTheDocument();
    expect(card.querySelectorAll('button')).toHaveLength(0);
  });

  it('an order without goods, time, carrier or tags shows one empty box, the total 0 and "-"', () => {
    draw({ status: 'Delivered', shop_name: '', order_time: '', is_cod: false });
    // An order without items still gets one picture box, while its quantity badge is missing.
    // queryByTestId is used for missing parts because it returns null where getByTestId would
    // throw.
    expect(screen.getAllByTestId('sku-image')).toHaveLength(1);
    expect(screen.queryByTestId('qty-badge')).toBeNull();
    expect(screen.getByTestId('goods-qty')).toHaveTextContent(`${wordOf('inTotal')}0${wordOf('member')}`);
    expect(screen.getByTestId('order-time')).toHaveTextContent('-');
    // getAllByText matches an element's whole text, so a dash inside a longer text would not be
    // counted.
    expect(screen.getAllByText('-')).toHaveLength(2); // the shop name and the order time
    expect(screen.queryByTestId('cod-badge')).toBeNull();
    expect(screen.queryByTestId('carrier-line')).toBeNull();
    expect(screen.queryByTestId('card-footer')).toBeNull();
    expect(screen.queryByTestId('deadline')).toBeNull();
  });

  it('fetches only web pictures: device paths and other schemes show the empty box', () => {
    // Four addresses that must not reach an img element, followed below by one web address that
    // must. Comparing the complete list of sources proves both at once.
    const links = ['/sdcard/DCIM/x.png', 'file:///x.png', 'content://media/1', 'javascript:alert(1)'];
    const { card } = draw({
      status: 'Delivered',
      items: [...links, 'https://img.example.com/a.png'].map((pic) => ({ qty: 1, pic })),
    });
    const sources = [...card.querySelectorAll('img.oc-thumb-picture')].map((img) => img.getAttribute('src'));
    expect(sources).toEqual(['https://img.example.com/a.png']);
  });

  it('shows goods badges, the COD badge, the time limit, the carrier and the tag chips', () => {
    const vip = OrderTagBean.fromJson({ name: 'VIP buyer', code: 'VIP', show_code: 'vip', color: 'pink' });
    draw(
      {
        status: 'Delivered',
        is_cod: true,
        items: [{ qty: 150 }, { qty: 1 }, { qty: 0 }],
        end_delivery_date_diff: 400,
        end_delivery_date_diff_show: '6h 40m',
        lc_name: 'Kerry',
        l_id: 'KEX1',
        tags: 'VIP, unknown',
      },
      [vip],
    );
    // Three items give two badges: 150 is capped to "99+", 1 is shown as it is and 0 has no badge.
    // The total below is not capped: 150 + 1 + 0 = 151.
    expect(screen.getAllByTestId('qty-badge').map((b) => b.textContent)).toEqual(['99+', '1']);
    expect(screen.getByTestId('goods-qty')).toHaveTextContent(`${wordOf('inTotal')}151${wordOf('member')}`);
    expect(screen.getByTestId('cod-badge')).toHaveTextContent('COD');
    expect(screen.getByTestId('deadline')).toHaveTextContent(`${wordOf('remaining2')} 6h 40m`);
    expect(screen.getByTestId('deadline')).toHaveStyle({ color: '#FA8C16' });
    // The carrier name and the number are separate in the data but adjoin in the text content,
    // hence no space between them.
    expect(screen.getByTestId('carrier-line')).toHaveTextContent('KerryKEX1');
    // A colour name is no hex text: the chip keeps the default look.
    expect(screen.getByTestId('tag-chip')).toHaveTextContent('VIP buyer');
    expect(screen.getByTestId('tag-chip')).toHaveStyle({ color: '#3D7FFF' });
  });

  it('tags the dictionary does not know are shown as the raw text', () => {
    draw({ status: 'Delivered', tags: 'A, B,,C' });
    // No dictionary is passed, so no tag is known. The text must come through unchanged, including
    // the double comma.
    expect(screen.getByTestId('info-row')).toHaveTextContent(`${wordOf('tag')}: A, B,,C`);
  });

  it('buttons ask for confirmation or act at once, and never open the order', () => {
    // This one order offers deliver, agree and refuse together, so a single render covers the
    // three buttons.
    const { handlers: h, onTap, row } = draw({ status: 'Delivering', plf_id: 'Shopee', tags: '$refunding' });
    expect(screen.getByTestId('action-deliver')).toHaveTextContent(wordOf('deliver'));
    expect(screen.getByTestId('action-agree')).toHaveStyle({ color: '#4CAF50' });
    // Refuse calls its handler straight away, with no dialog in between. The button sits inside
    // the card, so its click would also reach the card's onTap if it were not stopped.
    fireEvent.click(screen.getByTestId('action-refuse'));
    expect(h.rejectRefund).toHaveBeenCalledWith(row);
    expect(onTap).not.toHaveBeenCalled();
    // A click on the card itself does open the order, which shows that the silence of onTap above
    // came from the button and not from a dead handler.
    fireEvent.click(screen.getByTestId('order-card'));
    expect(onTap).toHaveBeenCalledWith(row);
  });
});
