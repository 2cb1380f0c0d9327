// The field-service screens under axe: the job page as the office and as its technician, with
// its dialogs, the dispatch board and the technician's day, the contracts list and a contract's
// page with its dialogs, a contract visit with its bait stations, a scanned label without a visit
// today, the dashboard block and the public service report.
import type { Page } from 'playwright-core';
import { demoReportToken } from '../standin/src/packs/field-service/index.ts';
import { baitStations } from '../standin/src/packs/field-service/records.ts';
import { byButton, checkScreens, text, type Language } from './a11y';
import { apiToken, baseUrl, standinWorkspace } from './support';

const owner = 'owner@fieldservice.test';
const tech = 'tech@fieldservice.test';
/**
 * Resolves to the `data` part of the JSON answer, asked with a token of the given account, the
 * owner unless told otherwise. The lookups below await it while the module loads, because the ids
 * must be known before the paths handed to `checkScreens` can be built.
 */
const api = async (path: string, email = owner) =>
  ((await (await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken(email)}` } })).json()) as { data: any }).data;
const jobs = (await api('/field-service/jobs?limit=50')).rows as Array<{ id: number; status: string; assigned_name: string }>;
/**
 * Has to be a job of the technician himself: the same id is opened twice below, once as the owner
 * with its dialogs and once as the technician.
 */
const scheduled = jobs.find((j) => j.status === 'scheduled' && j.assigned_name === 'Ravi Patil')!.id;
const done = jobs.find((j) => j.status === 'completed')!.id;
const [restaurant] = (await api('/field-service/contracts?search=Spice')).rows;
/**
 * The jobs come with the contract's own record, not with its row in the list, hence the second
 * call. The first one still scheduled is opened as the technician.
 */
const visit = (await api(`/field-service/contracts/${restaurant.id}`)).jobs.find((j: { status: string }) => j.status === 'scheduled').id;
/**
 * The search may bring several hotel contracts, so the exact title picks the one whose stations
 * are used.
 */
const [hotelAmc] = (await api('/field-service/contracts?search=Hotel&limit=50')).rows.filter((c: { title: string }) => c.title === 'General pest control AMC');
const tenant = (await api('/auth/me')).tenant.id;
const reportToken = demoReportToken(standinWorkspace(tenant));
/**
 * Read straight from the workspace's table, not over the API. Ordering by id makes `[0]` the
 * contract's oldest row, so the same station is opened each run.
 */
const hotelToken = String(standinWorkspace(tenant).table(baitStations).all({ contract_id: hotelAmc.id }, { order: ['id'] })[0].scan_token);

/**
 * The counterpart of `byButton` for a tab: `open` switches to it and hands back the panel found by
 * `inside`. A tab has nothing to dismiss, so `close` selects the tab named in `back`, and the next
 * opener starts from the page as it was first drawn.
 */
const tab = (en: string, hi: string, back: [string, string], inside: string) => ({
  async open(page: Page, lang: Language) {
    await page.evaluate(() => window.scrollTo(0, 0));
    // `dispatchEvent` fires the click on the element itself, without Playwright's scrolling and
    // hit test, so the page stays at the top where the line above put it.
    await page.getByRole('tab', { name: text(lang, en, hi), exact: true }).dispatchEvent('click');
    return page.locator(inside);
  },
  async close(page: Page, lang: Language) {
    await page.evaluate(() => window.scrollTo(0, 0));
    // `back` is an English and Hindi pair in the order `text` takes them after the language.
    await page.getByRole('tab', { name: text(lang, ...back), exact: true }).dispatchEvent('click');
  },
});

// The names in `open` are keys of the second argument, so a new name needs an entry there. A key
// may serve several screens: `cancel` is used on the job page and on the contract page. The
// restaurant's contract is listed twice, with its six dialogs split between the two entries.
checkScreens(
  [
    { path: `/jobs/${scheduled}`, as: owner, open: ['complete', 'edit', 'cancel'] },
    { path: `/jobs/${done}`, as: owner, open: ['report', 'reservice'] },
    { path: '/jobs', as: owner, open: ['book', 'allJobs'] },
    { path: '/my-jobs', as: tech },
    { path: '/contracts', as: owner, open: ['newContract'] },
    { path: `/contracts/${restaurant.id}`, as: owner, open: ['payment', 'cancel', 'renew'] },
    { path: `/contracts/${restaurant.id}`, as: owner, open: ['addStations', 'labels', 'audit'] },
    { path: `/jobs/${visit}`, as: tech },
    { path: `/station/${hotelToken}`, as: tech },
    { path: '/jobs/settings', as: owner, open: ['addService', 'editService'] },
    { path: '/chemical-stock', as: owner, open: ['addStock', 'adjust', 'reorder'] },
    { path: '/service-reports', as: owner, open: ['renewals', 'unpaid', 'cash', 'register'] },
    { path: '/dashboard', as: owner },
    { path: `/jobs/${scheduled}`, as: tech },
    { path: `/r/${reportToken}` },
  ],
  {
    edit: byButton('Edit / reschedule', 'बदलें / समय बदलें'),
    cancel: byButton('Cancel', 'रद्द करें'),
    complete: byButton('Complete', 'पूरा करें'),
    report: byButton('Service report', 'सर्विस रिपोर्ट'),
    reservice: byButton('Re-service', 'दोबारा सर्विस'),
    newContract: byButton('New contract', 'नया कॉन्ट्रैक्ट'),
    book: byButton('Book a job', 'काम बुक करें'),
    allJobs: tab('All jobs', 'सभी काम', ['Dispatch board', 'डिस्पैच बोर्ड'], '.fs-all'),
    payment: byButton('Record payment', 'भुगतान दर्ज करें'),
    renew: byButton('Renew', 'नवीनीकरण करें'),
    addStations: byButton('Add stations', 'स्टेशन जोड़ें'),
    labels: byButton('QR labels', 'QR लेबल'),
    audit: byButton('Audit report', 'ऑडिट रिपोर्ट'),
    addService: byButton('Add service', 'सेवा जोड़ें'),
    editService: {
      // The button's name includes what it edits, so it is matched by pattern: "Edit " with
      // something after it, or something before the Hindi verb. Both languages are covered at
      // once, which is why `lang` is not taken.
      async open(page: Page) {
        await page.getByRole('button', { name: /^Edit .|.\sबदलें$/ }).first().click();
        return page.getByRole('dialog');
      },
    },
    addStock: byButton('Add stock', 'स्टॉक जोड़ें'),
    // the batches lie below the stock table: back to the top, so no row sits half under the sticky header
    adjust: {
      async open(page: Page, lang: Language) {
        await page.getByRole('button', { name: text(lang, 'Adjust', 'सुधारें'), exact: true }).first().click();
        // Has to follow the click, since Playwright scrolls the button into view in order to press
        // it.
        await page.evaluate(() => window.scrollTo(0, 0));
        return page.getByRole('dialog');
      },
    },
    reorder: {
      async open(page: Page) {
        // The button is named by a bare quantity, such as "1,500 ml", which reads the same in both
        // languages. The anchors keep out longer names that merely contain an amount.
        await page.getByRole('button', { name: /^\d[\d,.]* (ml|g|l|kg)$/ }).first().click();
        return page.getByRole('dialog');
      },
    },
    renewals: tab('AMC renewals', 'AMC नवीनीकरण', ['Technicians', 'तकनीशियन'], '.fs-tab-renewals'),
    unpaid: tab('Payment pending', 'भुगतान बाकी', ['Technicians', 'तकनीशियन'], '.fs-tab-unpaid'),
    cash: tab('Cash with technicians', 'तकनीशियनों के पास नकद', ['Technicians', 'तकनीशियन'], '.fs-tab-cash'),
    register: tab('Chemical register', 'केमिकल रजिस्टर', ['Technicians', 'तकनीशियन'], '.fs-tab-chemicals'),
  },
);
