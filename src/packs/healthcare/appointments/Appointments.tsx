// The front desk's day sheet: one day's appointments by doctor, the day's figures, and the moves.
import { useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import { translate } from '@/i18n';
import {
  Button, Card, ChevronLeftIcon, ChevronRightIcon, EmptyState, ErrorAlert, Input, MessageCircleIcon, PageHeader, PlusIcon, SectionHeader, Select,
  Spinner, StatCard, StatGrid, StatusBadge, buildWhatsAppLink, formatNumber, safeText, toISODate, plural,
} from '@/kit';
import { toast } from '@/i18n/toast';
import { apiErrorMessage, useApi } from '@/base/api';
import { useAuth } from '@/shell/auth';
import {
  buildClinicReminderMessage, clinicAppointmentStatuses, clinicOptionLabel, clinicVisitKinds, formatClinicTime, isClinicFlagOn,
} from '../model/healthcare.constants';
import { listClinicAppointments, listClinicDoctors, updateClinicAppointment, type ClinicAppointment } from '../model/healthcare.service';
import { AppointmentActionDialog, BookClinicAppointmentDialog, type AppointmentAction } from '../dialogs';
import { dayFigures, groupByDoctor, rowActions, shiftDay } from './daySheet';
import '../healthcare.css';

/**
 * Which dialog is open, with null for none. Booking has no row while every other kind carries its
 * own, so checking kind is enough for TypeScript to allow open.row.
 */
type Open = { kind: 'book' } | { kind: AppointmentAction; row: ClinicAppointment } | null;

/**
 * The status each dialog-free action leads to. It serves to find the toast's label, and the server
 * is sent the action name itself.
 */
const DIRECT: Record<string, string> = { confirm: 'confirmed', check_in: 'checked_in', no_show: 'no_show' };
// i18n-built: Updated

export default function Appointments() {
  const { user: session, can } = useAuth();
  // Gates the Book button and the row actions; the sheet and its figures show without it.
  const manage = can('hc_appointments.manage');
  // Worked out again on each render, whereas the chosen day stays put until someone changes it.
  const today = toISODate();
  const [day, setDay] = useState(today);
  // The empty string stands for all doctors. It becomes null in the list request and undefined in
  // the booking defaults, so neither receives '' as an id.
  const [doctorId, setDoctorId] = useState('');
  const [open, setOpen] = useState<Open>(null);
  const doctors = useApi(listClinicDoctors, []);
  const list = useApi(() => listClinicAppointments({ date: day, doctorId: doctorId || null }), [day, doctorId]);
  // Anything but an array, such as the missing data before the first answer, becomes an empty
  // list, so the figures and the grouping can run on every render.
  const rows = Array.isArray(list.data) ? list.data : [];
  // Counted from the loaded rows, so picking a doctor narrows the figures along with the sheet.
  const figures = dayFigures(rows);
  // True just while there is no data at all. A reload with data at hand keeps the rows on screen
  // instead of swapping them for the spinner, which would remove the focused element.
  const loadingRows = list.loading && !list.data;
  const clinic = session?.tenant?.name;

  // A row's action takes its own button away with the new status: once the list is back, focus
  // goes to the changed row rather than falling to the page.
  const [changed, setChanged] = useState<number | null>(null);
  // Limits the search for the changed row to the sheet itself.
  const sheet = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // While the list is loading the id is kept, and the change in list.loading runs the effect
    // again.
    if (changed === null || list.loading) return;
    const active = document.activeElement;
    // Focus moves just when it was lost, meaning it sits on the body or on an element no longer in
    // the page; someone who has already moved to another control is left alone. The row's tabIndex
    // of -1 lets a script focus it without adding a Tab stop. If the row is not on the new sheet,
    // nothing happens.
    if (!active || active === document.body || !active.isConnected) sheet.current?.querySelector<HTMLElement>(`[data-row="${changed}"]`)?.focus();
    // Cleared after one use, so a later reload does not pull focus back to this row.
    setChanged(null);
  }, [changed, list.loading, list.data]);

  // Runs the moves that need no further input: confirm, check_in and no_show. The others go
  // through a dialog and end in closed().
  const act = async (row: ClinicAppointment, action: string) => {
    try {
      await updateClinicAppointment(row.id, { action });
      // For check_in, DIRECT gives 'checked_in' and the toast shows that status's label. An action
      // missing from DIRECT matches no status and falls back to 'Updated'.
      const label = clinicAppointmentStatuses.find((s) => s.value === DIRECT[action])?.label ?? 'Updated';
      toast.success(label);
      // Remembers the row for the focus effect above, which acts once the list has loaded.
      setChanged(row.id);
      void list.reload();
    } catch (failure) {
      // The row was not changed here, so it keeps its status and buttons, and no reload is needed.
      toast.error(apiErrorMessage(failure));
    }
  };

  // Shared close handler of both dialogs. An undefined or null answer means nothing was done.
  const closed = (answer?: unknown) => {
    // A booking has no row of its own, so after one the list reloads but no row is marked for
    // focus.
    const row = open && open.kind !== 'book' ? open.row : null;
    setOpen(null);
    // Stops before the reload, so closing a dialog without a result costs no request.
    if (answer === undefined || answer === null) return;
    if (row) setChanged(row.id);
    void list.reload();
  };

  // Tells an empty day from a clinic with no doctors set up. The empty state also checks
  // doctors.loading, so the setup hint does not flash up before the doctors arrive.
  const hasDoctors = (doctors.data ?? []).length > 0;
  // Clearing the date input gives '', which falls back to today so that the request has a date.
  // The booking dialog starts from the shown day unless that is past: ISO dates compare correctly
  // as text, so with today at 2026-03-31 a sheet for 2026-03-30 offers 2026-03-31. After a failed
  // load the alert stands alone, without the "nothing booked" card.
  return (
    <div className="hc-screen">
      <PageHeader
        title="Appointments"
        description="Confirm tomorrow's list today — an unconfirmed slot is the one that goes empty. No clinical notes here."
        actions={
          manage ? (
            <Button icon={PlusIcon} onClick={() => setOpen({ kind: 'book' })}>
              Book appointment
            </Button>
          ) : undefined
        }
      />
      <div className="hc-daybar">
        <Button variant="secondary" size="sm" icon={ChevronLeftIcon} aria-label={translate('Previous day')} onClick={() => setDay(shiftDay(day, -1))} />
        <Input type="date" aria-label={translate('Day')} value={day} onChange={(e) => setDay(e.target.value || toISODate())} className="hc-daybar__date" />
        <Button variant="secondary" size="sm" icon={ChevronRightIcon} aria-label={translate('Next day')} onClick={() => setDay(shiftDay(day, 1))} />
        {day !== today && (
          <Button variant="ghost" size="sm" onClick={() => setDay(toISODate())}>
            Today
          </Button>
        )}
        <Select
          aria-label={translate('Doctor')}
          className="hc-daybar__doctor"
          value={doctorId}
          placeholder="All doctors"
          options={(doctors.data ?? []).map((d) => ({ value: String(d.id), label: safeText(d.name) }))}
          onChange={(e) => setDoctorId(e.target.value)}
        />
      </div>

      <StatGrid>
        <StatCard label="Booked" loading={loadingRows} value={formatNumber(figures.booked)} hint={translate('{count} not confirmed', { count: formatNumber(figures.unconfirmed) })} />
        <StatCard label="Arrived" tone="violet" loading={loadingRows} value={formatNumber(figures.arrived)} hint={translate('{count} waiting', { count: formatNumber(figures.waiting) })} />
        <StatCard label="Done" tone="success" loading={loadingRows} value={formatNumber(figures.done)} />
        <StatCard label="No-shows" tone="danger" loading={loadingRows} value={formatNumber(figures.noShows)} hint="Call and rebook today" />
      </StatGrid>

      {list.error ? <ErrorAlert message={list.error} onRetry={() => void list.reload()} /> : null}
      <div ref={sheet} className="hc-screen__sheet">
      {loadingRows ? (
        <Spinner />
      ) : list.error ? null : rows.length === 0 ? (
        <Card>
          <EmptyState
            title="Nothing booked for this day"
            description={hasDoctors || doctors.loading ? 'Book from here, from an enquiry or from a recall.' : 'Add your doctors and their hours in Clinic setup first.'}
            action={
              !hasDoctors && !doctors.loading ? (
                <Button size="sm" variant="secondary" to="/clinic-setup">
                  Clinic setup
                </Button>
              ) : undefined
            }
          />
        </Card>
      ) : (
        groupByDoctor(rows).map((group) => (
          <Card key={group.doctor} className="hc-group">
            <SectionHeader title={group.doctor || '—'} description={plural(Number(group.live) || 0, '{count} appointment', '{count} appointments')} />
            <ul className="hc-sheet">
              {group.rows.map((row) => (
                <li key={row.id} className="hc-sheet__row" data-row={row.id} tabIndex={-1}>
                  <span className="hc-sheet__time">{formatClinicTime(row.scheduled_at)}</span>
                  <div className="hc-cell hc-sheet__who">
                    {row.customer_id ? <Link to={`/patients/${row.customer_id}`}>{safeText(row.patient_name)}</Link> : <span>{safeText(row.patient_name)}</span>}
                    <span className="hc-muted">
                      {[row.patient_code, row.kind ? translate(clinicOptionLabel(clinicVisitKinds, row.kind)) : '', row.plan_number, row.notes]
                        .map((part) => safeText(part).trim())
                        .filter(Boolean)
                        .join(' · ')}
                    </span>
                  </div>
                  <StatusBadge status={row.status} tones={clinicAppointmentStatuses} />
                  {manage && <RowActions row={row} clinic={clinic} onAct={(action) => void act(row, action)} onOpen={(kind) => setOpen({ kind, row })} />}
                </li>
              ))}
            </ul>
          </Card>
        ))
      )}
      </div>

      {open?.kind === 'book' && (
        <BookClinicAppointmentDialog defaults={{ date: day >= today ? day : today, doctorId: doctorId || undefined }} onClose={closed} />
      )}
      {open && open.kind !== 'book' && <AppointmentActionDialog appointment={open.row} action={open.kind} onClose={closed} />}
    </div>
  );
}

/**
 * Draws the buttons that rowActions allows. Confirm, Arrived and No-show act at once through
 * onAct; Done, Reschedule and Cancel open a dialog through onOpen; the reminder is a plain link
 * that opens in a new tab and leaves the appointment as it is.
 */
function RowActions({
  row,
  clinic,
  onAct,
  onOpen,
}: {
  row: ClinicAppointment;
  clinic?: string;
  onAct: (action: string) => void;
  onOpen: (action: AppointmentAction) => void;
}) {
  // Consent affects the reminder alone; the other actions depend on the row's status and, for
  // reschedule, on whether it was already moved.
  const actions = rowActions(row, isClinicFlagOn(row.consent_messages));
  // A completed or cancelled row offers nothing, so no empty wrapper is left in the sheet.
  if (!actions.length) return null;
  // The order on screen is set by this markup, since each button merely asks whether its action is
  // included. A change of order in rowActions has to be repeated here.
  return (
    <div className="hc-actions hc-sheet__actions">
      {actions.includes('remind') && (
        <Button
          size="sm"
          variant="ghost"
          icon={MessageCircleIcon}
          href={buildWhatsAppLink(row.patient_mobile, buildClinicReminderMessage(row, clinic))}
          target="_blank"
          rel="noopener noreferrer"
          aria-label={translate('WhatsApp reminder to {name}', { name: row.patient_name ?? '' })}
        />
      )}
      {actions.includes('confirm') && (
        <Button size="sm" variant="secondary" onClick={() => onAct('confirm')}>
          Confirm
        </Button>
      )}
      {actions.includes('check_in') && (
        <Button size="sm" variant="secondary" onClick={() => onAct('check_in')}>
          Arrived
        </Button>
      )}
      {actions.includes('complete') && (
        <Button size="sm" variant="secondary" onClick={() => onOpen('complete')}>
          Done
        </Button>
      )}
      {actions.includes('no_show') && (
        <Button size="sm" variant="ghost" onClick={() => onAct('no_show')}>
          No-show
        </Button>
      )}
      {actions.includes('reschedule') && (
        <Button size="sm" variant="ghost" onClick={() => onOpen('reschedule')}>
          Reschedule
        </Button>
      )}
      {actions.includes('cancel') && (
        <Button size="sm" variant="danger" onClick={() => onOpen('cancel')}>
          Cancel
        </Button>
      )}
    </div>
  );
}
