// The calendar's two dialogs: a client's recurring due date, and a one-off task.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { Button, CustomerSelect, Field, FormGrid, Input, Select, Textarea } from '@/kit';
import { firmMonthNames } from '../firm/professional.constants';
import { createFirmDueDateRule, createFirmTask, listFirmTeam, type FirmRuleBody, type FirmTaskBody } from '../firm/professional.service';
import { applyPreset, dueDatePresets, type RuleForm } from '../compliance/taskModel';
import { PackDialog, teamPickerOptions, useDialogSave } from './frame';

/**
 * The values are the same strings the presets use, so applying a preset selects the matching
 * option. 'yearly' also decides whether the due month is shown.
 */
const frequencies = [
  { value: 'monthly', label: 'Month' },
  { value: 'quarterly', label: 'Quarter' },
  { value: 'yearly', label: 'Year' },
];

export interface RecurringDueDateDialogProps {
  customerId: string | number;
  /**
   * May include engagements of any status; the dialog filters them itself.
   */
  engagements?: ReadonlyArray<{ id: number | string; name?: string | null; status?: string | null }>;
  onClose: (saved?: unknown) => void;
}

/**
 * The month has a value from the start although a monthly rule hides its field. Switching to
 * yearly therefore shows 7 at once, and the value is kept when switching back.
 */
const startRule: RuleForm = { title: '', frequency: 'monthly', dueDay: '20', dueMonth: '7', documents: '', engagementId: '', assignedTo: '' };

/** The body sent: every field with the client; an empty engagement or "Me" is left out. */
export function ruleBody(customerId: string | number, form: RuleForm): FirmRuleBody {
  // Separates the two optional ids from the fields that are sent even when empty. With
  // engagementId '' and assignedTo '2', the body has assignedTo but no engagementId key. The due
  // month is part of the rest, so it goes out for monthly and quarterly rules too.
  const { engagementId, assignedTo, ...rest } = form;
  return { customerId, ...rest, ...(engagementId ? { engagementId } : {}), ...(assignedTo ? { assignedTo } : {}) };
}

/**
 * The whole form is one RuleForm object, which lets a preset replace several fields in one step
 * and lets ruleBody take the state as it is.
 */
export function RecurringDueDateDialog({ customerId, engagements = [], onClose }: RecurringDueDateDialogProps) {
  const { error, saving, save } = useDialogSave<unknown>(onClose);
  const team = useApi(() => listFirmTeam(), []);
  const [form, setForm] = useState<RuleForm>(startRule);
  // Merges a partial change into the latest form, so each input names just its own field.
  const set = (patch: Partial<RuleForm>) => setForm((f) => ({ ...f, ...patch }));
  // A new due date can be attached to active engagements only. Whether the field appears at all
  // depends on the full list.
  const active = engagements.filter((e) => e.status === 'active');

  // Presets go through applyPreset, which leaves the chosen engagement and assignee untouched, so
  // they can be picked before or after it. Month options are numbered from 1 as strings: the name
  // at index 6 gets '7', the form in which presets store their month. The body is built when save
  // is clicked, from the form as it is then.
  return (
    <PackDialog
      title="Recurring due date"
      description="Tasks are created 30 days ahead for every period."
      size="lg"
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => createFirmDueDateRule(ruleBody(customerId, form)), 'Added to the calendar')}
    >
      <div className="ps-chips">
        {dueDatePresets.map((preset) => (
          <Button key={preset.title} size="sm" variant="secondary" onClick={() => setForm((f) => applyPreset(f, preset))}>
            {preset.title}
          </Button>
        ))}
      </div>
      <FormGrid columns={3}>
        <Field label="What is due" required className="ps-span-2">
          <Input value={form.title} onChange={(e) => set({ title: e.target.value })} />
        </Field>
        <Field label="Every">
          <Select value={form.frequency} options={frequencies} onChange={(e) => set({ frequency: e.target.value })} />
        </Field>
        <Field label="Due day">
          <Input type="number" min={1} max={31} value={form.dueDay} onChange={(e) => set({ dueDay: e.target.value })} />
        </Field>
        {form.frequency === 'yearly' && (
          <Field label="Due month">
            <Select value={form.dueMonth} options={firmMonthNames.map((name, i) => ({ value: String(i + 1), label: name }))} onChange={(e) => set({ dueMonth: e.target.value })} />
          </Field>
        )}
        <Field label="Handled by">
          <Select value={form.assignedTo} placeholder="Me" options={teamPickerOptions(team.data)} onChange={(e) => set({ assignedTo: e.target.value })} />
        </Field>
        {engagements.length > 0 && (
          <Field label="Under engagement">
            <Select
              value={form.engagementId}
              placeholder="—"
              options={active.map((e) => ({ value: String(e.id), label: String(e.name ?? '') }))}
              onChange={(e) => set({ engagementId: e.target.value })}
            />
          </Field>
        )}
      </FormGrid>
      <Field label="Documents needed from the client" hint="Comma separated — becomes the checklist on each task">
        <Textarea rows={2} value={form.documents} onChange={(e) => set({ documents: e.target.value })} />
      </Field>
    </PackDialog>
  );
}

/**
 * Without a client, the dialog shows a picker for one, so it can be opened from a client's page or
 * on its own.
 */
export interface ComplianceTaskDialogProps {
  customerId?: string | number | null;
  onClose: (saved?: unknown) => void;
}

/**
 * Unlike the recurring dialog, this creates a single task with a full due date, so it has no
 * frequency, presets or engagement.
 */
export function ComplianceTaskDialog({ customerId, onClose }: ComplianceTaskDialogProps) {
  const { error, saving, save } = useDialogSave<unknown>(onClose);
  const team = useApi(() => listFirmTeam(), []);
  // Stays empty and unused when the caller supplies the client.
  const [client, setClient] = useState('');
  const [title, setTitle] = useState('');
  // Starts blank, so the user has to choose a date instead of accepting a default.
  const [dueOn, setDueOn] = useState('');
  const [assignedTo, setAssignedTo] = useState('');
  const [documents, setDocuments] = useState('');

  const submit = () => {
    // The client from the props takes precedence over the picked one. Notes have no field in this
    // form and are sent as an empty string, and an empty assignee, shown as "Me", is left out. The
    // documents go as the comma-separated text the user typed, without being split here.
    const body: FirmTaskBody = { customerId: customerId ?? client, title, dueOn, documents, notes: '', ...(assignedTo ? { assignedTo } : {}) };
    void save(() => createFirmTask(body), 'Task added');
  };

  return (
    <PackDialog title="Task" saving={saving} error={error} onClose={() => onClose()} onSave={submit}>
      {!customerId && (
        <Field label="Client" required>
          <CustomerSelect value={client} onChange={(id) => setClient(id)} />
        </Field>
      )}
      <Field label="Task" required>
        <Input value={title} placeholder="e.g. Reply to GST notice" onChange={(e) => setTitle(e.target.value)} />
      </Field>
      <FormGrid columns={2}>
        <Field label="Due on" required>
          <Input type="date" value={dueOn} onChange={(e) => setDueOn(e.target.value)} />
        </Field>
        <Field label="Handled by">
          <Select value={assignedTo} placeholder="Me" options={teamPickerOptions(team.data)} onChange={(e) => setAssignedTo(e.target.value)} />
        </Field>
      </FormGrid>
      <Field label="Documents needed">
        <Input value={documents} placeholder="comma separated" onChange={(e) => setDocuments(e.target.value)} />
      </Field>
    </PackDialog>
  );
}

