// The cancellation banner and the four dialogs that change a booking besides its stages:
// cancel it, mark its refund paid, pass it to another buyer, move it to another unit.
import { useEffect, useMemo, useState } from 'react';
import { translate } from '@/i18n';
import { Alert, Button, CancelButton, CustomerSelect, Field, FormGrid, Input, Modal, SaveDialog, Select, Textarea, formatMoney, toISODate, useDialogSave } from '@/kit';
import {
  calculateCostSheet, cancelRealEstateBooking, changeRealEstateBookingUnit, listRealEstateProjectOptions, listRealEstateUnits, setRealEstateRefund, transferRealEstateBooking,
  unitLabel, amountOf, type RealEstateProject, type RealEstateUnit,
} from '../realEstate.constants';
import type { BookingClose } from './bookingDialogs';
import type { WholeBooking } from './bookingTypes';
import { cancellationBannerParts, moveHint, plainNumber, refundNotice, refundPreview, type BannerPart } from './changeRules';

/**
 * Turns null and undefined into '' and leaves blanks in place.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Shows text that the rules deliver in pieces, bold or plain. The index serves as key because the
 * pieces have no id and hold no state, so reusing an element by position does no harm.
 */
function Parts({ parts }: { parts: BannerPart[] }) {
  return (
    <>
      {parts.map((p, i) => (p.bold ? <strong key={i}>{p.text}</strong> : <span key={i}>{p.text}</span>))}
    </>
  );
}

/**
 * The button needs both the right to manage and a refund still pending, so it goes away once the
 * booking comes back with another refund status. The banner itself saves nothing; it only tells
 * the page to start the refund.
 */
export function CancellationBanner({ booking, manage, onRefund }: { booking: WholeBooking; manage: boolean; onRefund: () => void }) {
  return (
    <Alert tone="danger" title="Booking cancelled">
      <p className="re-banner-text">
        <Parts parts={cancellationBannerParts(booking)} />
      </p>
      {manage && booking.refund_status === 'pending' && (
        <div className="re-banner-action">
          <Button size="sm" variant="secondary" onClick={onRefund}>
            Mark refund paid
          </Button>
        </div>
      )}
    </Alert>
  );
}

// i18n-built: Cancel {number}?
export function CancelUnitBookingDialog({ booking, onClose }: { booking: WholeBooking; onClose: BookingClose }) {
  const { error, setError, saving, save } = useDialogSave<WholeBooking>(onClose);
  const [reason, setReason] = useState('');
  // Kept as text so that an empty field stays empty while typing; it becomes a 0 only on sending.
  const [charges, setCharges] = useState('');
  // Worked out on every render from the amount received and the charges typed so far, so the
  // notice at the foot follows each keystroke before anything is saved.
  const notice = refundNotice(refundPreview(booking.received_amount, charges));
  const submit = () => {
    // A reason of blanks alone is refused here, and no request goes out.
    if (!reason.trim()) return setError(translate('Give a reason for cancelling.'));
    void save(
      () => cancelRealEstateBooking(booking.id, { reason, cancellationCharges: charges.trim() === '' ? 0 : charges }) as Promise<WholeBooking>,
      'Booking cancelled — the unit is available again',
    );
  };
  // Ignores every way of closing while the cancellation is being saved, so the dialog is still
  // there to show an error if the call fails.
  const close = () => {
    if (!saving) onClose();
  };
  // Its own frame: the kit's has no danger button and no other name for Cancel.
  return (
    <Modal
      open
      size="md"
      title={translate('Cancel {number}?', { number: str(booking.booking_number) })}
      description="The unit becomes available again. A broker commission not yet paid is dropped."
      onClose={close}
      closeDisabled={saving}
      footer={
        <>
          <CancelButton onClick={close} disabled={saving}>
            {translate('Keep booking')}
          </CancelButton>
          <Button variant="danger" loading={saving} onClick={submit}>
            Cancel booking
          </Button>
        </>
      }
    >
      <div className="re-dialog">
        {error && <Alert tone="danger">{error}</Alert>}
        <Field label="Reason" required>
          <Textarea rows={2} value={reason} placeholder="e.g. Home loan rejected" onChange={(e) => setReason(e.target.value)} />
        </Field>
        <FormGrid columns={2}>
          <Field label="Received so far">
            <Input readOnly value={formatMoney(amountOf(booking.received_amount))} />
          </Field>
          <Field label="Cancellation charges (₹)" hint="Kept from what was paid">
            <Input type="number" inputMode="decimal" min={0} value={charges} onChange={(e) => setCharges(e.target.value)} />
          </Field>
        </FormGrid>
        <Alert tone={notice.tone}>
          <Parts parts={notice.parts} />
        </Alert>
      </div>
    </Modal>
  );
}

// i18n-built: Refund {amount}
// i18n-built: To {name}
export function UnitBookingRefundDialog({ booking, onClose }: { booking: WholeBooking; onClose: BookingClose }) {
  // Takes no setError, as this form has no checks of its own; an error shown here comes from the
  // save.
  const { error, saving, save } = useDialogSave<WholeBooking>(onClose);
  // Starts on today, computed once at opening, so a date the user picks is not overwritten by
  // later renders.
  const [refundDate, setRefundDate] = useState(() => toISODate());
  const [reference, setReference] = useState('');
  return (
    <SaveDialog
      size="sm"
      title={translate('Refund {amount}', { amount: formatMoney(amountOf(booking.refund_amount)) })}
      description={translate('To {name}', { name: str(booking.customer_name) })}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => setRealEstateRefund(booking.id, { refundDate, reference }) as Promise<WholeBooking>, 'Refund marked paid')}
      label="Mark paid"
      className="re-dialog"
    >
      <Field label="Paid on">
        <Input type="date" value={refundDate} onChange={(e) => setRefundDate(e.target.value)} />
      </Field>
      <Field label="UTR / cheque number">
        <Input value={reference} onChange={(e) => setReference(e.target.value)} />
      </Field>
    </SaveDialog>
  );
}

// i18n-built: From {name}. Payments already received stay on the booking.
export function TransferUnitBookingDialog({ booking, onClose }: { booking: WholeBooking; onClose: BookingClose }) {
  // The hook takes onClose, so a finished save closes the dialog through the same callback as a
  // plain close, but with the answered booking.
  const { error, setError, saving, save } = useDialogSave<WholeBooking>(onClose);
  const [customerId, setCustomerId] = useState('');
  const [reason, setReason] = useState('');
  const submit = () => {
    // The buyer is the one thing required; the reason may go out empty.
    if (!customerId) return setError(translate('Choose the new buyer.'));
    void save(() => transferRealEstateBooking(booking.id, { customerId: String(customerId), reason }) as Promise<WholeBooking>, 'Booking transferred');
  };
  return (
    <SaveDialog
      title="Transfer to another buyer"
      description={translate('From {name}. Payments already received stay on the booking.', { name: str(booking.customer_name) })}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={submit}
      label="Transfer"
      className="re-dialog"
    >
      <Field label="New buyer" required hint="Add the buyer under Buyers first if they are new.">
        <CustomerSelect value={customerId} placeholder="Select buyer" onChange={(id) => setCustomerId(id)} />
      </Field>
      <Field label="Reason">
        <Textarea rows={2} value={reason} placeholder="e.g. Name change to spouse, resale" onChange={(e) => setReason(e.target.value)} />
      </Field>
    </SaveDialog>
  );
}

/** A unit as the move dialog offers it: "<unit label> · <type> · <price>", or "no price". */
export function unitChoiceLabel(u: RealEstateUnit): string {
  // A price that is missing, zero or negative reads "no price", so the unit stays on offer without
  // showing a false amount. A missing type is dropped with its separator, leaving "<unit label> ·
  // no price".
  const price = amountOf(u.price) > 0 ? formatMoney(amountOf(u.price)) : translate('no price');
  return [unitLabel(u), str(u.unit_type), price].filter(Boolean).join(' · ');
}

// i18n-built: Now unit {unit}. The old unit becomes available.
export function ChangeBookedUnitDialog({ booking, onClose }: { booking: WholeBooking; onClose: BookingClose }) {
  const { error, setError, saving, save } = useDialogSave<WholeBooking>(onClose);
  const [projects, setProjects] = useState<RealEstateProject[]>([]);
  // Holds the available units of the chosen project alone; the effect below refills it whenever
  // the project changes.
  const [units, setUnits] = useState<RealEstateUnit[]>([]);
  // Starts on the booking's own project, so its available units are asked for at once, without
  // waiting for the list of projects.
  const [projectId, setProjectId] = useState(str(booking.project_id));
  const [unitId, setUnitId] = useState('');
  const [value, setValue] = useState(() => plainNumber(booking.agreement_value));

  // Loads the projects once, on opening. A failure or an answer that is not a list gives an empty
  // list, and the select then still offers the booking's own project.
  useEffect(() => {
    let live = true;
    listRealEstateProjectOptions().then(
      (rows) => live && setProjects(Array.isArray(rows) ? rows : []),
      () => live && setProjects([]),
    );
    return () => {
      // An answer that arrives after the dialog has closed is ignored.
      live = false;
    };
  }, []);
  // Runs again for each project chosen. The cleanup turns off `live` for the earlier request, so
  // if project A answers after the user has moved on to project B, its units don't replace those
  // of B.
  useEffect(() => {
    let live = true;
    // Empties the list before asking, so units of the previous project can't be picked while the
    // new ones are on their way.
    setUnits([]);
    // With no project chosen there is nothing to ask for, and the list stays empty.
    if (!projectId) return undefined;
    listRealEstateUnits({ projectId, status: 'available' }).then(
      (rows) => live && setUnits(Array.isArray(rows) ? rows : []),
      () => live && setUnits([]),
    );
    return () => {
      live = false;
    };
  }, [projectId]);

  // Ids are turned into text because a select works with text, and projectId is compared in that
  // form; a numeric id would never match, and the booking's project would be listed twice.
  const projectChoices = useMemo(() => {
    const rows = projects.map((p) => ({ value: String(p.id), label: str(p.name) }));
    // The booking's own project shows while the list is on its way.
    if (!rows.some((r) => r.value === projectId) && projectId) rows.unshift({ value: projectId, label: str(booking.project_name) });
    return rows;
  }, [projects, projectId, booking.project_name]);

  // Picking a unit also proposes its agreement value from the cost sheet, replacing what stood in
  // the field. A unit without a price leaves the field alone, since a cost sheet without a price
  // would give no useful proposal. The user can still change the value afterwards.
  const pickUnit = (id: string) => {
    setUnitId(id);
    const unit = units.find((u) => String(u.id) === id);
    if (unit && amountOf(unit.price) > 0) setValue(String(calculateCostSheet(unit).agreementValue));
  };
  const submit = () => {
    // Only the unit is checked here; the agreement value goes out as it stands in the field.
    if (!unitId) return setError(translate('Choose the new unit.'));
    void save(() => changeRealEstateBookingUnit(booking.id, { unitId: String(unitId), agreementValue: value }) as Promise<WholeBooking>, 'Booking moved to the new unit');
  };
  return (
    <SaveDialog
      title="Move to another unit"
      description={translate('Now unit {unit}. The old unit becomes available.', { unit: unitLabel(booking) })}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={submit}
      label="Move booking"
      className="re-dialog"
    >
      <FormGrid columns={2}>
        <Field label="Project">
          <Select
            value={projectId}
            onChange={(e) => {
              setProjectId(e.target.value);
              // The unit chosen before belongs to the previous project, so it is dropped;
              // otherwise the form could still submit it although the new list doesn't show it.
              setUnitId('');
            }}
            options={projectChoices}
          />
        </Field>
        <Field label="Available unit" required>
          <Select value={unitId} placeholder="Select unit" onChange={(e) => pickUnit(e.target.value)} options={units.map((u) => ({ value: String(u.id), label: unitChoiceLabel(u) }))} />
        </Field>
      </FormGrid>
      <Field label="New agreement value (₹)" hint={moveHint(value, booking.agreement_value)}>
        <Input type="number" inputMode="decimal" min={0} value={value} onChange={(e) => setValue(e.target.value)} />
      </Field>
    </SaveDialog>
  );
}
