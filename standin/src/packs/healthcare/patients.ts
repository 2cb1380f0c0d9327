// The clinic's patients: the list with who sent them and their last and next visits, and one
// patient's page with visits, plans, recalls, the consent log and the small profile, saved one
// field at a time. Clinical records stay in the clinic's own system.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { asc, desc, figure, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers } from '../../customers/index.ts';
import { text } from '../../values.ts';
import { presentAppointment } from './appointments.ts';
import {
  NOT_LIVE, appointments, camps, clinicNow, clinicToday, consentLog, daysBetween, flagOn, idOf, patientOf, patients, payers, plans, recalls, referrers,
} from './records.ts';

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const GENDERS = ['female', 'male', 'other'];

/**
 * Falls back to the company name when both name parts are blank, and gives an empty string when
 * there is no customer.
 */
const customerName = (c: StoredRecord | null | undefined) =>
  c ? [text(c.first_name), text(c.last_name)].filter(Boolean).join(' ') || text(c.company_name) : '';

/** Names of the records these ids name, in one query. */
function namesOf(ws: WorkspaceStore, c: typeof referrers | typeof payers | typeof camps, ids: unknown[]): Map<number, string> {
  // Null ids turn into 0 and absent ones into NaN; neither is above 0, so both drop out. Repeats
  // are asked for once: 4, 4, null and 7 become 4 and 7.
  const wanted = [...new Set(ids.map(Number).filter((id) => id > 0))];
  // Returning early spares a query when no row on the page names such a record.
  if (!wanted.length) return new Map();
  return new Map(ws.use(c).select(is.in('id', wanted), { limit: wanted.length }).map((r) => [r.id, text(r.name)]));
}

/** One page of patients, newest first, each row worked for that page only. */
export function patientRows(ws: WorkspaceStore, query: { search?: string; page?: string; limit?: string }) {
  const { rows: found, ...pagination } = ws.use(patients).list({ ...screenPaging(query), search: text(query.search), sort: { field: 'id', dir: 'desc' } });
  return { rows: patientRowsOf(ws, found), pagination };
}

/**
 * Collects the ids of the whole page first and reads each related table once, so the number of
 * queries does not grow with the rows. The maps are then joined to each patient in memory.
 */
function patientRowsOf(ws: WorkspaceStore, found: StoredRecord[]) {
  const ids = found.map((p) => Number(p.customer_id)).filter((id) => id > 0);
  if (!ids.length) return [];
  const people = new Map(ws.use(customers).select(is.in('id', ids), { limit: ids.length }).map((c) => [c.id, c]));
  // One grouped query gives both visits for each customer. The last visit is the latest day with a
  // completed appointment. The next is the earliest time from now on that is not in NOT_LIVE,
  // completed or a no-show. With completed visits on the 1st and the 10th and a booking on the
  // 20th, last is the 10th and next the 20th.
  const visits = new Map(
    ws.use(appointments).groups('customer_id', {
      last: figure.max('day', is.eq('status', 'completed')),
      next: figure.min('scheduled_at', is.and(is.gte('scheduled_at', clinicNow()), is.not(is.in('status', [...NOT_LIVE, 'completed', 'no_show'])))),
    }, is.in('customer_id', ids)).map((g) => [Number(g.customer_id), g]),
  );
  const referrerNames = namesOf(ws, referrers, found.map((p) => p.referrer_id));
  const payerNames = namesOf(ws, payers, found.map((p) => p.payer_id));
  const campNames = namesOf(ws, camps, found.map((p) => p.camp_id));
  // Keeps the order of the found patients. One whose customer cannot be read is left out, so a
  // page may show fewer rows than the pagination counts.
  return found.flatMap((p) => {
    const person = people.get(Number(p.customer_id));
    if (!person) return [];
    // Customers without appointments have no group, so seen is undefined and both visits become
    // null.
    const seen = visits.get(person.id);
    return [{
      customer_id: person.id,
      name: customerName(person),
      patient_code: p.patient_code ?? null,
      mobile: text(person.mobile) || text(person.whatsapp_number) || null,
      referrer_name: referrerNames.get(Number(p.referrer_id)) ?? null,
      camp_name: campNames.get(Number(p.camp_id)) ?? null,
      payer_name: payerNames.get(Number(p.payer_id)) ?? null,
      last_visit: seen?.last ?? null,
      next_visit: seen?.next ?? null,
      consent_messages: flagOn(p.consent_messages) ? 1 : 0,
    }];
  });
}

/**
 * Builds the page from the customer and the patient row that belongs to it. Names and contact
 * details come from the customer; consent, gender, referrer and payer come from the patient. The
 * lists are limited to 100 entries each.
 */
export function patientPage(ws: WorkspaceStore, customer: StoredRecord) {
  const patient = patientOf(ws, customer.id);
  const today = clinicToday();
  const names = ws.members.names();
  // Newest entries come first, which the search for the last grant below depends on.
  const log = ws.use(consentLog).select({ customer_id: customer.id }, { order: desc('id'), limit: 100 });
  // The flag on the patient decides whether consent stands. The log only supplies the time it was
  // given.
  const consent = flagOn(patient.consent_messages);
  // The first match is the latest grant because of the order above. If it is not among the 100
  // entries read, consent_at is null even while consent stands.
  const lastGrant = log.find((entry) => entry.action === 'granted');
  const camp = patient.camp_id ? ws.use(camps).get(Number(patient.camp_id)) : null;
  return {
    customer_id: customer.id,
    name: customerName(customer),
    patient_code: patient.patient_code ?? null,
    mobile: text(customer.mobile) || text(customer.whatsapp_number) || null,
    email: text(customer.email) || null,
    consent_messages: consent ? 1 : 0,
    consent_at: consent ? lastGrant?.created_at ?? null : null,
    consentLog: log.map((entry) => ({
      id: entry.id, created_at: entry.created_at, action: entry.action, method: entry.method, note: entry.note ?? null,
      recorded_by_name: names.get(Number(entry.user_id)) ?? null,
    })),
    gender: patient.gender ?? null,
    date_of_birth: patient.date_of_birth ?? null,
    referrer_id: patient.referrer_id ?? null,
    payer_id: patient.payer_id ?? null,
    camp_name: text(camp?.name) || null,
    appointments: ws.use(appointments).select({ customer_id: customer.id }, { order: desc('scheduled_at'), limit: 100 }).map((a) => {
      // Used for the doctor's name and the plan number; the other fields are taken from the stored
      // appointment itself.
      const shown = presentAppointment(ws, a);
      return { id: a.id, scheduled_at: a.scheduled_at, doctor_name: shown.doctor_name, kind: a.kind, plan_number: shown.plan_number, cancel_reason: a.cancel_reason ?? null, status: a.status };
    }),
    plans: ws.use(plans).select({ customer_id: customer.id }, { order: desc('id'), limit: 100 })
      .map((p) => ({ id: p.id, plan_number: p.plan_number, title: p.title, total: p.total, paid: p.paid, status: p.status })),
    recalls: ws.use(recalls).select({ customer_id: customer.id }, { order: asc('due_on'), limit: 100 })
      .map((r) => ({ id: r.id, reason: r.reason, due_on: r.due_on, status: r.status, days_left: daysBetween(today, text(r.due_on)) })),
  };
}

/** One profile field, as sent; null clears it. */
function profilePatch(ws: WorkspaceStore, body: Record<string, unknown>): Record<string, unknown> {
  // Holds only the fields that were sent. The tests with in tell a field left out, which stays as
  // it is, from one sent blank, which is cleared.
  const patch: Record<string, unknown> = {};
  if ('gender' in body) {
    const gender = text(body.gender);
    // A blank value passes the check and is stored as null.
    if (gender && !GENDERS.includes(gender)) throw badRequest('Choose female, male or other.');
    patch.gender = gender || null;
  }
  if ('dateOfBirth' in body) {
    const day = text(body.dateOfBirth);
    // Days written year first sort as text in date order, so a plain comparison finds a future
    // day. Today itself is accepted.
    if (day && (!DAY_TEXT.test(day) || day > clinicToday())) throw badRequest('Enter a date of birth that has passed.');
    patch.date_of_birth = day || null;
  }
  if ('referrerId' in body) {
    const id = idOf(body.referrerId);
    // A null id clears the referrer and needs no lookup.
    if (id !== null && !ws.use(referrers).get(id)) throw badRequest('Choose a referrer of this clinic.');
    patch.referrer_id = id;
  }
  if ('payerId' in body) {
    const id = idOf(body.payerId);
    if (id !== null && !ws.use(payers).get(id)) throw badRequest('Choose an insurer, TPA or company of this clinic.');
    patch.payer_id = id;
  }
  // A body with none of the known fields is refused. A known field sent blank still counts,
  // because its key is in the patch with null.
  if (!Object.keys(patch).length) throw badRequest('Nothing to save.');
  return patch;
}

const clinicPatients: StandinModule = {
  name: 'hc-patients',
  moduleKey: ['hc_appointments', 'hc_plans', 'hc_outreach'],
  needs: ['hc-clinic', 'hc-appointments', 'hc-plans'],
  routes(r) {
    r.get('/hc/patients', { right: 'customers.view' }, (c, ws) => c.json({ data: patientRows(ws, c.req.query()) }));
    // The id in the path is the customer's, not the patient row's. The handler gets the customer,
    // and patientOf leads from there to the patient.
    r.get('/hc/patients/:id', { right: 'customers.view', record: customers }, (c, ws, customer: StoredRecord) =>
      c.json({ data: ws.transaction(() => patientPage(ws, customer)) }),
    );
    r.put('/hc/patients/:id', { right: 'customers.update', record: customers }, async (c, ws, customer: StoredRecord) => {
      // The body is read and checked before the transaction opens, so a refused field writes
      // nothing.
      const patch = profilePatch(ws, await readJson(c));
      // The customer's id cannot be used for the update itself; patientOf supplies the id of the
      // patient row.
      ws.transaction(() => ws.use(patients).update(patientOf(ws, customer.id).id, patch));
      return c.json({ data: patientPage(ws, customer), message: 'Saved' });
    });
  },
};

export default clinicPatients;
