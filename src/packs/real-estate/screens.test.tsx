/*
 * Drives the booking dialog, the visit outcome dialog, the lead card and the site visits screen as
 * a user would, against one mock HTTP server. Write requests are logged in `sent` with their
 * parsed bodies and visit list queries in `asked`, so the tests can assert on what reached the API
 * as well as on what is drawn. `visits` and `partnersFail` steer the server's answers, and a test
 * sets them before it renders. All four are reset before each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import { BookingDialog } from './bookings/BookingDialog';
import RealEstateLeadCard from './lead/RealEstateLeadCard';
import { SiteVisitOutcomeDialog } from './visits/SiteVisitOutcomeDialog';
import SiteVisits from './visits/SiteVisits';
import { toISODate } from '@/kit';

// Success messages go to these spies and are not drawn, so the tests recognise a finished save by
// its callback, its request or the page it leads to.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * `path` is a short label given by the handler, such as 'visit' or 'partner', and not the URL that
 * was requested.
 */
let sent: Array<{ path: string; body: Record<string, any> }> = [];
/**
 * When true, the partner list answers with status 500.
 */
let partnersFail = false;
let visits: Array<Record<string, unknown>> = [];
let asked: string[] = [];
const server = setupServer(
  http.get('*/api/real-estate/partners', () =>
    partnersFail ? new HttpResponse(null, { status: 500 }) : HttpResponse.json({ data: { rows: [{ id: 4, name: 'Rakesh Sharma', firm_name: 'Sharma Properties', commission_percent: '2.00' }], pagination: { page: 1, limit: 50, total: 1, totalPages: 1 } } }),
  ),
  http.get('*/api/real-estate/site-visits', ({ request }) => {
    // The query is kept as one string, so the tests pin the order of the parameters as well as
    // their values.
    asked.push(new URL(request.url).searchParams.toString());
    // The paging always claims 30 visits on two pages, whatever `visits` holds, so the next page
    // button can be used with only a few rows.
    return HttpResponse.json({ data: { rows: visits, pagination: { page: 1, limit: 25, total: 30, totalPages: 2 } } });
  }),
  http.get('*/api/customers/:id', ({ params }) => HttpResponse.json({ data: { id: Number(params.id), first_name: 'Kavita', last_name: 'Rao' } })),
  http.get('*/api/leads/:id', ({ params }) => HttpResponse.json({ data: { id: Number(params.id), first_name: 'Kavita' } })),
  http.post('*/api/real-estate/bookings', async ({ request }) => {
    sent.push({ path: 'bookings', body: (await request.json()) as Record<string, any> });
    // The new booking's id 31 belongs to the page that the dialog should open after saving.
    return HttpResponse.json({ data: { id: 31, booking_number: 'BK-0031', unit_number: '101', status: 'blocked' } }, { status: 201 });
  }),
  http.patch('*/api/real-estate/site-visits/:id', async ({ request }) => {
    sent.push({ path: 'visit', body: (await request.json()) as Record<string, any> });
    return HttpResponse.json({ data: { id: 5, status: 'no_show' } });
  }),
  http.patch('*/api/real-estate/leads/:id/partner', async ({ request }) => {
    sent.push({ path: 'partner', body: (await request.json()) as Record<string, any> });
    return HttpResponse.json({ data: {} });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent = [];
  partnersFail = false;
  visits = [];
  asked = [];
});

const ALL_MODULES = ['re_projects', 're_site_visits', 're_bookings', 're_channel_partners'];
/**
 * Switches on every module of the pack by default, so that a test varies only the permissions.
 */
const auth = (permissions: string[], modules = ALL_MODULES) => authValue({ ...sessionOf({ modules, tenant: { id: 9, name: 'Skyline Realty' } }), permissions });

/**
 * Price, location charge and parking add up to 7,500,000 + 50,000 + 300,000 = 7,850,000, the
 * agreement value expected without a discount. The registration cap is not part of that sum.
 */
const unit = {
  id: 12, project_id: 2, project_name: 'Skyline Heights', tower_name: 'A', unit_number: '101', unit_type: '2 BHK',
  price: 7_500_000, plc_amount: 50_000, parking_amount: 300_000, registration_cap: 30_000,
};

/**
 * Mounts the dialog at a project address beside a plain page for bookings, so that navigation
 * after a save shows up as the text "Booking page".
 */
function renderDialog(props: Parameters<typeof BookingDialog>[0]) {
  render(
    <WithAuth value={auth(['re_bookings.manage'])}>
      <MemoryRouter initialEntries={['/projects/2']}>
        <Routes>
          <Route path="/projects/2" element={<BookingDialog {...props} />} />
          <Route path="/bookings/:id" element={<p>Booking page</p>} />
        </Routes>
      </MemoryRouter>
    </WithAuth>,
  );
}

describe('the booking dialog', () => {
  it('starts from the cost sheet at the given discount, keeps a typed value, and stops on a plan of 99.5 %', async () => {
    const user = userEvent.setup();
    renderDialog({ unit, discount: 25_000, lead: { id: 8, customer_id: 3, channel_partner_id: 4 }, onClose: vi.fn() });
    const value = screen.getByLabelText(/^Agreement value/);
    // The discount passed in is already taken off: 7,850,000 − 25,000 = 7,825,000.
    expect(value).toHaveValue(7_825_000);
    expect(screen.getByLabelText('Discount (₹)')).toHaveValue(25_000);
    // The partner list loads after the first render, and a select can only show '4' once that
    // option exists.
    await waitFor(() => expect(screen.getByLabelText('Channel partner')).toHaveValue('4'));
    await user.clear(value);
    await user.type(value, '7800000');
    // Once the typed value differs from the cost sheet, the calculated one stays visible as a
    // hint, written with Indian digit grouping.
    expect(screen.getByText('Cost sheet says ₹78,25,000')).toBeInTheDocument();
    await user.clear(screen.getByLabelText('Discount (₹)'));
    await user.type(screen.getByLabelText('Discount (₹)'), '50000');
    expect(value).toHaveValue(7_800_000);

    await user.selectOptions(screen.getByLabelText('Payment plan template'), '20-80');
    const last = screen.getByLabelText('Milestone 3 percent');
    await user.clear(last);
    // The earlier milestones keep their 20%, so 79.5 in the last one brings the plan to 99.5%.
    await user.type(last, '79.5');
    await user.click(screen.getByRole('button', { name: 'Create booking' }));
    expect(await screen.findByText('The payment plan adds up to 99.5% — it must be 100%.')).toBeInTheDocument();
    // The plan is checked in the dialog, before any request is made.
    expect(sent).toEqual([]);
  });

  it('sends the hold only when blocking, and lands on the new booking', async () => {
    const user = userEvent.setup();
    renderDialog({ unit, lead: { id: 8, customer_id: 3 }, onClose: vi.fn() });
    await user.selectOptions(screen.getByLabelText('Payment plan template'), '10-90');
    await user.click(screen.getByRole('radio', { name: 'Block (token)' }));
    // The hold length appears with blocking and starts at 7 days; the body below carries it as the
    // string '7'.
    expect(screen.getByLabelText(/^Hold for/)).toHaveValue(7);
    await user.click(screen.getByRole('button', { name: 'Create booking' }));
    await screen.findByText('Booking page');
    // The ids were given as numbers and travel as strings. With no discount the agreement value is
    // the full cost sheet, 7850000.
    expect(sent[0].body).toMatchObject({
      unitId: '12', customerId: '3', leadId: '8', agreementValue: '7850000', discount: 0, bookingAmount: 0, status: 'blocked', holdDays: '7',
      milestones: [{ name: 'On booking', percent: 10 }, { name: 'On possession', percent: 90 }],
    });
    // `toMatchObject` accepts extra keys, so the absence of a partner and of a due date needs
    // checks of its own.
    expect(sent[0].body).not.toHaveProperty('channelPartnerId');
    expect(sent[0].body.milestones[0]).not.toHaveProperty('dueDate');
  });

  it('stops without a buyer, and saves without partners when their list fails', async () => {
    partnersFail = true;
    const user = userEvent.setup();
    // This lead has no customer linked, so the dialog opens without a buyer.
    renderDialog({ unit, lead: { id: 8 }, onClose: vi.fn() });
    await user.click(screen.getByRole('button', { name: 'Create booking' }));
    expect(await screen.findByText('Choose the buyer.')).toBeInTheDocument();
    // The failed partner request leaves the direct option as the only choice.
    expect(within(screen.getByLabelText('Channel partner')).getAllByRole('option').map((o) => o.textContent)).toEqual(['Direct (no broker)']);
    expect(screen.getByRole('button', { name: 'Remove On booking' })).toBeEnabled();
    await user.selectOptions(screen.getByLabelText('Payment plan template'), 'ready');
    await user.click(screen.getByRole('button', { name: 'Remove On booking' }));
    // After "On booking" is removed, the milestone that remains cannot be removed as well.
    expect(screen.getByRole('button', { name: 'Remove On registration' })).toBeDisabled();
  });
});

describe('the visit outcome', () => {
  it('asks for a rating only for a visit, and sends none for a no show', async () => {
    const user = userEvent.setup();
    const onSaved = vi.fn();
    render(<SiteVisitOutcomeDialog visit={{ id: 5, project_name: 'Skyline Heights', unit_number: '101' }} onClose={vi.fn()} onSaved={onSaved} />);
    expect(screen.getByText('Skyline Heights · unit 101')).toBeInTheDocument();
    // The dialog opens on "Visited", so saving straight away runs into the missing rating.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('How did it go? Choose hot, warm or cold.')).toBeInTheDocument();
    // A pattern is needed because the radio's accessible name comes from its whole label, hint
    // included: "No show" is followed by "Did not turn up".
    await user.click(screen.getByRole('radio', { name: /No show/ }));
    expect(screen.queryByRole('radiogroup', { name: 'Buyer interest' })).toBeNull();
    // Feedback made only of spaces counts as none.
    await user.type(screen.getByLabelText('Feedback'), '   ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // An exact comparison: neither a rating nor a feedback key may be present.
    expect(sent[0].body).toEqual({ status: 'no_show' });
  });
});

describe('the lead card', () => {
  // Partner 4 is the one the mock partner list returns, so the picker can show it once loaded.
  const lead = { id: 8, customer_id: null, channel_partner_id: 4 };
  const renderCard = (permissions: string[], onChanged = vi.fn()) =>
    render(
      <WithAuth value={auth(permissions)}>
        <MemoryRouter>
          <RealEstateLeadCard lead={lead} onChanged={onChanged} />
        </MemoryRouter>
      </WithAuth>,
    );

  // All modules are on in each case, so the differences come from permissions alone. Without any
  // of them the card draws nothing, not even its heading.
  it.each([
    ['nothing', [], { heading: false, book: false, partner: false, visits: false }],
    ['only booking', ['re_bookings.manage'], { heading: true, book: true, partner: false, visits: false }],
    ['partners and visits to view', ['re_partners.view', 're_site_visits.view'], { heading: true, book: false, partner: true, visits: true }],
  ])('shows its parts for %s', async (_case, permissions, expected) => {
    renderCard(permissions);
    if (!expected.heading) {
      expect(screen.queryByText('Site visits & booking')).toBeNull();
      return;
    }
    expect(screen.getByText('Site visits & booking')).toBeInTheDocument();
    // Turning the query result into a boolean lets one assertion cover both presence and absence.
    expect(Boolean(screen.queryByRole('button', { name: 'Book a unit' }))).toBe(expected.book);
    expect(Boolean(screen.queryByLabelText('Channel partner'))).toBe(expected.partner);
    // The visits arrive from the server, so the empty message has to be awaited; `visits` is an
    // empty list here.
    if (expected.visits) expect(await screen.findByText('No site visits yet.')).toBeInTheDocument();
    // No case holds the permission to manage visits, so scheduling is never offered.
    expect(screen.queryByRole('button', { name: 'Schedule site visit' })).toBeNull();
  });

  it('offers Save only for a changed partner and with leads.update; "Direct" sends null', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderCard(['re_partners.view', 'leads.update'], onChanged);
    const picker = screen.getByLabelText('Channel partner');
    // Save can only be judged once the stored partner is shown, because it appears when the choice
    // differs from that partner.
    await waitFor(() => expect(picker).toHaveValue('4'));
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await user.selectOptions(picker, '');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    // Choosing "Direct" gives the select an empty value, which must be sent as an explicit null;
    // leaving the key out would not tell the server to remove the partner.
    expect(sent[0]).toEqual({ path: 'partner', body: { channelPartnerId: null } });
  });

  it('keeps the picker disabled without leads.update', async () => {
    renderCard(['re_partners.view']);
    await waitFor(() => expect(screen.getByLabelText('Channel partner')).toHaveValue('4'));
    // Checked after partner 4 has loaded, so the disabled state cannot be mistaken for a picker
    // that is still waiting for its options.
    expect(screen.getByLabelText('Channel partner')).toBeDisabled();
  });
});

describe('the site visits screen', () => {
  it('offers a reminder only to a scheduled visit with a mobile, the actions only to a manager, and sends mine only while ticked', async () => {
    const user = userEvent.setup();
    const today = toISODate();
    // The three visits differ in what decides the reminder: the first is scheduled and has a
    // mobile, the second is scheduled without one, and the third has a mobile but is already done.
    // They also cover the sources of a displayed name: a lead's person, a lead's company and a
    // customer.
    visits = [
      { id: 1, lead_id: 8, status: 'scheduled', scheduled_at: `${today}T11:00`, project_name: 'Skyline Heights', lead_first_name: 'Anil', lead_last_name: 'Kulkarni', lead_mobile: '9890044001' },
      { id: 2, lead_id: 9, status: 'scheduled', scheduled_at: `${today}T12:00`, project_name: 'Skyline Heights', lead_company_name: 'Zenith Infotech' },
      { id: 3, lead_id: 10, status: 'done', rating: 'hot', scheduled_at: `${today}T09:00`, project_name: 'Skyline Heights', customer_name: 'Kavita Rao', customer_mobile: '9890044004', feedback: 'Liked it' },
    ];
    render(
      <WithAuth value={auth(['re_site_visits.view', 're_site_visits.manage'])}>
        <MemoryRouter>
          <SiteVisits />
        </MemoryRouter>
      </WithAuth>,
    );
    const anil = (await screen.findByRole('link', { name: 'Anil Kulkarni' })).closest('li')!;
    // The link needs the country code, so the ten-digit mobile is expected with 91 in front.
    expect(within(anil).getByRole('link', { name: 'WhatsApp reminder to Anil Kulkarni' }).getAttribute('href')).toContain('919890044001');
    expect(within(anil).getByRole('button', { name: 'Record outcome' })).toBeInTheDocument();
    const zenith = screen.getByRole('link', { name: 'Zenith Infotech' }).closest('li')!;
    expect(within(zenith).queryByRole('link', { name: /WhatsApp/ })).toBeNull();
    const kavita = screen.getByRole('link', { name: 'Kavita Rao' }).closest('li')!;
    expect(within(kavita).queryByRole('link', { name: /WhatsApp/ })).toBeNull();
    // A manager may reschedule, but not a visit that is already done.
    expect(within(kavita).queryByRole('button', { name: 'Reschedule' })).toBeNull();
    expect(within(kavita).getByText('Hot')).toBeInTheDocument();
    expect(screen.getByText('Today · 3 visits')).toBeInTheDocument();
    // While the box is not ticked, `mine` is missing from the query; it is not sent as false.
    expect(asked[0]).toBe(`from=${today}&to=${today}&page=1&limit=25`);
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await waitFor(() => expect(asked.at(-1)).toBe(`from=${today}&to=${today}&page=2&limit=25`));
    await user.click(screen.getByRole('checkbox', { name: 'Only my visits' }));
    // Ticking the box on page 2 adds `mine=true` and returns to page 1.
    await waitFor(() => expect(asked.at(-1)).toBe(`from=${today}&to=${today}&mine=true&page=1&limit=25`));
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await user.click(screen.getByRole('tab', { name: 'Last 30 days' }));
    // Changing the tab also returns to page 1 and keeps the tick. Only the end of the query is
    // matched, which leaves the period's dates open.
    await waitFor(() => expect(asked.at(-1)).toMatch(/&latest=true&mine=true&page=1&limit=25$/));
  });
});
