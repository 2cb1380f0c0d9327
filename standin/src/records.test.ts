/*
 * Drives the customer, document, product and lead routes of one seeded app and checks statuses,
 * messages and bodies. The app and two owner tokens, from different workspaces, are made once, so
 * whatever a test writes is still there for the tests after it. The first owner does the work; the
 * second asks for the same ids, or lends a user id, to show that workspaces stay apart. Uploads go
 * through their own helper because they send the file as the raw request body, while the other
 * requests use s.call.
 */
import { testStandin, type TestStandin } from './testing.ts';

let s: TestStandin;
let owner: string;
let other: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@demo.test');
  other = await s.signIn('owner@other.test');
});

/**
 * Sends the file itself as the body, its type in Content-Type and its name in the query. The
 * answer is parsed as JSON whatever the status, so refusals can be checked by their message too.
 */
async function upload(token: string, customerId: number, name: string, type: string, content: string, title = '') {
  // An empty title is left out of the query altogether, which lets a test see the title the server
  // picks by itself.
  const query = new URLSearchParams({ fileName: name, ...(title ? { title } : {}) });
  const res = await s.app.request(`/api/customers/${customerId}/documents?${query}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': type },
    body: content,
  });
  return { status: res.status, json: (await res.json()) as any };
}

describe('customers', () => {
  it('lists seeded customers of the workspace only, as rows beside a pagination', async () => {
    const mine = await s.call('GET', '/api/customers?page=1&limit=20&search=kaveri', { token: owner });
    expect(mine.status).toBe(200);
    expect(mine.json.data.rows.map((r: any) => r.company_name)).toEqual(['Kaveri Foods Pvt Ltd']);
    expect(mine.json.data.pagination).toMatchObject({ page: 1, limit: 20, total: 1 });
    // The id is real but belongs to the first workspace. A 404 gives the other owner the same
    // answer as an id that does not exist.
    const theirs = await s.call('GET', `/api/customers/${mine.json.data.rows[0].id}`, { token: other });
    expect(theirs.status).toBe(404);
  });

  // Case, outer spaces and the kind or number of spaces between the names must not matter: 'rohit
  // \t sharma' has to match like 'Rohit Sharma'. Encoding the search carries the tab and spaces
  // through the URL intact.
  it.each(['Rohit Sharma', 'sharma', ' ROHIT ', 'Rohit  Sharma', 'rohit \t sharma'])('finds a customer by the name as shown or either part: %s', async (search) => {
    const res = await s.call('GET', `/api/customers?search=${encodeURIComponent(search)}`, { token: owner });
    expect(res.json.data.rows.map((r: any) => r.first_name)).toEqual(['Rohit']);
  });

  // Each declared type is one that uploads accept, so the refusal can only come from the content.
  // In the last case even the content is of an accepted kind, but not the one declared.
  it.each([
    ['a page sent as a PDF', 'offer.pdf', 'application/pdf', '<html><script>alert(1)</script></html>'],
    ['a drawing sent as a PNG', 'logo.png', 'image/png', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'],
    ['a PDF sent as a JPEG', 'photo.jpg', 'image/jpeg', '%PDF-1.4 offer'],
  ])('refuses %s: the content must be what the type says', async (_case, name, type, content) => {
    const id = (await s.call('GET', '/api/customers?limit=1', { token: owner })).json.data.rows[0].id;
    const res = await upload(owner, id, name, type, content);
    expect(res.status).toBe(400);
    expect(res.json.message).toBe('Attach a photo (JPG, PNG, WEBP) or a PDF');
  });

  it('keeps no control or direction characters in a file name', async () => {
    const id = (await s.call('GET', '/api/customers?limit=1', { token: owner })).json.data.rows[0].id;
    // U+202E makes the text after it display right to left, so 'fdp.exe' could read as 'exe.pdf'.
    // It is dropped along with the right-to-left mark and the bell character, and the visible
    // letters keep their stored order.
    const res = await upload(owner, id, 'invoice\u202Efdp.exe\u200F\u0007.pdf', 'application/pdf', '%PDF-1.4 offer');
    expect(res.status).toBe(201);
    expect(res.json.data.original_name).toBe('invoicefdp.exe.pdf');
  });

  it('stores an uploaded file and gives it back with its own type, as an attachment', async () => {
    const list = await s.call('GET', '/api/customers?limit=1', { token: owner });
    const id = list.json.data.rows[0].id;
    const up = await upload(owner, id, '../../offer.pdf', 'application/pdf', '%PDF-1.4 offer');
    expect(up.status).toBe(201);
    // The folder steps '../../' are cut from the name. No title was sent, so the title falls back
    // to the cleaned file name, and a new document starts out unshared.
    expect(up.json.data).toMatchObject({ original_name: 'offer.pdf', mime_type: 'application/pdf', title: 'offer.pdf', shared: false });

    const file = await s.call('GET', `/api/customers/documents/${up.json.data.id}/file`, { token: owner });
    expect(file.status).toBe(200);
    expect(file.text).toBe('%PDF-1.4 offer');
    expect(file.headers.get('content-type')).toBe('application/pdf');
    // The attachment disposition has the browser save the file instead of opening it in the app's
    // origin, and nosniff keeps it from guessing another type than the one sent.
    expect(file.headers.get('content-disposition')).toMatch(/^attachment;/);
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(file.headers.get('content-security-policy')).toContain('sandbox');

    // Asked while the file still exists; after the delete below, a 404 would say nothing about the
    // workspace.
    expect((await s.call('GET', `/api/customers/documents/${up.json.data.id}/file`, { token: other })).status).toBe(404);
    const shared = await s.call('PATCH', `/api/customers/documents/${up.json.data.id}/share`, { token: owner, body: { shared: true } });
    expect(shared.json.data.shared).toBe(true);
    const gone = await s.call('DELETE', `/api/customers/documents/${up.json.data.id}`, { token: owner });
    expect(gone.status).toBe(200);
    expect((await s.call('GET', `/api/customers/documents/${up.json.data.id}/file`, { token: owner })).status).toBe(404);
  });

  it('refuses an empty upload, a page or script type and a file over 10 MB; takes exactly 10 MB', async () => {
    const id = (await s.call('GET', '/api/customers?limit=1', { token: owner })).json.data.rows[0].id;
    expect((await upload(owner, id, 'a.pdf', 'application/pdf', '')).status).toBe(400);
    // These are refused for the declared type, the last one because it is no valid type at all,
    // with the same message as a content mismatch.
    for (const type of ['text/html', 'image/svg+xml', 'application/javascript', 'not a type']) {
      const refused = await upload(owner, id, 'a.html', type, '<script>alert(1)</script>');
      expect(refused.status, type).toBe(400);
      expect(refused.json.message).toBe('Attach a photo (JPG, PNG, WEBP) or a PDF');
    }
    // 10 MB is counted as 10 × 1024 × 1024 bytes.
    const limit = 10_485_760;
    // '%PDF-' takes 5 bytes and each x one, so limit - 5 of them make exactly 10,485,760 bytes.
    // The next upload has one x more and is one byte over.
    expect((await upload(owner, id, 'big.pdf', 'application/pdf', `%PDF-${'x'.repeat(limit - 5)}`)).status).toBe(201);
    expect((await upload(owner, id, 'bigger.pdf', 'application/pdf', `%PDF-${'x'.repeat(limit - 4)}`)).status).not.toBe(201);
  });

  it('makes a portal link that opens the public page; unknown tokens are a 404 with a message', async () => {
    const id = (await s.call('GET', '/api/customers?limit=1', { token: owner })).json.data.rows[0].id;
    const made = await s.call('POST', `/api/customers/${id}/portal-link`, { token: owner });
    // toEqual also fails on an extra key, so the answer holds the link, a message containing it
    // and the mobile, and no separate token field.
    expect(made.json.data).toEqual({ url: expect.stringMatching(/\/my\/[\w-]+$/), message: expect.stringContaining('/my/'), mobile: expect.any(String) });
    const token = made.json.data.url.split('/my/')[1];
    // Called without a sign-in token: the token in the path is enough to open the page.
    const page = await s.call('GET', `/api/public/my/${token}`);
    expect(page.status).toBe(200);
    expect(page.json.data.business.name).toBe('Demo Traders');
    // The token is handed out by the portal-link call alone; reading the customer must not reveal
    // it, even to the owner.
    expect((await s.call('GET', `/api/customers/${id}`, { token: owner })).json.data.portal_token).toBeUndefined();

    for (const path of ['/api/public/my/nope', '/api/public/milk/nope', '/api/public/book/nope', '/api/public/docs/nope', '/api/public/join/nope?ref=']) {
      const res = await s.call('GET', path);
      // Comparing the path together with the status makes a failure name the path that caused it.
      expect([path, res.status]).toEqual([path, 404]);
      expect(res.json.message).toBeTruthy();
    }
  });

  it('changes status and tags, refusing unknown statuses', async () => {
    const id = (await s.call('GET', '/api/customers?limit=1', { token: owner })).json.data.rows[0].id;
    expect((await s.call('PATCH', `/api/customers/${id}/status`, { token: owner, body: { status: 'gone' } })).status).toBe(400);
    // Nothing sets the status back, so this customer stays blocked for the tests that follow.
    const st = await s.call('PATCH', `/api/customers/${id}/status`, { token: owner, body: { status: 'blocked' } });
    expect(st.json.data.customer_status).toBe('blocked');
    // Tags are trimmed before duplicates are removed: ' vip ' becomes 'vip' and merges with the
    // first one, and the order of first appearance is kept.
    const tags = await s.call('PUT', `/api/customers/${id}/tags`, { token: owner, body: { tags: ['vip', ' vip ', 'north'] } });
    expect(tags.json.data.tags).toEqual(['vip', 'north']);
  });
});

describe('stored files', () => {
  it('keep their own no-script, sandboxed policy, for staff and on the customer’s page', async () => {
    const id = (await s.call('GET', '/api/customers?limit=1', { token: owner })).json.data.rows[0].id;
    // The content starts like a PDF and so passes the upload check, yet carries a script tag; the
    // policy on the answer has to keep it from running.
    const up = await upload(owner, id, 'offer.pdf', 'application/pdf', '%PDF-1.4 <script>alert(1)</script>');
    await s.call('PATCH', `/api/customers/documents/${up.json.data.id}/share`, { token: owner, body: { shared: true } });
    const link = await s.call('POST', `/api/customers/${id}/portal-link`, { token: owner });
    // Decoded here because the token is encoded again when the path is built; otherwise a percent
    // sign in it would be encoded twice.
    const token = decodeURIComponent(link.json.data.url.split('/my/')[1]);
    for (const path of [`/api/customers/documents/${up.json.data.id}/file`, `/api/public/my/${encodeURIComponent(token)}/documents/${up.json.data.id}`]) {
      const file = await s.call('GET', path, { token: owner });
      expect(file.status).toBe(200);
      // An exact match, so no looser directive can be added unnoticed. A sandbox without
      // allowances blocks scripts, and default-src 'none' blocks loading anything.
      expect(file.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
    }
    // every other answer keeps the app's policy
    expect((await s.call('GET', '/api/customers?limit=1', { token: owner })).headers.get('content-security-policy')).toContain("default-src 'self'");
  });
});

describe('products', () => {
  // If a product-by-id route took these paths first, 'stats' and 'categories' would be read as
  // ids.
  it('answers stats and categories on their own paths, not as a product id', async () => {
    const stats = await s.call('GET', '/api/products/stats', { token: owner });
    // The numbers come from the seed: 8 products, one of them not active. They hold because no
    // test here adds a product, and the category made in the next test is deleted again.
    expect(stats.json.data).toMatchObject({ total: 8, active: 7, services: 2, categories: 3 });
    const cats = await s.call('GET', '/api/products/categories?limit=200&status=active', { token: owner });
    // The array comparison checks order too, so the categories must come back sorted by name.
    expect(cats.json.data.rows.map((c: any) => c.name)).toEqual(['Consumables', 'Hardware', 'Services']);
    const list = await s.call('GET', '/api/products?page=1&limit=20&status=active&search=fan', { token: owner });
    expect(list.json.data).toMatchObject({ total: 1, rows: [expect.objectContaining({ name: 'Ceiling fan 1200 mm', category_name: 'Hardware' })] });
  });

  it('will not delete a category that still has items', async () => {
    const cats = await s.call('GET', '/api/products/categories', { token: owner });
    const hardware = cats.json.data.rows.find((c: any) => c.name === 'Hardware');
    expect((await s.call('DELETE', `/api/products/categories/${hardware.id}`, { token: owner })).status).toBe(409);
    // A category made here has no items, so its successful delete shows that the 409 above was
    // about the items and not about deleting as such.
    const made = await s.call('POST', '/api/products/categories', { token: owner, body: { name: 'Empty' } });
    expect((await s.call('DELETE', `/api/products/categories/${made.json.data.id}`, { token: owner })).status).toBe(200);
  });
});

describe('leads', () => {
  it('adds, reads, moves and assigns a lead of the workspace', async () => {
    // The first name alone is not enough; a lead needs some way to be reached.
    const bad = await s.call('POST', '/api/leads', { token: owner, body: { leadType: 'individual', firstName: 'X' } });
    expect(bad).toMatchObject({ status: 400, json: { message: 'Mobile or email is required.' } });
    const made = await s.call('POST', '/api/leads', {
      token: owner,
      body: { leadType: 'individual', firstName: 'Asha', lastName: 'Rane', mobile: '9812345678', source: 'website', priority: 'high' },
    });
    expect(made.status).toBe(201);
    const id = made.json.data.id;
    // The request uses camelCase and the answer snake_case. Status and capture channel were not
    // sent, so these values are set by the server.
    expect(made.json.data).toMatchObject({ first_name: 'Asha', status: 'new', capture_channel: 'manual' });
    const moved = await s.call('PATCH', `/api/leads/${id}/status`, { token: owner, body: { status: 'qualified' } });
    expect(moved.json.data.status).toBe('qualified');
    const users = await s.call('GET', '/api/users/active', { token: owner });
    const sales = users.json.data.find((u: any) => u.first_name === 'Priya');
    const assigned = await s.call('PATCH', `/api/leads/${id}/assign`, { token: owner, body: { assignedTo: sales.id } });
    expect(assigned.json.data).toMatchObject({ assigned_to: sales.id, assigned_first_name: 'Priya' });
    // This user exists, but in the other workspace. The lead itself is found, so the wrong
    // assignee is a 400 and not a 404.
    const foreign = (await s.call('GET', '/api/users/active', { token: other })).json.data[0];
    expect((await s.call('PATCH', `/api/leads/${id}/assign`, { token: owner, body: { assignedTo: foreign.id } })).status).toBe(400);
    const list = await s.call('GET', '/api/leads?page=1&limit=20&search=asha', { token: owner });
    expect(list.json.data.rows).toHaveLength(1);
    // The delete comes last, since the steps above need the lead; reading it again must then give
    // a 404.
    expect((await s.call('DELETE', `/api/leads/${id}`, { token: owner })).status).toBe(200);
    expect((await s.call('GET', `/api/leads/${id}`, { token: owner })).status).toBe(404);
  });
});
