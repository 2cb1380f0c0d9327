/*
 * Covers the rule model from three sides: the texts it builds for a rule, the changes the editor
 * makes, and the body that is saved. Cases start from an empty rule with a few fields laid over
 * it, so each states only what it depends on. Texts are compared as exact English strings, so the
 * language in force matters. One case switches to Hindi, and the hook at the end sets English back
 * after each test.
 */
import {
  addAction, addCondition, automationRecipes, changeActionType, changeConditionField, changeTrigger, copyRule, describeAutomation, runLine,
  newRule, recipeRule, startRule, toSaveBody, type AutomationOptions, type AutomationRuleInput,
} from './automationModel';
import { installPhraseMap, setLanguage } from '@/i18n';

/**
 * Summaries look names up here by id. Template 99 is used in a case below but is not listed, so
 * that summary shows "?" in its place.
 */
const options: AutomationOptions = {
  team: [
    { id: 3, name: 'Priya' },
    { id: 7, name: 'Amit' },
  ],
  templates: [
    { id: 11, name: 'Welcome', channel: 'whatsapp' },
    { id: 12, name: 'Thanks', channel: 'email' },
  ],
  statuses: ['new', 'contacted', 'won'],
  priorities: ['low', 'high', 'urgent'],
  sources: ['website'],
  whatsapp: true,
  email: true,
};

/**
 * The overlay is shallow: a given `triggerConfig` or `actions` replaces the whole empty one. Each
 * call starts from a new empty rule, so cases share no arrays.
 */
const rule = (over: Partial<AutomationRuleInput>): AutomationRuleInput => ({ ...newRule(), ...over });

describe('describeAutomation', () => {
  // Each row holds the test name, the fields laid over the empty rule, the options and the
  // expected summary. The long row mixes number and text ids (3 and '7'), which must both find a
  // person, and a city value with spaces around it, which must come out trimmed. The row with null
  // options must still give a summary, with "?" for the person.
  it.each<[string, Partial<AutomationRuleInput>, AutomationOptions | null, string]>([
    [
      'the example rule',
      {
        triggerType: 'lead_idle',
        triggerConfig: { days: 3 },
        conditions: [{ field: 'source', op: 'is', value: 'website' }],
        actions: [{ type: 'set_priority', priority: 'urgent' }, { type: 'notify' }],
      },
      options,
      'A lead is not contacted for… 3 days · if Source is website → priority → Urgent; notify',
    ],
    ['one day', { triggerType: 'lead_idle', triggerConfig: { days: 1 }, actions: [{ type: 'notify' }] }, options, 'A lead is not contacted for… 1 day → notify'],
    ['hours in brackets', { triggerType: 'task_overdue', triggerConfig: { hours: 4 }, actions: [{ type: 'notify' }] }, options, 'A task is overdue (4 hours) → notify'],
    ['no hours at 0', { triggerType: 'task_overdue', triggerConfig: { hours: 0 }, actions: [{ type: 'notify' }] }, options, 'A task is overdue → notify'],
    [
      'status, yes/no condition, people and templates',
      {
        triggerType: 'lead_status_changed',
        triggerConfig: { status: 'won' },
        conditions: [{ field: 'has_mobile', op: 'yes', value: '' }, { field: 'city', op: 'contains', value: ' Pune ' }],
        actions: [
          { type: 'assign_round_robin', userIds: [3, '7'] },
          { type: 'assign_user', userId: '7' },
          { type: 'whatsapp', templateId: 11 },
          { type: 'email', templateId: 99 },
          { type: 'create_task', title: 'Onboard {name}' },
          { type: 'set_status', status: 'contacted' },
        ],
      },
      options,
      "A lead's status changes to… Won · if Has a mobile yes and City contains Pune → share among Priya, Amit; assign to Amit; WhatsApp “Welcome”; email “?”; task “Onboard {name}”; status → Contacted",
    ],
    ['round robin with no one, options not loaded', { actions: [{ type: 'assign_round_robin', userIds: [] }, { type: 'assign_user', userId: 3 }] }, null, 'A new lead comes in → share among; assign to ?'],
    ['an unknown trigger by its value', { triggerType: 'stock_low', actions: [] }, options, 'stock_low → '],
  ])('%s', (_name, over, opts, summary) => {
    expect(describeAutomation(rule(over), opts)).toBe(summary);
  });
});

describe('the run line', () => {
  // 86,400,000 is the number of milliseconds in a day (24 × 60 × 60 × 1000). The times are counted
  // back from now, so the expected words do not age with the calendar.
  const ago = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();
  // Seven days must read "last week", not "7 days ago". With no last run the line stops after the
  // count, without a trailing dot.
  it.each<[string, { run_count?: number | null; last_run_at?: string | null }, string]>([
    ['a week ago', { run_count: 3, last_run_at: ago(7) }, 'Acted 3 times · last week'],
    ['days ago', { run_count: 1, last_run_at: ago(3) }, 'Acted 1 time · 3 days ago'],
    ['never run', { run_count: 0, last_run_at: null }, 'Acted 0 times'],
  ])('%s', (_name, rule, line) => {
    expect(runLine(rule)).toBe(line);
  });
});

describe('editor changes', () => {
  it('moving to a payment trigger drops the conditions and the lead-only actions; between lead triggers only the conditions', () => {
    // Four of these six actions are for leads only; `notify` and `whatsapp` fit every kind of
    // record.
    const start = rule({
      conditions: [{ field: 'source', op: 'is', value: 'website' }],
      actions: [{ type: 'assign_round_robin' }, { type: 'assign_user' }, { type: 'set_priority' }, { type: 'set_status' }, { type: 'notify' }, { type: 'whatsapp' }],
    });
    // Payment is not a lead trigger, so the four lead-only actions go and the two others keep
    // their order.
    const paid = changeTrigger(start, 'payment_received');
    expect(paid.conditions).toEqual([]);
    expect(paid.actions.map((a) => a.type)).toEqual(['notify', 'whatsapp']);
    // This starts again from `start`, so it also shows that the payment change above left the
    // original rule untouched: all six actions are still there.
    const idle = changeTrigger(start, 'lead_idle');
    expect(idle).toMatchObject({ triggerConfig: { days: 1 }, conditions: [] });
    expect(idle.actions).toHaveLength(6);
    expect(changeTrigger(start, 'task_overdue').triggerConfig).toEqual({ hours: 2 });
  });

  it('adds conditions of the record kind and resets them on a field change', () => {
    // A new condition takes the first field listed for the record kind: `priority` for tasks,
    // `amount` for payments.
    expect(addCondition(rule({ triggerType: 'task_overdue' })).conditions).toEqual([{ field: 'priority', op: 'is', value: '' }]);
    expect(addCondition(rule({ triggerType: 'payment_received' })).conditions[0].field).toBe('amount');
    const withOne = addCondition(rule({}));
    // `assigned` is a yes/no field, so the operator turns from `contains` to `yes` and the old
    // value 'web' is cleared.
    expect(changeConditionField({ ...withOne, conditions: [{ field: 'source', op: 'contains', value: 'web' }] }, 0, 'assigned').conditions[0]).toEqual({
      field: 'assigned', op: 'yes', value: '',
    });
  });

  it('keeps an action’s earlier fields when its kind changes, and saves the new kind’s default', () => {
    const notifying = addAction(rule({}));
    // The notify fields `to` and `message` stay on the action. Saving then adds the missing
    // priority as 'high' and turns the text '7' into the number 7.
    const changed = changeActionType({ ...notifying, actions: [{ type: 'notify', to: '7', message: 'Call' }] }, 0, 'set_priority');
    expect(toSaveBody(changed).actions[0]).toEqual({ type: 'set_priority', priority: 'high', to: 7, message: 'Call' });
  });

  it('sends ids as numbers, keeps assignee and owners as text, and fills the trigger defaults', () => {
    const body = toSaveBody(
      rule({
        triggerType: 'lead_idle',
        triggerConfig: { days: '' },
        actions: [
          { type: 'assign_round_robin', userIds: ['3', '7'] },
          { type: 'assign_user', userId: '' },
          { type: 'whatsapp', templateId: '11' },
          { type: 'notify', to: 'owners' },
          { type: 'create_task', title: 'Call', assignTo: '3' },
        ],
      }),
    );
    // The empty text counts as given, so the default of 1 day does not replace it, and it is saved
    // as 0.
    expect(body.triggerConfig).toEqual({ days: 0 });
    // An empty `userId` is left out instead of being sent as 0. The empty `message` and the 24
    // hours come from the defaults of their action kinds, while 'owners' must not be turned into a
    // number.
    expect(body.actions).toEqual([
      { type: 'assign_round_robin', userIds: [3, 7] },
      { type: 'assign_user' },
      { type: 'whatsapp', templateId: 11 },
      { type: 'notify', to: 'owners', message: '' },
      { type: 'create_task', title: 'Call', dueHours: 24, assignTo: 3 },
    ]);
    // A 0 set on purpose must survive; the default of 2 hours only fills a missing key.
    expect(toSaveBody(rule({ triggerType: 'task_overdue', triggerConfig: { hours: 0 } })).triggerConfig).toEqual({ hours: 0 });
  });

  it('a ready-made rule fills the editor with a copy, which can be changed without changing the table', () => {
    // The recipes are picked by position here and below, so reordering the table breaks these
    // cases.
    const share = startRule(copyRule(automationRecipes[0].rule));
    expect(toSaveBody(share)).toEqual({
      name: 'Share new leads', triggerType: 'lead_created', triggerConfig: {}, conditions: [], actions: [{ type: 'assign_round_robin', userIds: [] }],
    });
    // The push reaches into a nested array, which a shallow copy would still share with the table;
    // the next check would then find 3 there.
    share.actions[0].userIds!.push(3);
    expect(automationRecipes[0].rule.actions[0].userIds).toEqual([]);
    expect(startRule(copyRule(automationRecipes[5].rule))).toMatchObject({
      triggerType: 'lead_status_changed',
      triggerConfig: { status: 'won' },
      actions: [{ type: 'create_task', title: 'Onboard {name}', dueHours: 24, priority: 'high', assignTo: 'assignee' }],
    });
  });

  it('a ready-made rule opens with its name, message and task title in the user\'s language, marks kept', () => {
    // The keys must equal the recipe texts letter for letter, including the dash and the arrow, or
    // the phrase is not found.
    installPhraseMap('hi', {
      'Not contacted in 1 day': '1 दिन से संपर्क नहीं',
      '{name} has not been contacted for a day — call now.': '{name} से एक दिन से संपर्क नहीं हुआ — अभी फ़ोन करें।',
      'Won → onboarding': 'जीती लीड → शुरुआत',
      'Onboard {name}': '{name} की शुरुआत कराएँ',
    });
    setLanguage('hi');
    const cold = recipeRule(automationRecipes[2].rule);
    expect(cold.name).toBe('1 दिन से संपर्क नहीं');
    // The first action has neither message nor title and comes through unchanged; in the second
    // only the message is translated, and `{name}` stays in place.
    expect(cold.actions).toEqual([
      { type: 'set_priority', priority: 'urgent' },
      { type: 'notify', to: 'assignee', message: '{name} से एक दिन से संपर्क नहीं हुआ — अभी फ़ोन करें।' },
    ]);
    expect(recipeRule(automationRecipes[5].rule).actions[0]).toMatchObject({ title: '{name} की शुरुआत कराएँ', priority: 'high' });
    // The table itself stays in English.
    expect(automationRecipes[2].rule.name).toBe('Not contacted in 1 day');
  });
});

// Stands outside the groups, so it runs after each test in all of them, also after a failed one.
// Without it the Hindi setting would carry over into tests that expect English.
afterEach(() => setLanguage('en'));

