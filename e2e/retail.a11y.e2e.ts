// The retail pack's screens and dialogs under axe-core, signed in as its own demo accounts.
import { byButton, checkScreens, type Dialog, type Screen } from './a11y';
import { apiToken, baseUrl } from './support';

const owner = async (path: string) => {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken('owner@retail.test')}` } });
  return ((await answer.json()) as { data: any }).data;
};
const leads = await owner('/leads?search=Meshram');
const lead = (leads.rows ?? leads)[0];

const dialogs = {
  walkin: byButton('Add walk-in', 'वॉक-इन जोड़ें', { cancel: true }),
  newQuote: byButton('New quote', 'नया कोटेशन', { cancel: true }),
  billQuote: byButton('Bill', 'बिल', { cancel: true }),
  lostQuote: byButton('Lost', 'गँवाया', { cancel: true }),
  newSale: byButton('New sale', 'नई बिक्री', { cancel: true }),
  saleFeedback: byButton('Feedback', 'फ़ीडबैक', { cancel: true }),
  salePayment: byButton('Payment', 'भुगतान', { cancel: true }),
  request: byButton('Add request', 'अनुरोध जोड़ें', { cancel: true }),
  cardQuote: byButton('Quote', 'कोटेशन', { cancel: true }),
  cardRequest: byButton('Stock req.', 'स्टॉक अनुरोध', { cancel: true }),
} satisfies Record<string, Dialog>;

const screens: Array<Screen<keyof typeof dialogs>> = [
  { path: '/walk-ins', as: 'owner@retail.test', open: ['walkin'] },
  { path: '/shop-quotes', as: 'owner@retail.test', open: ['newQuote', 'billQuote', 'lostQuote'] },
  { path: '/shop-sales', as: 'owner@retail.test', open: ['newSale', 'saleFeedback', 'salePayment'] },
  { path: '/stock-requests', as: 'owner@retail.test', open: ['request'] },
  { path: `/leads/${lead.id}`, as: 'owner@retail.test', open: ['cardQuote', 'cardRequest'] },
  { path: '/dashboard', as: 'owner@retail.test' },
  { path: '/shop-sales', as: 'staff@retail.test' },
  { path: '/stock-requests', as: 'staff@retail.test' },
];

checkScreens(screens, dialogs);
