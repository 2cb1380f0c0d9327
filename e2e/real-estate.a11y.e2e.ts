// The real-estate pack's screens and dialogs under axe-core, signed in as its own demo accounts.
import { byButton, checkScreens, text, type Dialog, type Screen } from './a11y';
import { apiToken, baseUrl } from './support';

/**
 * Fetches an API path as the owner account and returns what is inside the data envelope. It is
 * used while the module loads, because the screen addresses below need real record ids.
 */
const owner = async (path: string) => {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken('owner@realestate.test')}` } });
  return ((await answer.json()) as { data: any }).data;
};
const leads = await owner('/leads?search=Kulkarni');
/**
 * Accepts either a paged answer with rows or a bare list.
 */
const lead = (leads.rows ?? leads)[0];
const heights = (await owner('/real-estate/projects/options')).find((p: any) => p.name === 'Skyline Heights');
/**
 * Takes the first booking in each status. The demo data must hold at least one of each, since
 * their ids are read when the screen list is built.
 */
const [booked] = (await owner('/real-estate/bookings?limit=50&status=booked')).rows;
const [cancelled] = (await owner('/real-estate/bookings?limit=50&status=cancelled')).rows;
const [agreed] = (await owner('/real-estate/bookings?limit=50&status=agreement')).rows;
/**
 * The agreement booking also serves for the home loan and commission dialogs, so it must have a
 * loan to edit and a commission not yet paid.
 */
const throughPartner = agreed;

/**
 * Opens the first unit shown as available and returns its dialog. The cost sheet entry uses it
 * too, as that dialog is reached from the unit's own.
 */
const firstTile = async (page: Parameters<Dialog['open']>[0]) => {
  await page.locator('.re-tile.re-tone--available').first().click();
  return page.getByRole('dialog');
};

/**
 * Maps a short name to the way a dialog is opened, with English and Hindi button labels because
 * the checks run in a given language. Using satisfies checks each entry against Dialog but keeps
 * the exact keys, which the screen list relies on for its type.
 */
const dialogs = {
  newBooking: byButton('New booking', 'नई बुकिंग', { cancel: true }),
  scheduleVisit: byButton('Schedule visit', 'विज़िट तय करें', { cancel: true }),
  outcome: byButton('Record outcome', 'नतीजा दर्ज करें', { cancel: true }),
  reschedule: byButton('Reschedule', 'नया समय दें', { cancel: true }),
  scheduleFromLead: byButton('Schedule site visit', 'साइट विज़िट तय करें', { cancel: true }),
  bookFromLead: byButton('Book a unit', 'यूनिट बुक करें', { cancel: true }),
  newProject: byButton('New project', 'नया प्रोजेक्ट', { cancel: true }),
  editProject: byButton('Edit', 'संपादित करें', { cancel: true }),
  addTower: byButton('Add tower', 'टावर जोड़ें', { cancel: true }),
  addUnit: byButton('Add unit', 'यूनिट जोड़ें'),
  importUnits: byButton('Import', 'इंपोर्ट करें', { cancel: true }),
  reprice: byButton('Revise prices', 'कीमतें बदलें', { cancel: true }),
  createUnits: byButton('Create units', 'यूनिट बनाएँ', { cancel: true }),
  unit: { open: firstTile },
  editLoan: {
    async open(page, lang) {
      await page.getByRole('button', { name: text(lang, 'Edit home loan', 'होम लोन संपादित करें') }).click();
      return page.getByRole('dialog');
    },
  },
  payCommission: byButton('Mark commission paid', 'कमीशन चुकाया गया दर्ज करें', { cancel: true }),
  addPartner: byButton('Add partner', 'पार्टनर जोड़ें', { cancel: true }),
  partner: {
    // The list may be drawn as table rows or as clickable cards, so the first of either is used.
    async open(page) {
      await page.locator('tbody tr, .k-card-row--clickable').first().click();
      return page.getByRole('dialog');
    },
  },
  nextStage: byButton('Agreement signed', 'अनुबंध पर हस्ताक्षर'),
  recordPayment: byButton('Record payment', 'भुगतान दर्ज करें'),
  cancelBooking: byButton('Cancel', 'रद्द करें'),
  transfer: byButton('Transfer', 'ट्रांसफ़र करें'),
  changeUnit: byButton('Change', 'बदलें'),
  refund: byButton('Mark refund paid', 'रिफ़ंड चुकाया गया चिह्नित करें'),
  coApplicant: byButton('Co-applicant', 'सह-आवेदक'),
  editApplicant: {
    // The button's name also includes whom it edits. The verb comes first in English and last in
    // Hindi, so the pattern is anchored at the start for one and at the end for the other.
    async open(page, lang) {
      await page.getByRole('button', { name: lang === 'hi' ? / बदलें$/ : /^Edit / }).first().click();
      return page.getByRole('dialog');
    },
  },
  upload: byButton('Upload', 'अपलोड करें'),
  allotment: byButton('Allotment letter', 'आवंटन पत्र'),
  demandLetter: {
    // Word order differs here as well: the English name starts with the fixed words, while the
    // Hindi one ends with them.
    async open(page, lang) {
      await page.getByRole('button', { name: lang === 'hi' ? / का माँग पत्र प्रिंट करें$/ : /^Print demand letter for / }).first().click();
      return page.getByRole('dialog');
    },
  },
  costSheet: {
    async open(page, lang) {
      // Only the opening matters here. The dialog it returns is not kept, because the next line
      // finds it again by role.
      await firstTile(page);
      await page.getByRole('dialog').getByRole('button', { name: text(lang, 'Cost sheet', 'कॉस्ट शीट'), exact: true }).click();
      // Looked up by name, so that the unit's dialog is not returned by mistake if it is still on
      // the page. The pattern matches part of the title, which may also name the unit.
      return page.getByRole('dialog', { name: new RegExp(text(lang, 'Cost sheet', 'कॉस्ट शीट')) });
    },
  },
} satisfies Record<string, Dialog>;

/**
 * Pairs each address with an account and the dialogs to open there. The key type makes a misspelt
 * dialog name a compile error. Some addresses appear twice, since staff are checked with fewer
 * dialogs than the owner, and an entry without open covers the screen alone.
 */
const screens: Array<Screen<keyof typeof dialogs>> = [
  { path: '/bookings', as: 'owner@realestate.test', open: ['newBooking'] },
  { path: '/site-visits', as: 'owner@realestate.test', open: ['scheduleVisit', 'outcome', 'reschedule'] },
  { path: `/leads/${lead.id}`, as: 'owner@realestate.test', open: ['scheduleFromLead', 'bookFromLead'] },
  { path: '/dashboard', as: 'owner@realestate.test' },
  { path: '/projects', as: 'owner@realestate.test', open: ['newProject'] },
  { path: `/projects/${heights.id}`, as: 'owner@realestate.test', open: ['editProject', 'addTower', 'addUnit', 'importUnits', 'reprice', 'createUnits', 'unit', 'costSheet'] },
  { path: `/projects/${heights.id}`, as: 'staff@realestate.test', open: ['unit'] },
  { path: '/bookings', as: 'staff@realestate.test' },
  { path: `/bookings/${booked.id}`, as: 'owner@realestate.test', open: ['nextStage', 'recordPayment', 'cancelBooking', 'transfer', 'changeUnit'] },
  { path: `/bookings/${cancelled.id}`, as: 'owner@realestate.test', open: ['refund'] },
  { path: `/bookings/${agreed.id}`, as: 'owner@realestate.test', open: ['coApplicant', 'editApplicant', 'upload', 'allotment', 'demandLetter'] },
  { path: `/bookings/${booked.id}`, as: 'staff@realestate.test' },
  { path: '/site-visits', as: 'staff@realestate.test' },
  { path: `/bookings/${throughPartner.id}`, as: 'owner@realestate.test', open: ['editLoan', 'payCommission'] },
  { path: '/channel-partners', as: 'owner@realestate.test', open: ['addPartner', 'partner'] },
  { path: '/channel-partners', as: 'staff@realestate.test', open: ['partner'] },
  { path: '/sales-reports', as: 'owner@realestate.test' },
];

// Comes last because both tables, and the ids fetched for them, must be ready.
checkScreens(screens, dialogs);
