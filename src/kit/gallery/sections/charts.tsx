/*
 * Shows the bar chart, value bars and meter with fixed sample data, including empty lists and a
 * meter without a value. Each chart takes plain rows and a function that turns numbers into text;
 * the bar chart also takes a list of series, whose keys name the fields to read from each row. The
 * data is built once at module level, and the section only lays it out in cards.
 */
import type { CSSProperties } from 'react';
import { Avatar } from '@/kit/controls';
import { BarChart, Meter, ValueBars } from '@/kit/charts';
import { formatMoneyShort, formatNumber } from '@/kit/format';
import { GalleryRow, GallerySection } from '../GallerySection';

/**
 * The position in this list ties a month to its figures below, so all three lists must keep the
 * same length and order.
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Index 9 is Oct: quoted 940000, won 610000, and the only row with a note. Dec, at index 11, has
 * won 0, which puts a zero value beside the tallest quoted one, 1020000.
 */
const monthly = months.map((label, i) => ({
  label,
  quoted: [420000, 380000, 515000, 610000, 480000, 720000, 655000, 590000, 810000, 940000, 760000, 1020000][i],
  won: [180000, 120000, 260000, 330000, 210000, 410000, 300000, 280000, 450000, 610000, 390000, 0][i],
  note: i === 9 ? 'Diwali orders' : undefined,
}));

// Thirty days with a tick every fifth day: the labels of the others stay blank.
const daily = Array.from({ length: 30 }, (_, i) => ({
  label: `${i + 1}`,
  leads: [3, 5, 2, 8, 6, 4, 9, 12, 7, 5, 3, 6, 10, 14, 11, 8, 6, 9, 13, 15, 12, 7, 5, 8, 10, 16, 18, 12, 9, 11][i],
  hideTick: i % 5 !== 0,
}));

/**
 * The hint is optional, and the rows mix both cases. They are already listed from the largest
 * value, 148, down to 12.
 */
const sources = [
  { label: 'Website', value: 148, hint: '32% converted' },
  { label: 'WhatsApp', value: 121 },
  { label: 'Walk-in', value: 64, hint: 'Mostly weekends' },
  { label: 'Referral', value: 37 },
  { label: 'IndiaMART', value: 12 },
];

// Names are data: shown as they are, next to their avatar.
const team = (
  [
    ['Asha Patil', 2450000],
    ['Ravi Verma', 1870000],
    ['Meera Joshi', 920000],
  ] as const
).map(([name, value]) => ({
  label: name as string,
  value,
  node: (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
      <Avatar name={name} size="sm" />
      {name}
    </span>
  ),
}));

// Side by side in a row, full width in a stacked row.
const tile: CSSProperties = { flex: '1 1 300px', alignSelf: 'flex-start' };
/**
 * With border-box the padding and border count inside the 100% width, so a card does not spill out
 * of its parent. When `tile` is spread after it in a flex row, the 300px basis takes the place of
 * that width, and the zero minimum lets a card shrink below its content's width.
 */
const card: CSSProperties = {
  boxSizing: 'border-box',
  minWidth: 0,
  width: '100%',
  padding: 16,
  background: 'var(--k-surface)',
  border: '1px solid var(--k-border)',
  borderRadius: 'var(--k-radius-lg)',
};

/**
 * In the daily chart the visible ticks are 1, 6, 11, 16, 21 and 26, as `hideTick` is false only
 * where the index divides by 5. The meters get 68, 130 and no value at all, to show an ordinary
 * reading, one past 100 and a missing one.
 */
export default function ChartsSection() {
  return (
    <GallerySection heading="Charts" note="Plain boxes, no chart engine. Hover or tab to a column for its card.">
      <GalleryRow caption="bar chart, two series" stack>
        <div style={card}>
          <BarChart
            data={monthly}
            series={[
              { key: 'quoted', label: 'Quoted' },
              { key: 'won', label: 'Won' },
            ]}
            format={formatMoneyShort}
          />
        </div>
      </GalleryRow>
      <GalleryRow caption="one series, every fifth tick" stack>
        <div style={card}>
          <BarChart data={daily} series={[{ key: 'leads', label: 'Leads' }]} format={formatNumber} height={180} />
        </div>
      </GalleryRow>
      <GalleryRow caption="value bars and meters">
        <div style={{ ...card, ...tile }}>
          <ValueBars items={sources} format={formatNumber} />
        </div>
        <div style={{ ...card, ...tile }}>
          <ValueBars items={team} format={formatMoneyShort} colour="#0d9488" />
        </div>
        <div style={{ ...card, ...tile, display: 'flex', flexDirection: 'column', gap: 14 }}>
          <Meter value={68} label="Target reached" />
          <Meter value={130} label="Target reached" />
          <Meter label="Target reached" />
        </div>
      </GalleryRow>
      <GalleryRow caption="empty">
        <div style={{ ...card, ...tile }}>
          <BarChart data={[]} series={[{ key: 'won', label: 'Won' }]} height={140} />
        </div>
        <div style={{ ...card, ...tile }}>
          <ValueBars items={[]} />
        </div>
      </GalleryRow>
    </GallerySection>
  );
}
