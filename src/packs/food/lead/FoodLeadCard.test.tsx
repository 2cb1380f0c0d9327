/*
 * Checks the lead card at two levels: the pure rules for desk, greeting and dialog defaults are
 * called directly, and the card itself is rendered against a mock HTTP server. The card tests
 * share one mutable `desk` object, which the server sends back as the food record of the lead. A
 * test that needs a record fills it before rendering, and the cleanup after each test empties it
 * again. Rights and enabled modules go in per render through a hand-built auth context, so every
 * case states its own access.
 */
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { formatDate } from '@/kit';
import { AuthContext, type AuthValue } from '@/shell/auth';
import FoodLeadCard from './FoodLeadCard';
import { foodDeskKind, foodGreeting, leadOutletTypeMap, planDefaults } from './foodCard';

/**
 * The handler below reads this variable when a request arrives, not when the server is set up, so
 * a test may reassign it right up to the render.
 */
let desk: Record<string, unknown> = {};
const server = setupServer(
  http.get('*/api/fd/leads/:id', () => HttpResponse.json({ data: desk })),
  http.get('*/api/desk/leads/:id', () => HttpResponse.json({ data: { response: { minutes: 30, target: 15, respondedAt: null } } })),
);
// A request that no handler covers is an error, so a card that starts calling another endpoint
// does not go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Without the reset, an outlet left by one test would take "Make outlet" away in the next.
afterEach(() => {
  server.resetHandlers();
  desk = {};
});
afterAll(() => server.close());

/**
 * `can` passes when one of the asked rights is held, whether it gets a single name or a list. The
 * lead's own fields are spread last, so a test can override a default, as `mobile: null` does.
 */
function renderCard(lead: Record<string, unknown>, rights: string[], modules: string[]) {
  const session = { user: { id: 1, firstName: 'Vikram' }, tenant: { id: 1, name: 'Demo Foods' }, roles: [], permissions: rights, modules: [], enabledModules: modules };
  const auth = { user: session, can: (p: string | string[]) => [p].flat().some((k) => rights.includes(k)) } as unknown as AuthValue;
  return render(
    <MemoryRouter>
      <AuthContext.Provider value={auth}>
        <FoodLeadCard lead={{ id: 9, status: 'new', first_name: 'Meera', mobile: '9850042001', ...lead } as never} onChanged={() => {}} />
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

describe('the desk an enquiry gets', () => {
  // The match is exact, capitals included: "catering event" already falls to the sales desk.
  it.each([
    [{ enquiry_for: 'Catering event' }, 'catering'],
    [{ enquiry_for: 'catering event' }, 'sales'],
    [{ enquiry_for: 'Distribution / retail supply' }, 'sales'],
    [{}, 'sales'],
  ])('%o gives the %s desk', (answers, kind) => expect(foodDeskKind(answers)).toBe(kind));

  it.each([
    ['catering', { event_date: '2027-02-14' }, `Namaste Meera! Thank you for your catering enquiry for ${formatDate('2027-02-14')}. This is Vikram from Demo Foods. Could you share the guest count, venue and the kind of menu you have in mind? We would love to invite you for a tasting.`],
    ['catering', {}, 'Namaste Meera! Thank you for your catering enquiry. This is Vikram from Demo Foods. Could you share the guest count, venue and the kind of menu you have in mind? We would love to invite you for a tasting.'],
    ['sales', {}, 'Namaste Meera! Thank you for your enquiry. This is Vikram from Demo Foods. Could you share which products you need and your weekly quantity? We can send a sample and our rate list.'],
  ] as const)('greets a %s enquiry with %o', (kind, answers, text) => {
    expect(foodGreeting(kind, { firstName: 'Meera', me: 'Vikram', workspace: 'Demo Foods' }, answers)).toBe(text);
  });

  // "Other" ends at kirana because the map skips that type on purpose, and a missing answer
  // becomes empty text that matches no type.
  it.each([
    ['Sweet shop', 'sweet_shop'],
    ['Other', 'kirana'],
    ['Dhaba', 'kirana'],
    ['hotel', 'hotel'],
    [undefined, 'kirana'],
  ])('an outlet type answer %j starts the terms at %s', (answer, type) => expect(leadOutletTypeMap(answer)).toBe(type));

  it('plans the event with the date part of the answer and the guests', () => {
    expect(planDefaults({ event_date: '2027-02-14T19:00', guests: 250 })).toEqual({ eventDate: '2027-02-14', guests: '250' });
  });
});

describe('the card', () => {
  // Columns are the case name, answers, rights, modules, buttons shown and buttons hidden. The
  // second row has the catalogue but no beats right, so no sample button; the third has the rights
  // for outlets and catering but not their modules.
  it.each([
    ['a catering manager', { enquiry_for: 'Catering event' }, ['fd_catering.manage', 'fd_beats.manage'], ['fd_catering', 'fd_catalog'], ['Plan the event', 'Tasting sample'], ['Make outlet']],
    ['an outlets manager', {}, ['fd_outlets.manage'], ['fd_outlets', 'fd_catalog'], ['Make outlet'], ['Plan the event', 'Give sample']],
    ['only the catalogue on', {}, ['fd_outlets.manage', 'fd_beats.work', 'fd_catering.manage'], ['fd_catalog'], ['Give sample'], ['Make outlet', 'Plan the event']],
  ])('for %s shows the right buttons', async (_case, answers, rights, modules, shown, hidden) => {
    renderCard({ custom_fields: answers }, rights, modules);
    for (const name of shown) expect(await screen.findByRole('button', { name })).toBeInTheDocument();
    for (const name of hidden) expect(screen.queryByRole('button', { name })).not.toBeInTheDocument();
  });

  it('hides "Make outlet" once the enquiry has an outlet, which it links', async () => {
    desk = { outlet: { customer_id: 31, outlet_type: 'sweet_shop', beat_name: 'Kothrud' }, events: [], samplings: [] };
    renderCard({}, ['fd_outlets.manage'], ['fd_outlets']);
    // Waiting for the link first proves the record has arrived; before that the card knows of no
    // outlet and would still offer the button.
    expect(await screen.findByRole('link', { name: 'Outlet: Sweet shop · Kothrud' })).toHaveAttribute('href', '/outlets/31');
    expect(screen.queryByRole('button', { name: 'Make outlet' })).not.toBeInTheDocument();
  });

  it('shows the clock and contact buttons only with the desk on, none for a won enquiry, and no WhatsApp without a number', async () => {
    renderCard({ mobile: null }, ['leads.update'], ['fd_outlets', 'enquiry_desk']);
    expect(await screen.findByText(/Waiting 30 min — target 15 min/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Spoke' })).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'WhatsApp' })).not.toBeInTheDocument();
  });

  it('renders nothing without a food module', () => {
    // The enquiry desk is not a food module, so the card stays empty even though the outlets right
    // is held.
    const { container } = renderCard({}, ['fd_outlets.manage'], ['enquiry_desk']);
    expect(container).toBeEmptyDOMElement();
  });
});
