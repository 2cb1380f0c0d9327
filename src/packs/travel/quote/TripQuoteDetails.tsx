// The trip quote's page: its current plan and options, sending it (WhatsApp text, the customer's
// link, or marked sent), following it up, printing it, booking it or closing it as not booking.
// Once booked or lost it is read-only apart from printing and the link to its booking.
import { lazy, Suspense, useState } from 'react';
import { Link, useNavigate, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Badge, Button, Card, DataTable, DetailList, ErrorAlert, MessageCircleIcon, PageHeader, PageLoader, PencilIcon, PlusIcon, PrintIcon, SectionHeader,
  ShareLinkButtons, StatusBadge, buildWhatsAppLink, formatDate, formatDateTime, formatMoney, formatNumber,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { buildTripQuoteMessage, computeTripOptionTotal, parseTravelList, travellerCountLabel, tripQuoteStatuses } from '../travel.constants';
import { getTripQuote, markTripQuoteVersionSent, shareTripQuote } from '../travel.service';
import type { ItineraryDay, TripBooking, TripOption, TripQuote, TripQuoteVersion } from '../travel.types';
import { chosenOption } from '../tripPrice';
import { TripQuoteBadges } from './TripQuoteBadges';
import { LazyTripBookingDialog as TripBookingDialog } from '../booking/lazyBookingDialog';
import './quote.css';

/**
 * Each dialog's code is fetched when it is first opened. `lazy` needs a default export and these
 * modules export by name, so the import is mapped to one.
 */
const TripQuoteDialog = lazy(() => import('./TripQuoteDialog').then((m) => ({ default: m.TripQuoteDialog })));
const TripQuoteVersionDialog = lazy(() => import('./TripQuoteVersionDialog').then((m) => ({ default: m.TripQuoteVersionDialog })));
const ItineraryPrintDialog = lazy(() => import('./ItineraryPrintDialog').then((m) => ({ default: m.ItineraryPrintDialog })));
const TripNotBookingDialog = lazy(() => import('./TripNotBookingDialog').then((m) => ({ default: m.TripNotBookingDialog })));

/**
 * One state value holds the open dialog, so two cannot be open together. Printing carries its
 * version because earlier versions can be printed too; the other kinds work from the quote as a
 * whole.
 */
type Opened = { kind: 'edit' | 'version' | 'lost' | 'book' } | { kind: 'print'; version: TripQuoteVersion } | null;
/**
 * Turns null and undefined into an empty string and trims the rest, so results can be chained with
 * `||` to reach a fallback. A numeric 0 becomes "0", which is truthy: zero nights shows as 0, not
 * as a dash.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

// i18n-built: Plan · v{n}
// i18n-built: Day {day}: {title}
// i18n-built: {price}/adult
// i18n-built: {price}/child
// i18n-built: Sent {date}
// i18n-built: rates held till {date}
// i18n-built: Customer chose {option}
// i18n-built: Customer chose {option} on an earlier version
// i18n-built: v{n}
// i18n-built: Print v{n}
export default function TripQuoteDetails() {
  // The router types the parameter as possibly missing; the empty default keeps `id` a string for
  // the request below.
  const { id = '' } = useParams();
  const navigate = useNavigate();
  const { can, user } = useAuth();
  const manage = can('tr_quotes.manage');
  // The quote held here is the page's single source: dialogs and `markSent` replace it through
  // `setData`, sharing reloads it, and everything below is derived from it on each render. A
  // change of id in the address loads the other quote.
  const loaded = useApi(() => getTripQuote(id), [id]);
  const [opened, setOpened] = useState<Opened>(null);
  // The id of the version whose marking is under way, or null. It puts the "Mark sent" button into
  // its loading state, also when the marking was started by the WhatsApp button.
  const [marking, setMarking] = useState<number | null>(null);

  // All hooks stand above this point, because the early returns would otherwise change how many
  // run between renders. The loader and the error are shown only while there is no quote at all;
  // once one is held, `loading` and `error` are not consulted here.
  if (loaded.data === null) {
    if (loaded.loading) return <PageLoader label="Loading trip…" />;
    return <ErrorAlert message={loaded.error || translate('Something went wrong. Please try again.')} onRetry={() => void loaded.reload()} />;
  }
  const quote = loaded.data;
  // A quote that comes without its version list is treated as having none, which leads to the "No
  // itinerary yet" notice instead of a crash.
  const versions = Array.isArray(quote.versionRows) ? quote.versionRows : [];
  // The first row is taken as the current version and the rest as earlier ones, with no sorting
  // here, so the server's order decides. `current` is undefined for an empty list, and the plan,
  // the link and booking all depend on it.
  const [current] = versions;
  // Only draft and sent quotes can be worked on. Any other status, such as won or lost, hides
  // editing, sending and booking together, so a new status is read-only until it is added here.
  const isOpen = quote.status === 'draft' || quote.status === 'sent';
  // The lead's number comes first and the customer's is the fallback when it is blank. With
  // neither, the WhatsApp button is not shown.
  const phone = str(quote.lead_mobile) || str(quote.customer_mobile);
  // The price for the whole party: 2 adults at 20,000 and 1 child at 5,000 give 45,000. The head
  // count is the quote's, so changing the travellers reprices earlier versions in the table as
  // well.
  const party = (o: TripOption) => computeTripOptionTotal(o, quote.adults, quote.children);
  const options = current ? parseTravelList<TripOption>(current.options) : [];
  // The choice is checked against the current version's options only. `chosen.current` says
  // whether it is still among them: "Standard" is when v2 offers Standard, "Premium" is not. That
  // flag picks between the success and warning alerts and decides whether an option card is
  // highlighted.
  const chosen = chosenOption(quote.accepted_option, options);

  // Shared by the edit, version and not-booking dialogs. Cancelling calls it with nothing and only
  // closes; a saved quote replaces the one on the page, so no second request is needed.
  const closed = (saved?: TripQuote) => {
    setOpened(null);
    if (saved && typeof saved === 'object') loaded.setData(saved);
  };
  // Reached from both "Mark sent" and the WhatsApp button. It handles its own failure with a
  // toast, which is why callers can start it with `void` and not wait.
  const markSent = async (version: TripQuoteVersion) => {
    setMarking(version.id);
    try {
      // The answer is the whole quote, so the status, the sent date and the buttons change
      // together. Once the current version has its `sent_at`, "Mark sent" disappears and pressing
      // WhatsApp no longer marks anything.
      loaded.setData(await markTripQuoteVersionSent(version.id));
      toast.success('Marked sent — follow-ups scheduled');
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after a failure too, so the button stops loading and can be pressed again; the quote
      // on the page is unchanged in that case.
      setMarking(null);
    }
  };
  // `ShareLinkButtons` calls this to get the link. No error is caught here, so a failed request
  // rejects to that component rather than showing a toast from this page.
  const share = async () => {
    // The link must be made before the reload, since a quote fetched earlier would not show the
    // effect of sharing.
    const link = await shareTripQuote(quote.id);
    // sharing counts as sending: the page shows the quote as it now stands
    await loaded.reload();
    return link;
  };

  const who = str(quote.lead_name) || str(quote.customer_name);
  // Blank parts are filtered out before joining, so a missing name or date leaves no doubled
  // separator. A home trip for Asha Rao without a date gives the quote number, her name and the
  // traveller count, and nothing after them.
  const sub = [
    str(quote.quote_number),
    who,
    travellerCountLabel(quote),
    quote.start_date ? formatDate(quote.start_date) : '',
    Number(quote.is_international) === 1 ? translate('International') : '',
  ].filter(Boolean).join(' · ');

  return (
    <div className="trq-screen">
      <PageHeader
        back={{ to: '/trip-quotes', label: 'Trip quotes' }}
        title={str(quote.title) || str(quote.destination)}
        meta={
          <>
            <StatusBadge status={str(quote.status)} tones={tripQuoteStatuses} />
            <span className="trq-muted">{sub}</span>
            <TripQuoteBadges quote={quote} options={options} />
          </>
        }
        actions={
          <>
            {quote.booking_id ? (
              <Button variant="secondary" to={`/trips/${str(quote.booking_id)}`}>
                Open booking
              </Button>
            ) : null}
            {manage && isOpen && current && <ShareLinkButtons label="Send quote link" make={share} />}
            {manage && isOpen && (
              <Button variant="danger" onClick={() => setOpened({ kind: 'lost' })}>
                Not booking ~customer
              </Button>
            )}
            {manage && isOpen && (
              <Button variant="secondary" icon={PencilIcon} onClick={() => setOpened({ kind: 'edit' })}>
                Trip details
              </Button>
            )}
            {can('tr_bookings.manage') && isOpen && current && <Button onClick={() => setOpened({ kind: 'book' })}>Book it</Button>}
          </>
        }
      />
      {quote.status === 'lost' && (
        <Alert tone="danger" title="Not booked">
          {str(quote.lost_reason)}
        </Alert>
      )}
      {chosen && isOpen && (chosen.current ? (
        <Alert tone="success" title={translate('Customer chose {option}', { option: chosen.name })}>
          {`${formatDateTime(quote.accepted_at)}${quote.accepted_note ? ` · “${str(quote.accepted_note)}”` : ''} — ${translate('make the booking and take the advance.')}`}
        </Alert>
      ) : (
        <Alert tone="warning" title={translate('Customer chose {option} on an earlier version', { option: chosen.name })}>
          {`${formatDateTime(quote.accepted_at)}${quote.accepted_note ? ` · “${str(quote.accepted_note)}”` : ''} — ${translate('ask which option of this version they want before booking.')}`}
        </Alert>
      ))}
      {!current && (
        <Alert tone="warning" title="No itinerary yet">
          Add the day-wise plan and 2–3 hotel options — a quote within the hour wins most trips.
        </Alert>
      )}
      <div className="trq-columns">
        <div className="trq-main">
          {current ? (
            <Card>
              <div className="trq-plan-head">
                <h2 className="trq-plan-head__title">{translate('Plan · v{n}', { n: str(current.version) })}</h2>
                <div className="trq-plan-actions">
                    <Button variant="secondary" size="sm" icon={PrintIcon} onClick={() => setOpened({ kind: 'print', version: current })}>
                      Print
                    </Button>
                    {phone && isOpen && (
                      <Button
                        variant="secondary"
                        size="sm"
                        icon={MessageCircleIcon}
                        href={buildWhatsAppLink(phone, buildTripQuoteMessage({ quote, version: current, business: str(user?.tenant?.name) }))}
                        target="_blank"
                        rel="noopener noreferrer"
                        onClick={() => {
                          // The `href` opens the chat by itself; marking runs beside it and does
                          // not hold it up. Someone without the manage right can still send the
                          // message but posts nothing, and a version already sent is not marked
                          // again, so its first date stands.
                          if (manage && !current.sent_at) void markSent(current);
                        }}
                      >
                        WhatsApp
                      </Button>
                    )}
                    {manage && isOpen && !current.sent_at && (
                      <Button variant="secondary" size="sm" loading={marking === current.id} onClick={() => void markSent(current)}>
                        Mark sent
                      </Button>
                    )}
                    {manage && isOpen && (
                      <Button size="sm" icon={PlusIcon} onClick={() => setOpened({ kind: 'version' })}>
                        New version
                      </Button>
                    )}
                  </div>
              </div>
              <ol className="trq-plan-days">
                {parseTravelList<ItineraryDay>(current.itinerary).map((d, i) => (
                  <li key={i}>
                    {translate('Day {day}: {title}', { day: str(d.day) || String(i + 1), title: str(d.title) })}
                    {str(d.details) ? ` — ${str(d.details)}` : ''}
                  </li>
                ))}
              </ol>
              <div className="trq-plan-options">
                {options.map((o, i) => (
                  <div key={i} className={chosen?.current && str(o.name) === chosen.name ? 'trq-plan-option trq-plan-option--chosen' : 'trq-plan-option'}>
                    <strong>
                      {str(o.name)}
                      {chosen?.current && str(o.name) === chosen.name && (
                        <>
                          {' '}
                          <Badge tone="success">{translate('Chosen')}</Badge>
                        </>
                      )}
                    </strong>
                    <span className="trq-muted">{str(o.hotels)}</span>
                    <span className="trq-plan-option__price">{formatMoney(party(o))}</span>
                    <span className="trq-muted">
                      {translate('{price}/adult', { price: formatMoney(o.per_adult) })}
                      {Number(o.per_child) ? ` · ${translate('{price}/child', { price: formatMoney(o.per_child) })}` : ''}
                    </span>
                  </div>
                ))}
              </div>
              <p className="trq-muted trq-small">
                {current.sent_at ? translate('Sent {date}', { date: formatDateTime(current.sent_at) }) : translate('Not sent yet')}
                {current.valid_until ? ` · ${translate('rates held till {date}', { date: formatDate(current.valid_until) })}` : ''}
              </p>
            </Card>
          ) : (
            manage &&
            isOpen && (
              <Button icon={PlusIcon} onClick={() => setOpened({ kind: 'version' })}>
                Make itinerary
              </Button>
            )
          )}
          {versions.length > 1 && (
            <Card>
              <SectionHeader title="Earlier versions" />
              <DataTable<TripQuoteVersion>
                rows={versions.slice(1)}
                rowKey={(v) => v.id}
                columns={[
                  { key: 'version', header: 'Version', render: (v) => translate('v{n}', { n: str(v.version) }) },
                  {
                    key: 'options',
                    header: 'Options',
                    // Each option is written as its name and party total, such as "Standard
                    // ₹45,000", with several joined by " · ". The prices are the old version's,
                    // the head count is the quote's present one.
                    render: (v) => parseTravelList<TripOption>(v.options).map((o) => `${str(o.name)} ${formatMoney(party(o))}`).join(' · '),
                  },
                  { key: 'sent_at', header: 'Sent', render: (v) => (v.sent_at ? formatDateTime(v.sent_at) : '—') },
                  {
                    key: 'print',
                    mobile: 'actions',
                    // The button has only an icon, so the label gives it a name, and the version
                    // number tells the rows apart. It needs neither the manage right nor an open
                    // quote: printing stays available after booking or loss.
                    render: (v) => (
                      <Button variant="ghost" size="sm" icon={PrintIcon} aria-label={translate('Print v{n}', { n: str(v.version) })} onClick={() => setOpened({ kind: 'print', version: v })} />
                    ),
                  },
                ]}
              />
            </Card>
          )}
        </div>
        <div className="trq-side">
          <Card>
            <DetailList
              columns={1}
              items={[
                {
                  label: 'Customer',
                  value: quote.lead_id ? (
                    <Link to={`/leads/${str(quote.lead_id)}`}>{str(quote.lead_name) || '—'}</Link>
                  ) : quote.customer_id ? (
                    <Link to={`/customers/${str(quote.customer_id)}`}>{str(quote.customer_name) || '—'}</Link>
                  ) : (
                    '—'
                  ),
                },
                { label: 'Destination', value: str(quote.destination) || '—' },
                { label: 'Departure city', value: str(quote.departure_city) || '—' },
                { label: 'Nights', value: str(quote.nights) || '—' },
                { label: 'B2B agent', value: quote.agent_id ? <Link to={`/travel-agents/${str(quote.agent_id)}`}>{str(quote.agent_name)}</Link> : '—' },
                { label: 'Handled by', value: str(quote.assigned_name) || '—' },
                { label: 'Follow-ups sent', value: formatNumber(quote.followups_sent ?? 0) },
              ]}
            />
            {current?.inclusions && (
              <>
                <h3 className="trq-side__title">{translate('Includes')}</h3>
                <p className="trq-lines">{current.inclusions}</p>
              </>
            )}
            {current?.exclusions && (
              <>
                <h3 className="trq-side__title">{translate('Excludes')}</h3>
                <p className="trq-lines">{current.exclusions}</p>
              </>
            )}
          </Card>
        </div>
      </div>
      <Suspense fallback={null}>
        {opened?.kind === 'edit' && <TripQuoteDialog quote={quote} onClose={closed} />}
        {opened?.kind === 'version' && <TripQuoteVersionDialog quote={quote} onClose={closed} />}
        {opened?.kind === 'lost' && <TripNotBookingDialog quote={quote} onClose={closed} />}
        {opened?.kind === 'print' && <ItineraryPrintDialog quote={quote} version={opened.version} onClose={() => setOpened(null)} />}
        {opened?.kind === 'book' && (
          <TripBookingDialog
            quote={quote}
            onClose={(booking?: TripBooking) => {
              // The dialog is closed first in either case. Cancelling ends here, with the quote
              // left as it was.
              setOpened(null);
              // Only a booking that came back with an id leads on to its own page; the quote is
              // not refreshed here because the user leaves it.
              if (booking && booking.id) navigate(`/trips/${booking.id}`);
            }}
          />
        )}
      </Suspense>
    </div>
  );
}
