// What every party owes: its opening balance and dispatch bills, credits settled against the
// oldest first, each open amount aged from its due date, the MSME 45-day mark and the credit limit.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { text } from '../../values.ts';
import { is, type WorkspaceStore } from '../../store/index.ts';
import { customers, customerName } from '../../customers/index.ts';
import { daysBetween, num, partyTerms, rupees, textileAgents, textileDispatches, textileSettings, textileToday } from './records.ts';
import { readTextileSettings } from './orders.ts';

export type Bucket = 'not_due' | 'd1_30' | 'd31_60' | 'd61_90' | 'd90_plus';
const BUCKETS: Bucket[] = ['not_due', 'd1_30', 'd31_60', 'd61_90', 'd90_plus'];
const emptyBuckets = () => Object.fromEntries(BUCKETS.map((b) => [b, 0])) as Record<Bucket, number>;

export function bucketOf(daysPastDue: number): Bucket {
  if (daysPastDue <= 0) return 'not_due';
  if (daysPastDue <= 30) return 'd1_30';
  if (daysPastDue <= 60) return 'd31_60';
  return daysPastDue <= 90 ? 'd61_90' : 'd90_plus';
}

interface Entry {
  date: string;
  due: string;
  amount: number;
}

/** Credits settle the oldest entries first; what is left of each is aged from its due date. */
export function ageParty(entries: Entry[], credits: number, today: string, msme: boolean) {
  let left = credits;
  const buckets = emptyBuckets();
  let overdue = 0;
  let msme45 = 0;
  let oldest = 0;
  const sorted = [...entries].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  for (const e of sorted) {
    const taken = Math.min(Math.max(left, 0), e.amount);
    left -= taken;
    const remaining = rupees(e.amount - taken);
    if (remaining <= 0) continue;
    const late = daysBetween(e.due, today);
    buckets[bucketOf(late)] = rupees(buckets[bucketOf(late)] + remaining);
    if (late > 0) {
      overdue += remaining;
      oldest = Math.max(oldest, late);
    }
    if (msme && daysBetween(e.date, today) > 45) msme45 += remaining;
  }
  const total = entries.reduce((s, e) => s + e.amount, 0);
  return { balance: rupees(total - credits), overdue: rupees(overdue), msme45: rupees(msme45), oldestDaysPastDue: oldest, buckets };
}

export function outstandingOf(ws: WorkspaceStore, agentId: number | null, today = textileToday()) {
  const msme = num(readTextileSettings(ws).is_msme) === 1;
  const terms = ws.use(partyTerms).where(agentId ? is.eq('tx_agent_id', agentId) : {}, 5000);
  const termsBy = new Map(terms.map((t) => [Number(t.customer_id), t]));
  const bills = ws.use(textileDispatches).select(is.ne('status', 'cancelled'), { order: ['dispatch_date', 'id'], limit: 20000 });
  const billsBy = new Map<number, Entry[]>();
  for (const b of bills) {
    const id = Number(b.customer_id);
    if (agentId && !termsBy.has(id)) continue;
    billsBy.set(id, [...(billsBy.get(id) ?? []), { date: text(b.dispatch_date), due: text(b.due_date) || text(b.dispatch_date), amount: num(b.total_amount) }]);
  }
  const ids = [...new Set([...termsBy.keys(), ...billsBy.keys()])];
  const rows = ids.flatMap((id) => {
    const party = ws.use(customers).get(id);
    if (!party) return [];
    const t = termsBy.get(id);
    const opening = num(t?.opening_balance);
    const entries = [...(billsBy.get(id) ?? [])];
    if (opening > 0) entries.push({ date: text(t?.opening_balance_date) || today, due: text(t?.opening_balance_date) || today, amount: opening });
    const aged = ageParty(entries, opening < 0 ? -opening : 0, today, msme);
    const limit = t?.credit_limit === null || t?.credit_limit === undefined ? null : num(t.credit_limit);
    const agent = Number(t?.tx_agent_id) > 0 ? ws.use(textileAgents).get(Number(t!.tx_agent_id)) : null;
    return [{
      id, name: customerName(party), mobile: text(party.whatsapp_number) || text(party.mobile), city: text(party.city), agent_name: text(agent?.name),
      ...aged, credit_limit: limit, overLimit: limit !== null && aged.balance > limit ? 1 : 0,
    }];
  });
  const sum = (key: 'balance' | 'overdue' | 'msme45') => rupees(rows.reduce((s, r) => s + r[key], 0));
  const buckets = emptyBuckets();
  for (const r of rows) for (const b of BUCKETS) buckets[b] = rupees(buckets[b] + r.buckets[b]);
  return {
    rows,
    totals: { balance: sum('balance'), parties: rows.filter((r) => r.balance > 0).length, overdue: sum('overdue'), msme45: sum('msme45'), deducted: 0, overLimit: rows.filter((r) => r.overLimit).length, buckets },
    msme: msme ? 1 : 0,
  };
}

export const textileOutstanding: StandinModule = {
  name: 'tx-outstanding',
  moduleKey: 'tx_outstanding',
  needs: ['customers', 'tx-orders'],
  routes(r) {
    r.get('/textile/outstanding', { right: 'tx_outstanding.view' }, (c, ws) => {
      const typed = text(c.req.query('agentId'));
      const agentId = typed ? Number(typed) : null;
      if (agentId !== null && !(Number.isInteger(agentId) && agentId > 0 && ws.use(textileAgents).get(agentId))) throw badRequest('Choose an agent of this workspace.');
      return c.json({ data: outstandingOf(ws, agentId) });
    });
    r.put('/textile/settings', { right: 'tx_outstanding.manage' }, async (c, ws) => {
      const body = await readJson(c);
      const days = text(body.defaultCreditDays) === '' ? 30 : Number(text(body.defaultCreditDays));
      if (!Number.isInteger(days) || days < 0 || days > 365) throw badRequest('Credit days must be whole days, 0 to 365.');
      const values = {
        is_msme: body.isMsme === true || body.isMsme === 'true' ? 1 : 0, udyam_number: text(body.udyamNumber).slice(0, 30), default_credit_days: days,
        gst_number: text(body.gstNumber).toUpperCase().slice(0, 15), bank_details: text(body.bankDetails).slice(0, 1000), invoice_terms: text(body.invoiceTerms).slice(0, 2000),
      };
      const stored = ws.use(textileSettings).all()[0];
      if (stored) ws.use(textileSettings).update(stored.id, values);
      else ws.use(textileSettings).insert(values);
      return c.json({ data: readTextileSettings(ws), message: 'Saved' });
    });
  },
};
