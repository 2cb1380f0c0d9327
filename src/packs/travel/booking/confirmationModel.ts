// The supplier confirmation form as text values, and the unpaid part of a supplier's cost.
import type { SupplierConfirmation, TripBooking } from '../travel.types';

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const day = (value: unknown) => (/^\d{4}-\d{2}-\d{2}/.test(str(value)) ? str(value).slice(0, 10) : '');

export function confirmationForm(booking: TripBooking, row?: SupplierConfirmation) {
  if (!row) {
    return {
      supplierType: 'hotel', supplierName: '', service: '', serviceDate: day(booking.start_date), status: 'pending', confirmationNumber: '', voucherNote: '',
      costAmount: '', paidAmount: '', paymentDueDate: '',
    };
  }
  const status = str(row.status) || 'pending';
  return {
    supplierType: str(row.supplier_type) || 'hotel', supplierName: str(row.supplier_name), service: str(row.service), serviceDate: day(row.service_date),
    // a pending one is opened to be moved on: most updates say it has been asked for
    status: status === 'pending' ? 'requested' : status,
    confirmationNumber: str(row.confirmation_number), voucherNote: str(row.voucher_note),
    costAmount: row.cost_amount === null || row.cost_amount === undefined || str(row.cost_amount) === '' ? '' : String(Number(row.cost_amount)),
    paidAmount: String(Number(row.paid_amount) || 0), paymentDueDate: day(row.payment_due_date),
  };
}

export type ConfirmationForm = ReturnType<typeof confirmationForm>;

/** What the dialog sends: without the payments right the money fields are left out, so they stay as stored. */
export function confirmationBody(form: ConfirmationForm, payments: boolean) {
  if (payments) return { ...form };
  const { costAmount: _cost, paidAmount: _paid, paymentDueDate: _due, ...rest } = form;
  void _cost;
  void _paid;
  void _due;
  return rest;
}

/** The part of the cost still to pay the supplier, when it is more than rounding. */
export function supplierUnpaid(row: SupplierConfirmation): number | null {
  if (row.cost_amount === null || row.cost_amount === undefined || str(row.cost_amount) === '') return null;
  const unpaid = Number(row.cost_amount) - (Number(row.paid_amount) || 0);
  return unpaid > 0.009 ? Math.round(unpaid * 100) / 100 : null;
}
