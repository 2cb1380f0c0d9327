// One RFQ worked from "Not quoted" to a PO or a loss: quotes and revisions, sending, negotiation,
// the PO, the close, and the samples raised on it.
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert,
  Badge,
  Button,
  Card,
  DetailList,
  ErrorAlert,
  MessageCircleIcon,
  PageHeader,
  PageLoader,
  PrintIcon,
  SectionHeader,
  StatCard,
  StatGrid,
  StatusBadge,
  buildWhatsAppLink,
  formatDate,
  formatMoney,
  formatNumber,
  safeText,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { QuotationPrintDialog } from '../dialogs/QuotationPrintDialog';
import { QuoteRevisionDialog } from '../dialogs/QuoteRevisionDialog';
import { RfqDialog } from '../dialogs/RfqDialog';
import { SampleRequestDialog } from '../dialogs/SampleRequestDialog';
import { getRfq, negotiateRfq, sendRfqQuote, type Rfq, type RfqQuote } from '../manufacturing.service';
import {
  OPEN_RFQ_STATUSES,
  amount,
  buildRfqQuoteMessage,
  labelOf,
  manufacturingSampleStatuses,
  parseMfJsonList,
  rfqBuyer,
  rfqFreightTerms,
  rfqLostReasons,
  rfqStatuses,
  toNumber,
  type QuoteLine,
} from '../mf.constants';
import { CloseRfqDialog } from './CloseRfqDialog';
import { PoReceivedDialog } from './PoReceivedDialog';
import '../manufacturing.css';

/**
 * At most one dialog shows at a time, and the kind picks it. Only `print` carries a quote, because
 * an older revision can be printed as well as the latest; the others work from the loaded RFQ.
 */
type Dialog = { kind: 'edit' } | { kind: 'quote' } | { kind: 'print'; quote: RfqQuote } | { kind: 'sample' } | { kind: 'po' } | { kind: 'close' };

const EMPTY = '—';
/**
 * Tells whether a field holds something worth showing. Null, undefined and text of spaces count as
 * empty, while 0 counts as present because `String(0)` is "0"; a plain truthiness check would hide
 * it.
 */
const has = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '';

/** Our rate (the latest quote's first line) and the drop from the first revision to the latest. */
export function rfqFigures(rfq: Rfq) {
  // The quotes must arrive newest first: index 0 is taken as the latest revision and the last
  // entry as the first one. Nothing is sorted here, so another order would swap the two and turn
  // the drop around.
  const quotes = rfq.quotes ?? [];
  const latest = quotes[0];
  const first = quotes[quotes.length - 1];
  // Only the first line of the latest quote counts as our rate, even when the quote has several
  // lines. Without a quote the rate is 0, which `targetHint` takes as nothing to compare.
  const ourRate = latest ? amount(parseMfJsonList<QuoteLine>(latest.items)[0]?.rate) : 0;
  const firstSubtotal = amount(first?.subtotal);
  // A whole percentage of the first subtotal: from 200000 down to 184000 is 16000 / 200000, so 8.
  // It stays 0 with fewer than two revisions or a first subtotal of 0, which would otherwise be a
  // division by zero. A raised price gives a negative number, and the page shows the drop only
  // when it is above 0.
  const drop = quotes.length >= 2 && firstSubtotal ? Math.round(((firstSubtotal - amount(latest?.subtotal)) / firstSubtotal) * 100) : 0;
  return { latest, ourRate, drop };
}

// i18n-built: Rev #1
// i18n-built: Rev #1 · #2 below the first
// i18n-built: Our rate #1 (#2)
// i18n-built: Our rate #1 (+#2)
export function targetHint(rfq: Rfq): string {
  const target = amount(rfq.target_price);
  const { ourRate } = rfqFigures(rfq);
  // The checks are written as "not above 0" so that NaN lands here too. The target is the divisor
  // below, so it has to be positive before the percentage is worked out.
  if (!(target > 0) || !(ourRate > 0)) return 'Per unit';
  // How far our rate lies from the buyer's target, in whole percent of the target. Target 50 and
  // rate 54 give 4 / 50, shown as "+8%"; rate 47 gives "-6%", where the minus comes from the
  // number itself.
  const diff = Math.round(((ourRate - target) / target) * 100);
  // The text is left in English, and the page passes the whole string to `translate`. Its shape
  // has to keep matching the `i18n-built` patterns noted above the function.
  return `Our rate ${formatMoney(ourRate)} (${diff > 0 ? '+' : ''}${diff}%)`;
}

/**
 * One quote line as text. The page joins the lines of a revision with "; ", so every line is
 * listed there, while `rfqFigures` looks at the first one alone.
 */
function lineText(line: QuoteLine): string {
  return `${safeText(line.description)} ${formatNumber(line.quantity)} ${safeText(line.unit)} @ ${formatMoney(line.rate)}`;
}

/**
 * Freight opens the text, and each later term is added only when it has a value. Every optional
 * term brings its own " · ", so a missing one leaves no stray separator behind.
 */
function termsText(quote: RfqQuote): string {
  let out = translate(labelOf(rfqFreightTerms, quote.freight));
  if (has(quote.delivery_days)) out += ` · ${translate('{days} days', { days: safeText(quote.delivery_days) })}`;
  if (has(quote.payment_terms)) out += ` · ${safeText(quote.payment_terms)}`;
  if (has(quote.valid_until)) out += ` · ${translate('valid till {date}', { date: formatDate(quote.valid_until) })}`;
  return out;
}

/**
 * The page draws everything from one loaded RFQ. Actions and most dialogs hand back an updated RFQ
 * that replaces it, and the status, figures and buttons are then worked out again on the next
 * render. Rights from `can` and the open status together decide which changes are offered.
 */
export default function RfqDetails() {
  const { id = '' } = useParams();
  const { can, user } = useAuth();
  const mayManage = can('mf_rfqs.manage');
  const maySample = can('mf_samples.manage');
  // The `id` dependency loads the other RFQ when the route changes while this component stays
  // mounted.
  const loaded = useApi(() => getRfq(id), [id]);
  const rfq = loaded.data;
  const [dialog, setDialog] = useState<Dialog | null>(null);
  // Holds the key of the request in progress, or null when idle. The key puts the spinner on the
  // one button that was pressed, while the other buttons that send requests are disabled by the
  // mere fact that it is not null.
  const [busy, setBusy] = useState<string | null>(null);
  const business = safeText(user?.tenant?.name);

  // Leaves early only while there is no RFQ to show. When a later reload fails but the data is
  // still there, the page stays up and shows the error above the figures. The hooks all sit above
  // this point, since React needs them to run in the same order on every render.
  if (!rfq) {
    if (loaded.error) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
    return <PageLoader label="Loading RFQ…" />;
  }

  // Gates the edit, quote, sample, send and close actions, so an RFQ that has left the open
  // statuses can be read and printed but not changed here. `String` lets a missing status simply
  // fail the lookup.
  const open = OPEN_RFQ_STATUSES.includes(String(rfq.status));
  const quotes = rfq.quotes ?? [];
  const { latest, drop } = rfqFigures(rfq);
  // The customer's number wins over the one on the enquiry. When both are empty the WhatsApp
  // button is not drawn.
  const contactMobile = safeText(rfq.customer_mobile) || safeText(rfq.lead_mobile);
  const won = rfq.status === 'won';
  // Puts a returned RFQ straight on the page, which saves a second request. A reply without an
  // `id` is not a usable record, so the RFQ is fetched again instead of overwriting the page's
  // data with it.
  const show = (next: Rfq | undefined | null) => {
    if (next && typeof next === 'object' && next.id !== undefined) loaded.setData(next);
    else void loaded.reload();
  };

  // Shared path for the one-click requests. The new RFQ is shown before the success toast; a
  // failure becomes an error toast and leaves the RFQ on screen as it was. Nothing is thrown on to
  // the caller, which is why the click handlers can discard the promise with `void`.
  const act = async (key: string, run: () => Promise<Rfq>, success: string) => {
    setBusy(key);
    try {
      show(await run());
      toast.success(success);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike; without it one failed request would leave the
      // buttons disabled.
      setBusy(null);
    }
  };

  // Opens the chat with the quote text filled in, then records the revision as sent if it was not
  // yet. The window is opened first, directly within the click, because browsers may block a
  // pop-up that opens after waiting for a request. A user without the manage right can still open
  // the chat, but nothing is recorded for them.
  const whatsApp = (quote: RfqQuote) => {
    const link = buildWhatsAppLink(contactMobile, buildRfqQuoteMessage(rfq, quote, business));
    if (link) window.open(link, '_blank', 'noopener,noreferrer');
    if (mayManage && !quote.sent_at) void act(`send-${quote.id}`, () => sendRfqQuote(quote.id), 'Marked sent');
  };

  // Handed to the dialogs that return an RFQ. A cancel passes nothing, so the dialog closes and
  // the data stays untouched.
  const closeDialog = (saved?: Rfq) => {
    setDialog(null);
    if (saved) show(saved);
  };

  const buyer = rfqBuyer(rfq);
  // Number and buyer are joined after dropping blanks, so a missing buyer leaves no dangling dot.
  // The buyer's own reference follows only when there is one.
  const subtitle = [safeText(rfq.rfq_number), buyer].filter(Boolean).join(' · ') + (has(rfq.buyer_reference) ? ` · ${translate('ref {reference}', { reference: safeText(rfq.buyer_reference) })}` : '');
  // A reason that is not in the known list falls back to its raw text, so the alert still names
  // something.
  const lostReason = labelOf(rfqLostReasons, rfq.lost_reason) || safeText(rfq.lost_reason);
  // Joins the competitor part and the closing note with a dash, and either may be absent. The
  // price sits inside the competitor branch, so it appears only together with a name: "Went to X
  // at 45 — late reply", or just "late reply".
  const lostText = [
    has(rfq.competitor)
      ? translate('Went to {competitor}', { competitor: safeText(rfq.competitor) }) +
        (has(rfq.competitor_price) ? ` ${translate('at {price}', { price: formatMoney(rfq.competitor_price) })}` : '')
      : '',
    safeText(rfq.close_note),
  ]
    .filter(Boolean)
    .join(' — ');

  // `undefined` leaves the header without buttons for a closed RFQ or a user without the right.
  // "Negotiating" needs a latest revision that was sent and a status that is not negotiation
  // already. "PO received" needs at least one quote, and that dialog takes its suggested value
  // from the latest one.
  const actions =
    mayManage && open ? (
      <>
        {rfq.status !== 'negotiation' && latest?.sent_at && (
          <Button variant="secondary" loading={busy === 'negotiate'} disabled={busy !== null} onClick={() => void act('negotiate', () => negotiateRfq(rfq.id, { note: '' }), 'In negotiation')}>
            Negotiating
          </Button>
        )}
        <Button variant="danger-ghost" onClick={() => setDialog({ kind: 'close' })}>
          Lost / regret
        </Button>
        <Button variant="secondary" onClick={() => setDialog({ kind: 'edit' })}>
          Edit
        </Button>
        {quotes.length > 0 && <Button onClick={() => setDialog({ kind: 'po' })}>PO received</Button>}
      </>
    ) : undefined;

  // Once the RFQ is won, the third card switches from the latest subtotal to the PO value, while
  // its hint goes on describing the latest revision. The quotes below rely on the same
  // newest-first order as `rfqFigures`: index 0 gets the "latest" styling. "Mark sent" and
  // WhatsApp share the key `send-` plus the quote id, so either one spins the button of that same
  // revision.
  return (
    <div className="mf-rfq">
      <PageHeader
        back={{ to: '/rfqs', label: 'RFQs' }}
        title={safeText(rfq.product)}
        meta={
          <>
            <StatusBadge status={rfq.status} tones={rfqStatuses} />
            <span className="mf-muted">{subtitle}</span>
          </>
        }
        actions={actions}
      />
      {loaded.error && <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />}
      {rfq.status === 'new' && (
        <Alert tone="warning" title="Not quoted yet">
          The buyer is waiting for a price. Quote today — most buyers decide within a week.
        </Alert>
      )}

      <StatGrid>
        <StatCard
          label="Quantity"
          tone="brand"
          value={Number.isFinite(toNumber(rfq.quantity)) ? `${formatNumber(rfq.quantity)} ${safeText(rfq.unit)}`.trim() : '—'}
          hint={has(rfq.required_by) ? translate('Needed by {date}', { date: formatDate(rfq.required_by) }) : 'No date given'}
        />
        <StatCard label="Buyer's target" tone="warning" value={has(rfq.target_price) ? formatMoney(rfq.target_price) : '—'} hint={translate(targetHint(rfq))} />
        <StatCard
          label={won ? 'PO value' : 'Latest quote'}
          tone={won ? 'success' : 'violet'}
          value={won ? formatMoney(rfq.won_value) : latest ? formatMoney(latest.subtotal) : '—'}
          hint={latest ? translate(`Rev ${safeText(latest.revision)}${drop > 0 ? ` · ${drop}% below the first` : ''}`) : 'Not quoted'}
        />
        <StatCard
          label="Follow-ups"
          tone="brand"
          value={formatNumber(amount(rfq.followups_sent))}
          hint={latest?.valid_until ? translate('Valid till {date}', { date: formatDate(latest.valid_until) }) : EMPTY}
        />
      </StatGrid>

      {rfq.status === 'lost' && (
        <Alert tone="danger" title={translate('Lost: {reason}', { reason: translate(lostReason) })}>
          {lostText}
        </Alert>
      )}

      <div className="mf-rfq__grid">
        <div className="mf-stack">
          <Card>
            <SectionHeader
              title="Quotes"
              actions={
                mayManage && open ? (
                  <Button size="sm" onClick={() => setDialog({ kind: 'quote' })}>
                    {quotes.length === 0 ? 'Make quote' : 'Revise quote'}
                  </Button>
                ) : undefined
              }
            />
            {quotes.length === 0 ? (
              <p className="mf-muted">{translate('No quote yet.')}</p>
            ) : (
              quotes.map((quote, index) => (
                <div key={String(quote.id)} className={index === 0 ? 'mf-rev mf-rev--latest' : 'mf-rev'} data-testid="quote-revision">
                  <div className="mf-rev__head">
                    <p className="mf-rev__title">
                      {translate('Rev {revision} · {subtotal} + GST = {total}', {
                        revision: safeText(quote.revision),
                        subtotal: formatMoney(quote.subtotal),
                        total: formatMoney(quote.total),
                      })}
                    </p>
                    {quote.sent_at ? (
                      <Badge tone="info">{translate('Sent {date}', { date: formatDate(quote.sent_at) })}</Badge>
                    ) : (
                      <Badge tone="neutral">Draft</Badge>
                    )}
                  </div>
                  <p>{parseMfJsonList<QuoteLine>(quote.items).map(lineText).join('; ')}</p>
                  <p className="mf-muted">{termsText(quote)}</p>
                  <div className="mf-actions">
                    <Button size="sm" variant="secondary" icon={PrintIcon} onClick={() => setDialog({ kind: 'print', quote })}>
                      Print
                    </Button>
                    {open && contactMobile && (
                      <Button size="sm" variant="secondary" icon={MessageCircleIcon} disabled={busy !== null} onClick={() => whatsApp(quote)}>
                        WhatsApp
                      </Button>
                    )}
                    {mayManage && open && !quote.sent_at && (
                      <Button
                        size="sm"
                        variant="secondary"
                        loading={busy === `send-${quote.id}`}
                        disabled={busy !== null}
                        onClick={() => void act(`send-${quote.id}`, () => sendRfqQuote(quote.id), 'Marked sent — follow-ups scheduled')}
                      >
                        Mark sent
                      </Button>
                    )}
                  </div>
                </div>
              ))
            )}
          </Card>

          <Card>
            <SectionHeader
              title="Samples & trials"
              actions={
                maySample && open ? (
                  <Button size="sm" variant="secondary" onClick={() => setDialog({ kind: 'sample' })}>
                    Sample
                  </Button>
                ) : undefined
              }
            />
            {(rfq.samples ?? []).length === 0 ? (
              <p className="mf-muted">{translate('No samples on this RFQ.')}</p>
            ) : (
              <ul className="mf-list">
                {(rfq.samples ?? []).map((s) => (
                  <li key={String(s.id)}>
                    <span>
                      {[safeText(s.sample_number), safeText(s.quantity), has(s.docket_number) ? `${safeText(s.courier)} ${safeText(s.docket_number)}`.trim() : '']
                        .filter(Boolean)
                        .join(' · ')}
                    </span>
                    <StatusBadge status={s.status} tones={manufacturingSampleStatuses} />
                  </li>
                ))}
              </ul>
            )}
          </Card>
        </div>

        <Card>
          <DetailList
            columns={1}
            items={[
              buyer
                ? {
                    label: 'Buyer',
                    value: rfq.customer_id ? <Link to={`/customers/${rfq.customer_id}`}>{safeText(rfq.customer_name) || buyer}</Link> : buyer,
                  }
                : null,
              rfq.lead_id ? { label: 'Enquiry', value: <Link to={`/leads/${rfq.lead_id}`}>{translate('Open enquiry')}</Link> } : null,
              rfq.tender_id ? { label: 'Tender', value: <Link to={`/tenders/${rfq.tender_id}`}>{safeText(rfq.tender_ref) || safeText(rfq.tender_id)}</Link> } : null,
              has(rfq.assigned_name) ? { label: 'Owner', value: safeText(rfq.assigned_name) } : null,
              has(rfq.created_at) ? { label: 'Logged', value: formatDate(rfq.created_at) } : null,
              has(rfq.po_number) ? { label: 'PO', value: `${safeText(rfq.po_number)} · ${formatDate(rfq.won_on)}` } : null,
            ].filter((item) => item !== null)}
          />
          {has(rfq.specifications) && (
            <>
              <SectionHeader title="Specifications" />
              <p className="mf-pre">{safeText(rfq.specifications)}</p>
            </>
          )}
        </Card>
      </div>

      {dialog?.kind === 'edit' && <RfqDialog rfq={rfq} onClose={closeDialog} />}
      {dialog?.kind === 'quote' && <QuoteRevisionDialog rfq={rfq} onClose={closeDialog} />}
      {dialog?.kind === 'print' && <QuotationPrintDialog rfq={rfq} quote={dialog.quote} onClose={() => setDialog(null)} />}
      {dialog?.kind === 'po' && <PoReceivedDialog rfq={rfq} onClose={closeDialog} />}
      {dialog?.kind === 'close' && <CloseRfqDialog rfq={rfq} onClose={closeDialog} />}
      {dialog?.kind === 'sample' && (
        <SampleRequestDialog
          rfq={rfq}
          onClose={(saved) => {
            // What this dialog returns is not passed to `show`, unlike with the RFQ dialogs. It
            // only signals that something was saved, and the reload brings in the RFQ with its new
            // list of samples.
            setDialog(null);
            if (saved) void loaded.reload();
          }}
        />
      )}
    </div>
  );
}
