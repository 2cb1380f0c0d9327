// The online booking page: its settings, and the three open calls visitors make without signing
// in (the page, a doctor's free times, the booking), which land in Appointments.
import type { Context } from 'hono';
import type { StandinModule } from '../../module.ts';
import { badRequest, clientAddress, conflict, HttpError, notFound, publicLink, readJson, tooMany } from '../../http.ts';
import { SlidingLimit, settingNumber } from '../../limits.ts';
import { asc, collection, fields as f, is, type OpenAccess, type WorkspaceStore } from '../../store/index.ts';
import { customerByMobileAndName, customers } from '../../customers/index.ts';
import { salonBookingDesk, workspaceProfile } from '../../shell/index.ts';
import { tenDigits, text } from '../../values.ts';
import { addDays, appointments, clinicToday, doctors, flagOn, isoWeekday, patientOf } from './records.ts';
import { settingsOf } from './clinic.ts';
import { slotDay } from './appointments.ts';

/**
 * The choices a clinic or salon may save. A value such as 10 is refused by prepareSettings,
 * although the stored field itself takes 1 to 60.
 */
export const DAYS_AHEAD = [3, 7, 14, 30, 60];

export { tenDigits };
/**
 * The fixed two-digit hour is what lets prepareSettings compare opening and closing times as plain
 * text.
 */
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
/**
 * In milliseconds: 60 * 60 * 1000. Both booking limits count over this span.
 */
const HOUR = 3_600_000;
const NOT_OPEN = 'Online booking is not open';

/**
 * A workspace uses one row here, reached through pageOf. The slug is a key because a visitor's
 * request carries nothing else to tell whose page it is.
 */
export const bookingPages = collection({
  name: 'booking_pages',
  fields: {
    /** the workspace's slug, by which the open page is found */
    slug: f.text(80, { server: true }),
    enabled: f.flag(),
    days_ahead: f.int({ min: 1, max: 60 }),
    open_time: f.text(5),
    close_time: f.text(5),
    weekdays: f.list(f.int({ min: 1, max: 7 }), 7),
    note: f.text(300),
  },
  keys: ['slug'],
});

/**
 * Reading the settings may write: a workspace without a row gets one with these defaults, switched
 * off. Callers can then rely on a row with an id, as the save route does.
 */
function pageOf(ws: WorkspaceStore) {
  const found = ws.use(bookingPages).all()[0];
  if (found) return found;
  return ws.use(bookingPages).insert({ slug: ws.info().slug, enabled: 0, days_ahead: 14, open_time: '10:00', close_time: '19:00', weekdays: [1, 2, 3, 4, 5, 6], note: '' });
}

/** The settings as the card reads them, camelCase, with the page's public link. */
function presentSettings(c: Context, ws: WorkspaceStore) {
  const page = pageOf(ws);
  return {
    kind: ws.info().industry_code === 'salon' ? 'salon' : 'clinic',
    enabled: flagOn(page.enabled),
    url: publicLink(c, `/book/${encodeURIComponent(text(page.slug))}`),
    daysAhead: Number(page.days_ahead) || 14,
    openTime: text(page.open_time) || '10:00',
    closeTime: text(page.close_time) || '19:00',
    weekdays: Array.isArray(page.weekdays) ? page.weekdays : [],
    note: text(page.note),
  };
}

/**
 * Turns the card's camelCase fields into the stored ones. Missing hours fall back to the defaults
 * before they are checked, so they cannot fail the test on their form.
 */
function prepareSettings(body: Record<string, unknown>) {
  const days = Number(body.daysAhead);
  if (!DAYS_AHEAD.includes(days)) throw badRequest('Choose how far ahead visitors may book.');
  const open = text(body.openTime) || '10:00';
  const close = text(body.closeTime) || '19:00';
  // Text order is time order here. Equal times are refused, and so are hours running past
  // midnight, such as 19:00 to 02:00.
  if (!HHMM.test(open) || !HHMM.test(close) || close <= open) throw badRequest('Enter the hours the page offers times in.');
  // Repeats are dropped after the conversion to numbers, so [3, '1', 3] becomes [1, 3]. Anything
  // that is not a list counts as no days; an entry that is not a number becomes NaN and is refused
  // on the next line.
  const weekdays = Array.isArray(body.weekdays) ? [...new Set(body.weekdays.map(Number))].sort((a, b) => a - b) : [];
  if (weekdays.some((d) => !Number.isInteger(d) || d < 1 || d > 7)) throw badRequest('Choose the days the page is open.');
  const note = text(body.note);
  if (note.length > 300) throw badRequest('The note can be at most 300 characters.');
  // Just a literal true switches the page on; a text such as 'true' or a 1 leaves it off.
  return { enabled: body.enabled === true ? 1 : 0, days_ahead: days, open_time: open, close_time: close, weekdays, note };
}

/** The open page of a slug: only a clinic's page that is switched on. */
function openPage(open: OpenAccess, slug: string) {
  // The record brings its own workspace along, as a visitor has no sign-in to take one from. An
  // unknown slug and a page that is switched off get the same answer.
  const found = open.byRecordKey(bookingPages, 'slug', slug);
  if (!found || !flagOn(found.record.enabled)) throw notFound(NOT_OPEN);
  // A salon's page is served by the salon pack, when it is there.
  const salon = found.ws.info().industry_code === 'salon' ? found.ws.hook(salonBookingDesk)() : null;
  if (found.ws.info().industry_code === 'salon' && !salon) throw notFound(NOT_OPEN);
  return { ws: found.ws, page: found.record, salon };
}

/**
 * Entries that are not weekdays fall away: '1,2,,9' becomes 1, 2, 0, 9 and then [1, 2]. An empty
 * text gives no days.
 */
const weekdaysOf = (value: unknown) => text(value).split(',').map(Number).filter((d) => Number.isInteger(d) && d >= 1 && d <= 7);

function bookableDoctors(ws: WorkspaceStore) {
  return ws.use(doctors).select(is.eq('is_active', 1), { order: asc('name', { nocase: true }) });
}

/** Days a visitor may choose: today to today + days ahead. */
function inReach(day: string, daysAhead: number) {
  const today = clinicToday();
  // Both ends count, so 7 days ahead offers eight days: today and the seven after it. The form is
  // tested first because the comparisons depend on it.
  return DAY_TEXT.test(day) && day >= today && day <= addDays(today, daysAhead);
}

function publicDoctor(ws: WorkspaceStore, id: unknown) {
  const n = Number(id);
  // A missing id becomes NaN and is not looked up. An unknown doctor and one who is not active get
  // the same refusal.
  const doctor = Number.isInteger(n) && n > 0 ? ws.use(doctors).get(n) : null;
  if (!doctor || !flagOn(doctor.is_active)) throw badRequest('Choose a doctor.');
  return doctor;
}

/** The salon services a visitor ticked: at most six ids, given as a list or a comma list. */
function serviceIdsOf(value: unknown): number[] {
  const list = Array.isArray(value) ? value : text(value).split(',');
  // Repeats are removed before the count, so '3,3,x' is one service, [3]. A list with nothing
  // usable in it is refused as empty.
  const ids = [...new Set(list.map((v) => Number(text(v))).filter((n) => Number.isInteger(n) && n > 0))];
  if (ids.length === 0 || ids.length > 6) throw badRequest('Choose one to six services.');
  return ids;
}

/**
 * Passed to the salon's desk for its times and its booking. A clinic's times come from each
 * doctor's own hours through slotDay.
 */
const hoursOf = (page: Record<string, unknown>) => ({ open: text(page.open_time) || '10:00', close: text(page.close_time) || '19:00' });

const clinicBooking: StandinModule = {
  name: 'hc-booking',
  moduleKey: 'hc_appointments',
  needs: ['hc-appointments', 'customers'],
  collections: [bookingPages],

  seed({ workspaces }) {
    // Every clinic's page starts switched off.
    for (const { ws, industry_code } of workspaces) if (industry_code === 'healthcare') pageOf(ws);
  },

  routes(r, { settings }) {
    // Both limits are made once, when the routes are set up, so that requests share the counts. By
    // default a caller gets 10 bookings an hour and a page 100.
    const perCaller = new SlidingLimit(settingNumber(settings.STANDIN_BOOKINGS_PER_CALLER, 10), HOUR);
    const perPage = new SlidingLimit(settingNumber(settings.STANDIN_BOOKINGS_PER_PAGE, 100), HOUR);
    const tooManyBookings = 'Too many bookings were sent. Please call the business to book.';

    // the clinics' page, and the salons' too
    const page = ['hc_appointments', 'sl_appointments'] as const;
    r.get('/booking-page', { right: ['settings.view', 'settings.update', 'hc_appointments.view', 'hc_plans.view', 'sl_appointments.view'], moduleKey: page }, (c, ws) => c.json({ data: presentSettings(c, ws) }));

    r.put('/booking-page', { right: 'settings.update', moduleKey: page }, async (c, ws) => {
      const values = prepareSettings(await readJson(c));
      // The slug is not among the values, so saving the settings leaves the public link as it was.
      ws.use(bookingPages).update(pageOf(ws).id, values);
      return c.json({ data: presentSettings(c, ws), message: 'Saved' });
    });

    r.open.get('/public/book/:slug', (c, open) => {
      const { ws, page, salon } = openPage(open, c.req.param('slug') ?? '');
      const profile = ws.hook(workspaceProfile)();
      const info = ws.info();
      if (salon) {
        const address = [profile.address_line_1, profile.address_line_2, profile.city].map(text).filter(Boolean).join(', ');
        return c.json({
          data: {
            kind: 'salon',
            business: { name: text(profile.business_name) || info.name, address, logoUrl: text(profile.logo_url), phone: text(profile.phone) || text(profile.mobile) },
            note: text(page.note),
            daysAhead: Number(page.days_ahead) || 14,
            weekdays: Array.isArray(page.weekdays) ? page.weekdays : [],
            services: salon.services(),
          },
        });
      }
      // A clinic whose profile has no address line or city shows the address from its own settings
      // instead.
      const address = [profile.address_line_1, profile.address_line_2, profile.city].map(text).filter(Boolean).join(', ') || settingsOf(ws).clinic_address;
      // The days sent for a clinic are the union over these doctors: one sitting on 1,2,3 and one
      // on 3,5 give [1, 2, 3, 5]. Each doctor's own days go along in the list.
      const list = bookableDoctors(ws);
      return c.json({
        data: {
          kind: 'clinic',
          business: { name: text(profile.business_name) || info.name, address, logoUrl: text(profile.logo_url), phone: text(profile.phone) || text(profile.mobile) },
          note: text(page.note),
          daysAhead: Number(page.days_ahead) || 14,
          weekdays: [...new Set(list.flatMap((d) => weekdaysOf(d.weekdays)))].sort((a, b) => a - b),
          doctors: list.map((d) => ({ id: d.id, name: d.name, speciality: text(d.speciality) || text(d.department), fee: Number(d.consult_fee) || 0, weekdays: weekdaysOf(d.weekdays) })),
        },
      });
    });

    r.open.get('/public/book/:slug/slots', (c, open) => {
      const { ws, page, salon } = openPage(open, c.req.param('slug') ?? '');
      const day = text(c.req.query('date'));
      // Tested ahead of the salon branch, so that both kinds of page keep to the days they offer.
      if (!inReach(day, Number(page.days_ahead) || 14)) throw badRequest('Choose a day the page offers.');
      if (salon) return c.json({ data: { slots: salon.times(day, serviceIdsOf(c.req.query('services')), hoursOf(page)) } });
      const doctor = publicDoctor(ws, c.req.query('doctorId'));
      const shown = slotDay(ws, doctor, day);
      // A visitor gets the free start times as plain texts; taken and past times are left out
      // without a word.
      return c.json({ data: { slots: shown.slots.filter((slot) => slot.free).map((slot) => slot.time) } });
    });

    r.open.post('/public/book/:slug', async (c, open) => {
      const { ws, page, salon } = openPage(open, c.req.param('slug') ?? '');
      // What follows the semicolon is dropped, so 'application/json; charset=utf-8' is accepted as
      // JSON.
      const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
      if (type !== 'application/json') throw new HttpError(415, 'Send the booking as JSON.');
      const body = await readJson(c, { limit: 8 * 1024 });
      const name = text(body.name);
      if (!name || name.length > 80) throw badRequest('Enter your name (up to 80 letters).');
      // The number is kept in its ten-digit form, however it was typed. The match on mobile and
      // name further down depends on that.
      const mobile = tenDigits(body.mobile);
      if (!mobile) throw badRequest('Enter a mobile number of 10 digits.');
      const note = text(body.note);
      if (note.length > 200) throw badRequest('The note can be at most 200 characters.');
      const day = text(body.date);
      if (!inReach(day, Number(page.days_ahead) || 14)) throw badRequest('Choose a day the page offers.');
      const time = text(body.time);
      // This tests the form of the time. Whether it is one of the day's slots, and free, is
      // settled later inside the transaction.
      if (!HHMM.test(time)) throw badRequest('Choose a free time.');
      if (salon) {
        const serviceIds = serviceIdsOf(body.serviceIds);
        // The page's count comes first, so a page over its limit answers before the caller's count
        // is touched. A result above zero is the wait handed to tooMany.
        const pageWait = perPage.hit(`page:${page.id}`);
        if (pageWait > 0) throw tooMany(tooManyBookings, pageWait);
        const callerWait = perCaller.hit(`${clientAddress(c)}|${page.id}`);
        if (callerWait > 0) throw tooMany(tooManyBookings, callerWait);
        ws.transaction(() => salon.book({ name, mobile, note, day, time, serviceIds }, hoursOf(page)));
        const profile = ws.hook(workspaceProfile)();
        return c.json({ data: { date: day, time, business: text(profile.business_name) || ws.info().name, phone: text(profile.phone) || text(profile.mobile) }, message: 'Booked' }, 201);
      }
      const doctor = publicDoctor(ws, body.doctorId);
      // Placed before the limits, so choosing an off day does not use up one of the visitor's
      // bookings.
      if (!weekdaysOf(doctor.weekdays).includes(isoWeekday(day))) throw badRequest('The doctor does not sit on that day.');

      // Counted once a booking would be made: a visitor correcting a typo is not held back.
      const pageWait = perPage.hit(`page:${page.id}`);
      if (pageWait > 0) throw tooMany(tooManyBookings, pageWait);
      // The key joins the address with the page, so bookings from one address on two pages are
      // counted apart.
      const callerWait = perCaller.hit(`${clientAddress(c)}|${page.id}`);
      if (callerWait > 0) throw tooMany(tooManyBookings, callerWait);

      const booked = ws.transaction(() => {
        // Checked in the write's transaction: two visitors cannot both take the last free time.
        const free = slotDay(ws, doctor, day).slots.find((slot) => slot.time === time);
        // A time outside the doctor's slots, such as 10:15 among half-hour ones, is not found and
        // gives a bad request. A slot that is found but no longer free gives a conflict, which
        // tells the visitor to choose again.
        if (!free) throw badRequest('Choose a free time.');
        if (!free.free) throw conflict('That time was just taken. Please pick another one.');
        // one phone, several people: a mobile known under another name is a new patient
        const known = customerByMobileAndName(ws, mobile, name);
        const customer =
          known ??
          ws.use(customers).insert({
            customer_type: 'individual', first_name: name.slice(0, 80), mobile, country: 'India', customer_status: 'active', credit_days: 0, tags: [], source: 'website',
          });
        // Done for a known customer as well as a new one, before the appointment is written, so
        // that the visit belongs to a patient and not just to a customer.
        patientOf(ws, customer.id);
        // The row is written here and not through bookAppointment, so a field added there has to
        // be added here too. Nobody is signed in, hence the empty created_by.
        return ws.use(appointments).insert({
          doctor_id: doctor.id, customer_id: customer.id, lead_id: null, scheduled_at: `${day}T${time}`, day, status: 'booked', kind: 'consultation',
          source: 'website', notes: note.slice(0, 200), plan_id: null, recall_id: null, rescheduled_to_id: null, created_by: null,
        });
      });
      const profile = ws.hook(workspaceProfile)();
      // The visitor gets back the day, the time and how to reach the business, without the ids of
      // the patient or the appointment.
      return c.json(
        {
          data: { date: text(booked.day), time, business: text(profile.business_name) || ws.info().name, phone: text(profile.phone) || text(profile.mobile) },
          message: 'Booked',
        },
        201,
      );
    });
  },
};

export default clinicBooking;
