// Creates or edits a project: what describes it, the charges every cost sheet of it applies,
// the bank details and the allotment terms its letters print.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, SaveDialog, Select, Textarea, toISODateOrEmpty, useDialogSave } from '@/kit';
import { createRealEstateProject, projectStages, projectTypes, updateRealEstateProject } from '../realEstate.constants';
import type { BoardProject } from './boardModel';
import '../realEstate.css';

/**
 * Every value is text, the numbers too, because that is what the inputs hold. A field can then be
 * blank or half typed without turning into 0 or NaN, and the values are sent on in this form.
 */
export interface ProjectFormValues {
  name: string;
  projectType: string;
  status: string;
  location: string;
  city: string;
  reraNumber: string;
  possessionDate: string;
  description: string;
  gstPercent: string;
  stampDutyPercent: string;
  registrationPercent: string;
  registrationCap: string;
  otherCharges: string;
  otherChargesLabel: string;
  bankDetails: string;
  agreementTerms: string;
}

/**
 * Blanks are kept, as the text goes into a field to be edited.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Writes a number in its shortest form: "5.00" becomes "5" and "abc" becomes blank. Null and the
 * empty text are caught first because Number turns both into 0, which would show a figure nobody
 * entered.
 */
const numberText = (value: unknown) => (value === null || value === undefined || value === '' || !Number.isFinite(Number(value)) ? '' : String(Number(value)));
/** A rate as a number written as text; a rate the project does not have shows the cost sheet's default. */
const rateText = (value: unknown, fallback: string) => (value === null || value === undefined || value === '' ? fallback : numberText(value));
/** Rupees as text; 0 or none is blank. */
const amountText = (value: unknown) => (Number(value) > 0 ? numberText(value) : '');

/**
 * Serves both uses of the form: a stored project keeps its values, and a new one starts with the
 * defaults. A rate of 0 is a real choice and stays "0", while a missing rate shows the default,
 * for example "5" for GST. Amounts differ: a registration cap of 0 reads as blank, the same as
 * none.
 */
export function projectFormValues(project?: BoardProject | null): ProjectFormValues {
  // With no project, each field reads as undefined from this empty object, so one set of fallbacks
  // covers a new project as well.
  const p = (project ?? {}) as Record<string, unknown>;
  return {
    name: str(p.name),
    projectType: str(p.project_type) || 'residential',
    status: str(p.status) || 'under_construction',
    location: str(p.location),
    city: str(p.city),
    reraNumber: str(p.rera_number),
    possessionDate: toISODateOrEmpty(p.possession_date),
    description: str(p.description),
    gstPercent: rateText(p.gst_percent, '5'),
    stampDutyPercent: rateText(p.stamp_duty_percent, '6'),
    registrationPercent: rateText(p.registration_percent, '1'),
    registrationCap: amountText(p.registration_cap),
    otherCharges: amountText(p.other_charges),
    otherChargesLabel: str(p.other_charges_label),
    bankDetails: str(p.bank_details),
    agreementTerms: str(p.agreement_terms),
  };
}

/**
 * Leave the project out, or pass null, to create one. The saved callback is used only after an
 * edit, since a new project leads to its own page instead.
 */
export interface ProjectFormProps {
  project?: BoardProject | null;
  onClose: () => void;
  onSaved?: (project: BoardProject) => void;
}

/**
 * Whether a project was passed decides everything that differs: the starting values, the request,
 * the title, the success message and where the user ends up.
 */
export function ProjectForm({ project, onClose, onSaved }: ProjectFormProps) {
  const navigate = useNavigate();
  // The function runs only on the first render. A project that changes while the form is open does
  // not overwrite what has been typed; the form must be mounted anew to show it.
  const [values, setValues] = useState<ProjectFormValues>(() => projectFormValues(project));
  // An edited project goes back to the opener; a new one opens its own page.
  const done = (saved?: BoardProject) => (project ? onSaved?.(saved!) : navigate(`/projects/${str(saved?.id)}`));
  // The hook is given the step that follows a save and the message for a failure. That step needs
  // the saved project: creating one with id 12 leads to /projects/12.
  const { error, setError, saving, save: send } = useDialogSave<BoardProject>(done, 'Could not save the project.');
  // Makes the change handler for one field. Building on the latest values keeps the other fields
  // intact, and any edit clears the last error, even one about a different field.
  const set = (key: keyof ProjectFormValues) => (e: { target: { value: string } }) => {
    setValues((v) => ({ ...v, [key]: e.target.value }));
    setError('');
  };
  const save = () => {
    // A name of blanks is refused before any request. The trimming serves only this check; the
    // name is sent as typed.
    if (!values.name.trim()) return setError(translate('Project name is required.'));
    // A copy of the values goes out, so the request does not share the object held in state. The
    // id for an update comes from the project passed in, as the form itself holds none.
    void send(
      async () => (project ? await updateRealEstateProject(project.id, { ...values }) : await createRealEstateProject({ ...values })) as BoardProject,
      project ? 'Project saved' : 'Project added — now add towers and units',
    );
  };
  // The type and status lists are copied entry by entry, so the select receives its own objects
  // and not the shared constants. The limits and steps on the number fields guide the browser's
  // input; the values still reach the save as text.
  return (
    <SaveDialog
      size="lg"
      title={project ? 'Edit project' : 'New project'}
      saving={saving}
      error={error}
      onClose={onClose}
      onSave={save}
      label="Save project"
      className="re-dialog"
    >
      <Field label="Project name" required>
        <Input value={values.name} onChange={set('name')} placeholder="e.g. Skyline Heights" autoComplete="off" />
      </Field>
      <FormGrid columns={2}>
        <Field label="Type">
          <Select value={values.projectType} onChange={set('projectType')} options={projectTypes.map((t) => ({ ...t }))} />
        </Field>
        <Field label="Status">
          <Select value={values.status} onChange={set('status')} options={projectStages.map((t) => ({ ...t }))} />
        </Field>
        <Field label="Location / area">
          <Input value={values.location} onChange={set('location')} placeholder="e.g. Baner" />
        </Field>
        <Field label="City">
          <Input value={values.city} onChange={set('city')} />
        </Field>
        <Field label="RERA number">
          <Input value={values.reraNumber} onChange={set('reraNumber')} autoComplete="off" />
        </Field>
        <Field label="Possession date">
          <Input type="date" value={values.possessionDate} onChange={set('possessionDate')} />
        </Field>
      </FormGrid>
      <Field label="Description">
        <Textarea rows={3} value={values.description} onChange={set('description')} placeholder="Amenities, highlights…" />
      </Field>
      <section className="re-box" aria-label={translate('Charges on the cost sheet')}>
        <h3 className="re-box__title">{translate('Charges on the cost sheet')}</h3>
        <p className="re-muted re-box__note">{translate('Taxes are worked out on the agreement value. PLC and parking are set on each unit.')}</p>
        <FormGrid columns={3}>
          <Field label="GST %">
            <Input type="number" min={0} step={0.5} inputMode="decimal" value={values.gstPercent} onChange={set('gstPercent')} />
          </Field>
          <Field label="Stamp duty %">
            <Input type="number" min={0} step={0.5} inputMode="decimal" value={values.stampDutyPercent} onChange={set('stampDutyPercent')} />
          </Field>
          <Field label="Registration %">
            <Input type="number" min={0} step={0.1} inputMode="decimal" value={values.registrationPercent} onChange={set('registrationPercent')} />
          </Field>
          <Field label="Registration cap (₹)" hint="e.g. 30000 in Maharashtra">
            <Input type="number" min={0} inputMode="numeric" value={values.registrationCap} onChange={set('registrationCap')} />
          </Field>
          <Field label="Other charges (₹)" hint="Added to every unit">
            <Input type="number" min={0} inputMode="numeric" value={values.otherCharges} onChange={set('otherCharges')} />
          </Field>
          <Field label="Other charges are for">
            <Input value={values.otherChargesLabel} onChange={set('otherChargesLabel')} placeholder="Society, legal, development" />
          </Field>
        </FormGrid>
      </section>
      <Field label="Bank details for payments" hint="Printed on demand letters and the allotment letter">
        <Textarea rows={2} value={values.bankDetails} onChange={set('bankDetails')} placeholder="Bank, account name, account number, IFSC" />
      </Field>
      <Field label="Allotment terms" hint="Printed on the allotment letter">
        <Textarea rows={3} value={values.agreementTerms} onChange={set('agreementTerms')} placeholder="Payment terms, cancellation charges, possession…" />
      </Field>
    </SaveDialog>
  );
}
