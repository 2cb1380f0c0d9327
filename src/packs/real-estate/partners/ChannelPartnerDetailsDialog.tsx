// One partner: what they brought and are owed, their bookings and the enquiries tagged to them.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Badge, Button, DataTable, ErrorAlert, Modal, PageLoader, PencilIcon, StatusBadge, Tabs, formatDate, formatMoney, formatNumber, humanize, listOf,
  type TableColumn,
} from '@/kit';
import { getChannelPartner, realEstateBookingStatuses, unitLabel, type ChannelPartner } from '../realEstate.constants';
import { enquiryName, joined } from './partnerModel';

/**
 * The nested lists are read as loose records, so a cell has to convert its value with `str` or a
 * formatter before showing it.
 */
type Row = Record<string, unknown>;
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Kept outside the component, so every render passes the table the same array. The booking number
 * links to the booking's own page.
 */
const bookingColumns: TableColumn<Row>[] = [
  { key: 'booking_number', header: 'Booking', render: (b) => <Link to={`/bookings/${str(b.id)}`}>{str(b.booking_number)}</Link> },
  { key: 'unit', header: 'Unit', render: (b) => joined(b.project_name, unitLabel(b)) },
  { key: 'customer_name', header: 'Buyer', hideBelow: 'sm' },
  { key: 'commission_amount', header: 'Commission', align: 'right', render: (b) => formatMoney(b.commission_amount) },
  {
    key: 'status',
    header: 'Status',
    // A cancelled booking shows its status alone, with no commission badge. For the others only
    // 'paid' is green: a `commission_status` of 'pending', or any other value, gets the warning
    // tone.
    render: (b) => (
      <span className="re-badges">
        <StatusBadge status={str(b.status)} tones={realEstateBookingStatuses} />
        {b.status !== 'cancelled' && <Badge tone={b.commission_status === 'paid' ? 'success' : 'warning'}>{humanize(b.commission_status)}</Badge>}
      </span>
    ),
  },
];

/**
 * The enquiry's name links to its lead page. A missing mobile shows as a dash, and the date column
 * gives way on small screens.
 */
const leadColumns: TableColumn<Row>[] = [
  { key: 'name', header: 'Enquiry', render: (l) => <Link to={`/leads/${str(l.id)}`}>{enquiryName(l)}</Link> },
  { key: 'mobile', header: 'Mobile', render: (l) => str(l.mobile) || '—' },
  { key: 'status', header: 'Status', render: (l) => <Badge tone="neutral">{humanize(l.status)}</Badge> },
  { key: 'created_at', header: 'Added', hideBelow: 'sm', render: (l) => formatDate(l.created_at) },
];

/**
 * Gets only the partner's id and loads the record itself. Edit appears once that record is there
 * and `canEdit` holds, and passes the loaded partner on. `onEdit` does not close this dialog; that
 * is left to the caller.
 */
export function ChannelPartnerDetailsDialog({ id, canEdit, onEdit, onClose }: { id: string; canEdit: boolean; onEdit: (partner: ChannelPartner) => void; onClose: () => void }) {
  // Lives as long as the dialog is mounted, so opening it anew starts on the bookings.
  const [tab, setTab] = useState<'bookings' | 'leads'>('bookings');
  // A different `id` loads another partner. The error message's retry calls `reload` on this same
  // request.
  const loaded = useApi(() => getChannelPartner(id), [id]);
  // Undefined or null until the record arrives, and most of the dialog hangs on it: the title
  // stays general, Edit is hidden and the loader shows. The loader needs both no record and a
  // running request, so it does not cover figures that are already there.
  const p = loaded.data;
  // Called even before the partner has loaded, when there is no list to read. The tab counts are
  // the lengths of these two lists, while the figures above the tabs come from the partner's own
  // `lead_count` and `booking_count`.
  const bookings = listOf<Row>(p?.bookings);
  const leads = listOf<Row>(p?.leads);
  return (
    <Modal
      open
      size="xl"
      title={p ? str(p.name) : 'Channel partner'}
      description={p ? joined(p.firm_name, p.mobile, p.rera_number ? translate('RERA {number}', { number: str(p.rera_number) }) : '') || undefined : undefined}
      onClose={onClose}
      footer={
        canEdit && p ? (
          <Button variant="secondary" icon={PencilIcon} onClick={() => onEdit(p)}>
            Edit partner
          </Button>
        ) : undefined
      }
    >
      {loaded.error && <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />}
      {!p && loaded.loading && <PageLoader />}
      {p && (
        <div className="re-dialog">
          <dl className="re-facts">
            <div>
              <dt>{translate('Enquiries')}</dt>
              <dd>{formatNumber(p.lead_count ?? 0)}</dd>
            </div>
            <div>
              <dt>{translate('Bookings')}</dt>
              <dd>{formatNumber(p.booking_count ?? 0)}</dd>
            </div>
            <div>
              <dt>{translate('Commission to pay')}</dt>
              <dd>{formatMoney(p.commission_pending ?? 0)}</dd>
            </div>
            <div>
              <dt>{translate('Commission paid')}</dt>
              <dd>{formatMoney(p.commission_paid ?? 0)}</dd>
            </div>
          </dl>
          <Tabs
            items={[
              { value: 'bookings', label: 'Bookings', count: bookings.length },
              { value: 'leads', label: 'Enquiries', count: leads.length },
            ]}
            value={tab}
            onChange={setTab}
          />
          {tab === 'bookings' ? (
            <DataTable<Row> columns={bookingColumns} rows={bookings} empty={<p className="re-muted">{translate('No bookings through this partner yet.')}</p>} />
          ) : (
            <DataTable<Row> columns={leadColumns} rows={leads} empty={<p className="re-muted">{translate('No enquiries tagged to this partner yet.')}</p>} />
          )}
        </div>
      )}
    </Modal>
  );
}
