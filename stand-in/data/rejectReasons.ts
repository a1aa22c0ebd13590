/** Reasons for refusing a refund request, per locale as the client sends it (lower case). */
const labels: Record<string, [string, string, string, string]> = {
  'en-us': [
    'The goods have already been shipped',
    'The buyer has not returned the goods',
    'The returned goods are damaged',
    'The refund amount is disputed',
  ],
  'zh-cn': ['商品已发货', '买家未退回商品', '退回商品已损坏', '退款金额有争议'],
  th: ['จัดส่งสินค้าแล้ว', 'ผู้ซื้อยังไม่ได้ส่งคืนสินค้า', 'สินค้าที่ส่งคืนชำรุด', 'จำนวนเงินคืนไม่ถูกต้อง'],
  id: [
    'Barang sudah dikirim',
    'Pembeli belum mengembalikan barang',
    'Barang yang dikembalikan rusak',
    'Jumlah pengembalian dana dipersoalkan',
  ],
  vn: [
    'Hàng đã được gửi đi',
    'Người mua chưa trả hàng',
    'Hàng trả lại bị hư hỏng',
    'Số tiền hoàn trả bị tranh chấp',
  ],
  ms: [
    'Barang telah dihantar',
    'Pembeli belum memulangkan barang',
    'Barang yang dipulangkan rosak',
    'Jumlah bayaran balik dipertikaikan',
  ],
  fil: [
    'Naipadala na ang produkto',
    'Hindi pa ibinabalik ng mamimili ang produkto',
    'Sira ang ibinalik na produkto',
    'May pagtatalo sa halaga ng refund',
  ],
};
// Each alias shares the array of its source. The keys must stay lower case, because the lookup
// lower-cases the locale first.
labels.vi = labels.vn!;
labels.en = labels['en-us']!;
labels.zh = labels['zh-cn']!;

/**
 * The order is tied to the label lists: position 0 here takes label 0 of each locale, so a new or
 * moved reason needs the same change in all of them.
 */
export const rejectReasonValues = ['SHIPPED', 'NOT_RETURNED', 'DAMAGED', 'AMOUNT_DISPUTE'] as const;

/** Platforms whose refund refusals need a reason; the others take none. */
export const platformsWithReasons: ReadonlySet<string> = new Set(['TikTok', 'TikTokCB']);

export const rejectReasons = (locale: string): { value: string; label: string }[] => {
  // The whole locale has to match: "ZH-CN" finds "zh-cn", while "th-TH" becomes "th-th", has no
  // entry and gets the English labels.
  const list = labels[locale.toLowerCase()] ?? labels['en-us']!;
  return rejectReasonValues.map((value, i) => ({ value, label: list[i]! }));
};
