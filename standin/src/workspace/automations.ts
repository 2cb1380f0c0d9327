// Automation rules: the workspace's rules, the editor's choices, and "run now", which really
// checks each rule against the workspace's leads, tasks and payments and acts on what happened
// after it was saved.
import type { StandinModule } from '../module.ts';
import { badRequest, readJson } from '../http.ts';
import { collection, fields as f, is, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { notify } from '../shell/index.ts';
import { leads, LEAD_PRIORITIES, LEAD_STATUSES } from '../leads/index.ts';
import { tasks } from '../customers/index.ts';
import { fillTemplate, isChannelConnected, messageTemplates, sendMessage } from './messaging.ts';
import { text } from '../values.ts';

/**
 * Turns saved rules into actions on leads, tasks and payments. ruleBody shapes what the editor
 * sends, and the routes stamp armed_at, the moment from which events count. runRules walks the
 * active rules: dueRecords picks the records that qualify, targetOf brings each into one common
 * shape, and act carries out the rule's actions on it. The outcome is stored in automationRuns,
 * which dueRecords reads on the next run, so a rule takes up a given record once, even when its
 * actions failed.
 */
const MANAGE = 'settings.update';
/**
 * A trigger's name also steers the code: kindOf reads the kind of record from it and dueRecords
 * branches on it, so a new trigger needs a place in both.
 */
const TRIGGERS = ['lead_created', 'lead_status_changed', 'lead_idle', 'task_overdue', 'payment_received'];
/**
 * Each of these has its case in act; one added here alone would be accepted on saving and then do
 * nothing.
 */
const ACTIONS = ['assign_round_robin', 'assign_user', 'whatsapp', 'email', 'notify', 'create_task', 'set_priority', 'set_status'];
/**
 * These write to the leads collection by the record's id. On a task or payment, the same number
 * would point at some other lead, so ruleBody refuses them there and act skips them.
 */
const LEAD_ONLY = new Set(['assign_round_robin', 'assign_user', 'set_priority', 'set_status']);
const SOURCES = ['website', 'whatsapp', 'instagram', 'facebook', 'google', 'phone', 'referral', 'offline', 'marketplace', 'find_buyers', 'other'];

/**
 * Fields marked server are set by the routes and by a run, not by ruleBody. armed_at is the moment
 * after which events count, and rr_next is the place in the round robin where the next lead goes.
 */
export const automationRules = collection({
  name: 'automation_rules',
  fields: {
    name: f.text(120),
    trigger_type: f.choice(TRIGGERS),
    trigger_config: f.object(f.scalar(40), 5),
    conditions: f.list(f.object(f.scalar(200), 5), 20),
    actions: f.list(f.object(f.scalar(1000), 12), 20),
    // userIds of a round robin are kept as text ("3,5") inside the flat action object.
    is_active: f.flag(),
    armed_at: f.time({ server: true }),
    run_count: f.int({ min: 0, server: true }),
    last_run_at: f.time({ server: true }),
    rr_next: f.int({ min: 0, server: true }),
  },
});

/**
 * Besides being the history people see, these rows are the memory of what a rule has handled:
 * dueRecords leaves out every entity_id found here, so removing a row makes its record eligible
 * again.
 */
export const automationRuns = collection({
  name: 'automation_runs',
  fields: {
    rule_id: f.int(),
    rule_name: f.text(120),
    entity_type: f.text(20),
    entity_id: f.int(),
    status: f.choice(['done', 'partial', 'failed']),
    detail: f.text(1000),
  },
  indexes: ['rule_id'],
});

type Flat = Record<string, unknown>;

/**
 * The order matters little, but the last branch is a catch-all: a trigger that neither starts with
 * "lead" nor is task_overdue counts as a payment.
 */
const kindOf = (trigger: string): 'lead' | 'task' | 'payment' => (trigger.startsWith('lead') ? 'lead' : trigger === 'task_overdue' ? 'task' : 'payment');
/**
 * Takes a list or comma text and drops whatever is not a positive whole number: "3,x,0,5" gives
 * [3, 5]. Duplicates stay, so an id listed twice gets two turns in a round robin.
 */
const ids = (value: unknown): number[] =>
  (Array.isArray(value) ? value : String(value ?? '').split(','))
    .map((v) => Number(v))
    .filter((n) => Number.isInteger(n) && n > 0);

/** Checks a rule from the editor and shapes it for the store. */
function ruleBody(ws: WorkspaceStore, body: Flat) {
  const name = text(body.name);
  if (!name) throw badRequest('Give the automation a name.');
  const trigger = text(body.triggerType);
  if (!TRIGGERS.includes(trigger)) throw badRequest('Choose when it runs.');
  const config = (body.triggerConfig && typeof body.triggerConfig === 'object' ? body.triggerConfig : {}) as Flat;
  // Built afresh from the settings the chosen trigger uses, so leftovers of another trigger in the
  // body are not stored.
  const triggerConfig: Flat = {};
  if (trigger === 'lead_status_changed') {
    const status = text(config.status) || 'won';
    if (!LEAD_STATUSES.includes(status)) throw badRequest('Choose a lead status.');
    triggerConfig.status = status;
  }
  if (trigger === 'lead_idle') {
    // A missing value counts as 1 day. Text that is no number becomes NaN, which the whole-number
    // check refuses.
    const days = Number(config.days ?? 1);
    if (!Number.isInteger(days) || days < 0 || days > 90) throw badRequest('Days without contact is 1 to 90.');
    triggerConfig.days = days;
  }
  if (trigger === 'task_overdue') {
    const hours = Number(config.hours ?? 2);
    if (!Number.isInteger(hours) || hours < 0 || hours > 720) throw badRequest('Hours late is 0 to 720.');
    triggerConfig.hours = hours;
  }
  // Conditions are shortened to the store's limits but not checked for a known field or operator.
  // meets answers false for an operator it does not know, so such a rule finds no records.
  const conditions = (Array.isArray(body.conditions) ? body.conditions : []).map((cond) => {
    const c = (cond ?? {}) as Flat;
    return { field: text(c.field).slice(0, 40), op: text(c.op).slice(0, 20), value: String(c.value ?? '').slice(0, 200) };
  });
  // Only active members can be chosen. That holds at saving time; act checks again, because a
  // person may be switched off later.
  const team = new Set(ws.members.active().map((m) => m.id));
  const actions = (Array.isArray(body.actions) ? body.actions : []).map((raw) => {
    const a = (raw ?? {}) as Flat;
    const type = text(a.type);
    if (!ACTIONS.includes(type)) throw badRequest('Choose what it does.');
    if (LEAD_ONLY.has(type) && kindOf(trigger) !== 'lead') throw badRequest('That action works only on leads.');
    const out: Flat = { type };
    // Stored actions are flat, so lists and nested objects are left out here. userIds is skipped
    // because it arrives as a list and gets its own treatment below.
    for (const [key, value] of Object.entries(a)) {
      if (key === 'type' || key === 'userIds') continue;
      if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) out[key] = typeof value === 'string' ? value.slice(0, 1000) : value;
    }
    // Ids outside the team are dropped without an error. If nobody is left the rule is still
    // saved, and act then records "no one to share with".
    if (type === 'assign_round_robin') out.userIds = ids(a.userIds).filter((id) => team.has(id)).join(',');
    if (type === 'assign_user' && !team.has(Number(a.userId))) throw badRequest('Choose a person to assign to.');
    if ((type === 'whatsapp' || type === 'email') && !ws.use(messageTemplates).get(Number(a.templateId))) throw badRequest('Choose a template.');
    if (type === 'set_priority' && !LEAD_PRIORITIES.includes(text(a.priority))) throw badRequest('Choose a priority.');
    if (type === 'set_status' && !LEAD_STATUSES.includes(text(a.status))) throw badRequest('Choose a status.');
    return out;
  });
  if (!actions.length) throw badRequest('Add at least one action.');
  // The result leaves out is_active, armed_at and the counters, so an update made with it keeps
  // whatever the caller does not set.
  return { name, trigger_type: trigger, trigger_config: triggerConfig, conditions, actions };
}

function presentRule(ws: WorkspaceStore, rule: StoredRecord) {
  const weekAgo = new Date(Date.now() - 7 * 86_400_000).toISOString();
  // Both times are compared as text, which gives the order in time as long as they share the ISO
  // form that toISOString writes.
  const failed = ws.use(automationRuns).where({ rule_id: rule.id }).filter((r) => r.status === 'failed' && String(r.created_at) >= weekAgo).length;
  // The round robin's comma text goes back to a list of numbers, the form in which the editor
  // sends it; other actions pass unchanged.
  const actions = ((rule.actions as Flat[]) ?? []).map((a) => (a.type === 'assign_round_robin' ? { ...a, userIds: ids(a.userIds) } : a));
  return {
    id: rule.id, name: rule.name, trigger_type: rule.trigger_type, trigger_config: rule.trigger_config ?? {}, conditions: rule.conditions ?? [],
    actions, is_active: rule.is_active === true || rule.is_active === 1, run_count: rule.run_count ?? 0, last_run_at: rule.last_run_at ?? null,
    failed_7d: failed,
  };
}

type Kind = 'lead' | 'task' | 'payment';

/** What a rule acts on: the record, and who and what its messages and tasks speak of. */
interface Target {
  kind: Kind;
  record: StoredRecord;
  /** the person {name} stands for */
  name: string;
  /** the record's own title, for {title} */
  title: string;
  /** who "whoever owns it" is */
  owner: number | null;
  /** where WhatsApp and e-mail go */
  whatsapp: string;
  email: string;
  url: string;
}

/** Who and what a record's messages and tasks speak of. */
export type TargetDetails = Omit<Target, 'kind' | 'record'>;

/**
 * The payments a rule watches: the sales module tells where they are (it loads after this one):
 * those received after a moment, and who each is from.
 */
export interface PaymentWatch {
  /**
   * dueRecords does not check payment times again, so this must itself leave out payments received
   * before the given moment.
   */
  receivedSince(ws: WorkspaceStore, since: string): StoredRecord[];
  details(ws: WorkspaceStore, payment: StoredRecord): TargetDetails;
}
/**
 * One watch serves all workspaces. Until it is set, payment rules find no records and raise no
 * error.
 */
let paymentWatch: PaymentWatch | null = null;
/**
 * A later call replaces the earlier watch.
 */
export function watchPaymentsWith(watch: PaymentWatch): void {
  paymentWatch = watch;
}

/**
 * The first name that is not blank wins: the company, then the person, then the number, as in
 * "Lead #12".
 */
const leadName = (lead: StoredRecord) => text(lead.company_name) || `${text(lead.first_name)} ${text(lead.last_name)}`.trim() || `Lead #${lead.id}`;

/**
 * Three lead fields are worked out as "yes" or "no" for the yes and no operators; has_mobile is
 * also "yes" when just a WhatsApp number is known. Other fields are read from the record as they
 * are.
 */
function fieldValue(kind: Kind, record: StoredRecord, field: string): unknown {
  if (kind === 'lead') {
    if (field === 'assigned') return record.assigned_to ? 'yes' : 'no';
    if (field === 'has_mobile') return text(record.mobile) || text(record.whatsapp_number) ? 'yes' : 'no';
    if (field === 'has_email') return text(record.email) ? 'yes' : 'no';
  }
  return record[field];
}

/** Whether a record meets every condition of the rule. */
export function meets(record: StoredRecord, conditions: Flat[], kind: Kind = 'lead'): boolean {
  // With no conditions every record passes. Text is compared in lower case, so "Website" equals
  // "website".
  return conditions.every((cond) => {
    const actual = String(fieldValue(kind, record, text(cond.field)) ?? '').toLowerCase();
    const wanted = text(cond.value).toLowerCase();
    switch (text(cond.op)) {
      case 'yes': return actual === 'yes';
      case 'no': return actual === 'no';
      case 'is': return actual === wanted;
      case 'is_not': return actual !== wanted;
      case 'contains': return actual.includes(wanted);
      // Both sides are turned into numbers. A field without a value counts as 0, so it passes "at
      // most 5" and fails "at least 5"; text that is no number fails both.
      case 'at_least': return Number(actual) >= Number(wanted);
      case 'at_most': return Number(actual) <= Number(wanted);
      default: return false;
    }
  });
}

/**
 * A task in another status does not count as overdue, however late it is.
 */
const OPEN_TASK = ['pending', 'in_progress'];

/** The records a rule should act on now: what happened after it was saved, not acted on before. */
function dueRecords(ws: WorkspaceStore, rule: StoredRecord): StoredRecord[] {
  // Rules without an armed_at count from their creation instead.
  const armed = String(rule.armed_at ?? rule.created_at);
  // Runs of every status count, so a failed record is not tried again, and saving the rule anew
  // does not clear them.
  const done = new Set(ws.use(automationRuns).where({ rule_id: rule.id }).map((r) => Number(r.entity_id)));
  const config = (rule.trigger_config ?? {}) as Flat;
  const now = Date.now();
  const trigger = String(rule.trigger_type);
  let found: StoredRecord[];
  if (trigger === 'payment_received') {
    found = paymentWatch?.receivedSince(ws, armed) ?? [];
  } else if (trigger === 'task_overdue') {
    // A task becomes overdue once its due moment is this many hours past; that moment must be
    // after the rule was saved.
    const late = Number(config.hours ?? 2) * 3_600_000;
    // The store narrows the tasks to open ones with a due time; the time arithmetic is done here.
    found = ws
      .use(tasks)
      .where({ $when: is.and(is.in('status', OPEN_TASK), is.notNull('due_at')) })
      .filter((task) => {
        const overdueAt = Date.parse(text(task.due_at)) + late;
        // With 2 hours, a task due at 10:00 becomes overdue at 12:00. A rule saved at 11:00 takes
        // it up from 12:00 on; one saved at 12:30 does not. An unreadable due time gives NaN and
        // is dropped.
        return Number.isFinite(overdueAt) && overdueAt <= now && overdueAt > Date.parse(armed);
      });
  } else {
    found = ws
      .use(leads)
      .all()
      .filter((lead) => {
        switch (trigger) {
          case 'lead_created':
            return String(lead.created_at) > armed;
          case 'lead_status_changed':
            // The status is read as it stands at the run, so a lead that has moved on to another
            // status by then is not found.
            return lead.status === config.status && String(lead.updated_at) > armed;
          case 'lead_idle':
            // With days at 1, a lead created 30 hours ago and not yet contacted qualifies:
            // 108,000,000 ms against 86,400,000.
            return String(lead.created_at) > armed && !lead.first_contact_at && now - Date.parse(String(lead.created_at)) >= Number(config.days ?? 1) * 86_400_000;
          default:
            return false;
        }
      })
      .reverse();
  }
  // Handled records are dropped before the conditions are looked at. A record that fails the
  // conditions gets no run row, so it can still qualify later if it changes.
  return found.filter((record) => !done.has(record.id)).filter((record) => meets(record, (rule.conditions as Flat[]) ?? [], kindOf(trigger)));
}

function targetOf(ws: WorkspaceStore, kind: Kind, record: StoredRecord): Target {
  if (kind === 'lead') {
    return {
      kind, record, name: leadName(record), title: leadName(record), owner: record.assigned_to ? Number(record.assigned_to) : null,
      whatsapp: text(record.whatsapp_number) || text(record.mobile), email: text(record.email), url: `/leads/${record.id}`,
    };
  }
  if (kind === 'task') {
    const owner = record.assigned_to ? Number(record.assigned_to) : null;
    // A task's messages speak to the person it is assigned to; with no such member, name and email
    // stay blank.
    const person = owner ? ws.members.get(owner) : undefined;
    return {
      kind, record, name: person ? `${person.first_name} ${person.last_name}`.trim() : '', title: text(record.title), owner,
      whatsapp: '', email: person?.email ?? '', url: '/tasks',
    };
  }
  const details = paymentWatch?.details(ws, record);
  // If no watch is set, the blank details have no owner, so "whoever owns it" falls to the
  // workspace's owners and managers.
  return { kind, record, ...(details ?? { name: '', title: '', owner: null, whatsapp: '', email: '', url: '/payments' }) };
}

/**
 * {title} is filled in after fillTemplate has handled the name and the business, so it has to come
 * through that step untouched.
 */
const fill = (body: string, target: Target, business: string) => fillTemplate(body, { name: target.name, business }).replace(/\{title\}/g, target.title);

/**
 * Carries out the actions in their saved order. Each one counts towards ok or adds a reason to
 * failed, and a failure does not stop the actions after it.
 */
function act(ws: WorkspaceStore, rule: StoredRecord, target: Target): { ok: number; failed: string[]; notes: string[] } {
  const out = { ok: 0, failed: [] as string[], notes: [] as string[] };
  const members = ws.members;
  const lead = target.record;
  // current and owner follow the changes made along the way, so a notice placed after an
  // assignment reaches the new owner. The names in target stay as they were at the start.
  let current = lead;
  let owner = target.owner;
  const business = ws.info().name;
  const owners = () => members.withRole('owner', 'tenant-owner', 'manager');
  // "owners" means the owners and managers. "assignee", or nothing chosen, means the record's
  // owner, or the owners and managers if it has none. Any other value is read as one member's id.
  const who = (to: unknown) => (to === 'owners' ? owners() : to === 'assignee' || to === undefined ? (owner ? [owner] : owners()) : [Number(to)]);
  for (const action of (rule.actions as Flat[]) ?? []) {
    // Lead actions are refused on other triggers when the rule is saved; a stray one does nothing.
    if (LEAD_ONLY.has(String(action.type)) && target.kind !== 'lead') continue;
    switch (action.type) {
      case 'assign_round_robin': {
        // People switched off are left out at each run, so the list being counted through can be
        // shorter than the saved one.
        const people = ids(action.userIds).filter((id) => members.isActive(id));
        if (!people.length) { out.failed.push('no one to share with'); break; }
        // The remainder brings the count back to the start: with three people and rr_next at 3,
        // the index is 0 and 1 is stored for the next lead.
        const index = Number(rule.rr_next ?? 0) % people.length;
        current = ws.use(leads).update(lead.id, { assigned_to: people[index] })!;
        owner = people[index];
        ws.use(automationRules).update(rule.id, { rr_next: index + 1 });
        // The same rule object serves the later records of this run, so it must move on together
        // with the stored row; otherwise they could all go to one person.
        rule.rr_next = index + 1;
        out.ok += 1;
        out.notes.push(`assigned to ${members.names().get(people[index]) ?? people[index]}`);
        break;
      }
      case 'assign_user':
        if (!members.isActive(Number(action.userId))) { out.failed.push('the person is switched off'); break; }
        current = ws.use(leads).update(lead.id, { assigned_to: Number(action.userId) })!;
        owner = Number(action.userId);
        out.ok += 1;
        out.notes.push(`assigned to ${members.names().get(Number(action.userId))}`);
        break;
      case 'set_priority':
        current = ws.use(leads).update(lead.id, { priority: text(action.priority) || 'high' })!;
        out.ok += 1;
        out.notes.push(`priority ${text(action.priority) || 'high'}`);
        break;
      case 'set_status':
        current = ws.use(leads).update(lead.id, { status: text(action.status) || 'contacted' })!;
        out.ok += 1;
        out.notes.push(`status ${text(action.status) || 'contacted'}`);
        break;
      case 'notify':
      case 'create_task': {
        const people = who(action.type === 'notify' ? action.to : action.assignTo).filter((id) => members.isActive(id));
        if (!people.length) { out.failed.push('no one to tell'); break; }
        // A blank text falls back to the target's name, then to its title.
        const message = fill(text(action.type === 'notify' ? action.message : action.title) || target.name || target.title, target, business);
        notify(ws, people, {
          title: action.type === 'notify' ? rule.name as string : `Task: ${message}`.slice(0, 200),
          message: action.type === 'notify' ? message : `Due in ${Number(action.dueHours ?? 24)} hours`,
          type: action.type === 'notify' ? target.kind : 'task',
          priority: action.priority === 'high' ? 'high' : 'medium',
          actionUrl: target.url,
        });
        // Counts once per action, however many people were told.
        out.ok += 1;
        out.notes.push(action.type === 'notify' ? 'notified' : 'task given');
        break;
      }
      case 'whatsapp':
      case 'email': {
        const channel = String(action.type);
        // Checked again although saving required it, since the template may have been removed in
        // the meantime.
        const template = ws.use(messageTemplates).get(Number(action.templateId));
        if (!template) { out.failed.push('the template is gone'); break; }
        if (!isChannelConnected(ws, channel)) { out.failed.push(`${channel === 'whatsapp' ? 'WhatsApp' : 'email'} is not connected`); break; }
        // A lead's address comes from current, which includes changes made by earlier actions;
        // tasks and payments use what targetOf found.
        const to = target.kind === 'lead'
          ? channel === 'whatsapp' ? text(current.whatsapp_number) || text(current.mobile) : text(current.email)
          : channel === 'whatsapp' ? target.whatsapp : target.email;
        const status = sendMessage(ws, { channel, to, subject: fill(text(template.subject), target, business), body: fill(String(template.body), target, business) });
        // Any answer other than "sent" counts as a failure of this action.
        if (status === 'sent') { out.ok += 1; out.notes.push(`${channel} sent`); } else out.failed.push(`${channel} not sent`);
        break;
      }
    }
  }
  return out;
}

/** Checks every active rule now; answers how many records were acted on. */
export function runRules(ws: WorkspaceStore): number {
  let acted = 0;
  for (const rule of ws.use(automationRules).all()) {
    if (!(rule.is_active === true || rule.is_active === 1)) continue;
    const kind = kindOf(String(rule.trigger_type));
    // Records are looked up when the rule's turn comes, so a rule can find leads that an earlier
    // rule changed in the same run.
    for (const record of dueRecords(ws, rule)) {
      // All changes for one record belong to one transaction; the run row is written after it.
      const result = ws.transaction(() => act(ws, rule, targetOf(ws, kind, record)));
      // One success and one failure give "partial", failures alone give "failed", and no failures
      // give "done".
      const status = result.failed.length ? (result.ok ? 'partial' : 'failed') : 'done';
      ws.use(automationRuns).insert({
        rule_id: rule.id, rule_name: String(rule.name), entity_type: kind, entity_id: record.id, status,
        detail: [...result.notes, ...result.failed].join('; ').slice(0, 1000),
      });
      if (result.ok) {
        acted += 1;
        // The count is read afresh because the loop's rule still holds the number from the start;
        // adding to that would count several records as one.
        const fresh = ws.use(automationRules).get(rule.id)!;
        ws.use(automationRules).update(rule.id, { run_count: Number(fresh.run_count ?? 0) + 1, last_run_at: new Date().toISOString() });
      }
    }
  }
  return acted;
}

const automationsModule: StandinModule = {
  name: 'automations',
  moduleKey: 'automations',
  needs: ['leads', 'messaging', 'tasks'],
  collections: [automationRules, automationRuns],

  seed({ demo: workspaceOf }) {
    const demo = workspaceOf('demo-traders');
    // Armed at the moment of seeding, so the rule leaves alone leads created before it.
    const rule = demo.use(automationRules).insert({
      name: 'Not contacted in 1 day', trigger_type: 'lead_idle', trigger_config: { days: 1 }, conditions: [],
      actions: [{ type: 'set_priority', priority: 'urgent' }, { type: 'notify', to: 'assignee', message: '{name} has not been contacted for a day — call now.' }],
      is_active: true, armed_at: new Date().toISOString(), run_count: 3, last_run_at: '2026-12-22T05:10:00.000Z', rr_next: 0,
    });
    demo.use(automationRuns).insert({ rule_id: rule.id, rule_name: 'Not contacted in 1 day', entity_type: 'lead', entity_id: 1, status: 'done', detail: 'priority urgent; notified' }, { at: '2026-12-22T05:10:00.000Z' });
  },

  routes(r) {
    r.get('/automations', { right: 'settings.view' }, (c, ws) => c.json({ data: ws.use(automationRules).all().reverse().map((rule) => presentRule(ws, rule)) }));

    r.get('/automations/options', { right: 'settings.view' }, (c, ws) =>
      c.json({
        data: {
          team: ws.members.active().map((m) => ({ id: m.id, name: `${m.first_name} ${m.last_name}`.trim() || m.email })),
          templates: ws.use(messageTemplates).all().map((t) => ({ id: t.id, name: t.name, channel: t.channel })),
          statuses: LEAD_STATUSES,
          priorities: LEAD_PRIORITIES,
          sources: SOURCES,
          whatsapp: isChannelConnected(ws, 'whatsapp'),
          email: isChannelConnected(ws, 'email'),
        },
      }),
    );

    r.get('/automations/runs', { right: 'settings.view' }, (c, ws) =>
      c.json({
        data: ws.use(automationRuns).list({ limit: 200 }).rows.map(({ created_at, rule_name, entity_type, entity_id, status, detail }) => ({
          created_at, rule_name, entity_type, entity_id, status, detail,
        })),
      }),
    );

    // The answer counts records on which at least one action succeeded, not rules or single
    // actions.
    r.post('/automations/run-now', { right: MANAGE }, (c, ws) => c.json({ data: { acted: runRules(ws) } }));

    r.post('/automations', { right: MANAGE }, async (c, ws) => {
      // A new rule starts switched on, armed from now and with its counters at 0.
      const data = { ...ruleBody(ws, await readJson(c)), is_active: true, armed_at: new Date().toISOString(), run_count: 0, rr_next: 0 };
      return c.json({ data: presentRule(ws, ws.use(automationRules).insert(data)), message: 'Automation saved' }, 201);
    });

    r.put('/automations/:id', { right: MANAGE, record: automationRules }, async (c, ws, record) => {
      // A changed rule acts only on what happens after this save.
      const data = { ...ruleBody(ws, await readJson(c)), armed_at: new Date().toISOString() };
      return c.json({ data: presentRule(ws, ws.use(automationRules).update(record!.id, data)!) });
    });

    r.patch('/automations/:id/active', { right: MANAGE, record: automationRules }, async (c, ws, record) => {
      const body = await readJson(c);
      if (typeof body.active !== 'boolean') throw badRequest('active is true or false.');
      const patch: Flat = { is_active: body.active };
      // Switching on arms the rule anew, so what happened while it was off is not acted on.
      // Switching off leaves armed_at as it was.
      if (body.active) patch.armed_at = new Date().toISOString();
      return c.json({ data: presentRule(ws, ws.use(automationRules).update(record!.id, patch)!) });
    });

    r.delete('/automations/:id', { right: MANAGE, record: automationRules }, (c, ws, record) => {
      // Run rows carry a copy of the rule's name, so the history can be shown without the rule.
      ws.use(automationRules).remove(record!.id);
      return c.json({ data: { deleted: true } });
    });
  },
};

export default automationsModule;
