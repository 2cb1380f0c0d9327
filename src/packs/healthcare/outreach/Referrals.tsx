// Who sends the clinic patients, and its screening camps.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Button, EmptyState, ListScreen, PageHeader, PlusIcon, UsersIcon, firstPageOnChange, formatDate, formatMoney, formatNumber, safeText, type TableColumn } from '@/kit';
import { useAuth } from '@/shell/auth';
import { clinicOptionLabel, clinicReferrerKinds } from '../model/healthcare.constants';
import { listClinicReferrers, listHealthCamps } from '../model/healthcare.service';
import { ClinicReferrerDialog, HealthCampDialog, type CampRecord, type ReferrerRecord } from './OutreachDialogs';
import { daysSince, idle } from './outreachView';
import '../healthcare.css';

type Tab = 'referrers' | 'camps';
/**
 * The counts and the value are `unknown` because their wire type is not relied on here: the
 * columns pass them straight to `formatNumber` and `formatMoney`. `last_referral_at` may be
 * missing or null, which `daysSince` turns into null.
 */
type Referrer = ReferrerRecord & { enquiries?: unknown; treated?: unknown; value?: unknown; last_referral_at?: string | null; assigned_name?: string | null };
type Camp = CampRecord & { payer_name?: string | null; screened?: unknown; visited?: unknown; value?: unknown };

const tabs: { value: Tab; label: string }[] = [
  { value: 'referrers', label: 'Referring doctors' },
  { value: 'camps', label: 'Health camps' },
];

const ROWS_PER_PAGE = 25;

// i18n-built: {days} d ago
export default function Referrals() {
  const { can } = useAuth();
  // Gates the header's add button and the Edit button in the referrer rows. Without it both lists
  // can still be read, but nothing on this screen opens a dialog.
  const manage = can('hc_outreach.manage');
  const [tab, setTab] = useState<Tab>('referrers');
  // Holds at most one open dialog. `{ kind: 'referrer' }` without a `row` opens a blank referrer
  // form, with a `row` it edits that referrer, and a camp carries no row because camps are only
  // created from this screen.
  const [editing, setEditing] = useState<{ kind: 'referrer'; row?: Referrer } | { kind: 'camp' } | null>(null);
  // Starts at 1 and is shared by both tabs, so a tab change has to reset it.
  const [page, setPage] = useState(1);
  // Rebuilt on every render, so the loaders below list `page` in their dependencies and not this
  // object, whose identity changes each time.
  const asked = { page, limit: ROWS_PER_PAGE };
  // Hooks cannot be called conditionally, so both loaders exist on both tabs. The one whose tab is
  // hidden resolves to null without a request, and `tab` in the dependencies makes it fetch once
  // its tab is opened.
  const referrers = useApi(() => (tab === 'referrers' ? listClinicReferrers<Referrer>(asked) : Promise.resolve(null)), [tab, page]);
  const camps = useApi(() => (tab === 'camps' ? listHealthCamps<Camp>(asked) : Promise.resolve(null)), [tab, page]);
  // Totals come from the visible tab's response. Until that arrives `shown` is undefined, and so
  // are `totalPages` and `total`.
  const shown = (tab === 'referrers' ? referrers.data : camps.data)?.pagination;
  const paging = { page, totalPages: shown?.totalPages, total: shown?.total, pageSize: ROWS_PER_PAGE, onPageChange: setPage };
  // Reloads both loaders without checking the tab. The hidden tab's function just resolves to
  // null, so a retry costs one list request.
  const retry = () => {
    void referrers.reload();
    void camps.reload();
  };

  const referrerColumns: TableColumn<Referrer>[] = [
    {
      key: 'name',
      header: 'Referrer',
      // `filter(Boolean)` drops a blank practice or city before the join, so a referrer with just
      // a kind and a city reads "kind · city" with no stray separator.
      render: (r) => (
        <span className="hc-cell">
          <Link to={`/referrers/${encodeURIComponent(String(r.id))}`}>{safeText(r.name)}</Link>
          <span className="hc-muted">{[translate(clinicOptionLabel(clinicReferrerKinds, r.kind)), safeText(r.practice), safeText(r.city)].filter(Boolean).join(' · ')}</span>
        </span>
      ),
    },
    { key: 'enquiries', header: 'Sent', align: 'right', render: (r) => formatNumber(r.enquiries) },
    { key: 'treated', header: 'Treated', align: 'right', render: (r) => formatNumber(r.treated) },
    { key: 'value', header: 'Value', align: 'right', render: (r) => formatMoney(r.value) },
    {
      key: 'last_referral_at',
      header: 'Last referral',
      hideBelow: 'md',
      // A null from `daysSince` (no date, or one that cannot be parsed) shows a dash. Otherwise
      // whole days are shown, and red starts above 60: a referral 60 days and 20 hours ago floors
      // to 60 and stays plain, while 61 days turns red.
      render: (r) => {
        const days = daysSince(r.last_referral_at);
        return days === null ? '—' : <span className={idle(days) ? 'hc-danger' : undefined}>{translate('{days} d ago', { days })}</span>;
      },
    },
    { key: 'assigned_name', header: 'Owner', hideBelow: 'lg', render: (r) => safeText(r.assigned_name) || '—' },
    {
      key: 'edit',
      // The column stays in place for people who cannot manage outreach; its cell is simply empty.
      render: (r) =>
        manage ? (
          <Button size="sm" variant="ghost" onClick={() => setEditing({ kind: 'referrer', row: r })}>
            Edit
          </Button>
        ) : null,
    },
  ];

  const campColumns: TableColumn<Camp>[] = [
    {
      key: 'name',
      header: 'Camp',
      // `camp_date` is tested before formatting so that a camp without a date adds an empty
      // string, which the filter removes together with a missing location or payer.
      render: (c) => (
        <span className="hc-cell">
          <Link to={`/health-camps/${encodeURIComponent(String(c.id))}`}>{safeText(c.name)}</Link>
          <span className="hc-muted">{[c.camp_date ? formatDate(c.camp_date) : '', safeText(c.location), safeText(c.payer_name)].filter(Boolean).join(' · ')}</span>
        </span>
      ),
    },
    { key: 'screened', header: 'Screened', align: 'right', render: (c) => formatNumber(c.screened) },
    { key: 'visited', header: 'Visited', align: 'right', render: (c) => formatNumber(c.visited) },
    { key: 'value', header: 'Treatment value', align: 'right', render: (c) => formatMoney(c.value) },
    { key: 'cost', header: 'Cost', align: 'right', hideBelow: 'md', render: (c) => formatMoney(c.cost) },
  ];

  // Built once and handed to whichever list is showing. The button's label and the dialog it opens
  // both follow `tab`, so they must change together.
  const header = (
    <PageHeader
      title="Referrals & camps"
      description="Know which doctors send you patients — and visit the ones who have gone quiet. Camps: every person screened becomes an enquiry."
      actions={
        manage ? (
          <Button icon={PlusIcon} onClick={() => setEditing(tab === 'referrers' ? { kind: 'referrer' } : { kind: 'camp' })}>
            {tab === 'referrers' ? 'Add referrer' : 'New camp'}
          </Button>
        ) : undefined
      }
    />
  );
  // `setTab` is wrapped together with `setPage` because the page number is shared: moving from
  // page 4 of the referrers would otherwise ask for page 4 of the camps.
  const tabBar = { items: tabs, value: tab, onChange: firstPageOnChange(setPage)(setTab) };
  const error = referrers.error || camps.error;

  return (
    <>
      {tab === 'referrers' ? (
        <ListScreen<Referrer, Tab>
          header={header}
          tabs={tabBar}
          error={error}
          onRetry={retry}
          paging={paging}
          table={{
            columns: referrerColumns,
            rows: referrers.data?.rows ?? [],
            loading: referrers.loading && referrers.data === null,
            empty: <EmptyState icon={UsersIcon} title="No referrers yet" description="Add the GPs, chemists and labs that send you patients, then tag enquiries to them." />,
          }}
        />
      ) : (
        <ListScreen<Camp, Tab>
          header={header}
          tabs={tabBar}
          error={error}
          onRetry={retry}
          paging={paging}
          table={{
            columns: campColumns,
            rows: camps.data?.rows ?? [],
            loading: camps.loading && camps.data === null,
            empty: <EmptyState icon={UsersIcon} title="No camps yet" description="Run a screening camp at a society or office, then enter everyone screened in one go." />,
          }}
        />
      )}
      {editing?.kind === 'referrer' && (
        <ClinicReferrerDialog
          referrer={editing.row}
          onClose={(saved) => {
            // Runs on cancel as well as on save. The dialog is unmounted either way, but the list
            // is fetched again only when `saved` is truthy.
            setEditing(null);
            if (saved) void referrers.reload();
          }}
        />
      )}
      {editing?.kind === 'camp' && (
        <HealthCampDialog
          onClose={(saved) => {
            // Same contract as the referrer dialog, but it reloads the camps list, which is the
            // tab this dialog was opened from.
            setEditing(null);
            if (saved) void camps.reload();
          }}
        />
      )}
    </>
  );
}
