// Reviews of the business page: the automatic ask, invitations by private link, replies and reports.
import { useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, Card, CustomerSelect, DataTable, EmptyState, ErrorAlert, Field, TriangleAlertIcon, Input, Modal, SectionHeader, StatusBadge, Textarea,
  WHATSAPP_CHAT_HOST, buildWhatsAppLink, buildWhatsAppShareLink, formatDate, type TableColumn, copyText,
} from '@/kit';
import { inviteReview, listReviews, replyReview, reportReview } from './listing.service';
import type { BusinessListing, ListingReview, ReviewInvitation } from './listing.types';
import { LabelledSwitch, SendDialog, useSend } from './sendDialog';
import { invitationMessage, invitationNumber, reviewPageUrl, reviewStars } from './listingModel';

/**
 * Opens a new tab. With noopener the opened page gets no handle on this window, and noreferrer
 * keeps this page's address out of the request. The browser then returns null from window.open, so
 * the result cannot be used to tell whether a tab opened.
 */
const openOutside = (url: string) => window.open(url, '_blank', 'noopener,noreferrer');

/**
 * Takes an unknown value and leaves the reading of it to reviewStars; when that gives nothing, as
 * for an invitation without a usable rating, a dash is shown.
 */
export function Stars({ rating }: { rating: unknown }) {
  const stars = reviewStars(rating);
  if (!stars) return <span>—</span>;
  // The spoken label takes its number from the length of the filled string, so that string must
  // hold one character per star: four characters read as "4 of 5 stars". Both glyph strings are
  // hidden from screen readers so the label is what gets announced.
  return (
    <span className="bp-stars" role="img" aria-label={translate('{n} of 5 stars', { n: stars.filled.length })}>
      <span aria-hidden="true">{stars.filled}</span>
      <span aria-hidden="true" className="bp-stars__faint">{stars.faint}</span>
    </span>
  );
}

/** Who the reviewer is to the business, joined under the name. */
export function reviewerNote(review: ListingReview): string {
  // Empty parts are dropped before joining, so no stray separator appears. An invited review with
  // a ref_kind and no service note gives "Invited by you · asked automatically". Any source other
  // than 'enquiry' counts as invited.
  return [
    review.source === 'enquiry' ? translate('Contacted via Vorquil') : translate('Invited by you'),
    review.ref_kind ? translate('asked automatically') : '',
    review.service_note ?? '',
  ].filter(Boolean).join(' · ');
}

/**
 * One dialog with two stages: the form while result is null, then the finished message with its
 * send and copy buttons. Nothing sets result back to null, so making another link means opening
 * the dialog again.
 */
export function ReviewInviteDialog({ onClose }: { onClose: () => void }) {
  const [customerId, setCustomerId] = useState('');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [serviceNote, setServiceNote] = useState('');
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<ReviewInvitation | null>(null);
  // A picked customer is enough alone; without one, both the name and the mobile must hold more
  // than spaces. A name with an empty mobile keeps "Create link" disabled.
  const ready = !!customerId || (name.trim() !== '' && phone.trim() !== '');

  // On failure the error is shown and result stays null, so the form remains with what was typed
  // and can be sent again. The busy flag also blocks closing the dialog, so a link under way is
  // not lost from view.
  const create = async () => {
    setBusy(true);
    try {
      // The customer id is left out of the body when none was picked, instead of being sent as an
      // empty text. Name, mobile and service note go along in both cases. Storing the answer is
      // what switches the dialog to its second stage.
      setResult(await inviteReview({ ...(customerId ? { customerId } : {}), name, phone, serviceNote }));
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      setBusy(false);
    }
  };

  // Built once per render and used for the text box, the copy button and the WhatsApp link, so all
  // three carry the same words.
  const message = result ? invitationMessage(result.message, result.path) : '';
  // The copy is awaited so that a refusal by the browser reaches the catch, and "Copied" appears
  // after the text has really been written.
  const copy = async () => {
    try {
      await copyText(message);
      toast.success('Copied');
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
  };

  // The footer and the body both switch on result, so they change stage together. The WhatsApp
  // button needs a phone in the result; without one, copying is the way to pass the message on.
  // The message is URL-encoded because a raw & or # in it would cut the text parameter short.
  return (
    <Modal
      open
      onClose={onClose}
      closeDisabled={busy}
      title="Ask for a review"
      description="Send the customer a private link. They rate you without signing up."
      footer={
        result ? (
          <Button variant="primary" onClick={onClose}>Done</Button>
        ) : (
          <>
            <Button variant="secondary" onClick={onClose} disabled={busy}>Cancel</Button>
            <Button variant="primary" loading={busy} disabled={!ready} onClick={() => void create()}>Create link</Button>
          </>
        )
      }
    >
      {result ? (
        <>
          <Field label="Message">
            <Textarea value={message} rows={4} readOnly />
          </Field>
          <div className="bp-actions">
            {result.phone ? (
              <Button variant="primary" onClick={() => openOutside(`${WHATSAPP_CHAT_HOST}/${invitationNumber(result.phone!)}?text=${encodeURIComponent(message)}`)}>
                Send on WhatsApp
              </Button>
            ) : null}
            <Button variant="secondary" onClick={() => void copy()}>Copy message</Button>
          </div>
        </>
      ) : (
        <>
          <Field label="Customer from your CRM">
            <CustomerSelect
              value={customerId}
              onChange={(id, customer) => {
                // Stored before the name is looked at, so the id follows the selection even when
                // no customer record comes with it.
                setCustomerId(id);
                // Fills the name box when it is blank; a name already in it stays as it is.
                if (customer && !name.trim()) {
                  // Missing parts are dropped before joining, so a customer with just a first name
                  // gets no trailing space.
                  setName([customer.first_name, customer.last_name].filter(Boolean).map(String).join(' '));
                }
              }}
            />
          </Field>
          <p className="bp-muted">{translate('or type their details')}</p>
          <Field label="Name">
            <Input value={name} onChange={(e) => setName(e.target.value)} />
          </Field>
          <Field label="Mobile">
            <Input value={phone} type="tel" inputMode="tel" onChange={(e) => setPhone(e.target.value)} />
          </Field>
          <Field label="What was done">
            <Input value={serviceNote} placeholder="e.g. Termite treatment, 3BHK" onChange={(e) => setServiceNote(e.target.value)} />
          </Field>
        </>
      )}
    </Modal>
  );
}

/**
 * Starts from the stored reply, so the same dialog writes a first reply and edits an old one.
 * Unlike the report dialog it passes no disabled rule, so an emptied box can be sent as well. The
 * rating and comment are repeated above the box for reference while writing.
 */
export function ReviewReplyDialog({ review, onClose, onSent }: { review: ListingReview; onClose: () => void; onSent: () => void }) {
  const [reply, setReply] = useState(review.reply ?? '');
  const { busy, send } = useSend(onSent);
  return (
    <SendDialog
      title={translate('Reply to {name}', { name: review.reviewer_name })}
      description="Your reply shows under the review on your public page."
      busy={busy}
      label="Save reply"
      onClose={onClose}
      onSend={() => void send(() => replyReview(review.id, reply), 'Reply saved')}
    >
      <div className="bp-quote">
        <Stars rating={review.rating} />
        {review.comment ? <p>{review.comment}</p> : null}
      </div>
      <Textarea value={reply} rows={3} maxLength={1000} aria-label={translate('Reply')} onChange={(e) => setReply(e.target.value)} />
    </SendDialog>
  );
}

/**
 * A reason needs at least 10 characters after trimming, and the box stops at 255. "Fake" has 4 and
 * keeps the button disabled; "Not a customer" has 14 and passes. The box starts empty because a
 * review already reported gets a badge in the table instead of this dialog.
 */
export function ReviewReportDialog({ review, onClose, onSent }: { review: ListingReview; onClose: () => void; onSent: () => void }) {
  const [reason, setReason] = useState('');
  const { busy, send } = useSend(onSent);
  return (
    <SendDialog
      size="sm"
      title="Report review"
      description="Fake, abusive or not about your business? Tell Vorquil — the review stays until our team checks it. A reply is often better for an honest bad review."
      busy={busy}
      label="Send report"
      disabled={reason.trim().length < 10}
      onClose={onClose}
      onSend={() => void send(() => reportReview(review.id, reason), 'Sent to Vorquil')}
    >
      <Field label="Why is this review unfair?">
        <Textarea value={reason} rows={3} maxLength={255} onChange={(e) => setReason(e.target.value)} />
      </Field>
    </SendDialog>
  );
}

/**
 * Used directly as the render function of the status column. The last line is the fallback:
 * whatever is neither 'invited' nor 'published' is labelled hidden, so a new status needs its own
 * line above it.
 */
function reviewStatus(review: ListingReview) {
  if (review.status === 'invited') return <StatusBadge status="sent" label="Invite sent" />;
  if (review.status === 'published') return <StatusBadge status="active" label="Live" />;
  return <StatusBadge status="inactive" label="Hidden by Vorquil" />;
}

/**
 * The parent owns the listing. The automatic-ask switch draws listing.autoReviewAsk, so it moves
 * when the parent passes a changed listing, not at the click.
 */
export interface ListingReviewsTabProps {
  listing: BusinessListing;
  onSettings: (body: { autoReviewAsk: boolean }) => Promise<void>;
}

export function ListingReviewsTab({ listing, onSettings }: ListingReviewsTabProps) {
  const loaded = useApi(listReviews, []);
  const [switching, setSwitching] = useState(false);
  // One value for all three dialogs, so two can never be open together. The review belongs to the
  // reply and report kinds alone, which lets TypeScript allow dialog.review once the kind has been
  // tested.
  const [dialog, setDialog] = useState<{ kind: 'invite' } | { kind: 'reply' | 'report'; review: ListingReview } | null>(null);

  const switchAsk = async (on: boolean) => {
    setSwitching(true);
    await onSettings({ autoReviewAsk: on });
    setSwitching(false);
  };

  // Sends an existing invitation again: it builds the link from the token already on the row and
  // calls no service. When buildWhatsAppLink gives nothing for the stored phone, the share link is
  // used, which is built from the text without a number.
  const sendInvite = (review: ListingReview) => {
    const link = reviewPageUrl(String(review.invite_token ?? ''));
    const text = `Hi ${review.reviewer_name}, thank you for choosing ${listing.name}! Please rate us — it takes 30 seconds: ${link}`;
    openOutside(buildWhatsAppLink(review.reviewer_phone, text) || buildWhatsAppShareLink(text));
  };

  // Used after a sent reply or report, and as the close handler of the invite dialog, which has no
  // separate signal for success. Cancelling an invitation therefore reloads too, while cancelling
  // the other two dialogs just closes them.
  const closeAndReload = () => {
    setDialog(null);
    void loaded.reload();
  };

  // Invitations and finished reviews share these rows, so the cells have to cope with missing
  // values: a dash stands in for no rating or comment, and the date is the submission date if
  // there is one, otherwise the invitation date.
  const columns: TableColumn<ListingReview>[] = [
    {
      key: 'reviewer_name',
      header: 'Customer',
      render: (r) => (
        <div>
          <strong>{r.reviewer_name}</strong>
          <div className="bp-muted">{reviewerNote(r)}</div>
        </div>
      ),
    },
    { key: 'rating', header: 'Rating', render: (r) => <Stars rating={r.rating} /> },
    {
      key: 'comment',
      header: 'Review',
      hideBelow: 'md',
      render: (r) => (
        <div>
          <div>{r.comment || '—'}</div>
          {r.reply ? <div className="bp-muted">{translate('You replied:')} {r.reply}</div> : null}
        </div>
      ),
    },
    { key: 'status', header: 'Status', render: reviewStatus },
    { key: 'date', header: 'Date', hideBelow: 'md', render: (r) => formatDate(r.submitted_at || r.invited_at) },
    {
      key: 'actions',
      header: '',
      mobile: 'actions',
      export: false,
      // The buttons follow the status: an invitation can be sent again, a published review can be
      // answered or reported, and other statuses offer nothing.
      render: (r) => {
        if (r.status === 'invited') return <Button size="sm" variant="secondary" onClick={() => sendInvite(r)}>Send on WhatsApp</Button>;
        if (r.status !== 'published') return null;
        // A review with reported_at shows a badge in place of the report button, so it cannot be
        // reported a second time from here; replying stays possible.
        return (
          <span className="bp-actions">
            <Button size="sm" variant="secondary" onClick={() => setDialog({ kind: 'reply', review: r })}>{r.reply ? 'Edit reply' : 'Reply'}</Button>
            {r.reported_at ? (
              <Badge tone="warning">{translate('Reported')}</Badge>
            ) : (
              <Button size="sm" variant="ghost" icon={TriangleAlertIcon} aria-label={translate('Report review — {name}', { name: r.reviewer_name })} onClick={() => setDialog({ kind: 'report', review: r })} />
            )}
          </span>
        );
      },
    },
  ];

  // The table shows its loading state when there is no data yet, so rows already held stay visible
  // while the list reloads after a dialog. An error replaces the table but leaves the switch and
  // the invite button in place.
  return (
    <div className="bp-stack">
      <Card>
        <SectionHeader title="Ask for a review automatically" />
        <p className="bp-muted">
          {translate('When a job, appointment or vehicle service is marked done, the customer gets a review link (on your WhatsApp if connected; otherwise you get a reminder to send it).')}
        </p>
        <LabelledSwitch checked={!!listing.autoReviewAsk} disabled={switching} label={listing.autoReviewAsk ? 'On' : 'Off'} onChange={(on) => void switchAsk(on)} />
      </Card>
      <div className="bp-row">
        <p className="bp-muted">{translate('Only real customers can review you: people you invite, or who contacted you through Vorquil with a verified mobile.')}</p>
        <Button variant="primary" onClick={() => setDialog({ kind: 'invite' })}>Ask for a review</Button>
      </div>
      {loaded.error ? (
        <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />
      ) : (
        <DataTable
          columns={columns}
          rows={loaded.data}
          loading={loaded.loading && !loaded.data}
          rowKey={(r) => r.id}
          empty={
            <EmptyState
              title="No reviews yet"
              description="Ask a happy customer for a review — it takes them 30 seconds."
              action={<Button variant="primary" onClick={() => setDialog({ kind: 'invite' })}>Ask for a review</Button>}
            />
          }
        />
      )}
      {dialog?.kind === 'invite' && <ReviewInviteDialog onClose={closeAndReload} />}
      {dialog?.kind === 'reply' && <ReviewReplyDialog review={dialog.review} onClose={() => setDialog(null)} onSent={closeAndReload} />}
      {dialog?.kind === 'report' && <ReviewReportDialog review={dialog.review} onClose={() => setDialog(null)} onSent={closeAndReload} />}
    </div>
  );
}
