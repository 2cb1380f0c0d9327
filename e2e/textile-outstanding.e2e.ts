import { describe, expect, it } from 'vitest';
import { newPage, watchErrors } from './support';

const OWNER = 'owner@textile.test';

describe('outstanding and party accounts', () => {
  it('reminds a party on WhatsApp from the outstanding list', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'ok' }));
    await page.goto('/outstanding');
    await page.getByRole('heading', { name: 'Outstanding' }).waitFor();
    const [tab] = await Promise.all([page.waitForEvent('popup'), page.getByRole('link', { name: 'WhatsApp reminder to Laxmi Saree Centre' }).click()]);
    const url = new URL(tab.url());
    expect(url.pathname).toBe('/919825022001');
    const text = url.searchParams.get('text') ?? '';
    expect(text).toMatch(/^Namaste Laxmi Saree Centre,\n\nYour account with Shree Textiles shows \*₹[\d,.]+\* outstanding/);
    expect(text).toContain('Bank: HDFC Bank, Ring Road, Surat');
    await tab.close();
    // The reminder opened a tab; the list stayed where it was.
    expect(new URL(page.url()).pathname).toBe('/outstanding');
    expect(errors).toEqual([]);
  });
});
