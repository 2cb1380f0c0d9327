// Courses and their live batches with seats filled and left, the students slipping away, and
// the pack's reminder settings.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Badge, Button, CustomersIcon, EmptyState, ErrorAlert, FileTextIcon, MessageCircleIcon, PageHeader, Pagination, PlusIcon, Tabs, TriangleAlertIcon,
  DataTable, buildWhatsAppLink, firstPageOnChange, formatDate, formatMoney, formatNumber, safeText, type TableColumn, type TabItem, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { listAtRiskStudents, listEducationBatches, listEducationCourses } from '../education.service';
import type { AtRiskStudent, Course, CourseBatch } from '../types';
import { BatchDialog } from '../dialogs/BatchDialog';
import { CourseDialog } from '../dialogs/CourseDialog';
import { batchStatuses, optionLabel, toNumber } from '../dialogs/edShared';
import { ReminderSettings } from './ReminderSettings';
import '../education.css';

type Tab = 'batches' | 'courses' | 'risk' | 'settings';

const tabs: TabItem<Tab>[] = [
  { value: 'batches', label: 'Batches' },
  { value: 'courses', label: 'Courses' },
  { value: 'risk', label: 'At risk' },
  { value: 'settings', label: 'Reminders' },
];

// i18n-built: full
// i18n-built: {count} left
// i18n-built: {count} waiting
/** "full" or "<n> left", and the waiting count when any. */
export function seatsLine(batch: CourseBatch): { left: string; full: boolean; waiting: string } {
  // Derived rather than read from the server: capacity 30 with 28 enrolled gives 2 left. An
  // overfilled batch, say 32 enrolled on 30 seats, gives -2, which the check below reports as full
  // instead of printing a negative count.
  const left = toNumber(batch.capacity) - toNumber(batch.enrolled);
  // Kept apart from the seat count, so a batch can read "full" and still show its queue. Zero
  // becomes an empty string, which the Seats column tests before it adds the separator.
  const waiting = toNumber(batch.waitlist);
  return {
    full: left <= 0,
    left: left <= 0 ? translate('full') : translate('{count} left', { count: left }),
    waiting: waiting !== 0 ? translate('{count} waiting', { count: waiting }) : '',
  };
}

// i18n-built: {count} months
// i18n-built: then {name}
export function courseLine(course: Course): string {
  // Each part that has nothing to say becomes an empty string and is dropped before joining, so no
  // stray separators appear. Category "Science", 12 months and next course "Physics II" give
  // "Science · 12 months · then Physics II"; without a duration it is "Science · then Physics II".
  return [
    safeText(course.category),
    toNumber(course.duration_months) > 0 ? plural(toNumber(course.duration_months), '{count} month', '{count} months') : '',
    course.next_course_name ? translate('then {name}', { name: course.next_course_name }) : '',
  ]
    .filter(Boolean)
    .join(' · ');
}

/**
 * Used both as the request limit and as the pager's page size; the two must agree or the pager
 * would describe other pages than the server returns.
 */
const ROWS_PER_PAGE = 25;
/**
 * One settled promise handed to the loaders of tabs that are not showing, so they resolve to null
 * without a request.
 */
const nothing = Promise.resolve(null);

// i18n-built: Message parent of {name}
// i18n-built: Fees overdue over 30 days
// i18n-built: #1 absences in 30 days
export default function Batches() {
  const { can, user } = useAuth();
  const mayManage = can('ed_batches.manage');
  const [tab, setTab] = useState<Tab>('batches');
  const [page, setPage] = useState(1);
  // One page number serves all three lists, so a tab change has to go back to the first page.
  // Otherwise page 4 of the batches would be asked of a course list that may have only one page.
  const fromFirstPage = firstPageOnChange(setPage);
  // A single value for both dialogs, so at most one is open. For a course, the presence of
  // `course` separates editing from adding.
  const [dialog, setDialog] = useState<{ kind: 'course'; course?: Course } | { kind: 'batch' } | null>(null);
  // The tab test sits inside the loader because hooks must run in the same order on every render.
  // With tab and page as dependencies, opening a tab fetches its list afresh, and only the tab on
  // screen sends a request.
  const batches = useApi(() => (tab === 'batches' ? listEducationBatches({ page, limit: ROWS_PER_PAGE }) : nothing), [tab, page]);
  const courses = useApi(() => (tab === 'courses' ? listEducationCourses({ page, limit: ROWS_PER_PAGE }) : nothing), [tab, page]);
  const risk = useApi(() => (tab === 'risk' ? listAtRiskStudents({ page, limit: ROWS_PER_PAGE }) : nothing), [tab, page]);
  // The settings tab has no list, so this is null there and no pager is built. It is also null
  // until the first answer for a list has arrived.
  const shown = tab === 'batches' ? batches.data : tab === 'courses' ? courses.data : tab === 'risk' ? risk.data : null;
  const pager = shown ? (
    <Pagination page={page} totalPages={shown.pagination?.totalPages} total={shown.pagination?.total} pageSize={ROWS_PER_PAGE} onPageChange={setPage} />
  ) : undefined;
  // Besides raising the alert, this replaces the empty states below with nothing, so a failed load
  // is not mistaken for an institute without batches, courses or students at risk.
  const failed = batches.error || courses.error || risk.error;
  // Goes into the WhatsApp greeting, which needs some name even when the user has no tenant or the
  // tenant's name is blank.
  const institute = safeText(user?.tenant?.name) || 'the institute';

  // Retry need not know which list failed: each loader checks the tab itself, so the hidden ones
  // settle on null again.
  const reloadAll = () => {
    void batches.reload();
    void courses.reload();
    void risk.reload();
  };

  const batchColumns: TableColumn<CourseBatch>[] = [
    {
      key: 'name',
      header: 'Batch',
      render: (b) => (
        <span className="ed-cell">
          <Link to={`/batches/${encodeURIComponent(String(b.id))}`}>{safeText(b.name)}</Link>
          <span className="ed-sub">{[safeText(b.course_name), safeText(b.timing), safeText(b.faculty)].filter(Boolean).join(' · ')}</span>
        </span>
      ),
    },
    { key: 'starts_on', header: 'Runs', render: (b) => [formatDate(b.starts_on), formatDate(b.ends_on)].join(' – ') },
    {
      key: 'capacity',
      header: 'Seats',
      align: 'right',
      // The first line shows the stored figures, such as 28 / 30, and the second the wording from
      // seatsLine. Only the seats part turns red when the batch is full; the waiting count keeps
      // the normal tone.
      render: (b) => {
        const seats = seatsLine(b);
        return (
          <span className="ed-cell">
            <span>{`${formatNumber(toNumber(b.enrolled))} / ${formatNumber(toNumber(b.capacity))}`}</span>
            <span className="ed-sub">
              <span className={seats.full ? 'ed-danger' : undefined}>{seats.left}</span>
              {seats.waiting ? ` · ${seats.waiting}` : ''}
            </span>
          </span>
        );
      },
    },
    { key: 'status', render: (b) => <Badge tone={b.status === 'open' ? 'success' : 'info'}>{optionLabel(batchStatuses, b.status)}</Badge> },
  ];

  const courseColumns: TableColumn<Course>[] = [
    {
      key: 'name',
      header: 'Course',
      // The flag is compared after conversion to a number, so whatever does not come out as 1
      // marks the course as Off.
      render: (c) => (
        <span className="ed-cell">
          <span>
            <strong>{safeText(c.name)}</strong> {toNumber(c.is_active) !== 1 && <Badge tone="neutral">Off</Badge>}
          </span>
          <span className="ed-sub">{courseLine(c)}</span>
        </span>
      ),
    },
    { key: 'fee', header: 'Fee', align: 'right', render: (c) => formatMoney(c.fee) },
    { key: 'batches', header: 'Batches', align: 'right', render: (c) => formatNumber(toNumber(c.batches)) },
    { key: 'students', header: 'Students', align: 'right', render: (c) => formatNumber(toNumber(c.students)) },
  ];
  // The array is rebuilt on each render, so this push adds the column once and does not pile up.
  // Without the permission the column is absent altogether rather than filled with disabled
  // buttons.
  if (mayManage) {
    courseColumns.push({
      key: 'edit',
      align: 'right',
      mobile: 'actions',
      export: false,
      render: (c) => (
        <Button size="sm" variant="ghost" onClick={() => setDialog({ kind: 'course', course: c })}>
          Edit
        </Button>
      ),
    });
  }

  const riskColumns: TableColumn<AtRiskStudent>[] = [
    {
      key: 'name',
      header: 'Student',
      // The link uses the customer id, whereas the table keys its rows by enrolment id, so one
      // student enrolled in two batches can appear twice without clashing keys.
      render: (r) => (
        <span className="ed-cell">
          <Link to={`/students/${encodeURIComponent(String(r.customerId))}`}>{safeText(r.name)}</Link>
          <span className="ed-sub">{safeText(r.batch)}</span>
        </span>
      ),
    },
    {
      key: 'attendance',
      header: 'Attendance (30 d)',
      align: 'right',
      // Missing values are caught before the conversion, so a dash means there is no figure while
      // a true 0 still reads 0%.
      render: (r) => (r.attendance === null || r.attendance === undefined || r.attendance === '' ? '—' : `${toNumber(r.attendance)}%`),
    },
    { key: 'reasons', header: 'Why', render: (r) => <span className="ed-danger">{(r.reasons ?? []).map((x) => translate(x)).join(' · ')}</span> },
    {
      key: 'message',
      align: 'right',
      mobile: 'actions',
      export: false,
      // Needs both the consent flag and a parent's number; if either is missing the cell stays
      // empty. The link opens a chat with the text filled in, and nothing is sent from this
      // screen.
      render: (r) =>
        r.consent && r.parentMobile ? (
          <Button
            size="sm"
            variant="ghost"
            icon={MessageCircleIcon}
            aria-label={translate('Message parent of {name}', { name: r.name })}
            href={buildWhatsAppLink(
              r.parentMobile,
              `Namaste, this is ${institute}. We'd like to speak with you about ${r.name}'s progress. When is a good time to call?`,
            )}
            target="_blank"
            rel="noreferrer"
          />
        ) : null,
    },
  ];

  // Adding belongs to the tab on screen, and the risk and reminder tabs have nothing to add. Users
  // without the manage permission get no button on either list.
  const action =
    mayManage && tab === 'courses' ? (
      <Button icon={PlusIcon} onClick={() => setDialog({ kind: 'course' })}>
        Add course
      </Button>
    ) : mayManage && tab === 'batches' ? (
      <Button icon={PlusIcon} onClick={() => setDialog({ kind: 'batch' })}>
        New batch
      </Button>
    ) : undefined;

  return (
    <div className="k-list">
      <PageHeader title="Courses & batches" description="Seats left in every batch, and the students quietly slipping away." actions={action} />
      <Tabs<Tab>
        items={tabs}
        value={tab}
        onChange={fromFirstPage(setTab)}
        className="k-list__tabs"
      />
      {failed && <ErrorAlert message="Could not load" onRetry={reloadAll} />}
      {tab === 'batches' && (
        <DataTable
          columns={batchColumns}
          rows={batches.data?.rows ?? []}
          loading={batches.loading}
          rowKey={(b) => String(b.id)}
          footer={pager}
          empty={failed ? <></> : <EmptyState icon={CustomersIcon} title="No batches yet" description="Add a course, then open a batch with its seats." />}
        />
      )}
      {tab === 'courses' && (
        <DataTable
          columns={courseColumns}
          rows={courses.data?.rows ?? []}
          loading={courses.loading}
          rowKey={(c) => String(c.id)}
          footer={pager}
          empty={failed ? <></> : <EmptyState icon={FileTextIcon} title="No courses yet" />}
        />
      )}
      {tab === 'risk' && (
        <DataTable
          columns={riskColumns}
          rows={risk.data?.rows ?? []}
          loading={risk.loading}
          rowKey={(r) => String(r.enrolmentId)}
          footer={pager}
          empty={failed ? <></> : <EmptyState icon={TriangleAlertIcon} title="Nobody at risk" description="Students with many absences or fees long overdue show here." />}
        />
      )}
      {tab === 'settings' && <ReminderSettings mayManage={mayManage} />}
      {dialog?.kind === 'course' && (
        <CourseDialog
          course={dialog.course}
          onClose={(saved) => {
            // The dialog closes whether or not something was saved; only a save refetches.
            // Reloading the courses alone is enough, since the batch list is fetched again when
            // its tab is opened.
            setDialog(null);
            if (saved) void courses.reload();
          }}
        />
      )}
      {dialog?.kind === 'batch' && (
        <BatchDialog
          onClose={(saved) => {
            // Same order as for a course, but a new batch changes the list on screen, so that is
            // the one reloaded.
            setDialog(null);
            if (saved) void batches.reload();
          }}
        />
      )}
    </div>
  );
}
