// Enquiry forms with public keys (web forms and enquiry links), the public form view and the
// public submission that turns a visitor's enquiry into a lead of that workspace. The helpers
// below are exported for the capture-points screen, which creates and lists these forms.
import { randomBytes } from 'node:crypto';
import type { StandinModule } from '../module.ts';
import { badRequest, clientAddress, HttpError, notFound, readJson, tooMany } from '../http.ts';
import { nowIso, parseJson } from '../core.ts';
import { SlidingLimit, settingNumber } from '../limits.ts';
import { desc, table, type OpenAccess, type Row, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { notify } from '../shell/index.ts';
import { leads, NOTES_MAX, prepareLead } from './leads.ts';
import { trackingLinkByCode } from './campaigns.ts';

/**
 * The types a visitor can open by key. `api` rows share the table but are missing here on purpose,
 * so `liveForm` refuses them.
 */
export const FORM_TYPES = ['web_form', 'hosted_form'] as const;
export type LeadFormType = (typeof FORM_TYPES)[number];

/** The demo workspace's enquiry form: a fixed key, so the demo link and snippet never change. */
export const DEMO_FORM_KEY = '7d3e9a41c0b24f6e8a15d902';

/**
 * Used whenever the stored colour is missing or fails `COLOUR`.
 */
export const DEFAULT_ACCENT = '#6542ee';
/**
 * The utm fields are saved on the lead under these same names; `qv_ref` is the exception and is
 * stored as `tracking_code`.
 */
export const ATTRIBUTION_KEYS = ['utm_source', 'utm_medium', 'utm_campaign', 'utm_content', 'utm_term', 'qv_ref'] as const;

/**
 * Tested when a form is created and again before each public lookup, so a malformed key never
 * reaches the store. Upper-case hex is refused.
 */
const PUBLIC_KEY = /^[0-9a-f]{24}$/;
/**
 * Anchored at both ends, so a colour with extra CSS behind it fails. The short form `#abc` fails
 * too.
 */
const COLOUR = /^#[0-9a-fA-F]{6}$/;
/** A send faster than this after opening the page is a script, not a person. */
const MIN_FILL_MS = 1500;

/**
 * The row as stored: flags are 0 or 1 and `settings` is JSON text. `presentLeadForm` turns both
 * into usable values.
 */
export interface LeadFormRow {
  id: number;
  name: string;
  source_type: string;
  lead_source: string;
  is_active: number;
  public_key: string;
  assign_to: number | null;
  settings: string;
  lead_count: number;
  last_submission_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Shared by creating and updating. On update a missing field means keep, while a null `assignTo`
 * clears the assignee.
 */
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
 * Twelve random bytes become 24 lower-case hex digits, the shape `PUBLIC_KEY` demands; change one
 * and the other must follow.
 */
export const newPublicKey = () => randomBytes(12).toString('hex');

/** Web forms, enquiry links and (of type `api`) website API points: one id space, one log. */
export const leadForms = table({
  name: 'lead_forms',
  refs: { assign_to: 'users' },
  columns: {
    name: 'TEXT NOT NULL',
    source_type: "TEXT NOT NULL DEFAULT 'web_form'",
    lead_source: "TEXT NOT NULL DEFAULT 'website'",
    is_active: 'INTEGER NOT NULL DEFAULT 1',
    public_key: 'TEXT NOT NULL',
    assign_to: 'INTEGER',
    settings: "TEXT NOT NULL DEFAULT '{}'",
    lead_count: 'INTEGER NOT NULL DEFAULT 0',
    last_submission_at: 'TEXT',
    created_at: "TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))",
    updated_at: "TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))",
  },
  keys: ['public_key'],
});

/**
 * One row for each logged send, including those that made no lead, where `lead_id` stays null. The
 * index on form and id serves the newest-first listing of one form.
 */
export const leadFormLogs = table({
  name: 'lead_form_logs',
  refs: { form_id: 'lead_forms', lead_id: 'leads' },
  columns: {
    form_id: 'INTEGER NOT NULL',
    lead_name: "TEXT NOT NULL DEFAULT ''",
    outcome: 'TEXT NOT NULL',
    reason: "TEXT NOT NULL DEFAULT ''",
    page_url: "TEXT NOT NULL DEFAULT ''",
    lead_id: 'INTEGER',
    created_at: 'TEXT NOT NULL',
  },
  indexes: [['form_id', 'id']],
});

/** A form as the signed-in screens read it (`CapturePoint` fields). */
export function presentLeadForm(row: LeadFormRow | Row) {
  // Only a stored 1 counts as active. Settings fall back to an empty object, so readers need no
  // null check.
  return {
    id: row.id as number,
    name: row.name as string,
    source_type: row.source_type as string,
    lead_source: row.lead_source as string,
    is_active: row.is_active === 1,
    public_key: row.public_key as string,
    lead_count: row.lead_count as number,
    last_submission_at: row.last_submission_at as string | null,
    assign_to: row.assign_to as number | null,
    settings: parseJson<Record<string, unknown>>(row.settings, {}),
    created_at: row.created_at as string,
  };
}

/**
 * Also accepts `api`, which the public input type leaves out, for capture points that live in the
 * same table.
 */
export function createLeadForm(ws: WorkspaceStore, input: Omit<LeadFormInput, 'sourceType'> & { sourceType?: LeadFormType | 'api' }) {
  const type = input.sourceType ?? 'web_form';
  // Checked at run time as well, since a value from a request body is not bound by the TypeScript
  // type.
  if (!([...FORM_TYPES, 'api'] as string[]).includes(type)) throw badRequest('Choose a valid form type.');
  const key = input.publicKey ?? newPublicKey();
  // A plain error and not a 400, because keys come from code and not from a user's input.
  if (!PUBLIC_KEY.test(key)) throw new Error('A public key is 24 hexadecimal characters.');
  // A form is active unless `isActive` is explicitly false, and an empty `leadSource` becomes
  // `website`.
  const id = ws.table(leadForms).insert({
    name: input.name, source_type: type, lead_source: input.leadSource || 'website', is_active: input.isActive === false ? 0 : 1,
    public_key: key, assign_to: input.assignTo ?? null, settings: JSON.stringify(input.settings ?? {}),
  });
  // Read back so that the result carries the column defaults, such as the creation time and the
  // zero lead count.
  return getLeadForm(ws, id)!;
}

export function listLeadForms(ws: WorkspaceStore) {
  return ws.table(leadForms).all({}, { order: desc('id') }).map(presentLeadForm);
}

export function getLeadForm(ws: WorkspaceStore, id: number) {
  const row = ws.table(leadForms).get(id);
  return row ? presentLeadForm(row) : null;
}

/** Changes the given fields; null when the form is not one of this workspace's. */
export function updateLeadForm(ws: WorkspaceStore, id: number, patch: Partial<Omit<LeadFormInput, 'publicKey'>>) {
  const forms = ws.table(leadForms);
  // The lookup is bound to the workspace, so another workspace's id ends in null before anything
  // is written.
  const row = forms.get(id);
  if (!row) return null;
  // `assignTo` and `isActive` are compared with undefined because null and false are real values
  // for them. Settings are replaced whole, not merged: a caller changing one switch must send the
  // others too. The type and public key are not written, so links already handed out keep working.
  forms.update(id, {
    name: patch.name ?? row.name,
    lead_source: patch.leadSource ?? row.lead_source,
    is_active: patch.isActive === undefined ? row.is_active : patch.isActive ? 1 : 0,
    assign_to: patch.assignTo === undefined ? row.assign_to : patch.assignTo,
    settings: patch.settings === undefined ? row.settings : JSON.stringify(patch.settings),
    updated_at: nowIso(),
  });
  return getLeadForm(ws, id);
}

/** Removes the form and its log. */
export function deleteLeadForm(ws: WorkspaceStore, id: number): boolean {
  // The log rows refer to the form, so they go first, and the transaction keeps a failure from
  // leaving a form without its log. The result is false when no form was removed.
  return ws.transaction(() => {
    ws.table(leadFormLogs).remove({ form_id: id });
    return ws.table(leadForms).remove(id) > 0;
  });
}

/** The submissions log of a form, newest first (`CaptureLogEntry` fields). */
export function listLeadFormLogs(ws: WorkspaceStore, formId: number, limit = 100) {
  return ws.table(leadFormLogs).all(
    { form_id: formId },
    { columns: ['id', 'lead_name', 'outcome', 'reason', 'page_url', 'lead_id', 'created_at'], order: desc('id'), limit },
  ) as Array<{ id: number; lead_name: string; outcome: string; reason: string; page_url: string; lead_id: number | null; created_at: string }>;
}

/**
 * `created` made a new lead, `duplicate` was merged into an open one, `rejected` failed a check
 * and `spam` tripped a trap. The last two have no lead id.
 */
export interface LogEntry {
  outcome: 'created' | 'duplicate' | 'rejected' | 'spam';
  leadName?: string;
  reason?: string;
  pageUrl?: string;
  leadId?: number | null;
}

export function logSubmission(ws: WorkspaceStore, formId: number, entry: LogEntry) {
  // The texts come from visitors, so each is cut to a fixed length: 200 characters for the name,
  // 500 for the reason and the page address.
  ws.table(leadFormLogs).insert({
    form_id: formId, lead_name: (entry.leadName ?? '').slice(0, 200), outcome: entry.outcome, reason: (entry.reason ?? '').slice(0, 500),
    page_url: (entry.pageUrl ?? '').slice(0, 500), lead_id: entry.leadId ?? null, created_at: nowIso(),
  });
}

/** Counts a lead made through the form or capture point. */
export function countFormLead(ws: WorkspaceStore, formId: number) {
  // The count is raised by an increment in the store and not by writing back a number read
  // earlier. The submit route calls this for new leads only, so merged enquiries leave both the
  // count and the time as they were.
  ws.table(leadForms).increment(formId, { lead_count: 1 });
  ws.table(leadForms).update(formId, { last_submission_at: nowIso() });
}

/**
 * The open lead's notes with one more line. Repeat sends add lines, but the notes never grow
 * past their limit: the oldest lines make room, and an over-long line is cut.
 */
export function appendNote(notes: unknown, line: string): string {
  // A line of 600 characters becomes 499 plus the ellipsis, exactly 500. A line of 500 stays
  // whole.
  const clipped = line.length > 500 ? `${line.slice(0, 499)}…` : line;
  // Null notes become an empty list, and blank lines are dropped. An entry that itself contains
  // line breaks is added as one piece but counts as several lines from the next call on.
  let lines = String(notes ?? '').trim().split('\n').filter(Boolean);
  lines.push(clipped);
  // The joined length includes the line breaks. The loop stops at one line so that the newest
  // entry is never dropped; the final slice covers the case where that line alone is over the
  // limit.
  while (lines.length > 1 && lines.join('\n').length > NOTES_MAX) lines = lines.slice(1);
  return lines.join('\n').slice(-NOTES_MAX);
}

/** An open lead of the workspace with the same mobile (last ten digits, mobile or WhatsApp) or e-mail. */
export function findOpenDuplicate(ws: WorkspaceStore, phone: string, email: string, withWhatsapp = false): StoredRecord | undefined {
  // A match on either phone or email is enough. Both are normalised the same way on both sides:
  // `+91 98220 55555` and `9822055555` compare equal, and email ignores case and outer spaces.
  const wantPhone = digits(phone);
  const wantEmail = email.trim().toLowerCase();
  // Goes through the workspace's leads in memory and returns the first match in the store's order.
  return ws.use(leads).all().find((lead) => {
    // Closed leads are passed over, so a past customer who writes again gets a new lead.
    if (lead.status === 'won' || lead.status === 'lost') return false;
    // Under seven digits a number is too weak to match on. This also keeps an empty phone from
    // matching every lead without a mobile.
    if (wantPhone.length >= 7 && (digits(lead.mobile) === wantPhone || (withWhatsapp && digits(lead.whatsapp_number) === wantPhone))) return true;
    // Without the empty check, an enquiry with no email would match the first open lead that has
    // none.
    return wantEmail !== '' && String(lead.email ?? '').trim().toLowerCase() === wantEmail;
  });
}

// ---- the public side ---------------------------------------------------------------------

type LiveForm = LeadFormRow & { business_name: string; tenant_settings: string };

/** A live web form or enquiry link of an active workspace, by its public key. */
function liveForm(open: OpenAccess, key: string): { ws: WorkspaceStore; form: LiveForm } {
  // The lookup goes by key alone, across workspaces; the workspace it returns is the one all later
  // reads and writes must use.
  const found = PUBLIC_KEY.test(key) ? open.byKey(leadForms, 'public_key', key) : null;
  const row = found?.row as LeadFormRow | undefined;
  // Unknown, malformed, paused and wrong-type keys share one answer, so a visitor cannot tell
  // which it was.
  if (!found || !row || row.is_active !== 1 || !(FORM_TYPES as readonly string[]).includes(row.source_type)) {
    throw notFound('This enquiry form is not available.');
  }
  const info = found.ws.info();
  // The result still holds private columns such as `assign_to`, so it must pass through
  // `publicFormView` before it is sent. Tenant settings are turned back into text because that
  // function parses them.
  return { ws: found.ws, form: { ...row, business_name: info.name, tenant_settings: JSON.stringify(info.settings) } };
}

/**
 * Settings are free-form JSON, so a value of the wrong type counts as absent and the default text
 * applies.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Only a real boolean counts; the text `"false"` gives the fallback.
 */
const flag = (v: unknown, fallback: boolean) => (typeof v === 'boolean' ? v : fallback);

/**
 * Accepts absolute http and https addresses only. A relative path such as `/logo.png` makes `URL`
 * throw and a `javascript:` address fails the protocol test; both give undefined, and the logo is
 * left out.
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
  // Each field is named by hand, so a new column or setting stays private until someone adds it
  // here.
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
  // Unlike the title, a blank subtitle has no default and the key is left out altogether.
  const subtitle = str(s.subtitle).trim();
  if (subtitle) view.form.subtitle = subtitle;
  const logo = webAddress(tenant.logoUrl ?? tenant.logo_url);
  if (logo) view.business.logoUrl = logo;
  return view;
}

/**
 * Longest accepted length in characters for each text field. This is also the list of texts that
 * are read: any other text in the body is ignored, and each field named here is always set in
 * `texts`, which is why later code can trim without checking.
 */
const SUBMISSION_TEXTS: Record<string, number> = {
  name: 120, company: 160, phone: 30, email: 160, requirement: 4000, website: 500,
  utm_source: 200, utm_medium: 200, utm_campaign: 200, utm_content: 200, utm_term: 200, qv_ref: 64,
  landingPage: 2000, referrer: 2000,
};
/**
 * A field listed here is refused when too long, because cutting a phone number or email would
 * change its meaning. The remaining fields are cut.
 */
const TOO_LONG: Record<string, string> = {
  name: 'The name is too long.',
  company: 'The company name is too long.',
  phone: 'The phone number is too long.',
  email: 'The email is too long.',
  requirement: 'Please shorten what you are looking for.',
};

/**
 * `startedAt` is the time the page was opened, in milliseconds as from `Date.now()`, or null when
 * the body had none.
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
    // Missing and null both become empty text, so required fields are judged later by
    // `checkSubmission`, with a message the visitor can act on.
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
  // A missing consent passes here and ends as false, which gives the proper consent message later.
  // Null or text such as `"yes"` is refused outright, so nothing but true can count as consent.
  if (body.consent !== undefined && typeof body.consent !== 'boolean') {
    throw badRequest('The enquiry could not be read. Please reload the page and try again.');
  }
  const started = body.startedAt;
  // The finite check is not idle: `JSON.parse` turns a number such as `1e999` into Infinity.
  if (started !== undefined && (typeof started !== 'number' || !Number.isFinite(started))) {
    throw badRequest('The enquiry could not be read. Please reload the page and try again.');
  }
  return { texts, consent: body.consent === true, startedAt: typeof started === 'number' ? started : null };
}

/**
 * Returns the first problem as the message to show, or null when there is none. Text of spaces
 * only counts as empty. The format of the phone number is not checked here but in `prepareLead`.
 */
function checkSubmission(sub: Submission, settings: ReturnType<typeof publicFormView>['form']): string | null {
  const t = sub.texts;
  if (!t.name.trim()) return 'Please enter your name.';
  if (!t.phone.trim() && !t.email.trim()) return 'Please enter your phone number or email.';
  // Both switches are needed: a form that hides the email field must not demand an email.
  if (settings.askEmail && settings.requireEmail && !t.email.trim()) return 'Please enter your email.';
  if (!sub.consent) return 'Please agree to be contacted.';
  return null;
}

/**
 * Keeps the last ten digits, so a country code in front does not matter: `+91 98220 55555` gives
 * `9822055555`. Shorter numbers are kept whole.
 */
const digits = (v: unknown) => String(v ?? '').replace(/\D/g, '').slice(-10);

/** The assignee, or else the workspace's owners and managers, hear of the new enquiry. */
function notifyStaff(ws: WorkspaceStore, form: LeadFormRow, assignee: number | null, leadName: string, leadId: number) {
  // A null assignee, which is also what an inactive one has become by now, sends the notice to the
  // roles instead.
  const users = assignee ? [assignee] : ws.members.withRole('owner', 'manager', 'admin');
  notify(ws, users, {
    title: `New enquiry from ${form.name}`, message: `${leadName} sent an enquiry.`, type: 'lead', priority: 'high', actionUrl: `/leads/${leadId}`,
  });
}

function splitName(name: string) {
  // Splits on runs of whitespace, so `Sunita  Patil` gives `Sunita` and `Patil`. The first word is
  // the first name and all the rest the last name, which is empty for a single word.
  const parts = name.trim().split(/\s+/);
  return { first: parts[0] ?? '', last: parts.slice(1).join(' ') };
}

/**
 * One body for new, merged and spam sends alike, so its text gives nothing away.
 */
const thanks = { data: { received: true }, message: 'Thank you. Your enquiry has been sent.' };

const HOUR = 3_600_000;

const forms: StandinModule = {
  name: 'forms',
  moduleKey: 'lead_capture',
  needs: ['leads', 'campaigns', 'notifications'],
  tables: [leadForms, leadFormLogs],

  // The fixed key is what the demo link relies on. The settings use the names `publicFormView`
  // reads; a misspelt one would silently fall back to its default.
  seed({ demo }) {
    createLeadForm(demo('demo-traders'), {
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

  routes(r, { settings }) {
    // Sends an hour per form and per visitor's address; a real visitor never comes near either.
    const perForm = new SlidingLimit(settingNumber(settings.STANDIN_FORM_SENDS_PER_HOUR, 60), HOUR);
    // Both limits are created once, outside the handlers, so that requests share their counts;
    // created inside a handler they would start from zero each time.
    const perCaller = new SlidingLimit(settingNumber(settings.STANDIN_FORM_SENDS_PER_CALLER, 20), HOUR);
    const tooManySends = 'Too many enquiries were sent. Please wait a while and try again.';

    r.open.get('/public/forms/:publicKey', (c, open) => {
      const { form } = liveForm(open, c.req.param('publicKey') ?? '');
      return c.json({ data: publicFormView(form) });
    });

    r.open.post('/public/forms/:publicKey/submit', async (c, open) => {
      // The key is settled first, so an unknown form answers 404 whatever the body or its type.
      const { ws, form } = liveForm(open, c.req.param('publicKey') ?? '');
      // The page sends JSON; a form post or text/plain beacon from another site is not an enquiry.
      const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
      // Parameters were cut off above, so `application/json; charset=utf-8` passes. This comes
      // before the counters, so a wrong type uses up none of the form's allowance.
      if (type !== 'application/json') throw new HttpError(415, 'Send the enquiry as JSON.');
      // A result above zero is the time to wait. Counting happens before the body is read, so
      // spam, rejected and unreadable sends use up the allowance as well.
      const formWait = perForm.hit(`form:${form.id}`);
      if (formWait > 0) throw tooMany(tooManySends, formWait);
      // The form id is part of the key, so an address has a separate allowance for each form. A
      // send already refused by the form's limit is not counted here.
      const callerWait = perCaller.hit(`${clientAddress(c)}|${form.id}`);
      if (callerWait > 0) throw tooMany(tooManySends, callerWait);
      const view = publicFormView(form);
      // The body is capped before it is parsed. The accepted texts add up to 10,034 characters,
      // well below the 32,768 allowed, so a full-length enquiry in plain text still fits.
      const sub = readSubmission(await readJson(c, { limit: 32 * 1024 }));
      const t = sub.texts;
      const pageUrl = t.landingPage.slice(0, 500);
      const leadName = t.name.trim();

      // A bot is told the same as a person, so it learns nothing from the answer. A send that
      // says nothing of when the page opened counts as too fast.
      const tooFast = !sub.startedAt || Date.now() - sub.startedAt < MIN_FILL_MS;
      // Comes before the field checks, so a script gets no hint about which fields are wrong. With
      // a limit of 1500 ms, a page opened 30,000 ms ago passes and one opened 200 ms ago does not;
      // a start time in the future gives a negative difference and also counts as too fast.
      if (t.website.trim() || tooFast) {
        logSubmission(ws, form.id, { outcome: 'spam', reason: t.website.trim() ? 'Hidden field filled' : 'Sent too fast', pageUrl });
        return c.json(thanks, 201);
      }
      const problem = checkSubmission(sub, view.form);
      if (problem) {
        // Logged before the throw, since nothing after it runs. The staff can then see enquiries
        // that were lost to a failed check.
        logSubmission(ws, form.id, { outcome: 'rejected', leadName, reason: problem, pageUrl });
        throw badRequest(problem);
      }

      const attribution: Record<string, unknown> = {};
      for (const key of ATTRIBUTION_KEYS) {
        const value = t[key].trim();
        // Blank values are left out, so that `attribution` holds only what the visitor's link
        // really carried.
        if (value && key !== 'qv_ref') attribution[key] = value;
      }
      const code = t.qv_ref.trim();
      const link = code ? trackingLinkByCode(ws, code) : null;
      // The code is kept even when no link matches it; only the link and campaign ids depend on
      // the lookup.
      if (code) attribution.tracking_code = code;
      if (link) {
        attribution.tracking_link_id = link.linkId;
        attribution.campaign_id = link.campaignId;
      }
      // Stored addresses are cut to 500 characters, though up to 2000 are accepted from the page.
      if (t.landingPage.trim()) attribution.landing_page = t.landingPage.trim().slice(0, 500);
      if (t.referrer.trim()) attribution.referrer = t.referrer.trim().slice(0, 500);

      // WhatsApp numbers are not compared here, as the last argument is left at its default of
      // false.
      const duplicate = findOpenDuplicate(ws, t.phone, t.email);
      if (duplicate) {
        const stamp = new Date().toISOString().slice(0, 10);
        // The date is in UTC. The new requirement goes into the notes, so the open lead's original
        // requirement stays as it was.
        const fill: Record<string, unknown> = { notes: appendNote(duplicate.notes, `${stamp} · again through ${form.name}: ${t.requirement.trim() || '(no details)'}`) };
        // Fills gaps only: a lead that first came from `instagram` keeps that source when a later
        // send carries another.
        for (const [key, value] of Object.entries(attribution)) if (!duplicate[key]) fill[key] = value;
        ws.use(leads).update(duplicate.id, fill);
        logSubmission(ws, form.id, { outcome: 'duplicate', leadName, reason: 'Same phone or email as an open lead', pageUrl, leadId: duplicate.id });
        // Ends here without `countFormLead` or `notifyStaff`: a merge raises no count and sends no
        // notice, and the log entry and the note are its trace.
        return c.json(thanks, 200);
      }

      // Lower-cased for the source only, so `Instagram` counts as `instagram` there while the utm
      // field keeps its spelling. A value with spaces or over 40 characters fails the pattern
      // below, and the form's own source is used.
      const utmSource = String(attribution.utm_source ?? '').toLowerCase();
      const { first, last } = splitName(leadName);
      // A member who is no longer active must not receive leads, so the lead then stays unassigned
      // and the managers are told.
      const assignee = form.assign_to && ws.members.isActive(form.assign_to) ? form.assign_to : null;
      let lead: StoredRecord;
      try {
        // Validates the fields and can throw, as it does for a phone such as `call me`. The
        // consent text is saved as it was shown, defaults included, so later changes to the form
        // do not alter what this person agreed to.
        const data = prepareLead(ws, {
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
          consent_text: String(view.form.consentText).slice(0, 1000),
          ...attribution,
        });
        // The defaults stand before `data`, so any of these fields that `prepareLead` sets wins.
        lead = ws.use(leads).insert({ custom_fields: {}, customer_id: null, notes: '', ...data });
      } catch (error) {
        // Only refusals meant for the visitor are logged as rejected. Every error is thrown on, so
        // an unexpected failure is not passed off as a bad enquiry.
        if (error instanceof HttpError) logSubmission(ws, form.id, { outcome: 'rejected', leadName, reason: error.message, pageUrl });
        throw error;
      }
      // Counting, logging and notifying wait until the insert has succeeded, because the log and
      // the notice need the new lead's id.
      countFormLead(ws, form.id);
      logSubmission(ws, form.id, { outcome: 'created', leadName, pageUrl, leadId: lead.id });
      notifyStaff(ws, form, assignee, leadName, lead.id);
      return c.json(thanks, 201);
    });
  },
};

export default forms;
