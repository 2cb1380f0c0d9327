// The student records: batch, attendance, dues and results, with a tab of results and toppers.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { EmptyState, GraduationCapIcon, ListScreen, PageHeader, firstPageOnChange, formatMoney, safeText, type TableColumn, type TabItem } from '@/kit';
import { listEducationStudents } from '../education.service';
import type { StudentRow } from '../types';
import { toNumber } from '../dialogs/edShared';
import { isLowAttendance } from './studentRules';
import '../education.css';

/**
 * The toppers tab shows the same columns as the full list; only the request differs.
 */
type Tab = 'all' | 'toppers';
const tabs: TabItem<Tab>[] = [
  { value: 'all', label: 'All students' },
  { value: 'toppers', label: 'Results & toppers' },
];

/**
 * Sent as the limit and given to the pager, so both count pages alike.
 */
const STUDENTS_PER_PAGE = 25;

// i18n-built: {amount} late
export default function Students() {
  const [tab, setTab] = useState<Tab>('all');
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  // The tab and search setters are both wrapped with this, while the pager uses setPage directly.
  // A narrower list has fewer pages, so a page number kept from the wider one could point past its
  // end.
  const fromFirstPage = firstPageOnChange(setPage);
  // The box keeps the text as typed, but requests use the trimmed form. Typing a space after
  // "isha" leaves the query unchanged and so triggers no new load, and a box of spaces only counts
  // as no search.
  const query = search.trim();
  // Filters that are not in use are left out of the request altogether instead of being sent
  // empty. The dependencies name the trimmed query, not the raw search text.
  const list = useApi(
    () => listEducationStudents({ ...(query ? { search: query } : {}), ...(tab === 'toppers' ? { toppers: 'true' as const } : {}), page, limit: STUDENTS_PER_PAGE }),
    [query, tab, page],
  );
  const pageInfo = list.data?.pagination;

  const columns: TableColumn<StudentRow>[] = [
    {
      key: 'name',
      header: 'Student',
      // The second line drops empty parts before joining, so a student without a class shows code
      // and parent with one separator.
      render: (s) => (
        <span className="ed-cell">
          <Link to={`/students/${encodeURIComponent(String(s.customer_id))}`}>{safeText(s.name)}</Link>
          <span className="ed-sub">{[safeText(s.student_code), safeText(s.grade), safeText(s.parent_name)].filter(Boolean).join(' · ')}</span>
        </span>
      ),
    },
    { key: 'batches', header: 'Batch', render: (s) => safeText(s.batches) || <span className="ed-sub">—</span> },
    {
      key: 'attendance_pct',
      header: 'Attendance',
      align: 'right',
      // A missing percentage shows a dash, which keeps it apart from a real 0, shown as 0% in red.
      // The red starts below 75: 74 is marked and 75 is not.
      render: (s) =>
        s.attendance_pct === null || s.attendance_pct === undefined || s.attendance_pct === '' ? '—' : (
          <span className={isLowAttendance(s.attendance_pct) ? 'ed-danger' : undefined}>{`${toNumber(s.attendance_pct)}%`}</span>
        ),
    },
    {
      key: 'dues',
      header: 'Fee due',
      align: 'right',
      // Dues of 0 or less show a dash. The late amount is nested inside the other branch, so it
      // appears only beneath a positive due: dues of 5000 with 2000 overdue give two lines, and
      // with nothing overdue just the first.
      render: (s) =>
        toNumber(s.dues) > 0 ? (
          <span className="ed-cell">
            <span>{formatMoney(s.dues)}</span>
            {toNumber(s.overdue) > 0 && <span className="ed-sub ed-danger">{translate('{amount} late', { amount: formatMoney(s.overdue) })}</span>}
          </span>
        ) : (
          '—'
        ),
    },
    { key: 'result', header: 'Result', hideBelow: 'md', render: (s) => (s.result ? `${toNumber(s.is_topper) !== 0 ? '🏆 ' : ''}${safeText(s.result)}` : '—') },
  ];

  return (
    <ListScreen<StudentRow, Tab>
      header={<PageHeader title="Student records" description="Batch, dues and attendance at a glance. Toppers' results are your best marketing." />}
      tabs={{
        items: tabs,
        value: tab,
        onChange: fromFirstPage(setTab),
      }}
      search={{
        value: search,
        onSearch: fromFirstPage(setSearch),
        placeholder: 'Search name, mobile, parent mobile or ST- code…',
      }}
      error={list.error}
      onRetry={() => void list.reload()}
      paging={{ page, totalPages: pageInfo?.totalPages, total: pageInfo?.total, pageSize: STUDENTS_PER_PAGE, onPageChange: setPage }}
      table={{
        columns,
        rows: list.data?.rows ?? [],
        loading: list.loading,
        // The customer id is also what the name links to, so the key and the address of the
        // student page identify the same record.
        rowKey: (s) => String(s.customer_id),
        empty: <EmptyState icon={GraduationCapIcon} title="No students yet" description="An admission creates the student record." />,
      }}
    />
  );
}
