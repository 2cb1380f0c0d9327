// One dispatch as a printable page: the bill when it carries the business's own bill number,
// the delivery challan when it does not.
import { useEffect, useState } from 'react';
import { translate } from '@/i18n';
import { Button, Modal, PrintIcon, formatDate, formatMoney, formatNumber, plural } from '@/kit';
import { useAuth } from '@/shell/auth';
import { getTextileDispatch, getTextileSettings, type TextileDispatch, type TextileDispatchLine, type TextileOrder, type TextileSettings } from '../textile.service';
import { textileItemLabel } from '../textile.constants';
import '../textile.css';

/**
 * The page is put together from three sources: the dispatch passed in, the order passed in, and
 * the lines and business settings fetched when it opens.
 */
export interface DispatchBillPrintProps {
  /**
   * The numbers, dates, party, transport and totals print from this object as given; its `id` is
   * used to fetch the item lines.
   */
  dispatch: TextileDispatch;
  /**
   * Supplies just the order number, the buyer's PO and the agent; the party's name and city come
   * from the dispatch.
   */
  order: TextileOrder;
  /**
   * Runs from the Close button and from the modal's own closing; printing leaves the page open.
   */
  onClose: () => void;
}

/**
 * Trimming makes a text of spaces count as empty, so the optional parts that test it are left out.
 * A zero becomes '0', which still counts as filled.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());
/**
 * Turns a value into a number that is fit to print: '1250.50' gives 1250.5, while null, undefined,
 * unreadable text and infinity all give 0, so no NaN reaches the page.
 */
const n = (value: unknown) => {
  const x = Number(value);
  return Number.isFinite(x) ? x : 0;
};
/**
 * Bales of 0 print as 0, because the text '0' is truthy; null or blank prints the dash.
 */
const dash = (value: unknown) => str(value) || '—';

// i18n-built: Bill {number}
// i18n-built: Challan {number}
// i18n-built: Order {number}
// i18n-built: Transport: {transport} · LR {lr} · Bales {bales} · E-way bill {eway}
// i18n-built: For {name}
export function DispatchBillPrint({ dispatch: d, order, onClose }: DispatchBillPrintProps) {
  const { user } = useAuth();
  // Used both at the head and in the signature line; empty when the session has no tenant name.
  const business = str(user?.tenant?.name);
  // Null while loading and also after a failed load. In both states the GSTIN, MSME, bank and
  // terms parts are left out and the rest of the page still shows.
  const [settings, setSettings] = useState<TextileSettings | null>(null);
  // Until the items arrive, or if they fail to, the table has no rows but still shows its totals,
  // which come from the dispatch and are not summed from these lines.
  const [lines, setLines] = useState<TextileDispatchLine[]>([]);
  // The two requests run side by side and each handles its own failure, so missing settings do not
  // cost the page its lines, nor the other way round.
  useEffect(() => {
    getTextileSettings().then((s) => setSettings(s ?? null), () => setSettings(null));
    getTextileDispatch(d.id).then((full) => setLines(full?.items ?? []), () => setLines([]));
  }, [d.id]);
  // Accepts 1 or '1', and is false until the settings arrive. It governs two places: the MSME
  // number at the head, which also needs a filled `udyam_number`, and the 45-day notice, which
  // does not.
  const msme = n(settings?.is_msme) === 1;
  // Made a number first so that the row's `> 0` test is numeric: zero or missing freight gives no
  // row. The total is printed as stored and does not depend on this.
  const freight = n(d.freight);

  // The heading turns on the trimmed invoice number: INV-0101 prints as Bill INV-0101, while a
  // blank one falls back to Challan with the dispatch number. In the payment line, credit days of
  // 1 take the singular wording and 30 the plural, and a missing or unreadable count is taken as
  // 0.
  return (
    <Modal
      open
      size="xl"
      title="Bill / delivery challan"
      onClose={onClose}
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            Close
          </Button>
          <Button icon={PrintIcon} onClick={() => window.print()}>
            Print
          </Button>
        </>
      }
    >
      <article className="tx-print-doc" tabIndex={0} aria-label={translate('Bill / delivery challan')}>
        <header className="tx-print-head">
          <div>
            <p className="tx-print-business">{business}</p>
            {str(settings?.gst_number) && <p>GSTIN {str(settings?.gst_number)}</p>}
            {msme && str(settings?.udyam_number) && <p>MSME {str(settings?.udyam_number)}</p>}
          </div>
          <div className="tx-print-right">
            <p>
              <strong>
                {str(d.invoice_number) ? translate('Bill {number}', { number: str(d.invoice_number) }) : translate('Challan {number}', { number: str(d.dispatch_number) })}
              </strong>
            </p>
            <p>{formatDate(d.dispatch_date)}</p>
            <p>
              {translate('Order {number}', { number: str(order.order_number) })}
              {order.buyer_po ? ` · PO ${str(order.buyer_po)}` : ''}
            </p>
          </div>
        </header>
        <p>
          <strong>{translate('To:')}</strong> {str(d.customer_name)}
          {str(d.customer_city) ? `, ${str(d.customer_city)}` : ''}
          {order.agent_name ? ` · ${translate('Agent:')} ${str(order.agent_name)}` : ''}
        </p>
        <table className="tx-print-table">
          <thead>
            <tr>
              <th scope="col">{translate('Design · colour · size')}</th>
              <th scope="col">HSN</th>
              <th scope="col" className="tx-num">
                {translate('Qty')}
              </th>
              <th scope="col" className="tx-num">
                {translate('Rate')}
              </th>
              <th scope="col" className="tx-num">
                {translate('Amount')}
              </th>
            </tr>
          </thead>
          <tbody>
            {lines.map((line) => (
              <tr key={line.id}>
                <td>{textileItemLabel(line)}</td>
                <td>{str(line.hsn_code)}</td>
                <td className="tx-num">{formatNumber(n(line.quantity))}</td>
                <td className="tx-num">{formatMoney(n(line.rate))}</td>
                <td className="tx-num">{formatMoney(n(line.amount))}</td>
              </tr>
            ))}
          </tbody>
          <tfoot>
            <tr>
              <th scope="row" colSpan={4} className="tx-num">
                {translate('Taxable')}
              </th>
              <td className="tx-num">{formatMoney(n(d.taxable_amount))}</td>
            </tr>
            <tr>
              <th scope="row" colSpan={4} className="tx-num">
                {translate('GST')}
              </th>
              <td className="tx-num">{formatMoney(n(d.tax_amount))}</td>
            </tr>
            {freight > 0 && (
              <tr>
                <th scope="row" colSpan={4} className="tx-num">
                  {translate('Freight')}
                </th>
                <td className="tx-num">{formatMoney(freight)}</td>
              </tr>
            )}
            <tr>
              <th scope="row" colSpan={4} className="tx-num">
                {translate('Total')}
              </th>
              <td className="tx-num">
                <strong>{formatMoney(n(d.total_amount))}</strong>
              </td>
            </tr>
          </tfoot>
        </table>
        <p>
          {translate('Transport: {transport} · LR {lr} · Bales {bales} · E-way bill {eway}', {
            transport: dash(d.transport_name), lr: dash(d.lr_number), bales: dash(d.bales), eway: dash(d.eway_bill),
          })}
        </p>
        <p>
          {plural(Number(d.credit_days) || 0, 'Payment due by {date} ({count} day).', 'Payment due by {date} ({count} days).', { values: { date: formatDate(d.due_date) } })}
          {msme && ` ${translate('As an MSME supplier, payment is due within 45 days of acceptance (MSMED Act).')}`}
        </p>
        {str(settings?.bank_details) && (
          <div className="tx-print-bank">
            <strong>{translate('Bank:')}</strong>
            <p className="tx-lines">{str(settings?.bank_details)}</p>
          </div>
        )}
        {str(settings?.invoice_terms) && <p className="tx-print-terms tx-lines">{str(settings?.invoice_terms)}</p>}
        <footer className="tx-print-signs">
          <span>{translate('Received by')}</span>
          <span>{translate('For {name}', { name: business })}</span>
        </footer>
      </article>
    </Modal>
  );
}
