// Vertical bars of one or two series over periods or categories, drawn with plain boxes.
import { useState, type CSSProperties } from 'react';
import { translate, translateLabel } from '@/i18n';
import { joinClasses } from '../controls';
import { niceAxisTop } from './niceAxisTop';
import './charts.css';

/**
 * Indexed by a series' position, so there must be a colour for each series the chart draws. The
 * meter takes the second and the value bars default to the first.
 */
export const seriesColours = ['#6542ee', '#0d9488'] as const;

/**
 * One column. `label` is its React key and also marks which column is active, so two rows sharing
 * a label would open their cards together.
 */
export interface BarChartRow {
  label: string;
  note?: string;
  /**
   * Two effects: true blanks the text under the column, while merely having the property, even as
   * false, gives the tick its `--free` class.
   */
  hideTick?: boolean;
  /** the text under the column when it differs from the label (labels name columns, so they are unique) */
  tick?: string;
  /**
   * Series values sit here under each series' `key`; they are untyped, so they are read through
   * `seriesValue`.
   */
  [key: string]: unknown;
}

/**
 * `key` names the row property to read; `label` is translated for the legend, the hover card and
 * the accessible name.
 */
export interface BarChartSeries {
  key: string;
  label: string;
}

export interface BarChartProps {
  data: BarChartRow[];
  series: BarChartSeries[];
  format?: (value: number) => string;
  /**
   * Pixels for plot and tick strip together. The plot never goes below 40, so a height of 50 gives
   * 40 + 28 = 68 in all.
   */
  height?: number;
  emptyLabel?: string;
  className?: string;
}

/**
 * Pixels taken off the height for the texts under the columns: the default 220 leaves 192 for the
 * plot.
 */
const TICK_STRIP = 28;
const plainNumber = (n: number) => String(n);

/** A row's value for a series; anything that is not a number (or numeric text) counts as 0. */
export function seriesValue(row: BarChartRow, key: string): number {
  // `'3'` gives 3, while `'x'`, blank text, null and Infinity give 0. Negative numbers pass
  // through and are dealt with where the bars are drawn.
  const raw = row[key];
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Where a column's hover card stands, so that cards near the edges stay inside the chart. */
export function cardPlacement(index: number, count: number): 'start' | 'end' | 'center' {
  // Both bounds are strict: of 20 columns, 0 to 5 get `start`, 6 to 14 `center` and 15 to 19
  // `end`. A single column gets `start`.
  if (index > 0.7 * count) return 'end';
  if (index < 0.3 * count) return 'start';
  return 'center';
}

export function BarChart({ data, series, format = plainNumber, height = 220, emptyLabel = 'No data for this period', className }: BarChartProps) {
  // Holds the untranslated label of the hovered or focused column. Leaving or blurring clears it
  // only if it still names that same column, so a late event from one column cannot close the card
  // of another.
  const [active, setActive] = useState<string | null>(null);
  // Series past the second are dropped before anything is computed, so they affect neither the
  // axis nor the accessible names.
  const shownSeries = series.slice(0, 2);
  const rows = data ?? [];

  // Must stay below the `useState` call, because hooks have to run on every render, with or
  // without rows.
  if (rows.length === 0) {
    return (
      <div className={joinClasses('k-chart-empty', className)} style={{ height }}>
        {translate(emptyLabel)}
      </div>
    );
  }

  // The leading 0 keeps the result from going negative when every value is. Both series share this
  // one maximum, so their bars are comparable.
  const largest = Math.max(0, ...rows.flatMap((row) => shownSeries.map((s) => seriesValue(row, s.key))));
  // Rounded up to an even axis end, and 1 when the largest value is 0, so the divisions by `top`
  // below are never by zero.
  const top = niceAxisTop(largest);
  // Five marks at quarter steps, which is why mark `i` is placed at `i * 25` percent. A largest
  // value of 5 gives a top of 6 and the marks 0, 1.5, 3, 4.5 and 6.
  const marks = [0, top / 4, top / 2, (top * 3) / 4, top];
  const plotHeight = Math.max(height - TICK_STRIP, 40);

  return (
    <div className={joinClasses('k-barchart', className)}>
      {shownSeries.length > 1 && (
        <ul className="k-chart-legend">
          {shownSeries.map((s, i) => (
            <li key={s.key}>
              <span className="k-chart-swatch" style={{ background: seriesColours[i] }} aria-hidden="true" />
              {translate(s.label)}
            </li>
          ))}
        </ul>
      )}
      <div className="k-barchart__body" style={{ height: plotHeight + TICK_STRIP }}>
        <div className="k-barchart__axis" style={{ height: plotHeight }} aria-hidden="true">
          {marks.map((m, i) => (
            <span key={i} className="k-barchart__mark" style={{ bottom: `${i * 25}%` }}>
              {format(m)}
            </span>
          ))}
        </div>
        <div className="k-barchart__main">
          <div className="k-barchart__plot" style={{ height: plotHeight }}>
            {marks.map((_, i) => (
              <span key={i} className={joinClasses('k-barchart__grid', i === 0 && 'k-barchart__grid--base')} style={{ bottom: `${i * 25}%` }} aria-hidden="true" />
            ))}
            <div className="k-barchart__columns">
              {rows.map((row, index) => {
                // In the order of `shownSeries`; bars, card lines and accessible name all pair the
                // two by index.
                const values = shownSeries.map((s) => seriesValue(row, s.key));
                const label = translateLabel(row.label) as string;
                // Reads like "Small: Won ₹1, Lost ₹2". The axis, ticks and card are hidden from
                // assistive technology, so the figures have to be spoken from here.
                const ariaLabel = `${label}: ${shownSeries.map((s, i) => `${translate(s.label)} ${format(values[i])}`).join(', ')}`;
                const isActive = active === row.label;
                // Height of the column's highest bar as a share of the plot, from 0 to 1, with
                // negatives counted as 0. The card stands 8 px above it: values 5 and 3 under a
                // top of 6 put it at about 83.3% + 8px.
                const tallest = Math.max(0, ...values.map((v) => Math.min(v / top, 1)));
                return (
                  <div
                    key={row.label}
                    className={joinClasses('k-barchart__column', isActive && 'k-barchart__column--active')}
                    role="img"
                    tabIndex={0}
                    aria-label={ariaLabel}
                    onMouseEnter={() => setActive(row.label)}
                    onMouseLeave={() => setActive((a) => (a === row.label ? null : a))}
                    onFocus={() => setActive(row.label)}
                    onBlur={() => setActive((a) => (a === row.label ? null : a))}
                  >
                    <div className="k-barchart__bars">
                      {values.map((v, i) =>
                        v > 0 ? (
                          <span
                            key={shownSeries[i].key}
                            className="k-barchart__bar"
                            data-series={shownSeries[i].key}
                            style={{ height: `max(2px, ${Math.min((v / top) * 100, 100)}%)`, background: seriesColours[i] }}
                          />
                        ) : (
                          <span key={shownSeries[i].key} className="k-barchart__bar k-barchart__bar--none" />
                        ),
                      )}
                    </div>
                    {isActive && (
                      <div
                        className={`k-barchart__card k-barchart__card--${cardPlacement(index, rows.length)}`}
                        style={{ bottom: `calc(${tallest * 100}% + 8px)` } as CSSProperties}
                        aria-hidden="true"
                      >
                        <div className="k-barchart__card-title">{label}</div>
                        {shownSeries.map((s, i) => (
                          <div key={s.key} className="k-barchart__card-line">
                            <span className="k-chart-swatch" style={{ background: seriesColours[i] }} />
                            {translate(s.label)}: <strong>{format(values[i])}</strong>
                          </div>
                        ))}
                        {row.note && <div className="k-barchart__card-note">{translateLabel(row.note)}</div>}
                      </div>
                    )}
                  </div>
                );
              })}
            </div>
          </div>
          <div className="k-barchart__ticks" style={{ height: TICK_STRIP }} aria-hidden="true">
            {rows.map((row) => {
              // Tests for the property, not its value, so a row with `hideTick: false` keeps its
              // text and still gets the free style.
              const free = Object.hasOwn(row, 'hideTick');
              return (
                <span key={row.label} className={joinClasses('k-barchart__tick', free && 'k-barchart__tick--free')}>
                  {row.hideTick ? '' : (translateLabel(row.tick ?? row.label) as string)}
                </span>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
}
