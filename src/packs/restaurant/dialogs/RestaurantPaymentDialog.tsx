// Money against a party or a corporate bill; the caller sends it.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select, formatMoney, toISODate } from '@/kit';
import { restaurantPayModes } from '../restaurant.constants';
import { RestaurantDialogFrame, useRestaurantSave } from './frame';

/**
 * All strings, as typed; onPay receives them unparsed, so turning the amount into a number is up
 * to the caller.
 */
export interface PaymentForm {
  amount: string;
  mode: string;
  paidOn: string;
  reference: string;
}

/** The amount a payment starts at: the default, else the balance, else nothing (0 counts as none). */
export function startAmount(defaultAmount?: number | null, balance?: number | null): string {
  // Only real numbers qualify, so a numeric string is skipped as null and NaN are. With a default
  // of 0 and a balance of 1200 the field starts at "1200"; a negative number would also be taken.
  const first = [defaultAmount, balance].find((n) => typeof n === 'number' && Number.isFinite(n) && n !== 0);
  return first === undefined ? '' : String(first);
}

/**
 * R is whatever onPay resolves to, and onClose is typed with the same R, so one dialog serves
 * different kinds of bill.
 */
export interface RestaurantPaymentDialogProps<R> {
  title: string;
  balance?: number | null;
  defaultAmount?: number | null;
  onPay: (form: PaymentForm) => Promise<R>;
  onClose: (answer?: R) => void;
}

export function RestaurantPaymentDialog<R>({ title, balance, defaultAmount, onPay, onClose }: RestaurantPaymentDialogProps<R>) {
  // Computed once on mount, so a balance that changes while the dialog is open does not replace an
  // amount already typed.
  const [form, setForm] = useState<PaymentForm>(() => ({ amount: startAmount(defaultAmount, balance), mode: 'upi', paidOn: toISODate(), reference: '' }));
  const { error, saving, save } = useRestaurantSave<R>(onClose);
  const set = <K extends keyof PaymentForm>(key: K, value: string) => setForm((f) => ({ ...f, [key]: value }));
  // Unlike startAmount, a balance of 0 counts here: the due line then shows a zero amount while
  // the amount field starts blank. A null or missing balance shows no due line.
  const due = typeof balance === 'number' && Number.isFinite(balance);
  return (
    <RestaurantDialogFrame
      title={title}
      description={due ? `${translate('Due ~amount')} ${formatMoney(balance)}` : undefined}
      saving={saving}
      error={error}
      label="Record payment"
      onClose={() => onClose()}
      onSave={() => void save(() => onPay(form), 'Payment recorded')}
    >
      <FormGrid columns={2}>
        <Field label="Amount (₹)" required>
          <Input type="number" min={0} inputMode="decimal" value={form.amount} onChange={(e) => set('amount', e.target.value)} />
        </Field>
        <Field label="Mode">
          <Select value={form.mode} onChange={(e) => set('mode', e.target.value)} options={[...restaurantPayModes]} />
        </Field>
        <Field label="Date">
          <Input type="date" value={form.paidOn} onChange={(e) => set('paidOn', e.target.value)} />
        </Field>
        <Field label="Reference">
          <Input value={form.reference} onChange={(e) => set('reference', e.target.value)} autoComplete="off" />
        </Field>
      </FormGrid>
    </RestaurantDialogFrame>
  );
}
