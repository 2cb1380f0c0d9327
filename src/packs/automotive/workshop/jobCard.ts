// What the job card shows and offers, worked from the job alone: the steps of the card "Work",
// the amount due, the consent over the estimate, and the WhatsApp texts.
import { formatMoney } from '@/kit/format';
import type { EstimateLine, Id, WorkshopBookingBody, WorkshopJob } from '../automotive.service';
import { amountOf } from '../shared/auTables';

export const isActiveJob = (job: Pick<WorkshopJob, 'status'>) => !['delivered', 'cancelled', 'no_show'].includes(String(job.status ?? ''));

/** What is still to collect: the bill less what was paid, never below 0. */
export const jobDue = (job: Pick<WorkshopJob, 'final_amount' | 'paid'>) => Math.max(amountOf(job.final_amount) - amountOf(job.paid), 0);

export type JobStep = 'check_in' | 'estimate' | 'send' | 'approve' | 'reject' | 'start' | 'ready' | 'cancel';

/** The buttons of the card "Work", in order, for a job that is active (and a manager). */
export function jobSteps(job: Pick<WorkshopJob, 'status' | 'estimate_status' | 'customer_mobile'>): JobStep[] {
  const status = job.status;
  const waiting = job.estimate_status === 'sent';
  const working = status === 'in_workshop' || status === 'in_progress';
  const steps: JobStep[] = [];
  if (status === 'booked') steps.push('check_in');
  if (working) steps.push('estimate');
  if (waiting && job.customer_mobile) steps.push('send');
  if (waiting) steps.push('approve', 'reject');
  if (status === 'in_workshop' && !waiting) steps.push('start');
  if (working && !waiting) steps.push('ready');
  if (status === 'booked') steps.push('cancel');
  return steps;
}

/** The consent box shows when the bill is more than 10 % over an estimate, compared in paise. */
export function needsConsent(bill: unknown, estimateTotal: unknown): boolean {
  const estimate = Math.round(amountOf(estimateTotal) * 100);
  const typed = Math.round(amountOf(bill) * 100);
  return estimate > 0 && typed * 10 > estimate * 11;
}

const plain = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());
const workshopOf = (name?: string | null) => plain(name) || 'our workshop';

export function estimateText(job: WorkshopJob, workspaceName?: string | null): string {
  const lines = (job.estimate ?? []).map((l: EstimateLine) => `${plain(l.name)} ${formatMoney(amountOf(l.amount))}`).join(', ');
  return (
    `Namaste ${plain(job.customer_name)}, estimate for your ${plain(job.make_model)} (${plain(job.reg_number)}) at ${workshopOf(workspaceName)}: ` +
    `${lines}. Total ${formatMoney(amountOf(job.estimate_total))}. Please reply OK to go ahead.`
  );
}

export function readyText(job: WorkshopJob, workspaceName?: string | null): string {
  return (
    `Namaste ${plain(job.customer_name)}, your ${plain(job.make_model)} (${plain(job.reg_number)}) is ready at ${workshopOf(workspaceName)}. ` +
    `Bill: ${formatMoney(amountOf(job.final_amount))}. You can pick it up anytime today.`
  );
}

export type WorkshopBookingForm = {
  name: string;
  mobile: string;
  customerId: string;
  regNumber: string;
  makeModel: string;
  date: string;
  time: string;
  kind: string;
  complaint: string;
};

/** The booking body; the day and time read as local time become `bookedFor` (null when either is missing). */
export function workshopBookingBody(form: WorkshopBookingForm, vehicleId?: Id | null, leadId?: Id | null): WorkshopBookingBody {
  const at = form.date && form.time ? new Date(`${form.date}T${form.time}`) : null;
  const body: WorkshopBookingBody = {
    name: form.name, mobile: form.mobile, regNumber: form.regNumber, makeModel: form.makeModel,
    date: form.date, time: form.time, kind: form.kind, complaint: form.complaint,
    bookedFor: at && !Number.isNaN(at.getTime()) ? at.toISOString() : '',
  };
  if (form.customerId) body.customerId = form.customerId;
  if (vehicleId !== undefined && vehicleId !== null && vehicleId !== '') body.vehicleId = vehicleId;
  if (leadId !== undefined && leadId !== null && leadId !== '') body.leadId = leadId;
  return body;
}
