// Enquiry forms with public keys (web forms and enquiry links), the public form view and the
// public submission that turns a visitor's enquiry into a lead of that workspace. The helpers
// below are exported for the capture-points screen, which creates and lists these forms.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { StandinModule } from '../module.ts';
import { badRequest, HttpError, notFound, readJson } from '../http.ts';
import { allRecords, insertRecord, updateRecord } from './legacy-store.ts';
import { nowIso, parseJson } from '../core.ts';
import { seedTenants } from '../seed.ts';
import { LEADS, prepareLead } from '../leads/index.ts';
import { legacyOwners } from './legacy-store.ts';
import { trackingLinkByCode } from './campaigns.ts';

/**
 * Both createLeadForm and liveForm test against this list, so a type missing here can neither be
 * created nor opened by a visitor, even when its row is active. The literal types kept by "as
 * const" make LeadFormType follow the list by itself.
 */
export const FORM_TYPES = ['web_form', 'hosted_form'] as const;
export type LeadFormType = (typeof FORM_TYPES)[number];

/** The demo workspace's enquiry form: a fixed key, so the demo link and snippet never change. */
export const DEMO_FORM_KEY = '7d3e9a41c0b24f6e8a15d902';

export const DEFAULT_ACCENT = '#6542ee';
/**
 * The submit handler trims the checked text of each of these keys, so each one needs an entry in
 * SUBMISSION_TEXTS as well; without it the text would be undefined and the request would fail.
 */
export const ATTRIBUTION_KEYS = ['utm_source', 'utm_medium', 'utm_campaign', 'utm_content', 'utm_term', 'qv_ref'] as const;

/**
 * Lower case only, as newPublicKey writes it. The lookup in liveForm compares the stored text
 * exactly.
 */
const PUBLIC_KEY = /^[0-9a-f]{24}$/;
/**
 * Six digits are required: a short colour such as #abc does not match and gives way to
 * DEFAULT_ACCENT.
 */
const COLOUR = /^#[0-9a-fA-F]{6}$/;
/** A send faster than this after opening the page is a script, not a person. */
const MIN_FILL_MS = 1500;

/**
 * One lead_forms row as SQLite returns it, before presentLeadForm turns the number flag and the
 * JSON text into a boolean and an object.
 */
export interface LeadFormRow {
  id: number;
  tenant_id: number;
  name: string;
  source_type: string;
  lead_source: string;
  /**
   * 1 or 0, since SQLite has no boolean type. With 0, liveForm answers as if the form did not
   * exist.
   */
  is_active: number;
  public_key: string;
  /**
   * The column has no foreign key, so the user may have left or been switched off since;
   * activeUser checks the id again at each new lead.
   */
  assign_to: number | null;
  settings: string;
  /**
   * Raised only when a submission creates a lead. Duplicates, rejected sends and spam appear in
   * the log but not in this number.
   */
  lead_count: number;
  last_submission_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface LeadFormInput {
  name: string;
  sourceType?: LeadFormType;
  leadSource?: string;
  assignTo?: number | null;
  isActive?: boolean;
  settings?: Record<string, unknown>;
  /** only for fixed demo keys; new forms get a random key */
  publicKey?: string;
}

/**
 * 12 random bytes written as hex give 2 × 12 = 24 characters, the length PUBLIC_KEY asks for.
 * Change one and the other has to follow.
 */
export const newPublicKey = () => randomBytes(12).toString('hex');

/** A form as the signed-in screens read it (`CapturePoint` fields). */
export function presentLeadForm(row: LeadFormRow) {
  return {
    id: row.id,
    name: row.name,
    source_type: row.source_type,
    lead_source: row.lead_source,
    is_active: row.is_active === 1,
    public_key: row.public_key,
    lead_count: row.lead_count,
    last_submission_at: row.last_submission_at,
    assign_to: row.assign_to,
    settings: parseJson<Record<string, unknown>>(row.settings, {}),
    created_at: row.created_at,
  };
}

/**
 * The workspace is part of the condition, so the id of another workspace's form gives undefined,
 * just like an id that was never used.
 */
const formRow = (db: Database.Database, tenantId: number, id: number) =>
  db.prepare('SELECT * FROM lead_forms WHERE id = ? AND tenant_id = ?').get(id, tenantId) as LeadFormRow | undefined;

/**
 * Stores the form and reads it back, so the answer carries the values the table fills in itself:
 * the id, the creation time and a lead count of 0.
 */
export function createLeadForm(db: Database.Database, tenantId: number, input: LeadFormInput) {
  const type = input.sourceType ?? 'web_form';
  if (!FORM_TYPES.includes(type)) throw badRequest('Choose a valid form type.');
  const key = input.publicKey ?? newPublicKey();
  // A plain Error, unlike the badRequest above. Generated keys match by construction, so this
  // concerns only a fixed key handed in by calling code. A key already in use passes here and is
  // stopped by the UNIQUE column at the insert.
  if (!PUBLIC_KEY.test(key)) throw new Error('A public key is 24 hexadecimal characters.');
  const info = db
    .prepare(
      'INSERT INTO lead_forms (tenant_id, name, source_type, lead_source, is_active, public_key, assign_to, settings) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      tenantId, input.name, type, input.leadSource || 'website', input.isActive === false ? 0 : 1, key,
      input.assignTo ?? null, JSON.stringify(input.settings ?? {}),
    );
  return presentLeadForm(formRow(db, tenantId, Number(info.lastInsertRowid))!);
}

export function listLeadForms(db: Database.Database, tenantId: number) {
  const rows = db.prepare('SELECT * FROM lead_forms WHERE tenant_id = ? ORDER BY id DESC').all(tenantId) as LeadFormRow[];
  return rows.map(presentLeadForm);
}

/**
 * Null stands both for an unknown id and for a form of another workspace; the caller cannot tell
 * them apart.
 */
export function getLeadForm(db: Database.Database, tenantId: number, id: number) {
  const row = formRow(db, tenantId, id);
  return row ? presentLeadForm(row) : null;
}

/** Changes the given fields; null when the form is not one of this workspace's. */
export function updateLeadForm(db: Database.Database, tenantId: number, id: number, patch: Partial<Omit<LeadFormInput, 'publicKey'>>) {
  const row = formRow(db, tenantId, id);
  if (!row) return null;
  // Merges the patch over the stored row, because the UPDATE below writes all five columns each
  // time. For assignTo, undefined keeps the present user while null removes it, hence the explicit
  // test instead of ??. Settings are replaced as a whole: a patch with only a title drops the
  // other stored settings.
  const next = {
    name: patch.name ?? row.name,
    lead_source: patch.leadSource ?? row.lead_source,
    is_active: patch.isActive === undefined ? row.is_active : patch.isActive ? 1 : 0,
    assign_to: patch.assignTo === undefined ? row.assign_to : patch.assignTo,
    settings: patch.settings === undefined ? row.settings : JSON.stringify(patch.settings),
  };
  db.prepare(
    "UPDATE lead_forms SET name = ?, lead_source = ?, is_active = ?, assign_to = ?, settings = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = ? AND tenant_id = ?",
  ).run(next.name, next.lead_source, next.is_active, next.assign_to, next.settings, id, tenantId);
  return getLeadForm(db, tenantId, id);
}

export function deleteLeadForm(db: Database.Database, tenantId: number, id: number): boolean {
  // False when no row matched, which includes a form of another workspace.
  return db.prepare('DELETE FROM lead_forms WHERE id = ? AND tenant_id = ?').run(id, tenantId).changes > 0;
}

/** The submissions log of a form, newest first (`CaptureLogEntry` fields). */
export function listLeadFormLogs(db: Database.Database, tenantId: number, formId: number, limit = 100) {
  return db
    .prepare(
      'SELECT id, lead_name, outcome, reason, page_url, lead_id, created_at FROM lead_form_logs WHERE tenant_id = ? AND form_id = ? ORDER BY id DESC LIMIT ?',
    )
    .all(tenantId, formId, limit);
}

/**
 * What one submission leaves in the log. Spam entries carry no name, and only created and
 * duplicate entries point to a lead.
 */
interface LogEntry {
  outcome: 'created' | 'duplicate' | 'rejected' | 'spam';
  leadName?: string;
  reason?: string;
  pageUrl?: string;
  leadId?: number | null;
}

/**
 * Missing texts become empty strings because those columns are NOT NULL; a missing lead stays
 * null. The workspace comes from the form row, not from the request.
 */
function logSubmission(db: Database.Database, form: LeadFormRow, entry: LogEntry) {
  db.prepare(
    'INSERT INTO lead_form_logs (tenant_id, form_id, lead_name, outcome, reason, page_url, lead_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(form.tenant_id, form.id, entry.leadName ?? '', entry.outcome, entry.reason ?? '', entry.pageUrl ?? '', entry.leadId ?? null, nowIso());
}

// ---- the public side ---------------------------------------------------------------------

/** A live web form or enquiry link of an active workspace, by its public key. */
function liveForm(db: Database.Database, key: string) {
  // The aliases matter: both tables have name and settings columns, and without them the tenant's
  // values would clash with the form's in the result row.
  const row = db
    .prepare(
      `SELECT f.*, t.name AS business_name, t.settings AS tenant_settings FROM lead_forms f
       JOIN tenants t ON t.id = f.tenant_id
       WHERE f.public_key = ? AND f.is_active = 1 AND t.status = 'active'`,
    )
    .get(key) as (LeadFormRow & { business_name: string; tenant_settings: string }) | undefined;
  // An unknown key, a form switched off, an inactive workspace and a row of another source type
  // all end in this one answer.
  if (!row || !(FORM_TYPES as readonly string[]).includes(row.source_type)) {
    throw notFound('This enquiry form is not available.');
  }
  return row;
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');
const flag = (v: unknown, fallback: boolean) => (typeof v === 'boolean' ? v : fallback);

/**
 * Returns the normalised address, or undefined for blank text, a relative path (new URL throws on
 * it) or any scheme but http and https, so a javascript: address never reaches the page as a logo.
 */
function webAddress(value: unknown): string | undefined {
  const t = str(value).trim();
  if (!t) return undefined;
  try {
    const url = new URL(t);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Only what the visitor's page shows: the form's texts and switches and the business's name and look. */
export function publicFormView(form: LeadFormRow & { business_name: string; tenant_settings: string }) {
  const s = parseJson<Record<string, unknown>>(form.settings, {});
  const tenant = parseJson<Record<string, unknown>>(form.tenant_settings, {});
  const business = form.business_name;
  const accent = str(s.accentColor);
  const view: { form: Record<string, unknown>; business: Record<string, unknown> } = {
    form: {
      title: str(s.title).trim() || 'Send us your enquiry',
      buttonLabel: str(s.buttonLabel).trim() || 'Send enquiry',
      thankYou: str(s.thankYou).trim() || 'Thank you! We will get back to you shortly.',
      consentText:
        str(s.consentText).trim() || `I agree to be contacted by ${business} about my enquiry by phone, WhatsApp or email.`,
      askCompany: flag(s.askCompany, true),
      askEmail: flag(s.askEmail, true),
      requireEmail: flag(s.requireEmail, false),
      askRequirement: flag(s.askRequirement, true),
      accentColor: COLOUR.test(accent) ? accent.toLowerCase() : DEFAULT_ACCENT,
    },
    business: { name: business },
  };
  // Subtitle and logo have no default, so their keys are left out when there is nothing to show.
  const subtitle = str(s.subtitle).trim();
  if (subtitle) view.form.subtitle = subtitle;
  const logo = webAddress(tenant.logoUrl ?? tenant.logo_url);
  if (logo) view.business.logoUrl = logo;
  return view;
}

/**
 * The greatest length of each accepted text, in characters. Body fields not named here never reach
 * the lead, apart from consent and startedAt, which are read separately.
 */
const SUBMISSION_TEXTS: Record<string, number> = {
  name: 120, company: 160, phone: 30, email: 160, requirement: 4000, website: 500,
  utm_source: 200, utm_medium: 200, utm_campaign: 200, utm_content: 200, utm_term: 200, qv_ref: 64,
  landingPage: 2000, referrer: 2000,
};
/**
 * Having a message here is what makes an overlong field an error. The others are cut: a landing
 * page of 2,500 characters keeps its first 2,000, while a phone of 31 characters is refused.
 */
const TOO_LONG: Record<string, string> = {
  name: 'The name is too long.',
  company: 'The company name is too long.',
  phone: 'The phone number is too long.',
  email: 'The email is too long.',
  requirement: 'Please shorten what you are looking for.',
};

/**
 * The body after readSubmission: texts holds a string for each key of SUBMISSION_TEXTS, empty when
 * not sent, so later steps can trim without testing for undefined.
 */
interface Submission {
  texts: Record<string, string>;
  consent: boolean;
  startedAt: number | null;
}

/** Type and size checks of the body; a field of the wrong kind is refused, not guessed at. */
function readSubmission(body: Record<string, unknown>): Submission {
  const texts: Record<string, string> = {};
  for (const [field, max] of Object.entries(SUBMISSION_TEXTS)) {
    const value = body[field];
    if (value === undefined || value === null) {
      texts[field] = '';
      continue;
    }
    if (typeof value !== 'string') throw badRequest('The enquiry could not be read. Please reload the page and try again.');
    // Attribution is kept even when a page address runs long: it is cut, not refused.
    if (value.length > max) {
      if (TOO_LONG[field]) throw badRequest(TOO_LONG[field]);
      texts[field] = value.slice(0, max);
    } else texts[field] = value;
  }
  // Consent and startedAt may be absent, but null counts as the wrong kind here, unlike in the
  // texts above, where null reads as empty.
  if (body.consent !== undefined && typeof body.consent !== 'boolean') {
    throw badRequest('The enquiry could not be read. Please reload the page and try again.');
  }
  const started = body.startedAt;
  if (started !== undefined && (typeof started !== 'number' || !Number.isFinite(started))) {
    throw badRequest('The enquiry could not be read. Please reload the page and try again.');
  }
  // Only a literal true is consent. A missing start time becomes null, which turns the speed check
  // off for that submission.
  return { texts, consent: body.consent === true, startedAt: typeof started === 'number' ? started : null };
}

/**
 * Gives the first problem as a text for the visitor, or null when the enquiry can go on. The order
 * follows from the returns: a send with neither name nor consent hears about the name first.
 */
function checkSubmission(sub: Submission, settings: ReturnType<typeof publicFormView>['form']): string | null {
  const t = sub.texts;
  if (!t.name.trim()) return 'Please enter your name.';
  if (!t.phone.trim() && !t.email.trim()) return 'Please enter your phone number or email.';
  // requireEmail counts only while the field is shown. With askEmail off, a phone number alone is
  // enough even if requireEmail is still set, since the visitor would have no field to fill in.
  if (settings.askEmail && settings.requireEmail && !t.email.trim()) return 'Please enter your email.';
  if (!sub.consent) return 'Please agree to be contacted.';
  return null;
}

/**
 * Drops everything but digits and keeps the last ten, so a number typed with +91 and spaces equals
 * the same number without them.
 */
const digits = (v: unknown) => String(v ?? '').replace(/\D/g, '').slice(-10);

/** An open lead of the workspace with the same mobile (last ten digits) or e-mail. */
function findDuplicate(db: Database.Database, tenantId: number, phone: string, email: string) {
  const wantPhone = digits(phone);
  const wantEmail = email.trim().toLowerCase();
  // Reads the workspace's leads and stops at the first match. Closed leads are passed over, so
  // someone whose earlier enquiry was won or lost becomes a new lead.
  return allRecords(db, tenantId, LEADS).find((lead) => {
    if (lead.status === 'won' || lead.status === 'lost') return false;
    // Fewer than seven digits are too few to identify anyone, and the test also keeps an empty
    // phone from matching each lead without a mobile.
    if (wantPhone.length >= 7 && digits(lead.mobile) === wantPhone) return true;
    return wantEmail !== '' && String(lead.email ?? '').trim().toLowerCase() === wantEmail;
  });
}

/**
 * Null for no id, a user of another workspace or one who is not active. The lead is then stored
 * without an owner and notifyStaff turns to the wider group.
 */
function activeUser(db: Database.Database, tenantId: number, id: number | null) {
  if (!id) return null;
  const row = db.prepare("SELECT id FROM users WHERE id = ? AND tenant_id = ? AND status = 'active'").get(id, tenantId) as
    | { id: number }
    | undefined;
  return row ? row.id : null;
}

/** The assignee, or else the workspace's owners and managers, hear of the new enquiry. */
function notifyStaff(db: Database.Database, form: LeadFormRow, assignee: number | null, leadName: string, leadId: number) {
  // With an assignee only that user is told. Otherwise roles, a JSON list in the users table,
  // decides: one matching role is enough, and a workspace with no such active user gets no
  // notification.
  const users = assignee
    ? [assignee]
    : (db.prepare("SELECT id, roles FROM users WHERE tenant_id = ? AND status = 'active'").all(form.tenant_id) as Array<{ id: number; roles: string }>)
        .filter((u) => parseJson<string[]>(u.roles, []).some((r) => r === 'owner' || r === 'manager' || r === 'admin'))
        .map((u) => u.id);
  const insert = db.prepare(
    "INSERT INTO notifications (tenant_id, user_id, title, message, notification_type, priority, is_read, action_url, created_at) VALUES (?, ?, ?, ?, 'lead', 'high', 0, ?, ?)",
  );
  for (const userId of users) insert.run(form.tenant_id, userId, `New enquiry from ${form.name}`, `${leadName} sent an enquiry.`, `/leads/${leadId}`, nowIso());
}

/**
 * The first word is the first name and the rest, joined by single spaces, the last name; a
 * one-word name leaves the last name empty.
 */
function splitName(name: string) {
  const parts = name.trim().split(/\s+/);
  return { first: parts[0] ?? '', last: parts.slice(1).join(' ') };
}

/**
 * The same body goes to people, bots and repeat enquirers, so the outcome is not spelled out in
 * the message.
 */
const thanks = { data: { received: true }, message: 'Thank you. Your enquiry has been sent.' };

const forms: StandinModule = {
  name: 'forms',

  schema({ db }) {
    // Can run at each start, as existing tables and indexes are left alone; for the same reason a
    // column added here does not reach a table that already exists. The log refers to its form
    // with ON DELETE CASCADE, so deleting a form removes its log, while leads keep their
    // lead_form_id. AUTOINCREMENT never hands out a deleted id again. The log index fits
    // listLeadFormLogs: workspace, form, then id order.
    db.exec(`
      CREATE TABLE IF NOT EXISTS lead_forms (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id),
        name TEXT NOT NULL,
        source_type TEXT NOT NULL DEFAULT 'web_form',
        lead_source TEXT NOT NULL DEFAULT 'website',
        is_active INTEGER NOT NULL DEFAULT 1,
        public_key TEXT NOT NULL UNIQUE,
        assign_to INTEGER,
        settings TEXT NOT NULL DEFAULT '{}',
        lead_count INTEGER NOT NULL DEFAULT 0,
        last_submission_at TEXT,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX IF NOT EXISTS lead_forms_tenant ON lead_forms(tenant_id, id);
      CREATE TABLE IF NOT EXISTS lead_form_logs (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        tenant_id INTEGER NOT NULL,
        form_id INTEGER NOT NULL REFERENCES lead_forms(id) ON DELETE CASCADE,
        lead_name TEXT NOT NULL DEFAULT '',
        outcome TEXT NOT NULL,
        reason TEXT NOT NULL DEFAULT '',
        page_url TEXT NOT NULL DEFAULT '',
        lead_id INTEGER,
        created_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS lead_form_logs_form ON lead_form_logs(tenant_id, form_id, id);
    `);
  },

  legacySeed({ db }) {
    // The fixed key is UNIQUE in the table, so a second run on the same database would fail. The
    // demo workspace must already exist, because tenant_id refers to it.
    createLeadForm(db, seedTenants.demo, {
      name: 'Website contact page',
      sourceType: 'web_form',
      leadSource: 'website',
      publicKey: DEMO_FORM_KEY,
      settings: {
        title: 'Get a free quote',
        subtitle: 'Tell us what you need. We reply within 2 hours on working days.',
        buttonLabel: 'Send enquiry',
        thankYou: 'Thank you! Our team will call you back shortly.',
        consentText: 'I agree to be contacted by Demo Traders about my enquiry by phone, WhatsApp or email.',
        askCompany: true,
        askEmail: true,
        requireEmail: false,
        askRequirement: true,
        accentColor: DEFAULT_ACCENT,
      },
    });
  },

  register(api, { db }) {
    api.get('/public/forms/:publicKey', (c) => {
      const form = liveForm(db, c.req.param('publicKey'));
      return c.json({ data: publicFormView(form) });
    });

    api.post('/public/forms/:publicKey/submit', async (c) => {
      const form = liveForm(db, c.req.param('publicKey'));
      const view = publicFormView(form);
      // Last await of the handler. From here to the answer nothing else in this process runs in
      // between, so two sends of the same enquiry cannot both miss each other in findDuplicate. A
      // body refused here leaves no log entry.
      const sub = readSubmission(await readJson(c, { limit: 32 * 1024 }));
      const t = sub.texts;
      const pageUrl = t.landingPage.slice(0, 500);
      const leadName = t.name.trim();

      // A bot is told the same as a person, so it learns nothing from the answer.
      const tooFast = sub.startedAt !== null && Date.now() - sub.startedAt < MIN_FILL_MS;
      // Comes before checkSubmission, so a send judged to be spam gets the thanks and not a hint
      // about a missing field. A send 900 ms after the start is below 1500 and counts as too fast;
      // one at exactly 1500 ms goes on.
      if (t.website.trim() || tooFast) {
        logSubmission(db, form, { outcome: 'spam', reason: t.website.trim() ? 'Hidden field filled' : 'Sent too fast', pageUrl });
        return c.json(thanks, 201);
      }
      const problem = checkSubmission(sub, view.form);
      if (problem) {
        logSubmission(db, form, { outcome: 'rejected', leadName, reason: problem, pageUrl });
        throw badRequest(problem);
      }

      // Collects only what is present, under the lead's own field names. The link code is stored
      // as tracking_code even when no link is found for it; the link and campaign ids are added
      // only when one is.
      const attribution: Record<string, unknown> = {};
      for (const key of ATTRIBUTION_KEYS) {
        const value = t[key].trim();
        if (value && key !== 'qv_ref') attribution[key] = value;
      }
      const code = t.qv_ref.trim();
      const link = code ? trackingLinkByCode(db, form.tenant_id, code) : null;
      if (code) attribution.tracking_code = code;
      if (link) {
        attribution.tracking_link_id = link.linkId;
        attribution.campaign_id = link.campaignId;
      }
      if (t.landingPage.trim()) attribution.landing_page = t.landingPage.trim().slice(0, 500);
      if (t.referrer.trim()) attribution.referrer = t.referrer.trim().slice(0, 500);

      const duplicate = findDuplicate(db, form.tenant_id, t.phone, t.email);
      if (duplicate) {
        const stamp = new Date().toISOString().slice(0, 10);
        // Adds a dated line below the existing notes; filter(Boolean) drops the empty first part
        // when the lead had none, so the text does not start with a blank line.
        const note = [String(duplicate.notes ?? '').trim(), `${stamp} · again through ${form.name}: ${t.requirement.trim() || '(no details)'}`]
          .filter(Boolean)
          .join('\n');
        const fill: Record<string, unknown> = { notes: note };
        // Fills gaps only: a lead that already has a campaign keeps it, and the first recorded
        // origin is not overwritten by a later visit.
        for (const [key, value] of Object.entries(attribution)) if (!duplicate[key]) fill[key] = value;
        updateRecord(db, form.tenant_id, LEADS, duplicate.id, fill);
        logSubmission(db, form, { outcome: 'duplicate', leadName, reason: 'Same phone or email as an open lead', pageUrl, leadId: duplicate.id });
        return c.json(thanks, 200);
      }

      // Lowered before the pattern test below: Google becomes google and is used as the source,
      // while Google Ads contains a space, fails the pattern and leaves the form's own lead_source
      // in place.
      const utmSource = String(attribution.utm_source ?? '').toLowerCase();
      const { first, last } = splitName(leadName);
      const assignee = activeUser(db, form.tenant_id, form.assign_to);
      let data: Record<string, unknown>;
      try {
        data = prepareLead(legacyOwners(db, form.tenant_id), {
          lead_type: 'individual',
          first_name: first,
          last_name: last,
          company_name: t.company.trim() || null,
          mobile: t.phone.trim() || null,
          email: t.email.trim() || null,
          requirement: t.requirement.trim() || null,
          // A tagged link says better than the form where this visitor came from.
          source: /^[a-z0-9_]{1,40}$/.test(utmSource) ? utmSource : form.lead_source,
          capture_channel: form.source_type,
          lead_form_id: form.id,
          assigned_to: assignee,
          consent_given: 1,
          consent_at: nowIso(),
          consent_text: String(view.form.consentText),
          ...attribution,
        });
      } catch (error) {
        // An HttpError is logged as a rejection with the message the visitor gets. Other errors
        // are not logged here, and both kinds are thrown on, so no lead is stored.
        if (error instanceof HttpError) logSubmission(db, form, { outcome: 'rejected', leadName, reason: error.message, pageUrl });
        throw error;
      }
      // The defaults stand before the spread, so values set by prepareLead win over them.
      const lead = insertRecord(db, form.tenant_id, LEADS, { custom_fields: {}, customer_id: null, notes: '', ...data });
      db.prepare(
        'UPDATE lead_forms SET lead_count = lead_count + 1, last_submission_at = ? WHERE id = ?',
      ).run(nowIso(), form.id);
      // The log and the notifications need lead.id, so both come after the insert.
      logSubmission(db, form, { outcome: 'created', leadName, pageUrl, leadId: lead.id });
      notifyStaff(db, form, assignee, leadName, lead.id);
      return c.json(thanks, 201);
    });
  },
};

export default forms;
