// One visitor written down: what they wanted and what came of it.
import { useState } from 'react';
import { Field, FormGrid, Input, Select } from '@/kit';
import { createRetailWalkin, type RetailWalkin } from '../retail.service';
import { walkinOutcomes } from '../retail.constants';
import { RetailDialogFrame, useRetailSave } from '../shared/frame';

/**
 * Serves as both the starting form and the source of the allowed field names, so a key added here
 * is accepted by the change handler at once. Outcome starts on a real choice, so a visit saved
 * without touching the select is sent as 'thinking'.
 */
const blank = { lookingFor: '', category: '', budget: '', name: '', mobile: '', outcome: 'thinking', reason: '' };

export function WalkinDialog({ onClose }: { onClose: (answer?: RetailWalkin) => void }) {
  // Every opening starts from the same shared object. That works because changes replace the form
  // with a copy and do not write into it.
  const [form, setForm] = useState(blank);
  const { error, saving, save } = useRetailSave(onClose);
  // One handler factory covers the inputs and the select, since both report their choice through
  // target.value.
  const set = (key: keyof typeof blank) => (e: { target: { value: string } }) => setForm({ ...form, [key]: e.target.value });
  // The request names its fields one by one, so a field added to the form must be added here too
  // or it is not sent. Values go as typed: a budget of 45000 is sent as the text "45000", and
  // fields left alone go as empty text. If the save fails, the dialog stays open with the entries
  // intact.
  return (
    <RetailDialogFrame
      title="Walk-in"
      description="Write down every visitor — bought or not. A mobile number turns them into an enquiry to follow up."
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() =>
        void save(
          () => createRetailWalkin({ name: form.name, mobile: form.mobile, lookingFor: form.lookingFor, category: form.category, budget: form.budget, outcome: form.outcome, reason: form.reason }),
          'Walk-in recorded',
        )
      }
    >
      <FormGrid columns={2}>
        <Field label="Looking for" required className="rt-span">
          <Input value={form.lookingFor} onChange={set('lookingFor')} placeholder="e.g. 1.5 ton split AC" autoComplete="off" />
        </Field>
        <Field label="Category">
          <Input value={form.category} onChange={set('category')} autoComplete="off" />
        </Field>
        <Field label="Budget ₹">
          <Input type="number" min={0} inputMode="decimal" value={form.budget} onChange={set('budget')} />
        </Field>
        <Field label="Name">
          <Input value={form.name} onChange={set('name')} autoComplete="off" />
        </Field>
        <Field label="Mobile">
          <Input value={form.mobile} inputMode="numeric" onChange={set('mobile')} autoComplete="off" />
        </Field>
        <Field label="Outcome">
          <Select value={form.outcome} onChange={set('outcome')} options={walkinOutcomes.map((o) => ({ ...o }))} />
        </Field>
        <Field label="Reason / note">
          <Input value={form.reason} onChange={set('reason')} autoComplete="off" />
        </Field>
      </FormGrid>
    </RetailDialogFrame>
  );
}
