// What a pack record still asks its customer, worked one way for every pack's page, list and tab
// sums. A record that is called off asks for nothing: the money it took stays with it as what it
// kept (received less refunded), never a balance and never a credit against another bill.
import { paise } from './totals.ts';

/** The statuses that call a record off, whatever the pack names its other states. */
export const CALLED_OFF_STATUSES = ['cancelled', 'canceled', 'lost', 'declined', 'dropped', 'rejected', 'void', 'voided', 'withdrawn', 'refunded'] as const;

/** Whether a record in this status is called off. */
export function isCalledOff(status: unknown): boolean {
  return typeof status === 'string' && (CALLED_OFF_STATUSES as readonly string[]).includes(status.trim().toLowerCase());
}

export interface RecordMoney {
  /** the record's status, as the pack stores it */
  status: unknown;
  /** what the record bills in all, tax included (rupees) */
  total: number;
  /** what came in on it (received payments) */
  received: number;
  /** what was paid back on it */
  refunded?: number;
  /** TDS the customer kept back: settled, though no money came */
  withheld?: number;
  /** a pack's own reason the record is called off, where its status alone does not say */
  calledOff?: boolean;
}

/** What the record kept: received less refunded, never below zero. */
export function keptOn(money: Pick<RecordMoney, 'received' | 'refunded'>): number {
  return paise(Math.max(0, Number(money.received || 0) - Number(money.refunded || 0)));
}

/** What is still to collect on the record: nothing once it is called off. */
export function toCollect(money: RecordMoney): number {
  if (money.calledOff || isCalledOff(money.status)) return 0;
  const settled = keptOn(money) + Number(money.withheld || 0);
  return paise(Math.max(0, Number(money.total || 0) - settled));
}

/** The two figures a record's page, list and tabs show of its money: still to collect, and kept. */
export function heldMoney(money: RecordMoney): { balance: number; kept: number } {
  return { balance: toCollect(money), kept: keptOn(money) };
}
