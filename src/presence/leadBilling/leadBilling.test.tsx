/*
 * Exercises the client's lead credits card, the platform pricing card and the small functions
 * behind them. The client card loads and saves through an in-process msw server: GET and PUT both
 * reply with the shared `answer`, and PUT bodies collect in `sent`. The pricing card and the
 * request helpers get their data as props or arguments and need no server. A test that wants
 * another record sets `answer` before rendering; the hook after each test puts back the record,
 * the handlers and the empty list.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { TenantLeadCreditsCard } from './TenantLeadCreditsCard';
import { LeadPricingCard } from './LeadBillingCards';
import { acceptedBy, requestLabel, requestTone } from './MarketplaceAdmin';
import { clientModeBody, creditChange, newPackCode } from './leadBillingModel';
import type { TenantLeadBilling } from './leadBilling.types';

vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * With `free` and `inTrial` both false and no mode of its own, this client shows the "Paid" badge.
 * The ledger holds 40 entries so that a display limit can be seen, and only entry 1 is a used
 * credit (-1) with a note that must not appear.
 */
const billing: TenantLeadBilling = {
  ownMode: '', customTrialEnd: '', defaultMode: 'trial', trialDays: 30, free: false, inTrial: false, trialEndsAt: '', credits: 2,
  requests: [{ id: 1, status: 'open', pack_name: 'Lead Pack 25', credits: 25, price: 499 }],
  ledger: Array.from({ length: 40 }, (_, i) => ({ id: i + 1, reason: i === 0 ? 'lead' : 'admin', change_by: i === 0 ? -1 : 2, note: i === 0 ? 'hidden note' : `note ${i}`, created_at: new Date().toISOString() })),
};
let answer = billing;
const sent: unknown[] = [];
/**
 * Handlers read `answer` when a request arrives, not when the server is set up, so reassigning the
 * variable is enough to change the reply.
 */
const server = setupServer(
  http.get('*/api/super-admin/tenants/:id/lead-billing', () => HttpResponse.json({ data: answer })),
  http.put('*/api/super-admin/tenants/:id/lead-billing', async ({ request }) => {
    // The body is recorded before the reply goes out, and the reply is `answer` unchanged. A saved
    // mode is therefore not merged into the record the card gets back.
    sent.push(await request.json());
    return HttpResponse.json({ data: answer });
  }),
);
beforeAll(() => server.listen());
afterEach(() => {
  server.resetHandlers();
  // Emptied in place because the PUT handler keeps pushing to this same constant array.
  sent.length = 0;
  answer = billing;
});
afterAll(() => server.close());

const card = (editable = true) => render(<MemoryRouter><TenantLeadCreditsCard tenantId={4} editable={editable} /></MemoryRouter>);

describe('the client’s lead credits card', () => {
  it.each([
    ['trial', 30, 'Vorquil default (30-day trial)'],
    ['paid', 30, 'Vorquil default (paid)'],
    ['free', 30, 'Vorquil default (free)'],
  ] as const)('names the platform mode %s in the default option', async (defaultMode, trialDays, label) => {
    // Set before the card is drawn, since its first request already reads it. The copy leaves the
    // shared fixture as it was.
    answer = { ...billing, defaultMode, trialDays };
    card();
    expect(await screen.findByRole('option', { name: label })).toBeInTheDocument();
  });

  // The date survives only for a trial: "paid" with 2026-03-01 still sends null, and so does a
  // trial with an empty date.
  it.each([
    ['trial', '', { mode: 'trial', trialEndsAt: null }],
    ['trial', '2026-03-01', { mode: 'trial', trialEndsAt: '2026-03-01' }],
    ['paid', '2026-03-01', { mode: 'paid', trialEndsAt: null }],
    ['default', '', { mode: 'default', trialEndsAt: null }],
  ])('sends %s with the date "%s" as %o', (mode, date, body) => expect(clientModeBody(mode, date)).toEqual(body));

  it('saves a chosen trial without a date as null, shows the warning badge, the first 15 lines and no note of a used credit', async () => {
    card();
    const select = await screen.findByLabelText('How this client pays for leads');
    expect(screen.getByText('Paid').className).toMatch(/warning/);
    expect(screen.getByText('Pack requested')).toBeInTheDocument();
    // Counts every list item on the card, so a second list drawn there would change this number as
    // well as a new ledger limit.
    expect(screen.getAllByRole('listitem')).toHaveLength(15);
    // The hidden note belongs to the first ledger entry, so its absence comes from the entry being
    // a used credit and not from the cut at 15.
    expect(screen.queryByText(/hidden note/)).toBeNull();
    await userEvent.selectOptions(select, 'trial');
    expect(screen.getByLabelText('Trial ends on')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Comparing the whole array also proves that one click sent exactly one request.
    await waitFor(() => expect(sent).toEqual([{ mode: 'trial', trialEndsAt: null }]));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save' })).toBeNull());
  });

  it('is read-only without the edit right', async () => {
    card(false);
    // Waiting for the loaded control first gives the next check meaning: a button is also absent
    // while the card is still loading.
    expect(await screen.findByLabelText('How this client pays for leads')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Add / remove credits' })).toBeNull();
  });

  it('adjusts by whole numbers only: 1.5, 0 or an empty reason keep Save disabled', async () => {
    // "1.5" and "" fail the digits pattern, "0" passes it but is dropped as no change, and " 3 "
    // is trimmed before the test.
    expect([creditChange('1.5'), creditChange('0'), creditChange(''), creditChange('-5'), creditChange(' 3 ')]).toEqual([null, null, null, -5, 3]);
    card();
    await userEvent.click(await screen.findByRole('button', { name: 'Add / remove credits' }));
    // Looked up again at each use, taking the last match in the document, so a Save button earlier
    // on the card is not picked instead of the dialog's.
    const save = () => screen.getAllByRole('button', { name: 'Save' }).at(-1)!;
    // The reason is filled first, which leaves the amount as the only thing that can keep Save
    // disabled.
    await userEvent.type(screen.getByLabelText(/^Why/), 'goodwill');
    await userEvent.type(screen.getByLabelText('Credits'), '1.5');
    expect(save()).toBeDisabled();
    // Typing appends to what is there; without clearing, the field would hold "1.5-5".
    await userEvent.clear(screen.getByLabelText('Credits'));
    await userEvent.type(screen.getByLabelText('Credits'), '-5');
    expect(save()).toBeEnabled();
  });
});

describe('the platform lead pricing', () => {
  it('makes a new pack’s code again while the form already holds it', () => {
    const at = 1_700_000_000_000;
    // Builds the very code the fixed clock would give, so the first try collides. The function
    // then adds 1 to the time, which changes the last base-36 character.
    const taken = [{ code: `pack${at.toString(36).slice(-4)}` }];
    const code = newPackCode(taken, () => at);
    expect(code).toMatch(/^pack[0-9a-z]{4}$/);
    expect(code).not.toBe(taken[0].code);
  });

  it('without the edit right shows the packs but no save, add or remove', () => {
    render(<LeadPricingCard settings={{ defaultMode: 'trial', trialDays: 30, packs: [{ code: 'a', name: 'Lead Pack 25', credits: 25, price: 499 }] }} canEdit={false} onSaved={vi.fn()} />);
    expect(screen.getByLabelText('Pack name')).toBeDisabled();
    expect(screen.queryByRole('button', { name: /Save lead pricing|Add pack|Remove pack/ })).toBeNull();
  });

  it('with six packs offers no Add pack; with one, its remove is disabled', () => {
    const pack = (i: number) => ({ code: `p${i}`, name: `P${i}`, credits: 5, price: 100 });
    const { unmount } = render(<LeadPricingCard settings={{ defaultMode: 'paid', trialDays: 30, packs: [1, 2, 3, 4, 5, 6].map(pack) }} canEdit onSaved={vi.fn()} />);
    expect(screen.queryByRole('button', { name: 'Add pack' })).toBeNull();
    // The first card must leave the document, or the next query could match remove buttons of both
    // cards and throw.
    unmount();
    render(<LeadPricingCard settings={{ defaultMode: 'paid', trialDays: 30, packs: [pack(1)] }} canEdit onSaved={vi.fn()} />);
    expect(screen.getByRole('button', { name: 'Remove pack' })).toBeDisabled();
  });
});

describe('the latest requests', () => {
  it.each([
    ['pending_otp', 'OTP not confirmed', 'neutral'],
    ['unmatched', 'Unmatched', 'warning'],
    ['open', 'Open', 'warning'],
    ['accepted', 'Accepted', 'success'],
  ])('%s reads %s', (status, label, tone) => {
    expect(requestLabel(status)).toBe(label);
    expect(requestTone(status)).toBe(tone);
  });
  it('names how many were offered when nobody accepted', () => {
    // With `accepted_by` empty the text falls back to the offer count, here 3.
    expect(acceptedBy({ industry_name: '', area: '', city: '', phone_masked: '', status: 'open', accepted_by: '', offered_count: 3, created_at: '' })).toBe('3 offered');
  });
});
