// One booked trip: its money, days to departure and checklist, the work on it in two columns,
// and from the header a payment reminder, the traveller's trip page, cancelling and feedback.
// Every change answers with the whole booking, which replaces the shown one.
import { lazy, Suspense, useState } from 'react';
import { Link, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Button, Card, Checkbox, DetailList, ErrorAlert, MessageCircleIcon, PageHeader, PageLoader, PlusIcon, SectionHeader, ShareLinkButtons, StarIcon,
  IndianRupeeIcon, StatCard, StatGrid, StatusBadge, TrashIcon, buildWhatsAppLink, formatDate, formatMoney, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { buildTripPaymentDueMessage, travellerCountLabel, parseTravelList, tripBookingStatuses } from '../travel.constants';
import { cancelTripBooking, deleteTravelOccasion, deleteTripTraveller, getTravelSettings, getTripBooking, shareTripBooking, updateTripBooking } from '../travel.service';
import type { SupplierConfirmation, TripBooking, TripChecklistItem, TripTraveller } from '../travel.types';
import { TripDocumentsCard, TripProfitCard } from './bookingCards';
import { TripPaymentPlanCard } from './TripPaymentPlanCard';
import { TripTravellersCard } from './TripTravellersCard';
import { TripConfirmationsCard } from './TripConfirmationsCard';
import { balanceHint, bookingActions, dayAndMonth, nextInstallment, starRow, totalHint } from './bookingView';
import './booking.css';

/**
 * Loaded when one of its dialogs is first drawn, not with the page. The three dialogs below share
 * the module, which is fetched once. React.lazy wants a default export, hence the mapping of each
 * named one. These must stay outside the component: made during render, they would be new
 * component types each time, and an open dialog would lose what was typed.
 */
const dialogs = () => import('./bookingDialogs');
const TripReasonDialog = lazy(() => dialogs().then((m) => ({ default: m.TripReasonDialog })));
const TripFeedbackDialog = lazy(() => dialogs().then((m) => ({ default: m.TripFeedbackDialog })));
const TripOccasionDialog = lazy(() => dialogs().then((m) => ({ default: m.TripOccasionDialog })));
/**
 * The plan and receipt dialogs sit in a module of their own, so opening one of the others does not
 * request it from here.
 */
const moneyDialogs = () => import('./paymentDialogs');
const TripPaymentPlanDialog = lazy(() => moneyDialogs().then((m) => ({ default: m.TripPaymentPlanDialog })));
const TripReceiptDialog = lazy(() => moneyDialogs().then((m) => ({ default: m.TripReceiptDialog })));

const TripTravellerDialog = lazy(() => import('./TripTravellerDialog').then((m) => ({ default: m.TripTravellerDialog })));
const SupplierConfirmationDialog = lazy(() => import('./SupplierConfirmationDialog').then((m) => ({ default: m.SupplierConfirmationDialog })));

/**
 * One value for all dialogs, so at most one can be open; null means none.
 */
type Opened = 'cancel' | 'confirmation' | 'feedback' | 'occasion' | 'plan' | 'receipt' | 'traveller' | null;
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Null, missing or unreadable amounts count as 0, so the sums and comparisons below never meet
 * NaN.
 */
const num = (value: unknown) => Number(value) || 0;

// i18n-built: {n} receipt
// i18n-built: {n} receipts
// i18n-built: {amount} overdue
// i18n-built: Next: {date}
// i18n-built: {n} days
// i18n-built: {done}/{items} checklist done
// i18n-built: Feedback: {stars}
// i18n-built: {name} — {place}
export default function TravelBookingDetails() {
  const { id = '' } = useParams();
  const { can, user } = useAuth();
  const manage = can('tr_bookings.manage');
  const payments = can('tr_bookings.payments');
  // A change of the id in the address loads the other booking.
  const loaded = useApi(() => getTripBooking(id), [id]);
  // A failure is turned into null, because the settings only supply the bank details of the
  // payment reminder and must not keep the booking from showing.
  const settings = useApi(() => getTravelSettings().catch(() => null), []);
  const [opened, setOpened] = useState<Opened>(null);
  // Set by `act` for the length of a change. It disables the checklist and the occasion remove
  // buttons, and is passed to the travellers card.
  const [busy, setBusy] = useState(false);
  // The record handed to the traveller dialog; undefined when there is none to edit.
  // `confirmation` below works the same way for its dialog.
  const [traveller, setTraveller] = useState<TripTraveller | undefined>();
  const [confirmation, setConfirmation] = useState<SupplierConfirmation | undefined>();

  // These returns come after every hook, as React needs the same hooks in the same order on each
  // render. The data is tested before the loading flag, so as long as a booking is held, a reload
  // does not replace the page with the loader.
  if (loaded.data === null) {
    if (loaded.loading) return <PageLoader label="Loading booking…" />;
    return <ErrorAlert message={loaded.error || translate('Something went wrong. Please try again.')} onRetry={() => void loaded.reload()} />;
  }
  // From here on the booking is known to be there, and the handlers below close over the one of
  // this render.
  const booking = loaded.data;
  // Decides from the booking and the two rights which header buttons appear; its `money` value
  // also chooses between "Refund" and "Record payment".
  const actions = bookingActions(booking, { manage, payments });
  const cancelled = booking.status === 'cancelled';
  const checklist = parseTravelList<TripChecklistItem>(booking.checklist);
  const next = nextInstallment(booking);
  const hint = balanceHint(booking);
  const receipts = Array.isArray(booking.receipts) ? booking.receipts.length : 0;
  const occasions = Array.isArray(booking.occasions) ? booking.occasions : [];
  // A missing count is kept as null, because `num` would make it 0 and the tile would announce a
  // departure today. Zero or more is shown as days; null and negative numbers both show
  // "Travelled".
  const daysToGo = booking.days_to_go === null || booking.days_to_go === undefined ? null : num(booking.days_to_go);

  // Runs a change that has no dialog of its own. The shown booking is replaced only once the call
  // has succeeded; on failure it stays as it was and the message appears as a toast. Errors are
  // dealt with here and not thrown on, which is why callers can use `void`. The success toast is
  // optional: ticking the checklist gives none, as the box itself shows the result.
  const act = async (call: () => Promise<TripBooking>, success?: string) => {
    setBusy(true);
    try {
      loaded.setData(await call());
      if (success) toast.success(success);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // In `finally`, so a failed call does not leave the controls disabled.
      setBusy(false);
    }
  };
  // The whole list is sent, with one entry flipped: for done, open, open, tick(1) sends true,
  // true, false. Entries are told apart by position, so the boxes must be drawn in the order of
  // `checklist`. They are disabled while busy, which keeps a second tick from being built on the
  // list as it was before the first.
  const tick = (index: number) =>
    void act(() => updateTripBooking(booking.id, { checklist: checklist.map((c, i) => ({ item: c.item, done: i === index ? !c.done : Boolean(c.done) })) }));
  // The booking is fetched again after the deletion because `act` needs a whole booking to show.
  // The order matters: fetched first, it would still contain the occasion.
  const removeOccasion = (occasionId: number) =>
    void act(async () => {
      await deleteTravelOccasion(occasionId);
      return getTripBooking(booking.id);
    });
  // The shared ending of the dialogs that return a booking. Dismissing passes nothing and keeps
  // the shown one; the object check stops any other value from replacing it.
  const closed = (saved?: TripBooking) => {
    setOpened(null);
    if (saved && typeof saved === 'object') loaded.setData(saved);
  };
  // Asks for what is still open on the next instalment, not for the whole balance: 10000 with 4000
  // paid gives 6000. Without a next instalment the amount is 0. The link is built during render,
  // and only when the reminder button is allowed, so it picks up the bank details once the
  // settings have arrived.
  const reminder = () =>
    buildWhatsAppLink(
      str(booking.customer_mobile),
      buildTripPaymentDueMessage({ booking, amount: num(next?.amount) - num(next?.paid), business: str(user?.tenant?.name), bank: settings.data?.bank_details }),
    );

  // The dash and the second date are left out when the trip has no end date.
  const dates = `${formatDate(booking.start_date)}${booking.end_date ? ` – ${formatDate(booking.end_date)}` : ''}`;
  // 0 stands for no feedback and hides the alert. From 4 stars the alert is green in tone, so a 3
  // is already drawn as a warning.
  const rating = num(booking.feedback_rating);
  const done = checklist.filter((c) => c.done).length;

  // A cancelled booking stays readable but is mostly locked: the checklist is disabled, the
  // documents card is not editable, and the receipt dialog opens as a refund. The dialogs are
  // mounted only while `opened` names them, so each opening starts with fresh state. Their
  // Suspense boundary is separate and has an empty fallback, so the page stays in view while a
  // dialog's code loads.
  return (
    <div className="trb-screen">
      <PageHeader
        back={{ to: '/trips', label: 'Bookings' }}
        title={translate('{name} — {place}', { name: str(booking.customer_name), place: str(booking.destination) })}
        meta={
          <>
            <StatusBadge status={str(booking.status)} tones={tripBookingStatuses} />
            <span className="trb-muted">
              {[str(booking.booking_number), dates, travellerCountLabel(booking), str(booking.option_name)].filter(Boolean).join(' · ')}
            </span>
          </>
        }
        actions={
          <>
            {actions.reminder && (
              <Button variant="secondary" icon={MessageCircleIcon} href={reminder()} target="_blank" rel="noopener noreferrer">
                Payment reminder
              </Button>
            )}
            {actions.money && (
              <Button variant="secondary" icon={IndianRupeeIcon} onClick={() => setOpened('receipt')}>
                {actions.money === 'refund' ? 'Refund' : 'Record payment'}
              </Button>
            )}
            {actions.share && <ShareLinkButtons label="Send trip page" make={() => shareTripBooking(booking.id)} />}
            {actions.cancel && (
              <Button variant="danger-ghost" onClick={() => setOpened('cancel')}>
                Cancel
              </Button>
            )}
            {actions.feedback && (
              <Button variant="secondary" icon={StarIcon} onClick={() => setOpened('feedback')}>
                Feedback
              </Button>
            )}
          </>
        }
      />
      {cancelled && (
        <Alert tone="danger" title="Cancelled">
          {str(booking.cancel_reason)}
        </Alert>
      )}
      {rating > 0 && (
        <Alert tone={rating >= 4 ? 'success' : 'warning'} title={translate('Feedback: {stars}', { stars: starRow(rating) })}>
          {str(booking.feedback_text) || translate('No comment')}
        </Alert>
      )}
      <StatGrid>
        <StatCard label="Total" value={formatMoney(booking.total)} tone="brand" hint={totalHint(booking)} />
        <StatCard label="Received" value={formatMoney(booking.received)} tone="success" hint={translate(receipts === 1 ? '{n} receipt' : '{n} receipts', { n: String(receipts) })} />
        <StatCard
          label="Balance"
          value={formatMoney(booking.balance)}
          tone={num(booking.overdue) > 0 ? 'danger' : 'warning'}
          hint={
            hint.text === 'overdue' ? translate('{amount} overdue', { amount: hint.amount })
              : hint.text === 'next' ? translate('Next: {date}', { date: hint.date })
                : hint.text === 'cancelled' ? translate('Nothing more is due')
                  : translate('Settled')
          }
        />
        <StatCard
          label="Departure"
          value={daysToGo !== null && daysToGo >= 0 ? plural(daysToGo, '{count} day', '{count} days') : translate('Travelled')}
          tone="violet"
          hint={translate('{done}/{items} checklist done', { done: String(done), items: String(checklist.length) })}
        />
      </StatGrid>
      <div className="trb-columns">
        <div className="trb-main">
          <TripTravellersCard
            booking={booking}
            manage={manage}
            busy={busy}
            onOpen={(t) => {
              // Set on every opening, so the traveller of an earlier one cannot linger. Both
              // updates are batched into one render, and the dialog mounts with the right record.
              setTraveller(t);
              setOpened('traveller');
            }}
            onRemove={(t) => void act(() => deleteTripTraveller(t.id), 'Removed')}
          />
          <TripPaymentPlanCard booking={booking} payments={payments} onChangePlan={() => setOpened('plan')} />
          <TripConfirmationsCard
            booking={booking}
            manage={manage}
            payments={payments}
            onOpen={(c) => {
              // Needed together with the opening, since SupplierConfirmationDialog reads the
              // confirmation only when it mounts; arriving later, it would leave the form filled
              // without it.
              setConfirmation(c);
              setOpened('confirmation');
            }}
          />
        </div>
        <div className="trb-side">
          {payments && <TripProfitCard booking={booking} />}
          <TripDocumentsCard booking={booking} canEdit={manage && !cancelled} onSaved={(saved) => loaded.setData(saved)} />
          <Card>
            <SectionHeader title="Before departure" />
            <div className="trb-checklist">
              {checklist.map((c, i) => (
                <Checkbox key={`${i}-${str(c.item)}`} label={str(c.item)} checked={Boolean(c.done)} disabled={!manage || busy || cancelled} onChange={() => tick(i)} />
              ))}
            </div>
          </Card>
          <Card>
            <SectionHeader title="Details" />
            <DetailList
              columns={1}
              items={[
                { label: 'Traveller', value: booking.customer_id ? <Link to={`/customers/${str(booking.customer_id)}`}>{str(booking.customer_name)}</Link> : str(booking.customer_name) || '—' },
                { label: 'Mobile', value: str(booking.customer_mobile) || '—' },
                { label: 'Quote', value: booking.quote_id ? <Link to={`/trip-quotes/${str(booking.quote_id)}`}>{str(booking.quote_number)}</Link> : '—' },
                { label: 'Group', value: booking.departure_id ? <Link to={`/departures/${str(booking.departure_id)}`}>{str(booking.departure_code)}</Link> : '—' },
                {
                  label: 'Agent',
                  value: booking.agent_id ? <Link to={`/travel-agents/${str(booking.agent_id)}`}>{`${str(booking.agent_name)} (${num(booking.commission_percent)}%)`}</Link> : '—',
                },
                { label: 'PAN (TCS)', value: str(booking.lead_pan) || '—' },
                { label: 'Handled by', value: str(booking.assigned_name) || '—' },
              ]}
            />
          </Card>
          <Card>
            <SectionHeader
              title="Birthdays & anniversaries"
              actions={
                manage && (
                  <Button variant="ghost" size="sm" icon={PlusIcon} onClick={() => setOpened('occasion')}>
                    Add
                  </Button>
                )
              }
            />
            {occasions.length === 0 ? (
              <p className="trb-muted">{translate('A wish on the day brings the next booking.')}</p>
            ) : (
              <ul className="trb-occasions">
                {occasions.map((o) => (
                  <li key={o.id}>
                    <span>{[str(o.person) || str(booking.customer_name), translate(o.kind === 'anniversary' ? 'Anniversary' : 'Birthday'), dayAndMonth(o.occasion_date)].join(' · ')}</span>
                    {manage && <Button variant="ghost" size="sm" icon={TrashIcon} aria-label={translate('Remove')} disabled={busy} onClick={() => removeOccasion(o.id)} />}
                  </li>
                ))}
              </ul>
            )}
          </Card>
        </div>
      </div>
      <Suspense fallback={null}>
        {opened === 'cancel' && (
          <TripReasonDialog
            title="Cancel booking"
            label="Reason"
            placeholder="e.g. Medical emergency — refund as per policy"
            danger
            saveLabel="Cancel booking"
            onSave={(reason) => cancelTripBooking(booking.id, reason)}
            onClose={closed}
          />
        )}
        {opened === 'feedback' && <TripFeedbackDialog booking={booking} onClose={closed} />}
        {opened === 'traveller' && <TripTravellerDialog booking={booking} traveller={traveller} onClose={closed} />}
        {opened === 'confirmation' && <SupplierConfirmationDialog booking={booking} confirmation={confirmation} onClose={closed} />}
        {opened === 'plan' && <TripPaymentPlanDialog booking={booking} onClose={closed} />}
        {opened === 'receipt' && <TripReceiptDialog booking={booking} refund={cancelled} onClose={closed} />}
        {opened === 'occasion' && (
          <TripOccasionDialog
            booking={booking}
            onClose={(added) => {
              // Unlike the other dialogs this one does not go through `closed`: its result is
              // taken only as a sign that something was added, and the booking is loaded again to
              // bring in the new occasion. Dismissing it loads nothing.
              setOpened(null);
              if (added) void loaded.reload();
            }}
          />
        )}
      </Suspense>
    </div>
  );
}
