// Adding or editing a deal. Only Cancel (or its close mark) and a successful save close it.
import { useEffect, useState, type FormEvent } from 'react';
import { translate } from '@/i18n';
import { Alert, Button, CustomerSelect, Field, FormGrid, Input, Modal, Select, Textarea, listLeads, CancelButton } from '@/kit';
import { listActiveUsers } from '@/shell/public';
import { createDeal, updateDeal } from './pipelineApi';
import {
  dealBody,
  dealPriorities,
  dealProblem,
  dealSources,
  dealStatuses,
  leadChoiceLabel,
  leadsOfCustomer,
  toDealForm,
  type Deal,
  type DealForm,
  type PipelineStage,
} from './dealModel';

/**
 * The caller owns whether the dialog is open: the dialog only calls `onClose` or `onSuccess` and
 * expects to be taken off the screen by them.
 */
export interface DealDialogProps {
  /**
   * Null or absent means a new deal; a deal with an id means editing that one.
   */
  opportunity?: Deal | null;
  stages: PipelineStage[];
  onClose: () => void;
  /**
   * May return a promise. The dialog awaits it, so the save button stays off until it settles.
   */
  onSuccess: () => Promise<unknown> | unknown;
}

/**
 * Every name field is optional because `userLabel` tries them in turn and can fall back to the id
 * alone.
 */
interface UserRow {
  id: number | string;
  first_name?: string | null;
  last_name?: string | null;
  name?: string | null;
  full_name?: string | null;
  email?: string | null;
}

interface LeadRow {
  id: number | string;
  customer_id?: number | string | null;
  company_name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  name?: string | null;
}

/**
 * Picks the most telling text there is: the server's own message, then the error's message, then
 * the fallback. An answer with `{ message: '  ' }` counts as having none, because a blank string
 * would show an empty alert.
 */
function failureText(error: unknown, fallback: string): string {
  const e = error as { response?: { data?: { message?: unknown } }; message?: unknown } | null;
  const server = e?.response?.data?.message;
  if (typeof server === 'string' && server.trim()) return server;
  if (typeof e?.message === 'string' && e.message) return e.message;
  return fallback;
}

// An answer of a shape not known in advance, read by optional steps.
type Loose = { readonly [key: string]: Loose } | null | undefined;

/**
 * Finds the array wherever the answer keeps it. `{ data: { users: [...] } }` fails the first try,
 * as `data` is an object, and matches the second. With null, or with no array in any of the
 * places, the result is an empty list and not an error.
 */
function userRows(answer: unknown): UserRow[] {
  const a = answer as Loose;
  for (const c of [a?.data, a?.data?.users, a, a?.users]) if (Array.isArray(c)) return c;
  return [];
}

/**
 * Works like `userRows` with the places where leads may sit, such as `data.rows` of a paged
 * answer.
 */
function leadRows(answer: unknown): LeadRow[] {
  const a = answer as Loose;
  for (const c of [a?.data?.rows, a?.data, a?.leads, a]) if (Array.isArray(c)) return c;
  return [];
}

/**
 * Turns anything that isn't a string into '', so the `||` chain below passes over null and blank
 * names alike.
 */
const trim = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
/**
 * The first text that isn't blank wins. First name "Anand" with last name null gives "Anand"
 * without a stray space, because empty parts are dropped before joining; a user with no texts and
 * id 12 becomes "User #12".
 */
function userLabel(u: UserRow): string {
  return (
    [trim(u.first_name), trim(u.last_name)].filter(Boolean).join(' ') ||
    trim(u.name) ||
    trim(u.full_name) ||
    trim(u.email) ||
    translate('User #{id}', { id: u.id })
  );
}

// i18n-built: Failed to load users.
// i18n-built: Failed to load leads.
// i18n-built: Failed to save opportunity.
export function DealDialog({ opportunity, stages, onClose, onSuccess }: DealDialogProps) {
  // `!= null` covers a missing deal and a missing id together, and still counts an id of 0 as
  // editing.
  const editing = opportunity?.id != null;
  // The initialiser runs on the first render only, so a later change of `opportunity` or `stages`
  // doesn't reach the form. To show another deal the caller must mount the dialog anew, for
  // instance with a different `key`.
  const [form, setForm] = useState<DealForm>(() => toDealForm(opportunity, stages));
  const [users, setUsers] = useState<UserRow[]>([]);
  // Starts as true so that "No active users found." doesn't flash up before the first answer.
  const [loadingUsers, setLoadingUsers] = useState(true);
  const [leads, setLeads] = useState<LeadRow[]>([]);
  const [loadingLeads, setLoadingLeads] = useState(false);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  // Loads the users once per mount. The `open` flag keeps an answer that arrives after closing
  // from touching the state.
  useEffect(() => {
    let open = true;
    listActiveUsers()
      .then((answer) => open && setUsers(userRows(answer)))
      .catch((failure) => {
        if (!open) return;
        console.error('Pipeline dropdown loading error:', failure);
        setError(failureText(failure, 'Failed to load users.'));
      })
      .finally(() => open && setLoadingUsers(false));
    return () => {
      open = false;
    };
  }, []);

  const customerId = form.customerId;
  // Runs on mount and whenever the customer changes. Each run has its own `open` flag, so if
  // customer 6 is replaced by 7 while loading, the late answer for 6 is ignored and can't fill the
  // list for 7.
  useEffect(() => {
    // Clears the former customer's leads at once, before the new ones are known.
    setLeads([]);
    if (!customerId) return undefined;
    let open = true;
    setLoadingLeads(true);
    // Asks for at most 100 leads of this customer; the answer is then narrowed again by
    // `leadsOfCustomer`, so rows of other customers never become options.
    listLeads({ page: 1, limit: 100, customerId })
      .then((answer) => open && setLeads(leadsOfCustomer(leadRows(answer), customerId)))
      .catch((failure) => {
        if (!open) return;
        console.error('Pipeline leads loading error:', failure);
        setError(failureText(failure, 'Failed to load leads.'));
      })
      .finally(() => open && setLoadingLeads(false));
    return () => {
      open = false;
    };
  }, [customerId]);

  // Makes a setter for one field. It works from the latest state, so two changes in a row don't
  // undo each other. The customer field doesn't use it, because a new customer must also clear
  // `leadId`.
  const set = (key: keyof DealForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  // The submit button sits in the modal's footer, outside the form, and reaches this handler
  // through the matching form id "deal-form".
  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page again.
    event.preventDefault();
    setError('');
    // A problem is a text for the user. It is shown and the submit ends here, before `saving` is
    // set and before any request.
    const problem = dealProblem(form);
    if (problem) {
      setError(problem);
      return;
    }
    setSaving(true);
    try {
      const body = dealBody(form);
      // The `!` holds because `editing` is true only when the deal has an id.
      if (editing) await updateDeal(opportunity!.id, body);
      else await createDeal(body);
      // Inside the `try`, so a rejection from the caller's follow-up is also shown in the dialog.
      await onSuccess();
    } catch (failure) {
      console.error('Save opportunity error:', failure);
      setError(failureText(failure, 'Failed to save opportunity.'));
    } finally {
      // Gives the button back after a failure, so the user can correct the form, which keeps its
      // values, and try again.
      setSaving(false);
    }
  };

  // i18n-built: Select customer first
  // i18n-built: Loading leads...
  // i18n-built: Select lead
  const leadPlaceholder = !customerId ? 'Select customer first' : loadingLeads ? 'Loading leads...' : 'Select lead';

  return (
    <Modal
      open
      size="lg"
      persistent
      onClose={onClose}
      title={editing ? 'Edit Opportunity' : 'Add Opportunity'}
      description="Keep opportunity information structured for your sales pipeline."
      footer={
        <>
          <CancelButton onClick={onClose} />
          <Button type="submit" form="deal-form" disabled={saving}>
            {saving ? 'Saving...' : editing ? 'Update Opportunity' : 'Create Opportunity'}
          </Button>
        </>
      }
    >
      <form id="deal-form" className="deal-form" onSubmit={(e) => void submit(e)}>
        {error && <Alert tone="danger">{error}</Alert>}
        <FormGrid>
          <Field label="Opportunity Name" required>
            <Input value={form.opportunityName} onChange={(e) => set('opportunityName')(e.target.value)} placeholder="e.g. Annual Textile Order" />
          </Field>
          <Field label="Pipeline Stage" required>
            <Select
              value={form.pipelineStageId}
              onChange={(e) => set('pipelineStageId')(e.target.value)}
              placeholder="Select stage"
              options={stages.map((s) => ({ value: String(s.id), label: translate(s.name) }))}
            />
          </Field>
          <Field label="Customer">
            <CustomerSelect value={form.customerId} onChange={(id) => setForm((f) => ({ ...f, customerId: id, leadId: '' }))} />
          </Field>
          <Field label="Lead" hint={customerId && !loadingLeads && leads.length === 0 ? 'No leads available for this customer.' : undefined}>
            <Select
              value={form.leadId}
              onChange={(e) => set('leadId')(e.target.value)}
              placeholder={leadPlaceholder}
              disabled={!customerId || loadingLeads}
              options={leads.map((l) => ({ value: String(l.id), label: leadChoiceLabel(l) || translate('Lead #{id}', { id: l.id }) }))}
            />
          </Field>
          <Field label="Assigned To" hint={!loadingUsers && users.length === 0 ? 'No active users found.' : undefined}>
            <Select
              value={form.assignedTo}
              onChange={(e) => set('assignedTo')(e.target.value)}
              placeholder={loadingUsers ? 'Loading users...' : 'Select sales user'}
              disabled={loadingUsers}
              options={users.map((u) => ({ value: String(u.id), label: userLabel(u) }))}
            />
          </Field>
          <Field label="Amount">
            <Input type="number" min={0} step="any" inputMode="decimal" value={form.amount} onChange={(e) => set('amount')(e.target.value)} placeholder="0" />
          </Field>
          <Field label="Expected Close Date">
            <Input type="date" value={form.expectedCloseDate} onChange={(e) => set('expectedCloseDate')(e.target.value)} />
          </Field>
          <Field label="Priority">
            <Select value={form.priority} onChange={(e) => set('priority')(e.target.value)} options={dealPriorities} />
          </Field>
          <Field label="Status">
            <Select value={form.status} onChange={(e) => set('status')(e.target.value)} options={dealStatuses} />
          </Field>
          <Field label="Lead Source">
            <Select value={form.source} onChange={(e) => set('source')(e.target.value)} placeholder="Select source" options={dealSources} />
          </Field>
        </FormGrid>
        <Field label="Description">
          <Textarea rows={3} value={form.description} onChange={(e) => set('description')(e.target.value)} placeholder="Opportunity requirement..." />
        </Field>
        <Field label="Notes">
          <Textarea rows={3} value={form.notes} onChange={(e) => set('notes')(e.target.value)} placeholder="Internal notes..." />
        </Field>
        {form.status === 'lost' && (
          <Field label="Lost Reason">
            <Input value={form.lostReason} onChange={(e) => set('lostReason')(e.target.value)} placeholder="Why was this opportunity lost?" />
          </Field>
        )}
      </form>
    </Modal>
  );
}
