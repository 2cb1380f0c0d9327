// The project page's figures and the milestone approval text (English: it goes to the client).

/** Profit so far: billed less the cost of the logged hours. */
export function profitSoFar(billed: unknown, cost: unknown): { profit: number; tone: 'danger' | 'warning' } {
  const profit = (Number(billed) || 0) - (Number(cost) || 0);
  return { profit, tone: profit < 0 ? 'danger' : 'warning' };
}

export function buildMilestoneApprovalMessage(
  project: { client_contact?: unknown; customer_name?: unknown; name?: unknown; approval_window_days?: unknown },
  milestone: { name?: unknown; delivery_note?: unknown },
  businessName?: string | null,
): string {
  const s = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  const note = s(milestone.delivery_note).trim();
  const days = s(project.approval_window_days).trim();
  return [
    `Hello ${s(project.client_contact) || s(project.customer_name)},`,
    '',
    `"${s(milestone.name)}" of ${s(project.name)} is delivered for your review.${note ? `\n${note}` : ''}`,
    `Please confirm your approval within ${days || 'the agreed'} days; after that it is treated as accepted.`,
    '',
    businessName ?? '',
  ].join('\n');
}

const amount = (v: unknown) => Number(v) || 0;

/** The project's own invoicing button: its unbilled hours (hourly) or this month (retainer). */
export function projectInvoiceAction(
  project: Record<string, unknown>,
  canBill: boolean,
): { kind: 'hours'; hours: number } | { kind: 'retainer' } | null {
  if (!canBill) return null;
  if (project.billing_type === 'hourly' && amount(project.unbilled_hours) > 0) return { kind: 'hours', hours: amount(project.unbilled_hours) };
  if (project.billing_type === 'retainer') return { kind: 'retainer' };
  return null;
}

/** An approved milestone with an amount, not yet invoiced. */
export const canInvoiceMilestone = (m: Record<string, unknown>, canBill: boolean) =>
  canBill && m.status === 'approved' && !m.invoice_id && amount(m.amount) > 0;

/** An approved or finished change request with a price, not yet invoiced. */
export const canInvoiceChangeRequest = (c: Record<string, unknown>, canBill: boolean) =>
  canBill && (c.status === 'approved' || c.status === 'done') && !c.invoice_id && amount(c.amount) > 0;

/** The month a retainer invoice covers, as the server reads it. */
export function currentMonth(now = new Date()): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
}
