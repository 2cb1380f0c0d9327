// The manufacturing pack's dealer list as the enquiry desk's rule dialog reads it. Until the
// pack keeps dealers there are none; the list reads the pack's collection so its dealers show.
import type { StandinModule } from '../module.ts';
import { allRecords, requireAccess } from './legacy-store.ts';

export const MF_DEALERS = 'mf_dealers';

const mfDealers: StandinModule = {
  name: 'mf-dealers',
  register(api, { db }) {
    api.get('/mf/dealers', (c) => {
      const tenantId = requireAccess(c, ['mf_dealers.view', 'leads.assign']);
      const stage = c.req.query('stage') ?? '';
      const rows = allRecords(db, tenantId, MF_DEALERS).filter((d) => !stage || String(d.stage ?? '') === stage);
      return c.json({ data: rows });
    });
  },
};

export default mfDealers;
