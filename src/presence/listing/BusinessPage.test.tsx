/*
 * Drives the whole business page through the DOM against an msw server with a small memory. GET
 * returns `listing`, while the save, publish and photo handlers replace it and reply with the new
 * record, so later steps of a test see the effect of earlier ones. Each test starts from a fresh
 * draft with empty counters. Unhandled requests are errors, so a test that opens a tab with its
 * own data adds that handler with `server.use` before rendering.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { toast } from '@/i18n/toast';
import BusinessPage from './BusinessPage';
import type { BusinessListing } from './listing.types';

vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * A function, so each test gets its own object. The status "odd" is there to show that an unknown
 * value reads "Not verified", 1234 shows the digit grouping, and the empty category, city and
 * phone fields make the publish hint name all of them.
 */
const draft = (): BusinessListing => ({
  name: 'Demo Traders', slug: 'demo-traders', tagline: 'Wholesale electricals', about: '', services: ['Wiring'], phone: '', whatsapp: '', email: '',
  website: '', address: { city: '' }, openingHours: [], hours: null, categories: [], industry: { code: 'universal' },
  serviceModes: [], paymentModes: [], logoUrl: '', establishedYear: '', gstNumber: '', photos: [], isPublished: false, verificationStatus: 'odd',
  viewCount: 1234, enquiryCount: 0, rating: { average: 0, count: 0 }, autoReviewAsk: false,
});

/**
 * Twelve entries are two more than a page may choose, so some remain on offer once the limit is
 * reached.
 */
const categories = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `Trade ${i + 1}`, keywords: '', industry_code: 'universal' }));

let listing: BusinessListing;
let puts: Array<Record<string, unknown>>;
let uploads: number;
const server = setupServer(
  http.get('*/api/listing', () => HttpResponse.json({ data: listing })),
  http.put('*/api/listing', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    puts.push(body);
    // The " (stored)" suffix makes the reply differ from what was typed, which lets a test tell a
    // refill from the record from text merely left in the field.
    listing = { ...listing, tagline: `${String(body.tagline)} (stored)`, gstNumber: String(body.gstNumber ?? '') };
    return HttpResponse.json({ data: listing });
  }),
  http.post('*/api/listing/publish', () => {
    // The request body is not read: this handler can only publish, so a test of unpublishing needs
    // its own.
    listing = { ...listing, isPublished: true };
    return HttpResponse.json({ data: listing });
  }),
  http.post('*/api/listing/photos', () => {
    uploads += 1;
    // Changes `about` along with the photos, so the upload reply also carries a change to a field
    // the user has not touched.
    listing = { ...listing, photos: [...listing.photos, `/media/p${uploads}.png`], about: 'Changed elsewhere' };
    return HttpResponse.json({ data: listing });
  }),
  http.get('*/api/listing/suggestions', () => HttpResponse.json({ data: [] })),
  http.get('*/api/public/directory/categories', () => HttpResponse.json({ data: categories })),
  http.get('*/api/public/directory/categories/:id/services', () => HttpResponse.json({ data: [] })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Drops handlers a test added with `server.use`. The toast mocks are shared by the whole module,
  // so their calls are cleared too, or an earlier test's message could satisfy a later check.
  server.resetHandlers();
  listing = draft();
  puts = [];
  uploads = 0;
  vi.mocked(toast.error).mockClear();
  vi.mocked(toast.success).mockClear();
});

const open = (at = '/business-page') =>
  render(
    <MemoryRouter initialEntries={[at]}>
      <BusinessPage />
    </MemoryRouter>,
  );

describe('the business page frame', () => {
  it('shows a draft without the share card, then goes live and shows it without reloading', async () => {
    const user = userEvent.setup();
    open();
    expect(await screen.findByText('Draft')).toBeInTheDocument();
    expect(screen.getByText('Not verified')).toBeInTheDocument();
    expect(screen.getByText('1,234')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: /Reviews/ })).toHaveTextContent('0');
    expect(screen.queryByRole('button', { name: 'View page' })).not.toBeInTheDocument();
    expect(screen.queryByText('Share your page')).not.toBeInTheDocument();
    // The draft lacks everything the checklist asks for, so the sentence appears in full.
    expect(screen.getByText('To publish, add a category, city, phone or WhatsApp.')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Publish page' }));
    expect(await screen.findByText('Share your page')).toBeInTheDocument();
    expect(screen.getByText('Live')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Unpublish' })).toBeInTheDocument();
    // The category, city and phone are still empty here; the hint goes because the record is now
    // published.
    expect(screen.queryByText(/To publish, add/)).not.toBeInTheDocument();
  });

  // "stats" is not the value of any tab, so it opens Details just as a missing query does.
  it.each([
    ['?tab=offers', 'Offers'],
    ['?tab=stats', 'Details'],
    ['', 'Details'],
  ])('opens %s on %s', async (query, tab) => {
    if (tab === 'Offers') server.use(http.get('*/api/listing/offers', () => HttpResponse.json({ data: [] })));
    open(`/business-page${query}`);
    expect(await screen.findByRole('tab', { name: tab, selected: true })).toBeInTheDocument();
  });

  it('sends the review-ask switch alone and shows the record that comes back', async () => {
    // Handlers added here win over the basic ones. The basic PUT would turn the missing tagline
    // into "undefined (stored)" and would not store the switch.
    server.use(
      http.get('*/api/listing/reviews', () => HttpResponse.json({ data: [] })),
      http.put('*/api/listing', async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        puts.push(body);
        listing = { ...listing, autoReviewAsk: body.autoReviewAsk === true };
        return HttpResponse.json({ data: listing });
      }),
    );
    const user = userEvent.setup();
    open('/business-page?tab=reviews');
    await user.click(await screen.findByRole('switch', { name: 'Off' }));
    expect(await screen.findByRole('switch', { name: 'On' })).toBeEnabled();
    // An exact match: no field of the details form may travel with the switch.
    expect(puts).toEqual([{ autoReviewAsk: true }]);
    expect(toast.success).toHaveBeenCalledWith('Saved');
  });

  it('shows the load error with Retry before any record', async () => {
    // With `once`, the second GET falls through to the basic handler, so Retry receives the draft.
    server.use(http.get('*/api/listing', () => HttpResponse.json({ message: 'Listing is resting' }, { status: 500 }), { once: true }));
    const user = userEvent.setup();
    open();
    expect(await screen.findByText('Listing is resting')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Draft')).toBeInTheDocument();
  });
});

describe('the details form', () => {
  it('keeps a typed tagline when a photo replaces the record, and refills every field after "Save page"', async () => {
    const user = userEvent.setup();
    open();
    const tagline = await screen.findByLabelText('One-line pitch');
    await user.clear(tagline);
    await user.type(tagline, 'Same-day delivery');
    const picker = document.querySelector<HTMLInputElement>('input[type=file]')!;
    // The reply replaces the whole record while the tagline is still unsaved, which is the case
    // the next checks are about.
    await user.upload(picker, new File(['x'], 'shop.png', { type: 'image/png' }));
    await waitFor(() => expect(document.querySelectorAll('.bp-photo img')).toHaveLength(1));
    expect(screen.getByLabelText('One-line pitch')).toHaveValue('Same-day delivery');
    // a field the user left alone follows the new record
    expect(screen.getByLabelText('About')).toHaveValue('Changed elsewhere');

    // Typed in lower case on purpose; the body checked below must hold it in capitals.
    await user.type(screen.getByLabelText('GST number'), '27abcde1234f1z5');
    await user.click(screen.getByRole('button', { name: 'Save page' }));
    // The suffix can only come from the PUT reply, so seeing it proves the field was refilled from
    // the stored record.
    await waitFor(() => expect(screen.getByLabelText('One-line pitch')).toHaveValue('Same-day delivery (stored)'));
    expect(puts[0]).toMatchObject({ tagline: 'Same-day delivery', gstNumber: '27ABCDE1234F1Z5', about: 'Changed elsewhere' });
  });

  it('takes a photo of 5 MB and refuses one byte more before any upload', async () => {
    // Stops user-event from filtering files by the input's `accept` attribute, so both files reach
    // the page's own check.
    const user = userEvent.setup({ applyAccept: false });
    open();
    await screen.findByText('Draft');
    const picker = () => document.querySelector<HTMLInputElement>('input[type=file]')!;
    const big = new File(['x'], 'big.jpg', { type: 'image/jpeg' });
    // Overrides the reported size without creating the bytes. The limit is 5 × 1024 × 1024 =
    // 5,242,880, so this file is one byte over and the one below fits exactly.
    Object.defineProperty(big, 'size', { value: 5_242_881 });
    await user.upload(picker(), big);
    expect(toast.error).toHaveBeenCalledWith('Photos can be up to 5 MB');
    expect(uploads).toBe(0);
    const fits = new File(['x'], 'fits.png', { type: 'image/png' });
    Object.defineProperty(fits, 'size', { value: 5_242_880 });
    await user.upload(picker(), fits);
    await waitFor(() => expect(uploads).toBe(1));
  });

  it('takes at most 10 categories, the first one marked main', async () => {
    const user = userEvent.setup();
    // Nine are chosen already, so adding Trade 10 reaches the limit and Trade 11 must become
    // disabled.
    listing = { ...draft(), categories: categories.slice(0, 9).map(({ id, name }) => ({ id, name })) };
    open();
    const add = await screen.findByRole('button', { name: '+ Trade 10' });
    await user.click(add);
    const chosen = within(screen.getByRole('list', { name: 'Chosen categories' }));
    expect(chosen.getAllByRole('listitem')[0]).toHaveTextContent('main');
    expect(screen.getByRole('button', { name: '+ Trade 11' })).toBeDisabled();
    // Removing one leaves nine: adding works again, and Trade 2 moves to the first place and takes
    // over the "main" mark.
    await user.click(screen.getByRole('button', { name: 'Remove Trade 1' }));
    expect(screen.getByRole('button', { name: '+ Trade 11' })).toBeEnabled();
    expect(chosen.getAllByRole('listitem')[0]).toHaveTextContent('Trade 2main');
  });

  it('marks the page address another business holds, until a different one is typed', async () => {
    const user = userEvent.setup();
    // The `errors.slug` entry is what marks the field; `message` feeds the toast.
    server.use(
      http.put('*/api/listing', () =>
        HttpResponse.json({ message: 'This page address is taken.', errors: { slug: 'This page address is taken.' } }, { status: 409 })),
    );
    open();
    const address = await screen.findByLabelText('Page address');
    await user.clear(address);
    await user.type(address, 'sunrise-travels');
    await user.click(screen.getByRole('button', { name: 'Save page' }));
    await waitFor(() => expect(screen.getByLabelText('Page address')).toBeInvalid());
    expect(screen.getByLabelText('Page address')).toHaveAccessibleDescription('This page address is taken.');
    expect(toast.error).toHaveBeenCalledWith('This page address is taken.');
    // Typing appends, giving "sunrise-travels-pune". That no longer equals the refused address, so
    // the mark disappears without another save.
    await user.type(screen.getByLabelText('Page address'), '-pune');
    expect(screen.getByLabelText('Page address')).toBeValid();
  });

  it('says when the website is not an http or https address', async () => {
    const user = userEvent.setup();
    open();
    // This parses as a URL, so a field of type "url" alone would accept it; the form's own test of
    // the scheme has to refuse it.
    await user.type(await screen.findByLabelText('Website'), 'javascript:alert(1)');
    expect(screen.getByLabelText('Website')).toHaveAccessibleDescription('A full address starting with https:// or http://');
    expect(screen.getByLabelText('Website')).toBeInvalid();
  });
});
