// Automation rules as the editor holds them: the tables of triggers, condition fields and
// actions, the ready-made rules, the editor's changes, the saved body and the summary line.
import { translate } from '@/i18n';
import { formatRelative, humanize, plural } from '@/kit';

/**
 * The `lead` at the start of a value carries meaning: `triggerEntity` goes by that prefix to find
 * the record kind.
 */
export type TriggerType = 'lead_created' | 'lead_status_changed' | 'lead_idle' | 'task_overdue' | 'payment_received';
/**
 * The kind of record a trigger is about. It decides which condition fields and which actions a
 * rule can use.
 */
export type RecordKind = 'lead' | 'task' | 'payment';
export type ActionType =
  | 'assign_round_robin' | 'assign_user' | 'whatsapp' | 'email' | 'notify' | 'create_task' | 'set_priority' | 'set_status';

/**
 * For yes/no fields the answer sits in `op` ('yes' or 'no') and `value` stays empty; for the other
 * fields `value` is the text compared with.
 */
export interface RuleCondition {
  field: string;
  op: string;
  value: string;
}

/**
 * One flat shape for every kind of action; which fields count depends on `type`. Fields left from
 * an earlier kind may still be present. Ids may be text while the rule is edited, and `toSaveBody`
 * turns them into numbers.
 */
export interface RuleAction {
  type: ActionType | string;
  userIds?: Array<number | string>;
  userId?: number | string;
  templateId?: number | string;
  /**
   * Either a word such as 'assignee' or 'owners', or the id of a person. `assignTo` below is
   * handled in the same way.
   */
  to?: number | string;
  message?: string;
  title?: string;
  dueHours?: number | string;
  assignTo?: number | string;
  priority?: string;
  status?: string;
  [key: string]: unknown;
}

/**
 * A trigger uses at most one of these: `status` for a status change, `days` for an idle lead,
 * `hours` for an overdue task. The other triggers have no setting.
 */
export interface TriggerConfig {
  status?: string;
  days?: number | string;
  hours?: number | string;
  [key: string]: unknown;
}

/**
 * The shape the editor changes and the save call sends, with camelCase names. The change functions
 * below return a new rule and leave the given one as it is.
 */
export interface AutomationRuleInput {
  name: string;
  triggerType: TriggerType | string;
  triggerConfig: TriggerConfig;
  conditions: RuleCondition[];
  actions: RuleAction[];
}

/**
 * A rule as a stored record, with snake_case names and parts that may be null. `ruleFromRecord`
 * turns it into the editor's shape.
 */
export interface AutomationRule {
  id: number;
  name: string;
  trigger_type: string;
  trigger_config?: TriggerConfig | null;
  conditions?: RuleCondition[] | null;
  actions?: RuleAction[] | null;
  is_active: boolean;
  run_count?: number | null;
  last_run_at?: string | null;
  failed_7d?: number | null;
}

export interface TeamOption {
  id: number;
  name: string;
}

export interface AutomationOptions {
  team: TeamOption[];
  templates: Array<{ id: number; name: string; channel: 'whatsapp' | 'email' }>;
  statuses: string[];
  priorities: string[];
  sources: string[];
  whatsapp: boolean;
  email: boolean;
}

export interface AutomationRun {
  created_at: string;
  rule_name: string;
  entity_type: string;
  entity_id: number;
  status: string;
  detail?: string | null;
}

/**
 * The labels are English and are translated where they are shown. In a summary the setting follows
 * the label, so "A lead is not contacted for…" is continued by "3 days".
 */
export const automationTriggers: Array<{ value: TriggerType; label: string }> = [
  { value: 'lead_created', label: 'A new lead comes in' },
  { value: 'lead_status_changed', label: "A lead's status changes to…" },
  { value: 'lead_idle', label: 'A lead is not contacted for…' },
  { value: 'task_overdue', label: 'A task is overdue' },
  { value: 'payment_received', label: 'A payment is received' },
];

/**
 * Anything that is neither a lead trigger nor `task_overdue` counts as a payment, unknown values
 * included: 'stock_low' gives 'payment'. A new trigger for another kind of record needs its own
 * case here.
 */
export function triggerEntity(trigger: string): RecordKind {
  if (trigger.startsWith('lead')) return 'lead';
  return trigger === 'task_overdue' ? 'task' : 'payment';
}

/**
 * Order matters: `addCondition` starts with the first field of the kind, which is `source`,
 * `priority` or `amount`. Each list therefore needs at least one entry.
 */
export const conditionFields: Record<RecordKind, Array<{ value: string; label: string }>> = {
  lead: [
    { value: 'source', label: 'Source' },
    { value: 'status', label: 'Status' },
    { value: 'priority', label: 'Priority' },
    { value: 'city', label: 'City' },
    { value: 'lead_type', label: 'Lead type' },
    { value: 'assigned', label: 'Has an owner' },
    { value: 'has_mobile', label: 'Has a mobile' },
    { value: 'has_email', label: 'Has an email' },
  ],
  task: [
    { value: 'priority', label: 'Priority' },
    { value: 'task_type', label: 'Task type' },
  ],
  payment: [
    { value: 'amount', label: 'Amount (₹)' },
    { value: 'payment_method', label: 'Payment mode' },
  ],
};

/**
 * Fields answered by the operator alone. `changeConditionField` gives them 'yes' instead of 'is',
 * and their value stays empty.
 */
export const yesNoFields = new Set(['assigned', 'has_mobile', 'has_email']);

/**
 * 'yes' and 'no' are not listed here, so a summary prints them as they are stored, without
 * translation.
 */
export const conditionOperators = [
  { value: 'is', label: 'is' },
  { value: 'is_not', label: 'is not' },
  { value: 'contains', label: 'contains' },
  { value: 'at_least', label: 'at least' },
  { value: 'at_most', label: 'at most' },
];

/**
 * These values are stored as the condition's `op`, not as its `value`.
 */
export const yesNoOptions = [
  { value: 'yes', label: 'Yes' },
  { value: 'no', label: 'No' },
];

/**
 * `leadOnly` drives both the choice offered by `actionsFor` and the clean-up in `changeTrigger`,
 * so a new action needs the right flag to behave well on tasks and payments.
 */
export const automationActions: Array<{ value: ActionType; label: string; leadOnly: boolean }> = [
  { value: 'assign_round_robin', label: 'Share among the team (round robin)', leadOnly: true },
  { value: 'assign_user', label: 'Assign to a person', leadOnly: true },
  { value: 'whatsapp', label: 'Send a WhatsApp', leadOnly: false },
  { value: 'email', label: 'Send an email', leadOnly: false },
  { value: 'notify', label: 'Send an app notification', leadOnly: false },
  { value: 'create_task', label: 'Create a task', leadOnly: false },
  { value: 'set_priority', label: 'Change priority', leadOnly: true },
  { value: 'set_status', label: 'Change status', leadOnly: true },
];

/**
 * Held as plain strings because an action's type may be any text. An unknown type is not in the
 * set, so a change of trigger keeps it.
 */
const leadOnly = new Set(automationActions.filter((a) => a.leadOnly).map((a) => a.value as string));

/**
 * Leads get all eight actions; tasks and payments get only WhatsApp, email, notification and task.
 */
export const actionsFor = (kind: RecordKind) => automationActions.filter((a) => kind === 'lead' || !a.leadOnly);

// The ready-made rules' texts:
// i18n-built: Round robin between your salespeople, so no lead waits.
// i18n-built: Thank every new enquiry on WhatsApp within a minute.
// i18n-built: Alert the owner and raise priority if nobody calls in 1 day.
// i18n-built: Tell the manager when a task is 4 hours late.
// i18n-built: Send a thank-you WhatsApp when money comes in.
// i18n-built: Create the next step for whoever won the deal.
export const automationRecipes: Array<{ title: string; text: string; rule: AutomationRuleInput }> = [
  {
    title: 'Share new leads fairly',
    text: 'Round robin between your salespeople, so no lead waits.',
    rule: { name: 'Share new leads', triggerType: 'lead_created', triggerConfig: {}, conditions: [], actions: [{ type: 'assign_round_robin', userIds: [] }] },
  },
  {
    title: 'Instant WhatsApp reply',
    text: 'Thank every new enquiry on WhatsApp within a minute.',
    rule: {
      name: 'Welcome WhatsApp',
      triggerType: 'lead_created',
      triggerConfig: {},
      conditions: [{ field: 'has_mobile', op: 'yes', value: '' }],
      actions: [{ type: 'whatsapp' }],
    },
  },
  {
    title: 'No lead goes cold',
    text: 'Alert the owner and raise priority if nobody calls in 1 day.',
    rule: {
      name: 'Not contacted in 1 day',
      triggerType: 'lead_idle',
      triggerConfig: { days: 1 },
      conditions: [],
      actions: [
        { type: 'set_priority', priority: 'urgent' },
        { type: 'notify', to: 'assignee', message: '{name} has not been contacted for a day — call now.' },
      ],
    },
  },
  {
    title: 'Overdue follow-ups',
    text: 'Tell the manager when a task is 4 hours late.',
    rule: {
      name: 'Task 4 hours late',
      triggerType: 'task_overdue',
      triggerConfig: { hours: 4 },
      conditions: [],
      actions: [{ type: 'notify', to: 'owners', message: 'Overdue: {title}' }],
    },
  },
  {
    title: 'Thank-you on payment',
    text: 'Send a thank-you WhatsApp when money comes in.',
    rule: { name: 'Thank you for payment', triggerType: 'payment_received', triggerConfig: {}, conditions: [], actions: [{ type: 'whatsapp' }] },
  },
  {
    title: 'Won → onboarding task',
    text: 'Create the next step for whoever won the deal.',
    rule: {
      name: 'Won → onboarding',
      triggerType: 'lead_status_changed',
      triggerConfig: { status: 'won' },
      conditions: [],
      actions: [{ type: 'create_task', title: 'Onboard {name}', dueHours: 24, priority: 'high', assignTo: 'assignee' }],
    },
  },
];

/** A deep copy, so editing a ready-made rule never changes the table. */
export const copyRule = (rule: AutomationRuleInput): AutomationRuleInput => JSON.parse(JSON.stringify(rule));

// The ready-made rules' names:
// i18n-built: Share new leads
// i18n-built: Welcome WhatsApp
// i18n-built: Not contacted in 1 day
// i18n-built: Task 4 hours late
// i18n-built: Thank you for payment
// i18n-built: Won → onboarding
/**
 * A ready-made rule as the editor gets it: a copy whose name, messages and task titles are in the
 * user's language (the {name} and {title} marks stay for the server to fill).
 */
export function recipeRule(rule: AutomationRuleInput): AutomationRuleInput {
  // The copy must come first: the assignments below change the object in place and would otherwise
  // translate the shared table for good.
  const copy = copyRule(rule);
  copy.name = translate(copy.name);
  // Only non-empty texts are translated. For the rest an empty object is spread, which adds no
  // key, so an action without a message does not gain one.
  copy.actions = copy.actions.map((action) => ({
    ...action,
    ...(typeof action.message === 'string' && action.message ? { message: translate(action.message) } : {}),
    ...(typeof action.title === 'string' && action.title ? { title: translate(action.title) } : {}),
  }));
  return copy;
}

/**
 * A function and not a constant, so each caller gets its own object and arrays.
 */
export const newRule = (): AutomationRuleInput => ({ name: '', triggerType: 'lead_created', triggerConfig: {}, conditions: [], actions: [] });

/** The editor's starting rule: an empty setting and no conditions, overlaid by what is given. */
export function startRule(initial: Partial<AutomationRuleInput>): AutomationRuleInput {
  // What is given wins over the empty rule, and a missing `triggerConfig` becomes an empty object.
  // The deep copy at the end cuts the tie to the caller's nested lists, so edits do not reach the
  // record or recipe the rule came from.
  return copyRule({ ...newRule(), actions: [], ...initial, triggerConfig: { ...(initial.triggerConfig ?? {}) } } as AutomationRuleInput);
}

/**
 * Carries over only the five editable fields and turns null parts into empty ones. The id, the
 * active flag and the run figures are left behind, so a caller that saves must keep the id itself.
 */
export function ruleFromRecord(rule: AutomationRule): AutomationRuleInput {
  return startRule({
    name: rule.name,
    triggerType: rule.trigger_type,
    triggerConfig: rule.trigger_config ?? {},
    conditions: rule.conditions ?? [],
    actions: rule.actions ?? [],
  });
}

/**
 * Used twice: when a trigger is chosen, and when a rule is saved, to fill a missing setting. Each
 * call builds a new object, so a caller may change the result.
 */
export function triggerDefaults(trigger: string): TriggerConfig {
  if (trigger === 'lead_idle') return { days: 1 };
  if (trigger === 'task_overdue') return { hours: 2 };
  if (trigger === 'lead_status_changed') return { status: 'won' };
  return {};
}

/** Choosing a trigger: its default setting, no conditions, and no lead actions off leads. */
export function changeTrigger(rule: AutomationRuleInput, trigger: string): AutomationRuleInput {
  // The kind comes from the new trigger, not the rule's old one. Conditions are cleared even
  // between two lead triggers, while the actions are then passed on as the same array. Moving to
  // `payment_received` turns [set_status, notify] into [notify].
  const kind = triggerEntity(trigger);
  return {
    ...rule,
    triggerType: trigger,
    triggerConfig: triggerDefaults(trigger),
    conditions: [],
    actions: kind === 'lead' ? rule.actions : rule.actions.filter((a) => !leadOnly.has(String(a.type))),
  };
}

export function addCondition(rule: AutomationRuleInput): AutomationRuleInput {
  // The operator 'is' below fits because no kind lists a yes/no field first. If one were moved to
  // the front, the new condition would need 'yes' instead.
  const field = conditionFields[triggerEntity(rule.triggerType)][0].value;
  return { ...rule, conditions: [...rule.conditions, { field, op: 'is', value: '' }] };
}

/**
 * Builds the condition anew, because an operator or value chosen for the old field may not suit
 * the new one. An index outside the list changes nothing.
 */
export function changeConditionField(rule: AutomationRuleInput, index: number, field: string): AutomationRuleInput {
  return {
    ...rule,
    conditions: rule.conditions.map((c, i) => (i === index ? { field, op: yesNoFields.has(field) ? 'yes' : 'is', value: '' } : c)),
  };
}

/**
 * `notify` is not lead-only, so the new action is valid whatever the trigger is.
 */
export function addAction(rule: AutomationRuleInput): AutomationRuleInput {
  return { ...rule, actions: [...rule.actions, { type: 'notify', to: 'assignee', message: '' }] };
}

/** Only the kind changes: fields of the earlier kind stay and are sent with it. */
export function changeActionType(rule: AutomationRuleInput, index: number, type: string): AutomationRuleInput {
  // `type` comes after the spread so that it overrides the old one. The new kind's defaults are
  // not stored here; `withActionDefaults` adds them when they are needed.
  return { ...rule, actions: rule.actions.map((a, i) => (i === index ? { ...a, type } : a)) };
}

/** The defaults an action shows while it lacks them, and is saved with. */
export function actionDefaults(type: string): Partial<RuleAction> {
  // Sending a message and assigning to one person have no default, as no template or person can be
  // assumed; their id stays absent until it is set. Unknown kinds get nothing either.
  switch (type) {
    case 'assign_round_robin':
      return { userIds: [] };
    case 'notify':
      return { to: 'assignee', message: '' };
    case 'create_task':
      return { title: '', dueHours: 24, assignTo: 'assignee' };
    case 'set_priority':
      return { priority: 'high' };
    case 'set_status':
      return { status: 'contacted' };
    default:
      return {};
  }
}

/**
 * The action's own fields win, even when they are empty. A `create_task` with only the title
 * 'Call' gains 24 hours and 'assignee' and keeps its title.
 */
export const withActionDefaults = (action: RuleAction): RuleAction => ({ ...actionDefaults(String(action.type)), ...action });

/**
 * True only for text made of digits alone: '7' passes, while 'owners', an empty text and the
 * number 7 do not.
 */
const digits = (value: unknown) => typeof value === 'string' && /^\d+$/.test(value);
const numberOr = (value: unknown, fallback: number) => {
  const n = Number(value);
  // Empty text and null are tested by name because `Number` turns both into 0, which would hide
  // the fallback. Other text such as 'abc' gives NaN and falls back through the finite check.
  return value === '' || value === null || value === undefined || !Number.isFinite(n) ? fallback : n;
};

/** The body sent: defaults filled in, ids as numbers, `assignee` and `owners` as they are. */
export function toSaveBody(rule: AutomationRuleInput): AutomationRuleInput {
  // Defaults fill only missing keys. An idle trigger with `days` set to '' keeps the empty text
  // here, and the next line turns it into 0, not into the default 1.
  const config: TriggerConfig = { ...triggerDefaults(rule.triggerType), ...rule.triggerConfig };
  // Converted only for the trigger that uses it; a `days` key under another trigger goes through
  // as it is.
  if ('days' in config && rule.triggerType === 'lead_idle') config.days = numberOr(config.days, 0);
  if ('hours' in config && rule.triggerType === 'task_overdue') config.hours = numberOr(config.hours, 0);
  const actions = rule.actions.map((raw) => {
    // This makes a new object, so the changes and deletes below never touch the rule still open in
    // the editor.
    const action: RuleAction = withActionDefaults(raw);
    // Select boxes give ids as text, so ['3', '7'] becomes [3, 7].
    if (Array.isArray(action.userIds)) action.userIds = action.userIds.map(Number);
    for (const key of ['userId', 'templateId'] as const) {
      // Empty ids are removed, since `Number('')` is 0 and would be sent as if a person or
      // template with id 0 had been chosen.
      if (action[key] === undefined || action[key] === null || action[key] === '') delete action[key];
      else action[key] = Number(action[key]);
    }
    // The digit test keeps the words: without it 'assignee' would become NaN.
    for (const key of ['to', 'assignTo'] as const) if (digits(action[key])) action[key] = Number(action[key]);
    // Never below 0: '24' gives 24, while '' and -5 both give 0. Actions without the field do not
    // gain one.
    if (action.dueHours !== undefined) action.dueHours = Math.max(0, numberOr(action.dueHours, 0));
    return action;
  });
  // The fields are named one by one, so anything extra on the given object is not sent. The
  // conditions go out unchanged.
  return { name: rule.name, triggerType: rule.triggerType, triggerConfig: config, conditions: rule.conditions, actions };
}

/**
 * Takes the first match in the order lead, task, payment. `priority` stands under both lead and
 * task with the same label, so the order does not show; a field reused with another label would
 * get the earlier one. An unknown field is returned as it is.
 */
export function conditionFieldLabel(field: string): string {
  for (const kind of ['lead', 'task', 'payment'] as const) {
    const found = conditionFields[kind].find((f) => f.value === field);
    if (found) return found.label;
  }
  return field;
}

const quoted = (text: string) => `\u201c${text}\u201d`;

/** How often a rule acted and when last: "Acted 3 times · last week" (the words of the time say "last" themselves). */
export function runLine(rule: { run_count?: number | string | null; last_run_at?: string | null }): string {
  // The count may be text or null, so it is made a number first; null counts as 0 and reads "Acted
  // 0 times".
  const acted = plural(Number(rule.run_count ?? 0), 'Acted {count} time', 'Acted {count} times');
  return rule.last_run_at ? `${acted} · ${formatRelative(rule.last_run_at)}` : acted;
}

/** The one-line summary of a rule, from the options when they are loaded ("?" for what is not found). */
export function describeAutomation(
  rule: { triggerType?: string; trigger_type?: string; triggerConfig?: TriggerConfig | null; trigger_config?: TriggerConfig | null; conditions?: RuleCondition[] | null; actions?: RuleAction[] | null },
  options: AutomationOptions | null | undefined,
): string {
  // Both spellings are read, so the editor's rule and a stored record can be summarised without
  // converting either.
  const trigger = String(rule.triggerType ?? rule.trigger_type ?? '');
  const config = (rule.triggerConfig ?? rule.trigger_config ?? {}) as TriggerConfig;
  const label = automationTriggers.find((t) => t.value === trigger)?.label;
  let out = label ? translate(label) : trigger;
  // The first setting with a value is the only one shown, in the order status, days, hours. Zero,
  // empty text and non-numbers count as none: 4 hours adds "(4 hours)", 0 hours adds nothing.
  if (config.status) out += ` ${humanize(String(config.status))}`;
  else if (Number(config.days)) out += ` ${plural(Number(config.days), '{count} day', '{count} days')}`;
  else if (Number(config.hours)) out += ` (${translate('{hours} hours', { hours: Number(config.hours) })})`;

  const conditions = rule.conditions ?? [];
  if (conditions.length) {
    const parts = conditions.map((c) => {
      const op = conditionOperators.find((o) => o.value === c.op)?.label;
      // An operator missing from the table, such as 'yes', is printed raw. The outer trim drops
      // the space left by an empty value, giving "Has a mobile yes".
      return `${translate(conditionFieldLabel(c.field))} ${op ? translate(op) : c.op} ${String(c.value ?? '').trim()}`.trim();
    });
    out += ` · ${translate('if')} ${parts.join(` ${translate('and')} `)}`;
  }

  // Both ids are made numbers, so the text '7' finds the person with id 7. Without options, or
  // with no match, the name is "?".
  const person = (id: unknown) => options?.team.find((m) => Number(m.id) === Number(id))?.name ?? '?';
  const template = (id: unknown) => options?.templates.find((t) => Number(t.id) === Number(id))?.name ?? '?';
  const actions = (rule.actions ?? []).map((a) => {
    switch (a.type) {
      case 'assign_round_robin': {
        // An empty or missing list leaves just "share among", without a trailing space.
        const names = Array.isArray(a.userIds) ? a.userIds.map(person).join(', ') : '';
        return names ? `${translate('share among')} ${names}` : translate('share among');
      }
      case 'assign_user':
        return `${translate('assign to')} ${person(a.userId)}`;
      case 'whatsapp':
        return `${translate('WhatsApp')} ${quoted(template(a.templateId))}`;
      case 'email':
        return `${translate('email')} ${quoted(template(a.templateId))}`;
      case 'create_task':
        return `${translate('task')} ${quoted(String(a.title ?? ''))}`;
      case 'set_status':
        return `${translate('status')} → ${humanize(String(a.status ?? ''))}`;
      case 'set_priority':
        return `${translate('priority')} → ${humanize(String(a.priority ?? ''))}`;
      case 'notify':
        return translate('notify');
      default:
        return String(a.type);
    }
  });
  // The arrow is added even when there are no actions, so the text then ends right after it.
  return `${out} → ${actions.join('; ')}`;
}
