// The locale of a service language id, compared in lower case.

export function localeOfLanguageId(id: string): string {
  const lower = id.toLowerCase();
  if (lower === 'en') return 'en-US';
  if (lower === 'zh-cn') return 'zh-CN';
  if (lower === 'vn') return 'vi-VN';
  return lower;
}
