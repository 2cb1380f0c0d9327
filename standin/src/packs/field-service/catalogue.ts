// The services the business sells (price, time, warranty, checklist and treatment template, shown
// when booking or hidden) and the pack's settings printed on every report.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import type { StoredRecord, WorkspaceStore } from '../../store/index.ts';
import { plainNumber, text, typedText } from '../../values.ts';
import { CHEMICAL_UNITS, fieldServices, fieldSettings, requireFieldModule } from './records.ts';

/**
 * Checks shape only. A day the month lacks, such as 2025-02-30, still matches, so saveSettings
 * also turns the text into a date and compares it with what reads back.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Blank, null and undefined return the fallback before any conversion, because Number('') is 0 and
 * would pass as a real answer where min is 0. The fallback itself is not range-checked. Text such
 * as "45" is accepted; "abc" and 1.5 fail the integer test, and `what` is then the whole error
 * message.
 */
function count(value: unknown, what: string, { min = 0, max, fallback }: { min?: number; max: number; fallback: number | null }): number | null {
  if (value === '' || value === null || value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) throw badRequest(what);
  return n;
}

/** A service body checked and shaped for the store. */
export function prepareService(body: Record<string, unknown>, existing?: StoredRecord) {
  const name = typedText(body.name, 160, 'name');
  if (!name) throw badRequest('Service name is required.');
  // A blank price means 0, so a service can be saved without one. Anything unreadable is left to
  // the check below, which refuses NaN and infinity as well as negatives.
  const price = body.price === '' || body.price === null || body.price === undefined ? 0 : plainNumber(body.price);
  if (!(Number.isFinite(price) && price >= 0)) throw badRequest('The price must be zero or more.');
  // Empty steps are dropped before the limit is applied, so 61 entries with one blank are accepted
  // as 60. The chemicals below are counted as sent, blanks included.
  const steps = Array.isArray(body.checklist) ? body.checklist.map((s) => typedText(s, 300, 'checklist')).filter(Boolean) : [];
  if (steps.length > 60) throw badRequest('A checklist holds at most 60 steps.');
  const lines = Array.isArray(body.defaultChemicals) ? body.defaultChemicals : [];
  if (lines.length > 30) throw badRequest('A treatment template holds at most 30 chemicals.');
  const template = lines.map((raw) => {
    // A null line becomes an empty object, so it fails the name check below with a readable
    // message instead of throwing on a property read.
    const line = (raw ?? {}) as Record<string, unknown>;
    const chemicalName = typedText(line.chemicalName, 160, 'chemicalName');
    const quantity = Number(line.quantity);
    if (!chemicalName || !(Number.isFinite(quantity) && quantity > 0)) throw badRequest('Each template line needs a quantity, e.g. Gel|10|g');
    const unit = text(line.unit) || 'ml';
    if (!(CHEMICAL_UNITS as readonly string[]).includes(unit)) throw badRequest('Choose a valid unit.');
    // Quantities keep three decimals: 2.3456 is stored as 2.346. Area and pest are left off the
    // line when blank rather than stored empty.
    return {
      chemicalName, quantity: Math.round(quantity * 1000) / 1000, unit,
      ...(text(line.areaTreated) ? { areaTreated: typedText(line.areaTreated, 200, 'areaTreated') } : {}),
      ...(text(line.targetPest) ? { targetPest: typedText(line.targetPest, 200, 'targetPest') } : {}),
    };
  });
  // Only the duration and the active flag fall back on the existing record; other fields left out
  // of an update are reset, for example the warranty to 0 and the checklist to an empty list. A
  // stored 45 minutes survives a blank durationMinutes. When isActive is sent, only the boolean
  // true switches the service on.
  return {
    name,
    category: typedText(body.category, 80, 'category') || null,
    price: Math.round(price * 100) / 100,
    duration_minutes: count(body.durationMinutes, 'The time must be a number of minutes.', { min: 1, max: 1440, fallback: existing ? Number(existing.duration_minutes) || 60 : 60 }),
    warranty_days: count(body.warrantyDays, 'The warranty must be a number of days.', { max: 3650, fallback: 0 }),
    checklist: steps,
    default_chemicals: template,
    is_active: body.isActive === undefined ? (existing ? existing.is_active !== false : true) : body.isActive === true,
  };
}

/**
 * Settings live in a single row: the first save inserts it and later ones update it. Each save
 * writes all three fields, so one left blank is cleared to null.
 */
function saveSettings(ws: WorkspaceStore, body: Record<string, unknown>) {
  const until = text(body.licenceValidUntil);
  if (until && (!DATE.test(until) || new Date(`${until}T00:00:00Z`).toISOString().slice(0, 10) !== until)) throw badRequest('The licence date must be a date.');
  const data = { licence_number: typedText(body.licenceNumber, 80, 'licenceNumber') || null, licence_valid_until: until || null, report_note: typedText(body.reportNote, 2000, 'reportNote') || null };
  const row = ws.use(fieldSettings).all()[0];
  return row ? ws.use(fieldSettings).update(row.id, data) : ws.use(fieldSettings).insert(data);
}

const catalogueModule: StandinModule = {
  name: 'fs-catalogue',
  moduleKey: ['fs_jobs', 'fs_my_jobs', 'fs_contracts'],
  needs: ['fs-jobs'],

  routes(r) {
    r.post('/field-service/services', { right: 'fs_jobs.manage' }, async (c, ws) => {
      requireFieldModule(ws, ['fs_jobs']);
      const body = await readJson(c);
      const made = ws.transaction(() => ws.use(fieldServices).insert(prepareService(body)));
      c.status(201);
      return c.json({ data: made, message: 'Service saved' });
    });

    r.put('/field-service/services/:id', { right: 'fs_jobs.manage', record: fieldServices }, async (c, ws, service) => {
      requireFieldModule(ws, ['fs_jobs']);
      const body = await readJson(c);
      // The stored service goes in with the body so that an omitted duration or active flag keeps
      // its value. A refused body throws before the update is reached.
      return c.json({ data: ws.transaction(() => ws.use(fieldServices).update(service.id, prepareService(body, service))), message: 'Service saved' });
    });

    r.put('/field-service/settings', { right: 'fs_jobs.manage' }, async (c, ws) => {
      requireFieldModule(ws, ['fs_jobs']);
      const body = await readJson(c);
      ws.transaction(() => saveSettings(ws, body));
      return c.json({ data: null, message: 'Settings saved' });
    });
  },
};

export default catalogueModule;
