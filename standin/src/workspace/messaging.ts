// WhatsApp and e-mail messaging: the workspace's channels, templates, schedules and send log.
// The stand-in never reaches WhatsApp or a mailbox: a send writes a log row instead.
import { createHash } from 'node:crypto';
import type { StandinModule } from '../module.ts';
import { badRequest, readJson } from '../http.ts';
import { collection, everyWorkspaceUser, fields as f, is, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { customers } from '../customers/index.ts';
import { leads } from '../leads/index.ts';
import { text, typedText } from '../values.ts';

/**
 * The right asked for by each route here that changes or sends something; the reading routes are
 * open to every workspace user.
 */
const MANAGE = 'settings.update';
const CHANNELS = ['whatsapp', 'email'] as const;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const AUDIENCES = ['new_leads', 'open_leads', 'all_customers', 'custom'];
const REPEATS = ['once', 'daily', 'weekly', 'monthly'];

/**
 * Holds at most one row per channel as long as rows are written through saveChannel, which updates
 * the row it finds. A channel without a row is not connected.
 */
export const messagingChannels = collection({
  name: 'messaging_channels',
  fields: {
    channel: f.choice(CHANNELS),
    status: f.choice(['connected', 'error']),
    connected_at: f.time(),
    last_error: f.text(500),
    config: f.object(f.scalar(200), 10),
    // Only a fingerprint of the token or password: it is never answered, logged or exported.
    secret_fingerprint: f.text(64),
  },
  indexes: ['channel'],
});

/**
 * The lengths are also checked in templateBody, so a change to one has to be made in both.
 */
export const messageTemplates = collection({
  name: 'message_templates',
  fields: {
    name: f.text(120),
    channel: f.choice(CHANNELS),
    subject: f.text(300),
    body: f.text(4096),
    wa_template_name: f.text(120),
    wa_language: f.text(10),
  },
});

/**
 * A schedule stores the template's id and not its text, so an edited template changes what later
 * runs send. The two counts add up over all runs.
 */
export const messageSchedules = collection({
  name: 'message_schedules',
  fields: {
    name: f.text(120),
    template_id: f.ref('message_templates'),
    audience: f.choice(AUDIENCES),
    custom_recipients: f.text(20_000),
    repeat_every: f.choice(REPEATS),
    send_time: f.text(5),
    start_date: f.date(),
    status: f.choice(['active', 'paused', 'done']),
    next_run_at: f.time(),
    sent_count: f.int({ min: 0 }),
    not_sent_count: f.int({ min: 0 }),
  },
  indexes: ['template_id', 'status'],
});

/**
 * Takes one row per message, including those that failed or were skipped. schedule_id is a plain
 * number, and null for a message that no schedule sent.
 */
export const messageLog = collection({
  name: 'message_log',
  fields: {
    channel: f.choice(CHANNELS),
    recipient: f.text(200),
    status: f.choice(['sent', 'failed', 'skipped']),
    detail: f.text(500),
    subject: f.text(300),
    message: f.text(4096),
    schedule_id: f.int(),
  },
});

/**
 * Keeps a string exactly as typed, spaces and line breaks included, where text() trims it.
 * Anything that is not a string becomes empty.
 */
const raw = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * The hex form of a SHA-256 hash is 64 characters long, which is the size of the
 * secret_fingerprint field.
 */
const fingerprint = (secret: string) => createHash('sha256').update(secret).digest('hex');
const channelLabel = (channel: string) => (channel === 'whatsapp' ? 'WhatsApp' : 'email');

function channelOf(ws: WorkspaceStore, channel: string): StoredRecord | null {
  return ws.use(messagingChannels).find({ channel });
}

/**
 * A channel with no row gives undefined here, so it counts as not connected.
 */
export const isChannelConnected = (ws: WorkspaceStore, channel: string) => channelOf(ws, channel)?.status === 'connected';

/**
 * Names the fields to answer one by one, which keeps the fingerprint out. Returning the row itself
 * would send it to every workspace user.
 */
function presentChannel(row: StoredRecord | null) {
  if (!row) return null;
  return { status: row.status, connectedAt: row.connected_at, lastError: row.last_error ?? null, config: row.config ?? {} };
}

/**
 * Connecting again replaces the whole config and fingerprint, renews the connection time and
 * clears the last error. The config is answered to every workspace user, so a secret must go in
 * the last argument and not in the config.
 */
function saveChannel(ws: WorkspaceStore, channel: string, config: Record<string, unknown>, secret: string) {
  const store = ws.use(messagingChannels);
  const data = { channel, status: 'connected', connected_at: new Date().toISOString(), last_error: null, config, secret_fingerprint: fingerprint(secret) };
  const existing = channelOf(ws, channel);
  if (existing) store.update(existing.id, data);
  else store.insert(data);
}

/** Fills {name} and {business} as the message goes out. */
export function fillTemplate(body: string, values: { name: string; business: string }): string {
  // Fills each occurrence, not just the first; other words in braces stay as they are. 'Dear
  // {name}' for Ravi goes out as 'Dear Ravi'.
  return body.replace(/\{name\}/g, values.name).replace(/\{business\}/g, values.business);
}

/** Writes the log row of one message; answers whether it counts as sent. */
export function sendMessage(
  ws: WorkspaceStore,
  message: { channel: string; to: string; subject?: string; body: string; scheduleId?: number },
): 'sent' | 'failed' | 'skipped' {
  let status: 'sent' | 'failed' | 'skipped' = 'sent';
  let detail = '';
  // The order of the checks decides the reason that is logged. A missing recipient is skipped
  // whether or not the channel is connected, and the form of the address is looked at only once
  // the channel is.
  if (!message.to) {
    status = 'skipped';
    detail = message.channel === 'whatsapp' ? 'No mobile number' : 'No email address';
  } else if (!isChannelConnected(ws, message.channel)) {
    status = 'failed';
    detail = message.channel === 'whatsapp' ? 'WhatsApp is not connected' : 'Email is not connected';
  } else if (message.channel === 'email' && !EMAIL.test(message.to)) {
    status = 'failed';
    detail = 'Not an email address';
  } else if (message.channel === 'whatsapp' && message.to.replace(/\D/g, '').length < 10) {
    status = 'failed';
    detail = 'Not a mobile number';
  }
  // The row is written whatever the outcome, and the texts are cut to the field sizes because
  // filling in a name can make a message longer than its template.
  ws.use(messageLog).insert({
    channel: message.channel, recipient: message.to.slice(0, 200), status, detail, subject: (message.subject ?? '').slice(0, 300),
    message: message.body.slice(0, 4096), schedule_id: message.scheduleId ?? null,
  });
  return status;
}

/**
 * Finds the first send time later than the given moment, by default now, stepping on by the
 * repeat. With no start date, 10:00 and weekly, at 06:00 UTC on 5 January the slot of that day,
 * 04:30 UTC, has passed, so the answer is 04:30 UTC on 12 January.
 */
function nextRun(sendTime: string, startDate: string, repeat: string, after = new Date()): string {
  const [h, m] = (/^\d{2}:\d{2}$/.test(sendTime) ? sendTime : '10:00').split(':').map(Number);
  const start = /^\d{4}-\d{2}-\d{2}$/.test(startDate) ? new Date(`${startDate}T00:00:00+05:30`) : after;
  // Times are India's wall clock (UTC+5:30).
  const at = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth(), start.getUTCDate(), h, m) - 330 * 60_000);
  // A slot exactly at the given moment counts as passed. A 'once' schedule moves on by a day, like
  // a daily one, until it lies ahead.
  while (at <= after) {
    if (repeat === 'monthly') at.setUTCMonth(at.getUTCMonth() + 1);
    else at.setUTCDate(at.getUTCDate() + (repeat === 'weekly' ? 7 : 1));
  }
  return at.toISOString();
}

/**
 * Checks a full schedule and turns it into stored fields, for both creating and editing. It throws
 * at the first fault, so one error is answered at a time. Status and counts are not part of the
 * result; the caller sets them or leaves them alone.
 */
function scheduleBody(ws: WorkspaceStore, body: Record<string, unknown>) {
  const name = text(body.name);
  if (!name) throw badRequest('Name is required.', { name: 'Name is required.' });
  // A missing id becomes NaN and is refused before the lookup. An id sent as a string of digits is
  // accepted.
  const templateId = Number(body.templateId);
  if (!Number.isInteger(templateId) || !ws.use(messageTemplates).get(templateId)) throw badRequest('Choose template', { templateId: 'Choose template' });
  const audience = text(body.audience);
  if (!AUDIENCES.includes(audience)) throw badRequest('Choose who to send to.');
  const repeat = text(body.repeatEvery);
  if (!REPEATS.includes(repeat)) throw badRequest('Choose how often.');
  const sendTime = text(body.sendTime);
  // Needs two digits on each side, from 00:00 to 23:59: '9:30' and '24:00' are refused.
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(sendTime)) throw badRequest('Enter a time as HH:MM.');
  const startDate = text(body.startDate);
  if (startDate && !/^\d{4}-\d{2}-\d{2}$/.test(startDate)) throw badRequest('Enter a start date.');
  // Taken untrimmed because the line breaks separate the recipients; audienceOf trims each line
  // when the schedule runs.
  const customRecipients = raw(body.customRecipients);
  if (audience === 'custom' && !customRecipients.trim()) throw badRequest('Enter at least one number or email.');
  return {
    name, template_id: templateId, audience, custom_recipients: customRecipients, repeat_every: repeat, send_time: sendTime,
    start_date: startDate || null, next_run_at: nextRun(sendTime, startDate, repeat),
  };
}

/**
 * Adds the template's current name for display. It is looked up at each answer and not stored, so
 * a renamed template shows its new name.
 */
function presentSchedule(ws: WorkspaceStore, row: StoredRecord) {
  const template = row.template_id ? ws.use(messageTemplates).get(Number(row.template_id)) : null;
  return { ...row, template_name: template?.name ?? null };
}

interface Recipient {
  name: string;
  mobile: string;
  email: string;
}

/**
 * Works out the recipients at the time of the run, so leads and customers added after the schedule
 * was saved are included. Each person carries both a mobile and an email, either of which may be
 * empty; the run picks the one its template's channel needs.
 */
function audienceOf(ws: WorkspaceStore, schedule: StoredRecord): Recipient[] {
  // A company name wins over the person's own name, and a WhatsApp number over the ordinary
  // mobile.
  const person = (r: StoredRecord): Recipient => ({
    name: text(r.company_name) || `${text(r.first_name)} ${text(r.last_name)}`.trim(),
    mobile: text(r.whatsapp_number) || text(r.mobile),
    email: text(r.email),
  });
  switch (schedule.audience) {
    case 'new_leads':
      return ws.use(leads).where({ status: 'new' }).map(person);
    case 'open_leads':
      return ws.use(leads).where(is.and(is.ne('status', 'won'), is.ne('status', 'lost'))).reverse().map(person);
    case 'all_customers':
      return ws.use(customers).all().map(person);
    default:
      // One recipient per line, blank lines dropped. A line with an @ fills only the email, so
      // under a WhatsApp template it has no mobile and is logged as skipped.
      return text(schedule.custom_recipients)
        .split(/\r?\n/)
        .map((line) => line.trim())
        .filter(Boolean)
        .map((line) => (line.includes('@') ? { name: '', mobile: '', email: line } : { name: '', mobile: line, email: '' }));
  }
}

const messagingModule: StandinModule = {
  name: 'messaging',
  needs: ['leads', 'customers'],
  collections: [messagingChannels, messageTemplates, messageSchedules, messageLog],

  seed({ demo: workspaceOf }) {
    const demo = workspaceOf('demo-traders');
    // Kept in a variable because the schedule below needs its id.
    const greeting = demo.use(messageTemplates).insert({
      name: 'Morning offer', channel: 'whatsapp', subject: '', body: 'Good morning {name}! This week at {business}: 10% off on all water purifiers.',
      wa_template_name: 'daily_offer', wa_language: 'en',
    });
    demo.use(messageTemplates).insert({
      name: 'Quotation follow-up', channel: 'email', subject: 'Your quotation from {business}',
      body: 'Dear {name},\n\nThank you for your enquiry. Do let us know if you have any questions about the quotation.\n\nRegards,\n{business}',
      wa_template_name: '', wa_language: '',
    });
    demo.use(messageSchedules).insert({
      name: 'Weekly offer to open leads', template_id: greeting.id, audience: 'open_leads', custom_recipients: '', repeat_every: 'weekly',
      send_time: '10:00', start_date: null, status: 'paused', next_run_at: nextRun('10:00', '', 'weekly'), sent_count: 14, not_sent_count: 2,
    });
    demo.use(messageLog).insert({ channel: 'whatsapp', recipient: '9850011223', status: 'failed', detail: 'WhatsApp is not connected', subject: '', message: 'Good morning Kiran!', schedule_id: null }, { at: '2026-12-20T04:30:00.000Z' });
  },

  routes(r, { settings }) {
    const appId = (settings.STANDIN_WA_APP_ID ?? '').trim();
    const configId = (settings.STANDIN_WA_CONFIG_ID ?? '').trim();
    // Offered only when both ids are set; with just one of them the answer holds null.
    const embeddedSignup = appId && configId ? { appId, configId } : null;
    r.get('/messaging/channels', { right: everyWorkspaceUser }, (c, ws) =>
      c.json({ data: { whatsapp: presentChannel(channelOf(ws, 'whatsapp')), email: presentChannel(channelOf(ws, 'email')), embeddedSignup } }),
    );

    r.post('/messaging/channels/whatsapp', { right: MANAGE }, async (c, ws) => {
      const body = await readJson(c);
      const phoneNumberId = text(body.phoneNumberId);
      const wabaId = text(body.wabaId);
      const code = text(body.code);
      const token = raw(body.accessToken).trim();
      if (phoneNumberId && !/^\d{5,30}$/.test(phoneNumberId)) throw badRequest('The phone number ID is digits only.');
      if (wabaId && !/^\d{5,30}$/.test(wabaId)) throw badRequest('The WhatsApp Business account ID is digits only.');
      // A signup code stands in for the typed credentials, so the number ID and token are required
      // only without one. An ID that is given has to be digits in either case.
      if (!code) {
        if (!phoneNumberId) throw badRequest('Enter the phone number ID.');
        if (token.length < 20) throw badRequest('That access token is too short.');
      }
      // The code is fingerprinted when there is one, even if a token came too. Empty ids are
      // stored as null.
      saveChannel(ws, 'whatsapp', { phoneNumberId: phoneNumberId || null, wabaId: wabaId || null, displayNumber: null, verifiedName: ws.info().name }, code || token);
      return c.json({ data: { connected: true }, message: 'WhatsApp connected' });
    });

    r.post('/messaging/channels/email', { right: MANAGE }, async (c, ws) => {
      const body = await readJson(c);
      const host = text(body.host);
      const port = Number(body.port);
      const user = text(body.user);
      // Not trimmed, as spaces can be part of a password.
      const password = raw(body.password);
      const fromEmail = text(body.fromEmail);
      const fromName = typedText(body.fromName, 120, 'fromName');
      if (!/^[A-Za-z0-9.-]+$/.test(host)) throw badRequest('Enter the SMTP server.');
      // Number() also takes '587' as a string; a missing port becomes NaN and is refused with
      // fractions and out-of-range values.
      if (!Number.isInteger(port) || port < 1 || port > 65535) throw badRequest('Enter a port between 1 and 65535.');
      if (!user) throw badRequest('Enter the login.');
      if (!password) throw badRequest('Enter the password.');
      if (!EMAIL.test(fromEmail)) throw badRequest('Enter the address to send as.');
      saveChannel(ws, 'email', { host, port, fromEmail, fromName }, password);
      return c.json({ data: { connected: true }, message: 'Email connected' });
    });

    r.delete('/messaging/channels/:channel', { right: MANAGE, params: { channel: CHANNELS } }, (c, ws, _none, { channel }) => {
      // Disconnecting a channel that has no row is not an error, so the call can be repeated.
      const row = channelOf(ws, channel);
      if (row) ws.use(messagingChannels).remove(row.id);
      return c.json({ data: { disconnected: true } });
    });

    r.post('/messaging/send', { right: MANAGE }, async (c, ws) => {
      const body = await readJson(c);
      const channel = text(body.channel);
      if (channel !== 'whatsapp' && channel !== 'email') throw badRequest('Choose WhatsApp or email.');
      const to = text(body.to);
      const message = raw(body.message);
      if (!to) throw badRequest(channel === 'whatsapp' ? 'Enter the mobile number.' : 'Enter the email address.');
      if (!message.trim()) throw badRequest('Write the message.');
      if (message.length > 4096) throw badRequest('The message can be at most 4,096 characters.');
      // Asked here as well as in sendMessage: a message typed by hand to an unconnected channel is
      // refused before anything is logged, while a schedule run logs it as failed.
      if (!isChannelConnected(ws, channel)) throw badRequest(`Connect ${channelLabel(channel)} first.`);
      const status = sendMessage(ws, { channel, to, subject: raw(body.subject), body: message });
      // sendMessage answers only a status, so the reason is read from the row it has just
      // inserted. This needs list() to give the newest row first and nothing else to log in
      // between.
      if (status !== 'sent') throw badRequest(ws.use(messageLog).list({ limit: 1 }).rows[0]?.detail as string);
      return c.json({ data: { status }, message: 'Sent' });
    });

    r.get('/messaging/templates', { right: everyWorkspaceUser }, (c, ws) => c.json({ data: ws.use(messageTemplates).all() }));

    // Shared by creating and editing. Name and message are tested trimmed but returned as typed,
    // and their lengths count the spaces.
    const templateBody = async (c: Parameters<Parameters<typeof r.post>[2]>[0]) => {
      const body = await readJson(c);
      const channel = text(body.channel);
      if (channel !== 'whatsapp' && channel !== 'email') throw badRequest('Choose WhatsApp or email.');
      const name = raw(body.name);
      const message = raw(body.body);
      if (!name.trim()) throw badRequest('Name is required.', { name: 'Name is required.' });
      if (!message.trim()) throw badRequest('Write the message.', { body: 'Write the message.' });
      if (name.length > 120 || message.length > 4096) throw badRequest('The name or message is too long.');
      return {
        name, channel, subject: typedText(body.subject, 300, 'subject'), body: message,
        wa_template_name: typedText(body.waTemplateName, 120, 'waTemplateName'), wa_language: typedText(body.waLanguage, 10, 'waLanguage'),
      };
    };

    r.post('/messaging/templates', { right: MANAGE }, async (c, ws) =>
      c.json({ data: ws.use(messageTemplates).insert(await templateBody(c)), message: 'Template saved' }, 201),
    );
    // The body is checked as a whole and gives a value for each template field, so an edit has to
    // send them all, not just the changed ones.
    r.put('/messaging/templates/:id', { right: MANAGE, record: messageTemplates }, async (c, ws, record) =>
      c.json({ data: ws.use(messageTemplates).update(record!.id, await templateBody(c)), message: 'Template saved' }),
    );
    r.delete('/messaging/templates/:id', { right: MANAGE, record: messageTemplates }, (c, ws, record) => {
      // The schedules go in the same transaction as their template, since a schedule cannot run
      // without one.
      ws.transaction(() => {
        for (const s of ws.use(messageSchedules).where({ template_id: record!.id })) ws.use(messageSchedules).remove(s.id);
        ws.use(messageTemplates).remove(record!.id);
      });
      return c.json({ data: { deleted: true } });
    });

    r.get('/messaging/schedules', { right: everyWorkspaceUser }, (c, ws) =>
      c.json({ data: ws.use(messageSchedules).all().map((s) => presentSchedule(ws, s)) }),
    );
    r.post('/messaging/schedules', { right: MANAGE }, async (c, ws) => {
      const data = { ...scheduleBody(ws, await readJson(c)), status: 'active', sent_count: 0, not_sent_count: 0 };
      return c.json({ data: presentSchedule(ws, ws.use(messageSchedules).insert(data)), message: 'Schedule saved' }, 201);
    });
    r.put('/messaging/schedules/:id', { right: MANAGE, record: messageSchedules }, async (c, ws, record) => {
      const body = await readJson(c);
      const keys = Object.keys(body);
      // Pausing and resuming send only the status.
      if (keys.length === 1 && keys[0] === 'status') {
        const status = text(body.status);
        if (status !== 'active' && status !== 'paused') throw badRequest('A schedule is paused or active.');
        // A finished 'once' schedule cannot be set going again by its status.
        if (record!.status === 'done') throw badRequest('This schedule has finished.');
        const patch: Record<string, unknown> = { status };
        // Counted from now and not from the stored start date, so times that passed during the
        // pause are not made up for. Pausing leaves the old time in place.
        if (status === 'active') patch.next_run_at = nextRun(text(record!.send_time), '', text(record!.repeat_every));
        return c.json({ data: presentSchedule(ws, ws.use(messageSchedules).update(record!.id, patch)!) });
      }
      // scheduleBody returns no status or counts, so a paused schedule stays paused after an edit
      // and its totals carry on.
      return c.json({ data: presentSchedule(ws, ws.use(messageSchedules).update(record!.id, scheduleBody(ws, body))!), message: 'Schedule saved' });
    });
    r.delete('/messaging/schedules/:id', { right: MANAGE, record: messageSchedules }, (c, ws, record) => {
      ws.use(messageSchedules).remove(record!.id);
      return c.json({ data: { deleted: true } });
    });

    // Sends to the whole audience at once and answers the counts of this run alone, while the
    // schedule keeps the running totals. The next run time is left as it was.
    r.post('/messaging/schedules/:id/run', { right: MANAGE, record: messageSchedules }, (c, ws, record) => {
      const schedule = record as StoredRecord;
      const template = ws.use(messageTemplates).get(Number(schedule.template_id));
      if (!template) throw badRequest('The template of this schedule is gone.');
      const business = ws.info().name;
      const counts = { sent: 0, failed: 0, skipped: 0 };
      // Log rows and totals are written in one transaction, so the totals cannot differ from the
      // messages logged.
      ws.transaction(() => {
        for (const person of audienceOf(ws, schedule)) {
          const to = template.channel === 'whatsapp' ? person.mobile : person.email;
          // A recipient from a custom list has no name, so '{name}' becomes 'there', as in 'Good
          // morning there!'.
          const values = { name: person.name || 'there', business };
          const status = sendMessage(ws, {
            channel: String(template.channel), to, subject: fillTemplate(text(template.subject), values), body: fillTemplate(String(template.body), values),
            scheduleId: schedule.id,
          });
          // The status names double as the keys of counts; a new status needs a key here too.
          counts[status] += 1;
        }
        // Adds to the totals read before the sending began. From 14 sent and 2 not sent, a run
        // with 5 sent, 1 failed and 1 skipped gives 19 and 4.
        const patch: Record<string, unknown> = {
          sent_count: Number(schedule.sent_count ?? 0) + counts.sent,
          not_sent_count: Number(schedule.not_sent_count ?? 0) + counts.failed + counts.skipped,
        };
        if (schedule.repeat_every === 'once') patch.status = 'done';
        ws.use(messageSchedules).update(schedule.id, patch);
      });
      return c.json({ data: counts });
    });

    // Answers at most 200 rows and leaves out the subject and message text, which every workspace
    // user could otherwise read here.
    r.get('/messaging/logs', { right: everyWorkspaceUser }, (c, ws) =>
      c.json({
        data: ws
          .use(messageLog)
          .list({ limit: 200 })
          .rows.map(({ id, created_at, channel, recipient, status, detail }) => ({ id, created_at, channel, recipient, status, detail })),
      }),
    );
  },
};

export default messagingModule;
