// The subscriber's page: its data as it arrives, its own formats and the forms' start values.
export interface PublicMilkData {
  customer?: string | null;
  business?: { name?: string | null; phone?: string | null } | null;
  plan?: { product?: string | null; rate?: unknown; unit?: string | null; morning?: unknown; evening?: unknown; status?: string | null } | null;
  pause?: { from?: string | null; to?: string | null } | null;
  changes?: Array<{ date?: string; shift?: string; qty?: unknown }> | null;
  firstChangeable?: string | null;
  cutoff?: string | null;
  month?: { qty?: unknown; amount?: unknown } | null;
  due?: unknown;
  crates?: unknown;
}

const num = (value: unknown) => {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n;
};
export { num as milkNumber };

const grouped = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });
export const milkMoney = (value: unknown) => `₹${grouped.format(num(value))}`;
export const milkQty = (value: unknown, unit?: string | null) => `${num(value)} ${unit || 'L'}`;

const dayFormat = new Intl.DateTimeFormat('en-IN', { weekday: 'short', day: 'numeric', month: 'short' });
/** "Tue, 10 Mar": read at local midnight, in English (India) whatever the page's language. */
export function milkDay(value?: string | null): string {
  if (!value) return '';
  const [y, m, d] = value.slice(0, 10).split('-').map(Number);
  if (!y || !m || !d) return '';
  return dayFormat.format(new Date(y, m - 1, d));
}

export interface DayForm {
  date: string;
  shift: 'morning' | 'evening';
  qty: string;
}

/** The one-day form: the first changeable day, the shift that carries milk, its usual quantity. */
export function dayFormStart(data: PublicMilkData): DayForm {
  const morning = num(data.plan?.morning);
  const evening = num(data.plan?.evening);
  return {
    date: data.firstChangeable ?? '',
    shift: morning > 0 || evening === 0 ? 'morning' : 'evening',
    qty: String(morning || evening || 0),
  };
}
