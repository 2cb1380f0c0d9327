// axe-core on the IT pack's screens and dialogs (the check itself is in ./a11y).
import { byButton, checkScreens, type Screen } from './a11y';
import { apiToken, baseUrl } from './support';

/** A seeded project's page (the pack's lists answer their rows as `data`). */
const PROJECT_PATH = await (async () => {
  const answer = await fetch(`${baseUrl}/api/it/projects?search=Inventory`, { headers: { Authorization: `Bearer ${await apiToken('owner@it.test')}` } });
  return `/it-projects/${((await answer.json()) as { data: Array<{ id: number }> }).data[0].id}`;
})();

const dialogs = {
  newEstimate: byButton('New estimate', 'नया एस्टिमेट'),
  editEstimate: byButton('Edit', 'संपादित करें'),
  proposal: byButton('Proposal', 'प्रस्ताव'),
  newProject: byButton('New project', 'नया प्रोजेक्ट'),
  logTime: byButton('Log time', 'समय दर्ज करें'),
};

const screens: Array<Screen<keyof typeof dialogs>> = [
  { path: '/leads/:id', as: 'owner@it.test', idFrom: '/leads?search=Nova%20Logistics', open: ['newEstimate', 'editEstimate', 'proposal'] },
  { path: '/leads/:id', as: 'viewer@it.test', idFrom: '/leads?search=Green%20Farms', open: ['proposal'] },
  { path: '/dashboard', as: 'owner@it.test' },
  { path: '/it-projects', as: 'owner@it.test', open: ['newProject'] },
  { path: '/timesheets', as: 'owner@it.test', open: ['logTime'] },
  { path: '/timesheets', as: 'dev@it.test' },
  { path: PROJECT_PATH, as: 'owner@it.test', open: ['logTime'] },
];

checkScreens(screens, dialogs);
