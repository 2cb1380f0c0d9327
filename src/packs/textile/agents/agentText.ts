// What an agent is owed, and the parties' dues sent to the agent (English, as sent).
import { formatMoney } from '@/kit';

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());
const n = (value: unknown) => {
  const x = Number(value);
  return Number.isFinite(x) ? x : 0;
};

/** Earned less paid, to the paisa: sums of paise can leave a float tail (234.46000000000004). */
export function commissionDue(agent: Record<string, unknown>): number {
  return Math.round((n(agent.commission_earned) - n(agent.commission_paid)) * 100) / 100;
}

export const isVerified = (agent: Record<string, unknown>) => agent.verified !== undefined && agent.verified !== null && n(agent.verified) !== 0;

export function agentDuesText(agent: Record<string, unknown>, business?: string | null): string {
  const outstanding = (agent.outstanding ?? {}) as { rows?: Array<Record<string, unknown>>; totals?: Record<string, unknown> };
  const rows = (Array.isArray(outstanding.rows) ? outstanding.rows : []).filter((r) => n(r.balance) > 0);
  return [
    `${str(agent.name)} ji,`,
    '',
    `Outstanding of your parties with ${business || 'us'}:`,
    ...rows.map((r) => `• ${str(r.name)}: ${formatMoney(n(r.balance))}${n(r.overdue) > 0 ? ` (overdue ${formatMoney(n(r.overdue))}, ${n(r.oldestDaysPastDue)} days)` : ''}`),
    '',
    `Total: ${formatMoney(n(outstanding.totals?.balance))}. Please follow up for payment.`,
  ].join('\n');
}
