// Logging one time entry against a project (optionally one of its change requests) or a ticket.
import { useEffect, useState, type FormEvent } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, Button, CancelButton, Checkbox, Field, Input, Modal, Select, Textarea, toISODate } from '@/kit';
import { createItTimesheet, listItProjects, updateItTimesheet, type ItId } from '../api';
import { itNumber } from '../constants';
import { loggableCrStatuses, timeBody, timeForm, timeProblem, type ItTimeEntry, type TimeForm } from './timeModel';
import './time.css';

/**
 * The dialog has no open flag of its own: it is shown while mounted, and the parent must unmount
 * it in onClose. A saved entry is passed only after a successful save; cancelling passes nothing.
 */
export interface LogTimeDialogProps {
  entry?: ItTimeEntry | null;
  preset?: { projectId?: ItId | null; ticketId?: ItId | null };
  changeRequests?: ReadonlyArray<{ id: ItId; cr_number?: unknown; title?: unknown; status?: unknown }>;
  onClose: (saved?: ItTimeEntry) => void;
}

export function LogTimeDialog({ entry, preset = {}, changeRequests = [], onClose }: LogTimeDialogProps) {
  const editing = entry?.id != null;
  const today = toISODate();
  // The initialiser runs on the first render only. A different entry or preset given to a mounted
  // dialog does not refill the fields, so the parent has to mount it anew for each entry.
  const [form, setForm] = useState<TimeForm>(() => timeForm(entry, preset, today));
  const [projects, setProjects] = useState<Array<{ id: ItId; name?: unknown; project_code?: unknown }>>([]);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const presetGiven = preset.projectId != null || preset.ticketId != null;
  // The project is not asked when the caller fixed it or when the edited entry belongs to a
  // ticket; the ticket id alone then satisfies timeProblem.
  const showProject = !presetGiven && !(editing && entry?.ticket_id);

  // Depends on the boolean and not on preset, whose default is a new object on every render and
  // would start the request again each time. The live flag drops an answer that arrives after
  // unmounting, and a failed request leaves the project list empty.
  useEffect(() => {
    if (presetGiven) return undefined;
    let live = true;
    // the open projects of a firm are few: one full page of them
    listItProjects({ status: 'open', page: 1, limit: 50 })
      .then((answer) => live && setProjects(Array.isArray(answer?.rows) ? (answer.rows as typeof projects) : []))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [presetGiven]);

  // The key ties the value to its field's type, so billable takes only a boolean. Any edit also
  // removes the shown error, which may no longer apply.
  const set = <K extends keyof TimeForm>(key: K, value: TimeForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
    setError('');
  };
  // With no request left the field is hidden, but form.changeRequestId keeps its value. An entry
  // edited from a screen that passes no requests thus keeps the one it was logged on.
  const requests = changeRequests.filter((c) => loggableCrStatuses.includes(String(c.status)));

  // Checks first, then sends, so a form with a problem causes no request. The problem text is
  // translated here because timeProblem returns plain English.
  const save = async (event: FormEvent) => {
    event.preventDefault();
    if (saving) return;
    const problem = timeProblem(form);
    if (problem) {
      setError(translate(problem));
      return;
    }
    setSaving(true);
    try {
      const body = timeBody(form);
      const saved = editing ? await updateItTimesheet(entry!.id, body) : await createItTimesheet(body);
      // The message prefers the hours the server answered with and falls back to the typed text
      // when they are no number: an answer of 2 reads "2 h logged".
      const hours = itNumber((saved as unknown as ItTimeEntry | undefined)?.hours);
      toast.success(translate('{hours} h logged', { hours: Number.isFinite(hours) ? String(hours) : form.hours }));
      onClose(saved as unknown as ItTimeEntry);
    } catch (failure) {
      setError(apiErrorMessage(failure));
      // Released only on failure, so the user can correct and try again with the fields intact.
      // After a success the buttons stay locked until the parent unmounts the dialog.
      setSaving(false);
    }
  };

  return (
    <Modal
      open
      size="md"
      onClose={() => onClose()}
      closeDisabled={saving}
      title={editing ? 'Edit time' : 'Log time'}
      footer={
        <>
          <CancelButton onClick={() => onClose()} disabled={saving} />
          <Button type="submit" form="it-time-form" loading={saving}>
            Save
          </Button>
        </>
      }
    >
      <form id="it-time-form" className="it-time-form" onSubmit={(e) => void save(e)} noValidate>
        {error && <Alert tone="danger">{error}</Alert>}
        {showProject && (
          <Field label="Project" required>
            <Select
              value={form.projectId}
              onChange={(e) => set('projectId', e.target.value)}
              placeholder={translate('Choose project')}
              options={projects.map((p) => ({ value: String(p.id), label: `${String(p.project_code ?? '')} · ${String(p.name ?? '')}` }))}
            />
          </Field>
        )}
        {requests.length > 0 && (
          <Field label="Change request" hint="Time on extra work is tracked against its request">
            <Select
              value={form.changeRequestId}
              onChange={(e) => set('changeRequestId', e.target.value)}
              placeholder={translate('Main scope')}
              options={requests.map((c) => ({ value: String(c.id), label: `${String(c.cr_number ?? '')} · ${String(c.title ?? '')}` }))}
            />
          </Field>
        )}
        <div className="it-time-form__pair">
          <Field label="Date" required>
            <Input type="date" max={today} value={form.workDate} onChange={(e) => set('workDate', e.target.value)} />
          </Field>
          <Field label="Hours" required hint="e.g. 1.5">
            <Input type="number" min={0.25} max={16} step={0.25} inputMode="decimal" value={form.hours} onChange={(e) => set('hours', e.target.value)} />
          </Field>
        </div>
        <Field label="What was done" required>
          <Textarea rows={3} value={form.description} onChange={(e) => set('description', e.target.value)} placeholder="e.g. Checkout API and payment gateway integration" />
        </Field>
        <Checkbox label="Billable to the client" checked={form.billable} onChange={(e) => set('billable', e.target.checked)} />
      </form>
    </Modal>
  );
}

export default LogTimeDialog;
