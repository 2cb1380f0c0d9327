/*
 * Checks the pack's cost arithmetic, payment plans, WhatsApp texts, visit grouping and requests
 * against fixed inputs and exact results. Most cases call pure functions, and those that depend on
 * the current time get it as an argument, so they don't change with the day they run. The request
 * cases go through the real service functions to a mock server, whose handlers record what was
 * sent in one shared array. That array is emptied before each of those cases, and the server must
 * be listening before the first.
 */
import { http, HttpResponse } from 'msw';
import { formatDate } from '@/kit';
import { setupServer } from 'msw/node';
import { calculateCostSheet, costSheetText, milestoneDemandText, paymentPlanTemplates, unitLabel } from './realEstate.constants';
import { openRealEstateDocument, setRealEstateLeadPartner, uploadRealEstateDocument } from './realEstate.service';
import { bookingFigures, collectedShare } from './bookings/bookingFigures';
import { planAddsUp, planMessage, planTotal } from './bookings/plan';
import { groupHeading, groupVisits, periodQuery, siteVisitReminderText, visitorName } from './visits/visitModel';
import { costSheetRows } from './costSheet/CostSheetTable';
import { summaryRange } from './dashboard/RealEstateDashboardBlock';

/**
 * Has no rates of its own, so the defaults of 5, 6 and 1 percent apply. The parts come to
 * 78,50,000, and the cap lies well below 1% of that, so registration is capped unless a case
 * changes it.
 */
const unit = { price: 7_500_000, plc_amount: 50_000, parking_amount: 300_000, registration_cap: 30_000 };

describe('calculateCostSheet', () => {
  // Each row holds a name, the unit, the options and the figures to check. The 25,000 discount
  // added below makes the computed value 78,25,000, of which 5% is 3,91,250, 6% is 4,69,500 and an
  // uncapped 1% is 78,250.
  it.each([
    ['the worked example', unit, {}, { agreementValue: 7_825_000, adjustment: 0, gst: 391_250, stampDuty: 469_500, registration: 30_000, totalCost: 8_715_750 }],
    ['with 78,00,000 typed', unit, { agreementValue: '7800000' }, { agreementValue: 7_800_000, adjustment: -25_000, gst: 390_000, stampDuty: 468_000, registration: 30_000, totalCost: 8_688_000 }],
    ['typed equal to the sheet', unit, { agreementValue: 7_825_000 }, { adjustment: 0 }],
    ['typed as empty text', unit, { agreementValue: '' }, { agreementValue: 7_825_000, adjustment: 0 }],
    ['no cap', { ...unit, registration_cap: null }, {}, { registrationCap: null, registration: 78_250 }],
    ['a cap of 0', { ...unit, registration_cap: 0 }, {}, { registrationCap: null, registration: 78_250 }],
    ['a cap below 0', { ...unit, registration_cap: -5 }, {}, { registrationCap: null, registration: 78_250 }],
    ['an empty cap', { ...unit, registration_cap: '' }, {}, { registrationCap: null, registration: 78_250 }],
    ['a cap that is no number', { ...unit, registration_cap: 'none' }, {}, { registrationCap: null, registration: 78_250 }],
    ['a cap above 1 %', { ...unit, registration_cap: '100000' }, {}, { registrationCap: 100_000, registration: 78_250 }],
    ['rates stored as 0', { ...unit, gst_percent: 0, stamp_duty_percent: '0', registration_percent: 0 }, {}, { gstPercent: 0, gst: 0, stampDutyPercent: 0, stampDuty: 0, registration: 0, totalCost: 7_825_000 }],
    ['rates null', { ...unit, gst_percent: null, stamp_duty_percent: null, registration_percent: null }, {}, { gstPercent: 5, stampDutyPercent: 6, registrationPercent: 1 }],
    ['rates of their own', { ...unit, gst_percent: '12', stamp_duty_percent: 5.5 }, {}, { gstPercent: 12, gst: 939_000, stampDutyPercent: 5.5, stampDuty: 430_375 }],
    ['no price', { plc_amount: 50_000, parking_amount: 300_000, other_charges: 150_000 }, {}, { basePrice: 0, agreementValue: 475_000 }],
    ['amounts with paise', { price: 100.5, plc_amount: '49.4' }, {}, { basePrice: 101, plc: 49 }],
  ])('%s', (_case, input, options, expected) => {
    // Only the fields a row lists are compared, so a row can pin down one rule without repeating
    // the whole sheet.
    expect(calculateCostSheet(input, { discount: 25_000, ...options })).toMatchObject(expected);
  });

  it('lowers every tax with the discount and keeps the project\'s own name for other charges', () => {
    // The values are 80,00,000 and 79,00,000, so GST falls from 4,00,000 to 3,95,000 and stamp
    // duty from 4,80,000 to 4,74,000. Registration isn't compared because the 30,000 cap holds in
    // both sheets.
    const full = calculateCostSheet({ ...unit, other_charges: 150_000, other_charges_label: 'Society & legal' });
    const less = calculateCostSheet({ ...unit, other_charges: 150_000, other_charges_label: 'Society & legal' }, { discount: 100_000 });
    expect(full.agreementValue - less.agreementValue).toBe(100_000);
    expect(less.gst).toBeLessThan(full.gst);
    expect(less.stampDuty).toBeLessThan(full.stampDuty);
    expect(full.otherChargesLabel).toBe('Society & legal');
  });
});

describe('the cost-sheet table', () => {
  it('leaves out charges of 0, shows the discount as minus and the cap after "max"', () => {
    // The discount and the adjustment are equal here by arithmetic only: the discount leaves
    // 78,25,000, and the typed 78,00,000 is another 25,000 lower. They must still appear as two
    // separate rows.
    const rows = costSheetRows(calculateCostSheet(unit, { discount: 25_000, agreementValue: 7_800_000 }));
    // An exact comparison, so it also fixes the order of the rows and the absence of an "Other
    // charges" row, which is 0 for this unit.
    expect(rows.map((r) => [r.label, r.amount])).toEqual([
      ['Base price', 7_500_000],
      ['PLC (floor rise / location)', 50_000],
      ['Parking', 300_000],
      ['Discount', -25_000],
      ['Adjustment', -25_000],
      ['Agreement value', 7_800_000],
      ['GST (5%)', 390_000],
      ['Stamp duty (6%)', 468_000],
      ['Registration (1%, max ₹30,000)', 30_000],
      ['Total cost to the buyer', 8_688_000],
    ]);
    // With no PLC, parking, discount or adjustment those rows vanish, unnamed other charges get
    // the general label, and without a cap the registration label has no "max".
    const plain = costSheetRows(calculateCostSheet({ price: 100, other_charges: 10 }));
    expect(plain.map((r) => r.label)).toEqual(['Base price', 'Other charges', 'Agreement value', 'GST (5%)', 'Stamp duty (6%)', 'Registration (1%)', 'Total cost to the buyer']);
  });
});

describe('the WhatsApp texts', () => {
  it('writes the cost sheet line by line', () => {
    const sheet = calculateCostSheet(unit, { discount: 25_000 });
    const text = costSheetText({ business: 'Skyline Realty', project: 'Skyline Heights', unit: { tower_name: 'A', unit_number: '101', unit_type: '2 BHK', saleable_area: '650.00' }, sheet });
    // Split into lines so that the blank ones are compared as well. The area, stored as "650.00",
    // must print as 650.
    expect(text.split('\n')).toEqual([
      '*Skyline Realty*',
      'Skyline Heights · Unit A-101 (2 BHK) · 650 sqft',
      '',
      'Agreement value: ₹78,25,000',
      'GST: ₹3,91,250 · Stamp duty: ₹4,69,500 · Registration: ₹30,000',
      '*All-inclusive: ₹87,15,750*',
      '',
      'Prices are subject to change until booking.',
    ]);
    // Without a tower, type or area the unit line shrinks to the bare number, and an empty
    // business name gives the general heading. Only those two lines depend on these inputs, so
    // only they are compared.
    const bare = costSheetText({ business: '', project: 'Green Acres', unit: { unit_number: 'P-7' }, sheet });
    expect(bare.split('\n').slice(0, 2)).toEqual(['*Cost sheet*', 'Green Acres · Unit P-7']);
  });

  it('asks for what is still due on a stage, with the bank details when the booking has them', () => {
    const booking = { customer_name: 'Kavita Rao', tower_name: 'A', unit_number: '404', project_name: 'Skyline Heights', booking_number: 'BK-0007', bank_details: 'HDFC 5020' };
    // The paid amount is text on purpose: it must be subtracted as a number, 12,00,000 − 2,00,000
    // = 10,00,000.
    const text = milestoneDemandText({ business: 'Skyline Realty', booking, milestone: { name: 'On plinth', amount: 1_200_000, paid_amount: '200000', due_date: '2026-03-15' } });
    expect(text.split('\n')).toEqual([
      'Dear Kavita Rao,',
      '',
      `As per your payment schedule for unit A-404, Skyline Heights (booking BK-0007), the stage "On plinth" is due on 15 Mar 2026.`,
      'Amount payable: *₹10,00,000*',
      '',
      'Pay to: HDFC 5020',
      '',
      'Thank you,',
      'Skyline Realty',
    ]);
    // Covers the optional parts together: no date ends the sentence at "is due", empty bank
    // details drop their line and its gap, 100 − 150 is held at 0, and an empty business name
    // leaves an empty last line.
    const overpaid = milestoneDemandText({ business: '', booking: { ...booking, bank_details: '' }, milestone: { name: 'On booking', amount: 100, paid_amount: 150 } });
    expect(overpaid.split('\n')).toEqual([
      'Dear Kavita Rao,',
      '',
      'As per your payment schedule for unit A-404, Skyline Heights (booking BK-0007), the stage "On booking" is due.',
      'Amount payable: *₹0*',
      '',
      'Thank you,',
      '',
    ]);
  });

  it('reminds a visitor, leaving out the sales person and the pick-up when there are none', () => {
    // The empty customer name makes the greeting fall back to the lead's first and last name. The
    // time carries no zone and must be shown as written, 11:00 am.
    const visit = { customer_name: '', lead_first_name: 'Anil', lead_last_name: 'Kulkarni', project_name: 'Skyline Heights', scheduled_at: '2026-12-29T11:00' };
    expect(siteVisitReminderText(visit, 'Skyline Realty').split('\n')).toEqual([
      'Hello Anil Kulkarni,',
      '',
      'This is a reminder of your site visit to *Skyline Heights* on Tue, 29 Dec, 11:00 am.',
      '',
      'See you there!',
      'Skyline Realty',
    ]);
    const full = siteVisitReminderText({ ...visit, assigned_name: 'Sameer Gokhale', pickup_required: 1, pickup_address: 'Aundh' }, '');
    // The optional lines come straight after the reminder sentence, at indexes 3 and 4; in the
    // shorter message above, index 3 is the blank line.
    expect(full.split('\n').slice(3, 5)).toEqual(['Sameer Gokhale will meet you at the site.', 'We will pick you up from Aundh.']);
    // A pick-up without an address still gets its line, just without the "from" part.
    expect(siteVisitReminderText({ ...visit, pickup_required: 1 }, '').split('\n')[3]).toBe('We will pick you up.');
  });
});

describe('the payment plan', () => {
  // A small excess is tolerated, as 50.005 + 50 = 100.005 passes, but half a percent short is not.
  // An empty percent counts as 0, so a row not yet filled in doesn't spoil the sum.
  it.each([
    [[10, 10, 80], true],
    [[50.005, 50], true],
    [[10, 10, 79.5], false],
    [['', 100], true],
  ])('%j adds up: %s', (percents, ok) => {
    expect(planAddsUp(percents.map((percent) => ({ percent })))).toBe(ok);
  });

  it('refuses with the sum in the message', () => {
    // The percents are text, as a form gives them, and must be added as numbers: 10 + 10 + 79.5 =
    // 99.5, not joined together.
    expect(planMessage(planTotal([{ percent: '10' }, { percent: '10' }, { percent: '79.5' }]))).toBe('The payment plan adds up to 99.5% — it must be 100%.');
  });

  it('has templates that each add up to 100', () => {
    // Compares with exactly 100, which is stricter than the tolerance planAddsUp allows for typed
    // plans.
    for (const t of paymentPlanTemplates) expect(planTotal(t.milestones)).toBe(100);
  });
});

describe('the bookings figures', () => {
  it('work the balance and share from the sums, and nothing from no answer', () => {
    // The balance is 1,00,00,000 − 40,00,000 = 60,00,000 and the share 40,00,000 of 1,00,00,000,
    // or 40%. With no answer the share is null rather than 0, so "unknown" stays apart from
    // "nothing collected".
    expect(bookingFigures({ count: 2, saleValue: 10_000_000, collected: 4_000_000 })).toEqual({ count: 2, saleValue: 10_000_000, collected: 4_000_000, balance: 6_000_000, share: 40 });
    expect(bookingFigures(null)).toEqual({ count: 0, saleValue: 0, collected: 0, balance: 0, share: null });
  });
  it('give 0 % collected for an agreement value of 0', () => {
    // An agreement value of 0 must give 0 instead of a division by zero, even when money was
    // received. Otherwise the share is rounded: 2 of 3 is 66.67, shown as 67.
    expect(collectedShare({ agreement_value: 0, received_amount: 100 })).toBe(0);
    expect(collectedShare({ agreement_value: 3, received_amount: 2 })).toBe(67);
  });
});

describe('site visits', () => {
  // Months count from 0 in Date, so 11 is December: this is 28 December 2026, 3 pm local time.
  const now = new Date(2026, 11, 28, 15, 0).getTime();
  it.each([
    ['today', false, { from: '2026-12-28', to: '2026-12-28' }],
    ['upcoming', false, { from: '2026-12-28', to: '2027-02-26', status: 'scheduled' }],
    ['past', true, { from: '2026-11-28', to: '2026-12-27', latest: 'true', mine: 'true' }],
  ] as const)('asks %s (mine %s)', (period, mine, query) => {
    // Upcoming runs 60 days on from today, to 26 February. Past starts 30 days back and stops
    // yesterday, so today's visits don't turn up there. Flags travel as the text "true".
    expect(periodQuery(period, mine, now)).toEqual(query);
  });

  it('groups by local day in the order the days first come, and counts each group', () => {
    // Visit 4 follows one from another day but must still join the first group, so grouping can't
    // rely on neighbours alone. Inside a group the incoming order stays: 16:00 before 10:00.
    const groups = groupVisits([
      { id: 1, scheduled_at: '2026-12-27T16:00' },
      { id: 2, scheduled_at: '2026-12-27T10:00' },
      { id: 3, scheduled_at: '2026-12-28T09:00' },
      { id: 4, scheduled_at: '2026-12-27T18:00' },
    ]);
    expect(groups.map((g) => [g.day, g.visits.map((v) => v.id)])).toEqual([
      ['2026-12-27', [1, 2, 4]],
      ['2026-12-28', [3]],
    ]);
    // The expected date is built with the same kit formatter, so a change of date format doesn't
    // break this check. The second argument is today's date, which turns a matching day into
    // "Today".
    expect(groupHeading(groups[0], '2026-12-28')).toBe(`${formatDate('2026-12-27')} · 3 visits`);
    expect(groupHeading(groups[1], '2026-12-28')).toBe('Today · 1 visit');
  });

  it.each([
    ['the buyer first', { customer_name: 'Kavita Rao', lead_first_name: 'K' }, 'Kavita Rao'],
    ['a company alone', { lead_company_name: 'Zenith Infotech' }, 'Zenith Infotech'],
    ['the person over the company', { lead_company_name: 'Zenith', lead_first_name: 'Ravi' }, 'Ravi'],
    ['a last name alone', { lead_last_name: 'Patil' }, 'Patil'],
    ['no one', {}, 'Visitor'],
  ])('names the visitor: %s', (_case, visit, name) => {
    expect(visitorName(visit)).toBe(name);
  });
});

describe('the dashboard block', () => {
  it('asks for the period back from now to today', () => {
    // Seven days back from the 28th is the 21st, and both ends are included in the range.
    expect(summaryRange(7, new Date(2026, 11, 28, 15, 0).getTime())).toEqual({ from: '2026-12-21', to: '2026-12-28' });
  });
});

describe('the service', () => {
  // What the handlers received, in order of arrival; the cases check this instead of the service's
  // internals.
  const sent: Array<{ url: URL; body: unknown; type: string | null }> = [];
  const server = setupServer(
    http.patch('*/api/real-estate/leads/:id/partner', async ({ request }) => {
      sent.push({ url: new URL(request.url), body: await request.json(), type: null });
      return HttpResponse.json({ data: { id: 1 } });
    }),
    http.post('*/api/real-estate/bookings/:id/documents', async ({ request }) => {
      sent.push({ url: new URL(request.url), body: await request.text(), type: request.headers.get('content-type') });
      // Answers without a data field, which the upload case expects to come back as undefined.
      return HttpResponse.json({});
    }),
    http.get('*/api/real-estate/documents/:id/file', ({ params }) =>
      params.id === '9' ? new HttpResponse('<script>1</script>', { headers: { 'Content-Type': 'text/html' } }) : new HttpResponse(null, { status: 500 }),
    ),
  );
  // A request that matches no handler fails the test, so a wrong path can't slip through or reach
  // a real network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place, because the handlers push into this same constant array.
    sent.length = 0;
  });

  it('sends null to remove the partner tag', async () => {
    await setRealEstateLeadPartner(5, '');
    await setRealEstateLeadPartner(5, '3');
    // Removing the partner must send an explicit null: an undefined field would be dropped from
    // the JSON and the server would see no change asked for. A chosen id goes out as given, here
    // as text.
    expect(sent.map((s) => s.body)).toEqual([{ channelPartnerId: null }, { channelPartnerId: '3' }]);
  });

  it('uploads the file itself with its details in the query; no answer data is nothing', async () => {
    // The file is created without a type, so the service has to fall back to the general binary
    // one. The empty applicant and title must not reach the query.
    const answer = await uploadRealEstateDocument(4, new File(['x'], 'pan.bin'), { docType: 'pan', applicantId: '', title: '' });
    expect(answer).toBeUndefined();
    expect([...sent[0].url.searchParams.entries()]).toEqual([['docType', 'pan'], ['fileName', 'pan.bin']]);
    expect(sent[0].type).toBe('application/octet-stream');
  });

  it('saves a document of an unsafe type instead of showing it, and closes the tab on a failure', async () => {
    // Holds just the two things the service touches on a tab: close, and the address it would set
    // to show a document.
    const tab = { close: vi.fn(), location: { href: '' } };
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    const created = vi.fn(() => 'blob:x');
    URL.createObjectURL = created;
    URL.revokeObjectURL = vi.fn();
    // Saving ends in a click on a link, so the spy both proves that the download happened and
    // stops the click from doing anything.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    // The mock server answers id 9 with HTML, which may not be shown in a tab: the address stays
    // empty, the tab closes and the file is saved instead.
    await openRealEstateDocument(9, { name: 'page.html' });
    expect(tab.close).toHaveBeenCalled();
    expect(tab.location.href).toBe('');
    expect(click).toHaveBeenCalled();
    // Forgets the first close, so the last check can only pass through the failing request.
    tab.close.mockClear();
    // Id 10 gets a 500. The error must still reach the caller after the tab is closed, or the
    // screen couldn't report it.
    await expect(openRealEstateDocument(10)).rejects.toBeTruthy();
    expect(tab.close).toHaveBeenCalled();
    open.mockRestore();
    click.mockRestore();
  });

  it('names a unit by tower and number', () => {
    expect([unitLabel({ tower_name: 'A', unit_number: '101' }), unitLabel({ tower_name: '', unit_number: 'P-7' }), unitLabel(null)]).toEqual(['A-101', 'P-7', '']);
  });
});
