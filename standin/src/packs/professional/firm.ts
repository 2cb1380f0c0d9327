// The professional firm's own records and the calls every part of the pack shares: the firm's
// settings, its team, its service catalogue, its referral partners, the client files and their
// engagements, the dashboard's figures and what the pack holds for one enquiry.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { plainNumber, text, typedText } from '../../values.ts';
import { figure, is, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import {
  BILLINGS, PARTNER_KINDS, SERVICE_CATEGORIES, anyFirmView, firmClients, firmEngagements, firmPartners, firmServices, firmSettings,
  num, timesAYear,
} from './records.ts';
import { leads } from '../../leads/index.ts';
import { customers } from '../../customers/index.ts';

/**
 * One day in milliseconds, for arithmetic on Date values.
 */
const DAY = 86_400_000;

// --- settings --------------------------------------------------------------------------------

export const defaultFirmSettings = {
  proposal_followup_days: '2,5,10',
  proposal_validity_days: 15,
  compliance_remind_days: 7,
  doc_chase_days: 3,
  hearing_remind_days: 2,
  renewal_days_before: 30,
  invoice_due_days: 15,
  gst_percent: 18,
  gst_number: '',
  terms: '',
};

/**
 * The type follows the defaults, so a setting added there is also known here and picked up by
 * readFirmSettings.
 */
export type FirmSettings = typeof defaultFirmSettings;

/**
 * Lays the stored row over a copy of the defaults, so a firm that has saved nothing still gets a
 * complete set. The copy keeps one workspace's values out of the shared defaults.
 */
export function readFirmSettings(ws: WorkspaceStore): FirmSettings {
  const stored = ws.use(firmSettings).all()[0] ?? {};
  const merged = { ...defaultFirmSettings };
  // Going by the keys of the defaults leaves the row's other columns, such as its id, out of the
  // result.
  for (const key of Object.keys(defaultFirmSettings) as Array<keyof FirmSettings>) {
    const value = stored[key];
    // Only null and undefined fall back to the default. A stored 0 or empty text is a choice and
    // is kept: a GST rate of 0 stays 0 and doesn't return to 18.
    if (value !== undefined && value !== null) (merged as Record<string, unknown>)[key] = value;
  }
  return merged;
}

/**
 * Each entry holds the key in the request, the field it is stored in, the label for the error
 * message and the highest value allowed; the lowest is 0 for all.
 */
const DAY_SETTINGS: Array<[string, keyof FirmSettings, string, number]> = [
  ['proposalValidityDays', 'proposal_validity_days', 'Proposal valid (days)', 3650],
  ['complianceRemindDays', 'compliance_remind_days', 'Due-date heads-up (days)', 365],
  ['docChaseDays', 'doc_chase_days', 'Chase documents every (days)', 365],
  ['hearingRemindDays', 'hearing_remind_days', 'Hearing reminder (days)', 365],
  ['renewalDaysBefore', 'renewal_days_before', 'Renewal notice (days)', 365],
  ['invoiceDueDays', 'invoice_due_days', 'Invoice due in (days)', 365],
];

/**
 * Expects the whole form, not just the changes: a day setting or GST rate left out is refused,
 * while the follow-up days, GSTIN and terms may be blank. The result is keyed by stored field
 * names, ready to save.
 */
export function prepareFirmSettings(body: Record<string, unknown>): Partial<FirmSettings> {
  const out: Record<string, unknown> = {};
  const followUp = text(body.proposalFollowupDays);
  // Spaces around the commas are dropped, so `2, 5,10` is stored as `2,5,10`. Blank gives an empty
  // list and is stored as empty text, while `2,,5` is refused because its middle piece isn't a
  // number.
  const days = followUp ? followUp.split(',').map((d) => d.trim()) : [];
  if (days.some((d) => !/^\d{1,3}$/.test(d))) throw badRequest('Proposal follow-up days must be whole numbers separated by commas, like 2,5,10.');
  out.proposal_followup_days = days.join(',');
  for (const [key, field, label, max] of DAY_SETTINGS) {
    const typed = text(body[key]);
    const n = Number(typed);
    // Blank has to be caught by itself, since Number('') is 0 and would pass as a valid setting.
    if (!typed || !Number.isInteger(n) || n < 0 || n > max) throw badRequest(`${label} must be a whole number from 0 to ${max}.`);
    out[field] = n;
  }
  const gstTyped = text(body.gstPercent);
  const gst = Number(gstTyped);
  // Unlike the day settings, the rate may have decimals. Blank is refused for the same reason as
  // above.
  if (!gstTyped || !Number.isFinite(gst) || gst < 0 || gst > 28) throw badRequest('GST % must be a number from 0 to 28.');
  out.gst_percent = gst;
  const gstin = text(body.gstNumber).toUpperCase();
  // Letters are raised to capitals first, so a GSTIN typed in small letters passes. Only its form
  // is checked: two digits, then thirteen letters or digits.
  if (gstin && !/^[0-9]{2}[A-Z0-9]{13}$/.test(gstin)) throw badRequest('Enter the firm GSTIN as 15 letters and digits.');
  out.gst_number = gstin;
  out.terms = typedText(body.terms, 4000, 'terms');
  return out as Partial<FirmSettings>;
}

// --- services and partners -------------------------------------------------------------------

function prepareService(body: Record<string, unknown>) {
  const name = text(body.name);
  if (!name) throw badRequest('Service name is required.');
  if (name.length > 160) throw badRequest('Service name is too long.');
  // A blank category or billing takes a default, but an unknown one is refused, not replaced.
  const category = text(body.category) || 'other';
  if (!(SERVICE_CATEGORIES as readonly string[]).includes(category)) throw badRequest('Choose a category.');
  const billing = text(body.billing) || 'one_time';
  if (!(BILLINGS as readonly string[]).includes(billing)) throw badRequest('Choose how it is billed.');
  const feeText = text(body.defaultFee);
  const fee = feeText === '' ? 0 : plainNumber(feeText);
  if (!Number.isFinite(fee) || fee < 0) throw badRequest('The standard fee must be a number of rupees, 0 or more.');
  // Only `false` or 0 switches a service off. A save that leaves `isActive` out makes the service
  // active.
  return { name, category, billing, default_fee: fee, is_active: body.isActive === false || body.isActive === 0 ? 0 : 1 };
}

/**
 * Counts active engagements for all services in one grouped query. A client with two active
 * engagements for one service adds two. A service without any has no group, hence the 0.
 */
function presentServices(ws: WorkspaceStore, rows: StoredRecord[]) {
  const counts = new Map<number, number>();
  for (const g of ws.use(firmEngagements).groups('service_id', { n: figure.count() }, { status: 'active' })) {
    counts.set(Number(g.service_id), Number(g.n ?? 0));
  }
  return rows.map((s) => ({ ...s, active_clients: counts.get(s.id) ?? 0 }));
}

function preparePartner(body: Record<string, unknown>) {
  const name = text(body.name);
  if (!name) throw badRequest('Partner name is required.');
  const kind = text(body.kind) || 'other';
  if (!(PARTNER_KINDS as readonly string[]).includes(kind)) throw badRequest('Choose what kind of partner this is.');
  // The mobile may be left blank; if given, it needs 6 to 20 digits, spaces, plus signs, brackets
  // or hyphens.
  const mobile = text(body.mobile);
  if (mobile && !/^[0-9+ ()-]{6,20}$/.test(mobile)) throw badRequest('Enter a valid mobile number.');
  const lastMet = text(body.lastMetOn);
  return {
    name: name.slice(0, 160),
    kind,
    firm: typedText(body.firm, 160, 'firm'),
    mobile,
    city: typedText(body.city, 80, 'city'),
    last_met_on: lastMet || null,
    notes: typedText(body.notes, 2000, 'notes'),
  };
}

/**
 * Client files point to the partner who sent them, so the files are first gathered into a list of
 * customer ids per partner. Each partner then gets the number of those clients and the yearly
 * worth of their active engagements, which takes one query per client.
 */
export function presentPartners(ws: WorkspaceStore, rows: StoredRecord[]) {
  const sent = new Map<number, number[]>();
  for (const file of ws.use(firmClients).where(is.notNull('partner_id'))) {
    const id = Number(file.partner_id);
    sent.set(id, [...(sent.get(id) ?? []), Number(file.customer_id)]);
  }
  return rows.map((p) => {
    const clients = sent.get(p.id) ?? [];
    const value = clients.reduce((sum, customerId) => sum + clientAnnualValue(ws, customerId), 0);
    return { ...p, clients: clients.length, value };
  });
}

// --- clients and engagements -----------------------------------------------------------------

/** What a client's running engagements are worth in a year. */
export function clientAnnualValue(ws: WorkspaceStore, customerId: number): number {
  // Fees are added up per kind of billing first, because timesAYear depends on the billing alone
  // and can then be applied once to each sum. Only active engagements count.
  const groups = ws.use(firmEngagements).groups('billing', { fees: figure.sum('fee') }, { customer_id: customerId, status: 'active' });
  return groups.reduce((sum, g) => sum + num(g.fees) * timesAYear(g.billing), 0);
}

/** The client's file, made the first time the firm takes the customer on. */
export function ensureClientFile(ws: WorkspaceStore, customerId: number, managerId: number | null): StoredRecord {
  // Can be called again for the same customer: an existing file is returned as it is, and
  // `managerId` matters only when the file is made.
  const found = ws.use(firmClients).find({ customer_id: customerId });
  if (found) return found;
  return ws.use(firmClients).insert({ customer_id: customerId, consent_messages: 0, manager_id: managerId });
}

/** An engagement runs a year from its start (a one-time piece of work has no end date). */
export function engagementEnd(billing: string, startOn: string): string | null {
  if (billing === 'one_time') return null;
  // The end is the day before the anniversary: a start on 2024-04-01 ends on 2025-03-31. Working
  // in UTC keeps the server's time zone from shifting the day. A start on 2024-02-29 rolls over to
  // 1 March 2025 and so ends on 2025-02-28.
  const [y, m, d] = startOn.split('-').map(Number);
  const end = new Date(Date.UTC(y + 1, m - 1, d) - DAY);
  return end.toISOString().slice(0, 10);
}

/**
 * Members without a name are shown by their email, so no choice in the list has a blank label.
 */
export function teamOptions(ws: WorkspaceStore) {
  return ws.members.active().map((u) => ({ id: u.id, name: `${u.first_name ?? ''} ${u.last_name ?? ''}`.trim() || u.email }));
}

/** The customer's name, mobile and whether they are a customer of this workspace. */
export function customerBrief(ws: WorkspaceStore, customerId: unknown) {
  // The id may come in any form. Null turns into 0 and unreadable text into NaN, and neither is
  // looked up; the caller gets null, as for a customer that isn't found.
  const id = Number(customerId);
  const c = Number.isInteger(id) && id > 0 ? ws.use(customers).get(id) : null;
  if (!c) return null;
  // A company goes by its company name, a person by first and last name; the company name and then
  // `Client` fill in, so the name is never blank.
  const name = c.customer_type === 'company' && text(c.company_name) ? text(c.company_name) : [text(c.first_name), text(c.last_name)].filter(Boolean).join(' ') || text(c.company_name) || 'Client';
  // The WhatsApp number comes before the mobile, and the result is empty text if both are blank.
  return { id: c.id, name, mobile: text(c.whatsapp_number) || text(c.mobile) };
}

/**
 * Does for an enquiry what customerBrief does for a customer, with the same order of names and
 * numbers. It adds the id of the linked customer, or null while there is none.
 */
export function leadBrief(ws: WorkspaceStore, leadId: unknown) {
  const id = Number(leadId);
  const l = Number.isInteger(id) && id > 0 ? ws.use(leads).get(id) : null;
  if (!l) return null;
  const person = [text(l.first_name), text(l.last_name)].filter(Boolean).join(' ');
  const name = l.lead_type === 'company' && text(l.company_name) ? text(l.company_name) : person || text(l.company_name) || 'Enquiry';
  return { id: l.id, name, mobile: text(l.whatsapp_number) || text(l.mobile), customerId: Number(l.customer_id) || null };
}

// --- routes ----------------------------------------------------------------------------------

export const firmShared: StandinModule = {
  name: 'ps-firm',
  moduleKey: ['ps_engagements', 'ps_compliance', 'ps_billing', 'ps_matters'],
  needs: ['leads', 'customers'],
  collections: [firmSettings, firmServices, firmPartners, firmClients],
  routes(r) {
    r.get('/ps/settings', { right: [...anyFirmView] }, (c, ws) => c.json({ data: readFirmSettings(ws) }));

    r.put('/ps/settings', { right: 'ps_engagements.manage' }, async (c, ws) => {
      const values = prepareFirmSettings(await readJson(c));
      // The settings live in a single row: the first save inserts it, later ones update it. That
      // is why readFirmSettings looks only at the first row.
      const stored = ws.use(firmSettings).all()[0];
      if (stored) ws.use(firmSettings).update(stored.id, values);
      else ws.use(firmSettings).insert(values);
      // Read back through readFirmSettings, so the reply has the same shape as the GET route's.
      return c.json({ data: readFirmSettings(ws), message: 'Settings saved' });
    });

    r.get('/ps/team', { right: [...anyFirmView] }, (c, ws) => c.json({ data: teamOptions(ws) }));

    r.get('/ps/services', { right: [...anyFirmView] }, (c, ws) => {
      // Inactive services are listed too; `is_active` tells them apart.
      const rows = ws.use(firmServices).all().sort((a, b) => text(a.name).localeCompare(text(b.name)));
      return c.json({ data: presentServices(ws, rows) });
    });

    r.post('/ps/services', { right: 'ps_engagements.manage' }, async (c, ws) => {
      const made = ws.use(firmServices).insert(prepareService(await readJson(c)));
      return c.json({ data: presentServices(ws, [made])[0], message: 'Service saved' }, 201);
    });

    r.put('/ps/services/:id', { right: 'ps_engagements.manage', record: firmServices }, async (c, ws, service: StoredRecord) => {
      // The save replaces all the fields prepareService returns, so a fee left out becomes 0 and a
      // category left out becomes `other`.
      const saved = ws.use(firmServices).update(service.id, prepareService(await readJson(c)))!;
      return c.json({ data: presentServices(ws, [saved])[0], message: 'Service saved' });
    });

    r.get('/ps/partners', { right: [...anyFirmView] }, (c, ws) => {
      const rows = ws.use(firmPartners).all().sort((a, b) => text(a.name).localeCompare(text(b.name)));
      return c.json({ data: presentPartners(ws, rows) });
    });

    r.post('/ps/partners', { right: 'ps_engagements.manage' }, async (c, ws) => {
      // No client file can point to a partner made just now, so the reply shows no clients and a
      // value of 0.
      const made = ws.use(firmPartners).insert(preparePartner(await readJson(c)));
      return c.json({ data: presentPartners(ws, [made])[0], message: 'Partner saved' }, 201);
    });

    r.put('/ps/partners/:id', { right: 'ps_engagements.manage', record: firmPartners }, async (c, ws, partner: StoredRecord) => {
      // Client files refer to the partner by id, so a changed name or kind keeps the clients, and
      // the reply carries their current number and value.
      const saved = ws.use(firmPartners).update(partner.id, preparePartner(await readJson(c)))!;
      return c.json({ data: presentPartners(ws, [saved])[0], message: 'Partner saved' });
    });
  },
};
