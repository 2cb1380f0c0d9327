// Tenders: every bid with its deadline, EMD, document checklist, status steps and result. The
// collection comes before the RFQs (an RFQ can be costed for a tender); the routes, which list
// those RFQs, are in tenderDesk.ts.
import type { StandinModule } from '../../module.ts';
import { collection, fields as f } from '../../store/index.ts';

export const TENDER_STATUSES = ['identified', 'preparing', 'submitted', 'technical', 'financial', 'won', 'lost', 'dropped'];
export const TENDER_PORTALS = ['gem', 'cppp', 'state', 'psu', 'private', 'other'];
export const EMD_MODES = ['none', 'online', 'dd', 'bg', 'msme_exempt'];
export const EMD_STATUSES = ['not_required', 'to_pay', 'paid', 'refund_due', 'refunded', 'forfeited'];

export const tenders = collection({
  name: 'mf_tenders',
  fields: {
    tender_ref: f.text(80),
    title: f.text(300),
    portal: f.choice(TENDER_PORTALS),
    organisation: f.text(200),
    estimated_value: f.number({ min: 0 }),
    submit_by: f.time(),
    pre_bid_at: f.time(),
    opening_at: f.time(),
    emd_amount: f.number({ min: 0 }),
    emd_mode: f.choice(EMD_MODES),
    emd_status: f.choice(EMD_STATUSES),
    doc_fee: f.number({ min: 0 }),
    link: f.text(500),
    assigned_to: f.ref('users'),
    notes: f.text(2000),
    // the bid checklist as JSON text of {item, done}
    checklist: f.text(4000, { server: true }),
    status: f.choice(TENDER_STATUSES, { server: true }),
    our_price: f.number({ min: 0, server: true }),
    l1_price: f.number({ min: 0, server: true }),
    l1_bidder: f.text(200, { server: true }),
    our_rank: f.int({ min: 1, server: true }),
  },
  search: ['tender_ref', 'title', 'organisation'],
  indexes: ['status', 'submit_by', 'emd_status'],
});

const tendersModule: StandinModule = {
  name: 'mf-tenders',
  collections: [tenders],
};

export default tendersModule;
