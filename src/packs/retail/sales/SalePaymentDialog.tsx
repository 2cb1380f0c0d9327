// A payment against a bill's balance.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select, formatMoney } from '@/kit';
import { addRetailSalePayment, type RetailSale } from '../retail.service';
import { retailPayModes } from '../retail.constants';
import { RetailDialogFrame, useRetailSave } from '../shared/frame';

// i18n-built: {amount} due
// i18n-built: Payment — {number}
export function SalePaymentDialog({ sale, onClose }: { sale: Pick<RetailSale, 'id' | 'sale_number' | 'balance'>; onClose: (answer?: unknown) => void }) {
  // A missing or non-numeric balance counts as 0. This number only decides whether to prefill; the
  // field and the description take the balance from the sale itself.
  const due = Number(sale.balance) || 0;
  // The amount starts at the full balance, so a balance of '450.50' prefills '450.50', while 0 or
  // an overpaid bill leaves it blank. The whole form is sent as it stands, the amount still a
  // string.
  const [form, setForm] = useState({ amount: due > 0 ? String(sale.balance) : '', mode: 'upi', reference: '' });
  // Closing without saving passes no answer, which tells the sales list that it need not reload.
  const { error, saving, save } = useRetailSave(onClose);
  return (
    <RetailDialogFrame
      title={translate('Payment — {number}', { number: String(sale.sale_number ?? '') })}
      description={translate('{amount} due', { amount: formatMoney(sale.balance) })}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => addRetailSalePayment(sale.id, form), 'Payment recorded')}
    >
      <FormGrid columns={3}>
        <Field label="Amount ₹" required>
          <Input type="number" min={0} inputMode="decimal" value={form.amount} onChange={(e) => setForm({ ...form, amount: e.target.value })} />
        </Field>
        <Field label="Mode">
          <Select value={form.mode} onChange={(e) => setForm({ ...form, mode: e.target.value })} options={retailPayModes.map((o) => ({ ...o }))} />
        </Field>
        <Field label="Reference">
          <Input value={form.reference} onChange={(e) => setForm({ ...form, reference: e.target.value })} autoComplete="off" />
        </Field>
      </FormGrid>
    </RetailDialogFrame>
  );
}
