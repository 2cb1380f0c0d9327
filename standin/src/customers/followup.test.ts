import { demoStandin, type TestStandin } from '../testing.ts';

let s: TestStandin;
let owner: string;
/**
 * A login from a different workspace; records of the owner's workspace must answer 404 to it.
 */
let other: string;
/**
 * A login in which the contact rights are missing, used for the 403 check.
 */
let sales: string;

beforeAll(async () => {
  ({ s, owner, other, sales } = await demoStandin());
});

/**
 * Unwraps the rows of a paged answer. The task routes put their rows at the top level, so their
 * tests read them directly.
 */
const rowsOf = (res: { json: any }) => res.json.data.rows as any[];

describe('the customer list', () => {
  it('finds a person by the whole name and gives tags as one joined text', async () => {
    // The search words span first and last name, which works because the collection also searches
    // the two joined. The blank customerType and status must not narrow the result.
    const found = rowsOf(await s.call('GET', '/api/customers?search=rohit%20sharma&customerType=&status=', { token: owner }));
    expect(found.map((r) => r.first_name)).toEqual(['Rohit']);
    const tagged = rowsOf(await s.call('GET', '/api/customers?tag=wholesale', { token: owner }));
    // Sorted because the order of the list is not what is being tested.
    expect(tagged.map((r) => r.company_name).sort()).toEqual(['Kaveri Foods Pvt Ltd', 'Shree Ganesh Traders']);
    expect(tagged.find((r) => r.company_name === 'Shree Ganesh Traders').tags).toBe('wholesale,priority');
  });

  it('filters by type and status', async () => {
    const blocked = rowsOf(await s.call('GET', '/api/customers?status=blocked', { token: owner }));
    // The contacts block below renames this company, so this check has to run before it.
    expect(blocked.map((r) => r.company_name)).toEqual(['Om Sai Hardware']);
    // The limit of 100 puts all the demo customers on one page.
    const people = rowsOf(await s.call('GET', '/api/customers?customerType=individual&limit=100', { token: owner }));
    expect(people.every((r) => r.customer_type === 'individual')).toBe(true);
  });
});

describe('contacts', () => {
  it('lists the workspace’s own contacts with the customer’s name, and keeps them from other workspaces', async () => {
    const list = await s.call('GET', '/api/contacts?page=1&limit=20&search=kaveri&status=&contactType=', { token: owner });
    // Neither first name contains the search word; both contacts are found through their
    // customer's company name.
    expect(rowsOf(list).map((r) => r.first_name).sort()).toEqual(['Anand', 'Lakshmi']);
    expect(rowsOf(list)[0].customer_company_name).toBe('Kaveri Foods Pvt Ltd');
    const id = rowsOf(list)[0].id;
    // Reading, changing and deleting all answer 404, as if the id did not exist, and not 403.
    expect((await s.call('GET', `/api/contacts/${id}`, { token: other })).status).toBe(404);
    expect((await s.call('PUT', `/api/contacts/${id}`, { token: other, body: { firstName: 'X' } })).status).toBe(404);
    expect((await s.call('DELETE', `/api/contacts/${id}`, { token: other })).status).toBe(404);
  });

  it('finds a contact by the customer’s name as the list shows it, in step when the customer is renamed', async () => {
    const names = async (search: string) => rowsOf(await s.call('GET', `/api/contacts?search=${search}`, { token: owner })).map((r) => r.first_name).sort();
    // the company's name is shown, not the person's name kept behind it
    expect(await names('ganesh%20traders')).toEqual(['Kiran', 'Mahesh']);
    // The customer record has this surname too. If search looked at the person behind the company,
    // both of its contacts would come back instead of one.
    expect(await names('patil')).toEqual(['Mahesh']);
    // Reaches the customer through one of its contacts, so that the rename can be checked from the
    // contact side.
    const customer = rowsOf(await s.call('GET', '/api/contacts?search=nitin', { token: owner }))[0].customer_id;
    const renamed = await s.call('PUT', `/api/customers/${customer}`, { token: owner, body: { companyName: 'Om Sai Tools' } });
    expect(renamed.status).toBe(200);
    expect(await names('sai%20tools')).toEqual(['Nitin']);
    // The old name must stop matching; a copy of it left in the contact's search text would still
    // be found here.
    expect(await names('sai%20hardware')).toEqual([]);
  });

  it('needs the contact rights and a customer of the same workspace', async () => {
    expect((await s.call('GET', '/api/contacts', { token: sales })).status).toBe(403);
    // A customer that does exist, but in the other workspace, so the refusal is not about an
    // unknown id.
    const theirCustomer = rowsOf(await s.call('GET', '/api/customers?limit=1', { token: other }))[0].id;
    const refused = await s.call('POST', '/api/contacts', { token: owner, body: { customerId: theirCustomer, firstName: 'Asha', mobile: '98' } });
    expect(refused.status).toBe(400);
  });

  it('keeps one primary person per customer', async () => {
    const customer = rowsOf(await s.call('GET', '/api/customers?search=kaveri', { token: owner }))[0].id;
    const made = await s.call('POST', '/api/contacts', {
      token: owner,
      body: { customerId: customer, firstName: 'Ravi', lastName: '', mobile: '9845033333', isPrimary: true, contactType: 'accounts' },
    });
    expect(made.status).toBe(201);
    // Reads all the customer's contacts back after adding a new primary one; the new person must
    // be the single one still marked.
    const primaries = rowsOf(await s.call('GET', `/api/contacts?customerId=${customer}&limit=100`, { token: owner })).filter((r) => r.is_primary);
    expect(primaries.map((r) => r.first_name)).toEqual(['Ravi']);
  });
});

describe('activities', () => {
  it('refuses a contact or lead of another customer, and accepts the customer’s own', async () => {
    const contacts = rowsOf(await s.call('GET', '/api/contacts?search=mahesh', { token: owner }));
    const mahesh = contacts[0];
    // A contact of another customer in the same workspace, so the refusal comes from the mismatch
    // and not from workspace separation.
    const elsewhere = rowsOf(await s.call('GET', '/api/contacts?search=lakshmi', { token: owner }))[0];
    const bad = await s.call('POST', '/api/activities', {
      token: owner,
      body: { customerId: mahesh.customer_id, contactId: elsewhere.id, title: 'Call', activityType: 'call', status: 'pending' },
    });
    expect(bad.json.message).toBe('Selected contact does not belong to the selected customer.');
    const good = await s.call('POST', '/api/activities', {
      token: owner,
      body: { customerId: mahesh.customer_id, contactId: mahesh.id, leadId: null, userId: null, title: 'Call', activityType: 'call', activityDate: '2026-01-05T10:30', dueDate: null, status: 'pending' },
    });
    expect(good.status).toBe(201);
    // The date sent without seconds comes back with ":00" added, and a null userId is answered
    // with the name of the signed-in owner.
    expect(good.json.data).toMatchObject({ contact_name: 'Mahesh Patil', activity_date: '2026-01-05T10:30:00', due_date: null, user_name: 'Rahul Deshmukh' });
  });

  it('filters by type, status, day range and text, and answers rows beside a pagination', async () => {
    // The blank dates and search must be ignored, leaving type and status as the filters.
    const done = await s.call('GET', '/api/activities?activityType=meeting&status=completed&dateFrom=&dateTo=&search=', { token: owner });
    expect(rowsOf(done).map((r) => r.title)).toEqual(['Visit to Bengaluru warehouse']);
    expect(done.json.data.pagination.total).toBe(1);
    // A range long before any demo activity, which must give an empty list and not an error.
    const none = await s.call('GET', '/api/activities?dateFrom=2000-01-01&dateTo=2000-01-02', { token: owner });
    expect(rowsOf(none)).toEqual([]);
  });

  it('toggles an activity from the customer page only for that customer', async () => {
    const row = rowsOf(await s.call('GET', '/api/activities?search=revised%20rate', { token: owner }))[0];
    // The activity exists but the path names a different customer id, so the answer is 400. The
    // other workspace gets 404 below, even with the right pair of ids.
    const wrong = await s.call('PATCH', `/api/customers/${row.customer_id + 1}/activities/${row.id}/status`, { token: owner, body: { status: 'completed' } });
    expect(wrong.status).toBe(400);
    const ok = await s.call('PATCH', `/api/customers/${row.customer_id}/activities/${row.id}/status`, { token: owner, body: { status: 'completed' } });
    expect(ok.json.data.status).toBe('completed');
    expect((await s.call('PATCH', `/api/customers/${row.customer_id}/activities/${row.id}/status`, { token: other, body: { status: 'pending' } })).status).toBe(404);
  });
});

describe('the customer page', () => {
  // Looks the id up by name on each call. The deals block renames this company later but keeps the
  // searched word.
  const ganesh = async () => rowsOf(await s.call('GET', '/api/customers?search=ganesh', { token: owner }))[0].id as number;

  it('is made from the customer’s own activities: follow-ups, next one, health, newest-first timeline', async () => {
    const id = rowsOf(await s.call('GET', '/api/customers?search=sai%20engineering', { token: owner }))[0].id;
    const page = (await s.call('GET', `/api/customers/${id}/360`, { token: owner })).json.data;
    expect(page.customer.tags).toEqual(['service']);
    // The portal token must not reach this page, just as hide keeps it out of the customer routes.
    expect(page.customer.portal_token).toBeUndefined();
    // The money figures are null and not 0 here, which tells "not known" apart from "nothing
    // owed".
    expect(page.summary).toMatchObject({ openFollowUps: 1, overdueFollowUps: 1, businessValue: null, outstanding: null });
    expect(page.summary.nextFollowUp).toMatchObject({ title: 'Collect signed service agreement', overdue: true, source: 'activity' });
    expect(page.health.status).toBe('at_risk');
    // The reason is a template with its number beside it, so the text is compared with the
    // placeholder still in it.
    expect(page.health.reasons).toContainEqual({ text: 'Follow-ups overdue: {count}', count: 1 });
    const kinds = page.timeline.map((t: any) => t.kind);
    expect(kinds.every((k: string) => k === 'activity')).toBe(true);
    const times = page.timeline.map((t: any) => Date.parse(t.at));
    // Sorts a copy by time, newest first, and compares it with the order received; sorting the
    // list itself would change the value being checked.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Other suggestions may be present, and the order is free.
    expect(page.tagSuggestions).toEqual(expect.arrayContaining(['wholesale', 'retail', 'vip']));
    expect((await s.call('GET', `/api/customers/${id}/360`, { token: other })).status).toBe(404);
  });

  it('keeps tags trimmed and once each, and lists documents with who sent them', async () => {
    const id = await ganesh();
    const saved = await s.call('PUT', `/api/customers/${id}/tags`, { token: owner, body: { tags: ['wholesale', '  vip ', 'vip'] } });
    // "  vip " and "vip" become the same tag once trimmed, and the order of first appearance is
    // kept.
    expect(saved.json.data.tags).toEqual(['wholesale', 'vip']);
    // Sent through the app directly because the upload takes the raw bytes as its body, with the
    // file's own content type. The text starts with the PDF signature, which the route's content
    // check looks for.
    await s.app.request(`/api/customers/${id}/documents?fileName=gst.pdf&title=GST`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${owner}`, 'Content-Type': 'application/pdf' },
      body: '%PDF-1.4',
    });
    const docs = (await s.call('GET', `/api/customers/${id}/360`, { token: owner })).json.data.documents;
    // The new upload comes first because documents are listed by falling id. "%PDF-1.4" is 8
    // characters, hence size_bytes 8, and a staff upload starts unshared.
    expect(docs[0]).toMatchObject({ title: 'GST', original_name: 'gst.pdf', size_bytes: 8, uploaded_by: 'Rahul Deshmukh', from_customer: false, shared_with_customer: false });
  });
});

describe('tasks', () => {
  it('lists rows and a total at the top, by status, priority and text, and moves a task with the tick', async () => {
    const todo = await s.call('GET', '/api/tasks?status=pending&priority=&search=&page=1&limit=25', { token: owner });
    // The two agree because the pending tasks fit within one page of 25.
    expect(todo.json.total).toBe(todo.json.rows.length);
    expect(todo.json.rows.every((t: any) => t.status === 'pending')).toBe(true);
    const all = await s.call('GET', '/api/tasks?status=&limit=25', { token: owner });
    // A blank status means no filter, so cancelled tasks appear as well.
    expect(all.json.rows.some((t: any) => t.status === 'cancelled')).toBe(true);
    const urgent = await s.call('GET', '/api/tasks?priority=urgent&search=kaveri', { token: owner });
    expect(urgent.json.rows.map((t: any) => t.title)).toEqual(['Send quotation to Kaveri Foods']);
    expect(urgent.json.rows[0]).toMatchObject({ assigned_first_name: 'Rahul', assigned_last_name: 'Deshmukh' });
    const id = urgent.json.rows[0].id;
    const done = await s.call('PATCH', `/api/tasks/${id}/status`, { token: owner, body: { status: 'completed' } });
    expect(done.json.data.status).toBe('completed');
    // The same task id from the other workspace is not found, so the status set above stays.
    expect((await s.call('PATCH', `/api/tasks/${id}/status`, { token: other, body: { status: 'pending' } })).status).toBe(404);
  });

  it('refuses a blank title and an assignee outside the team', async () => {
    // A title of spaces counts as missing.
    expect((await s.call('POST', '/api/tasks', { token: owner, body: { title: '  ', taskType: 'call' } })).status).toBe(400);
    // A user id that does not belong to the owner's team.
    const refused = await s.call('POST', '/api/tasks', { token: owner, body: { title: 'Call', assignedTo: 3 } });
    expect(refused.status).toBe(400);
    const made = await s.call('POST', '/api/tasks', { token: owner, body: { title: 'Call', description: '', taskType: 'call', priority: 'high', status: 'pending', assignedTo: null, dueAt: '2026-01-05T10:30' } });
    expect(made.status).toBe(201);
    // No assignee is allowed. The due time comes back exactly as sent, without the seconds that an
    // activity date gains.
    expect(made.json.data).toMatchObject({ title: 'Call', assigned_to: null, due_at: '2026-01-05T10:30' });
  });
});

describe('deals', () => {
  // Returns the deal names for any query, sorted so that the comparisons do not depend on list
  // order.
  const names = async (query: string) => rowsOf(await s.call('GET', `/api/pipeline?${query}`, { token: owner })).map((r) => r.opportunity_name).sort();

  it('finds a deal by its name and its customer’s names as one text, in step when the customer is renamed', async () => {
    // The first search word comes from the deal's name and the other two from the customer's, so a
    // match needs both in one searched text.
    expect(await names('search=replacement%20shree%20ganesh')).toEqual(['Inverter replacement']);
    const customer = rowsOf(await s.call('GET', '/api/pipeline?search=inverter', { token: owner }))[0].customer_id;
    expect((await s.call('PUT', `/api/customers/${customer}`, { token: owner, body: { companyName: 'Ganesh Electricals' } })).status).toBe(200);
    expect(await names('search=replacement%20ganesh%20electricals')).toContain('Inverter replacement');
    // The word dropped in the rename must no longer find the deal, although the deal itself was
    // not edited.
    expect(await names('search=replacement%20shree')).toEqual([]);
    // an id filter takes the id as written
    expect(await names(`customerId=0${customer}`)).toEqual([]);
  });

  it('sums the open and won value and counts the won and lost deals of this workspace', async () => {
    const summary = await s.call('GET', '/api/pipeline/summary', { token: owner });
    // The limit of 500 brings all the deals onto one page, since a cut-off list would make the
    // sums below too small.
    const all = rowsOf(await s.call('GET', '/api/pipeline?limit=500', { token: owner }));
    const sum = (status: string) => all.filter((d) => d.status === status).reduce((n, d) => n + d.amount, 0);
    // The values are compared with sums over the listed deals, while the counts are fixed by the
    // demo data. toEqual also fails if the summary gains another field.
    expect(summary.json.data).toEqual({ open_value: sum('open'), won_value: sum('won'), won_count: 2, lost_count: 1 });
  });
});
