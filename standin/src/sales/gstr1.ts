// The GSTR-1 sections and the GSTR-3B outward supplies of a period, from the orders.
import type { WorkspaceStore } from '../store/index.ts';
import { text } from '../values.ts';
import { collate, invoicesOf, placeOfSupply, splitTax, type BusinessProfile, type Invoice, type Period } from './invoices.ts';
import { inRupees } from './money.ts';
import { paise } from './totals.ts';

/** An unregistered inter-state invoice above this value goes to B2C large. */
export const B2CL_LIMIT = 100000;

/** Catalogue units and the portal's unit quantity codes. */
const unitCodes: Array<[RegExp, string]> = [
  [/^(pcs?|nos?|numbers?|piece|pieces|unit|units|ea|each)$/, 'NOS'],
  [/^(kgs?|kilo|kilos|kilograms?)$/, 'KGS'],
  [/^(g|gms?|grams?|grammes?)$/, 'GMS'],
  [/^(m|mtrs?|meters?|metres?)$/, 'MTR'],
  [/^(l|ltrs?|litres?|liters?)$/, 'LTR'],
  [/^(ml|mlt|millilitres?|milliliters?)$/, 'MLT'],
  [/^(box|boxes)$/, 'BOX'],
  [/^(sets?)$/, 'SET'],
  [/^(prs|pairs?)$/, 'PRS'],
  [/^(doz|dozens?)$/, 'DOZ'],
  [/^(bags?)$/, 'BAG'],
  [/^(tons?|tonnes?|mt)$/, 'TON'],
  [/^(sqf|sq ?ft|square feet)$/, 'SQF'],
  [/^(sqm|sq ?m|square met(er|re)s?)$/, 'SQM'],
  [/^(rol|rolls?)$/, 'ROL'],
  [/^(bdl|bundles?)$/, 'BDL'],
  [/^(ctn|cartons?)$/, 'CTN'],
  [/^(btl|bottles?)$/, 'BTL'],
  [/^(pac|packs?|pkt|packets?)$/, 'PAC'],
];

// Thousands of lines share a few units: each written unit is matched once.
const codeOfUnit = new Map<string, string>();

/**
 * Trims and lowercases the unit, then takes the code of the first form that matches, so " Pcs "
 * gives NOS. A unit that matches none, the empty one included, gives OTH. The cache is keyed by
 * the unit as written, so "Pcs" and "pcs" are separate entries with one code.
 */
export function unitCode(unit: string): string {
  let code = codeOfUnit.get(unit);
  if (code === undefined) {
    const u = unit.trim().toLowerCase();
    code = unitCodes.find(([form]) => form.test(u))?.[1] ?? 'OTH';
    // The cap keeps the map, which lives as long as the module, from growing without end. Past it,
    // new units are still matched, only not remembered.
    if (codeOfUnit.size < 10_000) codeOfUnit.set(unit, code);
  }
  return code;
}

const pos = (inv: Invoice) => (inv.posCode ? placeOfSupply(inv.posCode) : '');

const count = (n: number) => new Intl.NumberFormat('en-IN').format(n);

/** Warnings of one kind about one thing (an item, a buyer), counted: one line however many bills they touch. */
class Counted {
  private readonly seen = new Map<string, { n: number; write: (n: number) => string }>();
  /**
   * The first call for a key supplies the sentence writer, and later calls only raise the count. A
   * writer may therefore name its own bill when n is 1, as that bill is then the only one.
   */
  add(key: string, write: (n: number) => string) {
    const row = this.seen.get(key) ?? { n: 0, write };
    row.n += 1;
    this.seen.set(key, row);
  }
  /**
   * The sentences are written here and not in add, because the count is final only once every bill
   * has been seen. They come out in the order their keys first appeared.
   */
  lines(): string[] {
    return [...this.seen.values()].map((r) => r.write(r.n));
  }
}

/**
 * Sorts the period's taxed bills into registered buyers, large inter-state sales and the consumer
 * summary, and builds the HSN tables in the same pass. The GSTR-3B figures are then added up from
 * those finished rows, so the two returns agree.
 */
export function gstr1(ws: WorkspaceStore, period: Period, business: BusinessProfile) {
  const { invoices: issued, otherCurrency, cancelled, renumbered } = invoicesOf(ws, period, business);
  const warnings: string[] = [];
  if (!business.gstin) warnings.push('Your GSTIN is not set under Settings → Business profile.');
  if (!business.state) warnings.push('Your business state is not set, so every sale is counted as within the state.');
  // A bill that carries no GST details is no supply at 0 %: its tax is simply not known here, so
  // it is left out of every table and named once. Its number still counts in the document series.
  const invoices = issued.filter((inv) => !inv.untaxed);
  const untaxed = issued.filter((inv) => inv.untaxed);
  if (untaxed.length) {
    const value = inRupees(untaxed.reduce((s, inv) => s + inv.value, 0));
    warnings.push(untaxed.length === 1
      ? `1 bill without GST details (${value}) is left out: its tax is not recorded here.`
      : `${count(untaxed.length)} bills without GST details (${value}) are left out: their tax is not recorded here.`);
  }
  const perBuyer = new Counted();
  const perItem = new Counted();

  const b2b: Array<Record<string, unknown>> = [];
  const b2cl: Array<Record<string, unknown>> = [];
  // Unlike the two lists above, which get a row per invoice and rate, this adds many bills into
  // one row per place of supply and rate.
  const b2cs = new Map<string, { type: string; pos: string; supply: string; rate: number; taxable: number; igst: number; cgst: number; sgst: number }>();
  const hsn = { b2b: new Map<string, Record<string, any>>(), b2c: new Map<string, Record<string, any>>() };

  for (const inv of invoices) {
    // A GSTIN was given but did not make the buyer registered, so the bill goes through the
    // unregistered branches below. The "gstin|" and "state|" prefixes keep the two kinds of
    // warning apart in the one counter.
    if (inv.gstin && !inv.registered) {
      const { number, gstin, party } = inv;
      perBuyer.add(`gstin|${party}|${gstin}`, (n) => n === 1
        ? `${number}: the GSTIN "${gstin}" of ${party} is not valid; the bill is counted as a sale to an unregistered buyer.`
        : `${party}: the GSTIN "${gstin}" is not valid; ${count(n)} bills are counted as sales to an unregistered buyer.`);
    }
    if (!inv.customer?.state && !inv.registered) {
      const { number, party } = inv;
      perBuyer.add(`state|${party}`, (n) => n === 1
        ? `${number}: ${party} has no state; the place of supply is taken as your own state.`
        : `${party} has no state; the place of supply of ${count(n)} bills is taken as your own state.`);
    }
    // This goes in at once, one per discounted bill, so it comes before the counted warnings.
    if (inv.discount > 0) warnings.push(`${inv.number}: the discount of ${inv.discount} is given after tax; GST is worked on the item values before it.`);
    for (const line of inv.lines) {
      if (line.hsn) continue;
      const { number } = inv;
      // Keyed by the item's name across all bills. Two lines of one item on the same bill also
      // count as two.
      perItem.add(line.name, (n) => n === 1 ? `${number}: "${line.name}" has no HSN / SAC code.` : `${line.name}: ${count(n)} lines have no HSN / SAC code.`);
    }

    // The whole invoice's value decides, not the part at one rate, and the limit itself is not
    // large: an unregistered inter-state bill of exactly 1,00,000 stays in the summary.
    const large = !inv.registered && inv.interState && inv.value > B2CL_LIMIT;
    const place = pos(inv);
    // A bill with items at 5 % and 18 % gives two rows, each carrying the full invoice value.
    // Adding up the value column would count such a bill twice, which is why invoiceValue below is
    // summed from the invoices.
    for (const g of inv.rates) {
      const t = { igst: g.igst, cgst: g.cgst, sgst: g.sgst };
      if (inv.registered) {
        b2b.push({
          gstin: inv.gstin, receiver: inv.party, invoice: inv.number, date: inv.date, value: inv.value, pos: place,
          reverseCharge: 'N', type: 'Regular B2B', rate: g.rate, taxable: g.taxable, ...t, cess: 0,
        });
      } else if (large) {
        // A large bill is inter-state by definition, so the row has no CGST or SGST.
        b2cl.push({ invoice: inv.number, date: inv.date, value: inv.value, pos: place, rate: g.rate, taxable: g.taxable, igst: t.igst, cess: 0 });
      } else {
        // The summary adds the bills' own figures, so it equals the sum of what was billed.
        const key = `${place}|${g.rate}`;
        const row = b2cs.get(key) ?? { type: 'OE', pos: place, supply: inv.interState ? 'Inter-State' : 'Intra-State', rate: g.rate, taxable: 0, igst: 0, cgst: 0, sgst: 0 };
        row.taxable += g.taxable;
        row.igst += g.igst;
        row.cgst += g.cgst;
        row.sgst += g.sgst;
        b2cs.set(key, row);
      }
    }
    // The HSN tables part only on registration, so large and small consumer bills share the second
    // one.
    const table = inv.registered ? hsn.b2b : hsn.b2c;
    for (const line of inv.lines) {
      const uqc = unitCode(line.unit);
      // The unit's code is part of the key, not the unit as written: lines in "pcs" and "nos" add
      // up in one NOS row, while the same HSN in boxes gets its own. The description is the name
      // on the first line that opened the row.
      const key = `${line.hsn}|${line.rate}|${uqc}`;
      const row = table.get(key) ?? { hsn: line.hsn, description: line.name, uqc, quantity: 0, rate: line.rate, taxable: 0, tax: 0, igst: 0, cgst: 0, sgst: 0 };
      row.quantity += line.quantity;
      row.taxable += line.taxable;
      row.tax += line.tax;
      // The same split as for the bill, by whether it is inter-state, made line by line because
      // one row may gather both kinds of sale.
      const t = splitTax(line.tax, inv.interState);
      row.igst += t.igst;
      row.cgst += t.cgst;
      row.sgst += t.sgst;
      table.set(key, row);
    }
  }
  // Must follow the loop, since the counts in these sentences are complete only now.
  warnings.push(...perBuyer.lines(), ...perItem.lines());
  for (const o of otherCurrency) warnings.push(`${text(o.order_number)}: the order is in ${text(o.currency)}, not rupees, and is left out.`);
  for (const r of renumbered) warnings.push(`${r.from}: an order already has this number, so the bill is filed as ${r.to}.`);

  // The sums are passed through paise once they are complete, not at each addition. Sorting by
  // place and then rate makes the order independent of which bill came first.
  const b2csRows = [...b2cs.values()]
    .sort((a, b) => a.pos.localeCompare(b.pos) || a.rate - b.rate)
    .map((r) => ({ type: r.type, pos: r.pos, supply: r.supply, rate: r.rate, taxable: paise(r.taxable), igst: paise(r.igst), cgst: paise(r.cgst), sgst: paise(r.sgst), cess: 0 }));
  // The quantity is kept to three decimals, which clears binary residue: 0.1 + 0.2 is stored as
  // 0.30000000000000004 and comes out as 0.3. The value is taxable plus tax, added before the
  // rounding.
  const hsnRows = (table: Map<string, Record<string, any>>) =>
    [...table.values()]
      .sort((a, b) => String(a.hsn).localeCompare(String(b.hsn)) || a.rate - b.rate)
      .map((r) => ({
        hsn: r.hsn, description: r.description, uqc: r.uqc, quantity: Math.round(r.quantity * 1000) / 1000, value: paise(r.taxable + r.tax),
        rate: r.rate, taxable: paise(r.taxable), igst: paise(r.igst), cgst: paise(r.cgst), sgst: paise(r.sgst),
      }));

  // Each series of invoice numbers (the orders', each pack's) is a row: every bill issued in the
  // period, cancelled ones included.
  const docs = documentSeries(issued.map((i) => i.number), cancelled);

  // A key that a row lacks counts as 0, which the large rows rely on, having no cgst or sgst.
  const sum = (rows: Array<Record<string, unknown>>, key: string) => paise(rows.reduce((s, r) => s + (Number(r[key]) || 0), 0));
  // Each rate of a bill went into exactly one of the three tables, so joining them counts nothing
  // twice.
  const all = [...b2b, ...b2cl, ...b2csRows];
  const unregisteredInter = new Map<string, { pos: string; taxable: number; igst: number }>();
  // The large rows are all inter-state, so only the summary rows need the filter. Rates are merged
  // here: 5 % and 18 % sales to one place become a single row.
  for (const r of [...b2cl, ...b2csRows.filter((x) => x.supply === 'Inter-State')]) {
    const row = unregisteredInter.get(String(r.pos)) ?? { pos: String(r.pos), taxable: 0, igst: 0 };
    row.taxable += Number(r.taxable) || 0;
    row.igst += Number(r.igst) || 0;
    unregisteredInter.set(row.pos, row);
  }

  return {
    period: { from: period.from, to: period.to },
    business: { gstin: business.gstin },
    b2b,
    b2cl,
    b2cs: b2csRows,
    hsnB2b: hsnRows(hsn.b2b),
    hsnB2c: hsnRows(hsn.b2c),
    docs,
    gstr3b: {
      invoices: invoices.length,
      invoiceValue: paise(invoices.reduce((s, i) => s + i.value, 0)),
      outward: { taxable: sum(all, 'taxable'), igst: sum(all, 'igst'), cgst: sum(all, 'cgst'), sgst: sum(all, 'sgst'), cess: sum(all, 'cess') },
      interStateUnregistered: [...unregisteredInter.values()]
        .sort((a, b) => a.pos.localeCompare(b.pos))
        .map((r) => ({ pos: r.pos, taxable: paise(r.taxable), igst: paise(r.igst) })),
    },
    warnings,
  };
}

/** A number's series: what comes before its running digits ("ORD-", "TB-2025-"). */
const seriesOf = (number: string) => number.replace(/\d+$/, '');
/**
 * "TB-00005" gives 5, and a number that does not end in digits gives 0.
 */
const runOf = (number: string) => Number(/(\d+)$/.exec(number)?.[1] ?? 0);

/** The documents section: one row per series, its first and last number, how many, how many cancelled. */
export function documentSeries(issued: string[], cancelled: string[]) {
  // An issued and a cancelled number of one series share a row. Both are pushed to its numbers, so
  // the total includes the cancelled ones and the first or last number may itself be cancelled. An
  // empty number is skipped.
  const series = new Map<string, { numbers: string[]; cancelled: number }>();
  const add = (number: string, isCancelled: boolean) => {
    if (!number) return;
    const row = series.get(seriesOf(number)) ?? { numbers: [], cancelled: 0 };
    row.numbers.push(number);
    if (isCancelled) row.cancelled += 1;
    series.set(seriesOf(number), row);
  };
  for (const n of issued) add(n, false);
  for (const n of cancelled) add(n, true);
  // Within a series the order is by value and not by text, so "ORD-9" comes before "ORD-10". Equal
  // values, as in "TB-7" and "TB-07", are settled by collate.
  return [...series.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([, row]) => {
      // each number's running digits read once, not in every comparison
      const sorted = row.numbers
        .map((number) => ({ number, run: runOf(number) }))
        .sort((a, b) => a.run - b.run || collate(a.number, b.number))
        .map((n) => n.number);
      // A row is made only when a number is about to be added to it, so sorted has at least one
      // entry and both ends exist.
      return { nature: 'Invoices for outward supply', from: sorted[0], to: sorted[sorted.length - 1], total: sorted.length, cancelled: row.cancelled };
    });
}
