// The booking page a business's customers open from its link: what to book, a day and a free
// time, name and mobile, then a confirmation. Drawn by the light link entry, without the router.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { translate } from '@/i18n/lookup';
import { OFFLINE_TEXT, UNREACHABLE_TEXT } from '@/base/api';
import { PublicRequestError } from '@/shell/public';
import type { LinkPageProps } from '@/shell/registry';
import { CheckIcon, PhoneCallIcon } from '@/kit/icons';
import { createPublicBooking, getPublicBookingPage, getPublicBookingSlots } from '../publicCalls';
import { bookingDays, bookingMobileValid, bookingMoney, clock12, longDay, stripDay } from './bookingModel';
import './book.css';

/**
 * Minutes and price may be absent or null; the totals count either as 0, so such a service can
 * still be ticked and booked.
 */
interface Service { id: number; name: string; minutes?: number | null; price?: number | null }
/**
 * Weekdays run from 1 for Monday to 7 for Sunday. A doctor with none listed is offered no days
 * once chosen, because bookingDays then starts from an empty set.
 */
interface Doctor { id: number; name: string; speciality?: string | null; fee?: number | null; weekdays?: number[] | null }
/**
 * Everything here may be missing or null, and an empty answer is replaced by {}, so code that
 * reads a field has to bring its own fallback.
 */
export interface PublicBookingPage {
  /**
   * 'salon' selects the service list; any other value, or none, gives the doctor list.
   */
  kind?: string | null;
  business?: { name?: string | null; address?: string | null; logoUrl?: string | null; phone?: string | null } | null;
  note?: string | null;
  /**
   * Counted after today: 6 offers seven dates at most, and a missing value leaves just today, if
   * its weekday is open.
   */
  daysAhead?: number | null;
  weekdays?: number[] | null;
  services?: Service[] | null;
  doctors?: Doctor[] | null;
}
/**
 * The reply to a booking. The confirmation shows the date and time from here, not the ones still
 * held in the form.
 */
interface Booked { date: string; time: string; business?: string | null; phone?: string | null }

/**
 * With this many ticked, toggleService ignores a further tick, while unticking still works.
 */
const MAX_SERVICES = 6;

/** Why a call failed, in words: the server's own, or what kept it from answering. */
function failureText(failure: unknown): string {
  // An error of this class carries the server's answer, so its message wins; an empty message
  // falls back to fixed words.
  if (failure instanceof PublicRequestError) return failure.message || 'Not found';
  // Compared with false because true is no proof of a connection: the device may be on a network
  // that does not reach the server, and that case gets the second text.
  return navigator.onLine === false ? OFFLINE_TEXT : UNREACHABLE_TEXT;
}

/**
 * Gives an absolute http or https address, or null when the value cannot be one. A path such as
 * /logo.png is resolved against this site's origin. The scheme is checked after parsing, so data:
 * and javascript: addresses give null as well.
 */
const webAddress = (value: unknown) => {
  if (typeof value !== 'string' || !value.trim()) return null;
  try {
    const url = new URL(value.trim(), window.location.origin);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
};

/**
 * The page exists in the 'ready' state alone, so the loading, closed and failed returns must come
 * before load.page is read.
 */
type Load = { state: 'loading' } | { state: 'closed' } | { state: 'failed'; message: string } | { state: 'ready'; page: PublicBookingPage };

export default function PublicBooking({ params }: LinkPageProps) {
  const slug = params.slug ?? '';
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // The number itself means nothing; raising it reruns the effect below, which is how Retry asks
  // again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Cleared by the cleanup when the slug or attempt changes or the page unmounts. Without it a
    // slow answer for an earlier slug could replace the current page.
    let live = true;
    setLoad({ state: 'loading' });
    getPublicBookingPage<PublicBookingPage>(slug).then(
      (page) => live && setLoad({ state: 'ready', page: page ?? {} }),
      (failure: unknown) => {
        if (!live) return;
        // Only the server's refusal means the page is closed; an outage says so and offers Retry.
        if (failure instanceof PublicRequestError && failure.status >= 400 && failure.status < 500) setLoad({ state: 'closed' });
        else setLoad({ state: 'failed', message: failureText(failure) });
      },
    );
    return () => {
      live = false;
    };
  }, [slug, attempt]);

  if (load.state === 'loading') {
    return (
      <main className="bk-page bk-page--centre" aria-busy="true">
        <p className="bk-muted">{translate('Loading…')}</p>
      </main>
    );
  }
  // The closed notice has no Retry, since the server has refused; a status such as 503, or an
  // error that is not a PublicRequestError, lands in 'failed' and gets the button.
  if (load.state === 'closed' || load.state === 'failed') {
    return (
      <main className="bk-page bk-page--centre">
        <div className="bk-card bk-notice">
          {load.state === 'closed' ? (
            <>
              <h1 className="bk-notice__title">{translate('Online booking is not open')}</h1>
              <p>{translate('Please call the business to book.')}</p>
            </>
          ) : (
            <>
              <h1 className="bk-notice__title">{translate('The booking page could not be opened')}</h1>
              <p>{translate(load.message)}</p>
              <button type="button" className="bk-button" onClick={() => setAttempt((n) => n + 1)}>
                {translate('Retry')}
              </button>
            </>
          )}
        </div>
      </main>
    );
  }
  // Mounted once the page has arrived. A new slug goes back through 'loading', which unmounts the
  // form, so choices made for one business are not carried to the next.
  return <BookingForm slug={slug} page={load.page} />;
}

/**
 * Holds the whole booking in one form. The choice (day, services or doctor) drives the request for
 * free times, a time picked from the answer makes submit possible, and a successful submit swaps
 * the form for the confirmation. A failed one changes the choice key, so the free times are asked
 * again.
 */
function BookingForm({ slug, page }: { slug: string; page: PublicBookingPage }) {
  const salon = page.kind === 'salon';
  const services = Array.isArray(page.services) ? page.services : [];
  const doctors = Array.isArray(page.doctors) ? page.doctors : [];
  // Kept in the order ticked, and that order enters the choice key: 2 then 5 and 5 then 2 are
  // different choices, each with its own request.
  const [chosenServices, setChosenServices] = useState<number[]>([]);
  const [doctorId, setDoctorId] = useState<number | null>(null);
  const [day, setDay] = useState('');
  // Part of the choice key, so raising it outdates the slots and the picked time together although
  // the day and the service or doctor stay the same.
  const [retry, setRetry] = useState(0);
  // The key records the choice these times were asked for; they are shown just while it equals the
  // current one.
  const [slots, setSlots] = useState<{ key: string; times: string[]; error: string } | null>(null);
  const [time, setTime] = useState<{ key: string; value: string } | null>(null);
  const [form, setForm] = useState({ name: '', mobile: '', note: '' });
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  const [booked, setBooked] = useState<Booked | null>(null);

  const doctor = doctors.find((d) => d.id === doctorId) ?? null;
  // Free times need a day plus at least one service, or a day plus a doctor still found in the
  // page's list.
  const complete = Boolean(day) && (salon ? chosenServices.length > 0 : doctor !== null);
  // Free times and a chosen time belong to the choice they were made under.
  const choice = `${day}|${chosenServices.join(',')}|${doctorId ?? ''}|${retry}`;
  // Rewritten on each render so that a callback from an older render can compare the choice it
  // asked about with the one on screen now.
  const latest = useRef(choice);
  latest.current = choice;

  // Asks for the free times of the current choice. Requests are not cancelled: if the customer
  // taps Monday and then Tuesday, both answers arrive, and Monday's is dropped because its key no
  // longer equals latest.current, whichever comes last.
  useEffect(() => {
    if (!complete) return;
    const asked = choice;
    const query = salon ? { date: day, services: chosenServices.join(',') } : { date: day, doctorId };
    getPublicBookingSlots<{ slots?: string[] }>(slug, query).then(
      (answer) => latest.current === asked && setSlots({ key: asked, times: Array.isArray(answer?.slots) ? answer.slots : [], error: '' }),
      (failure: unknown) => latest.current === asked && setSlots({ key: asked, times: [], error: failureText(failure) }),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the choice names everything asked
  }, [choice, complete]);

  // Null until the current choice has its answer, which the form shows as loading; a failed
  // request still sets slots, with an error and no times.
  const shownSlots = slots?.key === choice ? slots : null;
  // Comparing keys replaces a reset: with 10:30 picked, moving to another day changes the key, the
  // time reads as '' in that same render, and the confirm button is disabled.
  const chosenTime = time?.key === choice ? time.value : '';
  // Before a doctor is chosen the strip follows the business's weekdays, afterwards the doctor's
  // own. A salon stays on the business's.
  const days = bookingDays(page.daysAhead, salon || !doctor ? page.weekdays : doctor.weekdays);
  const business = page.business ?? {};
  const logo = webAddress(business.logoUrl);
  // Filtering the page's list gives its order, not the order of ticking; the summary needs the
  // count and totals, where order does not matter.
  const picked = services.filter((s) => chosenServices.includes(s.id));
  // Missing prices add nothing: 300, null and 450 make 750. At 0 the summary leaves the amount
  // out.
  const amount = salon ? picked.reduce((t, s) => t + (Number(s.price) || 0), 0) : Number(doctor?.fee) || 0;
  // The one gate before sending. The form is noValidate, so the browser does not enforce the
  // required attributes, and a name of blanks has to be refused here.
  const ready = !sending && Boolean(chosenTime) && form.name.trim() !== '' && bookingMobileValid(form.mobile);

  // Works on the list passed to the updater, so quick taps build on each other. At the limit it
  // returns the same array, which leaves the choice key alone and asks for nothing new.
  const toggleService = (id: number) =>
    setChosenServices((list) => (list.includes(id) ? list.filter((s) => s !== id) : list.length < MAX_SERVICES ? [...list, id] : list));

  // Sends the booking and, on success, sets booked, which replaces the form. Name, mobile and note
  // go out as typed; the trimming and digit check in ready only test them.
  async function submit(event: FormEvent) {
    event.preventDefault();
    if (!ready) return;
    setError('');
    setSending(true);
    const body: Record<string, unknown> = { name: form.name, mobile: form.mobile, note: form.note, date: day, time: chosenTime };
    // A time can be picked only under a complete choice, so there is at least one service here, or
    // a doctorId that is not null in the other branch.
    if (salon) body.serviceIds = chosenServices;
    else body.doctorId = Number(doctorId);
    try {
      setBooked(await createPublicBooking<Booked>(slug, body));
    } catch (failure) {
      // The message stays until the next submit clears it. Raising retry below also drops the
      // picked time, so after a failure of either kind the customer has to pick one again; the
      // typed details are kept.
      setError(failureText(failure));
      // The free times are asked again, so a time taken meanwhile is no longer offered.
      setRetry((n) => n + 1);
    } finally {
      setSending(false);
    }
  }

  const header = (
    <header className="bk-hero">
      <div className="bk-hero__business">
        {logo && <img className="bk-hero__logo" src={logo} alt="" referrerPolicy="no-referrer" />}
        <div>
          <p className="bk-hero__name">{business.name}</p>
          {business.address && <p className="bk-hero__line">{business.address}</p>}
        </div>
      </div>
      <h1 className="bk-hero__title">{translate(salon ? 'Book your appointment' : 'Book a consultation')}</h1>
      {page.note && <p className="bk-hero__line">{page.note}</p>}
    </header>
  );

  if (booked) {
    // The link keeps digits and plus signs while the text shows the number as given: (020)
    // 555-0100 is dialled as 0205550100.
    const phone = booked.phone ? String(booked.phone) : '';
    return (
      <main className="bk-page">
        {header}
        <div className="bk-body">
          <section className="bk-card bk-thanks" aria-live="polite">
            <span className="bk-thanks__icon">
              <CheckIcon size={28} />
            </span>
            <h2 className="bk-card__title">{translate("You're booked!")}</h2>
            <p className="bk-strong">{`${longDay(booked.date)} · ${clock12(booked.time)}`}</p>
            <p>{translate('{name} will confirm on your mobile. To change it, please call.', { name: booked.business ?? '' })}</p>
            {phone && (
              <a className="bk-button bk-button--dark" href={`tel:${phone.replace(/[^\d+]/g, '')}`}>
                <PhoneCallIcon size={18} /> {phone}
              </a>
            )}
          </section>
        </div>
      </main>
    );
  }

  return (
    <main className="bk-page">
      {header}
      <form className="bk-body" onSubmit={submit} noValidate>
        <section className="bk-card">
          <h2 className="bk-card__title">{translate(salon ? '1. Choose services' : '1. Choose a doctor')}</h2>
          {salon ? (
            services.length === 0 ? (
              <p className="bk-muted">{translate('Services will be listed soon. Please call to book.')}</p>
            ) : (
              <div className="bk-choices">
                {services.map((s) => (
                  <label key={s.id} className={`bk-choice${chosenServices.includes(s.id) ? ' bk-choice--on' : ''}`}>
                    <input type="checkbox" checked={chosenServices.includes(s.id)} onChange={() => toggleService(s.id)} />
                    <span className="bk-choice__name">{s.name}</span>
                    <span className="bk-muted">{`${Number(s.minutes) || 0} ${translate('min')} · ${bookingMoney(s.price)}`}</span>
                  </label>
                ))}
              </div>
            )
          ) : (
            <div className="bk-choices" role="radiogroup" aria-label={translate('Doctor')}>
              {doctors.map((d) => (
                <label key={d.id} className={`bk-choice${doctorId === d.id ? ' bk-choice--on' : ''}`}>
                  <input
                    type="radio"
                    name="doctor"
                    checked={doctorId === d.id}
                    onChange={() => {
                      setDoctorId(d.id);
                      // The day may not be one the new doctor works. Clearing it also changes the
                      // choice key, so the old times and the picked time go with it.
                      setDay('');
                    }}
                  />
                  <span className="bk-choice__name">{d.name}</span>
                  {(d.speciality || Number(d.fee) > 0) && (
                    <span className="bk-muted">{[d.speciality, Number(d.fee) > 0 ? bookingMoney(d.fee) : ''].filter(Boolean).join(' · ')}</span>
                  )}
                </label>
              ))}
            </div>
          )}
        </section>

        <section className="bk-card">
          <h2 className="bk-card__title">{translate('2. Pick a day and time')}</h2>
          <div className="bk-days" role="group" aria-label={translate('Day')}>
            {days.map((d) => {
              const shown = stripDay(d);
              return (
                <button key={d} type="button" className={`bk-day${d === day ? ' bk-day--on' : ''}`} aria-pressed={d === day} onClick={() => setDay(d)}>
                  <span>{shown.weekday}</span>
                  <strong>{shown.date}</strong>
                  <span>{shown.month}</span>
                </button>
              );
            })}
          </div>
          {!complete ? (
            <p className="bk-muted">
              {translate(salon ? 'Choose a service and a day to see free times.' : 'Choose a doctor and a day to see free times.')}
            </p>
          ) : !shownSlots ? (
            <p className="bk-muted">{translate('Loading…')}</p>
          ) : shownSlots.error ? (
            <p className="bk-error-text">{translate(shownSlots.error)}</p>
          ) : shownSlots.times.length === 0 ? (
            <p className="bk-muted">{translate('No free time left on this day — try another day.')}</p>
          ) : (
            <div className="bk-times" role="group" aria-label={translate('Time')}>
              {shownSlots.times.map((t) => (
                <button key={t} type="button" className={`bk-time${t === chosenTime ? ' bk-time--on' : ''}`} aria-pressed={t === chosenTime} onClick={() => setTime({ key: choice, value: t })}>
                  {clock12(t)}
                </button>
              ))}
            </div>
          )}
        </section>

        <section className="bk-card bk-form">
          <h2 className="bk-card__title">{translate('3. Your details')}</h2>
          <label className="bk-field">
            <span className="bk-field__label">{translate('Name')}</span>
            <input className="bk-input" required maxLength={80} autoComplete="name" value={form.name} onChange={(e) => setForm((f) => ({ ...f, name: e.target.value }))} />
          </label>
          <label className="bk-field">
            <span className="bk-field__label">{translate('Mobile')}</span>
            <input
              className="bk-input"
              required
              inputMode="tel"
              type="tel"
              // room for a number as people write it: +91 98765-43210
              maxLength={20}
              placeholder="98XXXXXXXX"
              autoComplete="tel"
              value={form.mobile}
              onChange={(e) => setForm((f) => ({ ...f, mobile: e.target.value }))}
            />
          </label>
          <label className="bk-field">
            <span className="bk-field__label">{translate('Note (optional)')}</span>
            <input className="bk-input" maxLength={200} value={form.note} onChange={(e) => setForm((f) => ({ ...f, note: e.target.value }))} />
          </label>
          {(salon ? picked.length > 0 : doctor) && (
            <p className="bk-summary">
              <span>
                {salon
                  ? `${picked.length} ${translate('services')} · ${picked.reduce((t, s) => t + (Number(s.minutes) || 0), 0)} ${translate('min')}`
                  : doctor?.name}
                {chosenTime ? ` · ${clock12(chosenTime)}` : ''}
              </span>
              {amount > 0 && <strong>{bookingMoney(amount)}</strong>}
            </p>
          )}
          {error && (
            <p className="bk-error" role="alert">
              {translate(error)}
            </p>
          )}
          <button type="submit" className="bk-button bk-button--full" disabled={!ready}>
            {translate(sending ? 'Booking…' : 'Confirm booking')}
          </button>
          {business.phone && (
            <p className="bk-muted">
              {translate('Questions?')} <a href={`tel:${String(business.phone).replace(/[^\d+]/g, '')}`}>{business.phone}</a>
            </p>
          )}
        </section>
      </form>
    </main>
  );
}
