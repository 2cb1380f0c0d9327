import { describe, expect, it } from 'vitest';
import type { FieldJob } from '../fieldService.types';
import { jobAccess, jobActions } from './jobRules';

const office = (r: string) => r === 'fs_jobs.manage';
const technician = (r: string) => r === 'fs_jobs.work';
const me = { id: 7 };
const job = (extra: Partial<FieldJob>): FieldJob => ({ id: 1, assigned_to: '7', amount: 1800, collected_amount: 0, chemicals: [], ...extra });
const actions = (j: FieldJob, can: (r: string) => boolean) => jobActions(j, jobAccess(j, me, can as never, '2026-05-10'));

describe('the job page header', () => {
  it.each([
    ['a scheduled job, office', { status: 'scheduled' }, office, ['edit', 'cancel', 'way', 'start', 'complete']],
    ['a scheduled job, its technician', { status: 'scheduled' }, technician, ['way', 'start', 'complete']],
    ['a scheduled job, another technician', { status: 'scheduled', assigned_to: 8 }, technician, []],
    ['a job on the way, its technician', { status: 'scheduled', on_the_way_at: '2026-05-10T09:00:00Z' }, technician, ['start', 'complete']],
    ['an in-progress job, office', { status: 'in_progress' }, office, ['edit', 'cancel', 'complete']],
    ['an on-hold job, its technician', { status: 'on_hold' }, technician, ['start', 'complete']],
    ['a done job with money due, its technician', { status: 'completed', collected_amount: 500 }, technician, ['report', 'share', 'collect']],
    ['a delivered job paid in full, office, warranty ends today', { status: 'delivered', collected_amount: 1800, warranty_until: '2026-05-10' }, office, ['report', 'share', 'reservice']],
    ['a done job whose warranty ended yesterday, office', { status: 'completed', collected_amount: 1800, warranty_until: '2026-05-09' }, office, ['report', 'share']],
    ['a cancelled job with chemicals', { status: 'cancelled', chemicals: [{ id: 1, chemical_name: 'Gel', quantity: 1, unit: 'g' }] }, office, ['report']],
    ['a cancelled job without chemicals', { status: 'cancelled' }, office, []],
  ])('%s', (_case, extra, can, expected) => {
    expect(actions(job(extra), can)).toEqual(expected);
  });

  it('phones the contact before the customer, and counts nothing due below zero', () => {
    const a = jobAccess(job({ contact_mobile: '', customer_mobile: '9890012345', amount: 100, collected_amount: 150 }), me, office as never);
    expect(a.phone).toBe('9890012345');
    expect(a.due).toBe(0);
  });
});
