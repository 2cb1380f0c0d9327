// The travel pack's settings and its team for the "Handled by" pickers.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { text } from '../../values.ts';
import { anyTravelView, settingsOf, travelAgents, travelSettings, SETTINGS_DEFAULTS } from './records.ts';

const BODY_KEYS: Record<string, keyof typeof SETTINGS_DEFAULTS> = {
  gstPercent: 'gst_percent', tcsPercent: 'tcs_percent', advancePercent: 'advance_percent', balanceDaysBefore: 'balance_days_before',
  quoteFollowupDays: 'quote_followup_days', quoteValidityDays: 'quote_validity_days', nextTripMonths: 'next_trip_months',
  gstNumber: 'gst_number', bankDetails: 'bank_details', terms: 'terms', cancellationPolicy: 'cancellation_policy',
};
const WHOLE = new Set(['balance_days_before', 'quote_validity_days', 'next_trip_months']);
const PERCENT = new Set(['gst_percent', 'tcs_percent', 'advance_percent']);

function settingsPatch(body: Record<string, unknown>) {
  const patch: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(BODY_KEYS)) {
    if (!(key in body)) continue;
    const value = text(body[key]);
    if (PERCENT.has(field) || WHOLE.has(field)) {
      if (!value) {
        patch[field] = null;
        continue;
      }
      const n = Number(value);
      if (!Number.isFinite(n) || n < 0 || (PERCENT.has(field) && n > 100) || (WHOLE.has(field) && !Number.isInteger(n))) throw badRequest(`Check ${key}.`);
      patch[field] = n;
    } else if (field === 'quote_followup_days') {
      const days = value.split(',').map((d) => d.trim()).filter(Boolean);
      if (days.some((d) => !/^\d{1,3}$/.test(d))) throw badRequest('Give the follow-up days as numbers with commas, e.g. 1,3,7');
      patch[field] = days.join(',');
    } else patch[field] = value.slice(0, field === 'gst_number' ? 20 : 4000);
  }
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
        const patch = settingsPatch(body);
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
