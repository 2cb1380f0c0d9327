// The pack's one booking form: books a job or an inspection, or edits a job's schedule,
// technician, price and site. A technician already booked for the time is the server's warning,
// answered by "Book anyway".
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, Button, CustomerSelect, Field, FormGrid, Input, Modal, SegmentedControl, Select, Textarea } from '@/kit';
import { fieldPropertyTypes, toDateTimeInputValue } from '../fieldService.constants';
import { createFieldJob, listFieldServices, listFieldTechnicians, updateFieldJob } from '../fieldService.service';
import type { FieldCatalogService, FieldJob, TeamOption } from '../fieldService.types';
import './jobs.css';

/**
 * Values a caller may hand over to prefill the dialog. Each one is optional text, and jobFormFrom
 * decides field by field whether the preset or the job's own value comes first, so adding a field
 * here has no effect until it is read there.
 */
export interface JobPreset {
  customerId?: string;
  leadId?: string;
  jobKind?: string;
  scheduledAt?: string;
  assignedTo?: string;
  address?: string;
  locality?: string;
  propertyType?: string;
  areaSqft?: string;
  targetPests?: string;
}

/**
 * A missing or null job makes the dialog book a new one; a job makes it edit that one. onClose
 * gets the saved job after a successful save and nothing when the user cancels, so the caller can
 * tell the two apart.
 */
export interface JobDialogProps {
  job?: FieldJob | null;
  preset?: JobPreset;
  onClose: (saved?: FieldJob) => void;
}

/**
 * Every field is a string because the inputs and selects work with text; an empty string stands
 * for not filled in. jobBody turns some of those empty strings into null or leaves them out before
 * sending, so keep that in step when adding a field.
 */
export interface JobForm {
  customerId: string;
  leadId: string;
  jobKind: string;
  serviceId: string;
  title: string;
  scheduledAt: string;
  durationMinutes: string;
  assignedTo: string;
  priority: string;
  amount: string;
  contactName: string;
  contactMobile: string;
  address: string;
  locality: string;
  city: string;
  mapUrl: string;
  propertyType: string;
  areaSqft: string;
  targetPests: string;
  notes: string;
}

/**
 * Turns null and undefined into an empty string, so that no input shows the word "null" or
 * "undefined". Zero and false survive as text.
 */
const t = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Takes the first value that is not undefined, null or an empty string. Zero counts as a value:
 * undefined, '' and 0 give '0'. When nothing qualifies the result is an empty string.
 */
const first = (...values: unknown[]) => t(values.find((v) => v !== undefined && v !== null && v !== ''));

/** The form's starting values: the caller's preset wins for customer, time and technician, the job's own values for the site. */
export function jobFormFrom(job: FieldJob | null | undefined, preset: JobPreset = {}): JobForm {
  // Tells an existing job from a new booking; with no job the duration and amount start empty, and
  // a catalogue pick can fill them later.
  const editing = Boolean(job);
  // The argument order of first sets the precedence. A customer preset '7' beats a job's customer
  // 3, while a job's address beats a preset one, which is used just when the job's is empty. The
  // amount passes through Number to drop padding, so '450.00' is shown as '450', and an amount of
  // 0 stays '0' rather than turning blank.
  return {
    customerId: first(preset.customerId, job?.customer_id),
    leadId: first(preset.leadId),
    jobKind: first(preset.jobKind, job?.job_kind) || 'one_time',
    serviceId: t(job?.service_id),
    title: t(job?.title),
    scheduledAt: first(preset.scheduledAt, toDateTimeInputValue(job?.scheduled_at)),
    durationMinutes: editing ? t(job?.duration_minutes) : '',
    assignedTo: first(preset.assignedTo, job?.assigned_to),
    priority: t(job?.priority) || 'medium',
    amount: editing && job?.amount !== null && job?.amount !== undefined && job.amount !== '' ? String(Number(job.amount)) : '',
    contactName: t(job?.contact_name),
    contactMobile: t(job?.contact_mobile),
    address: first(job?.address, preset.address),
    locality: first(job?.locality, preset.locality),
    city: t(job?.city),
    mapUrl: t(job?.map_url),
    propertyType: first(job?.property_type, preset.propertyType),
    areaSqft: first(job?.area_sqft, preset.areaSqft),
    targetPests: first(job?.target_pests, preset.targetPests),
    notes: t(job?.notes),
  };
}

/** What goes to the server: every field as text, the service or the typed title, empty ids left out. */
export function jobBody(form: JobForm, allowOverlap: boolean): Record<string, unknown> {
  // serviceId and leadId are taken out of the spread because they must not be sent when empty; the
  // rest goes on as it is.
  const { serviceId, leadId, ...rest } = form;
  // The keys after the spread replace those inside it, so it has to stay first. With no service
  // and the title 'AC gas refill', the body carries that text both as title and as serviceType. An
  // unassigned technician or an unset time goes out as null instead of an empty string.
  return {
    ...rest,
    ...(serviceId ? { serviceId } : { serviceType: form.title }),
    ...(leadId ? { leadId } : {}),
    assignedTo: form.assignedTo || null,
    scheduledAt: form.scheduledAt || null,
    allowOverlap,
  };
}

/** A 409 whose message says "already has": the technician is booked then. */
export function isDoubleBooking(failure: unknown): boolean {
  // The optional steps let anything that was thrown pass through here: a network failure without a
  // response, or null, simply ends as false.
  const response = (failure as { response?: { status?: number; data?: { message?: unknown } } } | null)?.response;
  // Both the status and the wording must match, so a 409 for another reason stays an ordinary
  // error. The check is case-sensitive and depends on the server's English text; if that wording
  // changes, "Book anyway" is no longer offered.
  return response?.status === 409 && String(response.data?.message ?? '').includes('already has');
}

/**
 * The values are what is sent and the labels are what is shown, so 'medium' reads as Normal. It is
 * also the fallback in jobFormFrom and has to remain among these values.
 */
const priorities = [
  { value: 'low', label: 'Low' },
  { value: 'medium', label: 'Normal' },
  { value: 'high', label: 'High' },
  { value: 'urgent', label: 'Urgent' },
];

/**
 * 'one_time' is the default in jobFormFrom, and 'inspection' is compared by name in pickService,
 * in the dialog title and in the amount hint, so a changed value has to be changed there too.
 */
const kinds = [
  { value: 'one_time', label: 'Service job' },
  { value: 'inspection', label: 'Inspection / survey' },
];

// i18n-built: Edit {number}
// i18n-built: {number} booked
export function JobDialog({ job, preset, onClose }: JobDialogProps) {
  const editing = Boolean(job);
  // The starting values are worked out once, on mount. A different job or preset passed to a
  // dialog that is already open does not refill the form; the caller has to mount it anew, for
  // example with another key.
  const [form, setForm] = useState<JobForm>(() => jobFormFrom(job, preset));
  const [services, setServices] = useState<FieldCatalogService[]>([]);
  const [technicians, setTechnicians] = useState<TeamOption[]>([]);
  const [error, setError] = useState('');
  const [overlap, setOverlap] = useState(false);
  const [saving, setSaving] = useState(false);
  // Read by callbacks that finish later, to learn whether the dialog still wants their result. A
  // ref is used so that they see the current value and not the one from their own render.
  const alive = useRef(true);

  // Loads both pickers once per mount, independently of each other. The flag is set to true again
  // here because React's Strict Mode runs the cleanup and then the effect a second time in
  // development, which would otherwise leave it false and discard both lists.
  useEffect(() => {
    alive.current = true;
    // Either list failing leaves its picker empty; the job can still be typed and assigned later.
    listFieldServices({ active: true }).then((rows) => alive.current && setServices(Array.isArray(rows) ? rows : []), () => undefined);
    listFieldTechnicians().then((rows) => alive.current && setTechnicians(Array.isArray(rows) ? rows : []), () => undefined);
    return () => {
      alive.current = false;
    };
  }, []);

  // Clearing the error and the overlap flag along with the edit takes "Book anyway" away, since
  // the server's warning was about the values before this change.
  const change = (key: keyof JobForm, value: string) => {
    setForm((f) => ({ ...f, [key]: value }));
    setError('');
    setOverlap(false);
  };
  // Returns a change handler bound to one field name, so inputs, selects and textareas can share
  // the same path into change.
  const input = (key: keyof JobForm) => (e: ChangeEvent<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>) => change(key, e.target.value);

  // Copies the catalogue's duration, and for a service job its price, into the form: a price of
  // '499.00' becomes '499', and one that is not a number becomes '0'. An inspection keeps the
  // amount it had. Choosing the placeholder finds no service, so duration and amount stay as they
  // are.
  const pickService = (id: string) => {
    const service = services.find((s) => String(s.id) === id);
    setForm((f) => ({
      ...f,
      serviceId: id,
      ...(service ? { durationMinutes: t(service.duration_minutes) } : {}),
      ...(service && !editing && f.jobKind !== 'inspection' ? { amount: String(Number(service.price) || 0) } : {}),
    }));
  };

  // The overlap flag comes from the button pressed: the normal button sends false, and "Book
  // anyway" repeats the request with true. A second call during a running save returns at once.
  const save = async (allowOverlap: boolean) => {
    if (saving) return;
    // Customer and service are checked for new bookings alone, because the edit form does not show
    // those two pickers. A title made of spaces does not count as a description.
    if (!editing) {
      if (!form.customerId) return setError(translate('Choose the customer.'));
      if (!form.serviceId && !form.title.trim()) return setError(translate('Choose a service from the catalogue or type what the job is.'));
    }
    setSaving(true);
    try {
      const body = jobBody(form, allowOverlap);
      const saved = job ? await updateFieldJob(job.id, body) : await createFieldJob(body);
      toast.success(job ? 'Job saved' : translate('{number} booked', { number: t(saved?.job_number) }));
      // Set before onClose so that an error thrown by the caller's handler ends silently in the
      // catch below, instead of being shown as a failed save of a job that was stored. The saving
      // flag stays true on success, which keeps the buttons blocked until the dialog goes away.
      alive.current = false;
      onClose(saved);
    } catch (failure) {
      if (!alive.current) return;
      setError(apiErrorMessage(failure, 'Could not save the job.'));
      // Decides how the same message is shown: a double booking gives a warning with "Book
      // anyway", anything else a plain error. The form is left untouched for another try.
      setOverlap(isDoubleBooking(failure));
      setSaving(false);
    }
  };

  // Editing is tested first, so an inspection being edited is titled with its job number and not
  // as a new booking.
  const title = editing ? translate('Edit {number}', { number: t(job?.job_number) }) : form.jobKind === 'inspection' ? 'Book inspection' : 'Book a job';

  return (
    <Modal
      open
      size="xl"
      title={title}
      closeDisabled={saving}
      onClose={() => !saving && onClose()}
      footer={
        <>
          <Button variant="secondary" onClick={() => onClose()} disabled={saving}>
            Cancel
          </Button>
          {overlap && (
            <Button variant="secondary" onClick={() => void save(true)} loading={saving}>
              Book anyway
            </Button>
          )}
          <Button onClick={() => void save(false)} loading={saving}>
            {editing ? 'Save' : 'Book job'}
          </Button>
        </>
      }
    >
      <div className="fs-job-form">
        {error && <Alert tone={overlap ? 'warning' : 'danger'}>{error}</Alert>}
        {!editing && (
          <FormGrid>
            <Field label="Customer" required>
              <CustomerSelect value={form.customerId} placeholder="Select customer" onChange={(id) => change('customerId', id)} />
            </Field>
            <Field label="Type">
              <SegmentedControl items={kinds} value={form.jobKind} onChange={(v) => change('jobKind', v)} aria-label="Type" />
            </Field>
          </FormGrid>
        )}
        <FormGrid columns={3}>
          {!editing && (
            <Field label="Service">
              <Select
                value={form.serviceId}
                placeholder="From the catalogue"
                options={services.map((s) => ({ value: String(s.id), label: s.name }))}
                onChange={(e) => pickService(e.target.value)}
              />
            </Field>
          )}
          <Field label={editing ? 'Title' : 'Or describe the job'}>
            <Input value={form.title} placeholder="e.g. AC gas refill" onChange={input('title')} />
          </Field>
          <Field label="Amount (₹)" hint={form.jobKind === 'inspection' ? 'Inspections are usually free' : undefined}>
            <Input type="number" min={0} value={form.amount} onChange={input('amount')} />
          </Field>
          <Field label="Visit date & time">
            <Input type="datetime-local" value={form.scheduledAt} onChange={input('scheduledAt')} />
          </Field>
          <Field label="Duration (minutes)">
            <Input type="number" min={15} step={15} placeholder="60" value={form.durationMinutes} onChange={input('durationMinutes')} />
          </Field>
          <Field label="Technician">
            <Select
              value={form.assignedTo}
              placeholder="Assign later"
              options={technicians.map((m) => ({ value: String(m.id), label: m.name }))}
              onChange={input('assignedTo')}
            />
          </Field>
        </FormGrid>
        <fieldset className="fs-job-form__where">
          <legend>{translate('Where')}</legend>
          <FormGrid columns={3}>
            <Field label="Contact person">
              <Input value={form.contactName} placeholder="Defaults to the customer" onChange={input('contactName')} />
            </Field>
            <Field label="Contact mobile">
              <Input type="tel" inputMode="tel" value={form.contactMobile} onChange={input('contactMobile')} />
            </Field>
            <Field label="Locality">
              <Input value={form.locality} placeholder="e.g. Kothrud" onChange={input('locality')} />
            </Field>
            <Field label="Address">
              <Input value={form.address} placeholder="Flat, building, street" onChange={input('address')} />
            </Field>
            <Field label="City">
              <Input value={form.city} onChange={input('city')} />
            </Field>
            <Field label="Google Maps link" hint="Optional; otherwise the address is searched">
              <Input type="url" value={form.mapUrl} placeholder="https://maps.app.goo.gl/…" onChange={input('mapUrl')} />
            </Field>
            <Field label="Property">
              <Select value={form.propertyType} placeholder="—" options={fieldPropertyTypes} onChange={input('propertyType')} />
            </Field>
            <Field label="Area (sqft)">
              <Input type="number" min={0} value={form.areaSqft} onChange={input('areaSqft')} />
            </Field>
            <Field label="Pests / problem">
              <Input value={form.targetPests} placeholder="e.g. Cockroaches, termites" onChange={input('targetPests')} />
            </Field>
          </FormGrid>
        </fieldset>
        <FormGrid>
          <Field label="Priority">
            <Select value={form.priority} options={priorities} onChange={input('priority')} />
          </Field>
        </FormGrid>
        <Field label="Notes for the technician">
          <Textarea rows={2} value={form.notes} placeholder="Gate code, pets at home, call before coming…" onChange={input('notes')} />
        </Field>
      </div>
    </Modal>
  );
}
