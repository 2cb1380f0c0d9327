// axe-core on the clinic's screens, card and dialogs (the check itself is in ./a11y).
import { byButton, checkScreens, type Dialog, type Screen } from './a11y';
import { apiToken, baseUrl } from './support';

const OWNER = 'owner@clinic.test';

/** The seeded enquiry that has not agreed to messages yet. */
const ENQUIRY = await (async () => {
  const answer = await fetch(`${baseUrl}/api/leads?search=Neha%20Kulkarni`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  return ((await answer.json()) as { data: { rows: Array<{ id: number }> } }).data.rows[0].id;
})();

// The booking page switched on, so its form is what is checked.
await (async () => {
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${await apiToken(OWNER)}` };
  const settings = ((await (await fetch(`${baseUrl}/api/booking-page`, { headers })).json()) as { data: Record<string, unknown> }).data;
  await fetch(`${baseUrl}/api/booking-page`, { method: 'PUT', headers, body: JSON.stringify({ ...settings, enabled: true }) });
})();

/** The seeded undecided plan with a patient who agreed to messages. */
const PLAN = await (async () => {
  const answer = await fetch(`${baseUrl}/api/hc/plans?status=open`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  return ((await answer.json()) as { data: Array<{ id: number; title: string }> }).data.find((p) => p.title === 'Smile makeover')!.id;
})();

/** A seeded patient with consent, plans, visits and recalls. */
const PATIENT = await (async () => {
  const answer = await fetch(`${baseUrl}/api/hc/patients?search=Sunita`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  return ((await answer.json()) as { data: Array<{ customer_id: number }> }).data[0].customer_id;
})();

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
  withdrawConsent: byButton('Withdraw consent', 'सहमति वापस लें'),
  declinePlan: byButton('Not going ahead', 'आगे नहीं बढ़ रहे'),
} satisfies Record<string, Dialog>;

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
  { path: `/patients/${PATIENT}`, as: OWNER, open: ['withdrawConsent'] },
];

checkScreens(screens, dialogs);
