// The salon pack's screens and dialogs under axe-core, signed in as its own demo accounts.
import { byButton, checkScreens, type Dialog, type Screen } from './a11y';
import { apiToken, baseUrl } from './support';

/**
 * Fetches an API path as the salon owner and unwraps the "data" field of the answer. It is used
 * only to find record ids for the screen paths below.
 */
const owner = async (path: string) => {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken('owner@salon.test')}` } });
  return ((await answer.json()) as { data: any }).data;
};
/**
 * These lookups run while the module loads, because the paths in the screen list need real ids
 * before the checks are registered. The demo data must hold a matching lead, a matching client and
 * a quoted bridal booking; without one, reading its id throws and no screen gets checked.
 */
const leads = await owner('/leads?search=Pallavi');
const lead = (leads.rows ?? leads)[0];
const ananya = (await owner('/sl/clients?search=Ananya')).rows[0];
/**
 * The "open" filter can return bookings in other states too, so the quoted one is picked out here.
 */
const quoted = (await owner('/sl/bridal?status=open&limit=50')).rows.find((b: any) => b.status === 'quoted');

/**
 * Each entry gives the opening button's English and Hindi labels. Using "satisfies" checks the
 * shape yet keeps the exact keys, so a misspelt name in an "open" list below fails type checking.
 */
const dialogs = {
  booking: byButton('Booking', 'बुकिंग', { cancel: true }),
  take: byButton('Take', 'लें', { cancel: true }),
  finish: byButton('Finish', 'पूरा करें', { cancel: true }),
  move: byButton('Move', 'बदलें', { cancel: true }),
  feedback: byButton('Feedback', 'फ़ीडबैक', { cancel: true }),
  newBridal: byButton('New booking', 'नई बुकिंग', { cancel: true }),
  edit: byButton('Edit', 'संपादित करें', { cancel: true }),
  pay: byButton('Record payment', 'भुगतान दर्ज करें', { cancel: true }),
  lost: byButton('Lost', 'गँवाया'),
  bridalQuote: byButton('Bridal quote', 'ब्राइडल कोटेशन', { cancel: true }),
  book: byButton('Book', 'बुक करें', { cancel: true }),
  sellPackage: byButton('Sell package', 'पैकेज बेचें', { cancel: true }),
  addStylist: byButton('Add stylist', 'स्टाइलिस्ट जोड़ें', { cancel: true }),
  resolve: byButton('Resolve', 'हल करें', { cancel: true }),
} satisfies Record<string, Dialog>;

/**
 * Some paths appear twice, once per account, since owner and staff are checked separately; the
 * staff entries open no dialogs. Client pages are addressed by customer_id, not by the client
 * row's own id.
 */
const screens: Array<Screen<keyof typeof dialogs>> = [
  { path: '/salon-bookings', as: 'owner@salon.test', open: ['booking', 'take', 'finish', 'move', 'feedback'] },
  { path: '/salon-bookings', as: 'staff@salon.test' },
  { path: '/bridal', as: 'owner@salon.test', open: ['newBridal'] },
  { path: `/bridal/${quoted.id}`, as: 'owner@salon.test', open: ['edit', 'pay', 'lost'] },
  { path: `/leads/${lead.id}`, as: 'owner@salon.test', open: ['bridalQuote', 'book'] },
  { path: '/dashboard', as: 'owner@salon.test' },
  { path: '/bridal', as: 'staff@salon.test' },
  { path: '/clients', as: 'owner@salon.test' },
  { path: `/clients/${ananya.customer_id}`, as: 'owner@salon.test', open: ['sellPackage', 'book'] },
  { path: '/salon-setup', as: 'owner@salon.test', open: ['addStylist'] },
  { path: '/salon-feedback', as: 'owner@salon.test', open: ['resolve'] },
  { path: '/salon-reports', as: 'owner@salon.test' },
  { path: `/clients/${ananya.customer_id}`, as: 'staff@salon.test' },
];

checkScreens(screens, dialogs);
