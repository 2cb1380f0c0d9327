// A Hindi session along the sales road: every word on screen is Hindi, except the names and
// numbers the workspace itself wrote and the few words every language shows as they are.
import { describe, expect, it } from 'vitest';
import { openDialogs, recordMissed, takeDataWords, untranslated, watchAnswers, WORD } from './hindi';
import { settled } from './a11y';
import { newPage, ownerApi, setAccountLanguage, watchErrors } from './support';

/** Every word the workspace's own records hold: names, numbers, notes, addresses. */
async function dataWords(): Promise<Set<string>> {
  const words = new Set<string>();
  for (const path of ['/quotations?limit=100', '/orders?limit=100', '/payments?limit=100', '/customers?limit=100', '/products?limit=100', '/site/shop/orders?limit=100', '/auth/me', '/settings']) {
    takeDataWords(words, await ownerApi(path));
  }
  // Notifications are the server's sentences, to be translated; only the names inside them
  // (capitalised after a sentence's first word: "… from Shah & Sons.") are data.
  const feed = await ownerApi('/notifications?limit=100');
  for (const text of JSON.stringify(feed).match(/"(?:title|message)":"[^"]*"/g) ?? []) {
    for (const sentence of text.slice(text.indexOf(':') + 2, -1).split(/[.!?] /)) {
      const ws = sentence.match(WORD) ?? [];
      // A sentence may open with a name of two words ("Sunita Patil asked …").
      const from = /^[A-Z]/.test(ws[1] ?? '') ? 0 : 1;
      ws.slice(from).filter((w) => /^[A-Z]|\d/.test(w)).forEach((w) => words.add(w.replace(/[.'’-]+$/, '')));
    }
  }
  return words;
}

/** The id of the first record a list answers, whatever the list's field is called. */
async function firstId(path: string): Promise<number> {
  const find = (value: unknown): number | undefined => {
    if (Array.isArray(value)) return value.length && typeof value[0]?.id === 'number' ? value[0].id : undefined;
    if (value && typeof value === 'object') for (const v of Object.values(value)) { const id = find(v); if (id !== undefined) return id; }
    return undefined;
  };
  const answer = await ownerApi(`${path}?limit=1`);
  const id = find(answer);
  if (id === undefined) throw new Error(`${path} gave no record: ${JSON.stringify(answer).slice(0, 200)}`);
  return id;
}

describe('a Hindi session of the sales road', () => {
  it('shows no English word on the quotation, order, payment, GST and notification screens', async () => {
    await setAccountLanguage('owner@demo.test', 'hi');
    const allowed = await dataWords();
    const page = await newPage({ as: 'owner@demo.test', lang: 'hi' });
    await recordMissed(page);
    // a dialog's pickers bring records of their own: their words are the workspace's too
    const words = watchAnswers(page, allowed);
    const errors = watchErrors(page);
    const found: Record<string, string[]> = {};
    const look = async (where: string) => {
      found[where] = await untranslated(page, await words());
    };
    const dialogs = (path: string) => openDialogs(page, path, () => settled(page), async (where) => {
      await page.locator('main').waitFor();
      await look(where);
    });

    await page.goto('/quotations');
    await page.getByRole('heading', { name: 'कोटेशन', exact: true }).waitFor();
    await page.locator('tbody tr').first().waitFor();
    await look('quotations');
    await dialogs('/quotations');
    await page.goto(`/quotations/${await firstId('/quotations')}`);
    await page.getByText('प्राप्तकर्ता').first().waitFor();
    await look('quotation');

    await page.goto('/orders');
    await page.locator('tbody tr').first().waitFor();
    await look('orders');
    await dialogs('/orders');
    await page.goto(`/orders/${await firstId('/orders')}`);
    await page.locator('main').getByText(/ORD-/).first().waitFor();
    await look('order');

    await page.goto('/payments');
    await page.locator('tbody tr').first().waitFor();
    await look('payments');
    await dialogs('/payments');
    await page.goto(`/payments/${await firstId('/payments')}`);
    await page.getByText('भुगतानकर्ता').first().waitFor();
    await look('payment');

    await page.goto('/gst-returns');
    await page.getByRole('button', { name: 'इस वित्त वर्ष' }).click();
    await page.getByRole('cell', { name: '29AAECK5678L1Z2' }).first().waitFor();
    await look('GST returns');

    await page.goto('/notifications');
    await page.locator('.notifications__item').first().waitFor();
    // A fixed title, and a message built with a customer's name, both in Hindi.
    await page.getByText('आज रात GST पोर्टल का रखरखाव').waitFor();
    await page.getByText('Shah & Sons से ₹18,500 मिले।').waitFor();
    await look('notifications');

    expect(Object.entries(found).flatMap(([where, english]) => (english.length ? [`${where}: ${english.join(' ')}`] : []))).toEqual([]);
    expect(Object.keys(found)).toEqual(expect.arrayContaining(['quotations', 'quotation', 'orders', 'order', 'payments', 'payment', 'GST returns', 'notifications']));
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180_000);

  // "Earned" has its entry only in the textile screens' units: the tasks screen never loads them.
  it('names a text whose entry sits only in another screen\'s unit', async () => {
    await setAccountLanguage('owner@demo.test', 'hi');
    const page = await newPage({ as: 'owner@demo.test', lang: 'hi' });
    await recordMissed(page);
    await page.route(/\/api\/tasks(\?|$)/, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as unknown;
      let changed = false;
      const retype = (value: unknown): void => {
        if (changed || !value || typeof value !== 'object') return;
        if (!Array.isArray(value) && 'task_type' in value) {
          (value as { task_type: string }).task_type = 'earned';
          changed = true;
        } else Object.values(value).forEach(retype);
      };
      retype(body);
      await route.fulfill({ response: answer, json: body });
    });
    try {
      await page.goto('/tasks');
      await settled(page);
      expect(await untranslated(page, new Set())).toContain('"Earned"');
    } finally {
      await page.context().close();
    }
  });
});
