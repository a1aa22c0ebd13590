// The value of a report's time condition: a quick-date code as given, or for "custom" the start
// and the end as local date-times joined by a comma.
import { formatDateTo } from '../../kit/common/dateUtil';

const PATTERN = 'yyyy-MM-dd HH:mm:ss';

export function reportTimeValue(
  timeValue: string,
  start: Date | null | undefined,
  end: Date | null | undefined,
): string {
  if (timeValue !== 'custom' || !start || !end) return timeValue;
  return `${formatDateTo(start, PATTERN)},${formatDateTo(end, PATTERN)}`;
}
