// Clinic setup: the doctors whose days and hours make the free slots, the payers, the online
// booking page, and the reminders and consent wording.
import { useState } from 'react';
import { translate } from '@/i18n';
import {
  Badge, Button, Card, DataTable, EmptyState, ErrorAlert, PageHeader, PlusIcon, Tabs, formatMoney, formatNumber, safeText, type TableColumn,
} from '@/kit';
import { useApi } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { BookingPageCard } from '@/shell/booking';
import { clinicOptionLabel, clinicPayerKinds, isClinicFlagOn } from '../model/healthcare.constants';
import { listClinicDoctors, listClinicPayers, type ClinicDoctor, type ClinicPayer } from '../model/healthcare.service';
import { ClinicDoctorDialog } from './ClinicDoctorDialog';
import { ClinicPayerDialog } from './ClinicPayerDialog';
import { ClinicSettingsForm } from './ClinicSettingsForm';
import { sittingDays } from './setupRules';
import '../healthcare.css';

type Tab = 'doctors' | 'payers' | 'online' | 'settings';
/**
 * The array order is the order on screen. The tab bar's onChange casts its value back to Tab, so
 * values must come from this list.
 */
const TABS: ReadonlyArray<{ value: Tab; label: string }> = [
  { value: 'doctors', label: 'Doctors' },
  { value: 'payers', label: 'Insurance & corporates' },
  { value: 'online', label: 'Online booking' },
  { value: 'settings', label: 'Reminders & consent' },
];
/**
 * Which dialog is showing, if any. Null is closed, a kind with a null record adds a new one, and a
 * kind with a row edits that row.
 */
type Open = { kind: 'doctor'; doctor: ClinicDoctor | null } | { kind: 'payer'; payer: ClinicPayer | null } | null;
/**
 * Stands in for the request of a list whose tab is not showing. The comma in <T,> is needed in a
 * .tsx file, where a bare <T> would be read as JSX.
 */
const none = <T,>(): Promise<T[]> => Promise.resolve([]);
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The chosen tab decides which list is fetched and which panel is mounted. The Add and Edit
 * buttons only set open; the matching dialog appears from it, and closed clears it and refreshes
 * the list that was changed.
 */
export default function ClinicSetup() {
  const { can } = useAuth();
  // This right covers the doctor buttons and also makes the reminders and consent tab editable.
  // The online booking tab asks for 'settings.update' instead.
  const manageDoctors = can('hc_appointments.manage');
  const managePayers = can('hc_plans.manage');
  const [tab, setTab] = useState<Tab>('doctors');
  const [open, setOpen] = useState<Open>(null);
  // Each list is asked when its tab is chosen, and only then.
  const doctors = useApi(() => (tab === 'doctors' ? listClinicDoctors() : none<ClinicDoctor>()), [tab]);
  // Switching tabs changes the dependency and runs both hooks again: the list being left resolves
  // to an empty one, and coming back asks the server afresh.
  const payers = useApi(() => (tab === 'payers' ? listClinicPayers() : none<ClinicPayer>()), [tab]);
  // Only the visible tab's error counts. A doctors error is ignored while payers is showing, and
  // the two tabs without a list give an empty string.
  const failure = (tab === 'doctors' && doctors.error) || (tab === 'payers' && payers.error) || '';

  // Both dialogs close through here. A cancel brings no answer and skips the reload; any other
  // value than null or undefined counts as a save.
  const closed = (answer?: unknown) => {
    // open is this render's value, so kind still tells which list to reload after the state is
    // cleared.
    const kind = open?.kind;
    setOpen(null);
    if (answer === undefined || answer === null) return;
    if (kind === 'doctor') void doctors.reload();
    else void payers.reload();
  };

  // Built on each render because the Edit cell depends on the current manageDoctors right. Columns
  // marked export: false hold a badge or a button rather than data.
  const doctorColumns: TableColumn<ClinicDoctor>[] = [
    {
      key: 'name',
      header: 'Doctor',
      // Blank parts are filtered out before joining, so a doctor with a department and no
      // speciality shows no stray dot.
      render: (d) => (
        <div className="hc-cell">
          <span>{safeText(d.name)}</span>
          <span className="hc-muted">{[d.department, d.speciality].map(text).filter(Boolean).join(' · ')}</span>
        </div>
      ),
    },
    {
      key: 'weekdays',
      header: 'Sits',
      // Times are cut to hours and minutes: '09:30:00' to '13:00:00' with 20 minute slots reads
      // '09:30–13:00 · 20 min slots'.
      render: (d) => (
        <div className="hc-cell">
          <span>{sittingDays(d.weekdays)}</span>
          <span className="hc-muted">{`${text(d.start_time).slice(0, 5)}–${text(d.end_time).slice(0, 5)} · ${text(d.slot_minutes)} ${translate('min slots')}`}</span>
        </div>
      ),
    },
    { key: 'consult_fee', header: 'Fee', align: 'right', hideBelow: 'md', render: (d) => formatMoney(d.consult_fee) },
    { key: 'today', header: 'Today', align: 'right', render: (d) => formatNumber(Number(d.today) || 0) },
    { key: 'is_active', header: '', export: false, render: (d) => (isClinicFlagOn(d.is_active) ? null : <Badge tone="neutral">Not booking</Badge>) },
    {
      key: 'edit',
      header: '',
      align: 'right',
      export: false,
      // Passing the row is what puts the dialog in edit mode. Without the right the cell stays
      // empty.
      render: (d) =>
        manageDoctors ? (
          <Button size="sm" variant="ghost" onClick={() => setOpen({ kind: 'doctor', doctor: d })}>
            Edit
          </Button>
        ) : null,
    },
  ];

  // A discount of '10.00' shows as '10%', while 0, null or text that is not a number shows a dash.
  // The two counts fall back to 0 instead.
  const payerColumns: TableColumn<ClinicPayer>[] = [
    {
      key: 'name',
      header: 'Name',
      // The kind's label is translated before joining, since the joined line with a name and
      // number in it could not be looked up as one phrase.
      render: (p) => (
        <div className="hc-cell">
          <span>{safeText(p.name)}</span>
          <span className="hc-muted">
            {[translate(clinicOptionLabel(clinicPayerKinds, p.kind)), text(p.contact_name), text(p.mobile)].filter(Boolean).join(' · ')}
          </span>
        </div>
      ),
    },
    { key: 'discount_percent', header: 'Discount', align: 'right', render: (p) => (Number(p.discount_percent) ? `${Number(p.discount_percent)}%` : '—') },
    { key: 'patients', header: 'Patients', align: 'right', render: (p) => formatNumber(Number(p.patients) || 0) },
    { key: 'preauths_open', header: 'Pre-auths open', align: 'right', render: (p) => formatNumber(Number(p.preauths_open) || 0) },
    {
      key: 'edit',
      header: '',
      align: 'right',
      export: false,
      render: (p) =>
        managePayers ? (
          <Button size="sm" variant="ghost" onClick={() => setOpen({ kind: 'payer', payer: p })}>
            Edit
          </Button>
        ) : null,
    },
  ];

  // The header button follows the tab and its right. The null record it passes opens the dialog
  // empty; the online and settings tabs get no button.
  const action =
    tab === 'doctors' && manageDoctors ? (
      <Button icon={PlusIcon} onClick={() => setOpen({ kind: 'doctor', doctor: null })}>
        Add doctor
      </Button>
    ) : tab === 'payers' && managePayers ? (
      <Button icon={PlusIcon} onClick={() => setOpen({ kind: 'payer', payer: null })}>
        Add insurer / corporate
      </Button>
    ) : undefined;

  // Panels and dialogs are mounted only while needed. Each opening of the payer dialog therefore
  // reads its payer anew, and unsaved edits in the settings form are lost when the tab changes. On
  // a failure the tables get an empty fragment, so an error does not read as 'No doctors yet'.
  return (
    <div className="hc-screen">
      <PageHeader title="Clinic setup" description="Doctors' days and hours drive the free slots on the booking screen." actions={action} />
      <Tabs items={[...TABS]} value={tab} onChange={(value) => setTab(value as Tab)} />
      {failure ? (
        <ErrorAlert
          message={failure}
          onRetry={() => {
            // Both can be reloaded without checking the tab, because the list that is not showing
            // resolves to an empty one without a request.
            void doctors.reload();
            void payers.reload();
          }}
        />
      ) : null}
      {tab === 'doctors' && (
        <Card padded={false}>
          <DataTable
            columns={doctorColumns}
            rows={doctors.data ?? []}
            loading={doctors.loading}
            empty={failure ? <></> : <EmptyState title="No doctors yet" description="Add each doctor with the days and hours they sit." />}
          />
        </Card>
      )}
      {tab === 'payers' && (
        <Card padded={false}>
          <DataTable
            columns={payerColumns}
            rows={payers.data ?? []}
            loading={payers.loading}
            empty={failure ? <></> : <EmptyState title="No insurers or corporates" description="Add the TPAs you are empanelled with and your corporate tie-ups." />}
          />
        </Card>
      )}
      {tab === 'online' && <BookingPageCard editable={can('settings.update')} />}
      {tab === 'settings' && <ClinicSettingsForm editable={manageDoctors} />}
      {open?.kind === 'doctor' && <ClinicDoctorDialog doctor={open.doctor} onClose={closed} />}
      {open?.kind === 'payer' && <ClinicPayerDialog payer={open.payer} onClose={closed} />}
    </div>
  );
}
