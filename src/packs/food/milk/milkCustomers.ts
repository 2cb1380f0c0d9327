// The customer list's and the customer dialog's rules: whose row carries the due, the month's
// estimate, the form's start values and the body a save sends.
import { toISODate, type StatusToneRow } from '@/kit';
import { toNumber } from '../food.constants';

export interface MilkSubscription {
  id: number | string;
  customerId?: number | string;
  name?: string;
  mobile?: string | null;
  address?: string | null;
  routeId?: number | string | null;
  route?: string | null;
  routeSeq?: unknown;
  product?: string;
  unit?: string;
  rate?: unknown;
  morningQty?: unknown;
  eveningQty?: unknown;
  startDate?: string | null;
  openingBalance?: unknown;
  notes?: string | null;
  status?: string;
  pauseFrom?: string | null;
  pauseTo?: string | null;
  balance?: unknown;
}

export const milkSubscriptionStatuses: StatusToneRow[] = [
  { value: 'active', label: 'Active', tone: 'success' },
  { value: 'paused', label: 'On holiday', tone: 'warning' },
  { value: 'stopped', label: 'Stopped', tone: 'neutral' },
];

export const milkUnits = [
  { value: 'L', label: 'Litre' },
  { value: 'pkt', label: 'Packet' },
  { value: 'kg', label: 'Kg' },
  { value: 'pc', label: 'Piece' },
];

export const milkProductSuggestions = ['Cow milk', 'Buffalo milk', 'Toned milk', 'A2 cow milk', 'Curd 500 g', 'Paneer 200 g', 'Ghee 500 ml', 'Buttermilk'];

/** The ids of the rows that show their customer's due: the first listed row of each customer. */
export function rowsShowingDue(rows: MilkSubscription[]): Set<string> {
  const seen = new Set<string>();
  const shown = new Set<string>();
  for (const r of rows) {
    const customer = String(r.customerId);
    if (seen.has(customer)) continue;
    seen.add(customer);
    shown.add(String(r.id));
  }
  return shown;
}

/** About a month's money: both shifts' quantities at the rate for 30 days; none without a rate. */
export function milkMonthEstimate(morning: string, evening: string, rate: string): number | null {
  const r = toNumber(rate);
  if (!(r > 0)) return null;
  return (toNumber(morning) + toNumber(evening)) * r * 30;
}

export interface MilkCustomerForm {
  name: string;
  mobile: string;
  address: string;
  routeId: string;
  routeSeq: string;
  product: string;
  rate: string;
  morningQty: string;
  eveningQty: string;
  unit: string;
  startDate: string;
  openingBalance: string;
  notes: string;
}

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function customerFormStart(sub?: MilkSubscription | null): MilkCustomerForm {
  if (!sub) {
    return {
      name: '', mobile: '', address: '', routeId: '', routeSeq: '', product: 'Cow milk', rate: '', morningQty: '1', eveningQty: '0', unit: 'L',
      startDate: toISODate(), openingBalance: '', notes: '',
    };
  }
  const missing = (v: unknown) => v === null || v === undefined || v === '';
  return {
    name: asText(sub.name),
    mobile: asText(sub.mobile),
    address: asText(sub.address),
    routeId: asText(sub.routeId),
    routeSeq: asText(sub.routeSeq),
    product: asText(sub.product),
    rate: asText(sub.rate),
    morningQty: missing(sub.morningQty) ? '1' : asText(sub.morningQty),
    eveningQty: missing(sub.eveningQty) ? '0' : asText(sub.eveningQty),
    unit: asText(sub.unit) || 'L',
    startDate: asText(sub.startDate) || toISODate(),
    openingBalance: asText(sub.openingBalance),
    notes: asText(sub.notes),
  };
}

/** What a save sends; from an enquiry the server takes the name and mobile from it. */
export function customerBody(form: MilkCustomerForm, leadId?: string) {
  const common = {
    address: form.address,
    product: form.product,
    unit: form.unit,
    startDate: form.startDate,
    notes: form.notes,
    routeId: form.routeId ? Number(form.routeId) : null,
    routeSeq: toNumber(form.routeSeq),
    rate: toNumber(form.rate),
    morningQty: toNumber(form.morningQty),
    eveningQty: toNumber(form.eveningQty),
    openingBalance: toNumber(form.openingBalance),
  };
  return leadId ? { ...common, leadId: Number(leadId) } : { name: form.name, mobile: form.mobile, ...common };
}

/** Whether "Add customer" / "Save" may be pressed. */
export function customerSaveReady(editing: boolean, fromEnquiry: boolean, form: MilkCustomerForm, leadId: string): boolean {
  if (editing) return true;
  if (fromEnquiry) return leadId !== '';
  return form.name.trim() !== '' && form.mobile.trim() !== '';
}
