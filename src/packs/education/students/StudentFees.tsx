// Instalments overdue or due within 30 days: remind the parent on WhatsApp, receive the fee.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Button, EmptyState, IndianRupeeIcon, ListScreen, MessageCircleIcon, PageHeader, StatCard, buildWhatsAppLink, formatDate, formatMoney,
  safeText, plural, type TableColumn, type TabItem,
  sentDate
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { listFeeDues } from '../education.service';
import type { FeeDue } from '../types';
import { ReceiveFeeDialog } from '../dialogs/ReceiveFeeDialog';
import { toNumber } from '../dialogs/edShared';
import { openOf } from './studentRules';
import '../education.css';

/**
 * The tab decides the filter sent to the server as well as the label and tone of the figure above
 * the table.
 */
type Tab = 'overdue' | 'upcoming';
/**
 * The order here is the order on screen; the value must be one of the Tab names.
 */
const tabs: TabItem<Tab>[] = [
  { value: 'overdue', label: 'Overdue' },
  { value: 'upcoming', label: 'Due in 30 days' },
];

/** The parent's reminder of one instalment. */
export function feeReminderText(row: FeeDue, institute: string): string {
  // The amount is the open part from openOf, not the full instalment, so a parent who has paid
  // some of it is asked for the rest. An empty institute name falls back to general wording here,
  // which is why the screen can pass the tenant name as it is.
  return `Namaste ${safeText(row.parent_name)}, a gentle reminder from ${institute || 'the institute'}: ${safeText(row.label)} of ${formatMoney(openOf(row))} for ${safeText(row.student_name)} is due ${sentDate(row.due_on)}. Thank you!`;
}

/**
 * Shared by the request and the pager, which must agree on the page size.
 */
const DUES_PER_PAGE = 25;

// i18n-built: {count} d late
// i18n-built: Remind parent of {name}
export default function StudentFees() {
  const { can, user } = useAuth();
  const institute = safeText(user?.tenant?.name);
  const [tab, setTab] = useState<Tab>('overdue');
  const [page, setPage] = useState(1);
  // The row whose fee is being received, or null when the dialog is closed. The dialog expects an
  // enrolment, so the row is reshaped below into one with a single instalment: its balance is the
  // open part of that instalment, not of the whole course, and the instalment id is a fixed 0.
  const [paying, setPaying] = useState<FeeDue | null>(null);
  // Exactly one of the two filters is sent: overdue as the text 'true', or within as the number
  // 30. The tab and the page are both dependencies, so changing either asks for new rows.
  const list = useApi(
    () => listFeeDues({ ...(tab === 'overdue' ? { overdue: 'true' as const } : { within: 30 as const }), page, limit: DUES_PER_PAGE }),
    [tab, page],
  );
  const rows = list.data?.rows ?? [];
  const pageInfo = list.data?.pagination;
  // The total and the student count come from the reply's own figures and are not added up from
  // the 25 rows at most on the page. Zeros stand in until there is a reply.
  const figure = list.data?.figures ?? { total: 0, students: 0 };

  const columns: TableColumn<FeeDue>[] = [
    {
      key: 'student_name',
      header: 'Student',
      render: (r) => (
        <span className="ed-cell">
          <Link to={`/students/${encodeURIComponent(String(r.customer_id))}`}>{safeText(r.student_name)}</Link>
          <span className="ed-sub">{[safeText(r.batch_name), safeText(r.enrolment_number)].join(' · ')}</span>
        </span>
      ),
    },
    { key: 'label', header: 'Instalment', render: (r) => translate(safeText(r.label)) },
    {
      key: 'due_on',
      header: 'Due ~date',
      // Lateness comes from the days_late of the row, not from the clock of the browser. A value
      // of 3 turns the cell red and adds the late text after the date; 0 leaves the plain date.
      render: (r) => {
        const late = toNumber(r.days_late) > 0;
        return <span className={late ? 'ed-danger' : undefined}>{`${formatDate(r.due_on)}${late ? ` · ${translate('{count} d late', { count: toNumber(r.days_late) })}` : ''}`}</span>;
      },
    },
    { key: 'amount', header: 'Amount', align: 'right', render: (r) => formatMoney(openOf(r)) },
    {
      key: 'actions',
      align: 'right',
      mobile: 'actions',
      export: false,
      // The two buttons have separate conditions. The reminder needs a consent of 1 and a parent
      // mobile, and opens a WhatsApp link with the text already filled in; receiving needs the
      // payments.create permission. A row may show both, one or neither.
      render: (r) => (
        <span className="ed-actions">
          {toNumber(r.consent_messages) === 1 && r.parent_mobile && (
            <Button
              size="sm"
              variant="ghost"
              icon={MessageCircleIcon}
              aria-label={translate('Remind parent of {name}', { name: safeText(r.student_name) })}
              href={buildWhatsAppLink(r.parent_mobile, feeReminderText(r, institute))}
              target="_blank"
              rel="noreferrer"
            />
          )}
          {can('payments.create') && (
            <Button size="sm" variant="secondary" onClick={() => setPaying(r)}>
              Receive
            </Button>
          )}
        </span>
      ),
    },
  ];

  return (
    <ListScreen<FeeDue, Tab>
      header={<PageHeader title="Fee dues" description="Remind parents a few days before the due date — most pay on the first reminder." />}
      figures={
        <StatCard
          label={tab === 'overdue' ? 'Overdue' : 'Due in 30 days'}
          tone={tab === 'overdue' ? 'danger' : 'warning'}
          icon={IndianRupeeIcon}
          loading={list.loading && !list.data}
          value={formatMoney(figure.total)}
          hint={plural(Number(figure.students) || 0, '{count} student', '{count} students')}
        />
      }
      tabs={{
        items: tabs,
        value: tab,
        // The page must go back to 1 with the tab: page 4 of a long overdue list may not exist
        // among the upcoming ones, which would show an empty table. Both updates happen in the
        // same handler, so they are applied together.
        onChange: (next) => {
          setTab(next);
          setPage(1);
        },
      }}
      error={list.error}
      onRetry={() => void list.reload()}
      paging={{ page, totalPages: pageInfo?.totalPages, total: pageInfo?.total, pageSize: DUES_PER_PAGE, onPageChange: setPage }}
      table={{
        columns,
        rows,
        loading: list.loading,
        // One enrolment can have several instalments on the page, so its id alone would repeat.
        // The label separates them, and the index still keeps keys distinct when two labels are
        // equal.
        rowKey: (r, i) => `${String(r.enrolment_id)}-${safeText(r.label)}-${i}`,
        empty: <EmptyState icon={IndianRupeeIcon} title="Nothing due" />,
      }}
    >
      {paying && (
        <ReceiveFeeDialog
          enrolment={{ id: paying.enrolment_id, student_name: paying.student_name, enrolment_number: paying.enrolment_number, balance: openOf(paying), instalments: [{ id: 0, amount: paying.amount, paid_amount: paying.paid_amount }] }}
          onClose={(value) => {
            // Clearing the row removes the dialog.
            setPaying(null);
            // A truthy value reloads rows and figures together, so a paid instalment and the total
            // above it stay in step.
            if (value) void list.reload();
          }}
        />
      )}
    </ListScreen>
  );
}
