// The food pack's screens and dialogs under the accessibility check.
import { byButton, checkScreens, text, type Dialog, type Screen } from './a11y';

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
} satisfies Record<string, Dialog>;

const screens: Array<Screen<keyof typeof dialogs>> = [
  { path: '/outlets', as: OWNER, open: ['addOutlet'] },
  { path: '/field-orders', as: OWNER, open: ['standingOrder'] },
];

checkScreens(screens, dialogs);
