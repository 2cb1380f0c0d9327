import { beforeAll, describe, expect, it } from 'vitest';
import { customers } from '../customers/index.ts';
import { seedTenants } from '../seed.ts';
import { testStandin, type TestStandin } from '../testing.ts';
import { text } from '../values.ts';
import { buyersOf, partyNames, recordsById, BUYER_FIELDS } from './invoices.ts';

let s: TestStandin;

beforeAll(async () => {
  s = await testStandin();
  const ws = s.workspace(seedTenants.demo);
  // The data is spread last, so a company below overrides the default type.
  const add = (data: Record<string, unknown>) => ws.use(customers).insert({ customer_type: 'individual', ...data });
  // Three customers share this name but for its case, and the last two share the GSTIN as well, so
  // adding the GSTIN cannot tell those two apart.
  add({ first_name: 'Asha', last_name: 'Patel' });
  add({ first_name: 'ASHA', last_name: 'patel', gst_number: '27AAPFG1234K1Z5' });
  add({ first_name: 'Asha', last_name: 'Patel', gst_number: '27AAPFG1234K1Z5' });
  // a name that is another's suffixed form
  add({ customer_type: 'company', company_name: 'Asha Patel (27AAPFG1234K1Z5)' });
  add({ customer_type: 'company', company_name: 'Kaveri Foods Pvt Ltd' });
  // Has no name at all, only a mobile, and must still get a ledger name of its own.
  add({ mobile: '9800000009' });
});

describe('ledger names of some customers', () => {
  it('are the names the whole workspace’s list gives them', () => {
    const ws = s.workspace(seedTenants.demo);
    const everyone = partyNames(ws);
    const all = ws.use(customers).where({});
    // Each customer is asked for alone, so a clash has to be found among customers not passed in.
    for (const c of all) expect(partyNames(ws, [c]).get(c.id), `customer ${c.id}`).toBe(everyone.get(c.id));
    const some = partyNames(ws, all.slice(-6));
    expect(all.slice(-6).map((c) => some.get(c.id))).toEqual(all.slice(-6).map((c) => everyone.get(c.id)));
    // As many different names as customers means that no two share a ledger name.
    expect(new Set(everyone.values()).size).toBe(everyone.size);
  });
});

describe('the buyers of thousands of bills', () => {
  it('are read in one pass with the same fields and ledger names as a few are', async () => {
    const t = await testStandin();
    const ws = t.workspace(seedTenants.demo);
    ws.transaction(() => {
      // The remainders make the clashes: 420 companies share seven names, 60 to each, and "Buyer
      // 1" comes up seven times, at 1, 301 and so on to 1,801.
      for (let i = 0; i < 2_100; i += 1) {
        // names shared by many, some with a GSTIN, some without a state
        ws.use(customers).insert({
          customer_type: i % 5 === 0 ? 'company' : 'individual', company_name: i % 5 === 0 ? `Traders ${i % 7}` : null, first_name: `Buyer ${i % 300}`, last_name: null,
          gst_number: i % 9 === 0 ? '27AAPFG1234K1Z5' : null, state: i % 4 === 0 ? null : 'Gujarat',
        });
      }
    });
    const ids = ws.use(customers).values(['id']).map((c) => c.id);
    expect(ids.length).toBeGreaterThan(2_000);
    // Repeated ids, a zero and a null are mixed in; the size check below shows that they add no
    // buyers.
    const many = buyersOf(ws, [...ids, ...ids.slice(0, 50), 0, null]);
    const everyone = partyNames(ws);
    const byParts = new Map<number, string>();
    const fields = new Map<number, Record<string, unknown>>();
    // The same buyers in parts of 500, each part named without sight of the others, then put
    // together for the comparison.
    for (let i = 0; i < ids.length; i += 500) {
      const few = buyersOf(ws, ids.slice(i, i + 500));
      for (const [id, name] of few.names) byParts.set(id, name);
      for (const [id, c] of few.buyers) fields.set(id, c);
    }
    expect(many.names).toEqual(everyone);
    expect(byParts).toEqual(everyone);
    expect(many.buyers.size).toBe(ids.length);
    for (const [id, c] of many.buyers) {
      for (const f of BUYER_FIELDS) expect(text(c[f]), `${id} ${f}`).toBe(text(fields.get(id)?.[f]));
    }
    // most of a collection by id: the same records as asked a part at a time
    const whole = recordsById(ws, customers, ids, ['first_name', 'state']);
    expect(whole.size).toBe(ids.length);
    // A hundred ids out of more than 2,000 are a small part of the collection, to set against the
    // read of nearly all of it.
    const part = recordsById(ws, customers, ids.slice(0, 100), ['first_name', 'state']);
    for (const [id, c] of part) expect(whole.get(id)).toEqual(c);
  });
});
