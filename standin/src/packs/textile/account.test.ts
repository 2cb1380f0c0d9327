/*
 * Checks a party's account at two levels: settleEntries alone with made-up bills, and the textile
 * routes through a running test workspace. Before each test the workspace is started, the owner
 * signs in and the parties are mapped from company name to id, so tests can name a party. The
 * account tests compare against seeded figures or against a reading taken just before they write.
 * Several also read the core payment, the stock or the outstanding list, because one receipt has
 * to show up in all of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { settleEntries } from './outstanding.ts';

/**
 * Shared by the helpers below and set again by beforeEach, so no test should count on a receipt or
 * terms saved by another.
 */
let s: TestStandin;
let owner: string;
/**
 * Reads the token at the moment of the call, which is why it can be defined before anyone has
 * signed in.
 */
const api = (method: string, path: string, body?: unknown) => s.call(method, `/api${path}`, { token: owner, body });
/**
 * Unwraps the answer without looking at its status. A refused call shows up as missing data in the
 * test, so tests of refusals use api instead.
 */
const data = async (path: string) => (await api('GET', path)).json.data;
let parties: Record<string, number>;

beforeEach(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@textile.test');
  // Takes the first 50 customers only; a party beyond that would be undefined here and lead to a
  // wrong path.
  parties = Object.fromEntries(((await data('/customers?limit=50')).rows as any[]).map((c) => [c.company_name, c.id]));
});

/**
 * Pieces in stock for one colour and size of a design. It takes the first design the search finds,
 * so the number given should match one design only. A combination with no stock row counts as 0.
 */
const stockOf = async (no: string, color = '', size = '') => {
  const design = (await data(`/textile/designs?search=${no}`)).rows[0];
  return (((await data(`/textile/designs/${design.id}`)).stockRows as any[]).find((r) => r.color === color && r.size === size)?.quantity ?? 0) as number;
};

describe('settling a party', () => {
  // Listed newest first, while the expected amounts below are oldest first: the 1000 of January,
  // then the 400 of February. The cases therefore also cover the sorting.
  const bills = [
    { kind: 'bill' as const, id: 2, date: '2027-02-01', due: '2027-03-01', amount: 400 },
    { kind: 'bill' as const, id: 1, date: '2027-01-01', due: '2027-02-01', amount: 1000 },
  ];
  // In the first case 1100 clears the 1000 and takes 100 off the 400, leaving 0 and 300. In the
  // third, 600 is aimed at the 400 bill, which takes 400; the other 200 joins the 500 on the
  // January bill, leaving 300 and 0.
  it.each([
    ['money settles the oldest bill first', [{ amount: 1100 }], [0, 300]],
    ['a deduction against a bill settles that bill first', [{ amount: 100, dispatchId: 2 }, { amount: 1000 }], [0, 300]],
    ['what a bill cannot take of its deduction goes to the oldest', [{ amount: 600, dispatchId: 2 }, { amount: 500 }], [300, 0]],
    ['more than is owed leaves every bill settled', [{ amount: 2000 }], [0, 0]],
  ])('%s', (_case, credits, left) => {
    const settled = settleEntries(bills, credits, '2027-03-10', true);
    expect(settled.lines.map((l) => l.remaining)).toEqual(left);
    // The balance counts every credit in full, even when no bill can take it: 1400 owed and 2000
    // paid gives -600 although both bills stand at 0.
    expect(settled.balance).toBe(1400 - credits.reduce((sum, c) => sum + c.amount, 0));
  });
});

describe('the party account', () => {
  it('shows the seeded receipts with every deduction kind, the goods return and a statement that runs to the balance', async () => {
    const krishna = await data(`/textile/parties/${parties['Krishna Garments']}`);
    expect(krishna.deductions.map((d: any) => d.kind).sort()).toEqual(['goods_return', 'other', 'quality_claim']);
    expect(krishna.deductions.find((d: any) => d.kind === 'goods_return')).toMatchObject({ return_quantity: 10, return_design_no: 'FB-9', amount: 1008 });
    // The other two deductions make up 600 beside the goods return of 1008. 30240 less 25000 less
    // 1608 leaves 3632, which the next check finds again as the remainder of the single bill.
    expect(krishna.totals).toMatchObject({ deducted: 1608, billed: 30240, balance: 30240 - 25000 - 1608, advance: 0 });
    expect(krishna.bills).toEqual([expect.objectContaining({ kind: 'bill', amount: 30240, remaining: 3632, settled: 0 })]);
    // The statement adds up its own lines, apart from the settling, so its last balance has to
    // meet the total by a second route.
    expect(krishna.statement.at(-1).balance).toBe(krishna.totals.balance);
    const payment = await data(`/payments/${krishna.payments[0].id}`);
    expect(payment).toMatchObject({ customer_id: parties['Krishna Garments'], amount: 25000, payment_method: 'bank_transfer', payment_status: 'success' });

    const shubh = await data(`/textile/parties/${parties['Shubh Creations']}`);
    // A negative balance is money the party has paid ahead. It is shown as a positive advance, and
    // on the statement as a credit with the debit left null.
    expect(shubh.totals).toMatchObject({ balance: -15000, advance: 15000, overdue: 0 });
    expect(shubh.statement).toEqual([expect.objectContaining({ particulars: 'Opening balance', debit: null, credit: 15000, balance: -15000 })]);
    const fashion = await data(`/textile/parties/${parties['Fashion Point']}`);
    expect(fashion).toMatchObject({ overLimit: 1, party: { credit_limit: 60000 } });
    expect(fashion.totals.overdue).toBeGreaterThan(0);
  });

  it('records a receipt with a kasar and a goods return: a core payment, pieces back in stock, the oldest bill settled first', async () => {
    const id = parties['Laxmi Saree Centre'];
    const before = await data(`/textile/parties/${id}`);
    const opening = before.bills.find((b: any) => b.kind === 'opening');
    const bill = before.bills.find((b: any) => b.kind === 'bill');
    const red = await stockOf('SR-101', 'Red');
    const saree = (await data('/textile/designs?search=SR-101')).rows[0];
    // The money equals the opening balance exactly, so whatever the bill loses comes from the
    // deductions. Amounts and ids go in as text, as a form sends them, and the blank date stands
    // for today.
    const made = await api('POST', `/textile/parties/${id}/receipts`, {
      amount: String(opening.remaining), paymentMode: 'upi', paymentDate: '', reference: 'UPI 9001',
      deductions: [
        { kind: 'kasar', amount: '150', reason: 'Round off' },
        { kind: 'goods_return', amount: '1522.5', reason: 'Wrong shade', dispatchId: String(bill.id), returnDesignId: String(saree.id), returnColor: 'Red', returnSize: '', returnQuantity: '1' },
      ],
    });
    expect(made.status).toBe(201);
    const account = made.json.data;
    expect(account.bills.find((b: any) => b.kind === 'opening')).toMatchObject({ remaining: 0, settled: 1 });
    // The goods return names this bill. The kasar names none, so it goes to the oldest open entry;
    // with the opening balance covered by the money, that is this bill too. Both therefore come
    // off it, 1672.5 together.
    expect(account.bills.find((b: any) => b.kind === 'bill').remaining).toBeCloseTo(bill.remaining - 150 - 1522.5, 2);
    expect(account.totals.deducted).toBe(before.totals.deducted + 1672.5);
    expect(await stockOf('SR-101', 'Red')).toBe(red + 1);
    // The reference typed on the receipt is stored as the payment's transaction id, which is how
    // the new payment is found.
    const receipt = account.payments.find((p: any) => p.transaction_id === 'UPI 9001');
    expect(await data(`/payments/${receipt.id}`)).toMatchObject({ amount: opening.remaining, payment_method: 'upi' });
    const list = await data('/textile/outstanding?limit=50');
    expect(list.rows.find((r: any) => r.id === id).balance).toBe(account.totals.balance);
    // The list adds up the deductions of its parties: 3058 before this receipt, plus its 1672.5.
    expect(list.totals.deducted).toBeCloseTo(3058 + 1672.5, 2);
  });

  it('books commission on money received for an agent who earns on receipts', async () => {
    const imran = ((await data('/textile/agents?limit=50')).rows as any[]).find((a) => a.name === 'Imran Qureshi');
    const earned = imran.commission_earned;
    await api('POST', `/textile/parties/${parties['Fashion Point']}/receipts`, { amount: '20000', paymentMode: 'cash', deductions: [] });
    const after = ((await data('/textile/agents?limit=50')).rows as any[]).find((a) => a.name === 'Imran Qureshi');
    // 300 on 20000 is 1.5 %. The rise is measured from the earlier figure, since the agent may
    // have earned before.
    expect(after.commission_earned).toBeCloseTo(earned + 300, 2);
    // Ramesh earns on bills: a receipt of his party books nothing.
    const ramesh = ((await data('/textile/agents?limit=50')).rows as any[]).find((a) => a.name === 'Ramesh Shah');
    await api('POST', `/textile/parties/${parties['Laxmi Saree Centre']}/receipts`, { amount: '1000', paymentMode: 'cash' });
    expect(((await data('/textile/agents?limit=50')).rows as any[]).find((a) => a.name === 'Ramesh Shah').commission_earned).toBe(ramesh.commission_earned);
  });

  // Deductions are read before the check that something was received, so an empty kasar gets its
  // own numbered message and not the general one of the first case.
  it.each([
    ['no amount and no deduction', { amount: '0', deductions: [] }, 'Enter the amount received or a deduction.'],
    ['a deduction of nothing', { amount: '0', deductions: [{ kind: 'kasar', amount: '' }] }, 'Deduction 1: enter its amount.'],
    ['an unknown kind', { amount: '10', deductions: [{ kind: 'discount', amount: '5' }] }, 'Deduction 1: choose its type.'],
    ['a negative amount', { amount: '-5' }, 'Enter the amount received as 0 or more.'],
    ['a date ahead', { amount: '5', paymentDate: '2999-01-01' }, 'A receipt cannot be dated in the future.'],
    ['pieces back without the design', { amount: '5', deductions: [{ kind: 'goods_return', amount: '5', returnQuantity: '2' }] }, 'Deduction 1: choose the design returned.'],
    ['part pieces', { amount: '5', deductions: [{ kind: 'goods_return', amount: '5', returnQuantity: '1.5' }] }, 'Deduction 1: pieces back must be whole pieces.'],
  ])('refuses a receipt with %s', async (_case, body, message) => {
    const answer = await api('POST', `/textile/parties/${parties['Krishna Garments']}/receipts`, { paymentMode: 'cash', ...body });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe(message);
  });

  // The bill is real but belongs to another party, so this shows that the owner is checked and not
  // just that the id exists.
  it('refuses a deduction against another party’s bill', async () => {
    const other = (await data(`/textile/parties/${parties['Laxmi Saree Centre']}`)).bills.find((b: any) => b.kind === 'bill');
    const answer = await api('POST', `/textile/parties/${parties['Krishna Garments']}/receipts`, { amount: '0', deductions: [{ kind: 'kasar', amount: '5', dispatchId: String(other.id) }] });
    expect(answer.json.message).toBe('Deduction 1: choose a bill of this party.');
  });

  it('saves the terms: a blank limit is no limit, a blank opening balance is none', async () => {
    const id = parties['Laxmi Saree Centre'];
    const saved = await api('PUT', `/textile/parties/${id}/terms`, { creditDays: null, creditLimit: null, agentId: null, openingBalance: '', openingBalanceDate: null, defaultTransport: 'VRL' });
    expect(saved.json.data.party).toMatchObject({ credit_days: null, credit_limit: null, tx_agent_id: null, agent_name: '', opening_balance: 0, default_transport: 'VRL' });
    // With the opening balance at 0 its line disappears from the bills, instead of staying there
    // as a settled one.
    expect(saved.json.data.bills.some((b: any) => b.kind === 'opening')).toBe(false);
    const advance = await api('PUT', `/textile/parties/${id}/terms`, { creditDays: '45', creditLimit: '100000', openingBalance: '-2500', openingBalanceDate: '2026-04-01', defaultTransport: '' });
    expect(advance.json.data.party).toMatchObject({ credit_days: 45, credit_limit: 100000, opening_balance: -2500, opening_balance_date: '2026-04-01' });
    // Each body breaks one rule only, since the first refusal ends the request. 30 February has
    // the right shape for a date and fails because there is no such day.
    for (const [body, message] of [
      [{ creditDays: '400' }, 'Credit days must be whole days, 0 to 365.'],
      [{ creditLimit: '-1' }, 'Enter the credit limit as an amount of 0 or more.'],
      [{ agentId: '999999' }, 'Choose an agent of this workspace.'],
      [{ openingBalanceDate: '2026-02-30' }, 'Enter the "as on" date as a date.'],
    ] as const) {
      expect((await api('PUT', `/textile/parties/${id}/terms`, body)).json.message).toBe(message);
    }
  });
});
