// Raising a fee invoice, and recording a payment with the TDS the client kept.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Button, Checkbox, CustomerSelect, Field, FormGrid, Input, Select, formatMoney, toISODate } from '@/kit';
import { firmPayModes } from '../firm/professional.constants';
import { createFirmInvoice, recordFirmInvoicePayment, type FeeInvoice } from '../firm/professional.service';
import { tdsLeft, withTenPercentTds } from '../fees/feeModel';
import { PackDialog, useDialogSave } from './frame';

/**
 * A given client fixes who is billed; otherwise the form asks.
 */
export interface FeeInvoiceDialogProps {
  customerId?: string | number | null;
  onClose: (saved?: FeeInvoice) => void;
}

/**
 * Collects the invoice fields and passes them on unchanged; neither the GST nor a total is worked
 * out here.
 */
export function FeeInvoiceDialog({ customerId, onClose }: FeeInvoiceDialogProps) {
  const { error, saving, save } = useDialogSave<FeeInvoice>(onClose);
  const [client, setClient] = useState('');
  const [description, setDescription] = useState('');
  const [amount, setAmount] = useState('');
  // Used as the initial value only, so a date the user picks survives later renders.
  const [issueDate, setIssueDate] = useState(toISODate());
  // GST is added unless the user unticks it. The amount is the fee before GST either way, so
  // changing the box does not alter the typed figure.
  const [gst, setGst] = useState(true);

  // The client from the props is used when there is one, otherwise the one picked in the form. The
  // amount is sent as typed text.
  const submit = () =>
    void save(() => createFirmInvoice({ customerId: customerId ?? client, description, amount, issueDate, gst }), 'Invoice raised');

  return (
    <PackDialog title="Raise fee invoice" saving={saving} error={error} onClose={() => onClose()} onSave={submit}>
      {!customerId && (
        <Field label="Client" required>
          <CustomerSelect value={client} onChange={(id) => setClient(id)} />
        </Field>
      )}
      <Field label="For" required>
        <Input value={description} onChange={(e) => setDescription(e.target.value)} />
      </Field>
      <FormGrid columns={2}>
        <Field label="Fee (₹, before GST)" required>
          <Input type="number" min={0} value={amount} onChange={(e) => setAmount(e.target.value)} />
        </Field>
        <Field label="Date">
          <Input type="date" value={issueDate} onChange={(e) => setIssueDate(e.target.value)} />
        </Field>
      </FormGrid>
      <Checkbox label="Add GST" checked={gst} onChange={(e) => setGst(e.target.checked)} />
    </PackDialog>
  );
}

/**
 * The invoice supplies both the figures shown and the starting amount, so it must be loaded before
 * the dialog opens.
 */
export interface FeePaymentDialogProps {
  invoice: FeeInvoice;
  onClose: (saved?: unknown) => void;
}

// i18n-built: Received — {number}
// i18n-built: Due {balance} · fee {amount} + GST {gst}
// i18n-built: Section 194J: up to {limit}
export function FeePaymentDialog({ invoice, onClose }: FeePaymentDialogProps) {
  // The success value is typed unknown because this dialog makes no use of what the payment call
  // returns.
  const { error, saving, save } = useDialogSave<unknown>(onClose);
  // Prefilled with the whole balance, the case where the client pays in full and deducts nothing.
  // A missing balance leaves the field empty, while a balance of 0 shows as '0'.
  const [amount, setAmount] = useState(String(invoice.balance ?? ''));
  // Empty until typed or filled by the 10% button. It is kept apart from the amount received:
  // typing in one does not change the other.
  const [tdsAmount, setTdsAmount] = useState('');
  const [mode, setMode] = useState('bank_transfer');
  const [paidOn, setPaidOn] = useState(toISODate());
  const [reference, setReference] = useState('');
  // Worked out from the invoice and not from what is typed, so it stays the same during editing.
  // It feeds the hint under the TDS field and also decides whether the 10% button appears: at 0 or
  // below there is nothing left to deduct.
  const left = tdsLeft(invoice);

  // Sends the money received and the TDS as two separate figures against the invoice id. They are
  // not added together here.
  const submit = () => void save(() => recordFirmInvoicePayment(invoice.id, { amount, tdsAmount, mode, paidOn, reference }), 'Payment recorded');

  // Missing figures are shown as zero in the description, whereas the amount input above leaves a
  // missing balance blank.
  return (
    <PackDialog
      title={translate('Received — {number}', { number: String(invoice.invoice_number ?? '') })}
      description={translate('Due {balance} · fee {amount} + GST {gst}', {
        balance: formatMoney(invoice.balance ?? 0),
        amount: formatMoney(invoice.amount ?? 0),
        gst: formatMoney(invoice.gst_amount ?? 0),
      })}
      saving={saving}
      error={error}
      label="Record payment"
      onClose={() => onClose()}
      onSave={submit}
    >
      <FormGrid columns={2}>
        <Field label="Amount received (₹)" required>
          <Input type="number" min={0} value={amount} onChange={(e) => setAmount(e.target.value)} />
        </Field>
        <Field label="TDS deducted (₹)" hint={translate('Section 194J: up to {limit}', { limit: formatMoney(left) })}>
          <Input type="number" min={0} value={tdsAmount} onChange={(e) => setTdsAmount(e.target.value)} />
        </Field>
        <Field label="Mode">
          <Select value={mode} options={firmPayModes.map((o) => ({ value: o.value, label: o.label }))} onChange={(e) => setMode(e.target.value)} />
        </Field>
        <Field label="Date">
          <Input type="date" value={paidOn} onChange={(e) => setPaidOn(e.target.value)} />
        </Field>
        <Field label="Reference" className="ps-span-2">
          <Input value={reference} placeholder="UTR / cheque no." onChange={(e) => setReference(e.target.value)} />
        </Field>
      </FormGrid>
      {left > 0 && (
        <Button
          size="sm"
          variant="ghost"
          onClick={() => {
            // Starts from the invoice each time, so pressing the button twice does not deduct from
            // an already reduced amount. Anything typed in the two fields is replaced.
            const next = withTenPercentTds(invoice);
            // Both fields are filled from the same result so that they match; setting just one
            // would pair a new TDS with an old amount. The user can still edit either before
            // saving.
            setTdsAmount(next.tdsAmount);
            setAmount(next.amount);
          }}
        >
          Client deducted 10% TDS
        </Button>
      )}
    </PackDialog>
  );
}
