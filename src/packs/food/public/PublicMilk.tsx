// The milk subscriber's own page, opened from a link without signing in: the daily plan, a day
// changed, a holiday paused or restarted, and this month's milk and dues. Drawn by the light link
// entry, without the router, the session or the kit's styles.
import { useEffect, useState, type FormEvent } from 'react';
import { CalendarDays, Milk, Moon, Pause, Phone, Play, Sun } from 'lucide-react';
import { translate } from '@/i18n/lookup';
import type { LinkPageProps } from '@/shell/registry';
import { changePublicMilkDay, getPublicMilkSubscription, pausePublicMilk, resumePublicMilk } from '../publicCalls';
import { dayFormStart, milkDay, milkMoney, milkNumber, milkQty, type DayForm, type PublicMilkData } from './publicMilkModel';
import './publicMilk.css';

/**
 * These keys double as the in-flight marker in `running`, so each button can grey itself out for
 * its own request without a second flag.
 */
type Action = 'change' | 'pause' | 'resume';
/**
 * Covers just the first fetch. Later actions leave it at 'ready', so the forms stay on screen
 * while a change is being saved.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready' };

/**
 * An Error with a non-empty message is shown in its own words. Anything else thrown, such as a
 * plain object or an Error with a blank message, becomes 'Not found', so the notice is not left
 * empty.
 */
const failureText = (failure: unknown) => (failure instanceof Error && failure.message ? failure.message : 'Not found');

export default function PublicMilk({ params }: LinkPageProps) {
  const token = params.token ?? '';
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Starts empty rather than null. Fields of PublicMilkData are optional, so the render code reads
  // them with fallbacks and needs no separate check for missing data.
  const [data, setData] = useState<PublicMilkData>({});
  const [running, setRunning] = useState<Action | null>(null);
  const [notice, setNotice] = useState<{ ok: boolean; text: string } | null>(null);
  // `qty` is held as text so the field can be emptied while typing; `saveDay` turns it into a
  // number. The values here are placeholders until the first answer arrives.
  const [day, setDay] = useState<DayForm>({ date: '', shift: 'morning', qty: '0' });
  // An empty `to` means the pause has no end date.
  const [pause, setPause] = useState({ from: '', to: '' });

  useEffect(() => {
    // One flag for each run of the effect. The cleanup lowers it when the token changes or the
    // page closes, so a late answer for an earlier token can't overwrite the current page.
    let live = true;
    setLoad({ state: 'loading' });
    // Success and failure are passed as two arguments of one `then`, so the failure handler
    // answers for a rejected request and not for an error thrown inside the success handler.
    getPublicMilkSubscription<PublicMilkData>(token).then(
      (answer) => {
        if (!live) return;
        // An empty answer still leads to 'ready': the page then draws with blank names, zero
        // amounts and the plan shown as stopped.
        const page = answer ?? {};
        setData(page);
        // Both forms are filled here, once for each load. With nothing planned in the morning and
        // 1.5 in the evening, the day form opens on evening with "1.5".
        setDay(dayFormStart(page));
        setPause({ from: page.firstChangeable ?? '', to: '' });
        setLoad({ state: 'ready' });
      },
      () => live && setLoad({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [token]);

  // The path shared by the three actions: it clears the old notice, marks the action as running,
  // makes the call, then stores the answer or shows the failure. Errors are caught here, which is
  // why callers can use `void` and ignore the promise.
  const run = async (key: Action, call: () => Promise<PublicMilkData>, success: string) => {
    // One action at a time. A button is disabled for its own action alone, so this check is what
    // turns away, say, a pause submitted while a day change is still being saved.
    if (running) return;
    setNotice(null);
    setRunning(key);
    // The success text is looked up before the request starts, so the wording is settled at the
    // moment of the click.
    const done = translate(success);
    try {
      const answer = await call();
      // The answer replaces the whole page data and is not merged into it. Each action must
      // therefore return the full subscription: a field left out would fall back to blank or zero
      // on screen. What was typed in the forms stays as it was.
      setData(answer ?? {});
      setNotice({ ok: true, text: done });
    } catch (failure) {
      // On failure `data` is left alone, so the plan and the figures still show the last known
      // state beside the message.
      setNotice({ ok: false, text: failureText(failure) });
    } finally {
      // Runs after success and failure alike; without it one failed request would block every
      // later action through the check at the top of `run`.
      setRunning(null);
    }
  };

  // The early returns come after the last hook. React needs the same hooks in the same order on
  // each render, so a new hook has to go above this point.
  if (load.state === 'loading') {
    return (
      <main className="pm-page pm-page--centre" aria-busy="true">
        <p className="pm-muted">{translate('Loading…')}</p>
      </main>
    );
  }
  // Whatever made the first request fail, the subscriber gets the same words and no technical
  // reason. A failed action does not lead here; it only sets the notice.
  if (load.state === 'failed') {
    return (
      <main className="pm-page pm-page--centre">
        <div className="pm-card pm-notice">
          <h1>{translate('This page is not available')}</h1>
          <p>{translate('Ask your milk supplier to send a new link.')}</p>
        </div>
      </main>
    );
  }

  const plan = data.plan ?? {};
  // `||` rather than `??`, so an empty unit falls back to litres as well as a missing one.
  const unit = plan.unit || 'L';
  // Only the exact status 'active' opens the two forms. A missing or unknown status counts as
  // stopped: the figures stay visible but nothing can be changed.
  const active = plan.status === 'active';
  // The pause in force according to the last answer, kept apart from `pause`, which holds the
  // dates being typed into the form.
  const pausedNow = data.pause;
  const changes = data.changes ?? [];
  const business = data.business ?? {};
  // Any value other than 'evening', a missing one included, reads as Morning.
  const shiftName = (shift?: string) => translate(shift === 'evening' ? 'Evening' : 'Morning');

  const saveDay = (event: FormEvent) => {
    event.preventDefault();
    // An empty text would become 0 here and be sent as "no milk", which is why the submit button
    // stays disabled while the quantity is blank.
    const qty = Number(day.qty);
    // Zero is a valid request, meaning no delivery for that shift, and gets its own success
    // message. "0.00" also counts as zero, since the comparison is made on the number and not on
    // the text.
    void run('change', () => changePublicMilkDay<PublicMilkData>(token, { date: day.date, shift: day.shift, qty }), qty === 0 ? 'Done — no milk that day' : 'Done — quantity changed for that day');
  };
  const savePause = (event: FormEvent) => {
    event.preventDefault();
    // With no end date the `to` key is left out altogether instead of being sent as an empty
    // string, so the request itself says the pause is open-ended.
    void run('pause', () => pausePublicMilk<PublicMilkData>(token, pause.to ? { from: pause.from, to: pause.to } : { from: pause.from }), 'Paused — your supplier has been told');
  };

  // What can be done follows from two values. An active plan shows the day form and the holiday
  // card, and inside that card `pausedNow` picks either the restart button or the pause form. Both
  // come from the stored answer, so a successful pause swaps the form for the button without a
  // reload. The date limits on the inputs are hints for the picker; the handlers here do not check
  // the dates again.
  return (
    <main className="pm-page">
      <div className="pm-wrap">
        <header className="pm-head">
          <p className="pm-business">
            <Milk size={18} aria-hidden="true" /> {business.name ?? ''}
          </p>
          <h1>{translate('Namaste, {name}', { name: data.customer ?? '' })}</h1>
          <p className="pm-muted">{`${plan.product ?? ''} · ${milkMoney(plan.rate)}/${unit}`}</p>
        </header>

        <section className="pm-card" aria-label={translate('Daily plan')}>
          <div className="pm-tiles">
            <div className="pm-tile">
              <Sun size={18} aria-hidden="true" />
              <span>{translate('Morning')}</span>
              <strong>{milkQty(plan.morning, unit)}</strong>
            </div>
            <div className="pm-tile">
              <Moon size={18} aria-hidden="true" />
              <span>{translate('Evening')}</span>
              <strong>{milkQty(plan.evening, unit)}</strong>
            </div>
          </div>
          {pausedNow && (
            <p className="pm-paused">
              {`${translate('Paused from {from}', { from: milkDay(pausedNow.from) })} ${pausedNow.to ? translate('to {to}', { to: milkDay(pausedNow.to) }) : translate('until you restart')}`}
            </p>
          )}
          {!active && <p className="pm-stopped">{translate('This milk plan is stopped.')}</p>}
          {changes.length > 0 && (
            <>
              <h2 className="pm-h2">{translate('Coming changes')}</h2>
              <ul className="pm-list">
                {changes.map((c, i) => (
                  <li key={i}>{`${milkDay(c.date)} · ${shiftName(c.shift)} · ${milkNumber(c.qty) === 0 ? translate('No milk') : milkQty(c.qty, unit)}`}</li>
                ))}
              </ul>
            </>
          )}
        </section>

        {notice && (
          <p role="status" className={notice.ok ? 'pm-ok' : 'pm-bad'}>
            {notice.text}
          </p>
        )}

        {active && (
          <form className="pm-card" onSubmit={saveDay} aria-labelledby="pm-day">
            <h2 id="pm-day" className="pm-h2">
              <CalendarDays size={18} aria-hidden="true" /> {translate('Change one day')}
            </h2>
            <p className="pm-muted">{translate('Need extra, less or none? Changes close at {time} the evening before.', { time: data.cutoff ?? '' })}</p>
            <label className="pm-field">
              <span>{translate('Date')}</span>
              <input type="date" min={data.firstChangeable ?? undefined} value={day.date} onChange={(e) => setDay((d) => ({ ...d, date: e.target.value }))} />
            </label>
            <label className="pm-field">
              <span>{translate('Shift')}</span>
              <select value={day.shift} onChange={(e) => setDay((d) => ({ ...d, shift: e.target.value as DayForm['shift'] }))}>
                <option value="morning">{translate('Morning')}</option>
                <option value="evening">{translate('Evening')}</option>
              </select>
            </label>
            <label className="pm-field">
              <span>{`${translate('Quantity')} (${unit})`}</span>
              <input type="number" inputMode="decimal" min={0} step={0.25} value={day.qty} onChange={(e) => setDay((d) => ({ ...d, qty: e.target.value }))} />
            </label>
            <button type="submit" className="pm-btn" disabled={running === 'change' || day.qty.trim() === ''}>
              {translate('Save change')}
            </button>
          </form>
        )}

        {active && (
          <section className="pm-card" aria-labelledby="pm-away">
            <h2 id="pm-away" className="pm-h2">
              <Pause size={18} aria-hidden="true" /> {translate('Going out of town?')}
            </h2>
            {pausedNow ? (
              <button
                type="button"
                className="pm-btn"
                disabled={running === 'resume'}
                onClick={() => void run('resume', () => resumePublicMilk<PublicMilkData>(token), 'Milk restarts from the next delivery')}
              >
                <Play size={16} aria-hidden="true" /> {translate('Restart milk')}
              </button>
            ) : (
              <form onSubmit={savePause} className="pm-form">
                <p className="pm-muted">{translate("Pause the milk. Leave 'to' empty to pause until you restart.")}</p>
                <label className="pm-field">
                  <span>{translate('From')}</span>
                  <input type="date" min={data.firstChangeable ?? undefined} value={pause.from} onChange={(e) => setPause((p) => ({ ...p, from: e.target.value }))} />
                </label>
                <label className="pm-field">
                  <span>{translate('To (optional)')}</span>
                  <input type="date" min={pause.from || undefined} value={pause.to} onChange={(e) => setPause((p) => ({ ...p, to: e.target.value }))} />
                </label>
                <button type="submit" className="pm-btn" disabled={running === 'pause' || !pause.from}>
                  <Pause size={16} aria-hidden="true" /> {translate('Pause milk')}
                </button>
              </form>
            )}
          </section>
        )}

        <section className="pm-card" aria-labelledby="pm-month">
          <h2 id="pm-month" className="pm-h2">
            {translate('This month')}
          </h2>
          <dl className="pm-figures">
            <div>
              <dt>{translate('Milk taken')}</dt>
              <dd>{milkQty(data.month?.qty, unit)}</dd>
            </div>
            <div>
              <dt>{translate('Amount')}</dt>
              <dd>{milkMoney(data.month?.amount)}</dd>
            </div>
            <div className="pm-due">
              <dt>{translate('Total due')}</dt>
              <dd>{milkMoney(data.due)}</dd>
            </div>
            {milkNumber(data.crates) > 0 && (
              <div>
                <dt>{translate('Crates / cans with you')}</dt>
                <dd>{milkNumber(data.crates)}</dd>
              </div>
            )}
          </dl>
        </section>

        {business.phone && (
          <a className="pm-call" href={`tel:${business.phone.replace(/[^\d+]/g, '')}`}>
            <Phone size={18} aria-hidden="true" /> {translate('Call {name}', { name: business.name ?? '' })}
          </a>
        )}
      </div>
    </main>
  );
}
