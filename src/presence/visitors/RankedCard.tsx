// A card of one ranked list: each bar valued by its devices, hinted by its views (or downloads).
import { translate } from '@/i18n';
import { Card, SectionHeader, ValueBars, formatNumber } from '@/kit';
import type { RankedRow } from './visitors.types';

export function RankedCard({ title, description, rows, label, unit = 'views', empty }: {
  title: string;
  description?: string;
  rows: RankedRow[] | null | undefined;
  label: (value: string) => string;
  unit?: 'views' | 'downloads';
  empty?: string;
}) {
  const items = (rows ?? []).map((r) => ({
    label: label(r.label),
    value: Number(r.visitors) || 0,
    hint: `${formatNumber(r.events)} ${translate(unit)}`,
  }));
  return (
    <Card className="vs-card">
      <SectionHeader title={title} description={description} />
      <ValueBars items={items} format={formatNumber} {...(empty ? { emptyLabel: empty } : {})} />
    </Card>
  );
}

/** The period switch of the count screens: 7, 30 and 90 days, and a year where asked. */
export const periodItems = (withYear = false) => [
  { value: '7', label: translate('7 days') },
  { value: '30', label: translate('30 days') },
  { value: '90', label: translate('90 days') },
  ...(withYear ? [{ value: '365', label: translate('12 months') }] : []),
];
