// The visitor's enquiry form: full page at /f/:publicKey, inside another website's frame at
// /embed/:publicKey. Server texts are shown as plain text; the look settings are used only in
// their safe forms (an http(s) logo, a #rrggbb colour).
import { useEffect, useId, useLayoutEffect, useRef, useState, type ChangeEvent, type CSSProperties, type FormEvent } from 'react';
import { translate } from '@/i18n/lookup';
import { apiErrorMessage, useApi } from '@/base/api';
import { LoaderCircleIcon, ShieldCheckIcon, SuccessIcon } from '@/kit/icons';
import { getPublicLeadForm, submitPublicLeadForm } from './publicFormApi';
import {
  accentColour,
  buildSubmission,
  checkEnquiry,
  emptyFormValues,
  logoAddress,
  serverText,
  type FormValues,
  type PublicFormSettings,
} from './publicFormModel';
import './publicForm.css';

/**
 * `embedded` drops the header and footer, makes the page background transparent and allows
 * messages to the host page. It does not by itself mean that the page is framed; `inFrame` decides
 * that.
 */
export interface PublicLeadFormProps {
  publicKey: string;
  embedded?: boolean;
}

const SEND_FAILED = 'Could not send your enquiry. Please try again.';

/**
 * A top-level window is its own parent, so any other parent means a frame.
 */
function inFrame(): boolean {
  try {
    return window.parent !== window;
  } catch {
    // If the browser refuses the look at the parent, that counts as being framed.
    return true;
  }
}

/**
 * Callers check `inFrame` first, since at top level the parent is this very window and the page
 * would be messaging itself.
 */
function postToHost(message: Record<string, unknown>) {
  // The form cannot know which website frames it; the messages carry only the key and a height.
  window.parent.postMessage(message, '*');
}

/** The form itself, free of the router: the light public entry draws it on its own. */
export function PublicLeadForm({ publicKey, embedded = false }: PublicLeadFormProps) {
  // Taken once on mount and kept through later renders, so the submission carries the time the
  // form was opened, not the time it was sent.
  const [startedAt] = useState(() => Date.now());
  const [values, setValues] = useState<FormValues>(emptyFormValues);
  // Goes back to false only when a send fails. After a success it stays true, and `done` replaces
  // the form with the thank-you view.
  const [sending, setSending] = useState(false);
  const [done, setDone] = useState(false);
  const [error, setError] = useState('');
  const contentRef = useRef<HTMLDivElement>(null);
  // A prefix for the field ids, so that labels still point to their own inputs if two forms share
  // a page.
  const ids = useId();
  const { data, loading, error: loadError } = useApi(() => getPublicLeadForm(publicKey), [publicKey]);

  // The host page shows through the frame.
  useLayoutEffect(() => {
    if (!embedded) return undefined;
    const { documentElement: html, body } = document;
    // The inline backgrounds are remembered so that unmounting, or turning `embedded` off, puts
    // back exactly what was there. The layout effect runs before the browser paints, so the frame
    // does not first show an opaque background.
    const before = [html.style.background, body.style.background];
    html.style.background = 'transparent';
    body.style.background = 'transparent';
    return () => {
      html.style.background = before[0];
      body.style.background = before[1];
    };
  }, [embedded]);

  // Size watch: the frame on the host page follows the height of the content.
  useEffect(() => {
    // The measured block wraps every view, so it exists while the form is still loading and the
    // first height goes out then.
    const block = contentRef.current;
    if (!embedded || !block || !inFrame()) return undefined;
    let last = -1;
    // Posts the content height plus 2. At a content height of 400 it sends 402; if the observer
    // fires again at 400 nothing is sent, and at 440 it sends 442. `always` skips that comparison.
    const post = (always: boolean) => {
      const height = block.scrollHeight + 2;
      if (!always && height === last) return;
      last = height;
      postToHost({ type: 'quorvena:height', key: publicKey, height });
    };
    // Each run of the effect reports once without waiting for the observer, so a change of `data`,
    // `done` or `error` reaches the host page even where `ResizeObserver` does not exist.
    post(true);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => post(false));
    observer.observe(block);
    // Disconnects before the next run or on unmount, so no more than one observer watches the
    // block.
    return () => observer.disconnect();
  }, [embedded, publicKey, data, done, error]);

  // The declared type is not checked at run time, so an answer without a usable `form` object
  // becomes null here. That leads to the unavailable view and makes `send` return early. The last
  // test is needed because `typeof null` is also "object".
  const form: PublicFormSettings | null = data && typeof data.form === 'object' && data.form ? data.form : null;
  const businessName = serverText(data?.business?.name);
  const accent = accentColour(form?.accentColor);
  // Appending `33` to a #rrggbb colour gives the eight-digit form with about 20% opacity:
  // `#6542ee` becomes `#6542ee33`. This works only while `accentColour` returns six hex digits.
  // The cast is there because the style type does not know custom properties.
  const look = { '--pf-accent': accent, '--pf-ring': `${accent}33` } as CSSProperties;

  // Builds the change handler for one field; the field's name is the key it writes in `values`.
  const edit = (field: keyof FormValues) => (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const target = event.target;
    // A checkbox keeps its state in `checked`; its `value` is the same string whether ticked or
    // not.
    const value = field === 'consent' ? (target as HTMLInputElement).checked : target.value;
    // Starts from the current values rather than those of this render, so two edits handled
    // together do not overwrite each other.
    setValues((current) => ({ ...current, [field]: value }));
    // An edit of any field clears the message, whichever field it was about. The checks run again
    // at the next send.
    setError('');
  };

  const send = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a new page, losing the
    // answers.
    event.preventDefault();
    // Repeats the disabled button's rule in code, and narrows `form` to non-null for the calls
    // below.
    if (!form || sending) return;
    // Gives the message of the first failed check, or an empty string when the answers can be
    // sent. Nothing is posted until it is empty.
    const problem = checkEnquiry(values, form);
    if (problem) {
      setError(problem);
      return;
    }
    setSending(true);
    try {
      // Built inside the `try`, so an error here is also shown to the visitor and releases the
      // button. The address and referrer are read at the moment of sending.
      const body = buildSubmission(values, form, {
        embedded,
        href: window.location.href,
        referrer: document.referrer,
        startedAt,
      });
      await submitPublicLeadForm(publicKey, body);
      // Reached only after the request has succeeded, so neither the thank-you view nor the
      // message to the host page can appear for a refused enquiry.
      setDone(true);
      if (embedded && inFrame()) postToHost({ type: 'quorvena:submitted', key: publicKey });
    } catch (failure) {
      // Enables the button again. `values` is untouched, so the visitor can retry without typing
      // everything anew.
      setSending(false);
      setError(apiErrorMessage(failure, SEND_FAILED));
    }
  };

  // The order of the cases matters: loading comes first because there is no form yet, and the
  // missing-form case comes before the last two because both read from `form`.
  let view;
  if (loading) {
    view = (
      <div className="pf-loading" role="status" aria-label={translate('Loading')}>
        <LoaderCircleIcon size={28} className="pf-spin" />
      </div>
    );
  } else if (loadError || !form) {
    // A failed request and an answer without a form look the same to the visitor.
    view = (
      <section className="pf-card pf-card--notice">
        <div className="pf-strip" />
        <div className="pf-body">
          <h1 className="pf-title">{translate('This enquiry form is not available.')}</h1>
          <p className="pf-subtitle">{translate('Please contact the business directly.')}</p>
        </div>
      </section>
    );
  } else if (done) {
    view = (
      <section className="pf-card pf-card--done">
        <div className="pf-strip" />
        <div className="pf-body pf-thanks" role="status">
          <SuccessIcon size={56} className="pf-thanks__icon" />
          <h1 className="pf-title">{translate('Enquiry sent')}</h1>
          <p className="pf-subtitle">{serverText(form.thankYou)}</p>
        </div>
      </section>
    );
  } else {
    const logo = logoAddress(data?.business?.logoUrl);
    // `Array.from` splits by code point, so a first character stored as a surrogate pair is not
    // cut in half. An empty name gives `Q`.
    const letter = Array.from(businessName)[0] ?? 'Q';
    const subtitle = serverText(form.subtitle);
    // Only a real `true` shows the field; a setting such as `1` or `"true"` does not.
    const askEmail = form.askEmail === true;
    // An email that is required but not asked for gets no star, since its field is not drawn. This
    // value affects the label alone; `checkEnquiry` does the enforcing.
    const requireEmail = askEmail && form.requireEmail === true;
    // `noValidate` switches off the browser's own checks, which `type="email"` would otherwise
    // bring in, so messages come from `checkEnquiry` in its order. The `website` input is out of
    // the tab order and hidden from screen readers, yet its value is kept and sent like the
    // others.
    view = (
      <section className="pf-card">
        <div className="pf-strip" />
        <div className="pf-body">
          {!embedded && (
            <header className="pf-brand">
              {logo ? (
                <img className="pf-brand__logo" src={logo} alt="" referrerPolicy="no-referrer" />
              ) : (
                <span className="pf-brand__letter" aria-hidden="true">
                  {letter}
                </span>
              )}
              <span className="pf-brand__name">{businessName}</span>
            </header>
          )}
          <h1 className="pf-title">{serverText(form.title)}</h1>
          {subtitle && <p className="pf-subtitle">{subtitle}</p>}

          <form className="pf-form" noValidate onSubmit={send}>
            <div className="pf-trap" aria-hidden="true">
              <label htmlFor={`${ids}-website`}>{translate('Website')}</label>
              <input
                id={`${ids}-website`}
                type="text"
                name="website"
                tabIndex={-1}
                autoComplete="off"
                value={values.website}
                onChange={edit('website')}
              />
            </div>

            <div className="pf-field">
              <label className="pf-label" htmlFor={`${ids}-name`}>
                {translate('Your name')}
                <span className="pf-required" aria-hidden="true">
                  *
                </span>
              </label>
              <input id={`${ids}-name`} className="pf-input" type="text" name="name" autoComplete="name" value={values.name} onChange={edit('name')} />
            </div>

            {form.askCompany === true && (
              <div className="pf-field">
                <label className="pf-label" htmlFor={`${ids}-company`}>
                  {translate('Company')}
                </label>
                <input
                  id={`${ids}-company`}
                  className="pf-input"
                  type="text"
                  name="company"
                  autoComplete="organization"
                  value={values.company}
                  onChange={edit('company')}
                />
              </div>
            )}

            <div className={askEmail ? 'pf-pair' : undefined}>
              <div className="pf-field">
                <label className="pf-label" htmlFor={`${ids}-phone`}>
                  {translate('Phone / WhatsApp')}
                </label>
                <input
                  id={`${ids}-phone`}
                  className="pf-input"
                  type="tel"
                  name="phone"
                  placeholder="+91"
                  autoComplete="tel"
                  value={values.phone}
                  onChange={edit('phone')}
                />
              </div>
              {askEmail && (
                <div className="pf-field">
                  <label className="pf-label" htmlFor={`${ids}-email`}>
                    {translate('Email')}
                    {requireEmail && (
                      <span className="pf-required" aria-hidden="true">
                        {' *'}
                      </span>
                    )}
                  </label>
                  <input
                    id={`${ids}-email`}
                    className="pf-input"
                    type="email"
                    name="email"
                    autoComplete="email"
                    value={values.email}
                    onChange={edit('email')}
                  />
                </div>
              )}
            </div>

            {form.askRequirement === true && (
              <div className="pf-field">
                <label className="pf-label" htmlFor={`${ids}-requirement`}>
                  {translate('What are you looking for?')}
                </label>
                <textarea
                  id={`${ids}-requirement`}
                  className="pf-input pf-textarea"
                  name="requirement"
                  rows={3}
                  value={values.requirement}
                  onChange={edit('requirement')}
                />
              </div>
            )}

            <label className="pf-consent">
              <input type="checkbox" name="consent" checked={values.consent} onChange={edit('consent')} />
              <span>{serverText(form.consentText)}</span>
            </label>

            {error !== '' && (
              <p className="pf-error" role="alert">
                {error}
              </p>
            )}

            <button type="submit" className="pf-send" disabled={sending} aria-busy={sending || undefined}>
              {sending && <LoaderCircleIcon size={18} className="pf-spin" />}
              <span>{serverText(form.buttonLabel)}</span>
            </button>

            <p className="pf-privacy">
              <ShieldCheckIcon size={14} />
              <span>{translate('Your details are shared only with {name}.', { name: businessName })}</span>
            </p>
          </form>
        </div>
      </section>
    );
  }

  // The accent variables sit on the outermost element so that every view inherits them. The
  // wrapper with the ref stays the same element when the view changes, which keeps the size watch
  // attached.
  return (
    <main className={embedded ? 'pf-page pf-page--embedded' : 'pf-page pf-page--full'} style={look}>
      <div className="pf-content" ref={contentRef}>
        {view}
        {!embedded && <p className="pf-powered">{translate('Powered by Vorquil')}</p>}
      </div>
    </main>
  );
}
