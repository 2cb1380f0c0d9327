// One bridal or event booking: the quote on WhatsApp, the trial, the advance that must be in
// before it is confirmed, payments, and the reason when it is lost or cancelled.
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { MessageCircle, Pencil } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Button, Card, ErrorAlert, IndianRupeeIcon, PageHeader, PageLoader, SectionHeader, SparklesIcon, StatusBadge,
  buildWhatsAppLink, formatDate, formatMoney, safeText,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { addSalonBridalPayment, getSalonBridal, setSalonBridalStatus, type BridalBooking } from '../salon.service';
import { bridalStatuses, flagOn, formatSalonDateTime, salonOptionLabel, salonPayModes } from '../salon.constants';
import { BridalBookingDialog } from '../dialogs/BridalBookingDialog';
import { BridalReasonDialog } from './BridalReasonDialog';
import { SalonPaymentDialog } from './SalonPaymentDialog';
import { advanceIsIn, isCalledOffBridal, isOpenBridal, paymentStart, quoteText } from './bridalModel';
import '../salon.css';

/**
 * A single value holds the open dialog, so two can't be open at once.
 */
type Opened = 'edit' | 'pay' | 'lost' | 'cancel' | null;

/**
 * Success messages keyed by the action name sent to the server. The string index type doesn't
 * force an entry for a new action, so add one here together with its button.
 */
const STEPS: Record<string, string> = {
  quote: 'Marked quoted — follow-ups are on',
  trial_done: 'Trial noted',
  confirm: 'Confirmed',
  lost: 'Saved',
  cancel: 'Saved',
  complete: 'Marked done',
};

// i18n-built: Payment — {number}
// i18n-built: ready by {time}
// i18n-built: {n} people
export default function BridalDetails() {
  const { id = '' } = useParams();
  const { user, can } = useAuth();
  const record = useApi(() => getSalonBridal(id), [id]);
  // Holds the booking returned by the last status step. It takes precedence over record.data,
  // which spares a second request after each step.
  const [shown, setShown] = useState<BridalBooking | null>(null);
  const [opened, setOpened] = useState<Opened>(null);
  const [busy, setBusy] = useState(false);
  // A status step answers the booking, shown in place until the next load.
  const b = shown && String(shown.id) === id ? shown : record.data;

  // The full-page loader appears only without data, so a reload leaves the booking and any open
  // dialog mounted. Both early returns have to stay below the hooks, which must run in the same
  // order on every render.
  if (record.loading && !record.data) return <PageLoader label="Loading…" />;
  if (!b) return <ErrorAlert message={record.error || translate('Not found')} onRetry={() => void record.reload()} />;

  const manager = can('sl_bridal.manage');
  // A missing status becomes an empty string, which matches none of the literal comparisons below.
  const status = String(b.status ?? '');
  const open = isOpenBridal(status);
  const calledOff = isCalledOffBridal(status);
  const business = typeof user?.tenant?.name === 'string' ? user.tenant.name : '';
  // shown has to be cleared first: it outranks record.data, so the freshly loaded booking would
  // otherwise stay hidden behind the older step answer.
  const reload = () => {
    setShown(null);
    void record.reload();
  };

  // Runs one status change and reports the outcome as true or false instead of throwing.
  // BridalReasonDialog relies on that to decide whether to close. extra is merged into the body,
  // so losing a booking over price sends action 'lost' with reason 'Price'.
  const step = async (action: string, extra: Record<string, unknown> = {}, quiet = false): Promise<boolean> => {
    setBusy(true);
    try {
      const saved = await setSalonBridalStatus(b.id, { action, ...extra });
      // An empty answer leaves the booking already on screen in place.
      if (saved) setShown(saved);
      // quiet swaps in the shorter message for the quote step that runs as a side effect of
      // opening WhatsApp.
      toast.success(quiet ? 'Marked quoted' : STEPS[action]);
      return true;
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
      return false;
    } finally {
      // Runs after success and failure alike; otherwise one failed step would leave the buttons
      // loading.
      setBusy(false);
    }
  };
  // Checks the advance before any request goes out. With 7499.98 paid of 7500, the message names
  // the full 7500 while the payment dialog opens at the missing 0.02, which paymentStart works
  // out. Nothing is sent until the user presses Confirm again after paying.
  const confirm = () => {
    if (!advanceIsIn(b)) {
      toast.error(translate('Take the advance first — {amount}', { amount: formatMoney(b.advanceDue) }));
      setOpened('pay');
      return;
    }
    void step('confirm');
  };

  // Needs a mobile number and a booking that is still open. Without either, the link is empty and
  // the Send quote button is not rendered.
  const link = b.client_mobile && open ? buildWhatsAppLink(String(b.client_mobile), quoteText(b, business)) : '';
  // A customer record wins over a lead. With neither, the header shows the name as plain text.
  const clientLink = b.customer_id ? `/clients/${safeText(b.customer_id)}` : b.lead_id ? `/leads/${safeText(b.lead_id)}` : '';
  // Null, undefined and non-numeric balances all end up as 0, which also rules out a payment
  // below.
  const balance = Number(b.balance) || 0;
  // Taking money needs two permissions, and a lost or cancelled booking is refused even when its
  // balance is above 0.
  const mayPay = manager && can('payments.create') && status !== 'cancelled' && status !== 'lost' && balance > 0;
  // The label doubles as the React key, so labels must be unique within the row. busy is shared:
  // while one step runs, all these buttons show as loading.
  const button = (label: string, run: () => void, variant: 'secondary' | 'danger' = 'secondary') => (
    <Button key={label} size="sm" variant={variant} loading={busy} onClick={run}>
      {label}
    </Button>
  );
  // Conditions that fail leave false or another falsy entry, which filter(Boolean) removes. A
  // confirmed booking whose trial is still pending gets Trial done, Event done and Cancelled; a
  // cancelled one passes none of the status checks. An empty list also hides the wrapping row.
  const buttons = manager
    ? [
        status === 'enquiry' && button('Quote sent', () => void step('quote')),
        !flagOn(b.trial_done) && ['enquiry', 'quoted', 'confirmed'].includes(status) && button('Trial done', () => void step('trial_done')),
        open && button('Confirm', confirm),
        open && button('Lost', () => setOpened('lost'), 'danger'),
        status === 'confirmed' && button('Event done', () => void step('complete')),
        status === 'confirmed' && button('Cancelled', () => setOpened('cancel'), 'danger'),
      ].filter(Boolean)
    : [];

  // Only the first five characters of ready_by are shown, so '09:30:00' reads 09:30.
  const description = (
    <>
      {clientLink ? <Link to={clientLink}>{safeText(b.client_name)}</Link> : safeText(b.client_name)}
      {' · '}
      {formatDate(b.event_date)}
      {b.ready_by ? `, ${translate('ready by {time}', { time: String(b.ready_by).slice(0, 5) })}` : ''}
      {' · '}
      {translate('{n} people', { n: safeText(b.people) })}
      {b.artist_name ? ` · ${safeText(b.artist_name)}` : ''}
    </>
  );

  return (
    <div className="sl-page">
      <PageHeader
        back={{ to: '/bridal', label: 'Bridal & events' }}
        title={
          <>
            {safeText(b.booking_number)} · {safeText(b.title)}
          </>
        }
        description={description}
        actions={
          <>
            <StatusBadge status={status} tones={bridalStatuses} />
            {link && (
              <Button
                variant="secondary"
                icon={MessageCircle}
                href={link}
                target="_blank"
                rel="noreferrer"
                onClick={() => {
                  // The link opens WhatsApp for whoever clicks it, since the default action is
                  // left alone. Only a manager's click on an enquiry also records the quote; once
                  // the booking is quoted, sending again changes no status.
                  if (status === 'enquiry' && manager) void step('quote', {}, true);
                }}
              >
                Send quote
              </Button>
            )}
          </>
        }
      />
      <div className="sl-detail">
        <Card className="sl-card">
          <SectionHeader
            icon={SparklesIcon}
            title="Booking"
            actions={
              manager &&
              ['enquiry', 'quoted', 'confirmed'].includes(status) && (
                <Button size="sm" variant="ghost" icon={Pencil} onClick={() => setOpened('edit')}>
                  Edit
                </Button>
              )
            }
          />
          <div className="sl-lines">
            <span>
              <strong>{formatMoney(b.amount)}</strong>
              {b.services ? ` — ${safeText(b.services)}` : ''}
            </span>
            {b.venue && (
              <span>
                {translate('Venue:')} {safeText(b.venue)}
              </span>
            )}
            <span>
              {translate('Trial:')} {flagOn(b.trial_done) ? translate('done') : formatSalonDateTime(b.trial_at) || translate('not booked')}
            </span>
          </div>
          {buttons.length > 0 && <div className="sl-actions">{buttons}</div>}
          {b.lost_reason && (
            <Alert tone="danger">
              {translate(status === 'lost' ? 'Lost' : 'Cancelled')}: {safeText(b.lost_reason)}
            </Alert>
          )}
        </Card>
        <Card className="sl-card">
          <SectionHeader
            icon={IndianRupeeIcon}
            title="Money"
            actions={
              mayPay && (
                <Button size="sm" variant="secondary" onClick={() => setOpened('pay')}>
                  Record payment
                </Button>
              )
            }
          />
          <div className="sl-lines">
            <span>
              {translate(calledOff ? 'Kept' : 'Paid')} <strong>{formatMoney((calledOff ? b.kept : b.paid) ?? 0)}</strong> {translate('· balance')}{' '}
              <strong className={balance > 0 ? 'sl-due' : 'sl-clear'}>{formatMoney(balance)}</strong>
            </span>
            {open && (
              <span>
                {translate('Advance to confirm:')} {formatMoney(b.advanceDue ?? 0)}
              </span>
            )}
            {(b.payments ?? []).map((p) => (
              <span key={p.id} className="sl-payment">
                {[formatDate(p.paid_on), formatMoney(p.amount), translate(salonOptionLabel(salonPayModes, p.mode))].join(' · ')}
              </span>
            ))}
          </div>
        </Card>
      </div>
      {opened === 'edit' && (
        <BridalBookingDialog
          booking={b}
          onClose={(answer) => {
            setOpened(null);
            // An answer means the edit was saved, so the booking is loaded again; a plain
            // dismissal leaves everything as it is.
            if (answer) reload();
          }}
        />
      )}
      {opened === 'pay' && (
        <SalonPaymentDialog
          title={translate('Payment — {number}', { number: safeText(b.booking_number) })}
          balance={balance}
          defaultAmount={paymentStart(b)}
          onPay={(form) => addSalonBridalPayment(b.id, { ...form })}
          onClose={(answer) => {
            setOpened(null);
            // The payment answer itself is not displayed. Paid, balance and the payment list come
            // from the reload, so the sums remain the server's.
            if (answer) reload();
          }}
        />
      )}
      {(opened === 'lost' || opened === 'cancel') && (
        <BridalReasonDialog
          title={opened === 'lost' ? 'Booking lost' : 'Booking cancelled'}
          onClose={() => setOpened(null)}
          onSave={(reason) => step(opened === 'lost' ? 'lost' : 'cancel', { reason })}
        />
      )}
    </div>
  );
}
