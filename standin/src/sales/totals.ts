// The stored money figures of quotations and orders. Same rules as the forms' previews, worked
// without rounding and then each stored figure rounded to the paisa, so the saved totals equal
// what the form showed.
import { plainNumber } from '../values.ts';

/** Half away from zero, to two decimals; a tiny bias keeps 1.005 from reading as 1.00. */
export function paise(n: number): number {
  if (!Number.isFinite(n)) return 0;
  const r = Math.sign(n) * Math.round(Math.abs(n) * 100 + 1e-7) / 100;
  return r === 0 ? 0 : r;
}

const num = (v: unknown) => {
  if (v === null || v === undefined || v === '') return 0;
  const n = plainNumber(v);
  return Number.isFinite(n) ? n : 0;
};
const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

export interface QuotationLineInput {
  quantity?: unknown;
  unit_price?: unknown;
  discount_percent?: unknown;
  tax_rate?: unknown;
}

/**
 * A quotation: lines taxed after their own percent discount; the document discount (flat, at
 * most the net, or a percent of the net) lowers the total but not the tax base.
 * `discount_amount` is the document discount alone, so an order made from the quotation with
 * the lines' own discounts keeps the same grand total.
 */
export function quotationTotals(lines: QuotationLineInput[], discountType: unknown, discountValue: unknown) {
  let subtotal = 0;
  let itemDiscounts = 0;
  let tax = 0;
  const perLine = lines.map((line) => {
    const gross = num(line.quantity) * num(line.unit_price);
    const discount = (gross * clamp(num(line.discount_percent), 0, 100)) / 100;
    const net = Math.max(0, gross - discount);
    subtotal += gross;
    itemDiscounts += discount;
    tax += (net * num(line.tax_rate)) / 100;
    return { line_discount: paise(discount), line_total: paise(net) };
  });
  const net = Math.max(0, subtotal - itemDiscounts);
  const v = num(discountValue);
  const documentDiscount = discountType === 'percent' ? (net * clamp(v, 0, 100)) / 100 : Math.min(net, Math.max(0, v));
  const grand = Math.max(0, Math.max(0, net - documentDiscount) + tax);
  return {
    lines: perLine,
    subtotal: paise(subtotal),
    item_discount_amount: paise(itemDiscounts),
    discount_amount: paise(documentDiscount),
    tax_amount: paise(tax),
    grand_total: paise(grand),
  };
}

export interface OrderLineInput {
  quantity?: unknown;
  unit_price?: unknown;
  discount_amount?: unknown;
  tax_percent?: unknown;
}

/** An order: each line's money discount, tax on each line's net, the overall discount after tax. */
export function orderTotals(lines: OrderLineInput[], overallDiscount: unknown) {
  let subtotal = 0;
  let tax = 0;
  const perLine = lines.map((line) => {
    const net = Math.max(num(line.quantity) * num(line.unit_price) - num(line.discount_amount), 0);
    subtotal += net;
    tax += (net * num(line.tax_percent)) / 100;
    return { line_total: paise(net) };
  });
  const discount = Math.max(0, num(overallDiscount));
  const grand = Math.max(subtotal + tax - discount, 0);
  return {
    lines: perLine,
    subtotal: paise(subtotal),
    tax_amount: paise(tax),
    // What was actually taken off: never more than the lines and their tax.
    discount_amount: paise(Math.min(discount, subtotal + tax)),
    grand_total: paise(grand),
  };
}
