/** The few texts the service itself writes into replies, in the languages it knows. */
export type Lang = 'en' | 'zh' | 'th';

/**
 * A fixed text, or a function that builds one from positional arguments; the argument order must
 * be the same in every language.
 */
type Text = string | ((...args: (string | number)[]) => string);

/**
 * English is the fallback for the other languages, so a key has to exist there at least. Thai has
 * no status texts and no `selfOperated`, and those come out in English.
 */
const texts: Record<Lang, Record<string, Text>> = {
  en: {
    'status.WaitPay': 'Awaiting payment',
    'status.WaitConfirm': 'To review',
    'status.Delivering': 'To ship',
    'status.Delivered': 'Shipped',
    'status.WaitOuterDeliver': 'Awaiting outer delivery',
    'status.WaitPlfDeliver': 'Awaiting platform delivery',
    'status.Cancelled': 'Cancelled',
    'status.Merged': 'Merged',
    'status.Split': 'Split',
    'status.Deleted': 'Deleted',
    selfOperated: 'Self-operated',
    daysHours: (d, h) => `${d}d ${h}h`,
    hoursMinutes: (h, m) => `${h}h ${m}m`,
    minutes: (m) => `${m}m`,
    // Takes a finished duration text, not a number: the result of `hoursMinutes` for 2 and 5 gives
    // "Overdue 2h 5m".
    overdue: (t) => `Overdue ${t}`,
    'label.all': 'All',
    'label.waitConfirm': 'To review',
    'label.delivering': 'To ship',
    'label.refunding': 'Refunding',
    'label.question': 'Questions',
    'label.overdue': 'Overdue',
    'label.cod': 'COD',
    'label.presale': 'Pre-sale',
    // The action replies use the words of the app's buttons and status chips.
    approved: (done, all) => `${done} of ${all} order(s) approved`,
    shipped: (soId) => `Order ${soId} shipped`,
    refundApproved: 'Refund approved',
    refundRejected: 'Refund request rejected',
  },
  zh: {
    'status.WaitPay': '待付款',
    'status.WaitConfirm': '待审核',
    'status.Delivering': '待发货',
    'status.Delivered': '已发货',
    'status.WaitOuterDeliver': '等待外部发货',
    'status.WaitPlfDeliver': '等待平台发货',
    'status.Cancelled': '已取消',
    'status.Merged': '被合并',
    'status.Split': '被拆分',
    'status.Deleted': '已删除',
    selfOperated: '自营',
    daysHours: (d, h) => `${d}天${h}小时`,
    hoursMinutes: (h, m) => `${h}小时${m}分`,
    minutes: (m) => `${m}分`,
    overdue: (t) => `已超时${t}`,
    'label.all': '全部',
    'label.waitConfirm': '待审核',
    'label.delivering': '待发货',
    'label.refunding': '退款中',
    'label.question': '问题单',
    'label.overdue': '已超时',
    'label.cod': '货到付款',
    'label.presale': '预售',
    // The count done comes first and the total second, as in English, though this text joins them
    // with a slash: 3 and 5 give "3/5".
    approved: (done, all) => `已审核 ${done}/${all} 个订单`,
    shipped: (soId) => `订单 ${soId} 已发货`,
    refundApproved: '已同意退款',
    refundRejected: '已拒绝退款申请',
  },
  th: {
    'label.all': 'ทั้งหมด',
    'label.waitConfirm': 'รอตรวจสอบ',
    'label.delivering': 'รอจัดส่ง',
    'label.refunding': 'กำลังคืนเงิน',
    'label.question': 'มีปัญหา',
    'label.overdue': 'เกินกำหนด',
    'label.cod': 'เก็บเงินปลายทาง',
    'label.presale': 'พรีเซล',
    daysHours: (d, h) => `${d} วัน ${h} ชม.`,
    hoursMinutes: (h, m) => `${h} ชม. ${m} นาที`,
    minutes: (m) => `${m} นาที`,
    overdue: (t) => `เกินกำหนด ${t}`,
    approved: (done, all) => `อนุมัติแล้ว ${done} จาก ${all} คำสั่งซื้อ`,
    shipped: (soId) => `คำสั่งซื้อ ${soId} จัดส่งแล้ว`,
    refundApproved: 'อนุมัติคืนเงินแล้ว',
    refundRejected: 'ปฏิเสธคำขอคืนเงินแล้ว',
  },
};

/** The service's language from the "LanguageId" header: Chinese and Thai, else English. */
export const langOf = (languageId: string | undefined): Lang => {
  // A missing header becomes an empty id and ends up as English. Chinese matches by prefix, so
  // "zh-TW" counts too, but Thai needs the exact id: "th-TH" gives English.
  const id = (languageId ?? '').toLowerCase();
  if (id.startsWith('zh')) return 'zh';
  if (id === 'th') return 'th';
  return 'en';
};

export const serviceText = (lang: Lang, key: string, ...args: (string | number)[]): string => {
  // Tries the wanted language, then English, then returns the key itself, so an unknown key shows
  // up in the reply instead of throwing.
  const text = texts[lang][key] ?? texts.en[key] ?? key;
  // Arguments are ignored for a fixed text.
  return typeof text === 'function' ? text(...args) : text;
};
