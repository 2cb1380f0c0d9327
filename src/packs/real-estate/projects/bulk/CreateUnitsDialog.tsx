// Creates every unit of a range of floors of one tower in one request, numbered floor by floor.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Alert, DialogFooter, Field, FormGrid, Input, Modal, Select, useDialogSave, formatNumber, plural } from '@/kit';
import { generateRealEstateUnits, unitFacings, unitTypes } from '../../realEstate.constants';
import type { BoardProject } from '../boardModel';
import { previewText, unitCount } from './numbering';
import '../../realEstate.css';

/**
 * Each field is a string because it backs an input directly, so a cleared box stays '' instead of
 * becoming 0 or NaN. The floor fields, unitsPerFloor and prefix have the shape of FloorRange,
 * which lets the whole form go to unitCount and previewText without conversion.
 */
interface CreateForm {
  towerId: string;
  floorFrom: string;
  floorTo: string;
  unitsPerFloor: string;
  prefix: string;
  unitType: string;
  carpetArea: string;
  saleableArea: string;
  price: string;
  plcAmount: string;
  parkingAmount: string;
  facing: string;
}

/**
 * Only null and undefined become ''. A stored 0 becomes '0', which is a non-empty and therefore
 * truthy string.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * A first tower with 12 floors opens the form at 1 to 12 with 4 a floor, which unitCount makes 48
 * units. Without a tower, or with its floors unset, the range ends at 10 and gives 40.
 */
export function createUnitsForm(project: BoardProject): CreateForm {
  const first = project.towers?.[0];
  return {
    towerId: first ? String(first.id) : '',
    floorFrom: '1',
    floorTo: first && str(first.floors) ? str(first.floors) : '10',
    unitsPerFloor: '4',
    prefix: '',
    unitType: '2 BHK',
    carpetArea: '',
    saleableArea: '',
    price: '',
    plcAmount: '',
    parkingAmount: '',
    facing: '',
  };
}

/**
 * All fields are optional, so save reads the counts through Number and the close callback reads
 * project through optional chaining.
 */
interface GenerateAnswer {
  added?: number;
  skipped?: number;
  project?: BoardProject;
}

// i18n-built: Create {count} units
// i18n-built: {count} units: {numbers}. Units that already exist are skipped. You can change price or type of any unit later.
// i18n-built: {added} units created
export function CreateUnitsDialog({ project, onClose }: { project: BoardProject; onClose: (result?: BoardProject) => void }) {
  // The function form runs createUnitsForm on the first render only. Choosing another tower later
  // changes towerId alone; floorTo keeps what it held.
  const [form, setForm] = useState<CreateForm>(() => createUnitsForm(project));
  // An answer without a project closes the dialog with undefined, the same value a plain cancel
  // passes, so the parent must accept a missing result.
  const { error, setError, saving, save: send } = useDialogSave<GenerateAnswer | null | undefined>((answer) => onClose(answer?.project), 'Could not create the units.');
  // Worked out again on each render rather than kept in state, so the button label, its disabled
  // state and the preview cannot disagree with the inputs.
  const count = unitCount(form);
  // set('prefix') returns the change handler for that one field. The updater function merges into
  // the latest form, so two changes in one batch both survive, and an error from an earlier
  // attempt disappears once the user edits.
  const set = (key: keyof CreateForm) => (e: { target: { value: string } }) => {
    setForm((f) => ({ ...f, [key]: e.target.value }));
    setError('');
  };
  // Ignored while a request is running, because its answer still has to reach onClose with the
  // project.
  const close = () => {
    if (!saving) onClose();
  };
  const save = () => {
    // Floors 5 to 3 give max(0, 3 - 5 + 1) = 0 floors, hence a count of 0 and this message instead
    // of a request. Blank or non-numeric text also counts as 0.
    if (count === 0) return setError(translate('Check the floors and units per floor.'));
    // towerId is taken out so that "No tower" omits the key instead of sending ''. The other
    // fields go as typed, blank ones included.
    const { towerId, ...rest } = form;
    void send(
      async () => (await generateRealEstateUnits(project.id, { ...(towerId ? { towerId } : {}), ...rest })) as GenerateAnswer | null | undefined,
      (answer) => {
        // A missing count turns into NaN and then 0, so the message always has a number to show.
        const added = Number(answer?.added) || 0;
        const skipped = Number(answer?.skipped) || 0;
        // The singular or plural form follows the added count alone, while skipped is formatted
        // beforehand and passed as a value: added 1 and skipped 3 read "1 unit created, 3 already
        // existed".
        return skipped > 0
    ? plural(added, '{count} unit created, {skipped} already existed', '{count} units created, {skipped} already existed', { values: { skipped: formatNumber(skipped) } })
    : plural(added, '{count} unit created', '{count} units created');
      },
    );
  };
  return (
    <Modal
      open
      size="lg"
      title="Create units"
      description="Creates every unit on the floors you choose, numbered floor + position (101, 102 … 1204)."
      onClose={close}
      closeDisabled={saving}
      footer={<DialogFooter busy={saving} onCancel={close} label={plural(count, 'Create {count} unit', 'Create {count} units')} disabled={count === 0} onSubmit={save} />}
    >
      <div className="re-dialog">
        {error && <Alert tone="danger">{error}</Alert>}
        <FormGrid columns={3}>
          <Field label="Tower / wing">
            <Select value={form.towerId} placeholder="No tower" onChange={set('towerId')} options={(project.towers ?? []).map((t) => ({ value: String(t.id), label: str(t.name) }))} />
          </Field>
          <Field label="From floor">
            <Input type="number" inputMode="numeric" value={form.floorFrom} onChange={set('floorFrom')} />
          </Field>
          <Field label="To floor">
            <Input type="number" inputMode="numeric" value={form.floorTo} onChange={set('floorTo')} />
          </Field>
          <Field label="Units per floor">
            <Input type="number" min={1} max={50} inputMode="numeric" value={form.unitsPerFloor} onChange={set('unitsPerFloor')} />
          </Field>
          <Field label="Number prefix" hint="e.g. A- gives A-101">
            <Input value={form.prefix} onChange={set('prefix')} autoComplete="off" />
          </Field>
          <Field label="Unit type">
            <Select value={form.unitType} onChange={set('unitType')} options={[...unitTypes]} />
          </Field>
          <Field label="Carpet area (sqft)">
            <Input type="number" min={0} inputMode="decimal" value={form.carpetArea} onChange={set('carpetArea')} />
          </Field>
          <Field label="Saleable area (sqft)">
            <Input type="number" min={0} inputMode="decimal" value={form.saleableArea} onChange={set('saleableArea')} />
          </Field>
          <Field label="Price (₹)">
            <Input type="number" min={0} inputMode="numeric" value={form.price} onChange={set('price')} />
          </Field>
          <Field label="PLC (₹)" hint="Floor rise / location">
            <Input type="number" min={0} inputMode="numeric" value={form.plcAmount} onChange={set('plcAmount')} />
          </Field>
          <Field label="Parking (₹)">
            <Input type="number" min={0} inputMode="numeric" value={form.parkingAmount} onChange={set('parkingAmount')} />
          </Field>
          <Field label="Facing">
            <Select value={form.facing} placeholder="—" onChange={set('facing')} options={[...unitFacings]} />
          </Field>
        </FormGrid>
        {count > 0 && (
          <Alert tone="info">
            {plural(count, '{count} unit: {numbers}. Units that already exist are skipped. You can change price or type of any unit later.', '{count} units: {numbers}. Units that already exist are skipped. You can change price or type of any unit later.', { values: { numbers: previewText(form) } })}
          </Alert>
        )}
      </div>
    </Modal>
  );
}
