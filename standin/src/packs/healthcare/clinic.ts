// The clinic's setup and its people: settings, the team, doctors, payers, the referrer list and
// the messaging consent of patients and enquiries.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { asc, figure, is, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { leads } from '../../leads/index.ts';
import { customers } from '../../customers/index.ts';
import { text, typedText } from '../../values.ts';
import {
  CONSENT_METHODS, NOT_LIVE, OPEN_PREAUTHS, PAYER_KINDS, amountOf, appointments, clinicCollections, clinicSettings, clinicToday, consentLog,
  doctors, idOf, leadDesk, leadDeskOf, patientOf, patients, payers, preauths,
} from './records.ts';
import { referrerList } from './outreach.ts';
import { seedClinic } from './seed.ts';

/**
 * Hours must have two digits, so 09:30 passes while 9:30 and 24:00 fail. The sitting check in
 * prepareDoctor relies on that padding when it compares times as strings.
 */
const HHMM = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

/**
 * The keys also decide which stored columns settingsOf returns. A new setting needs an entry here
 * and one in prepareSettings, or it is either never shown or never saved.
 */
const SETTING_DEFAULTS = {
  reminder_hours_before: 24,
  plan_followup_days: '2,5,10',
  plan_validity_days: 30,
  review_link: '',
  clinic_address: '',
  consent_text: '',
};

/**
 * Lays the first stored row over a copy of the defaults, so it also answers before anything has
 * been saved. Only null and undefined fall back to the default: a saved empty string or 0 is kept.
 * Other columns of the row, such as its id, are left out.
 */
export function settingsOf(ws: WorkspaceStore) {
  const stored = ws.use(clinicSettings).all()[0];
  const shown: Record<string, unknown> = { ...SETTING_DEFAULTS };
  for (const key of Object.keys(SETTING_DEFAULTS)) {
    if (stored && stored[key] !== null && stored[key] !== undefined) shown[key] = stored[key];
  }
  return shown as typeof SETTING_DEFAULTS;
}

function prepareSettings(body: Record<string, unknown>) {
  // An empty string converts to 0, so blank input is tested separately instead of relying on min
  // to refuse it. Number turns "abc" into NaN, and the integer test refuses that along with 24.5.
  const whole = (value: unknown, min: number, max: number, message: string) => {
    const n = Number(text(value));
    if (!text(value) || !Number.isInteger(n) || n < min || n > max) throw badRequest(message);
    return n;
  };
  // Stray spaces and commas are dropped, so "2, 5,,10" is saved as "2,5,10". Order and repeats
  // stay as typed. An empty list is saved as an empty string, which settingsOf then returns in
  // place of the default days.
  const days = text(body.planFollowupDays)
    .split(',')
    .map((d) => d.trim())
    .filter(Boolean);
  if (days.some((d) => !/^\d{1,3}$/.test(d))) throw badRequest('Follow-up days are day numbers with commas, e.g. 2,5,10.');
  return {
    reminder_hours_before: whole(body.reminderHoursBefore, 1, 96, 'Remind between 1 and 96 hours before.'),
    plan_followup_days: days.join(','),
    plan_validity_days: whole(body.planValidityDays, 1, 365, 'A plan is valid for 1 to 365 days.'),
    review_link: typedText(body.reviewLink, 300, 'reviewLink'),
    clinic_address: typedText(body.clinicAddress, 400, 'clinicAddress'),
    consent_text: typedText(body.consentText, 1000, 'consentText'),
  };
}

/**
 * Only these four values switch a record off. A missing isActive therefore counts as active.
 */
const switchedOff = (value: unknown) => value === false || value === 0 || value === '0' || value === 'false';

/**
 * Checks the form and builds the full set of columns for both adding and editing a doctor. Bad
 * input throws before the caller reaches its insert or update.
 */
function prepareDoctor(ws: WorkspaceStore, body: Record<string, unknown>) {
  const name = text(body.name);
  if (!name) throw badRequest('Doctor name is required.');
  // The Set removes repeated days and the sort further down orders them, so "3,1,3" is stored as
  // "1,3". Sorting as text is enough because each day is a single digit from 1 to 7.
  const weekdays = [...new Set(text(body.weekdays).split(',').map((d) => d.trim()).filter(Boolean))];
  if (weekdays.some((d) => !/^[1-7]$/.test(d))) throw badRequest('Choose the days the doctor sits.');
  const start = typedText(body.startTime, 5, 'startTime');
  const end = typedText(body.endTime, 5, 'endTime');
  if (!HHMM.test(start) || !HHMM.test(end)) throw badRequest('Enter the sitting hours.');
  // Zero-padded times sort as text in clock order, so "09:00" comes before "17:30". Equal times
  // are refused, and so is a sitting that runs past midnight, such as 22:00 to 02:00.
  if (end <= start) throw badRequest('The sitting must end after it starts.');
  const slot = Number(text(body.slotMinutes));
  if (!Number.isInteger(slot) || slot < 5 || slot > 240) throw badRequest('A slot is 5 to 240 minutes.');
  // The link to a user is optional: null skips the membership check, while a given id must belong
  // to an active member.
  const userId = idOf(body.userId);
  if (userId !== null && !ws.members.isActive(userId)) throw badRequest('Choose a user of this workspace.');
  return {
    name: name.slice(0, 120),
    department: typedText(body.department, 80, 'department'),
    speciality: typedText(body.speciality, 80, 'speciality'),
    user_id: userId,
    consult_fee: amountOf(body.consultFee, 'Enter the fee in rupees.') ?? 0,
    weekdays: weekdays.sort().join(','),
    start_time: start,
    end_time: end,
    slot_minutes: slot,
    is_active: switchedOff(body.isActive) ? 0 : 1,
  };
}

function preparePayer(body: Record<string, unknown>) {
  const name = text(body.name);
  if (!name) throw badRequest('Payer name is required.');
  const kind = text(body.kind) || 'insurance';
  if (!PAYER_KINDS.includes(kind)) throw badRequest('Choose the kind of payer.');
  // The upper limit is checked separately because amountOf is given only the value and a message.
  // Exactly 100 is accepted, and a null result is stored as 0.
  const discount = amountOf(body.discountPercent, 'Discount is a percentage from 0 to 100.') ?? 0;
  if (discount > 100) throw badRequest('Discount is a percentage from 0 to 100.');
  return {
    name: name.slice(0, 120),
    kind,
    contact_name: typedText(body.contactName, 120, 'contactName'),
    mobile: typedText(body.mobile, 20, 'mobile'),
    email: typedText(body.email, 160, 'email'),
    discount_percent: discount,
    notes: typedText(body.notes, 1000, 'notes'),
    is_active: switchedOff(body.isActive) ? 0 : 1,
  };
}

/** Records consent or its withdrawal for a patient and every enquiry of theirs, with a log entry. */
export function recordConsent(ws: WorkspaceStore, body: Record<string, unknown>, userId: number) {
  const action = text(body.action);
  if (action !== 'granted' && action !== 'withdrawn') throw badRequest('Say whether consent is given or withdrawn.');
  const method = text(body.method);
  if (!CONSENT_METHODS.includes(method)) throw badRequest('Choose how the patient agreed.');
  const leadNumber = idOf(body.leadId);
  // A null lead can mean that no id was sent or that none was found; the next line tells them
  // apart by leadNumber and refuses only the second.
  const lead = leadNumber !== null ? ws.use(leads).get(leadNumber) : null;
  if (leadNumber !== null && !lead) throw badRequest('Choose an enquiry of this clinic.');
  let customerId = idOf(body.customerId);
  if (customerId !== null && !ws.use(customers).get(customerId)) throw badRequest('Choose a patient of this clinic.');
  // When the body names no patient, the enquiry's own patient is used. With an enquiry linked to
  // patient 12, sending only leadId also changes patient 12 and that patient's other enquiries.
  // The test above 0 keeps a null or 0 link from being taken as a patient, and such an enquiry is
  // then handled alone.
  if (customerId === null && lead && Number(lead.customer_id) > 0) customerId = Number(lead.customer_id);
  if (customerId === null && !lead) throw badRequest('Choose the patient');
  const on = action === 'granted' ? 1 : 0;
  // The consent flags and the log entry share one transaction so that they change together.
  return ws.transaction(() => {
    // The update needs the id of the desk row that leadDeskOf returns, not the id of the lead
    // itself.
    if (lead) ws.use(leadDesk).update(leadDeskOf(ws, lead.id).id, { consent_messages: on });
    if (customerId !== null) {
      ws.use(patients).update(patientOf(ws, customerId).id, { consent_messages: on });
      // Every enquiry of the patient follows: a withdrawal stops messages from the lead page too.
      for (const other of ws.use(leads).where({ customer_id: customerId })) {
        ws.use(leadDesk).update(leadDeskOf(ws, other.id).id, { consent_messages: on });
      }
    }
    // One entry covers the whole change, however many enquiries were updated. lead_id holds only
    // the enquiry named in the request, so the others can be traced only through customer_id.
    return ws.use(consentLog).insert({
      customer_id: customerId,
      lead_id: lead?.id ?? null,
      action,
      method,
      note: typedText(body.note, 500, 'note'),
      user_id: userId,
    });
  });
}

const clinicViews = ['hc_appointments.view', 'hc_plans.view', 'hc_outreach.view'] as const;

const clinic: StandinModule = {
  name: 'hc-clinic',
  moduleKey: ['hc_appointments', 'hc_plans', 'hc_outreach'],
  needs: ['leads', 'customers'],
  collections: clinicCollections,
  seed: seedClinic,

  routes(r) {
    r.get('/hc/settings', { right: [...clinicViews] }, (c, ws) => c.json({ data: settingsOf(ws) }));

    r.put('/hc/settings', { right: ['hc_appointments.manage', 'hc_plans.manage'] }, async (c, ws) => {
      const values = prepareSettings(await readJson(c));
      // The first save inserts the row and later saves update it, which keeps to the single row
      // that settingsOf reads.
      const stored = ws.use(clinicSettings).all()[0];
      if (stored) ws.use(clinicSettings).update(stored.id, values);
      else ws.use(clinicSettings).insert(values);
      return c.json({ data: settingsOf(ws), message: 'Settings saved' });
    });

    r.get('/hc/team', { right: [...clinicViews] }, (c, ws) =>
      c.json({ data: ws.members.active().map((u) => ({ id: u.id, name: `${u.first_name ?? ''} ${u.last_name ?? ''}`.trim() || u.email })) }),
    );

    r.get('/hc/doctors', { right: [...clinicViews] }, (c, ws) => {
      // Counts today's appointments per doctor, leaving out those whose status is in NOT_LIVE.
      // Doctors with no appointments today have no group here and get 0 when the rows are joined
      // below.
      const today = ws
        .use(appointments)
        .groups('doctor_id', { n: figure.count(is.not(is.in('status', NOT_LIVE))) }, { day: clinicToday() });
      // A Map does not treat "4" and 4 as the same key, so the ids are converted to numbers to
      // match d.id in the lookup.
      const counts = new Map(today.map((row) => [Number(row.doctor_id), Number(row.n)]));
      const rows = ws.use(doctors).select({}, { order: asc('name', { nocase: true }) });
      return c.json({ data: rows.map((d) => ({ ...d, today: counts.get(d.id) ?? 0 })) });
    });
    r.post('/hc/doctors', { right: 'hc_appointments.manage' }, async (c, ws) => {
      const saved = ws.use(doctors).insert(prepareDoctor(ws, await readJson(c)));
      return c.json({ data: saved, message: 'Doctor saved' }, 201);
    });
    r.put('/hc/doctors/:id', { right: 'hc_appointments.manage', record: doctors }, async (c, ws, doctor: StoredRecord) => {
      // The edit writes every column prepareDoctor builds, so callers must send the whole form: if
      // isActive is left out, the doctor is stored as active.
      const saved = ws.use(doctors).update(doctor.id, prepareDoctor(ws, await readJson(c)))!;
      return c.json({ data: saved, message: 'Doctor saved' });
    });

    r.get('/hc/payers', { right: [...clinicViews] }, (c, ws) => {
      // A null payer_id becomes key 0 through Number, so patients without a payer are gathered
      // there.
      const people = new Map(ws.use(patients).groups('payer_id', { n: figure.count() }).map((row) => [Number(row.payer_id), Number(row.n)]));
      const open = new Map(
        ws.use(preauths).groups('payer_id', { n: figure.count() }, is.in('status', OPEN_PREAUTHS)).map((row) => [Number(row.payer_id), Number(row.n)]),
      );
      const rows = ws.use(payers).select({}, { order: asc('name', { nocase: true }) });
      // Both counts are worked out on each read and are not stored on the payer. A payer missing
      // from either map shows 0.
      return c.json({ data: rows.map((p) => ({ ...p, patients: people.get(p.id) ?? 0, preauths_open: open.get(p.id) ?? 0 })) });
    });
    r.post('/hc/payers', { right: 'hc_plans.manage' }, async (c, ws) => {
      const saved = ws.use(payers).insert(preparePayer(await readJson(c)));
      return c.json({ data: saved, message: 'Payer saved' }, 201);
    });
    r.put('/hc/payers/:id', { right: 'hc_plans.manage', record: payers }, async (c, ws, payer: StoredRecord) => {
      const saved = ws.use(payers).update(payer.id, preparePayer(await readJson(c)))!;
      return c.json({ data: saved, message: 'Payer saved' });
    });

    r.get('/hc/referrers', { right: 'hc_outreach.view' }, (c, ws) => c.json({ data: referrerList(ws, c.req.query()) }));

    r.post('/hc/consent', { right: ['leads.update', 'hc_appointments.manage'] }, async (c, ws) => {
      // The log entry's user comes from the request context, not from the body, so the caller
      // cannot name someone else.
      const entry = recordConsent(ws, await readJson(c), c.get('user').id);
      const notice = entry.action === 'granted' ? 'Consent recorded' : 'Messages stopped';
      return c.json({ data: entry, message: notice }, 201);
    });
  },
};

export default clinic;
