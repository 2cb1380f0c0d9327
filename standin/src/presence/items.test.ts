/*
 * Exercises the listing item routes end to end against one in-memory run of the program, from
 * saving and refusing items to photos and imports from the catalogue. Signed-in requests go
 * through the api and upload helpers, while photo reads go to the public site app without a token.
 * One instance and two sign-ins are set up once and shared, so items made by one test are still
 * there for the next. The checks therefore look at particular ids and names, not at totals.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../testing.ts';

let s: TestStandin;
let owner: string;
let other: string;
/**
 * The owner's token is the default. To call as the other user on a route without a body, pass
 * undefined for the body first.
 */
const api = (method: string, path: string, body?: unknown, token = owner) => s.call(method, `/api${path}`, { token, body });
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
async function upload(path: string, token = owner) {
  const res = await s.app.request(`/api${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/octet-stream' },
    body: new Uint8Array(PNG),
  });
  return { status: res.status, json: (await res.json()) as any };
}

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@demo.test');
  other = await s.signIn('owner@other.test');
});

describe('the listing items', () => {
  it('stores an item with options, words its price and keeps the shop fields when a body leaves them out', async () => {
    const made = await api('POST', '/listing/products', {
      type: 'product', name: 'SS 304 Sheet', categoryId: 3, priceMin: 210, priceMax: 250, unit: 'kg', minOrder: '100 kg', specs: 'Grade: 304\n2 mm', description: '',
      sellOnline: true, salePrice: null, mrp: null, stock: null, badge: 'New', variantLabel: 'Size', variants: [{ name: '2 mm', price: 220, mrp: null, stock: 5 }],
    });
    expect(made.status).toBe(201);
    const item = made.json.data;
    expect(item).toMatchObject({
      slug: 'ss-304-sheet', priceText: '₹210 – ₹250 / kg', category: { name: 'Electrical Goods' },
      specs: [{ name: 'Grade', value: '304' }, { name: '', value: '2 mm' }],
      shop: { sellOnline: true, variantLabel: 'Size', variants: [{ name: '2 mm', price: 220, stock: 5 }] },
    });
    // This body has no sellOnline key, so the options saved above stay, while the null prices
    // replace 210 and 250 and turn the wording into "Price on request".
    const saved = (await api('PUT', `/listing/products/${item.id}`, { type: 'product', name: 'SS 304 Sheet', priceMin: null, priceMax: null, unit: '', minOrder: '', specs: '', description: '' })).json.data;
    expect(saved.priceText).toBe('Price on request');
    expect(saved.shop.sellOnline).toBe(true);
    expect((await api('PUT', `/listing/products/${item.id}`, { isActive: false })).json.data.isActive).toBe(false);
    // The second user gets 404, not a refusal of rights, so the answer doesn't reveal that the
    // item exists.
    expect((await api('PUT', `/listing/products/${item.id}`, { isActive: true }, other)).status).toBe(404);
  });

  // The bodies fail in turn on the empty name, a top price of 10 below 50, an unknown category,
  // selling without a price, and an option without a name.
  it.each([
    [{ name: '' }],
    [{ name: 'X', priceMin: 50, priceMax: 10 }],
    [{ name: 'X', categoryId: 999 }],
    [{ name: 'X', sellOnline: true, salePrice: null }],
    [{ name: 'X', sellOnline: true, variants: [{ name: '', price: 5 }] }],
  ])('refuses %j', async (body) => {
    expect((await api('POST', '/listing/products', body)).status).toBe(400);
  });

  it('holds six photos at most and serves them to the public site', async () => {
    const item = (await api('POST', '/listing/products', { name: 'Photo item' })).json.data;
    let last: any;
    // Uploads run one after another, so last holds the answer to the sixth and lists all the
    // addresses.
    for (let n = 0; n < 6; n += 1) last = (await upload(`/listing/products/${item.id}/photos`)).json.data;
    expect(last.photos).toHaveLength(6);
    expect((await upload(`/listing/products/${item.id}/photos`)).status).toBe(400);
    const shown = await s.siteApp.request(last.photos[0]);
    expect(shown.status).toBe(200);
    const removed = (await api('DELETE', `/listing/products/${item.id}/photos?photo=${encodeURIComponent(last.photos[0])}`)).json.data;
    expect(removed.photos).toHaveLength(5);
    expect((await s.siteApp.request(last.photos[0])).status).toBe(404);
  });

  it('offers the catalogue with the flag of what is on the page, and imports each product once', async () => {
    const choices = (await api('GET', '/listing/products/choices')).json.data;
    const free = choices.filter((c: { on_page: boolean }) => !c.on_page).slice(0, 2);
    // Guards the checks below: with no free products, the later every() would pass on an empty
    // list.
    expect(free).toHaveLength(2);
    const ids = free.map((c: { id: number }) => c.id);
    expect((await api('POST', '/listing/products/import', { productIds: ids })).json.data).toEqual({ added: 2 });
    // The same ids again add nothing, because the items made by the first import carry their
    // catalog_id.
    expect((await api('POST', '/listing/products/import', { productIds: ids })).json.data).toEqual({ added: 0 });
    const after = (await api('GET', '/listing/products/choices')).json.data;
    expect(after.filter((c: { id: number; on_page: boolean }) => ids.includes(c.id)).every((c: { on_page: boolean }) => c.on_page)).toBe(true);
    const names = (await api('GET', '/listing/products')).json.data.map((i: { name: string }) => i.name);
    expect(names).toEqual(expect.arrayContaining(free.map((c: { name: string }) => c.name)));
    expect((await api('GET', '/listing/products', undefined, other)).json.data.map((i: { name: string }) => i.name)).not.toContain(free[0].name);
  });
});
