// One event: what it brought, the students entered from it, and a form to enter more.
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Badge, Button, Card, DataTable, EmptyState, ErrorAlert, Input, PageHeader, PageLoader, PencilIcon, PlusIcon, PresentationIcon, SectionHeader, StatCard, StatGrid,
  TrashIcon, formatMoney, formatNumber, safeText, type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { addEducationEventPeople, getEducationEvent, type PersonRow } from '../education.service';
import type { PeopleEntryResult, SeminarEvent } from '../types';
import { SeminarDialog } from '../dialogs/SeminarDialog';
import { toNumber } from '../dialogs/edShared';
import { eventLine } from './Seminars';
import { emptyPerson, rowsToSend, shareText, startRows } from './people';
import '../education.css';
import './seminars.css';

/**
 * Taken from the event type, so the columns follow a change there; NonNullable is needed because
 * the event may come without leadRows.
 */
type LeadRow = NonNullable<SeminarEvent['leadRows']>[number];

/**
 * Drives the inputs of an entry row. The key is the PersonRow field that is read and written, and
 * {n} in the label becomes the row number, which gives the inputs of different rows different
 * accessible names. The numeric flag only suggests a number keyboard and checks nothing.
 */
const fields: Array<{ key: keyof PersonRow; placeholder: string; label: string; numeric?: boolean }> = [
  { key: 'name', placeholder: 'Name', label: 'Student {n} name' },
  { key: 'mobile', placeholder: 'Mobile', label: 'Student {n} mobile', numeric: true },
  { key: 'course', placeholder: 'Interested in', label: 'Student {n} course' },
  { key: 'grade', placeholder: 'Class', label: 'Student {n} class' },
  { key: 'parentMobile', placeholder: 'Parent mobile', label: 'Student {n} parent mobile', numeric: true },
];

// i18n-built: Student {n} name
// i18n-built: Student {n} mobile
// i18n-built: Student {n} course
// i18n-built: Student {n} class
// i18n-built: Student {n} parent mobile
// i18n-built: Remove student {n}
// i18n-built: Name
// i18n-built: Interested in
// i18n-built: Class
// i18n-built: row {row} ({reason})
// i18n-built: {created} new enquiries, {linked} already known
// i18n-built: Enter at least one student
// i18n-built: admitted
// i18n-built: no name or mobile
// i18n-built: mobile is not 10 digits
// i18n-built: no mobile
// i18n-built: already entered
export default function SeminarDetails() {
  const { id = '' } = useParams();
  const { can } = useAuth();
  // Hides the Edit button and the entry form. The figures and the list of students are drawn
  // without this right.
  const mayManage = can('ed_admissions.manage');
  const event = useApi(() => getEducationEvent(id), [id]);
  const [editing, setEditing] = useState(false);
  // Passed uncalled, so React runs it for the first render only; savePeople calls it again to
  // clear the form.
  const [rows, setRows] = useState<PersonRow[]>(startRows);
  // Keeps the last successful answer so that its skipped rows stay listed above the form. A failed
  // save leaves it as it was.
  const [result, setResult] = useState<PeopleEntryResult | null>(null);
  const [saving, setSaving] = useState(false);

  const e = event.data;
  // Data is tested before loading, so a reload with the event still held keeps the page and the
  // typed rows in view. The hooks stand above this early return because React needs them to run in
  // the same order on each render.
  if (!e) {
    if (event.loading) return <PageLoader label="Loading…" />;
    return <ErrorAlert message={event.error} onRetry={() => void event.reload()} />;
  }

  // Sends the rows that rowsToSend picks, then clears the form and reads the event again. The rows
  // are cleared only after the request succeeds, so a failed save leaves what was typed ready for
  // another try.
  const savePeople = async () => {
    const people = rowsToSend(rows);
    // Leaves before saving is set, so the button does not start to spin and an earlier result
    // stays on screen.
    if (!people.length) {
      toast.error('Enter at least one student');
      return;
    }
    setSaving(true);
    try {
      const answer = await addEducationEventPeople(id, people);
      setResult(answer ?? null);
      setRows(startRows());
      toast.success(translate('{created} new enquiries, {linked} already known', { created: toNumber(answer?.created), linked: toNumber(answer?.linked) }));
      // Brings the new counts and student rows. It is not awaited, so the Save button is free
      // again without waiting for it.
      void event.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike; otherwise an error would leave the button loading.
      setSaving(false);
    }
  };

  // The status won is shown as "admitted"; another status appears in the server's own word.
  const columns: TableColumn<LeadRow>[] = [
    { key: 'name', header: 'Student', render: (l) => <Link to={`/leads/${encodeURIComponent(String(l.id))}`}>{safeText(l.name)}</Link> },
    { key: 'mobile', header: 'Mobile', render: (l) => safeText(l.mobile) },
    { key: 'course_interest', header: 'Interested in', hideBelow: 'md', render: (l) => safeText(l.course_interest) },
    { key: 'status', render: (l) => (l.status === 'won' ? <Badge tone="success">admitted</Badge> : <Badge tone="neutral">{safeText(l.status)}</Badge>) },
  ];
  // Empty before the first save and when no row was skipped, which keeps the warning away.
  const skipped = result?.skipped ?? [];
  const share = shareText(e.admitted, e.enquiries);

  // Entry rows have no id, so they are keyed and numbered by position: removing the second of
  // three turns the third into "Student 2". The inputs take their values from state, so the text
  // moves up with its row. Remove is disabled on the last row left, which keeps at least one to
  // type in. An edit copies the changed row and leaves the others as they are.
  return (
    <div className="k-list">
      <PageHeader
        back={{ to: '/seminars', label: 'Seminars' }}
        title={safeText(e.name)}
        description={eventLine(e, true)}
        actions={
          mayManage ? (
            <Button variant="secondary" icon={PencilIcon} onClick={() => setEditing(true)}>
              Edit
            </Button>
          ) : undefined
        }
      />
      <StatGrid>
        <StatCard label="Enquiries" value={formatNumber(toNumber(e.enquiries))} />
        <StatCard label="Admitted" tone="success" value={formatNumber(toNumber(e.admitted))} hint={share ?? undefined} />
        <StatCard label="Fees from it" tone="violet" value={formatMoney(e.fees)} />
        <StatCard label="Cost" tone="warning" value={formatMoney(e.cost)} />
      </StatGrid>
      {mayManage && (
        <Card>
          <SectionHeader icon={PresentationIcon} title="Enter students who gave their details" />
          <div className="ed-people">
            {skipped.length > 0 && (
              <Alert tone="warning">
                {`${translate('Skipped:')} ${skipped.map((s) => translate('row {row} ({reason})', { row: toNumber(s.row), reason: translate(s.reason) })).join(', ')}`}
              </Alert>
            )}
            {rows.map((row, index) => (
              <div key={index} className="ed-people__row">
                {fields.map((f) => (
                  <Input
                    key={f.key}
                    value={row[f.key]}
                    placeholder={translate(f.placeholder)}
                    aria-label={translate(f.label, { n: index + 1 })}
                    inputMode={f.numeric ? 'numeric' : undefined}
                    onChange={(ev) => setRows((all) => all.map((r, i) => (i === index ? { ...r, [f.key]: ev.target.value } : r)))}
                  />
                ))}
                <Button
                  variant="danger-ghost"
                  icon={TrashIcon}
                  aria-label={translate('Remove student {n}', { n: index + 1 })}
                  disabled={rows.length === 1}
                  onClick={() => setRows((all) => all.filter((_, i) => i !== index))}
                />
              </div>
            ))}
            <div className="ed-people__actions">
              <Button variant="ghost" icon={PlusIcon} onClick={() => setRows((all) => [...all, emptyPerson()])}>
                Add row
              </Button>
              <Button loading={saving} onClick={() => void savePeople()}>
                Save students
              </Button>
            </div>
          </div>
        </Card>
      )}
      <DataTable columns={columns} rows={e.leadRows ?? []} rowKey={(l) => String(l.id)} empty={<EmptyState icon={PresentationIcon} title="Nobody entered yet" />} />
      {editing && (
        <SeminarDialog
          event={e}
          onClose={(saved) => {
            // The dialog closes whether or not something was saved; only a save makes the page
            // read the event again, for its heading and figures.
            setEditing(false);
            if (saved) void event.reload();
          }}
        />
      )}
    </div>
  );
}
