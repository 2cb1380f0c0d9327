// The friend's page from a customer's refer & earn link: who invited them, what they get, and a
// call-me-back form. Drawn without the app's router, so the light entry can show it alone.
import { useId, useState, type FormEvent } from 'react';
import { translate } from '@/i18n/lookup';
import { OFFLINE_TEXT, UNREACHABLE_TEXT, useApi } from '@/base/api';
import { PublicRequestError } from '@/shell/public';
import { CheckIcon, GiftIcon, MapPinIcon, PhoneCallIcon } from '@/kit/icons';
import { loadJoinPage, sendJoinForm } from './publicPagesApi';
import { JOIN_LIMITS, emptyJoinForm, joinFormReady, webAddress, type JoinForm, type PublicJoinResult } from './publicPagesModel';
import { LinkPageLoading, LinkPageNotice } from './LinkPageStates';
import { NoReferrer } from './NoReferrer';
import './publicPages.css';

/**
 * Moves through loading, then either a notice or the page; on the page, the form gives way to a
 * thank-you card once `done` is set. The hero and its reward stay in both states. All hooks stand
 * above the early returns, because React needs the same hooks in the same order on every draw.
 */
export function PublicJoinView({ slug, referralCode }: { slug: string; referralCode: string }) {
  // Both values are in the dependency list, as either one changes which invitation is asked for.
  const { data, loading, error } = useApi(() => loadJoinPage(slug, referralCode), [slug, referralCode]);
  const [form, setForm] = useState<JoinForm>(emptyJoinForm);
  const [sending, setSending] = useState(false);
  // Holds the untranslated text; it is translated where it is drawn. Empty means no error line.
  const [sendError, setSendError] = useState('');
  // The server's answer doubles as the switch: null shows the form, anything else the thanks, with
  // the name and phone taken from it.
  const [done, setDone] = useState<PublicJoinResult | null>(null);
  // Prefix for the field ids, so the labels still point to their own inputs if the view is on a
  // page twice.
  const ids = useId();

  // Comes before the check for missing data, which would otherwise show the invalid-link notice
  // while the answer is still on its way.
  if (loading) return <LinkPageLoading />;
  // an answer without the page is no page either
  if (error || !data) return <LinkPageNotice title={translate('This invite link is not valid')} hint={translate('Ask your friend to send it again.')} />;

  // `change('mobile')` gives the handler for that one field. It builds on the latest form state,
  // so the other two fields keep what was typed.
  const change = (field: keyof JoinForm) => (e: { target: { value: string } }) => setForm((f) => ({ ...f, [field]: e.target.value }));

  // Sends the form and ends in one of two ways: `done` is set and the thanks replace the form, or
  // `sendError` is set and the form stays with everything typed, as nothing here clears it.
  async function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The same condition that disables the button. The form has `noValidate`, so the browser does
    // not enforce the required fields and this check holds back an incomplete form.
    if (sending || !joinFormReady(form)) return;
    // Takes away the refusal of the last attempt, so an old error does not stand beside a new try.
    setSendError('');
    setSending(true);
    try {
      // `done` is set only after the answer has arrived; a rejected request skips it and lands in
      // the catch.
      setDone(await sendJoinForm(slug, referralCode, form));
    } catch (e) {
      // An answer says why (else "Not found"); no answer at all is the connection's fault.
      if (e instanceof PublicRequestError) setSendError(e.message || 'Not found');
      else setSendError(navigator.onLine === false ? OFFLINE_TEXT : UNREACHABLE_TEXT);
    } finally {
      // Runs after a failure too; without it the button would stay disabled on "Sending…" and the
      // friend could not try again.
      setSending(false);
    }
  }

  // An answer without a business still draws the page, with an empty name and no logo or city.
  const business = data.business ?? { name: '' };
  // The picture is left out when this gives nothing to show.
  const logo = webAddress(business.logoUrl);
  // Made a string because the link below calls `replace` on it, which a number would not have. The
  // button shows the phone as sent, while its link keeps only digits and plus signs: "+91 98220
  // 11111" becomes "tel:+919822011111".
  const phone = done?.phone ? String(done.phone) : '';

  return (
    <main className="lp-page">
      <NoReferrer />
      <header className="lp-hero">
        <div className="lp-hero__business">
          {logo && <img className="lp-hero__logo" src={logo} alt="" referrerPolicy="no-referrer" />}
          <div>
            <p className="lp-hero__name">{business.name}</p>
            {business.city && (
              <p className="lp-hero__city">
                <MapPinIcon size={14} /> {business.city}
              </p>
            )}
          </div>
        </div>
        <h1 className="lp-hero__title">{translate('{name} invited you', { name: data.referrer })}</h1>
        {data.friendReward && (
          <p className="lp-pill">
            <GiftIcon size={16} /> {translate('You get {reward}', { reward: data.friendReward })}
          </p>
        )}
      </header>
      <div className="lp-body">
        {done ? (
          <section className="lp-card lp-thanks" aria-live="polite">
            <span className="lp-thanks__icon">
              <CheckIcon size={28} />
            </span>
            <h2 className="lp-card__title">{translate('Thank you!')}</h2>
            <p>{translate('{name} will call you soon.', { name: done.business })}</p>
            {phone && (
              <a className="lp-button lp-button--dark" href={`tel:${phone.replace(/[^\d+]/g, '')}`}>
                <PhoneCallIcon size={18} /> {phone}
              </a>
            )}
          </section>
        ) : (
          <form className="lp-card lp-form" onSubmit={submit} noValidate>
            <p className="lp-form__lead">{translate('Leave your number and they will call you.')}</p>
            <label className="lp-field" htmlFor={`${ids}-name`}>
              <span className="lp-field__label">
                {translate('Name')} <span aria-hidden="true">*</span>
              </span>
              <input
                id={`${ids}-name`}
                className="lp-input"
                value={form.name}
                onChange={change('name')}
                maxLength={JOIN_LIMITS.name}
                autoComplete="name"
                required
              />
            </label>
            <label className="lp-field" htmlFor={`${ids}-mobile`}>
              <span className="lp-field__label">
                {translate('Mobile')} <span aria-hidden="true">*</span>
              </span>
              <input
                id={`${ids}-mobile`}
                className="lp-input"
                type="tel"
                inputMode="numeric"
                autoComplete="tel"
                placeholder="98XXXXXXXX"
                value={form.mobile}
                onChange={change('mobile')}
                maxLength={JOIN_LIMITS.mobile}
                required
              />
            </label>
            <label className="lp-field" htmlFor={`${ids}-need`}>
              <span className="lp-field__label">{translate('What do you need? (optional)')}</span>
              <textarea
                id={`${ids}-need`}
                className="lp-input"
                rows={3}
                value={form.requirement}
                onChange={change('requirement')}
                maxLength={JOIN_LIMITS.requirement}
              />
            </label>
            {sendError && (
              <p className="lp-error" role="alert">
                {translate(sendError)}
              </p>
            )}
            <button className="lp-button" type="submit" disabled={sending || !joinFormReady(form)}>
              {translate(sending ? 'Sending…' : 'Call me back')}
            </button>
            {data.terms && <p className="lp-terms">{data.terms}</p>}
          </form>
        )}
      </div>
    </main>
  );
}
