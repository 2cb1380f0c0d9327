// The manufacturing pack's dealers: the network kept by onboarding stage, territory and
// distributor. The enquiry desk's rules forward to them (its dealer list is `stage=active`), so
// the collection and the list come before the leads; the rest of the network is in network.ts.
import type { StandinModule } from '../../module.ts';
import { badRequest } from '../../http.ts';
import { collection, fields as f, fill, hook, is, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { text } from '../../values.ts';
import { deskDealer } from '../../leads/index.ts';

export const MF_DEALERS = 'mf_dealers';
export const DEALER_STAGES = ['prospect', 'in_talks', 'documents', 'agreement', 'active', 'inactive'];
export const PIPELINE_STAGES = ['prospect', 'in_talks', 'documents', 'agreement'];
export const DEALER_KINDS = ['distributor', 'dealer', 'retailer', 'agent'];

export const dealers = collection({
  name: MF_DEALERS,
  fields: {
    dealer_code: f.text(20),
    firm_name: f.text(160),
    dealer_type: f.text(20),
    stage: f.text(40),
    contact_name: f.text(120),
    mobile: f.text(20),
    email: f.text(160),
    city: f.text(80),
    state: f.text(80),
    territory: f.text(400),
    parent_id: f.ref(MF_DEALERS),
    gst_number: f.text(20),
    deposit: f.number({ min: 0 }),
    monthly_target: f.number({ min: 0 }),
    agreement_date: f.date({ server: true }),
    assigned_to: f.ref('users'),
    notes: f.text(2000),
  },
  search: ['firm_name', 'city', 'territory', 'dealer_code', 'contact_name'],
  indexes: ['stage', 'dealer_type', 'parent_id', 'firm_name'],
  numbers: { field: 'dealer_code', prefix: 'DLR' },
});

/** A dealer row's figures (forwards, this month's sales): the network module, after the leads, answers it. */
export const dealerFigures = hook('a dealer row\'s figures', (_ws, _dealer: StoredRecord): Record<string, unknown> => ({}));

export function presentDealerRow(ws: WorkspaceStore, d: StoredRecord) {
  const parent = d.parent_id ? ws.use(dealers).get(Number(d.parent_id)) : null;
  const member = d.assigned_to ? ws.members.get(Number(d.assigned_to)) : undefined;
  return {
    ...d,
    parent_name: text(parent?.firm_name) || null,
    assigned_name: member ? `${member.first_name ?? ''} ${member.last_name ?? ''}`.trim() || member.email : null,
    ...ws.hook(dealerFigures)(d),
  };
}

function stageWhere(stage: string) {
  if (!stage) return undefined;
  if (stage === 'pipeline') return is.in('stage', PIPELINE_STAGES);
  if (DEALER_STAGES.includes(stage)) return is.eq('stage', stage);
  throw badRequest('Choose a valid stage.');
}

const mfDealers: StandinModule = {
  name: 'mf-dealers',
  moduleKey: ['mf_rfqs', 'mf_samples', 'mf_dealers', 'mf_accounts', 'mf_events', 'mf_tenders', 'mf_visits'],
  collections: [dealers],
  // the enquiry desk forwards to the pack's dealers
  fills: [fill(deskDealer, (ws, id) => text(ws.use(dealers).get(id)?.firm_name) || null)],
  routes(r) {
    r.get('/mf/dealers', { right: ['mf_dealers.view', 'leads.assign'] }, (c, ws) => {
      const parts = [stageWhere(text(c.req.query('stage')))];
      const type = text(c.req.query('type'));
      if (type) parts.push(is.eq('dealer_type', type));
      const where = parts.filter((p) => p !== undefined);
      const found = ws.use(dealers).list({
        page: 1, limit: 500, search: text(c.req.query('search')),
        where: where.length ? is.and(...where) : undefined, sort: { field: 'firm_name', dir: 'asc' },
      });
      return c.json({ data: found.rows.map((d) => presentDealerRow(ws, d)) });
    });
  },
};

export default mfDealers;
