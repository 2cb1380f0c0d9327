// The field-service screens under axe: the job page as the office and as its technician, with
// its dialogs, the contracts list, the dashboard block and the public service report.
import { DEMO_REPORT_TOKEN } from '../standin/src/packs/field-service/index.ts';
import { byButton, checkScreens } from './a11y';
import { apiToken, baseUrl } from './support';

const owner = 'owner@fieldservice.test';
const tech = 'tech@fieldservice.test';
const answer = await fetch(`${baseUrl}/api/field-service/jobs`, { headers: { Authorization: `Bearer ${await apiToken(owner)}` } });
const jobs = ((await answer.json()) as { data: Array<{ id: number; status: string; assigned_name: string }> }).data;
const scheduled = jobs.find((j) => j.status === 'scheduled' && j.assigned_name === 'Ravi Patil')!.id;
const done = jobs.find((j) => j.status === 'completed')!.id;

checkScreens(
  [
    { path: `/jobs/${scheduled}`, as: owner, open: ['complete', 'edit', 'cancel'] },
    { path: `/jobs/${done}`, as: owner, open: ['report', 'reservice'] },
    { path: '/contracts', as: owner, open: ['newContract'] },
    { path: '/dashboard', as: owner },
    { path: `/jobs/${scheduled}`, as: tech },
    { path: `/r/${DEMO_REPORT_TOKEN}` },
  ],
  {
    edit: byButton('Edit / reschedule', 'बदलें / समय बदलें'),
    cancel: byButton('Cancel', 'रद्द करें'),
    complete: byButton('Complete', 'पूरा करें'),
    report: byButton('Service report', 'सर्विस रिपोर्ट'),
    reservice: byButton('Re-service', 'दोबारा सर्विस'),
    newContract: byButton('New contract', 'नया कॉन्ट्रैक्ट'),
  },
);
