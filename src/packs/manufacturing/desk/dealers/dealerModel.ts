// What the dealer screens work out from the records: shares, the next onboarding stage, and
// which dealers cover an enquiry's area.
import { dealerStages, toNumber } from '../mf.constants';

export interface DealerRow {
  id: number | string;
  firm_name?: string | null;
  dealer_code?: string | null;
  dealer_type?: string | null;
  stage?: string | null;
  contact_name?: string | null;
  mobile?: string | null;
  email?: string | null;
  city?: string | null;
  state?: string | null;
  territory?: string | null;
  parent_id?: number | string | null;
  parent_name?: string | null;
  gst_number?: string | null;
  deposit?: number | string | null;
  monthly_target?: number | string | null;
  agreement_date?: string | null;
  assigned_to?: number | string | null;
  assigned_name?: string | null;
  notes?: string | null;
  forwarded?: number | string | null;
  converted?: number | string | null;
  open_forwards?: number | string | null;
  sales_this_month?: number | string | null;
  sales_12m?: number | string | null;
  forwards?: ForwardRow[];
  sales?: Array<{ month?: string; amount?: number | string | null; notes?: string | null }>;
  children?: Array<{ id: number | string; firm_name?: string | null; city?: string | null }>;
  visits?: Array<{ id: number | string; planned_on?: string | null; purpose?: string | null; user_name?: string | null }>;
}

export interface ForwardRow {
  id: number | string;
  lead_id?: number | string | null;
  lead_name?: string | null;
  product_interest?: string | null;
  quantity?: string | null;
  city?: string | null;
  forwarded_at?: string | null;
  age_days?: number | string | null;
  status?: string | null;
  order_value?: number | string | null;
  outcome_note?: string | null;
}

/** part / whole × 100, rounded; null when the whole is not a non-zero number. */
export function percentOf(part: unknown, whole: unknown): number | null {
  const w = toNumber(whole);
  if (!Number.isFinite(w) || w === 0) return null;
  const p = toNumber(part);
  return Math.round(((Number.isFinite(p) ? p : 0) / w) * 100);
}

/** The stage after this one on the onboarding path; an unknown stage goes to the first. */
export function nextDealerStage(stage: unknown) {
  const at = dealerStages.findIndex((s) => s.value === stage);
  if (at === -1) return dealerStages[0];
  return dealerStages[at + 1] ?? null;
}

const clean = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());

/** The enquiry's area as the forward dialog matches it: city and state, lower case. */
export function enquiryArea(lead: { city?: unknown; state?: unknown }): string {
  return [clean(lead.city), clean(lead.state)].filter(Boolean).join(', ').toLowerCase();
}

/** Whether a dealer's city, state or a territory piece occurs inside the area text. */
export function coversArea(dealer: Pick<DealerRow, 'city' | 'state' | 'territory'>, area: string): boolean {
  if (!area) return false;
  const pieces = [clean(dealer.city), clean(dealer.state), clean(dealer.territory)].filter(Boolean).join(',').toLowerCase().split(',');
  return pieces.map((p) => p.trim()).some((p) => p !== '' && area.includes(p));
}

/** Covering dealers first, each group in the server's order, labelled with a star when covering. */
export function dealerChoices(dealers: DealerRow[], area: string) {
  const marked = dealers.map((d) => ({ dealer: d, covers: coversArea(d, area) }));
  return [...marked.filter((m) => m.covers), ...marked.filter((m) => !m.covers)].map(({ dealer, covers }) => ({
    value: String(dealer.id),
    label: `${covers ? '★ ' : ''}${clean(dealer.firm_name)}${clean(dealer.city) ? ` · ${clean(dealer.city)}` : ''}`,
  }));
}
