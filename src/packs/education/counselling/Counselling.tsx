// Counselling sessions, demo classes and campus visits by day or by outcome: mark them attended
// or no-show, give them a new time, and admit a family who came.
import { useState } from 'react';
import { Link } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Badge, Button, EmptyState, GraduationCapIcon, ListScreen, PageHeader, StatusBadge, firstPageOnChange, safeText, toISODate, type TableColumn, type TabItem, humanize } from '@/kit';
import { useAuth } from '@/shell/auth';
import { listCounsellingSessions, updateCounsellingSession } from '../education.service';
import type { CounsellingSession } from '../types';
import { AdmissionDialog } from '../dialogs/AdmissionDialog';
import { SessionOutcomeDialog } from '../dialogs/SessionOutcomeDialog';
import { counsellingSessionKinds, counsellingSessionStatuses, formatEducationDateTime, optionLabel } from '../dialogs/edShared';
import '../education.css';

type Tab = 'today' | 'week' | 'attended' | 'missed';

/**
 * Sent as the limit and given to the pager, so both count pages alike.
 */
const SESSIONS_PER_PAGE = 25;

const tabs: TabItem<Tab>[] = [
  { value: 'today', label: 'Today' },
  { value: 'week', label: 'Next 7 days' },
  { value: 'attended', label: 'Attended — to admit' },
  { value: 'missed', label: 'No-shows' },
];

/**
 * `setDate` carries over month ends: on 30 January, 7 days ahead asks for day 37, which becomes 6
 * February. Negative values go back the same way, so on 31 May, -30 gives 1 May.
 */
const dayFrom = (days: number) => {
  const at = new Date();
  at.setDate(at.getDate() + days);
  return toISODate(at);
};

/** The query each tab sends, on the device's calendar. */
export function sessionQuery(tab: Tab) {
  // Only today's tab leaves out the status, so that day is not narrowed to one outcome. The other
  // three pair a range with one status: on 4 May the week tab asks from 4 May to 11 May, and the
  // attended and missed tabs look back 30 days and end today.
  switch (tab) {
    case 'today':
      return { date: dayFrom(0) };
    case 'week':
      return { from: dayFrom(0), to: dayFrom(7), status: 'scheduled' };
    case 'attended':
      return { from: dayFrom(-30), to: dayFrom(0), status: 'attended' };
    case 'missed':
      return { from: dayFrom(-30), to: dayFrom(0), status: 'no_show' };
  }
}

/** A status the table does not know shows as an empty badge. */
export function SessionStatusBadge({ status }: { status?: string | null }) {
  return counsellingSessionStatuses.some((s) => s.value === status) ? <StatusBadge status={status} tones={counsellingSessionStatuses} /> : <Badge tone="neutral">{''}</Badge>;
}

/**
 * The first two kinds double as the action passed to the outcome dialog, so their spelling matters
 * there. Admitting is split off because it opens a different dialog.
 */
type Open = { kind: 'attended' | 'reschedule'; session: CounsellingSession } | { kind: 'admit'; session: CounsellingSession } | null;

export default function Counselling() {
  const { can } = useAuth();
  const mayManage = can('ed_admissions.manage');
  const [tab, setTab] = useState<Tab>('today');
  const [open, setOpen] = useState<Open>(null);
  const [page, setPage] = useState(1);
  // The query is worked out when the request is made, so a reload after midnight uses the new day.
  const list = useApi(() => listCounsellingSessions({ ...sessionQuery(tab), page, limit: SESSIONS_PER_PAGE }), [tab, page]);
  const pageInfo = list.data?.pagination;

  // Shared by both dialogs. A truthy value means something changed and the list is refetched;
  // closing with nothing leaves it alone.
  const closed = (value?: unknown) => {
    setOpen(null);
    if (value) void list.reload();
  };

  // Acts at once, unlike the other steps, which open a dialog first. If the update fails, the
  // error appears as a toast and the row keeps its status, since the list is reloaded only after
  // success.
  const noShow = async (session: CounsellingSession) => {
    try {
      await updateCounsellingSession(session.id, { action: 'no_show' });
      toast.success('Marked no-show');
      void list.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  const columns: TableColumn<CounsellingSession>[] = [
    {
      key: 'person_name',
      header: 'Student',
      // The enquiry wins when a session has both ids: lead 11 links to /leads/11, and only a
      // session without a lead goes to the student page.
      render: (s) => (
        <span className="ed-cell">
          <Link to={s.lead_id ? `/leads/${encodeURIComponent(String(s.lead_id))}` : `/students/${encodeURIComponent(String(s.customer_id ?? ''))}`}>{safeText(s.person_name)}</Link>
          <span className="ed-sub">{[safeText(s.person_mobile), safeText(s.outcome) && humanize(s.outcome)].filter(Boolean).join(' · ')}</span>
        </span>
      ),
    },
    {
      key: 'kind',
      header: 'What',
      render: (s) => [translate(optionLabel(counsellingSessionKinds, s.kind)), safeText(s.batch_name)].filter(Boolean).join(' · '),
    },
    { key: 'scheduled_at', header: 'When', render: (s) => formatEducationDateTime(s.scheduled_at) },
    { key: 'counsellor_name', header: 'Counsellor', hideBelow: 'lg', render: (s) => safeText(s.counsellor_name) },
    { key: 'status', render: (s) => <SessionStatusBadge status={s.status} /> },
  ];
  // The columns are built anew on each render, so the push cannot add this one twice. Viewers
  // without the permission get the list with no actions column.
  if (mayManage) {
    columns.push({
      key: 'actions',
      align: 'right',
      mobile: 'actions',
      export: false,
      // The status decides the steps. A scheduled session can be attended, missed or moved; a
      // no-show can only be moved. An attended one can be admitted only if it came from an enquiry
      // that is neither won nor lost, so a closed enquiry is not admitted again.
      render: (s) => (
        <span className="ed-actions">
          {s.status === 'scheduled' && (
            <>
              <Button size="sm" onClick={() => setOpen({ kind: 'attended', session: s })}>
                Attended
              </Button>
              <Button size="sm" variant="ghost" onClick={() => void noShow(s)}>
                No-show
              </Button>
            </>
          )}
          {(s.status === 'scheduled' || s.status === 'no_show') && (
            <Button size="sm" variant="ghost" onClick={() => setOpen({ kind: 'reschedule', session: s })}>
              Reschedule
            </Button>
          )}
          {s.status === 'attended' && s.lead_id && s.lead_status !== 'won' && s.lead_status !== 'lost' && (
            <Button size="sm" icon={GraduationCapIcon} onClick={() => setOpen({ kind: 'admit', session: s })}>
              Admit
            </Button>
          )}
        </span>
      ),
    });
  }

  // Changing tab also resets the page, since both feed the same request and the new tab may have
  // fewer pages. The dialogs are children of the list screen and open from the single `open`
  // state.
  return (
    <ListScreen<CounsellingSession, Tab>
      header={
        <PageHeader
          title="Counselling & demos"
          description="Schedule from the enquiry. Families who attend a demo and hear back the same day admit far more often."
        />
      }
      tabs={{ items: tabs, value: tab, onChange: firstPageOnChange(setPage)(setTab) }}
      error={list.error}
      onRetry={() => void list.reload()}
      paging={{ page, totalPages: pageInfo?.totalPages, total: pageInfo?.total, pageSize: SESSIONS_PER_PAGE, onPageChange: setPage }}
      table={{
        columns,
        rows: list.data?.rows ?? [],
        loading: list.loading,
        rowKey: (s) => String(s.id),
        empty: <EmptyState icon={GraduationCapIcon} title="Nothing here" description="Schedule counselling or a demo from an enquiry." />,
      }}
    >
      {open && open.kind !== 'admit' && <SessionOutcomeDialog session={open.session} action={open.kind} onClose={closed} />}
      {open?.kind === 'admit' && open.session.lead_id != null && (
        <AdmissionDialog leadId={open.session.lead_id} defaults={{ batchId: open.session.batch_id }} onClose={closed} />
      )}
    </ListScreen>
  );
}
