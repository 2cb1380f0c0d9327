// The booking's payment plan: each instalment with what is paid against it, then the receipts,
// refunds in red. The plan editor opens from here; payments and refunds from the page header.
import { translate } from '@/i18n';
import { Button, Card, DataTable, PencilIcon, SectionHeader, StatusBadge, formatDate, formatMoney, type TableColumn } from '@/kit';
import { travelLabel, travelPaymentModes, tripInstallmentStatuses } from '../travel.constants';
import type { TripBooking, TripInstallment } from '../travel.types';

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Takes 1, '1' and true as a refund. A plain truth test would not do, because the string '0' is
 * truthy and would turn an ordinary receipt into a refund.
 */
const isRefund = (value: unknown) => Number(value) === 1 || value === true;

/**
 * Kept outside the component, as no column depends on the booking or on rights. The label is
 * translated because it arrives as data and not as fixed text in this component.
 */
const columns: TableColumn<TripInstallment>[] = [
  { key: 'label', header: 'Instalment', render: (i) => translate(str(i.label)) },
  { key: 'due_date', header: 'Due ~date', render: (i) => formatDate(i.due_date) },
  { key: 'amount', header: 'Amount', align: 'right', render: (i) => formatMoney(i.amount) },
  { key: 'paid', header: 'Paid', align: 'right', hideBelow: 'sm', render: (i) => formatMoney(i.paid) },
  { key: 'state', header: '', render: (i) => <StatusBadge status={str(i.state)} tones={tripInstallmentStatuses} /> },
];

/**
 * Changing the plan needs both the payments right and a confirmed booking. The instalment table is
 * drawn even when the booking has no instalments, whereas the receipts block disappears when it is
 * empty.
 */
export function TripPaymentPlanCard({ booking, payments, onChangePlan }: { booking: TripBooking; payments: boolean; onChangePlan: () => void }) {
  // The minus sign and the red style both come from the refund flag and not from the amount: a
  // flagged receipt of 300 is shown as −₹300, the same receipt without the flag as ₹300.
  const receipts = Array.isArray(booking.receipts) ? booking.receipts : [];
  return (
    <Card>
      <SectionHeader
        title="Payment plan"
        actions={
          payments && booking.status === 'confirmed' && (
            <Button variant="ghost" size="sm" icon={PencilIcon} onClick={onChangePlan}>
              Change plan
            </Button>
          )
        }
      />
      <DataTable columns={columns} rows={booking.installments ?? []} rowKey={(i) => i.id} />
      {receipts.length > 0 && (
        <div className="trb-receipts">
          <h3 className="trb-subhead">{translate('Receipts')}</h3>
          <ul>
            {receipts.map((r) => (
              <li key={r.id} data-testid="trip-receipt">
                <span>{[formatDate(r.receipt_date), travelLabel(travelPaymentModes, r.mode), str(r.reference)].filter(Boolean).join(' · ')}</span>
                <span className={isRefund(r.is_refund) ? 'trb-loss k-figure' : 'k-figure'}>{`${isRefund(r.is_refund) ? '−' : ''}${formatMoney(r.amount)}`}</span>
              </li>
            ))}
          </ul>
        </div>
      )}
    </Card>
  );
}
