// One unit: added, edited (with manage), or seen; its booking, price per sqft, cost sheet,
// booking and deletion.
import { useState } from 'react';
import { Link } from 'react-router';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Button, DetailList, Field, FileTextIcon, FormGrid, Input, Modal, Select, Textarea, formatMoney, formatNumber, useConfirm,
} from '@/kit';
import { addRealEstateUnits, amountOf, deleteRealEstateUnit, rowOf, unitFacings, unitLabel, unitStatuses, unitTypes, updateRealEstateUnit } from '../realEstate.constants';
import type { BoardProject, BoardUnit } from './boardModel';
import '../realEstate.css';

/**
 * Leaving out unit, or passing null, turns the dialog into the form for a new unit. With a unit,
 * manage decides between the edit form and a plain list of details.
 */
export interface UnitDialogProps {
  project: BoardProject;
  unit?: BoardUnit | null;
  manage?: boolean;
  canBook?: boolean;
  onBook?: (unit: BoardUnit) => void;
  onCostSheet?: (unit: BoardUnit) => void;
  /**
   * Called with nothing when the dialog is dismissed, and with a value that is neither null nor
   * undefined after a successful add, edit or deletion, so the caller can tell the two apart.
   */
  onClose: (result?: unknown) => void;
}

/**
 * Every field is text because it is bound straight to an input. The names are those of the request
 * body, while the unit being read uses snake_case, and unitForm maps one to the other.
 */
interface UnitForm {
  towerId: string;
  unitNumber: string;
  floor: string;
  unitType: string;
  carpetArea: string;
  saleableArea: string;
  facing: string;
  price: string;
  plcAmount: string;
  parkingAmount: string;
  status: string;
  notes: string;
}

/**
 * Unlike a trimming helper this keeps spaces as they are, and it turns 0 into "0", so the ground
 * floor is not lost.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Zero, negative, missing and non-numeric values all give an empty input, as NaN > 0 is false too.
 * A price of "5000000.00" becomes "5000000".
 */
const amountText = (value: unknown) => (Number(value) > 0 ? String(Number(value)) : '');
/**
 * The statuses that can be chosen by hand. Being in this list also decides whether a unit shows
 * Delete and whether an edit may send its status.
 */
const FREE = ['available', 'not_for_sale'];

export function unitForm(project: BoardProject, unit?: BoardUnit | null): UnitForm {
  // A new unit starts in the project's first tower, as an available 2 BHK. For an existing unit
  // the tower stays blank, since its field is hidden and unitEditBody drops the key.
  return {
    towerId: unit ? '' : str(project.towers?.[0]?.id),
    unitNumber: str(unit?.unit_number),
    floor: unit && unit.floor !== null && unit.floor !== undefined ? str(unit.floor) : '',
    unitType: str(unit?.unit_type) || '2 BHK',
    carpetArea: amountText(unit?.carpet_area),
    saleableArea: amountText(unit?.saleable_area),
    facing: str(unit?.facing),
    price: amountText(unit?.price),
    plcAmount: amountText(unit?.plc_amount),
    parkingAmount: amountText(unit?.parking_amount),
    status: str(unit?.status) || 'available',
    notes: str(unit?.notes),
  };
}

/** The body of an edit: no tower, and no status for a unit a booking holds. */
export function unitEditBody(form: UnitForm, unit: BoardUnit): Record<string, string> {
  // Taking towerId out by destructuring leaves the form state itself untouched; the void line
  // below merely counts as a use of the leftover name.
  const { towerId: _tower, ...rest } = form;
  void _tower;
  const body: Record<string, string> = { ...rest };
  // The saved unit decides here, not the form. A sold unit's form holds "sold" and would send it
  // back. A unit with no status is covered as well: unitForm fills in "available" for it, but the
  // key is removed before sending.
  if (!FREE.includes(str(unit.status))) delete body.status;
  return body;
}

// i18n-built: Unit {unit}
// i18n-built: Unit {number} added
// i18n-built: Unit {unit} saved
// i18n-built: Delete unit {unit}?
// i18n-built: {status} for
// i18n-built: {amount} per sqft (saleable)
export function UnitDialog({ project, unit, manage = true, canBook = false, onBook, onCostSheet, onClose }: UnitDialogProps) {
  const confirm = useConfirm();
  // The initializer runs on mount alone, so a different unit passed to a dialog that is already
  // open would not refill the fields.
  const [form, setForm] = useState<UnitForm>(() => unitForm(project, unit));
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // Testing this constant also narrows unit for TypeScript, which is why the edit branches can
  // read unit.id and unit.status without a check of their own.
  const adding = !unit;
  const status = rowOf(unitStatuses, unit?.status);
  const label = unit ? unitLabel(unit) : '';
  // Calling set with a field name returns that field's change handler. The update builds on the
  // latest form, so changes in quick succession do not overwrite one another, and any edit clears
  // the old error.
  const set = (key: keyof UnitForm) => (e: { target: { value: string } }) => {
    setForm((f) => ({ ...f, [key]: e.target.value }));
    setError('');
  };
  // A dialog with a request under way stays open, so its outcome can still be shown here.
  const close = () => {
    if (!saving) onClose();
  };
  // Add, edit and delete all pass through here. On success saving stays true, which keeps the
  // buttons locked until the caller removes the dialog. On failure it is reset and the form is
  // kept, so the user can correct it and try again.
  const run = async (action: () => Promise<unknown>, success: string, fallback?: string) => {
    setSaving(true);
    try {
      const answer = await action();
      toast.success(success);
      // An empty answer is replaced by true, because a bare onClose() means the dialog was
      // dismissed.
      onClose(answer ?? true);
    } catch (failure) {
      setError(fallback ? apiErrorMessage(failure, fallback) : apiErrorMessage(failure));
      setSaving(false);
    }
  };
  const save = () => {
    if (adding) {
      // The unit number is the one field checked before sending; the other fields go out as typed.
      if (!form.unitNumber.trim()) return setError(translate('Unit number is required.'));
      const { towerId, ...rest } = form;
      // With "No tower" chosen the towerId key is left out rather than sent empty. The status
      // comes after the spread so that it wins over the form's value, and a new unit is always
      // sent as available.
      void run(() => addRealEstateUnits(project.id, { ...(towerId ? { towerId } : {}), ...rest, status: 'available' }), translate('Unit {number} added', { number: form.unitNumber }), 'Could not save the unit.');
    } else {
      // The board reloads after an edit, whatever the answer holds.
      void run(async () => {
        await updateRealEstateUnit(unit.id, unitEditBody(form, unit));
        return true;
      }, translate('Unit {unit} saved', { unit: label }), 'Could not save the unit.');
    }
  };
  const remove = async () => {
    if (!unit) return;
    // Nothing is sent until the question is answered, and declining leaves the dialog as it was.
    // The request then goes through run, so a refusal appears as the dialog's error.
    const yes = await confirm({
      title: translate('Delete unit {unit}?', { unit: label }),
      message: translate('Only units that were never booked can be deleted.'),
      confirmLabel: translate('Delete'),
      tone: 'danger',
    });
    if (!yes) return;
    void run(async () => {
      await deleteRealEstateUnit(unit.id);
      return true;
    }, 'Unit deleted');
  };

  const editable = manage;
  // Worked out from the form, so it follows the typing. Both values must be above zero, which also
  // avoids dividing by zero. A price of 5,000,000 over 950 sqft is 5,263.16, shown rounded to
  // 5,263; PLC and parking are not part of it.
  const perSqft = amountOf(form.price) > 0 && amountOf(form.saleableArea) > 0 ? amountOf(form.price) / amountOf(form.saleableArea) : 0;
  // Needs the exact status, so units that are blocked, booked, sold or not for sale offer no
  // booking even when canBook is set.
  const mayBook = canBook && unit?.status === 'available';
  // Read from the saved unit, so a price just typed does not bring up "Cost sheet" before it is
  // saved.
  const hasPrice = amountOf(unit?.price) > 0;
  // Delete needs manage and a status from FREE, while the cost sheet and booking buttons do not
  // depend on manage, so a reader can have them too. Each handler prop left out removes its
  // button.
  const footer = (
    <div className="re-footer">
      {unit && manage && FREE.includes(str(unit.status)) && (
        <Button variant="danger" onClick={() => void remove()} disabled={saving} className="re-footer__left">
          Delete
        </Button>
      )}
      {unit && hasPrice && onCostSheet && (
        <Button variant="secondary" icon={FileTextIcon} onClick={() => onCostSheet(unit)} disabled={saving}>
          Cost sheet
        </Button>
      )}
      {unit && mayBook && onBook && (
        <Button variant="secondary" onClick={() => onBook(unit)} disabled={saving}>
          Book this unit
        </Button>
      )}
      {editable ? (
        <Button loading={saving} onClick={save}>
          Save
        </Button>
      ) : (
        <Button variant="secondary" onClick={close}>
          Close
        </Button>
      )}
    </div>
  );
  // For the read-only list: 950 gives "950 sqft", while a missing or zero area gives a dash.
  const sqft = (value: unknown) => (Number(value) > 0 ? `${formatNumber(value)} ${translate('sqft')}` : '—');
  return (
    <Modal
      open
      size="lg"
      title={adding ? 'Add unit' : translate('Unit {unit}', { unit: label })}
      description={adding ? str(project.name) : `${str(project.name)} · ${status ? translate(status.label) : str(unit?.status)}`}
      onClose={close}
      closeDisabled={saving}
      footer={footer}
    >
      <div className="re-dialog">
        {error && <Alert tone="danger">{error}</Alert>}
        {unit?.booking_id && (
          <Alert tone="info">
            {translate('{status} for', { status: status ? translate(status.label) : str(unit.status) })} <strong>{str(unit.buyer_name)}</strong>.{' '}
            <Link to={`/bookings/${str(unit.booking_id)}`}>{translate('Open booking')}</Link>
          </Alert>
        )}
        {editable ? (
          <>
            <FormGrid columns={3}>
              {adding && (
                <Field label="Tower / wing">
                  <Select value={form.towerId} placeholder="No tower" onChange={set('towerId')} options={(project.towers ?? []).map((t) => ({ value: String(t.id), label: str(t.name) }))} />
                </Field>
              )}
              <Field label="Unit number" required>
                <Input value={form.unitNumber} onChange={set('unitNumber')} autoComplete="off" />
              </Field>
              <Field label="Floor">
                <Input type="number" inputMode="numeric" value={form.floor} onChange={set('floor')} />
              </Field>
              <Field label="Type">
                <Select value={form.unitType} onChange={set('unitType')} options={[...unitTypes]} />
              </Field>
              <Field label="Carpet area (sqft)">
                <Input type="number" min={0} inputMode="decimal" value={form.carpetArea} onChange={set('carpetArea')} />
              </Field>
              <Field label="Saleable area (sqft)">
                <Input type="number" min={0} inputMode="decimal" value={form.saleableArea} onChange={set('saleableArea')} />
              </Field>
              <Field label="Facing">
                <Select value={form.facing} placeholder="—" onChange={set('facing')} options={[...unitFacings]} />
              </Field>
              <Field label="Base price (₹)">
                <Input type="number" min={0} inputMode="numeric" value={form.price} onChange={set('price')} />
              </Field>
              <Field label="PLC (₹)">
                <Input type="number" min={0} inputMode="numeric" value={form.plcAmount} onChange={set('plcAmount')} />
              </Field>
              <Field label="Parking (₹)">
                <Input type="number" min={0} inputMode="numeric" value={form.parkingAmount} onChange={set('parkingAmount')} />
              </Field>
              {!adding && FREE.includes(str(unit.status)) && (
                <Field label="Availability">
                  <Select
                    value={form.status}
                    onChange={set('status')}
                    options={[
                      { value: 'available', label: 'Available' },
                      { value: 'not_for_sale', label: 'Not for sale' },
                    ]}
                  />
                </Field>
              )}
            </FormGrid>
            {perSqft > 0 && <p className="re-muted">{translate('{amount} per sqft (saleable)', { amount: formatMoney(Math.round(perSqft)) })}</p>}
            <Field label="Notes">
              <Textarea rows={2} value={form.notes} onChange={set('notes')} />
            </Field>
          </>
        ) : (
          <DetailList
            columns={2}
            items={[
              { label: 'Type', value: str(unit?.unit_type) || '—' },
              { label: 'Floor', value: unit?.floor === null || unit?.floor === undefined || unit?.floor === '' ? '—' : str(unit?.floor) },
              { label: 'Carpet area', value: sqft(unit?.carpet_area) },
              { label: 'Saleable area', value: sqft(unit?.saleable_area) },
              { label: 'Facing', value: str(unit?.facing) || '—' },
              { label: 'Base price', value: formatMoney(unit?.price) },
              { label: 'PLC + parking', value: formatMoney(amountOf(unit?.plc_amount) + amountOf(unit?.parking_amount)) },
            ]}
          />
        )}
      </div>
    </Modal>
  );
}
