// Who a retail record is for: the customer given, the enquiry's customer, a customer found by
// mobile (else added) from the name and mobile typed, or the enquiry's own name and mobile.
import { badRequest } from '../../http.ts';
import { text } from '../../values.ts';
import { figure, is, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { convertLeadRecord, customers, customerName } from '../../customers/index.ts';
import { leads } from '../../leads/index.ts';
import { pointsLog, shopProfiles, shopSales } from './records.ts';

/**
 * Blank input gives null, meaning no id was sent, so the caller can try the next way of finding
 * the person. Anything else must be a positive whole number: "12" gives 12, while "0", "1.5" and
 * "abc" are refused with the caller's message.
 */
const idOf = (value: unknown, refusal: string): number | null => {
  const t = text(value);
  if (!t) return null;
  const n = Number(t);
  if (!Number.isInteger(n) || n <= 0) throw badRequest(refusal);
  return n;
};

/**
 * The prefix 91 or 0 goes only when exactly ten digits follow it, so "+91 90000 00001" becomes
 * 9000000001, while a ten-digit number that itself starts with 91 stays whole. Other lengths pass
 * through, so callers must check the length.
 */
export const digits = (value: unknown) => text(value).replace(/\D/g, '').replace(/^(91|0)(?=\d{10}$)/, '');

export interface PersonLink {
  customer_id: number | null;
  lead_id: number | null;
  person_name: string | null;
  person_mobile: string | null;
}

/**
 * The company name is used only when both name parts are blank. No lead gives '', which personOf
 * turns into null.
 */
export function leadName(lead: StoredRecord | null): string {
  if (!lead) return '';
  return [text(lead.first_name), text(lead.last_name)].filter(Boolean).join(' ') || text(lead.company_name);
}

/**
 * Name and mobile are read from the customer record, never from the typed body, so every path
 * ending here agrees with that record. The lead id is passed on as given.
 */
function customerLink(ws: WorkspaceStore, customerId: number, leadId: number | null): PersonLink {
  const c = ws.use(customers).get(customerId);
  if (!c) throw badRequest('That customer is not of this workspace.');
  return { customer_id: c.id, lead_id: leadId, person_name: customerName(c) || null, person_mobile: text(c.mobile) || text(c.whatsapp_number) || null };
}

export interface PersonRules {
  /** A bill always belongs to a customer: an enquiry without one becomes a customer. */
  customer: boolean;
  /**
   * Recorded as the creator of a customer added here, and handed to the conversion of an enquiry.
   */
  userId: number;
}

/** The person of a body (`customerId`, `leadId`, `name`, `mobile`); refuses a body naming nobody. */
export function personOf(ws: WorkspaceStore, body: Record<string, unknown>, rules: PersonRules): PersonLink {
  // The enquiry is checked first, even when a customer is also given, because its id is kept in
  // the link beside that customer.
  const leadId = idOf(body.leadId, 'That enquiry is not of this workspace.');
  const lead = leadId ? ws.use(leads).get(leadId) : null;
  if (leadId && !lead) throw badRequest('That enquiry is not of this workspace.');
  const given = idOf(body.customerId, 'That customer is not of this workspace.');
  // The given customer wins over the one the enquiry already has.
  if (given) return customerLink(ws, given, leadId);
  if (lead?.customer_id) return customerLink(ws, Number(lead.customer_id), leadId);
  if (lead) {
    // Reached only when the enquiry has no customer yet, so one that already has a customer is not
    // converted again.
    if (rules.customer) return customerLink(ws, convertLeadRecord(ws, lead.id, rules.userId).customer.id, leadId);
    return { customer_id: null, lead_id: lead.id, person_name: leadName(lead) || null, person_mobile: digits(lead.whatsapp_number) || digits(lead.mobile) || null };
  }
  const name = text(body.name);
  const mobile = digits(body.mobile);
  if (!name) throw badRequest('Enter the customer name, or pick an existing customer.');
  if (!/^\d{10}$/.test(mobile)) throw badRequest('Enter the mobile as 10 digits.');
  // The mobile decides, not the name: on a match the typed name is dropped and the stored one is
  // used.
  const found = ws.use(customers).find({ mobile });
  if (found) return customerLink(ws, found.id, null);
  // The first word becomes the first name and the rest the last name: "A B C" gives "A" and "B C".
  // A single word leaves the last name null.
  const [first, ...rest] = name.split(/\s+/);
  const made = ws.use(customers).insert({
    customer_type: 'individual', first_name: first.slice(0, 80), last_name: rest.join(' ').slice(0, 80) || null, mobile,
    customer_status: 'active', source: 'walk_in', created_by: rules.userId,
  });
  return customerLink(ws, made.id, null);
}

/** The customer's name and mobile as the lists show them. */
export function presentPerson(ws: WorkspaceStore, record: StoredRecord) {
  // A missing customer_id becomes 0 or NaN, and neither is above 0, so no lookup is made and both
  // fields come back null.
  const c = Number(record.customer_id) > 0 ? ws.use(customers).get(Number(record.customer_id)) : null;
  return {
    customer_name: c ? customerName(c) || null : null,
    customer_mobile: c ? text(c.mobile) || text(c.whatsapp_number) || null : null,
  };
}

export function profileOf(ws: WorkspaceStore, customerId: number): StoredRecord | null {
  return ws.use(shopProfiles).find({ customer_id: customerId });
}

export function pointsBalance(ws: WorkspaceStore, customerId: number): number {
  // Entries are signed, so the sum is the balance: +50 and -20 give 30. A customer without entries
  // gets 0.
  return Number(ws.use(pointsLog).figures({ n: figure.sum('points') }, { customer_id: customerId }).n ?? 0);
}

/** Bills, spend and what is still due of one customer. */
export function customerTrade(ws: WorkspaceStore, customerId: number) {
  // Two bills with totals 5000 and 1200 and balances 3000 and 0 give 2 purchases, 6200 spend and
  // 3000 outstanding.
  const f = ws.use(shopSales).figures(
    { purchases: figure.count(), spend: figure.sum('total'), outstanding: figure.sum('balance') },
    is.eq('customer_id', customerId),
  );
  return { purchases: Number(f.purchases ?? 0), spend: Number(f.spend ?? 0), outstanding: Number(f.outstanding ?? 0) };
}
