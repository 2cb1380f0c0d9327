// The frame and save hook every dialog of the booking page shares, and the page's own two
// dialogs: a stage moved one step on, and money recorded against the booking.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Button, CancelButton, Field, FormGrid, Input, Modal, Select, Textarea, formatMoney, humanize, toISODate, type ButtonProps, type ModalSize,
} from '@/kit';
import { addRealEstateCollection, amountOf, milestoneDue, realEstateBookingStatuses, rowOf, setRealEstateBookingStatus } from '../realEstate.constants';
import { paymentStartAmount } from './bookingRules';
import type { BookingMilestone, WholeBooking } from './bookingTypes';

export type BookingClose = (booking?: WholeBooking) => void;

export interface BookingDialogSave {
  error: string;
  setError: (error: string) => void;
  saving: boolean;
  run: (call: () => Promise<WholeBooking>, success?: string) => Promise<void>;
}

/** One save at a time: success toasts (when a text is given) and closes with the answer; failure shows its text. */
export function useBookingDialogSave(onClose: BookingClose, fallback?: string): BookingDialogSave {
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const running = useRef(false);
  const run = useCallback(
    async (call: () => Promise<WholeBooking>, success?: string) => {
      if (running.current) return;
      running.current = true;
      setSaving(true);
      setError('');
      try {
        const answer = await call();
        if (success) toast.success(success);
        // Saving stays on: the dialog is going away.
        onClose(answer);
      } catch (failure) {
        running.current = false;
        setError(apiErrorMessage(failure, fallback));
        setSaving(false);
      }
    },
    [onClose, fallback],
  );
  return { error, setError, saving, run };
}

export interface BookingDialogFrameProps {
  title: ReactNode;
  description?: ReactNode;
  size?: ModalSize;
  save: Pick<BookingDialogSave, 'error' | 'saving'>;
  onClose: () => void;
  onSave: () => void;
  /** The action button's text (English). */
  label: string;
  variant?: ButtonProps['variant'];
  cancelLabel?: string;
  children?: ReactNode;
}

/** The page's dialog: its refusal above the fields, Cancel and the action below; no closing while saving. */
export function BookingDialogFrame({ title, description, size = 'md', save, onClose, onSave, label, variant, cancelLabel = 'Cancel', children }: BookingDialogFrameProps) {
  const close = () => {
    if (!save.saving) onClose();
  };
  return (
    <Modal
      open
      size={size}
      title={title}
      description={description}
      onClose={close}
      closeDisabled={save.saving}
      footer={
        <>
          <CancelButton onClick={close} disabled={save.saving}>
            {cancelLabel}
          </CancelButton>
          <Button variant={variant} loading={save.saving} onClick={onSave}>
            {label}
          </Button>
        </>
      }
    >
      <div className="re-dialog">
        {save.error && <Alert tone="danger">{save.error}</Alert>}
        {children}
      </div>
    </Modal>
  );
}

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

// i18n-built: Booking marked {stage}
export function UnitBookingStageDialog({ booking, target, title, description, onClose }: {
  booking: WholeBooking;
  target: string;
  title: string;
  description: string;
  onClose: BookingClose;
}) {
  const save = useBookingDialogSave(onClose);
  const [date, setDate] = useState(() => toISODate());
  const [number, setNumber] = useState('');
  const label = rowOf(realEstateBookingStatuses, target)?.label ?? target;
  const confirm = () => {
    const body: Record<string, unknown> = { status: target, date };
    if (target === 'registered' && number.trim()) body.registrationNumber = number;
    void save.run(() => setRealEstateBookingStatus(booking.id, body) as Promise<WholeBooking>, translate('Booking marked {stage}', { stage: translate(label).toLowerCase() }));
  };
  return (
    <BookingDialogFrame size="sm" title={title} description={description} save={save} onClose={() => onClose()} onSave={confirm} label="Confirm">
      <Field label="Date">
        <Input type="date" value={date} onChange={(e) => setDate(e.target.value)} />
      </Field>
      {target === 'registered' && (
        <Field label="Registration / sale deed number">
          <Input value={number} placeholder="e.g. HVL-1-2345-2026" onChange={(e) => setNumber(e.target.value)} />
        </Field>
      )}
    </BookingDialogFrame>
  );
}

export const unitBookingPaymentMethods = ['bank_transfer', 'upi', 'cheque', 'cash', 'card', 'other'] as const;

/** The payment form's opening values: the given milestone, and the smaller of what it (or the booking) owes and the balance. */
export function paymentFormStart(milestone: BookingMilestone | null | undefined, balance: number) {
  const due = milestone ? milestoneDue(milestone) : balance;
  return { milestoneId: milestone ? String(milestone.id) : '', amount: String(paymentStartAmount(due, balance)) };
}

// i18n-built: {customer} · balance {balance}
// i18n-built: {name} ({due} due)
// i18n-built: {amount} recorded
export function UnitBookingPaymentDialog({ booking, milestone, balance, onClose }: {
  booking: WholeBooking;
  milestone?: BookingMilestone | null;
  balance: number;
  onClose: BookingClose;
}) {
  const save = useBookingDialogSave(onClose, translate('Could not record the payment.'));
  const [form, setForm] = useState(() => ({
    ...paymentFormStart(milestone, balance),
    paymentMethod: 'bank_transfer',
    paymentDate: toISODate(),
    transactionId: '',
    notes: '',
  }));
  const set = (key: keyof typeof form) => (e: { target: { value: string } }) => {
    save.setError('');
    setForm((f) => ({ ...f, [key]: e.target.value }));
  };
  const submit = () => {
    const body: Record<string, unknown> = {
      amount: form.amount, paymentMethod: form.paymentMethod, paymentDate: form.paymentDate, transactionId: form.transactionId, notes: form.notes,
    };
    if (form.milestoneId) body.milestoneId = form.milestoneId;
    void save.run(
      () => addRealEstateCollection(booking.id, body) as Promise<WholeBooking>,
      translate('{amount} recorded', { amount: formatMoney(amountOf(form.amount)) }),
    );
  };
  const milestones = booking.milestones ?? [];
  return (
    <BookingDialogFrame
      size="lg"
      title="Record payment"
      description={translate('{customer} · balance {balance}', { customer: str(booking.customer_name), balance: formatMoney(balance) })}
      save={save}
      onClose={() => onClose()}
      onSave={submit}
      label="Save payment"
    >
      <FormGrid columns={2}>
        <Field label="Against milestone">
          <Select value={form.milestoneId} onChange={set('milestoneId')}>
            <option value="">{translate('General payment')}</option>
            {milestones.map((m) => (
              <option key={m.id} value={String(m.id)}>
                {translate('{name} ({due} due)', { name: str(m.name), due: formatMoney(milestoneDue(m)) })}
              </option>
            ))}
          </Select>
        </Field>
        <Field label="Amount (₹)" required>
          <Input type="number" inputMode="decimal" min={0} step="0.01" value={form.amount} onChange={set('amount')} />
        </Field>
        <Field label="Method">
          <Select value={form.paymentMethod} onChange={set('paymentMethod')} options={unitBookingPaymentMethods.map((m) => ({ value: m, label: humanize(m) }))} />
        </Field>
        <Field label="Date">
          <Input type="date" value={form.paymentDate} onChange={set('paymentDate')} />
        </Field>
        <Field label="UTR / cheque / reference">
          <Input value={form.transactionId} onChange={set('transactionId')} />
        </Field>
      </FormGrid>
      <Field label="Notes">
        <Textarea rows={2} value={form.notes} onChange={set('notes')} />
      </Field>
    </BookingDialogFrame>
  );
}
