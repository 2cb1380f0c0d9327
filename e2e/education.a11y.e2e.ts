// axe-core on the education pack's screens and their dialogs (the check itself is in ./a11y).
import type { Page } from 'playwright-core';
import { byButton, checkScreens, text, type Dialog, type Language, type Screen } from './a11y';
import { apiToken, baseUrl } from './support';

const OWNER = 'owner@education.test';

/**
 * Called with top-level `await`, so the ids are known before the `screens` paths are built from
 * them; an empty search result stops the module from loading.
 */
const get = async (path: string) => (await (await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } })).json()) as { data: any };
/** A seeded student with enrolments, receipts, sessions and a parent who agreed to messages. */
const DIYA = (await get('/ed/students?search=Diya')).data.rows[0].customer_id as number;
/** A seeded enquiry with a parent, sessions and the admission desk card. */
const ROHAN = (await get('/leads?search=Rohan&limit=5')).data.rows[0].id as number;
/** The seeded past seminar. */
const SEMINAR = (await get('/ed/events')).data.rows[0].id as number;
/** The seeded batch with students, a waitlist and fees due. */
const MORNING = await (async () => {
  // The `data` of this answer is the list itself, not an object with `rows`. The batch is picked
  // by its exact name, so its place in the list doesn't matter.
  const answer = await fetch(`${baseUrl}/api/ed/batches/options`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  return ((await answer.json()) as { data: Array<{ id: number; name: string }> }).data.find((b) => b.name === 'JEE Morning A')!.id;
})();

/**
 * For a button that shows only behind a tab: the tab is opened first, then the button pressed.
 * `exact` keeps a short name such as Admit from matching longer ones, and `first()` settles on one
 * when several rows carry the same button.
 */
const onTab = (en: string, hi: string, button: [string, string]): Dialog => ({
  async open(page: Page, lang: Language) {
    await page.getByRole('tab', { name: text(lang, en, hi) }).click();
    await page.getByRole('button', { name: text(lang, ...button), exact: true }).first().click();
    return page.getByRole('dialog');
  },
});

/** A report tab, checked as it shows; the funnel tab puts the screen back. */
const tab = (en: string, hi: string, shows: string): Dialog => ({
  // No dialog opens here; the returned element is the first match of `shows` inside the tab, which
  // is why this entry brings its own `close`.
  async open(page: Page, lang: Language) {
    await page.getByRole('tab', { name: text(lang, en, hi) }).click();
    return page.locator(shows).first();
  },
  async close(page: Page, lang: Language) {
    await page.getByRole('tab', { name: text(lang, 'Admissions funnel', 'प्रवेश फ़नल') }).click();
  },
});

/**
 * `satisfies` checks each entry as a `Dialog` but keeps the literal keys, so `keyof typeof
 * dialogs` can type the `open` lists below and a misspelt name fails to compile.
 */
const dialogs = {
  attended: byButton('Attended', 'उपस्थित रहे'),
  reschedule: byButton('Reschedule', 'नया समय दें'),
  admit: onTab('Attended — to admit', 'उपस्थित रहे — प्रवेश देना है', ['Admit', 'प्रवेश दें']),
  newBatch: byButton('New batch', 'नया बैच'),
  editBatch: byButton('Edit', 'संपादित करें'),
  fee: byButton('Fee', 'फ़ीस'),
  moveStudent: byButton('Move', 'बदलें'),
  schedule: byButton('Counselling / demo', 'काउंसलिंग / डेमो'),
  admitLead: byButton('Admit', 'प्रवेश दें'),
  feeReport: tab('Fee collection', 'फ़ीस वसूली', '.k-stat'),
  dropoutReport: tab('Drop-outs', 'पढ़ाई छोड़ने वाले', '.ed-report__heading'),
  newEvent: byButton('New event', 'नया कार्यक्रम'),
  editEvent: byButton('Edit', 'संपादित करें'),
  enrol: byButton('Enrol in a course', 'कोर्स में दाख़िला दें'),
  receiveFee: byButton('Receive fee', 'फ़ीस प्राप्त करें'),
  receive: byButton('Receive', 'प्राप्त करें'),
  attendance: {
    // The save button stands for the opened tab: once it is found, the attendance view has been
    // drawn.
    async open(page: Page, lang: Language) {
      await page.getByRole('tab', { name: text(lang, 'Attendance', 'हाज़िरी') }).click();
      return page.getByRole('button', { name: text(lang, 'Save attendance', 'हाज़िरी सेव करें') });
    },
    async close(page: Page, lang: Language) {
      // The pattern isn't anchored, so the tab is found even when its name holds more than this
      // word.
      await page.getByRole('tab', { name: new RegExp(text(lang, 'Students', 'छात्र')) }).click();
    },
  },
  addCourse: onTab('Courses', 'कोर्स', ['Add course', 'कोर्स जोड़ें']),
} satisfies Record<string, Dialog>;

/**
 * `editBatch` and `editEvent` press a button of the same name, so each makes sense only on its own
 * page. An entry without `open` names no dialogs for its screen.
 */
const screens: Array<Screen<keyof typeof dialogs>> = [
  { path: '/counselling', as: OWNER, open: ['attended', 'reschedule', 'admit'] },
  { path: '/batches', as: OWNER, open: ['newBatch', 'addCourse'] },
  { path: `/batches/${MORNING}`, as: OWNER, open: ['editBatch', 'fee', 'moveStudent', 'attendance'] },
  { path: '/students', as: OWNER },
  { path: `/leads/${ROHAN}`, as: OWNER, open: ['schedule', 'admitLead'] },
  { path: '/dashboard', as: OWNER },
  { path: '/seminars', as: OWNER, open: ['newEvent'] },
  { path: '/education-reports', as: OWNER, open: ['feeReport', 'dropoutReport'] },
  { path: `/seminars/${SEMINAR}`, as: OWNER, open: ['editEvent'] },
  { path: `/students/${DIYA}`, as: OWNER, open: ['enrol', 'receiveFee'] },
  { path: '/student-fees', as: OWNER, open: ['receive'] },
];

checkScreens(screens, dialogs);
