// The rule editor: when, only if, then do.
import { useState, type ReactNode } from 'react';
import { Link } from 'react-router';
import { translate } from '@/i18n';
import { Alert, Button, DialogFooter, Field, FormGrid, Input, Modal, SearchInput, Select, XIcon, humanize } from '@/kit';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { saveAutomation } from './automationsApi';
import {
  actionsFor, addAction, addCondition, automationTriggers, changeActionType, changeConditionField, changeTrigger, conditionFields,
  conditionOperators, startRule, toSaveBody, triggerEntity, withActionDefaults, yesNoFields, yesNoOptions, type AutomationOptions,
  type AutomationRuleInput, type RuleAction, type RuleCondition,
} from './automationModel';

/**
 * Takes the untranslated title and translates it itself, for both the heading and the section's
 * aria-label. The number is hidden from screen readers, so they get the title alone as the name of
 * the step.
 */
export function EditorStep({ number, title, children }: { number: number; title: string; children?: ReactNode }) {
  return (
    <section className="auto-step" aria-label={translate(title)}>
      <h3 className="auto-step__title">
        <span className="auto-step__number" aria-hidden="true">
          {number}
        </span>
        {translate(title)}
      </h3>
      <div className="auto-step__body">{children}</div>
    </section>
  );
}

/**
 * Compared with a strict >, so a team of 12 is listed without a search box and a team of 13 gets
 * one.
 */
const SEARCH_FROM = 12;

/**
 * Holds only the search text; who is chosen belongs to the parent. Each click passes onChange a
 * complete new list of ids, not the single id that changed, and the chosen array itself is never
 * modified.
 */
function PeoplePicker({ team, chosen, onChange }: { team: AutomationOptions['team']; chosen: number[]; onChange: (ids: number[]) => void }) {
  const [search, setSearch] = useState('');
  // Trimmed and lowercased, so a search of only spaces counts as no search and leaves the full
  // team on screen.
  const needle = search.trim().toLowerCase();
  // People already chosen stay in the list whatever is typed, because a hidden person could not be
  // unselected. With person 12 chosen and "Person 3" typed, both buttons remain.
  const shown = team.filter((m) => !needle || chosen.includes(Number(m.id)) || m.name.toLowerCase().includes(needle));
  return (
    <div className="auto-people">
      {team.length > SEARCH_FROM && <SearchInput value={search} onChange={setSearch} placeholder="Search the team" aria-label={translate('Search the team')} />}
      <div className="auto-people__list">
        {shown.map((m) => {
          // Ids are compared as numbers on both sides, since includes is strict and would not
          // match '3' with 3. With [3, 7] chosen, a click on 3 gives [7], and a click on 9 gives
          // [3, 7, 9], so new ids go to the end.
          const on = chosen.includes(Number(m.id));
          return (
            <button
              key={m.id}
              type="button"
              className={on ? 'auto-person auto-person--on' : 'auto-person'}
              aria-pressed={on}
              onClick={() => onChange(on ? chosen.filter((id) => id !== Number(m.id)) : [...chosen, Number(m.id)])}
            >
              {m.name}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Shows the inputs that belong to one action's type and reports each edit as a complete action. It
 * keeps no state, so what it displays always comes from the rule held by AutomationEditor.
 */
function ActionFields({ action, options, onChange }: { action: RuleAction; options: AutomationOptions; onChange: (a: RuleAction) => void }) {
  // The inputs read from this version with defaults filled in, while set below merges its patch
  // into the raw action. Editing one field therefore does not also write the defaults of the other
  // fields into the rule.
  const a = withActionDefaults(action);
  const set = (patch: Partial<RuleAction>) => onChange({ ...action, ...patch });
  // Select values are strings, so numeric ids are turned into text here. What the user picks goes
  // into the rule as that text, for example '3', and is not converted back in this component.
  const people = options.team.map((m) => ({ value: String(m.id), label: m.name }));
  switch (a.type) {
    // userIds can be missing or hold ids as text. They become an array of numbers here because
    // PeoplePicker compares them strictly with numeric team ids.
    case 'assign_round_robin':
      return <PeoplePicker team={options.team} chosen={(a.userIds ?? []).map(Number)} onChange={(ids) => set({ userIds: ids })} />;
    // The loose == null catches both null and undefined, so an action without a person gives the
    // select '' and not the text 'undefined'. An id of 0 would still count as a choice.
    case 'assign_user':
      return (
        <Field label="Person">
          <Select value={a.userId == null ? '' : String(a.userId)} placeholder="Choose" options={people} onChange={(e) => set({ userId: e.target.value })} />
        </Field>
      );
    case 'whatsapp':
    // Both message channels go through the same two checks, in this order: is the channel
    // connected, then does it have templates. If either fails, a note with a link replaces the
    // select. The action itself stays in the rule and can still be saved without a templateId.
    case 'email': {
      const connected = a.type === 'whatsapp' ? options.whatsapp : options.email;
      if (!connected) {
        return (
          <p className="auto-note">
            {translate(a.type === 'whatsapp' ? 'Connect your WhatsApp first.' : 'Connect your email first.')}{' '}
            <Link to="/whatsapp">{translate('Connect')}</Link>
          </p>
        );
      }
      // Relies on the action types having the same names as the template channels, so an email
      // action offers only email templates. A new message action needs a matching channel name, or
      // its list stays empty.
      const templates = options.templates.filter((t) => t.channel === a.type);
      if (!templates.length) {
        return (
          <p className="auto-note">
            {translate('No saved templates yet.')} <Link to="/whatsapp">{translate('Add one')}</Link>
          </p>
        );
      }
      return (
        <Field label="Template">
          <Select
            value={a.templateId == null ? '' : String(a.templateId)}
            placeholder="Choose a template"
            options={templates.map((t) => ({ value: String(t.id), label: t.name }))}
            onChange={(e) => set({ templateId: e.target.value })}
          />
        </Field>
      );
    }
    // One field holds two kinds of recipient: a fixed word ('assignee' or 'owners') or a team
    // member's id as text, such as '3'. Code that reads "to" has to tell them apart.
    case 'notify':
      return (
        <FormGrid columns={2}>
          <Field label="Who">
            <Select
              value={String(a.to ?? 'assignee')}
              options={[{ value: 'assignee', label: 'Whoever owns it' }, { value: 'owners', label: 'Owners and managers' }, ...people]}
              onChange={(e) => set({ to: e.target.value })}
            />
          </Field>
          <Field label="Message">
            <Input value={String(a.message ?? '')} placeholder="e.g. {name} is waiting — call now" onChange={(e) => set({ message: e.target.value })} />
          </Field>
        </FormGrid>
      );
    // dueHours is kept as the text in the input, so 4 is stored as '4' and a cleared field as ''.
    // As with notify, assignTo holds either the word 'assignee' or a member's id, but there is no
    // 'owners' choice here.
    case 'create_task':
      return (
        <FormGrid columns={3}>
          <Field label="Task">
            <Input value={String(a.title ?? '')} placeholder="e.g. Call {name}" onChange={(e) => set({ title: e.target.value })} />
          </Field>
          <Field label="Due in hours">
            <Input type="number" min={0} value={String(a.dueHours ?? '')} onChange={(e) => set({ dueHours: e.target.value })} />
          </Field>
          <Field label="For">
            <Select
              value={String(a.assignTo ?? 'assignee')}
              options={[{ value: 'assignee', label: 'Whoever owns it' }, ...people]}
              onChange={(e) => set({ assignTo: e.target.value })}
            />
          </Field>
        </FormGrid>
      );
    // There is no fallback at this point, nor for the status below: a missing value would reach
    // the select as the text 'undefined'. Both cases depend on withActionDefaults having supplied
    // one.
    case 'set_priority':
      return (
        <Field label="Priority">
          <Select value={String(a.priority)} options={options.priorities.map((p) => ({ value: p, label: humanize(p) }))} onChange={(e) => set({ priority: e.target.value })} />
        </Field>
      );
    case 'set_status':
      return (
        <Field label="Status">
          <Select value={String(a.status)} options={options.statuses.map((s) => ({ value: s, label: humanize(s) }))} onChange={(e) => set({ status: e.target.value })} />
        </Field>
      );
    // An action type without inputs of its own shows nothing here; its row still has the type
    // select and the remove button.
    default:
      return null;
  }
}

/**
 * Edits a private draft of a rule and writes it to the server only on save. The parent's copy is
 * never touched, so cancelling needs no undo; the parent learns the outcome through onClose.
 */
export function AutomationEditor({
  initial,
  id,
  options,
  onClose,
}: {
  /**
   * Read only when the editor mounts. Passing another rule to an editor that is already open does
   * not replace the draft; it has to be unmounted in between.
   */
  initial: AutomationRuleInput;
  /**
   * Left out or null for a new rule, including one started from a ready-made rule. It decides the
   * dialog title and is handed to saveAutomation along with the body.
   */
  id?: number | null;
  options: AutomationOptions;
  /**
   * Gets true only after the save request succeeded, and false when the user cancels or closes, so
   * the parent knows whether its list is out of date.
   */
  onClose: (saved: boolean) => void;
}) {
  // The function form makes startRule run for the initial render and not again on every keystroke.
  const [rule, setRule] = useState<AutomationRuleInput>(() => startRule(initial));
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // Worked out from the trigger on each render and not stored, so the condition fields and the
  // actions on offer can't fall out of step with the trigger.
  const kind = triggerEntity(rule.triggerType);
  const fields = conditionFields[kind];
  // The fallbacks in the trigger inputs below ('won', 1 day, 2 hours) are for display. Such a
  // value enters triggerConfig from here only when the user changes the input.
  const config = rule.triggerConfig;

  // Merges the patch into one condition and keeps the others as they are. Like the other edits it
  // builds on the latest rule (r) and not on the one from this render, so two quick updates don't
  // overwrite each other.
  const setCondition = (index: number, patch: Partial<RuleCondition>) =>
    setRule((r) => ({ ...r, conditions: r.conditions.map((c, i) => (i === index ? { ...c, ...patch } : c)) }));
  // Unlike setCondition this replaces the whole entry, so the caller must pass a complete action;
  // ActionFields does so by spreading the old one first.
  const setAction = (index: number, action: RuleAction) => setRule((r) => ({ ...r, actions: r.actions.map((a, i) => (i === index ? action : a)) }));

  // Busy goes on and the previous error goes away before the request, so an old message does not
  // stand next to a new attempt. On failure the dialog stays open with the draft intact, ready for
  // another try.
  async function save() {
    setBusy(true);
    setError('');
    try {
      await saveAutomation(id, toSaveBody(rule));
      toast.success('Automation saved — it works from now on');
      // Busy is not reset on this path: the parent removes the editor, so the save button never
      // becomes usable again for a rule that was just stored.
      onClose(true);
    } catch (failure) {
      setError(apiErrorMessage(failure));
      setBusy(false);
    }
  }

  // Conditions and actions carry no id, so their index serves as React key and as the address for
  // every edit and removal. A yes/no field has no value input, because its answer sits in op:
  // has_mobile is stored as op 'yes' with value ''. The min and max on number inputs only guide
  // the browser; the draft keeps whatever was typed. One datalist serves all condition rows, and
  // an input refers to it only while its field is 'source'.
  return (
    <Modal
      open
      size="xl"
      onClose={() => onClose(false)}
      closeDisabled={busy}
      title={id ? 'Edit automation' : 'New automation'}
      footer={<DialogFooter busy={busy} onCancel={() => onClose(false)} label="Save automation" onSubmit={() => void save()} />}
    >
      <div className="auto-editor">
        {error && <Alert tone="danger">{translate(error)}</Alert>}
        <Field label="Name" required>
          <Input value={rule.name} placeholder="e.g. Share new leads" onChange={(e) => setRule((r) => ({ ...r, name: e.target.value }))} />
        </Field>

        <EditorStep number={1} title="When">
          <FormGrid columns={2}>
            <Field label="Trigger">
              <Select value={rule.triggerType} options={automationTriggers} onChange={(e) => setRule((r) => changeTrigger(r, e.target.value))} />
            </Field>
            {rule.triggerType === 'lead_status_changed' && (
              <Field label="New status">
                <Select
                  value={String(config.status ?? 'won')}
                  options={options.statuses.map((s) => ({ value: s, label: humanize(s) }))}
                  onChange={(e) => setRule((r) => ({ ...r, triggerConfig: { ...r.triggerConfig, status: e.target.value } }))}
                />
              </Field>
            )}
            {rule.triggerType === 'lead_idle' && (
              <Field label="Days without contact">
                <Input
                  type="number"
                  min={1}
                  max={90}
                  value={String(config.days ?? 1)}
                  onChange={(e) => setRule((r) => ({ ...r, triggerConfig: { ...r.triggerConfig, days: e.target.value } }))}
                />
              </Field>
            )}
            {rule.triggerType === 'task_overdue' && (
              <Field label="Hours late">
                <Input
                  type="number"
                  min={0}
                  max={720}
                  value={String(config.hours ?? 2)}
                  onChange={(e) => setRule((r) => ({ ...r, triggerConfig: { ...r.triggerConfig, hours: e.target.value } }))}
                />
              </Field>
            )}
          </FormGrid>
        </EditorStep>

        <EditorStep number={2} title="Only if (optional)">
          {rule.conditions.map((condition, index) => (
            <div key={index} className="auto-row">
              <Field label="Field">
                <Select value={condition.field} options={fields} onChange={(e) => setRule((r) => changeConditionField(r, index, e.target.value))} />
              </Field>
              {yesNoFields.has(condition.field) ? (
                <Field label="Compare">
                  <Select value={condition.op} options={yesNoOptions} onChange={(e) => setCondition(index, { op: e.target.value })} />
                </Field>
              ) : (
                <>
                  <Field label="Compare">
                    <Select value={condition.op} options={conditionOperators} onChange={(e) => setCondition(index, { op: e.target.value })} />
                  </Field>
                  <Field label="Value">
                    <Input
                      value={condition.value}
                      list={condition.field === 'source' ? 'auto-sources' : undefined}
                      onChange={(e) => setCondition(index, { value: e.target.value })}
                    />
                  </Field>
                </>
              )}
              <Button
                variant="ghost"
                icon={XIcon}
                aria-label={translate('Remove')}
                className="auto-row__remove"
                onClick={() => setRule((r) => ({ ...r, conditions: r.conditions.filter((_, i) => i !== index) }))}
              />
            </div>
          ))}
          <datalist id="auto-sources">
            {options.sources.map((s) => (
              <option key={s} value={s} />
            ))}
          </datalist>
          <div>
            <Button variant="secondary" size="sm" onClick={() => setRule(addCondition)}>
              Add a condition
            </Button>
          </div>
        </EditorStep>

        <EditorStep number={3} title="Then do">
          {rule.actions.map((action, index) => (
            <div key={index} className="auto-action">
              <div className="auto-action__head">
                <Field label="Action">
                  <Select
                    value={String(action.type)}
                    options={actionsFor(kind)}
                    onChange={(e) => setRule((r) => changeActionType(r, index, e.target.value))}
                  />
                </Field>
                <Button
                  variant="ghost"
                  icon={XIcon}
                  aria-label={translate('Remove')}
                  className="auto-row__remove"
                  onClick={() => setRule((r) => ({ ...r, actions: r.actions.filter((_, i) => i !== index) }))}
                />
              </div>
              <ActionFields action={action} options={options} onChange={(a) => setAction(index, a)} />
            </div>
          ))}
          <div>
            <Button variant="secondary" size="sm" onClick={() => setRule(addAction)}>
              Add an action
            </Button>
          </div>
          <p className="auto-note">
            {translate("In messages, {name} becomes the person's name. It acts only on what happens after you save — never on old records.")}
          </p>
        </EditorStep>
      </div>
    </Modal>
  );
}
