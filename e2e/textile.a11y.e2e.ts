// The textile pack's screens and dialogs under axe-core, signed in as its own demo account.
import { byButton, checkScreens, text, type Dialog, type Screen } from './a11y';

const tab = (en: string, hi: string): Dialog => ({
  async open(page, lang) {
    await page.getByRole('tab', { name: text(lang, en, hi) }).click();
    // Gone once another tab is chosen.
    return page.getByRole('tab', { name: text(lang, en, hi), selected: true });
  },
  async close(page, lang) {
    await page.getByRole('tab', { name: text(lang, 'Open orders', 'खुले ऑर्डर') }).click();
  },
});

const dialogs = {
  newOrder: byButton('New order', 'नया ऑर्डर'),
  pendingLines: tab('Pending by design', 'डिज़ाइन के हिसाब से बाक़ी'),
  dispatches: tab('Dispatches', 'डिस्पैच'),
} satisfies Record<string, Dialog>;

const screens: Array<Screen<keyof typeof dialogs>> = [{ path: '/order-book', as: 'owner@textile.test', open: ['newOrder', 'pendingLines', 'dispatches'] }];

checkScreens(screens, dialogs);
