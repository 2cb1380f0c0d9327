// B2B agents: the agencies that send customers, tagged on enquiries and carried by the quotes and
// bookings made for them. An agent's business is the package value of its bookings that stand
// (not cancelled); its commission on a booking falls due once the trip has been travelled and
// stays due until marked paid. The lead page's trip desk reads the enquiry's agent, quotes and
// bookings from here too.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { figure, holds, is, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { leads } from '../../leads/index.ts';
import { customerName, customers } from '../../customers/index.ts';
import { jsonObject, text } from '../../values.ts';
import { anyTravelView, byStartDate, leadAgentOf, num, travelAgents, travelLeadAgents, travelToday, tripBookings, tripQuotes, tripQuoteVersions } from './records.ts';
import { bookingDue, shownStatus, travelled } from './bookings.ts';
import { idOf } from './quotes.ts';

type Body = Record<string, unknown>;

const rupees = (n: number) => Math.round(n * 100) / 100;

/** The commission a booking earns its agent, at the rate the booking was made with. */
export function bookingCommission(ws: WorkspaceStore, b: StoredRecord, agent?: StoredRecord | null): number {
  const rate = b.commission_percent !== null && b.commission_percent !== undefined ? num(b.commission_percent) : num(agent?.commission_percent);
  return rupees((num(b.package_amount) * rate) / 100);
}

/** An agent's business (trips not cancelled), the commission due on those travelled, and its bookings. */
export function agentFigures(ws: WorkspaceStore, agent: StoredRecord) {
  const today = travelToday();
  const bookings = ws.use(tripBookings).select({ agent_id: agent.id }, { order: ['start_date', 'id'] });
  let business = 0;
  let due = 0;
  const rows = bookings.map((b) => {
    const status = shownStatus(b, today);
    const commission = status === 'cancelled' ? 0 : bookingCommission(ws, b, agent);
    if (status !== 'cancelled') business += num(b.package_amount);
    if (status === 'completed' && !b.commission_paid_at) due += commission;
    const customer = b.customer_id ? ws.use(customers).get(Number(b.customer_id)) : null;
    return {
      id: b.id, booking_number: text(b.booking_number), customer_name: customer ? customerName(customer) : null, destination: text(b.destination),
      start_date: b.start_date ?? null, package_amount: num(b.package_amount), commission, commission_paid_at: b.commission_paid_at ?? null, status,
    };
  });
  return { enquiries: ws.use(travelLeadAgents).count({ agent_id: agent.id }), business: rupees(business), commission_due: rupees(due), rows };
}

const leadName = (lead: StoredRecord) =>
  text(lead.company_name) || [text(lead.first_name), text(lead.last_name)].filter(Boolean).join(' ');

/**
 * The figures of each of these agents, as `agentFigures` works them, in a few grouped reads over
 * only their bookings: their count (and those standing), the business, and the commission due,
 * worked per booking at its own rate from the travelled and unpaid ones.
 */
export function agentsFigures(ws: WorkspaceStore, agents: StoredRecord[]) {
  const ids = agents.map((a) => a.id);
  const out = new Map<number, { enquiries: number; business: number; commission_due: number; bookings: number; standing: number }>();
  if (!ids.length) return out;
  const ofAgent = is.in('agent_id', ids);
  const standing = is.ne('status', 'cancelled');
  const enquiries = new Map(ws.use(travelLeadAgents).groups('agent_id', { n: figure.count() }, ofAgent).map((g) => [Number(g.agent_id), num(g.n)]));
  const booked = new Map(ws.use(tripBookings)
    .groups('agent_id', { n: figure.count(), standing: figure.count(standing), business: figure.sum('package_amount', standing) }, ofAgent)
    .map((g) => [Number(g.agent_id), g]));
  const due = new Map<number, number>();
  const owed = ws.use(tripBookings).values(['agent_id', 'start_date', 'package_amount', 'commission_percent'], is.and(ofAgent, travelled(travelToday()), is.null('commission_paid_at')));
  const rate = new Map(agents.map((a) => [a.id, a]));
  for (const b of owed.sort(byStartDate)) {
    const id = Number(b.agent_id);
    due.set(id, (due.get(id) ?? 0) + bookingCommission(ws, b as StoredRecord, rate.get(id)));
  }
  for (const id of ids) {
    const g = booked.get(id);
    out.set(id, {
      enquiries: enquiries.get(id) ?? 0, business: rupees(num(g?.business)), commission_due: rupees(due.get(id) ?? 0), bookings: num(g?.n), standing: num(g?.standing),
    });
  }
  return out;
}

function agentRows(ws: WorkspaceStore, agents: StoredRecord[]) {
  const figures = agentsFigures(ws, agents);
  return agents.map((agent) => {
    const { enquiries, business, commission_due, bookings } = figures.get(agent.id)!;
    return { ...agent, commission_percent: num(agent.commission_percent), enquiries, business, commission_due, bookings };
  });
}

/** The agent page: its figures, bookings with their commission, and the enquiries it sent. */
export function wholeAgent(ws: WorkspaceStore, agent: StoredRecord) {
  const { rows, ...figures } = agentFigures(ws, agent);
  const leadIds = ws.use(travelLeadAgents).select({ agent_id: agent.id }, { order: ['id'] }).map((t) => Number(t.lead_id));
  const tagged = leadIds.length ? ws.use(leads).where(is.in('id', leadIds)) : [];
  return {
    ...agent,
    commission_percent: num(agent.commission_percent),
    ...figures,
    bookings: rows,
    leads: tagged.map((l) => ({ id: l.id, name: leadName(l), destination: text(jsonObject(l.custom_fields).destination) || null, status: text(l.status) })),
  };
}

const PERCENT = /^\d{1,2}(\.\d{1,2})?$/;

/** The agent form as sent; the agency's name is needed and the commission is 0 to 50 %. */
function agentFields(body: Body, creating: boolean) {
  const out: Body = {};
  const put = (key: string, field: string, max: number) => {
    if (creating || key in body) out[field] = text(body[key]).slice(0, max) || null;
  };
  put('firmName', 'firm_name', 160);
  if ((creating || 'firmName' in body) && !out.firm_name) throw badRequest('Agency name is required.');
  put('contactName', 'contact_name', 120);
  put('mobile', 'mobile', 20);
  put('email', 'email', 160);
  put('city', 'city', 80);
  put('notes', 'notes', 2000);
  if (creating || 'commissionPercent' in body) {
    const typed = text(body.commissionPercent);
    const percent = typed ? Number(typed) : 5;
    if ((typed && !PERCENT.test(typed)) || percent < 0 || percent > 50) throw badRequest('Commission must be between 0 and 50%.');
    out.commission_percent = percent;
  }
  if (creating) out.status = 'active';
  else if ('status' in body) {
    const status = text(body.status);
    if (status !== 'active' && status !== 'inactive') throw badRequest('Choose active or inactive.');
    out.status = status;
  }
  return out;
}

const AGENTS_VIEW = ['tr_agents.view', 'tr_agents.manage'] as const;
const MANAGE = 'tr_agents.manage';

export const agentsModule: StandinModule = {
  name: 'tr-agents',
  needs: ['tr-bookings', 'leads', 'customers'],
  moduleKey: 'tr_agents',
  collections: [travelLeadAgents],
  routes(r) {
    // the quote dialog and the trip desk offer the active ones
    r.get('/tr/agents', { right: [...AGENTS_VIEW, 'tr_quotes.manage', 'leads.update'] }, (c, ws) => {
      const status = text(c.req.query('status'));
      const found = ws.use(travelAgents).list({
        page: 1,
        limit: 500,
        search: text(c.req.query('search')) || undefined,
        where: status === 'active' || status === 'inactive' ? is.eq('status', status) : undefined,
        sort: { field: 'firm_name', dir: 'asc' },
      });
      // those who only pick an agent (on a quote or an enquiry) see no business or commission
      const figures = holds(c.get('user').permissions, [...AGENTS_VIEW]);
      return c.json({ data: figures ? agentRows(ws, found.rows) : found.rows.map((a) => ({ id: a.id, firm_name: a.firm_name, agent_code: a.agent_code, city: a.city, status: a.status })) });
    });

    r.get('/tr/agents/:id', { right: [...AGENTS_VIEW], record: travelAgents }, (c, ws, agent) => c.json({ data: wholeAgent(ws, agent) }));

    r.post('/tr/agents', { right: MANAGE }, async (c, ws) => {
      const body = await readJson(c);
      const made = ws.transaction(() => ws.use(travelAgents).insert(agentFields(body, true)));
      return c.json({ data: wholeAgent(ws, made), message: 'Agent saved' }, 201);
    });

    r.put('/tr/agents/:id', { right: MANAGE, record: travelAgents }, async (c, ws, agent) => {
      const body = await readJson(c);
      const saved = ws.transaction(() => ws.use(travelAgents).update(ws.use(travelAgents).require(agent.id).id, agentFields(body, false))!);
      return c.json({ data: wholeAgent(ws, saved), message: 'Agent saved' });
    });

    r.put('/tr/leads/:id/agent', { right: 'leads.update', record: leads }, async (c, ws, lead) => {
      const body = await readJson(c);
      const agentId = idOf(body.agentId);
      ws.transaction(() => {
        if (agentId && text(ws.use(travelAgents).get(agentId)?.status) !== 'active') throw badRequest('Choose an active agent.');
        const tag = ws.use(travelLeadAgents).find({ lead_id: lead.id });
        if (!agentId) {
          if (tag) ws.use(travelLeadAgents).remove(tag.id);
        } else if (tag) ws.use(travelLeadAgents).update(tag.id, { agent_id: agentId });
        else ws.use(travelLeadAgents).insert({ lead_id: lead.id, agent_id: agentId });
      });
      return c.json({ data: null, message: agentId ? 'Agent tagged' : 'Agent removed' });
    });

    r.post('/tr/bookings/:id/commission-paid', { right: MANAGE, record: tripBookings }, (c, ws, b) => {
      const agent = ws.transaction(() => {
        // the booking as it is now
        const now = ws.use(tripBookings).require(b.id);
        const owner = now.agent_id ? ws.use(travelAgents).get(Number(now.agent_id)) : null;
        if (!owner) throw badRequest('This booking came without an agent.');
        if (shownStatus(now, travelToday()) !== 'completed') throw conflict('Commission falls due once the trip is travelled.');
        if (now.commission_paid_at) throw conflict('Commission is already marked paid.');
        ws.use(tripBookings).update(now.id, { commission_paid_at: new Date().toISOString() });
        return owner;
      });
      return c.json({ data: wholeAgent(ws, agent), message: 'Commission marked paid' });
    });
  },
};

/** The enquiry's trip desk on the lead page: its agent, its quotes and its bookings. */
export function travelLeadDesk(ws: WorkspaceStore, lead: StoredRecord) {
  const agentId = leadAgentOf(ws, lead.id);
  const agent = agentId ? ws.use(travelAgents).get(agentId) : null;
  const quotes = ws.use(tripQuotes).select({ lead_id: lead.id }, { order: ['id'] }).map((q) => ({
    id: q.id, title: text(q.title) || text(q.destination), status: text(q.status), quote_number: text(q.quote_number),
    versions: ws.use(tripQuoteVersions).count({ quote_id: q.id }), sent_at: q.sent_at ?? null,
  }));
  const today = travelToday();
  const bookings = ws.use(tripBookings).select({ lead_id: lead.id }, { order: ['start_date', 'id'] }).map((b) => ({
    id: b.id, booking_number: text(b.booking_number), destination: text(b.destination), start_date: b.start_date ?? null, total: num(b.total),
    balance: bookingDue(ws, b), status: shownStatus(b, today),
  }));
  return { agent: agent ? { id: agent.id, firm_name: text(agent.firm_name) } : null, quotes, bookings };
}

export const leadDeskModule: StandinModule = {
  name: 'tr-lead-desk',
  needs: ['tr-agents', 'leads'],
  moduleKey: ['tr_quotes', 'tr_bookings'],
  routes(r) {
    r.get('/tr/leads/:id', { right: [...anyTravelView], record: leads }, (c, ws, lead) => c.json({ data: travelLeadDesk(ws, lead) }));
  },
};
