/* The campaign history's date range and name search. */
import dayjs from 'dayjs';
import type { CampaignReportItem } from '../../visual.models';

const ymd = (date: Date) => dayjs(date).format('YYYY-MM-DD');

/** From the first day of the current month to today, in the phone's local time. */
export function defaultRange(today: Date): { from: string; to: string } {
  return { from: ymd(new Date(today.getFullYear(), today.getMonth(), 1)), to: ymd(today) };
}

/**
 * The items whose name, in lower case, contains the text in lower case; accents and blanks are
 * compared as they are. An empty text gives every item.
 */
export function searchByName(items: readonly CampaignReportItem[], text: string): CampaignReportItem[] {
  if (text === '') return [...items];
  const wanted = text.toLowerCase();
  return items.filter((item) => typeof item.nombre === 'string' && item.nombre.toLowerCase().includes(wanted));
}
