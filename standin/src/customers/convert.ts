// Converts a lead into a customer: the customer is made once from the lead, the lead keeps its
// history, gets `customer_id` and is marked won. Asking again answers with the same customer.
import type { StandinModule } from '../module.ts';
import type { StoredRecord, WorkspaceStore } from '../store/index.ts';
import { leads, presentLead } from '../leads/index.ts';
import { customers, hide as hideCustomerSecrets } from './customers.ts';
import { jsonObject, text } from '../values.ts';

/** The customer record a lead becomes. */
export function customerFromLead(lead: StoredRecord, userId: number): Record<string, unknown> {
  const answers = jsonObject(lead.custom_fields);
  const company = lead.lead_type === 'company';
  return {
    customer_type: company ? 'company' : 'individual',
    first_name: text(lead.first_name) || null,
    last_name: text(lead.last_name) || null,
    company_name: text(lead.company_name) || null,
    mobile: text(lead.mobile) || null,
    whatsapp_number: text(lead.whatsapp_number) || null,
    email: text(lead.email) || null,
    city: (text(lead.city) || text(answers.city)).slice(0, 80) || null,
    state: (text(lead.state) || text(answers.state)).slice(0, 80) || null,
    country: 'India',
    customer_status: 'active',
    credit_days: 0,
    tags: [],
    source: text(lead.source) || null,
    lead_id: lead.id,
    notes: text(lead.requirement) || null,
    created_by: userId,
  };
}

/**
 * Runs in one transaction: better-sqlite3 is synchronous, so two requests for the same lead
 * cannot both find it unconverted.
 */
export function convertLeadRecord(ws: WorkspaceStore, leadId: number, userId: number) {
  return ws.transaction(() => {
    const lead = ws.use(leads).require(leadId);
    const existingId = Number(lead.customer_id);
    const existing = Number.isInteger(existingId) && existingId > 0 ? ws.use(customers).get(existingId) : null;
    if (existing) {
      return { customer: existing, lead, created: false };
    }
    const customer = ws.use(customers).insert(customerFromLead(lead, userId));
    const updated = ws.use(leads).update(leadId, {
      customer_id: customer.id,
      status: 'won',
      converted_at: customer.created_at,
    })!;
    return { customer, lead: updated, created: true };
  });
}

const leadConvert: StandinModule = {
  name: 'lead-convert',
  moduleKey: 'leads',
  needs: ['leads', 'customers'],
  routes(r) {
    r.post('/leads/:id/convert', { right: 'leads.convert', record: leads }, (c, ws, lead: StoredRecord) => {
      const { customer, lead: updated, created } = convertLeadRecord(ws, lead.id, c.get('user').id);
      return c.json(
        {
          data: { customerId: customer.id, customer: hideCustomerSecrets(customer), lead: presentLead(ws, updated) },
          message: created ? 'Converted to customer' : 'This lead is already a customer.',
        },
        created ? 201 : 200,
      );
    });
  },
};

export default leadConvert;
