// After-sales care: the follow-up calls due after deliveries and services, and what customers
// said — unhappy ones to put right, happy ones to ask for a public review.
import { useState } from 'react';
import { Link } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  useListPage,
  Badge, Button, EmptyState, ListScreen, MessageCircleIcon, PageHeader, PhoneCallIcon, StarIcon, buildWhatsAppLink, formatDate, safeText,
  type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { getAutoSettings, listAutoFeedback, listPsfCalls, updateAutoFeedback, type AutoFeedback, type PsfDueCall } from '../automotive.service';
import { AutoFeedbackResolveDialog } from './AutoFeedbackResolveDialog';
import { PsfCallDialog } from './PsfCallDialog';
import { feedbackAction, ratingStars, reviewRequestText } from './psfView';
import '../automotive.css';

/**
 * "due" lists calls still to be made; the other three are views of the feedback already given, so
 * they use a different request, row type and table.
 */
type PsfTab = 'due' | 'open' | 'ok' | 'all';
const tabs: { value: PsfTab; label: string }[] = [
  { value: 'due', label: 'PSF calls due' },
  { value: 'open', label: 'Unhappy — to fix' },
  { value: 'ok', label: 'Happy' },
  { value: 'all', label: 'All feedback' },
];

/**
 * The id goes into the path as encoded text, so a character such as a slash can't change the
 * route.
 */
const customerLink = (id: unknown) => `/auto-customers/${encodeURIComponent(String(id))}`;

// i18n-built: Delivery · {what} · {ref}
// i18n-built: Service · {what} · {ref}
// i18n-built: Done: {resolution}
// i18n-built: Send review link to {name}
export default function PsfCalls() {
  const { user, can } = useAuth();
  // Governs the actions only: without this right the lists can still be read, but the call button
  // is left out.
  const manage = can('au_care.manage');
  const [tab, setTab] = useState<PsfTab>('due');
  // The row whose call is being recorded, and below it the feedback being resolved. Setting one
  // opens its dialog and null closes it.
  const [calling, setCalling] = useState<PsfDueCall | null>(null);
  const [resolving, setResolving] = useState<AutoFeedback | null>(null);
  const paging = useListPage(tab);
  // Both list hooks run on each render, as hooks must, and the one whose tab is not showing
  // resolves to null without a request. The tab and page in the dependencies make either change
  // fetch again.
  const queue = useApi(() => (tab === 'due' ? listPsfCalls(paging.query) : Promise.resolve(null)), [tab, paging.query.page]);
  // "all" is not a status, so it is sent as no filter; "open" and "ok" go to the server as they
  // are.
  const feedback = useApi(
    () => (tab === 'due' ? Promise.resolve(null) : listAutoFeedback({ status: tab === 'all' ? undefined : tab, ...paging.query })),
    [tab, paging.query.page],
  );
  // A failed settings request is turned into null, so it does not replace the list with an error;
  // the screen then works as if no review link had been set.
  const settings = useApi(() => getAutoSettings().catch(() => null), []);
  const reviewLink = safeText(settings.data?.review_link);
  // Retry does not need to know which list failed: reloading the hidden one just resolves to null
  // again.
  const reloadBoth = () => {
    void queue.reload();
    void feedback.reload();
  };

  // Only records that the review was asked for; the message itself is sent through the WhatsApp
  // link. The list is fetched again after the save succeeds, and a failure leaves the row as it
  // was.
  const markAsked = async (row: AutoFeedback) => {
    try {
      await updateAutoFeedback(row.id, { action: 'review_asked' });
      toast.success('Review asked');
      void feedback.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  // Shared by both tables: the linked name with a smaller second line, which is the mobile for due
  // calls and the document number and date for feedback.
  const customerCell = (id: unknown, name: unknown, sub: string) => (
    <span>
      <Link to={customerLink(id)}>{safeText(name)}</Link>
      <span className="au-sub">{sub}</span>
    </span>
  );

  const callColumns: TableColumn<PsfDueCall>[] = [
    { key: 'customer_name', header: 'Customer', render: (r) => customerCell(r.customer_id, r.customer_name, safeText(r.customer_mobile)) },
    {
      key: 'what',
      header: 'After',
      // Anything that is not a sale is worded as a service. A sale reads, for example, "Delivery ·
      // Veloce ZX · VB-0003".
      render: (r) =>
        translate(r.kind === 'sale' ? 'Delivery · {what} · {ref}' : 'Service · {what} · {ref}', { what: safeText(r.what), ref: safeText(r.ref) }),
    },
    { key: 'done_on', header: 'On ~date', render: (r) => formatDate(r.done_on) },
    {
      key: 'call',
      align: 'right',
      render: (r) =>
        manage ? (
          <Button size="sm" icon={PhoneCallIcon} onClick={() => setCalling(r)}>
            Record call
          </Button>
        ) : null,
    },
  ];

  // feedbackAction decides what a row offers and this only draws it: nothing, a resolve button, a
  // badge once the review was asked, or the buttons for asking.
  const actionCell = (row: AutoFeedback) => {
    const action = feedbackAction(row, { canManage: manage, reviewLink });
    if (!action) return null;
    if (action.kind === 'resolve') {
      return (
        <Button size="sm" onClick={() => setResolving(row)}>
          Resolve
        </Button>
      );
    }
    if (action.kind === 'asked') return <Badge tone="success">Review asked</Badge>;
    const name = safeText(row.customer_name);
    // The WhatsApp button opens the prepared message in a new tab and marks the row as asked in
    // the same click, without waiting to learn whether the message was sent. The second button
    // marks it without opening a chat.
    return (
      <span className="au-row-actions">
        {action.whatsApp && (
          <Button
            size="sm"
            variant="secondary"
            icon={MessageCircleIcon}
            aria-label={translate('Send review link to {name}', { name })}
            href={buildWhatsAppLink(safeText(row.customer_mobile), reviewRequestText(name, safeText(user?.tenant?.name), reviewLink))}
            target="_blank"
            rel="noreferrer"
            onClick={() => void markAsked(row)}
          />
        )}
        <Button size="sm" variant="secondary" onClick={() => void markAsked(row)}>
          Review asked
        </Button>
      </span>
    );
  };

  const feedbackColumns: TableColumn<AutoFeedback>[] = [
    {
      key: 'customer_name',
      header: 'Customer',
      // Feedback can belong to a booking or a workshop job: the booking number is used when there
      // is one, otherwise the job number.
      render: (r) => customerCell(r.customer_id, r.customer_name, `${safeText(r.booking_number) || safeText(r.job_number)} · ${formatDate(r.created_at)}`),
    },
    {
      key: 'rating',
      header: 'Rating',
      // The label gives the rating as a plain fraction such as "2/5", because the star characters
      // alone read poorly in a screen reader.
      render: (r) => {
        const stars = ratingStars(r.rating);
        return (
          <span className={stars.tone === 'danger' ? 'au-danger-text' : 'au-stars'} aria-label={`${safeText(r.rating)}/5`}>
            {stars.text}
          </span>
        );
      },
    },
    {
      key: 'comment',
      header: 'Said',
      // The customer's words come first, with a dash when there are none, and the resolution
      // follows beneath once one was recorded.
      render: (r) => (
        <span>
          {safeText(r.comment) || '—'}
          {r.resolution && <span className="au-sub au-ok-text">{translate('Done: {resolution}', { resolution: safeText(r.resolution) })}</span>}
        </span>
      ),
    },
    { key: 'action', align: 'right', render: actionCell },
  ];

  const header = (
    <PageHeader title="PSF calls & feedback" description="Call every customer two days after delivery or service. Fix the unhappy ones before they post a review." />
  );
  const tabBar = { items: tabs, value: tab, onChange: setTab };
  // The hidden tab's request resolves to null, so in practice the error shown belongs to the list
  // on screen.
  const error = queue.error || feedback.error;

  // Two separate screens because the row types and columns differ, with header, tabs and retry
  // shared. The dialogs sit outside both, so they do not depend on which table is drawn.
  return (
    <>
      {tab === 'due' ? (
        <ListScreen<PsfDueCall, PsfTab>
          header={header}
          tabs={tabBar}
          error={error}
          onRetry={reloadBoth}
          paging={paging.bar(queue.data?.pagination)}
          table={{
            columns: callColumns,
            rows: queue.data?.rows ?? [],
            loading: queue.loading,
            // The kind is part of the key because a sale and a service can carry the same id:
            // sale-12 and service-12 must stay two rows.
            rowKey: (r) => `${safeText(r.kind)}-${r.id}`,
            empty: <EmptyState icon={PhoneCallIcon} title="No calls due" />,
          }}
        />
      ) : (
        <ListScreen<AutoFeedback, PsfTab>
          header={header}
          tabs={tabBar}
          error={error}
          onRetry={reloadBoth}
          paging={paging.bar(feedback.data?.pagination)}
          table={{ columns: feedbackColumns, rows: feedback.data?.rows ?? [], loading: feedback.loading, empty: <EmptyState icon={StarIcon} title="Nothing here" /> }}
        />
      )}
      {calling && (
        <PsfCallDialog
          row={calling}
          onClose={(result) => {
            setCalling(null);
            // A cancelled dialog passes nothing, so the queue is fetched again only after a call
            // was saved.
            if (result) void queue.reload();
          }}
        />
      )}
      {resolving && (
        <AutoFeedbackResolveDialog
          row={resolving}
          onClose={(result) => {
            setResolving(null);
            // Only the feedback list is reloaded, since resolving starts from there and leaves the
            // due calls alone.
            if (result) void feedback.reload();
          }}
        />
      )}
    </>
  );
}
