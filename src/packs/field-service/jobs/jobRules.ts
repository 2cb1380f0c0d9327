// Who may do what on one job, worked out from the job and the signed-in user.
import { toISODate } from '@/kit';
import { amountDue, isDoneJob, isOpenJob } from '../fieldService.constants';
import type { FieldJob } from '../fieldService.types';

/**
 * The facts jobActions decides from, worked out once by jobAccess for one job, user and day.
 */
export interface JobAccess {
  manage: boolean;
  mine: boolean;
  canWork: boolean;
  open: boolean;
  done: boolean;
  due: number;
  underWarranty: boolean;
  phone: string;
}

export function jobAccess(job: FieldJob, user: { id?: unknown } | null | undefined, can: (right: 'fs_jobs.manage' | 'fs_jobs.work') => boolean, today = toISODate()): JobAccess {
  const manage = can('fs_jobs.manage');
  // The empty checks come first because Number(null) and Number('') are both 0, which would match
  // a user whose id also turns into 0. Number() on both sides lets '7' match 7.
  const mine = job.assigned_to !== null && job.assigned_to !== undefined && job.assigned_to !== '' && Number(job.assigned_to) === Number(user?.id);
  const done = isDoneJob(job);
  // Only the YYYY-MM-DD part is kept, so comparing it with today as text is also a comparison by
  // date, and the last day itself still counts.
  const warranty = String(job.warranty_until ?? '').slice(0, 10);
  return {
    manage,
    mine,
    canWork: manage || (can('fs_jobs.work') && mine),
    open: isOpenJob(job),
    done,
    due: amountDue(job),
    underWarranty: done && Boolean(warranty) && warranty >= today,
    phone: String(job.contact_mobile || job.customer_mobile || ''),
  };
}

export type JobAction = 'report' | 'share' | 'edit' | 'cancel' | 'reservice' | 'way' | 'start' | 'complete' | 'collect';

/** The header's buttons, in order, for this job and user. */
export function jobActions(job: FieldJob, a: JobAccess): JobAction[] {
  const status = String(job.status ?? '');
  const out: JobAction[] = [];
  // Recorded chemicals are enough for a report, so a cancelled job that used some still offers
  // one.
  if (a.done || (job.chemicals?.length ?? 0) > 0) out.push('report');
  if (a.done) out.push('share');
  if (a.manage && a.open) out.push('edit', 'cancel');
  if (a.manage && a.underWarranty) out.push('reservice');
  // The on-my-way step is offered once: after on_the_way_at is set only start and complete remain.
  // An on-hold job can be started again but skips this step.
  if (a.canWork && ['pending', 'scheduled'].includes(status) && !job.on_the_way_at) out.push('way');
  if (a.canWork && ['pending', 'scheduled', 'on_hold'].includes(status)) out.push('start');
  if (a.canWork && a.open) out.push('complete');
  if (a.canWork && a.done && a.due > 0) out.push('collect');
  return out;
}
