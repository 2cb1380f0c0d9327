// Field visits: the day's, the planned and the past ones (a manager also the team's), with the
// check-in from the phone, the report and the cancel.
import { useEffect, useState } from 'react';
import { Link } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Button,
  EmptyState,
  Input,
  ListScreen,
  MapPinIcon,
  PageHeader,
  PlusIcon,
  Select,
  StatCard,
  StatusBadge,
  XIcon,
  firstPageOnChange,
  formatDate,
  formatDateTime,
  formatNumber,
  safeText,
  toISODate,
  type TabItem,
  type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { FieldVisitReportDialog, PlanFieldVisitDialog } from '../dialogs/visitDialogs';
import { MF_PAGE_SIZE, cancelFieldVisit, checkInFieldVisit, listFieldVisits, listManufacturingTeam, type TeamOption } from '../manufacturing.service';
import { formatVisitPurpose } from '../mf.constants';
import { fieldVisitPartyPath, fieldVisitStatuses, readCheckInPosition, type VisitRow } from './fieldVisits';
import '../manufacturing.css';

type Tab = 'today' | 'planned' | 'history' | 'team';

/**
 * Zero counts as a value here, which a plain truth test would drop.
 */
const has = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The list query of a tab: a holder of view_all asks for their own visits outside "Team". */
export function visitQuery(tab: Tab, seesAll: boolean, day: string, person: string) {
  // Undefined for someone without the right, so the request carries no such filter at all.
  const mine = seesAll ? 'true' : undefined;
  // The same day at both ends makes a one-day range, for example 2026-12-28 to 2026-12-28.
  if (tab === 'today') return { from: day, to: day, mine };
  if (tab === 'planned') return { status: 'planned', mine };
  if (tab === 'history') return { mine };
  // Reached for the team tab. An empty person means everyone, so the empty string becomes
  // undefined and no user filter is sent.
  return { userId: person || undefined };
}

/**
 * Tab, day, person and page together decide the list request, and its one answer fills the rows,
 * the paging and the stat cards. Check-in, cancel and the dialogs change nothing locally: they
 * write through the service and reload the list, so the table and the figures stay in step with
 * the server.
 */
export default function FieldVisits() {
  const { can, user } = useAuth();
  const seesAll = can('mf_visits.view_all');
  // Ids may be numbers or strings, so both sides are compared as text. Without a user this is
  // empty, which a visit with a null user_id does not match, since that turns into the text
  // "null".
  const me = String(user?.user?.id ?? '');
  const [tab, setTab] = useState<Tab>('today');
  // The function form reads today's date once, when the screen mounts; later renders keep the day
  // the user picked.
  const [day, setDay] = useState(() => toISODate());
  const [person, setPerson] = useState('');
  const [page, setPage] = useState(1);
  const [team, setTeam] = useState<TeamOption[]>([]);
  // Id of the visit being checked in, as text, so that only its own button shows the loading
  // state.
  const [busy, setBusy] = useState<string | null>(null);
  // One value for both dialogs, so they can't be open together, and a report can't be opened
  // without its visit.
  const [dialog, setDialog] = useState<{ kind: 'plan' } | { kind: 'report'; visit: VisitRow } | null>(null);
  // Each value the request uses is also in the dependency list; a new filter must be added to
  // both, or changing it would not fetch again.
  const list = useApi(() => listFieldVisits(visitQuery(tab, seesAll, day, person), page), [tab, day, person, seesAll, page]);
  const rows = (list.data?.rows ?? []) as unknown as VisitRow[];
  const pageInfo = list.data?.pagination;
  // Wraps a filter's setter so that the page also goes back to 1. Without it, someone on page 3
  // who picks a day with a single page of visits would ask for a page that doesn't exist.
  const fromFirstPage = firstPageOnChange(setPage);

  useEffect(() => {
    // The names serve only the person filter of the team tab, which needs view_all.
    if (!seesAll) return;
    // Turned off by the clean-up, so an answer arriving after the screen is left, or after the
    // right changes, is ignored. A failed request is dropped quietly and leaves the filter with
    // "Everyone" alone.
    let open = true;
    listManufacturingTeam()
      .then((t) => open && setTeam(Array.isArray(t) ? t : []))
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, [seesAll]);

  // The team tab exists only with view_all. Its "as const" keeps the value as the literal the Tab
  // type expects instead of a plain string.
  const tabs: TabItem<Tab>[] = [
    { value: 'today', label: 'Day' },
    { value: 'planned', label: 'All planned' },
    { value: 'history', label: 'History' },
    ...(seesAll ? [{ value: 'team' as const, label: 'Team' }] : []),
  ];

  const checkIn = async (v: VisitRow) => {
    const key = String(v.id);
    // Set before the position is asked for, as the phone may take up to 10 s to answer.
    setBusy(key);
    try {
      // Gives null rather than failing, so a refused or slow position doesn't stop the check-in.
      const position = await readCheckInPosition();
      // Without a position the body is empty: the visit is still checked in, and the toast says
      // the location was not shared.
      await checkInFieldVisit(v.id, position ? { lat: position.lat, lng: position.lng } : {});
      toast.success(position ? 'Checked in with location' : 'Checked in (location not shared)');
      // Not awaited, so the button is released without waiting for the fresh rows.
      void list.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike; otherwise a failed check-in would leave the button
      // loading.
      setBusy(null);
    }
  };
  const cancel = async (v: VisitRow) => {
    try {
      await cancelFieldVisit(v.id);
      // The row's new status and the changed figures both come from this reload.
      void list.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  // Built on each render, because the cells and the "Who" column depend on the current tab, user
  // and busy row.
  const columns: TableColumn<VisitRow>[] = [
    {
      key: 'party_name',
      header: 'Visit',
      render: (v) => {
        // Null when the visit has no buyer, dealer or enquiry id; the name then shows as plain
        // text instead of a link.
        const path = fieldVisitPartyPath(v);
        const name = safeText(v.party_name) || '—';
        return (
          <span className="mf-cell">
            {path ? <Link to={path}>{name}</Link> : <span>{name}</span>}
            <span className="mf-sub">
              {translate(formatVisitPurpose(v.purpose))}
              {has(v.city) ? ` · ${safeText(v.city)}` : ''}
            </span>
          </span>
        );
      },
    },
    { key: 'planned_on', header: 'Date', hideBelow: 'sm', render: (v) => formatDate(v.planned_on) },
    ...(tab === 'team' ? [{ key: 'user_name', header: 'Who', render: (v: VisitRow) => safeText(v.user_name) || '—' }] : []),
    {
      key: 'checkin_at',
      header: 'Check-in',
      hideBelow: 'md',
      // The time shows for any checked-in visit, the map link only when a latitude was stored. A
      // visit at 23.02, 72.57 links to the query 23.02%2C72.57, and a latitude of 0 still gets its
      // link.
      render: (v) =>
        v.checkin_at ? (
          <span className="mf-cell">
            <span>{formatDateTime(v.checkin_at)}</span>
            {has(v.checkin_lat) && (
              <a className="mf-sub" href={`https://www.google.com/maps?q=${encodeURIComponent(`${v.checkin_lat},${v.checkin_lng}`)}`} target="_blank" rel="noopener noreferrer">
                {translate('Map')}
              </a>
            )}
          </span>
        ) : (
          '—'
        ),
    },
    {
      key: 'outcome',
      header: 'Outcome',
      hideBelow: 'lg',
      // The next step sits under the outcome, so without an outcome the cell is a dash even if a
      // next step is recorded.
      render: (v) =>
        v.outcome ? (
          <span className="mf-cell">
            <span className="mf-ellipsis">{safeText(v.outcome)}</span>
            {v.next_action && (
              <span className="mf-sub">
                {translate('Next:')} {safeText(v.next_action)}
                {v.next_action_on ? ` · ${formatDate(v.next_action_on)}` : ''}
              </span>
            )}
          </span>
        ) : (
          '—'
        ),
    },
    { key: 'status', header: '', render: (v) => <StatusBadge status={v.status} tones={fieldVisitStatuses} /> },
    {
      key: 'actions',
      header: '',
      align: 'right',
      // Only planned visits have actions. Check-in is further limited to the visitor's own visit
      // and disappears once a check-in time exists, while report and cancel stay as long as the
      // status is planned.
      render: (v) =>
        v.status === 'planned' ? (
          <span className="mf-actions">
            {String(v.user_id) === me && !v.checkin_at && (
              <Button size="sm" variant="secondary" icon={MapPinIcon} loading={busy === String(v.id)} onClick={() => void checkIn(v)}>
                Check in
              </Button>
            )}
            <Button size="sm" onClick={() => setDialog({ kind: 'report', visit: v })}>
              Report
            </Button>
            <Button size="sm" variant="ghost" icon={XIcon} aria-label="Cancel visit" onClick={() => void cancel(v)} />
          </span>
        ) : null,
    },
  ];

  const figures = list.data?.figures;
  // Shows 0 for a figure the answer lacks, also when there is no answer yet.
  const count = (n: number | undefined) => formatNumber(n ?? 0);
  // True only while nothing has been loaded, so a reload with data at hand doesn't blank the
  // cards.
  const loading = list.loading && !list.data;
  // Both dialogs close through here. Only a truthy result reloads the list, so backing out costs
  // no request.
  const closed = (saved?: unknown) => {
    setDialog(null);
    if (saved) void list.reload();
  };

  return (
    <ListScreen<VisitRow, Tab>
      header={
        <PageHeader
          title="Field visits"
          description="Plan buyer and dealer visits, check in from the phone at the gate, and report the outcome — it goes on the enquiry's timeline with the next follow-up."
          actions={
            <Button icon={PlusIcon} onClick={() => setDialog({ kind: 'plan' })}>
              Plan visit
            </Button>
          }
        />
      }
      figures={
        <>
          <StatCard label="Planned" tone="brand" loading={loading} value={count(figures?.planned)} />
          <StatCard label="Done" tone="success" loading={loading} value={count(figures?.done)} />
          <StatCard label="Checked in on site" tone="violet" loading={loading} value={count(figures?.checkedIn)} hint="With phone location" />
          <StatCard label="Next steps set" tone="warning" loading={loading} value={count(figures?.nextSteps)} />
        </>
      }
      tabs={{ items: tabs, value: tab, onChange: fromFirstPage(setTab) }}
      filters={
        tab === 'today' ? (
          <Input type="date" aria-label="Date" value={day} onChange={(e) => fromFirstPage(setDay)(e.target.value || toISODate())} />
        ) : tab === 'team' ? (
          <Select aria-label="Person" value={person} onChange={(e) => fromFirstPage(setPerson)(e.target.value)} placeholder="Everyone" options={team.map((m) => ({ value: String(m.id), label: m.name }))} />
        ) : undefined
      }
      error={list.error}
      onRetry={() => void list.reload()}
      paging={{ page, totalPages: pageInfo?.totalPages, total: pageInfo?.total, pageSize: MF_PAGE_SIZE, onPageChange: setPage }}
      table={{
        columns,
        rows,
        loading: list.loading && list.data === null,
        empty: <EmptyState icon={MapPinIcon} title="No visits" description="Plan visits from an enquiry, a buyer or a dealer — or here." />,
      }}
    >
      {dialog?.kind === 'plan' && <PlanFieldVisitDialog onClose={closed} />}
      {dialog?.kind === 'report' && <FieldVisitReportDialog visit={dialog.visit} onClose={closed} />}
    </ListScreen>
  );
}
