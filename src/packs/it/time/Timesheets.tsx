// Logged hours of a range: one's own, or (for view_all) the team's and their utilisation.
import { useEffect, useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { useAuth } from '@/base/session';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, DataTable, EmptyState, ErrorAlert, Field, Input, PageHeader, Pagination, Select, StatCard, StatGrid, Tabs, firstPageOnChange, formatDate, formatNumber, safeText,
  toISODate, useConfirm, type TableColumn,
} from '@/kit';
import { PencilIcon, PlusIcon, TrashIcon } from '@/kit/icons';
import { deleteItTimesheet, getItReport, listItTeam, listItTimesheets, type TeamOption } from '../api';
import { itFlag, itNumber } from '../constants';
import { ShareBar } from '../projects/HoursBar';
import { utilisationTone } from '../projects/projectModel';
import { LogTimeDialog } from './LogTimeDialog';
import { timeTiles, type ItTimeEntry } from './timeModel';
import './time.css';

type Tab = 'mine' | 'team' | 'utilization';

/**
 * The figures are unknown because they come straight from the report's answer; each one shown as
 * hours or percent goes through itNumber first, with 0 in place of NaN.
 */
interface UtilRow {
  user_id: number;
  name?: string | null;
  hours?: unknown;
  billable_hours?: unknown;
  days_logged?: unknown;
  utilization?: unknown;
}

/**
 * Used for both the request and the pager, which must agree or the page count would not match the
 * rows.
 */
const ENTRIES_PER_PAGE = 25;

/**
 * Without a zone the text is read as local midnight; a bare date would be read as UTC and could
 * fall on the neighbouring local day.
 */
const shift = (iso: string, days: number) => toISODate(new Date(Date.parse(`${iso}T00:00:00`) + days * 86_400_000));

/**
 * The invoice number wins over the billable flag, so an invoiced entry shows its number and only
 * the others read Billable or Internal.
 */
export function EntryBadge({ entry }: { entry: ItTimeEntry }) {
  if (entry.invoice_number) return <Badge tone="success">{safeText(entry.invoice_number)}</Badge>;
  return itFlag(entry.billable) ? <Badge tone="info">Billable</Badge> : <Badge tone="neutral">Internal</Badge>;
}

export function Timesheets() {
  const { user: session, can } = useAuth();
  const confirm = useConfirm();
  // This right decides three things together: which tabs exist, whether the team list is loaded,
  // and whether a user id is sent with the entries request.
  const viewAll = can('it_timesheets.view_all');
  const canLog = can('it_timesheets.log');
  const today = toISODate();
  const [tab, setTab] = useState<Tab>('mine');
  // Both ends count, so six days back gives seven: with today at 2026-03-10 the range starts on
  // 2026-03-04.
  const [from, setFrom] = useState(shift(today, -6));
  const [to, setTo] = useState(today);
  const [person, setPerson] = useState('');
  const [page, setPage] = useState(1);
  const [team, setTeam] = useState<TeamOption[]>([]);
  // Three states: null is a closed dialog, { entry: null } a new entry, and { entry } an edit. The
  // wrapper object is what tells "new" from "closed".
  const [editing, setEditing] = useState<{ entry: ItTimeEntry | null } | null>(null);

  // The names only fill the Person choice, so a failed request is passed over and leaves
  // "Everyone" as the one option.
  useEffect(() => {
    if (!viewAll) return undefined;
    let live = true;
    listItTeam()
      .then((rows) => live && setTeam(Array.isArray(rows) ? rows : []))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [viewAll]);

  const me = session?.user?.id;
  // On the team tab an empty person means everyone. On My time a holder of view_all must send
  // their own id, since leaving it out is how the team tab asks for all people. Without view_all
  // no id is sent.
  const userId = tab === 'team' ? person || undefined : viewAll ? me : undefined;
  // one page of entries; the cards sum every entry of the range
  const entries = useApi(
    async () => (tab === 'utilization' ? null : ((await listItTimesheets({ from, to, userId, page, limit: ENTRIES_PER_PAGE })) ?? null)),
    [tab, from, to, userId, page],
  );
  // Each of the two loaders answers null on the other's tab, so only the visible tab's data is
  // requested. The report ignores person and page, hence its shorter dependency list.
  const report = useApi(async () => (tab === 'utilization' ? ((await getItReport({ type: 'utilization', from, to })) as { capacity?: unknown; rows?: UtilRow[] }) : null), [tab, from, to]);

  // Before the first answer the figures are undefined and timeTiles turns them into zeros, so the
  // cards can be drawn while loading.
  const tiles = timeTiles(entries.data?.figures);
  const pageInfo = entries.data?.pagination;
  // Wraps a setter so that changing a filter also returns to page 1. Otherwise someone on page 4
  // who narrows the range could ask for a page that no longer exists.
  const fromFirstPage = firstPageOnChange(setPage);
  const hours = (n: number) => translate('{n} h', { n: formatNumber(n) });

  // Nothing is sent until the user confirms. The reload after a deletion refreshes rows and cards
  // together, as both come from the same answer; on failure the list stays as it was and the error
  // is shown.
  const remove = async (entry: ItTimeEntry) => {
    const yes = await confirm({
      title: translate('Delete this entry?'),
      message: translate('{hours} h on {date}', { hours: formatNumber(itNumber(entry.hours)), date: formatDate(entry.work_date) }),
      tone: 'danger',
      confirmLabel: translate('Delete'),
    });
    if (!yes) return;
    try {
      await deleteItTimesheet(entry.id);
      toast.success('Deleted');
      void entries.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  // On My time the rows were already asked for as one's own. Elsewhere the ids are compared as
  // text, so 7 and '7' count as the same person.
  const ownEntry = (e: ItTimeEntry) => tab === 'mine' || String((e as { user_id?: unknown }).user_id) === String(me);
  const columns: TableColumn<ItTimeEntry>[] = [
    { key: 'work_date', header: 'Date', render: (e) => formatDate(e.work_date) },
    ...(tab === 'team' ? [{ key: 'user_name', header: 'Who' } as TableColumn<ItTimeEntry>] : []),
    {
      key: 'project',
      header: 'Project / ticket',
      // An entry on a ticket without a project shows the ticket's subject instead. The second line
      // joins only the codes that are present, so no stray separators appear.
      render: (e) => (
        <span>
          <strong>{safeText(e.project_name) || safeText(e.ticket_subject)}</strong>
          <span className="it-sub">{[e.project_code, e.ticket_number, e.cr_number].map(safeText).filter(Boolean).join(' · ')}</span>
        </span>
      ),
    },
    { key: 'description', header: 'Work', hideBelow: 'md' },
    { key: 'hours', header: 'Hours', align: 'right', render: (e) => formatNumber(itNumber(e.hours)) },
    { key: 'badge', export: false, render: (e) => <EntryBadge entry={e} /> },
    {
      key: 'actions',
      export: false,
      // a colleague's entry is theirs to change: view_all only reads it
      render: (e) =>
        !e.invoice_id && canLog && ownEntry(e) ? (
          <span className="it-flags">
            <Button size="sm" variant="ghost" icon={PencilIcon} aria-label={translate('Edit entry')} onClick={() => setEditing({ entry: e })} />
            <Button size="sm" variant="danger-ghost" icon={TrashIcon} aria-label={translate('Delete entry')} onClick={() => void remove(e)} />
          </span>
        ) : null,
    },
  ];

  // While the report is loading the capacity is no usable number, and the header shows 0 instead
  // of NaN.
  const capacity = formatNumber(itNumber(report.data?.capacity) || 0);
  const utilColumns: TableColumn<UtilRow>[] = [
    { key: 'name', header: 'Person', render: (r) => <strong>{safeText(r.name)}</strong> },
    { key: 'hours', header: 'Logged', render: (r) => hours(itNumber(r.hours) || 0) },
    { key: 'billable_hours', header: 'Billable', render: (r) => hours(itNumber(r.billable_hours) || 0) },
    { key: 'days_logged', header: 'Days logged', hideBelow: 'sm' },
    {
      key: 'utilization',
      header: translate('Utilization (of {capacity} h)', { capacity }),
      // The same text labels the bar and stands below it. The tone follows the rounded steps of
      // utilisationTone: 49 is danger, 50 to 69 warning, 70 and above success.
      render: (r) => {
        const u = itNumber(r.utilization) || 0;
        const text = translate('{n}% billable', { n: formatNumber(u) });
        return (
          <span className="it-util">
            <ShareBar percent={u} tone={utilisationTone(u)} label={text} />
            <span className="it-sub">{text}</span>
          </span>
        );
      },
    },
  ];

  // Without view_all the only tab is My time. Since the tab changes only through these items, the
  // team and utilisation branches are then out of reach.
  const tabItems: Array<{ value: Tab; label: string }> = [
    { value: 'mine', label: 'My time' },
    ...(viewAll ? ([{ value: 'team', label: 'Team entries' }, { value: 'utilization', label: 'Utilization' }] as const) : []),
  ];
  // Shared by the page header and the empty list. Without the log right it is undefined, and both
  // places show no button.
  const logButton = canLog ? (
    <Button icon={PlusIcon} onClick={() => setEditing({ entry: null })}>
      Log time
    </Button>
  ) : undefined;

  return (
    <div className="k-list">
      <PageHeader title="Timesheets" description="Log hours daily against projects, change requests and tickets — this is what gets billed and what shows real project cost." actions={logButton} />
      {tab !== 'utilization' && (
        <StatGrid>
          <StatCard label="Today" tone={tiles.todayTone} value={hours(tiles.today)} hint={tiles.today > 0 ? 'Logged today' : 'Nothing logged today yet'} loading={entries.loading && !entries.data} />
          <StatCard label="In this range" tone="brand" value={hours(tiles.range)} hint={`${formatDate(from)} – ${formatDate(to)}`} loading={entries.loading && !entries.data} />
          <StatCard label="Billable" tone="success" value={hours(tiles.billable)} hint={tiles.billableShare === null ? '—' : translate('{n}% of hours', { n: tiles.billableShare })} loading={entries.loading && !entries.data} />
          <StatCard label="Not yet invoiced" tone="violet" value={hours(tiles.notInvoiced)} hint="Billable, not on an invoice" loading={entries.loading && !entries.data} />
        </StatGrid>
      )}
      <Tabs<Tab> items={tabItems} value={tab} onChange={(v) => (setTab(v), setPage(1))} />
      <div className="it-range">
        <Field label="From">
          <Input type="date" value={from} max={to} onChange={(e) => e.target.value && fromFirstPage(setFrom)(e.target.value)} />
        </Field>
        <Field label="To ~date">
          <Input type="date" value={to} min={from} onChange={(e) => e.target.value && fromFirstPage(setTo)(e.target.value)} />
        </Field>
        <Button variant="secondary" size="sm" onClick={() => (setFrom(shift(today, -6)), fromFirstPage(setTo)(today))}>
          Last 7 days
        </Button>
        <Button variant="secondary" size="sm" onClick={() => (setFrom(`${today.slice(0, 7)}-01`), fromFirstPage(setTo)(today))}>
          This month
        </Button>
        {tab === 'team' && (
          <Field label="Person">
            <Select value={person} onChange={(e) => fromFirstPage(setPerson)(e.target.value)} placeholder={translate('Everyone')} options={team.map((m) => ({ value: String(m.id), label: m.name }))} />
          </Field>
        )}
      </div>
      {tab === 'utilization' ? (
        <>
          {report.error && <ErrorAlert message={report.error} onRetry={() => void report.reload()} />}
          <DataTable<UtilRow>
            columns={utilColumns}
            rows={report.data?.rows ?? []}
            loading={report.loading}
            rowKey={(r) => r.user_id}
            empty={report.error ? <></> : <EmptyState title="No one logs time yet" description="Give the team the Developer role (or the timesheet permission)." />}
          />
          <p className="it-note">{translate('Capacity = Monday–Saturday × 8 hours. Most service firms aim for 70–80% billable.')}</p>
        </>
      ) : (
        <>
          {entries.error && <ErrorAlert message={entries.error} onRetry={() => void entries.reload()} />}
          <DataTable<ItTimeEntry>
            columns={columns}
            rows={(entries.data?.rows ?? []) as unknown as ItTimeEntry[]}
            loading={entries.loading && entries.data === null}
            footer={<Pagination page={page} totalPages={pageInfo?.totalPages} total={pageInfo?.total} pageSize={ENTRIES_PER_PAGE} onPageChange={setPage} />}
            empty={entries.error ? <></> : <EmptyState title="No time in this range" description="Log what you worked on today — two minutes at the end of the day." action={logButton} />}
          />
        </>
      )}
      {editing && (
        <LogTimeDialog
          entry={editing.entry}
          onClose={(saved) => {
            // Closing comes first and happens on cancel too. The entries are reloaded only when
            // the dialog hands back a saved entry, so cancelling costs no request.
            setEditing(null);
            if (saved) void entries.reload();
          }}
        />
      )}
    </div>
  );
}

export default Timesheets;
