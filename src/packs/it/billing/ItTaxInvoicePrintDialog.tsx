// The GST tax invoice as the client receives it; it prints as its sheet alone.
import { useEffect } from 'react';
import { useAuth } from '@/base/session';
import { translate } from '@/i18n';
import { Button, ErrorAlert, Modal, formatDate, formatMoney, formatNumber, safeText } from '@/kit';
import { PrintIcon } from '@/kit/icons';
import { taxSplit } from './billingModel';
import '../estimates/estimates.css';
import './billing.css';

/**
 * Fields arrive as unknown, so each one has to be converted or checked where it is read: text
 * through safeText, amounts through formatMoney, the lines through an array check.
 */
type Loose = Record<string, unknown>;
/**
 * Goes on the html element and not on the sheet, so that a style rule can reach the whole page
 * around the dialog.
 */
const PRINTING_CLASS = 'it-printing-sheet';
// The usual SAC of IT design and development services, for a firm that has set none.
const DEFAULT_SAC = '998314';

/**
 * settingsFailed, and not a null settings, is what swaps the sheet for the error. The caller has
 * to set it when loading fails.
 */
export interface ItTaxInvoicePrintDialogProps {
  /**
   * The subtotal, GST and total are printed as the invoice holds them and are not added up again
   * from its lines. A caller that changes a line must pass matching totals too.
   */
  invoice: Loose;
  /**
   * Supplies the firm's GSTIN, SAC, bank details and closing terms. Each is optional on the sheet;
   * an empty one drops its line or section, except the SAC, which has a default.
   */
  settings: Loose | null | undefined;
  onClose: () => void;
  /** The settings could not be loaded: no tax invoice is printed without the firm's GSTIN. */
  settingsFailed?: boolean;
  /**
   * Handed to the error alert, so it matters only while settingsFailed is true.
   */
  onRetrySettings?: () => void;
}

/**
 * Derives what the sheet shows on each render and keeps no state of its own. The tax rows come
 * from taxSplit, and the firm's name comes from the session, not from the settings.
 */
export function ItTaxInvoicePrintDialog({ invoice, settings, onClose, settingsFailed = false, onRetrySettings }: ItTaxInvoicePrintDialogProps) {
  const { user: session } = useAuth();
  // Printed twice: at the head of the sheet and in the "For" line above the signatory.
  const business = safeText(session?.tenant?.name);
  // The class has to be on the page before window.print() runs, so it is set for as long as the
  // dialog is mounted and not in the button's click. The cleanup matters as much: were the class
  // left behind, later prints of other screens would still carry it.
  useEffect(() => {
    document.documentElement.classList.add(PRINTING_CLASS);
    return () => document.documentElement.classList.remove(PRINTING_CLASS);
  }, []);

  // Anything but an array gives an empty table body, while the footer still prints the invoice's
  // own totals. A line without an id is keyed by its position.
  const lines = Array.isArray(invoice.lines) ? (invoice.lines as Loose[]) : [];
  // One code serves every line of the invoice. The || also replaces an empty text, which ?? would
  // let through as a blank column.
  const sac = safeText(settings?.sac_code) || DEFAULT_SAC;
  // The result's kind picks the footer rows. GST of 1800 at 18% prints as CGST 9% 900 and SGST 9%
  // 900 when both state codes are 27, but as one IGST 18% row of 1800 when the client's is 29.
  // Null settings are accepted: the firm's state then comes from the invoice's firm_state_code.
  const split = taxSplit(invoice, settings);
  // Trimmed so that details of spaces alone count as none; otherwise the heading would print over
  // an empty paragraph.
  const bank = safeText(settings?.bank_details).trim();
  const terms = safeText(settings?.invoice_terms).trim();
  // A cancelled invoice can still be opened and printed, but the sheet then carries the CANCELLED
  // mark at its top.
  const cancelled = invoice.status === 'cancelled';

  // When the settings failed, both halves change together: the error takes the sheet's place and
  // the footer loses its Print button, leaving Close. Keep the two conditions in step, or the
  // error message itself could be printed.
  return (
    <Modal
      open
      size="xl"
      title="Tax invoice"
      onClose={onClose}
      className="it-print-modal"
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            Close
          </Button>
          {!settingsFailed && (
            <Button icon={PrintIcon} onClick={() => window.print()}>
              Print / save PDF
            </Button>
          )}
        </>
      }
    >
      {settingsFailed ? (
        <ErrorAlert message={translate('The billing settings could not be loaded, so the tax invoice would miss your GSTIN.')} onRetry={onRetrySettings} />
      ) : (
        <article className="it-sheet" tabIndex={0} aria-label={translate('Tax invoice {number}', { number: safeText(invoice.invoice_number) })}>
          {cancelled && <p className="it-sheet__cancelled">{translate('CANCELLED')}</p>}
          <header className="it-sheet__head">
            <div>
              <p className="it-sheet__business">{business}</p>
              {safeText(settings?.gst_number) && <p className="it-sheet__muted">{`${translate('GSTIN')} ${safeText(settings?.gst_number)}`}</p>}
            </div>
            <div className="it-sheet__right">
              <p>
                <strong>{translate('TAX INVOICE')}</strong>
              </p>
              <p>{safeText(invoice.invoice_number)}</p>
              <p className="it-sheet__muted">{`${formatDate(invoice.invoice_date)} · ${translate('due {date}', { date: formatDate(invoice.due_date) })}`}</p>
            </div>
          </header>
          <section>
            <h4 className="it-sheet__heading">{translate('Bill to')}</h4>
            <p>{safeText(invoice.customer_name)}</p>
            {safeText(invoice.customer_gst) && <p className="it-sheet__muted">{`${translate('GSTIN')} ${safeText(invoice.customer_gst)}`}</p>}
            {split.placeOfSupply && <p className="it-sheet__muted">{`${translate('Place of supply:')} ${split.placeOfSupply}`}</p>}
            {safeText(invoice.period_label) && <p className="it-sheet__muted">{`${translate('Period:')} ${safeText(invoice.period_label)}`}</p>}
          </section>
          <table className="it-sheet__table">
            <thead>
              <tr>
                <th scope="col">{translate('Description')}</th>
                <th scope="col">{translate('SAC')}</th>
                <th scope="col" className="it-sheet__num">
                  {translate('Qty')}
                </th>
                <th scope="col" className="it-sheet__num">
                  {translate('Rate')}
                </th>
                <th scope="col" className="it-sheet__num">
                  {translate('Amount')}
                </th>
              </tr>
            </thead>
            <tbody>
              {lines.map((l, i) => (
                <tr key={safeText(l.id) || i}>
                  <td>{safeText(l.description)}</td>
                  <td>{sac}</td>
                  <td className="it-sheet__num">{formatNumber(l.quantity)}</td>
                  <td className="it-sheet__num">{formatMoney(l.rate ?? 0)}</td>
                  <td className="it-sheet__num">{formatMoney(l.amount ?? 0)}</td>
                </tr>
              ))}
            </tbody>
            <tfoot>
              <tr>
                <th scope="row" colSpan={4}>
                  {translate('Taxable value')}
                </th>
                <td className="it-sheet__num">{formatMoney(invoice.subtotal ?? 0)}</td>
              </tr>
              {split.kind === 'intra' ? (
                <>
                  <tr>
                    <th scope="row" colSpan={4}>
                      {translate('CGST {rate}%', { rate: formatNumber(split.half) })}
                    </th>
                    <td className="it-sheet__num">{formatMoney(split.cgst)}</td>
                  </tr>
                  <tr>
                    <th scope="row" colSpan={4}>
                      {translate('SGST {rate}%', { rate: formatNumber(split.half) })}
                    </th>
                    <td className="it-sheet__num">{formatMoney(split.sgst)}</td>
                  </tr>
                </>
              ) : (
                <tr>
                  <th scope="row" colSpan={4}>
                    {translate('IGST {rate}%', { rate: formatNumber(split.rate) })}
                  </th>
                  <td className="it-sheet__num">{formatMoney(split.igst)}</td>
                </tr>
              )}
              <tr className="it-sheet__fee">
                <th scope="row" colSpan={4}>
                  {translate('Total')}
                </th>
                <td className="it-sheet__num">{formatMoney(invoice.total ?? 0)}</td>
              </tr>
            </tfoot>
          </table>
          {bank && (
            <section>
              <h4 className="it-sheet__heading">{translate('Bank details')}</h4>
              <p className="it-sheet__text">{bank}</p>
            </section>
          )}
          {terms && <p className="it-sheet__text it-sheet__note">{terms}</p>}
          <div className="it-sheet__sign-for">
            <p>{`${translate('For')} ${business}`}</p>
            <p className="it-sheet__muted">{translate('Authorised signatory')}</p>
          </div>
        </article>
      )}
    </Modal>
  );
}
