// A support contract: new, edited, or renewed as a new contract.
import { useEffect, useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, Button, CancelButton, CustomerSelect, Field, FormGrid, Input, Modal, Select, Textarea, safeText, toISODate } from '@/kit';
import { createItContract, listItTeam, renewItContract, updateItContract, type ItId, type TeamOption } from '../api';
import { itPriorities } from '../constants';
import { SLA_PRIORITIES, contractBody, contractForm, itContractBillingCycles, slaGrid, type ContractForm, type SlaGrid } from './supportModel';
import './support.css';

type Contract = Record<string, unknown> & { id: ItId };

/**
 * Which props are given selects the mode: no contract means new, a contract alone means edit, and
 * a contract with renewing means renew.
 */
export interface ItContractDialogProps {
  contract?: Contract | null;
  renewing?: boolean;
  /**
   * Called with the server's answer after a save and with nothing when dismissed; callers rely on
   * that difference to decide whether to update or navigate.
   */
  onClose: (contract?: Contract) => void;
}

/**
 * Seeds a form and an SLA grid from the contract, lets the fields edit them as text, and on save
 * joins both into one request body through contractBody. The mode picks the API call, the title
 * and whether the client can be chosen.
 */
export function ItContractDialog({ contract = null, renewing = false, onClose }: ItContractDialogProps) {
  // A missing contract is tested first, so renewing without one still means new.
  const mode = !contract ? 'new' : renewing ? 'renew' : 'edit';
  // The initialiser runs only on mount, so a later change of the contract prop does not reset what
  // was typed. The pages that use this dialog remove it on close, which gives each opening a fresh
  // form.
  const [form, setForm] = useState<ContractForm>(() => contractForm(contract, mode, toISODate()));
  // Even without a contract this must return a row for each SLA priority, because the inputs below
  // read grid[p].response and grid[p].resolve directly.
  const [grid, setGrid] = useState<SlaGrid>(() => slaGrid(contract?.sla));
  // Empty until the team arrives, so the engineer select offers just its "None" placeholder at
  // first.
  const [team, setTeam] = useState<TeamOption[]>([]);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const number = safeText(contract?.contract_number);

  // Loads the engineers once per opening. The live flag drops an answer that arrives after the
  // dialog is gone, and a failed load is swallowed because the engineer is optional and the rest
  // of the form still works.
  useEffect(() => {
    let live = true;
    listItTeam()
      .then((rows) => live && setTeam(Array.isArray(rows) ? rows : []))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // Merges into the latest form, so quick successive edits don't overwrite each other, and clears
  // the error since the user is already acting on it.
  const set = (key: keyof ContractForm, value: string) => {
    setForm((f) => ({ ...f, [key]: value }));
    setError('');
  };
  // Copies both the grid and the one priority's row, so changing a response time keeps its resolve
  // time and the other priorities. The value stays a string, as typed.
  const setHours = (p: (typeof SLA_PRIORITIES)[number], which: 'response' | 'resolve', value: string) => setGrid((g) => ({ ...g, [p]: { ...g[p], [which]: value } }));

  const save = async () => {
    if (saving) return;
    // Only a new contract shows the client field; when editing or renewing, the client can't be
    // picked here, so there is nothing to check.
    if (mode === 'new' && !form.customerId) return setError(translate('Choose the client.'));
    const body = contractBody(form, grid);
    setSaving(true);
    try {
      // The contract! assertions hold because renew and edit are chosen only when a contract was
      // given. An empty answer becomes {}, so reading its number for the message doesn't throw.
      const answer = ((mode === 'renew' ? await renewItContract(contract!.id, body) : mode === 'edit' ? await updateItContract(contract!.id, body) : await createItContract(body)) ?? {}) as Contract;
      toast.success(mode === 'renew' ? translate('Renewed as {number}', { number: safeText(answer.contract_number) }) : translate('Contract saved'));
      // The busy flag stays set here, since the caller is expected to remove the dialog in
      // onClose.
      onClose(answer);
    } catch (failure) {
      setError(apiErrorMessage(failure));
      // After a failure the dialog stays open with the typed values, and the buttons must work
      // again for another try.
      setSaving(false);
    }
  };

  return (
    <Modal
      open
      size="xl"
      title={mode === 'new' ? 'New support contract' : mode === 'edit' ? translate('Edit {number}', { number }) : translate('Renew {number}', { number })}
      description={mode === 'renew' ? 'Blank dates = starts the day after it ends, same length.' : undefined}
      onClose={() => onClose()}
      closeDisabled={saving}
      footer={
        <>
          <CancelButton onClick={() => onClose()} disabled={saving} />
          <Button loading={saving} onClick={() => void save()}>
            {mode === 'renew' ? 'Renew' : 'Save contract'}
          </Button>
        </>
      }
    >
      {error && <Alert tone="danger">{error}</Alert>}
      <FormGrid columns={3}>
        {mode === 'new' && (
          <Field label="Client" required>
            <CustomerSelect value={form.customerId} placeholder="Select client" onChange={(id) => set('customerId', id)} />
          </Field>
        )}
        <Field label="Title" required>
          <Input value={form.title} onChange={(e) => set('title', e.target.value)} />
        </Field>
        <Field label="Start">
          <Input type="date" value={form.startDate} onChange={(e) => set('startDate', e.target.value)} />
        </Field>
        <Field label="End" hint="Blank = 1 year">
          <Input type="date" value={form.endDate} onChange={(e) => set('endDate', e.target.value)} />
        </Field>
        <Field label="Fee (₹)">
          <Input type="number" min={0} value={form.fee} onChange={(e) => set('fee', e.target.value)} />
        </Field>
        <Field label="Billed">
          <Select value={form.billingCycle} onChange={(e) => set('billingCycle', e.target.value)} options={itContractBillingCycles.map((c) => ({ value: c.value, label: c.label }))} />
        </Field>
        <Field label="Hours included / month" hint="Blank = unlimited">
          <Input type="number" min={0} value={form.includedHours} onChange={(e) => set('includedHours', e.target.value)} />
        </Field>
        <Field label="Extra hour rate (₹)">
          <Input type="number" min={0} value={form.extraHourRate} onChange={(e) => set('extraHourRate', e.target.value)} />
        </Field>
        <Field label="Default engineer">
          <Select value={form.assignedTo} onChange={(e) => set('assignedTo', e.target.value)} placeholder="None" options={team.map((t) => ({ value: String(t.id), label: t.name }))} />
        </Field>
      </FormGrid>
      <fieldset className="it-sla-grid">
        <legend>{translate('SLA (hours)')}</legend>
        {SLA_PRIORITIES.map((p) => {
          // Falls back to the raw priority when no label matches. The same text goes into the
          // aria-labels, as the two inputs in a row have only placeholders to tell them apart.
          const priority = translate(itPriorities.find((r) => r.value === p)?.label ?? p);
          return (
            <div key={p} className="it-sla-grid__row">
              <span>{priority}</span>
              <Input type="number" min={0.25} step={0.25} placeholder={translate('Respond')} aria-label={translate('{priority} response hours', { priority })} value={grid[p].response} onChange={(e) => setHours(p, 'response', e.target.value)} />
              <Input type="number" min={0.25} step={0.25} placeholder={translate('Resolve')} aria-label={translate('{priority} resolve hours', { priority })} value={grid[p].resolve} onChange={(e) => setHours(p, 'resolve', e.target.value)} />
            </div>
          );
        })}
        <p className="it-sub">{translate('Respond within / resolve within, counted in clock hours from when the ticket is opened.')}</p>
      </fieldset>
      <Field label="Scope / notes">
        <Textarea rows={3} value={form.notes} placeholder={translate('What is covered, what is not (new features are change requests)')} onChange={(e) => set('notes', e.target.value)} />
      </Field>
    </Modal>
  );
}
