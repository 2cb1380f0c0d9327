// Planning a field visit (from the visits screen, an enquiry's card or a dealer's page) and its report.
import { useEffect, useState } from 'react';
import { translate } from '@/i18n';
import { CustomerSelect, Field, FormGrid, Input, LeadSelect, Select, Textarea, toISODate, type RecordId } from '@/kit';
import { useAuth } from '@/shell/auth';
import { listManufacturingTeam, planFieldVisit, reportFieldVisit, type MfRecord, type TeamOption } from '../manufacturing.service';
import { fieldVisitPurposes } from '../mf.constants';
import { DialogSaveFooter, MfDialog, useDialogForm, useDialogSave, type Close } from './dialogFrame';

/**
 * Null and undefined become '', the form's value for nothing chosen, while anything else becomes
 * its string, so an id of 7 is held as '7'.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * One id is enough to fix whom the visit is for; with none set, the dialog asks. The saved record
 * goes to onClose, and cancelling calls it with nothing.
 */
export interface PlanFieldVisitDialogProps {
  leadId?: RecordId | null;
  customerId?: RecordId | null;
  dealerId?: RecordId | null;
  onClose: Close<MfRecord>;
}

export function PlanFieldVisitDialog({ leadId, customerId, dealerId, onClose }: PlanFieldVisitDialogProps) {
  const { can } = useAuth();
  // This one permission decides both whether the team is fetched and whether "Who visits" is
  // shown. Without it userId stays '' and is left out of the request.
  const seesAll = can('mf_visits.view_all');
  // Taken from the props, not from the form values, so the pickers stay on screen after the user
  // chooses an enquiry or buyer in them.
  const given = Boolean(leadId || customerId || dealerId);
  const form = useDialogForm({
    leadId: textOf(leadId),
    customerId: textOf(customerId),
    dealerId: textOf(dealerId),
    plannedOn: toISODate(),
    purpose: 'follow_up',
    userId: '',
  });
  const { values: v, change, setError } = form;
  const { saving, save } = useDialogSave(setError, onClose);
  const [team, setTeam] = useState<TeamOption[]>([]);

  // A failed or malformed team answer leaves the list empty, which hides the "Who visits" field
  // but does not stop the visit from being planned.
  useEffect(() => {
    if (!seesAll) return;
    // The cleanup clears this flag, so an answer that arrives after the dialog has closed does not
    // touch its state.
    let open = true;
    listManufacturingTeam()
      .then((rows) => open && setTeam(Array.isArray(rows) ? rows : []))
      .catch(() => open && setTeam([]));
    return () => {
      open = false;
    };
  }, [seesAll]);

  const submit = () => {
    // The dialog has no dealer picker, so a dealer can only come in through the props, which
    // `given` already covers. Returning here keeps the form open with the message and sends
    // nothing.
    if (!given && !v.leadId && !v.customerId) return setError(translate('Whom are you visiting?'));
    const body: Record<string, unknown> = { purpose: v.purpose, plannedOn: v.plannedOn };
    // Blank ids are left out instead of being sent as ''. Opened from enquiry 12 with nothing else
    // chosen, the body holds purpose, plannedOn and leadId '12'. If both an enquiry and a buyer
    // are picked, both go.
    for (const key of ['leadId', 'customerId', 'dealerId', 'userId'] as const) if (v[key]) body[key] = v[key];
    void save(() => planFieldVisit(body), 'Visit planned');
  };

  return (
    <MfDialog
      title="Plan a visit"
      saving={saving}
      error={form.error}
      onClose={() => onClose()}
      footer={<DialogSaveFooter saving={saving} onCancel={() => onClose()} onSave={submit} label="Plan visit" />}
    >
      <FormGrid>
        {!given && (
          <>
            <Field label="Enquiry">{(id) => <LeadSelect id={id} value={v.leadId} onChange={(value) => change('leadId')(value)} />}</Field>
            <Field label="or buyer">
              {(id) => <CustomerSelect id={id} value={v.customerId} placeholder="Select buyer" onChange={(value) => change('customerId')(value)} />}
            </Field>
          </>
        )}
        <Field label="Date">
          <Input type="date" value={v.plannedOn} onChange={change('plannedOn')} />
        </Field>
        <Field label="Purpose">
          <Select value={v.purpose} onChange={change('purpose')} options={fieldVisitPurposes.map((p) => ({ value: p.value, label: p.label }))} />
        </Field>
        {seesAll && team.length > 0 && (
          <Field label="Who visits">
            <Select value={v.userId} onChange={change('userId')} placeholder="Me" options={team.map((m) => ({ value: String(m.id), label: m.name }))} />
          </Field>
        )}
      </FormGrid>
    </MfDialog>
  );
}

/**
 * The visit's id goes into the request, while party_name serves only the title, where a missing
 * name shows as blank.
 */
export function FieldVisitReportDialog({ visit, onClose }: { visit: { id: RecordId; party_name?: string | null }; onClose: Close<MfRecord> }) {
  const form = useDialogForm({ metPerson: '', outcome: '', nextAction: '', nextActionOn: '' });
  const { values: v, change, setError } = form;
  const { saving, save } = useDialogSave(setError, onClose);

  const submit = () => {
    // Spaces alone do not count as an outcome, but the text itself is sent as typed, without
    // trimming.
    if (!v.outcome.trim()) return setError(translate('What happened in the meeting?'));
    const body: Record<string, unknown> = { metPerson: v.metPerson, outcome: v.outcome, nextAction: v.nextAction };
    // An empty date is left out of the body, whereas metPerson and nextAction are sent even when
    // they are ''.
    if (v.nextActionOn) body.nextActionOn = v.nextActionOn;
    void save(() => reportFieldVisit(visit.id, body), 'Visit reported');
  };

  return (
    <MfDialog
      title={translate('Visit report: {party}', { party: textOf(visit.party_name) })}
      saving={saving}
      error={form.error}
      onClose={() => onClose()}
      footer={<DialogSaveFooter saving={saving} onCancel={() => onClose()} onSave={submit} label="Save report" />}
    >
      <FormGrid columns={1}>
        <Field label="Met">
          <Input value={v.metPerson} onChange={change('metPerson')} placeholder="Name, designation" maxLength={160} />
        </Field>
        <Field label="What happened" required>
          <Textarea rows={4} value={v.outcome} onChange={change('outcome')} placeholder="Requirement, objections, competitor, decision timeline" maxLength={2000} />
        </Field>
      </FormGrid>
      <FormGrid>
        <Field label="Next action">
          <Input value={v.nextAction} onChange={change('nextAction')} placeholder="e.g. Send revised quote" maxLength={300} />
        </Field>
        <Field label="By">
          <Input type="date" value={v.nextActionOn} onChange={change('nextActionOn')} />
        </Field>
      </FormGrid>
    </MfDialog>
  );
}
