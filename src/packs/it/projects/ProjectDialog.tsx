// Making a project without an estimate, or editing one; the fields follow its billing type.
import { useEffect, useState, type FormEvent } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, Button, CancelButton, CustomerSelect, Field, Input, Modal, Select, Textarea } from '@/kit';
import { createItProject, listItTeam, updateItProject, type TeamOption } from '../api';
import { itBillingTypes, itProjectStatuses } from '../constants';
import { projectBody, projectForm, type ProjectForm } from './projectModel';
import './projects.css';

/**
 * Leave project out, or pass null, to start an empty form.
 */
export interface ProjectDialogProps {
  project?: Record<string, unknown> | null;
  /**
   * Called with the server's record after a successful save and with no argument on cancel;
   * callers tell the two apart by that.
   */
  onClose: (saved?: Record<string, unknown>) => void;
}

export function ProjectDialog({ project, onClose }: ProjectDialogProps) {
  // The id decides, not the object: a project passed without an id fills the form but is saved as
  // a new one.
  const editing = project?.id != null;
  // Read once, on mount. A different project passed later does not refill the form, so the dialog
  // must be remounted for it.
  const [form, setForm] = useState<ProjectForm>(() => projectForm(project));
  const [team, setTeam] = useState<TeamOption[]>([]);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  // A failed load leaves the list empty and the dialog usable. The manager held in the form is not
  // touched by this, so an edit still sends the existing one.
  useEffect(() => {
    let live = true;
    listItTeam()
      .then((rows) => live && setTeam(Array.isArray(rows) ? rows : []))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // Returns a setter for one field. It updates from the latest form, so quick successive changes
  // do not overwrite each other, and it clears the error since the input it spoke of may have
  // changed.
  const set = (key: keyof ProjectForm) => (value: string) => {
    setForm((f) => ({ ...f, [key]: value }));
    setError('');
  };
  const billing = form.billingType;

  // Checks the client, builds the body with projectBody, then updates or creates, and hands the
  // result to onClose.
  const save = async (event: FormEvent) => {
    event.preventDefault();
    // The form can also be submitted with Enter, so the busy button alone is not relied on to
    // prevent a second request.
    if (saving) return;
    // The form is noValidate, so the browser checks nothing and this test has to be made here. An
    // edit skips it because the client field is not shown then.
    if (!editing && !form.customerId) {
      setError(translate('Choose the client.'));
      return;
    }
    setSaving(true);
    try {
      const body = projectBody(form);
      // The assertion on project holds because editing is true only when it has an id.
      const saved = editing ? await updateItProject(project!.id as string, body) : await createItProject(body);
      toast.success('Project saved');
      // Saving is left on after success: the parent is expected to unmount the dialog, and the
      // buttons stay disabled until it does.
      onClose(saved);
    } catch (failure) {
      // On failure the dialog stays open with everything typed, and saving is released so the user
      // can try again.
      setError(apiErrorMessage(failure));
      setSaving(false);
    }
  };

  // A plain function returning elements, not a component. A component defined inside the render
  // would be a new type each time, and its input would remount and lose focus on every keystroke.
  // Values stay strings, as typed.
  const numberField = (label: string, key: keyof ProjectForm, extra: { hint?: string; placeholder?: string; min?: number } = {}) => (
    <Field label={label} hint={extra.hint}>
      <Input type="number" min={extra.min ?? 0} inputMode="decimal" value={form[key]} placeholder={extra.placeholder} onChange={(e) => set(key)(e.target.value)} />
    </Field>
  );

  // The submit button sits in the footer, outside the form, and reaches it through the shared id
  // it-project-form. Changing the billing type only hides fields; their values stay in the form
  // and are still sent. A project value of 50000 typed under 'fixed' remains in the body after a
  // switch to 'retainer'.
  return (
    <Modal
      open
      size="xl"
      onClose={() => onClose()}
      closeDisabled={saving}
      title={editing ? translate('Edit {code}', { code: String(project?.project_code ?? '') }) : 'New project'}
      footer={
        <>
          <CancelButton onClick={() => onClose()} disabled={saving} />
          <Button type="submit" form="it-project-form" loading={saving}>
            Save project
          </Button>
        </>
      }
    >
      <form id="it-project-form" onSubmit={(e) => void save(e)} noValidate>
        {error && <Alert tone="danger">{error}</Alert>}
        <div className="it-project-form">
          {!editing && (
            <Field label="Client" required>
              <CustomerSelect value={form.customerId} onChange={(id) => set('customerId')(id ? String(id) : '')} placeholder="Select client" />
            </Field>
          )}
          <Field label="Project name" required>
            <Input value={form.name} onChange={(e) => set('name')(e.target.value)} />
          </Field>
          <Field label="Billing">
            <Select value={billing} onChange={(e) => set('billingType')(e.target.value)} options={itBillingTypes.map((o) => ({ value: o.value, label: translate(o.label) }))} />
          </Field>
          {editing && (
            <Field label="Status">
              <Select value={form.status} onChange={(e) => set('status')(e.target.value)} options={itProjectStatuses.map((o) => ({ value: o.value, label: translate(o.label ?? o.value) }))} />
            </Field>
          )}
          <Field label="Start">
            <Input type="date" value={form.startDate} onChange={(e) => set('startDate')(e.target.value)} />
          </Field>
          <Field label="Deadline">
            <Input type="date" value={form.dueDate} onChange={(e) => set('dueDate')(e.target.value)} />
          </Field>
          {billing === 'fixed' && numberField('Project value (₹)', 'budgetAmount')}
          {numberField('Budget hours', 'budgetHours')}
          {numberField('Hourly rate (₹)', 'hourlyRate', { hint: billing === 'retainer' ? translate('For hours beyond the retainer') : undefined })}
          {billing === 'retainer' && numberField('Retainer per month (₹)', 'retainerAmount')}
          {billing === 'retainer' && numberField('Hours included / month', 'retainerHours')}
          {numberField('Review window (days)', 'approvalWindowDays', { hint: translate('No reply = deemed approved'), placeholder: translate('Default'), min: 1 })}
          <Field label="Project manager">
            <Select value={form.managerId} onChange={(e) => set('managerId')(e.target.value)} placeholder={translate('Me')} options={team.map((m) => ({ value: String(m.id), label: m.name }))} />
          </Field>
          <Field label="Client contact">
            <Input value={form.clientContact} onChange={(e) => set('clientContact')(e.target.value)} />
          </Field>
          <Field label="Contact mobile">
            <Input type="tel" inputMode="tel" value={form.clientMobile} onChange={(e) => set('clientMobile')(e.target.value)} />
          </Field>
          <Field label="Tech stack">
            <Input value={form.techStack} onChange={(e) => set('techStack')(e.target.value)} placeholder="e.g. React, Node.js, PostgreSQL" />
          </Field>
          <Field label="Description / scope" className="it-project-form__full">
            <Textarea rows={3} value={form.description} onChange={(e) => set('description')(e.target.value)} />
          </Field>
        </div>
      </form>
    </Modal>
  );
}

export default ProjectDialog;
