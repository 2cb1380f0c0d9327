// One batch: seats, the students with their fee due, the waitlist, a day's attendance with the
// absence alerts it raises, and those who completed or left.
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Button, Card, CustomersIcon, DataTable, EmptyState, ErrorAlert, Field, GraduationCapIcon, Input, MessageCircleIcon, PageHeader, PageLoader,
  PencilIcon, StatusBadge, Tabs, buildWhatsAppLink, formatDate, formatMoney, formatNumber, safeText, toISODate, type TableColumn, type TabItem, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { getBatchAttendance, getEducationBatch, saveBatchAttendance } from '../education.service';
import type { AbsenceAlert, BatchEnrolment } from '../types';
import { AdmissionDialog } from '../dialogs/AdmissionDialog';
import { BatchDialog } from '../dialogs/BatchDialog';
import { EnrolmentActionDialog, type EnrolmentAction } from '../dialogs/EnrolmentActionDialog';
import { ReceiveFeeDialog } from '../dialogs/ReceiveFeeDialog';
import { absenceWhatsAppText, enrolmentStatuses, toNumber } from '../dialogs/edShared';
import { attendanceMarks, currentMark, markKey, type Mark } from './attendance';
import '../education.css';
import './batch.css';

/**
 * The tab also decides what is loaded: the attendance sheet is fetched while its own tab is open.
 */
type Tab = 'students' | 'waitlist' | 'attendance' | 'left';
/**
 * One value for all dialogs, so two can never be open together. The kinds that act on a student
 * carry the row with them, which lets the type checker insist on it; null means no dialog.
 */
type Open = { kind: 'edit' } | { kind: 'admit' } | { kind: 'fee'; row: BatchEnrolment } | { kind: EnrolmentAction; row: BatchEnrolment } | null;

/**
 * The order here is the order of the buttons beside each student. The letters are labels; the mark
 * is what gets stored in the state and sent.
 */
const markButtons: Array<{ mark: Mark; label: string }> = [
  { mark: 'present', label: 'P' },
  { mark: 'late', label: 'L' },
  { mark: 'absent', label: 'A' },
];

// i18n-built: Saved — {count} absent several days
// i18n-built: {name} — absent {count} days running. Call the parent.
// i18n-built: Attendance for {name}
// i18n-built: {amount} overdue
// i18n-built: {count} left
// i18n-built: {count} waiting
export default function BatchDetails() {
  const { id = '' } = useParams();
  const { can, user } = useAuth();
  // Covers editing the batch, moving or removing students, giving seats and marking attendance.
  // Admitting and taking fees have rights of their own, so a user may hold one without the others.
  const mayManage = can('ed_batches.manage');
  const mayAdmit = can('ed_admissions.manage');
  const mayTakeFee = can('payments.create');
  const institute = safeText(user?.tenant?.name);
  const [tab, setTab] = useState<Tab>('students');
  // The function form works out today's date once, when the page is first shown, and not on every
  // render.
  const [day, setDay] = useState(() => toISODate());
  // Clicks not saved yet, keyed by enrolment id. They lie over the stored marks of the sheet, and
  // a student without an entry here shows the stored one. The keys hold no date, so this has to be
  // emptied whenever the day changes, or one day's clicks would be saved on another.
  const [marks, setMarks] = useState<Record<string, Mark>>({});
  // The absence alerts of the last successful save, replaced as a whole by the next one. A failed
  // save leaves them standing.
  const [alerts, setAlerts] = useState<AbsenceAlert[]>([]);
  const [saving, setSaving] = useState(false);
  const [open, setOpen] = useState<Open>(null);
  const batch = useApi(() => getEducationBatch(id), [id]);
  // On the other tabs this resolves to null without a request. Opening the tab, picking another
  // day or going to another batch fetches the sheet again.
  const sheet = useApi(() => (tab === 'attendance' ? getBatchAttendance({ batchId: id, date: day }) : Promise.resolve(null)), [tab, day, id]);

  const b = batch.data;
  // This return has to come after the hooks above, as React needs them to run in the same order on
  // each render. Testing the data before the loading flag means a reload does not replace the page
  // with the loader as long as the earlier data is still held.
  if (!b) {
    if (batch.loading) return <PageLoader label="Loading batch…" />;
    return <ErrorAlert message={batch.error} onRetry={() => void batch.reload()} />;
  }

  // Shared by the dialogs. One that passes a truthy value has changed something, so seats, lists
  // and fees are loaded again; closing without a value just hides the dialog.
  const closed = (value?: unknown) => {
    setOpen(null);
    if (value) void batch.reload();
  };
  // Zero drives three things: the header button reads Waitlist instead of Admit, the seats line
  // shows a red full, and Give seat is disabled.
  const seatsLeft = toNumber(b.seatsLeft);
  const students = b.students ?? [];
  const waiting = b.waiting ?? [];
  const others = b.others ?? [];
  const tabs: TabItem<Tab>[] = [
    { value: 'students', label: 'Students', count: students.length },
    { value: 'waitlist', label: 'Waitlist', count: waiting.length },
    { value: 'attendance', label: 'Attendance' },
    { value: 'left', label: 'Completed / left' },
  ];

  // Leads to the student by customer_id and not by the enrolment id that keys the rows. An
  // enrolment 1 of customer 21 links to /students/21.
  const studentLink = (row: BatchEnrolment) => <Link to={`/students/${encodeURIComponent(String(row.customer_id ?? ''))}`}>{safeText(row.student_name)}</Link>;

  const studentColumns: TableColumn<BatchEnrolment>[] = [
    {
      key: 'student_name',
      header: 'Student',
      // Empty parts are dropped before joining, so a student with just a code gets no stray dot.
      render: (r) => (
        <span className="ed-cell">
          {studentLink(r)}
          <span className="ed-sub">{[safeText(r.student_code), safeText(r.enrolment_number)].filter(Boolean).join(' · ')}</span>
        </span>
      ),
    },
    { key: 'net_fee', header: 'Fee', align: 'right', render: (r) => formatMoney(r.net_fee) },
    {
      key: 'balance',
      header: 'Due ~amount',
      align: 'right',
      // The balance is what remains to be paid and overdue is the figure shown under it in red.
      // With a balance of 40000 and nothing overdue, just the first line appears.
      render: (r) => (
        <span className="ed-cell">
          <span>{formatMoney(r.balance)}</span>
          {toNumber(r.overdue) > 0 && <span className="ed-sub ed-danger">{translate('{amount} overdue', { amount: formatMoney(r.overdue) })}</span>}
        </span>
      ),
    },
    {
      key: 'actions',
      align: 'right',
      mobile: 'actions',
      export: false,
      // Fee needs both the right and something left to pay, so it disappears once the balance
      // reaches 0. Move and Left go to the same dialog and differ in the action they pass.
      render: (r) => (
        <span className="ed-actions">
          {mayTakeFee && toNumber(r.balance) > 0 && (
            <Button size="sm" variant="secondary" onClick={() => setOpen({ kind: 'fee', row: r })}>
              Fee
            </Button>
          )}
          {mayManage && (
            <>
              <Button size="sm" variant="ghost" onClick={() => setOpen({ kind: 'move', row: r })}>
                Move
              </Button>
              <Button size="sm" variant="danger-ghost" onClick={() => setOpen({ kind: 'drop', row: r })}>
                Left ~departed
              </Button>
            </>
          )}
        </span>
      ),
    },
  ];
  const waitingColumns: TableColumn<BatchEnrolment>[] = [
    { key: 'student_name', header: 'Student', render: (r) => <span className="ed-cell">{studentLink(r)}</span> },
    { key: 'enrolled_on', header: 'Since', render: (r) => formatDate(r.enrolled_on) },
  ];
  // The column is added for managers alone, so a viewer does not get an empty one.
  if (mayManage) {
    waitingColumns.push({
      key: 'actions',
      align: 'right',
      mobile: 'actions',
      export: false,
      // Removing somebody from the waitlist uses the same drop action as a student who left. It
      // stays possible in a full batch, while giving a seat does not.
      render: (r) => (
        <span className="ed-actions">
          <Button size="sm" disabled={seatsLeft === 0} onClick={() => setOpen({ kind: 'activate', row: r })}>
            Give seat
          </Button>
          <Button size="sm" variant="ghost" onClick={() => setOpen({ kind: 'drop', row: r })}>
            Remove
          </Button>
        </span>
      ),
    });
  }
  const otherColumns: TableColumn<BatchEnrolment>[] = [
    { key: 'student_name', header: 'Student', render: (r) => safeText(r.student_name) },
    { key: 'status', render: (r) => <StatusBadge status={r.status} tones={enrolmentStatuses} /> },
    { key: 'drop_reason', header: 'Why', render: (r) => safeText(r.drop_reason) },
  ];

  // Saves the day, then brings the screen back in line with the server: new alerts, no local
  // clicks, a fresh sheet. These steps follow the awaited answer, so a failure skips them and the
  // clicks stay in place for another try.
  const saveAttendance = async () => {
    setSaving(true);
    try {
      // Sends a mark for every student of the sheet, not just for those clicked. With stored marks
      // of none, late and absent and no clicks, it sends present, late and absent.
      const answer = await saveBatchAttendance({ batchId: id, date: day, marks: attendanceMarks(sheet.data, marks) });
      // An answer without a list of alerts counts as none raised, so the length and the rendering
      // below can rely on an array.
      const raised = Array.isArray(answer?.alerts) ? answer.alerts : [];
      setAlerts(raised);
      // From here on the buttons show the stored marks again, which is why the sheet is reloaded
      // below; without that they would fall back to the marks from before the save.
      setMarks({});
      toast.success(raised.length ? translate('Saved — {count} absent several days', { count: raised.length }) : 'Attendance saved');
      void sheet.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike, otherwise a failed save would leave the button
      // loading for good.
      setSaving(false);
    }
  };

  // Empty until the sheet has arrived, which also keeps the save button away, so nothing can be
  // saved before the students are known.
  const sheetStudents = sheet.data?.students ?? [];
  const description = [safeText(b.course_name), safeText(b.timing), safeText(b.faculty), [formatDate(b.starts_on), formatDate(b.ends_on)].join(' – ')].filter(Boolean).join(' · ');

  return (
    <div className="k-list ed-batch">
      <PageHeader
        back={{ to: '/batches', label: 'Courses & batches' }}
        title={safeText(b.name)}
        description={description}
        actions={
          <>
            {mayManage && (
              <Button variant="ghost" icon={PencilIcon} onClick={() => setOpen({ kind: 'edit' })}>
                Edit
              </Button>
            )}
            {mayAdmit && (
              <Button icon={GraduationCapIcon} onClick={() => setOpen({ kind: 'admit' })}>
                {seatsLeft !== 0 ? 'Admit' : 'Waitlist'}
              </Button>
            )}
          </>
        }
      />
      <p className="ed-batch__seats">
        <strong>{formatNumber(toNumber(b.enrolled))}</strong> {translate('of')} {formatNumber(toNumber(b.capacity))} {translate('seats filled ·')}{' '}
        {seatsLeft !== 0 ? translate('{count} left', { count: seatsLeft }) : <span className="ed-danger">{translate('full')}</span>}
        {waiting.length > 0 && ` · ${translate('{count} waiting', { count: waiting.length })}`}
      </p>
      <Tabs<Tab> items={tabs} value={tab} onChange={setTab} className="k-list__tabs" />
      {tab === 'students' && (
        <DataTable columns={studentColumns} rows={students} rowKey={(r) => String(r.id)} empty={<EmptyState icon={CustomersIcon} title="No students yet" />} />
      )}
      {tab === 'waitlist' && <DataTable columns={waitingColumns} rows={waiting} rowKey={(r) => String(r.id)} empty={<EmptyState icon={CustomersIcon} title="Nobody waiting" />} />}
      {tab === 'left' && <DataTable columns={otherColumns} rows={others} rowKey={(r) => String(r.id)} empty={<EmptyState icon={CustomersIcon} title="None" />} />}
      {tab === 'attendance' && (
        <Card>
          <div className="ed-attendance">
            <div className="ed-attendance__bar">
              <Field label="Day">
                <Input
                  type="date"
                  max={toISODate()}
                  value={day}
                  onChange={(e) => {
                    // Clearing the date field gives an empty string, which is turned into today so
                    // that the sheet is not asked for without a date. The unsaved clicks go with
                    // the old day.
                    setDay(e.target.value || toISODate());
                    setMarks({});
                  }}
                />
              </Field>
              {mayManage && (
                <Button
                  variant="ghost"
                  onClick={() => setMarks(Object.fromEntries(sheetStudents.map((s) => [markKey(s.enrolment_id), 'present' as Mark])))}
                >
                  All present
                </Button>
              )}
            </div>
            {alerts.length > 0 && (
              <div className="ed-alerts" role="status">
                {alerts.map((a) => (
                  <div key={String(a.enrolmentId)} className="ed-alerts__line">
                    <span>{plural(toNumber(a.streak), '{name} — absent {count} day running. Call the parent.', '{name} — absent {count} days running. Call the parent.', { values: { name: a.name } })}</span>
                    {a.consent && a.parentMobile && (
                      <Button
                        size="sm"
                        variant="secondary"
                        icon={MessageCircleIcon}
                        href={buildWhatsAppLink(a.parentMobile, absenceWhatsAppText(a.name, b.name, toNumber(a.streak), institute))}
                        target="_blank"
                        rel="noreferrer"
                      >
                        Parent
                      </Button>
                    )}
                  </div>
                ))}
              </div>
            )}
            <ul className="ed-marks">
              {sheetStudents.map((s) => {
                // The local click wins over the stored mark. For a student nobody has marked this
                // is null and no button looks pressed, though saving will count that student as
                // present.
                const mark = currentMark(marks, s);
                return (
                  <li key={markKey(s.enrolment_id)} className="ed-marks__row">
                    <span className="ed-cell">
                      <span>{safeText(s.student_name)}</span>
                      <span className="ed-sub">{safeText(s.student_code)}</span>
                    </span>
                    <span className="ed-marks__buttons" role="group" aria-label={translate('Attendance for {name}', { name: safeText(s.student_name) })}>
                      {markButtons.map(({ mark: value, label }) => (
                        <Button
                          key={value}
                          size="sm"
                          variant={mark === value ? (value === 'absent' ? 'danger' : 'primary') : 'secondary'}
                          aria-pressed={mark === value}
                          disabled={!mayManage}
                          onClick={() => setMarks((m) => ({ ...m, [markKey(s.enrolment_id)]: value }))}
                        >
                          {label}
                        </Button>
                      ))}
                    </span>
                  </li>
                );
              })}
            </ul>
            {mayManage && sheetStudents.length > 0 && (
              <div className="ed-settings__save">
                <Button loading={saving} onClick={() => void saveAttendance()}>
                  Save attendance
                </Button>
              </div>
            )}
          </div>
        </Card>
      )}
      {open?.kind === 'edit' && <BatchDialog batch={b} onClose={closed} />}
      {open?.kind === 'admit' && <AdmissionDialog defaults={{ batchId: b.id }} onClose={closed} />}
      {open?.kind === 'fee' && <ReceiveFeeDialog enrolment={open.row} onClose={closed} />}
      {(open?.kind === 'drop' || open?.kind === 'move' || open?.kind === 'activate') && (
        <EnrolmentActionDialog enrolment={open.row} action={open.kind} onClose={closed} />
      )}
    </div>
  );
}
