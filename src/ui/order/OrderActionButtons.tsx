// The action buttons of an order (review, deliver, approve and refuse a refund) with their
// confirmation dialogs; the button looks are shared with the order detail's action bar.
import type { MouseEvent, ReactNode } from 'react';
import { argbToCss } from '../../kit/common/argbToCss';
import type { OrderListBean } from '../../models/response/OrderListBean';
import { LocaleKey } from '../../models/words/LocaleKey';
import { AlertUtil } from '../../util/AlertUtil';
import { seedColor } from '../theme';
import { orderActionsOf } from './orderCardRules';
import './OrderActionButtons.css';

export const APPROVE_GREEN = 0xff4caf50;
export const REFUSE_RED = 0xfff44336;

// Buttons sit inside tappable cards: a tap on a button is the button's alone.
const only = (onTap: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  onTap();
};

/** A filled action button (brand colour unless `color` is given). */
export function ActionButton({
  text,
  onTap,
  color,
  testId,
}: {
  text: string;
  onTap: () => void;
  color?: number;
  testId?: string;
}) {
  const background = color === undefined ? seedColor : argbToCss(color);
  return (
    <button
      type="button"
      data-testid={testId}
      className="order-action"
      onClick={only(onTap)}
      style={{ borderColor: background, background, color: '#FFFFFF' }}
    >
      {text}
    </button>
  );
}

/** An outlined action button: border and text in `color`. */
export function CancelTypeButton({
  text,
  color,
  onTap,
  testId,
}: {
  text: string;
  color: number;
  onTap: () => void;
  testId?: string;
}) {
  const css = argbToCss(color);
  return (
    <button
      type="button"
      data-testid={testId}
      className="order-action"
      onClick={only(onTap)}
      style={{ borderColor: css, background: 'transparent', color: css }}
    >
      {text}
    </button>
  );
}

/** The confirmation before an action: the action runs only when the user confirms. */
export function showAlert(title: string, content: string, action: () => void): void {
  void AlertUtil.confirm({
    title,
    content,
    cancelText: LocaleKey.cancel,
    confirmText: LocaleKey.done,
    onConfirm: action,
  });
}

/** What the buttons of an order ask their page to do. */
export interface OrderActionHandlers {
  confirmOrder(oId: number): void;
  deliverOrder(soId: string): void;
  approveRefund(oId: number): void;
  rejectRefund(row: OrderListBean): void;
}

/** The buttons of one order card, in their order; nothing when no action suits the order. */
export function OrderActionButtons({ row, handlers }: { row: OrderListBean; handlers: OrderActionHandlers }) {
  const buttons: ReactNode[] = orderActionsOf(row).map((action) => {
    switch (action) {
      case 'review':
        return (
          <ActionButton
            key={action}
            testId="action-review"
            text={LocaleKey.review}
            onTap={() =>
              showAlert(LocaleKey.hint, LocaleKey.agreeAudit, () => handlers.confirmOrder(row.o_id))
            }
          />
        );
      case 'deliver':
        return (
          <ActionButton
            key={action}
            testId="action-deliver"
            text={LocaleKey.deliver}
            onTap={() =>
              showAlert(LocaleKey.hint, LocaleKey.agreeDeliver, () => handlers.deliverOrder(row.so_id))
            }
          />
        );
      case 'agree':
        return (
          <CancelTypeButton
            key={action}
            testId="action-agree"
            text={LocaleKey.agree}
            color={APPROVE_GREEN}
            onTap={() =>
              showAlert(LocaleKey.hint, LocaleKey.agreeRefund, () => handlers.approveRefund(row.o_id))
            }
          />
        );
      case 'refuse':
        return (
          <CancelTypeButton
            key={action}
            testId="action-refuse"
            text={LocaleKey.refuse}
            color={REFUSE_RED}
            onTap={() => handlers.rejectRefund(row)}
          />
        );
    }
  });
  return <>{buttons}</>;
}
