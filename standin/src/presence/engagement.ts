// What customers and visitors bring to the business page: offers, reviews (with the private
// review links the business sends) and questions.
import { randomBytes } from 'node:crypto';
import type { StandinModule } from '../module.ts';
import { badRequest, readJson } from '../http.ts';
import { text, typedText } from '../values.ts';
import { indiaToday } from '../calendar.ts';
import { collection, desc, figure, is, fields as f, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { customers, customerName } from '../customers/index.ts';
import { listingOf, listings, listingSuggestions, storePhoto } from './listing.ts';
import { addDays } from '../calendar.ts';

/**
 * Whether an offer is live is not stored; presentOffer works it out on each read from is_active
 * and valid_till. A null valid_till means no last day.
 */
export const listingOffers = collection({
  name: 'listing_offers',
  fields: {
    title: f.text(120),
    details: f.text(500),
    valid_till: f.date(),
    is_active: f.flag(),
  },
});

/**
 * One row carries a review from invitation to publication: the invite route creates it as
 * 'invited' with a token and no rating, and the rating, comment and submitted_at belong to the
 * later stages. Only 'published' rows count in listingRating and accept a reply or a report.
 */
export const listingReviews = collection({
  name: 'listing_reviews',
  fields: {
    customer_id: f.ref('customers'),
    reviewer_name: f.text(120),
    reviewer_phone: f.text(20),
    source: f.text(20),
    ref_kind: f.text(20),
    service_note: f.text(200),
    rating: f.int({ min: 1, max: 5 }),
    comment: f.text(2000),
    reply: f.text(1000),
    status: f.text(20),
    invited_at: f.time(),
    submitted_at: f.time(),
    reported_at: f.time(),
    report_reason: f.text(255),
    invite_token: f.text(64),
  },
  indexes: ['status'],
  keys: ['invite_token'],
});

/**
 * The status tells only whether a question is hidden. An answered question stays 'open', and what
 * marks it as answered is a non-empty answer.
 */
export const listingQuestions = collection({
  name: 'listing_questions',
  fields: {
    question: f.text(500),
    asker_name: f.text(120),
    answer: f.text(1000),
    status: f.choice(['open', 'hidden']),
  },
});

/**
 * Accepts both true and 1, as the routes and the seed write 1 and 0 while a read may give a
 * boolean.
 */
const flagOn = (v: unknown) => v === true || v === 1;

/** An offer shows on the page while it is switched on and its last day has not passed (India time). */
export function presentOffer(o: StoredRecord, today = indiaToday()) {
  // Dates are YYYY-MM-DD, so comparing them as text is comparing them by day. The last day itself
  // still counts: valid till 2030-05-10 is live on that day and over on 2030-05-11.
  const validTill = text(o.valid_till);
  const isActive = flagOn(o.is_active);
  return {
    id: o.id,
    title: text(o.title),
    details: text(o.details),
    validTill,
    isActive,
    live: isActive && (!validTill || validTill >= today),
  };
}

/**
 * Turns a request body into the columns of an offer, for both adding and changing one. The first
 * problem found throws a 400, so nothing is written from a partly valid body.
 */
function offerFields(body: Record<string, unknown>) {
  const title = text(body.title);
  if (!title) throw badRequest('Enter the offer.');
  if (title.length > 120) throw badRequest('Offer can be at most 120 characters.');
  const details = text(body.details);
  if (details.length > 500) throw badRequest('Details can be at most 500 characters.');
  const validTill = text(body.validTill);
  // The fixed shape matters beyond display, since presentOffer compares this text with today's
  // date.
  if (validTill && !/^\d{4}-\d{2}-\d{2}$/.test(validTill)) throw badRequest('Enter the last day as a date.');
  if (body.isActive !== undefined && typeof body.isActive !== 'boolean') throw badRequest('Say whether the offer shows on the page.');
  // An empty date is stored as null. Only an explicit false switches the offer off; a body without
  // isActive saves it as on.
  return { title, details, valid_till: validTill || null, is_active: body.isActive === false ? 0 : 1 };
}

/** The page's rating: the live reviews' stars. */
export function listingRating(ws: WorkspaceStore) {
  // The store does the counting, so no reviews are loaded. The demo page has published ratings 5
  // and 3, a sum of 8 over 2, so the average is 4; its hidden 1-star review is left out.
  // Multiplying by 10 around the rounding keeps one decimal, so 13 over 3 gives 4.3. With no
  // ratings the average is 0 instead of a division by zero.
  const { count, sum } = ws.use(listingReviews).figures(
    { count: figure.count(is.notNull('rating')), sum: figure.sum('rating') },
    { status: 'published' },
  ) as { count: number; sum: number };
  return { average: count > 0 ? Math.round((sum / count) * 10) / 10 : 0, count };
}

/**
 * Drops the report's reason and the customer's id from the row and passes all other fields on, so
 * a column added to listingReviews shows up in the list response unless it is named here.
 */
const reviewRow = ({ report_reason: _own, customer_id: _c, ...row }: StoredRecord) => row;

const isLive = (r: StoredRecord) => r.status === 'published';

/**
 * It needs customers and listing because an invitation reads the customer's name and mobile and
 * the business name on the page.
 */
export const engagementModule: StandinModule = {
  name: 'listing-engagement',
  moduleKey: 'business_page',
  needs: ['customers', 'listing'],
  collections: [listingOffers, listingReviews, listingQuestions],
  seed({ demo }) {
    seedDemoPage(demo('demo-traders'));
  },
  routes(r) {
    // Reading routes take the view right and changing routes the edit right.
    const view = { right: 'settings.view' } as const;
    const edit = { right: 'settings.update' } as const;

    // --- offers
    r.get('/listing/offers', view, (c, ws) => {
      // Taken once, so all offers in one response are judged against the same day, even around
      // midnight.
      const today = indiaToday();
      return c.json({ data: ws.use(listingOffers).select({}, { limit: 200 }).map((o) => presentOffer(o, today)) });
    });
    r.post('/listing/offers', edit, async (c, ws) => {
      const body = await readJson(c);
      const made = ws.use(listingOffers).insert(offerFields(body));
      return c.json({ data: presentOffer(made), message: 'Offer saved' }, 201);
    });
    // The body replaces the whole offer, as offerFields builds all four columns each time. Send
    // the complete form, not just the changed field.
    r.put('/listing/offers/:id', { ...edit, record: listingOffers, missing: 'Offer not found.' }, async (c, ws, offer: StoredRecord) => {
      const body = await readJson(c);
      const saved = ws.use(listingOffers).update(offer.id, offerFields(body))!;
      return c.json({ data: presentOffer(saved), message: 'Offer saved' });
    });
    r.delete('/listing/offers/:id', { ...edit, record: listingOffers, missing: 'Offer not found.' }, (c, ws, offer: StoredRecord) => {
      ws.use(listingOffers).remove(offer.id);
      return c.json({ data: null, message: 'Offer deleted' });
    });

    // --- reviews
    r.get('/listing/reviews', view, (c, ws) =>
      c.json({ data: ws.use(listingReviews).select({}, { order: desc('id'), limit: 500 }).map(reviewRow) }));

    // Creates the review row in advance and returns the link path and a message to send; this
    // route sends nothing itself. The invitation is for a saved customer or for a typed name and
    // mobile.
    r.post('/listing/reviews/invite', edit, async (c, ws) => {
      const body = await readJson(c);
      const customerId = text(body.customerId);
      const customer = customerId ? ws.use(customers).get(Number(customerId)) : null;
      // An id that matches no customer is refused instead of falling back to the typed name.
      if (customerId && !customer) throw badRequest('Choose the customer again.');
      // Typed values win over the customer's saved ones, for this invitation only; the customer
      // record is not changed.
      const name = text(body.name) || (customer ? customerName(customer) : '');
      const phone = text(body.phone) || (customer ? text(customer.mobile) : '');
      // A saved customer may lack a mobile, but a typed person must have both name and mobile.
      if (!name || (!customer && !phone)) throw badRequest('Choose a customer, or type their name and mobile.');
      if (name.length > 120 || phone.length > 20) throw badRequest('The name or mobile is too long.');
      const serviceNote = typedText(body.serviceNote, 200, 'serviceNote');
      // 18 random bytes make 24 base64url characters, which can stand in a path without escaping
      // and fit the 64 of the column.
      const token = randomBytes(18).toString('base64url');
      ws.use(listingReviews).insert({
        customer_id: customer?.id ?? null,
        reviewer_name: name,
        reviewer_phone: phone,
        source: 'invite',
        service_note: serviceNote,
        status: 'invited',
        invited_at: new Date().toISOString(),
        invite_token: token,
      });
      const business = text(listingOf(ws).name) || ws.info().name;
      // {link} is literal text, as it has no dollar sign. It marks the place for the full address,
      // whose path is returned next to the message.
      const message = `Hi ${name}, thank you for choosing ${business}! Please rate us — it takes 30 seconds: {link}`;
      return c.json({ data: { path: `/review/${token}`, message, phone } }, 201);
    });

    const reviewEdit = { ...edit, record: listingReviews, missing: 'Review not found.' } as const;
    r.put('/listing/reviews/:id/reply', reviewEdit, async (c, ws, review: StoredRecord) => {
      const { reply } = await readJson<{ reply?: unknown }>(c);
      // A reply that is not text counts as empty, and an empty reply is saved, which clears an
      // earlier one. The length is checked before trimming, so outer spaces count towards the
      // 1000.
      const typed = typeof reply === 'string' ? reply : '';
      if (typed.length > 1000) throw badRequest('A reply can be at most 1000 characters.');
      // Read again because the status may have changed while the body was awaited; the check must
      // use the current row, not the one handed to the handler.
      const now = ws.use(listingReviews).get(review.id)!;
      if (!isLive(now)) throw badRequest('Only a live review can get a reply.');
      ws.use(listingReviews).update(review.id, { reply: typed.trim() });
      return c.json({ data: null, message: 'Reply saved' });
    });
    // Reporting only records a time and a reason. The status stays 'published', so the review
    // remains in the rating, and a second report overwrites the first.
    r.put('/listing/reviews/:id/report', reviewEdit, async (c, ws, review: StoredRecord) => {
      const body = await readJson<{ reason?: unknown }>(c);
      const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
      // Counted after trimming, so spaces cannot fill up the ten characters.
      if (reason.length < 10) throw badRequest('Tell us in a few words why the review is unfair.');
      if (reason.length > 255) throw badRequest('The reason can be at most 255 characters.');
      const now = ws.use(listingReviews).get(review.id)!;
      if (!isLive(now)) throw badRequest('Only a live review can be reported.');
      ws.use(listingReviews).update(review.id, { reported_at: new Date().toISOString(), report_reason: reason });
      return c.json({ data: null, message: 'Sent to Vorquil' });
    });

    // --- questions
    r.get('/listing/questions', view, (c, ws) =>
      c.json({ data: ws.use(listingQuestions).select({}, { order: desc('id'), limit: 500 }) }));
    const questionEdit = { ...edit, record: listingQuestions, missing: 'Question not found.' } as const;
    // Answering leaves the status alone, so a hidden question stays hidden. A later answer
    // replaces the earlier one.
    r.put('/listing/questions/:id/answer', questionEdit, async (c, ws, question: StoredRecord) => {
      const { answer } = await readJson<{ answer?: unknown }>(c);
      const typed = typeof answer === 'string' ? answer.trim() : '';
      if (typed.length < 2) throw badRequest('Write your answer.');
      if (typed.length > 1000) throw badRequest('An answer can be at most 1000 characters.');
      ws.use(listingQuestions).update(question.id, { answer: typed });
      return c.json({ data: null, message: 'Answer posted on your page' });
    });
    r.patch('/listing/questions/:id', questionEdit, async (c, ws, question: StoredRecord) => {
      const { hidden } = await readJson<{ hidden?: unknown }>(c);
      // A strict boolean is required, since a text such as "false" would otherwise count as true
      // and hide the question.
      if (typeof hidden !== 'boolean') throw badRequest('Say whether the question is hidden.');
      // Only the status changes, so an answer survives hiding and is there again when the question
      // is reopened.
      ws.use(listingQuestions).update(question.id, { status: hidden ? 'hidden' : 'open' });
      return c.json({ data: null });
    });
  },
};

// A 1×1 PNG: the seeded cover photo.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/** Demo Traders' page: a draft that still lacks a phone or WhatsApp number, with its visitors' traffic. */
function seedDemoPage(ws: WorkspaceStore) {
  // The page comes from listingOf and is then updated by its id, so the demo fills the workspace's
  // page instead of inserting one here.
  const page = listingOf(ws);
  ws.use(listings).update(page.id, {
    tagline: 'Wholesale electricals and hardware for shops and contractors',
    about: 'Family-run wholesale business since 2009. Same-day delivery across Pune for orders above ₹5,000.',
    services: ['Wholesale supply', 'Bulk orders'],
    email: 'sales@demotraders.example.in',
    address: { line: 'Shop 4, Market Yard', area: 'Gultekdi', city: 'Pune', state: 'Maharashtra', pincode: '411037' },
    hours_json: JSON.stringify({ 1: [['10:00', '20:00']], 2: [['10:00', '20:00']], 3: [['10:00', '20:00']], 4: [['10:00', '20:00']], 5: [['10:00', '20:00']], 6: [['10:00', '20:00']], 7: [] }),
    category_ids: [1, 3],
    service_modes: ['visit', 'delivery'],
    payment_modes: ['cash', 'upi'],
    established_year: '2009',
    view_count: 214,
    enquiry_count: 9,
  });
  storePhoto(ws, PIXEL, 'image/png');
  const today = indiaToday();
  // A timestamp n days from today, negative for the past. 10:30 UTC is 16:00 in India, so the
  // stamp has the same date in both.
  const day = (n: number) => `${addDays(today, n)}T10:30:00.000Z`;
  for (const row of [
    { reason: 'wrong_hours', suggested: 'Open till 9 pm on Saturdays', note: '', status: 'open' },
    { reason: 'wrong_phone', suggested: '', note: 'The number on Google did not connect.', status: 'open' },
  ]) ws.use(listingSuggestions).insert(row, { at: day(-2) });
  // One row for each status: invited, published with and without a reply, and hidden. They let the
  // rating and the rules for live reviews be tried at once.
  const reviews = [
    { reviewer_name: 'Anita Kulkarni', reviewer_phone: '9823012345', source: 'invite', service_note: 'Bulk wiring order', status: 'invited', invited_at: day(-1), invite_token: randomBytes(18).toString('base64url') },
    { reviewer_name: 'Rohit Sharma', reviewer_phone: '9876543210', source: 'invite', service_note: 'Fans for new office', rating: 5, comment: 'Good prices and delivered the same day.', reply: 'Thank you, Rohit ji!', status: 'published', invited_at: day(-20), submitted_at: day(-19), invite_token: randomBytes(18).toString('base64url') },
    { reviewer_name: 'Suresh Patil', reviewer_phone: '', source: 'enquiry', ref_kind: 'job', service_note: 'Switchboard repair', rating: 3, comment: 'Work was fine but they came late.', status: 'published', invited_at: day(-8), submitted_at: day(-7), invite_token: randomBytes(18).toString('base64url') },
    { reviewer_name: 'Unknown visitor', reviewer_phone: '', source: 'enquiry', rating: 1, comment: 'Spam review removed by the platform.', status: 'hidden', invited_at: day(-12), submitted_at: day(-12), invite_token: randomBytes(18).toString('base64url') },
  ];
  // Each row is dated by its invitation, so its stored time agrees with invited_at.
  for (const row of reviews) ws.use(listingReviews).insert(row, { at: row.invited_at });
  for (const row of [
    { question: 'Do you deliver to Hadapsar?', asker_name: 'Priya', answer: '', status: 'open' },
    { question: 'Are you open on Sundays?', asker_name: 'Vikram', answer: '', status: 'open' },
    { question: 'Do you give GST bills?', asker_name: 'Meena', answer: 'Yes, every order comes with a GST bill.', status: 'open' },
    { question: 'Call me now', asker_name: 'Someone', answer: '', status: 'hidden' },
  ]) ws.use(listingQuestions).insert(row, { at: day(-3) });
  // One offer for each outcome in presentOffer: live for 30 more days, switched on but ended ten
  // days ago, and switched off with no last day. The dates are relative to today, so this holds
  // whenever the seed runs.
  for (const row of [
    { title: '5% off on first bulk order', details: 'Orders above ₹20,000', valid_till: addDays(today, 30), is_active: 1 },
    { title: 'Diwali combo on LED lights', details: '', valid_till: addDays(today, -10), is_active: 1 },
    { title: 'Free delivery in Pune', details: '', valid_till: null, is_active: 0 },
  ]) ws.use(listingOffers).insert(row);
}
