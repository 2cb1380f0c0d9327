// A receipt from a party with the deductions that came with it: kasar, rate difference, claims
// and goods returns (whose pieces go back into stock), each with its reason and bill.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Alert, Button, DialogFooter, Field, Input, Modal, PlusIcon, Select, TrashIcon, formatMoney, useDialogSave } from '@/kit';
import { addTextilePartyReceipt, everyTextileDesign } from '../textile.service';
import { receiptDeductionKinds } from '../textile.constants';
import { ChoiceOrText } from '../shared/ChoiceOrText';
import { PaymentFields } from '../shared/PaymentFields';
import {
  deductibleBills, newDeduction, newReceipt, receiptBody, receiptPreview, receiptRefusal, returnChoices, type DeductionRow, type ReceiptForm, type TextilePartyAccount,
} from './partyAccount';

/**
 * Calling `onClose` with an account means a receipt was saved and the caller should show that
 * account; calling it with nothing means the dialog was left without saving.
 */
export interface PartyReceiptDialogProps {
  account: TextilePartyAccount;
  onClose: (account?: TextilePartyAccount) => void;
}

// i18n-built: Receive · {name}
// i18n-built: Balance {amount}. The oldest bills are settled first.
// i18n-built: Settles {settled} · leaves {left}
// i18n-built: Deduction {n} type
// i18n-built: Deduction {n} amount
// i18n-built: Deduction {n} reason
export function PartyReceiptDialog({ account, onClose }: PartyReceiptDialogProps) {
  // Payment fields and deduction rows share one form object, so the preview, the check before
  // saving and the request body all read the same state.
  const [form, setForm] = useState<ReceiptForm>(newReceipt);
  // `setError` is taken as well because a refusal found here is shown in the same alert as a
  // failed save.
  const { error, setError, saving, save: send } = useDialogSave<TextilePartyAccount>(onClose);
  // Only goods-return rows use the designs. If they fail to load the list is empty and the payment
  // and other deductions can still be entered.
  const designs = useApi(() => everyTextileDesign().catch(() => []), []);
  const bills = deductibleBills(account.bills);
  const balance = account.totals.balance;
  // Worked out afresh on each render from the form and the balance before this receipt, so the
  // footer follows the typing. It is for display only: the request is built from `form`, not from
  // these figures.
  const preview = receiptPreview(form, balance);
  // Rows are found by position. With three rows, a patch of `{ amount: '500' }` at 1 copies the
  // second row with its new amount and passes the first and third through unchanged. It works from
  // the latest state, so two updates in a row do not overwrite each other.
  const setRow = (at: number, patch: Partial<DeductionRow>) =>
    setForm((f) => ({ ...f, deductions: f.deductions.map((d, i) => (i === at ? { ...d, ...patch } : d)) }));
  // Does nothing while a save is running, so the dialog can't be dismissed before the outcome is
  // known. The modal is told the same through `closeDisabled` and `persistent`.
  const close = () => {
    if (!saving) onClose();
  };
  const save = () => {
    // Checked before anything is sent: a refusal is a message to translate and show, and the early
    // return leaves the form open as typed. A falsy result lets the save go on.
    const refusal = receiptRefusal(form);
    if (refusal) {
      setError(translate(refusal));
      return;
    }
    // The answer is treated as the party's whole account, since that is what `onClose` takes and
    // the account page swaps in. The cast through `unknown` turns off the compiler's check, so a
    // change in the service's answer would not be caught here.
    void send(async () => (await addTextilePartyReceipt(account.party.id, receiptBody(form))) as unknown as TextilePartyAccount, 'Receipt saved');
  };
  return (
    <Modal
      open
      size="xl"
      title={translate('Receive · {name}', { name: String(account.party.name ?? '') })}
      description={translate('Balance {amount}. The oldest bills are settled first.', { amount: formatMoney(Number(balance) || 0) })}
      onClose={close}
      closeDisabled={saving}
      persistent={saving}
      footer={
        <div className="tx-order-footer">
          <span className="tx-order-footer__total">{translate('Settles {settled} · leaves {left}', { settled: formatMoney(preview.settled), left: formatMoney(preview.left) })}</span>
          <span className="tx-order-footer__buttons">
            <DialogFooter busy={saving} onCancel={close} label="Save receipt" onSubmit={save} />
          </span>
        </div>
      }
    >
      <div className="tx-dialog">
        {error && <Alert tone="danger">{error}</Alert>}
        <PaymentFields value={form} onChange={(key, value) => setForm((f) => ({ ...f, [key]: value }))} amountLabel="Amount received (₹)" referenceLabel="UTR / cheque no." columns={3} />
        <section className="tx-block" aria-labelledby="tx-deductions-title">
          <div className="tx-block__head">
            <div>
              <h3 id="tx-deductions-title" className="tx-block__title">
                {translate('Deductions taken by the party')}
              </h3>
              <p className="tx-block__meta">{translate('Recorded with the reason, so repeated cuts show up in reports.')}</p>
            </div>
            <Button variant="secondary" size="sm" icon={PlusIcon} onClick={() => setForm((f) => ({ ...f, deductions: [...f.deductions, newDeduction()] }))}>
              Add deduction
            </Button>
          </div>
          {form.deductions.length === 0 && <p className="tx-hint">{translate('None.')}</p>}
          {form.deductions.map((d, at) => {
            // Supplies the hint shown in the reason field; a kind missing from the list simply
            // gives no placeholder.
            const kind = receiptDeductionKinds.find((k) => k.value === d.kind);
            // Ids are compared as strings because a select returns strings, and a numeric id would
            // not equal one under `===`. With no design chosen this is undefined, which
            // `returnChoices` is then given.
            const design = (designs.data ?? []).find((x) => String(x.id) === d.returnDesignId);
            // Positions start at 0 but the spoken labels at 1, so the first row is announced as
            // deduction 1.
            const no = { n: at + 1 };
            // Choosing another design clears colour and size, because those were picked for the
            // previous design, while the piece count stays. The return fields show only for goods
            // returns; changing the type patches `kind` alone, so what was typed in them reappears
            // if the type is switched back. Rows have no id and are keyed by position: remove the
            // first of three and the second moves up with its own values, since the inputs take
            // them from the form.
            return (
              <div key={at} className="tx-deduction">
                <div className="tx-deduction__grid">
                  <Field label="Type">
                    <Select aria-label={translate('Deduction {n} type', no)} value={d.kind} options={[...receiptDeductionKinds]} onChange={(e) => setRow(at, { kind: e.target.value })} />
                  </Field>
                  <Field label="Amount (₹)">
                    <Input aria-label={translate('Deduction {n} amount', no)} type="number" min={0} inputMode="decimal" value={d.amount} onChange={(e) => setRow(at, { amount: e.target.value })} />
                  </Field>
                  <Field label="Reason">
                    <Input aria-label={translate('Deduction {n} reason', no)} placeholder={kind?.hint || undefined} value={d.reason} onChange={(e) => setRow(at, { reason: e.target.value })} />
                  </Field>
                  <Field label="Against bill">
                    <Select placeholder="—" value={d.dispatchId} options={bills} onChange={(e) => setRow(at, { dispatchId: e.target.value })} />
                  </Field>
                </div>
                {d.kind === 'goods_return' && (
                  <div className="tx-deduction__grid">
                    <Field label="Design returned">
                      <Select
                        placeholder="—"
                        value={d.returnDesignId}
                        options={(designs.data ?? []).map((x) => ({ value: String(x.id), label: String(x.design_no ?? '') }))}
                        onChange={(e) => setRow(at, { returnDesignId: e.target.value, returnColor: '', returnSize: '' })}
                      />
                    </Field>
                    <ChoiceOrText label="Colour" choices={returnChoices(design, 'colors')} value={d.returnColor} onChange={(v) => setRow(at, { returnColor: v })} />
                    <ChoiceOrText label="Size" choices={returnChoices(design, 'sizes')} value={d.returnSize} onChange={(v) => setRow(at, { returnSize: v })} />
                    <Field label="Pieces back">
                      <Input type="number" min={0} inputMode="numeric" value={d.returnQuantity} onChange={(e) => setRow(at, { returnQuantity: e.target.value })} />
                    </Field>
                  </div>
                )}
                <div>
                  <Button variant="danger-ghost" size="sm" icon={TrashIcon} onClick={() => setForm((f) => ({ ...f, deductions: f.deductions.filter((_, i) => i !== at) }))}>
                    Remove
                  </Button>
                </div>
              </div>
            );
          })}
        </section>
      </div>
    </Modal>
  );
}
