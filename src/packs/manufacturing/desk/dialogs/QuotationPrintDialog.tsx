// One revision as the buyer's quotation sheet. While it prints, the sheet alone fills the page.
import { useEffect, useState } from 'react';
import { translate } from '@/i18n';
import { Button, Modal, PrintIcon, formatDate, formatMoney, formatNumber, safeText } from '@/kit';
import { useAuth } from '@/shell/auth';
import { getManufacturingSettings, type Rfq, type RfqQuote } from '../manufacturing.service';
import { amount, labelOf, parseMfJsonList, rfqBuyer, rfqFreightTerms, type QuoteLine } from '../mf.constants';
import type { Close } from './dialogFrame';
import '../manufacturing.css';

/**
 * Shared by the adding and the removing effect, so both name the same class; a mismatch would
 * leave the mark on the body after the dialog has gone.
 */
const PRINTING = 'mf-printing';

/**
 * Shows a stored revision read-only: apart from the standing terms, everything on the sheet comes
 * from the rfq and quote props and the signed-in user, so nothing here can change the quote.
 * onClose is typed Close<never> because there is no saved record to hand back.
 */
export function QuotationPrintDialog({ rfq, quote, onClose }: { rfq: Rfq; quote: RfqQuote; onClose: Close<never> }) {
  const { user } = useAuth();
  // Starts empty so the sheet can render before the settings arrive. The closing terms paragraph
  // is drawn when this holds text.
  const [terms, setTerms] = useState('');
  useEffect(() => {
    // Each run of the effect has its own flag. It turns false on unmount, so an answer that comes
    // late no longer sets state on a closed dialog.
    let open = true;
    // A failed load counts as having no standing terms: the paragraph is dropped and the rest of
    // the quotation still shows, with no error to the user.
    getManufacturingSettings()
      .then((s) => open && setTerms(safeText(s?.quote_terms)))
      .catch(() => open && setTerms(''));
    return () => {
      open = false;
    };
  }, []);
  // Only while this dialog is open does the page print as the sheet alone.
  useEffect(() => {
    // The class sits on the body, not on the sheet, because a style rule can then reach the page
    // around the sheet as well as the sheet itself.
    document.body.classList.add(PRINTING);
    // Without this removal the print rules would stay in force for whatever the user prints after
    // closing the dialog.
    return () => document.body.classList.remove(PRINTING);
  }, []);

  // Used twice, in the heading and in the line above the signatory, so both carry the same name.
  const business = safeText(user?.tenant?.name);
  // A number, for the test against 1 alone; the printed text uses the raw revision. Revision 1
  // prints just the RFQ number, while revision 2 of RFQ-0003 prints "RFQ-0003 · Rev 2".
  const revision = amount(quote.revision);
  // Each row's amount is worked out here as quantity × rate, so 6 at 150 gives 900. The basic
  // value and total below are the stored figures of the quote and are not summed from these rows.
  const lines = parseMfJsonList<QuoteLine>(quote.items);
  const number = safeText(rfq.rfq_number);
  // Goes into the label only. The GST amount is total minus subtotal, so 1,062 over 900 prints 162
  // beside "GST 18%", and the three footer rows agree with the stored total.
  const gstPercent = formatNumber(quote.gst_percent);
  // Kept as text so that an empty value hides the whole delivery row.
  const days = safeText(quote.delivery_days);

  return (
    <Modal
      open
      size="xl"
      title={translate('Quotation {number} rev {revision}', { number, revision: safeText(quote.revision) })}
      onClose={() => onClose()}
      dirty={false}
      footer={
        <>
          <Button variant="secondary" onClick={() => onClose()}>
            Close
          </Button>
          <Button icon={PrintIcon} onClick={() => window.print()}>
            Print / save PDF
          </Button>
        </>
      }
    >
      <article className="mf-sheet" data-testid="quotation-sheet" tabIndex={0} aria-label={translate('Quotation')}>
        <header className="mf-sheet__head">
          <div>
            <p className="mf-sheet__business">{business}</p>
            <p className="mf-sheet__kind">{translate('Quotation')}</p>
          </div>
          <div className="mf-sheet__right">
            <p className="mf-sheet__number">
              {number}
              {revision > 1 ? ` · ${translate('Rev {n}', { n: safeText(quote.revision) })}` : ''}
            </p>
            <p>{formatDate(quote.sent_at || quote.created_at)}</p>
          </div>
        </header>
        <div className="mf-sheet__to">
          <div>
            <p className="mf-sheet__label">{translate('To ~recipient')}</p>
            <p className="mf-sheet__buyer">{rfqBuyer(rfq)}</p>
            {rfq.buyer_reference && (
              <p>
                {translate('Your ref:')} {safeText(rfq.buyer_reference)}
              </p>
            )}
          </div>
          {quote.valid_until && (
            <div className="mf-sheet__right">
              <p className="mf-sheet__label">{translate('Valid till')}</p>
              <p>{formatDate(quote.valid_until)}</p>
            </div>
          )}
        </div>
        <table className="mf-sheet__lines">
          <thead>
            <tr>
              <th scope="col">#</th>
              <th scope="col">{translate('Description')}</th>
              <th scope="col" className="mf-num">{translate('Qty')}</th>
              <th scope="col" className="mf-num">{translate('Rate')}</th>
              <th scope="col" className="mf-num">{translate('Amount')}</th>
            </tr>
          </thead>
          <tbody>
            {lines.map((line, index) => (
              <tr key={index}>
                <td>{index + 1}</td>
                <td>{safeText(line.description)}</td>
                <td className="mf-num">
                  {formatNumber(line.quantity)} {safeText(line.unit)}
                </td>
                <td className="mf-num">{formatMoney(line.rate)}</td>
                <td className="mf-num">{formatMoney(amount(line.quantity) * amount(line.rate))}</td>
              </tr>
            ))}
          </tbody>
          <tfoot>
            <tr>
              <th scope="row" colSpan={4}>{translate('Basic value')}</th>
              <td className="mf-num">{formatMoney(quote.subtotal)}</td>
            </tr>
            <tr>
              <th scope="row" colSpan={4}>{translate('GST {percent}%', { percent: gstPercent })}</th>
              <td className="mf-num">{formatMoney(amount(quote.total) - amount(quote.subtotal))}</td>
            </tr>
            <tr className="mf-sheet__total">
              <th scope="row" colSpan={4}>{translate('Total')}</th>
              <td className="mf-num">{formatMoney(quote.total)}</td>
            </tr>
          </tfoot>
        </table>
        <dl className="mf-sheet__terms">
          <div>
            <dt>{translate('Freight:')}</dt>
            <dd>{translate(labelOf(rfqFreightTerms, quote.freight))}</dd>
          </div>
          {days && (
            <div>
              <dt>{translate('Delivery:')}</dt>
              <dd>{translate('{days} days from PO / advance', { days })}</dd>
            </div>
          )}
          {quote.payment_terms && (
            <div>
              <dt>{translate('Payment:')}</dt>
              <dd>{safeText(quote.payment_terms)}</dd>
            </div>
          )}
        </dl>
        {quote.notes && <p className="mf-sheet__notes">{safeText(quote.notes)}</p>}
        {terms && <p className="mf-sheet__notes">{terms}</p>}
        <footer className="mf-sheet__sign">
          <p>{translate('For {business}', { business })}</p>
          <p className="mf-sheet__signatory">{translate('Authorised signatory')}</p>
        </footer>
      </article>
    </Modal>
  );
}
