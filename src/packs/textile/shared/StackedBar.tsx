// The ageing bar: one coloured segment per bucket with money in it, as wide as its share.
import { translate } from '@/i18n';
import type { AgeingKey } from '../textile.constants';

export interface StackedBarProps {
  buckets: Partial<Record<AgeingKey, unknown>> | null | undefined;
  items: ReadonlyArray<{ key: AgeingKey; label: string; colour: string }>;
}

export function StackedBar({ buckets, items }: StackedBarProps) {
  // A bucket that is missing or not a number counts as 0. It stays in the list, so the label still
  // names it although it gets no segment.
  const amounts = items.map((item) => ({ item, amount: Number(buckets?.[item.key]) || 0 }));
  const total = amounts.reduce((sum, a) => sum + a.amount, 0);
  const label = amounts.map(({ item, amount }) => `${translate(item.label)}: ${Math.round(amount)}`).join(', ');
  // Nothing is drawn for a total of 0, which also avoids dividing by it. Amounts of 300 and 100
  // give widths of 75% and 25%.
  return (
    <div className="tx-bar" role="img" aria-label={label}>
      {total > 0 &&
        amounts
          .filter((a) => a.amount > 0)
          .map(({ item, amount }) => <span key={item.key} className="tx-bar__part" style={{ width: `${(amount / total) * 100}%`, background: item.colour }} />)}
    </div>
  );
}
