// The admission dialog's figures, worked out again on every change: the chosen batch, whether
// it is full, the fee in use, the net fee and the preview of the instalments.
import { translate } from '@/i18n';
import { formatMoney } from '@/kit';
import type { CourseBatch } from '../types';
import { isBatchFull, toNumber } from './edShared';

export interface AdmissionForm {
  name: string;
  mobile: string;
  batchId: string;
  waitlist: boolean;
  fee: string;
  discount: string;
  discountNote: string;
  instalmentCount: string;
  firstDueOn: string;
  firstPayment: string;
  mode: string;
}

const blank = (text: string) => text.trim() === '';

// i18n-built: Fee {amount}
// i18n-built: Fee {amount} · {count} × {each} monthly
export function admissionFigures(form: AdmissionForm, batches: readonly CourseBatch[]) {
  const batch = batches.find((b) => String(b.id) === form.batchId) ?? null;
  const full = isBatchFull(batch);
  const courseFee = batch ? toNumber(batch.course_fee) : 0;
  const feeInUse = blank(form.fee) ? courseFee : toNumber(form.fee);
  const netFee = Math.max(0, feeInUse - toNumber(form.discount));
  const count = toNumber(form.instalmentCount);
  const each = count > 1 ? Math.floor(netFee / count) : null;
  const preview =
    each === null
      ? translate('Fee {amount}', { amount: formatMoney(netFee) })
      : translate('Fee {amount} · {count} × {each} monthly', { amount: formatMoney(netFee), count, each: formatMoney(each) });
  return { batch, full, courseFee, feeInUse, netFee, each, preview };
}

/** What the save sends: every field, the fee and paid-now left out when blank, the waitlist tick only for a full batch. */
export function admissionBody(form: AdmissionForm, full: boolean, people: { leadId?: unknown; customerId?: unknown }) {
  const { fee, firstPayment, waitlist, ...rest } = form;
  return {
    ...rest,
    ...(blank(fee) ? {} : { fee }),
    ...(blank(firstPayment) ? {} : { firstPayment }),
    waitlist: full && waitlist,
    leadId: people.leadId,
    customerId: people.customerId,
  };
}
