/*
 * Table tests for what the job header offers and for the two values worked out beside it, the
 * phone and the amount due. Each row lays a few fields over one base job, runs it through
 * jobAccess and then jobActions as one of two users, and compares the whole list, so both the
 * choice of buttons and their order are checked. The right checks are plain functions, so nothing
 * is rendered and no request is made.
 */
import { describe, expect, it } from 'vitest';
import type { FieldJob } from '../fieldService.types';
import { jobAccess, jobActions } from './jobRules';

const office = (r: string) => r === 'fs_jobs.manage';
const technician = (r: string) => r === 'fs_jobs.work';
const me = { id: 7 };
/**
 * The base job is assigned to the text '7' while the user's id is the number 7, so the technician
 * rows pass only if the two are compared as numbers.
 */
const job = (extra: Partial<FieldJob>): FieldJob => ({ id: 1, assigned_to: '7', amount: 1800, collected_amount: 0, balance: 1800, chemicals: [], ...extra });
/**
 * Today is pinned to 2026-05-10 so the warranty rows don't depend on the clock: an end date of
 * 2026-05-10 still offers reservice, 2026-05-09 does not.
 */
const actions = (j: FieldJob, can: (r: string) => boolean) => jobActions(j, jobAccess(j, me, can as never, '2026-05-10'));

describe('the job page header', () => {
  it.each([
    ['a scheduled job, office', { status: 'scheduled' }, office, ['edit', 'cancel', 'way', 'start', 'complete']],
    ['a scheduled job, its technician', { status: 'scheduled' }, technician, ['way', 'start', 'complete']],
    ['a scheduled job, another technician', { status: 'scheduled', assigned_to: 8 }, technician, []],
    ['a job on the way, its technician', { status: 'scheduled', on_the_way_at: '2026-05-10T09:00:00Z' }, technician, ['start', 'complete']],
    ['an in-progress job, office', { status: 'in_progress' }, office, ['edit', 'cancel', 'complete']],
    ['an on-hold job, its technician', { status: 'on_hold' }, technician, ['start', 'complete']],
    ['a done job with money due, its technician', { status: 'completed', collected_amount: 500, balance: 1300 }, technician, ['report', 'share', 'collect']],
    ['a delivered job paid in full, office, warranty ends today', { status: 'delivered', collected_amount: 1800, balance: 0, warranty_until: '2026-05-10' }, office, ['report', 'share', 'reservice']],
    ['a done job whose warranty ended yesterday, office', { status: 'completed', collected_amount: 1800, balance: 0, warranty_until: '2026-05-09' }, office, ['report', 'share']],
    ['a cancelled job with chemicals', { status: 'cancelled', chemicals: [{ id: 1, chemical_name: 'Gel', quantity: 1, unit: 'g' }] }, office, ['report']],
    ['a cancelled job without chemicals', { status: 'cancelled' }, office, []],
  ])('%s', (_case, extra, can, expected) => {
    expect(actions(job(extra), can)).toEqual(expected);
  });

  it('phones the contact before the customer', () => {
    // The contact's number is an empty string here, not missing, so a fallback that only caught
    // null would return '' and fail.
    expect(jobAccess(job({ contact_mobile: '', customer_mobile: '9890012345' }), me, office as never).phone).toBe('9890012345');
  });

  it.each([
    ['a done job part paid', { status: 'completed', collected_amount: 500, balance: 1300 }, 1300],
    ['a job the server counts nothing due on, whatever its amount', { status: 'cancelled', collected_amount: 0, balance: 0 }, 0],
    ['an answer below zero', { status: 'completed', balance: -50 }, 0],
  ])('takes what is due from the server: %s', (_case, extra, due) => {
    // The base amount of 1800 stays on the job in all rows, which shows that due follows the
    // server's balance, with -50 raised to 0.
    expect(jobAccess(job(extra), me, office as never).due).toBe(due);
  });
});
