/*
 * Checks the day sheet's rules as plain functions, with no rendering and no server. One shared set
 * of rows feeds the figures and the grouping, so both are held to the same idea of a live row; the
 * row actions and the day shift run from tables of cases.
 */
import type { ClinicAppointment } from '../model/healthcare.service';
import { dayFigures, groupByDoctor, rowActions, shiftDay } from './daySheet';

/**
 * The defaults include a mobile, so a missing reminder comes from status or consent unless a case
 * blanks the number. extra is spread last and overrides the defaults.
 */
const row = (id: number, status: string, doctor = 'Dr. A', extra: Partial<ClinicAppointment> = {}): ClinicAppointment => ({
  id, status, doctor_name: doctor, scheduled_at: '2026-03-31T10:00', patient_mobile: '9822011111', ...extra,
});

describe('the day sheet', () => {
  // Covers seven statuses, with booked twice; Dr. C has just a cancelled row.
  const rows = [
    row(1, 'booked'),
    row(2, 'confirmed', 'Dr. B'),
    row(3, 'checked_in'),
    row(4, 'completed', 'Dr. B'),
    row(5, 'no_show'),
    row(6, 'cancelled', 'Dr. C'),
    row(7, 'rescheduled'),
    row(8, 'booked', 'Dr. B'),
  ];

  it('counts live rows only, where cancelled and moved ones are listed but counted nowhere', () => {
    // Eight rows less the cancelled and the rescheduled one give 6 booked. Arrived is 2 because it
    // takes in the completed row as well as the waiting one.
    expect(dayFigures(rows)).toEqual({ booked: 6, unconfirmed: 2, arrived: 2, waiting: 1, done: 1, noShows: 1 });
  });

  it('groups by doctor in the order names first show, each with its live count, rows kept in order', () => {
    // Dr. A lists four rows but counts 3, as row 7 was moved. Dr. C keeps a group with a count of
    // 0.
    expect(groupByDoctor(rows).map((g) => [g.doctor, g.live, g.rows.map((r) => r.id)])).toEqual([
      ['Dr. A', 3, [1, 3, 5, 7]],
      ['Dr. B', 3, [2, 4, 8]],
      ['Dr. C', 0, [6]],
    ]);
  });

  it.each([
    ['booked with consent', row(1, 'booked'), true, ['remind', 'confirm', 'check_in', 'complete', 'no_show', 'reschedule', 'cancel']],
    ['booked without consent', row(1, 'booked'), false, ['confirm', 'check_in', 'complete', 'no_show', 'reschedule', 'cancel']],
    ['booked without a mobile', row(1, 'booked', 'Dr. A', { patient_mobile: '' }), true, ['confirm', 'check_in', 'complete', 'no_show', 'reschedule', 'cancel']],
    ['confirmed', row(1, 'confirmed'), true, ['check_in', 'complete', 'no_show', 'reschedule', 'cancel']],
    ['arrived', row(1, 'checked_in'), true, ['complete', 'reschedule', 'cancel']],
    ['a no-show', row(1, 'no_show'), true, ['reschedule']],
    ['a no-show already moved', row(1, 'no_show', 'Dr. A', { rescheduled_to_id: 9 }), true, []],
    ['done', row(1, 'completed'), true, []],
    ['cancelled', row(1, 'cancelled'), true, []],
    ['rescheduled', row(1, 'rescheduled', 'Dr. A', { rescheduled_to_id: 9 }), true, []],
  ])('offers on a row %s', (_case, shown, consent, actions) => {
    // toEqual compares position too, so the order of the actions is part of the rule.
    expect(rowActions(shown, consent)).toEqual(actions);
  });

  it.each([
    ['2026-03-31', 1, '2026-04-01'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2024-02-28', 1, '2024-02-29'],
  ])('moves %s by %i day to %s', (day, by, moved) => {
    // The cases cross a month end, a year start backwards, and a leap day.
    expect(shiftDay(day, by)).toBe(moved);
  });
});
