// The trip plan a customer opens from the agency's link, without signing in: the day-wise plan
// and the priced options of the version the server serves; the customer picks one and sends it
// with a note. Drawn by the light link entry, without the router, the session or the frame.
import { useEffect, useRef, useState } from 'react';
import { BedDouble, CalendarDays, Check, CircleCheck, MapPin, Users } from 'lucide-react';
import { translate } from '@/i18n/lookup';
import type { LinkPageProps } from '@/shell/registry';
import { chosenOption, computeTripOptionTotal } from '../tripPrice';
import { acceptPublicTripQuote, getPublicTripQuote } from '../travel.public';
import type { PublicTripQuoteView } from '../travel.types';
import { PublicTravelFooter, PublicTravelLoading, PublicTravelUnavailable } from './publicPageStates';
import { dayText, isClosed, listItems, partyOf, rupees } from './publicQuoteModel';
import './publicQuote.css';

/**
 * Turns a field of the answer into trimmed text, with null and undefined as ''. The page uses the
 * result as a condition too, so a field of spaces hides its part just like a missing one, while
 * the number 0 becomes '0' and still counts as present.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());

/**
 * The outcome of a load together with the token it belongs to. Neither data nor failed means the
 * load is still running.
 */
type Loaded = { token: string; data?: PublicTripQuoteView; failed?: boolean };

// i18n-built: {adults} adults
// i18n-built: {children} children
// i18n-built: Prepared for {name}
// i18n-built: You chose {option}. {business} will call you to confirm and take the advance.
// i18n-built: You chose {option} on an earlier version of this plan. Choose again from the options below.
// i18n-built: Day {n}
// i18n-built: Prices valid till {date}
// i18n-built: Call {business}
export function PublicQuoteView({ token }: { token: string }) {
  // The token is stored beside the data so that a result can be told from one for another link.
  // After a token change the old entry no longer matches, and the page shows loading instead of
  // the previous customer's plan.
  const [loaded, setLoaded] = useState<Loaded>({ token });
  // Name of the marked option, '' when none is marked. It is the customer's pending pick and can
  // differ from the option the server has accepted until send succeeds.
  const [chosen, setChosen] = useState('');
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  const [actionError, setActionError] = useState('');
  // Counts the choices the server has accepted in this visit. A counter, not a flag, so that
  // changing the choice a second time changes the value again and reruns the scroll effect.
  const [sent, setSent] = useState(0);
  const confirmation = useRef<HTMLParagraphElement>(null);

  useEffect(() => {
    // Cleared on unmount and before the next token's load, so a late reply for an old link cannot
    // overwrite the state of the new one.
    let live = true;
    getPublicTripQuote(token).then(
      (data) => {
        if (!live) return;
        // A reply that is not an object is treated like a failed request, since the code below
        // reads its fields.
        if (!data || typeof data !== 'object') return setLoaded({ token, failed: true });
        setLoaded({ token, data });
        // Read from the fresh data, because the state set on the line above is not visible until
        // the next render. An options value that is not an array counts as an empty list.
        const accepted = chosenOption(data.quote?.acceptedOption, Array.isArray(data.version?.options) ? data.version.options : []);
        // A choice from an earlier version marks no card: if Premium was accepted and this version
        // offers Standard and Deluxe, chosen becomes '' and the customer has to pick again.
        setChosen(accepted?.current ? accepted.name : '');
      },
      () => live && setLoaded({ token, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [token]);

  // the answer shows at the top of the page, far above the button on a phone
  useEffect(() => {
    // Zero skips the first render, so opening a link with an existing choice does not scroll. The
    // effect runs after the render that draws the confirmation, so the ref is filled by then; the
    // optional calls cover a missing paragraph and an environment without scrollIntoView.
    if (sent) confirmation.current?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  }, [sent]);

  // These returns must stay below the hooks, as React needs the same hooks in the same order on
  // each render. The failure is tested first because a failed load has no data and would otherwise
  // look like loading forever.
  if (loaded.failed && loaded.token === token) return <PublicTravelUnavailable title="This trip plan is not available" />;
  if (!loaded.data || loaded.token !== token) return <PublicTravelLoading />;

  const view = loaded.data;
  // A missing business, quote or version becomes an empty object, so an incomplete answer still
  // draws the parts it has.
  const business = view.business ?? {};
  const quote = view.quote ?? {};
  const version = view.version ?? {};
  // The same head counts feed the party line and the option totals, so the two cannot disagree.
  const { adults, children } = partyOf(view);
  // Closed means booked or expired. It disables the cards and replaces the note and the send
  // button with a message.
  const closed = isClosed(view);
  const days = Array.isArray(version.itinerary) ? version.itinerary : [];
  const options = Array.isArray(version.options) ? version.options : [];
  // Empty when nothing was accepted. Otherwise current tells whether the name belongs to this
  // version, which selects between the confirmation and the request to choose again, and between
  // the two labels of the send button.
  const accepted = chosenOption(quote.acceptedOption, options);
  const included = listItems(version.inclusions);
  const excluded = listItems(version.exclusions);
  const name = text(business.name);

  // Sends the marked option with the note. On success the answer replaces the whole view, so the
  // confirmation, the status and the prices come from the server and not from what was clicked.
  const send = async () => {
    // The button stays enabled without a choice so that a click can explain what is needed;
    // nothing is sent in that case.
    if (!chosen) {
      setActionError(translate('Choose an option first.'));
      return;
    }
    // Disables the button while the request runs, which keeps a double click from sending the
    // choice twice.
    setSending(true);
    setActionError('');
    try {
      const answer = await acceptPublicTripQuote(token, chosen, note);
      // An answer that is not an object leaves the current view in place and does not scroll.
      if (answer && typeof answer === 'object') {
        setLoaded({ token, data: answer });
        // Raised along with the new data, so the confirmation is in the page when the scroll
        // effect looks for it.
        setSent((n) => n + 1);
      }
    } catch (failure) {
      // The message of the error is passed through the translations and shown above the button.
      // The marked option and the note are kept, so the customer can send again without retyping.
      setActionError(failure instanceof Error && failure.message ? translate(failure.message) : translate('Not found'));
    } finally {
      // Runs after success and failure alike; without it a failed send would leave the button
      // disabled.
      setSending(false);
    }
  };

  // Children appear when there are some: 2 adults and 1 child give "2 adults + 1 children", and
  // without a child the part after the plus is dropped.
  const people = translate('{adults} adults', { adults }) + (children > 0 ? ` + ${translate('{children} children', { children })}` : '');

  return (
    <main className="tpq-page">
      <header className="tpq-hero">
        <div className="tpq-hero__inner">
          <p className="tpq-business">
            {text(business.logoUrl) && <img className="tpq-logo" src={text(business.logoUrl)} alt="" referrerPolicy="no-referrer" />}
            <span>{name}</span>
          </p>
          <h1 className="tpq-title">{text(quote.title) || text(quote.destination)}</h1>
          <ul className="tpq-facts">
            <li>
              <MapPin size={16} aria-hidden="true" />
              {text(quote.destination)}
            </li>
            {text(quote.startDate) && (
              <li>
                <CalendarDays size={16} aria-hidden="true" />
                {dayText(quote.startDate) + (text(quote.nights) ? ` · ${text(quote.nights)}N` : '')}
              </li>
            )}
            <li>
              <Users size={16} aria-hidden="true" />
              {people}
            </li>
          </ul>
          {text(quote.customer) && <p className="tpq-for">{`${translate('Prepared for {name}', { name: text(quote.customer) })} · ${text(quote.number)}`}</p>}
        </div>
      </header>

      <div className="tpq-body">
        {accepted && (
          <p ref={confirmation} className={accepted.current ? 'tpq-chosen' : 'tpq-chosen tpq-chosen--earlier'} role="status">
            <CircleCheck size={20} aria-hidden="true" />
            {accepted.current
              ? translate('You chose {option}. {business} will call you to confirm and take the advance.', { option: accepted.name, business: name })
              : translate('You chose {option} on an earlier version of this plan. Choose again from the options below.', { option: accepted.name })}
          </p>
        )}

        <section className="tpq-card" aria-labelledby="tpq-plan">
          <h2 id="tpq-plan">{translate('Day-wise plan')}</h2>
          <ol className="tpq-days">
            {days.map((d, i) => (
              <li key={i} className="tpq-day">
                <span className="tpq-day__n" aria-hidden="true">{i + 1}</span>
                <div>
                  <p className="tpq-day__title">{`${translate('Day {n}', { n: i + 1 })} · ${text(d?.title)}`}</p>
                  {text(d?.details) && <p className="tpq-day__details">{text(d?.details)}</p>}
                </div>
              </li>
            ))}
          </ol>
        </section>

        <section className="tpq-card" aria-labelledby="tpq-options">
          <h2 id="tpq-options">{translate('Choose your option')}</h2>
          <div className="tpq-options">
            {options.map((o, i) => {
              const optionName = text(o?.name);
              // Cards are matched by trimmed name, the same value that send passes on, so the
              // names within one version must differ or several cards would be marked together.
              const on = chosen === optionName;
              // Shown when the option has a child price and the party has children: 14000 with two
              // children adds " · ₹14,000 / child". A missing price becomes NaN, which is not
              // above 0, so it adds nothing.
              const perChild = Number(o?.per_child) > 0 && children > 0 ? ` · ${rupees(o?.per_child)} / ${translate('child')}` : '';
              return (
                <button key={i} type="button" className="tpq-option" aria-pressed={on} disabled={closed} onClick={() => setChosen(optionName)}>
                  <span className="tpq-option__name">
                    {optionName}
                    {on && <Check size={18} aria-hidden="true" className="tpq-option__tick" />}
                  </span>
                  {text(o?.hotels) && (
                    <span className="tpq-option__hotels">
                      <BedDouble size={16} aria-hidden="true" />
                      {text(o?.hotels)}
                    </span>
                  )}
                  <span className="tpq-option__price">{rupees(computeTripOptionTotal(o, adults, children))}</span>
                  <span className="tpq-option__small">{`${rupees(o?.per_adult)} / ${translate('adult')}${perChild} · ${translate('+ taxes')}`}</span>
                </button>
              );
            })}
          </div>

          {closed ? (
            <p className="tpq-closed">{quote.status === 'won' ? translate('This trip is booked.') : translate('These prices have expired — ask the agency for fresh prices.')}</p>
          ) : (
            <div className="tpq-send">
              <label className="tpq-label" htmlFor="tpq-note">{translate('Note for the agency')}</label>
              <textarea
                id="tpq-note"
                className="tpq-note"
                rows={2}
                maxLength={500}
                value={note}
                onChange={(e) => setNote(e.target.value)}
                placeholder={translate('Anything to change? (optional)')}
              />
              {actionError && <p className="tpq-error" role="alert">{actionError}</p>}
              <button type="button" className="tpq-button" disabled={sending} onClick={() => void send()}>
                {sending ? translate('Sending…') : accepted?.current ? translate('Change my choice') : translate('I want this option')}
              </button>
            </div>
          )}
          {text(version.validUntil) && !version.expired && <p className="tpq-valid">{translate('Prices valid till {date}', { date: dayText(version.validUntil) })}</p>}
        </section>

        {(included.length > 0 || excluded.length > 0) && (
          <section className="tpq-card tpq-lists">
            {included.length > 0 && (
              <div>
                <h2>{translate('Included')}</h2>
                <ul>
                  {included.map((item, i) => (
                    <li key={i}>
                      <span className="tpq-yes" aria-hidden="true">✓</span>
                      {item}
                    </li>
                  ))}
                </ul>
              </div>
            )}
            {excluded.length > 0 && (
              <div>
                <h2>{translate('Not included')}</h2>
                <ul>
                  {excluded.map((item, i) => (
                    <li key={i}>
                      <span className="tpq-no" aria-hidden="true">✗</span>
                      {item}
                    </li>
                  ))}
                </ul>
              </div>
            )}
          </section>
        )}

        {text(business.cancellationPolicy) && (
          <section className="tpq-card">
            <h2>{translate('Cancellation policy')}</h2>
            <p className="tpq-pre">{text(business.cancellationPolicy)}</p>
          </section>
        )}

        <PublicTravelFooter phone={text(business.phone)} business={name} />
      </div>
    </main>
  );
}

export default function PublicQuote({ params }: LinkPageProps) {
  // A link without a token passes '', so the view still gets a string and handles the outcome like
  // that of other links.
  return <PublicQuoteView token={params.token ?? ''} />;
}
