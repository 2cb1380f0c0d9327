// The proposal as the client reads it: a sheet that prints alone (the dialog's frame, the app
// behind it and the buttons stay off the paper).
import { useEffect } from 'react';
import { translate } from '@/i18n';
import { Button, Modal, formatDate, formatMoney, formatNumber, safeText } from '@/kit';
import { PrintIcon } from '@/kit/icons';
import type { ItEstimate } from '../api';
import { itAmount, parseItJsonList, type ItEstimateLine, type ItPaymentTerm } from '../constants';
import './estimates.css';

/**
 * The sheet fetches nothing. It prints the estimate it is handed, so the caller must pass a row
 * that already carries the lines, terms, notes and names.
 */
export interface ItProposalPrintDialogProps {
  estimate: ItEstimate;
  businessName: string;
  onClose: () => void;
}

/**
 * Goes on the html element and not on the sheet, so that style rules keyed to it can also reach
 * the app behind the dialog.
 */
const PRINTING_CLASS = 'it-printing-sheet';

/**
 * Reads the stored estimate into plain values first, then lays them out; an optional part whose
 * text is empty is left out along with its heading. The fee is the stored amount. It is not worked
 * out again from hours, rate and discount, so the discount row informs the client and is never
 * subtracted here.
 */
export function ItProposalPrintDialog({ estimate, businessName, onClose }: ItProposalPrintDialogProps) {
  // While the sheet is open the page prints it alone.
  useEffect(() => {
    // The effect has no dependencies, so the class goes on once at mount and holds for as long as
    // the dialog is mounted. The caller therefore has to unmount the dialog to close it.
    document.documentElement.classList.add(PRINTING_CLASS);
    // Without this cleanup the class would outlive the dialog and still apply when another page is
    // printed.
    return () => document.documentElement.classList.remove(PRINTING_CLASS);
  }, []);

  // Entries are read with optional chaining here and in the table, so a null entry in the stored
  // list does not throw while the sheet renders.
  const lines = parseItJsonList<ItEstimateLine>(estimate.items);
  const terms = parseItJsonList<ItPaymentTerm>(estimate.payment_terms);
  // Starts from 0, so an estimate without lines totals 0; lines of 10 and 12.5 hours give 22.5.
  const totalHours = lines.reduce((sum, l) => sum + itAmount(l?.hours), 0);
  // The row appears only above 0, and the template writes the minus sign itself, so this value has
  // to stay positive.
  const discount = itAmount(estimate.discount);
  // The base for the payment schedule: 60000 with a 30 percent term prints 18000. The percentages
  // are not checked here; estimateProblem holds the rule that they add up to 100.
  const amount = itAmount(estimate.amount);
  // The first name that is not empty wins: company, then customer, then lead. If all three are
  // empty the "For" line is dropped.
  const client = safeText(estimate.lead_company) || safeText(estimate.customer_name) || safeText(estimate.lead_name);
  // Stays text, so only an empty value hides the timeline; the text "0" would still print.
  const weeks = safeText(estimate.timeline_weeks);
  // Trimmed so that notes of nothing but spaces leave out the whole section instead of a bare
  // heading.
  const scope = safeText(estimate.scope_notes).trim();
  // The sheet prints only stored exclusions. The fallback to DEFAULT_EXCLUSIONS belongs to
  // estimateForm, so an estimate stored without any shows no such section.
  const exclusions = safeText(estimate.exclusions).trim();

  return (
    <Modal
      open
      size="xl"
      onClose={onClose}
      title="Proposal"
      className="it-print-modal"
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            Close
          </Button>
          <Button icon={PrintIcon} onClick={() => window.print()}>
            Print / save PDF
          </Button>
        </>
      }
    >
      {/* focusable, so the sheet scrolls from the keyboard too */}
      <article className="it-sheet" tabIndex={0} aria-label={translate('Proposal {number}', { number: safeText(estimate.estimate_number) })}>
        <header className="it-sheet__head">
          <div>
            <p className="it-sheet__business">{businessName}</p>
            <p className="it-sheet__muted">{translate('Proposal {number}', { number: safeText(estimate.estimate_number) })}</p>
          </div>
          <div className="it-sheet__right">
            <p>{formatDate(estimate.sent_at || estimate.created_at)}</p>
            {client && <p className="it-sheet__muted">{translate('For {client}', { client })}</p>}
          </div>
        </header>
        <h3 className="it-sheet__title">{safeText(estimate.title)}</h3>
        {scope && (
          <section>
            <h4 className="it-sheet__heading">{translate('Scope')}</h4>
            <p className="it-sheet__text">{scope}</p>
          </section>
        )}
        <table className="it-sheet__table">
          <thead>
            <tr>
              <th scope="col">{translate('Module')}</th>
              <th scope="col" className="it-sheet__num">
                {translate('Effort (hours)')}
              </th>
            </tr>
          </thead>
          <tbody>
            {lines.map((line, index) => (
              <tr key={index}>
                <td>{safeText(line?.name)}</td>
                <td className="it-sheet__num">{formatNumber(itAmount(line?.hours))}</td>
              </tr>
            ))}
          </tbody>
          <tfoot>
            <tr>
              <th scope="row">{translate('Total effort')}</th>
              <td className="it-sheet__num">{translate('{hours} h', { hours: formatNumber(totalHours) })}</td>
            </tr>
            {discount > 0 && (
              <tr>
                <th scope="row">{translate('Discount')}</th>
                <td className="it-sheet__num">{`−${formatMoney(discount)}`}</td>
              </tr>
            )}
            <tr className="it-sheet__fee">
              <th scope="row">{translate('Project fee (GST extra)')}</th>
              <td className="it-sheet__num">{formatMoney(estimate.amount)}</td>
            </tr>
          </tfoot>
        </table>
        <section>
          <h4 className="it-sheet__heading">{translate('Payment schedule')}</h4>
          <ul className="it-sheet__terms">
            {terms.map((term, index) => (
              <li key={index}>
                {`${safeText(term?.name)}: ${safeText(term?.percent)}% — ${formatMoney((amount * itAmount(term?.percent)) / 100)}`}
              </li>
            ))}
          </ul>
        </section>
        {weeks && (
          <p>
            <strong>{translate('Timeline:')}</strong> {translate('about {weeks} weeks from the advance.', { weeks })}
          </p>
        )}
        {exclusions && (
          <section>
            <h4 className="it-sheet__heading">{translate('Not included')}</h4>
            <p className="it-sheet__text">{exclusions}</p>
          </section>
        )}
        <p className="it-sheet__note">
          {translate(
            'Each milestone is shared for review; if there is no response within the agreed review window it is treated as accepted. Work outside this scope is quoted as a change request before it starts.',
          )}
        </p>
        <div className="it-sheet__signs">
          <div className="it-sheet__sign">{translate('For {business}', { business: businessName })}</div>
          <div className="it-sheet__sign">{translate('Accepted by')}</div>
        </div>
      </article>
    </Modal>
  );
}

export default ItProposalPrintDialog;
