// What others told the directory: ownership claims whose mobile did not match, visitors' reports
// of wrong details, and reviews a business reported on its page.
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, CheckIcon, DataTable, EmptyState, ErrorAlert, SectionHeader, XIcon, formatDateTime, formatRelative, safeText,
  type TableColumn,
} from '@/kit';
import { directoryAdminApi } from './directory.service';
import { openListingPage } from './directoryModel';
import { CircleXIcon } from './icons';
import { listingReportReasons, type ListingClaimRow, type ListingReportRow, type ReportedReviewRow } from './directory.types';

/**
 * Asks only for slug and display_name, so claims, visitor reports and reported reviews can all use
 * it although their row types differ. It is a button because it runs openListingPage instead of
 * holding an address.
 */
function BusinessButton({ row }: { row: { slug: string; display_name: string } }) {
  return (
    <button type="button" className="dir-link" onClick={() => openListingPage(row.slug)}>
      {safeText(row.display_name)}
    </button>
  );
}

/**
 * Typed by the one field it reads, so the claims and reports tables can share it. Each casts it to
 * its own row type, which holds as long as that row carries created_at.
 */
const when: TableColumn<{ created_at?: string | null }> = {
  key: 'created_at',
  header: 'When',
  hideBelow: 'md',
  render: (r) => <span title={formatDateTime(r.created_at)}>{formatRelative(r.created_at)}</span>,
};

/**
 * The comma in <Row,> is needed: in a .tsx file a bare <Row> before an arrow function would be
 * parsed as a JSX tag. This is a function and not a constant, so the hidden header is translated
 * when a table builds its columns.
 */
const actionsColumn = <Row,>(render: (row: Row) => React.ReactNode): TableColumn<Row> => ({
  key: 'actions',
  header: <span className="k-sr-only">{translate('Actions')}</span>,
  align: 'right',
  mobile: 'actions',
  render: (row) => <span className="con-row-actions">{render(row)}</span>,
});

/** Runs a decision at once: its toast and the reloads on success, the server's words on failure. */
async function decide(send: () => Promise<unknown>, success: string, after: () => void) {
  try {
    // A rejected request jumps straight to the catch, so neither the success toast nor the reload
    // happens and the row stays in the table for another try.
    await send();
    toast.success(success);
    // The row is not removed by hand. It changes or leaves the table only when the reload started
    // here brings the new list.
    after();
  } catch (error) {
    // Callers discard the returned promise with void, so errors end here and are never rethrown.
    toast.error(apiErrorMessage(error));
  }
}

/**
 * Claims come in one unpaged request. Each decision sends the claim's id with 'approved' or
 * 'rejected' and takes effect without a confirmation step.
 */
export function DirectoryClaims({ canEdit, onChanged }: { canEdit: boolean; onChanged: () => void }) {
  const claims = useApi(() => directoryAdminApi.claims(), []);
  // Besides this list, a decision changes the pending count shown on the tab and in the summary
  // cards, which belong to the parent. That is why onChanged is called too.
  const after = () => {
    void claims.reload();
    onChanged();
  };
  const columns: TableColumn<ListingClaimRow>[] = [
    { key: 'display_name', header: 'Business', render: (r) => <BusinessButton row={r} /> },
    {
      key: 'name',
      header: 'Claimed by',
      // The claimant's phone is a tel: link so it can be dialled from here. Compare it with the
      // "Mobile on record" column, which is hidden on narrow screens.
      render: (r) => (
        <span className="dir-cell">
          <span>
            {safeText(r.name)} <a href={`tel:${safeText(r.phone)}`}>{safeText(r.phone)}</a>
          </span>
          {r.note && <span className="dir-sub">{safeText(r.note)}</span>}
        </span>
      ),
    },
    { key: 'owner_phone', header: 'Mobile on record', hideBelow: 'md', render: (r) => safeText(r.owner_phone) || '—' },
    when as TableColumn<ListingClaimRow>,
  ];
  // Viewers without the edit right see the same claims but no decision column. Pushing is fine
  // because the array is created anew on each render.
  if (canEdit) {
    columns.push(
      actionsColumn((r) => (
        <>
          <Button size="sm" icon={CheckIcon} onClick={() => void decide(() => directoryAdminApi.claim(r.id, 'approved'), 'Claim approved', after)}>
            Approve
          </Button>
          <Button size="sm" variant="danger-ghost" icon={XIcon} onClick={() => void decide(() => directoryAdminApi.claim(r.id, 'rejected'), 'Claim rejected', after)}>
            Reject
          </Button>
        </>
      )),
    );
  }
  // The "no claims" message is replaced by an empty fragment when loading failed; otherwise the
  // table would say there is nothing to check when the list is simply unknown.
  return (
    <div className="dir-tab dir-tab--claims dir-stack">
      {claims.error && <ErrorAlert message={claims.error} onRetry={() => void claims.reload()} />}
      <DataTable<ListingClaimRow>
        columns={columns}
        rows={claims.data ?? []}
        loading={claims.loading && !claims.data}
        rowKey={(r) => String(r.id)}
        empty={claims.error ? <></> : <EmptyState title="No claims to check" description="Claims appear here when the mobile does not match the one on record." />}
      />
    </div>
  );
}

/** The small line under a reported business: its city, whether it is a client, how many reports are open. */
export function reportPlace(r: Pick<ListingReportRow, 'city' | 'tenant_id' | 'open_for_listing'>): string {
  // A missing or non-numeric count turns into 0 here, so the comparison below never works with
  // NaN.
  const open = Number(r.open_for_listing) || 0;
  // Empty parts are filtered out before joining, so no stray dots appear. City Pune, no tenant_id
  // and 3 open reports give "Pune · 3 open reports"; with 1 open report it is just "Pune", since
  // the row itself already stands for that one. If every part is empty the result is an empty
  // string and the caller drops the line.
  return [
    safeText(r.city),
    r.tenant_id ? translate('Vorquil client') : '',
    open > 1 ? translate('{count} open reports', { count: open }) : '',
  ].filter(Boolean).join(' · ');
}

/**
 * One request supplies both tables, so they share a loading state, an error alert and a reload:
 * deciding a report also refreshes the reviews, and the other way round.
 */
export function DirectoryReports({ canEdit }: { canEdit: boolean }) {
  const data = useApi(() => directoryAdminApi.reports(), []);
  // Serves as the follow-up for all four decisions and as the retry action of the error alert.
  const after = () => void data.reload();
  const loading = data.loading && !data.data;

  const reportColumns: TableColumn<ListingReportRow>[] = [
    {
      key: 'display_name',
      header: 'Business',
      render: (r) => (
        <span className="dir-cell">
          <BusinessButton row={r} />
          {reportPlace(r) && <span className="dir-sub">{reportPlace(r)}</span>}
        </span>
      ),
    },
    {
      key: 'reason',
      header: 'Problem',
      // Fake and closed are shown in the danger tone, other reasons as warnings. A reason without
      // an entry in listingReportReasons is displayed as received instead of leaving the badge
      // empty.
      render: (r) => (
        <span className="dir-cell">
          <Badge tone={r.reason === 'fake' || r.reason === 'closed' ? 'danger' : 'warning'}>{listingReportReasons[r.reason] ?? safeText(r.reason)}</Badge>
          {r.note && <span className="dir-sub">{safeText(r.note)}</span>}
        </span>
      ),
    },
    when as TableColumn<ListingReportRow>,
  ];
  const reviewColumns: TableColumn<ReportedReviewRow>[] = [
    { key: 'display_name', header: 'Business', render: (r) => <BusinessButton row={r} /> },
    {
      key: 'review',
      header: 'Review',
      // The star count is clamped to 0–5 because repeat throws on a negative number: 7 gives five
      // stars, -1 or a non-number gives none. Without the clamp one odd rating could break the
      // whole table.
      render: (r) => (
        <span className="dir-cell">
          <span>
            <span className="dir-stars" aria-label={translate('{count} stars', { count: Number(r.rating) || 0 })}>
              {'★'.repeat(Math.max(0, Math.min(5, Number(r.rating) || 0)))}
            </span>{' '}
            <strong>{safeText(r.reviewer_name)}</strong>{' '}
            <span className="dir-sub dir-inline">({r.source === 'enquiry' ? translate('contacted via Vorquil') : translate('invited customer')})</span>
          </span>
          {r.comment && <span>{safeText(r.comment)}</span>}
        </span>
      ),
    },
    { key: 'report_reason', header: 'Owner says', hideBelow: 'md', render: (r) => safeText(r.report_reason) },
  ];
  // One check covers both tables, so a viewer without the edit right gets neither the report
  // decisions nor the review decisions.
  if (canEdit) {
    reportColumns.push(
      actionsColumn((r) => (
        <>
          <Button size="sm" icon={CheckIcon} onClick={() => void decide(() => directoryAdminApi.report(r.id, 'fixed'), 'Marked fixed', after)}>
            Fixed
          </Button>
          <Button size="sm" variant="ghost" icon={XIcon} onClick={() => void decide(() => directoryAdminApi.report(r.id, 'dismissed'), 'Dismissed', after)}>
            Dismiss
          </Button>
        </>
      )),
    );
    // Hiding sends a reason built from the business's own words, while keeping sends only the
    // review's id. The prefix is part of the data sent, so unlike the labels it is not translated.
    reviewColumns.push(
      actionsColumn((r) => (
        <>
          <Button
            size="sm"
            variant="danger-ghost"
            icon={CircleXIcon}
            onClick={() => void decide(() => directoryAdminApi.hideReview(r.id, `Reported by the business: ${r.report_reason}`), 'Review hidden', after)}
          >
            Hide
          </Button>
          <Button size="sm" variant="ghost" icon={CheckIcon} onClick={() => void decide(() => directoryAdminApi.keepReview(r.id), 'Review kept', after)}>
            Keep
          </Button>
        </>
      )),
    );
  }

  return (
    <div className="dir-tab dir-tab--reports dir-stack">
      {data.error && <ErrorAlert message={data.error} onRetry={after} />}
      <section className="dir-stack">
        <SectionHeader title="Wrong details reported by visitors" />
        <DataTable<ListingReportRow>
          columns={reportColumns}
          rows={data.data?.reports ?? []}
          loading={loading}
          rowKey={(r) => String(r.id)}
          empty={data.error ? <></> : <EmptyState title="No open reports" description="When a visitor reports a closed business or a wrong number, it shows here." />}
        />
      </section>
      <section className="dir-stack">
        <SectionHeader title="Reviews reported by the business" />
        <DataTable<ReportedReviewRow>
          columns={reviewColumns}
          rows={data.data?.reportedReviews ?? []}
          loading={loading}
          rowKey={(r) => String(r.id)}
          empty={data.error ? <></> : <EmptyState title="No reported reviews" description="Owners can report a review as fake or abusive; decide here. Honest bad reviews stay." />}
        />
      </section>
    </div>
  );
}
