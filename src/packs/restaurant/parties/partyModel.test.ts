/*
 * Pins down the party rules as plain functions: the advance tolerance, where a payment starts, the
 * steps per status and right, and the wording of the quote. The tables run the same rule over
 * several statuses and amounts, so a change in the model shows up as one named case.
 */
import { describe, expect, it } from 'vitest';
import type { RestaurantParty } from '../restaurant.service';
import { advanceIsIn, partyPaymentStart, partyQuoteText, partySteps, quoteMarksQuoted, type PartyRights } from './partyModel';

const all: PartyRights = { manage: true, pay: true, guests: true };

describe('the advance before confirming', () => {
  // The tolerance is 0.01: 9999.995 + 0.01 is not below 10000, so it passes, while 9989 falls
  // short. With no advance due, nothing paid is enough.
  it.each([
    [9999.995, 10000, true],
    [10000, 10000, true],
    [9989, 10000, false],
    [0, 0, true],
  ])('paid %d of %d lets it confirm: %s', (paid, advanceDue, ok) => {
    expect(advanceIsIn({ paid, advanceDue })).toBe(ok);
  });

  // Before confirming, the start is what the advance lacks: 10000 - 9989 = 11. The 0.02 case needs
  // the rounding to paise, as the bare subtraction leaves a floating point tail. At 12000 paid the
  // shortfall is held at 0, so the balance of 18000 is used. A confirmed party starts at its
  // balance whatever the advance says.
  it.each([
    ['quoted', 9989, 10000, 30000, 11],
    ['quoted', 9999.98, 10000, 30000, 0.02],
    ['quoted', 10000, 10000, 20000, 20000],
    ['quoted', 12000, 10000, 18000, 18000],
    ['confirmed', 0, 10000, 30000, 30000],
  ])('a %s party paid %d of an advance of %d (balance %d) starts the payment at %d', (status, paid, advanceDue, balance, start) => {
    expect(partyPaymentStart({ status, paid, advanceDue, balance })).toBe(start);
  });
});

describe('the steps a party offers', () => {
  // toEqual compares order as well as content, so moving a push in partySteps breaks these rows. A
  // completed party still offers 'pay' while something is owed, but lost and cancelled ones do
  // not, even with a balance of 5000.
  it.each([
    ['enquiry', 5000, ['edit', 'quoteSent', 'visit', 'confirm', 'lost', 'pay']],
    ['quoted', 5000, ['edit', 'visit', 'confirm', 'lost', 'pay']],
    ['confirmed', 5000, ['edit', 'complete', 'cancel', 'pay']],
    ['completed', 5000, ['feedback', 'pay']],
    ['completed', 0, ['feedback']],
    ['lost', 5000, []],
    ['cancelled', 5000, []],
  ])('%s with a balance of %d offers %j to a manager', (status, balance, steps) => {
    expect(partySteps({ status, balance, customer_id: 7 }, all)).toEqual(steps);
  });

  // The payment right alone opens nothing: 'pay' needs the manage right too. Feedback needs the
  // guests right and a customer to record it for, so a null customer_id removes it.
  it('keeps each step behind its right', () => {
    expect(partySteps({ status: 'quoted', balance: 5000, customer_id: 7 }, { manage: false, pay: true, guests: true })).toEqual([]);
    expect(partySteps({ status: 'quoted', balance: 5000, customer_id: 7 }, { ...all, pay: false })).not.toContain('pay');
    expect(partySteps({ status: 'completed', balance: 0, customer_id: 7 }, { ...all, guests: false })).toEqual([]);
    expect(partySteps({ status: 'completed', balance: 0, customer_id: null }, all)).toEqual([]);
  });

  it.each([
    ['enquiry', true, true],
    ['enquiry', false, false],
    ['quoted', true, false],
  ])('sending the quote of a %s party (manager: %s) marks it quoted: %s', (status, manage, marks) => {
    expect(quoteMarksQuoted(status, manage)).toBe(marks);
  });
});

describe('the quote on WhatsApp', () => {
  // The total is consistent with its parts: 40 × 650 + 5000 = 31000.
  const party: RestaurantParty = {
    id: 1, guest_name: 'Kiran Shetty', occasion: 'Birthday party', event_date: '2027-01-09', guests: 40, per_head: 650,
    extras: 5000, amount: 31000, menu: 'Welcome drink, 2 starters', advanceDue: 7750,
  };

  it('names the extras and the menu when there are some', () => {
    expect(partyQuoteText(party, 'Saffron Table')).toBe(
      `Namaste Kiran Shetty! Thank you for choosing Saffron Table for your Birthday party on 09 Jan 2027. For 40 guests at ₹650 per head + ₹5,000 extras, ` +
        'the total is ₹31,000. Menu: Welcome drink, 2 starters. An advance of ₹7,750 blocks the date.',
    );
  });

  // The amount drops to 26000 to match the removed extras. The second check runs from the total
  // straight into the advance, so it also catches stray spaces or punctuation where the menu was
  // left out.
  it('leaves out extras of 0 and an empty menu, and stands in for a missing name and occasion', () => {
    const text = partyQuoteText({ ...party, extras: 0, menu: '', occasion: '', amount: 26000 }, '');
    expect(text).toContain('choosing us for your party on');
    expect(text).toContain('at ₹650 per head, the total is ₹26,000. An advance');
    expect(text).not.toMatch(/extras|Menu/);
  });
});
