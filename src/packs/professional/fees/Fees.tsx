// Fees: unpaid, overdue and paid invoices with the month's retainer run, payments with TDS,
// cancelling and the WhatsApp reminder.
import { useState } from 'react';
import { Link } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge,
  Button,
  EmptyState,
  Input,
  ListScreen,
  MessageCircleIcon,
  PageHeader,
  PlusIcon,
  StatCard,
  buildWhatsAppLink,
  firstPageOnChange,
  formatDate,
  formatMoney,
  safeText,
  type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { firmNumber } from '../firm/professional.constants';
import { FIRM_PAGE_SIZE, billFirmRetainers, cancelFirmInvoice, listFirmInvoices, type FeeInvoice } from '../firm/professional.service';
import { FeeInvoiceDialog, FeePaymentDialog } from '../PsDialogs';
import { invoiceReminderText, isOpenInvoice, receivedOn, retainerToast } from './feeModel';
import '../professional.css';

type Tab = 'open' | 'overdue' | 'paid' | 'all';
const tabs = [
  { value: 'open' as const, label: 'Unpaid' },
  { value: 'overdue' as const, label: 'Overdue' },
  { value: 'paid' as const, label: 'Paid' },
  { value: 'all' as const, label: 'All' },
];

/**
 * Built from the device's local date in the form a month input reads. getMonth counts from 0, so
 * July 2026 gives 6, then 7, then '2026-07'; without the padding the input would show no month.
 */
const thisMonth = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
};

// i18n-built: {days} d late
// i18n-built: Remind {client}
// i18n-built: GST {amount}
export default function Fees() {
  const { user, can } = useAuth();
  // The two permissions are separate: this one opens the header's billing actions and Cancel, the
  // next one the Received button, so a user may hold either alone.
  const manage = can('ps_billing.manage');
  const mayReceive = can('payments.create');
  const [tab, setTab] = useState<Tab>('open');
  // Passed uncalled, so React works it out for the first render and keeps what the user picks
  // after that.
  const [month, setMonth] = useState(thisMonth);
  const [billing, setBilling] = useState(false);
  const [raising, setRaising] = useState(false);
  // Doubles as the open state of the payment dialog: an invoice opens it for that invoice, null
  // closes it.
  const [receiving, setReceiving] = useState<FeeInvoice | null>(null);
  const [page, setPage] = useState(1);
  // All is a tab but not a status, so it sends no status at all. Tab and page are the
  // dependencies: a change of either asks again.
  const list = useApi(() => listFirmInvoices(tab === 'all' ? {} : { status: tab }, page), [tab, page]);
  const rows = list.data?.rows ?? [];
  // The totals cover the whole tab and come with the answer. Adding up the rows would count one
  // page, 25 invoices at most.
  const tiles = list.data?.figures;
  const workspace = user?.tenant?.name;

  // Bills the retainers of the picked month and reports how many were raised and skipped. The
  // button shows loading from before the request until the finally block, which also runs on
  // failure, so an error leaves it usable again.
  const runRetainers = async () => {
    setBilling(true);
    try {
      const run = await billFirmRetainers(month);
      toast.success(retainerToast(run));
      // New bills change both the rows and the figures. The reload is not awaited, so the button
      // is released without waiting for the list.
      void list.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      setBilling(false);
    }
  };

  // Reloads after a success, which takes the invoice out of the Unpaid tab once its status
  // changes; a failure shows the error and leaves the list as it stands.
  const cancel = async (invoice: FeeInvoice) => {
    try {
      await cancelFirmInvoice(invoice.id);
      toast.success('Cancelled');
      void list.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  // Built on each render because the cells read the current permissions and workspace name and
  // call this component's setters.
  const columns: TableColumn<FeeInvoice>[] = [
    {
      key: 'client_name',
      header: 'Client',
      render: (i) => (
        <div className="ps-cell">
          <Link className="ps-cell__main ps-link" to={`/firm-clients/${safeText(i.customer_id)}`}>
            {safeText(i.client_name)}
          </Link>
          <span className="ps-cell__sub">{[safeText(i.invoice_number), safeText(i.description)].filter(Boolean).join(' · ')}</span>
        </div>
      ),
    },
    { key: 'issue_date', header: 'Date', render: (i) => formatDate(i.issue_date) },
    {
      key: 'total',
      header: 'Total',
      align: 'right',
      render: (i) => (
        <div className="ps-cell">
          <span>{formatMoney(i.total)}</span>
          <span className="ps-cell__sub">{translate('GST {amount}', { amount: formatMoney(i.gst_amount ?? 0) })}</span>
        </div>
      ),
    },
    {
      key: 'balance',
      header: 'Due ~amount',
      align: 'right',
      // An open invoice shows its balance, with the days late when above 0: 3 gives the late line,
      // while 0 or a missing value gives none. Other invoices show their status instead of an
      // amount.
      render: (i) =>
        isOpenInvoice(i) ? (
          <div className="ps-cell">
            <span className="ps-due">{formatMoney(i.balance)}</span>
            {firmNumber(i.days_late) > 0 && <span className="ps-late">{translate('{days} d late', { days: firmNumber(i.days_late) })}</span>}
          </div>
        ) : (
          <Badge tone={i.status === 'paid' ? 'success' : 'neutral'}>{safeText(i.status)}</Badge>
        ),
    },
    {
      key: 'actions',
      header: '',
      align: 'right',
      export: false,
      // The actions belong to open invoices. Cancel also needs nothing received, and TDS counts as
      // received: an invoice with 0 paid and 500 TDS cannot be cancelled from here.
      render: (i) => {
        if (!isOpenInvoice(i)) return null;
        // The text is empty when the client has not agreed to messages or has no mobile. The link
        // then stays empty too, and the reminder button is not drawn.
        const text = invoiceReminderText(i, workspace);
        const link = text ? buildWhatsAppLink(i.client_mobile, text) : '';
        return (
          <div className="ps-card-actions ps-row-actions">
            {link && (
              <Button
                size="sm"
                variant="ghost"
                icon={MessageCircleIcon}
                href={link}
                target="_blank"
                rel="noopener noreferrer"
                aria-label={translate('Remind {client}', { client: safeText(i.client_name) })}
              />
            )}
            {mayReceive && (
              <Button size="sm" onClick={() => setReceiving(i)}>
                Received
              </Button>
            )}
            {manage && receivedOn(i) === 0 && (
              <Button size="sm" variant="danger-ghost" onClick={() => void cancel(i)}>
                Cancel
              </Button>
            )}
          </div>
        );
      },
    },
  ];

  // Tiles and table show loading just while there is no answer to show, so a reload over existing
  // data does not blank them. A tab change also sets page 1, because page 3 of one tab may not
  // exist in the next.
  return (
    <ListScreen<FeeInvoice, Tab>
      className="ps-screen"
      header={
        <PageHeader
          title="Fees"
          description="Raise retainer bills once a month, record payments with the TDS the client deducted, and chase what is overdue."
          actions={
            manage ? (
              <>
                <Input type="month" aria-label={translate('Month')} value={month} onChange={(e) => setMonth(e.target.value)} className="ps-month" />
                <Button variant="secondary" loading={billing} onClick={() => void runRetainers()}>
                  Bill retainers
                </Button>
                <Button icon={PlusIcon} onClick={() => setRaising(true)}>
                  Invoice
                </Button>
              </>
            ) : undefined
          }
        />
      }
      figures={
        <>
          <StatCard label="Outstanding" value={formatMoney(tiles?.outstanding ?? 0)} loading={list.loading && !list.data} />
          <StatCard label="Overdue" tone="danger" value={formatMoney(tiles?.overdue ?? 0)} loading={list.loading && !list.data} />
        </>
      }
      tabs={{ items: tabs, value: tab, onChange: firstPageOnChange(setPage)(setTab) }}
      error={list.error}
      onRetry={() => void list.reload()}
      paging={{ page, totalPages: list.data?.pagination.totalPages, total: list.data?.pagination.total, pageSize: FIRM_PAGE_SIZE, onPageChange: setPage }}
      table={{ columns, rows, loading: list.loading && list.data === null, empty: <EmptyState title="No invoices here" /> }}
    >
      {raising && (
        <FeeInvoiceDialog
          onClose={(saved) => {
            // Closes the dialog whether or not it saved; dismissing it costs no request.
            setRaising(false);
            if (saved) void list.reload();
          }}
        />
      )}
      {receiving && (
        <FeePaymentDialog
          invoice={receiving}
          onClose={(saved) => {
            // Clearing the invoice removes the dialog. A saved payment lowers the balance and may
            // settle the invoice, so list and figures are asked again.
            setReceiving(null);
            if (saved) void list.reload();
          }}
        />
      )}
    </ListScreen>
  );
}
