// The submissions log of a capture point, newest first as the server sends it.
import { translate } from '@/i18n';
import { Badge, Button, EmptyState, ErrorAlert, Skeleton, formatDateTime, formatRelative, humanize, type BadgeTone } from '@/kit';
import { useApi } from '@/base/api';
import { listCapturePointLogs, type CaptureLogEntry, type CapturePoint } from './api';
import { RefreshIcon } from './icons';
import { ownEntry } from '@/kit';

/**
 * Tone for each outcome string the server sends. An outcome with no entry here still gets a badge,
 * in the neutral tone.
 */
const outcomeTones: Record<string, BadgeTone> = { created: 'success', duplicate: 'info', rejected: 'warning', spam: 'danger' };

// i18n-built: Created
// i18n-built: Rejected
// i18n-built: Spam
function OutcomeBadge({ outcome }: { outcome: string }) {
  // Only 'duplicate' has wording of its own and reads as Merged. Other outcomes get their label
  // from humanize, so a new one still renders without an entry here.
  return <Badge tone={ownEntry(outcomeTones, outcome) ?? 'neutral'}>{outcome === 'duplicate' ? 'Merged' : humanize(outcome)}</Badge>;
}

function LogRow({ entry }: { entry: CaptureLogEntry }) {
  // A name made of blanks counts as missing, but a real name is shown untrimmed. So '  ' with the
  // outcome spam gives the blocked text, and '  ' with rejected gives the dash.
  const who = entry.lead_name?.trim() ? entry.lead_name : entry.outcome === 'spam' ? translate('Blocked as spam') : '—';
  // The || matters: a blank reason trims to '' and must fall through to the page address, which ??
  // would not do. When both are blank the result is '' and the detail line is left out.
  const detail = entry.reason?.trim() || entry.page_url?.trim() || '';
  return (
    <li className="capture-log__row">
      <div className="capture-log__who">
        <span className="capture-log__name">{who}</span>
        {detail && (
          <span className="capture-log__detail" title={detail}>
            {detail}
          </span>
        )}
      </div>
      <div className="capture-log__meta">
        <OutcomeBadge outcome={String(entry.outcome)} />
        <time className="capture-log__when" dateTime={entry.created_at} title={formatDateTime(entry.created_at)}>
          {formatRelative(entry.created_at)}
        </time>
        {entry.lead_id != null && (
          <Button variant="secondary" size="xs" to={`/leads/${entry.lead_id}`}>
            Open
          </Button>
        )}
      </div>
    </li>
  );
}

export function CaptureLogList({ point }: { point: CapturePoint }) {
  const { data, loading, error, reload } = useApi(() => listCapturePointLogs(point.id), [point.id]);
  const entries = data ?? [];
  // The order of the branches counts: an error wins over data, null means nothing has loaded and
  // draws the skeleton, and only a loaded empty list says there are no submissions. Testing
  // entries alone would mix up the last two, since null also becomes []. Refresh spins only once
  // data is there.
  return (
    <div className="capture-log">
      <div className="capture-log__top">
        <Button variant="ghost" size="sm" icon={RefreshIcon} loading={loading && data !== null} onClick={() => void reload()}>
          Refresh
        </Button>
      </div>
      {error ? (
        <ErrorAlert message={error} onRetry={() => void reload()} />
      ) : data === null ? (
        <div className="capture-log__loading">
          <Skeleton className="capture-skeleton-row" />
          <Skeleton className="capture-skeleton-row" />
        </div>
      ) : entries.length === 0 ? (
        <EmptyState title="No submissions yet" description="Send a test enquiry to check everything works." />
      ) : (
        <ul className="capture-log__list">
          {entries.map((entry) => (
            <LogRow key={entry.id} entry={entry} />
          ))}
        </ul>
      )}
    </div>
  );
}
