// The colour of a status badge, by the status value.

export type StatusTone = 'neutral' | 'brand' | 'success' | 'warning' | 'danger' | 'info' | 'violet';

const toneGroups: Array<[StatusTone, string[]]> = [
  ['success', ['active', 'won', 'paid', 'success', 'completed', 'delivered', 'accepted', 'converted', 'confirmed', 'enabled']],
  ['brand', ['new', 'open', 'sent', 'scheduled', 'trial']],
  ['info', ['contacted', 'qualified', 'processing', 'in_progress', 'shipped', 'medium']],
  ['violet', ['proposal', 'negotiation']],
  ['warning', ['pending', 'partial', 'on_hold', 'unpaid', 'high']],
  ['danger', ['urgent', 'lost', 'failed', 'rejected', 'cancelled', 'canceled', 'suspended']],
  ['neutral', ['draft', 'expired', 'refunded', 'inactive', 'disabled', 'low']],
];

// StatusBadge shows these through humanize:
// i18n-built: Active
// i18n-built: Won
// i18n-built: Paid
// i18n-built: Success
// i18n-built: Completed
// i18n-built: Delivered
// i18n-built: Accepted
// i18n-built: Converted
// i18n-built: Confirmed
// i18n-built: Enabled
// i18n-built: New
// i18n-built: Open
// i18n-built: Sent
// i18n-built: Scheduled
// i18n-built: Trial
// i18n-built: Contacted
// i18n-built: Qualified
// i18n-built: Processing
// i18n-built: In Progress
// i18n-built: Shipped
// i18n-built: Medium
// i18n-built: Proposal
// i18n-built: Negotiation
// i18n-built: Pending
// i18n-built: Partial
// i18n-built: On Hold
// i18n-built: Unpaid
// i18n-built: High
// i18n-built: Urgent
// i18n-built: Lost
// i18n-built: Failed
// i18n-built: Rejected
// i18n-built: Cancelled
// i18n-built: Canceled
// i18n-built: Suspended
// i18n-built: Draft
// i18n-built: Expired
// i18n-built: Refunded
// i18n-built: Inactive
// i18n-built: Disabled
// i18n-built: Low

/** Status value (lower case) → badge tone. Values not listed are neutral. */
export const statusTones: Readonly<Record<string, StatusTone>> = Object.freeze(
  Object.fromEntries(toneGroups.flatMap(([tone, values]) => values.map((v) => [v, tone]))),
);

export function toneForStatus(status: unknown): StatusTone {
  if (status === null || status === undefined) return 'neutral';
  const key = String(status).toLowerCase();
  return Object.hasOwn(statusTones, key) ? statusTones[key] : 'neutral';
}
