// Feedback and review asks: a fix for every unhappy client, a Google review ask for every happy one.
import { useState } from 'react';
import { Link } from 'react-router';
import { MessageCircle } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, DataTable, EmptyState, ErrorAlert, Field, Modal, PageHeader, Pagination, StarIcon, Tabs, Textarea, buildWhatsAppLink, firstPageOnChange, formatDate,
  safeText,
  type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { getSalonSettings, listSalonFeedback, updateSalonFeedback, type SalonFeedbackEntry } from '../salon.service';
import { formatSalonStars } from '../salon.constants';
import '../salon.css';

/**
 * Each value except all is sent as the status filter of the list request, so these must stay the
 * words the server uses for a status.
 */
const TABS = [
  { value: 'open', label: 'Unhappy — to fix' },
  { value: 'ok', label: 'Happy' },
  { value: 'resolved', label: 'Resolved' },
  { value: 'all', label: 'All' },
];

/** The review ask (English, as sent). */
export function reviewText(name: unknown, businessName: string | null | undefined, link: string): string {
  // An empty business name falls back like a missing one, giving 'Loved having you at the salon'.
  // The page relies on this, as it passes an empty string when the tenant has no name.
  return `Thank you ${String(name ?? '')}! Loved having you at ${businessName || 'the salon'}. A quick Google review would mean a lot: ${link}`;
}

export type FeedbackAction = 'resolve' | 'ask' | 'asked' | 'none';

/** What an entry offers, the first rule that fits. */
export function feedbackAction(row: SalonFeedbackEntry): FeedbackAction {
  // An open entry has to be resolved first, whatever its rating, so a review is not offered while
  // a complaint is pending.
  if (row.status === 'open') return 'resolve';
  // A missing or unreadable rating becomes 0 or NaN, and neither passes the comparison, so no
  // review is asked for. A 4 passes and a 3 does not.
  if (Number(row.rating) >= 4 && !row.review_asked_at) return 'ask';
  // Reached for low ratings too: a 2 that already has review_asked_at shows as asked, while a
  // resolved 3 without it ends as none.
  if (row.review_asked_at) return 'asked';
  return 'none';
}

/**
 * The page mounts this only while an entry is being resolved, so the text starts empty for each
 * one. It reports back through onClose, with an entry when resolved and with nothing when
 * cancelled.
 */
export function SalonResolveDialog({ row, onClose }: { row: SalonFeedbackEntry; onClose: (answer?: SalonFeedbackEntry) => void }) {
  const [resolution, setResolution] = useState('');
  const [saving, setSaving] = useState(false);
  const resolve = async () => {
    // Set before the request so the buttons are disabled and the dialog cannot be closed while the
    // answer is pending.
    setSaving(true);
    try {
      const saved = await updateSalonFeedback(row.id, { action: 'resolve', resolution });
      toast.success('Resolved');
      // If the server sends back no entry, the original row is passed on, because the page reloads
      // its list only when it receives one.
      onClose(saved ?? row);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
      // Only a failure needs this reset, since success closes the dialog. The typed text is kept,
      // so the user can try again.
      setSaving(false);
    }
  };
  return (
    <Modal
      open
      size="md"
      title={translate('Resolve — {name}', { name: safeText(row.client_name) })}
      description={row.comment ? safeText(row.comment) : undefined}
      onClose={() => !saving && onClose()}
      closeDisabled={saving}
      footer={
        <>
          <Button variant="secondary" disabled={saving} onClick={() => onClose()}>
            Cancel
          </Button>
          <Button loading={saving} onClick={() => void resolve()}>
            Resolve
          </Button>
        </>
      }
    >
      <Field label="What did you do?" required>
        <Textarea rows={2} value={resolution} placeholder="e.g. free correction done" onChange={(e) => setResolution(e.target.value)} />
      </Field>
    </Modal>
  );
}

/**
 * Shared by the request and the pagination control; the two must agree or the page numbers would
 * not match the rows shown.
 */
const FEEDBACK_PER_PAGE = 25;

// i18n-built: Resolve — {name}
// i18n-built: Send review link to {name}
export default function SalonFeedback() {
  const { user, can } = useAuth();
  const [tab, setTab] = useState('open');
  const [page, setPage] = useState(1);
  const [resolving, setResolving] = useState<SalonFeedbackEntry | null>(null);
  // Asks again whenever the tab or the page changes. The all tab leaves status out and does not
  // send the word all.
  const list = useApi(() => listSalonFeedback({ ...(tab === 'all' ? {} : { status: tab }), page, limit: FEEDBACK_PER_PAGE }), [tab, page]);
  const pageInfo = list.data?.pagination;
  // A failure becomes null, so the page works without settings. The review link is then empty,
  // which hides the WhatsApp button but leaves the plain Review asked button.
  const settings = useApi(() => getSalonSettings().catch(() => null), []);
  const manager = can('sl_clients.manage');
  // The type check also covers a user who is not loaded or has no tenant; the empty result makes
  // reviewText use its own wording.
  const business = typeof user?.tenant?.name === 'string' ? user.tenant.name : '';
  const link = safeText(settings.data?.review_link);

  // Nothing changes on screen until the reload brings the server's state. After a failure the row
  // keeps its buttons, so the step can be repeated.
  const mark = async (row: SalonFeedbackEntry) => {
    try {
      await updateSalonFeedback(row.id, { action: 'review_asked' });
      toast.success('Review asked');
      void list.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  // Users without the manage right see no action at all, not even the badge for a review already
  // asked.
  const actions = (row: SalonFeedbackEntry) => {
    if (!manager) return null;
    const what = feedbackAction(row);
    if (what === 'resolve') {
      return (
        <Button size="sm" variant="secondary" onClick={() => setResolving(row)}>
          Resolve
        </Button>
      );
    }
    if (what === 'ask') {
      // The ready-made message needs a review link, the client's consent to messages and a mobile
      // number. Number lets consent arrive as 1 or '1'; anything missing leaves the string empty
      // and the button out.
      const wa = link && Number(row.consent_messages) === 1 && row.client_mobile ? buildWhatsAppLink(String(row.client_mobile), reviewText(row.client_name, business, link)) : '';
      // Clicking the WhatsApp button opens the chat and marks the entry in one go, so the ask is
      // recorded whether or not the message is then sent. The second button records an ask made
      // some other way.
      return (
        <span className="sl-actions sl-actions--end">
          {wa && (
            <Button
              size="sm"
              variant="ghost"
              icon={MessageCircle}
              href={wa}
              target="_blank"
              rel="noreferrer"
              aria-label={translate('Send review link to {name}', { name: safeText(row.client_name) })}
              onClick={() => void mark(row)}
            />
          )}
          <Button size="sm" variant="secondary" onClick={() => void mark(row)}>
            Review asked
          </Button>
        </span>
      );
    }
    if (what === 'asked') return <Badge tone="success">Review asked</Badge>;
    return null;
  };

  const columns: Array<TableColumn<SalonFeedbackEntry>> = [
    {
      key: 'client_name',
      header: 'Client',
      // The name links to the client page only when the entry belongs to a customer; without an id
      // there is no page to open.
      render: (r) => (
        <span className="sl-cell">
          {r.customer_id ? (
            <Link className="sl-cell__main" to={`/clients/${safeText(r.customer_id)}`}>
              {safeText(r.client_name)}
            </Link>
          ) : (
            <span className="sl-cell__main">{safeText(r.client_name)}</span>
          )}
          <span className="sl-cell__sub">
            {formatDate(r.created_at)}
            {r.stylist_name ? ` · ${safeText(r.stylist_name)}` : ''}
          </span>
        </span>
      ),
    },
    { key: 'rating', header: 'Rating', render: (r) => <span className={Number(r.rating) <= 3 ? 'sl-late' : 'sl-stars-text'}>{formatSalonStars(r.rating)}</span> },
    {
      key: 'comment',
      header: 'Said',
      render: (r) => (
        <span className="sl-cell">
          <span>{safeText(r.comment) || '—'}</span>
          {r.resolution && (
            <span className="sl-cell__paid">
              {translate('Done:')} {safeText(r.resolution)}
            </span>
          )}
        </span>
      ),
    },
    { key: 'actions', header: '', align: 'right', export: false, mobile: 'actions', render: actions },
  ];

  // The loading state covers only the first load, so a reload keeps the current rows in view.
  // After an error the empty state is blank, so that a failed load does not read as an empty list.
  return (
    <div className="sl-page">
      <PageHeader title="Feedback & reviews" description="Offer a free fix to every unhappy client; ask every happy one for a Google review." />
      <Tabs items={TABS} value={tab} onChange={firstPageOnChange(setPage)(setTab)} />
      {list.error && <ErrorAlert message={list.error} onRetry={() => void list.reload()} />}
      <DataTable
        columns={columns}
        rows={list.data?.rows}
        loading={list.loading && !list.data}
        rowKey={(r) => r.id}
        empty={list.error ? <></> : <EmptyState icon={StarIcon} title="Nothing here" />}
        footer={<Pagination page={page} totalPages={pageInfo?.totalPages} total={pageInfo?.total} pageSize={FEEDBACK_PER_PAGE} onPageChange={setPage} />}
      />
      {resolving && (
        <SalonResolveDialog
          row={resolving}
          onClose={(answer) => {
            setResolving(null);
            // A cancel passes nothing and skips the reload, since nothing has changed.
            if (answer) void list.reload();
          }}
        />
      )}
    </div>
  );
}
