// The pack's settings (follow-up days, quote validity, default GST, printed terms) and the
// team list its dialogs offer. One record per workspace; the defaults stand until it is saved.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { collection, fields as f, type WorkspaceStore } from '../../store/index.ts';
import { text, typedText } from '../../values.ts';

export const mfSettings = collection({
  name: 'mf_settings',
  fields: {
    quote_followup_days: f.text(60),
    quote_validity_days: f.int({ min: 1, max: 365 }),
    sample_feedback_days: f.int({ min: 1, max: 365 }),
    dormant_grace_days: f.int({ min: 0, max: 365 }),
    tender_alert_days: f.text(60),
    gst_percent: f.number({ min: 0, max: 28 }),
    quote_terms: f.text(4000),
  },
});

export interface ManufacturingSettings {
  quote_followup_days: string;
  quote_validity_days: number;
  sample_feedback_days: number;
  dormant_grace_days: number;
  tender_alert_days: string;
  gst_percent: number;
  quote_terms: string;
}

/**
 * These stand in field by field: a saved record with one empty field takes just that field from
 * here.
 */
const DEFAULTS: ManufacturingSettings = {
  quote_followup_days: '2,5,10',
  quote_validity_days: 30,
  sample_feedback_days: 7,
  dormant_grace_days: 15,
  tender_alert_days: '7,3,1',
  gst_percent: 18,
  quote_terms: '',
};

export function settingsOf(ws: WorkspaceStore): ManufacturingSettings {
  // The first record is the workspace's settings. The save route below updates it when it exists,
  // so a second one is not added there.
  const saved = ws.use(mfSettings).all()[0];
  // A copy, so a caller that changes the result does not alter the defaults shared by all
  // workspaces.
  if (!saved) return { ...DEFAULTS };
  // Tests for null and undefined, not for falsy values, so a saved 0 counts: dormant_grace_days of
  // 0 stays 0 and does not become 15.
  const pick = <K extends keyof ManufacturingSettings>(key: K): ManufacturingSettings[K] =>
    (saved[key] === null || saved[key] === undefined ? DEFAULTS[key] : saved[key]) as ManufacturingSettings[K];
  return {
    quote_followup_days: pick('quote_followup_days'),
    quote_validity_days: pick('quote_validity_days'),
    sample_feedback_days: pick('sample_feedback_days'),
    dormant_grace_days: pick('dormant_grace_days'),
    tender_alert_days: pick('tender_alert_days'),
    gst_percent: pick('gst_percent'),
    quote_terms: pick('quote_terms'),
  };
}

/** "2, 5,10" → "2,5,10": whole days from 1, in order, each once; anything else is refused. */
export function dayList(value: unknown, what: string): string {
  const raw = text(value);
  if (!raw) return '';
  const parts = raw.split(',').map((p) => p.trim()).filter(Boolean);
  const days = parts.map(Number);
  // One bad entry refuses the whole list: "2,x" and "2.5" both fail. Empty entries were dropped
  // earlier, so a trailing comma does no harm.
  if (days.some((d) => !Number.isInteger(d) || d < 1 || d > 365)) throw badRequest(`${what}: whole days separated by commas, such as 2,5,10.`);
  // The comparison must be numeric, since the default sort would put 10 before 2. "5, 2,10,5,"
  // becomes "2,5,10".
  return [...new Set(days)].sort((a, b) => a - b).join(',');
}

/**
 * Blank input returns the fallback without a range check. A typed "0" is not blank, so it is
 * tested against min and passes where min is 0.
 */
function wholeNumber(value: unknown, what: string, min: number, max: number, fallback: number): number {
  const raw = text(value);
  if (!raw) return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) throw badRequest(`${what} must be a whole number from ${min} to ${max}.`);
  return n;
}

/**
 * Unlike wholeNumber, this accepts fractions such as 2.5. Blank returns the caller's fallback as
 * it is.
 */
export function gstPercentOf(value: unknown, fallback: number): number {
  const raw = text(value);
  if (!raw) return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0 || n > 28) throw badRequest('GST % must be between 0 and 28.');
  return n;
}

/**
 * Shared by the settings and team reads. The routes spread it into a new array because "as const"
 * makes this one readonly.
 */
const VIEW_ANY = ['mf_rfqs.view', 'mf_samples.view', 'mf_dealers.view', 'mf_accounts.view', 'mf_events.view', 'mf_tenders.view', 'mf_visits.log'] as const;

const settingsModule: StandinModule = {
  name: 'mf-settings',
  moduleKey: ['mf_rfqs', 'mf_samples', 'mf_dealers', 'mf_accounts', 'mf_events', 'mf_tenders', 'mf_visits'],
  collections: [mfSettings],
  routes(r) {
    r.get('/mf/settings', { right: [...VIEW_ANY] }, (c, ws) => c.json({ data: settingsOf(ws) }));

    r.put('/mf/settings', { right: 'mf_rfqs.manage' }, async (c, ws) => {
      const body = await readJson(c);
      const now = settingsOf(ws);
      // Every value is checked before anything is written, so one bad field leaves the saved
      // settings untouched. A field missing from the body keeps its current value. A blank number
      // also keeps it, while a blank day list or blank terms text replaces the old value with an
      // empty one.
      const next = {
        quote_followup_days: dayList(body.quoteFollowupDays ?? now.quote_followup_days, 'Quote follow-up days'),
        quote_validity_days: wholeNumber(body.quoteValidityDays, 'Quote validity', 1, 365, now.quote_validity_days),
        sample_feedback_days: wholeNumber(body.sampleFeedbackDays, 'Sample feedback days', 1, 365, now.sample_feedback_days),
        dormant_grace_days: wholeNumber(body.dormantGraceDays, 'Dormant grace days', 0, 365, now.dormant_grace_days),
        tender_alert_days: dayList(body.tenderAlertDays ?? now.tender_alert_days, 'Tender alert days'),
        gst_percent: gstPercentOf(body.gstPercent, now.gst_percent),
        quote_terms: typedText(body.quoteTerms ?? now.quote_terms, 4000, 'quoteTerms'),
      };
      // The lookup and the write share one transaction, so the choice between update and insert
      // rests on the record as it is then, not on the earlier read.
      ws.transaction(() => {
        const stored = ws.use(mfSettings).all()[0];
        if (stored) ws.use(mfSettings).update(stored.id, next);
        else ws.use(mfSettings).insert(next);
      });
      return c.json({ data: next, message: 'Saved' });
    });

    // A member with neither first nor last name is listed by email, so no entry has a blank label.
    r.get('/mf/team', { right: [...VIEW_ANY] }, (c, ws) =>
      c.json({ data: ws.members.active().map((u) => ({ id: u.id, name: `${u.first_name ?? ''} ${u.last_name ?? ''}`.trim() || u.email })) }),
    );
  },
};

export default settingsModule;
