// A party package: a per-head price, the least number of guests, and its menu.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Checkbox, Field, FormGrid, Input, Textarea, safeText } from '@/kit';
import { createRestaurantPackage, updateRestaurantPackage, type PartyPackage } from '../restaurant.service';
import { RestaurantDialogFrame, useRestaurantSave } from '../dialogs/frame';
import { startPackageForm, type PackageForm } from './setupModel';

export interface PartyPackageDialogProps {
  /**
   * A package here means editing it; null or nothing means a new one.
   */
  pkg?: PartyPackage | null;
  /**
   * The setup page reloads its list only when it gets a package back, so dismissing the dialog
   * passes nothing.
   */
  onClose: (answer?: PartyPackage) => void;
}

// i18n-built: Edit {name}
export function PartyPackageDialog({ pkg, onClose }: PartyPackageDialogProps) {
  // The starting form is worked out once, on mounting. A changed pkg would not refill it, which
  // holds because the setup page mounts the dialog afresh for each opening.
  const [form, setForm] = useState<PackageForm>(() => startPackageForm(pkg));
  const { error, saving, save } = useRestaurantSave<PartyPackage>(onClose);
  // Merges one field into the latest form: set('perHead')('800') changes only perHead. The value's
  // type is not tied to the key, so pass a boolean for isActive alone.
  const set = (key: keyof PackageForm) => (value: string | boolean) => setForm((f) => ({ ...f, [key]: value }));
  // Save sends a copy of the whole form, unchanged fields too, and numbers go as typed text such
  // as '800'.
  return (
    <RestaurantDialogFrame
      title={pkg ? translate('Edit {name}', { name: safeText(pkg.name) }) : 'New party package'}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => (pkg ? updateRestaurantPackage(pkg.id, { ...form }) : createRestaurantPackage({ ...form })), 'Package saved')}
    >
      <FormGrid columns={3}>
        <Field label="Name" required>
          <Input value={form.name} placeholder="e.g. Silver" onChange={(e) => set('name')(e.target.value)} autoComplete="off" />
        </Field>
        <Field label="Per head (₹)" required>
          <Input type="number" min={0} inputMode="decimal" value={form.perHead} onChange={(e) => set('perHead')(e.target.value)} />
        </Field>
        <Field label="Min guests">
          <Input type="number" min={1} inputMode="numeric" value={form.minGuests} onChange={(e) => set('minGuests')(e.target.value)} />
        </Field>
      </FormGrid>
      <Field label="Menu">
        <Textarea rows={3} value={form.menu} onChange={(e) => set('menu')(e.target.value)} />
      </Field>
      <Checkbox label="Active" checked={form.isActive} onChange={(e) => set('isActive')(e.target.checked)} />
    </RestaurantDialogFrame>
  );
}
