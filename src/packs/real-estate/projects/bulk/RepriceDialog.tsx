// Changes the prices of the units still for sale: by a percentage, to a rate per sqft, or by an amount.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, SaveDialog, SegmentedControl, Select, useDialogSave } from '@/kit';
import { repriceRealEstateUnits, unitTypes } from '../../realEstate.constants';
import type { BoardProject } from '../boardModel';

/**
 * These words are sent to the server as they are, and each needs an entry in MODES.
 */
type Mode = 'percent' | 'rate' | 'amount';

type RepriceAnswer = { updated?: number; project?: BoardProject } | null | undefined;

/**
 * One list feeds both the mode switch and the label and hint of the value field. The arithmetic in
 * the hints is not done here: the dialog sends the mode and the typed value.
 */
const MODES: ReadonlyArray<{ value: Mode; label: string; field: string; hint: string }> = [
  { value: 'percent', label: 'By %', field: 'Change %', hint: 'e.g. 5 raises by 5%, -3 lowers by 3%' },
  { value: 'rate', label: 'Rate per sqft', field: '₹', hint: 'New price = saleable area × this rate' },
  { value: 'amount', label: 'By amount', field: '₹', hint: 'Added to each price (negative to lower)' },
];

/**
 * An empty tower or type means "all" and is left out of the body. For example, 'rate', '8000', '3'
 * and '' give mode, value and towerId '3' with no unitType. The value stays in even when it is
 * '0', since it is copied without a test.
 */
export function repriceBody(mode: Mode, value: string, towerId: string, unitType: string): Record<string, string> {
  return { mode, value, ...(towerId ? { towerId } : {}), ...(unitType ? { unitType } : {}) };
}

// i18n-built: {count} unit prices changed
export function RepriceDialog({ project, onClose }: { project: BoardProject; onClose: (result?: BoardProject) => void }) {
  // Mode and value are separate, so switching the mode keeps the number already typed and gives it
  // the new meaning.
  const [mode, setMode] = useState<Mode>('percent');
  const [value, setValue] = useState('');
  const [towerId, setTowerId] = useState('');
  const [unitType, setUnitType] = useState('');
  const { error, setError, saving, save: send } = useDialogSave<RepriceAnswer>((answer) => onClose(answer?.project), 'Could not change the prices.');
  // The assertion holds because mode starts at 'percent' and its later values come from MODES
  // itself. A Mode added without a MODES entry could leave this undefined and break the render at
  // chosen.field.
  const chosen = MODES.find((m) => m.value === mode)!;
  // Wraps a state setter so that any edit also clears the error. The comma in <T,> is needed in a
  // .tsx file, where a bare <T> would be parsed as a JSX tag.
  const changed = <T,>(setter: (v: T) => void) => (v: T) => {
    setter(v);
    setError('');
  };
  const save = () => {
    // Tests the text rather than its number, so '0' and '-3' pass and only a blank entry is
    // stopped before the request.
    if (value.trim() === '') return setError(translate('Enter the change.'));
    void send(
      async () => (await repriceRealEstateUnits(project.id, repriceBody(mode, value, towerId, unitType))) as RepriceAnswer,
      (answer) => translate('{count} unit prices changed', { count: Number(answer?.updated) || 0 }),
    );
  };
  return (
    <SaveDialog
      size="md"
      title="Revise prices"
      description="Only available and not-for-sale units change. Booked and sold units keep the price they were sold at."
      saving={saving}
      error={error}
      onClose={onClose}
      onSave={save}
      label="Apply"
      className="re-dialog"
    >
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
    </SaveDialog>
  );
}
