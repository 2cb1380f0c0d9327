// A payment against an invoice, with the TDS the client kept entered apart so the invoice settles.
import { useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, Button, CancelButton, Field, Input, Modal, Select, formatMoney, safeText, toISODate } from '@/kit';
import { recordItReceipt } from '../api';
import { itAmount, itPayModes } from '../constants';
import { leftAfter, paymentStart } from './billingModel';

type Invoice = Record<string, unknown> & { id: string | number };

/**
 * The cash and the TDS are two separate entries that both count towards the balance. If the client
 * owes 1,00,000 and pays 90,000 after keeping 10,000 as TDS, nothing is left. The parent gets the
 * updated invoice through onClose, or nothing on a cancel.
 */
export function ItPaymentDialog({ invoice, onClose }: { invoice: Invoice; onClose: (invoice?: Invoice) => void }) {
  // Runs on each render, but its two amounts matter just once, as the initial state below. After
  // that `expected` is still read for the hint, so the suggested TDS stays visible when the user
  // types a different one.
  const start = paymentStart(invoice);
  // The keys are the ones sent to the server, and the object goes out as it is, so renaming one
  // here changes the request. The amounts are kept as input text, like the other fields.
  const [form, setForm] = useState({ amountReceived: start.amountReceived, tdsAmount: start.tdsAmount, receiptDate: toISODate(), paymentMode: 'bank_transfer', reference: '' });
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // Recomputed from the typed values on each render, so the footer follows the typing. `over`
  // changes its style as a warning and doesn't disable Save.
  const { left, over } = leftAfter(invoice.balance, form.amountReceived, form.tdsAmount);

  // The key type comes from the form itself, so a misspelt field fails to compile. Any edit also
  // clears the last error, which was about values that have now changed.
  const set = (key: keyof typeof form) => (e: { target: { value: string } }) => {
    setForm((f) => ({ ...f, [key]: e.target.value }));
    setError('');
  };
  const save = async () => {
    // Covers a second click that arrives before the button shows as loading.
    if (saving) return;
    setSaving(true);
    try {
      const answer = (await recordItReceipt(invoice.id, form)) as Invoice | undefined;
      toast.success('Payment recorded');
      // Turns a null answer into undefined, the "no invoice" case of onClose. The invoice page
      // then closes the dialog and leaves its data as it was.
      onClose(answer ?? undefined);
    } catch (failure) {
      setError(apiErrorMessage(failure));
      // Reached on failure alone. The dialog stays open with the entries intact, and the buttons
      // work again for another try.
      setSaving(false);
    }
  };

  return (
    <Modal
      open
      size="md"
      title="Record payment"
      description={translate('{amount} due on {number}', { amount: formatMoney(invoice.balance ?? 0), number: safeText(invoice.invoice_number) })}
      onClose={() => onClose()}
      closeDisabled={saving}
      footer={
        <>
          <span className="it-bill-subtotal">
            {translate('Left after this:')} <strong className={over ? 'it-left--over' : undefined}>{formatMoney(left)}</strong>
          </span>
          <CancelButton onClick={() => onClose()} disabled={saving} />
          <Button loading={saving} onClick={() => void save()}>
            Save
          </Button>
        </>
      }
    >
      <Alert tone="info">If the client paid less because they deducted TDS, enter the TDS separately — the invoice settles and the TDS waits for its Form 16A.</Alert>
      {error && <Alert tone="danger">{error}</Alert>}
      <div className="it-pay-grid">
        <Field label="Amount received (₹)">
          <Input type="number" min={0} value={form.amountReceived} onChange={set('amountReceived')} />
        </Field>
        <Field label="TDS deducted (₹)" hint={start.expected ? translate('{percent}% = {amount}', { percent: String(itAmount(invoice.tds_percent)), amount: formatMoney(start.expected) }) : undefined}>
          <Input type="number" min={0} value={form.tdsAmount} onChange={set('tdsAmount')} />
        </Field>
        <Field label="Date">
          <Input type="date" value={form.receiptDate} onChange={set('receiptDate')} />
        </Field>
        <Field label="Mode">
          <Select value={form.paymentMode} onChange={set('paymentMode')} options={itPayModes.map((m) => ({ value: m.value, label: m.label }))} />
        </Field>
        <Field label="UTR / cheque no.">
          <Input value={form.reference} onChange={set('reference')} />
        </Field>
      </div>
    </Modal>
  );
}
