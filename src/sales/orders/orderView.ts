// The order page's progress steps and its money received, from all of the order's payments.
import type { Payment } from '../payments/paymentModel';

export const orderSteps = ['draft', 'confirmed', 'processing', 'shipped', 'delivered'] as const;

/** Position of the status among the steps; -1 when it is not one of them (cancelled, unknown). */
export const currentStep = (status: unknown) => orderSteps.indexOf(status as (typeof orderSteps)[number]);

/** The one step a user may move the order to: right after the current one, the first when none. */
export function nextStep(status: unknown): string | null {
  const at = currentStep(status);
  return at + 1 < orderSteps.length ? orderSteps[at + 1] : null;
}

/** Sum of the received (`success`) payments, to the paisa. */
export function receivedOf(payments: ReadonlyArray<Pick<Payment, 'amount' | 'payment_status'>>): number {
  const sum = payments.filter((p) => p.payment_status === 'success').reduce((s, p) => s + (Number(p.amount) || 0), 0);
  return Math.round(sum * 100) / 100;
}

export const balanceOf = (grandTotal: unknown, received: number) => Math.max(0, Math.round(((Number(grandTotal) || 0) - received) * 100) / 100);

/**
 * The printed totals of an order read as the quotation's do: the lines' value before their own
 * discounts, then those discounts, so Qty × Rate of a discounted line is accounted for. Worked
 * from the server's figures, so Subtotal − Item Discounts is the stored subtotal exactly.
 */
export function orderLineDiscounts(order: {
  subtotal?: unknown;
  items?: ReadonlyArray<{ quantity?: unknown; unit_price?: unknown; discount_amount?: unknown }> | null;
}) {
  const subtotal = Number(order.subtotal) || 0;
  if (!(order.items ?? []).some((line) => Number(line.discount_amount) > 0)) return { gross: subtotal, itemDiscount: 0 };
  const cents = (order.items ?? []).reduce((sum, line) => sum + Math.round((Number(line.quantity) || 0) * (Number(line.unit_price) || 0) * 100), 0);
  const itemDiscount = Math.round(cents - subtotal * 100) / 100;
  return itemDiscount > 0 ? { gross: cents / 100, itemDiscount } : { gross: subtotal, itemDiscount: 0 };
}

export const PAYMENTS_PAGE = 50;

interface PaymentPage {
  rows?: Payment[];
  total?: number;
  data?: { rows?: Payment[]; total?: number };
}

const rowsOf = (answer: PaymentPage | null | undefined): Payment[] => {
  if (Array.isArray(answer?.rows)) return answer!.rows!;
  if (Array.isArray(answer?.data?.rows)) return answer!.data!.rows!;
  return [];
};

/**
 * Every payment of the order, 50 a request: the first page, then the rest side by side, so that
 * the received amount is never taken from part of them. A failed page fails the whole load.
 */
export async function loadAllOrderPayments(orderId: string | number, list: (query: Record<string, unknown>) => Promise<unknown>): Promise<Payment[]> {
  const first = (await list({ orderId, limit: PAYMENTS_PAGE, page: 1 })) as PaymentPage;
  const rows = rowsOf(first);
  const total = Number(first?.total ?? first?.data?.total ?? rows.length);
  if (!(total > rows.length) || rows.length < PAYMENTS_PAGE) return rows;
  const pages = Math.ceil(total / PAYMENTS_PAGE);
  const rest = await Promise.all(
    Array.from({ length: pages - 1 }, (_, i) => list({ orderId, limit: PAYMENTS_PAGE, page: i + 2 }) as Promise<PaymentPage>),
  );
  const seen = new Set(rows.map((p) => p.id));
  for (const page of rest)
    for (const p of rowsOf(page))
      if (!seen.has(p.id)) {
        seen.add(p.id);
        rows.push(p);
      }
  return rows;
}
