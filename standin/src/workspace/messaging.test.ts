import { testStandin, type TestStandin } from '../testing.ts';
import { seedTenants } from '../seed.ts';
import { automationRules } from './automations.ts';

let s: TestStandin;
let owner: string;
let sales: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@demo.test');
  sales = await s.signIn('sales@demo.test');
});

/**
 * Longer than the 20 characters the channel route asks of an access token, and distinctive enough
 * to search for in answers.
 */
const token = 'EAAG-secret-token-0123456789abcdef';

describe('messaging', () => {
  it('refuses every change without the settings right, but lets the channels be read', async () => {
    expect((await s.call('GET', '/api/messaging/channels', { token: sales })).status).toBe(200);
    // The empty schedule body would get a 400 if it were read, so a 403 shows that the right is
    // checked before the body.
    for (const [method, path, body] of [
      ['POST', '/api/messaging/channels/whatsapp', { phoneNumberId: '1234567890', accessToken: token }],
      ['DELETE', '/api/messaging/channels/email', undefined],
      ['POST', '/api/messaging/templates', { name: 'x', channel: 'whatsapp', body: 'hi' }],
      ['POST', '/api/messaging/schedules', {}],
      ['POST', '/api/messaging/send', { channel: 'whatsapp', to: '9850011223', message: 'hi' }],
    ] as const) {
      expect((await s.call(method, path, { token: sales, body })).status, `${method} ${path}`).toBe(403);
    }
  });

  it('connects with credentials it never answers, and a send records a log row', async () => {
    // The spaces around the number ID are trimmed before the digits check, and the empty account
    // ID is allowed because only the number ID and token are required here.
    const connected = await s.call('POST', '/api/messaging/channels/whatsapp', { token: owner, body: { phoneNumberId: ' 1234567890 ', accessToken: token, wabaId: '' } });
    expect(connected.status).toBe(200);
    await s.call('POST', '/api/messaging/channels/email', {
      token: owner, body: { host: 'smtp.gmail.com', port: 587, user: 'shop@demo.in', password: 'app-pass-1234', fromEmail: 'shop@demo.in', fromName: 'Demo' },
    });
    const channels = await s.call('GET', '/api/messaging/channels', { token: owner });
    expect(channels.json.data.whatsapp).toMatchObject({ status: 'connected', config: { phoneNumberId: '1234567890' } });
    expect(channels.text).not.toContain(token);
    expect(channels.text).not.toContain('app-pass-1234');
    // The data export lists the channels collection, but must leave out even the name of the
    // fingerprint field.
    const exported = await s.dataExport(owner);
    expect(exported.text).toContain('messaging_channels');
    expect(exported.text).not.toContain('secret_fingerprint');

    // The space is not counted: ten digits remain, which is just enough. The log keeps the
    // recipient as typed, space included.
    expect((await s.call('POST', '/api/messaging/send', { token: owner, body: { channel: 'whatsapp', to: '98500 11223', subject: '', message: 'Hello' } })).status).toBe(200);
    const log = (await s.call('GET', '/api/messaging/logs', { token: owner })).json.data;
    expect(log[0]).toMatchObject({ channel: 'whatsapp', recipient: '98500 11223', status: 'sent' });
  });

  it('keeps templates as typed, pauses and resumes a schedule with the status alone, and runs it', async () => {
    const saved = await s.call('POST', '/api/messaging/templates', {
      token: owner, body: { name: ' Hi ', channel: 'email', subject: '', body: 'Dear {name}', waTemplateName: 'x', waLanguage: 'hi' },
    });
    // Template names are checked for being blank but stored untrimmed, and the WhatsApp fields are
    // kept on an email template too.
    expect(saved.json.data).toMatchObject({ name: ' Hi ', subject: '', wa_template_name: 'x' });
    // Gives one good address, one with nothing after the @, and a trailing line break that must
    // not count as a recipient.
    const schedule = await s.call('POST', '/api/messaging/schedules', {
      token: owner,
      body: { name: 'Once', templateId: saved.json.data.id, audience: 'custom', customRecipients: 'a@b.in\nnot-an-address@\n', repeatEvery: 'once', sendTime: '10:00', startDate: '' },
    });
    expect(schedule.status).toBe(201);
    const id = schedule.json.data.id;
    // A body holding only the status takes the short path of the route, so the missing name,
    // template and audience are not errors and keep their values.
    expect((await s.call('PUT', `/api/messaging/schedules/${id}`, { token: owner, body: { status: 'paused' } })).json.data).toMatchObject({ status: 'paused', name: 'Once', audience: 'custom' });
    expect((await s.call('PUT', `/api/messaging/schedules/${id}`, { token: owner, body: { status: 'active' } })).json.data.status).toBe('active');
    const run = await s.call('POST', `/api/messaging/schedules/${id}/run`, { token: owner });
    // The bad address still goes to the email channel because it contains an @, and fails the
    // address check there. Nothing is skipped, since both lines give a recipient.
    expect(run.json.data).toEqual({ sent: 1, failed: 1, skipped: 0 });
    const after = (await s.call('GET', '/api/messaging/schedules', { token: owner })).json.data.find((x: any) => x.id === id);
    // One run finishes a schedule that repeats 'once'. Failed and skipped messages are added up in
    // the one not-sent count.
    expect(after).toMatchObject({ status: 'done', sent_count: 1, not_sent_count: 1, template_name: ' Hi ' });

    // Deleting a template takes its schedules with it.
    await s.call('DELETE', `/api/messaging/templates/${saved.json.data.id}`, { token: owner });
    expect((await s.call('GET', '/api/messaging/schedules', { token: owner })).json.data.some((x: any) => x.id === id)).toBe(false);
  });
});

describe('automations', () => {
  it('acts only on leads that come in after the rule is saved, sharing them round robin', async () => {
    const rule = await s.call('POST', '/api/automations', {
      token: owner,
      body: { name: 'Share new leads', triggerType: 'lead_created', triggerConfig: {}, conditions: [{ field: 'has_mobile', op: 'yes', value: '' }], actions: [{ type: 'assign_round_robin', userIds: [1, 2] }] },
    });
    expect(rule.status).toBe(201);
    // Leads that were there before the rule was saved are left alone.
    expect((await s.call('POST', '/api/automations/run-now', { token: owner })).json.data.acted).toBe(0);

    // Lets the clock move on, so the leads below are created at a later millisecond than the rule.
    await new Promise((done) => setTimeout(done, 5));
    const a = await s.call('POST', '/api/leads', { token: owner, body: { leadType: 'individual', firstName: 'Ravi', mobile: '9811100001', source: 'website' } });
    const b = await s.call('POST', '/api/leads', { token: owner, body: { leadType: 'individual', firstName: 'Seema', mobile: '9811100002', source: 'website' } });
    // Has no mobile, so the has_mobile condition leaves it out: three leads come in, two are acted
    // on.
    await s.call('POST', '/api/leads', { token: owner, body: { leadType: 'individual', firstName: 'No Phone', email: 'np@x.in', source: 'website' } });
    expect((await s.call('POST', '/api/automations/run-now', { token: owner })).json.data.acted).toBe(2);
    const owners = await Promise.all([a, b].map(async (l) => (await s.call('GET', `/api/leads/${l.json.data.id}`, { token: owner })).json.data.assigned_to));
    // Sorted because the test only asks that each user got one of the two leads, not which one.
    expect(owners.sort()).toEqual([1, 2]);
    expect((await s.call('POST', '/api/automations/run-now', { token: owner })).json.data.acted).toBe(0);

    const rules = (await s.call('GET', '/api/automations', { token: owner })).json.data;
    expect(rules.find((x: any) => x.id === rule.json.data.id)).toMatchObject({ run_count: 2, actions: [{ type: 'assign_round_robin', userIds: [1, 2] }] });
    const runs = (await s.call('GET', '/api/automations/runs', { token: owner })).json.data;
    expect(runs[0]).toMatchObject({ rule_name: 'Share new leads', entity_type: 'lead', status: 'done' });
  });

  /** Saves a rule as if it had been saved this long ago, so it may act on what happened since. */
  async function ruleSavedAgo(body: Record<string, unknown>, ms: number) {
    const made = await s.call('POST', '/api/automations', { token: owner, body });
    expect(made.status).toBe(201);
    const rules = s.workspace(seedTenants.demo).use(automationRules);
    const saved = rules.get(made.json.data.id)!;
    // Moves the time the rule counts from straight in the store. With an hour given as 3,600,000
    // ms, a rule saved at 12:00 acts as if saved at 11:00.
    rules.update(saved.id, { armed_at: new Date(Date.parse(String(saved.armed_at)) - ms).toISOString() });
    return made.json.data.id as number;
  }
  const runNow = async () => (await s.call('POST', '/api/automations/run-now', { token: owner })).json.data.acted;
  // Rules of earlier tests stay saved in the shared workspace, so runs are picked out by rule
  // name.
  const runsOf = async (name: string) => (await s.call('GET', '/api/automations/runs', { token: owner })).json.data.filter((r: any) => r.rule_name === name);

  it('thanks for a payment received after the rule was saved, when it meets the conditions', async () => {
    await s.call('POST', '/api/messaging/channels/whatsapp', { token: owner, body: { phoneNumberId: '1234567890', accessToken: token } });
    const template = await s.call('POST', '/api/messaging/templates', { token: owner, body: { name: 'Thanks', channel: 'whatsapp', body: 'Thank you {name}, we got your payment.' } });
    const name = 'Thank you for payment';
    // Both conditions must hold. Setting the rule back by 1 ms keeps a payment made in the same
    // millisecond from being missed.
    await ruleSavedAgo({
      name, triggerType: 'payment_received', triggerConfig: {},
      conditions: [{ field: 'amount', op: 'at_least', value: '1000' }, { field: 'payment_method', op: 'is', value: 'upi' }],
      actions: [{ type: 'whatsapp', templateId: template.json.data.id }, { type: 'notify', to: 'owners', message: 'Received from {name}: {title}' }],
    }, 1);
    // The demo's payments came in before the rule was saved.
    expect(await runNow()).toBe(0);

    const kaveri = (await s.call('GET', '/api/customers?search=Kaveri&limit=1', { token: owner })).json.data.rows[0];
    const pay = async (amount: number, paymentMethod: string, paymentStatus: string) =>
      (await s.call('POST', '/api/payments', { token: owner, body: { customerId: kaveri.id, amount, paymentMethod, paymentStatus } })).json.data;
    // Of these four only the first counts at once: the second is cash, the third is under 1000 and
    // the last is still pending.
    const received = await pay(1500, 'upi', 'success');
    await pay(2000, 'cash', 'success');
    await pay(500, 'upi', 'success');
    const cheque = await pay(1200, 'upi', 'pending');
    // The count is of payments, not actions: this one payment sets off both a WhatsApp message and
    // a notification.
    expect(await runNow()).toBe(1);
    // Marked received later: that is when the money came in.
    await s.call('PATCH', `/api/payments/${cheque.id}/status`, { token: owner, body: { status: 'success' } });
    expect(await runNow()).toBe(1);
    expect(await runNow()).toBe(0);

    const runs = await runsOf(name);
    // Both lists are sorted, so the order in which the runs are answered does not matter.
    expect(runs.map((r: any) => [r.entity_type, r.entity_id, r.status]).sort()).toEqual([['payment', cheque.id, 'done'], ['payment', received.id, 'done']].sort());
    const log = (await s.call('GET', '/api/messaging/logs', { token: owner })).json.data;
    // One message for each of the two payments that met the conditions.
    expect(log.filter((m: any) => m.recipient === kaveri.mobile && m.channel === 'whatsapp')).toHaveLength(2);
    const notes = (await s.call('GET', '/api/notifications?limit=100', { token: owner })).json.rows;
    // For a payment, {title} is filled with the payment number and {name} with the customer's
    // name.
    expect(notes.some((n: any) => n.message === `Received from Kaveri Foods Pvt Ltd: ${received.payment_number}` && n.action_url === `/payments/${received.id}`)).toBe(true);
  });

  it('tells of a task once it is the set hours late, only when that happened after the rule was saved', async () => {
    const name = 'Task 4 hours late';
    const hour = 3_600_000;
    // The rule counts from an hour ago and fires at 4 hours late, so it covers tasks that were due
    // between 5 and 4 hours ago.
    await ruleSavedAgo({
      name, triggerType: 'task_overdue', triggerConfig: { hours: 4 }, conditions: [{ field: 'priority', op: 'is', value: 'high' }],
      actions: [{ type: 'notify', to: 'owners', message: 'Overdue: {title}' }],
    }, hour);
    // The extra fields are spread last, so they can replace the high priority or add a status.
    const task = async (title: string, dueHoursAgo: number, extra: Record<string, unknown> = {}) =>
      (await s.call('POST', '/api/tasks', { token: owner, body: { title, priority: 'high', dueAt: new Date(Date.now() - dueHoursAgo * hour).toISOString(), ...extra } })).json.data;
    // Due 4.5 hours ago, it became 4 hours late half an hour ago, after the rule. The one due 6
    // hours ago got there 2 hours ago, before the rule, and the one due 3 hours ago has an hour to
    // go.
    const late = await task('Send the rate list', 4.5);
    await task('Late before the rule', 6);
    await task('Not late enough yet', 3);
    await task('Low priority', 4.5, { priority: 'low' });
    await task('Done already', 4.5, { status: 'completed' });
    expect(await runNow()).toBe(1);
    expect(await runNow()).toBe(0);
    expect((await runsOf(name)).map((r: any) => [r.entity_type, r.entity_id])).toEqual([['task', late.id]]);
    const notes = (await s.call('GET', '/api/notifications?limit=100', { token: owner })).json.rows;
    expect(notes.some((n: any) => n.message === 'Overdue: Send the rate list' && n.title === name)).toBe(true);
  });

  it('refuses lead actions on a payment trigger, and changes without the right', async () => {
    // Setting a priority is a lead action, so with a payment trigger the rule is refused when it
    // is saved, not when it runs.
    const bad = await s.call('POST', '/api/automations', {
      token: owner, body: { name: 'x', triggerType: 'payment_received', triggerConfig: {}, conditions: [], actions: [{ type: 'set_priority', priority: 'high' }] },
    });
    expect(bad.status).toBe(400);
    expect((await s.call('POST', '/api/automations/run-now', { token: sales })).status).toBe(403);
  });
});
