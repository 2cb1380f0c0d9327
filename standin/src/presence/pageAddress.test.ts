// A page address names one business: no workspace takes another's, at once or one after the
// other, and a store that came to share one gives it back at start-up.
import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../testing.ts';

let s: TestStandin;
/**
 * Sign-in tokens by owner e-mail, filled before the tests. The keys double as the list of
 * workspaces whose addresses are read back after the race.
 */
const tokens: Record<string, string> = {};
const put = (who: string, body: unknown) => s.call('PUT', '/api/listing', { token: tokens[who], body });
const slugOf = async (who: string) => (await s.call('GET', '/api/listing', { token: tokens[who] })).json.data.slug as string;

beforeAll(async () => {
  s = await testStandin();
  for (const who of ['owner@demo.test', 'owner@other.test', 'owner@textile.test']) tokens[who] = await s.signIn(who);
});

describe('a page address', () => {
  it('is refused to a workspace while another business holds it, naming the field', async () => {
    const held = await slugOf('owner@demo.test');
    const before = await slugOf('owner@other.test');
    // Two holders are tried, so the refusal does not hang on one particular workspace. The tagline
    // rides along to show below that a refused address takes the rest of its write down with it.
    for (const address of [held, await slugOf('owner@textile.test')]) {
      const res = await put('owner@other.test', { slug: address, tagline: 'Taken over' });
      expect([res.status, res.json.message, res.json.errors]).toEqual([409, 'This page address is taken.', { slug: 'This page address is taken.' }]);
    }
    // nothing of the refused write is kept, and the holder still answers at its address
    const mine = (await s.call('GET', '/api/listing', { token: tokens['owner@other.test'] })).json.data;
    expect([mine.slug, mine.tagline]).toEqual([before, expect.not.stringMatching('Taken over')]);
    expect(await slugOf('owner@demo.test')).toBe(held);

    // a business keeps saving its own address, and a freed one may be taken
    expect((await put('owner@demo.test', { slug: held, tagline: 'Still ours' })).status).toBe(200);
    // The address changes hands in steps: the other workspace moves off its own, the demo one lets
    // go of the held address, the other one takes it, and the demo one is then refused what it had
    // a moment ago.
    expect((await put('owner@other.test', { slug: 'other-works-pune' })).status).toBe(200);
    expect((await put('owner@demo.test', { slug: 'demo-traders-pune' })).status).toBe(200);
    expect((await put('owner@other.test', { slug: held })).status).toBe(200);
    expect((await put('owner@demo.test', { slug: held })).status).toBe(409);
    // The order matters: the other workspace has to leave the held address first, or the demo one
    // would get 409 and stay on its new one.
    await put('owner@other.test', { slug: before });
    await put('owner@demo.test', { slug: held });
  });

  it('goes to one of two workspaces claiming it at once', async () => {
    // The second round starts with one workspace already on the first address, so a claim is also
    // raced by a business that has just won another.
    for (const address of ['sunrise-corner', 'kothrud-market']) {
      const answers = await Promise.all(['owner@demo.test', 'owner@other.test', 'owner@textile.test'].map((who) => put(who, { slug: address })));
      // Which claim wins is not fixed, so the statuses are sorted before they are compared.
      expect(answers.map((a) => a.status).sort()).toEqual([200, 409, 409]);
      const holders = await Promise.all(Object.keys(tokens).map(slugOf));
      expect(holders.filter((h) => h === address)).toHaveLength(1);
    }
    // Looks at the stored rows of every workspace, those outside the race included, for a slug
    // found more than once.
    const page = s.db.prepare("SELECT json_extract(data, '$.slug') AS slug, count(*) AS n FROM records__listings GROUP BY 1 HAVING n > 1").all();
    expect(page).toEqual([]);
  });
});

describe('a store whose listings came to share an address', () => {
  it('keeps the oldest listing on it and gives the others their workspace’s own slug at start-up', async () => {
    const source = await testStandin();
    // Gives a workspace's listing id together with the workspace's own slug, which start-up falls
    // back on.
    const row = (tenant: string) =>
      source.db.prepare("SELECT l.id, t.slug FROM records__listings l JOIN tenants t ON t.id = l.tenant_id WHERE t.slug = ?").get(tenant) as { id: number; slug: string };
    const [traders, other, textiles, pests] = ['demo-traders', 'other-works', 'shree-textiles', 'demo-pest-control'].map(row);
    const set = source.db.prepare("UPDATE records__listings SET data = json_set(data, '$.slug', ?), created_at = ? WHERE id = ?");
    // written before an address was held once
    source.db.exec('DROP INDEX records__listings_unique_slug');
    // The dates decide, not the order of these writes: other-works has 1 January, against 2 and 3
    // January for the other two, so it is the oldest on the shared address.
    set.run('sunrise-travels', '2026-01-02T00:00:00.000Z', traders.id);
    set.run('sunrise-travels', '2026-01-01T00:00:00.000Z', other.id);
    set.run('sunrise-travels', '2026-01-03T00:00:00.000Z', textiles.id);
    // the workspace's own slug is someone else's: the next free one of it
    set.run('demo-traders', '2026-01-04T00:00:00.000Z', pests.id);
    // The bytes are taken before the store closes and carry the shared addresses, with the index
    // gone, into the next opening.
    const image = source.db.serialize();
    source.db.close();

    const opened = await testStandin({ snapshot: image });
    const slugs = new Map((opened.db.prepare('SELECT id, json_extract(data, \'$.slug\') AS slug FROM records__listings').all() as Array<{ id: number; slug: string }>).map((r) => [r.id, r.slug]));
    // Traced: other-works is oldest and stays on sunrise-travels; shree-textiles gets its own
    // slug; demo-traders finds its own slug held by the pest control listing and gets
    // demo-traders-2.
    expect([traders, other, textiles, pests].map((l) => slugs.get(l.id))).toEqual(['demo-traders-2', 'sunrise-travels', 'shree-textiles', 'demo-traders']);
    // and the page at the address is the one that kept it
    const name = (opened.db.prepare("SELECT json_extract(data, '$.name') AS name FROM records__listings WHERE id = ?").get(other.id) as { name: string }).name;
    // The page answers for a published listing and not for a draft, so the flag is set straight in
    // the store.
    opened.db.prepare("UPDATE records__listings SET data = json_set(data, '$.is_published', 1) WHERE id = ?").run(other.id);
    expect((await opened.call('GET', '/api/public/pages/business/sunrise-travels')).json.data).toContain(`<h1>${name}</h1>`);
    opened.db.close();
  });
});
