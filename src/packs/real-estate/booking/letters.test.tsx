/*
 * Renders the demand and allotment letters from one shared booking and checks the text a reader
 * would see. Each case goes through a helper that supplies a signed-in session, because the
 * letters take the business name from there and not from the booking. Assertions then look inside
 * the letter itself, apart from those on the WhatsApp control, which sits in the dialog's footer.
 * Variants spread the shared booking and override a few fields, so the cases stay independent of
 * each other.
 */
import { render, screen, within } from '@testing-library/react';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import { formatDate } from '@/kit';
import { AllotmentLetterDialog, DemandLetterDialog } from './letters';
import type { WholeBooking } from './bookingTypes';

/**
 * Amounts and areas mix numbers and strings such as '1050.00', so the letters' own conversion is
 * exercised. The gaps are deliberate inputs: the second milestone has no due date, the second
 * applicant has a blank PAN, and the third has no address. Spread this object to vary it; changing
 * it in place would leak into later cases.
 */
const base: WholeBooking = {
  id: 7, booking_number: 'BK-0007', booking_date: '2026-10-01', project_name: 'Skyline Heights', project_rera: 'P521', project_location: 'Baner', project_city: 'Pune',
  tower_name: 'A', unit_number: '301', unit_type: '2 BHK', floor: 3, saleable_area: '1050.00', carpet_area: 756, customer_name: 'Kavita Rao', customer_mobile: '9890044004',
  agreement_value: 1_000_000, received_amount: 150_000, bank_details: 'HDFC 5020\nIFSC HDFC0001', agreement_terms: 'Pay within 15 days.', cost_sheet: null,
  milestones: [
    { id: 1, name: 'On booking', amount: 100_000, paid_amount: 100_000, due_date: '2026-10-01' },
    { id: 2, name: 'On agreement', amount: 400_000, paid_amount: 50_000, due_date: '', demanded_at: '2026-12-20T05:00:00Z' },
  ],
  applicants: [
    { id: 1, full_name: 'Kavita Rao', pan: 'ABKPK1234F', address: 'Aundh, Pune' },
    { id: 2, full_name: 'Imran Khan', pan: '', address: 'Elsewhere' },
    { id: 3, full_name: 'Asha Rao', pan: 'BQZPK5678K' },
  ],
};

const wrap = (node: React.ReactNode) =>
  render(<WithAuth value={authValue({ ...sessionOf({ modules: ['re_bookings'], tenant: { id: 9, name: 'Skyline Realty' } }), permissions: [] })}>{node}</WithAuth>);
/**
 * Finds the letter by its article role, which leaves out the dialog's title and footer buttons. It
 * throws unless exactly one article is rendered, so each case shows one letter.
 */
const letter = () => screen.getByRole('article');
// The text matchers read every kind of blank as a plain space.
const day = (value: string | Date) => formatDate(value).replace(/\s/g, ' ');

describe('the demand letter', () => {
  it('asks for what is left of the stage, without a date when it has none, and says when it was first demanded', () => {
    wrap(<DemandLetterDialog booking={base} milestone={base.milestones![1]} onClose={() => {}} />);
    const doc = letter();
    expect(within(doc).getByText('Skyline Realty')).toBeInTheDocument();
    expect(within(doc).getByText('Skyline Heights · RERA P521')).toBeInTheDocument();
    expect(within(doc).getByText('Baner, Pune')).toBeInTheDocument();
    expect(within(doc).getByText(`Date: ${day(new Date())}`)).toBeInTheDocument();
    expect(within(doc).getByText('Ref: BK-0007')).toBeInTheDocument();
    expect(doc).toHaveTextContent('Payment demand for unit A-301, Skyline Heights (booking BK-0007)');
    expect(doc).toHaveTextContent('the stage “On agreement” is now due. We request you to pay the amount below.');
    // 400,000 for the stage less 50,000 already paid leaves 350,000, grouped the Indian way.
    expect(within(doc).getByRole('row', { name: /Amount payable/ })).toHaveTextContent('₹3,50,000');
    expect(doc).toHaveTextContent('Pay to: HDFC 5020');
    expect(doc).toHaveTextContent('Demand first raised on');
    // The control has the link role only because it was given an href; the next case finds the
    // same control as a button.
    expect(screen.getByRole('link', { name: 'WhatsApp' })).toHaveAttribute('href', expect.stringContaining('wa.me'));
  });

  it('asks ₹0 of an overpaid stage, and leaves out the mobile, the payment details and the demand line it lacks', () => {
    const bare = { ...base, customer_mobile: null, bank_details: '', project_rera: '', project_location: '', project_city: '' };
    wrap(<DemandLetterDialog booking={bare} milestone={{ id: 1, name: 'On booking', amount: 100_000, paid_amount: 120_000, due_date: '2026-10-05' }} onClose={() => {}} />);
    const doc = letter();
    // 100,000 less 120,000 is -20,000, but an overpaid stage asks for 0 and never shows a negative
    // demand.
    expect(within(doc).getByRole('row', { name: /Amount payable/ })).toHaveTextContent('₹0');
    expect(doc).toHaveTextContent(`pay the amount below on or before ${day('2026-10-05')}.`);
    expect(doc).not.toHaveTextContent('Pay to:');
    expect(doc).not.toHaveTextContent('Demand first raised');
    expect(doc).not.toHaveTextContent('9890044004');
    // A string given to getByText must match the element's whole text, so this also proves that no
    // RERA suffix follows the project name.
    expect(within(doc).getByText('Skyline Heights')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeDisabled();
  });
});

describe('the allotment letter', () => {
  // Floor 0 is the case that matters: a plain truthiness test in the letter would print it as a
  // dash, like a missing floor.
  it.each([
    [3, '3'],
    [0, '0'],
    [null, '—'],
  ])('prints floor %s as %s', (floor, shown) => {
    wrap(<AllotmentLetterDialog booking={{ ...base, floor }} onClose={() => {}} />);
    expect(letter()).toHaveTextContent(`We are pleased to allot you unit A-301 (2 BHK) on floor ${shown} in Skyline Heights, saleable area 1050 sqft (RERA carpet 756 sqft), booked on ${day('2026-10-01')}.`);
  });

  it('addresses every applicant, the first one’s address only, and prints the schedule and the value without a cost sheet', () => {
    wrap(<AllotmentLetterDialog booking={base} onClose={() => {}} />);
    const doc = letter();
    // Line breaks add no characters to the text content, so names and address run together here.
    // Imran Khan has no brackets after his name because his PAN is blank.
    expect(doc).toHaveTextContent('To,Kavita Rao (PAN ABKPK1234F)Imran KhanAsha Rao (PAN BQZPK5678K)Aundh, Pune');
    expect(doc).not.toHaveTextContent('Elsewhere');
    expect(doc).toHaveTextContent('Agreement value: ₹10,00,000');
    expect(within(doc).getByRole('row', { name: /On agreement/ })).toHaveTextContent('As per progress');
    expect(doc).toHaveTextContent('Booking amount received: ₹1,50,000');
    expect(doc).toHaveTextContent('Accepted byKavita Rao, Imran Khan, Asha Rao');
    expect(doc).toHaveTextContent('Payments to: HDFC 5020');
    expect(doc).toHaveTextContent('TermsPay within 15 days.');
  });

  it('prints the cost sheet when the booking has one', () => {
    // The figures agree with each other: 900000 + 100000 = 1000000 agreement value, then 50000
    // GST, 60000 stamp duty and 10000 registration (1%, under the 30000 cap) bring the total to
    // 1120000.
    const sheet = { basePrice: 900000, plc: 0, parking: 100000, otherCharges: 0, otherChargesLabel: '', discount: 0, adjustment: 0, agreementValue: 1000000, gstPercent: 5, gst: 50000, stampDutyPercent: 6, stampDuty: 60000, registrationPercent: 1, registrationCap: 30000, registration: 10000, totalCost: 1120000 };
    wrap(<AllotmentLetterDialog booking={{ ...base, cost_sheet: sheet }} onClose={() => {}} />);
    // The cost sheet replaces the single agreement value line, so that label must be gone.
    expect(letter()).not.toHaveTextContent('Agreement value:');
    expect(letter()).toHaveTextContent('₹11,20,000');
  });
});
