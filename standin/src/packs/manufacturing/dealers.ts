// The manufacturing pack's dealer list as the enquiry desk's rule dialog reads it. Until the
// pack keeps dealers there are none; the list reads the pack's collection so its dealers show.
import type { StandinModule } from '../../module.ts';
import { collection, fields as f, fill } from '../../store/index.ts';
import { text } from '../../values.ts';
import { deskDealer } from '../../leads/index.ts';

export const MF_DEALERS = 'mf_dealers';

export const dealers = collection({
  name: MF_DEALERS,
  fields: {
    firm_name: f.text(160),
    stage: f.text(40),
    city: f.text(80),
    mobile: f.text(20),
  },
  search: ['firm_name', 'city'],
});

const mfDealers: StandinModule = {
  name: 'mf-dealers',
  collections: [dealers],
  // the enquiry desk forwards to the pack's dealers
  fills: [fill(deskDealer, (ws, id) => text(ws.use(dealers).get(id)?.firm_name) || null)],
  routes(r) {
    r.get('/mf/dealers', { right: ['mf_dealers.view', 'leads.assign'] }, (c, ws) => {
      const stage = c.req.query('stage') ?? '';
      const rows = ws.use(dealers).all().filter((d) => !stage || String(d.stage ?? '') === stage);
      return c.json({ data: rows });
    });
  },
};

export default mfDealers;
