/*
 * Adds a customer's vehicle or edits an existing one, depending on whether `vehicle` is passed.
 * `vehicleFormOf` turns the record into input text, the field table draws the inputs, and
 * `vehicleBody` turns the text back into a request when Save is pressed. The owner is chosen only
 * when adding; an edit shows the vehicle fields alone.
 */
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, toISODateOrEmpty } from '@/kit';
import { createCustomerVehicle, updateCustomerVehicle, type CustomerVehicle, type CustomerVehicleBody } from '../automotive.service';
import { AutoDialogFrame, useAutoDialogSave } from '../shared/AutoDialogFrame';
import { CustomerModeSwitch } from '../shared/CustomerModeSwitch';

export interface CustomerVehicleDialogProps {
  vehicle?: CustomerVehicle;
  onClose: (saved?: CustomerVehicle) => void;
}

/**
 * Everything is text because it feeds inputs directly; an empty string means no value, also for
 * the dates. The first three fields describe the owner, the rest the vehicle.
 */
type VehicleForm = {
  name: string;
  mobile: string;
  customerId: string;
  regNumber: string;
  makeModel: string;
  year: string;
  kmReading: string;
  insurer: string;
  insuranceExpiry: string;
  pucExpiry: string;
  nextServiceOn: string;
};

/**
 * Blanks only null and undefined, so a 0 would stay "0".
 */
const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * For year and km, where a stored 0 should open as a blank input: 0 gives '', 45000 gives '45000'.
 */
const unlessZero = (value: unknown) => (value === null || value === undefined || value === '' || Number(value) === 0 ? '' : String(value));

/**
 * Gives a blank form when there is no vehicle. The owner fields start empty even for an existing
 * vehicle, because an edit offers no inputs for them.
 */
export function vehicleFormOf(v?: CustomerVehicle): VehicleForm {
  return {
    name: '', mobile: '', customerId: '',
    regNumber: asText(v?.reg_number), makeModel: asText(v?.make_model), year: unlessZero(v?.year), kmReading: unlessZero(v?.km_reading),
    insurer: asText(v?.insurer), insuranceExpiry: toISODateOrEmpty(v?.insurance_expiry), pucExpiry: toISODateOrEmpty(v?.puc_expiry),
    nextServiceOn: toISODateOrEmpty(v?.next_service_on),
  };
}

/**
 * Empty dates become null, while the other empty fields go out as empty strings, year and km
 * included. Fuel has no input, so the vehicle's value is carried over and an edit does not blank
 * it.
 */
export function vehicleBody(form: VehicleForm, vehicle?: CustomerVehicle): CustomerVehicleBody {
  const body: CustomerVehicleBody = {
    name: form.name, mobile: form.mobile, regNumber: form.regNumber, makeModel: form.makeModel, year: form.year,
    fuel: asText(vehicle?.fuel), kmReading: form.kmReading, insurer: form.insurer,
    insuranceExpiry: form.insuranceExpiry || null, pucExpiry: form.pucExpiry || null, nextServiceOn: form.nextServiceOn || null,
  };
  // Present only when an existing customer was picked; otherwise the key is left out and the owner
  // is described by name and mobile.
  if (form.customerId) body.customerId = form.customerId;
  return body;
}

/**
 * Inputs appear in this order. Each `key` is both the form property read and the one written on
 * change, so a new entry here needs a matching field in `VehicleForm`, `vehicleFormOf` and
 * `vehicleBody`.
 */
const fields: { key: keyof VehicleForm; label: string; type?: string; required?: boolean }[] = [
  { key: 'regNumber', label: 'Registration no.', required: true },
  { key: 'makeModel', label: 'Make & model', required: true },
  { key: 'year', label: 'Year', type: 'number' },
  { key: 'kmReading', label: 'Km', type: 'number' },
  { key: 'insurer', label: 'Insurer' },
  { key: 'insuranceExpiry', label: 'Insurance expiry', type: 'date' },
  { key: 'pucExpiry', label: 'PUC expiry', type: 'date' },
  { key: 'nextServiceOn', label: 'Next service', type: 'date' },
];

export function CustomerVehicleDialog({ vehicle, onClose }: CustomerVehicleDialogProps) {
  // Read from the vehicle once, on mount, so a reload of the record behind the dialog does not
  // overwrite typing.
  const [form, setForm] = useState<VehicleForm>(() => vehicleFormOf(vehicle));
  const { error, saving, save } = useAutoDialogSave(onClose);
  // A function, so the body is put together from the form as it stands when the save runs.
  const body = () => vehicleBody(form, vehicle);
  return (
    <AutoDialogFrame
      title={vehicle ? translate('Edit {reg}', { reg: String(vehicle.reg_number ?? '') }) : 'Add customer vehicle'}
      size="lg"
      error={error}
      saving={saving}
      onCancel={() => onClose()}
      onSave={() => void save(() => (vehicle ? updateCustomerVehicle(vehicle.id, body()) : createCustomerVehicle(body())), 'Vehicle saved')}
    >
      <div className="au-stack">
        {!vehicle && <CustomerModeSwitch form={form} setForm={setForm} />}
        <FormGrid columns={3}>
          {fields.map((f) => (
            <Field key={f.key} label={f.label} required={f.required}>
              <Input
                type={f.type ?? 'text'}
                min={f.key === 'kmReading' ? 0 : undefined}
                inputMode={f.type === 'number' ? 'numeric' : undefined}
                value={form[f.key]}
                onChange={(e) => setForm((x) => ({ ...x, [f.key]: e.target.value }))}
              />
            </Field>
          ))}
        </FormGrid>
      </div>
    </AutoDialogFrame>
  );
}
