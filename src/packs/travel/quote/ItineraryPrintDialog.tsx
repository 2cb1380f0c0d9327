// One version of a trip quote as a printable holiday proposal; the browser's print also saves
// it as PDF. Printing does not mark the version sent.
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Modal, PrintDialogFooter, formatDate, formatMoney } from '@/kit';
import { useAuth } from '@/shell/auth';
import { computeTripOptionTotal, travellerCountLabel, parseTravelList } from '../travel.constants';
import { getTravelSettings } from '../travel.service';
import type { ItineraryDay, TripOption, TripQuote, TripQuoteVersion } from '../travel.types';
import './quote.css';

/**
 * Null and undefined become an empty string and the rest is trimmed, so the result serves both as
 * printed text and as the test for showing a section. A blank note counts as absent, while a
 * numeric 0 becomes "0" and still counts as present.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

/** "For Asha Rao · 2 adults + 1 child · from 07 Feb 2027 · ex Mumbai". */
export function proposalFor(quote: TripQuote): string {
  // The lead's name wins, and the customer's name steps in only when the lead's is missing or
  // blank. This first part is always present; the later ones are added behind it with their own
  // separator.
  let line = `${translate('For {name} ~traveller', { name: text(quote.lead_name) || text(quote.customer_name) })} · ${travellerCountLabel(quote)}`;
  // The " · " belongs to the optional part itself, so a quote without a start date or departure
  // city leaves no dangling separator. With neither, the line ends after the traveller count.
  if (text(quote.start_date)) line += ` · ${translate('from {date} ~start', { date: formatDate(quote.start_date) })}`;
  if (text(quote.departure_city)) line += ` · ${translate('ex {city}', { city: text(quote.departure_city) })}`;
  return line;
}

/** The tax line under the options: the TCS clause only for an international trip. */
export function taxLine(quote: TripQuote, version: TripQuoteVersion): string {
  // The sentence is built in a fixed order: "GST", then the TCS clause if it applies, then "extra
  // as applicable." A home trip reads "GST extra as applicable."
  let line = translate('GST');
  // Number() lets the flag arrive as 1, "1" or true. With 0, "0", null or a missing value the
  // result is 0 or NaN, and the clause is left out.
  if (Number(quote.is_international)) line += ` ${translate("and TCS (collected against the lead traveller's PAN)")}`;
  line += ` ${translate('extra as applicable.')}`;
  // The rate-hold date belongs to the version, not the quote, so each printed version states its
  // own; without one the sentence is dropped.
  if (text(version.valid_until)) line += ` ${translate('Rates held till {date}.', { date: formatDate(version.valid_until) })}`;
  return line;
}

// i18n-built: Itinerary {number} v{version}
// i18n-built: For {name} ~traveller
// i18n-built: from {date} ~start
// i18n-built: ex {city}
// i18n-built: Rates held till {date}.
export function ItineraryPrintDialog({ quote, version, onClose }: { quote: TripQuote; version: TripQuoteVersion; onClose: () => void }) {
  const { user } = useAuth();
  // The settings load when the dialog mounts, and the proposal is drawn without waiting for them.
  // Until `settings.data` is there, the policy and terms below are empty strings and their
  // sections stay out of the page.
  const settings = useApi(() => getTravelSettings(), []);
  // Days come from the version handed in, which may be an earlier one opened from the quote page's
  // table. A day without its own number is printed under its position, so the third row becomes
  // day 3.
  const days = parseTravelList<ItineraryDay>(version.itinerary);
  // Names, hotels and the per-adult price come from the version, but the Total column is worked
  // out with the quote's adults and children. Two adults at 20,000 and one child at 5,000 print as
  // 45,000.
  const options = parseTravelList<TripOption>(version.options);
  const policy = text(settings.data?.cancellation_policy);
  const terms = text(settings.data?.terms);
  // Used twice, in the dialog's title and in the reference at the top of the sheet, so both show
  // the same quote number.
  const number = text(quote.quote_number);
  return (
    <Modal
      open
      size="xl"
      title={translate('Itinerary {number} v{version}', { number, version: text(version.version) })}
      onClose={onClose}
      footer={<PrintDialogFooter onClose={onClose} />}
    >
      <article className="trq-print" aria-label={translate('Holiday proposal')} tabIndex={0}>
        <header className="trq-print__head">
          <div>
            <p className="trq-print__business">{text(user?.tenant?.name)}</p>
            <p className="trq-print__muted">{translate('Holiday proposal')}</p>
          </div>
          <p className="trq-print__ref">
            {`${number} · v${text(version.version)}`}
            <br />
            {formatDate(version.sent_at || version.created_at)}
          </p>
        </header>
        <h2 className="trq-print__title">{text(quote.title)}</h2>
        <p className="trq-print__for">{proposalFor(quote)}</p>

        <ol className="trq-print__days">
          {days.map((d, i) => (
            <li key={i} className="trq-print__day">
              <strong>{`${translate('Day')} ${text(d.day) || i + 1}: ${text(d.title)}`}</strong>
              {text(d.details) && <p className="trq-print__pre">{text(d.details)}</p>}
            </li>
          ))}
        </ol>

        <table className="trq-print__options">
          <thead>
            <tr>
              <th scope="col">{translate('Option')}</th>
              <th scope="col">{translate('Hotels')}</th>
              <th scope="col" className="trq-num">{translate('Per adult')}</th>
              <th scope="col" className="trq-num">{translate('Total')}</th>
            </tr>
          </thead>
          <tbody>
            {options.map((o, i) => (
              <tr key={i}>
                <td>{text(o.name)}</td>
                <td>{text(o.hotels)}</td>
                <td className="trq-num">{formatMoney(o.per_adult)}</td>
                <td className="trq-num trq-strong">{formatMoney(computeTripOptionTotal(o, quote.adults, quote.children))}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <p className="trq-print__small">{taxLine(quote, version)}</p>

        {(text(version.inclusions) || text(version.exclusions)) && (
          <div className="trq-print__lists">
            {text(version.inclusions) && (
              <section>
                <h3>{translate('Includes')}</h3>
                <p className="trq-print__pre">{text(version.inclusions)}</p>
              </section>
            )}
            {text(version.exclusions) && (
              <section>
                <h3>{translate('Does not include')}</h3>
                <p className="trq-print__pre">{text(version.exclusions)}</p>
              </section>
            )}
          </div>
        )}
        {text(version.notes) && <p className="trq-print__note">{text(version.notes)}</p>}
        {policy && (
          <section>
            <h3>{translate('Cancellation')}</h3>
            <p className="trq-print__pre">{policy}</p>
          </section>
        )}
        {terms && <p className="trq-print__small trq-print__pre">{terms}</p>}
      </article>
    </Modal>
  );
}
