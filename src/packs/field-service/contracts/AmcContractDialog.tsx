// Creates an annual service contract, or renews one (a new contract from the day after the old
// one ends); the server books its visits as jobs as soon as it is saved.
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, Button, CustomerSelect, Field, Input, Modal, Select, Textarea, formatMoney, toISODate, plural } from '@/kit';
import { fieldPaymentModes, fieldPropertyTypes } from '../fieldService.constants';
import { createFieldContract, listFieldServices, listFieldTechnicians, renewFieldContract } from '../fieldService.service';
import type { AmcContract, FieldCatalogService, TeamOption } from '../fieldService.types';

export interface ContractPreset {
  customerId?: string;
  leadId?: string;
  address?: string;
  locality?: string;
  propertyType?: string;
  areaSqft?: string;
  targetPests?: string;
  jobKind?: string;
}

/**
 * `renewing` switches the dialog from creating to renewing. `onClose` receives the saved contract
 * after a successful save and no argument when the user backs out, which is how the caller tells
 * the two apart.
 */
export interface AmcContractDialogProps {
  renewing?: AmcContract | null;
  preset?: ContractPreset;
  onClose: (saved?: AmcContract) => void;
}

/**
 * Keeps 0 as '0', which `v || ''` would lose; only null and undefined become empty text.
 */
const t = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * '2026-04-01' gives [2026, 4, 1]. Empty text gives [0], leaving month and day undefined, so
 * callers must check all three parts before using them.
 */
const dayParts = (day: string) => day.split('-').map(Number);
/**
 * Formats in UTC, so the dates passed in must be built with `Date.UTC`; a local midnight east of
 * Greenwich would come out as the day before.
 */
const iso = (d: Date) => d.toISOString().slice(0, 10);

/** One calendar year on, less a day: 1 April gives 31 March; 29 February gives 28 February. */
export function amcContractEndDate(start: string): string {
  const [y, m, d] = dayParts(start);
  // A half-typed or empty date yields an empty end instead of an Invalid Date, on which
  // `toISOString` would throw.
  if (!y || !m || !d) return '';
  const next = new Date(Date.UTC(y + 1, m - 1, d));
  // 29 February has no match in the next year and rolls over to 1 March; day 0 then steps back to
  // 28 February, already the right end, so no further day is taken off. Otherwise one day is
  // subtracted: 1 April 2027 becomes day 0 of April, which is 31 March.
  if (next.getUTCMonth() !== m - 1) next.setUTCDate(0);
  else next.setUTCDate(next.getUTCDate() - 1);
  return iso(next);
}

/**
 * Lets `Date.UTC` carry the overflow: 2026-03-31 asks for 32 March and gets 2026-04-01. An
 * unreadable day gives an empty string.
 */
export function dayAfter(day: string): string {
  const [y, m, d] = dayParts(day);
  return y && m && d ? iso(new Date(Date.UTC(y, m - 1, d + 1))) : '';
}

/**
 * Values are text because the form holds text. A contract may have a count that is not listed
 * here; the dialog then adds an option for it.
 */
export const amcVisitOptions = [
  { value: '1', label: 'Once (1 visit)' },
  { value: '2', label: 'Half-yearly (2 visits)' },
  { value: '3', label: 'Every 4 months (3 visits)' },
  { value: '4', label: 'Quarterly (4 visits)' },
  { value: '6', label: 'Every 2 months (6 visits)' },
  { value: '12', label: 'Monthly (12 visits)' },
  { value: '24', label: 'Fortnightly (24 visits)' },
];

/** The amount one visit carries, for the hint; 0 when there is none. */
export const perVisit = (amount: string, visits: string) => (Number(amount) || 0) / Math.max(1, Number(visits) || 1);

/**
 * Every field is text, so each input stays controlled, and an empty string stands for "not set". A
 * key added here must also be filled in `contractFormFrom`, and `contractBody` will send it unless
 * it is taken out there.
 */
export type ContractForm = Record<
  'customerId' | 'leadId' | 'serviceId' | 'title' | 'startDate' | 'endDate' | 'visits' | 'visitTime' | 'assignedTo' | 'amount' | 'billingMode' | 'address' | 'locality' | 'city' | 'propertyType' | 'areaSqft' | 'paidAmount' | 'paymentMode' | 'reference' | 'notes',
  string
>;

/**
 * Builds the starting form for both modes. A renewal takes its terms from the old contract, a new
 * one starts from the preset; address, locality and property type use the preset whenever the old
 * contract has none.
 */
export function contractFormFrom(renewing: AmcContract | null | undefined, preset: ContractPreset = {}): ContractForm {
  const r = renewing;
  // An old contract ending 2026-03-31 starts its renewal on 2026-04-01; one without a readable end
  // date leaves the start blank.
  const start = r ? dayAfter(t(r.end_date)) : toISODate();
  // A renewal leaves the end blank, so `contractBody` omits it, and also drops the enquiry link.
  // The amount passes through Number, so '9000.00' shows as '9000' and 0 stays '0', while a
  // missing amount stays blank rather than turning into 0. Payment fields and notes start afresh
  // and are not copied from the old contract.
  return {
    customerId: r ? t(r.customer_id) : t(preset.customerId),
    leadId: r ? '' : t(preset.leadId),
    serviceId: t(r?.service_id),
    title: t(r?.title),
    startDate: start,
    endDate: r ? '' : amcContractEndDate(start),
    visits: r ? t(r.visits) : '4',
    visitTime: '10:00',
    assignedTo: t(r?.assigned_to),
    amount: r && r.amount !== null && r.amount !== undefined && r.amount !== '' ? String(Number(r.amount)) : '',
    billingMode: t(r?.billing_mode) || 'upfront',
    address: t(r?.address) || t(preset.address),
    locality: t(r?.locality) || t(preset.locality),
    city: t(r?.city),
    propertyType: t(r?.property_type) || t(preset.propertyType),
    areaSqft: t(r?.area_sqft),
    paidAmount: '',
    paymentMode: 'upi',
    reference: '',
    notes: '',
  };
}

/**
 * Turns the form into the request body. Service, enquiry and end date are left out when empty,
 * while other blank fields still go as empty strings.
 */
export function contractBody(form: ContractForm): Record<string, unknown> {
  const { serviceId, leadId, endDate, ...rest } = form;
  // `assignedTo` comes after the spread of `rest`, which also contains it, so that null replaces
  // the empty string.
  return { ...rest, ...(serviceId ? { serviceId } : {}), ...(leadId ? { leadId } : {}), ...(endDate ? { endDate } : {}), assignedTo: form.assignedTo || null };
}

// i18n-built: Renew {number}
// i18n-built: {name} · starts the day after the current contract ends
// i18n-built: {amount} per visit
// i18n-built: {number} created — {count} visits scheduled
// i18n-built: {number} renewed — {count} visits scheduled
// i18n-built: {count} visits
export function AmcContractDialog({ renewing, preset, onClose }: AmcContractDialogProps) {
  // The initialiser runs on mount only; a later change of `renewing` or `preset` does not refill
  // the form, so the dialog has to be mounted anew for another contract.
  const [form, setForm] = useState<ContractForm>(() => contractFormFrom(renewing, preset));
  const [services, setServices] = useState<FieldCatalogService[]>([]);
  const [technicians, setTechnicians] = useState<TeamOption[]>([]);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // Tells late answers whether the dialog still wants them. It is a ref, so the callbacks read the
  // current value and changing it causes no render.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect a second
    // time in development, and the ref would otherwise stay false.
    alive.current = true;
    // The two lists load independently, and a failure just leaves its select without options. The
    // contract can still be saved with a title and no technician.
    listFieldServices({ active: true }).then((rows) => alive.current && setServices(Array.isArray(rows) ? rows : []), () => undefined);
    listFieldTechnicians().then((rows) => alive.current && setTechnicians(Array.isArray(rows) ? rows : []), () => undefined);
    return () => {
      alive.current = false;
    };
  }, []);

  // Returns a change handler for one field. Any edit also clears the error, which may no longer
  // apply.
  const change = (key: keyof ContractForm) => (e: ChangeEvent<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>) => {
    const value = e.target.value;
    // On a new contract a changed start date also resets the end, replacing one typed by hand:
    // 2026-04-01 gives 2027-03-31. A cleared start leaves the end alone, and a renewal never has
    // its end filled from here.
    setForm((f) => ({ ...f, [key]: value, ...(key === 'startDate' && value && !renewing ? { endDate: amcContractEndDate(value) } : {}) }));
    setError('');
  };

  // Checks, sends, reports and closes, in that order. After a success `saving` stays true, so the
  // button cannot book the same contract twice while the dialog goes away.
  const save = async () => {
    if (saving) return;
    if (!renewing && !form.customerId) return setError(translate('Choose the customer.'));
    // A title of blanks counts as none. A renewal passes through this check too, though it skips
    // the one for the customer.
    if (!form.serviceId && !form.title.trim()) return setError(translate('Choose a service or give the contract a title.'));
    setSaving(true);
    try {
      const body = contractBody(form);
      const saved = renewing ? await renewFieldContract(renewing.id, body) : await createFieldContract(body);
      // Counts the jobs in the answer, so the toast reports what was booked rather than what the
      // form asked for; without a job list it says 0.
      const count = Array.isArray(saved?.jobs) ? (saved.jobs as unknown[]).length : 0;
      const values = { number: t(saved?.contract_number) };
      toast.success(renewing
        ? plural(count, '{number} renewed — {count} visit scheduled', '{number} renewed — {count} visits scheduled', { values })
        : plural(count, '{number} created — {count} visit scheduled', '{number} created — {count} visits scheduled', { values }));
      // Must come before `onClose`: should that callback throw, the catch below returns at once
      // and does not report a failed save for a contract that was saved.
      alive.current = false;
      onClose(saved);
    } catch (failure) {
      if (!alive.current) return;
      setError(apiErrorMessage(failure, 'Could not save the contract.'));
      setSaving(false);
    }
  };

  // A select cannot show a value it has no option for. A renewed contract with 5 visits therefore
  // gets an extra "5 visits" entry, while an empty count needs none.
  const visitOptions = amcVisitOptions.some((o) => o.value === form.visits) || !form.visits
    ? amcVisitOptions
    : [...amcVisitOptions, { value: form.visits, label: plural(Number(form.visits) || 0, '{count} visit', '{count} visits') }];
  // 0 when no amount is entered, which also hides the hint under the amount field.
  const share = perVisit(form.amount, form.visits);

  // While a save is running, Cancel and the modal's own close are both blocked, so the answer
  // still reaches `onClose`. They call it through wrappers, which keeps the click event from being
  // passed on as a saved contract. The customer field is absent on a renewal, as the customer
  // comes from the old contract.
  return (
    <Modal
      open
      size="xl"
      title={renewing ? translate('Renew {number}', { number: t(renewing.contract_number) }) : 'New AMC contract'}
      description={
        renewing
          ? translate('{name} · starts the day after the current contract ends', { name: t(renewing.customer_name) })
          : 'Visits are scheduled as jobs as soon as you save.'
      }
      closeDisabled={saving}
      onClose={() => !saving && onClose()}
      footer={
        <>
          <Button variant="secondary" disabled={saving} onClick={() => onClose()}>
            Cancel
          </Button>
          <Button loading={saving} onClick={() => void save()}>
            {renewing ? 'Renew contract' : 'Create contract'}
          </Button>
        </>
      }
    >
      <div className="fs-dialog">
        {error && <Alert tone="danger">{error}</Alert>}
        <div className="k-form-grid k-form-grid--3">
          {!renewing && (
            <Field label="Customer" required>
              <CustomerSelect value={form.customerId} placeholder="Select customer" onChange={(id) => (setForm((f) => ({ ...f, customerId: id })), setError(''))} />
            </Field>
          )}
          <Field label="Service">
            <Select value={form.serviceId} placeholder="From the catalogue" options={services.map((s) => ({ value: String(s.id), label: s.name }))} onChange={change('serviceId')} />
          </Field>
          <Field label="Title" hint="Defaults to the service + AMC">
            <Input value={form.title} placeholder="e.g. Termite AMC — Bungalow" onChange={change('title')} />
          </Field>
          <Field label="Start date">
            <Input type="date" value={form.startDate} onChange={change('startDate')} />
          </Field>
          <Field label="End date" hint={renewing ? 'Blank = same length as before' : undefined}>
            <Input type="date" value={form.endDate} min={form.startDate || undefined} onChange={change('endDate')} />
          </Field>
          <Field label="Visits">
            <Select value={form.visits} options={visitOptions} onChange={change('visits')} />
          </Field>
          <Field label="Visit time">
            <Input type="time" value={form.visitTime} onChange={change('visitTime')} />
          </Field>
          <Field label="Technician" hint="For all visits; change any visit later">
            <Select value={form.assignedTo} placeholder="Assign later" options={technicians.map((m) => ({ value: String(m.id), label: m.name }))} onChange={change('assignedTo')} />
          </Field>
          <Field label="Contract amount (₹)" hint={share ? translate('{amount} per visit', { amount: formatMoney(share) }) : undefined}>
            <Input type="number" min={0} value={form.amount} onChange={change('amount')} />
          </Field>
          <Field label="Billing" hint={form.billingMode === 'per_visit' ? 'Each visit carries its share; collect on the visit' : 'Whole amount billed now'}>
            <Select value={form.billingMode} options={[{ value: 'upfront', label: 'Full amount upfront' }, { value: 'per_visit', label: 'Per visit' }]} onChange={change('billingMode')} />
          </Field>
        </div>
        <fieldset className="fs-box">
          <legend>{translate('Site')}</legend>
          <div className="k-form-grid k-form-grid--3">
            <Field label="Address">
              <Input value={form.address} placeholder="Defaults to the customer's address" onChange={change('address')} />
            </Field>
            <Field label="Locality">
              <Input value={form.locality} onChange={change('locality')} />
            </Field>
            <Field label="City">
              <Input value={form.city} onChange={change('city')} />
            </Field>
            <Field label="Property">
              <Select value={form.propertyType} placeholder="—" options={fieldPropertyTypes} onChange={change('propertyType')} />
            </Field>
            <Field label="Area (sqft)">
              <Input type="number" min={0} value={form.areaSqft} onChange={change('areaSqft')} />
            </Field>
          </div>
        </fieldset>
        <fieldset className="fs-box">
          <legend>{translate('Payment received now (optional)')}</legend>
          <div className="k-form-grid k-form-grid--3">
            <Field label="Amount (₹)">
              <Input type="number" min={0} value={form.paidAmount} onChange={change('paidAmount')} />
            </Field>
            <Field label="Mode">
              <Select value={form.paymentMode} options={fieldPaymentModes.map((m) => ({ value: m.value, label: m.label }))} onChange={change('paymentMode')} />
            </Field>
            <Field label="Reference">
              <Input value={form.reference} onChange={change('reference')} />
            </Field>
          </div>
        </fieldset>
        <Field label="Notes">
          <Textarea rows={2} value={form.notes} placeholder="Areas covered, exclusions, special terms…" onChange={change('notes')} />
        </Field>
      </div>
    </Modal>
  );
}
