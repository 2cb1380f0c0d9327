// The customer's own page, opened from the portal link without sign-in: composed from that
// customer's records only (their enquiries, meetings, shared documents, their referrals, and what
// the modules that bill them add: the amount due, their bills and payments).
import type { StandinModule } from '../module.ts';
import { notFound } from '../http.ts';
import type { StoredRecord, WorkspaceStore } from '../store/index.ts';
import { text } from '../values.ts';
import { leads } from '../leads/index.ts';
import { customerDocuments, customerName, customers, documentsOf, fileAnswer } from './customers.ts';
import { activitiesOf } from './activities.ts';
import { customerMoney } from './customer360.ts';
import { businessLogo, businessPhone, joinLinkFor, programmeOf, referralsOf } from './referrals.ts';

/**
 * One text for an unknown token, a malformed document id and a document that may not be seen, so
 * the answer does not tell a visitor which of them it was.
 */
const DEAD = 'This link is not valid or has expired.';

/** A line of the customer's history: a `money` of `in` is money received from them. */
export interface PortalHistoryItem {
  kind: string;
  label: string;
  number: string;
  title: string;
  /**
   * Lines are sorted by comparing this as text, so modules must give dates in one form that sorts
   * by time, such as ISO.
   */
  at: string;
  status: string;
  /**
   * An empty text means the line has no amount, as with enquiries and meetings; 0 would be a real
   * amount.
   */
  amount: number | string;
  money: string;
}

/** A module's part of the customer's own page: lines of their history, links to its own pages. */
export interface PortalShare {
  history?: PortalHistoryItem[];
  links?: Array<{ kind: string; url: string }>;
}

/**
 * A maker returns null when it has nothing to add for this customer.
 */
type PortalMaker = (ws: WorkspaceStore, customer: StoredRecord) => PortalShare | null;
/**
 * One list for the whole process, shared by all workspaces. Makers run in the order they were
 * added, and adding one twice would show its lines twice.
 */
const portalMakers: PortalMaker[] = [];

/** Adds a module's part to every customer's own page (called once, when the module loads). */
export function addPortalShare(make: PortalMaker): void {
  portalMakers.push(make);
}

/**
 * Joins the leads linked to the customer with the lead the customer was made from, which may not
 * carry the link. The id check keeps that first lead from appearing twice: leads 7 and 9 with a
 * first lead 7 stay two.
 */
function enquiriesOf(ws: WorkspaceStore, customer: StoredRecord): StoredRecord[] {
  const own = ws.use(leads).where({ customer_id: customer.id });
  const first = customer.lead_id ? ws.use(leads).get(Number(customer.lead_id)) : null;
  if (first && !own.some((l) => l.id === first.id)) own.push(first);
  return own;
}

/**
 * Puts enquiries, past meetings and the modules' lines into one list, newest first. A meeting
 * belongs here when it is completed, even ahead of its date, or when its time has passed. A date
 * that cannot be parsed compares as false, so such a meeting shows only once completed.
 */
function historyOf(ws: WorkspaceStore, customer: StoredRecord, shares: PortalShare[]) {
  const now = Date.now();
  const lines: PortalHistoryItem[] = [
    ...enquiriesOf(ws, customer).map((lead) => ({
      kind: 'enquiry',
      label: 'Enquiry',
      number: '',
      title: text(lead.requirement).slice(0, 120),
      at: text(lead.created_at),
      status: text(lead.status),
      amount: '',
      money: '',
    })),
    ...activitiesOf(ws, customer.id)
      .filter((a) => a.activity_type === 'meeting' && (a.status === 'completed' || Date.parse(text(a.activity_date)) <= now))
      .map((a) => ({ kind: 'meeting', label: 'Meeting', number: '', title: text(a.title), at: text(a.activity_date), status: text(a.status), amount: '', money: '' })),
    ...shares.flatMap((share) => share.history ?? []),
  ];
  return lines.sort((a, b) => b.at.localeCompare(a.at));
}

/**
 * The counterpart of `historyOf`: pending meetings still ahead, soonest first. A pending meeting
 * moves to the history by itself once its time passes.
 */
function upcomingOf(ws: WorkspaceStore, customer: StoredRecord) {
  const now = Date.now();
  return activitiesOf(ws, customer.id)
    .filter((a) => a.activity_type === 'meeting' && a.status === 'pending' && Date.parse(text(a.activity_date)) > now)
    .map((a) => ({ kind: 'meeting', label: 'Meeting', title: text(a.title), at: text(a.activity_date), status: 'scheduled' }))
    .sort((a, b) => a.at.localeCompare(b.at));
}

export function portalOf(c: Parameters<typeof joinLinkFor>[0], ws: WorkspaceStore, customer: StoredRecord) {
  const info = ws.info();
  // Each maker runs once per page, and its result feeds both the links and the history below.
  const shares = portalMakers.map((make) => make(ws, customer)).filter((s): s is PortalShare => s !== null);
  const programme = programmeOf(ws);
  let referral = null;
  // The offer appears only when the programme is on and says what the customer gets; otherwise
  // `referral` stays null.
  if (programme.enabled && programme.referrerReward) {
    const url = joinLinkFor(c, ws, customer.id);
    const made = referralsOf(ws, customer.id);
    // A rewarded friend has also joined, so both states count: one new, one joined and two
    // rewarded give 4 referred, 3 joined and 2 rewarded.
    const joined = made.filter((m) => m.state === 'joined' || m.state === 'rewarded').length;
    const offer = programme.friendReward ? ` and get ${programme.friendReward}` : '';
    referral = {
      yourReward: programme.referrerReward,
      friendReward: programme.friendReward,
      message: `I buy from ${info.name}. Ask them to call you${offer}: ${url}`,
      url,
      referred: made.length,
      joined,
      rewarded: made.filter((m) => m.state === 'rewarded').length,
      terms: programme.terms,
    };
  }
  // The answer is put together field by field, so no customer record is passed on whole. A new
  // field on the customer stays private until it is added here.
  return {
    business: { logoUrl: businessLogo(ws), name: info.name, phone: businessPhone(ws) },
    customer: { name: customerName(customer) },
    // What the customer page shows as outstanding; left out when no module bills them.
    due: customerMoney(ws, customer.id)?.outstanding ?? null,
    links: shares.flatMap((share) => share.links ?? []),
    upcoming: upcomingOf(ws, customer),
    referral,
    documents: documentsOf(ws, customer.id)
      .filter((d) => d.shared)
      .map((d) => ({ id: d.id, title: d.title, name: d.original_name, at: d.created_at, fromYou: d.from_customer })),
    history: historyOf(ws, customer, shares),
  };
}

const portalModule: StandinModule = {
  name: 'customer-portal',
  needs: ['customers', 'activities', 'referrals'],

  routes(r) {
    r.open.get('/public/my/:token', (c, open) => {
      // The token alone finds both the customer and the workspace, and everything after it reads
      // from `found.ws`.
      const found = open.byRecordKey(customers, 'portal_token', c.req.param('token'));
      if (!found) throw notFound(DEAD);
      return c.json({ data: portalOf(c, found.ws, found.record) });
    });

    r.open.get('/public/my/:token/documents/:id', (c, open) => {
      const id = Number(c.req.param('id'));
      if (!Number.isInteger(id) || id < 1) throw notFound(DEAD);
      const found = open.byRecordKey(customers, 'portal_token', c.req.param('token'));
      if (!found) throw notFound(DEAD);
      // All three conditions must hold together: the id alone would open another customer's file,
      // and without `shared` a file the business kept to itself.
      const row = found.ws.table(customerDocuments).find({ id, customer_id: found.record.id, shared: 1 });
      if (!row) throw notFound(DEAD);
      return fileAnswer(c, row as unknown as Parameters<typeof fileAnswer>[1], row.content as Buffer);
    });
  },
};

export default portalModule;
