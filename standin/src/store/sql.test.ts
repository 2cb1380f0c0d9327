import { beforeAll, describe, expect, it } from 'vitest';
import type { StandinModule } from '../module.ts';
import { seedTenants } from '../seed.ts';
import { testStandin, type TestStandin } from '../testing.ts';
import { collection, everyWorkspaceUser, figure, fields as f, is } from './index.ts';

/**
 * The route check passes this right without reading permissions, so no result here depends on the
 * role of the signed-in user.
 */
const every = { read: everyWorkspaceUser, create: everyWorkspaceUser, update: everyWorkspaceUser, delete: everyWorkspaceUser };

/**
 * The label is the company if there is one, else both names joined, else "Person " and the id, all
 * in lower case. Ravi Rao of Rao Steel is therefore "rao steel", while Asha, without a company, is
 * "asha patel".
 */
const people = collection({
  name: 'sql_people',
  fields: { first_name: f.text(40), last_name: f.text(40), company: f.text(60), city: f.text(40) },
  search: ['first_name', 'last_name'],
  computed: { label: { first: ['company', ['first_name', 'last_name']], orId: 'Person ', lower: true } },
  indexes: ['label'],
});

/**
 * A bill sorts by due_at, or by day when due_at is absent, and the newer id goes first on a tie.
 * The query parameter personId filters the field person_id.
 */
const bills = collection({
  name: 'sql_bills',
  fields: {
    bill_number: f.text(20),
    person_id: f.ref('sql_people'),
    status: f.choice(['open', 'paid', 'void']),
    total: f.number(),
    paid: f.number(),
    day: f.date(),
    due_at: f.text(19),
  },
  search: ['bill_number', { via: 'person_id', fields: ['first_name', 'last_name'] }],
  indexes: ['status', 'day'],
  numbers: { field: 'bill_number', prefix: 'BL' },
  summary: ['total', 'paid'],
  routes: {
    prefix: '/t-bills',
    shape: 'top',
    rights: every,
    filters: ['status', { param: 'personId', field: 'person_id' }],
    sort: [{ field: ['due_at', 'day'], dir: 'asc' }, { field: 'id', dir: 'desc' }],
    saved: 'Bill saved',
    stats: {
      figures: {
        bills: figure.count(),
        open: figure.count(is.eq('status', 'open')),
        billed: figure.sum('total', is.ne('status', 'void')),
        due: figure.sumAbove('total', 'paid', is.eq('status', 'open')),
      },
    },
  },
});

const jobs = collection({
  name: 'sql_jobs',
  fields: { title: f.text(40), priority: f.choice(['low', 'high', 'urgent']), due_at: f.time() },
  search: ['title'],
  indexes: ['due_at'],
});

const fixture: StandinModule = { name: 'sql-fixture', collections: [people, bills, jobs] };

let s: TestStandin;
let token: string;
/**
 * A function, because s is still unset when the module and its describe blocks are read.
 */
const ws = () => s.workspace(seedTenants.demo);

beforeAll(async () => {
  s = await testStandin({ modules: [fixture] });
  token = await s.signIn('owner@demo.test');
  const asha = ws().use(people).insert({ first_name: 'Asha', last_name: 'Patel' });
  const ravi = ws().use(people).insert({ first_name: 'Ravi', last_name: 'Rao', company: 'Rao Steel' });
  const rows: Array<[number, string, number, number, string, string | null]> = [
    [asha.id, 'open', 100.1, 0, '2026-01-03', null],
    [asha.id, 'paid', 200.2, 200.2, '2026-01-01', '2026-01-05 10:00:00'],
    [ravi.id, 'open', 300.3, 100, '2026-02-10', '2026-01-02 09:00:00'],
    [ravi.id, 'void', 50, 0, '2026-02-11', null],
  ];
  // No number is typed, so the insert order decides which row becomes BL-0001 to BL-0004, and the
  // expected lists below rely on it.
  for (const [person, status, total, paid, day, due] of rows) ws().use(bills).insert({ person_id: person, status, total, paid, day, due_at: due });
  // The total is large so that a leak between workspaces would be plain in the sums.
  s.workspace(seedTenants.other).use(bills).insert({ status: 'open', total: 9999, paid: 0, day: '2026-01-01' });
});

const numbersOf = async (query: string) => ((await s.call('GET', `/api/t-bills?${query}`, { token })).json.rows as Array<{ bill_number: string }>).map((b) => b.bill_number);

describe('numbers from the workspace counter', () => {
  it('numbers records in order per workspace, follows a typed number and skips one in use', () => {
    expect(ws().use(bills).where({}).map((b) => b.bill_number)).toEqual(['BL-0001', 'BL-0002', 'BL-0003', 'BL-0004']);
    expect(s.workspace(seedTenants.other).use(bills).where({})[0].bill_number).toBe('BL-0001');
    // The spaces around the typed number do not stop the counter from following it to 41, so the
    // next bill gets 42.
    ws().use(bills).insert({ bill_number: ' BL-0041 ', status: 'open', day: '2026-03-01' });
    expect(ws().use(bills).insert({ status: 'open', day: '2026-03-01' }).bill_number).toBe('BL-0042');
    // a number in another shape is passed over; one already held (written by hand, not counted) is skipped
    ws().use(bills).insert({ bill_number: 'BILL 99', status: 'open', day: '2026-03-01' });
    const held = ws().use(bills).insert({ bill_number: 'X', status: 'open', day: '2026-03-01' });
    // Set by an update, since a number typed on insert moves the counter and nothing would be left
    // to skip.
    ws().use(bills).update(held.id, { bill_number: 'BL-0043' });
    expect(ws().use(bills).insert({ status: 'open', day: '2026-03-01' }).bill_number).toBe('BL-0044');
    // a removed last number is not given again
    const last = ws().use(bills).find({ bill_number: 'BL-0044' })!;
    // With BL-0044 gone the highest number left is BL-0043, so taking the highest plus one would
    // give 44 again; the counter goes on to 45.
    ws().use(bills).remove(last.id);
    expect(ws().use(bills).insert({ status: 'open', day: '2026-03-01' }).bill_number).toBe('BL-0045');
    // Leaves only the four first bills, all dated before March, which the lists, figures and
    // groups below count on.
    for (const b of ws().use(bills).where(is.gte('day', '2026-03-01'))) ws().use(bills).remove(b.id);
  });
});

describe('lists in SQL', () => {
  it.each([
    ['the search finds the named record’s fields as one text', 'search=asha%20patel', ['BL-0001', 'BL-0002']],
    ['a search and a filter', 'search=rao&status=open', ['BL-0003']],
    ['a filter by reference', `personId=1`, []],
    ['the first present of two fields orders the list', '', ['BL-0003', 'BL-0001', 'BL-0002', 'BL-0004']],
  ])('%s', async (_case, query, expected) => {
    // The personId=1 case holds only while neither person has id 1.
    expect(await numbersOf(query)).toEqual(expected);
  });

  it('keeps the search through a reference in step when the named record changes', async () => {
    const ravi = ws().use(people).find({ company: 'Rao Steel' })!;
    // The new name stays: the last test of the file expects Ravindra.
    ws().use(people).update(ravi.id, { first_name: 'Ravindra' });
    expect(await numbersOf('search=ravindra')).toEqual(['BL-0003', 'BL-0004']);
    expect(await numbersOf('search=ravi%20rao')).toEqual([]);
  });

  it('answers the figure cards from one query, sums to the paisa, this workspace only', async () => {
    const res = await s.call('GET', '/api/t-bills/stats', { token });
    // Billed leaves out the void 50: 100.1 + 200.2 + 300.3 = 600.6. Due takes what is unpaid on
    // the open bills: 100.1 + (300.3 - 100) = 300.4.
    expect(res.json.data).toEqual({ bills: 4, open: 2, billed: 600.6, due: 300.4 });
  });
});

describe('orderings by moment and by rank', () => {
  it('orders local moments, instants and days by the moment they name, then by a ranked choice, absent last', () => {
    // The first and last entries name the same moment in two spellings, so their four jobs must be
    // ordered by priority and then by id, not by text.
    const dues = ['2026-01-02T10:00', '2026-01-02T04:00:00Z', '2026-01-02', '2026-01-02T09:59:59+05:30', null, '2026-01-02T10:00:00.000'];
    const made = dues.flatMap((due_at, i) => ['low', 'urgent'].map((priority) => ws().use(jobs).insert({ title: `job ${i}`, priority, due_at })));
    const { rows } = ws().use(jobs).list({
      limit: 50,
      sort: [{ field: 'due_at', dir: 'asc', moment: true }, { field: 'priority', dir: 'asc', rank: ['urgent', 'high', 'low'] }, { field: 'id', dir: 'desc' }],
    });
    const due = (j: Record<string, unknown>) => (j.due_at ? Date.parse(String(j.due_at)) : Infinity);
    const rank = (j: Record<string, unknown>) => ['urgent', 'high', 'low'].indexOf(String(j.priority));
    // Two absent dues give Infinity - Infinity, which is NaN and falsy, so the comparison still
    // falls through to rank and id.
    const expected = [...made].sort((a, b) => due(a) - due(b) || rank(a) - rank(b) || b.id - a.id);
    expect(rows.map((j) => j.id)).toEqual(expected.map((j) => j.id));
  });

  it.each([
    ['a value the choice does not declare', { field: 'priority', rank: ['low', "x' OR 1"] }],
    ['a field that is no choice', { field: 'title', rank: ['low'] }],
    ['the moment of a field that is no time', { field: 'title', moment: true }],
  ])('refuses a ranking with %s', (_case, key) => {
    expect(() => ws().use(jobs).list({ sort: [key] })).toThrow();
  });
});

describe('figures, groups and names', () => {
  it('groups by a month, by bounds and by a computed text', () => {
    expect(ws().use(bills).groups({ as: 'month', field: 'day', chars: 7 }, { n: figure.count() })).toEqual([
      { month: '2026-01', n: 2 },
      { month: '2026-02', n: 2 },
    ]);
    // The part is the number of bounds a day has reached, and a day equal to a bound counts as
    // past it: 2026-02-11 lands in part 2.
    expect(ws().use(bills).groups({ as: 'part', field: 'day', bounds: ['2026-01-02', '2026-02-11'] }, { n: figure.count() })).toEqual([
      { part: 0, n: 1 },
      { part: 1, n: 2 },
      { part: 2, n: 1 },
    ]);
    // With neither company nor name, this person's label falls back to the id.
    ws().use(people).insert({ city: 'Pune' });
    const labels = ws().use(people).groups('label', { n: figure.count() }).map((g) => String(g.label));
    expect(labels.slice(0, 2)).toEqual(['asha patel', expect.stringMatching(/^person \d+$/)]);
    expect(labels).toContain('rao steel');
  });

  it('reads some text fields of every record in one pass, oldest first', () => {
    expect(ws().use(people).texts(['first_name', 'company']).slice(0, 2)).toEqual([
      { id: expect.any(Number), first_name: 'Asha', company: '' },
      { id: expect.any(Number), first_name: 'Ravindra', company: 'Rao Steel' },
    ]);
  });
});
