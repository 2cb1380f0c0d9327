// Capture points (web forms, enquiry links, website API keys), the lead engine's channels, and
// the public intake that API keys open: the website lead API, the lead-portal webhooks and the
// Google Ads webhook. Web forms and enquiry links live in the forms module's table; API points
// share that table (one id space, one submissions log) and keep their key here, hashed.
import { createHash, randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { AppEnv, StandinModule } from '../module.ts';
import { badRequest, HttpError, notFound, publicLink, readJson, unauthorized } from '../http.ts';
import { nowIso, parseJson } from '../core.ts';
import { table, type OpenAccess, type Row, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { leads, prepareLead } from './leads.ts';
import {
  appendNote, countFormLead, createLeadForm, deleteLeadForm, FORM_TYPES, getLeadForm, leadForms, listLeadFormLogs, listLeadForms,
  logSubmission, updateLeadForm,
} from './forms.ts';

/**
 * The type a client may ask for when it creates a point. The route handles api itself and hands
 * the other two to the forms module, so a new entry here must also be a type that module can make.
 */
export const CAPTURE_TYPES = ['web_form', 'hosted_form', 'api'] as const;
/**
 * The portal names accepted in the webhook's path. Each one also becomes the lead's source and,
 * with portal_ in front, its capture channel. Another portal therefore needs an entry here, and
 * its field names must be covered by PORTAL_FIELDS.
 */
export const PORTALS = ['99acres', 'magicbricks', 'housing', 'justdial', 'indiamart', 'sulekha', 'urbancompany'] as const;
/**
 * The types the general settings route accepts. Facebook Pages are left out because connecting one
 * needs a Page id and a token, which their own route checks.
 */
const ENGINE_TYPES = ['whatsapp', 'email', 'missed_call'] as const;
type EngineType = (typeof ENGINE_TYPES)[number] | 'meta_ads';

const REPLY_MAX = 1000;
const NAME_MAX = 120;
/**
 * Stored beside the hash so that a list can show which key a point has once the key itself can no
 * longer be read.
 */
const KEY_PREFIX_LENGTH = 12;
const DEFAULT_RATE = 30;
const COLOUR = /^#[0-9a-fA-F]{6}$/;
/**
 * For example, google and 99acres pass, while "Google Ads" fails on its capital letters and space.
 * What follows a failure differs: creating a point falls back to website, changing one refuses,
 * and an incoming lead takes the point's own source.
 */
const SOURCE_VALUE = /^[a-z0-9_]{1,40}$/;
const MINUTE = 60_000;

/**
 * The same key must give the same digest each time, because a presented key is found by comparing
 * digests for equality. Changing the algorithm or the encoding would stop all the keys already
 * stored from matching.
 */
export const hashKey = (key: string) => createHash('sha256').update(key, 'utf8').digest('hex');
/** A new API key: a readable marker and 40 random hexadecimal characters. */
export const newApiKey = () => `qvk_${randomBytes(20).toString('hex')}`;

// ---- API keys ----------------------------------------------------------------------------

/** The hashed key of each Website API point (one per point). */
export const captureKeys = table({
  name: 'capture_keys',
  refs: { point_id: 'lead_forms' },
  columns: {
    point_id: 'INTEGER NOT NULL',
    key_hash: 'TEXT NOT NULL',
    key_prefix: 'TEXT NOT NULL',
    created_at: 'TEXT NOT NULL',
  },
  indexes: [['point_id']],
  keys: ['key_hash'],
});

/** Whether the workspace's WhatsApp number is connected to the lead engine. */
export const engineChannels = table({
  name: 'lead_engine_channels',
  columns: { whatsapp_connected: 'INTEGER NOT NULL DEFAULT 0' },
});

/**
 * One row per switched-on channel, except Facebook Pages, which get one row per Page. The columns
 * do not enforce this, so the code that adds a row looks for an existing one first.
 */
export const engineSources = table({
  name: 'lead_engine_sources',
  columns: {
    type: 'TEXT NOT NULL',
    name: "TEXT NOT NULL DEFAULT ''",
    page_id: 'TEXT',
    active: 'INTEGER NOT NULL DEFAULT 1',
    settings: "TEXT NOT NULL DEFAULT '{}'",
    email_address: 'TEXT',
    hook_token: 'TEXT',
    leads: 'INTEGER NOT NULL DEFAULT 0',
    last_at: 'TEXT',
    created_at: "TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))",
  },
  indexes: [['type', 'id']],
});

/**
 * Gives a point a new key and returns it in plain form. The caller has to pass it on in that same
 * answer, since only the digest and the prefix are stored.
 */
function storeKey(ws: WorkspaceStore, pointId: number): string {
  const key = newApiKey();
  const keys = ws.table(captureKeys);
  const row = { key_hash: hashKey(key), key_prefix: key.slice(0, KEY_PREFIX_LENGTH), created_at: nowIso() };
  // Overwriting the row is what ends the old key: its digest is gone, so the next lookup finds
  // nothing. The insert runs when no row was there to update, as for a new point.
  if (!keys.update({ point_id: pointId }, row)) keys.insert({ point_id: pointId, ...row });
  return key;
}

/**
 * Loads the prefixes of the whole workspace in one read, so that listing points does not need a
 * lookup for each of them.
 */
const keyPrefixes = (ws: WorkspaceStore) =>
  new Map(ws.table(captureKeys).all({}, { columns: ['point_id', 'key_prefix'] }).map((r) => [r.point_id as number, r.key_prefix as string]));

type Point = ReturnType<typeof listLeadForms>[number] & { api_key_prefix?: string | null };

/**
 * Web and hosted forms pass through without the extra field. An API point with no key row gets
 * null, so the field is present for that type either way.
 */
function withPrefix(point: Omit<Point, 'api_key_prefix'>, prefixes: Map<number, string>): Point {
  return point.source_type === 'api' ? { ...point, api_key_prefix: prefixes.get(point.id) ?? null } : point;
}

// API points are rows of the forms table of type `api`; the forms module serves only its own types.
function createApiPoint(ws: WorkspaceStore, name: string, leadSource: string) {
  // The point must exist first, because its id is what the key row refers to.
  const point = createLeadForm(ws, { name, sourceType: 'api', leadSource });
  const apiKey = storeKey(ws, point.id);
  // The prefixes are read after the key is stored; read any earlier, the new point's prefix would
  // come out as null.
  return { ...withPrefix(getLeadForm(ws, point.id)!, keyPrefixes(ws)), apiKey };
}

// ---- the lead engine ---------------------------------------------------------------------

interface EngineRow {
  id: number;
  tenant_id: number;
  type: EngineType;
  name: string;
  page_id: string | null;
  /**
   * A number in the table, where 1 means on; engineState turns it into a boolean for the client.
   */
  active: number;
  /**
   * JSON text, which must be parsed before use and serialised again on each write.
   */
  settings: string;
  email_address: string | null;
  /**
   * Null for channels added without a hook, in which case no webhook address is shown.
   */
  hook_token: string | null;
  leads: number;
  last_at: string | null;
}

/** Where outside systems reach this server's API: the configured public address. */
const apiOrigin = (c: Context) => publicLink(c, '/api');

/**
 * Builds the complete state that the engine screen works from. A channel's address is put together
 * on each read from the configured public address, the type and the token, with the underscore
 * turned into a hyphen: missed_call gives /public/hooks/missed-call/ and then the token. A change
 * of public address therefore shows up without touching any rows.
 */
function engineState(c: Context, ws: WorkspaceStore, metaReady: boolean) {
  const rows = ws.table(engineSources).all({}, { order: 'id' }) as EngineRow[];
  // Seeding gives each workspace one such row, so no filter is needed; a workspace without a row
  // counts as not connected.
  const state = ws.table(engineChannels).find({});
  return {
    sources: rows.map((row) => ({
      id: row.id,
      type: row.type,
      name: row.name,
      active: row.active === 1,
      settings: parseJson<Record<string, unknown>>(row.settings, {}),
      emailAddress: row.email_address,
      webhookUrl: row.hook_token ? `${apiOrigin(c)}/public/hooks/${row.type.replace('_', '-')}/${row.hook_token}` : null,
      leads: row.leads,
      lastAt: row.last_at,
    })),
    whatsappConnected: state?.whatsapp_connected === 1,
    metaReady,
  };
}

/**
 * Answers the oldest row of a type, which suits types that have a single row. Several Facebook
 * Pages can share a type, so their route searches by Page id instead.
 */
function engineSource(ws: WorkspaceStore, type: EngineType) {
  return ws.table(engineSources).find({ type }, { order: 'id' }) as EngineRow | undefined;
}

function addEngineSource(
  ws: WorkspaceStore,
  type: EngineType,
  extra: { name?: string; pageId?: string; settings?: Record<string, unknown>; hook?: boolean; leads?: number; lastAt?: string | null } = {},
) {
  // Inserts without looking for an existing row, so callers must do that first. A hook token is 16
  // random bytes, written as 32 hexadecimal characters.
  ws.table(engineSources).insert({
    type, name: extra.name ?? '', page_id: extra.pageId ?? null, active: 1, settings: JSON.stringify(extra.settings ?? {}),
    hook_token: extra.hook ? randomBytes(16).toString('hex') : null, leads: extra.leads ?? 0, last_at: extra.lastAt ?? null,
  });
}

/** The hooked channels (e-mail, missed calls) get their address when they are first turned on. */
function turnOn(ws: WorkspaceStore, type: 'email' | 'missed_call') {
  const existing = engineSource(ws, type);
  // A token is made in this branch alone. Switching a channel back on changes just its active
  // flag, so an address already set up elsewhere keeps working.
  if (!existing) addEngineSource(ws, type, { hook: true });
  else if (existing.active !== 1) ws.table(engineSources).update(existing.id, { active: 1 });
}

// ---- the public intake -------------------------------------------------------------------

interface LivePoint {
  id: number;
  name: string;
  lead_source: string;
  is_active: number;
}

/** The API point of a presented key; 401 for no key or a key that is not (or no longer) valid. */
function pointForKey(open: OpenAccess, key: string): { ws: WorkspaceStore; point: LivePoint } {
  // Checked before the lookup, so that a request without a key is told where to put it and not
  // that its key is wrong.
  if (!key) throw unauthorized('Send the API key in the X-Api-Key header.', 'BAD_KEY');
  // There is no signed-in user on the public routes: the key alone decides the workspace, and
  // later reads and writes go through the store returned with it.
  const found = open.byKey(captureKeys, 'key_hash', hashKey(key));
  const point = found?.ws.table(leadForms).get(found.row.point_id as number);
  // An unknown key, a missing point and a point of another type share one answer, so the caller
  // cannot tell which it was.
  if (!found || !point || point.source_type !== 'api') throw unauthorized('This API key is not valid.', 'BAD_KEY');
  return { ws: found.ws, point: point as LivePoint };
}

/**
 * The common shape that the website API, the portals and Google Ads are all reduced to before a
 * lead is made. A text that was not sent is an empty string and never undefined, so later code can
 * test it for emptiness without null checks.
 */
interface Intake {
  name: string;
  firstName: string;
  lastName: string;
  company: string;
  phone: string;
  email: string;
  requirement: string;
  source: string;
  externalId: string;
  consent: boolean;
  consentText: string;
  landingPage: string;
  referrer: string;
  utm: Record<string, string>;
}

/**
 * Serves both as the list of text fields that are read and as their limits, counted after
 * trimming. Longer values are refused, not cut. The two address fields may have 2,000 characters
 * here, but takeLead stores the first 500 on the lead.
 */
const TEXT_LIMITS: Record<string, number> = {
  name: 120, firstName: 80, lastName: 80, company: 160, phone: 30, email: 160, requirement: 4000,
  source: 40, externalId: 120, consentText: 1000, landingPage: 2000, referrer: 2000,
};

/** Reads the website lead API's body: every field is text (numbers allowed for phone and ids). */
function readIntake(body: Record<string, unknown>): Intake {
  const texts: Record<string, string> = {};
  for (const [field, max] of Object.entries(TEXT_LIMITS)) {
    const value = body[field];
    if (value === undefined || value === null) {
      texts[field] = '';
      continue;
    }
    // Some senders put a phone or an id in JSON as a number: 9000011111 becomes the text
    // "9000011111". A number in another field, such as name, is refused.
    const numeric = typeof value === 'number' && Number.isFinite(value) && (field === 'phone' || field === 'externalId');
    if (typeof value !== 'string' && !numeric) throw badRequest(`The field ${field} must be text.`);
    const text = String(value).trim();
    if (text.length > max) throw badRequest(`The field ${field} is longer than ${max} characters.`);
    texts[field] = text;
  }
  // A text such as "yes" is refused here, so that an unclear answer is never recorded as consent
  // or quietly dropped.
  if (body.consent !== undefined && body.consent !== null && typeof body.consent !== 'boolean') {
    throw badRequest('The field consent must be true or false.');
  }
  const utm: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    // utm_source passes, while utm_Source and utm_source2 are skipped without an error. These keys
    // are later spread into the lead's data, so this pattern is also what keeps a sender from
    // setting other fields of the lead that way.
    if (!/^utm_[a-z]{1,20}$/.test(key) || value === undefined || value === null) continue;
    if (typeof value !== 'string') throw badRequest(`The field ${key} must be text.`);
    // Unlike the fields above, a long campaign value is cut to 200 characters and does not cost
    // the sender the lead.
    if (value.trim()) utm[key] = value.trim().slice(0, 200);
  }
  const t = texts as Record<keyof typeof TEXT_LIMITS, string>;
  // The texts are already trimmed, so a name made of spaces counts as missing.
  if (!t.name && !t.firstName && !t.lastName && !t.company) {
    throw badRequest('Send name (or firstName / lastName) or company.');
  }
  if (!t.phone && !t.email) throw badRequest('Send phone or email.');
  // The source is lowercased, so that Referral is kept as referral and does not fail the source
  // pattern later.
  return {
    name: t.name, firstName: t.firstName, lastName: t.lastName, company: t.company, phone: t.phone, email: t.email,
    requirement: t.requirement, source: t.source.toLowerCase(), externalId: t.externalId, consent: body.consent === true,
    consentText: t.consentText, landingPage: t.landingPage, referrer: t.referrer, utm,
  };
}

/**
 * Makes differently written numbers comparable by dropping punctuation and the country code: "+91
 * 98111 22233" has the digits 919811122233, and the last ten are 9811122233. Null gives an empty
 * string.
 */
const tenDigits = (v: unknown) => String(v ?? '').replace(/\D/g, '').slice(-10);

/**
 * Looks for a lead that the request repeats, in two passes over the workspace's leads: first by
 * the sender's own id, then by phone or e-mail. The id goes first because it still identifies a
 * retry whose contact details have changed.
 */
function findDuplicate(ws: WorkspaceStore, point: LivePoint, intake: Intake, channel: string): StoredRecord | undefined {
  const all = ws.use(leads).all();
  if (intake.externalId) {
    // The id must match together with the point and the channel, since separate senders may use
    // the same ids. Status is not looked at, so a retry is merged even after its lead was won or
    // lost.
    const same = all.find(
      (lead) => lead.external_id === intake.externalId && Number(lead.lead_form_id) === point.id && lead.capture_channel === channel,
    );
    if (same) return same;
  }
  const phone = tenDigits(intake.phone);
  const email = intake.email.toLowerCase();
  return all.find((lead) => {
    // A closed lead does not absorb a new enquiry, so someone who comes back after a won or lost
    // deal gets a new lead.
    if (lead.status === 'won' || lead.status === 'lost') return false;
    // Fewer than seven digits are too few to identify anyone. This also stops an empty phone from
    // matching leads that have no number.
    if (phone.length >= 7 && (tenDigits(lead.mobile) === phone || tenDigits(lead.whatsapp_number) === phone)) return true;
    return email !== '' && String(lead.email ?? '').trim().toLowerCase() === email;
  });
}

/** Creates the lead (201) or merges it into the open lead it repeats (200). */
function takeLead(ws: WorkspaceStore, point: LivePoint, intake: Intake, channel: string, fixedSource?: string) {
  const personal = intake.name || [intake.firstName, intake.lastName].filter(Boolean).join(' ');
  // Used for the submission log; the lead's own name fields are worked out separately below.
  const leadName = personal || intake.company;
  // Must come before the insert, or the new lead would be found as its own duplicate.
  const duplicate = findDuplicate(ws, point, intake, channel);
  if (duplicate) {
    const stamp = nowIso().slice(0, 10);
    const notes = appendNote(duplicate.notes, `${stamp} · again through ${point.name}: ${intake.requirement || '(no details)'}`);
    // Only the notes change. A new phone or e-mail in the repeat is not copied to the lead, and
    // its requirement survives as part of the added note.
    ws.use(leads).update(duplicate.id, { notes });
    logSubmission(ws, point.id, { outcome: 'duplicate', leadName, reason: 'Same lead as an open one', pageUrl: intake.landingPage, leadId: duplicate.id });
    return { status: 200 as const, body: { data: { id: duplicate.id, outcome: 'duplicate' }, message: 'Merged with an existing lead' } };
  }
  // The first word is the first name and the rest is the last name: "Asha Kumari Patel" gives Asha
  // and Kumari Patel. A single word leaves the last name empty. When a full name is sent, it is
  // used in place of firstName and lastName.
  const [first, ...rest] = (intake.name || '').split(/\s+/).filter(Boolean);
  // A webhook's fixed source comes first, then a well-formed source from the body, then the
  // point's own. A malformed source is passed over and does not cause a refusal.
  const source = fixedSource ?? (SOURCE_VALUE.test(intake.source) ? intake.source : point.lead_source);
  let lead: StoredRecord;
  try {
    // Checks that readIntake does not make, such as whether the e-mail is valid, happen in here
    // and throw an HttpError.
    const data = prepareLead(ws, {
      lead_type: personal ? 'individual' : 'company',
      first_name: intake.name ? first : intake.firstName || null,
      last_name: intake.name ? rest.join(' ') : intake.lastName || null,
      company_name: intake.company || null,
      mobile: intake.phone || null,
      email: intake.email || null,
      requirement: intake.requirement || null,
      source,
      capture_channel: channel,
      lead_form_id: point.id,
      external_id: intake.externalId || null,
      consent_given: intake.consent ? 1 : 0,
      consent_at: intake.consent ? nowIso() : null,
      consent_text: intake.consentText || null,
      landing_page: intake.landingPage.slice(0, 500) || null,
      referrer: intake.referrer.slice(0, 500) || null,
      ...intake.utm,
    });
    // The defaults stand before the prepared data, so a value that prepareLead supplies for one of
    // them wins.
    lead = ws.use(leads).insert({ custom_fields: {}, customer_id: null, notes: '', assigned_to: null, ...data });
  } catch (error) {
    // Refusals of the lead itself go into the point's log, where its owner can see them, and are
    // then thrown on so the sender still gets the message. Bodies refused earlier, by readIntake,
    // never get here and leave no log entry.
    if (error instanceof HttpError) logSubmission(ws, point.id, { outcome: 'rejected', leadName, reason: error.message, pageUrl: intake.landingPage });
    throw error;
  }
  // Reached only after a successful insert, so merged and rejected requests do not raise the
  // point's lead count.
  countFormLead(ws, point.id);
  logSubmission(ws, point.id, { outcome: 'created', leadName, pageUrl: intake.landingPage, leadId: lead.id });
  return { status: 201 as const, body: { data: { id: lead.id, outcome: 'created' }, message: 'Lead created' } };
}

// A portal's own field names, first match wins; IndiaMART wraps its lead in RESPONSE.
const PORTAL_FIELDS: Record<Exclude<keyof Intake, 'consent' | 'utm'>, string[]> = {
  name: ['name', 'QueryName', 'SENDER_NAME', 'leadname', 'LeadName', 'customer_name', 'CustomerName', 'fullName'],
  firstName: ['firstName'],
  lastName: ['lastName'],
  company: ['company', 'SENDER_COMPANY', 'CompanyName', 'company_name'],
  phone: ['phone', 'mobile', 'SENDER_MOBILE', 'QueryMobile', 'Mobile', 'mobile_number', 'phone_number', 'ContactNumber'],
  email: ['email', 'SENDER_EMAIL', 'QueryEmail', 'Email', 'email_id'],
  requirement: ['requirement', 'QUERY_MESSAGE', 'QueryMessage', 'message', 'Message', 'ProjectName', 'project_name', 'category', 'SUBJECT', 'service'],
  source: [],
  externalId: ['externalId', 'UNIQUE_QUERY_ID', 'leadid', 'lead_id', 'LeadId', 'QueryId', 'query_id', 'enquiry_id'],
  consentText: [],
  landingPage: ['landingPage'],
  referrer: [],
};

/**
 * Translates a portal's field names into those of the website API, so that readIntake can apply
 * the same checks to both. The result carries no source, because the route passes the portal's
 * name as a fixed one.
 */
function portalIntake(raw: Record<string, unknown>): Record<string, unknown> {
  const body = raw.RESPONSE && typeof raw.RESPONSE === 'object' && !Array.isArray(raw.RESPONSE) ? (raw.RESPONSE as Record<string, unknown>) : raw;
  // The portal's data is not searched for consent, so none is ever recorded for these leads.
  const out: Record<string, unknown> = { consent: false };
  for (const [field, names] of Object.entries(PORTAL_FIELDS)) {
    for (const name of names) {
      const value = body[name];
      // A blank text does not count as a match, so a later name in the list can still fill the
      // field.
      if ((typeof value === 'string' && value.trim()) || typeof value === 'number') {
        // Numbers become text here, since readIntake would refuse a numeric name or requirement.
        out[field] = String(value);
        break;
      }
    }
  }
  return out;
}

/** Google Ads lead forms post `user_column_data` and `google_key` (the API key of a Website API point). */
function googleIntake(raw: Record<string, unknown>): Record<string, unknown> {
  // Anything but an array is treated as no columns, so a malformed request ends in readIntake's
  // message about a missing name.
  const columns = Array.isArray(raw.user_column_data) ? raw.user_column_data : [];
  const value = (...ids: string[]) => {
    for (const column of columns as Array<Record<string, unknown>>) {
      // The first column with a fitting id and a text value wins; empty entries and values that
      // are not text are skipped.
      if (column && ids.includes(String(column.column_id)) && typeof column.string_value === 'string') return column.string_value;
    }
    return undefined;
  };
  // Undefined values count as not sent. A numeric campaign id is turned into text because
  // readIntake accepts utm fields as text only. A lead_id that is not text is left out, and
  // repeats are then recognised by phone or e-mail.
  return {
    name: value('FULL_NAME'),
    firstName: value('FIRST_NAME'),
    lastName: value('LAST_NAME'),
    company: value('COMPANY_NAME'),
    phone: value('PHONE_NUMBER'),
    email: value('EMAIL'),
    externalId: typeof raw.lead_id === 'string' ? raw.lead_id : undefined,
    utm_source: 'google',
    utm_medium: 'cpc',
    utm_campaign: typeof raw.campaign_id === 'string' || typeof raw.campaign_id === 'number' ? String(raw.campaign_id) : undefined,
    consent: false,
  };
}

/** Reads a JSON body, or the form encoding some portals push. */
async function readAnyBody(c: Context): Promise<Record<string, unknown>> {
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  // Tests for containment because the header may also carry a charset after the type.
  if (type.includes('application/x-www-form-urlencoded')) {
    const text = await c.req.text();
    if (text.length > 64 * 1024) throw new HttpError(413, 'The request is too large.');
    // When a field name is repeated, its last value is the one kept.
    return Object.fromEntries(new URLSearchParams(text));
  }
  return readJson(c, { limit: 64 * 1024 });
}

// The form settings a capture point keeps: the public page's texts and switches, each of its type.
const SETTING_TEXTS: Record<string, [number, string]> = {
  title: [120, 'title'],
  subtitle: [300, 'subtitle'],
  buttonLabel: [60, 'button label'],
  thankYou: [500, 'thank-you message'],
  consentText: [1000, 'consent text'],
  accentColor: [7, 'colour'],
};
const SETTING_SWITCHES = ['askCompany', 'askEmail', 'requireEmail', 'askRequirement'];

/**
 * Copies the known settings into a new object and leaves out everything else without an error, so
 * a client cannot store fields of its own. Null counts as not sent. One wrong type or over-long
 * text refuses the whole set: 501 characters in thankYou fail, 500 pass.
 */
function cleanFormSettings(s: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, [max, label]] of Object.entries(SETTING_TEXTS)) {
    const value = s[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw badRequest('The form settings could not be read.');
    if (value.length > max) throw badRequest(`The ${label} is too long.`);
    out[key] = value;
  }
  for (const key of SETTING_SWITCHES) {
    const value = s[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'boolean') throw badRequest('The form settings could not be read.');
    out[key] = value;
  }
  return out;
}

// ---- the module --------------------------------------------------------------------------

const capture: StandinModule = {
  name: 'capture',
  moduleKey: 'lead_capture',
  needs: ['leads', 'forms'],
  tables: [captureKeys, engineChannels, engineSources],

  seed({ workspaces, demo }) {
    // The demo workspace has its WhatsApp number connected; everything else is still to switch on.
    for (const { slug, ws } of workspaces) ws.table(engineChannels).insert({ whatsapp_connected: slug === 'demo-traders' ? 1 : 0 });
    // The last activity is set to three hours before seeding, so the demo looks recently used
    // whenever it is started.
    addEngineSource(demo('demo-traders'), 'whatsapp', {
      settings: { autoReply: true, replyText: 'Namaste {name}, thank you for contacting {business}. We will call you back shortly.' },
      leads: 18,
      lastAt: new Date(Date.now() - 3 * 3_600_000).toISOString(),
    });
  },

  routes(r, { settings }) {
    // "1000" gives 1000; a missing, non-numeric or zero setting falls back to 30; a negative one
    // is raised to 1, so that a key always has at least one request a minute.
    const rate = Math.max(1, Number(settings.STANDIN_CAPTURE_RATE) || DEFAULT_RATE);
    // Ready unless the setting is exactly "0".
    const metaReady = (settings.STANDIN_META_READY ?? '1') !== '0';
    // Either right is enough: a salesperson who cannot change settings still gets in through
    // leads.view.
    const viewer = { right: ['leads.view', 'settings.update'] } as const;
    const POINT_GONE = 'This capture point was not found.';
    const manager = { right: 'settings.update' } as const;

    // ---- capture points

    r.get('/lead-capture/sources', viewer, (c, ws) => {
      const prefixes = keyPrefixes(ws);
      return c.json({ data: listLeadForms(ws).map((p) => withPrefix(p, prefixes)) });
    });

    r.post('/lead-capture/sources', manager, async (c, ws) => {
      const body = await readJson<{ name?: unknown; sourceType?: unknown; leadSource?: unknown }>(c);
      // A name that is not text is treated like a blank one and gets the same message.
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (!name) throw badRequest('Give it a name.');
      if (name.length > NAME_MAX) throw badRequest('The name is too long.');
      const type = String(body.sourceType ?? '');
      if (!(CAPTURE_TYPES as readonly string[]).includes(type)) throw badRequest('Choose a capture type.');
      const leadSource = typeof body.leadSource === 'string' && SOURCE_VALUE.test(body.leadSource) ? body.leadSource : 'website';
      // The one creation answer that includes a plain key; the forms below have none to give.
      if (type === 'api') return c.json({ data: createApiPoint(ws, name, leadSource), message: 'Capture point created' }, 201);
      const point = createLeadForm(ws, { name, sourceType: type as (typeof FORM_TYPES)[number], leadSource });
      return c.json({ data: point, message: 'Capture point created' }, 201);
    });

    // The record option finds the point within the caller's workspace and answers 404 before the
    // handler runs, so the row given to the handler exists.
    r.patch('/lead-capture/sources/:id', { ...manager, record: leadForms, missing: POINT_GONE }, async (c, ws, row: Row) => {
      const id = row.id;
      const body = await readJson(c);
      // Only fields present in the body enter the patch, so the others stay as they are. All
      // checks come before the single update at the end, which means one bad field leaves nothing
      // half saved.
      const patch: Parameters<typeof updateLeadForm>[2] = {};
      if ('isActive' in body) {
        if (typeof body.isActive !== 'boolean') throw badRequest('isActive must be true or false.');
        patch.isActive = body.isActive;
      }
      if ('name' in body) {
        const name = typeof body.name === 'string' ? body.name.trim() : '';
        if (!name) throw badRequest('Give it a name.');
        if (name.length > NAME_MAX) throw badRequest('The name is too long.');
        patch.name = name;
      }
      if ('leadSource' in body) {
        if (typeof body.leadSource !== 'string' || !SOURCE_VALUE.test(body.leadSource)) throw badRequest('Choose how its leads are tagged.');
        patch.leadSource = body.leadSource;
      }
      if ('assignTo' in body) {
        const value = body.assignTo;
        // Null and an empty string both clear the assignment. This must be caught before the
        // conversion below, where each of them would turn into 0.
        if (value === null || value === '') patch.assignTo = null;
        else {
          // Accepts "2" as well as 2, then requires an active member of this workspace, so leads
          // cannot be assigned to a user from elsewhere.
          if (!Number.isInteger(Number(value)) || !ws.members.isActive(Number(value))) throw badRequest('Choose a user of this workspace.');
          patch.assignTo = Number(value);
        }
      }
      if ('settings' in body) {
        const next = body.settings;
        if (!next || typeof next !== 'object' || Array.isArray(next)) throw badRequest('The form settings could not be read.');
        const s = next as Record<string, unknown>;
        // The pattern is tested here because cleanFormSettings checks a colour only for its type
        // and length.
        if (s.accentColor !== undefined && !(typeof s.accentColor === 'string' && COLOUR.test(s.accentColor))) {
          throw badRequest('Choose a colour like #6542ee.');
        }
        patch.settings = cleanFormSettings(s);
      }
      const point = updateLeadForm(ws, id, patch)!;
      return c.json({ data: withPrefix(point, keyPrefixes(ws)), message: 'Capture point updated' });
    });

    r.post('/lead-capture/sources/:id/rotate-key', { ...manager, record: leadForms, missing: POINT_GONE }, (c, ws, point: Row) => {
      // Without this check a form would be given a key row that pointForKey then refuses, because
      // the point is not of type api.
      if (point.source_type !== 'api') throw badRequest('Only a Website API capture point has a key.');
      const apiKey = storeKey(ws, point.id);
      return c.json({ data: { apiKey, api_key_prefix: apiKey.slice(0, KEY_PREFIX_LENGTH) }, message: 'New API key created' });
    });

    r.delete('/lead-capture/sources/:id', { ...manager, record: leadForms, missing: POINT_GONE }, (c, ws, point: Row) => {
      // Both deletions succeed or neither does. The key goes first because its row refers to the
      // point.
      ws.transaction(() => {
        ws.table(captureKeys).remove({ point_id: point.id });
        deleteLeadForm(ws, point.id);
      });
      return c.json({ data: { id: point.id }, message: 'Capture point deleted' });
    });

    r.get('/lead-capture/sources/:id/logs', { ...viewer, record: leadForms, missing: POINT_GONE }, (c, ws, point: Row) =>
      c.json({ data: listLeadFormLogs(ws, point.id) }),
    );

    // ---- lead engine

    const answerState = (c: Context<AppEnv>, ws: WorkspaceStore, message?: string) =>
      c.json({ data: engineState(c, ws, metaReady), ...(message ? { message } : {}) });

    r.get('/lead-capture/engine', viewer, (c, ws) => answerState(c, ws));

    r.put('/lead-capture/engine/:type', { ...manager, params: { type: ENGINE_TYPES } }, async (c, ws, _none, { type }) => {
      const body = await readJson(c);
      if (type === 'whatsapp') {
        if (body.autoReply !== undefined && typeof body.autoReply !== 'boolean') throw badRequest('autoReply must be true or false.');
        if (body.replyText !== undefined && body.replyText !== null && typeof body.replyText !== 'string') throw badRequest('The reply must be text.');
        // Undefined stands for "not sent" and covers null too, so the stored reply stays. An empty
        // string is a real value and replaces it.
        const replyText = typeof body.replyText === 'string' ? body.replyText : undefined;
        if (replyText !== undefined && replyText.length > REPLY_MAX) throw badRequest('Keep the reply within 1,000 characters.');
        const existing = engineSource(ws, 'whatsapp');
        const current = parseJson<Record<string, unknown>>(existing?.settings, {});
        // Lays the sent fields over the stored ones: with autoReply true and a reply text stored,
        // sending just autoReply false changes the switch and keeps the text.
        const next = {
          ...current,
          ...(body.autoReply !== undefined ? { autoReply: body.autoReply } : {}),
          ...(replyText !== undefined ? { replyText } : {}),
        };
        if (existing) ws.table(engineSources).update(existing.id, { settings: JSON.stringify(next) });
        else addEngineSource(ws, 'whatsapp', { settings: next });
      } else turnOn(ws, type as 'email' | 'missed_call');
      return answerState(c, ws, 'Saved');
    });

    r.post('/lead-capture/engine/meta', manager, async (c, ws) => {
      if (!metaReady) throw badRequest('Facebook Pages cannot be connected yet.');
      const body = await readJson(c);
      // A Page id sent as a number becomes an empty string and is refused by the digits check
      // below.
      const pageId = typeof body.pageId === 'string' ? body.pageId.trim() : '';
      const token = typeof body.pageAccessToken === 'string' ? body.pageAccessToken.trim() : '';
      if (!/^[0-9]{5,30}$/.test(pageId)) throw badRequest('Enter the Facebook Page ID (digits only).');
      if (token.length < 20 || token.length > 1000) throw badRequest('Enter the Page access token from Meta Business Suite.');
      // The token would be handed to Meta to subscribe the Page; the stand-in keeps no copy of it.
      const existing = ws.table(engineSources).find({ type: 'meta_ads', page_id: pageId });
      // Connecting a known Page again switches its row back on; another Page id gets a row of its
      // own.
      if (existing) ws.table(engineSources).update(existing.id, { active: 1 });
      else addEngineSource(ws, 'meta_ads', { name: `Facebook Page ${pageId}`, pageId });
      return answerState(c, ws, 'Facebook Page connected');
    });

    // Anyone who may see the screen may watch their own phone for missed calls.
    r.post('/lead-capture/engine/phone', viewer, (c, ws) => {
      turnOn(ws, 'missed_call');
      // turnOn has just made sure that the row exists, so the search finds it.
      const source = engineState(c, ws, metaReady).sources.find((s) => s.type === 'missed_call')!;
      return c.json({ data: { reportUrl: source.webhookUrl, userId: c.get('user').id, channel: 'phone' } });
    });

    // ---- public intake

    // Requests per key per minute; a fixed window is enough for a stand-in.
    const windows = new Map<string, { start: number; count: number }>();
    // Counts requests in a window that begins with a key's first request. With a rate of 2, the
    // first two pass and the third is refused until 60 seconds after the first; the next request
    // then starts a new window at 1.
    const limit = (key: string) => {
      const now = Date.now();
      // Expired windows are cleared only once the map has passed 10,000 entries, which bounds the
      // cost of the sweep. Running windows are kept, so no key gets its count reset early.
      if (windows.size > 10_000) for (const [k, w] of windows) if (now - w.start >= MINUTE) windows.delete(k);
      // Keyed by digest, so the map does not hold plain keys. Requests without a key all share the
      // window of the empty string.
      const id = hashKey(key);
      const w = windows.get(id);
      if (!w || now - w.start >= MINUTE) {
        windows.set(id, { start: now, count: 1 });
        return;
      }
      // Refused requests are counted too, but the start does not move, so constant retrying does
      // not prolong the wait.
      w.count += 1;
      if (w.count > rate) {
        throw new HttpError(429, 'Too many requests. Please wait a minute and try again.', { code: 'RATE_LIMITED' });
      }
    };
    const live = (open: OpenAccess, key: string) => {
      // Runs before the key is looked up, so repeated tries with one invalid key also end in a
      // 429.
      limit(key);
      const found = pointForKey(open, key);
      // Tested after the key has proved valid, so only a holder of the key learns that the point
      // is paused.
      if (found.point.is_active !== 1) throw new HttpError(403, 'This capture point is paused and is not accepting enquiries.', { code: 'PAUSED' });
      return found;
    };

    r.open.post('/public/leads', async (c, open) => {
      // The key is settled before the body is read: a request with a bad key gets 401 even if its
      // JSON is broken.
      const { ws, point } = live(open, (c.req.header('x-api-key') ?? '').trim());
      const result = takeLead(ws, point, readIntake(await readJson(c, { limit: 64 * 1024 })), 'api');
      return c.json(result.body, result.status);
    });

    r.open.post('/public/portal-leads/:portal', async (c, open) => {
      const portal = c.req.param('portal') ?? '';
      if (!(PORTALS as readonly string[]).includes(portal)) throw notFound('This lead portal is not supported.');
      // The query parameter comes first, for portals that can be given just an address to call.
      // The header is used when the parameter is absent, but not when it is present and empty.
      const { ws, point } = live(open, (c.req.query('key') ?? c.req.header('x-api-key') ?? '').trim());
      const intake = readIntake(portalIntake(await readAnyBody(c)));
      // For justdial the channel is portal_justdial. As findDuplicate compares channels, an id
      // from one portal cannot match the same id from another through the same point.
      const result = takeLead(ws, point, intake, `portal_${portal}`, portal);
      return c.json(result.body, result.status);
    });

    r.open.post('/public/google-leads', async (c, open) => {
      // The body has to be read before the key check here, because the key travels inside it.
      const body = await readJson(c, { limit: 64 * 1024 });
      // A missing key or one that is not text becomes empty and is refused with 401.
      const { ws, point } = live(open, typeof body.google_key === 'string' ? body.google_key.trim() : '');
      // Google's test button sends a lead marked as a test; it is answered but not stored.
      if (body.is_test === true) return c.json({ data: { outcome: 'test' }, message: 'Test lead received' });
      const result = takeLead(ws, point, readIntake(googleIntake(body)), 'google_ads', 'google');
      return c.json(result.body, result.status);
    });
  },
};

export default capture;
