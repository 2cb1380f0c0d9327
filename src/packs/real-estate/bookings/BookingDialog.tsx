// Books one unit for one buyer: the unit (or the one given), buyer, enquiry and partner, the
// agreement value from the cost sheet less a discount (or typed by hand), the token, block or
// book, and a payment plan of milestones that must add up to 100 %.
import { useEffect, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { translate } from '@/i18n';
import {
  Button, CustomerSelect, Field, FormGrid, Input, LeadSelect, PlusIcon, SaveDialog, SegmentedControl, Select, Textarea, TrashIcon,
  formatMoney, toISODate, useDialogSave,
} from '@/kit';
import type { Lead } from '@/leads';
import {
  amountOf, calculateCostSheet, createRealEstateBooking, activeChannelPartners, listRealEstateProjectOptions, listRealEstateUnits, paymentPlanTemplates,
  unitLabel, type ChannelPartner, type RealEstateBooking, type RealEstateProject, type RealEstateUnit,
} from '../realEstate.constants';
import { planMessage, planTotal, type PlanRow } from './plan';
import '../realEstate.css';

/**
 * With a unit the project and unit pickers are not drawn and the booking is fixed to it; with null
 * or nothing the user picks one. The lead and the discount only seed the form.
 */
export interface BookingDialogProps {
  unit?: RealEstateUnit | null;
  lead?: { id: Lead['id']; customer_id?: unknown; channel_partner_id?: unknown } | null;
  discount?: number;
  onClose: () => void;
}

/**
 * Just null and undefined become blank; a 0 stays "0", which a plain truthiness test would lose.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * A missing unit, or one whose price is not above 0, counts as unpriced: no cost sheet is worked
 * out for it and the agreement value has to be typed.
 */
const hasPrice = (unit: RealEstateUnit | null | undefined) => Boolean(unit) && amountOf(unit?.price) > 0;

// The template's stage names are filled in the user's language: once saved they are the booking's own words.
export const templateRows = (key: string): PlanRow[] =>
  (paymentPlanTemplates.find((t) => t.key === key)?.milestones ?? []).map((m) => ({ name: translate(m.name), percent: String(m.percent), dueDate: '' }));

/**
 * Numbers are kept as the text typed, so a cleared field stays blank instead of jumping to 0. They
 * are turned into numbers where they are used, in the totals, the cost sheet and the request body.
 */
interface Form {
  projectId: string;
  unitId: string;
  customerId: string;
  leadId: string;
  channelPartnerId: string;
  /**
   * Filled from the cost sheet until the user types in it; the separate handTyped flag tells which
   * of the two it holds.
   */
  agreementValue: string;
  discount: string;
  /**
   * Kept in the form even when the stage is "booked", so switching back to "blocked" brings the
   * earlier number back.
   */
  holdDays: string;
  bookingAmount: string;
  bookingDate: string;
  status: 'blocked' | 'booked';
  notes: string;
}

/** The request body, from the form as typed. */
export function bookingBody(form: Form, unitId: string, plan: readonly PlanRow[]): Record<string, unknown> {
  // Blank discount and token are sent as 0, other amounts as typed. A milestone's percent becomes
  // a number, with blank or unreadable text as 0, and its due date is left out when blank: percent
  // "12.5" without a date is sent as the name and 12.5 alone.
  const body: Record<string, unknown> = {
    unitId,
    customerId: form.customerId,
    agreementValue: form.agreementValue,
    discount: form.discount === '' ? 0 : form.discount,
    bookingAmount: form.bookingAmount === '' ? 0 : form.bookingAmount,
    bookingDate: form.bookingDate,
    status: form.status,
    notes: form.notes,
    milestones: plan.map((m) => ({ name: m.name, percent: Number(m.percent) || 0, ...(m.dueDate ? { dueDate: m.dueDate } : {}) })),
  };
  // The enquiry and the partner are optional, so their keys are left out when nothing is chosen
  // instead of being sent blank.
  if (form.leadId) body.leadId = form.leadId;
  if (form.channelPartnerId) body.channelPartnerId = form.channelPartnerId;
  // A hold only belongs to a blocked unit; without this test the default "7" would go along with a
  // straight booking as well.
  if (form.status === 'blocked') body.holdDays = form.holdDays;
  return body;
}

// i18n-built: Book unit {unit}
// i18n-built: {number} created — unit {unit} is {status}
// i18n-built: Cost sheet says {amount}
// i18n-built: Milestone {n} name
// i18n-built: Milestone {n} percent
// i18n-built: Milestone {n} due date
// i18n-built: Remove {name}
// i18n-built: Total {percent}% · {amount}
export function BookingDialog({ unit: givenUnit, lead, discount: givenDiscount = 0, onClose }: BookingDialogProps) {
  const navigate = useNavigate();
  // Folds undefined into null, so the code below has one value to test for "the user picks the
  // unit".
  const given = givenUnit ?? null;
  // Runs once, on mount. Later changes to the unit, lead or discount props do not refill the form,
  // so a caller that wants to book another unit must mount the dialog anew. A priced unit starts
  // with its agreement value already worked out from the sheet with the given discount.
  const [form, setForm] = useState<Form>(() => ({
    projectId: str(given?.project_id),
    unitId: given ? String(given.id) : '',
    customerId: lead?.customer_id ? String(lead.customer_id) : '',
    leadId: lead?.id ? String(lead.id) : '',
    channelPartnerId: str(lead?.channel_partner_id),
    agreementValue: hasPrice(given) ? String(calculateCostSheet(given!, { discount: givenDiscount }).agreementValue) : '',
    discount: givenDiscount ? String(givenDiscount) : '',
    holdDays: '7',
    bookingAmount: '',
    bookingDate: toISODate(),
    status: 'booked',
    notes: '',
  }));
  // Remembers the template last picked, not whether the plan still matches it: editing a row
  // leaves this alone. It must start on the same key as the plan below.
  const [template, setTemplate] = useState('clp');
  const [plan, setPlan] = useState<PlanRow[]>(() => templateRows('clp'));
  // While false, a change of discount rewrites the agreement value from the cost sheet. Typing in
  // the value field sets it, and choosing a unit clears it.
  const [handTyped, setHandTyped] = useState(false);
  // A made booking opens its page, which takes the dialog away.
  const { error, setError, saving, save: send } = useDialogSave<Partial<RealEstateBooking>>((made) => navigate(`/bookings/${str(made?.id)}`), 'Could not create the booking.');
  const [projects, setProjects] = useState<RealEstateProject[]>([]);
  // Null means no project is chosen or the list is still loading; an empty array means the load
  // has ended without units. The "No available units" hint relies on that difference, or it would
  // flash on every change of project.
  const [units, setUnits] = useState<RealEstateUnit[] | null>(null);
  const [partners, setPartners] = useState<ChannelPartner[]>([]);

  useEffect(() => {
    // The project picker is not drawn for a given unit, so its list is not fetched.
    if (given) return;
    let live = true;
    // A failed load is swallowed and leaves the picker without options. The flag drops an answer
    // that arrives after the cleanup has run.
    listRealEstateProjectOptions().then((rows) => live && setProjects(rows ?? []), () => undefined);
    return () => {
      live = false;
    };
  }, [given]);
  useEffect(() => {
    let live = true;
    // Without partners the booking is direct; nothing to tell the user.
    activeChannelPartners().then((rows) => live && setPartners(rows), () => live && setPartners([]));
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    // Without a project there is nothing to list, and a given unit needs no list. Setting null
    // also drops the units of a project that was just cleared.
    if (given || !form.projectId) {
      setUnits(null);
      return undefined;
    }
    // Each run has its own flag. On a switch from project A to B the cleanup turns A's flag off,
    // so a slow answer for A cannot replace B's units.
    let live = true;
    // Takes the previous project's units out of the picker at once, before the new ones arrive.
    setUnits(null);
    listRealEstateUnits({ projectId: form.projectId, status: 'available' }).then((rows) => live && setUnits(rows ?? []), () => live && setUnits([]));
    return () => {
      live = false;
    };
  }, [given, form.projectId]);

  // A given unit wins over the picker. Ids are compared as text because a select hands back
  // strings. The result is null while the units load, which also hides the cost preview.
  const selected = useMemo(() => given ?? units?.find((u) => String(u.id) === form.unitId) ?? null, [given, units, form.unitId]);
  // Sets one field and clears the last error, so a refusal does not linger once the user acts on
  // it. The generic key ties the value's type to its field, so a stage can only be "blocked" or
  // "booked".
  const edit = <K extends keyof Form>(key: K, value: Form[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
    setError('');
  };
  // What the sheet itself gives for a unit and a discount, with no typed agreement value passed
  // in.
  const sheetFor = (u: RealEstateUnit, discount: string) => calculateCostSheet(u, { discount });

  const chooseUnit = (id: string) => {
    const u = units?.find((x) => String(x.id) === id) ?? null;
    // A new unit means a new price, so a value typed for the previous one no longer holds back the
    // sheet.
    setHandTyped(false);
    setForm((f) => ({ ...f, unitId: id, ...(u && hasPrice(u) ? { agreementValue: String(sheetFor(u, f.discount).agreementValue) } : {}) }));
  };
  const changeDiscount = (value: string) => {
    setError('');
    // The new discount is passed in directly because form.discount still holds the old one during
    // this call. A hand-typed value is left as it is.
    setForm((f) => ({ ...f, discount: value, ...(!handTyped && selected && hasPrice(selected) ? { agreementValue: String(sheetFor(selected, value).agreementValue) } : {}) }));
  };
  const changeProject = (id: string) => {
    setError('');
    // The chosen unit belongs to the old project, so it is cleared together with the change; the
    // new project id then triggers the unit load.
    setForm((f) => ({ ...f, projectId: id, unitId: '' }));
  };
  // Picking an enquiry brings its channel partner along only when none is chosen yet, so a partner
  // the user picked is kept. The buyer is not touched.
  const chooseLead = (id: string, record?: Lead) => {
    setError('');
    setForm((f) => ({
      ...f,
      leadId: id,
      channelPartnerId: !f.channelPartnerId && record?.channel_partner_id ? String(record.channel_partner_id) : f.channelPartnerId,
    }));
  };

  // The number behind the milestone amounts: with 8000000 agreed, a 10 % row shows 800000.
  const agreement = amountOf(form.agreementValue);
  // Null without a priced unit, and then no preview is drawn. The typed value is passed only once
  // the user has taken the field over, so the totals follow what will be sent.
  const preview = selected && hasPrice(selected) ? calculateCostSheet(selected, { discount: form.discount, agreementValue: handTyped ? form.agreementValue : null }) : null;
  // Leaves out the typed value on purpose: it is what the hint compares against. With 8000000
  // typed over a sheet of 8200000, the hint names 8200000.
  const ownSheet = selected && hasPrice(selected) ? sheetFor(selected, form.discount) : null;
  const total = planTotal(plan);
  // Leaves room for shares that do not divide evenly: a total of 99.999 passes, 99.9 does not. The
  // footer's colour and the check on save both read this flag.
  const totalOk = Math.abs(total - 100) <= 0.01;
  // Rows have no id of their own, so the position identifies a row here, in the remove button and
  // in the list key.
  const setRow = (i: number, patch: Partial<PlanRow>) => setPlan((rows) => rows.map((r, j) => (j === i ? { ...r, ...patch } : r)));

  // The checks run in a fixed order and the first that fails is the one shown; nothing is sent
  // until all four pass.
  const save = () => {
    const unitId = given ? String(given.id) : form.unitId;
    let refusal = '';
    // The value check is written as "not above 0" so that unreadable text, which becomes NaN, is
    // refused along with blank and 0; a plain "at most 0" would let NaN through.
    if (!unitId) refusal = translate('Choose the unit.');
    else if (!form.customerId) refusal = translate('Choose the buyer.');
    else if (!(Number(form.agreementValue) > 0)) refusal = translate('Enter the agreement value.');
    else if (!totalOk) refusal = planMessage(total);
    if (refusal) {
      setError(refusal);
      return;
    }
    // The first function creates the booking, the second words the success message from the
    // server's answer, not from the form. An answer of null becomes an empty object, so reading
    // its fields gives blanks instead of throwing.
    void send(
      async () => ((await createRealEstateBooking(bookingBody(form, unitId, plan))) ?? {}) as Partial<RealEstateBooking>,
      (made) => translate('{number} created — unit {unit} is {status}', { number: str(made.booking_number), unit: str(made.unit_number), status: str(made.status) }),
    );
  };

  // A stored commission of 2.50 reads "Name · Firm (2.5%)"; without a firm the middle part and its
  // dot are dropped.
  const partnerOptions = partners.map((p) => ({
    value: String(p.id),
    label: `${str(p.name)}${p.firm_name ? ` · ${str(p.firm_name)}` : ''} (${str(amountOf(p.commission_percent))}%)`,
  }));

  return (
    <SaveDialog
      size="xl"
      title={given ? translate('Book unit {unit}', { unit: unitLabel(given) }) : 'New booking'}
      description={given ? [str(given.project_name), str(given.unit_type)].filter(Boolean).join(' · ') : 'Book an available unit for a buyer.'}
      saving={saving}
      error={error}
      onClose={onClose}
      onSave={save}
      label="Create booking"
      className="re-dialog"
    >
      {!given && (
        <FormGrid columns={2}>
          <Field label="Project" required>
            <Select
              value={form.projectId}
              placeholder="Select project"
              onChange={(e) => changeProject(e.target.value)}
              options={projects.map((p) => ({ value: String(p.id), label: str(p.name) }))}
            />
          </Field>
          <Field label="Unit" required hint={form.projectId && units && units.length === 0 ? 'No available units in this project' : undefined}>
            <Select
              value={form.unitId}
              disabled={!form.projectId}
              placeholder={form.projectId ? 'Select available unit' : 'Choose a project first'}
              onChange={(e) => chooseUnit(e.target.value)}
              options={(units ?? []).map((u) => ({
                value: String(u.id),
                label: `${unitLabel(u)} · ${str(u.unit_type)} · ${hasPrice(u) ? formatMoney(u.price) : translate('no price')}`,
              }))}
            />
          </Field>
        </FormGrid>
      )}
      <FormGrid columns={2}>
        <Field label="Buyer" required hint="Convert the enquiry first if the buyer is not in your list yet.">
          <CustomerSelect value={form.customerId} placeholder="Select buyer" onChange={(id) => edit('customerId', id)} />
        </Field>
        <Field label="Enquiry">
          <LeadSelect value={form.leadId} placeholder="Optional" onChange={(id, record) => chooseLead(id, record as Lead | undefined)} />
        </Field>
        <Field label="Channel partner">
          <Select value={form.channelPartnerId} placeholder="Direct (no broker)" onChange={(e) => edit('channelPartnerId', e.target.value)} options={partnerOptions} />
        </Field>
        <Field label="Booking date">
          <Input type="date" value={form.bookingDate} onChange={(e) => edit('bookingDate', e.target.value)} />
        </Field>
      </FormGrid>
      <FormGrid columns={3}>
        <Field label="Discount (₹)">
          <Input type="number" min={0} inputMode="numeric" value={form.discount} onChange={(e) => changeDiscount(e.target.value)} />
        </Field>
        <Field
          label="Agreement value (₹)"
          required
          hint={handTyped && ownSheet && ownSheet.agreementValue !== agreement ? translate('Cost sheet says {amount}', { amount: formatMoney(ownSheet.agreementValue) }) : undefined}
        >
          <Input
            type="number"
            min={0}
            inputMode="numeric"
            value={form.agreementValue}
            onChange={(e) => {
              // Clearing the field counts as typing too, so the sheet does not refill it on the
              // next change of discount.
              setHandTyped(true);
              edit('agreementValue', e.target.value);
            }}
          />
        </Field>
        <Field label="Token / booking amount (₹)">
          <Input type="number" min={0} inputMode="numeric" value={form.bookingAmount} onChange={(e) => edit('bookingAmount', e.target.value)} />
        </Field>
        <Field label="Stage">
          <SegmentedControl<'blocked' | 'booked'>
            aria-label="Stage"
            value={form.status}
            onChange={(v) => edit('status', v)}
            items={[
              { value: 'blocked', label: 'Block (token)' },
              { value: 'booked', label: 'Book' },
            ]}
          />
        </Field>
        {form.status === 'blocked' && (
          <Field label="Hold for (days)" hint="The board flags the unit when the hold runs out">
            <Input type="number" min={1} max={60} inputMode="numeric" value={form.holdDays} onChange={(e) => edit('holdDays', e.target.value)} />
          </Field>
        )}
      </FormGrid>
      {preview && (
        <dl className="re-preview">
          <div>
            <dt>{translate('Base + PLC + parking + other')}</dt>
            <dd>{formatMoney(preview.basePrice + preview.plc + preview.parking + preview.otherCharges)}</dd>
          </div>
          <div>
            <dt>{translate('GST ({rate}%)', { rate: String(preview.gstPercent) })}</dt>
            <dd>{formatMoney(preview.gst)}</dd>
          </div>
          <div>
            <dt>{translate('Stamp duty + registration')}</dt>
            <dd>{formatMoney(preview.stampDuty + preview.registration)}</dd>
          </div>
          <div>
            <dt>{translate('Total cost to buyer')}</dt>
            <dd>
              <strong>{formatMoney(preview.totalCost)}</strong>
            </dd>
          </div>
        </dl>
      )}
      <section className="re-plan" aria-label={translate('Payment plan')}>
        <div className="re-plan__head">
          <div>
            <h3 className="re-plan__title">{translate('Payment plan')}</h3>
            <p className="re-muted">{translate('Milestones as % of the agreement value. Total must be 100%.')}</p>
          </div>
          <Select
            aria-label="Payment plan template"
            value={template}
            onChange={(e) => {
              // Replaces the whole plan: edited names, percents and due dates are lost, since rows
              // are not merged with the new template.
              setTemplate(e.target.value);
              setPlan(templateRows(e.target.value));
            }}
            options={paymentPlanTemplates.map((t) => ({ value: t.key, label: t.label }))}
          />
        </div>
        <div className="re-plan__cols" aria-hidden="true">
          <span>{translate('Milestone')}</span>
          <span>%</span>
          <span>{translate('Amount')}</span>
          <span>{translate('Due date')}</span>
          <span />
        </div>
        <ol className="re-plan__rows">
          {plan.map((row, i) => (
            <li key={i} className="re-plan__row">
              <Input aria-label={translate('Milestone {n} name', { n: i + 1 })} value={row.name} onChange={(e) => setRow(i, { name: e.target.value })} />
              <Input
                aria-label={translate('Milestone {n} percent', { n: i + 1 })}
                type="number"
                min={0}
                max={100}
                step={0.5}
                inputMode="decimal"
                value={row.percent}
                onChange={(e) => setRow(i, { percent: e.target.value })}
              />
              <span className="re-plan__amount">{formatMoney((agreement * (Number(row.percent) || 0)) / 100)}</span>
              <Input aria-label={translate('Milestone {n} due date', { n: i + 1 })} type="date" value={row.dueDate} onChange={(e) => setRow(i, { dueDate: e.target.value })} />
              <Button
                variant="ghost"
                size="sm"
                icon={TrashIcon}
                disabled={plan.length <= 1}
                aria-label={translate('Remove {name}', { name: row.name })}
                onClick={() => setPlan((rows) => rows.filter((_, j) => j !== i))}
              />
            </li>
          ))}
        </ol>
        <div className="re-plan__foot">
          <Button variant="secondary" size="sm" icon={PlusIcon} onClick={() => setPlan((rows) => [...rows, { name: '', percent: '0', dueDate: '' }])}>
            Add milestone
          </Button>
          <span className={totalOk ? 're-good' : 're-bad'}>
            {translate('Total {percent}% · {amount}', { percent: String(Math.round(total * 1000) / 1000), amount: formatMoney((agreement * total) / 100) })}
          </span>
        </div>
      </section>
      <Field label="Notes">
        <Textarea rows={2} placeholder="Parking, offers, special terms…" value={form.notes} onChange={(e) => edit('notes', e.target.value)} />
      </Field>
    </SaveDialog>
  );
}
