// The travellers of a booking: names as on the ID, passports and the visa work, with a standard
// checklist of visa documents on a traveller who needs a visa. Every answer is the whole booking.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { text, typedText } from '../../values.ts';
import { VISA_STATUSES, tripBookings, tripCopyOf, tripTravellers } from './records.ts';
import { dayOf } from './quotes.ts';
import { seesCosts, wholeBooking } from './bookings.ts';

type Body = Record<string, unknown>;
/**
 * The adding, changing and removing routes below all ask for this one right.
 */
const MANAGE = 'tr_bookings.manage';

/**
 * The items are copied into each new traveller's record as item and done pairs, so a change to
 * this list reaches travellers added afterwards and leaves stored checklists as they are.
 */
export const STANDARD_VISA_DOCS = [
  'Passport (valid 6 months, 2 blank pages)', 'Photos (white background)', 'Bank statements (last 6 months)', 'Income tax returns (2 years)',
  'Leave letter or business proof', 'Flight tickets', 'Hotel booking', 'Travel insurance',
];
/**
 * Exactly 16 characters without seconds or zone, which is why the appointment is read with a cap
 * of 16: 2026-03-05T09:30 passes, 2026-03-05T24:00 does not.
 */
const MINUTE = /^\d{4}-\d{2}-\d{2}T([01]\d|2[0-3]):[0-5]\d$/;

/** The traveller's fields of a body; a new one needing a visa gets the standard checklist. */
export function travellerFields(body: Body, adding: boolean) {
  const name = typedText(body.name, 120, 'name');
  if (!name) throw badRequest('Name is required.');
  // The fallback comes before the check, so a missing type means adult and only a wrong value is
  // refused. The visa status below works the same way with not_needed.
  const type = text(body.travellerType) || 'adult';
  if (!['adult', 'child', 'infant'].includes(type)) throw badRequest('Choose adult, child or infant.');
  const gender = text(body.gender);
  if (gender && !['male', 'female', 'other'].includes(gender)) throw badRequest('Choose male, female or other.');
  const visa = text(body.visaStatus) || 'not_needed';
  if (!(VISA_STATUSES as readonly string[]).includes(visa)) throw badRequest('Choose a visa status.');
  const appointment = typedText(body.visaAppointmentAt, 16, 'visaAppointmentAt');
  if (appointment && !MINUTE.test(appointment)) throw badRequest('Appointment / biometrics must be a date and time.');
  const out: Body = {
    name, traveller_type: type, gender: gender || null, date_of_birth: dayOf(body.dateOfBirth, 'Date of birth'), mobile: typedText(body.mobile, 20, 'mobile') || null,
    passport_number: typedText(body.passportNumber, 20, 'passportNumber').toUpperCase() || null, passport_expiry: dayOf(body.passportExpiry, 'Passport expiry'),
    visa_status: visa, visa_country: typedText(body.visaCountry, 80, 'visaCountry') || null, visa_appointment_at: appointment || null,
  };
  // Adding ignores any checklist in the body. A change writes visa_docs only when the body brings
  // an array; otherwise the key stays out of the result.
  if (adding) out.visa_docs = visa === 'not_needed' ? [] : STANDARD_VISA_DOCS.map((item) => ({ item, done: false }));
  else if (Array.isArray(body.visaDocs)) {
    // The cut to 30 comes before blank items are dropped, so blanks count towards it. Only a
    // literal true ticks an item.
    out.visa_docs = body.visaDocs.slice(0, 30).map((d) => ({ item: typedText((d as Body | null)?.item, 200, 'visaDocs'), done: (d as Body).done === true })).filter((d) => d.item);
  }
  return out;
}

const bookingOf = (ws: WorkspaceStore, id: unknown) => ws.use(tripBookings).require(Number(id));
const openBooking = (b: StoredRecord) => {
  if (text(b.status) === 'cancelled') throw conflict('This booking is cancelled.');
};

export const travellersModule: StandinModule = {
  name: 'tr-travellers',
  needs: ['tr-bookings'],
  moduleKey: 'tr_bookings',
  collections: [tripTravellers],
  routes(r) {
    // Shared ending of the three routes: the booking is built afresh after the write, and
    // seesCosts is asked per request because callers can differ in whether they see costs.
    const answer = (c: Parameters<Parameters<typeof r.get>[2]>[0], ws: WorkspaceStore, b: StoredRecord, message: string, status: 200 | 201 = 200) =>
      c.json({ data: wholeBooking(ws, b, seesCosts(c)), message }, status);

    r.post('/tr/bookings/:id/travellers', { right: MANAGE, record: tripBookings }, async (c, ws, b) => {
      const body = await readJson(c);
      // The fields are checked before the transaction opens, so a refused body never touches the
      // store.
      const fields = travellerFields(body, true);
      const saved = ws.transaction(() => {
        // Read again because b was looked up before the body was awaited, and the booking may have
        // been cancelled meanwhile.
        const now = bookingOf(ws, b.id);
        openBooking(now);
        // Counted in the same transaction as the insert: with 59 stored one more goes in, with 60
        // it is refused.
        if (ws.use(tripTravellers).select({ booking_id: now.id }).length >= 60) throw badRequest('A booking has at most 60 travellers.');
        // The booking's trip fields are spread last, so they win over a field of the same name.
        ws.use(tripTravellers).insert({ booking_id: now.id, ...fields, ...tripCopyOf(now) });
        return now;
      });
      return answer(c, ws, saved, 'Traveller saved', 201);
    });

    r.put('/tr/travellers/:id', { right: MANAGE, record: tripTravellers, missing: 'Traveller not found.' }, async (c, ws, t) => {
      const body = await readJson(c);
      const fields = travellerFields(body, false);
      const saved = ws.transaction(() => {
        // The traveller may have been removed while the body was being read.
        ws.use(tripTravellers).require(t.id);
        const now = bookingOf(ws, t.booking_id);
        // Each change also renews the row's copy of the trip fields from the booking as it is now.
        ws.use(tripTravellers).update(t.id, { ...fields, ...tripCopyOf(now) });
        return now;
      });
      return answer(c, ws, saved, 'Traveller saved');
    });

    r.delete('/tr/travellers/:id', { right: MANAGE, record: tripTravellers, missing: 'Traveller not found.' }, (c, ws, t) => {
      const saved = ws.transaction(() => {
        ws.use(tripTravellers).require(t.id);
        ws.use(tripTravellers).remove(t.id);
        // t was read before the removal, so its booking_id still leads to the booking to answer
        // with.
        return bookingOf(ws, t.booking_id);
      });
      return answer(c, ws, saved, 'Removed');
    });
  },
};
