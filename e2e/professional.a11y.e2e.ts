// The professional firm pack's screens and dialogs under axe-core, signed in as its own demo accounts.
import { byButton, checkScreens, type Dialog, type Screen } from './a11y';
import { apiToken, baseUrl } from './support';

/**
 * Reads as the firm's owner and hands back the data field. The lookups below run while the module
 * loads, because the screen paths need real record ids before the list of screens can be built.
 */
const firm = async (path: string) => {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken('owner@firm.test')}` } });
  return ((await answer.json()) as { data: any }).data;
};
/**
 * The status is checked again on the returned rows, since the declined dialog is opened on this
 * proposal's page.
 */
const draft = (await firm('/ps/proposals?status=draft')).rows.find((p: { status: string }) => p.status === 'draft');
const leads = await firm('/leads?search=Bhosale');
const lead = (leads.rows ?? leads)[0];
const matter = (await firm('/ps/matters?status=open')).rows[0];
const client = (await firm('/ps/clients?search=Deshmukh')).rows[0];
/**
 * Sharing is a POST that answers with a full URL. Only its path is kept, in the same form as the
 * other screens' paths.
 */
const docsPath = await (async () => {
  const answer = await fetch(`${baseUrl}/api/ps/clients/${client.customer_id}/share`, { method: 'POST', headers: { Authorization: `Bearer ${await apiToken('owner@firm.test')}` } });
  return new URL(((await answer.json()) as { data: { url: string } }).data.url).pathname;
})();

/**
 * Pairs the English and Hindi labels of the button behind a dialog. Using satisfies checks the
 * entries against Dialog yet keeps the literal keys, which a Record annotation would widen to
 * string.
 */
const dialogs = {
  newProposal: byButton('New proposal', 'नया प्रस्ताव', { cancel: true }),
  addService: byButton('Add service', 'सेवा जोड़ें', { cancel: true }),
  declined: byButton('Declined', 'अस्वीकार'),
  cardProposal: byButton('Fee proposal', 'फ़ीस प्रस्ताव', { cancel: true }),
  task: byButton('Task', 'कार्य', { cancel: true }),
  filed: byButton('Filed / done', 'फ़ाइल / पूरा'),
  invoice: byButton('Invoice', 'इनवॉइस', { cancel: true }),
  received: byButton('Received', 'प्राप्त', { cancel: true }),
  newMatter: byButton('New matter', 'नया मामला', { cancel: true }),
  hearing: byButton('Record hearing', 'सुनवाई दर्ज करें', { cancel: true }),
  closeMatter: byButton('Close', 'बंद करें'),
  engagement: byButton('Add', 'जोड़ें', { cancel: true }),
  dueDate: byButton('Recurring due date', 'नियमित देय तिथि', { cancel: true }),
} satisfies Record<string, Dialog>;

/**
 * The type parameter limits open to keys of dialogs, so a misspelt name fails to compile. The
 * shared documents path at the end names no account, unlike the other screens.
 */
const screens: Array<Screen<keyof typeof dialogs>> = [
  { path: '/fee-proposals', as: 'owner@firm.test', open: ['newProposal'] },
  { path: `/fee-proposals/${draft.id}`, as: 'owner@firm.test', open: ['declined'] },
  { path: '/firm-setup', as: 'owner@firm.test', open: ['addService'] },
  { path: `/leads/${lead.id}`, as: 'owner@firm.test', open: ['cardProposal'] },
  { path: '/dashboard', as: 'staff@firm.test' },
  { path: '/compliance', as: 'owner@firm.test', open: ['task', 'filed'] },
  { path: '/fees', as: 'owner@firm.test', open: ['invoice', 'received'] },
  { path: '/matters', as: 'owner@firm.test', open: ['newMatter'] },
  { path: `/matters/${matter.id}`, as: 'owner@firm.test', open: ['hearing', 'closeMatter'] },
  { path: '/firm-clients', as: 'owner@firm.test' },
  { path: `/firm-clients/${client.customer_id}`, as: 'owner@firm.test', open: ['engagement', 'dueDate'] },
  { path: '/firm-reports', as: 'owner@firm.test' },
  { path: docsPath },
];

checkScreens(screens, dialogs);
