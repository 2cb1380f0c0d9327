// The restaurant's records, declared once, and the small rules its parts share.
import { plainOrZero } from '../../values.ts';
import { collection, fields as f } from '../../store/index.ts';
export { indiaNow as restaurantNow, indiaToday as restaurantToday, addDays, minutesOf, timeOf } from '../../calendar.ts';

/**
 * The covers report takes seated, completed and no_show as tables that were due, and leaves
 * waitlist and cancelled out altogether. reports.ts spells these values out again in its filters,
 * so a rename here has to be carried there too.
 */
export const RESERVATION_STATUSES = ['waitlist', 'booked', 'confirmed', 'seated', 'completed', 'no_show', 'cancelled'] as const;
/**
 * The parties report sorts these into three groups: enquiry and quoted are pipeline, confirmed and
 * completed are won, and lost and cancelled supply the lost reasons. A status added here would
 * count as an enquiry but fall into none of the groups until reports.ts names it.
 */
export const PARTY_STATUSES = ['enquiry', 'quoted', 'confirmed', 'completed', 'cancelled', 'lost'] as const;
export const BOOKING_SOURCES = ['phone', 'walk_in', 'whatsapp', 'google', 'instagram', 'website', 'aggregator', 'corporate', 'other'] as const;
export const ORDER_STATUSES = ['received', 'ready', 'delivered', 'cancelled'] as const;
export const ORDER_CHANNELS = ['phone', 'whatsapp', 'website', 'walk_in', 'other'] as const;
export const ORDER_KINDS = ['delivery', 'takeaway'] as const;
export const PAY_MODES = ['upi', 'cash', 'card', 'bank_transfer', 'cheque', 'other'] as const;

/** A table that still holds seats: booked, confirmed or sitting. */
export const HOLDING = ['booked', 'confirmed', 'seated'] as const;
/** Parties still being won. */
export const OPEN_PARTIES = ['enquiry', 'quoted', 'confirmed'] as const;

/** The pack's modules, for the parts that serve all three. */
export const RESTAURANT_MODULES = ['rs_reservations', 'rs_guests', 'rs_parties'] as const;

/** Every right of the pack's screens: the shared reads answer a member who sees any of them. */
export const anyRestaurantView = ['rs_reservations.view', 'rs_guests.view', 'rs_parties.view'] as const;
/**
 * `as const` makes this a readonly tuple, like the view list above. A caller that needs a mutable
 * array has to spread it into a new one, as the reports route does with the view rights.
 */
export const anyRestaurantManage = ['rs_reservations.manage', 'rs_guests.manage', 'rs_parties.manage'] as const;

/**
 * reports.ts puts counts and sums through this before it divides, rounds or compares them.
 * Averages go through oneDecimal there instead, which keeps a missing value as null.
 */
export const num = plainOrZero;

// --- records ---------------------------------------------------------------------------------

export const restaurantSettings = collection({
  name: 'rs_settings',
  fields: {
    total_covers: f.int({ min: 1, max: 5000 }),
    slot_minutes: f.int({ min: 5, max: 240 }),
    turn_minutes: f.int({ min: 15, max: 600 }),
    open_time: f.text(5),
    close_time: f.text(5),
    reminder_hours_before: f.int({ min: 0, max: 72 }),
    no_show_grace_minutes: f.int({ min: 0, max: 240 }),
    party_followup_days: f.text(60),
    advance_percent: f.number({ min: 0, max: 100 }),
    lapsed_days: f.int({ min: 1, max: 3650 }),
    occasion_days_before: f.int({ min: 0, max: 60 }),
    review_link: f.text(500),
  },
});

/**
 * reserved_at is fixed-width text, so comparing it as text also orders it by time. The covers
 * report relies on that: 2026-06-30T19:30 falls between 2026-06-30T00:00 and 2026-06-30T23:59.
 * bill_amount counts as revenue there only once the status is completed.
 */
export const reservations = collection({
  name: 'rs_reservations',
  fields: {
    customer_id: f.ref('customers'),
    lead_id: f.ref('leads'),
    reserved_at: f.text(16), // local India time, YYYY-MM-DDTHH:MM
    covers: f.int({ min: 1, max: 500 }),
    status: f.choice(RESERVATION_STATUSES),
    quoted_wait_minutes: f.int({ min: 0, max: 600 }),
    occasion: f.text(60),
    area: f.text(120),
    source: f.choice(BOOKING_SOURCES),
    offer_code: f.text(40),
    notes: f.text(1000),
    cancel_reason: f.text(300),
    bill_amount: f.number({ min: 0 }),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['reserved_at', 'customer_id', 'lead_id', 'status', 'offer_code'],
  summary: ['covers', 'bill_amount'],
});

/**
 * A party has its own per_head and menu beside its package_id, so what it was offered can differ
 * from the package. is_active is a 0 or 1 integer, not a boolean.
 */
export const partyPackages = collection({
  name: 'rs_packages',
  fields: {
    name: f.text(120),
    per_head: f.number({ min: 0 }),
    min_guests: f.int({ min: 0, max: 5000 }),
    menu: f.text(4000),
    is_active: f.int({ min: 0, max: 1 }),
  },
});

/**
 * Parties and guest profiles point here through the collection name rs_corporates, so that string
 * must stay the same in all three places.
 */
export const corporateAccounts = collection({
  name: 'rs_corporates',
  fields: {
    name: f.text(160),
    contact_name: f.text(120),
    mobile: f.text(20),
    email: f.text(160),
    gst_number: f.text(15),
    credit_days: f.int({ min: 0, max: 365 }),
    discount_percent: f.number({ min: 0, max: 100 }),
  },
});

/**
 * The parties report picks rows by created_at, which is not among these fields, and uses
 * event_date only to order them. A party enquired about in June for a December event therefore
 * belongs to June's report.
 */
export const parties = collection({
  name: 'rs_parties',
  fields: {
    party_number: f.text(20),
    title: f.text(200),
    status: f.choice(PARTY_STATUSES),
    confirmed_on: f.date(),
    customer_id: f.ref('customers'),
    lead_id: f.ref('leads'),
    occasion: f.text(60),
    event_date: f.date(),
    start_time: f.text(5),
    guests: f.int({ min: 1, max: 10000 }),
    package_id: f.ref('rs_packages'),
    per_head: f.number({ min: 0 }),
    extras: f.number({ min: 0 }),
    amount: f.number({ min: 0 }),
    menu: f.text(4000),
    corporate_id: f.ref('rs_corporates'),
    offer_code: f.text(40),
    paid: f.number({ min: 0 }),
    lost_reason: f.text(300),
    visited_at: f.time({ server: true }),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['status', 'event_date', 'customer_id', 'lead_id', 'offer_code'],
  numbers: { field: 'party_number', prefix: 'PT' },
  summary: ['amount', 'paid'],
});

/**
 * Payments hang on their party through party_id, which is indexed for that lookup. The amount has
 * a floor of 0, so a negative entry is outside the declared range.
 */
export const partyPayments = collection({
  name: 'rs_party_payments',
  fields: {
    party_id: f.ref('rs_parties'),
    paid_on: f.date(),
    amount: f.number({ min: 0 }),
    mode: f.choice(PAY_MODES),
    reference: f.text(120),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['party_id'],
});

/**
 * offer_code is carried here, on reservations and on parties, and indexed in all three. The offers
 * report shows visits, orders and parties for each code.
 */
export const directOrders = collection({
  name: 'rs_orders',
  fields: {
    order_number: f.text(20),
    customer_id: f.ref('customers'),
    items: f.text(2000),
    kind: f.choice(ORDER_KINDS),
    channel: f.choice(ORDER_CHANNELS),
    address: f.text(500),
    offer_code: f.text(40),
    amount: f.number({ min: 0 }),
    status: f.choice(ORDER_STATUSES),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['status', 'customer_id', 'offer_code'],
  numbers: { field: 'order_number', prefix: 'DO' },
  summary: ['amount'],
});

/**
 * The feedback report averages each of the three ratings by itself and counts an overall rating of
 * 3 or less as unhappy. An empty review_asked_at means no review was asked for, since that report
 * counts the rows where it is not null.
 */
export const guestFeedback = collection({
  name: 'rs_feedback',
  fields: {
    customer_id: f.ref('customers'),
    reservation_id: f.ref('rs_reservations'),
    party_id: f.ref('rs_parties'),
    rating: f.int({ min: 1, max: 5 }),
    food_rating: f.int({ min: 1, max: 5 }),
    service_rating: f.int({ min: 1, max: 5 }),
    comment: f.text(2000),
    resolution: f.text(1000),
    status: f.choice(['open', 'ok', 'resolved']),
    review_asked_at: f.time({ server: true }),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['status', 'customer_id'],
});

/** What the restaurant keeps of a guest beside the customer record: consent, likes, dates. */
export const guestProfiles = collection({
  name: 'rs_guest_profiles',
  fields: {
    customer_id: f.ref('customers'),
    consent_messages: f.int({ min: 0, max: 1 }),
    consent_at: f.time(),
    consent_method: f.text(20),
    preferences: f.text(1000),
    birthday: f.date(),
    anniversary: f.date(),
    corporate_id: f.ref('rs_corporates'),
  },
  indexes: ['customer_id'],
});
