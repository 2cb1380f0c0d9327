// Converts a lead into a customer: the customer is made once from the lead, the lead keeps its
// history, gets `customer_id` and is marked won. Asking again answers with the same customer.
import type Database from 'better-sqlite3';
import type { StandinModule } from '../module.ts';
import { idParam } from '../http.ts';
import { getRecord, insertRecord, requireAccess, requireRecord, updateRecord, type StoredRecord } from '../store.ts';
import { CUSTOMERS } from './customers.ts';
import { LEADS, presentLead } from './leads.ts';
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
    city: text(lead.city) || text(answers.city) || null,
    state: text(lead.state) || text(answers.state) || null,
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
export function convertLeadRecord(db: Database.Database, tenantId: number, leadId: number, userId: number) {
  return db.transaction(() => {
    const lead = requireRecord(db, tenantId, LEADS, leadId);
    const existingId = Number(lead.customer_id);
    const existing = Number.isInteger(existingId) && existingId > 0 ? getRecord(db, tenantId, CUSTOMERS, existingId) : null;
    if (existing) {
      return { customer: existing, lead, created: false };
    }
    const customer = insertRecord(db, tenantId, CUSTOMERS, customerFromLead(lead, userId));
    const updated = updateRecord(db, tenantId, LEADS, leadId, {
      customer_id: customer.id,
      status: 'won',
      converted_at: customer.created_at,
    })!;
    return { customer, lead: updated, created: true };
  })();
}

const leadConvert: StandinModule = {
  name: 'lead-convert',
  register(api, { db }) {
    api.post('/leads/:id{[0-9]+}/convert', (c) => {
      const tenantId = requireAccess(c, 'leads.convert');
      const id = idParam(c.req.param('id'));
      const { customer, lead, created } = convertLeadRecord(db, tenantId, id, c.get('user').id);
      const { portal_token: _hidden, ...shown } = customer;
      return c.json(
        {
          data: { customerId: customer.id, customer: shown, lead: presentLead(db, tenantId, lead) },
          message: created ? 'Converted to customer' : 'This lead is already a customer.',
        },
        created ? 201 : 200,
      );
    });
  },
};

export default leadConvert;
