// The landing page's call-back request: a name, a mobile and the business, for the sales team
// to ring back. A hidden field only programs fill travels with it, so the server can drop those.
// The mobile has room for a number however it is written ("+91 98220 12345"); the server reads its digits.
import { useState, type FormEvent } from 'react';
import { translate } from '@/i18n/lookup';
import { PhoneCallIcon } from '@/kit/icons';
import { sendCallback } from './landingModel';

export const CALLBACK_PAGE = '/for-business';

/**
 * The form lives through three states: editing, sending, and done. A failed send goes back to
 * editing with the typed values intact, while a successful one is final, since nothing here sets
 * done back to false.
 */
export function SalesCallbackForm() {
  const [values, setValues] = useState({ name: '', phone: '', business: '', website: '' });
  // Disables the button and makes submit return early, so one request is in flight at a time.
  const [sending, setSending] = useState(false);
  const [done, setDone] = useState(false);
  const [error, setError] = useState('');
  // Called with a field's key, it gives back that field's change handler. The merge starts from
  // the latest state, so a change to phone keeps name, business and website, and the key type
  // admits only these four names.
  const set = (key: keyof typeof values) => (e: { target: { value: string } }) => setValues((v) => ({ ...v, [key]: e.target.value }));

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page, losing the state.
    event.preventDefault();
    if (sending) return;
    setSending(true);
    // Takes the old alert down before a retry, so a past refusal is not read as the answer to the
    // new attempt.
    setError('');
    try {
      // The spread carries the hidden website value along with the visible ones, unaltered.
      await sendCallback({ ...values, page: CALLBACK_PAGE });
      setDone(true);
    } catch (e) {
      // A thrown Error with a message is shown in its own words; an empty message or a thrown
      // value that is no Error falls back to the fixed text.
      setError(e instanceof Error && e.message ? e.message : 'Please try again');
      // Reset only on failure, so the visitor can retry; after success the form and its button are
      // no longer drawn.
      setSending(false);
    }
  };

  // Stands after the hooks, because React needs them to run in the same order on each render.
  if (done) return <p className="ld-callback__done" role="status">{translate('Thank you! Our team will call you shortly (9 am – 8 pm).')}</p>;

  return (
    <form className="ld-callback" aria-label={translate('Call me back')} onSubmit={(e) => void submit(e)}>
      <p className="ld-callback__line">{translate('Or leave your number — we call you and set everything up on the call, free.')}</p>
      <div className="ld-callback__row">
        <input className="ld-input" name="name" required autoComplete="name" aria-label={translate('Your name')} placeholder={translate('Your name')} value={values.name} onChange={set('name')} />
        <input
          className="ld-input" name="phone" required type="tel" inputMode="numeric" maxLength={20} autoComplete="tel"
          aria-label={translate('Mobile')} placeholder={translate('10-digit mobile')} value={values.phone} onChange={set('phone')}
        />
        <input className="ld-input" name="business" aria-label={translate('Your business')} placeholder={translate('Your business')} value={values.business} onChange={set('business')} />
        <input className="ld-trap" name="website" tabIndex={-1} aria-hidden="true" autoComplete="off" value={values.website} onChange={set('website')} />
        <button className="ld-btn ld-btn--primary" type="submit" disabled={sending}>
          <PhoneCallIcon size={18} aria-hidden />
          {translate(sending ? 'Sending…' : 'Call me back')}
        </button>
      </div>
      {error && <p className="ld-callback__error" role="alert">{translate(error)}</p>}
    </form>
  );
}
