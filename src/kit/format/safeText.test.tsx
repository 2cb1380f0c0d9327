/*
 * Covers what may be drawn from a value of unknown type: first as plain text, then as a React
 * node, and last inside a real detail list.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { DetailList } from '../controls';
import { safeNode, safeText } from './safeText';

describe('safeText', () => {
  it.each<[unknown, string]>([
    ['Asha', 'Asha'],
    ['', ''],
    [42, '42'],
    [0, '0'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [10n, '10'],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ en: 'x' }, ''],
    [['a', 'b'], ''],
    [new Date(0), ''],
  ])('%s shows as %j', (value, shown) => {
    expect(safeText(value)).toBe(shown);
  });
});

describe('safeNode', () => {
  it('passes elements and lists of drawable pieces, drops what React cannot draw', () => {
    const element = createElement('b', null, 'x');
    // Compared by identity: an element must come back as the same object, not a copy.
    expect(safeNode(element)).toBe(element);
    // The object becomes null but keeps its place in the list, and the number 2 comes back as the
    // text '2'.
    expect(safeNode(['a', { b: 1 }, 2])).toEqual(['a', null, '2']);
    expect(safeNode({ b: 1 })).toBeNull();
  });

  it('keeps a detail list drawing when a value is a record', () => {
    const { container } = render(
      <DetailList items={[{ label: 'Company', value: { name: 'x' } as never }, { label: 'City', value: 'Pune' }]} />,
    );
    expect(container.textContent).toBe('Company—CityPune');
  });
});
