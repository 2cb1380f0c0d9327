// Collections, cheques and returns: money in (a pending cheque counts until it bounces), and
// stock coming back, closed with a credit note that lowers the outlet's balance.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { desc, is, type Cond, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { text, typedText } from '../../values.ts';
import { paymentAmount, paymentDay, setPaymentState, takeMoney } from '../../sales/index.ts';
import { customerName, customers } from '../../customers/index.ts';
import {
  PAYMENT_MODES, RETURN_KINDS, daysBetween, indiaToday, money, num, numberOrNull, outletReturns, outlets, receipts,
} from './common.ts';
import { settleOutlet } from './ledger.ts';
import { presentOutlet } from './outlets.ts';

/**
 * Caps the receipts list and the returns list. Both sort newest first, so once there are more than
 * 500 matches it is the oldest that drop out of the answer.
 */
const LIST_LIMIT = 500;

/**
 * Looks the customers up once for the whole page instead of once per row: repeated ids collapse in
 * the Set, and an empty page skips the query. A customer that is not found has no entry in the
 * map, so callers need their own fallback.
 */
const namesOf = (ws: WorkspaceStore, rows: StoredRecord[]) => {
  const ids = [...new Set(rows.map((r) => Number(r.customer_id)))];
  return new Map(ids.length ? ws.use(customers).select(is.in('id', ids)).map((c) => [c.id, customerName(c)] as const) : []);
};

/**
 * Works on any set of rows, so the list route and the cheque route (which passes a single saved
 * row) answer in the same shape. A receipt without a collector, or with one the member names do
 * not hold, gets null rather than an empty name.
 */
export function presentReceipts(ws: WorkspaceStore, rows: StoredRecord[]) {
  const names = namesOf(ws, rows);
  const users = ws.members.names();
  return rows.map((r) => ({
    ...r,
    customer_name: names.get(Number(r.customer_id)) ?? '',
    collected_by_name: r.collected_by ? (users.get(Number(r.collected_by)) ?? null) : null,
  }));
}

/**
 * Age is counted in calendar days: created_at is first turned into its India day and then compared
 * with `today`, so the hour of creation plays no part. The floor of 0 keeps a row created after
 * the given `today` from showing a negative age.
 */
export function presentReturns(ws: WorkspaceStore, rows: StoredRecord[], today = indiaToday()) {
  const names = namesOf(ws, rows);
  return rows.map((r) => ({
    ...r,
    customer_name: names.get(Number(r.customer_id)) ?? '',
    age_days: Math.max(0, daysBetween(indiaToday(Date.parse(String(r.created_at))), today)),
  }));
}

/** The outlet's core payment of a receipt: pending while its cheque is still to clear. */
const receiptSource = (receiptId: number) => ({ pack: 'food', kind: 'receipt', id: receiptId });

/**
 * A collection: the receipt and the outlet's core payment of it, never more than the outlet owes;
 * then the outlet's bills settled again. Answers the receipt.
 */
export function collect(ws: WorkspaceStore, body: { customerId: unknown; amount: unknown; mode: unknown; reference: unknown; receiptDate?: unknown }, userId: number | null) {
  // A blank id turns into 0 through Number and words turn into NaN; the test below refuses both
  // before the store is asked.
  const id = Number(text(body.customerId));
  const outlet = Number.isInteger(id) && id > 0 ? ws.use(outlets).find({ customer_id: id }) : null;
  if (!outlet) throw badRequest('Choose the outlet.');
  // A missing mode means cash, so the cheque rule further down applies only when the caller names
  // a cheque.
  const mode = text(body.mode) || 'cash';
  if (!(PAYMENT_MODES as readonly string[]).includes(mode)) throw badRequest('Choose a valid payment mode.');
  const reference = typedText(body.reference, 80, 'reference');
  if (mode === 'cheque' && !reference) throw badRequest('Enter the cheque number.');
  const amount = paymentAmount(body.amount);
  const day = paymentDay(body.receiptDate).day;
  // The receipt goes in first because its id is the key of the core payment made next. A cheque
  // starts as 'pending', which is the one state the cheque route will move on from; other modes
  // get 'na' and stay there.
  const receipt = ws.use(receipts).insert({
    customer_id: id, receipt_date: day, mode, reference: reference || null, amount,
    cheque_status: mode === 'cheque' ? 'pending' : 'na', collected_by: userId,
  });
  // `due` is a callback, worked out when it is asked for. With 1,000 owed and a collection of 300,
  // the settled balance is already 700, so adding the 300 back gives the 1,000 to check against.
  // Without that step the same receipt would count twice and a full payment would look too large.
  takeMoney(ws, {
    source: receiptSource(receipt.id), customerId: id, amount, date: day, mode, reference, userId, pending: mode === 'cheque',
    // the receipt is in the outlet's account already: what it owed before it is its balance now plus the receipt
    notes: 'Beat collection', due: () => num(settleOutlet(ws, id)?.balance) + amount,
  });
  // Settles once more after the payment is recorded, so the bills do not depend on whether or when
  // `due` was called.
  settleOutlet(ws, id);
  return receipt;
}

/** What an outlet owes: its balance, as its bills are settled now. */
export const outletDue = (ws: WorkspaceStore, customerId: number) => Math.max(0, num(settleOutlet(ws, customerId)?.balance));

const fdAccounts: StandinModule = {
  name: 'fd-accounts',
  needs: ['fd-outlets'],
  moduleKey: 'fd_outlets',
  collections: [outletReturns],
  routes(r) {
    r.get('/fd/receipts', { right: 'fd_outlets.view' }, (c, ws) => {
      const status = c.req.query('chequeStatus');
      const where: Cond | Record<string, never> = status ? is.eq('cheque_status', status) : {};
      const rows = ws.use(receipts).select(where, { order: [desc('receipt_date')], limit: LIST_LIMIT });
      return c.json({ data: presentReceipts(ws, rows) });
    });

    // `body` has to build a request that collect accepts. It uses upi because that mode passes
    // without a reference, while a cheque is refused without its number.
    const outletMoney = {
      on: outlets, due: (ws: WorkspaceStore, o: StoredRecord) => outletDue(ws, Number(o.customer_id)),
      body: (amount: number, o: StoredRecord) => ({ customerId: o.customer_id, amount, mode: 'upi' }),
    };
    r.post('/fd/receipts', { right: 'fd_outlets.collect', takesMoney: outletMoney }, async (c, ws) => {
      const body = await readJson<Record<string, unknown>>(c);
      // collect writes a receipt, a payment and the settled bills, and opens no transaction
      // itself. Running it in one here means a refusal from takeMoney leaves no receipt behind.
      const receipt = ws.transaction(() => collect(ws, body as never, c.get('user').id));
      // Read again after the transaction so that the answer carries the newly settled balance. The
      // outlet must exist, since collect has just found it by the same customer id.
      const outlet = ws.use(outlets).find({ customer_id: receipt.customer_id })!;
      return c.json({ data: presentOutlet(ws, outlet), message: 'Collection saved' }, 201);
    });

    r.patch('/fd/receipts/:id/cheque', { right: 'fd_outlets.manage', record: receipts }, async (c, ws, receipt: StoredRecord) => {
      const { status } = await readJson<{ status?: unknown }>(c);
      const next = text(status);
      if (next !== 'cleared' && next !== 'bounced') throw badRequest('Choose cleared or bounced.');
      // A cheque is decided once. Receipts marked 'na', 'cleared' or 'bounced' all stop here, so a
      // payment's state cannot be flipped back through this route.
      if (receipt.cheque_status !== 'pending') throw badRequest('Only a pending cheque can be cleared or bounced.');
      // The three writes belong together: the receipt's cheque status, the core payment found by
      // the same source key that collect used, and the outlet's bills. Settling comes last so that
      // it works from the new status.
      const saved = ws.transaction(() => {
        const done = ws.use(receipts).update(receipt.id, { cheque_status: next })!;
        setPaymentState(ws, receiptSource(receipt.id), next === 'cleared' ? 'success' : 'failed');
        settleOutlet(ws, Number(receipt.customer_id));
        return done;
      });
      const done = next === 'cleared' ? 'Cheque cleared' : 'Marked bounced — amount is back on the outlet';
      return c.json({ data: presentReceipts(ws, [saved])[0], message: done });
    });

    r.get('/fd/returns', { right: 'fd_outlets.view' }, (c, ws) => {
      const status = c.req.query('status');
      // 'open' is not a stored status; it stands for the two that are not closed yet. Other values
      // are matched as they are, and no value lists everything.
      const where: Cond | Record<string, never> =
        status === 'open' ? is.in('status', ['requested', 'picked_up']) : status ? is.eq('status', status) : {};
      const rows = ws.use(outletReturns).select(where, { order: [desc('created_at')], limit: LIST_LIMIT });
      return c.json({ data: presentReturns(ws, rows) });
    });

    r.post('/fd/returns', { right: 'fd_outlets.view' }, async (c, ws) => {
      const body = await readJson<Record<string, unknown>>(c);
      const id = Number(text(body.customerId));
      if (!Number.isInteger(id) || id <= 0 || !ws.use(outlets).find({ customer_id: id })) throw badRequest('Choose the outlet.');
      const kind = text(body.kind) || 'expired';
      if (!(RETURN_KINDS as readonly string[]).includes(kind)) throw badRequest('Choose a valid reason.');
      const items = typedText(body.items, 1000, 'items');
      if (!items) throw badRequest('Write what came back.');
      // The value is optional: blank is stored as 0 and a typed 0 is accepted, while a negative or
      // unreadable number is refused.
      const value = numberOrNull(body.value);
      if (value !== null && (!Number.isFinite(value) || value < 0)) throw badRequest('Value cannot be below zero.');
      // A new return has no effect on the balance, so no settling is needed here. The credit
      // amount stays null until the return is credited.
      const saved = ws.use(outletReturns).insert({
        customer_id: id, kind, items, value: money(value ?? 0), batch_number: typedText(body.batchNumber, 80, 'batchNumber') || null,
        status: 'requested', credit_amount: null, created_by: c.get('user').id,
      });
      return c.json({ data: presentReturns(ws, [saved])[0], message: `${saved.return_number} raised` }, 201);
    });

    r.patch('/fd/returns/:id', { right: 'fd_outlets.manage', record: outletReturns }, async (c, ws, found: StoredRecord) => {
      const body = await readJson<{ status?: unknown; creditAmount?: unknown; resolution?: unknown }>(c);
      const status = text(body.status);
      if (!['picked_up', 'credited', 'rejected'].includes(status)) throw badRequest('Choose picked up, credited or rejected.');
      // Credited and rejected are final. This also stops one return from being credited twice.
      if (found.status === 'credited' || found.status === 'rejected') throw badRequest('This return is already closed.');
      const resolution = typedText(body.resolution, 500, 'resolution') || null;
      if (status === 'rejected' && !resolution) throw badRequest('Write why the return is rejected.');
      const patch: Record<string, unknown> = { status, resolution };
      // a credit note's amount counts only with the credit
      if (status === 'credited') {
        // The credit is typed separately and is not compared with the value given when the return
        // was raised. Blank and 0 are both refused, so a credited return always carries a positive
        // amount.
        const amount = numberOrNull(body.creditAmount);
        if (amount === null || !Number.isFinite(amount) || amount <= 0) throw badRequest('Enter the credit note amount.');
        patch.credit_amount = money(amount);
      }
      const saved = ws.transaction(() => {
        const done = ws.use(outletReturns).update(found.id, patch)!;
        // Only a credit changes what the outlet owes, so pick-ups and rejections skip settling. It
        // runs after the update because the new credit amount has to be stored before the bills
        // are worked out.
        if (status === 'credited') settleOutlet(ws, Number(found.customer_id));
        return done;
      });
      return c.json({ data: presentReturns(ws, [saved])[0], message: 'Updated' });
    });
  },
};

export default fdAccounts;
