// The supplier bookings of a trip and where each stands. The cost column and the amber line of
// what is still owed to the supplier are for users with the payments right only.
import { translate } from '@/i18n';
import { Button, Card, DataTable, PlusIcon, SectionHeader, StatusBadge, formatDate, formatMoney, type TableColumn } from '@/kit';
import { supplierConfirmationStatuses, travelLabel, travelSupplierTypes } from '../travel.constants';
import type { SupplierConfirmation, TripBooking } from '../travel.types';
import { supplierUnpaid } from './confirmationModel';

/**
 * Absent values become an empty string, which the filters and tests below treat as nothing to
 * show.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * manage controls the Add and Update buttons, payments the cost column. onOpen with a confirmation
 * edits that one, and without an argument it starts a new one.
 */
export interface TripConfirmationsCardProps {
  booking: TripBooking;
  manage: boolean;
  payments: boolean;
  onOpen: (confirmation?: SupplierConfirmation) => void;
}

// i18n-built: due {amount}
export function TripConfirmationsCard({ booking, manage, payments, onOpen }: TripConfirmationsCardProps) {
  // A booking without a list counts as having no confirmations and gets the hint text instead of a
  // table.
  const rows = Array.isArray(booking.confirmations) ? booking.confirmations : [];
  // Built inside the component because the cost column depends on the payments right. Spreading an
  // empty array leaves the column out altogether, header included. The const assertions keep
  // 'right' and 'md' as literal types, which TableColumn can then accept.
  const columns: TableColumn<SupplierConfirmation>[] = [
    {
      key: 'supplier',
      header: 'Supplier',
      // Empty parts are dropped before joining, so a missing service leaves no stray dot after the
      // supplier type.
      render: (c) => (
        <div className="trb-cell">
          <div>{str(c.supplier_name)}</div>
          <div className="trb-muted">{[travelLabel(travelSupplierTypes, c.supplier_type), str(c.service)].filter(Boolean).join(' · ')}</div>
        </div>
      ),
    },
    { key: 'service_date', header: 'For', hideBelow: 'sm', render: (c) => (c.service_date ? formatDate(c.service_date) : '—') },
    ...(payments
      ? [{
        key: 'cost',
        header: 'Cost',
        align: 'right' as const,
        hideBelow: 'md' as const,
        render: (c: SupplierConfirmation) => {
          // Null, undefined and an empty string mean that no cost is recorded. A cost of 0 goes on
          // and is shown as an amount.
          if (c.cost_amount === null || c.cost_amount === undefined || str(c.cost_amount) === '') return '—';
          // Null means there is nothing to report as due, so the amber line is left out. The due
          // date sits inside that line and therefore disappears with it.
          const unpaid = supplierUnpaid(c);
          return (
            <div className="trb-cell">
              <div>{formatMoney(c.cost_amount)}</div>
              {unpaid !== null && (
                <div className="trb-due" data-testid="supplier-due">
                  <span className="trb-nowrap">{translate('due {amount}', { amount: formatMoney(unpaid) })}</span>
                  {c.payment_due_date && (
                    <>
                      {' · '}
                      <span className="trb-nowrap">{formatDate(c.payment_due_date)}</span>
                    </>
                  )}
                </div>
              )}
            </div>
          );
        },
      }]
      : []),
    {
      key: 'status',
      header: '',
      render: (c) => (
        <div className="trb-cell">
          <StatusBadge status={str(c.status)} tones={supplierConfirmationStatuses} />
          {str(c.confirmation_number) && <div className="trb-muted">{str(c.confirmation_number)}</div>}
        </div>
      ),
    },
    {
      key: 'actions',
      header: '',
      align: 'right',
      // A cancelled confirmation can no longer be opened from its row. The booking's own status is
      // not looked at here, whereas Add needs a confirmed booking.
      render: (c) =>
        manage && c.status !== 'cancelled' ? (
          <Button variant="secondary" size="sm" onClick={() => onOpen(c)}>
            Update
          </Button>
        ) : null,
    },
  ];
  return (
    <Card className="trb-confirmations">
      <SectionHeader
        title="Supplier confirmations"
        actions={
          manage && booking.status === 'confirmed' && (
            <Button variant="secondary" size="sm" icon={PlusIcon} onClick={() => onOpen()}>
              Add
            </Button>
          )
        }
      />
      {rows.length === 0 ? (
        <p className="trb-muted">{translate('Add each hotel, cab, flight or DMC booking you are waiting to hear back on.')}</p>
      ) : (
        <DataTable columns={columns} rows={rows} rowKey={(c) => c.id} />
      )}
    </Card>
  );
}
