// One group departure: its seats, the bookings on it and the waitlist, with the seat offer sent
// on WhatsApp to whoever is waiting once seats open up.
import { lazy, Suspense, useState } from 'react';
import { Link, useNavigate, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Button, Card, DataTable, ErrorAlert, MessageCircleIcon, MoneyIcon, PageHeader, PageLoader, PencilIcon, PlusIcon, SectionHeader, StatCard, StatGrid,
  StatusBadge, UsersIcon, buildWhatsAppLink, formatMoney, formatNumber, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { travellerCountLabel, tripBookingStatuses } from '../travel.constants';
import { getTravelDeparture, setDepartureWaitlistStatus } from '../travel.service';
import type { GroupDeparture, TripBooking, WaitlistEntry } from '../travel.types';
import { activeWaitlist, bookedValue, buildSeatOfferMessage, departureDates, departureStatuses, isActiveEntry, waitlistStatuses } from './departureModel';
import { LazyTripBookingDialog as TripBookingDialog } from '../booking/lazyBookingDialog';
import './departure.css';

/**
 * `lazy` expects a module with a default export, but both dialogs are named exports, so the loaded
 * module is mapped to that shape. The code is fetched when a dialog is first rendered, and the
 * `Suspense` at the end of the page shows nothing in the meantime.
 */
const DepartureDialog = lazy(() => import('./DepartureDialog').then((m) => ({ default: m.DepartureDialog })));
const DepartureWaitlistDialog = lazy(() => import('./DepartureWaitlistDialog').then((m) => ({ default: m.DepartureWaitlistDialog })));

/**
 * One value instead of three flags, so two dialogs can never be open together.
 */
type Opened = 'edit' | 'waitlist' | 'book' | null;
/**
 * `bookings` may be absent on a departure, so undefined is stripped before the row type is taken
 * from the array.
 */
type Booking = NonNullable<GroupDeparture['bookings']>[number];
/**
 * Only null and undefined turn into empty text. A 0 stays "0", which a plain `value || ''` would
 * lose.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Only exactly 1 takes the singular, so 0 reads "0 seats".
 */
const seats = (n: number) => translate(n === 1 ? 'seat' : 'seats');

// i18n-built: {booked} of {total} booked
export default function DepartureDetails() {
  const { id = '' } = useParams();
  const navigate = useNavigate();
  const { can, user } = useAuth();
  // This one right covers editing, adding to the waitlist, offering and dropping. Booking seats is
  // checked separately, against `tr_bookings.manage`.
  const manage = can('tr_departures.manage');
  const loaded = useApi(() => getTravelDeparture(id), [id]);
  const [opened, setOpened] = useState<Opened>(null);

  // Only missing data replaces the page with the loader or the error; while a departure is held,
  // loading and error states leave it on screen. The return also narrows `loaded.data` to a real
  // departure for everything below. All hooks must stay above this point, since React needs the
  // same hooks in the same order on every render.
  if (loaded.data === null) {
    if (loaded.loading) return <PageLoader label="Loading departure…" />;
    return <ErrorAlert message={loaded.error || translate('Something went wrong. Please try again.')} onRetry={() => void loaded.reload()} />;
  }
  const departure = loaded.data;
  // Taken from the server's own figure, not worked out from total minus booked. A missing or
  // non-numeric value counts as 0, which hides both "Book seats" and the offer alert and gives the
  // tile its danger tone, used for 3 seats or fewer.
  const left = Number(departure.seats_left) || 0;
  // Carries two different numbers: `count` is how many entries are active, `seats` how many places
  // they want together. With one entry waiting for 3, one offered 1 and one dropped with 2, the
  // count is 2 and the seats are 4.
  const waiting = activeWaitlist(departure);
  const business = str(user?.tenant?.name);

  // The reply is the whole departure, so storing it updates the waitlist and the tiles in one go
  // without a second request. If the server refuses, nothing is stored, the entry keeps its old
  // status and the reason appears as a toast. Failures are handled here, which is why callers can
  // discard the promise with `void`.
  const setStatus = async (entry: WaitlistEntry, status: string) => {
    try {
      loaded.setData(await setDepartureWaitlistStatus(entry.id, status));
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };
  const closed = (saved?: GroupDeparture) => {
    setOpened(null);
    // A cancelled dialog passes nothing, and then the loaded departure stays as it is. The check
    // for an object also keeps any other kind of value from replacing the page's data.
    if (saved && typeof saved === 'object') loaded.setData(saved);
  };

  const columns = [
    {
      key: 'customer_name',
      header: 'Traveller',
      render: (b: Booking) => (
        <div className="trd-cell">
          <strong>{str(b.customer_name)}</strong>
          <span className="trd-muted">{`${str(b.booking_number)} · ${travellerCountLabel(b)}`}</span>
        </div>
      ),
    },
    { key: 'balance', header: 'Due ~status', align: 'right' as const, render: (b: Booking) => formatMoney(b.balance) },
    { key: 'status', render: (b: Booking) => <StatusBadge status={str(b.status)} tones={tripBookingStatuses} /> },
  ];

  return (
    <div className="trd-screen">
      <PageHeader
        back={{ to: '/departures', label: 'Group departures' }}
        // the agency's own name for it, never looked up as a phrase
        title={<>{str(departure.title)}</>}
        meta={
          <>
            <StatusBadge status={str(departure.status)} tones={departureStatuses} />
            <span>{`${str(departure.departure_code)} · ${str(departure.destination)} · ${departureDates(departure)}`}</span>
          </>
        }
        actions={
          <>
            {manage && (
              <Button variant="secondary" icon={PencilIcon} onClick={() => setOpened('edit')}>
                Edit
              </Button>
            )}
            {manage && (
              <Button variant="secondary" onClick={() => setOpened('waitlist')}>
                Add to waitlist
              </Button>
            )}
            {can('tr_bookings.manage') && departure.status === 'open' && left > 0 && (
              <Button icon={PlusIcon} onClick={() => setOpened('book')}>
                Book seats
              </Button>
            )}
          </>
        }
      />
      <StatGrid>
        <StatCard
          label="Seats left"
          icon={UsersIcon}
          tone={left <= 3 ? 'danger' : 'success'}
          value={formatNumber(left)}
          hint={translate('{booked} of {total} booked', { booked: formatNumber(Number(departure.seats_booked) || 0), total: formatNumber(Number(departure.seats_total) || 0) })}
        />
        <StatCard label="Waitlist" icon={UsersIcon} tone="warning" value={formatNumber(waiting.count)} hint={plural(waiting.seats, '{count} seat wanted', '{count} seats wanted')} />
        <StatCard label="Per person" icon={MoneyIcon} tone="brand" value={formatMoney(departure.price_per_person)} />
        <StatCard label="Booked value" icon={MoneyIcon} tone="violet" value={formatMoney(bookedValue(departure))} />
      </StatGrid>
      {left > 0 && waiting.count > 0 && (
        <Alert tone="info">
          {`${formatNumber(left)} ${seats(left)} ${translate('free and')} ${formatNumber(waiting.count)} ${translate('on the waitlist — offer the seats first.')}`}
        </Alert>
      )}
      <div className="trd-columns">
        <Card>
          <SectionHeader title="Bookings" />
          <DataTable
            columns={columns}
            rows={departure.bookings ?? []}
            rowKey={(b) => b.id}
            onRowClick={(b) => navigate(`/trips/${b.id}`)}
            empty={<p className="trd-empty">{translate('No seats booked yet.')}</p>}
          />
        </Card>
        <Card>
          <SectionHeader title="Waitlist" />
          {(departure.waitlist ?? []).length === 0 ? (
            <p className="trd-empty">{translate('Nobody waiting.')}</p>
          ) : (
            <ul className="trd-waitlist">
              {(departure.waitlist ?? []).map((entry) => {
                // A missing or non-numeric seat wish counts as 0, so the row still renders and
                // reads "0 seats".
                const pax = Number(entry.pax) || 0;
                // An empty link hides the "Offer" button. That happens without the manage right,
                // for an entry that is no longer active, or when no mobile number is stored; in
                // the last case "Drop" remains available. The message quotes both the seats left
                // and the seats this entry wants, and the wish is not cut down to what is free:
                // with 2 left and 3 wanted it says 2 opened up and asks whether to block 3.
                const link = manage && isActiveEntry(entry) && entry.mobile ? buildWhatsAppLink(entry.mobile, buildSeatOfferMessage({ departure, entry, business })) : '';
                return (
                  <li key={entry.id} className="trd-waitlist__entry" data-testid="waitlist-entry">
                    <span className="trd-waitlist__who">
                      {entry.lead_id ? <Link to={`/leads/${str(entry.lead_id)}`}>{str(entry.name)}</Link> : str(entry.name)}
                      {` · ${formatNumber(pax)} ${seats(pax)}`}
                    </span>
                    <StatusBadge status={str(entry.status)} tones={waitlistStatuses} />
                    {manage && isActiveEntry(entry) && (
                      <span className="trd-waitlist__tools">
                        {link && (
                          <Button
                            variant="ghost"
                            size="xs"
                            icon={MessageCircleIcon}
                            href={link}
                            target="_blank"
                            rel="noopener noreferrer"
                            onClick={() => {
                              // The link itself opens WhatsApp in a new tab; this handler just
                              // records the offer. The status changes on the click, whether or not
                              // the message is then sent. An entry already at `offered` can be
                              // messaged again without another request.
                              if (entry.status === 'waiting') void setStatus(entry, 'offered');
                            }}
                          >
                            Offer
                          </Button>
                        )}
                        <Button variant="ghost" size="xs" onClick={() => void setStatus(entry, 'dropped')}>
                          Drop
                        </Button>
                      </span>
                    )}
                  </li>
                );
              })}
            </ul>
          )}
        </Card>
      </div>
      <Suspense fallback={null}>
        {opened === 'edit' && <DepartureDialog departure={departure} onClose={closed} />}
        {opened === 'waitlist' && <DepartureWaitlistDialog departure={departure} onClose={closed} />}
        {opened === 'book' && (
          <TripBookingDialog
            departure={departure}
            onClose={(booking?: TripBooking) => {
              setOpened(null);
              // This dialog hands back a booking, not a departure, so the result cannot go into
              // `setData` as with the other two. Reloading brings in the new row together with the
              // changed seat figures. Closing without a booking skips the request.
              if (booking) void loaded.reload();
            }}
          />
        )}
      </Suspense>
    </div>
  );
}
