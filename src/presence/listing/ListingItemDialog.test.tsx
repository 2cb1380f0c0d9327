/*
 * Renders the item dialog as a user would meet it and answers its requests from a mock HTTP
 * server, so form, service calls and request bodies are tested together. The POST and PUT handlers
 * append to one shared list before they answer, and the tests read that list to learn what was
 * sent, or that nothing was. The list is emptied after each test, which is what lets the tests
 * compare its exact contents.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ListingItemDialog } from './ListingItemDialog';
import type { ListingItem } from './items.types';

// Vitest hoists this call above the imports, so the dialog already receives the silent toast when
// it loads.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * The overrides are merged at the top level only: passing `shop` replaces the whole nested object,
 * so a test that changes part of it must spread `stored().shop` first.
 */
const stored = (over: Partial<ListingItem> = {}): ListingItem => ({
  id: 9, name: 'Bulb', slug: 'bulb', type: 'product', category: null, priceMin: null, priceMax: null, priceText: 'Price on request', unit: '', minOrder: '',
  specs: [], description: '', photos: [], views: 0, enquiries: 0, isActive: true,
  shop: { sellOnline: false, salePrice: null, mrp: null, stock: null, badge: '', variantLabel: '', variants: [] }, ...over,
});
let sent: Array<{ method: string; id?: string; body: unknown }> = [];
/**
 * Both write handlers answer with item 9, whatever was sent. That id is what turns the second save
 * of a new item into `PUT 9`.
 */
const server = setupServer(
  http.get('*/api/public/directory/categories', () => HttpResponse.json({ data: [] })),
  http.post('*/api/listing/products', async ({ request }) => {
    sent.push({ method: 'POST', body: await request.json() });
    return HttpResponse.json({ data: stored() }, { status: 201 });
  }),
  http.put('*/api/listing/products/:id', async ({ request, params }) => {
    sent.push({ method: 'PUT', id: String(params.id), body: await request.json() });
    return HttpResponse.json({ data: stored() });
  }),
);
// A request without a handler counts as an error, so a new endpoint used by the dialog needs a
// handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  sent = [];
});
afterAll(() => server.close());

describe('the item dialog', () => {
  it('stays open after "Add item" with the photo block, and a second save updates the same item', async () => {
    const user = userEvent.setup();
    render(<ListingItemDialog item={null} origin="" shopOn={false} onClose={() => {}} />);
    expect(screen.getByRole('button', { name: 'Add item' })).toBeDisabled();
    await user.type(screen.getByLabelText('Name', { exact: false }), 'Bulb');
    await user.click(screen.getByRole('button', { name: 'Add item' }));
    // The photo block appears only after the POST answer is stored, so waiting for it guarantees
    // that the next click is an update.
    await screen.findByText('Photos (up to 6)');
    expect(screen.getByRole('dialog', { name: 'Edit Bulb' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // A POST is recorded without an id, hence the trailing space in `'POST '`.
    await waitFor(() => expect(sent.map((s) => `${s.method} ${s.id ?? ''}`)).toEqual(['POST ', 'PUT 9']));
    expect(sent[0].body).not.toHaveProperty('sellOnline');
  });

  it('hides the add tile once the item has six photos', () => {
    const { unmount } = render(<ListingItemDialog item={stored({ photos: ['/item-media/a.png'] })} origin="https://site.test" shopOn={false} onClose={() => {}} />);
    expect(screen.getByText('+ Add photo')).toBeInTheDocument();
    expect(document.querySelector('.bp-photo img')).toHaveAttribute('src', 'https://site.test/item-media/a.png');
    // Without this, the first dialog's add tile would still be in the document and the absence
    // check below would fail.
    unmount();
    render(<ListingItemDialog item={stored({ photos: ['1', '2', '3', '4', '5', '6'].map((n) => `/item-media/${n}.png`) })} origin="" shopOn={false} onClose={() => {}} />);
    expect(screen.queryByText('+ Add photo')).toBeNull();
  });

  it('shows the sell-online switch by its words, and refuses a missing selling price on the form', async () => {
    const user = userEvent.setup();
    render(<ListingItemDialog item={stored()} origin="" shopOn onClose={() => {}} />);
    await user.click(screen.getByText('Sell online on my website'));
    expect(screen.getByRole('switch', { name: 'Sell online on my website' })).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    const price = screen.getByLabelText('Selling price (₹)', { exact: false });
    expect(screen.getByText('Add a selling price to sell the item online.')).toBeInTheDocument();
    expect(price).toHaveAttribute('aria-invalid', 'true');
    expect(price).toHaveFocus();
    expect(sent).toEqual([]);

    await user.type(price, '120');
    // The message goes as soon as a price is typed, before another save.
    expect(screen.queryByText('Add a selling price to sell the item online.')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toMatchObject({ sellOnline: true, salePrice: 120 });
  });

  it('marks each named option without a price', async () => {
    const user = userEvent.setup();
    render(<ListingItemDialog item={stored({ shop: { ...stored().shop, sellOnline: true, variants: [{ name: '500 g', price: 80, mrp: null, stock: null }, { name: '1 kg', price: null, mrp: null, stock: null }] } })} origin="" shopOn onClose={() => {}} />);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByLabelText('Price of option 2')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByLabelText('Price of option 1')).not.toHaveAttribute('aria-invalid');
    // Labels count from 1 and positions from 0: option 2 is position 1, the first one without a
    // price.
    expect(screen.getByLabelText('Price of option 2')).toHaveFocus();
    expect(sent).toEqual([]);
  });
});
