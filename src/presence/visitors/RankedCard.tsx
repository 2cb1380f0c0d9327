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

/** The period switch of the count screens. */
export const periodItems = (periods: ReadonlyArray<readonly [number, string]>) =>
  periods.map(([days, label]) => ({ value: String(days), label: translate(label) }));
