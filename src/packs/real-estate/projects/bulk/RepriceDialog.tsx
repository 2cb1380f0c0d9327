// Changes the prices of the units still for sale: by a percentage, to a rate per sqft, or by an amount.
import { useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, DialogFooter, Field, FormGrid, Input, Modal, SegmentedControl, Select } from '@/kit';
import { repriceRealEstateUnits, unitTypes } from '../../realEstate.constants';
import type { BoardProject } from '../boardModel';

type Mode = 'percent' | 'rate' | 'amount';

const MODES: ReadonlyArray<{ value: Mode; label: string; field: string; hint: string }> = [
  { value: 'percent', label: 'By %', field: 'Change %', hint: 'e.g. 5 raises by 5%, -3 lowers by 3%' },
  { value: 'rate', label: 'Rate per sqft', field: '₹', hint: 'New price = saleable area × this rate' },
  { value: 'amount', label: 'By amount', field: '₹', hint: 'Added to each price (negative to lower)' },
];

export function repriceBody(mode: Mode, value: string, towerId: string, unitType: string): Record<string, string> {
  return { mode, value, ...(towerId ? { towerId } : {}), ...(unitType ? { unitType } : {}) };
}

// i18n-built: {count} unit prices changed
export function RepriceDialog({ project, onClose }: { project: BoardProject; onClose: (result?: BoardProject) => void }) {
  const [mode, setMode] = useState<Mode>('percent');
  const [value, setValue] = useState('');
  const [towerId, setTowerId] = useState('');
  const [unitType, setUnitType] = useState('');
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const chosen = MODES.find((m) => m.value === mode)!;
  const close = () => {
    if (!saving) onClose();
  };
  const changed = <T,>(setter: (v: T) => void) => (v: T) => {
    setter(v);
    setError('');
  };
  const save = async () => {
    if (value.trim() === '') return setError(translate('Enter the change.'));
    setSaving(true);
    try {
      const answer = (await repriceRealEstateUnits(project.id, repriceBody(mode, value, towerId, unitType))) as { updated?: number; project?: BoardProject };
      toast.success(translate('{count} unit prices changed', { count: Number(answer?.updated) || 0 }));
      onClose(answer?.project);
    } catch (failure) {
      setError(apiErrorMessage(failure, 'Could not change the prices.'));
      setSaving(false);
    }
  };
  return (
    <Modal
      open
      size="md"
      title="Revise prices"
      description="Only available and not-for-sale units change. Booked and sold units keep the price they were sold at."
      onClose={close}
      closeDisabled={saving}
      footer={<DialogFooter busy={saving} onCancel={close} label="Apply" onSubmit={() => void save()} />}
    >
      <div className="re-dialog">
        {error && <Alert tone="danger">{error}</Alert>}
        <SegmentedControl<Mode> aria-label="How to change" value={mode} onChange={changed(setMode)} items={MODES.map((m) => ({ value: m.value, label: m.label }))} />
        <Field label={chosen.field} hint={chosen.hint}>
          <Input type="number" inputMode="decimal" value={value} onChange={(e) => changed(setValue)(e.target.value)} />
        </Field>
        <FormGrid columns={2}>
          <Field label="Tower">
            <Select value={towerId} placeholder="All towers" onChange={(e) => changed(setTowerId)(e.target.value)} options={(project.towers ?? []).map((t) => ({ value: String(t.id), label: String(t.name ?? '') }))} />
          </Field>
          <Field label="Unit type">
            <Select value={unitType} placeholder="All types" onChange={(e) => changed(setUnitType)(e.target.value)} options={[...unitTypes]} />
          </Field>
        </FormGrid>
      </div>
    </Modal>
  );
}
