import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';

let s: TestStandin;
let owner: string;
let staff: string;
let services: Array<{ id: number; name: string; billing: string; default_fee: number; is_active: number }>;
let gstLead: number;

const api = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api${path}`, { token, body });

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@firm.test');
  staff = await s.signIn('staff@firm.test');
  services = (await api('GET', '/ps/services', owner)).json.data;
  const leads = (await api('GET', '/leads?search=Bhosale', owner)).json.data;
  // Takes the first match whether the rows come under rows, under leads or as a bare array. Later
  // tests draft their proposals for this enquiry and expect it to be Rahul Bhosale.
  gstLead = (leads.rows ?? leads.leads ?? leads)[0].id;
});

describe('the firm setup', () => {
  it('seeds a catalogue in every category, one service no longer offered', () => {
    const categories = new Set(services.map((x: any) => x.category));
    expect([...categories].sort()).toEqual(['accounting', 'advisory', 'audit', 'gst', 'legal', 'other', 'payroll', 'roc', 'tax']);
    expect(services.filter((x) => !x.is_active).map((x) => x.name)).toEqual(['TDS returns (old package)']);
  });

  it('saves the settings whole and refuses a setting out of range', async () => {
    // Numbers are sent as text, the day list with uneven spaces and the GST number in small
    // letters; the answer has to hold them tidied, as 21, "2,5,10" and capitals.
    const body = {
      proposalFollowupDays: '2, 5,10', proposalValidityDays: '21', complianceRemindDays: '7', docChaseDays: '3', hearingRemindDays: '2',
      renewalDaysBefore: '30', invoiceDueDays: '10', gstPercent: '18', gstNumber: '27aaacm1234f1z5', terms: 'Fees exclude GST.',
    };
    const saved = await api('PUT', '/ps/settings', owner, body);
    expect(saved.status).toBe(200);
    expect(saved.json.data).toMatchObject({ proposal_followup_days: '2,5,10', proposal_validity_days: 21, gst_number: '27AAACM1234F1Z5' });
    // The rest of the body was accepted just before, so the refusal can only come from the 40,
    // which is above the 28 that gst_percent allows.
    const refused = await api('PUT', '/ps/settings', owner, { ...body, gstPercent: '40' });
    expect(refused.status).toBe(400);
    expect(refused.json.message).toMatch(/GST %/);
  });
});

describe('fee proposals', () => {
  it('numbers a draft, names it after its services when left untitled, and works out its worth', async () => {
    const gst = services.find((x) => x.name === 'GST returns')!;
    const made = await api('POST', '/ps/proposals', owner, {
      leadId: gstLead, title: '', scope: 'Monthly returns',
      items: [
        { serviceId: String(gst.id), name: 'GST returns', billing: 'monthly', fee: '1000' },
        { name: 'Advisory', billing: 'quarterly', fee: '3000' },
        { name: 'ITR', billing: 'yearly', fee: '5000' },
        { name: 'Registration', billing: 'one_time', fee: '2500' },
      ],
    });
    expect(made.status).toBe(201);
    // The yearly worth is 1000 × 12 + 3000 × 4 + 5000 + 2500 = 31500, the one-time fee counting in
    // both totals. The title shows three of the four names and counts the rest. customer_id is
    // null because the enquiry has not been converted yet.
    expect(made.json.data).toMatchObject({
      status: 'draft', title: 'GST returns, Advisory, ITR + 1 more', one_time_total: 2500, annual_value: 31500,
      lead_id: gstLead, customer_id: null, client_name: 'Rahul Bhosale', client_mobile: '9881100221', assigned_name: 'Rajesh Mehta',
    });
    expect(made.json.data.proposal_number).toMatch(/^FP-\d{4}$/);
    expect(made.json.data.valid_until).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  // The second value tells whether an enquiry is sent along. Apart from the first case the client
  // is valid, so the refusal has to come from the items.
  it.each([
    ['no client', false, [{ name: 'ITR', billing: 'yearly', fee: '1' }], 'Choose the client'],
    ['no services', true, [], 'Add at least one service.'],
    ['a fee that is not a number', true, [{ name: 'ITR', billing: 'yearly', fee: 'abc' }], 'must be a number'],
    ['an unknown billing', true, [{ name: 'ITR', billing: 'weekly', fee: '1' }], 'billed'],
  ])('refuses a proposal with %s', async (_case, forLead, items, message) => {
    const res = await api('POST', '/ps/proposals', owner, { ...(forLead ? { leadId: gstLead } : {}), items });
    expect(res.status).toBe(400);
    expect(res.json.message).toContain(message);
  });

  it('sends once, and accepting converts the enquiry into a client with one engagement per service', async () => {
    const made = (await api('POST', '/ps/proposals', owner, {
      leadId: gstLead, items: [{ name: 'GST returns', billing: 'monthly', fee: '2500' }, { name: 'Bookkeeping', billing: 'monthly', fee: '6000' }],
    })).json.data;
    const sent = await api('PATCH', `/ps/proposals/${made.id}/status`, owner, { action: 'send' });
    expect(sent.json.data.status).toBe('sent');
    expect(sent.json.data.sent_at).toBeTruthy();
    // The first send moved the draft to "sent", so repeating it is a conflict and does not write
    // sent_at again.
    expect((await api('PATCH', `/ps/proposals/${made.id}/status`, owner, { action: 'send' })).status).toBe(409);

    const accepted = await api('PATCH', `/ps/proposals/${made.id}/status`, owner, { action: 'accept' });
    expect(accepted.status).toBe(200);
    expect(accepted.json.data).toMatchObject({ status: 'accepted' });
    const customerId = accepted.json.data.customer_id;
    expect(customerId).toBeGreaterThan(0);

    const desk = (await api('GET', `/ps/leads/${gstLead}`, owner)).json.data;
    // 2500 × 12 + 6000 × 12 = 102000. The exact figure also shows that accepting made one
    // engagement per item and that the drafts left by other tests add nothing.
    expect(desk.client).toEqual({ customer_id: customerId, annual_value: 102000 });
    expect(desk.proposals.map((p: any) => p.id)).toContain(made.id);
    const lead = (await api('GET', `/leads/${gstLead}`, owner)).json.data;
    // Accepting has also closed the enquiry as won, and from then on the proposal refuses edits.
    expect((lead.lead ?? lead).status).toBe('won');
    expect((await api('PUT', `/ps/proposals/${made.id}`, owner, { items: [{ name: 'x', billing: 'yearly', fee: '1' }] })).status).toBe(409);
  });

  it('keeps the reason of a decline and refuses one without', async () => {
    const made = (await api('POST', '/ps/proposals', owner, { leadId: gstLead, items: [{ name: 'ITR', billing: 'yearly', fee: '5000' }] })).json.data;
    // A reason of blanks counts as none. The refusal leaves the proposal open, which is why the
    // same one can be declined in the next call, straight from draft.
    expect((await api('PATCH', `/ps/proposals/${made.id}/status`, owner, { action: 'decline', reason: '  ' })).status).toBe(400);
    const declined = await api('PATCH', `/ps/proposals/${made.id}/status`, owner, { action: 'decline', reason: 'Fee too high' });
    expect(declined.json.data).toMatchObject({ status: 'declined', decline_reason: 'Fee too high' });
  });

  it.each([
    ['open', ['draft', 'sent']],
    ['accepted', ['accepted']],
    ['declined', ['declined']],
  ])('lists the %s tab', async (status, statuses) => {
    const { rows } = (await api('GET', `/ps/proposals?status=${status}&limit=50`, owner)).json.data;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((p: any) => statuses.includes(p.status))).toBe(true);
  });
});

describe('rights', () => {
  it.each([
    ['GET', '/ps/proposals', 200],
    ['GET', '/ps/summary', 200],
    ['POST', '/ps/proposals', 403],
    ['PUT', '/ps/settings', 403],
    ['POST', '/ps/services', 403],
  ])('staff with view rights: %s %s answers %s', async (method, path, status) => {
    // The writing calls send an empty body, which the handler for proposals would answer with 400.
    // Getting 403 shows that the right is checked before the body is looked at.
    expect((await api(method, path, staff, method === 'GET' ? undefined : {})).status).toBe(status);
  });

  it('a member without the pack rights gets 403 from every /ps call', async () => {
    const firm = (await api('GET', '/ps/team', owner)).json.data;
    expect(firm.length).toBeGreaterThan(0);
    const tenantId = (await s.call('GET', '/api/auth/me', { token: owner })).json.data.tenant.id;
    // This user belongs to the same firm but holds no right of the pack, so the 403 comes from the
    // missing rights and not from being in another workspace.
    const plain = s.addUser(tenantId, ['leads.view', 'customers.view']).token;
    for (const path of ['/ps/settings', '/ps/team', '/ps/services', '/ps/partners', '/ps/summary', '/ps/proposals']) {
      expect((await api('GET', path, plain)).status, path).toBe(403);
    }
  });
});

describe('the summary', () => {
  it('counts the open proposals and their yearly worth from the records', async () => {
    const summary = (await api('GET', '/ps/summary', owner)).json.data;
    const open = (await api('GET', '/ps/proposals?status=open&limit=50', owner)).json.data;
    // Makes sure the open proposals fit on one page; otherwise the sum over the rows below would
    // miss some and the comparison would mean nothing.
    expect(open.pagination.total).toBe(open.rows.length);
    expect(summary.proposals).toEqual({ open: open.rows.length, value: open.rows.reduce((sum: number, p: any) => sum + p.annual_value, 0) });
    // The task lists are paged too, so their totals are compared and not the number of rows
    // received.
    const overdue = (await api('GET', '/ps/tasks?status=overdue', owner)).json.data;
    const waiting = (await api('GET', '/ps/tasks?status=docs_pending', owner)).json.data;
    expect(summary.tasks.overdue).toBe(overdue.pagination.total);
    expect(summary.tasks.waitingDocs).toBe(waiting.pagination.total);
    const unpaid = (await api('GET', '/ps/invoices?status=open', owner)).json.data;
    expect(summary.fees).toEqual(unpaid.figures);
    // No matter is created in these tests, so the count rests on the seed having an open matter
    // with a hearing from today to seven days ahead.
    expect(summary.hearingsThisWeek).toBeGreaterThan(0);
  });
});
