// An invoice for anything not tied to a milestone, hours or a contract.
import { useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, Button, CancelButton, CustomerSelect, Field, Input, Modal, Textarea, formatMoney } from '@/kit';
import { PlusIcon, TrashIcon } from '@/kit/icons';
import { createItInvoice } from '../api';
import { manualSubtotal } from './billingModel';

/**
 * Quantity and rate hold the raw text of their inputs, so a box can be empty or half typed without
 * turning into 0 under the user's cursor. `key` is for this screen alone and isn't sent.
 */
interface Line {
  key: number;
  description: string;
  quantity: string;
  rate: string;
}

let lineKey = 0;
const newLine = (): Line => ({ key: (lineKey += 1), description: '', quantity: '1', rate: '' });

/**
 * `onClose` carries the result: the created invoice after a success, nothing after a cancel. The
 * wrappers around it further down keep the click event from being passed along as if it were an
 * invoice.
 */
export function ItManualInvoiceDialog({ onClose }: { onClose: (invoice?: Record<string, unknown>) => void }) {
  const [customerId, setCustomerId] = useState('');
  // Given as a function so that newLine runs for the initial state and not on each render, which
  // would use up keys for nothing. The form starts with one line, and the remove button is
  // disabled at one, so the list can't become empty.
  const [lines, setLines] = useState<Line[]>(() => [newLine()]);
  const [notes, setNotes] = useState('');
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // Worked out from the lines on each render instead of being stored, so the footer and the check
  // in `raise` use the same figure.
  const subtotal = manualSubtotal(lines);

  // Finds the line by key and copies it with the patch, leaving the other line objects as they
  // were. The updater form keeps quick successive edits from overwriting each other.
  const change = (key: number, patch: Partial<Line>) => setLines((all) => all.map((l) => (l.key === key ? { ...l, ...patch } : l)));
  const raise = async () => {
    if (saving) return;
    if (!customerId) return setError(translate('Choose the client.'));
    // The test is on the sum of the lines, not on each one, so a line without a rate can go along
    // with a priced one, for example as a remark.
    if (subtotal <= 0) return setError(translate('Add at least one line with a rate.'));
    setSaving(true);
    setError('');
    try {
      // Picks three properties from each line, which leaves the screen's key out of the request.
      // An empty answer becomes {}, so the message and onClose still have an object to work with.
      const made = ((await createItInvoice({ customerId, lines: lines.map(({ description, quantity, rate }) => ({ description, quantity, rate })), notes })) ?? {}) as Record<string, unknown>;
      toast.success(translate('{number} raised', { number: String(made.invoice_number ?? '') }));
      onClose(made);
    } catch (failure) {
      setError(apiErrorMessage(failure));
      // Unlocks after a failure alone and keeps the lines as typed, with the reason shown above
      // them. On success the dialog closes while still locked, so one click can't raise two
      // invoices.
      setSaving(false);
    }
  };

  return (
    <Modal
      open
      size="lg"
      title="New invoice"
      description="For anything not tied to a milestone, hours or a contract."
      onClose={() => onClose()}
      closeDisabled={saving}
      footer={
        <>
          <span className="it-bill-subtotal">
            {translate('Subtotal')} <strong>{formatMoney(subtotal)}</strong> {translate('+ GST')}
          </span>
          <CancelButton onClick={() => onClose()} disabled={saving} />
          <Button loading={saving} onClick={() => void raise()}>
            Raise invoice
          </Button>
        </>
      }
    >
      {error && <Alert tone="danger">{error}</Alert>}
      <Field label="Client" required>
        <CustomerSelect value={customerId} placeholder="Select client" onChange={(id) => setCustomerId(id)} />
      </Field>
      <div className="it-bill-lines">
        {lines.map((l, i) => (
          <div key={l.key} className="it-bill-line">
            <Input className="it-bill-line__text" aria-label={translate('Line {n}', { n: i + 1 })} placeholder={translate('Description')} value={l.description} onChange={(e) => change(l.key, { description: e.target.value })} />
            <Input type="number" min={0} aria-label={translate('Line {n} quantity', { n: i + 1 })} value={l.quantity} onChange={(e) => change(l.key, { quantity: e.target.value })} />
            <Input type="number" min={0} aria-label={translate('Line {n} rate', { n: i + 1 })} placeholder={translate('Rate')} value={l.rate} onChange={(e) => change(l.key, { rate: e.target.value })} />
            <Button variant="ghost" size="sm" icon={TrashIcon} aria-label={translate('Remove line {n}', { n: i + 1 })} disabled={lines.length === 1} onClick={() => setLines((all) => all.filter((x) => x.key !== l.key))} />
          </div>
        ))}
        <div>
          <Button variant="secondary" size="sm" icon={PlusIcon} onClick={() => setLines((all) => [...all, newLine()])}>
            Add line
          </Button>
        </div>
      </div>
      <Field label="Notes">
        <Textarea rows={2} value={notes} onChange={(e) => setNotes(e.target.value)} />
      </Field>
    </Modal>
  );
}
