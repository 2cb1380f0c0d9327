// The retail pack's screens and dialogs under axe-core, signed in as its own demo accounts.
import { byButton, checkScreens, type Dialog, type Screen } from './a11y';
import { apiToken, baseUrl } from './support';

/**
 * Runs at module load through top-level `await`, because the paths in the screens table need real
 * ids before the checks are registered.
 */
const owner = async (path: string) => {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken('owner@retail.test')}` } });
  return ((await answer.json()) as { data: any }).data;
};
const leads = await owner('/leads?search=Meshram');
/**
 * Takes the first match, whether the answer is a plain array or holds `rows`.
 */
const lead = (leads.rows ?? leads)[0];
// A dealer: the page shows the wholesale credit lines too.
const [dealer] = (await owner('/rt/customers?search=Vidarbha')).rows;
/**
 * The customer whose page opens the profile, points, AMC and enrolment dialogs; the dealer's page
 * is visited without any. If a search finds nothing, the variable is undefined and reading its
 * `customer_id` stops the whole file.
 */
const [buyer] = (await owner('/rt/customers?search=Sunita')).rows;

/**
 * Each entry pairs the English and Hindi labels of the button that opens a dialog, so a renamed
 * button has to be changed here in both languages. `sellAmc` and `enrol` serve two screens each:
 * their own list and the customer page. `satisfies` keeps the exact keys for the type of the table
 * below.
 */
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
  sellAmc: byButton('Sell an AMC', 'AMC बेचें', { cancel: true }),
  renewAmc: byButton('Renew / AMC', 'नवीनीकरण / AMC', { cancel: true }),
  newScheme: byButton('New scheme', 'नई स्कीम', { cancel: true }),
  enrol: byButton('Enrol', 'सदस्य बनाएँ', { cancel: true }),
  instalment: byButton('Instalment', 'किस्त', { cancel: true }),
  editProfile: byButton('Edit profile', 'प्रोफ़ाइल बदलें', { cancel: true }),
  adjustPoints: byButton('Adjust points', 'पॉइंट बदलें', { cancel: true }),
  newOffer: byButton('New offer', 'नया ऑफ़र', { cancel: true }),
} satisfies Record<string, Dialog>;

/**
 * A dialog name that is not a key above fails to compile. The staff entries repeat three of the
 * owner's paths without dialogs, covering how those screens look to that role.
 */
const screens: Array<Screen<keyof typeof dialogs>> = [
  { path: '/walk-ins', as: 'owner@retail.test', open: ['walkin'] },
  { path: '/shop-quotes', as: 'owner@retail.test', open: ['newQuote', 'billQuote', 'lostQuote'] },
  { path: '/shop-sales', as: 'owner@retail.test', open: ['newSale', 'saleFeedback', 'salePayment'] },
  { path: '/stock-requests', as: 'owner@retail.test', open: ['request'] },
  { path: `/leads/${lead.id}`, as: 'owner@retail.test', open: ['cardQuote', 'cardRequest'] },
  { path: '/dashboard', as: 'owner@retail.test' },
  { path: '/warranty-amc', as: 'owner@retail.test', open: ['sellAmc', 'renewAmc'] },
  { path: '/saving-schemes', as: 'owner@retail.test', open: ['newScheme', 'enrol', 'instalment'] },
  { path: '/shop-customers', as: 'owner@retail.test' },
  { path: `/shop-customers/${buyer.customer_id}`, as: 'owner@retail.test', open: ['editProfile', 'adjustPoints', 'sellAmc', 'enrol'] },
  { path: `/shop-customers/${dealer.customer_id}`, as: 'owner@retail.test' },
  { path: '/wholesale', as: 'owner@retail.test' },
  { path: '/shop-setup', as: 'owner@retail.test', open: ['newOffer'] },
  { path: '/shop-reports', as: 'owner@retail.test' },
  { path: '/saving-schemes', as: 'staff@retail.test' },
  { path: '/shop-sales', as: 'staff@retail.test' },
  { path: '/stock-requests', as: 'staff@retail.test' },
];

// Must follow both tables and the awaited lookups that fill in their paths.
checkScreens(screens, dialogs);
