// Patients due back for a check-up: message, book or skip them, tab by tab.
import { useState, type MouseEvent } from 'react';
import { Link } from 'react-router';
import { translate } from '@/i18n';
import {
  Badge, Button, Card, DataTable, EmptyState, ErrorAlert, MessageCircleIcon, PageHeader, Pagination, PlusIcon, Tabs, buildWhatsAppLink, firstPageOnChange, formatDate, humanize,
  safeText, type TableColumn,
} from '@/kit';
import { toast } from '@/i18n/toast';
import { apiErrorMessage, useApi } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { buildClinicRecallMessage, isClinicFlagOn } from '../model/healthcare.constants';
import { listClinicRecalls, updateClinicRecall, type ClinicRecall } from '../model/healthcare.service';
import { BookClinicAppointmentDialog, ClinicRecallDialog } from '../dialogs';
import '../healthcare.css';

type Tab = 'due' | 'pending' | 'booked' | 'done' | 'skipped';

const TABS: ReadonlyArray<{ value: Tab; label: string }> = [
  { value: 'due', label: 'Due in 30 days' },
  { value: 'pending', label: 'All pending' },
  { value: 'booked', label: 'Booked' },
  { value: 'done', label: 'Done' },
  { value: 'skipped', label: 'Skipped' },
];

/**
 * 'due' is not a status of its own: it asks for pending recalls with a 30-day limit. The other tab
 * values go out unchanged as the status, so a new tab must either carry a status name or get its
 * own case here.
 */
const queryOf = (tab: Tab) => (tab === 'due' ? { status: 'pending', dueWithin: 30 } : { status: tab });

/** The second line of a pending recall's due day: how late, or how soon. */
export function recallDueText(daysLeft: unknown): { text: string; late: boolean } {
  // Undefined or text that is no number becomes NaN and gives an empty text, which the due column
  // leaves out.
  const days = Number(daysLeft);
  if (!Number.isFinite(days)) return { text: '', late: false };
  // The sign decides: -3 reads "3 d overdue" and is late, while 0 falls through to "in 0 d" and is
  // not late.
  if (days < 0) return { text: translate('{days} d overdue', { days: -days }), late: true };
  return { text: translate('in {days} d', { days }), late: false };
}

const RECALLS_PER_PAGE = 25;

/**
 * Pending has no entry because the status column draws no badge for it; skipped is not listed
 * either and falls back to neutral.
 */
const STATUS_TONES: Record<string, 'brand' | 'success' | 'neutral'> = { booked: 'brand', done: 'success' };

/**
 * One value holds the open dialog, so two can't be open at once, and the booking dialog can't open
 * without the recall it books.
 */
type Open = { kind: 'add' } | { kind: 'book'; recall: ClinicRecall } | null;

export default function Recalls() {
  const { user: session, can } = useAuth();
  const manage = can('hc_appointments.manage');
  const [tab, setTab] = useState<Tab>('due');
  const [open, setOpen] = useState<Open>(null);
  const [page, setPage] = useState(1);
  // Tab and page are both listed as dependencies because the request is built from them. The limit
  // is the same constant the pagination gets as its page size; if the two differed, the page
  // numbers would not match the rows.
  const list = useApi(() => listClinicRecalls({ ...queryOf(tab), page, limit: RECALLS_PER_PAGE }), [tab, page]);
  const rows = list.data?.rows ?? [];
  const pageInfo = list.data?.pagination;
  const clinic = session?.tenant?.name;

  // Reloads only after the update has succeeded, so the fresh list reflects the new status. A
  // failed update shows its message and leaves the rows as they are.
  const skip = async (recall: ClinicRecall) => {
    try {
      await updateClinicRecall(recall.id, { status: 'skipped' });
      toast.success('Skipped');
      void list.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  // Both dialogs close through here. Closing with no answer or with null counts as nothing changed
  // and skips the reload; any other answer, even false or 0, loads the list again.
  const closed = (answer?: unknown) => {
    setOpen(null);
    if (answer !== undefined && answer !== null) void list.reload();
  };

  const columns: TableColumn<ClinicRecall>[] = [
    {
      key: 'patient_name',
      header: 'Patient',
      // A recall without a customer_id has no patient page to open, so its name is plain text
      // instead of a link.
      render: (row) => (
        <div className="hc-cell">
          {row.customer_id ? <Link to={`/patients/${row.customer_id}`}>{safeText(row.patient_name)}</Link> : <span>{safeText(row.patient_name)}</span>}
          <span className="hc-muted">{safeText(row.patient_mobile)}</span>
        </div>
      ),
    },
    { key: 'reason', header: 'For' },
    { key: 'doctor_name', header: 'Doctor', hideBelow: 'md', render: (row) => safeText(row.doctor_name) || translate('Any') },
    {
      key: 'due_on',
      header: 'Due ~date',
      // Only a pending recall gets the second line; for booked, done or skipped ones the days left
      // no longer matter and the date stands alone.
      render: (row) => {
        const due = row.status === 'pending' ? recallDueText(row.days_left) : null;
        return (
          <div className="hc-cell">
            <span>{formatDate(row.due_on)}</span>
            {due?.text ? <span className={due.late ? 'hc-danger' : 'hc-muted'}>{due.text}</span> : null}
          </div>
        );
      },
    },
    {
      key: 'status',
      header: '',
      export: false,
      // A pending row stays blank here, since its due text and its buttons already tell it apart.
      render: (row) => (row.status === 'pending' ? null : <Badge tone={STATUS_TONES[row.status] ?? 'neutral'}>{humanize(row.status)}</Badge>),
    },
    {
      key: 'actions',
      header: '',
      align: 'right',
      export: false,
      // The buttons need both the manage right and a pending recall. WhatsApp further needs the
      // patient's message consent and a mobile number. Stopping the click at this wrapper keeps it
      // from also reaching click handlers further up, such as one on the row.
      render: (row) =>
        manage && row.status === 'pending' ? (
          <div className="hc-actions" onClick={(event: MouseEvent) => event.stopPropagation()}>
            {isClinicFlagOn(row.consent_messages) && row.patient_mobile ? (
              <Button
                size="sm"
                variant="ghost"
                icon={MessageCircleIcon}
                href={buildWhatsAppLink(row.patient_mobile, buildClinicRecallMessage(row, clinic))}
                target="_blank"
                rel="noopener noreferrer"
                aria-label={`${translate('WhatsApp')} ${row.patient_name ?? ''}`.trim()}
              />
            ) : null}
            <Button size="sm" variant="secondary" onClick={() => setOpen({ kind: 'book', recall: row })}>
              Book
            </Button>
            <Button size="sm" variant="ghost" onClick={() => void skip(row)}>
              Skip
            </Button>
          </div>
        ) : null,
    },
  ];

  // Changing the tab goes through firstPageOnChange, so page 4 of one tab is not asked of the
  // next. The table shows as loading only while there is no data at all, which keeps the old rows
  // in view during a reload. On an error the empty state is blanked, so "No recalls here" never
  // stands beneath a failed request.
  return (
    <div className="hc-screen">
      <PageHeader
        title="Recalls"
        description="Patients due back. We remind the desk a week ahead; book them while they still remember you."
        actions={
          manage ? (
            <Button variant="secondary" icon={PlusIcon} onClick={() => setOpen({ kind: 'add' })}>
              Add recall
            </Button>
          ) : undefined
        }
      />
      <Tabs<Tab> items={[...TABS]} value={tab} onChange={firstPageOnChange(setPage)(setTab)} />
      {list.error ? <ErrorAlert message={list.error} onRetry={() => void list.reload()} /> : null}
      <Card padded={false}>
        <DataTable
          columns={columns}
          rows={rows}
          loading={list.loading && list.data === null}
          empty={list.error ? <></> : <EmptyState title="No recalls here" description="Add one when a visit is done — e.g. 6-month check-up." />}
          footer={<Pagination page={page} total={pageInfo?.total} totalPages={pageInfo?.totalPages} pageSize={RECALLS_PER_PAGE} onPageChange={setPage} />}
        />
      </Card>
      {open?.kind === 'add' && <ClinicRecallDialog onClose={closed} />}
      {open?.kind === 'book' && (
        <BookClinicAppointmentDialog
          customerId={open.recall.customer_id}
          recallId={open.recall.id}
          defaults={{ doctorId: open.recall.doctor_id ?? undefined, kind: 'review', source: 'recall' }}
          onClose={closed}
        />
      )}
    </div>
  );
}
