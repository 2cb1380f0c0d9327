// One agent: the outstanding of the parties they brought, the commission ledger, verification,
// editing, paying commission and the parties' dues sent on WhatsApp.
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, Card, DataTable, DetailList, ErrorAlert, MessageCircleIcon, PageHeader, PageLoader, PencilIcon, SectionHeader, StatCard, StatGrid,
  buildWhatsAppLink, formatDate, formatMoney, type TableColumn, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { getTextileAgent, payTextileAgent, verifyTextileAgent } from '../textile.service';
import { PayDialog } from '../shared/PayDialog';
import { agentDuesText, commissionDue, isVerified } from './agentText';
import { commissionTerms } from './TextileAgents';
import { TextileAgentDialog, type Agent } from './TextileAgentDialog';
import '../textile.css';

/**
 * Shows one agent from the id in the URL and lets a user with the manage permission verify, edit
 * or pay them. useApi holds the loaded agent, and the stat cards, both tables and the side list
 * are derived from that one record on each render. Verifying, editing and paying each get an agent
 * back from the service and put it into the same state, so the page redraws without a second load.
 * Both dialogs close through the same handler. Field values are untyped, so they pass through
 * small converters before they are shown or compared.
 */
type Row = Record<string, unknown>;
/**
 * Turns null and undefined into an empty string, so a blank field never prints as "null"; 0 still
 * prints as "0".
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Reads a number out of an untyped field: "12.50" gives 12.5, while null, undefined, an empty
 * string or text such as "abc" gives 0. Sums and comparisons on this page therefore never meet
 * NaN.
 */
const n = (value: unknown) => {
  const x = Number(value);
  return Number.isFinite(x) ? x : 0;
};

/**
 * Each party links to its own outstanding page. The same id is the row key of the table, so it has
 * to be unique within the rows.
 */
const partyColumns: TableColumn<Row>[] = [
  { key: 'name', header: 'Party', render: (p) => <Link to={`/outstanding/${str(p.id)}`}>{str(p.name)}</Link> },
  { key: 'balance', header: 'Balance', align: 'right', render: (p) => formatMoney(n(p.balance)) },
  {
    key: 'overdue',
    header: 'Overdue',
    align: 'right',
    // The age is shown only beside an amount that is really late: an overdue of 1200 with
    // oldestDaysPastDue 12 ends in "· 12d", while a zero, negative or missing overdue gives a
    // dash.
    render: (p) => (n(p.overdue) > 0 ? <span className="tx-late">{`${formatMoney(n(p.overdue))} · ${n(p.oldestDaysPastDue)}d`}</span> : '—'),
  },
];

// i18n-built: Earned
// i18n-built: Paid
const LEDGER_BADGES: Record<string, [string, 'success' | 'info']> = { earned: ['Earned', 'success'], paid: ['Paid', 'info'] };
/**
 * Entry types other than earned and paid have no badge of their own and share a fallback, so a new
 * type needs an entry in LEDGER_BADGES to get its own label.
 */
const ledgerColumns: TableColumn<Row>[] = [
  { key: 'entry_date', header: 'Date', render: (e) => formatDate(e.entry_date) },
  {
    key: 'entry_type',
    header: '',
    // The lookup misses for any type not in the map, and the fallback pair then labels the row
    // "Taken back" in the warning tone.
    render: (e) => {
      const [label, tone] = LEDGER_BADGES[str(e.entry_type)] ?? ['Taken back', 'warning'];
      return <Badge tone={tone}>{label}</Badge>;
    },
  },
  { key: 'note', header: 'For', render: (e) => str(e.note) || str(e.reference) || '—' },
  { key: 'base_amount', header: 'On', align: 'right', render: (e) => (e.base_amount === null || e.base_amount === undefined || e.base_amount === '' ? '' : formatMoney(n(e.base_amount))) },
  {
    key: 'amount',
    header: 'Amount',
    align: 'right',
    // The minus sign is added here from the entry type, not read from the amount: 500 on a paid
    // row shows as −500, and so does 500 on a row taken back. Only earned rows are shown without
    // it.
    render: (e) => (e.entry_type === 'earned' ? formatMoney(n(e.amount)) : <span className="tx-muted">{`−${formatMoney(n(e.amount))}`}</span>),
  },
];

// i18n-built: Verified {date}
// i18n-built: {amount} overdue
// i18n-built: {amount} paid
// i18n-built: Pay commission · {name}
export default function TextileAgentDetails() {
  // The default keeps id a string even when the route gives no parameter.
  const { id = '' } = useParams();
  const { can, user } = useAuth();
  // Decides whether the verify, edit and pay buttons appear. The WhatsApp button does not depend
  // on it.
  const manage = can('tx_agents.manage');
  // The cast only informs the compiler; nothing checks the reply at run time, which is why the
  // fields below go through str and n.
  const loaded = useApi(() => getTextileAgent(id) as Promise<Agent>, [id]);
  // One value covers both dialogs, so they can't be open together. Each is mounted only while open
  // and so starts from the agent as it stands at that moment.
  const [open, setOpen] = useState<null | 'edit' | 'pay'>(null);
  const [verifying, setVerifying] = useState(false);
  const a = loaded.data;
  // This early return has to stay below the hooks above, because React needs the same hooks to run
  // in the same order on every render.
  if (!a) {
    // The error is looked at only while there is no agent; once one is held, the page is drawn
    // from it.
    if (loaded.error) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
    return <PageLoader label="Loading agent…" />;
  }
  // An agent without outstanding figures falls back to an empty object, which gives a balance of
  // 0, an empty party table and no WhatsApp button.
  const outstanding = (a.outstanding ?? {}) as { rows?: Row[]; totals?: Row };
  const balance = n(outstanding.totals?.balance);
  // Earned less paid, rounded to two decimals: 500.10 earned and 200 paid gives 300.10. The pay
  // button is disabled at zero or below, and the same figure is handed to the pay dialog.
  const due = commissionDue(a);
  const verified = isVerified(a);
  // An empty string hides the button, so it needs both a mobile number and a balance above zero.
  // When the tenant name is missing, the message says "us" in its place.
  const dues = a.mobile && balance > 0 ? buildWhatsAppLink(str(a.mobile), agentDuesText(a, str(user?.tenant?.name))) : '';
  // Closes either dialog. Cancelling passes nothing and leaves the page as it was; a saved agent
  // replaces the whole record, so it must carry outstanding and ledger too, or those tables would
  // turn empty.
  const replace = (next?: Agent) => {
    setOpen(null);
    if (next) loaded.setData(next);
  };
  // Sets or removes verification according to the flag. The badge changes only from the record the
  // service returns, so a failed call leaves the old state on screen and shows the error as a
  // toast.
  const verify = async (on: boolean) => {
    setVerifying(true);
    try {
      loaded.setData((await verifyTextileAgent(a.id, on)) as Agent);
      toast.success(on ? 'Marked verified' : 'Verification removed');
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // In finally, so the button stops loading after a failure as well as after a success.
      setVerifying(false);
    }
  };
  // Blocked wins over verified in the header badge, but the verify button still follows the
  // verified flag, so a blocked agent who is verified is offered "Unverify".
  return (
    <div className="tx-screen">
      <PageHeader
        back={{ to: '/agents', label: 'Agents' }}
        title={str(a.name)}
        meta={
          <span className="tx-meta">
            {a.status === 'blocked' ? (
              <Badge tone="danger">Blocked</Badge>
            ) : verified ? (
              <Badge tone="success">{a.verified_at ? translate('Verified {date}', { date: formatDate(a.verified_at) }) : translate('Verified')}</Badge>
            ) : (
              <Badge tone="warning">Not verified</Badge>
            )}
            <span>{commissionTerms(a)}</span>
          </span>
        }
        actions={
          <>
            {dues && (
              <Button variant="secondary" icon={MessageCircleIcon} href={dues} target="_blank" rel="noreferrer">
                Send parties' dues
              </Button>
            )}
            {manage &&
              (verified ? (
                <Button variant="ghost" loading={verifying} onClick={() => void verify(false)}>
                  Unverify
                </Button>
              ) : (
                <Button variant="secondary" loading={verifying} onClick={() => void verify(true)}>
                  Mark verified
                </Button>
              ))}
            {manage && (
              <Button variant="secondary" icon={PencilIcon} onClick={() => setOpen('edit')}>
                Edit
              </Button>
            )}
            {manage && (
              <Button disabled={due <= 0} onClick={() => setOpen('pay')}>
                Pay commission
              </Button>
            )}
          </>
        }
      />
      <StatGrid>
        <StatCard label="Parties' outstanding" value={formatMoney(balance)} hint={translate('{amount} overdue', { amount: formatMoney(n(outstanding.totals?.overdue)) })} />
        <StatCard label="Billed" tone="violet" value={formatMoney(n(a.billed))} hint={plural(n(a.party_count), '{count} party', '{count} parties')} />
        <StatCard label="Commission due" tone="warning" value={formatMoney(due)} hint={translate('{amount} paid', { amount: formatMoney(n(a.commission_paid)) })} />
      </StatGrid>
      <div className="tx-design-page tx-design-page--main-first">
        <div className="tx-design-page__main">
          <Card>
            <SectionHeader title="Parties and their outstanding" />
            <DataTable columns={partyColumns} rows={outstanding.rows ?? []} rowKey={(p) => str(p.id)} empty={<p className="tx-hint">{translate('No balances.')}</p>} />
          </Card>
          <Card>
            <SectionHeader title="Commission ledger" />
            <DataTable columns={ledgerColumns} rows={Array.isArray(a.ledger) ? (a.ledger as Row[]) : []} empty={<p className="tx-hint">{translate('No entries yet.')}</p>} />
          </Card>
        </div>
        <div className="tx-design-page__side">
          <Card>
            <DetailList
              columns={1}
              items={[
                { label: 'Firm', value: str(a.firm_name) },
                { label: 'Mobile', value: str(a.mobile) },
                { label: 'City', value: str(a.city) },
                { label: 'GST', value: str(a.gst_number) },
                { label: 'PAN', value: str(a.pan) },
                { label: 'Reference', value: str(a.reference_name) },
                { label: 'Notes', value: str(a.notes) },
              ]}
            />
          </Card>
        </div>
      </div>
      {open === 'edit' && <TextileAgentDialog agent={a} onClose={replace} />}
      {open === 'pay' && (
        <PayDialog<Agent>
          title={translate('Pay commission · {name}', { name: str(a.name) })}
          due={due}
          onSave={(payment) => payTextileAgent(a.id, payment) as Promise<Agent>}
          onClose={replace}
        />
      )}
    </div>
  );
}
