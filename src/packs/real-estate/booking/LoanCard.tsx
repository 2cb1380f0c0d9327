// The buyer's home loan on the booking page: which bank, how much, how far it has gone.
import { useState } from 'react';
import { Button, Card, DetailList, Field, FormGrid, Input, PencilIcon, SaveDialog, SectionHeader, Select, StatusBadge, formatMoney, useDialogSave } from '@/kit';
import { amountOf, homeLoanStatuses, rowOf, setRealEstateLoan } from '../realEstate.constants';
import type { BookingClose } from './bookingDialogs';
import type { BookingCardProps, WholeBooking } from './bookingTypes';

/**
 * Keeps a 0 as "0"; only null and undefined turn blank.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * All texts, because they are bound straight to inputs. The object is passed to
 * `setRealEstateLoan` as it is, so the amount travels as text too.
 */
type LoanForm = { loanStatus: string; loanBank: string; loanAmount: string; loanReference: string };

/**
 * A status not found among `homeLoanStatuses` becomes "none", the same value the card's badge
 * falls back to, so dialog and card agree.
 */
export function loanFormOf(booking: WholeBooking): LoanForm {
  // An amount of 0 gives a blank field instead of a 0 the user must delete first; 2500000 gives
  // "2500000".
  const amount = amountOf(booking.loan_amount);
  return {
    loanStatus: rowOf(homeLoanStatuses, booking.loan_status)?.value ?? 'none',
    loanBank: str(booking.loan_bank),
    loanAmount: amount ? String(amount) : '',
    loanReference: str(booking.loan_reference),
  };
}

export function HomeLoanDialog({ booking, onClose }: { booking: WholeBooking; onClose: BookingClose }) {
  // Filled once, on mount, so a new `booking` prop does not wipe what is being typed. The card
  // mounts the dialog anew for each opening, which is when fresh values are read.
  const [form, setForm] = useState<LoanForm>(() => loanFormOf(booking));
  const { error, saving, save } = useDialogSave<WholeBooking>(onClose);
  // Called with a key, it returns the change handler for that field. The update starts from the
  // latest state, so two changes before the next render are both kept.
  const set = (key: keyof LoanForm) => (event: { target: { value: string } }) => setForm((f) => ({ ...f, [key]: event.target.value }));
  // Choosing "none" does not clear the bank, amount or reference. They are sent along unchanged,
  // and the card simply stops showing them.
  return (
    <SaveDialog title="Home loan" size="md" saving={saving} error={error} label="Save" onClose={() => onClose()} onSave={() => void save(() => setRealEstateLoan(booking.id, form) as Promise<WholeBooking>, 'Home loan saved')} className="re-dialog">
      <FormGrid columns={2}>
        <Field label="Status">
          <Select value={form.loanStatus} options={homeLoanStatuses.map((s) => ({ value: s.value, label: s.label }))} onChange={set('loanStatus')} />
        </Field>
        <Field label="Bank">
          <Input value={form.loanBank} placeholder="e.g. SBI, HDFC" onChange={set('loanBank')} autoComplete="off" />
        </Field>
        <Field label="Loan amount (₹)">
          <Input type="number" min={0} inputMode="decimal" value={form.loanAmount} onChange={set('loanAmount')} />
        </Field>
        <Field label="Sanction / file number">
          <Input value={form.loanReference} onChange={set('loanReference')} autoComplete="off" />
        </Field>
      </FormGrid>
    </SaveDialog>
  );
}

/** `manage`: the user holds `re_bookings.manage`; `onSaved` shows the booking the server answered. */
export function HomeLoanCard({ booking, manage, onSaved }: BookingCardProps & { manage: boolean }) {
  const [editing, setEditing] = useState(false);
  // Undefined when the booking's status is not in the list. The badge then shows "none" and the
  // three detail rows are left out.
  const status = rowOf(homeLoanStatuses, booking.loan_status);
  const amount = amountOf(booking.loan_amount);
  // This is false without the right or on a cancelled booking, and `edit || undefined` below turns
  // that into no action at all.
  const edit = manage && booking.status !== 'cancelled' && (
    <Button variant="ghost" size="sm" icon={PencilIcon} aria-label="Edit home loan" onClick={() => setEditing(true)} />
  );
  // The last three entries are falsy when there is no loan, so the list holds the status alone.
  // With a loan, a blank text or an amount of 0 shows as a dash.
  return (
    <Card className="re-side-card">
      <SectionHeader title="Home loan" actions={edit || undefined} />
      <DetailList
        columns={1}
        items={[
          { label: 'Status', value: status ? <StatusBadge status={status.value} tones={homeLoanStatuses} /> : <StatusBadge status="none" tones={homeLoanStatuses} /> },
          status && status.value !== 'none' && { label: 'Bank', value: str(booking.loan_bank) || '—' },
          status && status.value !== 'none' && { label: 'Amount', value: amount ? formatMoney(amount) : '—' },
          status && status.value !== 'none' && { label: 'Reference', value: str(booking.loan_reference) || '—' },
        ]}
      />
      {editing && (
        <HomeLoanDialog
          booking={booking}
          onClose={(answer) => {
            // A dismissal brings no answer, so the page keeps the booking it has. After a save the
            // answered booking is passed up and this card redraws from it.
            setEditing(false);
            if (answer) onSaved(answer);
          }}
        />
      )}
    </Card>
  );
}
