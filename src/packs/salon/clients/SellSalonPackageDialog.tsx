// Selling a package or membership to a client, paid now.
import { useEffect, useState } from 'react';
import { translate } from '@/i18n';
import { CustomerSelect, Field, FormGrid, Input, Select, formatMoney, plural } from '@/kit';
import { listSalonPackages, sellSalonClientPackage, type SalonClientPackage, type SalonPackage } from '../salon.service';
import { flagOn, salonPayModes } from '../salon.constants';
import { SalonDialogFrame, useSalonSave } from '../dialogs/frame';

/**
 * Collects a client, a package and a payment method, then sends them as one sale. The packages
 * load once on mount, and the chosen one is looked up again on each render, so the button's amount
 * and the summary line follow the selection. With a `customerId` from the caller, the client field
 * is hidden and that id is sent.
 */
export interface SellSalonPackageDialogProps {
  customerId?: string;
  onClose: (answer?: SalonClientPackage) => void;
}

// i18n-built: Take {amount}
// i18n-built: {n}% off every visit
export function SellSalonPackageDialog({ customerId, onClose }: SellSalonPackageDialogProps) {
  // The preset client is copied in on mount only; a later change of the prop would not reach the
  // form.
  const [form, setForm] = useState({ customerId: customerId ?? '', packageId: '', mode: 'upi', reference: '' });
  const [offered, setOffered] = useState<SalonPackage[]>([]);
  const { error, saving, save } = useSalonSave<SalonClientPackage>(onClose);
  // Builds on the latest state, so updates made close together don't overwrite each other's keys.
  const set = (key: keyof typeof form, value: string) => setForm((f) => ({ ...f, [key]: value }));
  useEffect(() => {
    listSalonPackages().then((rows) => setOffered(rows ?? []), () => undefined);
  }, []);
  // Inactive packages are dropped before both the options and the lookup, so one can't be picked.
  const onSale = offered.filter((p) => flagOn(p.is_active));
  // Select values are strings, hence the conversion of the id. The initial '' matches no package,
  // and the button then reads "Sell" without an amount.
  const chosen = onSale.find((p) => String(p.id) === form.packageId);
  // A membership of 10 percent for 365 days reads "10% off every visit · valid 365 days"; another
  // kind with 6 sessions and 90 days reads "6 sessions · valid 90 days". `covers` is added only
  // when filled.
  const about = chosen
    ? [
        chosen.kind === 'membership' ? translate('{n}% off every visit', { n: String(chosen.discount_percent ?? 0) }) : plural(Number(chosen.sessions) || 0, '{count} session', '{count} sessions'),
        plural(Number(chosen.validity_days) || 0, 'valid {count} day', 'valid {count} days'),
      ].join(' · ') + (chosen.covers ? ` · ${String(chosen.covers)}` : '')
    : '';
  return (
    <SalonDialogFrame
      title="Sell package / membership"
      saving={saving}
      error={error}
      label={chosen ? translate('Take {amount}', { amount: formatMoney(chosen.price) }) : 'Sell'}
      onClose={() => onClose()}
      onSave={() => void save(() => sellSalonClientPackage({ ...form }), 'Sold')}
    >
      {!customerId && (
        <Field label="Client" required>
          <CustomerSelect value={form.customerId} onChange={(id) => set('customerId', id || '')} />
        </Field>
      )}
      <Field label="Package" required>
        <Select
          value={form.packageId}
          onChange={(e) => set('packageId', e.target.value)}
          placeholder="Choose"
          options={onSale.map((p) => ({ value: String(p.id), label: `${String(p.name ?? '')} — ${formatMoney(p.price)}` }))}
        />
      </Field>
      {about && <p className="sl-muted">{about}</p>}
      <FormGrid columns={2}>
        <Field label="Paid by">
          <Select value={form.mode} onChange={(e) => set('mode', e.target.value)} options={[...salonPayModes]} />
        </Field>
        <Field label="Reference">
          <Input value={form.reference} onChange={(e) => set('reference', e.target.value)} autoComplete="off" />
        </Field>
      </FormGrid>
    </SalonDialogFrame>
  );
}
