// axe-core on every built core screen, on a phone and a desktop, in English and Hindi, also with
// the common dialogs open (the check itself is in ./a11y); then the keyboard road.
//
// A screen joins by adding a row to `screens`: its address, the demo account signed in (none for
// a public page) and the dialogs to open there, named from `dialogs`. A new common dialog adds an
// entry to `dialogs`: how to open it, and what is on screen once it is open. A pack lists its
// screens in a file of its own, `<pack>.a11y.e2e.ts`, the same way.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { byButton, checkScreens, text, type Dialog, type Screen } from './a11y';
import { apiToken, baseUrl, newPage, pickOption, seededClientId, seededCustomerId, seededUserId } from './support';

/**
 * Both the /f and the /embed row of `screens` take this key and are visited signed out, so a
 * change here moves the two screens together.
 */
const FORM_KEY = '7d3e9a41c0b24f6e8a15d902';

/** A seeded customer's own page; its link is made on first ask. */
const PORTAL_PATH = await (async () => {
  // Runs while the module loads, because the path must be a plain string before `screens` is built
  // and its tests are registered. If a step here throws, the file registers no tests at all, the
  // keyboard ones included.
  const headers = { Authorization: `Bearer ${await apiToken('owner@demo.test')}` };
  const found = await fetch(`${baseUrl}/api/customers?search=Rohit%20Sharma`, { headers });
  // Takes the first match of the search. With no match `rows[0]` is undefined and reading its id
  // throws, so a missing customer stops the file instead of checking some other page.
  const id = ((await found.json()) as { data: { rows: Array<{ id: number }> } }).data.rows[0].id;
  const answer = await fetch(`${baseUrl}/api/customers/${id}/portal-link`, { method: 'POST', headers });
  // The answer must hold an absolute URL, or `new URL` throws. Only its path is kept, without
  // host, query or hash, so that the row is opened like the other relative paths.
  return new URL(((await answer.json()) as { data: { url: string } }).data.url).pathname;
})();

/** A tab of the console's directory, opened like a dialog and left by going back to Listings. */
function directoryTab(en: string, hi: string, key: string): Dialog {
  return {
    async open(page, lang) {
      // The pattern is tied to the start of the tab's name only, so text after the label does not
      // matter: "Claims 3" would still match "Claims".
      await page.getByRole('tab', { name: new RegExp(`^${text(lang, en, hi)}`) }).click();
      // `checkScreens` waits for this element to appear and, after `close`, to leave the DOM. A
      // panel that was merely hidden on leaving the tab would keep that second wait going until it
      // times out.
      return page.locator(`main .dir-tab--${key}`);
    },
    async close(page, lang) {
      // Each directory tab starts from and returns to Listings, so the entries that follow in the
      // same `open` list find the screen as it was first drawn.
      await page.getByRole('tab', { name: text(lang, 'Listings', 'लिस्टिंग') }).click();
    },
  };
}

/**
 * `satisfies` checks each entry against `Dialog` but keeps the exact keys, which become the names
 * a row's `open` may use; a misspelt name fails the type check. Every label is needed in both
 * languages, since each row is walked once in English and once in Hindi.
 */
const dialogs = {
  profileMenu: {
    // Found by class, so the language plays no part. With no `close` of its own, the menu has to
    // leave the DOM on Escape.
    async open(page) {
      await page.locator('.qv-profile__button').click();
      return page.getByRole('menu');
    },
  },
  language: {
    async open(page, lang) {
      // The entry is reached through the profile menu, so the menu has to be opened first. What is
      // returned is the dialog, not the menu.
      await page.locator('.qv-profile__button').click();
      await page.getByRole('menuitem', { name: new RegExp(text(lang, 'Language', 'भाषा')) }).click();
      return page.getByRole('dialog');
    },
  },
  messageWriter: {
    async open(page, lang) {
      await page.getByRole('radio', { name: text(lang, 'Message writer', 'मैसेज राइटर') }).click();
      // This is a view chosen by a radio button, not a dialog, so the panel itself is what
      // `checkScreens` waits for.
      return page.locator('.help-writer');
    },
    async close(page, lang) {
      // Escape does not change a radio choice. Picking the other option has to take `.help-writer`
      // out of the DOM, which is what the walk waits for next.
      await page.getByRole('radio', { name: text(lang, 'Ask', 'पूछें') }).click();
    },
  },
  addLead: byButton('Add lead', 'लीड जोड़ें'),
  addTeamMember: {
    async open(page, lang) {
      // The click is limited to the sections' navigation, because a click fails when its locator
      // matches two buttons and the short name "Team" could also be part of another button's name.
      await page.getByRole('navigation', { name: text(lang, 'Settings sections', 'सेटिंग्स के भाग') }).getByRole('button', { name: text(lang, 'Team', 'टीम') }).click();
      await page.getByRole('button', { name: text(lang, 'Add user', 'यूज़र जोड़ें') }).click();
      return page.getByRole('dialog');
    },
  },
  closeAccount: {
    async open(page, lang) {
      // Picks its own section first, because the entry opened before it on /settings leaves the
      // screen on Team: Escape closes that dialog but does not go back a section.
      await page
        .getByRole('navigation', { name: text(lang, 'Settings sections', 'सेटिंग्स के भाग') })
        .getByRole('button', { name: text(lang, 'Privacy & data', 'गोपनीयता और डेटा') })
        .click();
      await page.getByRole('button', { name: text(lang, 'Close account', 'खाता बंद करें') }).click();
      return page.getByRole('dialog');
    },
  },
  connectWhatsApp: {
    async open(page, lang) {
      // Looser and stricter than `byButton`: a part of the name is enough here, but without
      // `first()` exactly one button may match or the click fails.
      await page.getByRole('button', { name: text(lang, 'Connect WhatsApp', 'WhatsApp जोड़ें') }).click();
      return page.getByRole('dialog');
    },
  },
  newAutomation: {
    async open(page, lang) {
      // The name is matched as a part, so the button may hold further text besides this title.
      await page.getByRole('button', { name: text(lang, 'No lead goes cold', 'कोई लीड ठंडी न पड़े') }).click();
      return page.getByRole('dialog');
    },
  },
  addCustomer: byButton('Add customer', 'ग्राहक जोड़ें'),
  addOffer: byButton('Add offer', 'ऑफ़र जोड़ें'),
  askForReview: byButton('Ask for a review', 'रिव्यू माँगें'),
  declineVerification: byButton('Decline', 'अस्वीकार करें'),
  changeClientStatus: byButton('Change status', 'स्थिति बदलें'),
  editClientDetails: byButton('Edit', 'संपादित करें'),
  addStaff: byButton('Add staff', 'स्टाफ़ जोड़ें'),
  newConsoleTicket: byButton('New ticket', 'नया टिकट'),
  openDataRequest: byButton('Open', 'खोलें'),
  addDirectoryBusiness: byButton('Add business', 'व्यवसाय जोड़ें'),
  importDirectoryExcel: byButton('Import Excel', 'Excel इम्पोर्ट करें'),
  directoryPhotosItems: byButton('Photos & items', 'फ़ोटो और आइटम'),
  directoryLinkClient: byButton('Link client', 'क्लाइंट से जोड़ें'),
  directorySales: directoryTab('Sales queue', 'सेल्स कतार', 'sales'),
  directoryClaims: directoryTab('Claims', 'दावे', 'claims'),
  directoryReports: directoryTab('Reports', 'रिपोर्ट', 'reports'),
  directoryCategories: directoryTab('Categories', 'श्रेणियाँ', 'categories'),
  openAuditEntry: {
    async open(page) {
      // Covers both ways a list can be drawn, table rows or cards, so one entry serves the phone
      // and the desktop width. The list needs at least one row; on an empty one the click waits
      // for the page's timeout and fails.
      await page.locator('main tbody tr, main .k-card-row').first().click();
      return page.getByRole('dialog');
    },
  },
  rejectRegistration: {
    async open(page, lang) {
      // The business name stays in Latin letters in the Hindi label too. The walk only opens this
      // dialog and leaves it with Escape, so the registration is still there for the other width
      // and language.
      await page.getByRole('button', { name: text(lang, 'Reject Sai Krupa Caterers', 'Sai Krupa Caterers अस्वीकार करें') }).first().click();
      return page.getByRole('dialog');
    },
  },
  addContact: byButton('Add contact', 'संपर्क जोड़ें'),
  contactSheet: {
    async open(page) {
      // Rows are looked for inside the element that carries `data-layout`, again as table rows or
      // cards, so rows elsewhere on the screen are not taken.
      await page.locator('[data-layout] tbody tr, [data-layout] .k-card-row').first().click();
      return page.getByRole('dialog');
    },
  },
  logActivity: byButton('Log activity', 'गतिविधि दर्ज करें', { cancel: true }),
  newTask: byButton('New task', 'नया कार्य'),
  activitySheet: {
    async open(page) {
      // Needs at least one activity in the list. On /activities it is opened after `logActivity`,
      // whose Cancel must have closed the form, or the form would cover the row.
      await page.locator('.activities__row').first().click();
      return page.getByRole('dialog');
    },
  },
  raiseTicket: byButton('Raise a ticket', 'टिकट दर्ज करें'),
  rewardGiven: byButton('Reward given', 'इनाम दिया'),
  addItem: byButton('Add item', 'आइटम जोड़ें'),
  newQuotation: byButton('New quotation', 'नया कोटेशन', { cancel: true }),
  newDeal: byButton('New deal', 'नया सौदा', { cancel: true }),
  dealSheet: {
    async open(page) {
      // Opens whichever card comes first in the document, so it depends on there being a deal but
      // not on which deal or stage it is.
      await page.locator('.pl-card').first().click();
      return page.getByRole('dialog');
    },
  },
  tallyLedgerNames: {
    async open(page, lang) {
      // An exact name, so a button with a longer label containing these words is not a second
      // match that would fail the click.
      await page.getByRole('button', { name: text(lang, 'Ledger names', 'लेजर के नाम'), exact: true }).click();
      return page.getByRole('dialog');
    },
  },
  newOrder: byButton('New order', 'नया ऑर्डर', { cancel: true }),
  recordPayment: byButton('Record payment', 'भुगतान दर्ज करें', { cancel: true }),
  newJob: byButton('New job', 'नया काम', { cancel: true }),
  shopOrder: {
    async open(page) {
      // Works only while the Orders tab is showing. On /shop it is listed before `shopSettings`,
      // which also returns to Orders when it closes.
      await page.locator('main tbody tr, main .k-card-row').first().click();
      return page.getByRole('dialog');
    },
  },
  shopSettings: {
    async open(page, lang) {
      await page.getByRole('tab', { name: text(lang, 'Settings', 'सेटिंग्स') }).click();
      // A tab's content rather than a dialog, hence the class; it has to leave the DOM once Orders
      // is chosen again.
      return page.locator('.shop-settings');
    },
    async close(page, lang) {
      await page.getByRole('tab', { name: text(lang, 'Orders', 'ऑर्डर') }).click();
    },
  },
  importCatalogue: byButton('From my Products & Services', 'मेरे प्रोडक्ट और सेवाओं से'),
  publishStep: {
    async open(page, lang) {
      // A pattern without anchors, so the button may carry more than this label, before or after
      // it.
      await page.getByRole('button', { name: new RegExp(text(lang, 'Address & publish', 'पता और प्रकाशन')) }).click();
      return page.locator('.ws-publish');
    },
    async close(page, lang) {
      // The same button opens and closes the step, so the second click must remove `.ws-publish`.
      // If it only ever opened the step, the wait for the panel to go would time out.
      await page.getByRole('button', { name: new RegExp(text(lang, 'Address & publish', 'पता और प्रकाशन')) }).click();
    },
  },
} satisfies Record<string, Dialog>;

/**
 * Each row becomes four tests, two widths in two languages, and every test runs axe once for the
 * bare screen and once per dialog: /dashboard with two dialogs makes 4 × 3 = 12 runs. Dialogs open
 * in the order listed on one page, so each must leave the screen usable for the next. `idFrom`
 * counts only together with `as`, since the list is asked with that account's token, and its
 * filter picks a record in the wanted state.
 */
const screens: Array<Screen<keyof typeof dialogs>> = [
  { path: '/' },
  { path: '/login' },
  { path: '/register' },
  { path: '/forgot-password' },
  { path: `/f/${FORM_KEY}` },
  { path: `/embed/${FORM_KEY}` },
  { path: '/dashboard', as: 'owner@demo.test', open: ['profileMenu', 'language'] },
  { path: '/leads', as: 'owner@demo.test', open: ['addLead'] },
  { path: '/leads/:id', as: 'owner@demo.test', idFrom: '/leads?limit=1' },
  { path: '/leads/:id/edit', as: 'owner@demo.test', idFrom: '/leads?limit=1' },
  { path: '/enquiry-desk', as: 'owner@demo.test' },
  { path: '/call-list', as: 'owner@demo.test' },
  { path: '/lead-capture', as: 'owner@demo.test' },
  { path: '/marketing', as: 'owner@demo.test' },
  { path: '/products-services', as: 'owner@demo.test', open: ['addItem'] },
  { path: '/quotations', as: 'owner@demo.test', open: ['newQuotation'] },
  { path: '/quotations/reports', as: 'owner@demo.test' },
  { path: '/pipeline', as: 'owner@demo.test', open: ['newDeal', 'dealSheet'] },
  { path: '/orders', as: 'owner@demo.test', open: ['newOrder'] },
  { path: '/quotations/:id', as: 'owner@demo.test', idFrom: '/quotations?status=accepted&limit=1' },
  { path: '/payments', as: 'owner@demo.test', open: ['recordPayment'] },
  { path: '/payments/:id', as: 'owner@demo.test', idFrom: '/payments?paymentStatus=success&limit=1' },
  { path: '/orders/:id', as: 'owner@demo.test', idFrom: '/orders?orderStatus=processing&limit=1' },
  { path: '/service-delivery', as: 'owner@demo.test', open: ['newJob'] },
  { path: '/service-delivery/:id', as: 'owner@demo.test', idFrom: '/service-jobs?status=in_progress&limit=1' },
  { path: '/service-delivery/:id/edit', as: 'owner@demo.test', idFrom: '/service-jobs?status=scheduled&limit=1' },
  { path: '/tally-export', as: 'owner@demo.test', open: ['tallyLedgerNames'] },
  { path: '/gst-returns', as: 'owner@demo.test' },
  { path: '/help', as: 'owner@demo.test', open: ['messageWriter'] },
  { path: '/help/tickets', as: 'owner@demo.test', open: ['raiseTicket'] },
  { path: '/help/tickets/1', as: 'owner@demo.test' },
  { path: '/help/tickets/2', as: 'owner@demo.test' },
  { path: '/customers', as: 'owner@demo.test', open: ['addCustomer'] },
  { path: '/customers/{ganesh}/edit', as: 'owner@demo.test' },
  { path: '/contacts', as: 'owner@demo.test', open: ['addContact', 'contactSheet'] },
  { path: '/activities', as: 'owner@demo.test', open: ['logActivity', 'activitySheet'] },
  { path: '/customers/{ganesh}', as: 'owner@demo.test', open: ['logActivity'] },
  { path: '/tasks', as: 'owner@demo.test', open: ['newTask'] },
  { path: '/notifications', as: 'owner@demo.test' },
  { path: '/analytics', as: 'owner@demo.test' },
  { path: '/referrals', as: 'owner@demo.test', open: ['rewardGiven'] },
  { path: '/join/demo-traders' },
  { path: PORTAL_PATH },
  { path: '/super-admin', as: 'admin@platform.test' },
  { path: '/super-admin/tenants', as: 'admin@platform.test' },
  { path: '/super-admin/tenants/new', as: 'admin@platform.test' },
  { path: '/super-admin/approvals', as: 'admin@platform.test', open: ['rejectRegistration'] },
  { path: '/super-admin/tenants/{shakti}', as: 'admin@platform.test', open: ['changeClientStatus', 'editClientDetails'] },
  { path: '/super-admin/team', as: 'admin@platform.test', open: ['addStaff'] },
  { path: '/super-admin/team/{asha}', as: 'admin@platform.test' },
  { path: '/super-admin/support', as: 'admin@platform.test', open: ['newConsoleTicket'] },
  { path: '/super-admin/support/1', as: 'admin@platform.test' },
  { path: '/super-admin/audit', as: 'admin@platform.test', open: ['openAuditEntry'] },
  { path: '/super-admin/data-requests', as: 'admin@platform.test', open: ['openDataRequest'] },
  { path: '/super-admin/help-questions', as: 'admin@platform.test' },
  { path: '/super-admin/industries', as: 'admin@platform.test' },
  // the general industry, seeded first
  { path: '/super-admin/industries/1', as: 'admin@platform.test' },
  { path: '/super-admin/modules', as: 'admin@platform.test' },
  { path: '/super-admin/reports', as: 'admin@platform.test' },
  { path: '/super-admin/reports/quotations', as: 'admin@platform.test' },
  { path: '/super-admin/tenants/{shakti}/quotation-report', as: 'admin@platform.test' },
  {
    path: '/super-admin/directory',
    as: 'admin@platform.test',
    open: [
      'addDirectoryBusiness', 'importDirectoryExcel', 'directoryPhotosItems', 'directoryLinkClient', 'directorySales', 'directoryClaims',
      'directoryReports', 'directoryCategories',
    ],
  },
  { path: '/settings', as: 'owner@demo.test', open: ['addTeamMember', 'closeAccount'] },
  { path: '/whatsapp', as: 'owner@demo.test', open: ['connectWhatsApp'] },
  { path: '/automations', as: 'owner@demo.test', open: ['newAutomation'] },
  { path: '/business-page', as: 'owner@demo.test' },
  { path: '/business-page?tab=offers', as: 'owner@demo.test', open: ['addOffer'] },
  { path: '/business-page?tab=reviews', as: 'owner@demo.test', open: ['askForReview'] },
  { path: '/business-page?tab=questions', as: 'owner@demo.test' },
  { path: '/business-page?tab=products', as: 'owner@demo.test', open: ['addItem', 'importCatalogue'] },
  { path: '/website', as: 'owner@demo.test', open: ['publishStep'] },
  { path: '/shop', as: 'owner@demo.test', open: ['shopOrder', 'shopSettings'] },
  { path: '/marketplace', as: 'owner@demo.test' },
  { path: '/find-buyers', as: 'owner@demo.test' },
  { path: '/super-admin/marketplace', as: 'admin@platform.test' },
  { path: '/business-page?tab=performance', as: 'owner@demo.test' },
  { path: '/business-page?tab=verification', as: 'owner@demo.test' },
  { path: '/visitors', as: 'owner@demo.test' },
  { path: '/super-admin/verifications', as: 'admin@platform.test', open: ['declineVerification'] },
  { path: '/super-admin/analytics', as: 'admin@platform.test' },
  { path: '/for-business' },
  { path: '/advertise', as: 'owner@demo.test' },
  { path: '/super-admin/ads', as: 'admin@platform.test' },
];

// `{ganesh}` stands for a seeded customer, whose id depends on what is seeded before it.
checkScreens(screens, dialogs, {
  // Called inside each test, not while the rows are collected, so test titles show the placeholder
  // and the ids are looked up late. The replacements are functions, so a lookup happens only when
  // its placeholder is in the path: with id 7, `/customers/{ganesh}/edit` becomes
  // `/customers/7/edit`, while `/leads` looks up nothing.
  fillPath: (p) =>
    p
      .replace('{ganesh}', () => String(seededCustomerId('Shree Ganesh Traders')))
      .replace('{shakti}', () => String(seededClientId('Shakti Steel Traders')))
      .replace('{asha}', () => String(seededUserId('staff@platform.test'))),
});

describe('the keyboard road', () => {
  // Describes the focused element as its tag, a space and the first 40 characters of its trimmed
  // text, such as "h1 Customers". The tests match on the tag at the start; the cut keeps a whole
  // `main` from filling the failure message.
  const focused = (page: Page) => page.evaluate(() => {
    const el = document.activeElement;
    return el ? `${el.tagName.toLowerCase()} ${el.textContent?.trim().slice(0, 40)}` : '';
  });

  it('signs in by keyboard and lands on the heading', async () => {
    const page = await newPage({ lang: 'en', serviceWorkers: 'block' });
    try {
      await page.goto('/login');
      await page.getByLabel('Email').fill('owner@demo.test');
      await page.getByLabel('Password', { exact: true }).fill('demo1234');
      // `fill` leaves the focus in the password field, so Enter submits the form from there and no
      // button is clicked.
      await page.keyboard.press('Enter');
      await page.locator('main h1').first().waitFor();
      // Polled, because focus may move a moment after the heading is drawn.
      await expect.poll(() => focused(page)).toMatch(/^h1 /);
    } finally {
      await page.context().close();
    }
  });

  it('on a page opened afresh, the first Tab stop skips to the page', async () => {
    const page = await newPage({ lang: 'en', as: 'owner@demo.test', serviceWorkers: 'block' });
    try {
      await page.goto('/leads');
      await page.locator('main h1').first().waitFor();
      // Pressed only once the heading is there; on a half-drawn page the skip link might not exist
      // yet. Nothing is clicked before it, since a click would move the point from which Tab
      // starts.
      await page.keyboard.press('Tab');
      expect(await focused(page)).toBe('a Skip to main content');
      await page.keyboard.press('Enter');
      // Following the link must move the focus itself to `main`, not just scroll, or the next Tab
      // would lead back into the navigation.
      expect(await focused(page)).toMatch(/^main /);
    } finally {
      await page.context().close();
    }
  });

  it('a save the server refuses hands focus to its message, in the dialog that stays open', async () => {
    const page = await newPage({ lang: 'en', as: 'owner@demo.test', serviceWorkers: 'block' });
    try {
      // Set before the page opens, so it is in place for the first request. Only a POST gets the
      // made-up 422; other methods fall through and the list loads as usual. No quotation is
      // stored, so the test leaves the demo data as it was.
      await page.route('**/api/quotations', (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify({ message: 'Quotation number is already used.' }) })
          : route.fallback(),
      );
      await page.goto('/quotations');
      await page.getByRole('button', { name: 'New quotation' }).first().click();
      const sheet = page.getByRole('dialog', { name: 'New Quotation' });
      // The customer and the item name are filled in so that the form is really sent and the
      // refusal comes from the 422 above, not from an empty field.
      await pickOption(page, sheet.getByLabel('Customer *'), 'Kaveri', /Kaveri Foods/);
      await sheet.getByRole('group', { name: 'Item 1' }).getByLabel('Item Name *').fill('Teak chair');
      await sheet.getByRole('button', { name: 'Create Quotation' }).click();
      await sheet.getByRole('alert').waitFor();
      // Reads the role of the focused element itself, so an alert that is shown but not focused
      // does not pass.
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('alert');
      // Looked up inside the sheet, which proves that the dialog is still open and that the alert
      // carries the server's own words.
      expect(await sheet.getByRole('alert').innerText()).toContain('Quotation number is already used.');
    } finally {
      await page.context().close();
    }
  });

  it("a saved customer hands focus to the new record's heading", async () => {
    const page = await newPage({ lang: 'en', as: 'owner@demo.test', serviceWorkers: 'block' });
    try {
      await page.goto('/customers');
      await page.getByRole('heading', { name: 'Customers', level: 1 }).waitFor();
      await page.getByRole('button', { name: 'Add customer' }).first().click();
      const add = page.getByRole('dialog', { name: 'Add customer' });
      await add.getByRole('radio', { name: 'Company' }).click();
      // The last five digits of the clock in milliseconds keep the name apart from earlier runs:
      // 1700000012345 gives "Keyboard Traders 12345". It holds only letters, digits and spaces, so
      // it can go into the pattern below unescaped.
      const name = `Keyboard Traders ${Date.now() % 100000}`;
      await add.getByLabel(/^Company name/).fill(name);
      // "97" and the clock's last eight digits make a ten-digit number: 1700000012345 gives
      // 9700012345.
      await add.getByLabel(/^Mobile/).fill(`97${String(Date.now()).slice(-8)}`);
      await add.getByRole('button', { name: 'Save customer' }).click();
      // The address must end in a numeric id, so the list's own address does not count as saved.
      await page.waitForURL(/\/customers\/\d+$/);
      // The name has at most 22 characters, so it fits within the 40 that `focused` keeps if no
      // more than 18 come before it in the heading.
      await expect.poll(() => focused(page)).toMatch(new RegExp(`^h1 .*${name}`));
    } finally {
      await page.context().close();
    }
  });
});
