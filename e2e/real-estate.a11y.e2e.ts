// The real-estate pack's screens and dialogs under axe-core, signed in as its own demo accounts.
import { byButton, checkScreens, type Dialog, type Screen } from './a11y';
import { apiToken, baseUrl } from './support';

const owner = async (path: string) => {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken('owner@realestate.test')}` } });
  return ((await answer.json()) as { data: any }).data;
};
const leads = await owner('/leads?search=Kulkarni');
const lead = (leads.rows ?? leads)[0];

const dialogs = {
  newBooking: byButton('New booking', 'नई बुकिंग', { cancel: true }),
  scheduleVisit: byButton('Schedule visit', 'विज़िट तय करें', { cancel: true }),
  outcome: byButton('Record outcome', 'नतीजा दर्ज करें', { cancel: true }),
  reschedule: byButton('Reschedule', 'नया समय दें', { cancel: true }),
  scheduleFromLead: byButton('Schedule site visit', 'साइट विज़िट तय करें', { cancel: true }),
  bookFromLead: byButton('Book a unit', 'यूनिट बुक करें', { cancel: true }),
} satisfies Record<string, Dialog>;

const screens: Array<Screen<keyof typeof dialogs>> = [
  { path: '/bookings', as: 'owner@realestate.test', open: ['newBooking'] },
  { path: '/site-visits', as: 'owner@realestate.test', open: ['scheduleVisit', 'outcome', 'reschedule'] },
  { path: `/leads/${lead.id}`, as: 'owner@realestate.test', open: ['scheduleFromLead', 'bookFromLead'] },
  { path: '/dashboard', as: 'owner@realestate.test' },
  { path: '/bookings', as: 'staff@realestate.test' },
  { path: '/site-visits', as: 'staff@realestate.test' },
];

checkScreens(screens, dialogs);
