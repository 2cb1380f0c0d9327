// The trip quote a customer opens from the link without signing in: the newest version of the
// plan, each open counted; the customer chooses one option while the choice is open (not yet
// booked and the rates still held). And the booked trip's page: the documents asked of each
// traveller, the payments, the vouchers (never a supplier's cost) and the plan.
import type { Context } from 'hono';
import type { StandinModule } from '../../module.ts';
import { badRequest, clientAddress, conflict, notFound, readJson, tooMany } from '../../http.ts';
import { hitEach, settingNumber, SlidingLimit } from '../../limits.ts';
import type { StoredRecord, WorkspaceStore } from '../../store/index.ts';
import { workspaceProfile } from '../../shell/index.ts';
import { leads } from '../../leads/index.ts';
import { customerName, customers } from '../../customers/index.ts';
import { text, typedText } from '../../values.ts';
import { num, settingsOf, travelToday, tripBookings, tripDocuments, tripQuotes } from './records.ts';
import { versionsOf } from './quotes.ts';
import { storeDocument, wholeBooking } from './bookings.ts';

/**
 * The answer for an unknown token and for a quote without any version alike, so the caller cannot
 * tell the two apart.
 */
const DEAD = 'This trip plan is not available';
const NO_TRIP = 'This trip page is not available';

/**
 * Compares dates as strings, which works while both are written year first. The last day still
 * counts: prices valid until 2027-01-20 expire on the 21st. A blank date never expires.
 */
const expired = (version: StoredRecord) => Boolean(text(version.valid_until)) && text(version.valid_until) < travelToday();

/**
 * The lead comes first, by personal name and then by company name. The customer is tried when the
 * quote has no lead or its record is gone; a lead found without any name gives an empty string and
 * does not fall through.
 */
function forCustomer(ws: WorkspaceStore, quote: StoredRecord): string {
  const lead = quote.lead_id ? ws.use(leads).get(Number(quote.lead_id)) : null;
  if (lead) return [text(lead.first_name), text(lead.last_name)].filter(Boolean).join(' ') || text(lead.company_name);
  const customer = quote.customer_id ? ws.use(customers).get(Number(quote.customer_id)) : null;
  return customer ? customerName(customer) : '';
}

/**
 * Copies named fields one by one, so a field added to the stored quote or version stays private
 * until it is added here. Anything but an array in itinerary or options is shown as an empty list.
 */
export function publicQuoteView(ws: WorkspaceStore, quote: StoredRecord, version: StoredRecord) {
  const days = Array.isArray(version.itinerary) ? (version.itinerary as Array<Record<string, unknown>>) : [];
  const options = Array.isArray(version.options) ? (version.options as Array<Record<string, unknown>>) : [];
  return {
    business: { ...businessOf(ws), cancellationPolicy: settingsOf(ws).cancellation_policy },
    quote: {
      title: text(quote.title),
      destination: text(quote.destination),
      startDate: quote.start_date ?? null,
      nights: quote.nights ?? null,
      adults: num(quote.adults),
      children: num(quote.children),
      customer: forCustomer(ws, quote),
      number: text(quote.quote_number),
      status: quote.status,
      acceptedOption: text(quote.accepted_option) || null,
    },
    version: {
      itinerary: days.map((d) => ({ title: text(d.title), details: text(d.details) })),
      options: options.map((o) => ({ name: text(o.name), hotels: text(o.hotels), per_adult: num(o.per_adult), per_child: num(o.per_child) })),
      inclusions: text(version.inclusions),
      exclusions: text(version.exclusions),
      validUntil: version.valid_until ?? null,
      expired: expired(version),
    },
  };
}

/**
 * A logo that is not a full http or https address is left out: '/files/logo.png' gives an empty
 * string.
 */
function businessOf(ws: WorkspaceStore) {
  const profile = ws.hook(workspaceProfile)();
  const logo = text(profile.logo_url);
  return { name: ws.info().name, logoUrl: /^https?:\/\//i.test(logo) ? logo : '', phone: text(profile.phone) };
}

/** The traveller's trip page, from the booking as it is now; supplier costs are never read into it. */
export function publicTripView(ws: WorkspaceStore, booking: StoredRecord) {
  // Supplies the worked-out figures, such as the balance, the instalments and the passport
  // findings; the plain trip fields are taken from the stored booking.
  const b = wholeBooking(ws, booking, false);
  const quote = booking.quote_id ? ws.use(tripQuotes).get(Number(booking.quote_id)) : null;
  // Relies on versionsOf putting the newest version first. A booking without a quote gets no
  // version, and then an empty itinerary and no hotels.
  const [version] = quote ? versionsOf(ws, quote.id) : [];
  const options = version && Array.isArray(version.options) ? (version.options as Array<Record<string, unknown>>) : [];
  // Matched by name, so if the newest version no longer has an option of that name, the page shows
  // the booked name with blank hotels.
  const option = options.find((o) => text(o.name) === text(booking.option_name));
  const days = version && Array.isArray(version.itinerary) ? (version.itinerary as Array<Record<string, unknown>>) : [];
  // Document types by traveller. A set, so two visa files for one person appear as a single
  // 'visa'.
  const received = new Map<number, Set<string>>();
  for (const d of ws.table(tripDocuments).all({ booking_id: booking.id }, { columns: ['traveller_id', 'doc_type'] })) {
    const id = Number(d.traveller_id);
    // A document sent for no particular traveller has no id to file it under and is not shown on
    // the page.
    if (!id) continue;
    if (!received.has(id)) received.set(id, new Set());
    received.get(id)!.add(String(d.doc_type));
  }
  // An 'expiring' passport is the one finding passed on, under the name 'expires_soon'; any other,
  // such as 'missing', becomes null. A needed visa without a country of its own shows the
  // destination, and one not needed shows an empty string.
  return {
    business: businessOf(ws),
    trip: {
      title: text(booking.title), destination: text(booking.destination), startDate: booking.start_date ?? null, endDate: booking.end_date ?? null,
      number: text(booking.booking_number), customer: text(b.customer_name), international: num(booking.is_international) === 1,
      total: num(b.total), received: num(b.received), balance: num(b.balance), option: text(booking.option_name), hotels: option ? text(option.hotels) : '',
    },
    travellers: b.travellers.map((t) => ({
      id: t.id, name: t.name, type: t.traveller_type, passportIssue: t.passport_issue === 'expiring' ? 'expires_soon' : null,
      visaCountry: t.visa_status !== 'not_needed' ? t.visa_country || text(booking.destination) : '', documents: [...(received.get(t.id) ?? [])],
    })),
    schedule: b.installments.map((i) => ({ label: i.label, dueDate: i.due_date, amount: i.amount, state: i.state })),
    // what the traveller shows at the counter: the confirmed supplier bookings, without their money
    vouchers: b.confirmations.filter((v) => v.status === 'confirmed').map((v) => ({
      supplier_name: v.supplier_name, service: v.service, service_date: v.service_date, confirmation_number: v.confirmation_number, voucher_note: v.voucher_note,
    })),
    itinerary: days.map((d) => ({ title: text(d.title), details: text(d.details) })),
  };
}

function noIndex(c: Context) {
  // a customer's own page: kept out of search engines and of every cache on the way
  c.header('X-Robots-Tag', 'noindex, nofollow');
  // It also makes a reload reach the server, so that repeat opens of a quote are counted.
  c.header('Cache-Control', 'no-store');
}

const publicModule: StandinModule = {
  name: 'tr-public',
  needs: ['tr-quotes', 'tr-bookings', 'tr-travellers'],
  routes(r, { settings }) {
    // Documents sent from a trip page, per link and per caller: an open link cannot be used to flood the agency's store.
    const uploadsPerLink = new SlidingLimit(settingNumber(settings.STANDIN_TRIP_UPLOADS_PER_LINK, 20), 3_600_000);
    // Both limits are made once when the routes are set up, so their counts carry over from
    // request to request. By default one caller may send 40 files, enough to fill the allowance of
    // two links at 20 each.
    const uploadsPerCaller = new SlidingLimit(settingNumber(settings.STANDIN_TRIP_UPLOADS_PER_CALLER, 40), 3_600_000);

    // a cancelled trip's page is withdrawn with it
    const trip = (open: Parameters<Parameters<typeof r.open.get>[1]>[1], token: string) => {
      // An empty token is never looked up, so it cannot match a record whose key is blank. The
      // lookup also yields the workspace, as there is no sign-in to name it.
      const found = token ? open.byRecordKey(tripBookings, 'public_token', token) : null;
      if (!found || text(found.record.status) === 'cancelled') throw notFound(NO_TRIP);
      return found;
    };

    r.open.get('/public/travel/trip/:token', (c, open) => {
      noIndex(c);
      const { ws, record } = trip(open, c.req.param('token') ?? '');
      return c.json({ data: publicTripView(ws, record) });
    });

    r.open.post('/public/travel/trip/:token/documents', async (c, open) => {
      noIndex(c);
      const token = c.req.param('token') ?? '';
      // Comes before the limits: an unknown or cancelled link gets its 404 without using up any
      // allowance.
      const { ws, record } = trip(open, token);
      // Counted before the file is stored, so refused files use the allowance too. The workspace
      // id in the key keeps bookings with the same id in different workspaces apart.
      const wait = hitEach([[uploadsPerLink, `trip:${ws.tenantId}:${record.id}`], [uploadsPerCaller, clientAddress(c)]]);
      if (wait > 0) throw tooMany('Too many files were sent. Please try again later.', wait);
      // Returns the booking after the save, and the view is built from that, so the answer already
      // lists the new document.
      const saved = await storeDocument(c, ws, record.id, 'customer');
      return c.json({ data: publicTripView(ws, saved), message: 'Document saved' }, 201);
    });

    const live = (open: Parameters<Parameters<typeof r.open.get>[1]>[1], token: string) => {
      const found = token ? open.byRecordKey(tripQuotes, 'public_token', token) : null;
      // Takes the first version as the newest. A quote that has none yet is treated as not found.
      const version = found ? versionsOf(found.ws, found.record.id)[0] : undefined;
      if (!found || !version) throw notFound(DEAD);
      return { ...found, version };
    };

    r.open.get('/public/travel/quote/:token', (c, open) => {
      noIndex(c);
      const { ws, record, version } = live(open, c.req.param('token') ?? '');
      // Reads the quote again inside the transaction so that one is added to the current count and
      // not to the copy found by the token, which may be older.
      const seen = ws.transaction(() => {
        const now = ws.use(tripQuotes).require(record.id);
        return ws.use(tripQuotes).update(now.id, { view_count: num(now.view_count) + 1, viewed_at: new Date().toISOString() })!;
      });
      return c.json({ data: publicQuoteView(ws, seen, version) });
    });

    r.open.post('/public/travel/quote/:token/accept', async (c, open) => {
      noIndex(c);
      const token = c.req.param('token') ?? '';
      // Turns away a dead link before the body is read; the result is not kept.
      live(open, token);
      const body = await readJson<{ option?: unknown; note?: unknown }>(c, { limit: 8 * 1024 });
      // found again once the body is in: the quote as it is now
      const { ws, record, version } = live(open, token);
      // The checks and the write share one transaction and work on a fresh read, so a quote booked
      // in the meantime is refused. Booked is tested before expired, so a customer whose trip is
      // booked is told that even when the rates have lapsed.
      const saved = ws.transaction(() => {
        const now = ws.use(tripQuotes).require(record.id);
        if (now.status === 'won') throw conflict('This trip is booked.');
        if (expired(version)) throw conflict('These prices have expired — ask the agency for fresh prices.');
        const option = text(body.option);
        // The choice must equal an option name in the newest version, so a name from an older plan
        // is refused. An unnamed option cannot be chosen, because an empty choice fails first.
        const names = (Array.isArray(version.options) ? (version.options as Array<Record<string, unknown>>) : []).map((o) => text(o.name));
        if (!option || !names.includes(option)) throw badRequest('Choose an option first.');
        // Records the wish and leaves the status alone. Until the quote is won or expires, a later
        // choice overwrites this one, its time and its note; a blank note is stored as null.
        return ws.use(tripQuotes).update(now.id, { accepted_option: option, accepted_at: new Date().toISOString(), accepted_note: typedText(body.note, 500, 'note') || null })!;
      });
      return c.json({ data: publicQuoteView(ws, saved, version), message: 'Thank you! We will call you shortly.' });
    });
  },
};

export default publicModule;
