// The textile pack's screens and dialogs under axe-core, signed in as its own demo account.
import { apiToken, baseUrl } from './support';
import { byButton, checkScreens, text, type Dialog, type Screen } from './a11y';

const OWNER = 'owner@textile.test';
async function owner<T>(path: string): Promise<T> {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  return ((await answer.json()) as { data: T }).data;
}
const kurti = String((await owner<Array<{ id: number; design_no: string }>>('/textile/designs?search=KT-220'))[0].id);
const enquiry = String((await owner<{ rows: Array<{ id: number }> }>('/leads?search=Meera')).rows[0].id);

const tab = (en: string, hi: string, back: [string, string] = ['Open orders', 'खुले ऑर्डर']): Dialog => ({
  async open(page, lang) {
    await page.getByRole('tab', { name: text(lang, en, hi) }).click();
    // Gone once another tab is chosen.
    return page.getByRole('tab', { name: text(lang, en, hi), selected: true });
  },
  async close(page, lang) {
    await page.getByRole('tab', { name: text(lang, ...back) }).click();
  },
});

/** Ticks the first design, then opens the WhatsApp catalogue of it. */
const share: Dialog = {
  async open(page, lang) {
    await page.getByRole('checkbox').first().check();
    await page.getByRole('button', { name: text(lang, 'Send 1 on WhatsApp', '1 WhatsApp पर भेजें') }).click();
    return page.getByRole('dialog');
  },
};

const dialogs = {
  newOrder: byButton('New order', 'नया ऑर्डर'),
  pendingLines: tab('Pending by design', 'डिज़ाइन के हिसाब से बाक़ी'),
  dispatches: tab('Dispatches', 'डिस्पैच'),
  addDesign: byButton('Add design', 'डिज़ाइन जोड़ें'),
  sendSample: byButton('Send sample', 'नमूना भेजें'),
  share,
  samples: tab('Samples', 'नमूने', ['Catalogue', 'कैटलॉग']),
  addStock: byButton('Add stock', 'स्टॉक जोड़ें'),
  editDesign: byButton('Edit', 'संपादित करें'),
} satisfies Record<string, Dialog>;

const screens: Array<Screen<keyof typeof dialogs>> = [
  { path: '/order-book', as: OWNER, open: ['newOrder', 'pendingLines', 'dispatches'] },
  { path: '/designs', as: OWNER, open: ['addDesign', 'sendSample', 'share', 'samples'] },
  { path: '/designs/{kurti}', as: OWNER, open: ['addStock', 'editDesign', 'sendSample'] },
  { path: '/leads/{enquiry}', as: OWNER, open: ['sendSample'] },
  { path: '/dashboard', as: OWNER },
];

checkScreens(screens, dialogs, { fillPath: (p) => p.replace('{kurti}', kurti).replace('{enquiry}', enquiry) });
