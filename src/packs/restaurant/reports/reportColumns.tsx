// The columns of the report tables: what each shows, and (by its key) the raw field it downloads.
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { translate } from '@/i18n';
import { formatDate, formatMoney, formatNumber, safeText, type TableColumn } from '@/kit';
import { restaurantBookingSources, restaurantOptionLabel, restaurantPartyStatuses } from '../restaurant.constants';
import { percentText, type ReportRow } from './reportModel';

/**
 * Null, undefined and text that is no number come out as 0, since NaN is falsy; '12.5' becomes
 * 12.5.
 */
const n = (value: unknown) => Number(value) || 0;
export const count = (value: unknown) => formatNumber(n(value));
/**
 * A missing amount therefore reads as a zero amount, where percentText would give a dash.
 */
export const money = (value: unknown) => formatMoney(n(value));
/** A figure column, right-aligned; a count unless drawn otherwise. */
const right = (column: { key: string; header: string; show?: (r: ReportRow) => ReactNode }): TableColumn<ReportRow> => ({
  key: column.key,
  header: column.header,
  align: 'right',
  render: column.show ?? ((r) => count(r[column.key])),
});
/** The address of a record's own page. */
export const to = (path: string, id: unknown) => `/${path}/${encodeURIComponent(safeText(id))}`;

/**
 * The rate goes through percentText and not count, so a null rate stays apart from a real 0. It
 * must arrive already in percent: 33.3 is drawn as "33.3%", with no multiplying.
 */
export const coverColumns: TableColumn<ReportRow>[] = [
  { key: 'source', header: 'Source', render: (r) => translate(restaurantOptionLabel(restaurantBookingSources, safeText(r.source))) },
  right({ key: 'bookings', header: 'Bookings' }),
  right({ key: 'covers', header: 'Covers' }),
  right({ key: 'noShowRate', header: 'No-show', show: (r) => percentText(r.noShowRate) }),
  right({ key: 'revenue', header: 'Revenue', show: (r) => money(r.revenue) }),
];

export const partyColumns: TableColumn<ReportRow>[] = [
  {
    key: 'guest_name',
    header: 'Party',
    // The cell joins two fields, but the key stays guest_name, so the download holds the name
    // without the party number. The link needs the row's id, which no column shows.
    render: (r) => (
      <Link className="rs-link" to={to('parties', r.id)}>
        {`${safeText(r.guest_name)} · ${safeText(r.party_number)}`}
      </Link>
    ),
  },
  { key: 'event_date', header: 'Date', render: (r) => formatDate(r.event_date) },
  right({ key: 'amount', header: 'Value', show: (r) => money(r.amount) }),
  {
    key: 'status',
    header: '',
    exportHeader: '',
    // A status the list lacks falls back to its own raw text, and a missing one goes through
    // safeText.
    render: (r) => translate(restaurantPartyStatuses.find((x) => x.value === r.status)?.label ?? safeText(r.status)),
  },
];

/**
 * The cell reads "LUNCH10 · Weekday lunch" while the download, going by the key, holds just
 * LUNCH10.
 */
export const offerColumns: TableColumn<ReportRow>[] = [
  { key: 'code', header: 'Offer', render: (r) => `${safeText(r.code)} · ${safeText(r.name)}` },
  right({ key: 'visits', header: 'Visits' }),
  right({ key: 'orders', header: 'Orders' }),
  right({ key: 'parties', header: 'Parties' }),
  right({ key: 'revenue', header: 'Revenue', show: (r) => money(r.revenue) }),
];

export const corporateColumns: TableColumn<ReportRow>[] = [
  {
    key: 'name',
    header: 'Company',
    // Needs id on the row as well as name, or the link has no company to point to.
    render: (r) => (
      <Link className="rs-link" to={to('corporates', r.id)}>
        {safeText(r.name)}
      </Link>
    ),
  },
  right({ key: 'billed_90d', header: 'Billed 90 d', show: (r) => money(r.billed_90d) }),
  right({ key: 'balance', header: 'Owes', show: (r) => money(r.balance) }),
  right({ key: 'overdue', header: 'Overdue', show: (r) => money(r.overdue) }),
];

