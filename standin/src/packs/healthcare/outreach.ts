// Outreach: the doctors, chemists and labs that refer patients, with what they sent, and health
// camps, whose people screened become enquiries (source camp) in one go. A person whose mobile the
// clinic already knows is linked to the camp instead; one without a name or a usable mobile is
// skipped with the reason and the row number as sent.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { asc, desc, figure, is, screenPaging, type Paging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers } from '../../customers/index.ts';
import { leads } from '../../leads/index.ts';
import { jsonObject, plainNumber, text, typedText } from '../../values.ts';
import { appointments, camps, idOf, leadDesk, leadDeskOf, patients, payers, plans, referrers } from './records.ts';

/**
 * Checks the shape only: four digits, two and two. A month of 13 would match.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const KINDS = ['doctor', 'clinic', 'chemist', 'lab', 'other'];
const RATINGS = ['hot', 'warm', 'cold'];
/**
 * Plan statuses that count a customer as treated. Proposed and declined plans add nothing to the
 * treatment value.
 */
const TREATED = ['accepted', 'in_progress', 'completed'];
const MAX_PEOPLE = 200;

/**
 * The company name is used only when both name parts are blank.
 */
const leadName = (l: StoredRecord) => [text(l.first_name), text(l.last_name)].filter(Boolean).join(' ') || text(l.company_name);

/** Treated patients and their treatment value among these customers: one grouped query. */
function treatment(ws: WorkspaceStore, customerIds: number[]) {
  // With no customers there is nothing to ask, so the query is skipped and both figures are zero.
  if (!customerIds.length) return { treated: 0, value: 0 };
  // Grouping by customer makes one row per person, not per plan. A customer with accepted plans of
  // 5000 and 3000 gives one row of 8000, so treated is 1 and value is 8000.
  const rows = ws.use(plans).groups('customer_id', { value: figure.sum('total') }, is.and(is.in('customer_id', customerIds), is.in('status', TREATED)));
  return { treated: rows.length, value: rows.reduce((sum, r) => sum + Number(r.value ?? 0), 0) };
}

/**
 * Works a referrer's figures from two separate links: enquiries through the desk rows and patients
 * through the patient rows. The two counts can therefore differ. The leads come back beside the
 * figures so that the detail page need not read them again.
 */
function referrerFigures(ws: WorkspaceStore, referrer: StoredRecord) {
  // At most 2000 desk rows are read, so the enquiry count cannot go above that.
  const sent = ws.use(leadDesk).select({ referrer_id: referrer.id }, { limit: 2000 });
  const ids = sent.map((d) => Number(d.lead_id)).filter((id) => id > 0);
  // The order matters: last_referral_at is taken from the first lead, which has to be the newest.
  // The limit equals the number of ids so that no matching lead is cut off.
  const sentLeads = ids.length ? ws.use(leads).select(is.in('id', ids), { order: desc('created_at'), limit: ids.length }) : [];
  const patientIds = ws.use(patients).select({ referrer_id: referrer.id }, { limit: 2000 }).map((p) => Number(p.customer_id));
  const assigned = referrer.assigned_to ? ws.members.names().get(Number(referrer.assigned_to)) ?? null : null;
  return {
    figures: {
      ...referrer,
      assigned_name: assigned,
      enquiries: sentLeads.length,
      patients: patientIds.length,
      ...treatment(ws, patientIds),
      last_referral_at: sentLeads[0]?.created_at ?? null,
    },
    sentLeads,
  };
}

/** The asked page's place among `total` rows, as a list answers it. */
const pageInfo = ({ page, limit }: Paging, total: number) => ({ page, limit, total, totalPages: Math.max(1, Math.ceil(total / limit)) });

/** One page of referrers by name (any case), each with its figures. */
export function referrerList(ws: WorkspaceStore, query: { page?: string; limit?: string }) {
  const paging = screenPaging(query);
  // Pages count from 1, so page 3 with a limit of 20 skips 40 rows.
  const rows = ws.use(referrers).select({}, { order: asc('name', { nocase: true }), limit: paging.limit, offset: (paging.page - 1) * paging.limit });
  // Each row runs its own figure queries, so the cost grows with the page size. The total counts
  // every referrer: 45 of them at 20 a page make 3 pages, and an empty list still reports 1.
  return { rows: rows.map((r) => referrerFigures(ws, r).figures), pagination: pageInfo(paging, ws.use(referrers).count()) };
}

/**
 * Checks a referrer for both adding and saving, and returns the whole set of fields. An edit
 * therefore replaces rather than merges: a body without kind sets it back to doctor, and one
 * without lastMetOn clears the date.
 */
function prepareReferrer(ws: WorkspaceStore, body: Record<string, unknown>) {
  const name = text(body.name);
  if (!name) throw badRequest('Enter the name of the referrer.');
  const kind = text(body.kind) || 'doctor';
  if (!KINDS.includes(kind)) throw badRequest('Choose the type of referrer.');
  const owner = idOf(body.assignedTo);
  // Only an active member can be made the owner. No owner at all is accepted.
  if (owner !== null && !ws.members.isActive(owner)) throw badRequest('Choose a user of this workspace.');
  const met = text(body.lastMetOn);
  if (met && !DAY_TEXT.test(met)) throw badRequest('Enter a valid date.');
  return {
    name: name.slice(0, 120), kind, practice: typedText(body.practice, 160, 'practice'), speciality: typedText(body.speciality, 80, 'speciality'),
    mobile: typedText(body.mobile, 20, 'mobile'), city: typedText(body.city, 80, 'city'), assigned_to: owner, last_met_on: met || null, notes: typedText(body.notes, 1000, 'notes'),
  };
}

/**
 * Follows a camp from its desk rows to the leads, from the leads to their customers, and from
 * those to attended visits. Each figure narrows the one before: value counts only treatment of
 * people who visited. The people and leads are handed back for the camp's own page.
 */
function campFigures(ws: WorkspaceStore, camp: StoredRecord) {
  const people = ws.use(leadDesk).select({ camp_id: camp.id }, { limit: 5000 });
  const leadIds = people.map((d) => Number(d.lead_id)).filter((id) => id > 0);
  const campLeads = leadIds.length ? ws.use(leads).select(is.in('id', leadIds), { order: desc('id'), limit: leadIds.length }) : [];
  // Two leads can belong to one customer, so ids are made unique before visits are counted. Leads
  // with no customer drop out here but still count as screened.
  const customerIds = [...new Set(campLeads.map((l) => Number(l.customer_id)).filter((id) => id > 0))];
  // came to the clinic: a visit of theirs was attended
  const visitedIds = customerIds.length
    ? ws.use(appointments).groups('customer_id', { n: figure.count() }, is.and(is.in('customer_id', customerIds), is.in('status', ['checked_in', 'completed']))).map((g) => Number(g.customer_id))
    : [];
  const payer = camp.payer_id ? ws.use(payers).get(Number(camp.payer_id)) : null;
  return {
    figures: { ...camp, payer_name: text(payer?.name) || null, screened: campLeads.length, visited: visitedIds.length, value: treatment(ws, visitedIds).value },
    people,
    campLeads,
  };
}

/**
 * Checks a camp for both adding and saving. The existing record is used only for its notes, which
 * stay when the body has no notes key; the other fields are replaced by what was sent.
 */
function prepareCamp(ws: WorkspaceStore, body: Record<string, unknown>, existing?: StoredRecord) {
  const name = text(body.name);
  if (!name) throw badRequest('Enter the name of the camp.');
  const day = text(body.campDate);
  // The date is required here, as a blank one fails the pattern.
  if (!DAY_TEXT.test(day)) throw badRequest('Enter the date of the camp.');
  const payerId = idOf(body.payerId);
  if (payerId !== null && !ws.use(payers).get(payerId)) throw badRequest('Choose an insurer, TPA or company of this clinic.');
  const costText = text(body.cost);
  // A blank cost means 0. Text that does not give a finite number is refused on the next line, as
  // is a negative one.
  const cost = costText === '' ? 0 : plainNumber(costText);
  if (!Number.isFinite(cost) || cost < 0) throw badRequest('Enter the cost in rupees.');
  return {
    name: name.slice(0, 160), location: typedText(body.location, 160, 'location'), camp_date: day, payer_id: payerId, cost,
    notes: 'notes' in body ? typedText(body.notes, 1000, 'notes') : text(existing?.notes),
  };
}

interface Skipped {
  row: number;
  reason: string;
}

/** The people screened: new enquiries, known people linked, the rest skipped with a reason. */
export function addCampPeople(ws: WorkspaceStore, camp: StoredRecord, list: unknown, userId: number) {
  // An empty or oversized list is refused as a whole before anything is written. Faults in single
  // rows are reported through skipped instead.
  if (!Array.isArray(list) || !list.length) throw badRequest('Enter at least one person');
  // The message spells out the limit, so it has to change together with MAX_PEOPLE.
  if (list.length > MAX_PEOPLE) throw badRequest('Enter at most 200 people at a time.');
  const skipped: Skipped[] = [];
  let created = 0;
  let linked = 0;
  // People are handled in order, and each one sees what earlier rows wrote. If a new mobile
  // appears twice in the list, the first row creates the enquiry and the second finds it and is
  // skipped as already entered.
  list.forEach((raw, index) => {
    // Numbered from 1 and counted over the list as sent, so skipped rows do not shift the numbers
    // after them.
    const row = index + 1;
    const person = jsonObject(raw);
    const name = text(person.name).slice(0, 120);
    // Spaces and hyphens are removed before the pattern is tried, so a number typed in groups
    // still passes. With the +91 prefix it is 13 characters long, and the last ten are what gets
    // searched and stored.
    const mobile = text(person.mobile).replace(/[\s-]/g, '');
    // The return leaves only this person's turn; the loop goes on with the next. A row with
    // neither a name nor a valid mobile is reported for the name.
    if (!name) return void skipped.push({ row, reason: 'no name' });
    // A blank mobile is let through. Such a person cannot be matched to a lead or customer and
    // gets a new enquiry with a null mobile.
    if (mobile && !/^(\+91)?[6-9]\d{9}$/.test(mobile)) return void skipped.push({ row, reason: 'mobile is not a 10-digit number' });
    // An unknown or absent rating counts as warm.
    const rating = RATINGS.includes(text(person.rating)) ? text(person.rating) : 'warm';
    // Only the exact text yes is taken as consent; anything else is stored as 0.
    const consent = text(person.consent) === 'yes' ? 1 : 0;
    const known = mobile ? ws.use(leads).find({ mobile: mobile.slice(-10) }) : null;
    if (known) {
      const desk = leadDeskOf(ws, known.id);
      // The desk row holds a single camp. The same camp means a repeat and is skipped, while a
      // person tied to another camp is moved to this one.
      if (Number(desk.camp_id) === camp.id) return void skipped.push({ row, reason: 'already entered for this camp' });
      // Only the camp and the rating change, so the consent already on the desk row stays as it
      // was.
      ws.use(leadDesk).update(desk.id, { camp_id: camp.id, camp_rating: rating });
      linked += 1;
      return;
    }
    // No lead has this mobile, but a customer may. Linking the new lead to that customer lets
    // campFigures find their visits and treatment.
    const customer = mobile ? ws.use(customers).find({ mobile: mobile.slice(-10) }) : null;
    // The first word is the first name and the rest the last name: a name of three words gives one
    // and two. A single word leaves last_name null.
    const [first, ...rest] = name.split(/\s+/);
    // Only a hot rating raises the priority to high; warm and cold are both medium. The interest
    // is stored twice, as the requirement and in custom_fields, where the camp page reads it.
    const lead = ws.use(leads).insert({
      lead_type: 'individual', first_name: first, last_name: rest.join(' ') || null, mobile: mobile ? mobile.slice(-10) : null, source: 'camp', status: 'new',
      priority: rating === 'hot' ? 'high' : 'medium', requirement: text(person.interest).slice(0, 200),
      custom_fields: { treatment_interest: text(person.interest).slice(0, 200), age: text(person.age).slice(0, 3) },
      capture_channel: 'manual', customer_id: customer?.id ?? null, notes: '', created_by: userId,
    });
    // This comes after the lead is inserted because it needs the new id. Without the row the lead
    // would not count in the camp, as campFigures starts from desk rows.
    ws.use(leadDesk).insert({ lead_id: lead.id, consent_messages: consent, referrer_id: null, camp_id: camp.id, camp_rating: rating });
    if (customer) {
      const patient = ws.use(patients).find({ customer_id: customer.id });
      // A patient already tied to a camp keeps it, so the first camp stays on the patient's
      // record.
      if (patient && !patient.camp_id) ws.use(patients).update(patient.id, { camp_id: camp.id });
    }
    created += 1;
  });
  // Each person ends in exactly one of the three results, so created, linked and the length of
  // skipped add up to the length of the list.
  return { created, linked, skipped };
}

const view = 'hc_outreach.view';
const manage = 'hc_outreach.manage';

const outreach: StandinModule = {
  name: 'hc-outreach',
  moduleKey: 'hc_outreach',
  needs: ['hc-clinic', 'hc-appointments', 'hc-plans', 'leads', 'customers'],
  // Reads need the view right and writes the manage right. The saving routes answer with freshly
  // worked figures, so a screen can show the row without asking again.
  routes(r) {
    r.get('/hc/referrers/:id', { right: view, record: referrers }, (c, ws, referrer: StoredRecord) => {
      const { figures, sentLeads } = referrerFigures(ws, referrer);
      return c.json({ data: { ...figures, leads: sentLeads.map((l) => ({ id: l.id, name: leadName(l), created_at: l.created_at, status: l.status })) } });
    });
    r.post('/hc/referrers', { right: manage }, async (c, ws) => {
      const saved = ws.use(referrers).insert(prepareReferrer(ws, await readJson(c)));
      return c.json({ data: referrerFigures(ws, saved).figures, message: 'Saved' }, 201);
    });
    r.put('/hc/referrers/:id', { right: manage, record: referrers }, async (c, ws, referrer: StoredRecord) => {
      const saved = ws.use(referrers).update(referrer.id, prepareReferrer(ws, await readJson(c)))!;
      return c.json({ data: referrerFigures(ws, saved).figures, message: 'Saved' });
    });

    r.get('/hc/camps', { right: view }, (c, ws) => {
      // Everything the list returns besides its rows is passed on as the pagination.
      const { rows, ...pagination } = ws.use(camps).list({ ...screenPaging(c.req.query()), sort: { field: 'camp_date', dir: 'desc' } });
      return c.json({ data: { rows: rows.map((camp) => campFigures(ws, camp).figures), pagination } });
    });
    r.get('/hc/camps/:id', { right: view, record: camps }, (c, ws, camp: StoredRecord) => {
      const { figures, people, campLeads } = campFigures(ws, camp);
      // Looks up each lead's desk row by lead id, so the rows below can read rating and consent
      // without a query for each lead.
      const desks = new Map(people.map((d) => [Number(d.lead_id), d]));
      // The earliest appointment day of each lead, whatever the status of that appointment. It is
      // matched on lead_id, so a visit that carries only the customer is not seen here.
      const firstVisits = new Map(
        campLeads.length
          ? ws.use(appointments).groups('lead_id', { first: figure.min('day') }, is.in('lead_id', campLeads.map((l) => l.id))).map((g) => [Number(g.lead_id), g.first])
          : [],
      );
      return c.json({
        data: {
          ...figures,
          leadRows: campLeads.map((l) => ({
            id: l.id, name: leadName(l), mobile: l.mobile ?? null, treatment_interest: text(jsonObject(l.custom_fields).treatment_interest) || null,
            camp_rating: desks.get(l.id)?.camp_rating ?? null, first_appointment: firstVisits.get(l.id) ?? null, consent_messages: Number(desks.get(l.id)?.consent_messages) ? 1 : 0,
          })),
        },
      });
    });
    r.post('/hc/camps', { right: manage }, async (c, ws) => {
      // The creator is set only on adding. An edit does not send created_by, so it stays.
      const saved = ws.use(camps).insert({ ...prepareCamp(ws, await readJson(c)), created_by: c.get('user').id });
      return c.json({ data: campFigures(ws, saved).figures, message: 'Camp saved' }, 201);
    });
    r.put('/hc/camps/:id', { right: manage, record: camps }, async (c, ws, camp: StoredRecord) => {
      const saved = ws.use(camps).update(camp.id, prepareCamp(ws, await readJson(c), camp))!;
      return c.json({ data: campFigures(ws, saved).figures, message: 'Camp saved' });
    });
    r.post('/hc/camps/:id/people', { right: manage, record: camps }, async (c, ws, camp: StoredRecord) => {
      const body = await readJson(c);
      // One transaction covers the whole list, so an error part way leaves no half-entered camp
      // behind.
      const answer = ws.transaction(() => addCampPeople(ws, camp, body.people, c.get('user').id));
      return c.json({ data: answer });
    });
  },
};

export default outreach;
