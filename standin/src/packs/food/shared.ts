// What every food screen reads: the pack's settings and the team for its pickers.
import type { StandinModule } from '../../module.ts';
import { foodSettings } from './common.ts';

const fdShared: StandinModule = {
  name: 'fd-shared',
  needs: ['fd-outlets'],
  routes(r) {
    const anyFood = [
      'fd_outlets.view', 'fd_beats.work', 'fd_beats.manage', 'fd_catalog.view', 'fd_catering.view', 'fd_catering.manage',
      'fd_dairy.view', 'fd_dairy.manage', 'fd_dairy.deliver',
    ] as const;
    r.get('/fd/settings', { right: anyFood }, (c, ws) => {
      const saved = ws.use(foodSettings).all()[0];
      return c.json({ data: { bank_details: saved?.bank_details ?? null, catering_terms: saved?.catering_terms ?? null } });
    });
    r.get('/fd/team', { right: ['fd_beats.manage', 'fd_catering.view', 'fd_catering.manage'] }, (c, ws) =>
      c.json({ data: ws.members.active().map((m) => ({ id: m.id, name: `${m.first_name} ${m.last_name}`.trim() })) }));
  },
};

export default fdShared;
