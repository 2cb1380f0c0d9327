// The salon's records, declared once, and the small rules its parts share.
import { plainOrZero } from '../../values.ts';
import { collection, fields as f } from '../../store/index.ts';
import { customerName } from '../../customers/index.ts';
export { indiaNow as salonNow, indiaToday as salonToday, addDays, daysBetween, minutesOf, timeOf } from '../../calendar.ts';

/**
 * Totals of visits and revenue count `completed` alone; the no-show rate sets `no_show` against
 * both endings.
 */
export const BOOKING_STATUSES = ['waiting', 'booked', 'confirmed', 'in_service', 'completed', 'no_show', 'cancelled'] as const;
/**
 * `lost` ends a booking that was never confirmed, `cancelled` one that was; only the second leaves
 * a bill.
 */
export const BRIDAL_STATUSES = ['enquiry', 'quoted', 'confirmed', 'completed', 'cancelled', 'lost'] as const;
/**
 * The online page files its bookings as `website`, so that value has to stay in the list.
 */
export const BOOKING_SOURCES = ['phone', 'whatsapp', 'instagram', 'google', 'website', 'referral', 'other', 'walk_in'] as const;
export const SERVICE_CATEGORIES = ['hair', 'colour', 'skin', 'nails', 'spa', 'makeup', 'grooming', 'other'] as const;
/**
 * Bridal payments and client packages both take their mode from this list. addBridalPayment falls
 * back to `upi`, which must therefore remain one of its values.
 */
export const PAY_MODES = ['upi', 'cash', 'card', 'bank_transfer', 'other'] as const;

/** A booking that holds its stylist's time. */
export const HOLDING = ['waiting', 'booked', 'confirmed', 'in_service'] as const;
/** Bridal bookings still being won. */
export const OPEN_BRIDAL = ['enquiry', 'quoted'] as const;

/**
 * Holding one of these is meant to be enough for the summary route; `customers.view` is the one
 * right here from outside the salon.
 */
export const anySalonView = ['sl_appointments.view', 'sl_clients.view', 'sl_bridal.view', 'customers.view'] as const;
export const anySalonManage = ['sl_appointments.manage', 'sl_clients.manage', 'sl_bridal.manage', 'sl_packages.manage'] as const;
export const SALON_MODULES = ['sl_appointments', 'sl_clients', 'sl_packages', 'sl_bridal'] as const;

/** 1 (Monday) to 7 (Sunday). */
export function weekdayOf(day: string): number {
  // The day is read as midnight UTC and asked for its UTC weekday, so the server's own time zone
  // cannot shift it. getUTCDay gives 0 for Sunday, which becomes 7.
  const d = new Date(`${day}T00:00:00Z`).getUTCDay();
  return d === 0 ? 7 : d;
}

export const num = plainOrZero;

/**
 * 1234.567 becomes 123456.7, rounds to 123457 and comes back as 1234.57. Sums and shares of money
 * pass through here before they are compared or stored.
 */
export const paise = (n: number) => Math.round(n * 100) / 100;

// --- records ---------------------------------------------------------------------------------

export const salonSettings = collection({
  name: 'sl_settings',
  fields: {
    reminder_hours_before: f.int({ min: 0, max: 72 }),
    no_show_grace_minutes: f.int({ min: 0, max: 240 }),
    slot_minutes: f.int({ min: 5, max: 120 }),
    lapsed_days: f.int({ min: 1, max: 3650 }),
    bridal_followup_days: f.text(60),
    bridal_advance_percent: f.number({ min: 0, max: 100 }),
    occasion_days_before: f.int({ min: 0, max: 60 }),
    review_link: f.text(500),
    referral_reward: f.text(200),
  },
});

/**
 * Setting `is_active` to 0 takes a stylist out of the online times, while the record stays for the
 * bookings that point to it.
 */
export const stylists = collection({
  name: 'sl_stylists',
  fields: {
    name: f.text(120),
    role: f.text(80),
    user_id: f.ref('users'),
    weekdays: f.text(20),
    start_time: f.text(5),
    end_time: f.text(5),
    is_active: f.int({ min: 0, max: 1 }),
  },
});

/**
 * `duration_minutes` sets how long an online visit blocks a stylist. `return_days` starts the
 * due-back count; left empty, the service has no cycle and nobody becomes due for it.
 */
export const services = collection({
  name: 'sl_services',
  fields: {
    name: f.text(120),
    category: f.choice(SERVICE_CATEGORIES),
    duration_minutes: f.int({ min: 5, max: 720 }),
    price: f.number({ min: 0 }),
    return_days: f.int({ min: 1, max: 3650 }),
    needs_patch_test: f.int({ min: 0, max: 1 }),
    is_active: f.int({ min: 0, max: 1 }),
  },
});

/**
 * `services` holds a copy of names, prices and durations as they were at booking, so a later
 * change to the menu leaves old bookings as they are. `lead_id` lets an enquiry find its bookings
 * before it has a customer.
 */
export const appointments = collection({
  name: 'sl_appointments',
  fields: {
    customer_id: f.ref('customers'),
    lead_id: f.ref('leads'),
    stylist_id: f.ref('sl_stylists'),
    starts_at: f.text(16), // local India time, YYYY-MM-DDTHH:MM
    duration_minutes: f.int({ min: 5, max: 1440 }),
    status: f.choice(BOOKING_STATUSES),
    source: f.choice(BOOKING_SOURCES),
    services: f.text(4000), // JSON list of { id, name, price, duration_minutes }
    offer_code: f.text(40),
    notes: f.text(1000),
    cancel_reason: f.text(300),
    bill_amount: f.number({ min: 0 }),
    client_package_id: f.ref('sl_client_packages'),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['starts_at', 'customer_id', 'lead_id', 'status', 'stylist_id'],
  summary: ['bill_amount'],
});

/** One service done for a client: what the return cycles are counted from. */
export const visits = collection({
  name: 'sl_visits',
  fields: {
    customer_id: f.ref('customers'),
    service_id: f.ref('sl_services'),
    appointment_id: f.ref('sl_appointments'),
    done_on: f.date(),
  },
  indexes: ['customer_id', 'service_id', 'done_on'],
});

/** What the salon keeps of a client beside the customer record. */
export const clientProfiles = collection({
  name: 'sl_client_profiles',
  fields: {
    customer_id: f.ref('customers'),
    consent_messages: f.int({ min: 0, max: 1 }),
    allergies: f.text(500),
    patch_test_on: f.date(),
    hair_notes: f.text(1000),
    skin_notes: f.text(1000),
    birthday: f.date(),
    anniversary: f.date(),
    preferred_stylist_id: f.ref('sl_stylists'),
    referred_by_id: f.ref('customers'),
  },
  // the client book searches its clients by the name it shows and by mobile
  search: [
    { via: 'customer_id', fields: ['customer_type', 'company_name', 'first_name', 'last_name'], text: (customer) => (customer ? customerName(customer) : '') },
    { via: 'customer_id', fields: ['mobile'] },
  ],
  indexes: ['customer_id', 'referred_by_id'],
});

/**
 * What is on sale. A client's purchase is a record of its own in `clientPackages`, which points
 * back here through `package_id`.
 */
export const packages = collection({
  name: 'sl_packages',
  fields: {
    name: f.text(120),
    kind: f.choice(['package', 'membership']),
    price: f.number({ min: 0 }),
    sessions: f.int({ min: 1, max: 500 }),
    discount_percent: f.number({ min: 0, max: 100 }),
    validity_days: f.int({ min: 7, max: 3650 }),
    covers: f.text(500),
    is_active: f.int({ min: 0, max: 1 }),
  },
});

/**
 * Name, price, discount and sessions are kept on the purchase itself, so it can stay as sold when
 * the package changes. The bounds of `sessions_used` and `sessions_total` are separate: the fields
 * alone do not hold the first below the second. The summary finds packages about to end by
 * `expires_on`.
 */
export const clientPackages = collection({
  name: 'sl_client_packages',
  fields: {
    customer_id: f.ref('customers'),
    package_id: f.ref('sl_packages'),
    name: f.text(120),
    sessions_total: f.int({ min: 1, max: 500 }),
    sessions_used: f.int({ min: 0, max: 500 }),
    discount_percent: f.number({ min: 0, max: 100 }),
    price: f.number({ min: 0 }),
    mode: f.choice(PAY_MODES),
    reference: f.text(120),
    expires_on: f.date(),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['customer_id', 'expires_on'],
});

/**
 * Tied to the client, the visit and the stylist by separate references, so feedback can be
 * gathered for any of the three; `resolution` goes with the `resolved` status.
 */
export const feedback = collection({
  name: 'sl_feedback',
  fields: {
    customer_id: f.ref('customers'),
    appointment_id: f.ref('sl_appointments'),
    stylist_id: f.ref('sl_stylists'),
    rating: f.int({ min: 1, max: 5 }),
    comment: f.text(2000),
    status: f.choice(['open', 'ok', 'resolved']),
    resolution: f.text(1000),
    review_asked_at: f.time({ server: true }),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['status', 'customer_id'],
});

/**
 * Bookings keep an offer's code as plain text, not as a reference to this record. Bridal bookings
 * store it in capitals, so a comparison with `code` has to allow for case.
 */
export const offers = collection({
  name: 'sl_offers',
  fields: {
    code: f.text(40),
    name: f.text(120),
    details: f.text(1000),
    valid_from: f.date(),
    valid_to: f.date(),
    is_active: f.int({ min: 0, max: 1 }),
  },
  indexes: ['code'],
});

/**
 * `paid` repeats the sum of the booking's payment rows, so a new way of adding or removing a
 * payment must renew it too. `confirmed_on` and `lost_reason` are written by the steps, not by an
 * edit. `people` has the same bounds as the check in bridalValues; change both together.
 */
export const bridal = collection({
  name: 'sl_bridal',
  fields: {
    booking_number: f.text(20),
    title: f.text(200),
    status: f.choice(BRIDAL_STATUSES),
    confirmed_on: f.date(),
    customer_id: f.ref('customers'),
    lead_id: f.ref('leads'),
    event_date: f.date(),
    ready_by: f.text(5),
    venue: f.text(300),
    people: f.int({ min: 1, max: 200 }),
    services: f.text(2000),
    amount: f.number({ min: 0 }),
    artist_id: f.ref('sl_stylists'),
    trial_at: f.text(16),
    trial_done: f.int({ min: 0, max: 1 }),
    offer_code: f.text(40),
    paid: f.number({ min: 0 }),
    lost_reason: f.text(300),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['status', 'event_date', 'customer_id', 'lead_id'],
  numbers: { field: 'booking_number', prefix: 'BR' },
  summary: ['amount', 'paid'],
});

/**
 * The source of truth for what a bride has paid: the amount due and the booking's `paid` are both
 * summed from these rows, found by `bridal_id`.
 */
export const bridalPayments = collection({
  name: 'sl_bridal_payments',
  fields: {
    bridal_id: f.ref('sl_bridal'),
    paid_on: f.date(),
    amount: f.number({ min: 0 }),
    mode: f.choice(PAY_MODES),
    reference: f.text(120),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['bridal_id'],
});
