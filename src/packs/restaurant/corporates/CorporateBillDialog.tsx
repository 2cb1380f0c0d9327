// A bill raised to a company, due after its credit days.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, safeText, toISODate, plural } from '@/kit';
import { addRestaurantCorporateBill, type CorporateAccount, type CorporateBill } from '../restaurant.service';
import { RestaurantDialogFrame, useRestaurantSave } from '../dialogs/frame';

export interface CorporateBillDialogProps {
  /**
   * Supplies the id the bill is booked under, the name in the title and the credit days in the
   * description.
   */
  corporate: CorporateAccount;
  /**
   * An answer means a bill was added; no answer means the dialog was dismissed.
   */
  onClose: (answer?: CorporateBill) => void;
}

// i18n-built: Bill to {name}
export function CorporateBillDialog({ corporate, onClose }: CorporateBillDialogProps) {
  // Starts with today's date and an empty amount. The function form runs once, on mount, so
  // re-rendering never resets the date the user picked.
  const [form, setForm] = useState(() => ({ amount: '', billDate: toISODate(), reference: '' }));
  const { error, saving, save } = useRestaurantSave<CorporateBill>(onClose);
  // Merges one field into the latest state; the amount stays text and is sent that way.
  const set = (key: keyof typeof form, value: string) => setForm((f) => ({ ...f, [key]: value }));
  // Credit days that are missing or not a number count as 0 in the description; 15 reads "Due in
  // 15 days". This is only a hint: the request carries no due date.
  return (
    <RestaurantDialogFrame
      title={translate('Bill to {name}', { name: safeText(corporate.name) })}
      description={plural(Number(corporate.credit_days) || 0, 'Due in {count} day', 'Due in {count} days')}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => addRestaurantCorporateBill(corporate.id, { ...form }), 'Bill added')}
    >
      <FormGrid columns={3}>
        <Field label="Amount (₹)" required>
          <Input type="number" min={0} inputMode="decimal" value={form.amount} onChange={(e) => set('amount', e.target.value)} />
        </Field>
        <Field label="Bill date">
          <Input type="date" value={form.billDate} onChange={(e) => set('billDate', e.target.value)} />
        </Field>
        <Field label="Bill no.">
          <Input value={form.reference} onChange={(e) => set('reference', e.target.value)} autoComplete="off" />
        </Field>
      </FormGrid>
    </RestaurantDialogFrame>
  );
}
