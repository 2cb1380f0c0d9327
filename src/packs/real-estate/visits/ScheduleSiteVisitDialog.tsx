// Books an enquiry's visit to a project, perhaps one unit of it, with a sales person and maybe
// a pick-up from the buyer's place.
import { useEffect, useState } from 'react';
import { translate } from '@/i18n';
import { Checkbox, Field, FormGrid, Input, LeadSelect, SaveDialog, Select, toISODate, useDialogSave } from '@/kit';
import { useAuth } from '@/shell/auth';
import { listActiveUsers, type WorkspaceUser } from '@/shell/public';
import {
  createSiteVisit, listRealEstateProjectOptions, listRealEstateUnits, unitLabel, type RealEstateProject, type RealEstateSiteVisit, type RealEstateUnit,
} from '../realEstate.constants';
import '../realEstate.css';

export interface ScheduleSiteVisitDialogProps {
  /**
   * When given, the enquiry is fixed and its picker is not shown; otherwise the user has to choose
   * one.
   */
  leadId?: string | number | null;
  onClose: () => void;
  onSaved: (visit: RealEstateSiteVisit) => void;
}

/**
 * Only null and undefined become empty text; an id of 0 stays "0", which a plain truth test would
 * lose.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Tomorrow at 11:00, local time, as a date-and-time field holds it. */
export const defaultVisitTime = (now = Date.now()) => `${toISODate(new Date(now + 86_400_000))}T11:00`;

/** The users of an answer: its `data`, else `users`, else the answer itself when it is a list. */
export function usersOf(answer: unknown): WorkspaceUser[] {
  if (Array.isArray(answer)) return answer as WorkspaceUser[];
  const body = (answer ?? {}) as { data?: unknown; users?: unknown };
  if (Array.isArray(body.data)) return body.data as WorkspaceUser[];
  if (Array.isArray(body.users)) return body.users as WorkspaceUser[];
  // Any other shape, null included, counts as no users, so the picker can always map over the
  // result.
  return [];
}

/**
 * Empty parts are dropped before joining, so a first name alone leaves no trailing space. With
 * neither name, the email is shown.
 */
export const userName = (u: WorkspaceUser) => [str(u.first_name), str(u.last_name)].filter(Boolean).join(' ') || str(u.email);

/**
 * The form as its fields hold it: ids are strings because select values are strings, and an empty
 * string means nothing is chosen.
 */
export interface ScheduleForm {
  leadId: string;
  projectId: string;
  unitId: string;
  assignedTo: string;
  scheduledAt: string;
  pickupRequired: boolean;
  pickupAddress: string;
}

/**
 * Builds the request body from the form. Unit and sales person are optional, and their keys are
 * left out when empty so that no blank id is sent; the remaining keys are always present.
 */
export function scheduleBody(form: ScheduleForm): Record<string, unknown> {
  const body: Record<string, unknown> = { leadId: form.leadId, projectId: form.projectId };
  if (form.unitId) body.unitId = form.unitId;
  if (form.assignedTo) body.assignedTo = form.assignedTo;
  body.scheduledAt = form.scheduledAt;
  body.pickupRequired = form.pickupRequired;
  body.pickupAddress = form.pickupAddress;
  return body;
}

/**
 * Collects a visit in one form object and sends it through `scheduleBody`. Projects and users load
 * once on opening, units load for each project chosen, and the form starts with the signed-in user
 * as sales person and tomorrow at 11:00 as the time.
 */
export function ScheduleSiteVisitDialog({ leadId, onClose, onSaved }: ScheduleSiteVisitDialogProps) {
  const { user } = useAuth();
  const [form, setForm] = useState<ScheduleForm>(() => ({
    leadId: str(leadId),
    projectId: '',
    unitId: '',
    assignedTo: str(user?.user?.id),
    scheduledAt: defaultVisitTime(),
    pickupRequired: false,
    pickupAddress: '',
  }));
  // The scheduled visit goes to the opener, which closes the dialog.
  const { error, setError, saving, save: send } = useDialogSave<RealEstateSiteVisit>((visit) => onSaved(visit!), 'Could not schedule the visit.');
  const [projects, setProjects] = useState<RealEstateProject[]>([]);
  const [units, setUnits] = useState<RealEstateUnit[]>([]);
  const [people, setPeople] = useState<WorkspaceUser[]>([]);

  // The two lists load independently, so one failing does not hold back the other; a failed list
  // just stays empty. The `live` flag keeps an answer that arrives after closing from setting
  // state.
  useEffect(() => {
    let live = true;
    listRealEstateProjectOptions().then((rows) => live && setProjects(rows ?? []), () => undefined);
    listActiveUsers().then((answer) => live && setPeople(usersOf(answer)), () => undefined);
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    // The old project's units are dropped at once, so none of them can be picked while the new
    // list is loading.
    setUnits([]);
    if (!form.projectId) return undefined;
    let live = true;
    // Only available units are offered. Changing the project runs the cleanup first, so if project
    // 2 answers after project 5 was chosen, its late list is ignored and cannot replace the units
    // of project 5.
    listRealEstateUnits({ projectId: form.projectId, status: 'available' }).then((rows) => live && setUnits(rows ?? []), () => undefined);
    return () => {
      live = false;
    };
  }, [form.projectId]);

  // The one way in for field changes; the key ties the value to its field's type, so
  // `pickupRequired` accepts only a boolean.
  const set = <K extends keyof ScheduleForm>(key: K, value: ScheduleForm[K]) => {
    // A unit belongs to one project, so choosing another project clears it in the same update.
    // Otherwise the body could pair the new project with a unit of the old one.
    setForm((f) => ({ ...f, [key]: value, ...(key === 'projectId' ? { unitId: '' } : {}) }));
    // An earlier message may no longer apply after an edit, so it is removed until the next save.
    setError('');
  };
  // The checks run in the order of the fields and stop at the first gap, so one message shows at a
  // time and no request is made until enquiry and project are both set.
  const save = () => {
    if (!form.leadId) return setError(translate('Choose the enquiry who is visiting.'));
    if (!form.projectId) return setError(translate('Choose the project.'));
    void send(() => createSiteVisit(scheduleBody(form)), 'Site visit scheduled');
  };

  // The unit picker stays disabled until a project is chosen. The address field is drawn only
  // while pick-up is ticked, but its text lives in the form, so unticking and ticking again brings
  // it back.
  return (
    <SaveDialog
      size="lg"
      title="Schedule site visit"
      description="The deal moves to “Site Visit Scheduled” automatically."
      saving={saving}
      error={error}
      onClose={onClose}
      onSave={save}
      label="Schedule visit"
      className="re-dialog"
    >
      {!leadId && (
        <Field label="Enquiry" required>
          <LeadSelect value={form.leadId} onChange={(id) => set('leadId', id)} />
        </Field>
      )}
      <FormGrid columns={2}>
        <Field label="Project" required>
          <Select
            value={form.projectId}
            placeholder="Select project"
            onChange={(e) => set('projectId', e.target.value)}
            options={projects.map((p) => ({ value: String(p.id), label: str(p.name) }))}
          />
        </Field>
        <Field label="Unit to show" hint="Optional">
          <Select
            value={form.unitId}
            disabled={!form.projectId}
            placeholder={form.projectId ? 'Any unit' : 'Choose a project first'}
            onChange={(e) => set('unitId', e.target.value)}
            options={units.map((u) => ({ value: String(u.id), label: `${unitLabel(u)} · ${str(u.unit_type)}` }))}
          />
        </Field>
        <Field label="Date and time" required>
          <Input type="datetime-local" value={form.scheduledAt} onChange={(e) => set('scheduledAt', e.target.value)} />
        </Field>
        <Field label="Sales person">
          <Select
            value={form.assignedTo}
            onChange={(e) => set('assignedTo', e.target.value)}
            options={people.map((u) => ({ value: String(u.id), label: userName(u) }))}
          />
        </Field>
      </FormGrid>
      <Checkbox
        label="Pick-up needed"
        description="Arrange a cab from the buyer's place."
        checked={form.pickupRequired}
        onChange={(e) => set('pickupRequired', e.target.checked)}
      />
      {form.pickupRequired && (
        <Field label="Pick-up address">
          <Input value={form.pickupAddress} onChange={(e) => set('pickupAddress', e.target.value)} autoComplete="off" />
        </Field>
      )}
    </SaveDialog>
  );
}
