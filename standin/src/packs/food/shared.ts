// What every food screen reads: the pack's settings, the team for its pickers and an enquiry's food records.
import type { StandinModule } from '../../module.ts';
import { leads } from '../../leads/index.ts';
import { foodSettings } from './common.ts';
import { cateringFigures, foodLeadDesk } from './catering.ts';
import { foodSummary } from './outlets.ts';

const fdShared: StandinModule = {
  name: 'fd-shared',
  moduleKey: ['fd_outlets', 'fd_beats', 'fd_catalog', 'fd_dairy', 'fd_catering'],
  needs: ['fd-outlets', 'fd-catering'],
  routes(r) {
    const anyFood = [
      'fd_outlets.view', 'fd_beats.work', 'fd_beats.manage', 'fd_catalog.view', 'fd_catering.view', 'fd_catering.manage',
      'fd_dairy.view', 'fd_dairy.manage', 'fd_dairy.deliver',
    ] as const;
    r.get('/fd/settings', { right: anyFood }, (c, ws) => {
      const saved = ws.use(foodSettings).all()[0];
      return c.json({ data: { bank_details: saved?.bank_details ?? null, catering_terms: saved?.catering_terms ?? null } });
    });
    // the dashboard block's figures, whichever of outlets and catering is on
    r.get('/fd/summary', { right: ['fd_outlets.view', 'fd_catering.view'] }, (c, ws) => c.json({ data: { ...foodSummary(ws), catering: cateringFigures(ws) } }));
    // what the pack holds for an enquiry, for the lead page's card
    r.get('/fd/leads/:id', { right: anyFood.filter((p) => p !== 'fd_dairy.deliver'), record: leads }, (c, ws, lead) => c.json({ data: foodLeadDesk(ws, lead) }));
    r.get('/fd/team', { right: ['fd_beats.manage', 'fd_catering.view', 'fd_catering.manage'] }, (c, ws) =>
      c.json({ data: ws.members.active().map((m) => ({ id: m.id, name: `${m.first_name} ${m.last_name}`.trim() })) }));
  },
};

export default fdShared;
