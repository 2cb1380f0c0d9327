// The IT pack's settings (one record per workspace) and its team picker.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { collection, fields as f, type WorkspaceStore } from '../../store/index.ts';
import { text } from '../../values.ts';

/**
 * The ranges repeat those in numberKeys, which the PUT route checks first so that the user gets a
 * readable message; change both together. The hourly rate has no upper bound here, while the route
 * stops at 1,000,000.
 */
export const itSettings = collection({
  name: 'it_settings',
  fields: {
    default_hourly_rate: f.number({ min: 0 }),
    gst_percent: f.number({ min: 0, max: 28 }),
    default_tds_percent: f.number({ min: 0, max: 30 }),
    approval_window_days: f.int({ min: 0, max: 90 }),
    payment_days: f.int({ min: 0, max: 365 }),
    sac_code: f.text(20),
    gst_number: f.text(20),
    bank_details: f.text(500),
    invoice_terms: f.text(2000),
  },
});

/**
 * The keys also drive itSettingsOf: a field missing from this list is not answered, even when it
 * is stored.
 */
export const IT_DEFAULTS = {
  default_hourly_rate: 1500,
  gst_percent: 18,
  default_tds_percent: 10,
  approval_window_days: 7,
  payment_days: 15,
  sac_code: '998314',
  gst_number: '',
  bank_details: '',
  invoice_terms: '',
} as const;

/**
 * Widens the literal types, so 1500 becomes number and '998314' becomes string, and drops readonly
 * so that stored values can be written over the defaults.
 */
export type ItSettingsRecord = { -readonly [K in keyof typeof IT_DEFAULTS]: (typeof IT_DEFAULTS)[K] extends number ? number : string };

/** The workspace's settings, each unset one at its default. */
export function itSettingsOf(ws: WorkspaceStore): ItSettingsRecord {
  // Before the first save there is no record, and the empty object leaves each default in place.
  const stored = ws.use(itSettings).all()[0] ?? {};
  const out = { ...IT_DEFAULTS } as ItSettingsRecord;
  for (const key of Object.keys(IT_DEFAULTS) as Array<keyof ItSettingsRecord>) {
    const value = stored[key];
    // Zero counts as set: a stored gst_percent of 0 stays 0 and does not turn into 18. Null and
    // blank fall back to the default.
    if (value !== null && value !== undefined && value !== '') (out as Record<string, unknown>)[key] = value;
  }
  return out;
}

/**
 * Request name to stored field, lowest value, highest value and the message for a value outside
 * them.
 */
const numberKeys: Record<string, [keyof ItSettingsRecord, number, number, string]> = {
  defaultHourlyRate: ['default_hourly_rate', 0, 1_000_000, 'The hourly rate must be 0 or more.'],
  gstPercent: ['gst_percent', 0, 28, 'GST must be between 0 and 28%.'],
  defaultTdsPercent: ['default_tds_percent', 0, 30, 'TDS must be between 0 and 30%.'],
  approvalWindowDays: ['approval_window_days', 0, 90, 'The review window must be between 0 and 90 days.'],
  paymentDays: ['payment_days', 0, 365, 'Payment days must be between 0 and 365.'],
};
const textKeys: Record<string, keyof ItSettingsRecord> = {
  sacCode: 'sac_code', gstNumber: 'gst_number', bankDetails: 'bank_details', invoiceTerms: 'invoice_terms',
};

/** Any right of the pack: what reading its settings and team needs. */
export const anyIt = ['it_projects.view', 'it_billing.view', 'it_support.view', 'it_support.work', 'it_renewals.view', 'it_timesheets.log'] as const;

const itSettingsModule: StandinModule = {
  name: 'it-settings',
  moduleKey: ['it_projects', 'it_timesheets', 'it_billing', 'it_support', 'it_renewals'],
  collections: [itSettings],
  routes(r) {
    r.get('/it/settings', { right: [...anyIt] }, (c, ws) => c.json({ data: itSettingsOf(ws) }));
    r.put('/it/settings', { right: 'it_billing.manage' }, async (c, ws) => {
      const body = await readJson(c);
      // The patch holds just the fields that were sent, and it is checked in full before anything
      // is written, so one bad value saves nothing.
      const patch: Record<string, unknown> = {};
      for (const [key, [field, min, max, message]] of Object.entries(numberKeys)) {
        const raw = body[key] ?? body[field];
        if (raw === undefined) continue;
        // An empty string clears the stored value, and reads then answer the default again.
        if (raw === null || raw === '') {
          patch[field] = null;
          continue;
        }
        const n = Number(raw);
        if (!Number.isFinite(n) || n < min || n > max) throw badRequest(message);
        // The two day counts are stored as whole numbers, so 7.4 becomes 7. The range is checked
        // before rounding, so 90.4 review days are refused.
        patch[field] = field === 'approval_window_days' || field === 'payment_days' ? Math.round(n) : n;
      }
      for (const [key, field] of Object.entries(textKeys)) {
        const raw = body[key] ?? body[field];
        if (raw !== undefined) patch[field] = text(raw) || null;
      }
      // Runs after the text loop because it reads the patch. A GST number that was not sent or was
      // cleared skips the check; lower case is accepted and stored in capitals.
      const gst = text(patch.gst_number);
      if (gst && !/^[0-9]{2}[A-Z0-9]{13}$/.test(gst.toUpperCase())) throw badRequest('Enter a valid 15-character GSTIN.');
      if (gst) patch.gst_number = gst.toUpperCase();
      // Looking up and writing in one transaction keeps a single record: the first save inserts it
      // and later ones update it.
      ws.transaction(() => {
        const existing = ws.use(itSettings).all()[0];
        if (existing) ws.use(itSettings).update(existing.id, patch);
        else ws.use(itSettings).insert(patch);
      });
      return c.json({ data: itSettingsOf(ws), message: 'Settings saved' });
    });
    r.get('/it/team', { right: [...anyIt] }, (c, ws) =>
      c.json({ data: ws.members.active().map((m) => ({ id: m.id, name: `${m.first_name} ${m.last_name}`.trim() || m.email })) }),
    );
  },
};

export default itSettingsModule;
