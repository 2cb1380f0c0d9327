import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { blankTenantForm, checkTenantForm, tenantBody } from './addTenantForm';
import AddTenant from './AddTenant';

const bodies: unknown[] = [];
let refuse = false;

/**
 * The fixtures mix numbers and strings on purpose: is_active comes as 1 and '1', and
 * industryTemplateId as 3 and '3'. The form has to treat both spellings alike, and must leave out
 * the industry whose is_active is 0.
 */
const server = setupServer(
  http.get('*/api/super-admin/industries', () =>
    HttpResponse.json({ data: [
      { id: 3, industry_name: 'Field Service', is_active: 1 },
      { id: 4, industry_name: 'Textile', is_active: '1' },
      { id: 5, industry_name: 'Closed trade', is_active: 0 },
    ] }),
  ),
  http.get('*/api/super-admin/sub-industries', () =>
    HttpResponse.json({ data: [
      { id: 1, name: 'Pest control', industryTemplateId: 3 },
      { id: 2, name: 'AC repair and servicing', industryTemplateId: '3' },
      { id: 7, name: 'Saree retail', industryTemplateId: 4 },
    ] }),
  ),
  http.post('*/api/super-admin/tenants', async ({ request }) => {
    // Recorded before the refusal is decided, so a refused request counts as sent too.
    bodies.push(await request.json());
    if (refuse) {
      return HttpResponse.json(
        { message: 'The login email is already in use. Use another email for the owner.', errors: { ownerEmail: 'Another Vorquil account already uses this email' } },
        { status: 409 },
      );
    }
    // The id 41 reappears in the address that "Open client" leads to, and the password is the text
    // the dialog must show.
    return HttpResponse.json({ data: { tenant: { id: 41, name: 'Mehta Pest Care' }, ownerCredentials: { email: 'nilesh@mehta.in', temporaryPassword: 'Xy7kQ2pLm9Ab' } } }, { status: 201 });
  }),
);

// A request without a handler fails loudly, so a call to a wrong address cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the handler and the tests hold the same array.
  bodies.length = 0;
  refuse = false;
});
afterAll(() => server.close());

describe('the add-client checks', () => {
  // Passes every check as it stands, so each row of the table overrides just the fields it is
  // about and expects just their messages.
  const filled = { ...blankTenantForm, name: 'Mehta', industryTemplateId: '3', ownerFirstName: 'Nilesh', ownerEmail: 'nilesh@mehta.in' };
  it.each<[string, Partial<typeof filled>, Record<string, string>]>([
    ['a filled form, business e-mail empty', {}, {}],
    ['an owner e-mail with a blank', { ownerEmail: 'a b@x.in' }, { ownerEmail: 'The owner signs in with this email' }],
    ['a business e-mail without a dot after the at sign', { email: 'info@shop' }, { email: 'Enter a valid email' }],
    ['a business e-mail with dots after the at sign', { email: 'info@mail.shop.co.in' }, {}],
    ['only blanks where a name is needed, no industry', { name: '  ', ownerFirstName: ' ', industryTemplateId: '' }, {
      name: 'Business name is required', industryTemplateId: "Choose the client's industry", ownerFirstName: 'Owner first name is required',
    }],
  ])('%s', (_what, over, errors) => expect(checkTenantForm({ ...filled, ...over })).toEqual(errors));

  // The last name and mobile go out as empty strings, while an unchosen sub-industry is absent
  // altogether.
  it('sends the values as typed and the choices only when made', () => {
    const body = tenantBody({ ...filled, subIndustryId: '' });
    expect(body).toMatchObject({ name: 'Mehta', country: 'India', industryTemplateId: '3', owner: { firstName: 'Nilesh', email: 'nilesh@mehta.in', lastName: '', mobile: '' } });
    expect(body).not.toHaveProperty('subIndustryId');
  });
});

function renderForm() {
  // Two history entries, with the form at index 1, give the last test a list page to step back to.
  const router = createMemoryRouter(
    [
      { path: '/super-admin/tenants/new', element: <AddTenant /> },
      { path: '/super-admin/tenants/:id', element: <p>client page</p> },
      { path: '/super-admin/tenants', element: <p>client list</p> },
    ],
    { initialEntries: ['/super-admin/tenants', '/super-admin/tenants/new'], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * Fills just the four required fields; sub-industry stays unchosen, which the creation test relies
 * on.
 */
async function fill(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByRole('textbox', { name: /Business name/ }), 'Mehta Pest Care');
  const industry = screen.getByRole('combobox', { name: /^Industry/ });
  // The industry select is disabled while the choices load, and its options come with them.
  await waitFor(() => expect(industry).toBeEnabled());
  await user.selectOptions(industry, '3');
  await user.type(screen.getByRole('textbox', { name: /First name/ }), 'Nilesh');
  await user.type(screen.getByRole('textbox', { name: /Login email/ }), 'nilesh@mehta.in');
}

describe('AddTenant', () => {
  it('offers the active industries and only the chosen one’s sub-industries, emptied when the industry changes', async () => {
    const user = userEvent.setup();
    renderForm();
    const industry = screen.getByRole('combobox', { name: /^Industry/ });
    await waitFor(() => expect(industry).toBeEnabled());
    expect(screen.queryByRole('option', { name: 'Closed trade' })).toBeNull();
    const sub = screen.getByRole('combobox', { name: /Sub-industry/ });
    // With no industry chosen there is nothing to list, so the select is disabled and its
    // placeholder says why.
    expect(sub).toBeDisabled();
    expect(sub).toHaveDisplayValue('Choose the industry first');
    await user.selectOptions(industry, '3');
    expect(sub).toBeEnabled();
    await user.selectOptions(sub, '2');
    // Sub-industry 2 belongs to industry 3, so moving to industry 4 must drop it and offer "Saree
    // retail" in its place.
    await user.selectOptions(industry, '4');
    expect(sub).toHaveValue('');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toContain('Saree retail');
    expect(screen.queryByRole('option', { name: 'Pest control' })).toBeNull();
  });

  it('shows its checks under the fields and sends nothing', async () => {
    const user = userEvent.setup();
    renderForm();
    await user.type(screen.getByRole('textbox', { name: /Business email/ }), 'info@shop');
    await user.click(screen.getByRole('button', { name: 'Create client' }));
    expect(screen.getByText('Business name is required')).toBeInTheDocument();
    expect(screen.getByText('Enter a valid email')).toBeInTheDocument();
    expect(screen.getByText('The owner signs in with this email')).toBeInTheDocument();
    // An empty array shows that submit stopped at the checks, before createTenant.
    expect(bodies).toEqual([]);
    // Typing clears that field's message.
    await user.type(screen.getByRole('textbox', { name: /Business name/ }), 'M');
    expect(screen.queryByText('Business name is required')).toBeNull();
  });

  it('shows the server’s field message under its field and its sentence at the top, keeping what was typed', async () => {
    refuse = true;
    const user = userEvent.setup();
    renderForm();
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'Create client' }));
    expect(await screen.findByText('The login email is already in use. Use another email for the owner.')).toBeInTheDocument();
    // The accessible description proves that the message is tied to this very input, not merely
    // somewhere on the page.
    expect(screen.getByRole('textbox', { name: /Login email/ })).toHaveAccessibleDescription('Another Vorquil account already uses this email');
    expect(screen.getByRole('textbox', { name: /Business name/ })).toHaveValue('Mehta Pest Care');
  });

  it('creates once, shows the password, and "Open client" replaces the form in the history', async () => {
    const user = userEvent.setup();
    const router = renderForm();
    await fill(user);
    const create = screen.getByRole('button', { name: 'Create client' });
    // Two quick clicks: the second must find a request already under way or done, so that one body
    // is recorded.
    await user.dblClick(create);
    expect(await screen.findByText('Xy7kQ2pLm9Ab')).toBeInTheDocument();
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ name: 'Mehta Pest Care', industryTemplateId: '3', owner: { firstName: 'Nilesh', email: 'nilesh@mehta.in' } });
    expect(bodies[0]).not.toHaveProperty('subIndustryId');
    await user.click(screen.getByRole('button', { name: 'Open client' }));
    expect(router.state.location.pathname).toBe('/super-admin/tenants/41');
    expect(router.state.historyAction).toBe('REPLACE');
    // One step back from the client page lands on the list. Had the navigation pushed an entry,
    // the form would still lie between the two and come up here.
    await router.navigate(-1);
    expect(router.state.location.pathname).toBe('/super-admin/tenants');
  });
});
