import { translate } from '@/i18n';
import type { StandingOrder } from '../api/food.types';
import { formatFoodWeekdays } from '../food.constants';

/** How a standing order's days read in the list. */
export function standingWhen(s: Pick<StandingOrder, 'frequency' | 'days'>): string {
  if (s.frequency === 'weekly') return formatFoodWeekdays(s.days);
  if (s.frequency === 'monthly') return translate('Monthly, day {day}', { day: String(s.days ?? '') });
  return translate('Every day');
}

