/*
 * Renders one contact's call state as a table cell: a badge picked from the status first and the
 * outcome second, then a line joined from who, when and any call-back time.
 */
import { Badge, formatDateTime, formatRelative } from '@/kit';
import { translate } from '@/i18n';
import type { CallListContact } from './model';
import { outcomeOf } from './rules';

/** Who holds or called a number and when, under the badge of its state. */
export function CallStatusCell({ row }: { row: CallListContact }) {
  if (row.status === 'open') return <Badge tone="neutral">Not called</Badge>;
  const outcome = outcomeOf(row.outcome);
  const who = row.mine ? translate('You') : row.claimed_by_name || translate('Teammate');
  const parts = [who, formatRelative(row.last_called_at || row.claimed_at)];
  // The time shows only while the outcome is call_back, so a callback_at left under another
  // outcome stays hidden.
  if (row.outcome === 'call_back' && row.callback_at) parts.push(`${translate('back')} ${formatDateTime(row.callback_at)}`);
  return (
    <div className="cl-status">
      {row.status === 'calling' ? (
        <Badge tone="brand" dot>
          On call
        </Badge>
      ) : outcome ? (
        <Badge tone={outcome.tone}>{outcome.label}</Badge>
      ) : null}
      <span className="cl-status__line">{parts.join(' · ')}</span>
    </div>
  );
}
