// Seminars, school visits, webinars and fairs: what each brought (enquiries, admissions, fees)
// against its cost, and the people entered from it, made into enquiries or linked when known.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { figure, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { leads, mobileKey } from '../../leads/index.ts';
import { jsonObject, text, typedText } from '../../values.ts';
import { edEnrolments, edEventLeads, edEvents } from './records.ts';
import { amountOr, dayOr, indiaDay, num } from './shared.ts';

/**
 * Keeps events and works out what they brought from the links between events and leads; no totals
 * are stored on the event. The create, update and list routes answer through presentEvents, and
 * the detail page adds the linked people to the same figures. Entering people adds links, creating
 * a lead first where the mobile is unknown, so the figures change on the next read without a
 * further step.
 */
const KINDS = ['seminar', 'school_visit', 'webinar', 'fair', 'other'];

/**
 * Serves both create and update, so an update replaces the whole event: a venue left out of the
 * body becomes null and a cost left out becomes 0.
 */
function prepareEvent(body: Record<string, unknown>) {
  const name = text(body.name);
  if (!name) throw badRequest('Event name is required.');
  const kind = text(body.kind) || 'seminar';
  if (!KINDS.includes(kind)) throw badRequest('Choose the type of event.');
  // Checked here because dayOr would quietly turn a blank date into today.
  if (!text(body.eventDate)) throw badRequest('Choose the date of the event.');
  return {
    name: name.slice(0, 160),
    kind,
    partner: typedText(body.partner, 160, 'partner') || null,
    venue: typedText(body.venue, 160, 'venue') || null,
    event_date: dayOr(body.eventDate, indiaDay(), 'The date'),
    cost: amountOr(body.cost, 0, 'Cost'),
  };
}

/** Enquiries, admissions and fees of each event, from its linked enquiries. */
function eventFigures(ws: WorkspaceStore, events: StoredRecord[]) {
  // Links for all the events come in one query and are divided per event below, so a page of
  // events does not cost one query per row.
  const links = ws.use(edEventLeads).select(is.in('event_id', events.map((e) => e.id)), { limit: 20_000 });
  const leadIds = [...new Set(links.map((l) => Number(l.lead_id)))];
  const won = new Set(ws.use(leads).select(is.and(is.in('id', leadIds), is.eq('status', 'won'))).map((l) => l.id));
  // Sums the agreed net fee per lead, not money received. Dropped enrolments are left out, while a
  // waitlisted one still counts.
  const fees = new Map(
    ws.use(edEnrolments).groups('lead_id', { fees: figure.sum('net_fee') }, is.and(is.in('lead_id', leadIds), is.ne('status', 'dropped'))).map((g) => [Number(g.lead_id), g.fees ?? 0]),
  );
  return new Map(events.map((e) => {
    const own = links.filter((l) => Number(l.event_id) === e.id).map((l) => Number(l.lead_id));
    // A lead linked to two events counts in full for both: with net fees of 30,000 it adds 30,000
    // to each, so figures of several events should not be added up. Admissions follow the lead's
    // won status and fees follow enrolments, so one can be above zero without the other.
    return [e.id, { enquiries: own.length, admitted: own.filter((id) => won.has(id)).length, fees: own.reduce((n, id) => n + (fees.get(id) ?? 0), 0) }];
  }));
}

export function presentEvents(ws: WorkspaceStore, events: StoredRecord[]) {
  const figures = eventFigures(ws, events);
  return events.map((e) => ({ ...e, cost: num(e.cost), ...figures.get(e.id) }));
}

function eventPage(ws: WorkspaceStore, event: StoredRecord) {
  const [shown] = presentEvents(ws, [event]);
  // Ordered by link id, so people appear in the order they were entered. The list stops at 2,000
  // links, while the enquiry count above it comes from a query with a higher limit.
  const links = ws.use(edEventLeads).select(is.eq('event_id', event.id), { order: ['id'], limit: 2000 });
  const rows = ws.use(leads).select(is.in('id', links.map((l) => Number(l.lead_id))));
  const byId = new Map(rows.map((l) => [l.id, l]));
  return {
    ...shown,
    leadRows: links.flatMap((l) => {
      const lead = byId.get(Number(l.lead_id));
      // A link whose lead is not found gives no row here, though it still counts in enquiries,
      // which is taken from the links.
      if (!lead) return [];
      return [{ id: lead.id, name: [text(lead.first_name), text(lead.last_name)].filter(Boolean).join(' ') || text(lead.company_name), mobile: text(lead.mobile) || null, course_interest: text(jsonObject(lead.custom_fields).course_interest) || null, status: lead.status }];
    }),
  };
}

/**
 * Fields are unknown because they come straight from the request body; addPeople converts them one
 * by one.
 */
interface Person { name?: unknown; mobile?: unknown; course?: unknown; grade?: unknown; parentMobile?: unknown }

/** New people become enquiries with the event as their origin; known mobiles are linked. */
function addPeople(ws: WorkspaceStore, event: StoredRecord, body: Record<string, unknown>, userId: number) {
  const people = Array.isArray(body.people) ? (body.people as Person[]) : [];
  if (!people.length) throw badRequest('Enter at least one student');
  if (people.length > 500) throw badRequest('Enter at most 500 students at a time.');
  let created = 0;
  let linked = 0;
  const skipped: Array<{ row: number; reason: string }> = [];
  // Rows are written in one transaction. A bad row is noted in skipped instead of thrown, so it
  // does not stop the rest of the list.
  ws.transaction(() => {
    people.forEach((p, index) => {
      const row = index + 1;
      const name = text(p?.name).slice(0, 120);
      const mobile = mobileKey(p?.mobile);
      // The order of these three checks decides the reason given: an empty row first, then a
      // mobile of the wrong length, then a name without a mobile. The mobile is required because
      // it is what matches a person to an existing lead.
      if (!name && !mobile) return void skipped.push({ row, reason: 'no name or mobile' });
      if (mobile && mobile.length !== 10) return void skipped.push({ row, reason: 'mobile is not 10 digits' });
      if (!mobile) return void skipped.push({ row, reason: 'no mobile' });
      // Looked up row by row, so a lead created earlier in the same list is found too. A new
      // number on rows 2 and 5 is created at row 2 and skipped at row 5 as already entered.
      const known = ws.use(leads).find({ mobile });
      const already = (id: number) => ws.use(edEventLeads).find({ event_id: event.id, lead_id: id });
      if (known) {
        if (already(known.id)) return void skipped.push({ row, reason: 'already entered' });
        // A known lead is linked as it stands; the name, course and grade typed in this row are
        // not copied to it.
        ws.use(edEventLeads).insert({ event_id: event.id, lead_id: known.id });
        linked += 1;
        return;
      }
      // The first word becomes the first name and the rest the last name: "Asha Devi Rao" gives
      // "Asha" and "Devi Rao". A row with just a mobile is named "Student" with no last name.
      const [first, ...rest] = (name || 'Student').split(/\s+/);
      const lead = ws.use(leads).insert({
        lead_type: 'individual', first_name: first, last_name: rest.join(' ') || null, mobile, whatsapp_number: mobile, source: 'offline',
        status: 'new', priority: 'medium', capture_channel: 'manual', customer_id: null, assigned_to: userId, notes: '',
        requirement: `From ${text(event.name)}`.slice(0, 500),
        custom_fields: { course_interest: text(p?.course).slice(0, 120), grade: text(p?.grade).slice(0, 40), parent_mobile: mobileKey(p?.parentMobile) },
      });
      ws.use(edEventLeads).insert({ event_id: event.id, lead_id: lead.id });
      created += 1;
    });
  });
  // Each row ends in exactly one of the three results, so created, linked and the length of
  // skipped add up to the number of people sent.
  return { created, linked, skipped };
}

const edSeminarsModule: StandinModule = {
  name: 'ed-seminars',
  moduleKey: 'ed_admissions',
  needs: ['ed-records', 'leads'],
  routes(r) {
    // One page of events, latest first: what each brought is worked out for that page only.
    r.get('/ed/events', { right: 'ed_admissions.view' }, (c, ws) => {
      const { rows, ...pagination } = ws.use(edEvents).list({ ...screenPaging(c.req.query()), sort: [{ field: 'event_date', dir: 'desc' }] });
      return c.json({ data: { rows: presentEvents(ws, rows), pagination } });
    });
    r.get('/ed/events/:id', { right: 'ed_admissions.view', record: edEvents }, (c, ws, event: StoredRecord) => c.json({ data: eventPage(ws, event) }));
    r.post('/ed/events', { right: 'ed_admissions.manage' }, async (c, ws) => {
      const event = ws.use(edEvents).insert(prepareEvent(await readJson<Record<string, unknown>>(c)));
      return c.json({ data: presentEvents(ws, [event])[0], message: 'Event saved' }, 201);
    });
    r.put('/ed/events/:id', { right: 'ed_admissions.manage', record: edEvents }, async (c, ws, event: StoredRecord) => {
      const saved = ws.use(edEvents).update(event.id, prepareEvent(await readJson<Record<string, unknown>>(c)))!;
      return c.json({ data: presentEvents(ws, [saved])[0], message: 'Event saved' });
    });
    r.post('/ed/events/:id/people', { right: 'ed_admissions.manage', record: edEvents }, async (c, ws, event: StoredRecord) => {
      const answer = addPeople(ws, event, await readJson<Record<string, unknown>>(c), c.get('user').id);
      return c.json({ data: answer });
    });
  },
};

export default edSeminarsModule;
