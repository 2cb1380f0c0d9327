// What bookings run on: stylists with their days and hours, the service menu, packages and
// memberships, offer codes, the reminder settings, and the feedback desk with review asks.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { flag, plainNumber, text, typedText } from '../../values.ts';
import { offerCodeValues } from '../../offerCodes.ts';
import { figure, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import {
  SALON_MODULES, SERVICE_CATEGORIES, anySalonView, appointments, bridal, clientPackages, feedback, offers, packages, salonSettings, services,
  stylists, minutesOf,
} from './records.ts';
import { idOf } from './clients.ts';
import { presentStylist, readSalonSettings } from './bookings.ts';
import { presentFeedback } from './book.ts';


/**
 * Reads a whole number from a form field. A blank field is refused unless the caller gives a
 * fallback, and the fallback skips the range check, so it may lie outside min and max. With a
 * fallback of 180, blank gives 180, while a typed 6 is refused when min is 7.
 */
function whole(value: unknown, min: number, max: number, refusal: string, empty: number | null = null): number | null {
  const typed = text(value);
  if (typed === '') {
    if (empty === null) throw badRequest(refusal);
    return empty;
  }
  // Words turn into NaN here, which fails the integer check, so they get the same refusal as 12.5
  // or a number out of range.
  const n = Number(typed);
  if (!Number.isInteger(n) || n < min || n > max) throw badRequest(refusal);
  return n;
}

/**
 * Paise are allowed, so 99.50 passes. Blank is tested on its own, whatever plainNumber makes of
 * it, so a forgotten price is refused while a typed 0 is accepted.
 */
function rupees(value: unknown, refusal: string): number {
  const n = plainNumber(value);
  if (text(value) === '' || !Number.isFinite(n) || n < 0) throw badRequest(refusal);
  return n;
}

/**
 * Serves both adding and changing a stylist, so every column is written each time. Hours left
 * blank are saved as 10:00 to 20:00, also on a change, instead of keeping the earlier ones.
 */
function stylistValues(ws: WorkspaceStore, body: Record<string, unknown>) {
  const name = typedText(body.name, 120, 'name');
  if (!name) throw badRequest("Enter the stylist's name.");
  const days = text(body.weekdays);
  // Days are single digits 1 to 7 with commas, spaces allowed: "1, 3,5" passes and is stored as
  // "1,3,5", while "1,,3" fails on its empty piece. No days at all is accepted and stored as
  // blank.
  if (days && !days.split(',').every((d) => /^[1-7]$/.test(d.trim()))) throw badRequest('Choose the working days.');
  const start = typedText(body.startTime, 5, 'startTime') || '10:00';
  const end = typedText(body.endTime, 5, 'endTime') || '20:00';
  // The two times are compared as text, which follows the clock for two-digit hours. A day that
  // runs past midnight, such as 20:00 to 02:00, is refused because its end sorts before its start.
  if (!Number.isFinite(minutesOf(start)) || !Number.isFinite(minutesOf(end)) || end <= start) throw badRequest('Enter the working hours as HH:MM, the end after the start.');
  // The link to a workspace member is optional. When an id is given it must belong to an active
  // member, the same list that /sl/team offers.
  const userId = idOf(body.userId, 'Choose a member of this workspace.');
  if (userId && !ws.members.active().some((m) => m.id === userId)) throw badRequest('Choose a member of this workspace.');
  return {
    name, role: typedText(body.role, 80, 'role'), user_id: userId, weekdays: days.split(',').map((d) => d.trim()).filter(Boolean).join(','),
    start_time: start, end_time: end, is_active: flag(body.isActive),
  };
}

function serviceValues(body: Record<string, unknown>) {
  const name = typedText(body.name, 120, 'name');
  if (!name) throw badRequest('Enter the name of the service.');
  // Blank becomes hair before the check, so only a category that was sent and is not on the list
  // is refused.
  const category = text(body.category) || 'hair';
  if (!(SERVICE_CATEGORIES as readonly string[]).includes(category)) throw badRequest('Choose the category.');
  // The return cycle goes through 0 to reach null: blank gives the fallback 0, which the || turns
  // into null, meaning no cycle. A typed 0 does not get there, since it is below the minimum of 1
  // and is refused.
  return {
    name,
    category,
    duration_minutes: whole(body.durationMinutes, 5, 720, 'The minutes must be a whole number from 5.'),
    price: rupees(body.price, 'Enter the price in rupees, 0 or more.'),
    return_days: whole(body.returnDays, 1, 3650, 'The return cycle must be whole days from 1.', 0) || null,
    needs_patch_test: flag(body.needsPatchTest),
    is_active: flag(body.isActive),
  };
}

function packageValues(body: Record<string, unknown>) {
  const name = typedText(body.name, 120, 'name');
  if (!name) throw badRequest('Enter the name of the package.');
  const kind = text(body.kind) || 'package';
  if (kind !== 'package' && kind !== 'membership') throw badRequest('Choose the type.');
  // The kind decides which of the two columns is filled. A package needs its sessions and gets a
  // null discount; a membership gets null sessions, even if the form sent some, and a discount
  // that is 0 when left blank.
  const sessions = kind === 'package' ? whole(body.sessions, 1, 500, 'The sessions must be a whole number from 1.') : null;
  const discount = kind === 'membership' ? Number(text(body.discountPercent) || '0') : null;
  // Null means a package and is let through. For a membership this also catches words, which
  // became NaN above. Fractions such as 12.5 are fine.
  if (discount !== null && (!Number.isFinite(discount) || discount < 0 || discount > 100)) throw badRequest('The discount must be 0 to 100 %.');
  // A blank validity is saved as 180 days, but a typed one must be at least 7, so 3 is refused and
  // not raised.
  return {
    name, kind, price: rupees(body.price, 'Enter the price in rupees, 0 or more.'), sessions, discount_percent: discount,
    validity_days: whole(body.validityDays, 7, 3650, 'The validity must be whole days from 7.', 180), covers: typedText(body.covers, 500, 'covers'), is_active: flag(body.isActive),
  };
}

function settingsValues(body: Record<string, unknown>) {
  // Passes no fallback, so each number read through it must be filled in. Where the range starts
  // at 0, a typed 0 is accepted and blank is not.
  const n = (key: string, min: number, max: number, refusal: string) => whole(body[key], min, max, refusal);
  const advance = plainNumber(body.bridalAdvancePercent);
  if (text(body.bridalAdvancePercent) === '' || !Number.isFinite(advance) || advance < 0 || advance > 100) throw badRequest('The bridal advance must be 0 to 100 %.');
  const followups = text(body.bridalFollowupDays);
  // Up to three digits per number, with commas between: "2, 5,10" passes and is stored without
  // spaces as "2,5,10", while "2,5," is refused for its loose end. Blank is allowed and stores an
  // empty list.
  if (followups && !/^\d{1,3}(\s*,\s*\d{1,3})*$/.test(followups)) throw badRequest('Give the bridal follow-up days as numbers with commas, e.g. 2,5,10.');
  const link = text(body.reviewLink);
  if (link && !/^https:\/\/\S+$/.test(link)) throw badRequest('The review link must start with https://.');
  return {
    reminder_hours_before: n('reminderHoursBefore', 0, 72, 'The reminder must be 0 to 72 hours.'),
    no_show_grace_minutes: n('noShowGraceMinutes', 0, 240, 'The no-show wait must be 0 to 240 minutes.'),
    slot_minutes: n('slotMinutes', 5, 120, 'The booking grid must be 5 to 120 minutes.'),
    lapsed_days: n('lapsedDays', 1, 3650, 'Gone quiet must be whole days from 1.'),
    bridal_followup_days: followups.replace(/\s+/g, ''),
    bridal_advance_percent: advance,
    occasion_days_before: n('occasionDaysBefore', 0, 60, 'The birthday notice must be 0 to 60 days.'),
    review_link: link.slice(0, 500),
    referral_reward: typedText(body.referralReward, 200, 'referralReward'),
  };
}

/**
 * Adds how many client packages point at this one. The count is taken on every read and is not
 * stored, so it cannot drift from the client packages.
 */
function presentPackage(ws: WorkspaceStore, p: StoredRecord) {
  return { ...p, sold: ws.use(clientPackages).count({ package_id: p.id }) };
}

/** An offer code with what it brought: finished visits, bridal bookings, and their bills. */
function presentOffer(ws: WorkspaceStore, o: StoredRecord) {
  // Visits and bridal bookings are matched by the text of the code, not by the offer's id. A visit
  // counts once completed, a bridal booking already once confirmed. Two completed visits billed
  // 800 and 1200 and one confirmed bridal booking of 25000 give visits 2, bookings 1 and revenue
  // 27000.
  const v = ws.use(appointments).figures({ n: figure.count(), revenue: figure.sum('bill_amount') }, is.and(is.eq('offer_code', o.code), is.eq('status', 'completed')));
  const b = ws.use(bridal).figures({ n: figure.count(), value: figure.sum('amount') }, is.and(is.eq('offer_code', o.code), is.in('status', ['confirmed', 'completed'])));
  return { ...o, visits: Number(v.n ?? 0), bookings: Number(b.n ?? 0), revenue: Number(v.revenue ?? 0) + Number(b.value ?? 0) };
}

const byName = (a: StoredRecord, b: StoredRecord) => text(a.name).localeCompare(text(b.name));

export const salonSetup: StandinModule = {
  name: 'sl-setup',
  moduleKey: [...SALON_MODULES],
  needs: ['sl-book'],
  routes(r) {
    // Only the id and a display name leave this route. A member with neither first nor last name
    // is shown by email, so no choice in the list is blank.
    r.get('/sl/team', { right: ['sl_appointments.manage', 'settings.update'] }, (c, ws) =>
      c.json({ data: ws.members.active().map((m) => ({ id: m.id, name: [m.first_name, m.last_name].filter(Boolean).join(' ') || m.email })) }),
    );
    r.post('/sl/stylists', { right: 'sl_appointments.manage' }, async (c, ws) => {
      const made = ws.use(stylists).insert(stylistValues(ws, await readJson(c)));
      return c.json({ data: presentStylist(ws, made), message: 'Stylist saved' }, 201);
    });
    r.put('/sl/stylists/:id', { right: 'sl_appointments.manage', record: stylists }, async (c, ws, s: StoredRecord) => {
      const saved = ws.use(stylists).update(s.id, stylistValues(ws, await readJson(c)))!;
      return c.json({ data: presentStylist(ws, saved), message: 'Stylist saved' });
    });
    r.post('/sl/services', { right: 'sl_appointments.manage' }, async (c, ws) => {
      const made = ws.use(services).insert(serviceValues(await readJson(c)));
      return c.json({ data: made, message: 'Service saved' }, 201);
    });
    // The form is checked as a whole by the same function as on adding, so a change must send the
    // full service. A category left out becomes hair, and a return cycle left out is cleared.
    r.put('/sl/services/:id', { right: 'sl_appointments.manage', record: services }, async (c, ws, s: StoredRecord) => {
      const saved = ws.use(services).update(s.id, serviceValues(await readJson(c)))!;
      return c.json({ data: saved, message: 'Service saved' });
    });

    r.get('/sl/packages', { right: [...anySalonView, 'payments.create'] }, (c, ws) => c.json({ data: ws.use(packages).all().sort(byName).map((p) => presentPackage(ws, p)) }));
    r.post('/sl/packages', { right: 'sl_packages.manage' }, async (c, ws) => {
      const made = ws.use(packages).insert(packageValues(await readJson(c)));
      return c.json({ data: presentPackage(ws, made), message: 'Saved' }, 201);
    });
    r.put('/sl/packages/:id', { right: 'sl_packages.manage', record: packages }, async (c, ws, p: StoredRecord) => {
      const saved = ws.use(packages).update(p.id, packageValues(await readJson(c)))!;
      return c.json({ data: presentPackage(ws, saved), message: 'Saved' });
    });

    // Sorted by code for a steady order. Each offer runs its own two sums in presentOffer, so the
    // work grows with the number of offers.
    r.get('/sl/offers', { right: [...anySalonView] }, (c, ws) => c.json({ data: ws.use(offers).all().sort((a, b) => text(a.code).localeCompare(text(b.code))).map((o) => presentOffer(ws, o)) }));
    r.post('/sl/offers', { right: 'sl_clients.manage' }, async (c, ws) => {
      const made = ws.use(offers).insert(offerCodeValues(ws, offers, await readJson(c)));
      return c.json({ data: presentOffer(ws, made), message: 'Offer saved' }, 201);
    });
    r.put('/sl/offers/:id', { right: 'sl_clients.manage', record: offers }, async (c, ws, o: StoredRecord) => {
      const saved = ws.use(offers).update(o.id, offerCodeValues(ws, offers, await readJson(c), o.id))!;
      return c.json({ data: presentOffer(ws, saved), message: 'Offer saved' });
    });

    r.put('/sl/settings', { right: 'sl_appointments.manage' }, async (c, ws) => {
      const values = settingsValues(await readJson(c));
      // The settings are a single row per workspace: the first save inserts it and later saves
      // update it. Inserting each time would leave several rows, with only the first one read
      // here.
      const stored = ws.use(salonSettings).all()[0];
      if (stored) ws.use(salonSettings).update(stored.id, values);
      else ws.use(salonSettings).insert(values);
      // Answers with what readSalonSettings gives after the save, the same reader the bookings
      // side exports, and not with the values just typed.
      return c.json({ data: readSalonSettings(ws), message: 'Settings saved' });
    });

    r.get('/sl/feedback', { right: ['sl_clients.view', 'sl_clients.manage'] }, (c, ws) => {
      const status = text(c.req.query('status'));
      // An unknown status is refused instead of giving an empty list that looks like no feedback.
      // A blank status sets no condition and lists everything, newest id first.
      if (status && !['open', 'ok', 'resolved'].includes(status)) throw badRequest('Choose a status of the list.');
      const { rows, ...pagination } = ws.use(feedback).list({ ...screenPaging(c.req.query()), where: status ? is.eq('status', status) : undefined, sort: { field: 'id', dir: 'desc' } });
      return c.json({ data: { rows: rows.map((e) => presentFeedback(ws, e)), pagination } });
    });
    r.patch('/sl/feedback/:id', { right: 'sl_clients.manage', record: feedback }, async (c, ws, e: StoredRecord) => {
      const body = await readJson(c);
      const action = text(body.action);
      let saved: StoredRecord;
      if (action === 'resolve') {
        // Only open feedback can be resolved, so a second resolve, or one on feedback stored as
        // ok, is answered with a conflict and keeps the first resolution text.
        if (e.status !== 'open') throw conflict('Only unhappy feedback is resolved.');
        saved = ws.use(feedback).update(e.id, { status: 'resolved', resolution: typedText(body.resolution, 1000, 'resolution') })!;
      } else if (action === 'review_asked') {
        // Stamps the moment of the ask and leaves the status alone. It works in any status, and
        // asking again replaces the earlier time.
        saved = ws.use(feedback).update(e.id, { review_asked_at: new Date().toISOString() })!;
      } else throw badRequest('Unknown action.');
      return c.json({ data: presentFeedback(ws, saved) });
    });
  },
};
