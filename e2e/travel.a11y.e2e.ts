// The travel screens under axe: the trip quotes list, the quote's page with its dialogs, the
// booking page with its dialogs (payments, plan, travellers, supplier confirmations), a cancelled booking's refund, the bookings list
// with its settings, the public trip quote and trip pages a customer opens from the link, the B2B agents with their dialog, the trip
// desk on an enquiry, the travel block on the dashboard, the group departures, supplier payables and reports.
import { leads } from '../standin/src/leads/index.ts';
import { travelAgents, tripBookings, tripQuotes } from '../standin/src/packs/travel/index.ts';
import { groupDepartures } from '../standin/src/packs/travel/records.ts';
import { byButton, checkScreens } from './a11y';
import { apiToken, baseUrl, standinWorkspace } from './support';

const owner = 'owner@travel.test';
/**
 * The lookups below need the tenant id, and they run while the module loads, so it is awaited here
 * first.
 */
const tenant = ((await (await fetch(`${baseUrl}/api/auth/me`, { headers: { Authorization: `Bearer ${await apiToken(owner)}` } })).json()) as { data: any }).data.tenant.id;
/**
 * Records are found by quote number, booking number, name or title and not by id, so the paths
 * below do not depend on the ids the data happens to get. A lookup that finds nothing throws when
 * its id is read for the list, before any screen is checked. This quote also supplies the public
 * token for the customer's quote page.
 */
const goa = standinWorkspace(tenant).use(tripQuotes).find({ quote_number: 'TQ-0007' })!;
/**
 * This booking's page is opened with the largest set of dialogs, from payments to supplier
 * confirmations, so it must stay in a state that offers all of them.
 */
const dubai = standinWorkspace(tenant).use(tripBookings).find({ booking_number: 'TB-0012' })!;
/**
 * Used only for the feedback dialog, so the booking has to be one whose page offers Feedback.
 */
const kashmir = standinWorkspace(tenant).use(tripBookings).find({ booking_number: 'TB-0011' })!;
/**
 * The refund dialog is opened on this cancelled booking, apart from the booking used for the
 * cancel dialog.
 */
const calledOff = standinWorkspace(tenant).use(tripBookings).find({ booking_number: 'TB-0013' })!;
const coastal = standinWorkspace(tenant).use(travelAgents).find({ firm_name: 'Coastal Trips' })!;
const asha = standinWorkspace(tenant).use(leads).find({ first_name: 'Asha', last_name: 'Rao' })!;
/**
 * This is the group departure itself; kashmir above is a customer's booking, with a different id
 * and a different page.
 */
const group = standinWorkspace(tenant).use(groupDepartures).find({ title: 'Kashmir Group — May' })!;

// The first argument lists the pages and the second says how each name in an open list is opened,
// with the button's label in English and Hindi. A name used in a list needs an entry in the map.
// Three entries share the label "Edit" and differ only by the page they are used on: a traveller,
// an agent or a departure. The /q/ and /t/ pages carry no as, since customers open them from a
// link without signing in. The quote's token is encoded because it becomes part of the path.
checkScreens(
  [
    { path: '/trip-quotes', as: owner, open: ['newQuote'] },
    { path: `/trip-quotes/${goa.id}`, as: owner, open: ['edit', 'version', 'print', 'book', 'lost'] },
    { path: `/trips/${dubai.id}`, as: owner, open: ['cancel', 'occasion', 'payment', 'plan', 'traveller', 'editTraveller', 'confirmation'] },
    { path: '/trips', as: owner, open: ['settings', 'newBooking'] },
    { path: `/trips/${calledOff.id}`, as: owner, open: ['refund'] },
    { path: `/trips/${kashmir.id}`, as: owner, open: ['feedback'] },
    { path: `/q/${encodeURIComponent(String(goa.public_token))}` },
    { path: '/travel-agents', as: owner, open: ['addAgent'] },
    { path: `/travel-agents/${coastal.id}`, as: owner, open: ['editAgent'] },
    { path: `/leads/${asha.id}`, as: owner, open: ['planQuote'] },
    { path: '/dashboard', as: owner },
    { path: '/departures', as: owner, open: ['newDeparture'] },
    { path: `/departures/${group.id}`, as: owner, open: ['editDeparture', 'waitlist', 'bookSeats'] },
    { path: '/supplier-payments', as: owner },
    { path: '/travel-reports', as: owner },
    { path: '/t/tok2' },
  ],
  {
    newQuote: byButton('New trip quote', 'नया यात्रा कोटेशन'),
    edit: byButton('Trip details', 'यात्रा विवरण'),
    version: byButton('New version', 'नया संस्करण'),
    print: byButton('Print', 'प्रिंट करें'),
    book: byButton('Book it', 'बुक करें'),
    lost: byButton('Not booking', 'बुकिंग नहीं कर रहे'),
    cancel: byButton('Cancel', 'रद्द करें'),
    occasion: byButton('Add', 'जोड़ें'),
    feedback: byButton('Feedback', 'फ़ीडबैक'),
    payment: byButton('Record payment', 'भुगतान दर्ज करें'),
    refund: byButton('Refund', 'रिफ़ंड'),
    plan: byButton('Change plan', 'योजना बदलें'),
    traveller: byButton('Add traveller', 'यात्री जोड़ें'),
    editTraveller: byButton('Edit', 'संपादित करें'),
    addAgent: byButton('Add agent', 'एजेंट जोड़ें'),
    editAgent: byButton('Edit', 'संपादित करें'),
    planQuote: byButton('Plan & quote trip', 'यात्रा की योजना और कोटेशन'),
    newDeparture: byButton('New departure', 'नया डिपार्चर'),
    editDeparture: byButton('Edit', 'संपादित करें'),
    waitlist: byButton('Add to waitlist', 'प्रतीक्षा सूची में जोड़ें'),
    bookSeats: byButton('Book seats', 'सीटें बुक करें'),
    confirmation: byButton('Update', 'अपडेट'),
    settings: byButton('Taxes & terms', 'टैक्स और शर्तें'),
    newBooking: byButton('New booking', 'नई बुकिंग'),
  },
);
