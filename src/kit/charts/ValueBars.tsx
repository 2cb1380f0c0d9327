// A ranked list of labelled horizontal bars.
import type { ReactNode } from 'react';
import { translate, translateLabel } from '@/i18n';
import { joinClasses } from '../controls';
import { seriesColours } from './BarChart';
import './charts.css';

/**
 * `label` is the React key even when `node` is shown in its place, so it must be unique within the
 * list.
 */
export interface ValueBarsItem {
  label: string;
  value: number;
  hint?: string;
  /** Shown in place of the label (an avatar with a name, a badge…). */
  node?: ReactNode;
}

export interface ValueBarsProps {
  items: ValueBarsItem[];
  format?: (value: number) => string;
  colour?: string;
  emptyLabel?: string;
  className?: string;
}

/**
 * Stricter than the bar chart's reading of values: numeric text such as `'3'` counts as 0 here.
 */
const finite = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/**
 * Draws the items in the order given; ranking them is left to the caller. Widths are relative to
 * the largest value in the list, not to a total.
 */
export function ValueBars({ items, format = (n) => String(n), colour = seriesColours[0], emptyLabel = 'No data', className }: ValueBarsProps) {
  const list = items ?? [];
  if (list.length === 0) return <p className={joinClasses('k-valuebars-empty', className)}>{translate(emptyLabel)}</p>;
  // All zeros would divide by zero; the tracks then simply stay empty.
  const largest = Math.max(0, ...list.map((item) => finite(item.value))) || 1;
  return (
    <ul className={joinClasses('k-valuebars', className)}>
      {list.map((item) => {
        const value = finite(item.value);
        // Values 50 and 200 give 25% and 100%. Negative values are held at 0, since a width cannot
        // be negative.
        const share = Math.min(Math.max(value / largest, 0), 1) * 100;
        // Used twice, as the item's tooltip and as the line below the bar; an empty hint leaves
        // out both.
        const hint = item.hint ? (translateLabel(item.hint) as string) : undefined;
        return (
          <li key={item.label} className="k-valuebars__item" title={hint}>
            <div className="k-valuebars__line">
              <span className="k-valuebars__label">{item.node ?? (translateLabel(item.label) as string)}</span>
              <span className="k-valuebars__value">{format(item.value)}</span>
            </div>
            <div className="k-valuebars__track">
              <span className="k-valuebars__fill" style={{ width: `${share}%`, background: colour }} />
            </div>
            {hint && <div className="k-valuebars__hint">{hint}</div>}
          </li>
        );
      })}
    </ul>
  );
}
