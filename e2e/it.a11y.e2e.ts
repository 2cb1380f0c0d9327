// axe-core on the IT pack's screens and dialogs (the check itself is in ./a11y).
import { byButton, checkScreens, type Screen } from './a11y';
import { apiToken, baseUrl } from './support';

/** A seeded record's page (the pack's lists answer a page of `rows`). */
const firstOf = async (list: string, page: string) => {
  // This runs in Node and not in a signed-in page, so the request carries its own bearer token.
  const answer = await fetch(`${baseUrl}/api/it/${list}`, { headers: { Authorization: `Bearer ${await apiToken('owner@it.test')}` } });
  // An id of 7 with the page "/it-projects" gives "/it-projects/7". The list must hold at least
  // one row; on an empty one the read of id throws and no screen gets checked.
  return `${page}/${((await answer.json()) as { data: { rows: Array<{ id: number }> } }).data.rows[0].id}`;
};
/**
 * These lookups are awaited at the top level because the screen list below needs the finished
 * paths. The search text picks the seeded record, and the first row wins if several match.
 */
const PROJECT_PATH = await firstOf('projects?search=Inventory', '/it-projects');
// a part-paid invoice with a receipt, so the page shows its payment and TDS lines
const INVOICE_PATH = await firstOf('invoices?search=Kaveri&status=open', '/it-invoices');
// a ticket at work, with time logged and a contract
const TICKET_PATH = await firstOf('tickets?status=open&search=Stock%20report', '/it-tickets');
/**
 * No search here: whichever contract the list puts first will do.
 */
const CONTRACT_PATH = await firstOf('contracts', '/it-contracts');

/**
 * Each entry finds a dialog's opening button by its English or Hindi label. Two entries may share
 * a label, as both "Edit" ones do; the screen that lists the key decides which dialog opens.
 */
const dialogs = {
  newEstimate: byButton('New estimate', 'नया एस्टिमेट'),
  editEstimate: byButton('Edit', 'संपादित करें'),
  proposal: byButton('Proposal', 'प्रस्ताव'),
  newProject: byButton('New project', 'नया प्रोजेक्ट'),
  logTime: byButton('Log time', 'समय दर्ज करें'),
  billingSettings: byButton('Billing settings', 'बिलिंग सेटिंग'),
  newInvoice: byButton('New invoice', 'नया इनवॉइस'),
  recordPayment: byButton('Record payment', 'भुगतान दर्ज करें'),
  print: byButton('Print', 'प्रिंट करें'),
  addRenewal: byButton('Add item', 'आइटम जोड़ें'),
  renewed: byButton('Renewed', 'नवीनीकृत'),
  newTicket: byButton('New ticket', 'नया टिकट'),
  newContract: byButton('New contract', 'नया कॉन्ट्रैक्ट'),
  resolve: byButton('Resolved', 'हल हुआ'),
  editContract: byButton('Edit', 'संपादित करें'),
};

/**
 * A path with ":id" gets its record through idFrom, while the constants above already hold a full
 * path. Typing the keys from the dialogs object turns a misspelt name under open into a compile
 * error. Some pages appear twice because a viewer or developer is shown a different set of
 * controls than the owner.
 */
const screens: Array<Screen<keyof typeof dialogs>> = [
  { path: '/leads/:id', as: 'owner@it.test', idFrom: '/leads?search=Nova%20Logistics', open: ['newEstimate', 'editEstimate', 'proposal'] },
  { path: '/leads/:id', as: 'viewer@it.test', idFrom: '/leads?search=Green%20Farms', open: ['proposal'] },
  { path: '/dashboard', as: 'owner@it.test' },
  { path: '/it-projects', as: 'owner@it.test', open: ['newProject'] },
  { path: '/timesheets', as: 'owner@it.test', open: ['logTime'] },
  { path: '/timesheets', as: 'dev@it.test' },
  { path: PROJECT_PATH, as: 'owner@it.test', open: ['logTime'] },
  { path: '/it-invoices', as: 'owner@it.test', open: ['billingSettings', 'newInvoice'] },
  { path: INVOICE_PATH, as: 'owner@it.test', open: ['recordPayment', 'print'] },
  { path: INVOICE_PATH, as: 'viewer@it.test' },
  { path: '/it-renewals', as: 'owner@it.test', open: ['addRenewal', 'renewed'] },
  { path: '/it-support', as: 'owner@it.test', open: ['newTicket', 'newContract'] },
  { path: TICKET_PATH, as: 'owner@it.test', open: ['resolve'] },
  { path: TICKET_PATH, as: 'viewer@it.test' },
  { path: CONTRACT_PATH, as: 'owner@it.test', open: ['editContract'] },
  { path: '/it-reports', as: 'owner@it.test' },
];

checkScreens(screens, dialogs);
