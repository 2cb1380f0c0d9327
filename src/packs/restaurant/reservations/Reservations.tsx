// The host's day sheet: the day's bookings and walk-ins, the waitlist, free seats per time, and
// one-tap actions that take a table from booked to closed.
import { useEffect, useState, type ReactNode } from 'react';
import { Link } from 'react-router';
import { CalendarPlus, ChevronLeft, ChevronRight, MessageCircle, Users } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, Card, EmptyState, ErrorAlert, Input, PageHeader, SectionHeader, Spinner, StatCard, StatGrid, StatusBadge,
  buildWhatsAppLink, formatMoney, joinClasses, toISODate, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import {
  getRestaurantAvailability, listRestaurantReservations, updateRestaurantReservation,
  type RestaurantReservation, type SeatAvailability,
} from '../restaurant.service';
import {
  bookingWhatsAppText, formatRestaurantTime, reservationStatuses, restaurantBookingSources, restaurantOptionLabel,
} from '../restaurant.constants';
import { RestaurantTableDialog } from '../dialogs/RestaurantTableDialog';
import { ReservationActionDialog, type ReservationAction } from './ReservationActionDialog';
import { RestaurantFeedbackDialog } from './RestaurantFeedbackDialog';
import '../restaurant.css';

/** A day moved by whole calendar days, taken at local midnight. */
export function shiftDay(day: string, by: number): string {
  // '2027-01-31' becomes 2027, 1 and 31; months count from 0 in Date, hence the minus one below.
  const [y, m, d] = day.split('-').map(Number);
  // Date carries an out-of-range day over: 31 January plus 1 is day 32, which becomes 1 February,
  // and day 0 becomes the last day of the month before. Working by calendar parts instead of
  // adding 24 hours keeps this right on days when the clocks change.
  return toISODate(new Date(y, m - 1, d + by));
}

/** The waitlist and the bookings of a day; cancelled tables are left out. */
export function splitDay(rows: readonly RestaurantReservation[]) {
  // No-shows and completed tables stay among the bookings, and dayFigures counts on that for its
  // no-show figure.
  return {
    waitlist: rows.filter((r) => r.status === 'waitlist'),
    bookings: rows.filter((r) => r.status !== 'waitlist' && r.status !== 'cancelled'),
  };
}

/**
 * Expects the two lists as splitDay makes them. Covers add up all bookings, no-shows included, but
 * not the waitlist; a booking with no readable covers adds 0, so 4, null and 2 give 6.
 */
export function dayFigures(bookings: readonly RestaurantReservation[], waitlist: readonly RestaurantReservation[]) {
  return {
    bookings: bookings.length,
    unconfirmed: bookings.filter((r) => r.status === 'booked').length,
    covers: bookings.reduce((sum, r) => sum + (Number(r.covers) || 0), 0),
    waiting: waitlist.length,
    noShows: bookings.filter((r) => r.status === 'no_show').length,
  };
}

/** Red when full, amber below a quarter of the seats, grey otherwise. */
export function seatTone(free: number, total: number): 'full' | 'low' | 'ok' {
  // Below zero counts as full too, so an overbooked time does not fall through to amber.
  if (free <= 0) return 'full';
  // Exactly a quarter is still fine: of 40 seats, 9 free is low and 10 free is ok.
  return free < total / 4 ? 'low' : 'ok';
}

/**
 * One value for all dialogs, so two can't be open at once, and a dialog that needs a row can't be
 * opened without it.
 */
type Opened =
  | { kind: 'table' }
  | { kind: 'action'; row: RestaurantReservation; action: ReservationAction }
  | { kind: 'feedback'; row: RestaurantReservation }
  | null;

/**
 * The actions that need no further input and run straight from the row. Closing, cancelling and
 * moving go through a dialog instead, because they send more than the action's name.
 */
const QUICK: Record<string, [action: string, toast: string]> = {
  confirm: ['confirm', 'Confirmed'],
  seat: ['seat', 'Seated'],
  no_show: ['no_show', 'Marked no-show'],
};

// i18n-built: {n} not confirmed
// i18n-built: {n} min
// The row buttons' labels, given through `b(label, …)`:
// i18n-built: Confirm
// i18n-built: Seat
// i18n-built: No-show
// i18n-built: Move
// i18n-built: Cancel
// i18n-built: Book later
// i18n-built: Close
// i18n-built: Feedback
export default function Reservations() {
  const { user, can } = useAuth();
  // Without this permission the sheet can still be read, but the Table button and the row actions
  // are not drawn.
  const manager = can('rs_reservations.manage');
  // Worked out on each render, while the chosen day is state and stays put until the user changes
  // it.
  const today = toISODate();
  const [day, setDay] = useState(today);
  const [opened, setOpened] = useState<Opened>(null);
  // Loads again whenever the day changes.
  const list = useApi(() => listRestaurantReservations(day), [day]);
  // Null until the first answer arrives; till then the seat strip and the seat count under Covers
  // are left out.
  const [seats, setSeats] = useState<SeatAvailability | null>(null);
  // A counter whose value means nothing. Raising it runs the effect below again for the same day.
  const [seatsRound, setSeatsRound] = useState(0);
  // The live flag belongs to one run of the effect. Stepping quickly from one day to the next
  // leaves two requests under way, and the cleanup makes the older one's answer be ignored, so it
  // cannot replace the newer day's seats.
  useEffect(() => {
    let live = true;
    // A failed load keeps the strip as it was.
    getRestaurantAvailability(day).then((answer) => live && answer && setSeats(answer), () => undefined);
    return () => {
      live = false;
    };
  }, [day, seatsRound]);
  // Refreshes the bookings and the seats together, since seating or cancelling a party can alter
  // both.
  const reload = () => {
    void list.reload();
    setSeatsRound((n) => n + 1);
  };

  // Null before the first load counts as no rows, so the figures below work out to 0 instead of
  // failing.
  const rows = list.data ?? [];
  const { waitlist, bookings } = splitDay(rows);
  const figures = dayFigures(bookings, waitlist);
  // True just while loading with nothing to show yet. A reload that still has data keeps the rows
  // on screen instead of swapping them for the spinner.
  const first = list.loading && list.data === null;
  // Goes into the WhatsApp text; blank when the user has no tenant name.
  const business = typeof user?.tenant?.name === 'string' ? user.tenant.name : '';

  // Saves first, then reports and reloads. On failure the message is shown and nothing is
  // reloaded, so the row keeps the status and buttons it had.
  const quick = async (row: RestaurantReservation, key: keyof typeof QUICK) => {
    const [action, message] = QUICK[key];
    try {
      await updateRestaurantReservation(row.id, { action });
      toast.success(message);
      reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };
  // Shared by the three dialogs. Closing without an answer means nothing was saved, so the lists
  // are left as they are.
  const closed = (answer?: unknown) => {
    setOpened(null);
    if (answer) reload();
  };

  const buttons = (row: RestaurantReservation): ReactNode => {
    if (!manager) return null;
    // The label doubles as the React key, so two buttons of one row must not share a label.
    const b = (label: string, run: () => void, variant: 'secondary' | 'ghost' = 'secondary') => (
      <Button key={label} size="sm" variant={variant} onClick={run}>
        {label}
      </Button>
    );
    // Returns a handler instead of opening the dialog right away; calling act('move') while
    // drawing changes nothing.
    const act = (action: ReservationAction) => () => setOpened({ kind: 'action', row, action });
    // The status decides which steps are offered: booked, confirmed or waiting leads to seated,
    // then completed, then feedback. Cancelled, no-show and unknown statuses fall to the default
    // and get no buttons.
    switch (row.status) {
      case 'booked': {
        // The link needs both the guest's consent to messages and a mobile number. The flag passes
        // as 1 or '1', as Number evens them out; otherwise the link is an empty string and React
        // draws nothing in its place.
        const link = Number(row.consent_messages) === 1 && row.guest_mobile ? buildWhatsAppLink(String(row.guest_mobile), bookingWhatsAppText(row, business)) : '';
        return [
          link && (
            <Button
              key="wa"
              size="sm"
              variant="ghost"
              icon={MessageCircle}
              href={link}
              target="_blank"
              rel="noreferrer"
              aria-label={translate('WhatsApp {name}', { name: String(row.guest_name ?? '') })}
            />
          ),
          b('Confirm', () => void quick(row, 'confirm')),
          b('Seat', () => void quick(row, 'seat')),
          b('No-show', () => void quick(row, 'no_show')),
          b('Move', act('move')),
          b('Cancel', act('cancel'), 'ghost'),
        ];
      }
      case 'confirmed':
        // Same steps as a booked table, less Confirm and the WhatsApp link.
        return [b('Seat', () => void quick(row, 'seat')), b('No-show', () => void quick(row, 'no_show')), b('Move', act('move')), b('Cancel', act('cancel'), 'ghost')];
      case 'waitlist':
        // Book later opens the same dialog as Move, where a day and time are picked for the
        // waiting party.
        return [b('Seat', () => void quick(row, 'seat')), b('Book later', act('move')), b('Cancel', act('cancel'), 'ghost')];
      case 'seated':
        // Opens the dialog that asks for the bill amount, so it can't be a quick action.
        return [b('Close', act('complete'))];
      case 'completed':
        return [b('Feedback', () => setOpened({ kind: 'feedback', row }))];
      default:
        return null;
    }
  };

  const line = (row: RestaurantReservation) => {
    const waiting = row.status === 'waitlist';
    // A waiting party shows its quoted wait instead of a time. A quote of 0 reads "0 min"; a
    // missing one reads "? min", which is why each kind of blank is tested and not just falsiness.
    const when = waiting
      ? translate('{n} min', { n: row.quoted_wait_minutes === null || row.quoted_wait_minutes === undefined || row.quoted_wait_minutes === '' ? '?' : String(row.quoted_wait_minutes) })
      : formatRestaurantTime(row.reserved_at);
    // Blank parts are dropped before joining, so no stray dots appear. The bill is tested for
    // blanks one by one, so a bill of 0 is still shown.
    const details = [
      row.occasion,
      row.area,
      row.preferences,
      row.source ? translate(restaurantOptionLabel(restaurantBookingSources, row.source)) : '',
      row.offer_code,
      row.notes,
      row.bill_amount !== null && row.bill_amount !== undefined && row.bill_amount !== '' ? formatMoney(row.bill_amount) : '',
    ]
      .map((v) => (v === null || v === undefined ? '' : String(v)))
      .filter(Boolean)
      .join(' · ');
    // The name links to the guest's page when the row carries a customer id and is plain text
    // otherwise. The Regular badge starts at 3 past visits; a missing count gives no badge.
    return (
      <li key={row.id} className="rs-row">
        <span className="rs-row__when">{when}</span>
        <span className="rs-row__main">
          <span className="rs-row__guest">
            {row.customer_id ? <Link to={`/guests/${String(row.customer_id)}`}>{String(row.guest_name ?? '')}</Link> : String(row.guest_name ?? '')}
            <span className="rs-muted"> · {plural(Number(row.covers) || 0, '{count} guest', '{count} guests')}</span>
            {Number(row.past_visits) >= 3 && (
              <Badge tone="violet" className="rs-row__badge">
                Regular
              </Badge>
            )}
          </span>
          {details && <span className="rs-row__details">{details}</span>}
        </span>
        <StatusBadge status={row.status} tones={reservationStatuses} />
        {manager && <span className="rs-row__actions">{buttons(row)}</span>}
      </li>
    );
  };

  // A load error takes the place of the lists and the empty state, while the day controls, figures
  // and seat strip stay. Clearing the date field goes back to today. A new table opened from a
  // past day is dated today; comparing the days as text works because YYYY-MM-DD sorts in date
  // order. Each dialog is mounted on opening, so its form starts afresh.
  return (
    <div className="rs-page">
      <PageHeader
        title="Reservations"
        description="Confirm today's bookings by afternoon — a confirmed table rarely goes empty."
        actions={
          manager && (
            <Button icon={CalendarPlus} onClick={() => setOpened({ kind: 'table' })}>
              Table
            </Button>
          )
        }
      />
      <div className="rs-day">
        <Button variant="secondary" size="sm" icon={ChevronLeft} aria-label="Previous day" onClick={() => setDay(shiftDay(day, -1))} />
        <Input type="date" aria-label="Day" value={day} onChange={(e) => setDay(e.target.value || toISODate())} className="rs-day__input" />
        <Button variant="secondary" size="sm" icon={ChevronRight} aria-label="Next day" onClick={() => setDay(shiftDay(day, 1))} />
        {day !== today && (
          <Button variant="ghost" size="sm" onClick={() => setDay(today)}>
            Today
          </Button>
        )}
      </div>
      <StatGrid>
        <StatCard label="Bookings" icon={CalendarPlus} loading={first} value={figures.bookings} hint={translate('{n} not confirmed', { n: figures.unconfirmed })} />
        <StatCard
          label="Covers"
          icon={Users}
          tone="violet"
          loading={first}
          value={figures.covers}
          hint={seats ? plural(seats.totalCovers, '{count} seat', '{count} seats') : ''}
        />
        <StatCard label="Waiting" tone="warning" loading={first} value={figures.waiting} />
        <StatCard label="No-shows" tone="danger" loading={first} value={figures.noShows} />
      </StatGrid>
      {seats && (
        <section className="rs-seats" aria-label={translate('Seats left')}>
          <h2 className="rs-seats__title">{translate('Seats left')}</h2>
          <ul className="rs-seats__strip" tabIndex={0} aria-label={translate('Seats left')}>
            {seats.slots.map((slot) => (
              <li key={slot.time} className={joinClasses('rs-seat', `rs-seat--${seatTone(slot.free, seats.totalCovers)}`)}>
                <span className="rs-seat__time">{slot.time}</span>
                <span className="rs-seat__free">{slot.free}</span>
              </li>
            ))}
          </ul>
        </section>
      )}
      {list.error && <ErrorAlert message={list.error} onRetry={reload} />}
      {first ? (
        <div className="rs-loading">
          <Spinner />
        </div>
      ) : (
        !list.error && (
          <>
            {waitlist.length > 0 && (
              <Card className="rs-list">
                <SectionHeader title="Waitlist" />
                <ul className="rs-rows">{waitlist.map(line)}</ul>
              </Card>
            )}
            {bookings.length > 0 && (
              <Card className="rs-list">
                <SectionHeader title="Bookings" />
                <ul className="rs-rows">{bookings.map(line)}</ul>
              </Card>
            )}
            {waitlist.length === 0 && bookings.length === 0 && (
              <EmptyState icon={CalendarPlus} title="No bookings for this day" description="Take bookings here, from an enquiry, or seat walk-ins." />
            )}
          </>
        )
      )}
      {opened?.kind === 'table' && <RestaurantTableDialog defaults={{ date: day >= today ? day : today }} onClose={closed} />}
      {opened?.kind === 'action' && <ReservationActionDialog reservation={opened.row} action={opened.action} onClose={closed} />}
      {opened?.kind === 'feedback' && (
        <RestaurantFeedbackDialog customerId={opened.row.customer_id} reservationId={opened.row.id} onClose={closed} />
      )}
    </div>
  );
}
