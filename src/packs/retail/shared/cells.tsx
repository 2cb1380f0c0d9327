// The name cells of the retail lists: a link to the customer's page or the enquiry, with the
// mobile below.
import { Link } from 'react-router';
import type { RetailPerson } from '../retail.service';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const given = (value: unknown): boolean => text(value).trim() !== '';

function Cell({ to, name, sub }: { to?: string; name: string; sub: string }) {
  return (
    <span className="rt-cell">
      {to ? (
        <Link className="rt-cell__main rt-cell__link" to={to}>
          {name}
        </Link>
      ) : (
        <span className="rt-cell__main">{name}</span>
      )}
      {sub && <span className="rt-cell__sub">{sub}</span>}
    </span>
  );
}

/** Walk-ins, quotes and sales: the customer, else the enquiry, else the name as typed. */
export function ShopPersonCell({ row }: { row: RetailPerson }) {
  const sub = text(row.customer_mobile) || text(row.person_mobile) || text(row.mobile);
  if (given(row.customer_id)) {
    return <Cell to={`/shop-customers/${text(row.customer_id)}`} name={text(row.customer_name) || text(row.person_name)} sub={sub} />;
  }
  if (given(row.lead_id)) return <Cell to={`/leads/${text(row.lead_id)}`} name={text(row.person_name) || text(row.name)} sub={sub} />;
  return <Cell name={text(row.person_name) || text(row.name) || '—'} sub={sub} />;
}

/**
 * Covers, stock requests and scheme members: the customer, else the enquiry. A row tied to
 * neither shows the name as plain text rather than a link to no page.
 */
export function LoyaltyPersonCell({ row, name, mobile }: { row: RetailPerson; name?: unknown; mobile?: unknown }) {
  const shown = text(name === undefined ? row.customer_name : name);
  const sub = text(mobile === undefined ? row.customer_mobile : mobile);
  const to = given(row.customer_id) ? `/shop-customers/${text(row.customer_id)}` : given(row.lead_id) ? `/leads/${text(row.lead_id)}` : undefined;
  return <Cell to={to} name={shown} sub={sub} />;
}

/** The customer book and wholesale lists. */
export function ShopCustomerCell({ row }: { row: { customer_id?: unknown; name?: unknown; mobile?: unknown } }) {
  return <Cell to={`/shop-customers/${text(row.customer_id)}`} name={text(row.name)} sub={text(row.mobile)} />;
}
