import { beforeAll, describe, expect, it } from 'vitest';
import { customers } from '../customers/index.ts';
import { seedTenants } from '../seed.ts';
import { testStandin, type TestStandin } from '../testing.ts';
import { partyNames } from './invoices.ts';

let s: TestStandin;

beforeAll(async () => {
  s = await testStandin();
  const ws = s.workspace(seedTenants.demo);
  const add = (data: Record<string, unknown>) => ws.use(customers).insert({ customer_type: 'individual', ...data });
  add({ first_name: 'Asha', last_name: 'Patel' });
  add({ first_name: 'ASHA', last_name: 'patel', gst_number: '27AAPFG1234K1Z5' });
  add({ first_name: 'Asha', last_name: 'Patel', gst_number: '27AAPFG1234K1Z5' });
  // a name that is another's suffixed form
  add({ customer_type: 'company', company_name: 'Asha Patel (27AAPFG1234K1Z5)' });
  add({ customer_type: 'company', company_name: 'Kaveri Foods Pvt Ltd' });
  add({ mobile: '9800000009' });
});

describe('ledger names of some customers', () => {
  it('are the names the whole workspace’s list gives them', () => {
    const ws = s.workspace(seedTenants.demo);
    const everyone = partyNames(ws);
    const all = ws.use(customers).where({});
    for (const c of all) expect(partyNames(ws, [c]).get(c.id), `customer ${c.id}`).toBe(everyone.get(c.id));
    const some = partyNames(ws, all.slice(-6));
    expect(all.slice(-6).map((c) => some.get(c.id))).toEqual(all.slice(-6).map((c) => everyone.get(c.id)));
    expect(new Set(everyone.values()).size).toBe(everyone.size);
  });
});
