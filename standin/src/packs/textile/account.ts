// One party's account: every bill with what is left of it, the receipts (core payments), the
// deductions it took and the running statement; its terms, and receipts with their deductions.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { text, typedText, plainNumber } from '../../values.ts';
import { is, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers, customerName } from '../../customers/index.ts';
import { inRupees, takeMoney } from '../../sales/index.ts';
import {
  DEDUCTION_KINDS, PAY_MODES, agentLedger, num, partyDeductions, partyReceipts, partyTerms, rupees, textileAgents, textileDesigns, textileDispatches, textileToday,
} from './records.ts';
import { readTextileSettings } from './orders.ts';
import { loadLedgers, receiptPayments, settleEntries } from './outstanding.ts';
import { moveStock } from './designs.ts';
import { billParty } from './partyBills.ts';

/**
 * Checks the shape only; validDay decides whether the day exists.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const MODE_WORDS: Record<string, string> = { bank_transfer: 'Bank', upi: 'UPI', cheque: 'Cheque', cash: 'Cash', other: 'Other' };
const KIND_WORDS: Record<string, string> = { kasar: 'Kasar', rate_difference: 'Rate difference', quality_claim: 'Quality claim', goods_return: 'Goods return', other: 'Deduction' };
/**
 * Turns the text into a date and back and compares. A day such as 2026-02-30 may roll over into
 * March when parsed, and then no longer matches. The NaN test has to come before toISOString,
 * which throws on an invalid date.
 */
const validDay = (day: string) => DATE.test(day) && !Number.isNaN(Date.parse(`${day}T00:00:00Z`)) && new Date(`${day}T00:00:00Z`).toISOString().slice(0, 10) === day;

/** The whole account of one party, as the page shows it. */
export function partyAccount(ws: WorkspaceStore, party: StoredRecord, today = textileToday()) {
  const msme = num(readTextileSettings(ws).is_msme) === 1;
  const { termsBy, ledgers } = loadLedgers(ws, [party.id], today);
  const t = termsBy.get(party.id);
  // A party without bills or money gets an empty ledger, so the rest of the function needs no
  // special case and gives zeros and empty lists.
  const ledger = ledgers.get(party.id) ?? { entries: [], credits: [], deducted: 0, deductions: 0 };
  const settled = settleEntries(ledger.entries, ledger.credits, today, msme);
  const receipts = ws.table(partyReceipts).all({ customer_id: party.id }, { limit: 5000 });
  const paid = receiptPayments(ws, receipts);
  // Joins each receipt to its core payment. A receipt of deductions alone has no payment and is
  // dropped here; its deductions appear in their own list. The newest date comes first, and on the
  // same date the higher id.
  const paymentRows = receipts.flatMap((r) => {
    const p = paid.get(Number(r.payment_id));
    return p ? [{ id: p.id, payment_number: p.payment_number, payment_date: text(p.payment_date).slice(0, 10), payment_method: p.payment_method, transaction_id: p.transaction_id, notes: p.notes, amount: num(p.amount) }] : [];
  }).sort((a, b) => (a.payment_date < b.payment_date ? 1 : a.payment_date > b.payment_date ? -1 : b.id - a.id));
  const stored = ws.table(partyDeductions).all({ customer_id: party.id }, { order: ['deduction_date', 'id'], limit: 5000 });
  // A deduction without a bill has a null dispatch id, which Number turns into 0 and the filter
  // removes. The Set keeps a bill with several deductions from being asked for twice.
  const billIds = [...new Set(stored.map((d) => Number(d.dispatch_id)).filter((id) => id > 0))];
  const designIds = [...new Set(stored.map((d) => Number(d.return_design_id)).filter((id) => id > 0))];
  // Loads the bills and designs in one query each, not one per deduction, and skips the query when
  // there are no ids to look for.
  const billsBy = new Map((billIds.length ? ws.use(textileDispatches).select(is.in('id', billIds), { limit: 5000 }) : []).map((d) => [d.id, d]));
  const designsBy = new Map((designIds.length ? ws.use(textileDesigns).select(is.in('id', designIds), { limit: 5000 }) : []).map((d) => [d.id, d]));
  const deductions = stored.map((d) => {
    const bill = billsBy.get(Number(d.dispatch_id));
    return {
      id: d.id, deduction_date: d.deduction_date, kind: d.kind, reason: d.reason, amount: num(d.amount), dispatch_id: d.dispatch_id,
      invoice_number: text(bill?.invoice_number), dispatch_number: text(bill?.dispatch_number),
      return_quantity: num(d.return_quantity), return_design_no: text(designsBy.get(Number(d.return_design_id))?.design_no), return_color: d.return_color, return_size: d.return_size,
    };
  });

  // The statement: debits and credits by date, bills before money on the same day.
  const moves: Array<{ date: string; order: number; particulars: string; debit: number; credit: number }> = [];
  const opening = num(t?.opening_balance);
  // A positive opening balance is owed by the party and goes to debit; a negative one is an
  // advance and goes to credit, so -15000 gives debit 0 and credit 15000. Without a date it is
  // placed on today.
  if (opening) moves.push({ date: text(t?.opening_balance_date) || today, order: 0, particulars: 'Opening balance', debit: Math.max(opening, 0), credit: Math.max(-opening, 0) });
  // The opening balance is also an entry in the ledger, but it was added from the terms above, so
  // only real bills are taken here. Taking both would count it twice.
  for (const e of ledger.entries) if (e.kind === 'bill') moves.push({ date: e.date, order: 1, particulars: `Bill ${e.number}`, debit: e.amount, credit: 0 });
  for (const p of paymentRows) {
    moves.push({ date: p.payment_date, order: 2, particulars: `Receipt · ${MODE_WORDS[text(p.payment_method)] ?? text(p.payment_method)}${text(p.transaction_id) ? ` ${text(p.transaction_id)}` : ''}`, debit: 0, credit: p.amount });
  }
  for (const d of deductions) {
    const bill = d.invoice_number || d.dispatch_number;
    // Order 3 puts deductions after the receipts of the same day. The line gives the kind, then
    // the reason and the bill where there are any, such as "Kasar: Round off".
    moves.push({ date: text(d.deduction_date), order: 3, particulars: `${KIND_WORDS[text(d.kind)] ?? 'Deduction'}${text(d.reason) ? `: ${text(d.reason)}` : ''}${bill ? ` (${bill})` : ''}`, debit: 0, credit: d.amount });
  }
  let running = 0;
  // Sorts by date, then by kind of move, then by the order in which the moves were added, so the
  // statement reads the same each time.
  const statement = moves
    .map((m, at) => ({ m, at }))
    .sort((a, b) => (a.m.date < b.m.date ? -1 : a.m.date > b.m.date ? 1 : a.m.order - b.m.order || a.at - b.at))
    .map(({ m }) => {
      // Carries the balance from line to line, so this must run after the sort. A bill of 30240, a
      // receipt of 25000 and deductions of 1608 end at 3632. Below zero means the party is ahead.
      running = rupees(running + m.debit - m.credit);
      return { date: m.date, particulars: m.particulars, debit: m.debit || null, credit: m.credit || null, balance: running };
    });

  // No limit and a limit of 0 are kept apart: null never marks the party as over its limit, while
  // 0 does so as soon as it owes anything.
  const limit = t?.credit_limit === null || t?.credit_limit === undefined ? null : num(t.credit_limit);
  const agent = Number(t?.tx_agent_id) > 0 ? ws.use(textileAgents).get(Number(t!.tx_agent_id)) : null;
  const { lines, ...totals } = settled;
  // The balance keeps its sign, and the advance is the same figure turned positive when it is
  // below zero. Billed leaves out the opening balance. A bill's remainder is never shown below 0,
  // and yes or no values go out as 1 or 0.
  return {
    party: {
      id: party.id, name: customerName(party), city: text(party.city), mobile: text(party.whatsapp_number) || text(party.mobile), agent_name: text(agent?.name),
      tx_agent_id: agent ? agent.id : null, credit_days: t?.credit_days ?? null, credit_limit: limit, opening_balance: opening,
      opening_balance_date: t?.opening_balance_date ?? null, default_transport: text(t?.default_transport),
    },
    totals: {
      ...totals,
      advance: totals.balance < 0 ? rupees(-totals.balance) : 0,
      billed: rupees(ledger.entries.filter((e) => e.kind === 'bill').reduce((s, e) => s + e.amount, 0)),
      deducted: ledger.deducted,
    },
    overLimit: limit !== null && totals.balance > limit ? 1 : 0,
    msme: msme ? 1 : 0,
    bills: lines.map(({ entry, remaining, settled: done, daysPastDue, msme45 }) => ({
      kind: entry.kind, id: entry.id, number: entry.number, orderId: entry.orderId, date: entry.date, due: entry.due, amount: entry.amount,
      remaining: Math.max(remaining, 0), settled: done ? 1 : 0, daysPastDue, msme45: msme45 ? 1 : 0,
    })),
    payments: paymentRows,
    deductions,
    statement,
  };
}

/**
 * Blank gives null and not 0, so the caller decides what blank means: a credit limit stays null
 * for no limit, while an amount received becomes 0 through the ?? at the call. A typed 0 is a real
 * value and is checked against the range.
 */
const optionalNumber = (value: unknown, refusal: string, { min = 0, max = Number.MAX_SAFE_INTEGER, whole = false } = {}) => {
  const typed = text(value);
  if (!typed) return null;
  const n = plainNumber(typed);
  if (!Number.isFinite(n) || n < min || n > max || (whole && !Number.isInteger(n))) throw badRequest(refusal);
  return n;
};

/**
 * Builds all the terms at once, so a field left out of the request is cleared, not kept. Saving
 * without an agent, for example, takes the agent off the party.
 */
function termsFields(ws: WorkspaceStore, body: Record<string, unknown>) {
  const agentTyped = text(body.agentId);
  const agentId = agentTyped ? Number(agentTyped) : null;
  if (agentId !== null && !(Number.isInteger(agentId) && agentId > 0 && ws.use(textileAgents).get(agentId))) throw badRequest('Choose an agent of this workspace.');
  // The one amount here that may be negative: -2500 records that the party had paid 2500 ahead.
  // Blank means 0, so no opening balance.
  const opening = optionalNumber(body.openingBalance, 'Enter the opening balance as an amount.', { min: -1e12, max: 1e12 }) ?? 0;
  const asOn = text(body.openingBalanceDate);
  if (asOn && !validDay(asOn)) throw badRequest('Enter the "as on" date as a date.');
  return {
    credit_days: optionalNumber(body.creditDays, 'Credit days must be whole days, 0 to 365.', { max: 365, whole: true }),
    credit_limit: optionalNumber(body.creditLimit, 'Enter the credit limit as an amount of 0 or more.', { max: 1e12 }),
    tx_agent_id: agentId,
    opening_balance: rupees(opening),
    opening_balance_date: asOn || null,
    default_transport: typedText(body.defaultTransport, 120, 'defaultTransport'),
  };
}

/**
 * One deduction after checking, ready to be stored. The ids have been looked up and the amount is
 * above 0, so recordReceipt can write it without checking again.
 */
interface DeductionIn {
  kind: string;
  amount: number;
  reason: string;
  /**
   * Null when the deduction names no bill; settling then puts it against the oldest open one.
   */
  dispatchId: number | null;
  /**
   * Set only for a goods return that names a design. Stock moves only when this is set and the
   * quantity is above 0.
   */
  design: StoredRecord | null;
  color: string;
  size: string;
  quantity: number;
}

/**
 * Checks the whole list before anything is stored and refuses at the first fault, naming the
 * deduction by its place counted from 1. A missing list means no deductions; anything else that is
 * not a list is refused.
 */
function deductionsOf(ws: WorkspaceStore, partyId: number, raw: unknown): DeductionIn[] {
  if (raw !== undefined && raw !== null && !Array.isArray(raw)) throw badRequest('Send the deductions as a list.');
  const list = (raw ?? []) as unknown[];
  if (list.length > 50) throw badRequest('A receipt can carry at most 50 deductions.');
  return list.map((item, at) => {
    // An item that is not an object is read as an empty one, so it is refused for its missing type
    // instead of failing with an error.
    const d = (item && typeof item === 'object' ? item : {}) as Record<string, unknown>;
    const n = at + 1;
    const kind = text(d.kind);
    if (!(DEDUCTION_KINDS as readonly string[]).includes(kind)) throw badRequest(`Deduction ${n}: choose its type.`);
    const amount = optionalNumber(d.amount, `Deduction ${n}: enter the amount as 0 or more.`, { max: 1e12 }) ?? 0;
    // The line above refuses words and negative amounts; blank and 0 get past it as 0 and are
    // stopped here with a message of their own.
    if (!(amount > 0)) throw badRequest(`Deduction ${n}: enter its amount.`);
    const billTyped = text(d.dispatchId);
    const bill = billTyped ? ws.use(textileDispatches).get(Number(billTyped)) : null;
    // The bill must exist, belong to this party and not be cancelled. One message covers all
    // three, so the answer does not tell whether another party has a bill with that id.
    if (billTyped && (!bill || Number(bill.customer_id) !== partyId || text(bill.status) === 'cancelled')) throw badRequest(`Deduction ${n}: choose a bill of this party.`);
    let design: StoredRecord | null = null;
    let quantity = 0;
    let color = '';
    let size = '';
    // Design, colour, size and pieces are read only for a goods return. Sent with another kind
    // they are ignored, so a kasar cannot move stock.
    if (kind === 'goods_return') {
      quantity = optionalNumber(d.returnQuantity, `Deduction ${n}: pieces back must be whole pieces.`, { max: 1_000_000, whole: true }) ?? 0;
      const designTyped = text(d.returnDesignId);
      design = designTyped ? ws.use(textileDesigns).get(Number(designTyped)) : null;
      if (designTyped && !design) throw badRequest(`Deduction ${n}: choose a design of this workspace.`);
      // The design is needed only when pieces come back. A goods return with an amount and no
      // pieces is accepted and leaves stock as it is.
      if (quantity > 0 && !design) throw badRequest(`Deduction ${n}: choose the design returned.`);
      color = typedText(d.returnColor, 40, 'returnColor');
      size = typedText(d.returnSize, 20, 'returnSize');
    }
    return { kind, amount: rupees(amount), reason: typedText(d.reason, 300, 'reason'), dispatchId: bill ? bill.id : null, design, color, size, quantity };
  });
}

/** Books the agent's commission on money received, when the party's agent earns on receipts. */
function bookReceivedCommission(ws: WorkspaceStore, partyId: number, payment: StoredRecord) {
  const terms = ws.use(partyTerms).find({ customer_id: partyId });
  const agent = Number(terms?.tx_agent_id) > 0 ? ws.use(textileAgents).get(Number(terms!.tx_agent_id)) : null;
  // Nothing is written without an agent, for an agent with another commission basis, or at a rate
  // of 0, so the ledger gets no empty lines.
  if (!agent || text(agent.commission_basis) !== 'received' || !num(agent.commission_percent)) return;
  // The base is the money alone, without the deductions of the same receipt. At 1.5 % a payment of
  // 20000 books 300.
  const base = num(payment.amount);
  ws.table(agentLedger).insert({
    agent_id: agent.id, entry_date: text(payment.payment_date).slice(0, 10), entry_type: 'earned', note: `Receipt ${text(payment.payment_number)}`, reference: '',
    base_amount: base, amount: rupees((base * num(agent.commission_percent)) / 100), dispatch_id: null,
  });
}

/** Records a receipt: the money as a core payment, each deduction with its reason, and the pieces of a goods return back into stock. */
export function recordReceipt(ws: WorkspaceStore, party: StoredRecord, body: Record<string, unknown>, userId: number | null) {
  const amount = optionalNumber(body.amount, 'Enter the amount received as 0 or more.', { max: 1e12 }) ?? 0;
  const mode = text(body.paymentMode) || 'bank_transfer';
  if (!(PAY_MODES as readonly string[]).includes(mode)) throw badRequest('Choose how it was paid.');
  const day = text(body.paymentDate) || textileToday();
  if (!validDay(day)) throw badRequest('Enter the date as a date.');
  // Dates written year first compare correctly as text, and today itself is allowed.
  if (day > textileToday()) throw badRequest('A receipt cannot be dated in the future.');
  // Everything the request holds is checked from here up to the first insert, so a refused receipt
  // leaves no payment behind.
  const deductions = deductionsOf(ws, party.id, body.deductions);
  if (!(amount > 0) && !deductions.length) throw badRequest('Enter the amount received or a deduction.');
  const reference = typedText(body.reference, 100, 'reference');
  const cuts = deductions.reduce((s, d) => s + d.amount, 0);
  // A party may pay ahead: what is more than it owes is on account, said on the receipt, not netted away.
  const onAccount = amount > 0 ? rupees(Math.max(0, amount + cuts - Math.max(0, partyAccount(ws, party).totals.balance))) : 0;
  const notes = ['Textile receipt', cuts > 0 ? `deductions ${rupees(cuts)}` : '', onAccount > 0 ? `${inRupees(onAccount)} on account` : ''].filter(Boolean).join(' · ');
  // A receipt may consist of deductions only. Then no core payment is made, and the receipt row
  // below is stored with a null payment id to hold the deductions together.
  const payment = amount > 0
    ? takeMoney(ws, {
        source: { pack: 'textile', kind: 'party', id: party.id }, customerId: party.id, amount: rupees(amount), date: day, mode,
        reference, transactionId: reference, userId, notes,
      }).payment
    : null;
  const receiptId = ws.table(partyReceipts).insert({ customer_id: party.id, payment_id: payment?.id ?? null, receipt_date: day, created_by: userId });
  for (const d of deductions) {
    ws.table(partyDeductions).insert({
      customer_id: party.id, receipt_id: receiptId, deduction_date: day, kind: d.kind, reason: d.reason, amount: d.amount, dispatch_id: d.dispatchId,
      return_design_id: d.design?.id ?? null, return_color: d.color, return_size: d.size, return_quantity: d.quantity,
    });
    // The pieces go back to the same colour and size that the deduction names, in whole pieces.
    // The amount deducted plays no part here, so money and stock can differ from the list price.
    if (d.design && d.quantity > 0) {
      moveStock(ws, d.design.id, { color: d.color, size: d.size, delta: d.quantity, source: 'goods_return', note: `Goods return from ${customerName(party)}`, userId });
    }
  }
  if (payment) bookReceivedCommission(ws, party.id, payment);
  // Runs once, after all deductions are stored, so it sees the complete set. A receipt of money
  // alone does not call it here.
  if (deductions.length) billParty(ws, party.id);
  return { payment, onAccount };
}

export const textileAccounts: StandinModule = {
  name: 'tx-accounts',
  moduleKey: 'tx_outstanding',
  needs: ['tx-outstanding', 'tx-designs', 'tx-agents'],
  routes(r) {
    r.get('/textile/parties/:id', { right: 'tx_outstanding.view', record: customers }, (c, ws, party) => c.json({ data: partyAccount(ws, party) }));

    r.put('/textile/parties/:id/terms', { right: 'tx_outstanding.manage', record: customers }, async (c, ws, party) => {
      const values = termsFields(ws, await readJson(c));
      // The terms and the billParty call that follows them share one transaction, so a failure in
      // the second also undoes the first.
      ws.transaction(() => {
        // Each party has at most one row of terms, made at the first save and updated after that.
        const stored = ws.use(partyTerms).find({ customer_id: party.id });
        if (stored) ws.use(partyTerms).update(stored.id, values);
        else ws.use(partyTerms).insert({ customer_id: party.id, ...values });
        billParty(ws, party.id);
      });
      return c.json({ data: partyAccount(ws, party), message: 'Terms saved' });
    });

    // Describes this route as one that takes money: due is what the party owes, 0 when it is
    // ahead, and body gives the smallest request that recordReceipt accepts for an amount. A
    // change to the fields read there has to be followed here.
    const partyMoney = {
      onAccount: true, due: (ws: WorkspaceStore, party: StoredRecord) => Math.max(0, partyAccount(ws, party).totals.balance),
      body: (amount: number) => ({ amount, paymentMode: 'upi' }),
    };
    r.post('/textile/parties/:id/receipts', { right: 'tx_outstanding.manage', record: customers, takesMoney: partyMoney }, async (c, ws, party) => {
      const body = await readJson(c);
      // Payment, receipt row, deductions, stock and commission are saved together or not at all.
      // The body is read beforehand because the work inside the transaction is synchronous. The
      // account sent back is read afterwards, so it already shows the new receipt.
      const { onAccount } = ws.transaction(() => recordReceipt(ws, party, body, c.get('user').id));
      return c.json({ data: partyAccount(ws, party), message: onAccount > 0 ? `Receipt saved · ${inRupees(onAccount)} on account` : 'Receipt saved' }, 201);
    });
  },
};
