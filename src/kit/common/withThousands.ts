/**
 * The text of a number with "," between groups of three integer digits; the part after a second
 * "." is dropped. Always "," and ".", whatever the locale. Null gives the empty text.
 */
export function withThousands(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const pieces = text.split('.');
  const integer = pieces[0].replace(/(\d)(?=(\d{3})+$)/g, '$1,');
  return pieces.length >= 2 ? `${integer}.${pieces[1]}` : integer;
}
