/*
 * Pins down the date and selection rules behind the dispatch board and the technician's day: when
 * a job is late, how days are stepped, what counts as not assigned and which stops make a route.
 * The functions are called directly with plain objects, and lateness gets a fixed clock, so those
 * cases don't depend on when they run.
 */
import { describe, expect, it } from 'vitest';
import { setLanguage } from '@/i18n';
import type { FieldJob } from '../fieldService.types';
import { dayRoute, formatDayMonth, isLateJob, notAssignedJobs, stepDay } from './dayRules';

/**
 * Months count from zero, so this is 6 May 2026, 11:00 local time.
 */
const now = new Date(2026, 4, 6, 11, 0).getTime();
/**
 * A negative number gives a future time: -60 is 12:00 on that day.
 */
const minutesAgo = (m: number) => new Date(now - m * 60_000).toISOString();

describe('a late job', () => {
  // The limit lies between 29 and 31 minutes. Past it, a job is late only while pending or
  // scheduled and without a start time.
  it.each([
    ['scheduled 31 minutes ago', { status: 'scheduled', scheduled_at: minutesAgo(31) }, true],
    ['scheduled 29 minutes ago', { status: 'scheduled', scheduled_at: minutesAgo(29) }, false],
    ['to schedule, 31 minutes past its time', { status: 'pending', scheduled_at: minutesAgo(31) }, true],
    ['scheduled and already started', { status: 'scheduled', scheduled_at: minutesAgo(90), started_at: minutesAgo(60) }, false],
    ['in progress', { status: 'in_progress', scheduled_at: minutesAgo(90) }, false],
    ['on hold', { status: 'on_hold', scheduled_at: minutesAgo(90) }, false],
    ['undated', { status: 'pending', scheduled_at: null }, false],
    ['in the future', { status: 'scheduled', scheduled_at: minutesAgo(-60) }, false],
  ])('%s', (_case, job, late) => {
    expect(isLateJob(job as Partial<FieldJob> as FieldJob, now)).toBe(late);
  });
});

describe('stepping days', () => {
  // Covers month and year ends both ways, and February with and without a leap day.
  it.each([
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2026-01-31', 1, '2026-02-01'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-05-06', 1, '2026-05-07'],
  ])('%s by %i is %s', (day, by, expected) => {
    expect(stepDay(day, by)).toBe(expected);
  });
});

describe('the "Not assigned" card', () => {
  const job = (id: number, extra: Partial<FieldJob>): FieldJob => ({ id, status: 'scheduled', ...extra });
  // Jobs 2 and 3 come from the day's list, where '' and null both mean no technician. Job 3 is in
  // the undated list as well but appears once. Job 6 has a technician and is still listed, because
  // it has no date.
  it("holds the day's jobs without a technician first, then undated jobs, each once", () => {
    const both = job(3, { assigned_to: null, scheduled_at: '2026-05-06T12:00:00' });
    const day = {
      technicians: [{ id: 7, name: 'Ravi' }],
      jobs: [job(1, { assigned_to: 7, scheduled_at: '2026-05-06T09:00:00' }), job(2, { assigned_to: '', scheduled_at: '2026-05-06T10:00:00' }), both,
        job(4, { assigned_to: 99, scheduled_at: '2026-05-06T11:00:00' })],
      unscheduled: [job(5, { scheduled_at: null }), both, job(6, { assigned_to: 7, scheduled_at: null })],
    };
    // job 4's technician is not on the board: it shows nowhere, not here either
    expect(notAssignedJobs(day).map((j) => j.id)).toEqual([2, 3, 5, 6]);
    expect(notAssignedJobs(null)).toEqual([]);
  });

  it.each([
    ['en', /^0?5\sMay$/],
    ['hi', /^0?5\sमई$/],
    ['mr', /^0?5\sमे$/],
  ])('shows a dated job with its day and whole short month in %s', (language, shape) => {
    // The language is global state, so it is set back in finally; otherwise a failed expectation
    // would leave later tests in Hindi or Marathi.
    setLanguage(language);
    try {
      expect(formatDayMonth('2026-05-05T10:00:00').replace(/\u00a0/g, ' ')).toMatch(shape);
    } finally {
      setLanguage('en');
    }
  });
});

describe('the driving route of a day', () => {
  const stop = (id: number, hour: number, extra: Partial<FieldJob> = {}): FieldJob => ({
    id, status: 'scheduled', scheduled_at: `2026-05-06T${String(hour).padStart(2, '0')}:00:00`, address: `Stop ${id}`, ...extra,
  });

  it('goes through at most ten open jobs by time, done and cancelled ones left out', () => {
    // Built in reverse, job 1 at 20:00 down to job 14 at 07:00, so the route is right only if it
    // sorts by time.
    const jobs = Array.from({ length: 14 }, (_, i) => stop(i + 1, 20 - i));
    // At 06:00 these three would come first if closed jobs were not left out; delivered counts as
    // closed too.
    jobs.push(stop(20, 6, { status: 'completed' }), stop(21, 6, { status: 'cancelled' }), stop(22, 6, { status: 'delivered' }));
    const route = dayRoute(jobs);
    // The open list keeps all 14, while the route's count stops at ten: nine waypoints and the
    // destination.
    expect(route.open).toHaveLength(14);
    expect(route.count).toBe(10);
    const url = new URL(route.url);
    expect(url.pathname).toBe('/maps/dir/');
    expect(url.searchParams.get('travelmode')).toBe('driving');
    // earliest first: job 14 at 07:00 … job 5 at 16:00 is the tenth stop
    expect(url.searchParams.get('destination')).toBe('Stop 5');
    expect(url.searchParams.get('waypoints')).toBe(['Stop 14', 'Stop 13', 'Stop 12', 'Stop 11', 'Stop 10', 'Stop 9', 'Stop 8', 'Stop 7', 'Stop 6'].join('|'));
  });

  it('has no route for one open job, nor for open jobs without an address', () => {
    expect(dayRoute([stop(1, 9), stop(2, 10, { status: 'completed' })]).url).toBe('');
    // Two open jobs are not enough by themselves; without addresses there is nothing to route to.
    expect(dayRoute([stop(1, 9, { address: '' }), stop(2, 10, { address: '' })]).url).toBe('');
    expect(dayRoute([stop(1, 9), stop(2, 10)]).count).toBe(2);
  });
});
