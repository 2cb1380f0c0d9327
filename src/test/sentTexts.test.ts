// The texts the packs send or copy out (WhatsApp messages, shared quotes) are written in English;
// their dates and figures stay English too, whatever language the sender's screen is in.
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '@/i18n';
import { buildPriceBreakupText } from '@/packs/automotive/shared/auTables';
import { estimateText } from '@/packs/automotive/workshop/jobCard';
import { reminderText } from '@/packs/automotive/vehicles/vehicleView';
import { absenceWhatsAppText } from '@/packs/education/dialogs/edShared';
import { feeReminderText } from '@/packs/education/students/StudentFees';
import { buildContractRenewalMessage, buildJobBookedMessage } from '@/packs/field-service/fieldService.constants';
import { buildCateringQuoteMessage, buildOutletDuesMessage, buildRateListMessage } from '@/packs/food/food.constants';
import { buildClinicRecallMessage, buildClinicReminderMessage } from '@/packs/healthcare/model/healthcare.constants';
import { planWhatsAppText } from '@/packs/healthcare/plans/planView';
import { clientReminderText } from '@/packs/it/billing/billingModel';
import { buildItEstimateMessage, buildItInvoiceMessage } from '@/packs/it/constants';
import { renewalReminderText } from '@/packs/it/renewals/renewalModel';
import { reorderMessage } from '@/packs/manufacturing/desk/accounts/RepeatOrders';
import { leadGreeting } from '@/packs/manufacturing/desk/lead/cardModel';
import { buildDealerForwardMessage, buildRfqQuoteMessage } from '@/packs/manufacturing/desk/mf.constants';
import { sampleFeedbackMessage } from '@/packs/manufacturing/desk/samples/Samples';
import { proposalMessage } from '@/packs/professional/proposals/proposalModel';
import { costSheetText, milestoneDemandText } from '@/packs/real-estate/realEstate.constants';
import { collectionReminderText } from '@/packs/real-estate/reports/reportModel';
import { siteVisitReminderText } from '@/packs/real-estate/visits/visitModel';
import { cardGreeting as restaurantGreeting } from '@/packs/restaurant/lead/cardModel';
import { partyQuoteText } from '@/packs/restaurant/parties/partyModel';
import { bookingWhatsAppText } from '@/packs/restaurant/restaurant.constants';
import { coverEndingText, quoteWhatsAppText } from '@/packs/retail/retail.constants';
import { quoteText } from '@/packs/salon/bridal/bridalModel';
import { confirmText } from '@/packs/salon/bookings/daySheet';
import { salonGreeting } from '@/packs/salon/lead/cardModel';
import { agentDuesText } from '@/packs/textile/agents/agentText';
import { challanReminderText } from '@/packs/textile/jobwork/challanText';
import { dispatchMessageText, outstandingReminderText } from '@/packs/textile/textile.constants';
import { buildSeatOfferMessage } from '@/packs/travel/departure/departureModel';
import { buildTripPaymentDueMessage, buildTripQuoteMessage } from '@/packs/travel/travel.constants';

/**
 * The calendar day behind the date-only fields in the table below. Its day has a single digit, and
 * the date pattern in the test takes one or two, so both "5 Jan" and "05 Jan" are accepted.
 */
const DAY = '2027-01-05';
/**
 * The same day as a moment in time, for texts about appointments, visits and bookings. The offset
 * fixes the instant: 10:30 at +05:30 is 05:00 UTC, which falls on 5 January in India and in UTC
 * alike. Without the offset, the instant would depend on the time zone of the machine running the
 * test.
 */
const AT = '2027-01-05T10:30:00+05:30';
/**
 * A value of type never fits any parameter, so a row can give a few fields instead of a whole
 * record. The price is that the compiler no longer checks these objects: a field renamed in a
 * builder's type raises no error here, and a field the row leaves out is undefined when the
 * builder reads it. Rows that pass a plain object are still checked against the builder's
 * parameter.
 */
const loose = (value: Record<string, unknown>) => value as never;

// [the text, how it is made, whether it carries a date]
const texts: Array<[string, () => string, boolean]> = [
  ['automotive price breakup', () => buildPriceBreakupText(loose({ person_name: 'Ravi', model: 'City', ex_showroom: 1250000, rto: 120000, insurance: 45000, on_road: 1415000, valid_until: DAY }), 'Sai Motors'), true],
  ['automotive workshop estimate', () => estimateText(loose({ customer_name: 'Ravi', reg_number: 'MH12AB1234', estimate: [{ name: 'Brake pads', amount: 2450 }], estimate_total: 2450 }), 'Sai Motors'), false],
  ['automotive service reminder', () => reminderText(loose({ owner_name: 'Ravi', reg_number: 'MH12AB1234', make_model: 'City', next_service_on: DAY, service_days: 5 }), 'Sai Motors'), true],
  ['education absence', () => absenceWhatsAppText('Aarav', 'JEE 2027', 3, 'Bright Minds'), false],
  ['education fee reminder', () => feeReminderText(loose({ parent_name: 'Meena', label: 'Term 2', amount: 12500, paid: 0, student_name: 'Aarav', due_on: DAY }), 'Bright Minds'), true],
  ['field-service job booked', () => buildJobBookedMessage(loose({ customer_name: 'Ravi', title: 'AC service', scheduled_at: AT, assigned_name: 'Sunil', assigned_mobile: '9876500001' }), 'CoolCare'), true],
  ['field-service contract renewal', () => buildContractRenewalMessage(loose({ customer_name: 'Ravi', title: 'AMC', contract_number: 'AMC-1', end_date: DAY, amount: 12000, visits: 4 }), 'CoolCare'), true],
  ['food catering quote', () => buildCateringQuoteMessage(loose({ client_name: 'Meena', event_type: 'wedding', event_date: DAY, guests: 250, per_plate: 650, amount: 162500, menu: [] }), 'Annapurna'), true],
  ['food outlet dues', () => buildOutletDuesMessage(loose({ name: 'Shree Stores', balance: 125000, overdue: 40000, credit_days: 15 }), 'Annapurna', 'UPI annapurna@upi'), false],
  ['food rate list', () => buildRateListMessage({ name: 'Standard', items: [loose({ product: 'Milk', unit: 'L', rate: 56, mrp: 60 })], schemes: [loose({ name: 'Diwali', offer: '5% off', valid_to: DAY })], business: 'Annapurna' }), true],
  ['healthcare appointment reminder', () => buildClinicReminderMessage(loose({ patient_name: 'Meena', doctor_name: 'Dr Rao', scheduled_at: AT }), 'Smile Clinic'), true],
  ['healthcare recall', () => buildClinicRecallMessage({ patient_name: 'Meena', reason: 'Cleaning' }, 'Smile Clinic'), false],
  ['healthcare treatment estimate', () => planWhatsAppText(loose({ patient_name: 'Meena', plan_number: 'TP-1', total: 45000, payment_mode: 'emi', emi_months: 6, valid_until: DAY }), 'Smile Clinic'), true],
  ['IT client reminder', () => clientReminderText(loose({ name: 'Acme', balance: 118000, overdue: 59000, invoices: 2 }), 'Bytecraft'), false],
  ['IT estimate', () => buildItEstimateMessage(loose({ customer_name: 'Acme', estimate_number: 'EST-1', title: 'Portal', amount: 250000, timeline_weeks: 6 }), 'Bytecraft'), false],
  ['IT invoice', () => buildItInvoiceMessage(loose({ customer_name: 'Acme', invoice_number: 'INV-1', invoice_date: DAY, due_date: DAY, total: 118000, balance: 59000, tds_percent: 10 }), 'Bytecraft', 'HDFC 1234'), true],
  ['IT renewal', () => renewalReminderText({ customer_name: 'Acme', name: 'acme.in', item_type: 'domain', expiry_date: DAY, days_left: 7, period_months: 12, sell_price: 1200 }, 'Bytecraft'), true],
  ['manufacturing reorder', () => reorderMessage(loose({ customer_name: 'Malwa Agro', products: 'Valves', last_order_on: DAY }), 'Acme Valves'), true],
  ['manufacturing greeting', () => leadGreeting('Farhan', 'Gate valve', 'Kiran', 'Acme Valves'), false],
  ['manufacturing dealer forward', () => buildDealerForwardMessage({ name: 'Farhan Qureshi', company_name: 'Malwa Agro', mobile: '9876500002', product_interest: 'Gate valve', quantity: 1200 }, 'Acme Valves'), false],
  ['manufacturing RFQ quote', () => buildRfqQuoteMessage(loose({ rfq_number: 'RFQ-1', customer_name: 'Malwa Agro' }), loose({ items: [{ description: 'Gate valve', quantity: 1200, unit: 'pcs', rate: 1850 }], subtotal: 2220000, gst_percent: 18, valid_until: DAY, delivery_days: 21 }), 'Acme Valves'), true],
  ['manufacturing sample feedback', () => sampleFeedbackMessage(loose({ contact_name: 'Farhan', product: 'Gate valve', sample_number: 'SMP-1', sent_on: DAY }), 'Acme Valves'), false],
  ['professional proposal', () => proposalMessage(loose({ client_name: 'Acme', proposal_number: 'FP-1', items: [{ name: 'GST returns', fee: 3500, billing: 'monthly' }], valid_until: DAY }), 'Rao & Co'), true],
  ['real-estate cost sheet', () => costSheetText({ business: 'Skyline', project: 'Palm Grove', unit: loose({ unit_number: 'A-1203', unit_type: '2BHK', saleable_area: 1120 }), sheet: loose({ base: 8400000, gst: 420000, registration: 30000, total: 9350000 }) }), false],
  ['real-estate demand', () => milestoneDemandText({ business: 'Skyline', booking: loose({ customer_name: 'Meena', booking_number: 'BK-1', project_name: 'Palm Grove' }), milestone: loose({ name: 'Plinth', amount: 935000, due_date: DAY }) }), true],
  ['real-estate collection reminder', () => collectionReminderText({ customer_name: 'Meena', booking_number: 'BK-1', project_name: 'Palm Grove', milestone_name: 'Plinth', due_amount: 935000, due_date: DAY, is_due: false }, 'Skyline'), true],
  ['real-estate site visit', () => siteVisitReminderText(loose({ lead_name: 'Meena', project_name: 'Palm Grove', scheduled_at: AT, assigned_name: 'Kiran' }), 'Skyline'), true],
  ['restaurant greeting', () => restaurantGreeting('Meena', 'Spice Route', { enquiry_for: 'Birthday party', event_date: DAY, guests: '40' }), true],
  ['restaurant party quote', () => partyQuoteText(loose({ guest_name: 'Meena', occasion: 'birthday', event_date: DAY, guests: 40, per_head: 850, amount: 34000 }), 'Spice Route'), true],
  ['restaurant booking', () => bookingWhatsAppText({ guest_name: 'Meena', covers: 4, reserved_at: AT }, 'Spice Route'), true],
  ['retail quote', () => quoteWhatsAppText({ person_name: 'Meena', quote_number: 'SQ-1', items: [], total: 45990, valid_until: DAY }, 'City Electronics'), true],
  ['retail cover ending', () => coverEndingText({ customer_name: 'Meena', kind: 'amc', item: 'Fridge', ends_on: DAY }, 'City Electronics'), true],
  ['salon bridal quote', () => quoteText(loose({ client_name: 'Meena', title: 'Bridal', event_date: DAY, people: 3, amount: 45000, services: [] }), 'Glow Studio'), true],
  ['salon booking', () => confirmText(loose({ client_name: 'Meena', starts_at: AT, services: 'Haircut', stylist_name: 'Asha' }), 'Glow Studio'), true],
  ['salon greeting', () => salonGreeting('Meena', 'Glow Studio', { enquiry_for: 'Bridal makeup', event_date: DAY }), true],
  ['textile agent dues', () => agentDuesText({ name: 'Mehta Agencies', outstanding: { totals: { balance: 425000, overdue: 125000 }, rows: [{ name: 'Shah Sarees', balance: 425000, overdue: 125000 }] } }, 'Surat Silks'), false],
  ['textile challan', () => challanReminderText({ challan_number: 'JW-1', issue_date: DAY, issued_quantity: 1200, unit: 'm', process: 'dyeing', pending: 400, expected_date: DAY, job_worker_name: 'Patel Dyeing' }, 'Surat Silks'), true],
  ['textile dispatch', () => dispatchMessageText({ dispatch: { customer_name: 'Shah Sarees', dispatch_number: 'DS-1', order_number: 'SO-1', quantity: 1200, bales: 4, lr_number: 'LR1', lr_date: DAY, due_date: DAY, total_amount: 254000 }, business: 'Surat Silks' }), true],
  ['textile outstanding', () => outstandingReminderText({ party: { name: 'Shah Sarees', balance: 425000, overdue: 125000, oldestDaysPastDue: 40 }, business: 'Surat Silks', bank: 'HDFC 1234' }), false],
  ['travel seat offer', () => buildSeatOfferMessage({ departure: loose({ title: 'Kashmir Group', start_date: DAY, seats_left: 2 }), entry: loose({ name: 'Ravi', pax: 2 }), business: 'Sunrise Travels' }), true],
  ['travel quote', () => buildTripQuoteMessage({ quote: loose({ lead_name: 'Asha', destination: 'Goa', quote_number: 'TQ-7', start_date: DAY, adults: 2, children: 1 }), version: loose({ version: 2, itinerary: [{ day: 1, title: 'Arrive' }], options: [{ name: 'Standard', per_adult: 20000, per_child: 5000 }], valid_until: DAY }), business: 'Sunrise Travels' }), true],
  ['travel payment due', () => buildTripPaymentDueMessage({ booking: { customer_name: 'Asha', destination: 'Goa', booking_number: 'TB-1', start_date: DAY }, amount: 45000, business: 'Sunrise Travels', bank: 'UPI sunrise@upi' }), true],
];

// The chosen language outlives a single test, and the loop below ends on Marathi. Resetting it
// here rather than at the end of the test also covers a test that stops early at a failed
// expectation.
afterEach(() => setLanguage('en'));

// Each row holds a function instead of a finished text, because the same text has to be built
// again under each language. A new row needs its third value set by what the text prints, not by
// what it is given: the manufacturing sample feedback receives sent_on and is still marked as
// carrying no date.
describe('texts that leave the app', () => {
  // Vitest puts the row's first value in place of %s, so a failure names the text concerned, and
  // the rows pass or fail independently. That is the one use of the name; the body works with the
  // maker and the date flag.
  it.each(texts)('%s reads the same from a Hindi or Marathi screen, figures and dates in English', (_name, make, dated) => {
    // Set here as well as in the cleanup, since no cleanup has run before the first test.
    setLanguage('en');
    // The reference for the other two languages. It gets checks of its own below, because a
    // comparison alone would pass if all three texts were wrong in the same way.
    const english = make();
    // Wants the day, one ordinary space and a month of exactly three letters. "5 Jan 2027" passes;
    // "2027-01-05", "Jan 5" and "5 January" do not, the last because the word goes on after "Jan".
    // Rows marked false skip this check, and nothing asserts that their text is free of dates.
    if (dated) expect(english).toMatch(/\b\d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\b/);
    // These are the no-break space and the narrow no-break space, which the platform's date and
    // number formatting can put in, for instance between a time and "am". They look like a normal
    // space but are different characters, so a message holding one no longer matches the same
    // words typed by hand. Checking the English text is enough, since the others must equal it.
    expect(english).not.toMatch(/[\u00a0\u202f]/);
    // Hindi and Marathi are both written in Devanagari, so one character range at the end of the
    // loop serves for both. The const assertion keeps the codes as literal types instead of
    // widening them to string. A failure under Hindi ends the test before Marathi is tried.
    for (const code of ['hi', 'mr'] as const) {
      // Has to come before the text is built. The other way round, the first pass would build the
      // text in English again, the second in Hindi, and Marathi would never be tried.
      setLanguage(code);
      // Built afresh, so a label, month name or number format that follows the current language
      // shows up as a difference.
      const sent = make();
      // Compares the whole string, so a translated word, another date order, other digit grouping
      // or even a different space is enough to fail. An amount such as 1250000 must therefore be
      // grouped the same way from all three screens.
      expect(sent).toBe(english);
      // Covers what the comparison cannot: if the English text itself held Devanagari, all three
      // would still be equal. The range also takes in the Devanagari digits, so a figure written
      // as ५ is caught like a letter. The names and titles in the rows are in Latin letters, so a
      // match would come from the builder's own wording or formatting. The rupee sign lies outside
      // the range and may appear.
      expect(sent).not.toMatch(/[\u0900-\u097f]/);
    }
  });
});
