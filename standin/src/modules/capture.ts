// Capture points (web forms, enquiry links, website API keys), the lead engine's channels, and
// the public intake that API keys open: the website lead API, the lead-portal webhooks and the
// Google Ads webhook. Web forms and enquiry links live in the forms module's table; API points
// share that table (one id space, one submissions log) and keep their key here, hashed.
import { createHash, randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type Database from 'better-sqlite3';
import type { AppEnv, StandinModule } from '../module.ts';
import { badRequest, HttpError, idParam, notFound, readJson, unauthorized } from '../http.ts';
import { allRecords, insertRecord, requirePermission, requireTenant, updateRecord } from './legacy-store.ts';
import { nowIso, parseJson } from '../core.ts';
import { seedTenants } from '../seed.ts';
import { LEADS, prepareLead } from '../leads/index.ts';
import { legacyOwners } from './legacy-store.ts';
import {
  createLeadForm, deleteLeadForm, FORM_TYPES, getLeadForm, listLeadFormLogs, listLeadForms, newPublicKey, updateLeadForm,
} from './forms.ts';

/**
 * 'api' points are created by `createApiPoint` and get a key; the other two types go to the forms
 * module.
 */
export const CAPTURE_TYPES = ['web_form', 'hosted_form', 'api'] as const;
/**
 * Each value does three jobs: it is the last path segment of the portal webhook, the source of the
 * lead, and the end of its channel. A post to `housing` gives source 'housing' and channel
 * 'portal_housing'.
 */
export const PORTALS = ['99acres', 'magicbricks', 'housing', 'justdial', 'indiamart', 'sulekha', 'urbancompany'] as const;
/**
 * The channels the generic engine route accepts. 'meta_ads' is added to the type alone, since it
 * is connected through its own route, which needs a page id and a token.
 */
const ENGINE_TYPES = ['whatsapp', 'email', 'missed_call'] as const;
type EngineType = (typeof ENGINE_TYPES)[number] | 'meta_ads';

const REPLY_MAX = 1000;
const NAME_MAX = 120;
/**
 * Twelve characters cover the marker `qvk_` and the first eight of the random ones, enough to tell
 * keys apart on screen.
 */
const KEY_PREFIX_LENGTH = 12;
const DEFAULT_RATE = 30;
const COLOUR = /^#[0-9a-fA-F]{6}$/;
/**
 * Lower case only. `readIntake` lower-cases an incoming source before it is tested, but the
 * capture point routes test the value as sent.
 */
const SOURCE_VALUE = /^[a-z0-9_]{1,40}$/;
const MINUTE = 60_000;

/**
 * The same key must give the same digest each time, because `pointForKey` finds a key by comparing
 * hashes. Changing the algorithm or encoding would stop every key already issued from matching.
 */
export const hashKey = (key: string) => createHash('sha256').update(key, 'utf8').digest('hex');
/** A new API key: a readable marker and 40 random hexadecimal characters. */
export const newApiKey = () => `qvk_${randomBytes(20).toString('hex')}`;

// ---- API keys ----------------------------------------------------------------------------

function storeKey(db: Database.Database, tenantId: number, pointId: number): string {
  // The plain key exists only in the return value; the table receives its hash and prefix.
  // `point_id` is the primary key, so a second call for the same point overwrites the first row,
  // and the earlier key stops matching at once.
  const key = newApiKey();
  db.prepare(
    `INSERT INTO capture_api_keys (point_id, tenant_id, key_hash, key_prefix, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(point_id) DO UPDATE SET key_hash = excluded.key_hash, key_prefix = excluded.key_prefix, created_at = excluded.created_at`,
  ).run(pointId, tenantId, hashKey(key), key.slice(0, KEY_PREFIX_LENGTH), nowIso());
  return key;
}

/**
 * One query fetches the prefixes for the whole workspace, so listing many points does not need a
 * lookup for each.
 */
const keyPrefixes = (db: Database.Database, tenantId: number) =>
  new Map(
    (db.prepare('SELECT point_id, key_prefix FROM capture_api_keys WHERE tenant_id = ?').all(tenantId) as Array<{
      point_id: number;
      key_prefix: string;
    }>).map((r) => [r.point_id, r.key_prefix]),
  );

type Point = ReturnType<typeof listLeadForms>[number] & { api_key_prefix?: string | null };

/**
 * Points of other types are returned without the property at all, while an API point that has no
 * key row gets null.
 */
function withPrefix(point: Omit<Point, 'api_key_prefix'>, prefixes: Map<number, string>): Point {
  return point.source_type === 'api' ? { ...point, api_key_prefix: prefixes.get(point.id) ?? null } : point;
}

/**
 * Several routes call this just for its exception, so that an unknown id ends the request before
 * anything is changed.
 */
function requirePoint(db: Database.Database, tenantId: number, id: number) {
  const point = getLeadForm(db, tenantId, id);
  if (!point) throw notFound('This capture point was not found.');
  return point;
}

// API points are rows of the forms table of type `api`; the forms module serves only its own types.
function createApiPoint(db: Database.Database, tenantId: number, name: string, leadSource: string) {
  // The row receives a `public_key` like any other form, but that is separate from the API key:
  // the intake routes below check only the hashed key.
  const info = db
    .prepare("INSERT INTO lead_forms (tenant_id, name, source_type, lead_source, is_active, public_key, settings) VALUES (?, ?, 'api', ?, 1, ?, '{}')")
    .run(tenantId, name, leadSource, newPublicKey());
  // better-sqlite3 types the row id as a number or a bigint, so it is converted before use.
  const id = Number(info.lastInsertRowid);
  const apiKey = storeKey(db, tenantId, id);
  // The prefixes are read after `storeKey` has written its row; read earlier, the new point would
  // show null. The plain `apiKey` is added to this answer, and later listings can show just the
  // prefix.
  return { ...withPrefix(getLeadForm(db, tenantId, id)!, keyPrefixes(db, tenantId)), apiKey };
}

// ---- the lead engine ---------------------------------------------------------------------

interface EngineRow {
  id: number;
  tenant_id: number;
  type: EngineType;
  name: string;
  /**
   * Filled for connected Facebook Pages, where it tells one 'meta_ads' row of a workspace from
   * another.
   */
  page_id: string | null;
  active: number;
  /**
   * JSON text; `engineState` parses it and passes an empty object as the fallback.
   */
  settings: string;
  email_address: string | null;
  /**
   * Set when a row is created with `hook`; null means the channel has no webhook address.
   */
  hook_token: string | null;
  leads: number;
  last_at: string | null;
}

/** Where outside systems reach this server's API: the request's own origin. */
const apiOrigin = (c: Context) => `${new URL(c.req.url).origin}/api`;

function engineState(c: Context, db: Database.Database, tenantId: number, metaReady: boolean) {
  const rows = db.prepare('SELECT * FROM lead_engine_sources WHERE tenant_id = ? ORDER BY id').all(tenantId) as EngineRow[];
  // A workspace may have no row here, in which case it counts as not connected.
  const state = db.prepare('SELECT whatsapp_connected FROM lead_engine_state WHERE tenant_id = ?').get(tenantId) as
    | { whatsapp_connected: number }
    | undefined;
  // The webhook address is built from the current request's origin, so it follows the host the
  // caller used. The type's underscore becomes a hyphen in the path: 'missed_call' gives
  // `/public/hooks/missed-call/` and then the token.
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
 * Returns the oldest row of the type. That suits the channels with one row per workspace;
 * 'meta_ads' can have several, so its route searches by page id instead.
 */
function engineSource(db: Database.Database, tenantId: number, type: EngineType) {
  return db.prepare('SELECT * FROM lead_engine_sources WHERE tenant_id = ? AND type = ? ORDER BY id LIMIT 1').get(tenantId, type) as
    | EngineRow
    | undefined;
}

function addEngineSource(
  db: Database.Database,
  tenantId: number,
  type: EngineType,
  extra: { name?: string; pageId?: string; settings?: Record<string, unknown>; hook?: boolean; leads?: number; lastAt?: string | null } = {},
) {
  // A plain insert with no check for an existing row, and the table has no unique rule on type.
  // `turnOn` and the engine routes therefore search first and insert only when nothing is found.
  // New rows start active.
  db.prepare(
    'INSERT INTO lead_engine_sources (tenant_id, type, name, page_id, active, settings, hook_token, leads, last_at) VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?)',
  ).run(
    tenantId, type, extra.name ?? '', extra.pageId ?? null, JSON.stringify(extra.settings ?? {}),
    extra.hook ? randomBytes(16).toString('hex') : null, extra.leads ?? 0, extra.lastAt ?? null,
  );
}

/** The hooked channels (e-mail, missed calls) get their address when they are first turned on. */
function turnOn(db: Database.Database, tenantId: number, type: 'email' | 'missed_call') {
  // There are three cases. With no row, one is created with a fresh token; an inactive row is
  // switched on again and keeps its token, so an address already handed out stays the same; an
  // active row is left untouched.
  const existing = engineSource(db, tenantId, type);
  if (!existing) addEngineSource(db, tenantId, type, { hook: true });
  else if (existing.active !== 1) db.prepare('UPDATE lead_engine_sources SET active = 1 WHERE id = ?').run(existing.id);
}

// ---- the public intake -------------------------------------------------------------------

interface LivePoint {
  id: number;
  tenant_id: number;
  name: string;
  lead_source: string;
  /**
   * Not part of the key query's conditions, so that `live` can answer a paused point differently
   * from an unknown key.
   */
  is_active: number;
}

/** The API point of a presented key; 401 for no key or a key that is not (or no longer) valid. */
function pointForKey(db: Database.Database, key: string): LivePoint {
  if (!key) throw unauthorized('Send the API key in the X-Api-Key header.', 'BAD_KEY');
  // The key must belong to a form of type 'api' in the same workspace, and that workspace must be
  // active. If any of these fails no row comes back, and the caller gets the same 401 as for a
  // made-up key.
  const row = db
    .prepare(
      `SELECT f.id, f.tenant_id, f.name, f.lead_source, f.is_active FROM capture_api_keys k
       JOIN lead_forms f ON f.id = k.point_id AND f.tenant_id = k.tenant_id
       JOIN tenants t ON t.id = f.tenant_id
       WHERE k.key_hash = ? AND f.source_type = 'api' AND t.status = 'active'`,
    )
    .get(hashKey(key)) as LivePoint | undefined;
  if (!row) throw unauthorized('This API key is not valid.', 'BAD_KEY');
  return row;
}

/**
 * The common shape that all three intake routes arrive at before `takeLead`. Absent texts are
 * empty strings, never null, so later code can trim and compare them without checks.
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
 * `readIntake` loops over this table, so a field missing here is never read from the body. Going
 * over a limit is an error, not a cut.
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
    // An `externalId` of 123 is accepted and becomes '123', but a `name` of 123 is refused.
    const numeric = typeof value === 'number' && Number.isFinite(value) && (field === 'phone' || field === 'externalId');
    if (typeof value !== 'string' && !numeric) throw badRequest(`The field ${field} must be text.`);
    const text = String(value).trim();
    if (text.length > max) throw badRequest(`The field ${field} is longer than ${max} characters.`);
    texts[field] = text;
  }
  // Null counts as not given. The text 'true' is refused rather than interpreted, so consent is
  // not recorded from an ambiguous value.
  if (body.consent !== undefined && body.consent !== null && typeof body.consent !== 'boolean') {
    throw badRequest('The field consent must be true or false.');
  }
  const utm: Record<string, string> = {};
  // Other unknown keys are ignored, but those made of `utm_` and up to 20 lower-case letters are
  // collected. Their values are cut at 200 characters, unlike the fields above, where excess
  // length is an error.
  for (const [key, value] of Object.entries(body)) {
    if (!/^utm_[a-z]{1,20}$/.test(key) || value === undefined || value === null) continue;
    if (typeof value !== 'string') throw badRequest(`The field ${key} must be text.`);
    if (value.trim()) utm[key] = value.trim().slice(0, 200);
  }
  const t = texts as Record<keyof typeof TEXT_LIMITS, string>;
  // A lead needs something to be called by and, in the next check, a way to be reached. Texts are
  // already trimmed, so a name made of spaces counts as missing.
  if (!t.name && !t.firstName && !t.lastName && !t.company) {
    throw badRequest('Send name (or firstName / lastName) or company.');
  }
  if (!t.phone && !t.email) throw badRequest('Send phone or email.');
  return {
    name: t.name, firstName: t.firstName, lastName: t.lastName, company: t.company, phone: t.phone, email: t.email,
    requirement: t.requirement, source: t.source.toLowerCase(), externalId: t.externalId, consent: body.consent === true,
    consentText: t.consentText, landingPage: t.landingPage, referrer: t.referrer, utm,
  };
}

/**
 * Keeps the last ten digits, so a number written with +91 in front (twelve digits) equals the same
 * number without it. Spaces and punctuation go first, and null gives empty text.
 */
const tenDigits = (v: unknown) => String(v ?? '').replace(/\D/g, '').slice(-10);

function findDuplicate(db: Database.Database, point: LivePoint, intake: Intake, channel: string) {
  const leads = allRecords(db, point.tenant_id, LEADS);
  // A repeated external id wins over any contact match, and it counts only within the same point
  // and channel, since two senders may use the same id. This runs before the status check below,
  // so a repeated delivery finds its lead even after that lead was won or lost.
  if (intake.externalId) {
    const same = leads.find(
      (lead) => lead.external_id === intake.externalId && Number(lead.lead_form_id) === point.id && lead.capture_channel === channel,
    );
    if (same) return same;
  }
  const phone = tenDigits(intake.phone);
  const email = intake.email.toLowerCase();
  return leads.find((lead) => {
    // Closed leads are passed over, so a former customer who enquires again becomes a new lead.
    if (lead.status === 'won' || lead.status === 'lost') return false;
    // At least seven digits are required; without that, an enquiry with no phone would match any
    // lead whose number is also empty.
    if (phone.length >= 7 && (tenDigits(lead.mobile) === phone || tenDigits(lead.whatsapp_number) === phone)) return true;
    return email !== '' && String(lead.email ?? '').trim().toLowerCase() === email;
  });
}

/**
 * The outcomes written here are 'created', 'duplicate' and 'rejected'. Bodies refused by
 * `readIntake` do not reach this log, because that check runs before `takeLead`.
 */
function logEntry(db: Database.Database, point: LivePoint, entry: { outcome: string; leadName?: string; reason?: string; pageUrl?: string; leadId?: number | null }) {
  db.prepare(
    'INSERT INTO lead_form_logs (tenant_id, form_id, lead_name, outcome, reason, page_url, lead_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(point.tenant_id, point.id, entry.leadName ?? '', entry.outcome, entry.reason ?? '', (entry.pageUrl ?? '').slice(0, 500), entry.leadId ?? null, nowIso());
}

/** Creates the lead (201) or merges it into the open lead it repeats (200). */
function takeLead(db: Database.Database, point: LivePoint, intake: Intake, channel: string, fixedSource?: string) {
  // The full `name` is preferred; otherwise first and last name are joined, skipping an empty one.
  // If this is still empty the lead is a company lead, and the company name stands in for it in
  // the log.
  const personal = intake.name || [intake.firstName, intake.lastName].filter(Boolean).join(' ');
  const leadName = personal || intake.company;
  const duplicate = findDuplicate(db, point, intake, channel);
  if (duplicate) {
    const stamp = nowIso().slice(0, 10);
    // The repeat enquiry is added as a new line under the existing notes, and `filter(Boolean)`
    // avoids a blank first line when there were none. Nothing else on the lead is overwritten, and
    // `lead_count` does not go up.
    const notes = [String(duplicate.notes ?? '').trim(), `${stamp} · again through ${point.name}: ${intake.requirement || '(no details)'}`]
      .filter(Boolean)
      .join('\n');
    updateRecord(db, point.tenant_id, LEADS, duplicate.id, { notes });
    logEntry(db, point, { outcome: 'duplicate', leadName, reason: 'Same lead as an open one', pageUrl: intake.landingPage, leadId: duplicate.id });
    return { status: 200 as const, body: { data: { id: duplicate.id, outcome: 'duplicate' }, message: 'Merged with an existing lead' } };
  }
  // The first word becomes the first name and the rest the last name: 'A B C' gives 'A' and 'B C'.
  // A single word leaves the last name empty.
  const [first, ...rest] = (intake.name || '').split(/\s+/).filter(Boolean);
  // The order of preference is the route's fixed source (portals and Google), then the sender's
  // own value if it fits the pattern, then the point's setting. A source of 'trade fair' contains
  // a space, so the point's `lead_source` is used.
  const source = fixedSource ?? (SOURCE_VALUE.test(intake.source) ? intake.source : point.lead_source);
  let data: Record<string, unknown>;
  try {
    // The utm values are spread last, yet they cannot replace any field above, because
    // `readIntake` only lets through keys that begin with `utm_`.
    data = prepareLead(legacyOwners(db, point.tenant_id), {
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
  } catch (error) {
    // A refusal by `prepareLead` is logged so the workspace can see why an enquiry did not become
    // a lead, and then thrown on so the sender gets the error too. Other errors pass through
    // without a log entry.
    if (error instanceof HttpError) logEntry(db, point, { outcome: 'rejected', leadName, reason: error.message, pageUrl: intake.landingPage });
    throw error;
  }
  // The defaults come first, so any of these fields that `prepareLead` returns takes precedence.
  const lead = insertRecord(db, point.tenant_id, LEADS, { custom_fields: {}, customer_id: null, notes: '', assigned_to: null, ...data });
  // Reached only for a new lead, so the count and the last submission time leave out duplicates
  // and rejected entries.
  db.prepare('UPDATE lead_forms SET lead_count = lead_count + 1, last_submission_at = ? WHERE id = ?').run(nowIso(), point.id);
  logEntry(db, point, { outcome: 'created', leadName, pageUrl: intake.landingPage, leadId: lead.id });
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

function portalIntake(raw: Record<string, unknown>): Record<string, unknown> {
  // Without a `RESPONSE` object the body itself is searched. An array there does not count as a
  // wrapper, since it has no named fields to read.
  const body = raw.RESPONSE && typeof raw.RESPONSE === 'object' && !Array.isArray(raw.RESPONSE) ? (raw.RESPONSE as Record<string, unknown>) : raw;
  const out: Record<string, unknown> = { consent: false };
  // Just the fields in `PORTAL_FIELDS` are carried over. Those with an empty name list, such as
  // `source`, are never taken from the portal's body; the route supplies the source itself.
  for (const [field, names] of Object.entries(PORTAL_FIELDS)) {
    for (const name of names) {
      const value = body[name];
      // Blank text is passed over so that a later name can still supply the value: with `name`
      // blank and `SENDER_NAME` filled, the second is used. Numbers become text here, because
      // `readIntake` would refuse them in most fields.
      if ((typeof value === 'string' && value.trim()) || typeof value === 'number') {
        out[field] = String(value);
        break;
      }
    }
  }
  return out;
}

/** Google Ads lead forms post `user_column_data` and `google_key` (the API key of a Website API point). */
function googleIntake(raw: Record<string, unknown>): Record<string, unknown> {
  const columns = Array.isArray(raw.user_column_data) ? raw.user_column_data : [];
  // Returns the text of the first column whose id is asked for, and undefined when there is none,
  // which `readIntake` turns into empty text. The `column &&` test skips null entries in the
  // array.
  const value = (...ids: string[]) => {
    for (const column of columns as Array<Record<string, unknown>>) {
      if (column && ids.includes(String(column.column_id)) && typeof column.string_value === 'string') return column.string_value;
    }
    return undefined;
  };
  // The campaign id may arrive as a number, but `readIntake` insists on text for utm values, so it
  // is converted. When it is absent the undefined value is simply skipped there.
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
  // The header can carry a charset after the type, hence the search for part of it. A body without
  // a content type is read as JSON.
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  if (type.includes('application/x-www-form-urlencoded')) {
    const text = await c.req.text();
    if (text.length > 64 * 1024) throw new HttpError(413, 'The request is too large.');
    // Every value comes out as text, and if a name is repeated the last one wins.
    return Object.fromEntries(new URLSearchParams(text));
  }
  return readJson(c, { limit: 64 * 1024 });
}

// ---- the module --------------------------------------------------------------------------

const capture: StandinModule = {
  name: 'capture',

  schema({ db }) {
    // `point_id` as primary key is what the upsert in `storeKey` relies on to hold one key per
    // point. The index on tenant, type and id matches the search in `engineSource`, including its
    // sort order.
    db.exec(`
      CREATE TABLE IF NOT EXISTS capture_api_keys (
        point_id INTEGER PRIMARY KEY REFERENCES lead_forms(id) ON DELETE CASCADE,
        tenant_id INTEGER NOT NULL,
        key_hash TEXT NOT NULL UNIQUE,
        key_prefix TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS lead_engine_state (
        tenant_id INTEGER PRIMARY KEY REFERENCES tenants(id),
        whatsapp_connected INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS lead_engine_sources (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id),
        type TEXT NOT NULL,
        name TEXT NOT NULL DEFAULT '',
        page_id TEXT,
        active INTEGER NOT NULL DEFAULT 1,
        settings TEXT NOT NULL DEFAULT '{}',
        email_address TEXT,
        hook_token TEXT,
        leads INTEGER NOT NULL DEFAULT 0,
        last_at TEXT,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX IF NOT EXISTS lead_engine_sources_tenant ON lead_engine_sources(tenant_id, type, id);
    `);
  },

  legacySeed({ db }) {
    // The demo workspace has its WhatsApp number connected; everything else is still to switch on.
    const demo = seedTenants.demo;
    // This must run before the loop at the end, which offers the demo workspace a second row with
    // 0. `INSERT OR IGNORE` then keeps the row already there, so the value stays 1.
    db.prepare('INSERT OR IGNORE INTO lead_engine_state (tenant_id, whatsapp_connected) VALUES (?, 1)').run(demo);
    // The last activity is set three hours before seeding, so it looks recent whenever the data is
    // created. The placeholders in braces are stored as plain text.
    addEngineSource(db, demo, 'whatsapp', {
      settings: { autoReply: true, replyText: 'Namaste {name}, thank you for contacting {business}. We will call you back shortly.' },
      leads: 18,
      lastAt: new Date(Date.now() - 3 * 3_600_000).toISOString(),
    });
    const ids = [seedTenants.demo, seedTenants.other, seedTenants.textile];
    for (const id of ids) db.prepare('INSERT OR IGNORE INTO lead_engine_state (tenant_id, whatsapp_connected) VALUES (?, 0)').run(id);
  },

  register(api, { db, settings }) {
    // A missing, non-numeric or zero setting gives the default of 30. A negative one such as -5 is
    // raised to 1, so at least one request per window gets through.
    const rate = Math.max(1, Number(settings.STANDIN_CAPTURE_RATE) || DEFAULT_RATE);
    // Counts as ready unless the setting is exactly '0'.
    const metaReady = (settings.STANDIN_META_READY ?? '1') !== '0';
    // `viewer` and `manager` each check the workspace and the permission and return the tenant id.
    // Handlers take their tenant id from one of them, so the check comes before any query.
    const viewer = (c: Context<AppEnv>) => {
      const tenantId = requireTenant(c);
      requirePermission(c, ['leads.view', 'settings.update']);
      return tenantId;
    };
    const manager = (c: Context<AppEnv>) => {
      const tenantId = requireTenant(c);
      requirePermission(c, 'settings.update');
      return tenantId;
    };

    // ---- capture points

    api.get('/lead-capture/sources', (c) => {
      const tenantId = viewer(c);
      const prefixes = keyPrefixes(db, tenantId);
      return c.json({ data: listLeadForms(db, tenantId).map((p) => withPrefix(p, prefixes)) });
    });

    api.post('/lead-capture/sources', async (c) => {
      const tenantId = manager(c);
      const body = await readJson<{ name?: unknown; sourceType?: unknown; leadSource?: unknown }>(c);
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (!name) throw badRequest('Give it a name.');
      if (name.length > NAME_MAX) throw badRequest('The name is too long.');
      const type = String(body.sourceType ?? '');
      if (!(CAPTURE_TYPES as readonly string[]).includes(type)) throw badRequest('Choose a capture type.');
      // An unsuitable tag silently becomes 'website' when a point is created, whereas the update
      // route below refuses it.
      const leadSource = typeof body.leadSource === 'string' && SOURCE_VALUE.test(body.leadSource) ? body.leadSource : 'website';
      if (type === 'api') return c.json({ data: createApiPoint(db, tenantId, name, leadSource), message: 'Capture point created' }, 201);
      const point = createLeadForm(db, tenantId, { name, sourceType: type as (typeof FORM_TYPES)[number], leadSource });
      return c.json({ data: point, message: 'Capture point created' }, 201);
    });

    api.patch('/lead-capture/sources/:id{[0-9]+}', async (c) => {
      const tenantId = manager(c);
      const id = idParam(c.req.param('id'));
      requirePoint(db, tenantId, id);
      const body = await readJson(c);
      // Only keys present in the body enter the patch, so absent settings stay as they are.
      // Everything is checked before the single `updateLeadForm` call; one bad field means none of
      // the others is saved.
      const patch: Parameters<typeof updateLeadForm>[3] = {};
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
        // Null or empty text removes the assignment; anything else must be the id of an active
        // user in the same workspace.
        if (value === null || value === '') patch.assignTo = null;
        else {
          const user = db.prepare("SELECT id FROM users WHERE id = ? AND tenant_id = ? AND status = 'active'").get(Number(value), tenantId);
          if (!Number.isInteger(Number(value)) || !user) throw badRequest('Choose a user of this workspace.');
          patch.assignTo = Number(value);
        }
      }
      if ('settings' in body) {
        const next = body.settings;
        // Arrays are also objects to `typeof`, so they need their own test.
        if (!next || typeof next !== 'object' || Array.isArray(next)) throw badRequest('The form settings could not be read.');
        const s = next as Record<string, unknown>;
        if (s.accentColor !== undefined && !(typeof s.accentColor === 'string' && COLOUR.test(s.accentColor))) {
          throw badRequest('Choose a colour like #6542ee.');
        }
        patch.settings = s;
      }
      const point = updateLeadForm(db, tenantId, id, patch)!;
      return c.json({ data: withPrefix(point, keyPrefixes(db, tenantId)), message: 'Capture point updated' });
    });

    api.post('/lead-capture/sources/:id{[0-9]+}/rotate-key', (c) => {
      const tenantId = manager(c);
      const point = requirePoint(db, tenantId, idParam(c.req.param('id')));
      if (point.source_type !== 'api') throw badRequest('Only a Website API capture point has a key.');
      // Replaces the stored hash while the point keeps its id, settings and log. Senders must
      // switch to the new key, because the old one fails from their next request on.
      const apiKey = storeKey(db, tenantId, point.id);
      return c.json({ data: { apiKey, api_key_prefix: apiKey.slice(0, KEY_PREFIX_LENGTH) }, message: 'New API key created' });
    });

    api.delete('/lead-capture/sources/:id{[0-9]+}', (c) => {
      const tenantId = manager(c);
      const id = idParam(c.req.param('id'));
      requirePoint(db, tenantId, id);
      // The key and log rows refer to the form, so they go first, and the transaction keeps all
      // three deletions together.
      db.transaction(() => {
        db.prepare('DELETE FROM capture_api_keys WHERE point_id = ? AND tenant_id = ?').run(id, tenantId);
        db.prepare('DELETE FROM lead_form_logs WHERE form_id = ? AND tenant_id = ?').run(id, tenantId);
        deleteLeadForm(db, tenantId, id);
      })();
      return c.json({ data: { id }, message: 'Capture point deleted' });
    });

    api.get('/lead-capture/sources/:id{[0-9]+}/logs', (c) => {
      const tenantId = viewer(c);
      const point = requirePoint(db, tenantId, idParam(c.req.param('id')));
      return c.json({ data: listLeadFormLogs(db, tenantId, point.id) });
    });

    // ---- lead engine

    const answerState = (c: Context<AppEnv>, tenantId: number, message?: string) =>
      c.json({ data: engineState(c, db, tenantId, metaReady), ...(message ? { message } : {}) });

    api.get('/lead-capture/engine', (c) => answerState(c, viewer(c)));

    // For e-mail and missed calls the body's content is not used: the request just turns the
    // channel on. 'meta_ads' is not in `ENGINE_TYPES` and gets a 404 here.
    api.put('/lead-capture/engine/:type', async (c) => {
      const tenantId = manager(c);
      const type = c.req.param('type');
      if (!(ENGINE_TYPES as readonly string[]).includes(type)) throw notFound();
      const body = await readJson(c);
      if (type === 'whatsapp') {
        if (body.autoReply !== undefined && typeof body.autoReply !== 'boolean') throw badRequest('autoReply must be true or false.');
        if (body.replyText !== undefined && body.replyText !== null && typeof body.replyText !== 'string') throw badRequest('The reply must be text.');
        // A null reply counts as not sent, so the saved text stays. Empty text is a real value and
        // replaces it.
        const replyText = typeof body.replyText === 'string' ? body.replyText : undefined;
        if (replyText !== undefined && replyText.length > REPLY_MAX) throw badRequest('Keep the reply within 1,000 characters.');
        const existing = engineSource(db, tenantId, 'whatsapp');
        const current = parseJson<Record<string, unknown>>(existing?.settings, {});
        // Sent values are laid over the saved settings, so changing `autoReply` alone keeps the
        // reply text.
        const next = {
          ...current,
          ...(body.autoReply !== undefined ? { autoReply: body.autoReply } : {}),
          ...(replyText !== undefined ? { replyText } : {}),
        };
        if (existing) db.prepare('UPDATE lead_engine_sources SET settings = ? WHERE id = ?').run(JSON.stringify(next), existing.id);
        else addEngineSource(db, tenantId, 'whatsapp', { settings: next });
      } else turnOn(db, tenantId, type as 'email' | 'missed_call');
      return answerState(c, tenantId, 'Saved');
    });

    api.post('/lead-capture/engine/meta', async (c) => {
      const tenantId = manager(c);
      if (!metaReady) throw badRequest('Facebook Pages cannot be connected yet.');
      const body = await readJson(c);
      const pageId = typeof body.pageId === 'string' ? body.pageId.trim() : '';
      const token = typeof body.pageAccessToken === 'string' ? body.pageAccessToken.trim() : '';
      // The id stays text throughout, as up to 30 digits would not fit a JavaScript number
      // exactly.
      if (!/^[0-9]{5,30}$/.test(pageId)) throw badRequest('Enter the Facebook Page ID (digits only).');
      if (token.length < 20 || token.length > 1000) throw badRequest('Enter the Page access token from Meta Business Suite.');
      // The token would be handed to Meta to subscribe the Page; the stand-in keeps no copy of it.
      const existing = db.prepare("SELECT id FROM lead_engine_sources WHERE tenant_id = ? AND type = 'meta_ads' AND page_id = ?").get(tenantId, pageId) as
        | { id: number }
        | undefined;
      // Connecting the same Page again reactivates its row instead of adding a second one; a
      // different Page gets a row of its own.
      if (existing) db.prepare('UPDATE lead_engine_sources SET active = 1 WHERE id = ?').run(existing.id);
      else addEngineSource(db, tenantId, 'meta_ads', { name: `Facebook Page ${pageId}`, pageId });
      return answerState(c, tenantId, 'Facebook Page connected');
    });

    // Anyone who may see the screen may watch their own phone for missed calls.
    api.post('/lead-capture/engine/phone', (c) => {
      const tenantId = viewer(c);
      // Has to come before `engineState`, since the search after it expects a missed-call row to
      // exist.
      turnOn(db, tenantId, 'missed_call');
      const source = engineState(c, db, tenantId, metaReady).sources.find((s) => s.type === 'missed_call')!;
      return c.json({ data: { reportUrl: source.webhookUrl, userId: c.get('user').id, channel: 'phone' } });
    });

    // ---- public intake

    // Requests per key per minute; a fixed window is enough for a stand-in.
    const windows = new Map<string, { start: number; count: number }>();
    // A key's window starts with its first request and is replaced by the first one that comes a
    // minute or more later. At the default rate 30 requests pass and the 31st gets a 429. Refused
    // requests are counted too but do not lengthen the window.
    const limit = (key: string) => {
      const now = Date.now();
      // Past 10,000 entries the finished windows are cleared out. Those still running are kept,
      // since dropping one would reset its count.
      if (windows.size > 10_000) for (const [k, w] of windows) if (now - w.start >= MINUTE) windows.delete(k);
      // The map is keyed by the hash, so plain API keys are not held in memory between requests.
      const id = hashKey(key);
      const w = windows.get(id);
      if (!w || now - w.start >= MINUTE) {
        windows.set(id, { start: now, count: 1 });
        return;
      }
      w.count += 1;
      if (w.count > rate) {
        throw new HttpError(429, 'Too many requests. Please wait a minute and try again.', { code: 'RATE_LIMITED' });
      }
    };
    const live = (key: string) => {
      // Counting comes before the database lookup, so attempts with unknown keys are limited as
      // well. The pause is tested last, which means only a caller with a valid key learns that a
      // point is paused.
      limit(key);
      const point = pointForKey(db, key);
      if (point.is_active !== 1) throw new HttpError(403, 'This capture point is paused and is not accepting enquiries.', { code: 'PAUSED' });
      return point;
    };

    api.post('/public/leads', async (c) => {
      // The key is settled before the body is read, so a bad key is refused without parsing
      // anything.
      const point = live((c.req.header('x-api-key') ?? '').trim());
      const result = takeLead(db, point, readIntake(await readJson(c, { limit: 64 * 1024 })), 'api');
      return c.json(result.body, result.status);
    });

    api.post('/public/portal-leads/:portal', async (c) => {
      const portal = c.req.param('portal');
      if (!(PORTALS as readonly string[]).includes(portal)) throw notFound('This lead portal is not supported.');
      // A `key` in the query string takes precedence over the header. `??` falls through only when
      // the parameter is absent, so an empty `?key=` counts as no key.
      const point = live((c.req.query('key') ?? c.req.header('x-api-key') ?? '').trim());
      const intake = readIntake(portalIntake(await readAnyBody(c)));
      // Passing the portal as the fixed source overrides both the body and the point's own tag,
      // while the separate channel keeps each portal's external ids apart in `findDuplicate`.
      const result = takeLead(db, point, intake, `portal_${portal}`, portal);
      return c.json(result.body, result.status);
    });

    api.post('/public/google-leads', async (c) => {
      const body = await readJson(c, { limit: 64 * 1024 });
      // Here the key travels inside the body, so the body has to be read first. A key that is not
      // text becomes empty and gets a 401. The test lead is answered after this check, so a test
      // also shows whether the key works.
      const point = live(typeof body.google_key === 'string' ? body.google_key.trim() : '');
      // Google's test button sends a lead marked as a test; it is answered but not stored.
      if (body.is_test === true) return c.json({ data: { outcome: 'test' }, message: 'Test lead received' });
      const result = takeLead(db, point, readIntake(googleIntake(body)), 'google_ads', 'google');
      return c.json(result.body, result.status);
    });
  },
};

export default capture;
