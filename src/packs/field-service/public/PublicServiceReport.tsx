// The service report (or treatment certificate) a customer opens from the link the business
// sent: drawn by the light link entry, without the router, the session or the frame.
import { useEffect, useLayoutEffect, useState } from 'react';
import { BadgeCheck, Printer, ShieldCheck } from 'lucide-react';
import { translate } from '@/i18n/lookup';
import type { LinkPageProps } from '@/shell/registry';
import type { PublicServiceReportData } from '../fieldService.types';
import { getPublicServiceReport, publicServiceReportFileUrl } from './publicReport.api';
import { activityLevels, orderedPhotos, premisesLine, quantityText, reportDate, reportHeading, signOffLine } from './publicReportModel';
import './publicReport.css';

/**
 * Null, undefined and blank strings all come out as '', so a field can be tested with && before it
 * is drawn. A numeric 0 becomes '0', which counts as present.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());
/**
 * A list that is missing or is not an array reads as empty, which hides its section instead of
 * breaking the map calls below.
 */
const list = <T,>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : []);

/** The token is in the address: nothing leaving the page may pass it on as the referrer. */
function useNoReferrer() {
  // Layout effects run before ordinary effects, so the tag is in the head before the view's own
  // effect sends the request, and before the report's images are drawn.
  useLayoutEffect(() => {
    const meta = document.createElement('meta');
    meta.name = 'referrer';
    meta.content = 'no-referrer';
    document.head.appendChild(meta);
    // The tag goes away with the page, so the policy does not outlive this view in the same
    // document.
    return () => meta.remove();
  }, []);
}

/**
 * The token is kept beside the result so a render can tell whose result it holds. With neither
 * `report` nor `failed` set, the request is still under way.
 */
type State = { token: string; report?: PublicServiceReportData; failed?: boolean };

/**
 * Draws one of three screens from `state`: loading, a notice that the link is not available, or
 * the report. The answer is used as it came, so each field passes through a helper that copes with
 * a missing value.
 */
export function PublicServiceReportView({ token }: { token: string }) {
  useNoReferrer();
  const [state, setState] = useState<State>({ token });
  useEffect(() => {
    // Each run of the effect has its own flag. The request is not cancelled when the token changes
    // or the view unmounts; its late answer is just ignored, so a slow reply for the old token
    // cannot overwrite the new one.
    let live = true;
    // A successful response can still lack `data`, which arrives here as undefined and counts as
    // failed. A rejection ends in the same state, and its message is dropped, so the customer
    // reads one fixed text whatever went wrong.
    getPublicServiceReport(token).then(
      (report) => live && setState(report && typeof report === 'object' ? { token, report } : { token, failed: true }),
      () => live && setState({ token, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [token]);

  // Right after a token change the state still belongs to the previous token, because the effect
  // has not answered yet. With state for t1 and a prop of t2 this shows the loading text, not t1's
  // report under t2's link.
  if (state.token !== token || (!state.report && !state.failed)) {
    return (
      <main className="fsr-page fsr-page--centre" aria-busy="true">
        <p>{translate('Loading…')}</p>
      </main>
    );
  }
  // Loading was ruled out above, so a missing report here means the request failed for the current
  // token.
  if (!state.report) {
    return (
      <main className="fsr-page fsr-page--centre">
        <div className="fsr-notice">
          <h1>{translate('This report link is not available')}</h1>
          <p>{translate('Ask the business to send a new link.')}</p>
        </div>
      </main>
    );
  }

  const r = state.report;
  // Empty objects stand in for a missing business or job, so a partial answer still draws with
  // blanks and dashes.
  const business = r.business ?? {};
  const job = r.job ?? {};
  const chemicals = list(r.chemicals);
  const stations = list(r.stations);
  const checklist = list(r.checklist);
  const photos = orderedPhotos(list(r.photos));
  // The heading gets the checked chemicals list, so it agrees with the chemicals table: a value
  // that is not an array counts as none for both.
  const heading = reportHeading({ chemicals, job });
  const premises = premisesLine(job);
  // For cells that keep their place when empty. A quantity or area of 0 would still print as 0,
  // since the test is on the text and not on the number.
  const dash = (v: unknown) => text(v) || '—';

  // Two rules for gaps apply below: main details such as customer and premises keep their label
  // and show a dash, while optional parts such as target pests, warranty and the list sections
  // disappear. Labels go through translate; the business's own texts are shown as sent.
  return (
    <main className="fsr-page">
      <article className="fsr-doc">
        <header className="fsr-head">
          <div className="fsr-head__business">
            {text(business.logoUrl) && <img className="fsr-logo" src={business.logoUrl} alt="" />}
            <div>
              <p className="fsr-business">{text(business.name)}</p>
              {text(business.licenceNumber) && (
                <p className="fsr-small">
                  {translate('Licence No.')} {text(business.licenceNumber)}
                  {text(business.licenceValidUntil) && ` · ${translate('valid till {date}', { date: reportDate(business.licenceValidUntil) })}`}
                </p>
              )}
              {text(business.phone) && <p className="fsr-small">{text(business.phone)}</p>}
            </div>
          </div>
          <div className="fsr-head__doc">
            <h1 className="fsr-title">
              <BadgeCheck size={22} aria-hidden="true" className="fsr-title__icon" />
              {translate(heading)}
            </h1>
            <p className="fsr-small">{text(job.number)}</p>
            <p className="fsr-small">{reportDate(job.completedAt)}</p>
          </div>
        </header>

        <dl className="fsr-details">
          <div>
            <dt>{translate('Customer')}</dt>
            <dd className="fsr-strong">{dash(job.customer)}</dd>
          </div>
          <div>
            <dt>{translate('Service')}</dt>
            <dd className="fsr-strong">{dash(text(job.service) || job.title)}</dd>
          </div>
          <div>
            <dt>{translate('Premises')}</dt>
            <dd>{premises || '—'}</dd>
          </div>
          <div>
            <dt>{translate('Done by')}</dt>
            <dd>{dash(job.technician)}</dd>
          </div>
          {text(job.targetPests) && (
            <div>
              <dt>{translate('Target pests')}</dt>
              <dd>{text(job.targetPests)}</dd>
            </div>
          )}
          {text(job.contract) && (
            <div>
              <dt>{translate('AMC')}</dt>
              <dd>{text(job.contract)}</dd>
            </div>
          )}
        </dl>

        {text(job.warrantyUntil) && (
          <p className="fsr-warranty">
            <ShieldCheck size={18} aria-hidden="true" />
            {translate('Warranty until {date} — free re-service if the problem comes back.', { date: reportDate(job.warrantyUntil) })}
          </p>
        )}

        {chemicals.length > 0 && (
          <section className="fsr-section">
            <h2>{translate('Chemicals used')}</h2>
            <table className="fsr-table">
              <thead>
                <tr>
                  <th scope="col">{translate('Chemical')}</th>
                  <th scope="col" className="fsr-num">
                    {translate('Quantity')}
                  </th>
                  <th scope="col">{translate('Area treated')}</th>
                  <th scope="col">{translate('Pest')}</th>
                </tr>
              </thead>
              <tbody>
                {chemicals.map((c, i) => (
                  <tr key={i}>
                    <td>{dash(c.chemical_name)}</td>
                    <td className="fsr-num">{quantityText(c.quantity, c.unit) || '—'}</td>
                    <td>{dash(c.area_treated)}</td>
                    <td>{dash(c.target_pest)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </section>
        )}

        {stations.length > 0 && (
          <section className="fsr-section">
            <h2>{translate('Bait station checks')}</h2>
            <ul className="fsr-stations">
              {stations.map((s, i) => {
                // The activity must match one of the four known values exactly. 'high' gives a red
                // pill reading High; an unknown or missing value finds no level, and the station
                // is listed without a pill.
                const level = activityLevels.find((l) => l.value === s.activity);
                // The position serves as the key because the list is replaced whole by a new
                // answer and is not reordered on the page.
                return (
                  <li key={i}>
                    <span className="fsr-code">{text(s.code)}</span>
                    <span className="fsr-station__place">{text(s.location)}</span>
                    {level && <span className={`fsr-pill fsr-pill--${level.colour}`}>{translate(level.label)}</span>}
                  </li>
                );
              })}
            </ul>
          </section>
        )}

        {checklist.length > 0 && (
          <section className="fsr-section">
            <h2>{translate('Work done')}</h2>
            <ul className="fsr-steps">
              {checklist.map((step, i) => (
                <li key={i}>✔ {text(step)}</li>
              ))}
            </ul>
          </section>
        )}

        {photos.length > 0 && (
          <section className="fsr-section">
            <h2>{translate('Photos')}</h2>
            <ul className="fsr-photos">
              {photos.map((p) => (
                <li key={String(p.id)}>
                  <img src={publicServiceReportFileUrl(token, `photos/${encodeURIComponent(String(p.id))}`)} alt="" loading="lazy" />
                  <span className="fsr-photo__kind">{text(p.kind)}</span>
                </li>
              ))}
            </ul>
          </section>
        )}

        {text(business.note) && <p className="fsr-note">{text(business.note)}</p>}

        <footer className="fsr-sign">
          <div>
            <p className="fsr-small">{translate('Technician')}</p>
            <p className="fsr-strong">{text(job.technician)}</p>
          </div>
          <div className="fsr-sign__customer">
            {job.hasSignature === true && <img className="fsr-signature" src={publicServiceReportFileUrl(token, 'signature')} alt={translate('Customer signature')} />}
            <p className="fsr-small">{translate('Work confirmed by')}</p>
            <p className="fsr-strong">{signOffLine(job)}</p>
          </div>
        </footer>

        <p className="fsr-print">
          <button type="button" className="fsr-print__button" onClick={() => window.print()}>
            <Printer size={16} aria-hidden="true" />
            {translate('Print / Save PDF')}
          </button>
        </p>
      </article>
      <p className="fsr-made">{translate('Made with Vorquil')}</p>
    </main>
  );
}

/**
 * Entry point for the link page. It hands on the `token` link parameter, and the fallback keeps
 * the view's prop a string when the parameter is absent.
 */
export default function PublicServiceReport({ params }: LinkPageProps) {
  return <PublicServiceReportView token={params.token ?? ''} />;
}
