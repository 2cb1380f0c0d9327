// The restaurant pack's screens and dialogs under axe-core, signed in as its own demo accounts.
import { byButton, checkScreens, text, type Dialog, type Screen } from './a11y';
import { apiToken, baseUrl } from './support';

/**
 * Called with top-level `await`, so the lookups finish while the module loads. The screens table
 * needs their ids in its paths before any check can be registered.
 */
const owner = async (path: string) => {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken('owner@restaurant.test')}` } });
  return ((await answer.json()) as { data: any }).data;
};
const leads = await owner('/leads?search=Shetty');
/**
 * Accepts both a paged answer with `rows` and a plain array, then takes the first match.
 */
const lead = (leads.rows ?? leads)[0];
/**
 * An open party is asked for because its page has to offer the edit, lost and payment dialogs.
 * With no such party, reading `openParty.id` below throws and no screen is checked.
 */
const openParty = ((await owner('/rs/parties?status=open')).rows as Array<{ id: number }>)[0];
/**
 * Chosen by name rather than position, since its page must offer the bill dialogs, "Received"
 * among them. The `!` only satisfies the compiler; a missing company would fail at `corporate.id`.
 */
const corporate = ((await owner('/rs/corporates/options')) as Array<{ id: number; name: string }>).find((a) => a.name === 'Infotech Solutions Pvt Ltd')!;
/**
 * Guest pages are addressed by `customer_id`, so that is the field kept from the row.
 */
const regular = ((await owner('/rs/guests?segment=regulars')).rows as Array<{ customer_id: number }>)[0];

// A dialog whose button sits on a tab of the screen.
const onTab = (tabEn: string, tabHi: string, en: string, hi: string): Dialog => {
  // Built once and shared, so `close` is the button's own and needs no knowledge of the tab.
  const button = byButton(en, hi, { cancel: true });
  return {
    async open(page, lang) {
      // The tab has to be selected first, because the button belongs to its panel. The label
      // follows the language of the visit, and `exact` stops it matching a longer tab name.
      await page.getByRole('tab', { name: text(lang, tabEn, tabHi), exact: true }).click();
      return button.open(page, lang);
    },
    close: button.close,
  };
};

/**
 * The keys are the names the screens table refers to, and each entry holds the English and the
 * Hindi label of the opening button. `satisfies` checks the entries while keeping the exact keys,
 * which a plain `Record<string, Dialog>` annotation would widen to any string. Several entries
 * share the label "Edit"; the screen they are opened on tells them apart.
 */
const dialogs = {
  table: byButton('Table', 'टेबल', { cancel: true }),
  closeTable: byButton('Close', 'बंद करें', { cancel: true }),
  feedback: byButton('Feedback', 'फ़ीडबैक', { cancel: true }),
  planParty: byButton('Plan party', 'पार्टी की योजना', { cancel: true }),
  bookTable: byButton('Book table', 'टेबल बुक करें', { cancel: true }),
  newParty: byButton('New party', 'नई पार्टी', { cancel: true }),
  editParty: byButton('Edit', 'संपादित करें', { cancel: true }),
  partyLost: byButton('Lost', 'गँवाया'),
  resolveFeedback: byButton('Resolve', 'हल करें', { cancel: true }),
  newOrder: byButton('New order', 'नया ऑर्डर', { cancel: true }),
  guestParty: byButton('Party', 'पार्टी', { cancel: true }),
  guestOrder: byButton('Order', 'ऑर्डर', { cancel: true }),
  guestFeedback: byButton('Add', 'जोड़ें', { cancel: true }),
  newPackage: onTab('Party packages', 'पार्टी पैकेज', 'Add package', 'पैकेज जोड़ें'),
  editPackage: onTab('Party packages', 'पार्टी पैकेज', 'Edit', 'संपादित करें'),
  newOffer: onTab('Offers', 'ऑफ़र', 'New offer', 'नया ऑफ़र'),
  editOffer: onTab('Offers', 'ऑफ़र', 'Edit', 'संपादित करें'),
  partyPayment: byButton('Record payment', 'भुगतान दर्ज करें', { cancel: true }),
  addCompany: byButton('Add company', 'कंपनी जोड़ें', { cancel: true }),
  editCompany: byButton('Edit', 'संपादित करें', { cancel: true }),
  addBill: byButton('Add bill', 'बिल जोड़ें', { cancel: true }),
  billReceived: byButton('Received', 'प्राप्त', { cancel: true }),
} satisfies Record<string, Dialog>;

/**
 * `keyof typeof dialogs` turns a misspelt dialog name into a type error. Paths repeated for the
 * host account list no dialogs, so those entries cover the screen as that role sees it. When
 * adding a dialog, list it under a screen and account that really show its button.
 */
const screens: Array<Screen<keyof typeof dialogs>> = [
  { path: '/reservations', as: 'owner@restaurant.test', open: ['table', 'closeTable', 'feedback'] },
  { path: `/leads/${lead.id}`, as: 'owner@restaurant.test', open: ['planParty', 'bookTable'] },
  { path: '/dashboard', as: 'owner@restaurant.test' },
  { path: '/reservations', as: 'host@restaurant.test' },
  { path: '/parties', as: 'owner@restaurant.test', open: ['newParty'] },
  { path: `/parties/${openParty.id}`, as: 'owner@restaurant.test', open: ['editParty', 'partyLost', 'partyPayment'] },
  { path: `/parties/${openParty.id}`, as: 'host@restaurant.test' },
  { path: '/direct-orders', as: 'owner@restaurant.test', open: ['newOrder'] },
  { path: '/direct-orders', as: 'host@restaurant.test' },
  { path: '/guest-feedback', as: 'owner@restaurant.test', open: ['resolveFeedback'] },
  { path: '/guest-feedback', as: 'host@restaurant.test' },
  { path: '/corporates', as: 'owner@restaurant.test', open: ['addCompany'] },
  { path: '/corporates', as: 'host@restaurant.test' },
  { path: `/corporates/${corporate.id}`, as: 'owner@restaurant.test', open: ['editCompany', 'addBill', 'billReceived'] },
  { path: `/corporates/${corporate.id}`, as: 'host@restaurant.test' },
  { path: '/restaurant-reports', as: 'owner@restaurant.test' },
  { path: '/restaurant-reports', as: 'host@restaurant.test' },
  { path: '/guests', as: 'owner@restaurant.test' },
  { path: `/guests/${regular.customer_id}`, as: 'owner@restaurant.test', open: ['table', 'guestParty', 'guestOrder', 'guestFeedback'] },
  { path: `/guests/${regular.customer_id}`, as: 'host@restaurant.test' },
  { path: '/restaurant-setup', as: 'owner@restaurant.test', open: ['newPackage', 'editPackage', 'newOffer', 'editOffer'] },
  { path: '/restaurant-setup', as: 'host@restaurant.test' },
];

// Comes last because it needs both finished tables, including the ids fetched above.
checkScreens(screens, dialogs);
