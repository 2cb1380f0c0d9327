// Showroom setup: the dealer's price list, the banks and NBFCs that finance its buyers (with their
// files, approvals and disbursed amounts counted from the bookings) and the service and reminder
// settings the other screens work from.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { collection, fields as f, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { text, typedText } from '../../values.ts';
import { amount, flag } from './common.ts';

/**
 * The stored choice field and the check in preparePartner both read this list, so a kind added
 * here is accepted by both.
 */
export const PARTNER_KINDS = ['bank', 'nbfc', 'other'];
/**
 * The dashboard summary counts applied and approved as pending loans by writing those two words
 * out again, so renaming either one means changing it there too.
 */
export const LOAN_STATUSES = ['not_needed', 'applied', 'approved', 'rejected', 'disbursed'];

/**
 * One row holds the whole workspace's settings. The upper limits here match the ones the PUT route
 * passes to wholeNumber, and the two should change together so that a value is refused with a
 * readable message before it reaches the store.
 */
export const autoSettings = collection({
  name: 'au_settings',
  fields: {
    quote_followup_days: f.text(60),
    service_interval_months: f.int({ min: 0, max: 120 }),
    service_interval_km: f.int({ min: 0, max: 1_000_000 }),
    service_remind_days_before: f.int({ min: 0, max: 365 }),
    renewal_days_before: f.int({ min: 0, max: 365 }),
    psf_after_days: f.int({ min: 0, max: 365 }),
    review_link: f.text(500),
  },
});

/**
 * The keys of this object also decide what settingsOf returns: a setting added to the collection
 * but not here would be stored and never handed to a caller.
 */
export const SETTINGS_DEFAULTS = {
  quote_followup_days: '1,3,7',
  service_interval_months: 6,
  service_interval_km: 10000,
  service_remind_days_before: 7,
  renewal_days_before: 15,
  psf_after_days: 3,
  review_link: '',
};

/** The workspace's settings, the defaults where none are kept. */
export function settingsOf(ws: WorkspaceStore): typeof SETTINGS_DEFAULTS {
  // With no saved row the empty object stands in, so every key falls through to its default.
  const kept: Record<string, unknown> = ws.use(autoSettings).find({}) ?? {};
  const out: Record<string, unknown> = { ...SETTINGS_DEFAULTS };
  // Only null and undefined fall back to the default, so a stored 0 survives. A service interval
  // of 0 months stays 0, and delivery of a job then sets no next service date, while a cleared
  // field comes back as 6.
  for (const key of Object.keys(SETTINGS_DEFAULTS)) if (kept[key] !== undefined && kept[key] !== null) out[key] = kept[key];
  return out as typeof SETTINGS_DEFAULTS;
}

/**
 * Reads an optional whole number from a request, where blank means "use the default" and is stored
 * as null.
 */
function wholeNumber(value: unknown, what: string, max: number): number | null {
  const t = text(value);
  // The blank test has to come before the conversion, because Number('') is 0 and a cleared field
  // would otherwise be saved as a real zero.
  if (t === '') return null;
  const n = Number(t);
  if (!Number.isInteger(n) || n < 0 || n > max) throw badRequest(`${what} must be a whole number from 0 to ${max}.`);
  return n;
}

/**
 * Deleting is left out of the routes; a model is retired by clearing its active flag instead.
 */
export const autoModels = collection({
  name: 'au_models',
  fields: {
    name: f.text(160),
    fuel: f.text(40),
    ex_showroom: f.number({ min: 0 }),
    is_active: f.flag(),
  },
  search: ['name'],
  indexes: ['is_active'],
  sample: { name: 'Sample model', exShowroom: '500000', isActive: true },
  routes: {
    prefix: '/au/models',
    shape: 'data',
    rights: { read: ['au_sales.view', 'au_service.view', 'au_care.view'], create: 'au_sales.manage', update: 'au_sales.manage', delete: 'au_sales.manage' },
    only: ['list', 'create', 'update'],
    sort: { field: 'name', dir: 'asc' },
    prepare: (body) => prepareModel(body),
    saved: 'Model saved',
  },
});

/**
 * Builds the full record from the body alone, without looking at a stored one. A caller that
 * leaves out the fuel gets null and one that leaves out the flag gets an active model, so an edit
 * should send the whole form.
 */
export function prepareModel(body: Record<string, unknown>) {
  const name = text(body.name);
  if (!name) throw badRequest('Enter the model and variant.');
  const price = amount(body.exShowroom ?? body.ex_showroom, 'Ex-showroom price', null);
  // The test is for null and not for a falsy value, so a price of 0 is not mistaken here for a
  // missing one.
  if (price === null) throw badRequest('Enter the ex-showroom price.');
  return {
    name: name.slice(0, 160),
    fuel: typedText(body.fuel, 40, 'fuel') || null,
    ex_showroom: price,
    is_active: (body.isActive ?? body.is_active) === undefined ? true : flag(body.isActive ?? body.is_active),
  };
}

export const financePartners = collection({
  name: 'au_finance_partners',
  fields: {
    name: f.text(160),
    kind: f.choice(PARTNER_KINDS),
    contact_name: f.text(120),
    mobile: f.text(20),
    is_active: f.flag(),
  },
  search: ['name'],
  sample: { name: 'Sample Bank', kind: 'bank' },
  routes: {
    prefix: '/au/finance-partners',
    shape: 'data',
    rights: { read: ['au_sales.view', 'au_service.view', 'au_care.view'], create: 'au_sales.manage', update: 'au_sales.manage', delete: 'au_sales.manage' },
    only: ['create', 'update'],
    prepare: (body, { existing }) => preparePartner(body, existing),
    saved: 'Saved',
  },
});

/**
 * Serves both creating and editing. The active flag is never read from the body: a new partner
 * starts active and an edited one keeps its stored flag, with true where none is stored.
 */
export function preparePartner(body: Record<string, unknown>, existing?: StoredRecord) {
  const name = text(body.name);
  if (!name) throw badRequest('Enter the name of the bank or NBFC.');
  // A missing kind becomes bank on an edit as well, so a form that edits an NBFC has to send its
  // kind again.
  const kind = text(body.kind) || 'bank';
  if (!PARTNER_KINDS.includes(kind)) throw badRequest('Choose bank, NBFC or other.');
  return {
    name: name.slice(0, 160),
    kind,
    contact_name: typedText(body.contactName ?? body.contact_name, 120, 'contactName') || null,
    mobile: typedText(body.mobile, 20, 'mobile') || null,
    is_active: existing ? existing.is_active ?? true : true,
  };
}

const setupModule: StandinModule = {
  name: 'au-setup',
  moduleKey: 'au_sales',
  needs: ['customers'],
  collections: [autoSettings, autoModels, financePartners],
  routes(r) {
    const anyView = ['au_sales.view', 'au_service.view', 'au_care.view'] as const;
    r.get('/au/settings', { right: [...anyView] }, (c, ws) => c.json({ data: settingsOf(ws) }));
    r.put('/au/settings', { right: 'au_sales.manage' }, async (c, ws) => {
      const body = await readJson(c);
      // Every setting is written on each save, so a field left out of the request is stored as
      // null and goes back to its default.
      const data = {
        quote_followup_days: typedText(body.quoteFollowupDays ?? body.quote_followup_days, 60, 'quoteFollowupDays') || null,
        service_interval_months: wholeNumber(body.serviceIntervalMonths, 'Service every (months)', 120),
        service_interval_km: wholeNumber(body.serviceIntervalKm, 'Service every (km)', 1_000_000),
        service_remind_days_before: wholeNumber(body.serviceRemindDaysBefore, 'Service reminder', 365),
        renewal_days_before: wholeNumber(body.renewalDaysBefore, 'Insurance / PUC reminder', 365),
        psf_after_days: wholeNumber(body.psfAfterDays, 'PSF call after', 365),
        review_link: typedText(body.reviewLink ?? body.review_link, 500, 'reviewLink') || null,
      };
      // The pattern is anchored at both ends and allows no spaces, so a link with words after it
      // is refused too. A blank link is already null here and skips the check.
      if (data.review_link && !/^https?:\/\/\S+$/i.test(data.review_link)) throw badRequest('The review link must start with http:// or https://.');
      // Looking for the existing row first keeps the collection at a single row, which settingsOf
      // relies on when it takes whatever find returns.
      const kept = ws.use(autoSettings).find({});
      if (kept) ws.use(autoSettings).update(kept.id, data);
      else ws.use(autoSettings).insert(data);
      // The answer is read back through settingsOf, so a field just cleared shows the default now
      // in force and not null.
      return c.json({ data: settingsOf(ws), message: 'Settings saved' });
    });
  },
};

export default setupModule;
