import { LocaleKey } from '../../models/words/LocaleKey';
import { argbToCss } from '../../kit/common/argbToCss';

/** The look of one status chip, made for each build. */
export interface StatusConfig {
  bgColor: number;
  textColor: number;
  text: string;
}

const done = { bgColor: 0xfff6ffed, textColor: 0xff389e0d };
const grey = { bgColor: 0xffe0e0e0, textColor: 0xff333333 };

// Status code → text and colours; the code is matched exactly (case matters).
const looks: Readonly<Record<string, { key: () => string; bgColor: number; textColor: number }>> = {
  WaitPay: { key: () => LocaleKey.waitPay, bgColor: 0x228d8d8d, textColor: 0xff444444 },
  WaitConfirm: { key: () => LocaleKey.waitReview, bgColor: 0xfffff7e6, textColor: 0xffd46b08 },
  Delivering: { key: () => LocaleKey.delivering, bgColor: 0xffecfccb, textColor: 0xff389e0d },
  Delivered: { key: () => LocaleKey.delivered, ...done },
  WaitOuterDeliver: { key: () => LocaleKey.waitOuterDeliver, ...done },
  WaitPlfDeliver: { key: () => LocaleKey.waitPlfDeliver, ...done },
  Cancelled: { key: () => LocaleKey.cancelled, bgColor: 0xfffff1f0, textColor: 0xffcf1322 },
  Merged: { key: () => LocaleKey.merged, ...grey },
  Split: { key: () => LocaleKey.split, ...grey },
  Deleted: { key: () => LocaleKey.deleted, ...grey },
};

/** Text and colours of a status code's chip; an unknown code is shown as it is, in grey. */
export function getStatusConfig(status: string): StatusConfig {
  const look = Object.hasOwn(looks, status) ? looks[status] : undefined;
  if (!look) return { bgColor: 0x1a9e9e9e, textColor: 0xff9e9e9e, text: status };
  return { bgColor: look.bgColor, textColor: look.textColor, text: look.key() };
}

/** The coloured chip of an order's status code, in the user's language. */
export function OrderStatusTag({ status }: { status: string }) {
  const config = getStatusConfig(status);
  return (
    <span
      data-testid="order-status-tag"
      style={{
        display: 'inline-block',
        flexShrink: 0,
        background: argbToCss(config.bgColor),
        borderRadius: 4,
        padding: '2px 8px',
        color: argbToCss(config.textColor),
        fontSize: 12,
        fontWeight: 700,
        lineHeight: 1.35,
        whiteSpace: 'nowrap',
      }}
    >
      {config.text}
    </span>
  );
}
