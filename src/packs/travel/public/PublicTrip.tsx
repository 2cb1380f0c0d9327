// The trip page a traveller opens from the agency's link, without signing in: the documents
// the trip needs from each traveller, what is paid and due, the supplier vouchers and the
// day-wise plan. Drawn by the light link entry, without the router, the session or the frame;
// every upload answers with the whole page, which replaces what is shown.
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { BedDouble, CalendarDays, Check, Ticket, TriangleAlert, Upload } from 'lucide-react';
import { translate } from '@/i18n/lookup';
import { shrinkImage } from '@/kit/share/shrinkImage';
import type { LinkPageProps } from '@/shell/registry';
import { travelDocumentTypes } from '../documentTypes';
import { getPublicTrip, uploadPublicTripDocument } from '../travel.public';
import type { PublicTripPage, PublicTripTravellerView } from '../travel.types';
import { PublicTravelFooter, PublicTravelLoading, PublicTravelUnavailable } from './publicPageStates';
import { dayText, rupees } from './publicQuoteModel';
import { isOverseas, publicTripRequiredDocs } from './publicTripModel';
import './publicQuote.css';
import './publicTrip.css';

/**
 * Gives trimmed text, with '' for null and undefined, so the result doubles as the test for
 * leaving out an empty part of the page.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());
/**
 * A type missing from the list is shown under its own code, so a button is not left without a
 * label.
 */
const labelOf = (type: string) => translate(travelDocumentTypes.find((t) => t.value === type)?.label ?? type);
/**
 * Label and colour of an instalment by the state the server sends. The tone ends up in a CSS class
 * name, so renaming one means changing the stylesheet too.
 */
const STATES: Record<string, { label: string; tone: string }> = {
  paid: { label: 'Paid', tone: 'paid' },
  due: { label: 'Due ~status', tone: 'due' },
  overdue: { label: 'Overdue', tone: 'overdue' },
};

/**
 * Result of a load, tagged with its token. With neither data nor failed set, the load is still
 * under way.
 */
type Loaded = { token: string; data?: PublicTripPage; failed?: boolean };

// i18n-built: {name} document
export function PublicTripTraveller({ token, traveller, needed, onSaved }: {
  token: string;
  traveller: PublicTripTravellerView;
  /**
   * Document types to ask for, in the order the buttons are drawn. A received type that is not in
   * here gets no button.
   */
  needed: string[];
  /**
   * Gets the whole page from the upload's answer. The row does not mark a document as done itself;
   * that follows from the new traveller the parent passes down.
   */
  onSaved: (page: PublicTripPage) => void;
}) {
  // One hidden input serves the buttons of this row, so the type has to be remembered apart from
  // the file.
  const picker = useRef<HTMLInputElement>(null);
  const [docType, setDocType] = useState('');
  // Held per row: an upload locks this traveller's buttons and leaves those of the others usable.
  const [uploading, setUploading] = useState(false);
  const [error, setError] = useState('');
  // A set makes repeated uploads of one type count once, and a value that is not an array means
  // nothing was received.
  const received = new Set(Array.isArray(traveller.documents) ? traveller.documents : []);
  const name = text(traveller.name);

  // Remembers which document was asked for, clears the last error and opens the file dialog.
  const choose = (type: string) => {
    setDocType(type);
    setError('');
    // Must stay in the click handler itself, since browsers open a file dialog from script just in
    // response to a user action. Moving it behind an await could block it.
    picker.current?.click();
  };
  // Takes the chosen file, shrinks it if it is an image, uploads it and hands the answer to the
  // parent. By the time a file has been picked the row has rendered again, so docType here is the
  // one set by choose.
  const picked = async (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.target;
    const file = input.files?.[0];
    // Closing the dialog without a file leaves nothing to upload and must not show the uploading
    // state.
    if (!file) return;
    setUploading(true);
    try {
      // Photos are reduced before sending; a PDF goes as it is. Shrinking sits inside the try, so
      // an image that cannot be processed ends in the error line like a failed upload.
      const sent = file.type.startsWith('image/') ? await shrinkImage(file) : file;
      onSaved(await uploadPublicTripDocument(token, sent, { travellerId: traveller.id, docType }));
    } catch (failure) {
      // Shown under this traveller's buttons, where it stays until the next click on one of them.
      // A failure without a message falls back to a general text.
      setError(failure instanceof Error && failure.message ? translate(failure.message) : translate('Not found'));
    } finally {
      setUploading(false);
      // Without this, picking the same file again would not fire a change event, so a refused file
      // could not be retried. It waits until the upload has ended, on success and on failure.
      input.value = '';
    }
  };

  return (
    <li className="tpt-traveller">
      <p className="tpt-traveller__name">
        {name}
        {text(traveller.type) && <span className="tpt-small">{` · ${translate(text(traveller.type).charAt(0).toUpperCase() + text(traveller.type).slice(1))}`}</span>}
      </p>
      {traveller.passportIssue === 'expires_soon' && (
        <p className="tpt-warn">
          <TriangleAlert size={16} aria-hidden="true" />
          {translate('Passport must be valid 6 months after you return — please renew it.')}
        </p>
      )}
      <div className="tpt-docs">
        {needed.map((type) => {
          // A received document keeps a working button, so the traveller can send a better copy;
          // the tick and the class are what change.
          const done = received.has(type);
          return (
            <button key={type} type="button" className={done ? 'tpt-doc tpt-doc--done' : 'tpt-doc'} disabled={uploading} onClick={() => choose(type)}>
              {done ? <Check size={16} aria-hidden="true" /> : <Upload size={16} aria-hidden="true" />}
              {labelOf(type)}
            </button>
          );
        })}
      </div>
      {uploading && (
        <p className="tpt-small" role="status">
          <Upload size={14} aria-hidden="true" /> {translate('Uploading…')}
        </p>
      )}
      {error && <p className="tpq-error" role="alert">{error}</p>}
      <input
        ref={picker}
        type="file"
        hidden
        accept="application/pdf,image/jpeg,image/png,image/webp"
        aria-label={translate('{name} document', { name })}
        data-testid={`trip-upload-${String(traveller.id)}`}
        onChange={(e) => void picked(e)}
      />
    </li>
  );
}

// i18n-built: Have a wonderful trip, {name}!
// i18n-built: Call {business}
export function PublicTripView({ token }: { token: string }) {
  // Starts with the token alone, which reads as loading. Uploads write here as well, so the first
  // load and later answers share one path to the screen.
  const [loaded, setLoaded] = useState<Loaded>({ token });

  useEffect(() => {
    // Turned off when the token changes or the page goes away, so a slow reply for the former link
    // is ignored.
    let live = true;
    getPublicTrip(token).then(
      (data) => live && setLoaded(data && typeof data === 'object' ? { token, data } : { token, failed: true }),
      () => live && setLoaded({ token, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [token]);

  // A failure counts for its own token alone, so a new link starts with the loading state and not
  // with the former error. Both returns come after the hooks, whose order React requires to stay
  // the same.
  if (loaded.failed && loaded.token === token) return <PublicTravelUnavailable title="This trip page is not available" />;
  if (!loaded.data || loaded.token !== token) return <PublicTravelLoading />;

  const page = loaded.data;
  // Missing parts fall back to an empty object or list, so the headings and tiles are drawn even
  // for a sparse answer, and the sections that test for length drop out.
  const business = page.business ?? {};
  const trip = page.trip ?? {};
  const travellers = Array.isArray(page.travellers) ? page.travellers : [];
  const schedule = Array.isArray(page.schedule) ? page.schedule : [];
  const vouchers = Array.isArray(page.vouchers) ? page.vouchers : [];
  const days = Array.isArray(page.itinerary) ? page.itinerary : [];
  const name = text(business.name);
  // Worked out once for the trip; the visa country is then checked per traveller. On an overseas
  // trip a traveller with a visa country is asked for four documents and one without for three.
  const overseas = isOverseas(trip.international);
  // Receives the answer of an upload. One that is not an object is ignored, so the page on screen
  // stays. Rows are keyed by traveller id and keep their own state when the page is replaced.
  const saved = (next: PublicTripPage) => {
    if (next && typeof next === 'object') setLoaded({ token, data: next });
  };
  // The end date and the trip number are added when present: "23 Jan 2027 – 28 Jan 2027 · TB-0014"
  // with both, and "23 Jan 2027 · TB-0014" without an end.
  const dates = [dayText(trip.startDate), text(trip.endDate) ? ` – ${dayText(trip.endDate)}` : ''].join('') + (text(trip.number) ? ` · ${text(trip.number)}` : '');

  return (
    <main className="tpq-page">
      <header className="tpq-hero">
        <div className="tpq-hero__inner">
          <p className="tpq-business">
            {text(business.logoUrl) && <img className="tpq-logo" src={text(business.logoUrl)} alt="" referrerPolicy="no-referrer" />}
            <span>{name}</span>
          </p>
          <h1 className="tpq-title">{text(trip.title) || text(trip.destination)}</h1>
          <p className="tpt-dates">
            <CalendarDays size={16} aria-hidden="true" />
            {dates}
          </p>
          {text(trip.customer) && <p className="tpq-for">{translate('Have a wonderful trip, {name}!', { name: text(trip.customer) })}</p>}
        </div>
      </header>

      <div className="tpq-body">
        <section className="tpq-card" aria-labelledby="tpt-docs">
          <h2 id="tpt-docs">{translate('Documents we need')}</h2>
          <p className="tpt-line">{translate('Take a clear photo or upload a PDF for each traveller.')}</p>
          <ul className="tpt-travellers">
            {travellers.map((t) => (
              <PublicTripTraveller key={String(t.id)} token={token} traveller={t} needed={publicTripRequiredDocs(overseas, t)} onSaved={saved} />
            ))}
          </ul>
        </section>

        <section className="tpq-card" aria-labelledby="tpt-pay">
          <h2 id="tpt-pay">{translate('Payments')}</h2>
          <div className="tpt-tiles">
            <div className="tpt-tile">
              <span className="tpt-small">{translate('Total')}</span>
              <strong>{rupees(trip.total)}</strong>
            </div>
            <div className="tpt-tile">
              <span className="tpt-small">{translate('Paid')}</span>
              <strong className="tpt-paid">{rupees(trip.received)}</strong>
            </div>
            <div className="tpt-tile">
              <span className="tpt-small">{translate('Balance')}</span>
              <strong className={Number(trip.balance) > 0 ? 'tpt-owed' : undefined} data-testid="trip-balance">{rupees(trip.balance)}</strong>
            </div>
          </div>
          {schedule.length > 0 && (
            <ul className="tpt-schedule">
              {schedule.map((i, at) => {
                // An unknown or missing state is shown as due, so the pill has a label and a
                // colour even for a value the table above does not list.
                const state = STATES[text(i.state)] ?? STATES.due;
                return (
                  <li key={at}>
                    <div>
                      <p className="tpt-strong">{translate(text(i.label))}</p>
                      <p className="tpt-small">{dayText(i.dueDate)}</p>
                    </div>
                    <div className="tpt-right">
                      <span>{rupees(i.amount)}</span>
                      <span className={`tpt-pill tpt-pill--${state.tone}`}>{translate(state.label)}</span>
                    </div>
                  </li>
                );
              })}
            </ul>
          )}
        </section>

        {vouchers.length > 0 && (
          <section className="tpq-card" aria-labelledby="tpt-vouchers">
            <h2 id="tpt-vouchers">{translate('Your vouchers')}</h2>
            <ul className="tpt-vouchers">
              {vouchers.map((v, at) => (
                <li key={at}>
                  <p className="tpt-strong">
                    <Ticket size={16} aria-hidden="true" />
                    {text(v.supplier_name)}
                  </p>
                  {(text(v.service) || text(v.service_date)) && <p>{[text(v.service), dayText(v.service_date)].filter(Boolean).join(' · ')}</p>}
                  {text(v.confirmation_number) && <p>{`${translate('Confirmation no.')} ${text(v.confirmation_number)}`}</p>}
                  {text(v.voucher_note) && <p className="tpt-small">{text(v.voucher_note)}</p>}
                </li>
              ))}
            </ul>
          </section>
        )}

        {days.length > 0 && (
          <section className="tpq-card" aria-labelledby="tpt-plan">
            <h2 id="tpt-plan">{translate('Day-wise plan')}</h2>
            {text(trip.hotels) && (
              <p className="tpq-option__hotels">
                <BedDouble size={16} aria-hidden="true" />
                {`${text(trip.option) ? `${text(trip.option)}: ` : ''}${text(trip.hotels)}`}
              </p>
            )}
            <ol className="tpq-days">
              {days.map((d, i) => (
                <li key={i} className="tpq-day">
                  <span className="tpq-day__n" aria-hidden="true">{i + 1}</span>
                  <div>
                    <p className="tpq-day__title">{text(d?.title)}</p>
                    {text(d?.details) && <p className="tpq-day__details">{text(d?.details)}</p>}
                  </div>
                </li>
              ))}
            </ol>
          </section>
        )}

        <PublicTravelFooter phone={text(business.phone)} business={name} />
      </div>
    </main>
  );
}

export default function PublicTrip({ params }: LinkPageProps) {
  // The token becomes '' when the link has none, which keeps the view's token a string.
  return <PublicTripView token={params.token ?? ''} />;
}
