/*
 * Builds the customer, lead and product pickers by giving AsyncSelect its texts, label functions
 * and loaders. A list load turns the typed text into a query, sends it and reduces the answer to
 * rows; a single load fetches a stored id so that it can be labelled. Caller props are spread
 * after the texts and labels but before the loaders, so a caller can replace the former and not
 * the latter.
 */
import type { ReactNode } from 'react';
import { displayName, safeText } from '../format';
import { getCustomer, getLead, getProduct, listCustomers, listLeads, listProducts } from '../records';
import { readListRows, readRecord } from '../records/readers';
import { AsyncSelect, PICKER_PAGE_SIZE, type AsyncSelectProps } from './AsyncSelect';

type AnyRecord = Record<string, unknown>;
export type RecordPickerProps = Omit<AsyncSelectProps<AnyRecord>, 'load' | 'loadOne' | 'getLabel' | 'getMeta'> &
  Partial<Pick<AsyncSelectProps<AnyRecord>, 'getLabel' | 'getMeta'>>;

const present = (v: unknown) => safeText(v).trim() !== '';
/**
 * Blank parts go before joining, so a missing value never leaves a doubled or trailing separator.
 */
const joinMeta = (parts: unknown[]) => parts.filter(present).map(safeText).join(' · ');

function searchQuery(search: string, extra: Record<string, unknown> = {}) {
  // `extra` follows the paging defaults and would override them on a shared key.
  const q: Record<string, unknown> = { page: 1, limit: PICKER_PAGE_SIZE, ...extra };
  if (search) q.search = search;
  return q;
}

export const customerLabel = (c: AnyRecord): ReactNode => displayName(c);
export const customerMeta = (c: AnyRecord): string => joinMeta([c.mobile || c.phone, c.email, c.city]);

export function CustomerSelect(props: RecordPickerProps) {
  return (
    <AsyncSelect
      placeholder="Select customer"
      searchPlaceholder="Search name, phone or email…"
      emptyText="No customers found"
      getLabel={customerLabel}
      getMeta={customerMeta}
      {...props}
      load={async (search) => readListRows(await listCustomers(searchQuery(search)))}
      loadOne={async (id) => readRecord(await getCustomer(id))}
    />
  );
}

/**
 * A company lead prefers its company name and any other lead the person's name. When that choice
 * is blank the company name is tried for every type, then the id: an individual with only "Only
 * Co" shows that, and a bare id 5 gives "Lead #5".
 */
export function leadLabel(l: AnyRecord): string {
  const person = [l.first_name, l.last_name].filter(present).map(safeText).join(' ').trim();
  const main = l.lead_type === 'company' ? (present(l.company_name) ? safeText(l.company_name) : person) : person;
  if (main) return main;
  if (present(l.company_name)) return safeText(l.company_name);
  return `Lead #${safeText(l.id)}`;
}
export const leadMeta = (l: AnyRecord): string => joinMeta([l.mobile, l.status]);

export function LeadSelect(props: RecordPickerProps) {
  return (
    <AsyncSelect
      placeholder="Select enquiry"
      searchPlaceholder="Search name or mobile…"
      emptyText="No enquiries found"
      getLabel={leadLabel}
      getMeta={leadMeta}
      {...props}
      load={async (search) => readListRows(await listLeads(searchQuery(search)))}
      loadOne={async (id) => {
        const answer = await getLead(id);
        const lead = (answer?.data as { lead?: unknown } | undefined)?.lead;
        // Prefers the nested lead object; an answer without one is read like the other records.
        return lead && typeof lead === 'object' ? (lead as AnyRecord) : readRecord(answer);
      }}
    />
  );
}

export function productLabel(p: AnyRecord): string {
  if (present(p.name)) return safeText(p.name);
  if (present(p.product_name)) return safeText(p.product_name);
  return `Item #${safeText(p.id)}`;
}

/**
 * Gives null for blank or non-numeric input, so joinMeta drops the part instead of printing
 * "₹NaN".
 */
function rupees(value: unknown): string | null {
  if (!present(value)) return null;
  const n = Number(value);
  if (!Number.isFinite(n)) return null;
  return `₹${n.toLocaleString('en-IN', { maximumFractionDigits: 2 })}`;
}

/**
 * `price` is used only when unit_price is blank. A filled but non-numeric unit_price shows no
 * price at all.
 */
export const productMeta = (p: AnyRecord): string =>
  joinMeta([p.sku, rupees(present(p.unit_price) ? p.unit_price : p.price), p.unit]);

export function ProductSelect(props: RecordPickerProps) {
  return (
    <AsyncSelect
      placeholder="Select product"
      searchPlaceholder="Search products or services…"
      emptyText="No products found"
      getLabel={productLabel}
      getMeta={productMeta}
      {...props}
      load={async (search) => readListRows(await listProducts(searchQuery(search, { status: 'active' })))}
      loadOne={async (id) => readRecord(await getProduct(id))}
    />
  );
}
