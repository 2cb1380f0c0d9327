// axe-core on the manufacturing pack's screens and their main dialogs, signed in with the pack's
// own demo account.
import { byButton, checkScreens, text, type Dialog, type Screen } from './a11y';
import { apiToken, baseUrl } from './support';

const OWNER = 'owner@factory.test';
/**
 * Used for the field visits screen alone; the other screens and the id lookups go through OWNER.
 */
const SALES = 'sales@factory.test';

/** The id of the first RFQ of a status, from the first page of the pack's list. */
async function firstRfq(status: string): Promise<string> {
  // The status must have at least one RFQ. With an empty list rows[0] is undefined, reading its id
  // throws, and the module stops before a screen is registered.
  const answer = await fetch(`${baseUrl}/api/mf/rfqs?status=${status}`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  // The cast informs the type checker and checks nothing at run time. The id becomes a string
  // because it is put into a path.
  return String(((await answer.json()) as { data: { rows: Array<{ id: number }> } }).data.rows[0].id);
}
/**
 * These awaits sit at the top level of the module, so the lookups run one after another and are
 * finished before checkScreens is called at the end.
 */
const ids = { negotiation: await firstRfq('negotiation'), quoted: await firstRfq('quoted'), lost: await firstRfq('lost') };
const enquiry = await (async () => {
  const answer = await fetch(`${baseUrl}/api/leads?search=Trivedi`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  return String(((await answer.json()) as { data: { rows: Array<{ id: number }> } }).data.rows[0].id);
})();
/**
 * This answer holds its array directly under data, while the other lookups here read data.rows.
 */
const distributor = await (async () => {
  const answer = await fetch(`${baseUrl}/api/mf/dealers?type=distributor`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  return String(((await answer.json()) as { data: Array<{ id: number }> }).data[0].id);
})();

/**
 * Picked by exact name among at most fifty fairs. The ! only quiets the type checker: if the name
 * is not among them, reading id throws.
 */
const fair = await (async () => {
  const answer = await fetch(`${baseUrl}/api/mf/events?limit=50`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  return String(((await answer.json()) as { data: { rows: Array<{ id: number; name: string }> } }).data.rows.find((e) => e.name === 'IMTEX Pune 2026')!.id);
})();

const tender = await (async () => {
  const answer = await fetch(`${baseUrl}/api/mf/tenders?status=bid&search=Western`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  return String(((await answer.json()) as { data: { rows: Array<{ id: number }> } }).data.rows[0].id);
})();

/** A dialog of a card low on the page: the page goes back to its top behind it, so no control sits half under the top bar. */
const fromTop = (en: string, hi: string): Dialog => ({
  async open(page, lang) {
    // exact keeps out buttons whose names merely contain the text, and first() settles on one when
    // several share the name, which a click would otherwise refuse.
    await page.getByRole('button', { name: text(lang, en, hi), exact: true }).first().click();
    await page.getByRole('dialog').waitFor();
    // The reset has to follow the click, because Playwright scrolls a button into view in order to
    // click it and would undo an earlier reset.
    await page.evaluate(() => {
      document.documentElement.scrollTop = 0;
      document.body.scrollTop = 0;
      // The page may scroll in an inner container instead of the document, so these are set back
      // as well; on an element that does not scroll this changes nothing.
      document.querySelectorAll<HTMLElement>('.qv-content, .qv-page, main').forEach((el) => (el.scrollTop = 0));
    });
    return page.getByRole('dialog');
  },
});

/**
 * Each key stands for a button, given by its English and Hindi label. satisfies checks the values
 * yet keeps the exact key names, so a misspelt name in the screens table fails type checking; a
 * plain Record annotation would let any string through.
 */
const dialogs = {
  newRfq: byButton('New RFQ', 'नया RFQ'),
  settings: byButton('Follow-ups & terms', 'फ़ॉलो-अप और शर्तें'),
  quote: byButton('Revise quote', 'कोटेशन बदलें'),
  print: byButton('Print', 'प्रिंट करें'),
  po: byButton('PO received', 'PO मिला'),
  close: byButton('Lost / regret', 'गँवाया / मना'),
  sample: byButton('Sample', 'नमूना'),
  newSample: byButton('New sample', 'नया नमूना'),
  sent: byButton('Sent', 'भेजा गया'),
  result: byButton('Result', 'परिणाम'),
  planVisit: byButton('Plan visit', 'विज़िट तय करें'),
  report: byButton('Report', 'रिपोर्ट'),
  addDealer: byButton('Add dealer', 'डीलर जोड़ें'),
  editDealer: byButton('Edit', 'संपादित करें'),
  enterSales: byButton('Enter sales', 'बिक्री दर्ज करें'),
  toDealer: fromTop('To dealer', 'डीलर को'),
  recordOrder: byButton('Record order', 'ऑर्डर दर्ज करें'),
  trackBuyer: byButton('Track a buyer', 'खरीदार पर नज़र रखें'),
  newRfqFromCard: fromTop('New RFQ', 'नया RFQ'),
  addFair: byButton('Add fair', 'मेला जोड़ें'),
  cards: byButton('Add visiting cards', 'विज़िटिंग कार्ड जोड़ें'),
  addTender: byButton('Add tender', 'टेंडर जोड़ें'),
  costRfq: byButton('Cost it as RFQ', 'RFQ के रूप में लागत निकालें'),
} satisfies Record<string, Dialog>;

/**
 * A row without open lists no dialogs. Keys are reused wherever a button has the same label, so
 * editDealer also opens the "Edit" dialog of a fair or a tender.
 */
const screens: Array<Screen<keyof typeof dialogs>> = [
  { path: '/rfqs', as: OWNER, open: ['newRfq', 'settings'] },
  { path: '/rfqs/{negotiation}', as: OWNER, open: ['quote', 'print', 'po'] },
  { path: '/rfqs/{quoted}', as: OWNER, open: ['close', 'sample'] },
  { path: '/rfqs/{lost}', as: OWNER },
  { path: '/samples', as: OWNER, open: ['newSample', 'sent', 'result'] },
  { path: '/field-visits', as: SALES, open: ['planVisit', 'report'] },
  { path: '/dealers', as: OWNER, open: ['addDealer'] },
  { path: '/leads/{enquiry}', as: OWNER, open: ['toDealer', 'newRfqFromCard'] },
  { path: '/dashboard', as: OWNER },
  { path: '/repeat-orders', as: OWNER, open: ['recordOrder', 'trackBuyer'] },
  { path: '/dealers/{distributor}', as: OWNER, open: ['editDealer', 'enterSales', 'planVisit'] },
  { path: '/trade-fairs', as: OWNER, open: ['addFair'] },
  { path: '/trade-fairs/{fair}', as: OWNER, open: ['editDealer', 'cards'] },
  { path: '/tenders', as: OWNER, open: ['addTender'] },
  { path: '/mf-reports', as: OWNER },
  { path: '/tenders/{tender}', as: OWNER, open: ['result', 'editDealer', 'costRfq'] },
];

// Paths without a placeholder pass through unchanged; with a negotiation id of 7,
// "/rfqs/{negotiation}" becomes "/rfqs/7". A new placeholder in the table needs its own replace
// here, or the braces stay in the address.
checkScreens(screens, dialogs, { fillPath: (p) => p.replace('{negotiation}', ids.negotiation).replace('{quoted}', ids.quoted).replace('{lost}', ids.lost).replace('{distributor}', distributor).replace('{enquiry}', enquiry).replace('{fair}', fair).replace('{tender}', tender) });
