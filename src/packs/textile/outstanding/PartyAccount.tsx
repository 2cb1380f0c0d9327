// One party's account: bills with what is left and how late, receipts, deductions and the running
// statement (which prints); reminders, the party's terms and receiving payment.
import { useEffect, useRef, useState } from 'react';
import { Link, useParams } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { useAuth } from '@/shell/auth';
import {
  Alert, Badge, Button, Card, DataTable, ErrorAlert, HandCoinsIcon, MessageCircleIcon, PageHeader, PageLoader, PencilIcon, PrintIcon, StatCard, StatGrid, Tabs,
  buildWhatsAppLink, formatDate, formatMoney, formatNumber, toISODate, type TableColumn, plural,
} from '@/kit';
import { getTextileParty, getTextileSettings, type TextileSettings } from '../textile.service';
import { ageingBuckets, outstandingReminderText, receiptDeductionLabel, textilePayModes } from '../textile.constants';
import { StackedBar } from '../shared/StackedBar';
import { PartyReceiptDialog } from './PartyReceiptDialog';
import { PartyTermsDialog } from './PartyTermsDialog';
import type { AccountBill, TextilePartyAccount } from './partyAccount';
import '../textile.css';

/**
 * A new value needs an entry in `TABS` and its own branch where `body` is chosen; without the
 * branch it would fall to the last `else` and show the statement.
 */
type Tab = 'bills' | 'receipts' | 'deductions' | 'statement';
type Row = Record<string, unknown>;
const TABS: Array<{ value: Tab; label: string }> = [
  { value: 'bills', label: 'Bills' },
  { value: 'receipts', label: 'Receipts' },
  { value: 'deductions', label: 'Deductions' },
  { value: 'statement', label: 'Statement' },
];
/**
 * Missing values become an empty string, which lets callers write `str(x) || '—'` for a dash. A 0
 * becomes '0' and is kept.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Reads amounts that may come as numbers or strings and never returns NaN or infinity. '1250.50'
 * gives 1250.5; null, undefined and '' give 0, and so does text such as '1,250', because `Number`
 * does not accept the comma.
 */
const n = (value: unknown) => {
  const x = Number(value);
  return Number.isFinite(x) ? x : 0;
};
/**
 * Accepts a flag as a boolean or as a number, even one held in a string: true, 1 and '1' are on;
 * false, 0, '0' and null are off. The word 'true' as a string is off, because `n` turns it into 0.
 */
const isSet = (flag: unknown) => flag === true || n(flag) !== 0;
/**
 * Keeps a missing amount blank but still prints a real 0. In the statement this leaves the credit
 * cell empty on a line that carries only a debit.
 */
const money = (value: unknown) => (value === null || value === undefined || value === '' ? '' : formatMoney(n(value)));

// i18n-built: {n}d late
const billColumns: TableColumn<AccountBill>[] = [
  { key: 'number', header: 'Bill', render: (b) => (b.orderId ? <Link to={`/order-book/${str(b.orderId)}`}>{str(b.number)}</Link> : translate(str(b.number))) },
  { key: 'date', header: 'Date', render: (b) => formatDate(b.date) },
  { key: 'due', header: 'Due ~date', hideBelow: 'sm', render: (b) => formatDate(b.due) },
  { key: 'amount', header: 'Amount', align: 'right', render: (b) => formatMoney(n(b.amount)) },
  { key: 'remaining', header: 'Left ~remaining', align: 'right', render: (b) => (n(b.remaining) > 0 ? <strong>{formatMoney(n(b.remaining))}</strong> : <span className="tx-muted">{formatMoney(n(b.remaining))}</span>) },
  {
    key: 'state',
    header: '',
    align: 'right',
    // The order of the tests matters: settled is checked first, so a paid bill is not called late
    // even if it still carries a day count. An unsettled bill with `daysPastDue` 12 reads "12d
    // late"; with 0 or less it is not due. The 45+ badge is independent and can stand beside
    // whichever of the three is shown.
    render: (b) => (
      <span className="tx-badges">
        {isSet(b.settled) ? (
          <Badge tone="success">Settled</Badge>
        ) : n(b.daysPastDue) > 0 ? (
          <Badge tone="danger">{translate('{n}d late', { n: formatNumber(n(b.daysPastDue)) })}</Badge>
        ) : (
          <Badge tone="neutral">Not due</Badge>
        )}
        {isSet(b.msme45) && <Badge tone="warning">45+ days</Badge>}
      </span>
    ),
  },
];

/**
 * A payment method that `textilePayModes` does not list is shown by its stored value, so such a
 * receipt still has a mode. The amount is the link to the payment, which makes the row's `id`
 * necessary here.
 */
const receiptColumns: TableColumn<Row>[] = [
  { key: 'payment_date', header: 'Date', render: (p) => formatDate(p.payment_date) },
  { key: 'payment_method', header: 'Mode', render: (p) => translate(textilePayModes.find((m) => m.value === p.payment_method)?.label ?? str(p.payment_method)) },
  { key: 'transaction_id', header: 'Ref', render: (p) => str(p.transaction_id) || '—' },
  { key: 'notes', header: 'Note', hideBelow: 'md', render: (p) => str(p.notes) || '—' },
  { key: 'amount', header: 'Amount', align: 'right', render: (p) => <Link to={`/payments/${str(p.id)}`}>{formatMoney(n(p.amount))}</Link> },
];

// i18n-built: Returned {n} pcs
const deductionColumns: TableColumn<Row>[] = [
  { key: 'deduction_date', header: 'Date', render: (d) => formatDate(d.deduction_date) },
  { key: 'kind', header: 'Type', render: (d) => <Badge tone={d.kind === 'kasar' ? 'neutral' : 'warning'}>{receiptDeductionLabel(d.kind)}</Badge> },
  {
    key: 'reason',
    header: 'Reason',
    // Goods returns get a second line with what came back. Blank design, colour or size is
    // skipped: 12 pieces of D-101 in size XL with no colour reads "Returned 12 pcs D-101 XL". The
    // piece count is not skipped, so a missing quantity counts as 0.
    render: (d) => (
      <span className="tx-cell">
        <span>{str(d.reason) || '—'}</span>
        {d.kind === 'goods_return' && (
          <span className="tx-cell__sub">
            {[translate('Returned {n} pcs', { n: formatNumber(n(d.return_quantity)) }), str(d.return_design_no), str(d.return_color), str(d.return_size)].filter(Boolean).join(' ')}
          </span>
        )}
      </span>
    ),
  },
  { key: 'invoice_number', header: 'Bill', hideBelow: 'sm', render: (d) => str(d.invoice_number) || str(d.dispatch_number) || '—' },
  { key: 'amount', header: 'Amount', align: 'right', render: (d) => formatMoney(n(d.amount)) },
];

/** The running statement; printed alone, with the business and the party at its head. */
// i18n-built: Statement of account · {name} · {date}
export function PartyStatement({ account, business }: { account: TextilePartyAccount; business: string }) {
  // Lines are printed in the order given and the balance is taken from each line, not worked out
  // here, so whoever supplies the statement must order it and carry the balance forward. Rows are
  // keyed by position, which suits a list that holds no state and is replaced as a whole. The tab
  // stop lets keyboard users focus the section and scroll it.
  return (
    <section className="tx-print-doc tx-statement" tabIndex={0} aria-label={translate('Statement')}>
      <div className="tx-print-only tx-print-head">
        <p className="tx-print-business">{business}</p>
        <p>{translate('Statement of account · {name} · {date}', { name: str(account.party.name), date: formatDate(toISODate()) })}</p>
      </div>
      <table className="tx-print-table">
        <thead>
          <tr>
            <th>{translate('Date')}</th>
            <th>{translate('Particulars')}</th>
            <th className="tx-num">{translate('Debit')}</th>
            <th className="tx-num">{translate('Credit')}</th>
            <th className="tx-num">{translate('Balance')}</th>
          </tr>
        </thead>
        <tbody>
          {(account.statement ?? []).map((line, at) => (
            <tr key={at}>
              <td>{formatDate(line.date)}</td>
              <td>{str(line.particulars)}</td>
              <td className="tx-num">{money(line.debit)}</td>
              <td className="tx-num">{money(line.credit)}</td>
              <td className="tx-num">{formatMoney(n(line.balance))}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

// i18n-built: Agent {name}
// i18n-built: {amount} advance
// i18n-built: Billed {amount}
// i18n-built: Over the credit limit of {limit}. New orders will ask for confirmation.
// i18n-built: Credit {days} days · limit {limit}
// i18n-built: opening {amount}
export default function PartyAccount() {
  const { customerId = '' } = useParams();
  const { can, user } = useAuth();
  const business = str(user?.tenant?.name);
  // Depends on the id in the route, so moving from one party to another loads the new account. The
  // cast goes through `unknown`, meaning the compiler does not check that the answer has this
  // shape.
  const loaded = useApi(() => getTextileParty(customerId) as unknown as Promise<TextilePartyAccount>, [customerId]);
  // The settings only supply bank details for the reminder, so a failure becomes null and the
  // account still opens.
  const settings = useApi(() => getTextileSettings().catch(() => null as TextileSettings | null), []);
  const [tab, setTab] = useState<Tab>('bills');
  // One value for both dialogs, so terms and receipt can't be open at the same time.
  const [open, setOpen] = useState<null | 'terms' | 'receive'>(null);
  // Holds the pending print timer. A ref fits because the timer must survive renders and changing
  // it should not cause one.
  const printing = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a print still waiting when the user leaves; otherwise the browser would print whatever
  // screen came next. The ref is read at cleanup time, so the latest timer is the one cleared.
  useEffect(() => () => {
    if (printing.current) clearTimeout(printing.current);
  }, []);
  const account = loaded.data;
  // Stays below the hooks, since React needs the same hooks to run on each render. The error
  // screen replaces the page only when there is no account to show; with one in hand the page
  // keeps rendering it.
  if (!account) {
    if (loaded.error) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
    return <PageLoader label="Loading account…" />;
  }
  const { party, totals } = account;
  // Guards the buttons for terms and for receiving payment. Printing and the reminder do not
  // depend on it.
  const manage = can('tx_outstanding.manage');
  const balance = n(totals.balance);
  const advance = n(totals.advance);
  // An empty string means no reminder, which hides the button: there is no number to write to, or
  // nothing is owed. The totals are spread first and the name set after them, so the party's name
  // wins over any `name` among the totals.
  const reminder =
    party.mobile && balance > 0
      ? buildWhatsAppLink(str(party.mobile), outstandingReminderText({ party: { ...totals, name: party.name }, business, bank: settings.data?.bank_details }))
      : '';
  // The statement is in the page only while its tab is selected, and `setTab` takes effect after
  // this handler ends, so printing at once would catch the old tab. The 100 ms wait gives React
  // time to draw it. A second click clears the first timer, so quick double clicks open one print
  // dialog.
  const print = () => {
    setTab('statement');
    if (printing.current) clearTimeout(printing.current);
    printing.current = setTimeout(() => window.print(), 100);
  };
  // Closes either dialog. After a save it receives the updated account and puts it straight in
  // place, so balance, bills and statement change together without another load. After a cancel
  // there is no argument and the account stays as it was.
  const replace = (next?: TextilePartyAccount) => {
    setOpen(null);
    if (next) loaded.setData(next);
  };
  // Null stands for "no limit" and is kept apart from 0, which is a real limit. Turning a blank
  // straight into a number would merge the two.
  const limit = party.credit_limit === null || party.credit_limit === undefined || party.credit_limit === '' ? null : n(party.credit_limit);
  // Blank days read as "default", while a stored 0 is shown as 0 days.
  const days = party.credit_days === null || party.credit_days === undefined || party.credit_days === '' ? translate('default') : String(party.credit_days);
  const opening = n(party.opening_balance);
  // With 30 days, no limit and no opening balance this reads "Credit 30 days · limit none". The
  // opening part is left out only at 0; a negative one, such as -5000, is truthy and is shown.
  const terms =
    translate('Credit {days} days · limit {limit}', { days, limit: limit === null ? translate('none') : formatMoney(limit) }) +
    (opening ? ` · ${translate('opening {amount}', { amount: formatMoney(opening) })}` : '');

  let body = null;
  if (tab === 'bills') {
    // Keyed by position, so a bill needs no id of its own. A bill without an `orderId` is also
    // allowed for: its number column shows plain text instead of a link.
    body = <DataTable columns={billColumns} rows={account.bills ?? []} rowKey={(_b, at) => String(at)} />;
  } else if (tab === 'receipts') {
    body = <DataTable columns={receiptColumns} rows={(account.payments ?? []) as Row[]} rowKey={(p) => str(p.id)} empty={<p className="tx-hint">{translate('No receipts yet.')}</p>} />;
  } else if (tab === 'deductions') {
    // Uses the deduction's id when it has one and its position otherwise, so rows without an id
    // still get distinct keys.
    body = <DataTable columns={deductionColumns} rows={account.deductions ?? []} rowKey={(d, at) => str(d.id) || String(at)} empty={<p className="tx-hint">{translate('No deductions.')}</p>} />;
  } else {
    body = <PartyStatement account={account} business={business} />;
  }

  // The over-limit alert needs the flag and a known limit, because its text quotes the amount. On
  // the deductions card the money comes from the totals but the entry count from the list itself,
  // so the two rest on different data.
  return (
    <div className="tx-screen">
      <PageHeader
        back={{ to: '/outstanding', label: 'Outstanding' }}
        title={str(party.name)}
        meta={[str(party.city), str(party.mobile), party.agent_name ? translate('Agent {name}', { name: str(party.agent_name) }) : ''].filter(Boolean).join(' · ')}
        actions={
          <>
            <Button variant="secondary" icon={PrintIcon} onClick={print}>
              Print statement
            </Button>
            {reminder && (
              <Button variant="secondary" icon={MessageCircleIcon} href={reminder} target="_blank" rel="noreferrer">
                Reminder
              </Button>
            )}
            {manage && (
              <Button variant="secondary" icon={PencilIcon} onClick={() => setOpen('terms')}>
                Terms
              </Button>
            )}
            {manage && (
              <Button icon={HandCoinsIcon} onClick={() => setOpen('receive')}>
                Receive payment
              </Button>
            )}
          </>
        }
      />
      {isSet(account.overLimit) && limit !== null && (
        <Alert tone="danger">{translate('Over the credit limit of {limit}. New orders will ask for confirmation.', { limit: formatMoney(limit) })}</Alert>
      )}
      <StatGrid>
        <StatCard
          label="Balance"
          tone="brand"
          value={formatMoney(balance)}
          hint={advance > 0 ? translate('{amount} advance', { amount: formatMoney(advance) }) : translate('Billed {amount}', { amount: formatMoney(n(totals.billed)) })}
        />
        <StatCard
          label="Overdue"
          tone="danger"
          value={formatMoney(n(totals.overdue))}
          hint={n(totals.oldestDaysPastDue) > 0 ? plural(n(totals.oldestDaysPastDue), 'Oldest {count} day late', 'Oldest {count} days late') : 'Nothing late'}
        />
        {isSet(account.msme) && <StatCard label="Past 45 days" tone="warning" value={formatMoney(n(totals.msme45))} hint="MSME limit" />}
        <StatCard label="Deductions" tone="violet" value={formatMoney(n(totals.deducted))} hint={plural((account.deductions ?? []).length, '{count} entry', '{count} entries')} />
      </StatGrid>
      <Card className="tx-ageing">
        <StackedBar buckets={totals.buckets} items={ageingBuckets} />
        <p className="tx-hint">{terms}</p>
      </Card>
      <Tabs<Tab> items={TABS} value={tab} onChange={setTab} />
      {body}
      {open === 'terms' && <PartyTermsDialog party={party} onClose={replace} />}
      {open === 'receive' && <PartyReceiptDialog account={account} onClose={replace} />}
    </div>
  );
}
