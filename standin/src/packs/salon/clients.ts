// Who a booking is for: the customer given, the enquiry's customer, or a client found by mobile
// (else added) from the name and mobile typed; and what the salon shows of a client.
import { badRequest } from '../../http.ts';
import { text } from '../../values.ts';
import { figure, is, type WorkspaceStore } from '../../store/index.ts';
import { customerByMobileAndName, customers, customerName } from '../../customers/index.ts';
import { leads } from '../../leads/index.ts';
import { appointments, clientProfiles } from './records.ts';

export const idOf = (value: unknown, refusal = 'That record is not of this workspace.'): number | null => {
  const t = text(value);
  if (!t) return null;
  const n = Number(t);
  if (!Number.isInteger(n) || n <= 0) throw badRequest(refusal);
  return n;
};

const digits = (value: unknown) => text(value).replace(/\D/g, '').replace(/^(91|0)(?=\d{10}$)/, '');

/** The salon's profile of a customer, made on first use: it is what puts them in the client book. */
export function profileOf(ws: WorkspaceStore, customerId: number) {
  return ws.use(clientProfiles).find({ customer_id: customerId }) ?? ws.use(clientProfiles).insert({ customer_id: customerId, consent_messages: 0 });
}

export interface ClientLink {
  customerId: number;
  leadId: number | null;
}

/** The client of a body (`customerId`, `leadId`, `name`, `mobile`); refuses a body naming nobody. */
export function clientOf(ws: WorkspaceStore, body: Record<string, unknown>, userId: number | null, source = 'walk_in'): ClientLink {
  const link = findClient(ws, body, userId, source);
  profileOf(ws, link.customerId);
  return link;
}

function findClient(ws: WorkspaceStore, body: Record<string, unknown>, userId: number | null, source: string): ClientLink {
  const leadId = idOf(body.leadId);
  const lead = leadId ? ws.use(leads).get(leadId) : null;
  if (leadId && !lead) throw badRequest('That enquiry is not of this workspace.');
  const given = idOf(body.customerId);
  if (given) {
    if (!ws.use(customers).get(given)) throw badRequest('That client is not of this workspace.');
    return { customerId: given, leadId };
  }
  if (lead?.customer_id) return { customerId: Number(lead.customer_id), leadId };
  const name = text(body.name) || [text(lead?.first_name), text(lead?.last_name)].filter(Boolean).join(' ') || text(lead?.company_name);
  const mobile = digits(body.mobile) || digits(lead?.whatsapp_number) || digits(lead?.mobile);
  if (!name) throw badRequest('Enter the client name.');
  if (!/^\d{10}$/.test(mobile)) throw badRequest('Enter the client mobile as 10 digits.');
  // one phone, several people: a mobile known under another name is a new client
  const found = customerByMobileAndName(ws, mobile, name);
  if (found) return { customerId: found.id, leadId };
  const [first, ...rest] = name.split(/\s+/);
  const made = ws.use(customers).insert({
    customer_type: 'individual', first_name: first.slice(0, 80), last_name: rest.join(' ').slice(0, 80) || null, mobile,
    customer_status: 'active', source: lead ? text(lead.source) || null : source, lead_id: lead?.id ?? null, created_by: userId,
  });
  return { customerId: made.id, leadId };
}

export interface ClientBrief {
  name: string;
  mobile: string;
  consent: number;
  allergies: string;
}

export function clientBrief(ws: WorkspaceStore, customerId: unknown): ClientBrief {
  const c = Number(customerId) > 0 ? ws.use(customers).get(Number(customerId)) : null;
  if (!c) return { name: 'Client', mobile: '', consent: 0, allergies: '' };
  const profile = ws.use(clientProfiles).find({ customer_id: c.id });
  return {
    name: customerName(c) || 'Client',
    mobile: text(c.whatsapp_number) || text(c.mobile),
    consent: Number(profile?.consent_messages) === 1 ? 1 : 0,
    allergies: text(profile?.allergies),
  };
}

/** A client's finished visits: how many, and what they spent. */
export function clientVisits(ws: WorkspaceStore, customerId: number): { visits: number; spend: number } {
  const f = ws.use(appointments).figures(
    { visits: figure.count(), spend: figure.sum('bill_amount') },
    is.and(is.eq('customer_id', customerId), is.eq('status', 'completed')),
  );
  return { visits: Number(f.visits ?? 0), spend: Number(f.spend ?? 0) };
}
