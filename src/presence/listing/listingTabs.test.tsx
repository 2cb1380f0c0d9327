/*
 * Renders the reviews, questions and offers tabs of the business page against a mock server and
 * checks what the user sees and what goes out. The read handlers answer with the same fixed
 * records every time, so a write never changes a later read. The write handlers put the path and
 * body they receive into one shared list, which the tests compare as a whole, so an unexpected
 * extra write fails them too. That list is emptied before each test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { ListingOffersTab } from './ListingOffersTab';
import { ListingQuestionsTab } from './ListingQuestionsTab';
import { ListingReviewsTab, reviewerNote } from './ListingReviewsTab';
import type { BusinessListing, ListingReview } from './listing.types';

// Vitest lifts this call above the imports, so the tabs already get the silent toast when they
// load.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * Kept under its own name because one test also passes it straight to reviewerNote, without
 * rendering.
 */
const live: ListingReview = { id: 2, reviewer_name: 'Suresh', source: 'enquiry', ref_kind: 'job', service_note: 'Switchboard', rating: 3, comment: 'Fine', status: 'published' };
const reviews: ListingReview[] = [
  { id: 1, reviewer_name: 'Anita', reviewer_phone: '9823012345', source: 'invite', status: 'invited', invite_token: 'tok1' },
  live,
  { id: 3, reviewer_name: 'Spam', source: 'enquiry', rating: 1, status: 'hidden' },
];
/**
 * The handlers close over the variable and not the array, so after beforeEach assigns a new array
 * they push into that one.
 */
let sent: Array<{ path: string; body: unknown }> = [];
const server = setupServer(
  http.get('*/api/listing/reviews', () => HttpResponse.json({ data: reviews })),
  http.put('*/api/listing/reviews/:id/report', async ({ request, params }) => {
    sent.push({ path: `report ${String(params.id)}`, body: await request.json() });
    return HttpResponse.json({ data: null });
  }),
  http.get('*/api/customers', () => HttpResponse.json({ data: { rows: [{ id: 5, first_name: 'Rohit', last_name: 'Sharma', mobile: '9876543210' }], pagination: { total: 1 } } })),
  http.post('*/api/listing/reviews/invite', async ({ request }) => {
    sent.push({ path: 'invite', body: await request.json() });
    // Both odd values are deliberate inputs: the message holds {link} twice to show that one is
    // filled, and the phone has 11 characters to miss the 10-character rule of invitationNumber.
    return HttpResponse.json({ data: { path: '/review/tok9', message: 'Hi, rate us: {link} or {link}', phone: '09876543210' } }, { status: 201 });
  }),
  http.get('*/api/listing/questions', () =>
    HttpResponse.json({ data: [
      { id: 1, question: 'Open Sundays?', asker_name: 'Vikram', status: 'open', answer: '' },
      { id: 2, question: 'GST bills?', asker_name: 'Meena', status: 'open', answer: 'Yes' },
      { id: 3, question: 'Call me', asker_name: 'X', status: 'hidden', answer: '' },
    ] })),
  http.get('*/api/listing/offers', () => HttpResponse.json({ data: [
    { id: 1, title: 'Diwali combo', details: '', validTill: '2020-01-10', isActive: true, live: false },
    { id: 2, title: 'Free delivery', details: 'In Pune', validTill: '', isActive: false, live: false },
  ] })),
  http.post('*/api/listing/offers', async ({ request }) => {
    sent.push({ path: 'offer', body: await request.json() });
    return HttpResponse.json({ data: {} }, { status: 201 });
  }),
  http.delete('*/api/listing/offers/:id', ({ params }) => {
    // Recorded even without a body, so that an empty list proves no delete request arrived.
    sent.push({ path: `delete ${String(params.id)}`, body: null });
    return HttpResponse.json({ data: null });
  }),
);
// A request without a handler raises an error here instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent = [];
});

const wrap = (ui: React.ReactNode) => render(<MemoryRouter>{ui}</MemoryRouter>);
/**
 * The cast lets two fields stand for a whole listing; any other field a tab reads is undefined.
 */
const listing = { name: 'Demo Traders', autoReviewAsk: false } as BusinessListing;

describe('the reviews tab', () => {
  it('draws stars, who the reviewer is and the actions each status allows', async () => {
    wrap(<ListingReviewsTab listing={listing} onSettings={async () => {}} />);
    // Waits for the reviews to load. They all come in one response, so the later lookups in this
    // test need no waiting. The name may be drawn more than once, hence the first match and its
    // enclosing row, card or list item.
    const suresh = (await screen.findAllByText('Suresh'))[0].closest('tr, .k-card, li') as HTMLElement;
    // Filled and faint stars are the same character, so the text shows five for any rating; only
    // the label tells that it is 3.
    expect(within(suresh).getByLabelText('3 of 5 stars')).toHaveTextContent('★★★★★');
    expect(reviewerNote(live)).toBe('Contacted via Vorquil · asked automatically · Switchboard');
    expect(within(suresh).getByRole('button', { name: 'Reply' })).toBeInTheDocument();
    const spam = screen.getAllByText('Spam')[0].closest('tr, .k-card, li') as HTMLElement;
    // A query is used because it returns null when nothing matches, where a get would throw.
    expect(within(spam).queryByRole('button')).not.toBeInTheDocument();
    expect(within(spam).getByText('Hidden by Vorquil')).toBeInTheDocument();
    const anita = screen.getAllByText('Anita')[0].closest('tr, .k-card, li') as HTMLElement;
    expect(within(anita).getByRole('button', { name: 'Send on WhatsApp' })).toBeInTheDocument();
  });

  it('sends a report only once it has ten characters', async () => {
    const user = userEvent.setup();
    wrap(<ListingReviewsTab listing={listing} onSettings={async () => {}} />);
    await user.click((await screen.findAllByRole('button', { name: 'Report review — Suresh' }))[0]);
    const dialog = await screen.findByRole('dialog');
    const reason = within(dialog).getByLabelText('Why is this review unfair?');
    // Nine characters, one short of the limit; the next typing adds to this text and makes it ten.
    await user.type(reason, '123456789');
    expect(within(dialog).getByRole('button', { name: 'Send report' })).toBeDisabled();
    await user.type(reason, '0');
    await user.click(within(dialog).getByRole('button', { name: 'Send report' }));
    await waitFor(() => expect(sent).toEqual([{ path: 'report 2', body: { reason: '1234567890' } }]));
  });
});

describe('the invite dialog', () => {
  it('keeps a typed name when a customer is chosen, and shows the message with its first {link} filled', async () => {
    const user = userEvent.setup();
    // Replaces the real window.open, so no window is opened and the address can be read from the
    // recorded call.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    wrap(<ListingReviewsTab listing={listing} onSettings={async () => {}} />);
    await user.click((await screen.findAllByRole('button', { name: 'Ask for a review' }))[0]);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('button', { name: 'Create link' })).toBeDisabled();
    await user.type(within(dialog).getByLabelText('Name'), 'Rohit ji');
    await user.click(within(dialog).getByLabelText('Customer from your CRM'));
    await user.click(await screen.findByRole('option', { name: /Rohit Sharma/ }));
    expect(within(dialog).getByLabelText('Name')).toHaveValue('Rohit ji');
    await user.click(within(dialog).getByRole('button', { name: 'Create link' }));
    // invitationMessage replaces by a plain string, which changes the first match alone, so the
    // second {link} stays in the text.
    expect(await within(dialog).findByLabelText('Message')).toHaveValue(`Hi, rate us: ${window.location.origin}/review/tok9 or {link}`);
    // The customer's id 5 goes out as text, and the phone stays empty although the chosen customer
    // has a mobile number.
    expect(sent).toEqual([{ path: 'invite', body: { customerId: '5', name: 'Rohit ji', phone: '', serviceNote: '' } }]);
    // an 11-character phone goes to WhatsApp as it is
    await user.click(within(dialog).getByRole('button', { name: 'Send on WhatsApp' }));
    expect(String(opened.mock.calls[0][0])).toMatch(/^https:\/\/wa\.me\/09876543210\?text=/);
    opened.mockRestore();
  });
});

describe('the questions tab', () => {
  it('counts the waiting questions and offers Show without Answer on a hidden one', async () => {
    wrap(<ListingQuestionsTab />);
    // Only question 1 counts: question 2 is open but has an answer, and question 3 has no answer
    // but is hidden.
    expect(await screen.findByText(/1 waiting for your answer\./)).toBeInTheDocument();
    const hidden = screen.getAllByText('Call me')[0].closest('tr, .k-card, li') as HTMLElement;
    expect(within(hidden).getByRole('button', { name: 'Show' })).toBeInTheDocument();
    expect(within(hidden).queryByRole('button', { name: 'Answer' })).not.toBeInTheDocument();
    const answered = screen.getAllByText('GST bills?')[0].closest('tr, .k-card, li') as HTMLElement;
    expect(within(answered).getByRole('button', { name: 'Edit answer' })).toBeInTheDocument();
  });
});

describe('the offers tab', () => {
  it('badges ended and paused offers, and deletes nothing when the question is cancelled', async () => {
    const user = userEvent.setup();
    // Returning false stands for pressing Cancel.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    wrap(<ListingOffersTab />);
    const diwali = (await screen.findByText('Diwali combo')).closest('li') as HTMLElement;
    // Neither offer is live, so isActive decides the wording: true reads Ended, false reads
    // Paused.
    expect(within(diwali).getByText('Ended')).toBeInTheDocument();
    expect(within(screen.getByText('Free delivery').closest('li') as HTMLElement).getByText('Paused')).toBeInTheDocument();
    await user.click(within(diwali).getByRole('button', { name: 'Delete' }));
    expect(confirm).toHaveBeenCalledWith('Delete this offer?');
    expect(sent).toEqual([]);
    confirm.mockRestore();
  });

  it('warns of a past date and sends a new offer with an empty date as the empty text', async () => {
    const user = userEvent.setup();
    wrap(<ListingOffersTab />);
    await user.click((await screen.findAllByRole('button', { name: 'Add offer' }))[0]);
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText(/^Offer/), 'Monsoon 10% off');
    const date = within(dialog).getByLabelText('Valid till');
    // Sets the whole date in one change, so the field never holds a half-typed value.
    fireEvent.change(date, { target: { value: '2020-01-01' } });
    expect(within(dialog).getByText('This date has passed — the offer will not show.')).toBeInTheDocument();
    fireEvent.change(date, { target: { value: '' } });
    // An empty date does not fit the pattern in offerDatePassed, which then returns false, so no
    // warning is due.
    expect(within(dialog).queryByText('This date has passed — the offer will not show.')).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    // isActive is true without the test touching it, so a new offer starts switched on.
    await waitFor(() => expect(sent).toEqual([{ path: 'offer', body: { title: 'Monsoon 10% off', details: '', validTill: '', isActive: true } }]));
  });
});
