/*
 * Checks the pure functions behind the dealer screens, with no rendering or server. One group
 * follows an enquiry from its city and state to area text and then to the ordered, starred dealer
 * labels; the other covers percentages and the next onboarding stage.
 */
import { coversArea, dealerChoices, enquiryArea, nextDealerStage, percentOf } from './dealerModel';

/**
 * The first three can match by city, territory or state in turn, and the last by a mere fragment,
 * "kot".
 */
const dealers = [
  { id: 1, firm_name: 'Indore Pumps', city: 'Indore', state: 'Madhya Pradesh' },
  { id: 2, firm_name: 'Morbi Stores', city: 'Morbi', territory: 'Morbi, Rajkot' },
  { id: 3, firm_name: 'Gujarat Flow', state: 'Gujarat' },
  { id: 4, firm_name: 'Kot Agencies', territory: 'kot' },
];

describe('dealer matching', () => {
  // Starred dealers move to the front, but each group keeps the input order; with no area nobody
  // is starred.
  it.each([
    ['a city and state', { city: 'Rajkot', state: 'Gujarat' }, 'rajkot, gujarat', ['★ Morbi Stores · Morbi', '★ Gujarat Flow', '★ Kot Agencies', 'Indore Pumps · Indore']],
    ['a state alone', { state: 'Madhya Pradesh' }, 'madhya pradesh', ['★ Indore Pumps · Indore', 'Morbi Stores · Morbi', 'Gujarat Flow', 'Kot Agencies']],
    ['no area', {}, '', ['Indore Pumps · Indore', 'Morbi Stores · Morbi', 'Gujarat Flow', 'Kot Agencies']],
  ])('orders the dealers for an enquiry with %s', (_what, lead, area, labels) => {
    expect(enquiryArea(lead)).toBe(area);
    expect(dealerChoices(dealers, area).map((c) => c.label)).toEqual(labels);
  });

  it('matches a piece inside the area text, not whole words only, and never an empty piece', () => {
    expect(coversArea({ territory: 'kot' }, 'rajkot, gujarat')).toBe(true);
    // Splitting on commas leaves only blanks here. They must be dropped, because every string
    // contains the empty string.
    expect(coversArea({ territory: ' , ,' }, 'rajkot')).toBe(false);
    expect(coversArea({ city: 'Rajkot' }, '')).toBe(false);
  });
});

describe('dealer figures', () => {
  it.each([
    [120, 100, 120],
    [99, 100, 99],
    [5, 0, null],
    [5, '', null],
    [null, 200, 0],
  ])('percentOf(%j, %j) is %j', (part, whole, p) => {
    expect(percentOf(part, whole)).toBe(p);
  });

  // Covers the ends of the path: inactive has nothing after it, and an unknown stage starts again
  // at prospect.
  it.each([
    ['prospect', 'in_talks'],
    ['agreement', 'active'],
    ['inactive', null],
    ['who-knows', 'prospect'],
  ])('the stage after %s is %s', (stage, next) => {
    expect(nextDealerStage(stage)?.value ?? null).toBe(next);
  });
});
