/*
 * Checks the values the sales desk card derives from a lead and its answers, by calling the card
 * model's functions directly with plain objects. The dealer case runs a lead through
 * `enquiryView`, then `dealerEnquiry`, then the message builder, so it covers the three steps
 * together. The other cases call one function each and compare its text, tone or score.
 */
import { buildDealerForwardMessage, computeEnquiryQuality } from '../mf.constants';
import { dealerEnquiry, enquiryView, leadGreeting, responseClock, rfqDefaults } from './cardModel';

describe('the sales desk card', () => {
  it.each([
    ['a person of a company', { first_name: 'Farhan', last_name: 'Qureshi', company_name: 'Malwa Agro Foods' }, 'Farhan Qureshi (Malwa Agro Foods)'],
    ['a person alone', { first_name: 'Farhan', last_name: 'Qureshi' }, 'Farhan Qureshi'],
    ['a company alone', { company_name: 'Malwa Agro Foods' }, 'Malwa Agro Foods'],
  ])('names %s in the dealer text as the person, then the company', (_what, lead, line) => {
    // With a company present `enquiryView` puts the company in `name`, so the first row passes
    // only because `dealerEnquiry` swaps the person back in.
    const view = enquiryView({ id: 1, mobile: '9876543210', ...lead }, {});
    // Index 2 is the name line: the heading and an empty line come before it.
    expect(buildDealerForwardMessage(dealerEnquiry(view), 'Acme').split('\n')[2]).toBe(line);
  });

  it.each([
    ['500 pcs', '500'],
    ['1,000 kg', '1000'],
    ['approx 2.5 tonnes', '2.5'],
    ['', ''],
  ])('prefills an RFQ quantity of %j as %j', (quantity, shown) => {
    // Only digits and points survive, so the comma of '1,000 kg' goes and the point of '2.5'
    // stays.
    expect(rfqDefaults({ product_interest: 'Gate valve', quantity }, '').quantity).toBe(shown);
  });

  it('prefills the product and joins the application and requirement as the specifications', () => {
    expect(rfqDefaults({ product_interest: 'Gate valve', application: 'Brine line' }, 'Flanged ends')).toEqual({
      product: 'Gate valve',
      quantity: '',
      specifications: 'Application: Brine line\nFlanged ends',
    });
  });

  it.each([
    ['answered on time', { minutes: 20, target: 30, respondedAt: 'x' }, 'success'],
    ['answered late', { minutes: 45, target: 30, respondedAt: 'x' }, 'warning'],
    ['waiting within the target', { minutes: 10, target: 30, respondedAt: null }, 'warning'],
    ['waiting past the target', { minutes: 90, target: 30, respondedAt: null }, 'danger'],
  ])('shows the clock %s in its tone', (_what, response, tone) => {
    expect(responseClock(response)?.tone).toBe(tone);
  });

  it('greets with the product only when there is one', () => {
    expect(leadGreeting('Amit', 'Gate valve', 'Kiran', 'Shree Pumps')).toBe(
      'Hello Amit, thank you for your enquiry for Gate valve. This is Kiran from Shree Pumps. Could you share the quantity, size, grade and delivery location so we can send our best price?',
    );
    expect(leadGreeting('Amit', '', 'Kiran', 'Shree Pumps')).toContain('your enquiry. This is');
  });

  it('boxes the quality of a genuine and a thin enquiry', () => {
    const genuine = computeEnquiryQuality({ product_interest: 'Valve', quantity: '40 pcs', required_by: 'Immediately', buyer_type: 'EPC contractor', application: 'Water' });
    expect([genuine.score, genuine.label]).toEqual([5, 'Genuine buyer']);
    // A quantity of '1' fails its check, which leaves a score of 0.
    expect(computeEnquiryQuality({ quantity: '1' }).label).toBe('Thin enquiry');
  });
});
