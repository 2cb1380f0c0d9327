/*
 * Feeds plain values to the functions behind proposals, enquiry cards and the firm tables and
 * compares what comes back, with nothing rendered and no request made. Most groups are tables of
 * cases: the leading cells fill the test title, the middle ones are the input and the last is the
 * expected result. The cases change no shared fixture, so their order doesn't matter.
 */
import { parseFirmJsonList, formatFirmOption, firmBillingFrequencies } from '../firm/professional.constants';
import { cardGreeting, responseStrip } from '../lead/cardModel';
import { proposalBody, proposalMessage, proposalRowFromService, proposalWorth } from './proposalModel';
import { marksSentOnWhatsApp } from './ProposalDetails';

/**
 * The empty `serviceId` makes this a custom row, so `proposalBody` leaves that key out of the item
 * it builds.
 */
const row = (billing: string, fee: string) => ({ serviceId: '', name: 'x', billing, fee });

describe('the yearly worth', () => {
  // The first case adds 1000 × 12, 3000 × 4, 5000 and 2500 to reach 31500. In the second only 1000
  // × 12 counts. The blank fee needs its own check, since `Number('')` is 0 and not NaN.
  it.each([
    ['one of each billing', [row('monthly', '1000'), row('quarterly', '3000'), row('yearly', '5000'), row('one_time', '2500')], 31500],
    ['a fee that is no number', [row('monthly', '1000'), row('yearly', 'abc'), row('one_time', '')], 12000],
    ['an unknown billing counts once', [row('weekly', '700')], 700],
  ])('%s', (_case, rows, worth) => {
    expect(proposalWorth(rows)).toBe(worth);
  });

  // The worth skips such a fee, but the body must pass it on unchanged, so what the user typed
  // isn't silently turned into 0.
  it('still sends a fee that is no number as typed', () => {
    const body = proposalBody({ leadId: 3, client: '', title: '', scope: '', validUntil: '', rows: [row('yearly', 'abc')] });
    expect(body.items).toEqual([{ name: 'x', billing: 'yearly', fee: 'abc' }]);
  });
});

describe('the proposal body', () => {
  // One row from the catalogue and one custom row, to show that `serviceId` is sent for the first
  // and absent from the second.
  const rows = [{ serviceId: '4', name: 'GST returns', billing: 'monthly', fee: '2500' }, row('one_time', '')];
  // The last cell holds the keys that name the client or the enquiry. A numeric `customerId`
  // becomes a string while `leadId` stays as given, and an edit yields neither, even with both
  // passed in.
  it.each([
    ['from an enquiry', { leadId: 12 }, { leadId: 12 }],
    ['from a client file', { customerId: 7 }, { customerId: '7' }],
    ['from the list, with a picked client', { client: '9' }, { customerId: '9' }],
    ['an edit', { proposal: { id: 1, status: 'draft' }, customerId: 7, leadId: 12 }, {}],
  ])('%s', (_case, given, names) => {
    // `given` is spread last so that a case's own `client` replaces the empty one.
    const body = proposalBody({ client: '', title: 'T', scope: '', validUntil: '', rows, ...given });
    expect(body).toEqual({
      title: 'T',
      scope: '',
      items: [{ serviceId: '4', name: 'GST returns', billing: 'monthly', fee: '2500' }, { name: 'x', billing: 'one_time', fee: '' }],
      ...names,
    });
  });

  it('leaves out an empty validity date and keeps a given one', () => {
    // An empty date must not reach the body as `''`; the key is not set at all.
    expect(proposalBody({ leadId: 1, client: '', title: '', scope: '', validUntil: '', rows }).validUntil).toBeUndefined();
    expect(proposalBody({ leadId: 1, client: '', title: '', scope: '', validUntil: '2026-07-05', rows }).validUntil).toBe('2026-07-05');
  });
});

describe('a row filled from the catalogue', () => {
  const before = { serviceId: '', name: 'Typed', billing: 'yearly', fee: '10' };
  // The fee is replaced whenever a service is found, and '45000.0' is normalised to '45000'. Name
  // and billing fall back to what the row held when the service has none.
  it.each([
    ['a service', '3', { id: 3, name: 'Audit', billing: 'yearly', default_fee: '45000.0' }, { serviceId: '3', name: 'Audit', billing: 'yearly', fee: '45000' }],
    ['a service without name or billing', '3', { id: 3, default_fee: 500 }, { serviceId: '3', name: 'Typed', billing: 'yearly', fee: '500' }],
    ['Custom', '', undefined, { ...before, serviceId: '' }],
  ])('%s', (_case, id, service, after) => {
    expect(proposalRowFromService(before, id, service)).toEqual(after);
  });
});

describe('texts sent on WhatsApp', () => {
  // `items` is a JSON string here, and one fee is a number while the other is text; the message
  // has to cope with both.
  const proposal = {
    id: 1,
    proposal_number: 'FP-0007',
    client_name: 'Rahul Bhosale',
    valid_until: '2026-07-05',
    items: JSON.stringify([
      { name: 'GST returns', billing: 'monthly', fee: 2500 },
      { name: 'Registration', billing: 'one_time', fee: '18000' },
    ]),
  };
  it('the proposal message, with the business or "us"', () => {
    // A one-time fee gets no billing word after the amount, while the monthly one does.
    expect(proposalMessage(proposal, 'Mehta & Co.')).toBe(
      `Dear Rahul Bhosale, thank you for the discussion. Our fee proposal FP-0007 from Mehta & Co.: GST returns ₹2,500 monthly; Registration ₹18,000. Valid till 05 Jul 2026. Happy to discuss.`,
    );
    expect(proposalMessage(proposal, '')).toContain('from us:');
  });

  // The service needed is lowercased inside the sentence. Without a business the text says "us",
  // and without a service "your requirement".
  it.each([
    ['Rahul', 'Mehta & Co.', { service_needed: 'GST Returns' }, 'Namaste Rahul, thank you for contacting Mehta & Co. about gst returns.'],
    [null, undefined, {}, 'Namaste , thank you for contacting us about your requirement.'],
  ])('the card greeting for %s', (first, business, answers, start) => {
    const text = cardGreeting(first, business, answers);
    expect(text.startsWith(start)).toBe(true);
    expect(text).toContain("We'll send a clear scope and fee right after.");
  });

  // Only a draft sent by someone with the manage right is marked; a proposal already sent is left
  // as it is.
  it.each([
    ['draft', true, true],
    ['draft', false, false],
    ['sent', true, false],
  ])('a %s proposal, manage right %s: marked sent %s', (status, manage, marks) => {
    expect(marksSentOnWhatsApp({ status }, manage)).toBe(marks);
  });
});

describe('the response strip', () => {
  // The tone depends on both the target and whether an answer was given: 45 of 30 minutes still
  // waiting is danger, 75 of 30 answered late is a warning, and so is 10 of 30 still waiting. The
  // text keeps its placeholders, with the times returned beside it, 75 as "1 h 15 min".
  it.each([
    [{ minutes: 45, target: 30, respondedAt: null }, 'danger', 'Waiting {minutes} — target {target}', '45 min'],
    [{ minutes: 20, target: 30, respondedAt: '2026-01-01T10:00:00Z' }, 'success', 'First response in {minutes} (target {target})', '20 min'],
    [{ minutes: 75, target: 30, respondedAt: '2026-01-01T10:00:00Z' }, 'warning', 'First response in {minutes} (target {target})', '1 h 15 min'],
    [{ minutes: 10, target: 30, respondedAt: null }, 'warning', 'Waiting {minutes} — target {target}', '10 min'],
  ])('%o', (response, tone, text, minutes) => {
    expect(responseStrip(response)).toEqual({ tone, text, minutes, target: '30 min' });
  });
});

describe('the pack tables', () => {
  // Anything that isn't a list gives an empty one, including broken JSON and a valid single
  // object. A list that is already parsed passes through.
  it.each([
    [null, []],
    ['', []],
    ['{not json', []],
    ['{"name":"PAN"}', []],
    [{ name: 'PAN' }, []],
    ['[{"name":"PAN"}]', [{ name: 'PAN' }]],
    [[{ name: 'PAN' }], [{ name: 'PAN' }]],
  ])('parseFirmJsonList(%o)', (value, list) => {
    expect(parseFirmJsonList(value)).toEqual(list);
  });

  it('shows an unlisted option value as it is', () => {
    expect(formatFirmOption(firmBillingFrequencies, 'weekly')).toBe('weekly');
    expect(formatFirmOption(firmBillingFrequencies, 'one_time')).toBe('One-time');
  });
});
