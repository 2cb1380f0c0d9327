/*
 * Checks the plain functions behind the setup page without drawing anything: stored records go in,
 * and the form values, request bodies and validity text that come out are compared exactly. Most
 * cases concern the odd inputs, such as null, missing flags, text numbers and empty dates.
 */
import { offerBody, offerValidity, settingsForm, startOfferForm, startPackageForm } from './setupModel';

/**
 * Turns no-break spaces into ordinary ones, so the expected dates can be typed plainly.
 */
const plain = (text: string) => text.replace(/\u00a0/g, ' ');

describe('the settings form from the stored settings', () => {
  const stored = {
    total_covers: 40, slot_minutes: 30, turn_minutes: 90, open_time: '12:00:00', close_time: '23:00:00', reminder_hours_before: 3, no_show_grace_minutes: 20,
    party_followup_days: '1,3,7', advance_percent: '25.00', lapsed_days: 60, occasion_days_before: 3, review_link: null,
  };

  it('cuts stored times to hours and minutes, shows an advance of 25.00 as 25, and an absent link as empty', () => {
    expect(settingsForm(stored)).toEqual({
      totalCovers: '40', openTime: '12:00', closeTime: '23:00', slotMinutes: '30', turnMinutes: '90', reminderHoursBefore: '3', noShowGraceMinutes: '20',
      partyFollowupDays: '1,3,7', advancePercent: '25', lapsedDays: '60', occasionDaysBefore: '3', reviewLink: '',
    });
  });

  it.each([
    ['12.50', '12.5'],
    [7.5, '7.5'],
    [0, '0'],
    [null, ''],
    ['lots', ''],
  ])('reads an advance of %j as %j', (advance, shown) => {
    // Zero must stay '0' while null becomes empty, and 'lots' is no number, so it becomes empty
    // too.
    expect(settingsForm({ ...stored, advance_percent: advance }).advancePercent).toBe(shown);
  });
});

describe('the package form', () => {
  it('starts a new package at 20 guests, active', () => {
    expect(startPackageForm()).toEqual({ name: '', perHead: '', minGuests: '20', menu: '', isActive: true });
  });

  it.each([
    [{ id: 1, name: 'Gold', per_head: 950, min_guests: 30, menu: 'Biryani', is_active: 0 }, { minGuests: '30', isActive: false }],
    [{ id: 1, name: 'Gold', per_head: 950, min_guests: null, is_active: 1 }, { minGuests: '20', isActive: true }],
    [{ id: 1, name: 'Gold', is_active: null }, { isActive: true }],
  ])('fills from %j', (pkg, expected) => {
    // A missing or null minimum falls back to 20, and a null flag counts as active; only a stored
    // 0 switches the last one off.
    expect(startPackageForm(pkg)).toMatchObject(expected);
  });
});

describe('the offer form', () => {
  it('fills the dates from stored values and sends empty ones as null', () => {
    const form = startOfferForm({ id: 2, code: 'BDAY20', name: 'Birthday week', valid_from: '2026-12-01T00:00:00', valid_to: null, is_active: 0 });
    expect(form).toEqual({ code: 'BDAY20', name: 'Birthday week', details: '', validFrom: '2026-12-01', validTo: '', isActive: false });
    // The form keeps '' because a date input needs text; the null appears only in the body.
    expect(offerBody(form)).toEqual({ ...form, validFrom: '2026-12-01', validTo: null });
    expect(startOfferForm().isActive).toBe(true);
  });

  it.each([
    [{ valid_from: '2026-12-01', valid_to: '2026-12-31' }, '01 Dec 2026 – 31 Dec 2026'],
    [{ valid_from: '2026-12-01', valid_to: null }, '01 Dec 2026 – …'],
    [{ valid_from: null, valid_to: '' }, 'Always'],
  ])('reads %j as valid %s', (offer, shown) => {
    // Null and '' both count as no date, so the last case has neither end and reads Always.
    expect(plain(offerValidity(offer))).toBe(shown);
  });
});
