// Benchmark (not a test): the lead list with a status filter and a search, with 50,000 leads in
// one workspace and 50,000 in another, through the stand-in's real route. Prints the answer
// times and the query plan the store uses.
//
// Usage: npx tsx scripts/bench-lead-list.ts [leads per workspace]   (default 50000)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStandin } from '../standin/src/app.ts';
import { leads, LEAD_PRIORITIES, LEAD_STATUSES } from '../standin/src/leads/index.ts';
import { seedTenants } from '../standin/src/seed.ts';

/**
 * A missing, zero or non-numeric argument falls back to 50,000. The mobile numbers in fill() leave
 * 100,000 per tenant id, so a larger count makes the ranges of neighbouring ids overlap.
 */
const PER_WORKSPACE = Number(process.argv[2]) || 50_000;
const FIRST = ['Asha', 'Ravi', 'Sunita', 'Imran', 'Kavya', 'Mahesh', 'Neha', 'Arjun', 'Pooja', 'Vikram', 'Farida', 'Suresh'];
const LAST = ['Patel', 'Deshmukh', 'Kulkarni', 'Shaikh', 'Iyer', 'Rao', 'Joshi', 'Verma', 'Nair', 'Gupta', 'Pawar', 'Mehta'];
const SOURCES = ['website', 'whatsapp', 'instagram', 'phone', 'referral', 'other'];

function fill(standin: Awaited<ReturnType<typeof createStandin>>, tenantId: number) {
  const store = standin.workspace(tenantId).use(leads);
  // Lead i is stamped i minutes after this start, so creation times rise with insertion order and
  // the last one lies about a minute before now; 50,000 leads span roughly 35 days.
  const start = Date.now() - PER_WORKSPACE * 60_000;
  // transaction() hands back a function, and the () after the closing bracket runs it. One
  // transaction holds the whole workspace, which spares a commit per lead.
  standin.db.transaction(() => {
    for (let i = 0; i < PER_WORKSPACE; i += 1) {
      // Values cycle by index, so the same count gives the same names every time. For i = 24 the
      // name is Asha (24 % 12 = 0) and Patel 24 (168 % 12 = 0); multiples of 5 get no number.
      store.insert(
        {
          lead_type: 'individual',
          first_name: FIRST[i % FIRST.length],
          last_name: `${LAST[(i * 7) % LAST.length]}${i % 5 === 0 ? '' : ` ${i}`}`,
          mobile: String(9000000000 + tenantId * 100_000 + i),
          email: i % 3 ? null : `lead${i}@example.in`,
          status: LEAD_STATUSES[i % LEAD_STATUSES.length],
          priority: LEAD_PRIORITIES[i % LEAD_PRIORITIES.length],
          source: SOURCES[i % SOURCES.length],
          requirement: `Enquiry number ${i} about water purifiers and fans`,
          custom_fields: {},
          capture_channel: 'import',
          notes: '',
        },
        { at: new Date(start + i * 60_000).toISOString() },
      );
    }
  })();
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
/**
 * Sorts a copy, so the caller's array keeps its order. With 30 values the median is index 15 and
 * p95 is index 28; the min() keeps p = 1 inside the array.
 */
const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

async function main() {
  const folder = mkdtempSync(join(tmpdir(), 'bench-lead-list-'));
  // A file, as `npm start` keeps it, not memory: the figure should include reading pages.
  const standin = await createStandin({ dbPath: join(folder, 'bench.sqlite'), settings: { STANDIN_DIST: '/nonexistent' }, log: () => undefined });
  const filling = Date.now();
  fill(standin, seedTenants.demo);
  fill(standin, seedTenants.other);
  console.log(`Filled ${PER_WORKSPACE.toLocaleString('en-IN')} + ${PER_WORKSPACE.toLocaleString('en-IN')} leads in ${((Date.now() - filling) / 1000).toFixed(1)} s`);

  const token = standin.accounts.issueToken(1);
  const queries = [
    'status=new&search=patel',
    'status=qualified&search=asha%20patel',
    'status=won&search=98',
    'status=new&source=website&search=kulkarni&page=3',
    'search=sunita',
    'status=lost',
  ];
  const rounds = 30;
  console.log(`\nGET /api/leads?…&limit=20, ${rounds} rounds each (first round not counted)`);
  for (const query of queries) {
    const times: number[] = [];
    let total = 0;
    // Runs rounds + 1 times: round 0 warms up and is not recorded, which leaves 30 times.
    for (let round = 0; round <= rounds; round += 1) {
      const at = performance.now();
      const res = await standin.app.request(`/api/leads?limit=20&${query}`, { headers: { Authorization: `Bearer ${token}` } });
      const body = (await res.json()) as { data: { pagination: { total: number } } };
      if (res.status !== 200) throw new Error(`${query}: ${res.status}`);
      // Taken after the body is parsed, so the figure covers the answer and its JSON decoding.
      if (round > 0) times.push(performance.now() - at);
      total = body.data.pagination.total;
    }
    console.log(`  ${query.padEnd(46)} ${String(total).padStart(6)} found   median ${ms(percentile(times, 0.5))}   p95 ${ms(percentile(times, 0.95))}`);
  }

  // This SQL is typed out here, not taken from the route, so it must be kept in step with the
  // list's own query. EXPLAIN QUERY PLAN returns the steps without running the select.
  const plan = standin.db
    .prepare(
      "EXPLAIN QUERY PLAN SELECT id, data FROM records WHERE tenant_id = ? AND collection = 'leads' AND json_extract(data, '$.status') = ? AND search_text LIKE ? ESCAPE '\\' ORDER BY id DESC LIMIT 20 OFFSET 0",
    )
    .all(1, 'new', '%patel%') as Array<{ detail: string }>;
  console.log(`\nQuery plan of the status and search list: ${plan.map((p) => p.detail).join(' / ')}`);
  // Close first: some systems refuse to delete a file that is still open.
  standin.db.close();
  rmSync(folder, { recursive: true, force: true });
}

await main();
