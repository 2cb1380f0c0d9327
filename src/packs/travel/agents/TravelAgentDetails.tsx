// One B2B agent: what it sent and what it booked, the commission on each trip with "Mark paid"
// once travelled, the enquiries tagged with it, and editing.
import { useState, type MouseEvent } from 'react';
import { Link, useNavigate, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Button, Card, DataTable, ErrorAlert, MessageCircleIcon, PageHeader, PageLoader, PencilIcon, SectionHeader, StatCard, StatGrid, StatusBadge,
  buildWhatsAppLink, formatDate, formatMoney, formatNumber, safeText, type TableColumn,
} from '@/kit';
import { leadStatusLabel } from '@/leads';
import { useAuth } from '@/shell/auth';
import { getTravelAgent, markTripCommissionPaid } from '../travel.service';
import { tripBookingStatuses } from '../travel.constants';
import type { TravelAgent } from '../travel.types';
import { agentConversion, percentText } from './agentModel';
import { TravelAgentDialog } from './TravelAgentDialog';
import './agents.css';

/**
 * Bookings and enquiries are handled as loose records, so each field is `unknown` and goes through
 * `safeText`, `String` or a formatter before it is shown.
 */
type Row = Record<string, unknown>;
/**
 * A missing or non-array value becomes an empty list, so the counts and tables below work without
 * checks. The rows themselves are cast, not verified.
 */
const rows = (value: unknown): Row[] => (Array.isArray(value) ? (value as Row[]) : []);

// i18n-built: {percent}% commission
// i18n-built: {percent}% conversion
// i18n-built: paid {date}
export default function TravelAgentDetails() {
  const { id = '' } = useParams();
  const { can } = useAuth();
  const navigate = useNavigate();
  // One permission governs both the Edit button and the whole "Mark paid" column.
  const manage = can('tr_agents.manage');
  const loaded = useApi<TravelAgent>(() => getTravelAgent(id), [id]);
  const [editing, setEditing] = useState(false);
  // Holds the id of the booking whose payment is being sent, or null, so the spinner appears on
  // that row's button and not on the others.
  const [paying, setPaying] = useState<unknown>(null);
  const a = loaded.data;
  // Data is tested before the error, so once an agent is held, a later error doesn't replace the
  // page. All hooks sit above these early returns, because React needs the same hooks in the same
  // order on every render.
  if (!a) {
    if (loaded.error) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
    return <PageLoader label="Loading agent…" />;
  }
  const bookings = rows(a.bookings);
  const enquiries = rows(a.leads);
  // Uses the agent's own enquiry count, not the length of the list beside it. The result can be
  // null, and the "Booked" card then shows no hint.
  const conversion = agentConversion(a.enquiries, bookings.length);
  // Empty when neither contact nor city is known; the page description then leaves out its
  // separator as well.
  const who = [safeText(a.contact_name), safeText(a.city)].filter(Boolean).join(' · ');
  // Marks one commission paid: the button spins, the request runs, and the answer replaces the
  // data on screen. On failure the old data stays and the error is shown as a toast, so the button
  // can be pressed again.
  const pay = async (event: MouseEvent, bookingId: unknown) => {
    // The button sits inside a row that opens the trip on click. The event has to be stopped here,
    // before the first await, or the click would also navigate away.
    event.stopPropagation();
    setPaying(bookingId);
    try {
      // The answer is the updated agent, so the paid date, the "Commission due" card and the
      // button all change together without another load.
      loaded.setData(await markTripCommissionPaid(String(bookingId)));
      toast.success('Commission marked paid');
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike; without it a failed payment would leave the button
      // spinning.
      setPaying(null);
    }
  };

  // Rebuilt on each render because the cells read `paying` and `manage`.
  const columns: TableColumn<Row>[] = [
    {
      key: 'trip',
      header: 'Trip',
      render: (b) => (
        <span className="tra-cell">
          <span className="tra-cell__main">{`${safeText(b.customer_name)} · ${safeText(b.destination)}`}</span>
          <span className="tra-cell__sub">{`${safeText(b.booking_number)} · ${formatDate(b.start_date)}`}</span>
        </span>
      ),
    },
    { key: 'package_amount', header: 'Package', align: 'right', render: (b) => formatMoney(b.package_amount) },
    {
      key: 'commission',
      header: 'Commission',
      align: 'right',
      // The "paid" line appears under the amount only once a payment date exists. `Boolean` keeps
      // a falsy value such as 0 from being rendered as text.
      render: (b) => (
        <span className="tra-cell tra-cell--end">
          <span>{formatMoney(b.commission)}</span>
          {Boolean(b.commission_paid_at) && <span className="tra-paid">{translate('paid {date}', { date: formatDate(b.commission_paid_at) })}</span>}
        </span>
      ),
    },
    { key: 'status', header: 'Status', render: (b) => <StatusBadge status={safeText(b.status)} tones={tripBookingStatuses} /> },
    ...(manage
      ? [
          {
            key: 'pay',
            header: '',
            // Offered only for a completed trip with no payment date. The check uses the raw
            // status, not the label on the badge. Other rows get null, so the column stays but the
            // cell is empty.
            render: (b: Row) =>
              b.status === 'completed' && !b.commission_paid_at ? (
                <Button size="sm" variant="secondary" loading={paying === b.id} onClick={(e) => void pay(e, b.id)}>
                  Mark paid
                </Button>
              ) : null,
          },
        ]
      : []),
  ];

  // The figures in the cards use `Number(…) || 0`, so a missing or unreadable value shows as zero
  // instead of NaN. Ids placed in links are encoded, since they become part of a path.
  return (
    <div className="tra-screen">
      <PageHeader
        back={{ to: '/travel-agents', label: 'B2B agents' }}
        title={safeText(a.firm_name)}
        description={<span>{`${safeText(a.agent_code)}${who ? ` · ${who}` : ''} · ${translate('{percent}% commission', { percent: percentText(a.commission_percent) })}`}</span>}
        actions={
          <>
            {a.mobile && (
              <Button
                variant="secondary"
                icon={MessageCircleIcon}
                href={buildWhatsAppLink(safeText(a.mobile), `Hello ${safeText(a.contact_name)},\n\n`)}
                target="_blank"
                rel="noreferrer"
              >
                WhatsApp
              </Button>
            )}
            {manage && (
              <Button variant="secondary" icon={PencilIcon} onClick={() => setEditing(true)}>
                Edit
              </Button>
            )}
          </>
        }
      />
      <StatGrid>
        <StatCard label="Enquiries sent" value={formatNumber(Number(a.enquiries) || 0)} />
        <StatCard
          label="Booked"
          tone="success"
          value={formatNumber(bookings.length)}
          hint={conversion === null ? undefined : translate('{percent}% conversion', { percent: String(conversion) })}
        />
        <StatCard label="Business" tone="violet" value={formatMoney(Number(a.business) || 0)} />
        <StatCard label="Commission due" tone="warning" value={formatMoney(Number(a.commission_due) || 0)} />
      </StatGrid>
      <div className="tra-page">
        <Card className="tra-page__main">
          <SectionHeader title="Bookings" />
          <DataTable
            columns={columns}
            rows={bookings}
            rowKey={(b) => String(b.id)}
            onRowClick={(b) => navigate(`/trips/${encodeURIComponent(String(b.id))}`)}
            empty={<p className="tra-hint">{translate('No bookings yet.')}</p>}
          />
        </Card>
        <Card className="tra-page__side">
          <SectionHeader title="Enquiries from this agent" />
          {enquiries.length === 0 ? (
            <p className="tra-hint">{translate("Tag the agent on an enquiry's Trip desk.")}</p>
          ) : (
            <ul className="tra-leads">
              {enquiries.map((l) => (
                <li key={String(l.id)}>
                  <Link to={`/leads/${encodeURIComponent(String(l.id))}`}>{safeText(l.name)}</Link>
                  <span className="tra-hint">{`${safeText(l.destination) || '—'} · ${translate(leadStatusLabel(l.status) ?? safeText(l.status))}`}</span>
                </li>
              ))}
            </ul>
          )}
        </Card>
      </div>
      {editing && (
        <TravelAgentDialog
          agent={a}
          onClose={(saved) => {
            // The dialog closes either way. When it hands back a saved agent, that replaces the
            // page's data directly; closing without saving passes nothing and leaves the data as
            // it was.
            setEditing(false);
            if (saved) loaded.setData(saved);
          }}
        />
      )}
    </div>
  );
}
