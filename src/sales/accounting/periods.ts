// Date presets of the accounting screens, reckoned in local time at the moment they are used.
import { toISODate } from '@/kit';

export interface DateRange {
  from: string;
  to: string;
}

export type PeriodKey = 'thisMonth' | 'lastMonth' | 'thisQuarter' | 'thisYear';

export interface PeriodPreset {
  key: PeriodKey;
  label: string;
  range: (now?: Date) => DateRange;
}

const day = (y: number, m: number, d: number) => toISODate(new Date(y, m, d));

export const thisMonth = (now = new Date()): DateRange => ({ from: day(now.getFullYear(), now.getMonth(), 1), to: toISODate(now) });

export const lastMonth = (now = new Date()): DateRange => ({
  from: day(now.getFullYear(), now.getMonth() - 1, 1),
  // Day 0 of this month is the last day of the previous one.
  to: day(now.getFullYear(), now.getMonth(), 0),
});

export const thisQuarter = (now = new Date()): DateRange => ({
  from: day(now.getFullYear(), Math.floor(now.getMonth() / 3) * 3, 1),
  to: toISODate(now),
});

/** The Indian financial year runs from 1 April. */
export const thisFinancialYear = (now = new Date()): DateRange => ({
  from: day(now.getMonth() >= 3 ? now.getFullYear() : now.getFullYear() - 1, 3, 1),
  to: toISODate(now),
});

const presets: Record<PeriodKey, PeriodPreset> = {
  thisMonth: { key: 'thisMonth', label: 'This month', range: thisMonth },
  lastMonth: { key: 'lastMonth', label: 'Last month', range: lastMonth },
  thisQuarter: { key: 'thisQuarter', label: 'This quarter', range: thisQuarter },
  thisYear: { key: 'thisYear', label: 'This financial year', range: thisFinancialYear },
};

export const tallyPeriods: PeriodPreset[] = [presets.thisMonth, presets.lastMonth, presets.thisYear];
export const gstPeriods: PeriodPreset[] = [presets.thisMonth, presets.lastMonth, presets.thisQuarter, presets.thisYear];

export const sameRange = (a: DateRange, b: DateRange) => a.from === b.from && a.to === b.to;
