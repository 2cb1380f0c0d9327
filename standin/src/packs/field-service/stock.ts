// Chemical stock by purchase batch: the view of each chemical (balance, use in 30 days, how long
// it lasts, next expiry, low and expired stock), receiving a batch, correcting one with a reason,
// and the reorder level a chemical alerts at. Jobs take stock away as they record chemicals.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { asc, is, table, type WorkspaceStore } from '../../store/index.ts';
import { text, typedText } from '../../values.ts';
import { CHEMICAL_UNITS, JOB_MODULES, fieldJobs, jobChemicals, requireFieldModule, stockBatches, wallNow } from './records.ts';

/** The quantity of a chemical at which it counts as low. */
export const stockLevels = table({
  name: 'fs_stock_levels',
  columns: { chemical_name: 'TEXT NOT NULL', reorder_level: 'REAL NOT NULL DEFAULT 0' },
  indexes: [['chemical_name']],
});

/**
 * A correction must send one of these texts exactly, and the text itself is written into the batch
 * note, so rewording one leaves older notes with the old words.
 */
export const STOCK_REASONS = ['Physical count', 'Spilled / damaged', 'Expired — disposed', 'Returned to supplier', 'Other'] as const;
const EXPIRING_DAYS = 30;
const DAY_MS = 86_400_000;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
type Row = Record<string, unknown> & { id: number };

const today = () => wallNow().slice(0, 10);
/**
 * Works from midnight UTC in steps of 24 hours, so no clock change can shift the day: 2026-02-27
 * plus 3 is 2026-03-02.
 */
const addDays = (day: string, n: number) => new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);
/**
 * Batches, levels and recorded use are all matched through this key, so Fipronil gel and FIPRONIL
 * GEL are one chemical. Comparing raw names anywhere would split them.
 */
const key = (name: unknown) => text(name).toLowerCase();
/**
 * Keeps three decimals, so that a float sum such as 0.1 + 0.2 comes out as 0.3.
 */
const round3 = (n: number) => Math.round(n * 1000) / 1000;

/**
 * A blank gives null and no error, which makes the date optional; the caller decides what null
 * means. The second argument is the start of the error sentence.
 */
function dateOrNull(value: unknown, what: string): string | null {
  const t = text(value);
  if (!t) return null;
  // The pattern checks only the shape. 2030-02-31 passes it but parses as 2030-03-03, so writing
  // the date back gives a different text and it is refused.
  if (!DATE.test(t) || new Date(`${t}T00:00:00Z`).toISOString().slice(0, 10) !== t) throw badRequest(`${what} must be a date.`);
  return t;
}

/**
 * Number turns an empty string and null into 0, so blanks are refused by name before they can pass
 * as a real zero. Here the second argument is the full error message.
 */
function quantityOf(value: unknown, what: string, { positive = false } = {}): number {
  const n = Number(value);
  if (value === '' || value === null || value === undefined || !Number.isFinite(n) || n < 0 || (positive && n === 0)) throw badRequest(`${what}`);
  return round3(n);
}

/** What each chemical used in the last 30 days, by name (in the chemical's own unit). */
function usedSince(ws: WorkspaceStore, since: string): Map<string, number> {
  // Either date is enough, so chemicals recorded on a job that is scheduled but not yet completed
  // count as used too.
  const recent = ws.use(fieldJobs).values(['completed_at', 'scheduled_at'], is.or(is.gte('completed_at', `${since}T00:00:00`), is.gte('scheduled_at', `${since}T00:00:00`)));
  const ids = recent.map((j) => j.id);
  const used = new Map<string, number>();
  if (!ids.length) return used;
  for (const line of ws.table(jobChemicals).all({ job_id: ids }, { columns: ['chemical_name', 'quantity', 'unit'] })) {
    // The unit is part of the key, so grams and millilitres of one chemical are never added
    // together.
    used.set(`${key(line.chemical_name)}|${text(line.unit)}`, (used.get(`${key(line.chemical_name)}|${text(line.unit)}`) ?? 0) + (Number(line.quantity) || 0));
  }
  return used;
}

/**
 * A batch is still good on its expiry day and expires the day after; one without a date never
 * does. The flag ignores the balance, so an emptied batch can carry it as well.
 */
export function presentBatch(b: Row, now = today()) {
  return { ...b, expired: Boolean(b.expiry_date) && text(b.expiry_date) < now };
}

/** The whole stock view: one item per chemical, every batch, and the alert counts. */
export function stockView(ws: WorkspaceStore) {
  const now = today();
  const soon = addDays(now, EXPIRING_DAYS);
  const batches = ws.table(stockBatches).all({}, { order: ['chemical_name', asc('expiry_date'), 'id'] }) as Row[];
  const levels = new Map((ws.table(stockLevels).all() as Row[]).map((l) => [key(l.chemical_name), Number(l.reorder_level) || 0]));
  const used = usedSince(ws, addDays(now, -30));
  const items = new Map<string, { name: string; unit: string; balance: number; expired: number; nextExpiry: string | null }>();
  for (const b of batches) {
    const k = key(b.chemical_name);
    // The first batch met supplies the name and unit shown for the chemical, so the order of the
    // query above matters.
    const item = items.get(k) ?? { name: text(b.chemical_name), unit: text(b.unit), balance: 0, expired: 0, nextExpiry: null };
    const left = Number(b.balance_qty) || 0;
    item.balance += left;
    const expiry = text(b.expiry_date);
    // Only stock that is left counts, so an emptied batch adds nothing here and cannot become the
    // next expiry below.
    if (left > 0 && expiry && expiry < now) item.expired += left;
    if (left > 0 && expiry && expiry >= now && (!item.nextExpiry || expiry < item.nextExpiry)) item.nextExpiry = expiry;
    items.set(k, item);
  }
  const rows = [...items.entries()].map(([k, item]) => {
    // Use becomes a daily rate in daysLeft: 30 in 30 days is 1 a day, so 270 usable lasts 270
    // days. With no use there is no rate, and daysLeft is null.
    const used30 = round3(used.get(`${k}|${item.unit}`) ?? 0);
    // The balance shown includes expired stock, but low and daysLeft work from what can still be
    // used: 200 with 80 expired counts as 120.
    const usable = item.balance - item.expired;
    // A missing level reads as 0, which means no alert. With a level set, reaching it exactly is
    // already low.
    const reorderLevel = levels.get(k) ?? 0;
    return {
      name: item.name, unit: item.unit, balance: round3(item.balance), used30,
      daysLeft: used30 > 0 ? Math.floor(Math.max(0, usable) / (used30 / 30)) : null,
      nextExpiry: item.nextExpiry, expiringSoon: Boolean(item.nextExpiry && item.nextExpiry <= soon),
      low: reorderLevel > 0 && usable <= reorderLevel, expired: round3(item.expired), reorderLevel,
    };
  });
  return {
    items: rows,
    batches: batches.map((b) => presentBatch(b, now)),
    alerts: {
      low: rows.filter((r) => r.low).length,
      expiring: rows.filter((r) => r.expiringSoon).length,
      expired: rows.filter((r) => r.expired > 0).length,
    },
  };
}

/**
 * Looks the chemical up by key, so another spelling updates the existing row and does not add a
 * second one. Both callers run it in a transaction, which keeps the search and the write together.
 */
function setLevel(ws: WorkspaceStore, name: string, level: number) {
  const levels = ws.table(stockLevels);
  const known = (levels.all() as Row[]).find((l) => key(l.chemical_name) === key(name));
  if (known) levels.update(known.id, { reorder_level: level });
  else levels.insert({ chemical_name: name, reorder_level: level });
}

const stockModule: StandinModule = {
  name: 'fs-stock',
  moduleKey: ['fs_jobs', 'fs_my_jobs', 'fs_contracts'],
  needs: ['fs-jobs'],
  tables: [stockLevels],

  routes(r) {
    r.get('/field-service/stock', { right: 'fs_jobs.view' }, (c, ws) => {
      requireFieldModule(ws, JOB_MODULES);
      return c.json({ data: stockView(ws) });
    });

    // Everything except the batch number and supplier is checked before the transaction opens.
    r.post('/field-service/stock', { right: 'fs_jobs.manage' }, async (c, ws) => {
      requireFieldModule(ws, ['fs_jobs']);
      const body = await readJson(c);
      const name = typedText(body.chemicalName, 160, 'chemicalName');
      if (!name) throw badRequest('Name the chemical.');
      const quantity = quantityOf(body.quantity, 'Enter the quantity received.', { positive: true });
      const unit = text(body.unit) || 'ml';
      if (!(CHEMICAL_UNITS as readonly string[]).includes(unit)) throw badRequest('Choose a valid unit.');
      const expiry = dateOrNull(body.expiryDate, 'The expiry date');
      const received = dateOrNull(body.receivedOn, 'The date received') ?? today();
      // A blank level becomes null, meaning none was typed, which differs from a typed 0.
      const level = text(body.reorderLevel) ? quantityOf(body.reorderLevel, 'The reorder level must be zero or more.') : null;
      // The level and the batch are saved together or not at all.
      ws.transaction(() => {
        // Emptied batches are searched too, so a chemical that ran out keeps its level and its
        // first spelling when bought again.
        const known = (ws.table(stockBatches).all({}, { columns: ['chemical_name'] }) as Row[]).find((b) => key(b.chemical_name) === key(name));
        // a level typed with a first purchase is kept; a chemical in stock keeps the one set for it
        if (!known && level !== null) setLevel(ws, name, level);
        ws.table(stockBatches).insert({
          chemical_name: known ? text(known.chemical_name) : name, batch_no: typedText(body.batchNo, 60, 'batchNo'), received_qty: quantity, balance_qty: quantity, unit, expiry_date: expiry, received_on: received,
          supplier: typedText(body.supplier, 120, 'supplier'), note: '',
        });
      });
      c.status(201);
      return c.json({ data: stockView(ws), message: 'Stock added' });
    });

    // The balance sent is the new total, not a difference, and the quantity received stays as it
    // was.
    r.put('/field-service/stock/batches/:id', { right: 'fs_jobs.manage', record: stockBatches }, async (c, ws, batch) => {
      requireFieldModule(ws, ['fs_jobs']);
      const body = await readJson(c);
      const balance = quantityOf(body.balance, 'Enter the quantity left, zero or more.');
      const reason = text(body.reason);
      if (!(STOCK_REASONS as readonly string[]).includes(reason)) throw badRequest('Choose the reason for the correction.');
      const line = `${today()} ${reason}: ${round3(Number(batch.balance_qty) || 0)} → ${balance}`;
      // The newest entry goes last and the cut keeps the last 500 characters, so a long history
      // loses its oldest text first.
      const note = [text(batch.note), line].filter(Boolean).join('; ').slice(-500);
      ws.table(stockBatches).update(batch.id, { balance_qty: balance, note });
      return c.json({ data: stockView(ws), message: 'Stock corrected' });
    });

    // The chemical needs no batch yet; its level shows in the view once one is received, as items
    // are built from batches.
    r.put('/field-service/stock/reorder', { right: 'fs_jobs.manage' }, async (c, ws) => {
      requireFieldModule(ws, ['fs_jobs']);
      const body = await readJson(c);
      const name = typedText(body.name, 160, 'name');
      if (!name) throw badRequest('Name the chemical.');
      const level = quantityOf(body.reorderLevel, 'The reorder level must be zero or more.');
      ws.transaction(() => setLevel(ws, name, level));
      return c.json({ data: stockView(ws), message: 'Saved' });
    });
  },
};

export default stockModule;
