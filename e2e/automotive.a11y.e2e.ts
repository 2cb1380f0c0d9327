// axe-core on the automotive pack's screens and dialogs (the check itself is in ./a11y), signed in
// as the pack's own demo owner.
import { byButton, checkScreens, text, type Dialog, type Screen } from './a11y';
import { apiToken, baseUrl } from './support';

const OWNER = 'owner@automotive.test';

/** An open booking of Demo Motors, whose page shows every control. */
const OPEN_BOOKING = await (async () => {
  // Runs while the module loads, because the id becomes part of a screen's path and the list of
  // screens is built before any test starts.
  const answer = await fetch(`${baseUrl}/api/au/bookings?status=open&limit=50`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  const rows = ((await answer.json()) as { data: { rows: Array<{ id: number; status: string }> } }).data.rows;
  // The open filter can return bookings in other states, so the status is checked again. If none
  // is booked, reading the id throws and the file stops at load.
  return rows.find((b) => b.status === 'booked')!.id;
})();

/** Records of Demo Motors whose pages show the most: a job in the workshop, a car and its owner. */
const [JOB, VEHICLE, OWNER_ID] = await (async () => {
  // The jobs and vehicles requests share one token and one set of headers.
  const headers = { Authorization: `Bearer ${await apiToken(OWNER)}` };
  const jobs = ((await (await fetch(`${baseUrl}/api/au/jobs?status=open&limit=50`, { headers })).json()) as { data: { rows: Array<{ id: number; status: string; estimate_status?: string }> } }).data.rows;
  const vehicles = ((await (await fetch(`${baseUrl}/api/au/vehicles?search=MH12KL1001`, { headers })).json()) as { data: { rows: Array<{ id: number; customer_id: number; reg_number: string }> } }).data.rows;
  // The search may return more than an exact match, so the registration number is compared in
  // full.
  const car = vehicles.find((v) => v.reg_number === 'MH12KL1001')!;
  // The job must be in the workshop and have no estimate yet, since the estimate dialog is opened
  // on its page. The car's record already holds its owner's id, so no request for the customer is
  // needed.
  return [jobs.find((j) => j.status === 'in_workshop' && !j.estimate_status)!.id, car.id, car.customer_id];
})();

/** A car enquiry of Demo Motors, whose lead page shows the sales desk with its records. */
const CAR_ENQUIRY = await (async () => {
  // Takes the first lead found for this surname, so the demo data must put a car enquiry there:
  // the lead test-drive and quote dialogs are opened on its page.
  const answer = await fetch(`${baseUrl}/api/leads?limit=5&search=Deshmukh`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  return ((await answer.json()) as { data: { rows: Array<{ id: number }> } }).data.rows[0].id;
})();

/**
 * Tells the checker how to reach each dialog in English and in Hindi. byButton takes the button's
 * label in both languages, and entries that need a tab first, or a name matched by pattern, carry
 * their own open function. The satisfies clause checks every entry against Dialog yet keeps the
 * exact keys, from which the type of valid names is derived.
 */
const dialogs = {
  addModel: byButton('Add model', 'मॉडल जोड़ें', { cancel: true }),
  addPartner: {
    async open(page, lang) {
      // The button for adding a bank is on this tab, so the tab has to be opened first.
      await page.getByRole('tab', { name: text(lang, 'Finance partners', 'फ़ाइनेंस पार्टनर') }).click();
      await page.getByRole('button', { name: text(lang, 'Add bank / NBFC', 'बैंक / NBFC जोड़ें') }).click();
      return page.getByRole('dialog');
    },
  },
  editQuote: {
    async open(page, lang) {
      // The button's name includes the quote number, which differs from row to row, so any VQ
      // number is accepted and the first match is used.
      await page.getByRole('button', { name: new RegExp(`^${text(lang, 'Edit', '')}\\s*VQ-\\d+`) }).first().click();
      return page.getByRole('dialog');
    },
  },
  bookQuote: byButton('Book', 'बुक करें'),
  lostQuote: byButton('Lost', 'गँवाया'),
  testDriveDone: byButton('Done', 'पूरा'),
  receive: byButton('Receive', 'प्राप्त करें'),
  cancelBooking: byButton('Cancel booking', 'बुकिंग रद्द करें'),
  bookService: byButton('Book service', 'सर्विस बुक करें', { cancel: true }),
  addVehicle: byButton('Add vehicle', 'गाड़ी जोड़ें', { cancel: true }),
  editVehicle: byButton('Edit', 'संपादित करें', { cancel: true }),
  estimate: byButton('Estimate', 'एस्टिमेट', { cancel: true }),
  addCar: byButton('Add car', 'गाड़ी जोड़ें', { cancel: true }),
  usedCar: byButton('Veloce VX 1.0 Petrol', 'Veloce VX 1.0 Petrol'),
  leadTestDrive: byButton('Test drive', 'टेस्ट ड्राइव', { cancel: true }),
  leadQuote: byButton('On-road quote', 'ऑन-रोड कोटेशन', { cancel: true }),
  // not a dialog: the executives tab with its lost-reason card, checked as the report screen's other layout
  reportExecutives: {
    async open(page, lang) {
      await page.getByRole('tab', { name: text(lang, 'Executives', 'एग्ज़ीक्यूटिव') }).click();
      // Returning the heading instead of a dialog gives the checker something to wait for that
      // exists only once the tab is drawn.
      return page.getByRole('heading', { name: text(lang, 'Why deals were lost', 'सौदे क्यों हाथ से गए') });
    },
    async close(page, lang) {
      // There is no dialog to dismiss, so closing means going back to the tab the report opens on.
      await page.getByRole('tab', { name: text(lang, 'Sales funnel', 'बिक्री फ़नल') }).click();
    },
  },
  recordCall: byButton('Record call', 'कॉल दर्ज करें'),
  resolveFeedback: {
    async open(page, lang) {
      // Resolve is offered for unhappy feedback, so this tab must hold at least one entry that is
      // still unresolved.
      await page.getByRole('tab', { name: text(lang, 'Unhappy — to fix', 'नाख़ुश — सुधारना है') }).click();
      await page.getByRole('button', { name: text(lang, 'Resolve', 'हल करें') }).first().click();
      return page.getByRole('dialog');
    },
  },
} satisfies Record<string, Dialog>;

/**
 * The union of the keys above. A misspelt name in a screen's open list is then a type error and
 * not a dialog silently left out.
 */
type DialogName = keyof typeof dialogs;

/**
 * Each entry is a page and the dialogs to open on it, and a page without an open list names none.
 * The same dialog can serve several pages, as bookService does for the workshop list and for a
 * vehicle. The template paths use the ids fetched at the top.
 */
const screens: Array<Screen<DialogName>> = [
  { path: '/auto-setup', as: OWNER, open: ['addModel', 'addPartner'] },
  { path: '/test-drives', as: OWNER, open: ['testDriveDone'] },
  { path: '/vehicle-quotes', as: OWNER, open: ['editQuote', 'bookQuote', 'lostQuote'] },
  { path: '/vehicle-bookings', as: OWNER },
  { path: `/vehicle-bookings/${OPEN_BOOKING}`, as: OWNER, open: ['receive', 'cancelBooking'] },
  { path: '/workshop', as: OWNER, open: ['bookService'] },
  { path: `/workshop/${JOB}`, as: OWNER, open: ['estimate'] },
  { path: '/vehicles', as: OWNER, open: ['addVehicle'] },
  { path: `/vehicles/${VEHICLE}`, as: OWNER, open: ['editVehicle', 'bookService'] },
  { path: `/auto-customers/${OWNER_ID}`, as: OWNER },
  { path: '/used-cars', as: OWNER, open: ['addCar', 'usedCar'] },
  { path: `/leads/${CAR_ENQUIRY}`, as: OWNER, open: ['leadTestDrive', 'leadQuote'] },
  { path: '/psf-calls', as: OWNER, open: ['recordCall', 'resolveFeedback'] },
  { path: '/auto-reports', as: OWNER, open: ['reportExecutives'] },
];

// Has to come last, since both the fetched ids and the two tables must be complete by now.
checkScreens(screens, dialogs);
