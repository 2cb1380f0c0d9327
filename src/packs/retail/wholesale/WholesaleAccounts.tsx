// Dealers on credit: business done, limit, outstanding and overdue.
import { useApi, type PageInfo } from '@/base/api';
import { translate } from '@/i18n';
import { EmptyState, ListScreen, OrganisationIcon, PageHeader, StatCard, formatMoney, formatNumber, useListPage, type TableColumn } from '@/kit';
import { getRetailReports } from '../retail.service';
import { ShopCustomerCell } from '../shared/cells';
import '../retail.css';

/**
 * Amounts may come as numbers, text or null, so comparisons convert them first. Compared as text,
 * "9000" would count as more than "10000".
 */
export interface DealerRow {
  customer_id: number | string;
  name?: string | null;
  mobile?: string | null;
  gstin?: string | null;
  spend?: number | string | null;
  credit_limit?: number | string | null;
  outstanding?: number | string | null;
  overdue?: number | string | null;
}

/**
 * Everything is optional because the report's answer is cast to this shape and not checked at run
 * time; the page therefore reads each part with a fallback.
 */
interface WholesaleAnswer {
  type?: string;
  totals?: { accounts?: number; outstanding?: number; overdue?: number; overLimit?: number };
  rows?: DealerRow[];
  pagination?: PageInfo;
}

/** Red only above a limit that is set. */
export const overLimit = (d: Pick<DealerRow, 'credit_limit' | 'outstanding'>) => {
  const limit = Number(d.credit_limit) || 0;
  // The limit itself is still allowed: with a limit of 50000, owing 50000 gives false and 50001
  // gives true. A limit that is null, 0 or unreadable becomes 0 and gives false whatever is owed.
  return limit > 0 && (Number(d.outstanding) || 0) > limit;
};

// i18n-built: {n} over limit
export default function WholesaleAccounts() {
  const paging = useListPage();
  // Only a change of page fetches again. The figures come from the answer's totals and are not
  // added up from the rows on the page, so the over-limit count is the server's own and not a
  // tally of overLimit.
  const report = useApi(() => getRetailReports({ type: 'wholesale', ...paging.query }) as Promise<WholesaleAnswer>, [paging.query.page]);
  const t = report.data?.totals;
  // A limit or overdue amount that is not above zero shows a dash, while business and outstanding
  // are always formatted as money. Outstanding turns red through overLimit; overdue is red
  // whenever it is shown.
  const columns: TableColumn<DealerRow>[] = [
    { key: 'name', header: 'Dealer', render: (d) => <ShopCustomerCell row={d} /> },
    { key: 'gstin', header: 'GSTIN' },
    { key: 'spend', header: 'Business', align: 'right', render: (d) => formatMoney(d.spend) },
    { key: 'credit_limit', header: 'Limit', render: (d) => ((Number(d.credit_limit) || 0) > 0 ? formatMoney(d.credit_limit) : '—') },
    { key: 'outstanding', header: 'Outstanding', render: (d) => <span className={overLimit(d) ? 'rt-due' : undefined}>{formatMoney(d.outstanding)}</span> },
    { key: 'overdue', header: 'Overdue', render: (d) => ((Number(d.overdue) || 0) > 0 ? <span className="rt-due">{formatMoney(d.overdue)}</span> : '—') },
  ];
  // The cards are left out until there is an answer, so no formatted blanks appear before the
  // first load or when it fails.
  return (
    <ListScreen<DealerRow>
      className="rt-page"
      header={
        <PageHeader
          title="Wholesale accounts"
          description="Set a credit limit and days on each dealer — bills over the limit are stopped; overdue dues are reminded weekly."
        />
      }
      figures={
        report.data ? (
          <>
            <StatCard label="Accounts" value={formatNumber(t?.accounts)} />
            <StatCard label="Outstanding" tone="warning" value={formatMoney(t?.outstanding)} />
            <StatCard label="Overdue" tone="danger" value={formatMoney(t?.overdue)} hint={translate('{n} over limit', { n: formatNumber(t?.overLimit) })} />
          </>
        ) : undefined
      }
      error={report.error || null}
      onRetry={() => void report.reload()}
      paging={paging.bar(report.data?.pagination)}
      table={{
        columns,
        rows: report.data?.rows ?? [],
        loading: report.loading && report.data === null,
        // Rows carry customer_id and no id of their own. It can be a number or text, so it is made
        // text to serve as the key.
        rowKey: (d) => String(d.customer_id),
        empty: <EmptyState icon={OrganisationIcon} title="No wholesale accounts" description="Mark a customer as Wholesale on their profile." />,
      }}
    />
  );
}
