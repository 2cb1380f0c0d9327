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

/** Status value (lower case) → badge tone. Values not listed are neutral. */
export const statusTones: Readonly<Record<string, StatusTone>> = Object.freeze(
  Object.fromEntries(toneGroups.flatMap(([tone, values]) => values.map((v) => [v, tone]))),
);

export function toneForStatus(status: unknown): StatusTone {
  if (status === null || status === undefined) return 'neutral';
  const key = String(status).toLowerCase();
  return Object.hasOwn(statusTones, key) ? statusTones[key] : 'neutral';
}
