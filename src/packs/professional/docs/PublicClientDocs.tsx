// The page a firm's client opens from "Ask for documents": what each task still needs, and an
// upload for each, without signing in.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { translate } from '@/i18n/lookup';
import { shrinkImage } from '@/kit/share/shrinkImage';
import type { LinkPageProps } from '@/shell/registry';
import { getPublicClientDocs, uploadPublicClientDoc } from '../publicCalls';
import { docKey, dueText, isDeadLink, readDocRequest, receivedKeys, withConfirmed, type PublicDocRequest } from './docsModel';
import './docs.css';
import { plural } from '@/kit';

/**
 * Offered to the file picker. In upload, the image types go through shrinkImage and a PDF is sent
 * as picked.
 */
const ACCEPT = 'image/jpeg,image/png,image/webp,application/pdf';

/** The token is in the address: nothing that leaves the page may carry it on as the referrer. */
function useNoReferrer() {
  // A layout effect runs before the ordinary effect that loads the page, so the tag is in the head
  // before the first request leaves. It is removed on unmount, so other pages keep their own
  // policy.
  useLayoutEffect(() => {
    const meta = document.createElement('meta');
    meta.name = 'referrer';
    meta.content = 'no-referrer';
    document.head.appendChild(meta);
    return () => meta.remove();
  }, []);
}

/**
 * Covers the first load and Retry only. An upload that fails leaves this at 'ready' and reports
 * under its own row.
 */
type Load = { state: 'loading' } | { state: 'dead' } | { state: 'failed'; message: string } | { state: 'ready' };

/**
 * Uses the message of a real Error when it has one. Anything else thrown gets the fixed text.
 */
function errorText(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : 'Not found';
}

// i18n-built: Documents for {name}
// i18n-built: {count} documents still needed — a photo or PDF of each is fine.
// i18n-built: Due {date}
export function PublicClientDocsView({ token }: { token: string }) {
  useNoReferrer();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [data, setData] = useState<PublicDocRequest | null>(null);
  // Busy flags and errors are kept by docKey, so rows upload and fail independently of each other.
  const [busy, setBusy] = useState<Record<string, boolean>>({});
  const [errors, setErrors] = useState<Record<string, string>>({});
  // Keys of documents the server has reported as received; keys are only added. A ref, so
  // overlapping uploads all see the latest set without waiting for a render.
  const confirmed = useRef(new Set<string>());
  const live = useRef(true);
  useEffect(() => {
    // Set again on every run, because React's StrictMode runs the cleanup and then the effect once
    // more in development. Without this line the flag would stay false and every answer would be
    // dropped.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Serves both the first load and the Retry button. It changes only with the token, so the effect
  // below loads once for each token.
  const open = useCallback(async () => {
    setLoad({ state: 'loading' });
    try {
      const answer = readDocRequest(await getPublicClientDocs(token));
      if (!live.current) return;
      // The new keys go in before the merge, so this answer's own received documents are part of
      // the set it is merged with.
      receivedKeys(answer).forEach((k) => confirmed.current.add(k));
      setData(withConfirmed(answer, confirmed.current));
      setLoad({ state: 'ready' });
    } catch (failure) {
      if (!live.current) return;
      // A refused link gets a final page. Everything else, such as a 500, a 429 or a lost
      // connection, gets the page with Retry.
      setLoad(isDeadLink(failure) ? { state: 'dead' } : { state: 'failed', message: errorText(failure) });
    }
  }, [token]);

  useEffect(() => {
    void open();
  }, [open]);

  // Takes the input element and not the file, so that it can empty the picker when done.
  const upload = async (taskId: number | string, name: string, input: HTMLInputElement) => {
    const picked = input.files?.[0];
    // Leaves before the row is marked busy, since a change event can come with no file chosen.
    if (!picked) return;
    const key = docKey(taskId, name);
    // Updates from the previous map: with two uploads running, spreading a captured copy could
    // wipe the other row's entry.
    setBusy((b) => ({ ...b, [key]: true }));
    setErrors((e) => ({ ...e, [key]: '' }));
    try {
      // A failure while shrinking lands in the same catch as a failed upload and shows under the
      // row.
      const file = picked.type.startsWith('image/') ? await shrinkImage(picked) : picked;
      const answer = readDocRequest(await uploadPublicClientDoc(token, file, taskId, name));
      if (!live.current) return;
      receivedKeys(answer).forEach((k) => confirmed.current.add(k));
      // Replies can arrive out of order. If B's reply comes first and A's older one then lists B
      // as missing, the set still holds B, so it stays received.
      setData(withConfirmed(answer, confirmed.current));
    } catch (failure) {
      if (live.current) setErrors((e) => ({ ...e, [key]: errorText(failure) }));
    } finally {
      // Browsers fire no change event when the same file is picked again, so without this a retry
      // with that file would do nothing. It sits in finally to run after success, failure and the
      // early return alike.
      input.value = '';
      if (live.current) setBusy((b) => ({ ...b, [key]: false }));
    }
  };

  if (load.state === 'loading') {
    return (
      <main className="pd-page pd-page--centre" aria-busy="true">
        <p>{translate('Loading…')}</p>
      </main>
    );
  }
  if (load.state === 'dead') {
    return (
      <main className="pd-page pd-page--centre">
        <div className="pd-card">
          <h1 className="pd-title">{translate('This page is not available')}</h1>
          <p>{translate('Ask your CA to send a new link.')}</p>
        </div>
      </main>
    );
  }
  // The check on data also narrows its type, so the markup below can read it without a null test.
  if (load.state === 'failed' || !data) {
    return (
      <main className="pd-page pd-page--centre">
        <div className="pd-card" role="alert">
          <h1 className="pd-title">{translate('This page could not be loaded')}</h1>
          <p>{translate('Check your internet connection and try again. Your link is still good.')}</p>
          <button type="button" className="pd-button" onClick={() => void open()}>
            {translate('Retry')}
          </button>
        </div>
      </main>
    );
  }

  return (
    <main className="pd-page">
      <header className="pd-head">
        <p className="pd-business">{data.business.name}</p>
        <h1 className="pd-title">{translate('Documents for {name}', { name: data.client })}</h1>
        <p className="pd-lead">
          {data.pending > 0
            ? plural(data.pending, '{count} document still needed — a photo or PDF of it is fine.', '{count} documents still needed — a photo or PDF of each is fine.')
            : translate('Nothing pending. Thank you!')}
        </p>
      </header>
      {data.tasks.length === 0 && (
        <section className="pd-card pd-done">
          <span className="pd-tick" aria-hidden="true">
            ✓
          </span>
          <p>{translate('No documents are pending right now.')}</p>
        </section>
      )}
      {data.tasks.map((task) => (
        <section key={task.id} className="pd-card" aria-label={task.title}>
          <h2 className="pd-task">{task.title}</h2>
          {dueText(task.dueOn) && <p className="pd-muted">{translate('Due {date}', { date: dueText(task.dueOn) })}</p>}
          <ul className="pd-docs">
            {task.documents.map((d) => {
              // Must be built exactly as in upload, or the row would never find its busy flag or
              // error.
              const key = docKey(task.id, d.name);
              return (
                <li key={d.name} className="pd-doc">
                  <span className="pd-doc__name">{d.name}</span>
                  {d.received ? (
                    <span className="pd-pill">{translate('Received')}</span>
                  ) : (
                    <UploadButton busy={Boolean(busy[key])} name={d.name} onPick={(input) => void upload(task.id, d.name, input)} />
                  )}
                  {errors[key] && (
                    <p className="pd-error" role="alert">
                      {errors[key]}
                    </p>
                  )}
                </li>
              );
            })}
          </ul>
        </section>
      ))}
      {data.business.phone && (
        <p className="pd-muted pd-phone">
          {translate('Questions?')} <a href={`tel:${data.business.phone.replace(/[^\d+]/g, '')}`}>{data.business.phone}</a>
        </p>
      )}
    </main>
  );
}

// i18n-built: Upload {name}
function UploadButton({ busy, name, onPick }: { busy: boolean; name: string; onPick: (input: HTMLInputElement) => void }) {
  // The visible button opens the hidden file input through this ref. The input is out of the tab
  // order and hidden from screen readers, so the button is the single control people meet.
  const input = useRef<HTMLInputElement>(null);
  return (
    <>
      <button
        type="button"
        className="pd-button"
        disabled={busy}
        aria-label={translate(busy ? 'Uploading…' : 'Upload {name}', { name })}
        onClick={() => input.current?.click()}
      >
        {translate(busy ? 'Uploading…' : 'Upload')}
      </button>
      <input ref={input} className="pd-file" type="file" accept={ACCEPT} tabIndex={-1} aria-hidden="true" onChange={(e: ChangeEvent<HTMLInputElement>) => onPick(e.currentTarget)} />
    </>
  );
}

/**
 * The route's entry point: it takes the token from the link's params. The view gets it as a plain
 * prop, which lets the tests render it without a route.
 */
export default function PublicClientDocs({ params }: LinkPageProps) {
  return <PublicClientDocsView token={params.token ?? ''} />;
}
