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
