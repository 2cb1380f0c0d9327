// The salon's day sheet: the walk-in queue and each stylist's bookings for one day, with the
// steps that take a client from booked to the bill.
import { useState, type ReactNode } from 'react';
import { Link } from 'react-router';
import { CalendarPlus, ChevronLeft, ChevronRight, MessageCircle } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, Card, EmptyState, ErrorAlert, Input, PageHeader, ScissorsIcon, SectionHeader, Spinner, StatCard, StatGrid, StatusBadge,
  buildWhatsAppLink, formatMoney, toISODate,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { listSalonAppointments, updateSalonAppointment, type SalonAppointment } from '../salon.service';
import { formatSalonTime, joinSalonServiceNames, salonBookingStatuses } from '../salon.constants';
import { SalonBookingDialog } from '../dialogs/SalonBookingDialog';
import { SalonBookingActionDialog, type SalonBookingAction } from './SalonBookingActionDialog';
import { SalonFeedbackDialog } from './SalonFeedbackDialog';
import { UNASSIGNED, confirmText, sortDay } from './daySheet';
import '../salon.css';

/** A day moved by whole calendar days, taken at local midnight. */
export function shiftDay(day: string, by: number): string {
  // The Date constructor carries overflow over month and year ends: '2026-03-01' moved by -1
  // becomes day 0 of March, which is 28 February. Working on calendar days instead of adding 24
  // hours keeps the result right when the clocks change.
  const [y, m, d] = day.split('-').map(Number);
  return toISODate(new Date(y, m - 1, d + by));
}

/**
 * One value holds whichever dialog is open, so two can never be open at once, and null means none.
 * The row is kept as it was when its button was pressed.
 */
type Opened =
  | { kind: 'booking' }
  | { kind: 'action'; row: SalonAppointment; action: SalonBookingAction }
  | { kind: 'feedback'; row: SalonAppointment }
  | null;

/**
 * Steps that need no further input and are sent straight from the row. The keys are the actions
 * sent to the server, the values the toasts shown on success.
 */
const QUICK = {
  confirm: 'Confirmed',
  start: 'Started',
  no_show: 'Marked no-show',
} as const;

// i18n-built: {n} not confirmed
// i18n-built: WhatsApp {name}
// i18n-built: Allergy: {note}
// i18n-built: Unassigned
export default function SalonBookings() {
  const { user, can } = useAuth();
  const manager = can('sl_appointments.manage');
  const today = toISODate();
  const [day, setDay] = useState(today);
  const [opened, setOpened] = useState<Opened>(null);
  // Keyed by the day, so picking another one fetches again; reload repeats the fetch for the day
  // on show after a change.
  const list = useApi(() => listSalonAppointments(day), [day]);
  const reload = () => void list.reload();

  const { visible, queue, groups, figures } = sortDay(list.data ?? []);
  // True only before any data has come. A later reload keeps the sheet on screen instead of
  // flashing the spinner.
  const first = list.loading && list.data === null;
  const business = typeof user?.tenant?.name === 'string' ? user.tenant.name : '';

  // The list is fetched again only after the update went through. On failure the sheet stays as it
  // was and the server's message is shown.
  const quick = async (row: SalonAppointment, action: keyof typeof QUICK) => {
    try {
      await updateSalonAppointment(row.id, { action });
      toast.success(QUICK[action]);
      reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };
  // The dialogs pass an answer only after saving, so closing one without saving costs no request.
  const closed = (answer?: unknown) => {
    setOpened(null);
    if (answer) reload();
  };

  // Builds a row's buttons from its status, in display order. A booked row gets Confirm, Start,
  // No-show, Move and Cancel; a confirmed one the same without Confirm; a waiting one Take and
  // Cancel; one in service only Finish; a completed one only Feedback. Any other status, such as
  // no_show, gets none.
  const buttons = (row: SalonAppointment): ReactNode[] => {
    const out: ReactNode[] = [];
    // The label doubles as the React key, so two buttons in one row must not share a label.
    const b = (label: string, run: () => void, variant: 'secondary' | 'danger-ghost' = 'secondary') => (
      <Button key={label} size="sm" variant={variant} onClick={run}>
        {label}
      </Button>
    );
    // Returns a handler and does not open anything by itself, which is why it is called while the
    // buttons are being built.
    const act = (action: SalonBookingAction) => () => setOpened({ kind: 'action', row, action });
    const status = row.status;
    const open = status === 'booked' || status === 'confirmed';
    // The message is offered only while the booking is unconfirmed, and only to a client who
    // agreed to messages and has a number. Number() accepts the flag as 1 or as '1'; a missing
    // flag becomes NaN and fails.
    if (status === 'booked' && Number(row.consent_messages) === 1 && row.client_mobile) {
      const link = buildWhatsAppLink(String(row.client_mobile), confirmText(row, business));
      if (link) {
        out.push(
          <Button
            key="wa"
            size="sm"
            variant="ghost"
            icon={MessageCircle}
            href={link}
            target="_blank"
            rel="noreferrer"
            aria-label={translate('WhatsApp {name}', { name: String(row.client_name ?? '') })}
          />,
        );
      }
    }
    if (status === 'booked') out.push(b('Confirm', () => void quick(row, 'confirm')));
    // A booked client is started at once with the stylist already on the booking, while a walk-in
    // goes through the dialog so that a stylist can be chosen.
    if (open) out.push(b('Start', () => void quick(row, 'start')));
    if (status === 'waiting') out.push(b('Take', act('start')));
    if (status === 'in_service') out.push(b('Finish', act('complete')));
    if (status === 'completed') out.push(b('Feedback', () => setOpened({ kind: 'feedback', row })));
    if (open) out.push(b('No-show', () => void quick(row, 'no_show')), b('Move', act('move')));
    if (open || status === 'waiting') out.push(b('Cancel', act('cancel'), 'danger-ghost'));
    return out;
  };

  const line = (row: SalonAppointment) => {
    const waiting = row.status === 'waiting';
    // Blank parts are dropped before joining, so no stray dots appear. The bill is tested against
    // null and undefined, not for truth, so a visit covered by a package and billed 0 still shows
    // its amount.
    const details = [
      joinSalonServiceNames(row.services),
      row.duration_minutes ? `${String(row.duration_minutes)} ${translate('min')}` : '',
      row.offer_code,
      row.notes,
      row.status === 'completed' && row.bill_amount !== null && row.bill_amount !== undefined ? formatMoney(row.bill_amount) : '',
    ]
      .map((v) => (v === null || v === undefined ? '' : String(v)))
      .filter(Boolean)
      .join(' · ');
    // Without the manage right the row has no buttons at all, which makes the sheet read-only.
    const actions = manager ? buttons(row) : [];
    // The name links to the client's page only when the booking has a client id. From three past
    // visits on it is marked Regular; a missing count compares as NaN and gives no badge.
    return (
      <li key={row.id} className="sl-row">
        <span className="sl-row__when">{waiting ? translate('Queue') : formatSalonTime(row.starts_at)}</span>
        <span className="sl-row__main">
          <span className="sl-row__client">
            {row.customer_id ? <Link to={`/clients/${String(row.customer_id)}`}>{String(row.client_name ?? '')}</Link> : String(row.client_name ?? '')}
            {Number(row.past_visits) >= 3 && (
              <Badge tone="violet" className="sl-row__badge">
                Regular
              </Badge>
            )}
            {row.allergies && (
              <Badge tone="danger" className="sl-row__badge">
                {translate('Allergy: {note}', { note: String(row.allergies) })}
              </Badge>
            )}
          </span>
          {details && <span className="sl-row__details">{details}</span>}
        </span>
        <StatusBadge status={row.status} tones={salonBookingStatuses} />
        {actions.length > 0 && <span className="sl-row__actions">{actions}</span>}
      </li>
    );
  };

  // Clearing the date field falls back to today, since an empty day could not be fetched or
  // shifted. A new booking starts on the day on show, or on today when that day is past; comparing
  // the texts works because year, month and day are zero-padded in that order. After a failed load
  // only the error and its retry appear, not the empty-day message, which would wrongly say that
  // nothing is booked.
  return (
    <div className="sl-page">
      <PageHeader
        title="Salon bookings"
        description="No double booking per stylist. Confirm today's clients by noon; seat walk-ins from the queue."
        actions={
          manager && (
            <Button icon={CalendarPlus} onClick={() => setOpened({ kind: 'booking' })}>
              Booking
            </Button>
          )
        }
      />
      <div className="sl-day">
        <Button variant="secondary" size="sm" icon={ChevronLeft} aria-label="Previous day" onClick={() => setDay(shiftDay(day, -1))} />
        <Input type="date" aria-label="Day" value={day} onChange={(e) => setDay(e.target.value || toISODate())} className="sl-day__input" />
        <Button variant="secondary" size="sm" icon={ChevronRight} aria-label="Next day" onClick={() => setDay(shiftDay(day, 1))} />
        {day !== today && (
          <Button variant="ghost" size="sm" onClick={() => setDay(today)}>
            Today
          </Button>
        )}
      </div>
      <StatGrid>
        <StatCard label="Bookings" icon={CalendarPlus} loading={first} value={figures.bookings} hint={translate('{n} not confirmed', { n: figures.unconfirmed })} />
        <StatCard label="In queue" tone="warning" loading={first} value={figures.queue} />
        <StatCard label="Done" tone="success" loading={first} value={figures.done} hint={formatMoney(figures.billed)} />
        <StatCard label="No-shows" tone="danger" loading={first} value={figures.noShows} />
      </StatGrid>
      {list.error && <ErrorAlert message={list.error} onRetry={reload} />}
      {first ? (
        <div className="sl-loading">
          <Spinner />
        </div>
      ) : (
        !list.error &&
        (visible.length > 0 ? (
          <>
            {queue.length > 0 && (
              <Card className="sl-list">
                <SectionHeader title="Walk-in queue" />
                <ul className="sl-rows">{queue.map(line)}</ul>
              </Card>
            )}
            {groups.map((g) => (
              <Card key={g.stylist} className="sl-list">
                <SectionHeader icon={ScissorsIcon} title={g.stylist === UNASSIGNED ? translate(UNASSIGNED) : g.stylist} />
                <ul className="sl-rows">{g.rows.map(line)}</ul>
              </Card>
            ))}
          </>
        ) : (
          <EmptyState icon={ScissorsIcon} title="Nothing booked for this day" description="Add stylists and services in Salon setup, then take bookings." />
        ))
      )}
      {opened?.kind === 'booking' && <SalonBookingDialog defaults={{ date: day >= today ? day : today }} onClose={closed} />}
      {opened?.kind === 'action' && <SalonBookingActionDialog appointment={opened.row} action={opened.action} onClose={closed} />}
      {opened?.kind === 'feedback' && <SalonFeedbackDialog customerId={opened.row.customer_id} appointmentId={opened.row.id} onClose={closed} />}
    </div>
  );
}
