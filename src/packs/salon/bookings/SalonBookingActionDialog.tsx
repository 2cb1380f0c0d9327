// Taking a walk-in to the chair, finishing with the bill (and a package or membership), cancelling
// a booking, or moving it to another stylist or time.
import { useEffect, useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select, formatMoney, toISODate } from '@/kit';
import {
  listSalonClientPackages, listSalonStylists, updateSalonAppointment,
  type SalonAppointment, type SalonClientPackage, type SalonStylist,
} from '../salon.service';
import { SalonDialogFrame, activeSalonOptions, useSalonSave } from '../dialogs/frame';
import { SalonFreeTimeGrid } from '../dialogs/SalonFreeTimeGrid';
import { salonServiceList } from '../salon.constants';

/**
 * These values are sent to the server as the action of the update, so they are not just names for
 * the dialog's modes.
 */
export type SalonBookingAction = 'start' | 'complete' | 'cancel' | 'move';

/**
 * The title serves as the heading, as the save button's label and as the start of the translated
 * text '<title> — {name}'. Rewording one therefore changes the text looked up for translation as
 * well.
 */
const MODES: Record<SalonBookingAction, [title: string, toast: string]> = {
  start: ['Start service', 'Started'],
  complete: ['Finish & bill', 'Done'],
  cancel: ['Cancel booking', 'Cancelled'],
  move: ['Move booking', 'Moved'],
};

/** How a held package reads in the choice: sessions left, or the membership's discount. */
export function packageLabel(p: SalonClientPackage): string {
  // A session total that is null, undefined or empty marks a membership, the same test that submit
  // uses to decide whether a visit may go unbilled. With 5 sessions and 2 used the label ends in
  // '(3 left)'; with no total and a discount of 15, in '(15% off)'.
  const name = String(p.name ?? '');
  if (p.sessions_total !== null && p.sessions_total !== undefined && p.sessions_total !== '') {
    return `${name} (${translate('{n} left', { n: (Number(p.sessions_total) || 0) - (Number(p.sessions_used) || 0) })})`;
  }
  return `${name} (${translate('{n}% off', { n: String(p.discount_percent ?? 0) })})`;
}

/** The booked services with their prices, and what they come to: what the bill starts from. */
export function bookedServices(appointment: SalonAppointment): { lines: Array<{ name: string; price: number }>; total: number } {
  // A price that is missing or not a number counts as 0, so one bad line cannot turn the total
  // into NaN.
  const lines = salonServiceList(appointment.services).map((s) => {
    const row = s as { name?: unknown; price?: unknown };
    return { name: String(row.name ?? ''), price: Number(row.price) || 0 };
  });
  // Rounds to two decimals because sums of fractions drift: 0.1 + 0.2 is 0.30000000000000004 and
  // comes out as 0.3.
  return { lines, total: Math.round(lines.reduce((sum, l) => sum + l.price, 0) * 100) / 100 };
}

export interface SalonBookingActionDialogProps {
  appointment: SalonAppointment;
  action: SalonBookingAction;
  /**
   * Called without an answer when the user just closes the dialog, so the caller can tell a save
   * from a dismissal.
   */
  onClose: (answer?: SalonAppointment) => void;
}

// i18n-built: Start service — {name}
// i18n-built: Finish & bill — {name}
// i18n-built: Cancel booking — {name}
// i18n-built: Move booking — {name}
export function SalonBookingActionDialog({ appointment, action, onClose }: SalonBookingActionDialogProps) {
  const booked = bookedServices(appointment);
  // The initial values are read once, on mount; a different appointment passed later would not
  // refill the form. A total of 0 leaves the bill empty, so an amount has to be typed, whereas 700
  // and 1400 prefill '2100'.
  const [form, setForm] = useState(() => ({
    stylistId: appointment.stylist_id ? String(appointment.stylist_id) : '',
    billAmount: booked.total > 0 ? String(booked.total) : '',
    clientPackageId: '',
    reason: '',
    date: toISODate(),
    time: '',
  }));
  const [team, setTeam] = useState<SalonStylist[]>([]);
  const [held, setHeld] = useState<SalonClientPackage[]>([]);
  const { error, setError, saving, save } = useSalonSave<SalonAppointment>(onClose);
  const [title, message] = MODES[action];
  const set = (key: keyof typeof form, value: string) => setForm((f) => ({ ...f, [key]: value }));

  // Packages are loaded only for finishing a visit of a known client. A failed load is swallowed
  // and leaves its list empty: the package choice then stays hidden and the visit can still be
  // billed in full.
  useEffect(() => {
    listSalonStylists().then((rows) => setTeam(rows ?? []), () => undefined);
    if (action === 'complete' && appointment.customer_id) {
      listSalonClientPackages({ customerId: appointment.customer_id, page: 1, limit: 50 }).then(
        (answer) => setHeld(answer?.rows ?? []),
        () => undefined,
      );
    }
  }, [action, appointment.customer_id]);

  const submit = () => {
    let body: Record<string, unknown>;
    // The stylist is left out of the body when none is chosen, instead of being sent as an empty
    // text.
    if (action === 'start') body = { action, ...(form.stylistId ? { stylistId: form.stylistId } : {}) };
    else if (action === 'complete') {
      // A visit is billed for what was done, unless a package's session covers it.
      const chosen = held.find((p) => String(p.id) === form.clientPackageId);
      // A membership only gives a discount, so choosing one does not count as a session and the
      // visit still needs an amount.
      const session = chosen && chosen.sessions_total !== null && chosen.sessions_total !== undefined && chosen.sessions_total !== '';
      // The negated comparison also catches an empty field (0) and text that is not a number
      // (NaN), which a plain '<= 0' would let through in the second case.
      if (!session && !(Number(form.billAmount) > 0)) {
        setError('Put the services done on the bill: it cannot be ₹0.');
        return;
      }
      body = { action, billAmount: form.billAmount, ...(form.clientPackageId ? { clientPackageId: form.clientPackageId } : {}) };
    }
    else if (action === 'cancel') body = { action, reason: form.reason };
    else {
      // The time is empty at first and again after each change of stylist or day, so this check
      // forces a new pick from the grid.
      if (!form.time) {
        setError('Pick a free time');
        return;
      }
      // Day and time are joined without a zone, for example '2027-02-01T12:00'.
      body = { action, stylistId: form.stylistId, startsAt: `${form.date}T${form.time}` };
    }
    void save(() => updateSalonAppointment(appointment.id, body), message);
  };

  // Shared by start and move. Changing the stylist clears the time, because a slot that is free
  // for one stylist may be taken for another; the day field below does the same.
  const stylistField = (
    <Field label="Stylist">
      <Select
        value={form.stylistId}
        onChange={(e) => setForm((f) => ({ ...f, stylistId: e.target.value, time: '' }))}
        placeholder="Choose"
        options={activeSalonOptions(team)}
      />
    </Field>
  );

  // The close handler is wrapped so that no argument of the frame can reach onClose as if it were
  // a saved appointment. The grid gets the booking's own length, or 30 minutes when that is
  // missing or 0.
  return (
    <SalonDialogFrame
      title={translate(`${title} — {name}`, { name: String(appointment.client_name ?? '') })}
      size={action === 'move' ? 'lg' : 'md'}
      saving={saving}
      error={error}
      label={title}
      onClose={() => onClose()}
      onSave={submit}
    >
      {action === 'start' && stylistField}
      {action === 'complete' && (
        <>
          {held.length > 0 && (
            <Field label="Use package / membership">
              <Select
                value={form.clientPackageId}
                onChange={(e) => set('clientPackageId', e.target.value)}
                placeholder="— pay for this visit —"
                options={held.map((p) => ({ value: String(p.id), label: packageLabel(p) }))}
              />
            </Field>
          )}
          {booked.lines.length > 0 && (
            <ul className="sl-bill" aria-label={translate('Booked services')}>
              {booked.lines.map((line, i) => (
                <li key={i}>
                  <span>{line.name}</span> <span>{formatMoney(line.price)}</span>
                </li>
              ))}
            </ul>
          )}
          <Field label="Bill amount (₹)">
            <Input type="number" min={0} inputMode="decimal" value={form.billAmount} onChange={(e) => set('billAmount', e.target.value)} />
          </Field>
        </>
      )}
      {action === 'cancel' && (
        <Field label="Why" required>
          <Input value={form.reason} onChange={(e) => set('reason', e.target.value)} />
        </Field>
      )}
      {action === 'move' && (
        <>
          <FormGrid columns={2}>
            {stylistField}
            <Field label="Day">
              <Input type="date" min={toISODate()} value={form.date} onChange={(e) => setForm((f) => ({ ...f, date: e.target.value, time: '' }))} />
            </Field>
          </FormGrid>
          <SalonFreeTimeGrid
            stylistId={form.stylistId}
            date={form.date}
            duration={Number(appointment.duration_minutes) || 30}
            value={form.time}
            onChange={(time) => set('time', time)}
          />
        </>
      )}
    </SalonDialogFrame>
  );
}
