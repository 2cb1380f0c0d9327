// Turns a trip into a booking: from a quote's chosen option, a group departure's price per person
// or from scratch; it previews what the agency will charge and asks for the lead traveller's PAN
// whenever TCS applies. The server makes the booking, its plan and its amounts.
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Alert, Checkbox, CustomerSelect, Field, FormGrid, Input, Modal, Select, formatMoney } from '@/kit';
import { EnquirySelect } from '../EnquirySelect';
import { createTripBooking, getTravelSettings } from '../travel.service';
import type { GroupDepartureRef, TripBooking, TripQuote } from '../travel.types';
import { TravelDialogFooter, useTravelDialogSave, useTravelForm } from '../quote/travelDialog';
import { bookingMoney, bookingOptions, bookingProblem, isInternationalBooking, tripBookingBody, tripBookingFormOf, type TripBookingForm } from './bookingForm';
import './booking.css';

/**
 * The trip comes from quote, from departure, or from neither, which means a booking from scratch.
 * When leadId or customerId is given with a departure, the dialog does not ask who is travelling.
 * onClose gets the booking after a successful save and gets nothing when the dialog is simply
 * dismissed.
 */
export interface TripBookingDialogProps {
  quote?: TripQuote | null;
  departure?: GroupDepartureRef | null;
  leadId?: string | number | null;
  customerId?: string | number | null;
  onClose: (booking?: TripBooking) => void;
}

// the form of a PAN: five letters, four digits and a letter
const PAN_PATTERN = 'ABCDE1234F';
/**
 * Only null and undefined become an empty string; 0 turns into '0' and false into 'false', so a
 * real zero is not lost.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

// i18n-built: Book {number}
// i18n-built: Book on {title}
// i18n-built: {number} booked
// i18n-built: {name} — {price}/adult
// i18n-built: {percent}% advance now, balance {days} days before travel
export function TripBookingDialog({ quote, departure, leadId, customerId, onClose }: TripBookingDialogProps) {
  // The form, the preview, the check and the request body all take this same object, so they work
  // from the same trip. Pass a new kind of source through here rather than to one of them alone.
  const source = { quote, departure, leadId, customerId };
  // A failed load becomes null instead of an error, because the settings only feed the preview and
  // the payment plan line. Booking stays possible without them: bookingMoney accepts null, and the
  // plan line falls back to its general wording.
  const settings = useApi(() => getTravelSettings().catch(() => null), []);
  const { error, setError, saving, save } = useTravelDialogSave<TripBooking>(onClose);
  const { form, change, typed } = useTravelForm<TripBookingForm>(() => tripBookingFormOf(source), setError);
  const options = bookingOptions(quote);
  // Worked out again on each render, since a booking from scratch can switch it with the
  // International check box. It decides whether the PAN field is shown.
  const international = isInternationalBooking(source, form);
  // These figures are for display and are not put in the request. A departure at 25,000 with two
  // adults and one child gives a package of 75,000, GST of 3,750 at 5% and a total of 78,750 when
  // no TCS applies.
  const money = bookingMoney(source, form, settings.data);
  const plan = settings.data;


  // The local check runs first and stops at a problem, so an incomplete form sends no request. The
  // problem is an untranslated text, which is why it goes through translate before it is shown in
  // the alert.
  const submit = () => {
    const problem = bookingProblem(source, form);
    if (problem) {
      setError(translate(problem));
      return;
    }
    // The second callback builds the success message from the server's answer, as the booking
    // number exists only after the save. An answer without a number leaves that part of the
    // message empty.
    void save(() => createTripBooking(tripBookingBody(source, form)), (answer) => translate('{number} booked', { number: str(answer?.booking_number) }));
  };

  // The quote is tested before the departure, so it names the dialog if both are given.
  const title = quote
    ? translate('Book {number}', { number: str(quote.quote_number) })
    : departure
      ? translate('Book on {title}', { title: str(departure.title) })
      : translate('New booking');

  // Traveller, destination and the International box appear only without a quote or departure, as
  // those already carry them. A departure also hides the date fields, because its own dates fill
  // the form. The amount field shows the previewed package as its placeholder, and nothing when
  // that is 0. While saving, closing is blocked so that the answer still finds the dialog open.
  // The arrow functions around onClose keep a click event from arriving as its booking argument.
  return (
    <Modal
      open
      size="lg"
      title={title}
      onClose={() => !saving && onClose()}
      closeDisabled={saving}
      footer={
        <div className="trb-dialog-foot">
          <p className="trb-preview" data-testid="booking-preview">
            {formatMoney(money.pkg)} {translate('+ GST')} {formatMoney(money.gst)}
            {money.tcs !== 0 && <>{` ${translate('+ TCS')} `}{formatMoney(money.tcs)}</>}
            {' = '}
            <strong>{formatMoney(money.total)}</strong>
          </p>
          <div className="trb-dialog-foot__buttons">
            <TravelDialogFooter saving={saving} onClose={() => onClose()} onSave={submit} label="Confirm booking" />
          </div>
        </div>
      }
    >
      <div className="trb-dialog">
        {error && <Alert tone="danger">{error}</Alert>}
        {!quote && !departure && (
          <>
            <FormGrid columns={2}>
              <Field label="Traveller" required>
                <CustomerSelect value={form.customerId} onChange={(id) => change('customerId', str(id))} placeholder="Select traveller" />
              </Field>
              <Field label="Destination" required>
                <Input value={form.destination} onChange={typed('destination')} autoComplete="off" />
              </Field>
            </FormGrid>
            <Checkbox label="International" checked={form.isInternational} onChange={(event: { target: { checked: boolean } }) => change('isInternational', event.target.checked)} />
          </>
        )}
        {departure && !leadId && !customerId && (
          <FormGrid columns={2}>
            <Field label="Enquiry">
              <EnquirySelect value={form.leadId} onChange={(id) => change('leadId', str(id))} />
            </Field>
            <Field label="or traveller" hint="A past customer">
              <CustomerSelect value={form.customerId} onChange={(id) => change('customerId', str(id))} placeholder="Select traveller" />
            </Field>
          </FormGrid>
        )}
        <FormGrid columns={3}>
          {options.length > 0 && (
            <Field label="Option chosen">
              <Select
                value={form.optionName}
                onChange={typed('optionName')}
                placeholder={form.optionName ? undefined : 'Choose an option'}
                options={options.map((o) => ({ value: str(o.name), label: translate('{name} — {price}/adult', { name: str(o.name), price: formatMoney(o.per_adult) }) }))}
              />
            </Field>
          )}
          <Field label="Adults">
            <Input type="number" min={1} inputMode="numeric" value={form.adults} onChange={typed('adults')} />
          </Field>
          <Field label="Children">
            <Input type="number" min={0} inputMode="numeric" value={form.children} onChange={typed('children')} />
          </Field>
          {!departure && (
            <Field label="Travel from" required>
              <Input type="date" value={form.startDate} onChange={typed('startDate')} />
            </Field>
          )}
          {!departure && (
            <Field label="Back on">
              <Input type="date" value={form.endDate} onChange={typed('endDate')} />
            </Field>
          )}
          <Field label="Package amount (₹)" hint="Before GST; blank = from the option">
            <Input type="number" min={0} inputMode="decimal" value={form.packageAmount} onChange={typed('packageAmount')} placeholder={money.pkg ? String(money.pkg) : ''} />
          </Field>
          {international && (
            <Field label="Lead traveller PAN" required hint="TCS is collected against it">
              <Input value={form.leadPan} onChange={typed('leadPan')} placeholder={PAN_PATTERN} autoComplete="off" />
            </Field>
          )}
        </FormGrid>
        <p className="trb-note">
          {`${translate('Payment plan:')} ${
            plan
              ? translate('{percent}% advance now, balance {days} days before travel', { percent: str(plan.advance_percent), days: str(plan.balance_days_before) })
              : translate('advance and balance')
          } ${translate('— you can change it on the booking.')}`}
        </p>
      </div>
    </Modal>
  );
}
