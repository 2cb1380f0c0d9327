// A ticket the team opens: for a client who asked by visit, call or WhatsApp, or about the
// product itself (internal: no client sees it).
import { useEffect, useId, useState, type FormEvent } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Button, DialogFooter, Field, FormGrid, Input, Modal, SearchInput, SegmentedControl, Select, Spinner, Textarea, safeText, useDebounce } from '@/kit';
import { createConsoleTicket, searchSupportClients, ticketCategories, type HelpTicket, type NewConsoleTicketBody, type SupportTeamMember } from '@/workspace';
import { priorityChoices } from './supportModel';

/**
 * Decides which fields show, what the form starts with, and whether the ticket body carries
 * internal or tenantId.
 */
type Kind = 'client' | 'internal';

/**
 * onCreated receives only the id and number of the new ticket, which is enough to open it.
 * canEditAll shows the assignee select, and team fills it.
 */
export interface NewConsoleTicketDialogProps {
  open: boolean;
  onClose: () => void;
  onCreated: (ticket: Pick<HelpTicket, 'id' | 'number'>) => void;
  canEditAll: boolean;
  team: SupportTeamMember[];
}

/**
 * Starting values for each kind. A client ticket starts as a "change" assigned to the person
 * opening it; an internal one starts as a "problem" assigned to nobody, which the form holds as an
 * empty string.
 */
const startOf = (kind: Kind) => ({
  category: kind === 'internal' ? 'problem' : 'change',
  priority: 'normal',
  subject: '',
  message: '',
  assignee: kind === 'internal' ? '' : 'me',
});

/**
 * The queue keeps this component mounted and only flips "open", so what was typed survives closing
 * and reopening. A successful submit is what clears the picked client and the form.
 */
export function NewConsoleTicketDialog({ open, onClose, onCreated, canEditAll, team }: NewConsoleTicketDialogProps) {
  const formId = useId();
  const [kind, setKind] = useState<Kind>('client');
  // The assignee is held as the select's string: "me", an empty string for nobody, or a team
  // member's id. submit turns it into what the server takes.
  const [form, setForm] = useState(startOf('client'));
  // Null means no client is picked yet; that shows the search and keeps it running. Pressing
  // Change sets it back to null.
  const [client, setClient] = useState<{ id: number; name: string } | null>(null);
  const [search, setSearch] = useState('');
  const [busy, setBusy] = useState(false);
  // The search follows the trimmed text once typing has paused for 300 ms, so it does not send a
  // request for every key.
  const settled = useDebounce(search.trim(), 300);
  // The search has a purpose only while the dialog is open, on the client tab, with nobody picked.
  const searching = open && kind === 'client' && !client;
  // Hooks cannot be skipped, so when no search is wanted the loader resolves to null without
  // calling the server. An empty search is still sent, which lets the list offer clients before
  // anything is typed.
  const clients = useApi(() => (searching ? searchSupportClients({ search: settled }) : Promise.resolve(null)), [searching, settled]);
  const found = clients.data?.rows ?? [];

  // The component outlives its closing, so busy is cleared here too; a leftover true would lock
  // the next opening, since closeDisabled depends on it.
  useEffect(() => {
    if (!open) setBusy(false);
  }, [open]);

  // Merges into the latest form through the updater, so a patch changes only its own fields even
  // when several are queued before a render.
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  // Only the type and assignee are reset, because their defaults differ by kind. Title, details,
  // priority and a picked client stay, so switching by mistake loses no text.
  const switchKind = (next: Kind) => {
    setKind(next);
    // Going from client to internal sets the type from "change" to "problem" and the assignee from
    // "me" to an empty string. Choices already made in these two fields are overwritten.
    set({ category: startOf(next).category, assignee: startOf(next).assignee });
  };

  // Checks the client, builds the body, creates the ticket, then clears and closes. On failure the
  // dialog stays open with its text, so the user can try again.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // The client picker is made of buttons, so the browser's required check cannot cover it as it
    // does the title and details. This check is also what makes client!.id below hold.
    if (kind === 'client' && !client) {
      toast.error('Pick the client');
      return;
    }
    // Without canEditAll the select is hidden, so the form's value is not used: an internal ticket
    // goes to nobody and a client ticket to the person opening it.
    const assignee = canEditAll ? form.assignee : kind === 'internal' ? '' : 'me';
    // "me" is sent as it is, "12" becomes the number 12, and an empty string becomes null. The
    // body has either internal or tenantId, not both, so a client picked before switching to
    // internal is left out.
    const body: NewConsoleTicketBody = {
      category: form.category,
      priority: form.priority,
      subject: form.subject,
      message: form.message,
      assignedTo: assignee === 'me' ? 'me' : assignee ? Number(assignee) : null,
      ...(kind === 'internal' ? { internal: true as const } : { tenantId: client!.id }),
    };
    // Set only after the client check, because that early return does not pass through the finally
    // block that clears it.
    setBusy(true);
    try {
      const { ticket } = await createConsoleTicket(body);
      toast.success(translate('Ticket {number} opened', { number: safeText(ticket.number) }));
      // Cleared only once the server has accepted the ticket. The kind stays, so the next ticket
      // starts on the same tab with that kind's defaults.
      setClient(null);
      setForm(startOf(kind));
      // Closes first and reports after, because onCreated in the queue navigates away to the new
      // ticket's page.
      onClose();
      onCreated(ticket);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      setBusy(false);
    }
  };

  // One line under the client list, explaining why it is empty. It stays blank while loading or
  // when there are rows.
  let listNote = '';
  if (!clients.loading && found.length === 0) {
    // An error comes first, as it would otherwise look like "No clients found". The note about
    // having no clients applies only with an empty search box; once something is typed, an empty
    // result just means no match.
    if (clients.error) listNote = clients.error;
    else if (clients.data?.assignedOnly && search.trim() === '')
      listNote = translate('No clients are given to you yet. Ask the owner (Super Admin → Team → your name → Clients), or open a Vorquil (internal) ticket.');
    else listNote = translate('No clients found.');
  }

  return (
    <Modal
      open={open}
      onClose={onClose}
      size="lg"
      title="New ticket"
      closeDisabled={busy}
      description={
        kind === 'client'
          ? 'For a problem or change the client told you about (visit, call, WhatsApp). The client sees it in Help → Support tickets.'
          : 'About Vorquil itself — a screen to change, a bug, an idea. No client sees it or gets an e-mail.'
      }
      footer={<DialogFooter busy={busy} onCancel={onClose} label="Open ticket" form={formId} />}
    >
      <form id={formId} className="sp-new" onSubmit={(e) => void submit(e)}>
        <SegmentedControl
          aria-label="Ticket kind"
          items={[
            { value: 'client' as Kind, label: translate('For a client') },
            { value: 'internal' as Kind, label: translate('Vorquil (internal)') },
          ]}
          value={kind}
          onChange={switchKind}
        />
        {kind === 'client' && (
          <Field label="Client" required>
            {client ? (
              <div className="sp-picked">
                <strong>{safeText(client.name)}</strong>
                <Button variant="secondary" size="sm" onClick={() => setClient(null)}>
                  Change
                </Button>
              </div>
            ) : (
              <div className="sp-clients">
                <SearchInput value={search} onChange={setSearch} placeholder="Search client by name, phone or email" aria-label="Search client" />
                <div className="sp-clients__list">
                  {clients.loading && found.length === 0 && <Spinner />}
                  {found.map((c) => (
                    <button key={c.id} type="button" className="sp-clients__row" onClick={() => setClient({ id: c.id, name: c.name })}>
                      <span>{safeText(c.name)}</span>
                      {safeText(c.city) && <small>{safeText(c.city)}</small>}
                    </button>
                  ))}
                  {listNote && <p className="sp-clients__note">{listNote}</p>}
                </div>
              </div>
            )}
          </Field>
        )}
        <FormGrid>
          <Field label="Type">
            {(id) => (
              <Select id={id} value={form.category} onChange={(e) => set({ category: e.target.value })} options={ticketCategories.map((c) => ({ value: c.value, label: translate(c.label) }))} />
            )}
          </Field>
          <Field label="Priority">
            {(id) => <Select id={id} value={form.priority} onChange={(e) => set({ priority: e.target.value })} options={priorityChoices.map((p) => ({ value: p.value, label: translate(p.label) }))} />}
          </Field>
        </FormGrid>
        <Field label="Title" required>
          {(id) => <Input id={id} required minLength={4} maxLength={160} value={form.subject} onChange={(e) => set({ subject: e.target.value })} />}
        </Field>
        <Field
          label="Details"
          required
          hint={kind === 'client' ? 'The client sees this message.' : 'Which screen, what is wrong or what should change. Add a screenshot after opening.'}
        >
          {(id, control) => (
            <Textarea id={id} aria-describedby={control['aria-describedby']} required minLength={4} maxLength={5000} rows={4} value={form.message} onChange={(e) => set({ message: e.target.value })} />
          )}
        </Field>
        {canEditAll && (
          <Field label="Assign to">
            {(id) => (
              <Select
                id={id}
                value={form.assignee}
                onChange={(e) => set({ assignee: e.target.value })}
                options={[
                  { value: 'me', label: translate('Me') },
                  { value: '', label: translate('Nobody yet') },
                  ...team.map((m) => ({ value: String(m.id), label: `${safeText(m.name)} · ${safeText(m.title)}` })),
                ]}
              />
            )}
          </Field>
        )}
      </form>
    </Modal>
  );
}
