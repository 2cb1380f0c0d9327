// The food pack's distribution side: outlets with their terms, the order book and standing orders.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setLanguage } from './a11y';
import { apiToken, baseUrl, newPage, pickOption, watchErrors } from './support';

const OWNER = 'owner@food.test';

/**
 * Reads the list as one line of text, whether it is drawn as a table or as cards. Line breaks and
 * tabs between cells become single spaces, so neighbouring cells can be matched together. Each
 * call reads the page afresh, which is what lets it be polled.
 */
async function tableText(page: Page) {
  return (await page.locator('.k-table, .k-cards').first().innerText()).replace(/\s+/g, ' ');
}

describe('outlets and orders', () => {
  it('adds an outlet with blank credit days and cycle, then filters the list by tab, beat and search', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto('/outlets');
    await page.getByRole('heading', { name: 'Outlets & credit', level: 1 }).waitFor();
    await page.getByText('Hotel Annapurna').first().waitFor();

    await page.getByRole('button', { name: 'Add outlet' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add outlet' });
    // Saving the empty form must be refused with a message and leave the dialog open; the same
    // dialog is then filled in.
    await dialog.getByRole('button', { name: 'Save outlet' }).click();
    await dialog.getByText('Choose the outlet.').waitFor();
    await pickOption(page, dialog.getByLabel(/^Outlet \(customer\)/), 'Kaveri', /Kaveri Foods/);
    await dialog.getByLabel('Type').selectOption('restaurant');
    await dialog.getByLabel('Beat').selectOption({ label: 'Hadapsar beat' });
    await dialog.getByLabel('Credit limit (₹)').fill('25000');
    await dialog.getByRole('button', { name: 'Save outlet' }).click();
    await page.waitForURL(/\/outlets\/\d+$/);
    // the blank terms went as null: the default credit days apply and the cycle is learnt
    const id = new URL(page.url()).pathname.split('/').pop();
    // Asked from the API, because a screen could show an empty term and a default alike.
    const answer = await fetch(`${baseUrl}/api/fd/outlets/${id}`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
    // Fields not listed are ignored, but those listed must match exactly: a 0 or a missing key in
    // place of null fails, and so does a credit limit stored as the text "25000".
    expect(((await answer.json()) as { data: object }).data).toMatchObject({
      name: 'Kaveri Foods Pvt Ltd', outlet_type: 'restaurant', beat_name: 'Hadapsar beat', credit_days: null, order_cycle_days: null, credit_limit: 25000, price_list_id: null,
    });

    await page.goto('/outlets');
    await page.getByText('Kaveri Foods Pvt Ltd').first().waitFor();
    await page.getByRole('tab', { name: 'Over limit' }).click();
    await expect.poll(() => tableText(page)).toContain('Hotel Annapurna');
    expect(await tableText(page)).not.toContain('Kaveri Foods');
    await page.getByRole('tab', { name: 'All' }).click();
    await page.getByLabel('Beat').selectOption({ label: 'Hadapsar beat' });
    // The disappearance is polled first: once an outlet of another beat is gone the filter has
    // taken effect, and the next line can read the table just once.
    await expect.poll(() => tableText(page)).not.toContain('Hotel Annapurna');
    expect(await tableText(page)).toContain('Kaveri Foods');
    // The search is typed in lower case and must still find "Cafe Mocha". The test does not clear
    // the beat chosen above.
    await page.getByRole('searchbox', { name: 'Outlet, mobile, city' }).fill('mocha');
    await expect.poll(() => tableText(page)).not.toContain('Kaveri Foods');
    expect(await tableText(page)).toContain('Cafe Mocha');
    expect(errors).toEqual([]);
  });

  it('delivers one order and cancels another through the confirmation', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto('/field-orders');
    await page.getByRole('heading', { name: 'Orders', level: 1 }).waitFor();
    const rows = page.locator('tbody tr');
    await rows.first().waitFor();
    // Counted once, after the first row is drawn. The later checks are relative to it, so the
    // number of seeded orders does not matter: delivering one leaves count - 1, and cancelling
    // another leaves count - 2.
    const count = await rows.count();
    const first = rows.filter({ hasText: 'Shree Sai Kirana' });
    await first.getByRole('button', { name: 'Delivered' }).click();
    await expect.poll(() => rows.count()).toBe(count - 1);

    const other = rows.filter({ hasText: 'Fresh Mart Supermarket' });
    await other.getByRole('button', { name: 'Cancel order' }).click();
    // The row's button and the one that confirms have the same name, so the second click is looked
    // up inside this dialog. The order number is not known beforehand, so only its prefix is
    // matched.
    const confirm = page.getByRole('dialog', { name: /^Cancel FO-/ });
    await confirm.getByRole('button', { name: 'Cancel order' }).click();
    await confirm.waitFor({ state: 'detached' });
    await expect.poll(() => rows.count()).toBe(count - 2);

    // Leaving the open list is not enough: each order must turn up under the tab of its new state.
    await page.getByRole('tab', { name: 'Cancelled' }).click();
    await expect.poll(() => tableText(page)).toContain('Fresh Mart Supermarket');
    await page.getByRole('tab', { name: 'Delivered' }).click();
    await expect.poll(() => tableText(page)).toContain('Shree Sai Kirana');
    expect(errors).toEqual([]);
  });

  it('adds a weekly standing order, stops and restarts it', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto('/field-orders');
    await page.getByRole('tab', { name: 'Standing orders' }).click();
    await page.getByText('Hotel Annapurna').first().waitFor();
    await page.getByRole('button', { name: 'Standing order', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Standing order' });
    await pickOption(page, dialog.getByLabel(/^Outlet/), 'Sunrise', /Sunrise Bakery/);
    await dialog.getByLabel('Item 1 product').fill('Butter 100 g');
    await dialog.getByLabel('Item 1 quantity').fill('12');
    await dialog.getByLabel('Item 1 rate').fill('52');
    await dialog.getByLabel('How often').selectOption('weekly');
    // Monday is ticked when the dialog opens. The test removes it and adds only Wednesday, yet the
    // saved row must read "Wed, Thu", so Thursday was ticked beforehand as well.
    await dialog.getByRole('checkbox', { name: 'Mon' }).uncheck();
    await dialog.getByRole('checkbox', { name: 'Wed' }).check();
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });

    const row = page.locator('tbody tr').filter({ hasText: 'Sunrise Bakery' });
    await row.waitFor();
    expect((await row.innerText()).replace(/\s+/g, ' ')).toContain('Wed, Thu');
    await row.getByRole('button', { name: 'Stop' }).click();
    await row.getByRole('button', { name: 'Restart' }).waitFor();
    // Read only after Restart has appeared, which shows that the row was redrawn; a stopped order
    // has a dash in its row.
    expect(await row.innerText()).toContain('—');
    await row.getByRole('button', { name: 'Restart' }).click();
    await row.getByRole('button', { name: 'Stop' }).waitFor();
    expect(errors).toEqual([]);
  });
});

describe('the item rows of an order', () => {
  // Each box, at its width, shows the whole of a long usual value and of its placeholder.
  it.each([
    { lang: 'en' as const, width: 390, tab: 'Standing orders', button: 'Standing order' },
    { lang: 'hi' as const, width: 390, tab: 'स्थायी ऑर्डर', button: 'स्थायी ऑर्डर' },
    { lang: 'hi' as const, width: 1280, tab: 'स्थायी ऑर्डर', button: 'स्थायी ऑर्डर' },
  ])('show what is typed and their whole placeholders in $lang at $width px', async ({ lang, width, tab, button }) => {
    // Set in every case, English included, so that no case leans on the language the one before it
    // used.
    await setLanguage(OWNER, lang);
    const page = await newPage({ as: OWNER, lang, width });
    await page.goto('/field-orders');
    await page.getByRole('tab', { name: tab }).click();
    await page.getByRole('button', { name: button, exact: true }).click();
    const row = page.getByRole('dialog').locator('.fd-items__row').first();
    const boxes = row.locator('input');
    /** The boxes whose text (value, else placeholder) is wider than the room inside them. */
    const cut = () =>
      boxes.evaluateAll((inputs: HTMLInputElement[]) => {
        // The canvas is never added to the page. It serves only to measure text in the same
        // weight, size and family as the box.
        const canvas = document.createElement('canvas').getContext('2d')!;
        // The first box, for the product, is left out. A box that fits adds nothing and one that
        // cuts its text adds a message, so an empty list means that all fit, and a failure tells
        // which box, its text and both widths.
        return inputs.slice(1).flatMap((input) => {
          const style = getComputedStyle(input);
          canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          // clientWidth includes the padding but not the border, so the padding is taken off. With
          // a clientWidth of 80 and 12 on each side the room is 56; a number box whose text is 45
          // wide needs 45 + 16 = 61 and is reported.
          const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          // A number box keeps room for its spin buttons.
          const need = canvas.measureText(input.value || input.placeholder).width + (input.type === 'number' ? 16 : 0);
          return need > room ? [`${input.getAttribute('aria-label')}: "${input.value || input.placeholder}" needs ${Math.ceil(need)} px, has ${room}`] : [];
        });
      });
    // Measured before anything is typed, so boxes still empty are judged by their placeholders;
    // the second call judges the typed values.
    expect(await cut()).toEqual([]);
    await boxes.nth(1).fill('2400');
    await boxes.nth(2).fill('dozen');
    await boxes.nth(3).fill('1234.50');
    expect(await cut()).toEqual([]);
    // The boxes must not gain their room by making the page wider than the screen, which would let
    // it scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    await page.context().close();
  });
});
