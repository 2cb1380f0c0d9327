// One support contract: fee, hours this month against those included, its tickets, invoices and
// SLA, and the actions while it is active.
import { useState, type ReactNode } from 'react';
import { Link, useNavigate, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { useAuth } from '@/base/session';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, Card, DataTable, DetailList, EmptyState, ErrorAlert, PageHeader, PageLoader, SectionHeader, StatCard, StatGrid, StatusBadge,
  formatDate, formatMoney, formatNumber, safeText, useConfirm, type TableColumn, plural,
} from '@/kit';
import { PlusIcon } from '@/kit/icons';
import { cancelItContract, getItContract, invoiceItContract, type ItId } from '../api';
import { itInvoiceStatuses, itNumber, itPriorities } from '../constants';
import { currentMonth } from '../projects/projectPage';
import { ItContractDialog } from './ItContractDialog';
import { TicketDialog } from './TicketDialog';
import { TicketTable } from './TicketTable';
import { overHours, slaGrid, useMinuteClock } from './supportModel';
import './support.css';

/**
 * Only id has a known type. Other fields are unknown, which is why the code below leans on
 * safeText, itNumber and the format helpers.
 */
type Row = Record<string, unknown> & { id: ItId };
type Contract = Row & { tickets?: Row[]; invoices?: Row[] };

/**
 * Loads one contract by the id in the URL and derives everything shown from loaded.data on each
 * render. Actions end in one of two ways: edit and cancel put the server's answer into loaded and
 * stay here, while invoicing, renewing and opening a ticket navigate to the record just made.
 */
export function ItContractDetails() {
  const { id = '' } = useParams();
  const { can } = useAuth();
  // The two permissions are independent: manage covers ticket, cancel, renew and edit, while
  // canBill covers only invoicing, so a user may see one group without the other.
  const manage = can('it_support.manage');
  const canBill = can('it_billing.manage');
  const navigate = useNavigate();
  const confirm = useConfirm();
  const now = useMinuteClock();
  // Renewing navigates from one contract URL to another, which can keep this component mounted.
  // With id in the dependency list the new contract is loaded instead of the old one staying on
  // screen.
  const loaded = useApi(async () => (await getItContract(id)) as Contract, [id]);
  // Holds a finished element, not a name, so the dialog keeps the contract it was opened with even
  // if this page renders again with newer data.
  const [dialog, setDialog] = useState<ReactNode>(null);
  const [invoicing, setInvoicing] = useState(false);
  const [cancelling, setCancelling] = useState(false);

  const contract = loaded.data;
  // Every hook sits above these early returns; one added below would run only once the contract is
  // there and break React's hook order. A contract already in hand also wins over an error, which
  // takes the page only when there is nothing to show.
  if (!contract) {
    if (loaded.error) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
    return <PageLoader label="Loading contract…" />;
  }

  // Decides the badge tone and whether the header offers actions at all.
  const active = contract.status === 'active';
  const number = safeText(contract.contract_number);
  // Anything but an array counts as no tickets, so the table and the total in the hint still work;
  // invoices follow the same rule.
  const tickets = Array.isArray(contract.tickets) ? contract.tickets : [];
  const invoices = Array.isArray(contract.invoices) ? contract.invoices : [];
  const over = overHours(contract);
  const included = contract.included_hours;
  // Zero is a real allowance and must not be treated as blank: 12 hours used with 0 included shows
  // "12 / 0", while null, undefined or '' shows just "12". A plain truthiness test would lose that
  // difference.
  const hasIncluded = included !== null && included !== undefined && included !== '';
  // The Ends card compares this only after a Number.isFinite test. 30 gives the danger tone and
  // "30 days left", 31 the violet tone, 0 still counts as days left, and -1 gives the danger tone
  // with "Ended".
  const days = itNumber(contract.days_left);
  const grid = slaGrid(contract.sla);

  // Raises the invoice for the current month, then opens it. The button is offered only when the
  // fee is above 0; a fee that is not a number fails that comparison too, so it hides the button.
  const invoice = async () => {
    setInvoicing(true);
    try {
      // The month is read at the click, so a page left open from March into April invoices April.
      const made = ((await invoiceItContract(contract.id, currentMonth())) ?? {}) as Row;
      toast.success(translate('{number} raised', { number: safeText(made.invoice_number) }));
      // stays busy until the page is left
      navigate(`/it-invoices/${safeText(made.id)}`);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
      // Only a failure clears the flag, because the user then remains here and may try again.
      setInvoicing(false);
    }
  };
  // Asks first and sets the busy flag only after a yes, so backing out sends nothing and leaves
  // the button as it was.
  const cancel = async () => {
    const yes = await confirm({ title: translate('Cancel {number}?', { number }), message: 'New tickets for this client will use the standard SLA.', confirmLabel: 'Cancel contract', tone: 'danger' });
    if (!yes) return;
    setCancelling(true);
    try {
      const answer = await cancelItContract(contract.id);
      // The answer replaces the whole contract without another load, so its status decides whether
      // the actions remain, and its tickets and invoices are what the tables show next. An empty
      // answer leaves the old data in place.
      if (answer) loaded.setData(answer as Contract);
      toast.success('Contract cancelled');
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Cleared on success as well, unlike invoicing, since cancelling does not leave the page.
      setCancelling(false);
    }
  };
  const openTicket = () =>
    setDialog(
      <TicketDialog
        preset={{ customerId: contract.customer_id as ItId, contractId: contract.id }}
        onClose={(made) => {
          setDialog(null);
          // The dialog calls back with nothing when it is dismissed, and then the user stays here.
          // The loose != null test covers both null and undefined.
          if (made?.id != null) navigate(`/it-tickets/${safeText(made.id)}`);
        }}
      />,
    );
  // With renewing set, the dialog creates a new contract from this one, so the answer has its own
  // id and the page moves there.
  const openRenew = () =>
    setDialog(
      <ItContractDialog
        contract={contract}
        renewing
        onClose={(made) => {
          // Cleared before navigating: the next contract may be shown by this same mounted
          // component, and a dialog left in state would stay open over it.
          setDialog(null);
          if (made?.id != null) navigate(`/it-contracts/${safeText(made.id)}`);
        }}
      />,
    );
  const openEdit = () =>
    setDialog(
      <ItContractDialog
        contract={contract}
        onClose={(saved) => {
          setDialog(null);
          // Editing keeps the same id, so the saved contract is put in place directly; a dismissed
          // dialog passes undefined and changes nothing.
          if (saved) loaded.setData(saved as Contract);
        }}
      />,
    );

  // The invoice link stops its click from bubbling because the row has its own click handler;
  // without that, one click would navigate twice and leave an extra history entry.
  const invoiceColumns: TableColumn<Row>[] = [
    { key: 'invoice_number', header: 'Invoice', render: (i) => <Link to={`/it-invoices/${safeText(i.id)}`} onClick={(e) => e.stopPropagation()}>{safeText(i.invoice_number)}</Link> },
    { key: 'period_label', header: 'Period' },
    { key: 'total', header: 'Total', align: 'right', render: (i) => formatMoney(i.total ?? 0) },
    { key: 'state', export: false, render: (i) => <StatusBadge status={safeText(i.state)} tones={itInvoiceStatuses} /> },
  ];

  return (
    <div className="it-support-page">
      <PageHeader
        back={{ to: '/it-support', label: 'Support desk' }}
        title={safeText(contract.title)}
        meta={
          <span className="it-flags">
            <Badge tone={active ? 'success' : 'neutral'}>{safeText(contract.status)}</Badge>
            <span className="it-sub">{`${number} · ${safeText(contract.customer_name)} · ${formatDate(contract.start_date)} – ${formatDate(contract.end_date)}`}</span>
          </span>
        }
        actions={
          active ? (
            <>
              {manage && (
                <Button variant="secondary" icon={PlusIcon} onClick={openTicket}>
                  Ticket
                </Button>
              )}
              {canBill && itNumber(contract.fee) > 0 && (
                <Button variant="secondary" loading={invoicing} onClick={() => void invoice()}>
                  Invoice this month
                </Button>
              )}
              {manage && (
                <Button variant="danger-ghost" loading={cancelling} onClick={() => void cancel()}>
                  Cancel
                </Button>
              )}
              {manage && (
                <Button variant="secondary" onClick={openRenew}>
                  Renew
                </Button>
              )}
              {manage && <Button onClick={openEdit}>Edit</Button>}
            </>
          ) : undefined
        }
      />
      <StatGrid>
        <StatCard label="Fee" tone="brand" value={formatMoney(contract.fee ?? 0)} hint={translate('Billed {cycle}', { cycle: safeText(contract.billing_cycle) })} />
        <StatCard
          label="Hours this month"
          tone={over ? 'danger' : 'success'}
          value={`${formatNumber(itNumber(contract.hours_this_month) || 0)}${hasIncluded ? ` / ${formatNumber(included)}` : ''}`}
          hint={over ? translate('Extra billed at {rate}/h', { rate: formatMoney(contract.extra_hour_rate ?? 0) }) : 'Within included hours'}
        />
        <StatCard label="Open tickets" tone="warning" value={formatNumber(itNumber(contract.open_tickets) || 0)} hint={translate('{n} in total', { n: formatNumber(tickets.length) })} />
        <StatCard label="Ends" tone={Number.isFinite(days) && days <= 30 ? 'danger' : 'violet'} value={formatDate(contract.end_date)} hint={Number.isFinite(days) && days >= 0 ? plural(days, '{count} day left', '{count} days left') : 'Ended'} />
      </StatGrid>
      <div className="it-support-page__grid">
        <div className="it-support-page__main">
          <Card padded={false}>
            <div className="it-support-card">
              <SectionHeader title="Tickets" />
            </div>
            <TicketTable compact rows={tickets} now={now} onOpen={(t) => navigate(`/it-tickets/${safeText(t.id)}`)} />
          </Card>
          <Card padded={false}>
            <div className="it-support-card">
              <SectionHeader title="Invoices" />
            </div>
            <DataTable<Row> columns={invoiceColumns} rows={invoices} onRowClick={(i) => navigate(`/it-invoices/${safeText(i.id)}`)} empty={<EmptyState title="Not invoiced yet." />} />
          </Card>
        </div>
        <div className="it-support-page__side">
          <Card padded={false}>
            <div className="it-support-card">
              <SectionHeader title="SLA" />
              <table className="it-sla-table">
                <thead>
                  <tr>
                    <th scope="col">{translate('Priority')}</th>
                    <th scope="col">{translate('Respond')}</th>
                    <th scope="col">{translate('Resolve')}</th>
                  </tr>
                </thead>
                <tbody>
                  {itPriorities.map((p) => {
                    // The cast only satisfies the compiler. The grid must hold an entry for each
                    // value in itPriorities, or reading row.response below throws.
                    const row = grid[p.value as keyof typeof grid];
                    return (
                      <tr key={p.value}>
                        <td>{translate(p.label ?? p.value)}</td>
                        <td>{translate('{n} h', { n: formatNumber(row.response) })}</td>
                        <td>{translate('{n} h', { n: formatNumber(row.resolve) })}</td>
                      </tr>
                    );
                  })}
                </tbody>
              </table>
              <DetailList
                items={[
                  { label: 'Client', value: contract.customer_id ? <Link to={`/customers/${safeText(contract.customer_id)}`}>{safeText(contract.customer_name) || '—'}</Link> : '—' },
                  { label: 'Engineer', value: safeText(contract.assigned_name) || '—' },
                  ...(itNumber(contract.extra_hour_rate) > 0 ? [{ label: 'Extra hour rate', value: formatMoney(contract.extra_hour_rate) }] : []),
                ]}
              />
              {safeText(contract.notes) && <p className="it-support-text">{safeText(contract.notes)}</p>}
            </div>
          </Card>
        </div>
      </div>
      {dialog}
    </div>
  );
}

export default ItContractDetails;
