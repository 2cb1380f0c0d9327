// axe-core on the clinic's screens, card and dialogs (the check itself is in ./a11y).
import { byButton, checkScreens, type Dialog, type Screen } from './a11y';
import { apiToken, baseUrl } from './support';

const OWNER = 'owner@clinic.test';

/** The seeded enquiry that has not agreed to messages yet. */
const ENQUIRY = await (async () => {
  // Looked up while the module loads, because the ids become part of the screen paths, and those
  // have to be complete before the checks are registered.
  const answer = await fetch(`${baseUrl}/api/leads?search=Neha%20Kulkarni`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  // An empty result throws here and stops the file, so no check runs against a path with an
  // undefined id.
  return ((await answer.json()) as { data: { rows: Array<{ id: number }> } }).data.rows[0].id;
})();

// The booking page switched on, so its form is what is checked.
await (async () => {
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${await apiToken(OWNER)}` };
  // The settings are read first and sent back whole, with enabled placed last so that it overrides
  // the stored value. The other settings keep what they had.
  const settings = ((await (await fetch(`${baseUrl}/api/booking-page`, { headers })).json()) as { data: Record<string, unknown> }).data;
  await fetch(`${baseUrl}/api/booking-page`, { method: 'PUT', headers, body: JSON.stringify({ ...settings, enabled: true }) });
})();

/** The seeded undecided plan with a patient who agreed to messages. */
const PLAN = await (async () => {
  const answer = await fetch(`${baseUrl}/api/hc/plans?status=open`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  // Searched among open plans, so it has to be still undecided, which the dialog for declining a
  // plan depends on.
  return ((await answer.json()) as { data: { rows: Array<{ id: number; title: string }> } }).data.rows.find((p) => p.title === 'Smile makeover')!.id;
})();

/** A seeded patient with consent, plans, visits and recalls. */
const PATIENT = await (async () => {
  const answer = await fetch(`${baseUrl}/api/hc/patients?search=Sunita`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  return ((await answer.json()) as { data: { rows: Array<{ customer_id: number }> } }).data.rows[0].customer_id;
})();

/** The seeded camp and the idle referrer. */
const [CAMP, REFERRER] = await (async () => {
  // One token serves both requests, and the two ids come back as a pair in the order they are
  // destructured.
  const headers = { Authorization: `Bearer ${await apiToken(OWNER)}` };
  const camps = ((await (await fetch(`${baseUrl}/api/hc/camps`, { headers })).json()) as { data: { rows: Array<{ id: number }> } }).data.rows;
  const referrers = ((await (await fetch(`${baseUrl}/api/hc/referrers?limit=50`, { headers })).json()) as { data: { rows: Array<{ id: number; name: string }> } }).data.rows;
  return [camps[0].id, referrers.find((r) => r.name === 'Dr. Sanjay Patil')!.id];
})();

/**
 * Each dialog is opened by a button, given by its English and its Hindi label. The satisfies
 * clause checks the entries but keeps their exact keys, so a misspelled name in a screen's open
 * list fails type checking.
 */
const dialogs = {
  addRecall: byButton('Add recall', 'रिकॉल जोड़ें'),
  bookRecall: byButton('Book', 'बुक करें'),
  consent: byButton('Record', 'दर्ज करें'),
  book: byButton('Book appointment', 'अपॉइंटमेंट बुक करें'),
  plan: byButton('Treatment plan', 'इलाज की योजना'),
  bookDay: byButton('Book appointment', 'अपॉइंटमेंट बुक करें'),
  visitDone: byButton('Done', 'पूरा'),
  addDoctor: byButton('Add doctor', 'डॉक्टर जोड़ें'),
  newPlan: byButton('New plan', 'नया प्लान'),
  addReferrer: byButton('Add referrer', 'रेफ़रर जोड़ें'),
  editCamp: byButton('Edit', 'संपादित करें', { cancel: true }),
  withdrawConsent: byButton('Withdraw consent', 'सहमति वापस लें'),
  declinePlan: byButton('Not going ahead', 'आगे नहीं बढ़ रहे'),
} satisfies Record<string, Dialog>;

/**
 * The open list names dialogs by their key above. The public booking page has no account because
 * visitors reach it signed out, and it depends on the switch-on request made earlier.
 */
const screens: Array<Screen<keyof typeof dialogs>> = [
  { path: '/recalls', as: OWNER, open: ['addRecall', 'bookRecall'] },
  { path: `/leads/${ENQUIRY}`, as: OWNER, open: ['consent', 'book', 'plan'] },
  { path: '/dashboard', as: OWNER },
  { path: '/appointments', as: OWNER, open: ['bookDay', 'visitDone'] },
  { path: '/book/sunrise-dental' },
  { path: '/clinic-setup', as: OWNER, open: ['addDoctor'] },
  { path: '/health-reports', as: OWNER },
  { path: '/treatment-plans', as: OWNER, open: ['newPlan'] },
  { path: `/treatment-plans/${PLAN}`, as: OWNER, open: ['declinePlan'] },
  { path: '/patients', as: OWNER },
  { path: '/clinic-outreach', as: OWNER, open: ['addReferrer'] },
  { path: `/referrers/${REFERRER}`, as: OWNER },
  { path: `/health-camps/${CAMP}`, as: OWNER, open: ['editCamp'] },
  { path: `/patients/${PATIENT}`, as: OWNER, open: ['withdrawConsent'] },
];

// Comes last because the paths hold ids that the awaited lookups above have to deliver first.
checkScreens(screens, dialogs);
