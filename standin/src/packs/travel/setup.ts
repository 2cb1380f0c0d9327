// The travel pack's settings and its team for the "Handled by" pickers.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { text } from '../../values.ts';
import { saveWorkspaceProfile } from '../../shell/index.ts';
import { anyTravelView, settingsOf, travelAgents, travelSettings, SETTINGS_DEFAULTS } from './records.ts';

/**
 * Serves a workspace's travel settings and the active members offered as handlers. A save runs the
 * form body through one table that maps its keys to stored fields and another that holds the
 * number limits. Every field is checked before anything is written, so a single refused value
 * stops the whole save. The accepted values then go to the settings row, except the GST number,
 * which goes to the business profile.
 */
const BODY_KEYS: Record<string, keyof typeof SETTINGS_DEFAULTS> = {
  gstPercent: 'gst_percent', tcsPercent: 'tcs_percent', advancePercent: 'advance_percent', balanceDaysBefore: 'balance_days_before',
  quoteFollowupDays: 'quote_followup_days', quoteValidityDays: 'quote_validity_days', nextTripMonths: 'next_trip_months',
  gstNumber: 'gst_number', bankDetails: 'bank_details', terms: 'terms', cancellationPolicy: 'cancellation_policy',
};

/** The number fields, with the words the form shows them by and what they allow. */
const NUMBERS: Record<string, { label: string; min: number; max: number; whole?: boolean }> = {
  gst_percent: { label: 'GST % on packages', min: 0, max: 28 },
  tcs_percent: { label: 'TCS % (overseas)', min: 0, max: 20 },
  advance_percent: { label: 'Advance %', min: 0, max: 100 },
  balance_days_before: { label: 'Balance due (days before travel)', min: 0, max: 365, whole: true },
  quote_validity_days: { label: 'Rates held for (days)', min: 1, max: 365, whole: true },
  next_trip_months: { label: 'Next-trip nudge after (months)', min: 1, max: 60, whole: true },
};

/**
 * Two digits and then 13 capital letters or digits, 15 in all. Lower case does not match, so the
 * value is upper-cased before the test.
 */
const GSTIN = /^[0-9]{2}[A-Z0-9]{13}$/;

/** The settings as the form sent them: each refused field named in words and marked by its key. */
function settingsPatch(body: Record<string, unknown>) {
  const patch: Record<string, unknown> = {};
  const errors: Record<string, string> = {};
  for (const [key, field] of Object.entries(BODY_KEYS)) {
    // A key missing from the body stays out of the patch altogether, unlike one sent empty, which
    // clears its field.
    if (!(key in body)) continue;
    const value = text(body[key]);
    const bounds = NUMBERS[field];
    if (bounds) {
      // An emptied number is stored as null. Without this branch Number('') would give 0, which
      // passes as a real 0% for GST and is refused for fields that start at 1.
      if (!value) {
        patch[field] = null;
        continue;
      }
      const n = Number(value);
      // Both limits are allowed: GST accepts 0, 5.5 and 28 but refuses 28.5, while 5.5 days fails
      // because that field must be whole.
      if (!Number.isFinite(n) || n < bounds.min || n > bounds.max || (bounds.whole && !Number.isInteger(n))) {
        errors[key] = `${bounds.label} must be ${bounds.whole ? 'a whole number ' : ''}between ${bounds.min} and ${bounds.max}.`;
        continue;
      }
      patch[field] = n;
    } else if (field === 'quote_followup_days') {
      // Spaces and stray commas are dropped, so "1, 3,,7" is kept as "1,3,7". An empty list passes
      // and is stored as an empty string.
      const days = value.split(',').map((d) => d.trim()).filter(Boolean);
      if (days.some((d) => !/^\d{1,3}$/.test(d))) errors[key] = 'Give the follow-up days as numbers with commas, e.g. 1,3,7';
      else patch[field] = days.join(',');
    } else if (field === 'gst_number') {
      const gstin = value.toUpperCase();
      if (gstin && !GSTIN.test(gstin)) errors[key] = 'GSTIN must be 15 characters';
      else patch[field] = gstin;
    } else patch[field] = value.slice(0, 4000);
  }
  // The first refusal in BODY_KEYS order becomes the message, and the whole map goes with it so
  // the form can mark each field.
  const first = Object.values(errors)[0];
  if (first) throw badRequest(first, errors);
  return patch;
}

const setupModule: StandinModule = {
  name: 'tr-setup',
  moduleKey: ['tr_quotes', 'tr_bookings', 'tr_departures', 'tr_agents'],
  collections: [travelSettings, travelAgents],
  routes(r) {
    r.get('/tr/settings', { right: [...anyTravelView] }, (c, ws) => c.json({ data: settingsOf(ws) }));

    r.put('/tr/settings', { right: 'tr_bookings.payments' }, async (c, ws) => {
      const body = await readJson(c);
      ws.transaction(() => {
        const { gst_number: gstin, ...patch } = settingsPatch(body);
        // the GSTIN is the business profile's, kept there alone
        if (gstin !== undefined) ws.hook(saveWorkspaceProfile)({ gst_number: gstin });
        // The settings live in one row: the first save inserts it and later ones update it.
        const stored = ws.use(travelSettings).all()[0];
        if (stored) ws.use(travelSettings).update(stored.id, patch);
        else ws.use(travelSettings).insert(patch);
      });
      return c.json({ data: null, message: 'Settings saved' });
    });

    r.get('/tr/team', { right: [...anyTravelView] }, (c, ws) =>
      c.json({ data: ws.members.active().map((m) => ({ id: m.id, name: [m.first_name, m.last_name].filter(Boolean).join(' ') })) }));
  },
};

export default setupModule;
