// A party's credit terms: days and limit, its agent, the old balance brought in, and the usual transport.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, SaveDialog, Select, useDialogSave } from '@/kit';
import { everyTextileAgent, saveTextilePartyTerms } from '../textile.service';
import { partyTermsBody, partyTermsFormOf, type PartyTermsForm, type TextilePartyAccount } from './partyAccount';

/**
 * Takes only the party part of the account, but hands back a whole account after a save, because
 * new terms can change more than the party's own fields.
 */
export interface PartyTermsDialogProps {
  party: TextilePartyAccount['party'];
  onClose: (account?: TextilePartyAccount) => void;
}

// i18n-built: Terms · {name}
export function PartyTermsDialog({ party, onClose }: PartyTermsDialogProps) {
  // The function form makes React read the party once, when the dialog opens; a later render with
  // a new `party` does not overwrite what is being typed.
  const [form, setForm] = useState<PartyTermsForm>(() => partyTermsFormOf(party));
  const { error, saving, save: send } = useDialogSave<TextilePartyAccount>(onClose);
  // Asks for active agents only, unlike the filter on the outstanding list, which sets no status.
  // A failed load leaves just the "Direct party" placeholder.
  const agents = useApi(() => everyTextileAgent({ status: 'active' }).catch(() => []), []);
  // Given a field's key, returns that field's change handler. Values stay as typed strings, so a
  // blank remains distinct from 0 until `partyTermsBody` builds the request.
  const set = (key: keyof PartyTermsForm) => (e: { target: { value: string } }) => setForm((f) => ({ ...f, [key]: e.target.value }));
  const save = () => void send(async () => (await saveTextilePartyTerms(party.id, partyTermsBody(form))) as unknown as TextilePartyAccount, 'Terms saved');
  // Days and limit have a minimum of 0, but the opening balance has none, because a party that had
  // paid ahead is entered with a minus, such as -5000.
  return (
    <SaveDialog size="lg" title={translate('Terms · {name}', { name: String(party.name ?? '') })} saving={saving} error={error} onClose={onClose} onSave={save} label="Save" className="tx-dialog">
      <FormGrid columns={3}>
        <Field label="Credit days" hint="Blank = default">
          <Input type="number" min={0} inputMode="numeric" value={form.creditDays} onChange={set('creditDays')} />
        </Field>
        <Field label="Credit limit (₹)" hint="Blank = no limit">
          <Input type="number" min={0} inputMode="decimal" value={form.creditLimit} onChange={set('creditLimit')} />
        </Field>
        <Field label="Agent">
          <Select
            placeholder="Direct party"
            value={form.agentId}
            options={(agents.data ?? []).map((a) => ({ value: String(a.id), label: String(a.name ?? '') }))}
            onChange={set('agentId')}
          />
        </Field>
        <Field label="Opening balance (₹)" hint="Old dues before using Vorquil; minus for advance">
          <Input type="number" inputMode="decimal" value={form.openingBalance} onChange={set('openingBalance')} />
        </Field>
        <Field label="As on">
          <Input type="date" value={form.openingBalanceDate} onChange={set('openingBalanceDate')} />
        </Field>
        <Field label="Usual transport">
          <Input value={form.defaultTransport} onChange={set('defaultTransport')} />
        </Field>
      </FormGrid>
    </SaveDialog>
  );
}
