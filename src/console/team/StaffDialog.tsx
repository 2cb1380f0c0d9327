// Adding or editing a platform staff member: their console sections and the clients they look after.
import { useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Button, Checkbox, DialogFooter, Field, FormGrid, Input, Modal, SearchInput, XIcon, joinClasses, safeText, useDebounce } from '@/kit';
import { createPlatformTeamMember, listTenants, updatePlatformTeamMember } from '@/shell/console';
import type { Tenant, TenantList } from '../records';
import { consoleAccessLevels, consoleSectionLabels, staffAccessPresets, withLevel, type PlatformStaff, type SectionMap } from './staffAccess';

type Id = number | string;
/**
 * A picked client with its name kept beside the id, so a chip can be drawn without looking the
 * client up again.
 */
export interface ChosenClient {
  id: Id;
  name: string;
}

/**
 * Without a member the dialog adds someone; with one it edits them. onSaved receives the raw
 * server answer, which the team list searches for first-time credentials.
 */
export interface StaffDialogProps {
  member?: PlatformStaff | null;
  clients?: ChosenClient[];
  onClose: () => void;
  onSaved: (answer: unknown) => void;
}

/**
 * Builds the form's starting access. A new member gets a copy of the first preset, so the form has
 * an object of its own apart from the shared preset. For an existing member just 'view' and 'edit'
 * are carried over; any other value is dropped, and a missing key means no access.
 */
const sectionsOf = (member: PlatformStaff | null | undefined): SectionMap => {
  if (!member) return { ...staffAccessPresets[0].sections };
  const map: SectionMap = {};
  for (const [key, level] of Object.entries(member.sections ?? {})) if (level === 'view' || level === 'edit') map[key as keyof SectionMap] = level;
  return map;
};

/**
 * Holds the whole form in one state object and sends it in one request on save. Presets and level
 * buttons both write to form.sections, so a preset is a starting point that can still be adjusted
 * row by row.
 */
export function StaffDialog({ member, clients = [], onClose, onSaved }: StaffDialogProps) {
  const editing = Boolean(member);
  // The initialiser runs once, on mount, so later changes to member or clients do not reach an
  // open form. The pages mount the dialog anew for each opening, which is what resets it. Any
  // scope other than 'all', a missing one included, starts as 'assigned', the narrower choice.
  const [form, setForm] = useState(() => ({
    firstName: safeText(member?.first_name), lastName: safeText(member?.last_name), email: safeText(member?.email), mobile: safeText(member?.mobile),
    title: safeText(member?.title), clientScope: member?.client_scope === 'all' ? 'all' : 'assigned', sections: sectionsOf(member), clients,
  }));
  const [saving, setSaving] = useState(false);
  // Merges one field into the latest state, so two updates in a row do not overwrite each other.
  // The type parameter ties the value to its key.
  const set = <K extends keyof typeof form>(key: K, value: (typeof form)[K]) => setForm((f) => ({ ...f, [key]: value }));
  // Spaces alone do not count as filled in. The email matters just for a new member, as it is
  // read-only while editing.
  const ready = form.firstName.trim() !== '' && (editing || form.email.trim() !== '');

  const save = async () => {
    // Marks the form busy, which also blocks closing the dialog until the request has ended.
    setSaving(true);
    // The email goes out just when adding. Client ids are sent under either scope, so switching to
    // "All clients" does not lose the list: with client 4 picked first, the body still holds
    // tenantIds [4]. Text fields go out as typed, since trimming is done for the ready check
    // alone.
    const body = {
      firstName: form.firstName, lastName: form.lastName, ...(editing ? {} : { email: form.email }), mobile: form.mobile, title: form.title,
      clientScope: form.clientScope, sections: form.sections, tenantIds: form.clients.map((c) => c.id),
    };
    try {
      // The member is certain to exist on the update path, because editing is derived from it.
      const answer = editing ? await updatePlatformTeamMember(member!.id, body) : await createPlatformTeamMember(body);
      toast.success(editing ? translate('Staff updated') : translate('{name} added to the team', { name: form.firstName }));
      // Reached just on success; the parent closes the dialog here. After a failure the dialog
      // stays open with the entries intact, so the user can try again.
      onSaved(answer);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the dialog
      // locked.
      setSaving(false);
    }
  };

  return (
    <Modal
      open
      size="lg"
      onClose={onClose}
      closeDisabled={saving}
      title={editing ? translate('Edit {name}', { name: safeText(member?.first_name) }) : translate('Add Vorquil staff')}
      description="Staff sign in to this console and see only what you allow here."
      footer={<DialogFooter busy={saving} onCancel={onClose} label={editing ? 'Save' : 'Add staff'} disabled={!ready} onSubmit={() => void save()} />}
    >
      <FormGrid>
        <Field label="First name" required>
          <Input value={form.firstName} onChange={(e) => set('firstName', e.target.value)} maxLength={80} />
        </Field>
        <Field label="Last name">
          <Input value={form.lastName} onChange={(e) => set('lastName', e.target.value)} maxLength={80} />
        </Field>
        <Field label="Login email" required={!editing}>
          <Input type="email" value={form.email} readOnly={editing} onChange={(e) => set('email', e.target.value)} maxLength={160} />
        </Field>
        <Field label="Mobile">
          <Input type="tel" value={form.mobile} onChange={(e) => set('mobile', e.target.value)} maxLength={20} />
        </Field>
      </FormGrid>
      <FormGrid columns={1}>
        <Field label="Job title" hint="Pick a preset below to fill the access table.">
          <Input
            value={form.title}
            onChange={(e) => set('title', e.target.value)}
            placeholder="e.g. Account Manager"
            maxLength={80}
            list="staff-title-presets"
          />
        </Field>
      </FormGrid>
      <datalist id="staff-title-presets">
        {staffAccessPresets.map((p) => (
          <option key={p.name} value={translate(p.name)} />
        ))}
      </datalist>
      <div className="con-access">
        <div className="con-access__head">
          <h3 className="con-access__title">{translate('Console access')}</h3>
          <div className="con-access__presets">
            {staffAccessPresets.map((p) => (
              <Button
                key={p.name}
                size="sm"
                variant="secondary"
                onClick={() => setForm((f) => ({ ...f, sections: { ...p.sections }, title: f.title.trim() ? f.title : translate(p.name) }))}
              >
                {p.name}
              </Button>
            ))}
          </div>
        </div>
        <ul className="con-access__table">
          {consoleSectionLabels.map((s) => {
            const label = translate(s.label);
            // A section missing from the map reads as '', which matches the "No access" level, so
            // one button in the row is marked even when nothing is held.
            const held = form.sections[s.key] ?? '';
            // Links the row's radio group to the text saying which screens the section opens; the
            // key keeps the id different for each row.
            const opensId = `con-access-${s.key}`;
            return (
              <li key={s.key} className="con-access__row">
                <span className="con-access__label">
                  {label}
                  <span id={opensId} className="con-access__opens">{translate(s.opens)}</span>
                </span>
                <span role="radiogroup" aria-label={translate('{section} access', { section: label })} aria-describedby={opensId} className="con-access__levels">
                  {consoleAccessLevels.map((l) => (
                    <button
                      key={l.value}
                      type="button"
                      role="radio"
                      aria-checked={held === l.value}
                      aria-label={translate("{section}: {level}", { section: label, level: translate(l.label) })}
                      className={joinClasses('con-access__level', held === l.value && 'con-access__level--on')}
                      onClick={() => set('sections', withLevel(form.sections, s.key, l.value))}
                    >
                      {translate(l.label)}
                    </button>
                  ))}
                </span>
              </li>
            );
          })}
        </ul>
      </div>
      <div className="con-access">
        <h3 className="con-access__title">{translate('Clients')}</h3>
        <div role="radiogroup" aria-label={translate('Clients')} className="con-access__scope">
          {(['assigned', 'all'] as const).map((scope) => (
            <label key={scope} className={joinClasses('con-status__choice', form.clientScope === scope && 'con-status__choice--on')}>
              <input type="radio" name="client-scope" checked={form.clientScope === scope} onChange={() => set('clientScope', scope)} />
              <span className="con-status__label">{translate(scope === 'all' ? 'All clients' : 'Only assigned clients')}</span>
            </label>
          ))}
        </div>
        {form.clientScope === 'assigned' && <StaffClientPicker value={form.clients} onChange={(next) => set('clients', next)} />}
      </div>
    </Modal>
  );
}

/**
 * Searches clients and reports each change as a new list through onChange; the selection itself
 * lives in the parent's form. That is why picks survive both a new search and the picker being
 * removed under "All clients". Chips show the full selection, while the checkboxes cover just the
 * current matches.
 */
export function StaffClientPicker({ value, onChange }: { value: ChosenClient[]; onChange: (next: ChosenClient[]) => void }) {
  const [search, setSearch] = useState('');
  // Waits for 300 ms without typing before searching. Trimming comes first, so adding a space at
  // the end does not start another search.
  const term = useDebounce(search.trim(), 300);
  // An empty term is sent as undefined, so the picker offers up to eight clients before anything
  // is typed.
  const found = useApi(() => listTenants({ search: term || undefined, limit: 8 }) as Promise<TenantList | undefined>, [term]);
  const matches: Tenant[] = Array.isArray(found.data?.rows) ? found.data!.rows! : [];
  // Ids may be numbers or strings, so they are compared as text: 4 and '4' are the same client.
  // The remove button and the checkbox below compare the same way; a strict comparison could leave
  // a client that cannot be unticked.
  const chosen = (id: Id) => value.some((c) => String(c.id) === String(id));
  return (
    <div className="con-picker">
      {value.length > 0 && (
        <ul className="con-picker__chips">
          {value.map((c) => (
            <li key={String(c.id)} className="con-picker__chip">
              <span>{c.name}</span>
              <button
                type="button"
                className="con-picker__remove"
                aria-label={translate('Remove {name}', { name: c.name })}
                onClick={() => onChange(value.filter((v) => String(v.id) !== String(c.id)))}
              >
                <XIcon size={14} />
              </button>
            </li>
          ))}
        </ul>
      )}
      <SearchInput value={search} onChange={setSearch} placeholder="Search clients to assign" />
      {found.loading && <p className="con-side__note">{translate('Searching…')}</p>}
      {matches.length === 0 && !found.loading ? (
        <p className="con-side__note">{translate('No clients found.')}</p>
      ) : (
        <div className="con-picker__list">
          {matches.map((t) => {
            // The cleaned name is used for the label and is also stored with the id when the box
            // is ticked, so the chip reads the same as the row.
            const name = safeText(t.name);
            return (
              <Checkbox
                key={String(t.id)}
                aria-label={translate('Assign {name}', { name })}
                label={name}
                description={[safeText(t.industry_category), safeText(t.city)].filter(Boolean).join(' · ') || undefined}
                checked={chosen(t.id)}
                onChange={(e) => onChange(e.target.checked ? [...value, { id: t.id, name }] : value.filter((v) => String(v.id) !== String(t.id)))}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}
