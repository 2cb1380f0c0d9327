/*
 * Drives the whole products and services screen in jsdom against a mock API, from the list through
 * the item sheet to the editor. The mock server answers the list from `items` and notes each list
 * query in `lists`; API calls without a handler of their own land in `sent`. Tests act as a user
 * would, then compare the text on screen with what was requested. The three arrays are shared by
 * all tests, so the hooks refill or empty them around each one.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { ConfirmProvider } from '@/kit';
import { AuthContext, type AuthValue } from '@/shell/auth';
import { toast } from '@/i18n/toast';
import ProductsServices from './ProductsServices';

/**
 * Its category 40 is deliberately absent from the categories the mock server offers, which is only
 * 41, and its tax rate is 0 rather than null; later tests rely on both.
 */
const fan = {
  id: 3, item_type: 'product', name: 'Ceiling fan 1200 mm', code: null, sku: null, unit: 'pcs', price: 2350, currency: 'INR',
  tax_rate: 0, category_id: 40, category_name: 'Old range', status: 'active', image_url: null,
};
/**
 * Carries a script address as its picture, and both a code and a SKU, so the list has to join the
 * two as 'SV-1 · SVC-INST'.
 */
const visit = { id: 4, item_type: 'service', name: 'Installation visit', code: 'SV-1', sku: 'SVC-INST', unit: 'visit', price: 499, currency: 'INR', tax_rate: null, status: 'active', image_url: 'javascript:alert(1)' };

/**
 * Read by the list handler at request time, so a test can reassign it midway and the next fetch
 * sees the new rows.
 */
let items: Array<Record<string, unknown>> = [];
const lists: URLSearchParams[] = [];
const sent: Array<{ method: string; path: string; body: any }> = [];

/**
 * The first matching handler answers, so the catch-all has to stay last; placed earlier it would
 * swallow the list, stats and category requests and record them in `sent`.
 */
const server = setupServer(
  http.get('*/api/products', ({ request }) => {
    lists.push(new URL(request.url).searchParams);
    return HttpResponse.json({ data: { rows: items, total: items.length } });
  }),
  http.get('*/api/products/stats', () => HttpResponse.json({ data: { total: 2, products: 1, services: 1, active: 2 } })),
  http.get('*/api/products/categories', () =>
    HttpResponse.json({ data: { rows: [{ id: 41, name: 'Hardware', status: 'active' }], total: 1 } }),
  ),
  http.all('*/api/*', async ({ request }) => {
    // Drops the prefix, so '/api/products/3' is recorded as '/products/3'.
    const path = new URL(request.url).pathname.replace(/^\/api/, '');
    // Read as text first because a request may have no body, and parsing an empty string as JSON
    // would throw.
    const text = await request.text();
    sent.push({ method: request.method, path, body: text ? JSON.parse(text) : undefined });
    return HttpResponse.json({ data: { id: 99 } });
  }),
);

// A request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  items = [fan, visit];
  // The toasts are replaced by silent spies, which also lets a test assert on the message.
  vi.spyOn(toast, 'success').mockImplementation(() => '');
  vi.spyOn(toast, 'error').mockImplementation(() => '');
});
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
  // Emptied in place: both are constants that the handlers hold on to, so they cannot be swapped
  // for new arrays.
  lists.length = 0;
  sent.length = 0;
});
afterAll(() => server.close());

/**
 * Mounts the screen with the router, sign-in and confirm contexts around it. `permissions`
 * defaults to all five product rights; a shorter list would show the screen to a more limited
 * user. The cast is needed because only `user` and `can` are supplied.
 */
function renderScreen(permissions = ['products.view', 'products.create', 'products.update', 'products.delete', 'products.categories']) {
  const auth = { user: null, can: (p: string) => permissions.includes(p) } as unknown as AuthValue;
  return render(
    <MemoryRouter>
      <AuthContext.Provider value={auth}>
        <ConfirmProvider>
          <ProductsServices />
        </ConfirmProvider>
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

describe('ProductsServices', () => {
  it('lists items with their price per unit, never loads an unsafe picture, and shows the item sheet', async () => {
    const user = userEvent.setup();
    const { container } = renderScreen();
    expect(await screen.findAllByText('Ceiling fan 1200 mm')).not.toHaveLength(0);
    expect(container.querySelector('img[src^="javascript"]')).toBeNull();
    expect(screen.getAllByText('₹2,350 / pcs')).not.toHaveLength(0);
    expect(screen.getAllByText('SV-1 · SVC-INST')).not.toHaveLength(0);

    await user.click(screen.getAllByText('Ceiling fan 1200 mm')[0]);
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Product · Old range')).toBeInTheDocument();
    // A rate of 0 must be shown as a value, not treated as missing.
    expect(within(sheet).getByText('0%')).toBeInTheDocument();
  });

  it('a filter with no rows says "No items match" and still offers "Add item"', async () => {
    const user = userEvent.setup();
    renderScreen();
    await screen.findAllByText('Ceiling fan 1200 mm');
    // Changed before the click, so the fetch triggered by the tab returns no rows while the first
    // one had two.
    items = [];
    await user.click(screen.getByRole('tab', { name: 'Services' }));
    expect(await screen.findByText('No items match')).toBeInTheDocument();
    // The last query recorded is the one the tab caused: it must carry the type filter and start
    // at page 1.
    expect(lists.at(-1)?.get('itemType')).toBe('service');
    expect(lists.at(-1)?.get('page')).toBe('1');
    expect(screen.getAllByRole('button', { name: 'Add item' }).length).toBeGreaterThan(1);
  });

  it('the editor refuses bad input with its message, then saves the cleaned body', async () => {
    const user = userEvent.setup();
    renderScreen();
    await screen.findAllByText('Ceiling fan 1200 mm');
    await user.click(screen.getAllByRole('button', { name: 'Add item' })[0]);
    const dialog = await screen.findByRole('dialog');
    const create = within(dialog).getByRole('button', { name: 'Create Item' });

    await user.click(create);
    expect(within(dialog).getByText('Product / service name is required.')).toBeInTheDocument();
    // The refusal happens in the browser: no write has reached the mock server.
    expect(sent).toHaveLength(0);

    await user.type(within(dialog).getByLabelText(/Name/), '  Copper wire  ');
    // Typing in a field clears the message without another submit.
    expect(within(dialog).queryByText('Product / service name is required.')).toBeNull();
    // A plain text input stands in for the browser's address check, which jsdom does not run.
    const image = within(dialog).getByLabelText('Image URL');
    image.setAttribute('type', 'text');
    await user.type(image, 'ftp://files.example.in/wire.png');
    await user.click(create);
    expect(within(dialog).getByText('Please enter a valid image URL.')).toBeInTheDocument();
    expect(within(dialog).queryByRole('img', { name: 'Preview' })).toBeNull();

    await user.clear(image);
    await user.type(image, 'https://cdn.example.in/wire.png');
    expect(within(dialog).getByRole('img', { name: 'Preview' })).toHaveAttribute('src', 'https://cdn.example.in/wire.png');
    await user.selectOptions(within(dialog).getByLabelText(/Category/), '41');
    await user.click(create);

    // The save is asynchronous, so the test waits for the request to be recorded before comparing
    // it.
    await waitFor(() => expect(sent.find((s) => s.method === 'POST')).toBeTruthy());
    // The full body is compared: the name loses its outer spaces, blank texts become null, blank
    // price and tax rate become 0, and the select's '41' becomes the number 41.
    expect(sent.find((s) => s.method === 'POST')).toEqual({
      method: 'POST',
      path: '/products',
      body: {
        itemType: 'product', categoryId: 41, code: null, sku: null, name: 'Copper wire', unit: null, price: 0, currency: 'INR',
        taxRate: 0, hsnCode: null, description: null, imageUrl: 'https://cdn.example.in/wire.png', status: 'active',
      },
    });
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Item saved'));
  });

  it('editing an item under a category no longer offered keeps that category', async () => {
    const user = userEvent.setup();
    renderScreen();
    await user.click((await screen.findAllByText('Ceiling fan 1200 mm'))[0]);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Edit' }));
    const editor = await screen.findByRole('dialog');
    // The select is disabled while categories load; waiting makes sure the value is checked
    // against the loaded list, which lacks category 40.
    await waitFor(() => expect(within(editor).getByLabelText(/Category/)).not.toBeDisabled());
    expect(within(editor).getByLabelText(/Category/)).toHaveDisplayValue('Old range');
    await user.click(within(editor).getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(sent.find((s) => s.method === 'PUT')).toBeTruthy());
    const put = sent.find((s) => s.method === 'PUT')!;
    expect(put.path).toBe('/products/3');
    // The untouched category goes back as the number 40, although the server's list never offered
    // it.
    expect(put.body).toMatchObject({ categoryId: 40, price: 2350, taxRate: 0 });
  });
});
