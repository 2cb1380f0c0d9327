// Six reports on getting patients in and keeping them, one call each, with the shared download.
import { useState } from 'react';
import { translate } from '@/i18n';
import {
  Card, DataTable, Field, Input, PageHeader, Pagination, SectionHeader, StatCard, StatGrid, Tabs, everyPage, firstPageOnChange, formatMoney, formatNumber, humanize,
  safeText, toISODate,
  type TableColumn,
} from '@/kit';
import { useApi } from '@/base/api';
import { clinicOptionLabel, clinicReferrerKinds, treatmentPlanStatuses } from '../model/healthcare.constants';
import { useIndustry } from '@/shell/menu';
import { getClinicReport } from '../model/healthcare.service';
import { percentCell, periodStart, shareCell } from './reportCells';
import '../healthcare.css';

type Tab = 'funnel' | 'doctors' | 'noshows' | 'plans' | 'referrers' | 'camps';
type Row = Record<string, unknown>;
/**
 * One shape for all six answers, so each field is optional and a tab reads only what its report
 * fills in. `type` names the report an answer belongs to and is compared with the open tab before
 * anything is shown.
 */
interface Report {
  type?: string;
  rows?: Row[];
  totals?: Record<string, unknown>;
  reasons?: Array<{ reason: string; count: number }>;
  /** the plans and referrers reports list their rows a page at a time */
  pagination?: { total: number; totalPages: number };
}

/**
 * Used both as the limit asked for and as the pagination's page size; the two must stay equal.
 */
const ROWS_PER_PAGE = 25;

/**
 * `dated` decides whether the From and To fields show, not whether the dates are sent. `empty` is
 * translated when drawn; plans has none, so its table gets undefined there.
 */
const TABS: ReadonlyArray<{ value: Tab; label: string; dated: boolean; empty?: string }> = [
  { value: 'funnel', label: 'Enquiry funnel', dated: true, empty: 'No enquiries in this period' },
  { value: 'doctors', label: 'Doctors', dated: true, empty: 'No appointments in this period' },
  { value: 'noshows', label: 'No-shows', dated: true, empty: 'No appointments in this period' },
  { value: 'plans', label: 'Plan acceptance', dated: true },
  { value: 'referrers', label: 'Referrers', dated: false, empty: 'No referrers yet' },
  { value: 'camps', label: 'Camps', dated: false, empty: 'No camps yet' },
];
// i18n-built: No enquiries in this period
// i18n-built: No appointments in this period
// i18n-built: No referrers yet
// i18n-built: No camps yet
// i18n-built: Seen
// i18n-built: Screened
// i18n-built: Plan value
// i18n-built: Treatment value
// i18n-built: Treated
// i18n-built: Plans
// i18n-built: Clinic reports — Funnel
// i18n-built: Clinic reports — Doctors
// i18n-built: Clinic reports — Noshows
// i18n-built: Clinic reports — Plans
// i18n-built: Clinic reports — Referrers
// i18n-built: Clinic reports — Camps

const n = (value: unknown) => formatNumber(Number(value) || 0);
/**
 * Missing or non-numeric counts show as 0, through `n`.
 */
const count = (key: string, header: string): TableColumn<Row> => ({ key, header, align: 'right', render: (r) => n(r[key]) });
const money = (key: string, header: string): TableColumn<Row> => ({ key, header, align: 'right', render: (r) => formatMoney(r[key]) });

/**
 * Picks the table's columns for a tab. Camps has no test of its own but is what remains at the
 * end, so a new tab without a branch here would be drawn with the camps columns. `sourceLabel` is
 * passed in because it comes from a hook, which only the component can call.
 */
function columnsOf(tab: Tab, sourceLabel: (value: unknown) => string): TableColumn<Row>[] {
  // Every stage is a share of the enquiries, not of the stage before it: with 40 enquiries, 9
  // booked shows "9 (23%)" and 2 treated "2 (5%)".
  if (tab === 'funnel') {
    return [
      { key: 'source', header: 'Source', render: (r) => sourceLabel(r.source) },
      count('enquiries', 'Enquiries'),
      { key: 'booked', header: 'Booked', align: 'right', render: (r) => shareCell(r.booked, r.enquiries) },
      { key: 'consulted', header: 'Came in', align: 'right', render: (r) => shareCell(r.consulted, r.enquiries) },
      { key: 'treated', header: 'Treated', align: 'right', render: (r) => shareCell(r.treated, r.enquiries) },
      money('value', 'Treatment value'),
    ];
  }
  if (tab === 'doctors' || tab === 'noshows') {
    const rateColumn: TableColumn<Row> = {
      key: 'noShowRate',
      header: 'No-show rate',
      align: 'right',
      // Strictly above 20 turns red: 21 does, 20 does not. A null rate counts as 0 in the
      // comparison, so it stays unmarked, and percentCell writes it as "—".
      render: (r) => <span className={Number(r.noShowRate) > 20 ? 'hc-danger' : undefined}>{percentCell(r.noShowRate)}</span>,
    };
    // Both reports send their group in `key`: a doctor's name, shown as it is, or a booking route,
    // which humanize makes readable.
    const first: TableColumn<Row> =
      tab === 'doctors' ? { key: 'key', header: 'Doctor', render: (r) => safeText(r.key) } : { key: 'key', header: 'Booked via', render: (r) => humanize(safeText(r.key)) };
    const shared = [first, count('booked', 'Booked'), count('completed', 'Seen'), count('noShow', 'No-show'), rateColumn];
    // Accepted is a share of that doctor's plans: 1 of 4 shows "1 (25%)", and a doctor without
    // plans shows "0 (—)".
    return tab === 'doctors'
      ? [...shared, count('plans', 'Plans'), { key: 'accepted', header: 'Accepted', align: 'right', render: (r) => shareCell(r.accepted, r.plans) }, money('planValue', 'Plan value')]
      : [...shared, count('cancelled', 'Cancelled')];
  }
  // What is drawn here is not what the download holds: that takes the stored fields, so the
  // patient cell there has no plan number and the status is the raw value. On screen, a status
  // without an entry in treatmentPlanStatuses is shown as sent.
  if (tab === 'plans') {
    return [
      { key: 'patient_name', header: 'Patient', render: (r) => `${safeText(r.patient_name)} · ${safeText(r.plan_number)}` },
      { key: 'doctor_name', header: 'Doctor', hideBelow: 'md', render: (r) => safeText(r.doctor_name) || '—' },
      money('total', 'Value'),
      { key: 'status', header: '', exportHeader: '', render: (r) => translate(treatmentPlanStatuses.find((s) => s.value === r.status)?.label ?? safeText(r.status)) },
    ];
  }
  if (tab === 'referrers') {
    return [
      { key: 'name', header: 'Referrer', render: (r) => `${safeText(r.name)} · ${translate(clinicOptionLabel(clinicReferrerKinds, r.kind))}` },
      count('enquiries', 'Sent'),
      count('patients', 'Patients'),
      count('treated', 'Treated'),
      money('value', 'Value'),
    ];
  }
  return [
    { key: 'name', header: 'Camp', render: (r) => safeText(r.name) },
    count('screened', 'Screened'),
    { key: 'visited', header: 'Visited', align: 'right', render: (r) => shareCell(r.visited, r.screened) },
    money('cost', 'Cost'),
    money('value', 'Value'),
  ];
}

export default function HealthReports() {
  const { sourceLabel } = useIndustry();
  const [tab, setTab] = useState<Tab>('funnel');
  // The functions run on the first render only, so the period stays put across later renders until
  // the user changes it.
  const [from, setFrom] = useState(() => periodStart());
  const [to, setTo] = useState(() => toISODate());
  const [page, setPage] = useState(1);
  // Tab, From and To all change through this. Otherwise page 3 of a long list could be asked of a
  // shorter one.
  const fromFirstPage = firstPageOnChange(setPage);
  const paged = tab === 'plans' || tab === 'referrers';
  // Shared by the screen and the download, so both use the same tab and period. The dates go out
  // even on tabs that hide their fields; page and limit go only with the two paged reports.
  const ask = (rowsPage: number, limit: number) => getClinicReport<Report>({ type: tab, from, to, ...(paged ? { page: rowsPage, limit } : {}) });
  const report = useApi(() => ask(page, ROWS_PER_PAGE), [tab, from, to, page]);
  // An answer for another tab is not this tab's report.
  const shown = report.data?.type === tab ? report.data : null;
  // While no matching answer is there, or its rows are not a list, the table gets an empty array
  // instead of failing.
  const rows = Array.isArray(shown?.rows) ? shown.rows : [];
  // The `!` holds because TABS has an entry for every Tab value; a value added to the type alone
  // would break the next use of `current`.
  const current = TABS.find((t) => t.value === tab)!;
  const totals = tab === 'plans' ? shown?.totals : undefined;
  // Only the first letter is raised, so 'noshows' becomes "Clinic reports — Noshows". The
  // i18n-built lines above spell out these results, and a new tab needs its own line there.
  const title = `Clinic reports — ${tab.charAt(0).toUpperCase()}${tab.slice(1)}`;

  // The table counts as loading while the answer at hand belongs to another tab and there is no
  // error, so a tab switch doesn't flash the empty text. Row keys fall back from id to key to
  // source to the index, as the reports identify their rows differently. For paged reports the
  // download fetches every page through `ask`; the others already have all the rows they were
  // sent.
  return (
    <div className="hc-screen">
      <PageHeader title="Clinic reports" description="Every number here is about getting patients in and keeping them — no clinical data." />
      <Tabs<Tab> items={TABS.map(({ value, label }) => ({ value, label }))} value={tab} onChange={fromFirstPage(setTab)} />
      {current.dated && (
        <div className="hc-daybar">
          <Field label="From">
            <Input type="date" value={from} onChange={(e) => fromFirstPage(setFrom)(e.target.value)} />
          </Field>
          <Field label="To ~date">
            <Input type="date" value={to} onChange={(e) => fromFirstPage(setTo)(e.target.value)} />
          </Field>
        </div>
      )}
      {totals && (
        <StatGrid>
          <StatCard label="Plans" value={n(totals.plans)} hint={translate('{open} undecided', { open: n(totals.open) })} />
          <StatCard
            label="Acceptance"
            tone="success"
            value={percentCell(totals.acceptance)}
            hint={translate('{accepted} accepted · {declined} declined', { accepted: n(totals.accepted), declined: n(totals.declined) })}
          />
          <StatCard label="Accepted value" tone="violet" value={formatMoney(totals.value)} />
          <StatCard label="Collected" value={formatMoney(totals.collected)} />
        </StatGrid>
      )}
      {tab === 'plans' && (shown?.reasons ?? []).length > 0 && (
        <Card>
          <SectionHeader title="Why patients said no" />
          <ul className="hc-card__list">
            {(shown?.reasons ?? []).map((r) => (
              <li key={r.reason}>
                <span>{safeText(r.reason)}</span>
                <strong>{n(r.count)}</strong>
              </li>
            ))}
          </ul>
        </Card>
      )}
      <Card padded={false}>
        <DataTable
          columns={columnsOf(tab, sourceLabel)}
          rows={rows}
          rowKey={(row, index) => String(row.id ?? row.key ?? row.source ?? index)}
          loading={report.loading || (!shown && !report.error)}
          error={report.error}
          onRetry={() => void report.reload()}
          empty={current.empty ? translate(current.empty) : undefined}
          download={{ title, filename: `clinic-${tab}`, everyRow: paged ? () => everyPage(async (n, limit) => await ask(n, limit)) : undefined }}
          footer={
            paged ? (
              <Pagination page={page} total={shown?.pagination?.total} totalPages={shown?.pagination?.totalPages} pageSize={ROWS_PER_PAGE} onPageChange={setPage} />
            ) : undefined
          }
        />
      </Card>
    </div>
  );
}
