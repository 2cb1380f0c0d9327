// One unit booking from the token to the keys: its stage and the one step on, the payment
// schedule with demands and WhatsApp reminders, the money received, its buyers and papers, and
// the cards about the buyer and the unit. Every action answers with the whole booking, shown as it comes.
import { useState, type ReactNode } from 'react';
import { Link, useParams } from 'react-router';
import { ArrowLeftRight, Ban, CircleCheck, Circle, FileText, Send, UserRoundPen } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, Card, DataTable, DetailList, ErrorAlert, IndianRupeeIcon, MessageCircleIcon, PageHeader, PageLoader, PrintIcon, SectionHeader,
  StatCard, StatGrid, buildWhatsAppLink, formatDate, formatDateTime, formatMoney, formatNumber, humanize, type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import {
  amountOf, getRealEstateBooking, milestoneDemandText, paiseOf, raiseRealEstateDemand, realEstateBookingStatuses, rowOf, unitLabel,
} from '../realEstate.constants';
import { bookingPageFigures, historyLine, isUnpaid, milestonePaymentState, unitBookingNextStage, unitBookingStageOrder } from './bookingRules';
import { UnitBookingPaymentDialog, UnitBookingStageDialog } from './bookingDialogs';
import { BookingApplicantsCard, UnitBookingDocumentsCard } from './buyerCards';
import { AllotmentLetterDialog, DemandLetterDialog } from './letters';
import { CancelUnitBookingDialog, CancellationBanner, ChangeBookedUnitDialog, TransferUnitBookingDialog, UnitBookingRefundDialog } from './changeDialogs';
import type { BookingMilestone, BookingPayment, WholeBooking } from './bookingTypes';
import { ChannelPartnerCard } from './CommissionCard';
import { HomeLoanCard } from './LoanCard';
import '../realEstate.css';
import './booking.css';

/**
 * Null and undefined become an empty string and everything else is trimmed text, so a field
 * holding only spaces counts as empty in the checks below. The number 0 survives as "0".
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());
/**
 * Swaps a dash in for an empty string, null or undefined only. The comparison is strict rather
 * than a truthiness test, so a ground floor stored as 0 is still shown as 0 once str has made it
 * "0".
 */
const dash = (value: ReactNode) => (value === '' || value === null || value === undefined ? '—' : value);

/**
 * One value holds whichever dialog is open, so two can never be open together. Each kind carries
 * just what its dialog needs; for a payment, a null milestone means a general payment, while a
 * demand letter must have a milestone.
 */
type Opened =
  | { kind: 'stage'; to: string; title: string; description: string }
  | { kind: 'payment'; milestone: BookingMilestone | null }
  | { kind: 'cancel' | 'refund' | 'transfer' | 'unit' | 'allotment' }
  | { kind: 'demand'; milestone: BookingMilestone }
  | null;

/**
 * The booking field that dates each step of the track. Blocked and booked both read booking_date,
 * so the two steps show the same day. The keys have to match unitBookingStageOrder by hand: they
 * are typed as plain strings, so a stage left out here would compile and simply show a dash.
 */
const STAGE_DATE: Record<string, keyof WholeBooking> = {
  blocked: 'booking_date',
  booked: 'booking_date',
  agreement: 'agreement_date',
  registered: 'registration_date',
  possession: 'possession_date',
};

/** "<carpet> carpet · <saleable> saleable", each only when there is one. */
export function bookingAreaText(b: Pick<WholeBooking, 'carpet_area' | 'saleable_area'>): string {
  // A missing or zero area gives an empty string, which the filter below drops along with its
  // separator: carpet 650 with saleable 0 reads "650 carpet", not "650 carpet · 0 saleable". The
  // translation key is put together at run time, which is why both full keys are written out in
  // the i18n-built lines under this function.
  const part = (value: unknown, word: string) => (amountOf(value) ? translate(`{area} ${word}`, { area: formatNumber(amountOf(value)) }) : '');
  return [part(b.carpet_area, 'carpet'), part(b.saleable_area, 'saleable')].filter(Boolean).join(' · ');
}
// i18n-built: {area} carpet
// i18n-built: {area} saleable
// i18n-built: {area} sqft

function UnitBookingStageTrack({ booking }: { booking: WholeBooking }) {
  // A status outside the stage order gives -1, and then no step is marked reached or current. A
  // cancelled booking would be such a case, but the page shows the cancellation banner in place of
  // this track.
  const at = unitBookingStageOrder.indexOf(booking.status as (typeof unitBookingStageOrder)[number]);
  return (
    <ol className="re-track" aria-label={translate('Booking progress')}>
      {unitBookingStageOrder.map((stage, i) => {
        // The current stage counts as reached, as does everything before it. At "agreement" the
        // index is 2, so blocked, booked and agreement are ticked and the last two stay open
        // circles.
        const reached = i <= at;
        // A date is read only for a reached step, so a possession date already filled in stays
        // hidden until the booking gets to that stage. A reached step without a date falls through
        // to the dash.
        const date = reached ? str(booking[STAGE_DATE[stage]]) : '';
        return (
          <li key={stage} className={reached ? 're-track__step re-track__step--done' : 're-track__step'} aria-current={i === at ? 'step' : undefined}>
            {reached ? <CircleCheck size={18} aria-hidden="true" /> : <Circle size={18} aria-hidden="true" />}
            <span className="re-track__label">{translate(rowOf(realEstateBookingStatuses, stage)?.label ?? stage)}</span>
            <span className="re-track__date">{date ? formatDate(date) : '—'}</span>
          </li>
        );
      })}
    </ol>
  );
}

/**
 * Events appear in the order the booking carries them, with no sorting here, and a booking without
 * an events list is treated as having none. Titles go through historyLine, which translates them
 * and reformats the days inside them; the user name is added only when there is one.
 */
function UnitBookingHistoryCard({ booking }: { booking: WholeBooking }) {
  const events = booking.events ?? [];
  return (
    <Card>
      <SectionHeader title="History" />
      {events.length === 0 ? (
        <p className="re-muted">{translate('Nothing recorded yet.')}</p>
      ) : (
        <ol className="re-history">
          {events.map((e) => (
            <li key={e.id} className="re-history__item">
              <span className="re-history__title">{historyLine(str(e.title))}</span>
              <span className="re-muted">
                {formatDateTime(e.created_at)}
                {str(e.user_name) ? ` · ${str(e.user_name)}` : ''}
              </span>
            </li>
          ))}
        </ol>
      )}
    </Card>
  );
}

// i18n-built: {number} · Unit {unit}
// i18n-built: {project} · booked {date}
// i18n-built: All-in {amount} with taxes
// i18n-built: Token {amount}
// i18n-built: {percent}% received
// i18n-built: Due {date}
// i18n-built: {due} · demand raised {date}
// i18n-built: WhatsApp {name} demand
// i18n-built: Demand raised for {name}
// i18n-built: Print demand letter for {name}
export default function RealEstateBookingDetails() {
  const { id = '' } = useParams();
  const { user, can } = useAuth();
  // The permission alone. Whether the booking's state also allows an action is worked out further
  // down in acting and locked.
  const manage = can('re_bookings.manage');
  const loaded = useApi(() => getRealEstateBooking(id) as Promise<WholeBooking>, [id]);
  const [opened, setOpened] = useState<Opened>(null);
  // The id of the milestone whose demand is being sent, or null. Each schedule row compares it
  // with its own id, so the loading state shows on the pressed row and not on the whole table.
  const [demanding, setDemanding] = useState<number | null>(null);

  // The loader and the error screen appear only while there is no booking to show; once one is
  // held, a later loading or error state does not replace the page. Hooks must stay above this
  // point, because the returns inside would otherwise change how many hooks run between renders.
  if (loaded.data === null) {
    if (loaded.loading) return <PageLoader label="Loading booking…" />;
    return <ErrorAlert message={loaded.error || translate('Something went wrong. Please try again.')} onRetry={() => void loaded.reload()} />;
  }
  const booking = loaded.data;
  const business = str(user?.tenant?.name);
  // Derived on every render rather than kept in state, so the figures follow each new booking.
  // With an agreement value of 8,000,000 and 2,000,000 received, share is 25 and balance
  // 6,000,000; a cancelled booking has balance 0.
  const { share, balance, cancelled } = bookingPageFigures(booking);
  // Stricter than manage: it also needs a booking that is not cancelled. Stage moves, payments,
  // demands and the applicants card depend on acting, while the refund banner, the documents card
  // and the home-loan card get plain manage and so are still told of the permission after a
  // cancellation.
  const acting = manage && !cancelled;
  // No transfer and no change of unit once the sale is registered.
  const locked = cancelled || booking.status === 'registered' || booking.status === 'possession';
  // Null without the permission, after cancellation, and at possession, where the path ends. The
  // header leaves out the stage button in each of these cases.
  const next = acting ? unitBookingNextStage(booking.status) : null;
  const unit = unitLabel(booking);
  // Undefined when the status is not in the list. The header badge then falls back to a neutral
  // tone and the raw status text.
  const stage = rowOf(realEstateBookingStatuses, booking.status);
  // Swaps the whole booking for the one the server answered. Since the figures, rights, tables and
  // cards are all computed from it during render, they stay in step without a second fetch.
  // Anything that saves must therefore hand over a complete booking, not a partial one.
  const show = (b: WholeBooking) => loaded.setData(b);
  // Serves both ways a dialog can end: dismissed, it is called with nothing and the booking stays
  // as it was; after a save it also receives the new booking to show. The two letter dialogs
  // change nothing on the page, so they only clear the opened state.
  const closed = (b?: WholeBooking) => {
    setOpened(null);
    if (b) show(b);
  };

  // Raises a demand straight from the row, without a dialog, and serves both the first demand and
  // a repeat. On failure the shown booking is left untouched and the reason goes to a toast. The
  // finally block clears the row's loading state on either outcome; without it a failed call would
  // leave the button spinning.
  const demand = async (m: BookingMilestone) => {
    setDemanding(m.id);
    try {
      show((await raiseRealEstateDemand(booking.id, m.id)) as WholeBooking);
      toast.success(translate('Demand raised for {name}', { name: str(m.name) }));
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      setDemanding(null);
    }
  };

  // The allotment letter is open to anyone who can see the page, while the other buttons need
  // acting. Cancel goes away at possession. Recording a payment is disabled rather than hidden
  // once nothing is left to collect, for example 100 received against an agreement value of 100.
  const actions = (
    <>
      <Button variant="secondary" icon={PrintIcon} onClick={() => setOpened({ kind: 'allotment' })}>
        Allotment letter
      </Button>
      {next && (
        <Button variant="secondary" onClick={() => setOpened({ kind: 'stage', to: next.to, title: next.title, description: next.description })}>
          {next.button}
        </Button>
      )}
      {acting && booking.status !== 'possession' && (
        <Button variant="danger-ghost" icon={Ban} onClick={() => setOpened({ kind: 'cancel' })}>
          Cancel
        </Button>
      )}
      {acting && (
        <Button icon={IndianRupeeIcon} disabled={balance <= 0} onClick={() => setOpened({ kind: 'payment', milestone: null })}>
          Record payment
        </Button>
      )}
    </>
  );

  // May be absent. The agreement value card then hints at the token amount instead of the all-in
  // cost.
  const sheet = booking.cost_sheet;
  // An empty name is what marks a direct booking in the commission card; the commission amount
  // plays no part in that choice.
  const partner = str(booking.partner_name);

  // Rebuilt on each render because the cells close over the current booking, the rights and the
  // row being demanded. If this were memoised, all of those would have to be dependencies, or the
  // buttons would act on an old booking.
  const schedule: TableColumn<BookingMilestone>[] = [
    {
      key: 'name',
      header: 'Milestone',
      // The due text is built first and then placed inside the longer sentence when a demand was
      // raised, giving "Due 05 Jan 2027 · demand raised 28 Dec 2026". A milestone with no due date
      // reads "No date" in the same position.
      render: (m) => {
        const due = m.due_date ? translate('Due {date}', { date: formatDate(m.due_date) }) : translate('No date');
        return (
          <span className="re-cell">
            <span className="re-cell__main">{str(m.name)}</span>
            <span className="re-cell__sub">{m.demanded_at ? translate('{due} · demand raised {date}', { due, date: formatDate(m.demanded_at) }) : due}</span>
          </span>
        );
      },
    },
    { key: 'amount', header: 'Amount', align: 'right', render: (m) => formatMoney(amountOf(m.amount)) },
    { key: 'paid_amount', header: 'Paid', align: 'right', render: (m) => formatMoney(paiseOf(m.paid_amount)) },
    {
      key: 'state',
      header: 'Status',
      // The state is worked out from the amounts, the demand and today's date, not read from a
      // stored field. Payment outranks lateness: a stage with 10 of 100 paid shows as part paid
      // even when it is demanded and overdue.
      render: (m) => {
        const state = milestonePaymentState(m);
        return <Badge tone={state.tone}>{translate(state.label)}</Badge>;
      },
    },
    {
      key: 'actions',
      header: '',
      align: 'right',
      mobile: 'actions',
      export: false,
      render: (m) => {
        // A stage paid to within 0.01 has nothing left to ask for, so its row loses the demand,
        // reminder, letter and payment buttons together. The same isUnpaid test decides which
        // milestones the payment dialog offers.
        if (!acting || !isUnpaid(m)) return null;
        // The message is built from the current booking and milestone, so it reflects the latest
        // payments. An empty link disables the button below and also leaves out its href, so there
        // is nothing to open.
        const link = buildWhatsAppLink(booking.customer_mobile, milestoneDemandText({ business, booking, milestone: m }));
        return (
          <span className="re-row-actions">
            <Button size="sm" variant="ghost" icon={Send} loading={demanding === m.id} onClick={() => void demand(m)}>
              {m.demanded_at ? 'Demand again' : 'Raise demand'}
            </Button>
            <Button
              size="sm"
              variant="ghost"
              icon={MessageCircleIcon}
              aria-label={translate('WhatsApp {name} demand', { name: str(m.name) })}
              href={link || undefined}
              target="_blank"
              rel="noopener noreferrer"
              disabled={!link}
            />
            <Button
              size="sm"
              variant="ghost"
              icon={PrintIcon}
              aria-label={translate('Print demand letter for {name}', { name: str(m.name) })}
              onClick={() => setOpened({ kind: 'demand', milestone: m })}
            />
            <Button size="sm" variant="secondary" onClick={() => setOpened({ kind: 'payment', milestone: m })}>
              Record
            </Button>
          </span>
        );
      },
    },
  ];

  // A payment with no milestone name is shown as "General", matching the dialog's general payment.
  // The reference column prefers the transaction id, then the reference number, then a dash.
  const received: TableColumn<BookingPayment>[] = [
    { key: 'payment_date', header: 'Date', render: (p) => formatDate(p.payment_date) },
    { key: 'milestone_name', header: 'For', render: (p) => str(p.milestone_name) || translate('General') },
    { key: 'payment_method', header: 'Method', hideBelow: 'sm', render: (p) => humanize(p.payment_method) },
    { key: 'reference', header: 'Reference', hideBelow: 'md', render: (p) => str(p.transaction_id) || str(p.reference_number) || '—' },
    {
      key: 'amount',
      header: 'Amount',
      align: 'right',
      // The amount is the way into the payment's own page. The id is encoded because it becomes
      // one segment of the path.
      render: (p) => <Link to={`/payments/${encodeURIComponent(String(p.id))}`}>{formatMoney(amountOf(p.amount))}</Link>,
    },
  ];

  // The date decides whether registration is shown at all: with a date and a number the two are
  // joined, with a date alone only the date appears, and a number without a date leaves the row as
  // a dash.
  const registration = str(booking.registration_date) ? [formatDate(booking.registration_date), str(booking.registration_number)].filter(Boolean).join(' · ') : '';
  // Empty when neither area is known. The unit card tests for that before adding "sqft", so the
  // unit never stands without a figure.
  const area = bookingAreaText(booking);

  // The side column, top to bottom. The home-loan and channel-partner cards go between the unit
  // and the notes.
  const side: ReactNode[] = [
    <Card key="buyer">
      <SectionHeader
        title="Buyer"
        actions={
          manage && !locked ? (
            <Button size="sm" variant="secondary" icon={UserRoundPen} onClick={() => setOpened({ kind: 'transfer' })}>
              Transfer
            </Button>
          ) : undefined
        }
      />
      <DetailList
        columns={1}
        items={[
          {
            label: 'Name',
            value: booking.customer_id ? <Link to={`/customers/${encodeURIComponent(String(booking.customer_id))}`}>{dash(str(booking.customer_name))}</Link> : dash(str(booking.customer_name)),
          },
          { label: 'Mobile', value: str(booking.customer_mobile) ? <a href={`tel:${str(booking.customer_mobile)}`}>{str(booking.customer_mobile)}</a> : '—' },
          { label: 'Email', value: dash(str(booking.customer_email)) },
          !!str(booking.lead_id) && { label: 'Enquiry', value: <Link to={`/leads/${encodeURIComponent(str(booking.lead_id))}`}>{translate('Open enquiry')}</Link> },
          { label: 'Sales person', value: dash(str(booking.assigned_name)) },
        ]}
      />
    </Card>,
    <Card key="unit">
      <SectionHeader
        title="Unit"
        actions={
          manage && !locked ? (
            <Button size="sm" variant="secondary" icon={ArrowLeftRight} onClick={() => setOpened({ kind: 'unit' })}>
              Change
            </Button>
          ) : undefined
        }
      />
      <DetailList
        columns={1}
        items={[
          {
            label: 'Project',
            value: str(booking.project_id) ? <Link to={`/projects/${encodeURIComponent(str(booking.project_id))}`}>{dash(str(booking.project_name))}</Link> : dash(str(booking.project_name)),
          },
          { label: 'Unit', value: [unit, str(booking.unit_type)].filter(Boolean).join(' · ') || '—' },
          { label: 'Floor', value: dash(str(booking.floor)) },
          { label: 'Area', value: area ? translate('{area} sqft', { area }) : '—' },
          { label: 'Agreement', value: str(booking.agreement_date) ? formatDate(booking.agreement_date) : '—' },
          { label: 'Registration', value: dash(registration) },
          { label: 'Possession', value: str(booking.possession_date) ? formatDate(booking.possession_date) : '—' },
        ]}
      />
    </Card>,
    <HomeLoanCard key="loan" booking={booking} manage={manage} onSaved={show} />,
    <ChannelPartnerCard key="partner" booking={booking} onSaved={show} />,
    str(booking.notes) && (
      <Card key="notes">
        <SectionHeader title="Notes" icon={FileText} />
        <p className="re-notes">{str(booking.notes)}</p>
      </Card>
    ),
    <UnitBookingHistoryCard key="history" booking={booking} />,
  ];

  // Dialogs at the end are mounted only while their kind is open, and closing unmounts them. Every
  // opening therefore starts with fresh form state taken from the booking as it is at that moment,
  // which the payment dialog relies on for its starting amount. Keeping them mounted and merely
  // hidden would carry old entries and an old balance into the next use.
  return (
    <div className="re-screen re-booking">
      <PageHeader
        back={{ to: '/bookings', label: 'Bookings' }}
        title={translate('{number} · Unit {unit}', { number: str(booking.booking_number), unit })}
        meta={
          <>
            <Badge tone={stage?.tone ?? 'neutral'} dot>
              {translate(stage?.label ?? str(booking.status))}
            </Badge>
            <span className="re-muted">{translate('{project} · booked {date}', { project: str(booking.project_name), date: formatDate(booking.booking_date) })}</span>
          </>
        }
        actions={actions}
      />
      {cancelled ? <CancellationBanner booking={booking} manage={manage} onRefund={() => setOpened({ kind: 'refund' })} /> : <UnitBookingStageTrack booking={booking} />}
      <StatGrid>
        <StatCard
          label="Agreement value"
          tone="brand"
          icon={IndianRupeeIcon}
          value={formatMoney(amountOf(booking.agreement_value))}
          hint={sheet ? translate('All-in {amount} with taxes', { amount: formatMoney(amountOf(sheet.totalCost)) }) : translate('Token {amount}', { amount: formatMoney(amountOf(booking.booking_amount)) })}
        />
        <StatCard label="Collected" tone="success" icon={IndianRupeeIcon} value={formatMoney(amountOf(booking.received_amount))} hint={translate('{percent}% received', { percent: share })} />
        <StatCard label="Balance" tone="warning" icon={IndianRupeeIcon} value={formatMoney(balance)} hint={cancelled ? translate('Booking cancelled') : translate('Still to collect')} />
        <StatCard
          label="Partner commission"
          tone="violet"
          icon={IndianRupeeIcon}
          value={formatMoney(amountOf(booking.commission_amount))}
          hint={partner ? `${partner} · ${translate(humanize(booking.commission_status))}` : translate('Direct booking')}
        />
      </StatGrid>
      <div className="re-booking__columns">
        <div className="re-booking__main">
          <Card>
            <SectionHeader title="Payment schedule" description="Raise a demand when a stage is reached; send it on WhatsApp; record payments as they come in." />
            <DataTable className="re-schedule" columns={schedule} rows={booking.milestones ?? []} rowKey={(m) => m.id} />
          </Card>
          <Card>
            <SectionHeader title="Payments received" description="Also listed under Collections." />
            <DataTable columns={received} rows={booking.payments ?? []} rowKey={(p) => p.id} empty={translate('No payments yet.')} />
          </Card>
          <BookingApplicantsCard booking={booking} manage={acting} onSaved={show} />
          <UnitBookingDocumentsCard booking={booking} manage={manage} onSaved={show} />
        </div>
        <div className="re-booking__side">{side}</div>
      </div>
      {opened?.kind === 'stage' && (
        <UnitBookingStageDialog booking={booking} target={opened.to} title={opened.title} description={opened.description} onClose={closed} />
      )}
      {opened?.kind === 'payment' && <UnitBookingPaymentDialog booking={booking} milestone={opened.milestone} balance={balance} onClose={closed} />}
      {opened?.kind === 'cancel' && <CancelUnitBookingDialog booking={booking} onClose={closed} />}
      {opened?.kind === 'refund' && <UnitBookingRefundDialog booking={booking} onClose={closed} />}
      {opened?.kind === 'transfer' && <TransferUnitBookingDialog booking={booking} onClose={closed} />}
      {opened?.kind === 'unit' && <ChangeBookedUnitDialog booking={booking} onClose={closed} />}
      {opened?.kind === 'allotment' && <AllotmentLetterDialog booking={booking} onClose={() => setOpened(null)} />}
      {opened?.kind === 'demand' && <DemandLetterDialog booking={booking} milestone={opened.milestone} onClose={() => setOpened(null)} />}
    </div>
  );
}
