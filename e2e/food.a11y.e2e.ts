// The food pack's screens and dialogs under the accessibility check.
import { byButton, checkScreens, text, type Dialog, type Screen } from './a11y';
import { apiToken, baseUrl } from './support';

const OWNER = 'owner@food.test';

const dialogs = {
  addOutlet: byButton('Add outlet', 'आउटलेट जोड़ें', { cancel: true }),
  standingOrder: {
    async open(page, lang) {
      await page.getByRole('tab', { name: text(lang, 'Standing orders', 'स्थायी ऑर्डर') }).click();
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
} satisfies Record<string, Dialog>;

const screens: Array<Screen<keyof typeof dialogs>> = [
  { path: '/outlets', as: OWNER, open: ['addOutlet'] },
  { path: '/field-orders', as: OWNER, open: ['standingOrder'] },
  { path: '/outlets/{annapurna}', as: OWNER, open: ['collect', 'order'] },
  { path: '/outlet-returns', as: OWNER, open: ['updateReturn'] },
  { path: '/my-beat', as: 'salesman@food.test', open: ['visit'] },
  { path: '/rate-lists', as: OWNER, open: ['newRateList'] },
  { path: '/milk', as: 'delivery@food.test', open: ['otherQty'] },
];

// `{annapurna}` stands for a seeded outlet, whose id depends on what is seeded before it.
const annapurna = await (async () => {
  const answer = await fetch(`${baseUrl}/api/fd/outlets?search=Annapurna`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  return String(((await answer.json()) as { data: Array<{ customer_id: number }> }).data[0].customer_id);
})();

checkScreens(screens, dialogs, { fillPath: (p) => p.replace('{annapurna}', annapurna) });
