// The food pack's screens and dialogs under the accessibility check.
import { byButton, checkScreens, text, type Dialog, type Screen } from './a11y';
import { apiToken, baseUrl } from './support';

const OWNER = 'owner@food.test';

/**
 * How to open each dialog, in English and Hindi. Those reached by a button on the screen use
 * byButton; those behind a tab have their own open(). With satisfies the entries are checked as
 * Dialog while their names stay known to the compiler, so the screen list below can only refer to
 * names that exist here.
 */
const dialogs = {
  addOutlet: byButton('Add outlet', 'आउटलेट जोड़ें', { cancel: true }),
  standingOrder: {
    async open(page, lang) {
      await page.getByRole('tab', { name: text(lang, 'Standing orders', 'स्थायी ऑर्डर') }).click();
      // In Hindi the tab and the button have the same text, so only the role tells them apart. The
      // exact match keeps out buttons whose longer names contain these words.
      await page.getByRole('button', { name: text(lang, 'Standing order', 'स्थायी ऑर्डर'), exact: true }).click();
      return page.getByRole('dialog');
    },
  },
  collect: byButton('Collect', 'वसूली करें', { cancel: true }),
  order: byButton('Order', 'ऑर्डर', { cancel: true }),
  visit: byButton('Visit', 'विज़िट', { cancel: true }),
  newRateList: byButton('New rate list', 'नई दर सूची', { cancel: true }),
  updateReturn: byButton('Update', 'अपडेट', { cancel: true }),
  otherQty: byButton('Other qty', 'दूसरी मात्रा', { cancel: true }),
  addMilkCustomer: byButton('Add customer', 'ग्राहक जोड़ें'),
  milkBill: {
    async open(page, lang) {
      await page.getByRole('tab', { name: text(lang, 'Bills & dues', 'बिल और बकाया') }).click();
      // A plain name match would also accept longer names containing this word, hence exact. Rows
      // can each have such a button, and the first will do.
      await page.getByRole('button', { name: text(lang, 'Bill', 'बिल'), exact: true }).first().click();
      return page.getByRole('dialog');
    },
  },
  milkPayment: {
    async open(page, lang) {
      await page.getByRole('tab', { name: text(lang, 'Bills & dues', 'बिल और बकाया') }).click();
      await page.getByRole('button', { name: text(lang, 'Payment', 'भुगतान'), exact: true }).first().click();
      return page.getByRole('dialog');
    },
  },
  newEvent: byButton('New event', 'नया कार्यक्रम', { cancel: true }),
  menuRates: byButton('Menu & rates', 'मेन्यू और दरें', { cancel: true }),
  eventPayment: byButton('Payment', 'भुगतान', { cancel: true }),
  eventLost: byButton('Lost', 'गँवाया', { cancel: true }),
  quotation: byButton('Print', 'प्रिंट करें'),
} satisfies Record<string, Dialog>;

/**
 * Each entry is a path, the account that opens it and the dialogs to open there. The milk sheet is
 * listed twice because the delivery person and the owner see different things, and the
 * subscriber's page has no account because it is opened signed out. A part in braces is filled in
 * by fillPath, so a new one needs a replacement there too.
 */
const screens: Array<Screen<keyof typeof dialogs>> = [
  { path: '/outlets', as: OWNER, open: ['addOutlet'] },
  { path: '/field-orders', as: OWNER, open: ['standingOrder'] },
  { path: '/outlets/{annapurna}', as: OWNER, open: ['collect', 'order'] },
  { path: '/outlet-returns', as: OWNER, open: ['updateReturn'] },
  { path: '/my-beat', as: 'salesman@food.test', open: ['visit'] },
  { path: '/rate-lists', as: OWNER, open: ['newRateList'] },
  { path: '/milk', as: 'delivery@food.test', open: ['otherQty'] },
  { path: '/milk', as: OWNER, open: ['addMilkCustomer', 'milkBill', 'milkPayment'] },
  { path: '/milk/{milkPage}' },
  { path: '/catering', as: OWNER, open: ['newEvent'] },
  { path: '/catering/{event}', as: OWNER, open: ['menuRates', 'eventPayment', 'eventLost', 'quotation'] },
  { path: '/leads/{cateringLead}', as: OWNER },
  { path: '/dashboard', as: OWNER },
  { path: '/food-reports', as: OWNER },
];

// `{annapurna}` stands for a seeded outlet, whose id depends on what is seeded before it.
const annapurna = await (async () => {
  // Awaited while the module loads, so the id is ready before the screens are registered. If the
  // search finds nothing, the whole file fails here rather than one screen.
  const answer = await fetch(`${baseUrl}/api/fd/outlets?search=Annapurna`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  return String(((await answer.json()) as { data: Array<{ customer_id: number }> }).data[0].customer_id);
})();

// `{milkPage}` is a subscriber's link token, made by sharing a seeded subscription's page.
const milkPage = await (async () => {
  const headers = { Authorization: `Bearer ${await apiToken(OWNER)}`, 'Content-Type': 'application/json' };
  const subs = (await (await fetch(`${baseUrl}/api/fd/milk/subscriptions?q=Gokhale`, { headers })).json()) as { data: { rows: Array<{ id: number }> } };
  // Sharing is a POST, so this lookup asks the server to act and does not merely read.
  const link = (await (await fetch(`${baseUrl}/api/fd/milk/subscriptions/${subs.data.rows[0].id}/share`, { method: 'POST', headers, body: '{}' })).json()) as { data: { url: string } };
  // Keeps what follows "/milk/" and drops the host, as the path in the list already has the rest.
  return link.data.url.split('/milk/')[1];
})();

// `{event}` is a seeded quoted event; `{cateringLead}` a catering enquiry.
const [event, cateringLead] = await (async () => {
  const headers = { Authorization: `Bearer ${await apiToken(OWNER)}` };
  const events = (await (await fetch(`${baseUrl}/api/fd/events?status=open&limit=50`, { headers })).json()) as { data: { rows: Array<{ id: number; status: string }> } };
  const leads = (await (await fetch(`${baseUrl}/api/leads?search=Meera&limit=1`, { headers })).json()) as { data: { rows: Array<{ id: number }> } };
  // The open list can hold events in other states, so a quoted one is looked for; if there is none
  // among the 50, reading its id throws. The order of the pair must match the names it is unpacked
  // into.
  return [String(events.data.rows.find((e) => e.status === 'quoted')!.id), String(leads.data.rows[0].id)];
})();

// Has to come after the lookups above, whose values fillPath puts in: with event 12,
// "/catering/{event}" becomes "/catering/12". Paths without braces pass through unchanged.
checkScreens(screens, dialogs, {
  fillPath: (p) => p.replace('{annapurna}', annapurna).replace('{milkPage}', milkPage).replace('{event}', event).replace('{cateringLead}', cateringLead),
});
