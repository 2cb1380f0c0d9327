/*
 * Checks that parties and corporate bills, changed through the API, show up as bills in the
 * workspace's sales records, and that a bill and the payments on it name the same customer. Each
 * step calls a route and then reads the outcome straight from the store. The tests share one
 * workspace signed in once, so what the earlier ones create is still there for the last, which
 * compares totals with the records held at that moment instead of fixed figures.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { packBills, signedInWorkspace, type SignedInWorkspace, type TestStandin } from '../../testing.ts';
import { payments } from '../../sales/index.ts';
import { addDays, parties, restaurantToday } from './records.ts';
import { corporateBills } from './corporates.ts';

let s: TestStandin;
let api: SignedInWorkspace['api'];
let tenant: number;
const today = restaurantToday();

const billsOf = (kind: string, id?: number) => packBills(s.workspace(tenant), 'restaurant', kind, id);
/**
 * Gives undefined when no payment has been taken on the record.
 */
const payerOf = (kind: string, id: number) => s.workspace(tenant).use(payments).find({ source_pack: 'restaurant', source_kind: kind, source_record: id })?.customer_id;
/**
 * Rounds to two decimals so that float noise from adding in a different order cannot fail an exact
 * comparison.
 */
const sum = (values: unknown[]) => Math.round(values.reduce((t: number, v) => t + Number(v), 0) * 100) / 100;

beforeAll(async () => {
  ({ s, api, tenantId: tenant } = await signedInWorkspace('owner@restaurant.test'));
});

describe('what the restaurant bills a guest or an office', () => {
  it('bills a party from its confirmation, follows its guests, and cancels with it', async () => {
    const form = { name: 'Bill Guest', mobile: '9890099077', eventDate: addDays(today, 9), guests: '20', perHead: '500', extras: '1000' };
    const p = (await api('POST', '/rs/parties', form)).json.data;
    expect(billsOf('party', p.id)).toEqual([]);
    await api('POST', `/rs/parties/${p.id}/payments`, { amount: '5500', mode: 'upi', paidOn: today });
    expect((await api('PATCH', `/rs/parties/${p.id}/status`, { action: 'confirm' })).status).toBe(200);
    // 20 guests at 500 plus 1000 extras make 11000. The bill carries the full total although 5500
    // has already been paid.
    expect(billsOf('party', p.id)).toEqual([expect.objectContaining({ bill_number: p.party_number, customer_id: payerOf('party', p.id), bill_status: 'issued', total: 11000, bill_date: today })]);
    expect(payerOf('party', p.id)).toBe(p.customer_id);

    expect((await api('PUT', `/rs/parties/${p.id}`, { ...form, guests: '30' })).status).toBe(200);
    // 30 × 500 + 1000 = 16000. Matching a list of exactly one bill shows that the edit changed the
    // existing bill and did not add a second.
    expect(billsOf('party', p.id)).toEqual([expect.objectContaining({ total: 16000, bill_status: 'issued' })]);
    await api('PATCH', `/rs/parties/${p.id}/status`, { action: 'cancel', reason: 'Moved out of town' });
    // Cancelling keeps the bill and its total; only the status moves.
    expect(billsOf('party', p.id)).toEqual([expect.objectContaining({ total: 16000, bill_status: 'cancelled' })]);
  });

  it('bills a corporate bill to the company its payments come from', async () => {
    const account = (await api('POST', '/rs/corporates', { name: 'Bill Test Office', mobile: '9890099088', creditDays: '15' })).json.data;
    const bill = (await api('POST', `/rs/corporates/${account.id}/bills`, { amount: '4200', billDate: today, reference: 'SB-9001' })).json.data;
    const [made] = billsOf('corporate-bill', bill.id);
    expect(made).toMatchObject({ bill_number: 'SB-9001', bill_date: today, bill_status: 'issued', total: 4200 });
    expect((await api('PATCH', `/rs/corporate-bills/${bill.id}`, { amount: '4200', mode: 'upi' })).status).toBe(200);
    // The bill's customer was read before the payment, so this shows that paying found the same
    // company again and did not make another.
    expect(payerOf('corporate-bill', bill.id)).toBe(made.customer_id);
    expect(billsOf('corporate-bill', bill.id)).toHaveLength(1);
  });

  it('seeds the bills of the confirmed parties and every corporate bill at the pack’s figures', () => {
    const ws = s.workspace(tenant);
    const held = ws.use(parties).all().filter((p) => ['confirmed', 'completed'].includes(String(p.status)));
    expect(sum(billsOf('party').filter((b) => b.bill_status === 'issued').map((b) => b.total))).toBe(sum(held.map((p) => p.amount)));
    expect(billsOf('party').filter((b) => b.bill_status === 'issued').length).toBe(held.length);
    const raised = ws.use(corporateBills).all();
    const corporate = billsOf('corporate-bill');
    // The default sort orders ids as text, which is fine here because both sides are sorted the
    // same way.
    expect(corporate.map((b) => b.source_record).sort()).toEqual(raised.map((b) => b.id).sort());
    expect(sum(corporate.map((b) => b.total))).toBe(sum(raised.map((b) => b.amount)));
    for (const b of corporate) {
      const payer = payerOf('corporate-bill', Number(b.source_record));
      // Bills without a payment have no payer to compare.
      if (payer) expect(b.customer_id).toBe(payer);
    }
  });
});
