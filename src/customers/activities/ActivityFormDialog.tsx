// Adding or editing an activity. The chosen customer narrows the contact and lead pickers to
// that customer's own people and enquiries.
import { useEffect, useRef, useState } from 'react';
import { translate } from '@/i18n';
import { Alert, CustomerSelect, DialogFooter, Field, FormGrid, Input, Modal, Select, Textarea, listLeads, textOf } from '@/kit';
import { toast } from '@/i18n/toast';
import { createActivity, listContacts, updateActivity } from '../api';
import {
  activityContactLabel,
  activityRequestBody,
  activityStatuses,
  activityTypes,
  blankActivityForm,
  rowCustomerId,
  toActivityFormValues,
  validateActivityForm,
  type Activity,
  type ActivityFormValues,
} from '../model';
import { failureText } from './errors';

type Row = Record<string, unknown>;
/**
 * Sent as the limit for contacts and leads alike. A customer may have more than this, which is why
 * the edited activity's own choices are added separately further down.
 */
const PICKER_LIMIT = 100;

/** Rows of a picker answer: `rows` inside `data`, else `data`, else `rows`, else the answer. */
export function readPickerRows(answer: unknown): Row[] {
  // Each shape is tested in turn, and a `data` object without a `rows` array falls through to the
  // later tests. Null or an unknown shape gives an empty list. The rows themselves are only cast,
  // not checked; the activity list uses this function too.
  const body = answer as { data?: unknown; rows?: unknown } | null | undefined;
  const data = body?.data as { rows?: unknown } | unknown[] | undefined;
  if (data && !Array.isArray(data) && Array.isArray(data.rows)) return data.rows as Row[];
  if (Array.isArray(data)) return data as Row[];
  if (Array.isArray(body?.rows)) return body.rows as Row[];
  if (Array.isArray(answer)) return answer as Row[];
  return [];
}

/**
 * Takes the company name first, then the first and last names that are present, then the numbered
 * fallback. "Mahesh" and "Patil" give "Mahesh Patil"; a row with only id 31 gives "Contact #31" in
 * English.
 */
function personName(row: Row, fallback: string): string {
  return (
    textOf(row.company_name) ||
    [textOf(row.first_name), textOf(row.last_name)].filter(Boolean).join(' ') ||
    translate(fallback, { id: textOf(row.id) })
  );
}

/**
 * The value is the id as text, because the form holds ids as text and the options are compared
 * with `===`.
 */
function contactOption(row: Row) {
  const name = personName(row, 'Contact #{id}');
  const designation = textOf(row.designation);
  return { value: textOf(row.id), label: designation ? `${name} — ${designation}` : name };
}

const leadOption = (row: Row) => ({ value: textOf(row.id), label: personName(row, 'Lead #{id}') });

export interface ActivityFormDialogProps {
  /** the activity being edited; absent or without an id for a new one */
  activity?: Activity | null;
  onClose: () => void;
  onSaved: () => void;
}

// i18n-built: Failed to save activity
// i18n-built: Failed to load contact/lead data
export function ActivityFormDialog({ activity, onClose, onSaved }: ActivityFormDialogProps) {
  // Decides between update and create. An activity without an id still fills in the form but is
  // saved as a new one.
  const editing = activity?.id !== undefined && activity?.id !== null && activity?.id !== '';
  // Read only on mount: a later change of the `activity` prop does not reach the form, so the
  // caller has to give the dialog a new key. The blank form is copied, so the shared object stays
  // as it is.
  const [form, setForm] = useState<ActivityFormValues>(() => (activity ? toActivityFormValues(activity) : { ...blankActivityForm }));
  const [contacts, setContacts] = useState<Row[]>([]);
  const [leads, setLeads] = useState<Row[]>([]);
  // True from the first render when a customer is already set, so the pickers are not briefly
  // usable before the effect starts loading.
  const [listsLoading, setListsLoading] = useState(Boolean(form.customerId));
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // The customer whose lists are wanted now. A ref is needed because the callbacks of an earlier
  // request still see the `customerId` of their own render.
  const wanted = useRef(form.customerId);

  const customerId = form.customerId;
  useEffect(() => {
    wanted.current = customerId;
    // Without a customer there is nothing to load. Loading must be ended here too, since an answer
    // still under way for the earlier customer will be ignored and cannot end it.
    if (!customerId) {
      setContacts([]);
      setLeads([]);
      setListsLoading(false);
      return;
    }
    setListsLoading(true);
    const query = { page: 1, limit: PICKER_LIMIT, customerId };
    // Both lists are set together; if either request fails, neither is taken over.
    Promise.all([listContacts(query), listLeads(query)])
      .then(([contactAnswer, leadAnswer]) => {
        // Drops a late answer. If the user goes from customer 7 to 8 and 7's lists arrive last,
        // `wanted` holds "8" and the answer for "7" stops here, leaving the loading flag to the
        // newer request.
        if (wanted.current !== customerId) return;
        // The rows are checked against the customer again, so a row of customer 8 in the answer
        // for customer 7 is not offered.
        setContacts(readPickerRows(contactAnswer).filter((r) => rowCustomerId(r) === customerId));
        setLeads(readPickerRows(leadAnswer).filter((r) => rowCustomerId(r) === customerId));
        setListsLoading(false);
      })
      .catch((failed) => {
        // The failure of an outdated request is dropped as well, so it cannot show an error for a
        // customer no longer chosen.
        if (wanted.current !== customerId) return;
        setError(failureText(failed, 'Failed to load contact/lead data'));
        setListsLoading(false);
      });
  }, [customerId]);

  // Any edit also clears the last error, as it may no longer apply to the changed form.
  const set = (name: keyof ActivityFormValues, value: string) => {
    setForm((f) => ({ ...f, [name]: value }));
    setError('');
  };
  const changeCustomer = (id: string) => {
    // Choosing the same customer again returns the same object and keeps the contact and lead. A
    // different one empties both, because they belong to the earlier customer.
    setForm((f) => (f.customerId === id ? f : { ...f, customerId: id, contactId: '', leadId: '' }));
    setError('');
  };

  // The edited activity keeps its own contact and lead on offer even beyond the first 100.
  const sameCustomer = editing && textOf(activity?.customer_id) === customerId;
  const contactOptions = contacts.map(contactOption);
  const ownContact = textOf(activity?.contact_id);
  // Added only while the form still has the activity's original customer, and only if the loaded
  // rows lack it, so no option appears twice. With contact 140 outside the loaded rows, the select
  // would otherwise have no option for its own value. The label comes from the activity itself.
  if (sameCustomer && ownContact && !contactOptions.some((o) => o.value === ownContact)) {
    contactOptions.push({ value: ownContact, label: activityContactLabel(activity!) });
  }
  const leadOptions = leads.map(leadOption);
  const ownLead = textOf(activity?.lead_id);
  if (sameCustomer && ownLead && !leadOptions.some((o) => o.value === ownLead)) {
    // No name is looked up for a lead outside the loaded rows, so it is shown by its number.
    leadOptions.push({ value: ownLead, label: translate('Lead #{id}', { id: ownLead }) });
  }

  // i18n-built: Select customer first
  // i18n-built: Select contact
  // i18n-built: No contacts for this customer
  // i18n-built: Select lead
  // i18n-built: No leads for this customer
  const contactPlaceholder = !customerId ? 'Select customer first' : contactOptions.length ? 'Select contact' : 'No contacts for this customer';
  // Counted after the activity's own lead was added, so that lead alone is enough to avoid the "No
  // leads" text.
  const leadPlaceholder = !customerId ? 'Select customer first' : leadOptions.length ? 'Select lead' : 'No leads for this customer';

  const save = async () => {
    // The id lists hold only the loaded rows, not the contact or lead added above. For an edit,
    // `original` carries the activity with those ids.
    const problem = validateActivityForm({
      form,
      contactIds: contacts.map((c) => textOf(c.id)),
      leadIds: leads.map((l) => textOf(l.id)),
      original: editing ? activity : null,
    });
    // A problem ends the save before any request, with the form left as typed.
    if (problem) {
      setError(problem);
      return;
    }
    setSaving(true);
    try {
      const body = activityRequestBody(form);
      // `editing` is true only when the activity has an id, which is what makes the `!` valid
      // here.
      if (editing) await updateActivity(activity!.id, body);
      else await createActivity(body);
      toast.success('Activity saved');
      // Closing and reporting happen only after the server accepted the change. On failure the
      // dialog stays open with everything typed and shows the error.
      onClose();
      onSaved();
    } catch (failed) {
      setError(failureText(failed, 'Failed to save activity'));
    } finally {
      setSaving(false);
    }
  };

  // The pickers also wait for the lists, and the submit button is disabled during loading too, so
  // a save is not checked against lists that are still on their way.
  const pickersDisabled = saving || !customerId || listsLoading;

  return (
    <Modal
      open
      persistent
      onClose={onClose}
      size="lg"
      title={editing ? 'Edit Activity' : 'Add Activity'}
      description="Keep your customer interactions and follow-ups organized."
      closeDisabled={saving}
      footer={
        <DialogFooter
          busy={saving}
          onCancel={onClose}
          label={saving ? 'Saving...' : editing ? 'Update Activity' : 'Create Activity'}
          onSubmit={() => void save()}
          disabled={listsLoading}
        />
      }
    >
      <div className="activity-form">
        {error && <Alert tone="danger">{error}</Alert>}
        <FormGrid columns={2}>
          <Field label="Customer *">
            <CustomerSelect value={customerId} onChange={(id) => changeCustomer(id)} disabled={saving} />
          </Field>
          <Field label="Contact">
            <Select
              value={form.contactId}
              onChange={(e) => set('contactId', e.target.value)}
              placeholder={contactPlaceholder}
              options={contactOptions}
              disabled={pickersDisabled}
            />
          </Field>
          <Field label="Lead">
            <Select
              value={form.leadId}
              onChange={(e) => set('leadId', e.target.value)}
              placeholder={leadPlaceholder}
              options={leadOptions}
              disabled={pickersDisabled}
            />
          </Field>
          <Field label="Activity Type">
            <Select value={form.activityType} onChange={(e) => set('activityType', e.target.value)} options={activityTypes} disabled={saving} />
          </Field>
          <Field label="Title *">
            <Input value={form.title} onChange={(e) => set('title', e.target.value)} placeholder="e.g. Follow-up call" disabled={saving} />
          </Field>
          <Field label="Status">
            <Select value={form.status} onChange={(e) => set('status', e.target.value)} options={activityStatuses} disabled={saving} />
          </Field>
          <Field label="Activity Date">
            <Input type="datetime-local" value={form.activityDate} onChange={(e) => set('activityDate', e.target.value)} disabled={saving} />
          </Field>
          <Field label="Due Date">
            <Input type="datetime-local" value={form.dueDate} onChange={(e) => set('dueDate', e.target.value)} disabled={saving} />
          </Field>
        </FormGrid>
        <Field label="Description">
          <Textarea
            value={form.description}
            onChange={(e) => set('description', e.target.value)}
            rows={5}
            placeholder="Add activity details..."
            disabled={saving}
          />
        </Field>
      </div>
    </Modal>
  );
}
