// The travel screens under axe: the trip quote's page with its three dialogs, and the public
// trip quote page a customer opens from the link.
import { tripQuotes } from '../standin/src/packs/travel/index.ts';
import { byButton, checkScreens } from './a11y';
import { apiToken, baseUrl, standinWorkspace } from './support';

const owner = 'owner@travel.test';
const tenant = ((await (await fetch(`${baseUrl}/api/auth/me`, { headers: { Authorization: `Bearer ${await apiToken(owner)}` } })).json()) as { data: any }).data.tenant.id;
const goa = standinWorkspace(tenant).use(tripQuotes).find({ quote_number: 'TQ-0007' })!;

checkScreens(
  [
    { path: `/trip-quotes/${goa.id}`, as: owner, open: ['edit', 'version', 'print'] },
    { path: `/q/${encodeURIComponent(String(goa.public_token))}` },
  ],
  {
    edit: byButton('Edit trip', 'यात्रा बदलें'),
    version: byButton('New version', 'नया संस्करण'),
    print: byButton('Print', 'प्रिंट करें'),
  },
);
