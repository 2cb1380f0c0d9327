/*
 * Pins the pure helpers behind the patient screens: one-field profile saves, the recall badge's
 * tone and the greeting. They need no rendering or mocks, as each result depends on the arguments
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { birthDateChange, patientGreeting, profileBody, recallTone } from './patientView';

describe('patient profile saves', () => {
  it.each([
    ['gender', 'female', { gender: 'female' }],
    ['gender', '', { gender: null }],
    ['referrerId', '4', { referrerId: '4' }],
    ['payerId', '', { payerId: null }],
  ] as const)('%s chosen as %j sends only that field', (field, value, body) => {
    expect(profileBody(field, value)).toEqual(body);
  });

  // Null means there is nothing to save, while a body holding null clears the stored date. A
  // stored time is cut off before comparing, so "1985-04-12T00:00:00Z" equals "1985-04-12".
  it.each([
    ['unchanged', '1985-04-12', '1985-04-12', null],
    ['unchanged, stored with a time', '1985-04-12', '1985-04-12T00:00:00Z', null],
    ['changed', '1986-01-01', '1985-04-12', { dateOfBirth: '1986-01-01' }],
    ['cleared', '', '1985-04-12', { dateOfBirth: null }],
    ['set for the first time', '1990-07-01', null, { dateOfBirth: '1990-07-01' }],
    ['left empty', '', null, null],
  ])('date of birth %s', (_case, typed, stored, body) => {
    expect(birthDateChange(typed, stored)).toEqual(body);
  });
});

describe('recall badge', () => {
  // Zero days left is not yet overdue, a numeric string works like a number, and days count only
  // while pending.
  it.each([
    ['pending', -1, 'danger'],
    ['pending', 0, 'warning'],
    ['pending', '5', 'warning'],
    ['done', -40, 'neutral'],
    ['skipped', 3, 'neutral'],
  ])('%s with %s days left is %s', (status, days, tone) => {
    expect(recallTone(status, days)).toBe(tone);
  });
});

describe('patient greeting', () => {
  it('opens with the clinic, else "the clinic", ending in a blank', () => {
    expect(patientGreeting('Kavita Joshi', 'Sunrise Dental')).toBe('Namaste Kavita Joshi, this is Sunrise Dental. ');
    expect(patientGreeting('Kavita Joshi', '')).toBe('Namaste Kavita Joshi, this is the clinic. ');
  });
});
