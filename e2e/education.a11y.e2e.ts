// axe-core on the education pack's screens and their dialogs (the check itself is in ./a11y).
import type { Page } from 'playwright-core';
import { byButton, checkScreens, text, type Dialog, type Language, type Screen } from './a11y';

const OWNER = 'owner@education.test';

const onTab = (en: string, hi: string, button: [string, string]): Dialog => ({
  async open(page: Page, lang: Language) {
    await page.getByRole('tab', { name: text(lang, en, hi) }).click();
    await page.getByRole('button', { name: text(lang, ...button), exact: true }).first().click();
    return page.getByRole('dialog');
  },
});

const dialogs = {
  attended: byButton('Attended', 'उपस्थित रहे'),
  reschedule: byButton('Reschedule', 'नया समय दें'),
  admit: onTab('Attended — to admit', 'उपस्थित रहे — प्रवेश देना है', ['Admit', 'प्रवेश दें']),
  newBatch: byButton('New batch', 'नया बैच'),
  addCourse: onTab('Courses', 'कोर्स', ['Add course', 'कोर्स जोड़ें']),
} satisfies Record<string, Dialog>;

const screens: Array<Screen<keyof typeof dialogs>> = [
  { path: '/counselling', as: OWNER, open: ['attended', 'reschedule', 'admit'] },
  { path: '/batches', as: OWNER, open: ['newBatch', 'addCourse'] },
];

checkScreens(screens, dialogs);
