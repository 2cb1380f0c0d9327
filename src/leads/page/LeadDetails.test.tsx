/*
 * Drives the whole lead page against a fake HTTP server and checks what the user sees and which
 * requests go out. The handlers and the tests share the mutable `lead`, `calls`, `leadLoads` and
 * `convertAnswer`: a test sets them before rendering, the page reads and changes them through
 * HTTP, and `afterEach` puts them back. `renderPage` mounts the page on a memory router with a
 * session whose permissions and industry labels each test may choose. Toasts are replaced by
 * spies, so their texts are checked as calls and not as page content.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes, useParams } from 'react-router';
import { ConfirmProvider } from '@/kit';
import { loadLanguage, setLanguage } from '@/i18n';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import { toast } from '@/i18n/toast';
import type { Lead } from '../model';
import LeadDetails from './LeadDetails';

// Since nothing is drawn for a toast, a text such as "Converted to customer" found on the page
// must come from the page itself.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * The starting point is a qualified lead with no customer, no owner and no campaign, so the
 * conversion is on offer and the attribution card is absent. Tests spread it into a new object and
 * never change it in place, because `afterEach` hands the same object to the next test.
 */
const baseLead: Lead = {
  id: 7, lead_type: 'individual', first_name: 'Kiran', last_name: 'Deshmukh', mobile: '9850011223', whatsapp_number: null,
  email: 'kiran@example.in', source: 'website', status: 'qualified', priority: 'high', requirement: 'Water purifier\nfor a 3 BHK flat',
  notes: null, custom_fields: {}, assigned_to: null, assigned_first_name: null, customer_id: null, created_at: '2030-01-01T10:00:00Z',
  capture_channel: 'manual', campaign_id: null, utm_source: null, consent_given: 0,
};

/**
 * This is the server's copy of the lead. Changing it does not touch a page already drawn until
 * that page asks for the lead again.
 */
let lead: Lead = baseLead;
/**
 * Counts reads of the lead, which tells a page that loaded once from one that loaded again after
 * an action.
 */
let leadLoads = 0;
/**
 * Holds the changing requests in the order they arrived; plain reads are not recorded here.
 */
let calls: Array<{ what: string; body?: unknown }> = [];
/**
 * Typed as `unknown` so that tests can swap in answers of different shapes.
 */
let convertAnswer: unknown = { data: { customerId: 55 } };

/**
 * The leading `*` in each path matches whatever origin the client puts in front.
 */
const server = setupServer(
  http.get('*/api/leads/:id', () => {
    leadLoads += 1;
    return HttpResponse.json({ data: { lead } });
  }),
  http.get('*/api/users/active', () =>
    HttpResponse.json({ data: [{ id: 11, first_name: 'Rahul', last_name: 'Deshmukh', email: 'owner@demo.test' }, { id: 12, first_name: '', last_name: null, email: 'helper@demo.test' }] }),
  ),
  http.patch('*/api/leads/:id/status', async ({ request }) => {
    // The new status is stored as well as recorded, because the page draws itself from the next
    // read of the lead and would otherwise fall back to the old status.
    const body = (await request.json()) as { status: string };
    calls.push({ what: 'status', body });
    lead = { ...lead, status: body.status };
    return HttpResponse.json({ data: lead });
  }),
  http.patch('*/api/leads/:id/assign', async ({ request }) => {
    // Unlike the status handler, this one leaves `lead` as it was, so the assignment tests judge
    // the request bodies and toasts and not the owner shown afterwards.
    const body = await request.json();
    calls.push({ what: 'assign', body });
    return HttpResponse.json({ data: lead });
  }),
  http.post('*/api/leads/:id/convert', () => {
    calls.push({ what: 'convert' });
    return HttpResponse.json(convertAnswer as never);
  }),
);
// A request without a handler counts as an error, so a call the page newly makes needs a handler
// here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers added with `server.use` are dropped and the language goes back to English, so one
// test's failing route or Hindi text cannot reach the next.
afterEach(() => {
  server.resetHandlers();
  lead = baseLead;
  leadLoads = 0;
  calls = [];
  convertAnswer = { data: { customerId: 55 } };
  vi.mocked(toast.success).mockClear();
  vi.mocked(toast.error).mockClear();
  setLanguage('en');
});
afterAll(() => server.close());

const everything = ['leads.view', 'leads.update', 'leads.convert', 'leads.assign', 'leads.delete'];

/**
 * Prints the route's id, which lets a test prove both that navigation happened and which customer
 * it led to.
 */
function CustomerPage() {
  return <p>customer page {useParams().id}</p>;
}

/**
 * Permissions default to the full set, so a test names them only to take some away. The route id
 * is always 7, whichever lead the server returns.
 */
function renderPage({ permissions = everything, labels = {} as Record<string, string> } = {}) {
  const session = {
    ...sessionOf({ modules: ['leads'], tenant: { id: 1, name: 'Demo', industry: { code: 'textile', labels } } }),
    permissions,
  };
  return render(
    <WithAuth value={authValue(session)}>
      <ConfirmProvider>
        <MemoryRouter initialEntries={['/leads/7']}>
          <Routes>
            <Route path="/leads/:id" element={<LeadDetails />} />
            <Route path="/customers/:id" element={<CustomerPage />} />
          </Routes>
        </MemoryRouter>
      </ConfirmProvider>
    </WithAuth>,
  );
}

/**
 * Filtering by class keeps list items from other parts of the page out of the count.
 */
const steps = () => screen.getAllByRole('listitem').filter((li) => li.classList.contains('lead-page__step'));
const filled = () => steps().filter((li) => li.classList.contains('lead-page__step--filled')).map((li) => li.textContent);
/**
 * Looked up anew on each call, so assertions made after a status change see the current element.
 */
const statusChoice = () => screen.getByRole('combobox', { name: 'Lead status' }) as HTMLSelectElement;

describe('LeadDetails status path', () => {
  it('fills the path up to the current status and moves it through the status choice', async () => {
    const user = userEvent.setup();
    renderPage();
    await screen.findByRole('heading', { name: 'Kiran Deshmukh' });
    expect(steps().map((li) => li.textContent)).toEqual(['New', 'Contacted', 'Qualified', 'Proposal', 'Negotiation', 'Won']);
    // Qualified is the third step, so the filled part includes the current step itself.
    expect(filled()).toEqual(['New', 'Contacted', 'Qualified']);
    expect(steps()[2]).toHaveAttribute('aria-current', 'step');
    // The choice has one value more than the path: `lost` can be chosen but is not a step.
    expect(Array.from(statusChoice().options).map((o) => o.value)).toEqual(['new', 'contacted', 'qualified', 'proposal', 'negotiation', 'won', 'lost']);

    await user.selectOptions(statusChoice(), 'negotiation');
    // Negotiation is the fifth step. Waiting for five filled steps also means waiting for the
    // re-read lead, which makes the load count below settled.
    await waitFor(() => expect(filled()).toHaveLength(5));
    expect(calls).toEqual([{ what: 'status', body: { status: 'negotiation' } }]);
    expect(toast.success).toHaveBeenCalledWith('Status updated');
    // One load is from opening the page and one follows the change.
    expect(leadLoads).toBe(2);
  });

  it('shows a lost lead without filled steps or "Convert to", and brings the path back from "new"', async () => {
    const user = userEvent.setup();
    // Set before rendering, so the page opens on a lost lead.
    lead = { ...baseLead, status: 'lost' };
    renderPage();
    expect(await screen.findByText('This lead is marked lost.')).toBeInTheDocument();
    expect(filled()).toEqual([]);
    expect(screen.queryByRole('button', { name: /Convert to/ })).not.toBeInTheDocument();
    await user.selectOptions(statusChoice(), 'new');
    // Leaving `lost` fills the first step again and brings the conversion button back, as both
    // follow from the status alone.
    await waitFor(() => expect(filled()).toEqual(['New']));
    expect(screen.queryByText('This lead is marked lost.')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Convert to customer' })).toBeInTheDocument();
  });

  it('keeps the previous status after a failed change, with an error toast', async () => {
    const user = userEvent.setup();
    // Overrides the status route for this test only; the message in the 400 answer is what the
    // toast must show.
    server.use(http.patch('*/api/leads/:id/status', () => HttpResponse.json({ message: 'Choose a valid status.' }, { status: 400 })));
    renderPage();
    await screen.findByRole('heading', { name: 'Kiran Deshmukh' });
    await user.selectOptions(statusChoice(), 'won');
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Choose a valid status.'));
    // The select's value comes from the loaded lead, which a failed request does not replace, so
    // it still reads `qualified`.
    expect(statusChoice().value).toBe('qualified');
    expect(statusChoice()).toBeEnabled();
  });

  it('offers no status choice, Edit, Convert or Delete without the permissions', async () => {
    renderPage({ permissions: ['leads.view'] });
    await screen.findByRole('heading', { name: 'Kiran Deshmukh' });
    // This covers two controls at once, the status choice and the owner choice, since both are
    // comboboxes.
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
    for (const name of ['Edit', 'Convert to customer', 'Delete lead']) expect(screen.queryByRole('button', { name })).not.toBeInTheDocument();
    // Edit is looked for under both roles, because a button with a target may be drawn as a link.
    expect(screen.queryByRole('link', { name: 'Edit' })).not.toBeInTheDocument();
    expect(screen.getByText('No follow-up scheduled.')).toBeInTheDocument();
    // The hint about editing depends on the update permission, while the plain "No follow-up
    // scheduled." stays for everyone.
    expect(screen.queryByText(/Edit the lead to set one/)).not.toBeInTheDocument();
  });
});

describe('LeadDetails conversion', () => {
  it('asks with the industry word, converts and lands on the customer', async () => {
    const user = userEvent.setup();
    // The plural label `Parties` has to reach the button, the question and its message as the
    // singular "party".
    renderPage({ labels: { customers: 'Parties' } });
    await user.click(await screen.findByRole('button', { name: 'Convert to party' }));
    const ask = await screen.findByRole('dialog', { name: 'Convert to party?' });
    expect(ask).toHaveTextContent("Kiran Deshmukh becomes a party and the lead is marked won. The lead's history is kept.");
    await user.click(within(ask).getByRole('button', { name: 'Convert' }));
    expect(await screen.findByText('customer page 55')).toBeInTheDocument();
    expect(calls).toEqual([{ what: 'convert' }]);
    // The toast keeps its fixed wording even where the industry says "party".
    expect(toast.success).toHaveBeenCalledWith('Converted to customer');
  });

  // Together with the default answer, this covers three places for the id: `data.customerId` (55),
  // `data.customer.id` (56) and a top-level `customerId` (57).
  it.each([
    [{ data: { customer: { id: 56 } } }, '56'],
    [{ customerId: 57, data: {} }, '57'],
  ])('reads the customer id from %o', async (answer, id) => {
    const user = userEvent.setup();
    convertAnswer = answer;
    renderPage();
    await user.click(await screen.findByRole('button', { name: 'Convert to customer' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Convert' }));
    expect(await screen.findByText(`customer page ${id}`)).toBeInTheDocument();
  });

  it('stays on the reloaded lead when the answer carries no customer id, and does nothing when refused', async () => {
    const user = userEvent.setup();
    convertAnswer = { data: {} };
    renderPage();
    await user.click(await screen.findByRole('button', { name: 'Convert to customer' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // Cancelling must end the action before any request is sent.
    expect(calls).toEqual([]);
    // Stands for what the server holds after a conversion. The open page still shows the qualified
    // lead, so the button can be clicked once more, and only the reload brings in customer 60.
    lead = { ...baseLead, status: 'won', customer_id: 60 };
    await user.click(screen.getByRole('button', { name: 'Convert to customer' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Convert' }));
    // The selector pins the match to the alert's title, so the banner itself is what is proved.
    expect(await screen.findByText('Converted to customer', { selector: '.k-alert__title' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Convert to customer' })).not.toBeInTheDocument();
    // The second load is the reload that takes the place of navigation when no customer id came
    // back.
    expect(leadLoads).toBe(2);
  });

  it('shows a failed conversion with its fallback text', async () => {
    const user = userEvent.setup();
    // The answer has no body and so no message to show, which leaves the page to its fallback
    // text.
    server.use(http.post('*/api/leads/:id/convert', () => new HttpResponse(null, { status: 500 })));
    renderPage();
    await user.click(await screen.findByRole('button', { name: 'Convert to customer' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Convert' }));
    await waitFor(() => expect(toast.error).toHaveBeenCalled());
    // The button must be usable again, so that the user can retry.
    expect(screen.getByRole('button', { name: 'Convert to customer' })).toBeEnabled();
  });

  it.each([
    ['won', true],
    ['negotiation', false],
  ])('a lead with a customer and status %s offers "Open customer" (banner: %s)', async (status, banner) => {
    lead = { ...baseLead, status, customer_id: 31 };
    renderPage();
    await screen.findByRole('heading', { name: 'Kiran Deshmukh' });
    // Having a customer is not enough for the banner; the status has to be `won` as well.
    expect(screen.queryByText('This lead was won and is now a customer.') !== null).toBe(banner);
    // `getByRole` fails on more than one match, so this also proves that the banner's link and the
    // header's link never appear together.
    expect(screen.getByRole('link', { name: 'Open customer' })).toHaveAttribute('href', '/customers/31');
    expect(screen.queryByRole('button', { name: /Convert to/ })).not.toBeInTheDocument();
  });

  it('offers the conversion in Hindi', async () => {
    // The texts are loaded before the language is switched, so the page's first render can already
    // use them.
    await loadLanguage('hi');
    setLanguage('hi');
    renderPage();
    const button = await screen.findByRole('button', { name: /ग्राहक/ });
    expect(button.textContent).not.toMatch(/Convert/);
  });
});

describe('LeadDetails contact and owner', () => {
  // In the first row the ten-digit mobile stands in for the missing WhatsApp number and gains 91.
  // In the second the WhatsApp number wins over the mobile, loses its plus sign, space and dash,
  // and does not get 91 a second time.
  it.each([
    [{ mobile: '9850011223', whatsapp_number: null }, 'https://wa.me/919850011223'],
    [{ mobile: '9850011223', whatsapp_number: '+91 98220-11111' }, 'https://wa.me/919822011111'],
  ])('links WhatsApp with the country code for %o', async (numbers, href) => {
    lead = { ...baseLead, ...numbers };
    renderPage();
    const link = await screen.findByRole('link', { name: 'WhatsApp' });
    // Only the part before the query is compared, which leaves any query on the link out of this
    // check.
    expect(link.getAttribute('href')?.split('?')[0]).toBe(href);
    expect(link).toHaveAttribute('target', '_blank');
    expect(link.getAttribute('rel')).toContain('noopener');
    // The call link keeps the mobile as stored, with no country code added.
    expect(screen.getAllByRole('link', { name: /Call/ })[0]).toHaveAttribute('href', `tel:${numbers.mobile}`);
  });

  it('has no Call or WhatsApp without numbers', async () => {
    lead = { ...baseLead, mobile: null, whatsapp_number: null };
    renderPage();
    await screen.findByRole('heading', { name: 'Kiran Deshmukh' });
    expect(screen.queryByRole('link', { name: 'WhatsApp' })).not.toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'Call' })).not.toBeInTheDocument();
  });

  it('assigns and unassigns, listing a user without names by e-mail', async () => {
    const user = userEvent.setup();
    lead = { ...baseLead, assigned_to: 11, assigned_first_name: 'Rahul', assigned_last_name: 'Deshmukh' };
    renderPage();
    const owner = (await screen.findByRole('combobox', { name: 'Assign to' })) as HTMLSelectElement;
    // The choice stays disabled until the user list has arrived; without the wait the options
    // would be incomplete.
    await waitFor(() => expect(owner).toBeEnabled());
    // User 12 has an empty first name and a null last name, so the e-mail stands in. "Unassigned"
    // is the placeholder and not a user.
    expect(Array.from(owner.options).map((o) => o.textContent)).toEqual(['Unassigned', 'Rahul Deshmukh', 'helper@demo.test']);
    await user.selectOptions(owner, '');
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Lead unassigned'));
    await user.selectOptions(owner, '12');
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Lead assigned'));
    // Clearing the owner must send `null` and choosing one must send a number, although the select
    // itself deals only in strings.
    expect(calls).toEqual([
      { what: 'assign', body: { assignedTo: null } },
      { what: 'assign', body: { assignedTo: 12 } },
    ]);
  });

  it('shows attribution only for captured leads, with the campaign number and a consent without a time', async () => {
    // The channel is `manual`, as on the base lead, so it is the campaign and the consent that
    // bring the card up here.
    lead = { ...baseLead, capture_channel: 'manual', campaign_id: 12, consent_given: 1, consent_at: null };
    renderPage();
    await screen.findByText('Source & attribution');
    const card = screen.getByText('Source & attribution').closest('.k-card') as HTMLElement;
    // Reads the element right after the label, so it relies on `DetailList` placing each value
    // next to its label.
    const value = (label: string) => within(card).getByText(label).nextElementSibling?.textContent;
    expect(value('Campaign / link')).toBe('Campaign #12');
    // With no consent time, the text ends after the word and its space.
    expect(value('Consent')).toBe('Given ');
    expect(value('Captured via')).toBe('Manual');
  });

  it('shows no attribution card for a lead keyed in on the screens', async () => {
    renderPage();
    await screen.findByRole('heading', { name: 'Kiran Deshmukh' });
    expect(screen.queryByText('Source & attribution')).not.toBeInTheDocument();
    // The stored text has a line break here; `toHaveTextContent` collapses whitespace, so a space
    // matches it.
    expect(screen.getByText(/Water purifier/)).toHaveTextContent('Water purifier for a 3 BHK flat');
  });
});

describe('LeadDetails with fields of the wrong type', () => {
  // The `as never` casts get values past the type checker that the `Lead` type forbids but a JSON
  // answer could still contain.
  it('draws the page, showing what is text and nothing for what is not', async () => {
    lead = {
      ...baseLead,
      first_name: { en: 'Kiran' } as never,
      last_name: 'Deshmukh',
      company_name: ['Deshmukh', 'Traders'] as never,
      mobile: 9850011223 as never,
      email: { address: 'x' } as never,
      requirement: { text: 'purifier' } as never,
      notes: ['call', 'later'] as never,
      status: ['won'] as never,
      priority: { level: 1 } as never,
      source: { name: 'web' } as never,
      utm_source: { a: 1 } as never,
      capture_channel: 'web_form',
      landing_page: { href: '/x' } as never,
      custom_fields: { size: { big: true } } as never,
    };
    renderPage();
    // The object in `first_name` is skipped and the heading falls back to the last name alone.
    expect(await screen.findByRole('heading', { name: 'Deshmukh' })).toBeInTheDocument();
    // A number is still shown as text, unlike an object.
    expect(screen.getAllByText('9850011223').length).toBeGreaterThan(0);
    expect(screen.getByText('No requirement captured yet.')).toBeInTheDocument();
    // Checked over the whole body, so an object turned into a string anywhere on the page fails
    // the test.
    expect(document.body.textContent).not.toContain('[object Object]');
  });
});

describe('LeadDetails e-mail link', () => {
  // In the second row the text after `?` would add a recipient, a subject and a body to the mail,
  // and in the third there are two @ signs. Neither may become a link, yet the address must still
  // be readable as text.
  it.each([
    ['a plain address', 'kiran@example.in', 'mailto:kiran@example.in'],
    ['an address carrying more recipients and text', 'a@b.in?cc=boss@evil.example&subject=Pay&body=now', null],
    ['an address with a second @', 'a@b.in@evil.example', null],
  ])('%s', async (_name, email, href) => {
    lead = { ...baseLead, email };
    renderPage();
    expect(await screen.findByText(email)).toBeInTheDocument();
    const link = screen.getByText(email).closest('a');
    if (href) expect(link).toHaveAttribute('href', href);
    else expect(link).toBeNull();
  });
});
