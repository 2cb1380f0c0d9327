/*
 * Checks that a table lookup returns a table's own entries and undefined for null, undefined or
 * names inherited from Object.prototype, and that the status tone lookup answers neutral for such
 * a name.
 */
import { ownEntry } from './ownEntry';
import { toneForStatus } from './tones';

const tones: Record<string, string> = { high: 'warning', urgent: 'danger' };

describe('ownEntry', () => {
  it.each([
    ['high', 'warning'],
    ['constructor', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
    ['hasOwnProperty', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('of %s is %s', (key, expected) => {
    expect(ownEntry(tones, key)).toBe(expected);
  });

  it('the kit status tone is neutral for a built-in member name', () => {
    expect(toneForStatus('constructor')).toBe('neutral');
  });
});
