// One IT invoice: its lines, what came in, the TDS kept and its Form 16A, and what can be done
// with it (pay, cancel, remind, print).
import { useEffect, useState, type ReactNode } from 'react';
import { Link, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { useAuth } from '@/base/session';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, Card, DataTable, ErrorAlert, PageHeader, PageLoader, SectionHeader, StatCard, StatGrid, StatusBadge, buildWhatsAppLink, formatDate, formatMoney,
  formatNumber, plural, safeText, useConfirm, type TableColumn,
} from '@/kit';
import { IndianRupeeIcon, MessageCircleIcon, PrintIcon } from '@/kit/icons';
import { cancelItInvoice, getItInvoice, getItSettings, type ItSettings } from '../api';
import { buildItInvoiceMessage, itAmount, itFlag, itInvoiceStatuses } from '../constants';
import { CertificateDialog } from './CertificateDialog';
import { ItPaymentDialog } from './ItPaymentDialog';
import { ItTaxInvoicePrintDialog } from './ItTaxInvoicePrintDialog';
import { expectedTds, invoiceActions } from './billingModel';
import './billing.css';

/**
 * The values stay unknown because they come straight from the API; the page passes them through
 * safeText, itAmount or the format helpers before showing or comparing them. The id is the one
 * property relied on by type.
 */
type Row = Record<string, unknown> & { id: string | number };
/**
 * Lines and receipts travel inside the invoice, so one answer refreshes the whole page. Both are
 * optional, and the component puts an empty list where either is absent.
 */
type Invoice = Row & { lines?: Row[]; receipts?: Row[] };

/**
 * The invoice and the billing settings load separately, and the page needs just the invoice to
 * appear. Dialogs live in one state slot as ready-made elements, so at most one is open. Figures,
 * badges and buttons are worked out from loaded.data on each render, which is why putting a new
 * invoice there is enough to update them all.
 */
export function ItInvoiceDetails() {
  const { id = '' } = useParams();
  const { user: session, can } = useAuth();
  const manage = can('it_billing.manage');
  const business = safeText(session?.tenant?.name);
  const confirm = useConfirm();
  // Keyed on the route's id, so moving from one invoice to another in the same mounted page
  // fetches again.
  const loaded = useApi(async () => (await getItInvoice(id)) as Invoice, [id]);
  // Null until an answer comes. The reminder link reads the bank details from here through
  // optional chaining, so it can be built before the settings are in.
  const [settings, setSettings] = useState<ItSettings | null>(null);
  const [settingsFailed, setSettingsFailed] = useState(false);
  const [dialog, setDialog] = useState<ReactNode>(null);
  const [cancelling, setCancelling] = useState(false);

  // Runs on mount and again from the print dialog's retry. An empty answer becomes {}, which keeps
  // "loaded, nothing set" apart from the null of "not loaded yet". The failed flag is lowered
  // after a successful fetch and not before, so it stays up during a retry.
  const loadSettings = async () => {
    try {
      setSettings((await getItSettings()) ?? {});
      setSettingsFailed(false);
    } catch {
      setSettingsFailed(true);
    }
  };
  // The empty dependency list loads the settings once per mount; they belong to the business, not
  // to the invoice, so a change of id needs no new fetch.
  useEffect(() => {
    void loadSettings();
  }, []);

  const invoice = loaded.data;
  // Data is checked before the error, so an invoice already on screen isn't replaced by the error
  // panel when a later load fails. The hooks must all stay above this early return, because React
  // needs the same hooks in the same order on each render.
  if (!invoice) {
    if (loaded.error) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
    return <PageLoader label="Loading invoice…" />;
  }

  // The closing handler shared by the payment and certificate dialogs. Called with nothing, it
  // just closes. Called with an object, it swaps that in as the whole invoice without a refetch,
  // so a dialog must hand back a full invoice, receipts and lines included, not a fragment.
  const replace = (answer?: unknown) => {
    setDialog(null);
    if (answer && typeof answer === 'object') loaded.setData(answer as Invoice);
  };
  // Anything but an array counts as no receipts, so the hint count, the "No payment yet." line and
  // the map below need no checks of their own.
  const receipts = Array.isArray(invoice.receipts) ? invoice.receipts : [];
  const lines = Array.isArray(invoice.lines) ? invoice.lines : [];
  // The rules on which buttons apply sit in invoiceActions, which gets both the invoice and the
  // user's permission. The header just reads its remind, cancel and record flags; Print is offered
  // whatever they say.
  const actions = invoiceActions(invoice, manage);
  // Overdue is read from `state`, while the Balance card tests `status` for a cancelled invoice.
  // The two are separate properties and can't be swapped for each other here.
  const overdue = invoice.state === 'overdue';
  // As a number it can be tested for zero: at 10 the TDS card shows the expected percentage and
  // amount, at 0 it says no TDS is expected.
  const tdsPercent = itAmount(invoice.tds_percent);
  const number = safeText(invoice.invoice_number);

  const cancel = async () => {
    // Waits for the user's choice, and nothing has been sent or locked at this point, so backing
    // out needs no tidying up.
    const yes = await confirm({
      title: translate('Cancel {number}?', { number }),
      message: 'Milestones, change requests and hours on it can be invoiced again.',
      confirmLabel: 'Cancel invoice',
      tone: 'danger',
    });
    if (!yes) return;
    setCancelling(true);
    try {
      const answer = await cancelItInvoice(invoice.id, 'Cancelled from the invoice page');
      toast.success('Invoice cancelled');
      // The answer takes the place of the loaded invoice, so the status badge, the balance and the
      // action flags are recomputed from it on the next render.
      if (answer) loaded.setData(answer as Invoice);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Released after success and failure alike, since the page stays open either way. The
      // dialogs differ: they close on success and so unlock on failure alone.
      setCancelling(false);
    }
  };

  // The element goes into state with the invoice and settings as they are at the click. It isn't
  // rebuilt when the page renders again, which matters for the retry below.
  const openPrint = () =>
    setDialog(
      <ItTaxInvoicePrintDialog
        invoice={invoice}
        settings={settings}
        settingsFailed={settingsFailed}
        onRetrySettings={() => {
          // The open dialog still holds the settings it was created with, so it is closed before
          // the reload starts. Opening Print again builds a new one from whatever the reload
          // brought.
          setDialog(null);
          void loadSettings();
        }}
        onClose={() => setDialog(null)}
      />,
    );

  // `replace` is passed as it stands, so the invoice returned by a saved payment goes directly on
  // the page, while Cancel calls it with no argument and changes nothing.
  const openPayment = () => setDialog(<ItPaymentDialog invoice={invoice} onClose={replace} />);
  // Receipt rows sit inside the invoice, so the invoice number is added from the parent. The
  // spread makes a new object and leaves the row in the loaded data untouched.
  const openCertificate = (r: Row) => setDialog(<CertificateDialog receipt={{ ...r, invoice_number: invoice.invoice_number }} onClose={replace} />);

  // A line without a rate or an amount is shown as zero money, because the fallback is applied
  // before formatting.
  const lineColumns: TableColumn<Row>[] = [
    { key: 'description', header: 'Description' },
    { key: 'quantity', header: 'Qty', align: 'right', render: (l) => formatNumber(l.quantity) },
    { key: 'rate', header: 'Rate', align: 'right', render: (l) => formatMoney(l.rate ?? 0) },
    { key: 'amount', header: 'Amount', align: 'right', render: (l) => formatMoney(l.amount ?? 0) },
  ];

  return (
    <div className="it-invoice">
      <PageHeader
        back={{ to: '/it-invoices', label: 'Billing' }}
        title={number}
        meta={
          <span className="it-flags">
            <StatusBadge status={safeText(invoice.state)} tones={itInvoiceStatuses} />
            <span className="it-sub">{`${safeText(invoice.customer_name)} · ${formatDate(invoice.invoice_date)} · ${translate('due {date}', { date: formatDate(invoice.due_date) })}`}</span>
          </span>
        }
        actions={
          <>
            <Button variant="secondary" icon={PrintIcon} onClick={openPrint}>
              Print
            </Button>
            {actions.remind && (
              <Button variant="secondary" icon={MessageCircleIcon} href={buildWhatsAppLink(safeText(invoice.customer_mobile), buildItInvoiceMessage(invoice as never, business, safeText(settings?.bank_details)))} target="_blank" rel="noopener noreferrer">
                Remind
              </Button>
            )}
            {actions.cancel && (
              <Button variant="danger-ghost" loading={cancelling} onClick={() => void cancel()}>
                Cancel
              </Button>
            )}
            {actions.record && (
              <Button icon={IndianRupeeIcon} onClick={openPayment}>
                Record payment
              </Button>
            )}
          </>
        }
      />
      <StatGrid>
        <StatCard label="Invoice total" tone="brand" value={formatMoney(invoice.total ?? 0)} hint={translate('{amount} + GST {percent}%', { amount: formatMoney(invoice.subtotal ?? 0), percent: formatNumber(invoice.gst_percent ?? 0) })} />
        <StatCard label="Received" tone="success" value={formatMoney(invoice.received ?? 0)} hint={plural(receipts.length, '{count} receipt', '{count} receipts')} />
        <StatCard
          label="TDS deducted"
          tone="warning"
          value={formatMoney(invoice.tds_deducted ?? 0)}
          hint={tdsPercent ? translate('Expected {percent}% = {amount}', { percent: formatNumber(tdsPercent), amount: formatMoney(expectedTds(invoice)) }) : 'No TDS expected'}
        />
        <StatCard label="Balance" tone={overdue ? 'danger' : 'brand'} value={invoice.status === 'cancelled' ? '—' : formatMoney(invoice.balance ?? 0)} hint={overdue ? 'Overdue' : 'Due ~status'} />
      </StatGrid>
      <Card padded={false}>
        <div className="it-invoice__head">
          <SectionHeader title="Lines" />
        </div>
        <DataTable<Row> columns={lineColumns} rows={lines} />
        {safeText(invoice.notes) && <p className="it-invoice__notes">{safeText(invoice.notes)}</p>}
      </Card>
      <Card padded={false}>
        <div className="it-invoice__receipts">
          <SectionHeader title="Receipts" />
          {invoice.project_id ? (
            <p>
              {translate('Project:')} <Link to={`/it-projects/${safeText(invoice.project_id)}`}>{`${safeText(invoice.project_code)} · ${safeText(invoice.project_name)}`}</Link>
            </p>
          ) : null}
          {receipts.length === 0 && <p>{translate('No payment yet.')}</p>}
          {receipts.map((r) => (
            <div key={safeText(r.id)} className="it-invoice__receipt">
              <span className="it-invoice__line">
                <strong>{formatMoney(r.amount_received ?? 0)}</strong>
                <span className="it-sub">{formatDate(r.receipt_date)}</span>
              </span>
              {itAmount(r.tds_amount) > 0 && (
                <span className="it-invoice__line">
                  <span>{`${translate('TDS {amount}', { amount: formatMoney(r.tds_amount) })} · ${safeText(r.tds_quarter)}`}</span>
                  {itFlag(r.certificate_received) ? (
                    <Badge tone="success">{translate('16A {number}', { number: safeText(r.certificate_number) || translate('received') })}</Badge>
                  ) : manage ? (
                    <Button size="sm" variant="secondary" onClick={() => openCertificate(r)}>
                      Got 16A
                    </Button>
                  ) : (
                    <Badge tone="warning">16A pending</Badge>
                  )}
                </span>
              )}
            </div>
          ))}
        </div>
      </Card>
      {dialog}
    </div>
  );
}

export default ItInvoiceDetails;
