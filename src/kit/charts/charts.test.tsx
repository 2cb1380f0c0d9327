/*
 * Covers the charts' arithmetic and what it turns into on the page. The axis rounding and card
 * placement are called directly; the components are rendered and then checked through their
 * accessible names, texts and inline styles. The expected sizes follow from the axis top, so a
 * change to `niceAxisTop` can also break the `BarChart` tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { BarChart, cardPlacement } from './BarChart';
import { Meter } from './Meter';
import { niceAxisTop } from './niceAxisTop';
import { ValueBars } from './ValueBars';

describe('niceAxisTop', () => {
  // Zero, negative and non-numeric input give 1, so callers can divide by the result. A value that
  // is already a valid top stays (10, 100, 1000), and anything just above moves to the next one:
  // 101 to 200, 401 to 600, 8001 to 10000.
  it.each([
    [0, 1],
    [-5, 1],
    [NaN, 1],
    [undefined, 1],
    [4, 4],
    [5, 6],
    [9, 10],
    [10, 10],
    [12, 20],
    [87, 100],
    [100, 100],
    [101, 200],
    [401, 600],
    [1000, 1000],
    [1234, 2000],
    [8001, 10000],
    [2500000, 3000000],
    [0.3, 0.3],
    [0.5, 0.6],
  ])('%s → %s', (value, top) => {
    // The cast lets the `undefined` row through the type check.
    expect(niceAxisTop(value as number)).toBe(top);
  });
});

describe('BarChart', () => {
  const series = [{ key: 'won', label: 'Won' }];
  // The mark texts in document order, which runs from the bottom of the axis to its top.
  const marks = (container: HTMLElement) => Array.from(container.querySelectorAll('.k-barchart__mark')).map((m) => m.textContent);

  it('draws the axis marks from the axis top, and no bar for zeros', () => {
    const { container, rerender } = render(<BarChart data={[{ label: 'Jan', won: 0 }, { label: 'Feb', won: 0 }]} series={series} />);
    expect(marks(container)).toEqual(['0', '0.25', '0.5', '0.75', '1']);
    expect(container.querySelectorAll('.k-barchart__bar:not(.k-barchart__bar--none)')).toHaveLength(0);
    // February's value is text on purpose: it must count as the number 3.
    rerender(<BarChart data={[{ label: 'Jan', won: 5 }, { label: 'Feb', won: '3' }]} series={series} />);
    expect(marks(container)).toEqual(['0', '1.5', '3', '4.5', '6']);
    const bars = container.querySelectorAll<HTMLElement>('.k-barchart__bar');
    // With one series there is one bar per column, so index 1 is February: 3 of a top of 6 is 50%.
    expect(bars[1].style.height).toBe('max(2px, 50%)');
  });

  it('keeps a tiny value visible at 2 px and names every column', () => {
    render(
      <BarChart
        data={[{ label: 'Big', won: 1000000, lost: 'x' }, { label: 'Small', won: 1, lost: 2 }]}
        series={[series[0], { key: 'lost', label: 'Lost' }]}
        format={(n) => `₹${n}`}
      />,
    );
    // The name carries both series through `format`; below, the `'x'` of the other row is read as
    // 0.
    const small = screen.getByRole('img', { name: 'Small: Won ₹1, Lost ₹2' });
    // 1 out of 1000000 is about 0.0001%, far less than a pixel, so `max()` falls back to 2 px. The
    // pattern leaves room for floating-point digits.
    expect(small.querySelector<HTMLElement>('.k-barchart__bar')!.style.height).toMatch(/^max\(2px, 0\.0+\d+%\)$/);
    expect(screen.getByRole('img', { name: 'Big: Won ₹1000000, Lost ₹0' })).toBeInTheDocument();
    expect(screen.getByText('Lost')).toBeInTheDocument(); // legend with two series
  });

  it('opens the hover card on focus and closes it on blur', () => {
    const { container } = render(<BarChart data={[{ label: 'Jan', won: 4, note: 'Best month' }]} series={series} />);
    const column = screen.getByRole('img', { name: 'Jan: Won 4' });
    fireEvent.focus(column);
    const card = container.querySelector('.k-barchart__card')!;
    expect(card.textContent).toContain('Won: 4');
    expect(card.textContent).toContain('Best month');
    fireEvent.blur(column);
    // The card is removed from the document, not just hidden by a style.
    expect(container.querySelector('.k-barchart__card')).toBeNull();
  });

  it('places hover cards inside the chart near its edges', () => {
    // With 20 columns the bounds fall exactly on 6 and 14, and both of those belong to the centre.
    const places = Array.from({ length: 20 }, (_, i) => cardPlacement(i, 20));
    expect(places.slice(0, 6).every((p) => p === 'start')).toBe(true);
    expect(places.slice(6, 15).every((p) => p === 'center')).toBe(true);
    expect(places.slice(15).every((p) => p === 'end')).toBe(true);
  });

  it('shows the empty label without rows', () => {
    render(<BarChart data={[]} series={series} />);
    expect(screen.getByText('No data for this period')).toBeInTheDocument();
  });
});

describe('ValueBars and Meter', () => {
  it('draws empty tracks when every value is 0', () => {
    const { container } = render(<ValueBars items={[{ label: 'A', value: 0 }, { label: 'B', value: 0, hint: 'none yet' }]} />);
    const fills = Array.from(container.querySelectorAll<HTMLElement>('.k-valuebars__fill')).map((f) => f.style.width);
    // The largest value is 0 here, so the divisor falls back to 1; without that the widths would
    // be `NaN%`.
    expect(fills).toEqual(['0%', '0%']);
    expect(screen.getByText('none yet').closest('li')).toHaveAttribute('title', 'none yet');
  });

  it('scales fills to the largest value', () => {
    const { container } = render(<ValueBars items={[{ label: 'A', value: 50 }, { label: 'B', value: 200 }]} format={(n) => `${n} leads`} />);
    // 50 / 200 is 25%, and the largest value fills its track.
    expect(Array.from(container.querySelectorAll<HTMLElement>('.k-valuebars__fill')).map((f) => f.style.width)).toEqual(['25%', '100%']);
    expect(screen.getByText('200 leads')).toBeInTheDocument();
    // The earlier list is still in the document, but none of its texts is "No data", so the query
    // finds one match.
    render(<ValueBars items={[]} />);
    expect(screen.getByText('No data')).toBeInTheDocument();
  });

  // Width and reported value part ways on purpose: 130 is drawn as 100% but reported as is, and a
  // missing value has no attribute at all, which `getAttribute` returns as null.
  it.each([
    [130, '100%', '130'],
    [42, '42%', '42'],
    [undefined, '0%', null],
  ])('Meter of %s fills %s and reports %s', (value, width, now) => {
    render(<Meter value={value} label="Target reached" />);
    const meter = screen.getByRole('meter', { name: 'Target reached' });
    expect(meter.getAttribute('aria-valuenow')).toBe(now);
    expect(meter.querySelector<HTMLElement>('.k-meter__fill')!.style.width).toBe(width);
  });
});
