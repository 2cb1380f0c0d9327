// The reply-time badge of a ticket: the server's clock state and minutes, shown.
import { Badge } from '@/kit';
import { translate } from '@/i18n';
import type { TicketSla } from '@/workspace';

/**
 * The sign is dropped, as the caller's words already say overdue or due. 59 stays "59 min", 60
 * becomes "1 h", and 89 / 60 = 1.48 also rounds to "1 h".
 */
function amount(minutes: number): string {
  const m = Math.abs(Math.round(minutes));
  return m < 60 ? translate('{n} min', { n: m }) : translate('{n} h', { n: Math.round(m / 60) });
}

/**
 * States without a running time return first. After "overdue", any state left counts as still
 * running, and only "due_soon" turns it to the warning tone.
 */
export function SlaBadge({ sla }: { sla?: TicketSla | null }) {
  if (!sla || sla.state === 'none') return null;
  if (sla.state === 'met') return <Badge tone="success">Replied on time</Badge>;
  if (sla.state === 'late') return <Badge tone="neutral">Replied late</Badge>;
  // Missing minutes count as 0, so the text reads "0 min" and not "NaN h".
  const n = amount(Number(sla.minutesLeft) || 0);
  if (sla.state === 'overdue') return <Badge tone="danger" dot>{translate('Overdue {amount}', { amount: n })}</Badge>;
  return <Badge tone={sla.state === 'due_soon' ? 'warning' : 'info'}>{translate('Reply in {amount}', { amount: n })}</Badge>;
}
