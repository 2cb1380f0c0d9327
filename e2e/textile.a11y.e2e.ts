// The textile pack's screens and dialogs under axe-core, signed in as its own demo account.
import { apiToken, baseUrl } from './support';
import { byButton, checkScreens, text, type Dialog, type Screen } from './a11y';

const OWNER = 'owner@textile.test';
/**
 * The type parameter only describes the shape the caller expects; nothing checks the answer
 * against it at run time.
 */
async function owner<T>(path: string): Promise<T> {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  return ((await answer.json()) as { data: T }).data;
}
/**
 * This and the lookups below run while the module loads, before checkScreens is called, so the ids
 * are ready when paths are filled in. A record that is not found throws here and none of the
 * screens get checked.
 */
const kurti = String((await owner<{ rows: Array<{ id: number; design_no: string }> }>('/textile/designs?search=KT-220')).rows[0].id);
const enquiry = String((await owner<{ rows: Array<{ id: number }> }>('/leads?search=Meera')).rows[0].id);
/**
 * The exclamation mark only quiets the type checker. With no pending order for this customer,
 * reading .id throws. A pending order is wanted because the order page is opened with its dispatch
 * and close-balance dialogs.
 */
const openOrder = String((await owner<{ rows: Array<{ id: number; customer_name: string }> }>('/textile/orders?pending=true')).rows.find((o) => o.customer_name === 'Laxmi Saree Centre')!.id);
const challans = (await owner<{ rows: Array<{ id: number; status: string }> }>('/textile/challans?limit=50')).rows;
/**
 * A partly received challan still has pieces out, which suits the receive and close dialogs opened
 * on its page.
 */
const outChallan = String(challans.find((c) => c.status === 'partial')!.id);
const worker = String((await owner<{ rows: Array<{ id: number }> }>('/textile/job-workers?status=active')).rows[0].id);
/**
 * Looked up in the outstanding list, so this party must still owe something or appear there among
 * the first 50 rows.
 */
const party = String((await owner<{ rows: Array<{ id: number; name: string }> }>('/textile/outstanding?limit=50')).rows.find((r) => r.name === 'Krishna Garments')!.id);
const agent = String((await owner<{ rows: Array<{ id: number; name: string }> }>('/textile/agents?limit=50')).rows.find((a) => a.name === 'Ramesh Shah')!.id);

// A tab's name begins with its label (a count may follow).
const named = (label: string) => new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*\\d*$`);
/**
 * Wraps a tab as a Dialog, so checkScreens can open and close it like one. Closing a tab means
 * choosing another, named by back in English and Hindi; the default suits the order book, and
 * screens with a different first tab pass their own pair.
 */
const tab = (en: string, hi: string, back: [string, string] = ['Open orders', 'खुले ऑर्डर']): Dialog => ({
  async open(page, lang) {
    // The pattern is anchored at both ends and allows just a number after the label: "Samples"
    // matches "Samples 4" but not "Samples sent".
    await page.getByRole('tab', { name: named(text(lang, en, hi)) }).click();
    // Gone once another tab is chosen.
    return page.getByRole('tab', { name: named(text(lang, en, hi)), selected: true });
  },
  async close(page, lang) {
    // A plain string is enough here, because Playwright matches role names by substring, so a
    // count after the label does no harm.
    await page.getByRole('tab', { name: text(lang, ...back) }).click();
  },
});

/** Ticks the first design, then opens the WhatsApp catalogue of it. */
const share: Dialog = {
  async open(page, lang) {
    await page.getByRole('checkbox').first().check();
    // The 1 in the button's name is the number of ticked designs, so this finds the button only
    // when nothing else is ticked.
    await page.getByRole('button', { name: text(lang, 'Send 1 on WhatsApp', '1 WhatsApp पर भेजें') }).click();
    return page.getByRole('dialog');
  },
};

/** The report's Download menu, open. */
const menu: Dialog = {
  async open(page, lang) {
    await page.getByRole('button', { name: text(lang, 'Download', 'डाउनलोड करें') }).click();
    // This opens an element with the menu role, not a dialog, so byButton is not used and Escape
    // closes it.
    return page.getByRole('menu');
  },
  async close(page) {
    await page.keyboard.press('Escape');
  },
};

/**
 * The keys are the names used in the open lists below. Using satisfies checks each value as a
 * Dialog yet keeps the exact keys for the screens' type. "Deductions" appears twice because the
 * tab to return to differs: Bills on a party's page, Best-selling designs on the reports.
 */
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
  dispatch: byButton('Dispatch', 'डिस्पैच करें'),
  closeBalance: byButton('Close balance', 'बाक़ी बंद करें'),
  sendToJobWork: byButton('Send to job work', 'जॉब वर्क पर भेजें'),
  billPrint: byButton('Bill / challan', 'बिल / चालान'),
  addWorker: byButton('Add job worker', 'जॉब वर्कर जोड़ें'),
  workers: tab('Job workers', 'जॉब वर्कर', ['Out with job workers', 'जॉब वर्करों के पास']),
  receive: byButton('Receive', 'प्राप्त करें'),
  closeChallan: byButton('Close challan', 'चालान बंद करें'),
  printChallan: byButton('Print challan', 'चालान प्रिंट करें'),
  pay: byButton('Pay', 'भुगतान करें'),
  addAgent: byButton('Add agent', 'एजेंट जोड़ें'),
  payCommission: byButton('Pay commission', 'कमीशन चुकाएँ'),
  termsMsme: byButton('Terms & MSME', 'शर्तें और MSME'),
  partyTerms: byButton('Terms', 'शर्तें'),
  receivePayment: byButton('Receive payment', 'भुगतान लें'),
  receipts: tab('Receipts', 'रसीदें', ['Bills', 'बिल']),
  deductions: tab('Deductions', 'कटौतियाँ', ['Bills', 'बिल']),
  statement: tab('Statement', 'खाता विवरण', ['Bills', 'बिल']),
  reportDeductions: tab('Deductions', 'कटौतियाँ', ['Best-selling designs', 'सबसे ज़्यादा बिकने वाले डिज़ाइन']),
  reportJobWork: tab('Job work pending', 'बाक़ी जॉब वर्क', ['Best-selling designs', 'सबसे ज़्यादा बिकने वाले डिज़ाइन']),
  reportDownload: menu,
} satisfies Record<string, Dialog>;

/**
 * Typed by the keys of dialogs, so a misspelt name in an open list fails type checking. Parts of a
 * path in braces are filled with the ids found above; a screen without an open list is checked as
 * it loads.
 */
const screens: Array<Screen<keyof typeof dialogs>> = [
  { path: '/order-book', as: OWNER, open: ['newOrder', 'pendingLines', 'dispatches'] },
  { path: '/designs', as: OWNER, open: ['addDesign', 'sendSample', 'share', 'samples'] },
  { path: '/designs/{kurti}', as: OWNER, open: ['addStock', 'editDesign', 'sendSample'] },
  { path: '/leads/{enquiry}', as: OWNER, open: ['sendSample'] },
  { path: '/dashboard', as: OWNER },
  { path: '/order-book/{order}', as: OWNER, open: ['dispatch', 'closeBalance', 'sendToJobWork', 'billPrint'] },
  { path: '/job-work', as: OWNER, open: ['addWorker', 'sendToJobWork', 'workers'] },
  { path: '/job-work/challans/{challan}', as: OWNER, open: ['receive', 'closeChallan', 'printChallan'] },
  { path: '/job-work/workers/{worker}', as: OWNER, open: ['pay'] },
  { path: '/agents', as: OWNER, open: ['addAgent'] },
  { path: '/agents/{agent}', as: OWNER, open: ['payCommission'] },
  { path: '/outstanding', as: OWNER, open: ['termsMsme'] },
  { path: '/textile-reports', as: OWNER, open: ['reportDeductions', 'reportJobWork', 'reportDownload'] },
  { path: '/outstanding/{party}', as: OWNER, open: ['partyTerms', 'receivePayment', 'receipts', 'deductions', 'statement'] },
];

checkScreens(screens, dialogs, {
  // Each replace leaves a path without its placeholder unchanged, so one chain serves all the
  // screens. With a kurti id of 12, /designs/{kurti} becomes /designs/12. A new placeholder needs
  // its own replace here, or the braces stay in the address.
  fillPath: (p) => p.replace('{kurti}', kurti).replace('{enquiry}', enquiry).replace('{order}', openOrder).replace('{challan}', outChallan).replace('{worker}', worker).replace('{agent}', agent).replace('{party}', party),
});
