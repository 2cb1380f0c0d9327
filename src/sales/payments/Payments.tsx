// The payment list: figures, status tabs, method filter, search, and the payment dialog.
import { useState, type MouseEvent } from 'react';
import { useNavigate } from 'react-router';
import { CircleX, Clock } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { envelopeData } from '@/base/request';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Button,
  CreditCardIcon,
  EmptyState,
  IndianRupeeIcon,
  ListScreen,
  PageHeader,
  PlusIcon,
  RotateCcwIcon,
  Select,
  StatCard,
  StatusBadge,
  confirmDelete,
  firstPageOnChange,
  formatDate,
  formatMoney,
  safeText,
  useConfirm,
  type TableColumn,
  plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { useIndustry } from '@/shell/menu';
import { rowActionsColumn } from '../shared/rowActions';
import { useEditorRounds } from '../shared/useEditorRounds';
import { LIST_PAGE_SIZE, listPaging, loadFailure } from '../shared/listFrame';
import { PaymentForm } from './PaymentForm';
import { deletePayment, getPayment, getPaymentStats, listPayments } from './paymentApi';
import { payerName, paymentMethodLabel, paymentMethods, paymentStatusShown, paymentStatusTabs, type Payment, type PaymentStats } from './paymentModel';
import '../sales.css';
import './payments.css';

/**
 * Passes the size through and hides the drawing from screen readers, since the card's own label
 * already says what the figure is.
 */
const ClockIcon = ({ size }: { size?: number }) => <Clock size={size} aria-hidden="true" />;
const FailedIcon = ({ size }: { size?: number }) => <CircleX size={size} aria-hidden="true" />;

/**
 * Both fields are optional, so the page reads them with fallbacks: no rows gives an empty table
 * and no total gives 0.
 */
interface PaymentsAnswer {
  rows?: Payment[];
  total?: number;
}

// i18n-built: Delete {name}?
export default function Payments() {
  const navigate = useNavigate();
  const confirm = useConfirm();
  const industry = useIndustry();
  const { can } = useAuth();
  // These three flags decide which buttons the page draws; the handlers below do not check them
  // again.
  const mayCreate = can('payments.create');
  const mayUpdate = can('payments.update');
  const mayDelete = can('payments.delete');

  const [search, setSearch] = useState('');
  const [status, setStatus] = useState('');
  const [method, setMethod] = useState('');
  const [page, setPage] = useState(1);
  // Wraps a filter's setter together with setPage. The tabs, the search box and the method filter
  // go through it because page is sent in the same request as they are, and a page number kept
  // from a longer list could lie past the end of a narrower one.
  const change = firstPageOnChange(setPage);
  // `form` is falsy while the dialog is closed, and otherwise holds the record to edit (null for a
  // new payment) and a round. The round serves as the dialog's React key, so a changed round
  // mounts a fresh PaymentForm instead of keeping what was typed in the previous one.
  const { editor: form, open: openForm, close: closeForm } = useEditorRounds<Payment>();
  // The box keeps the raw text while the request and its dependency list use the trimmed one.
  // Typing "UPI-1" and then a space leaves the value at "UPI-1", so the dependencies do not
  // change.
  const settledSearch = search.trim();

  // The dependency list repeats the four values that vary in the query. A new filter has to be
  // added in both places, or changing it would not fetch the list again.
  const list = useApi(
    () => listPayments({ search: settledSearch, paymentStatus: status, paymentMethod: method, page, limit: LIST_PAGE_SIZE }) as Promise<PaymentsAnswer>,
    [settledSearch, status, method, page],
  );
  // Takes no filters and has no dependencies, so the cards stay the same whichever tab or search
  // is active. An answer without data becomes an empty object, which the cards show as zero
  // amounts rather than as a failure.
  const stats = useApi(() => getPaymentStats().then((body) => envelopeData<PaymentStats>(body) ?? {}), []);
  const rows = list.data?.rows ?? [];
  const total = Number(list.data?.total ?? 0);

  // Starts both requests without waiting for either. A saved or deleted payment can change the
  // cards as well as the rows, so the two are refreshed together.
  const reloadAll = () => {
    void list.reload();
    void stats.reload();
  };

  // Fetches the payment by its id instead of opening the form on the list row. If the call fails,
  // the error is shown as a toast and the dialog stays closed.
  const edit = async (event: MouseEvent, row: Payment) => {
    // The button sits inside a clickable row; without this the click would also reach onRowClick
    // and leave for the payment's own page.
    event.stopPropagation();
    try {
      const answer = (await getPayment(row.id)) as { data?: Payment } | null;
      openForm(answer?.data ?? null);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  // Hands the whole deletion to confirmDelete: the question, the call, the success text and the
  // refresh to run afterwards. As in edit, the click is stopped first so that the row does not
  // navigate.
  const remove = async (event: MouseEvent, row: Payment) => {
    event.stopPropagation();
    await confirmDelete(confirm, {
      title: translate('Delete {name}?', { name: safeText(row.payment_number) }),
      message: 'Only delete payments recorded by mistake. This cannot be undone.',
      remove: () => deletePayment(row.id),
      done: 'Payment deleted',
      after: () => reloadAll(),
    });
  };

  const columns: TableColumn<Payment>[] = [
    {
      key: 'payment_number',
      header: 'Payment',
      render: (p) => (
        <span className="sales-doc">
          <span className="sales-doc__number">{safeText(p.payment_number)}</span>
          <span className="sales-doc__sub">{payerName(p)}</span>
        </span>
      ),
    },
    { key: 'payment_date', header: 'Date', hideBelow: 'md', render: (p) => formatDate(p.payment_date) },
    { key: 'payment_method', header: 'Method', hideBelow: 'sm', render: (p) => paymentMethodLabel(p.payment_method) },
    {
      key: 'order_number',
      header: 'Order',
      hideBelow: 'lg',
      render: (p) => (safeText(p.order_number) ? safeText(p.order_number) : <span className="pay-muted">—</span>),
    },
    {
      key: 'amount',
      header: 'Amount',
      align: 'right',
      // A missing amount is formatted as 0, and a blank currency falls back to INR, the same
      // default the payment form uses.
      render: (p) => <span className="sales-money">{formatMoney(p.amount ?? 0, safeText(p.currency) || 'INR')}</span>,
    },
    {
      key: 'payment_status',
      header: 'Status',
      // The label is undefined for a status outside the known five, so the badge then has just the
      // raw status to go by.
      render: (p) => <StatusBadge status={p.payment_status} label={paymentStatusShown(p.payment_status)} />,
    },
  ];
  // The helper's result is spread, so it may add no column at all. It receives both rights and
  // builds the edit and delete buttons from them.
  columns.push(
    ...rowActionsColumn<Payment>({
      mayUpdate,
      mayDelete,
      // The payment number is part of the label, so that buttons in different rows can be told
      // apart when read aloud.
      editLabel: (p) => `${translate('Edit')} ${safeText(p.payment_number)}`,
      deleteLabel: (p) => `${translate('Delete')} ${safeText(p.payment_number)}`,
      // edit handles its own failures, so its promise can be dropped here.
      onEdit: (e, p) => void edit(e, p),
      onDelete: (e, p) => void remove(e, p),
    }),
  );

  const recordButton = (
    <Button icon={PlusIcon} onClick={() => openForm(null)}>
      Record payment
    </Button>
  );
  // Uses the trimmed search, so a box holding just spaces still counts as unfiltered and an empty
  // list reads "No payments yet".
  const filtered = Boolean(settledSearch || status || method);
  const empty = (
    <EmptyState
      icon={CreditCardIcon}
      title={filtered ? 'No payments match' : 'No payments yet'}
      description="Record payments from an order or here."
      action={mayCreate && !settledSearch && !status ? recordButton : undefined}
    />
  );

  const figures = stats.data;
  const failedFigures = Boolean(stats.error);
  // Cards count as loading just while there are no figures to show, so a refresh that still holds
  // the earlier figures leaves them on screen.
  const figureProps = { loading: stats.loading && !figures };
  // A failed load shows dashes, the count in the hint too.
  const rupees = (n: unknown) => (failedFigures ? '—' : formatMoney(n ?? 0));
  // `??` passes over null and undefined but keeps 0: a received_count of 0 is shown as 0 and does
  // not fall through to total_payments.
  const count = figures?.received_count ?? figures?.total_payments ?? 0;

  return (
    <ListScreen<Payment>
      header={
        <PageHeader
          title={industry.label('payments')}
          description="Money received against orders — by UPI, bank, cash or card."
          actions={mayCreate ? recordButton : undefined}
        />
      }
      figures={
        <>
          <StatCard
            label="Received"
            tone="success"
            icon={IndianRupeeIcon}
            value={rupees(figures?.received_amount)}
            hint={failedFigures ? `— ${translate('payments')}` : plural(Number(count), '{count} payment', '{count} payments')}
            {...figureProps}
          />
          <StatCard label="Pending" tone="warning" icon={ClockIcon} value={rupees(figures?.pending_amount)} {...figureProps} />
          <StatCard label="Failed" tone="danger" icon={FailedIcon} value={rupees(figures?.failed_amount)} {...figureProps} />
          <StatCard label="Refunded" tone="neutral" icon={RotateCcwIcon} value={rupees(figures?.refunded_amount)} {...figureProps} />
        </>
      }
      tabs={{ items: paymentStatusTabs, value: status, onChange: change(setStatus) }}
      search={{ value: search, onSearch: change(setSearch), placeholder: 'Search payment no., reference or customer' }}
      filters={
        <Select
          aria-label="Payment method"
          value={method}
          onChange={(e) => change(setMethod)(e.target.value)}
          placeholder="Any method"
          options={paymentMethods}
        />
      }
      {...loadFailure(list)}
      table={{
        columns,
        rows,
        loading: list.loading,
        // The id is encoded so that it stays a single path segment whatever characters it holds.
        onRowClick: (p) => navigate(`/payments/${encodeURIComponent(String(p.id))}`),
        empty,
      }}
      paging={listPaging(page, total, 'payments', setPage)}
    >
      {form && (
        <PaymentForm
          key={form.round}
          open
          initialData={form.record}
          onClose={closeForm}
          onSaved={() => {
            toast.success('Payment saved');
            // The dialog works on its own copy of the values, so the table and cards show the
            // saved payment once these requests have answered.
            reloadAll();
          }}
        />
      )}
    </ListScreen>
  );
}
