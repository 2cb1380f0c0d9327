// The tender routes: the list by group with the deadline clock, the page with its RFQs, the
// status steps with the result and the EMD, and the checklist ticks.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { text, typedText } from '../../values.ts';
import { rfqs } from './rfqs.ts';
import { EMD_MODES, EMD_STATUSES, TENDER_PORTALS, tenders } from './tenders.ts';

/**
 * Milliseconds in an hour, shared by the `hours_left` clock and the demo deadlines.
 */
const HOUR = 3_600_000;
/**
 * Matches a date and time with no zone, with or without seconds. A text ending in `Z` or an offset
 * doesn't match, and that is how `timeOf` tells a typed wall time from a stored one.
 */
const ZONELESS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/;
/**
 * The keys are the group names the list route takes in its `status` query. Together the three
 * groups cover every entry of `TENDER_STATUSES`, so a status added there needs a place here too,
 * or its tenders appear in no status group.
 */
const GROUP_STATUSES: Record<string, string[]> = {
  open: ['identified', 'preparing'],
  bid: ['submitted', 'technical', 'financial'],
  closed: ['won', 'lost', 'dropped'],
};
/**
 * The `emd` group of the list: deposits still to pay, paid, or waiting to come back. Those not
 * required, refunded or forfeited need no more work and stay out.
 */
const EMD_TO_TRACK = ['to_pay', 'paid', 'refund_due'];

/**
 * Copied as JSON into each new tender, so a change here reaches only tenders made afterwards. The
 * order matters to `seedTenders`, which ticks items from the top.
 */
export const DEFAULT_CHECKLIST = [
  'Tender document downloaded', 'Eligibility and past performance checked', 'GST, PAN and registration copies',
  'OEM authorisation / MAF', 'EMD paid or exemption proof', 'Technical bid filled', 'Financial bid (BoQ) filled', 'Digital signature ready',
];

/** A wall time typed in India (`YYYY-MM-DDTHH:MM`) or a stored time, as an ISO time; empty as null. */
function timeOf(value: unknown, what: string, required = false): string | null {
  // Only an empty required value names its field in the error, through `what`; an optional one
  // gives null.
  const raw = text(value);
  if (!raw) {
    if (required) throw badRequest('The submission time is required.', { [what]: 'Required' });
    return null;
  }
  // A wall time gets its missing seconds and the India offset: `2027-01-10T15:00` becomes
  // `2027-01-10T15:00:00+05:30`, stored as `2027-01-10T09:30:00.000Z`. A stored time that comes
  // back from the form is parsed as it is, so saving again doesn't shift it by five and a half
  // hours.
  const when = new Date(ZONELESS.test(raw) ? `${raw}${raw.length === 16 ? ':00' : ''}+05:30` : raw);
  // Must come before `toISOString`, which throws a RangeError on an invalid date and would hide
  // this message.
  if (Number.isNaN(when.getTime())) throw badRequest('Enter a valid date and time.');
  return when.toISOString();
}

/**
 * Keeps "not given" (null) apart from zero, and the callers rely on it: an empty document fee
 * becomes 0, an empty estimate stays null, and an empty bid price is refused on submission.
 */
function money(value: unknown): number | null {
  const t = text(value);
  if (!t) return null;
  const n = Number(t);
  if (!Number.isFinite(n) || n < 0) throw badRequest('Enter amounts in rupees.');
  return n;
}

/**
 * Takes both forms of a checklist: the JSON text held in the record and the array sent by a tick.
 */
export function readChecklist(value: unknown): Array<{ item: string; done: boolean }> {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      // Text that can't be parsed counts as an empty checklist, so a damaged value doesn't stop
      // the tender from being shown.
      list = [];
    }
  }
  if (!Array.isArray(list)) return [];
  // Rows without an item text are dropped, and the others are rebuilt with just the two known
  // keys, so extra keys from a request are never stored: `{ item: 'X', extra: 1 }` comes out as `{
  // item: 'X', done: false }`.
  return list.flatMap((row) => (row && typeof row === 'object' && text((row as { item?: unknown }).item) ? [{ item: text((row as { item: unknown }).item).slice(0, 200), done: Boolean((row as { done?: unknown }).done) }] : []));
}

/**
 * Checks the form and returns the columns for both an insert and an edit. An edit rewrites all of
 * them, so an optional field left out, such as the notes, is cleared. Status, checklist, bid price
 * and result are not among them; `existing` matters just for the assignee and the EMD status.
 */
export function tenderBody(ws: WorkspaceStore, body: Record<string, unknown>, userId: number, existing?: StoredRecord) {
  const ref = text(body.tenderRef);
  const organisation = text(body.organisation);
  const title = text(body.title);
  if (!ref) throw badRequest('The bid number is required.', { tenderRef: 'Required' });
  if (!organisation) throw badRequest('The organisation is required.', { organisation: 'Required' });
  if (!title) throw badRequest('What is the tender for?', { title: 'Required' });
  const portal = text(body.portal) || 'gem';
  if (!TENDER_PORTALS.includes(portal)) throw badRequest('Choose a portal.');
  // An empty EMD amount counts as 0, which then settles both the mode and the EMD status below.
  const emd = money(body.emdAmount) ?? 0;
  // Without an EMD the mode sent is ignored: amount `0` with mode `dd` is saved as `none`. With an
  // amount, an empty mode means `online`.
  const mode = emd === 0 ? 'none' : text(body.emdMode) || 'online';
  if (!EMD_MODES.includes(mode)) throw badRequest('Choose how the EMD is paid.');
  const link = typedText(body.link, 500, 'link');
  // The assignee is the one sent, else the one already on the tender, else the user who saves.
  // Editing without this field therefore doesn't take the tender from a colleague.
  const who = text(body.assignedTo) ? Number(body.assignedTo) : (existing?.assigned_to as number | null) ?? userId;
  // Runs for a kept assignee as well, so a tender whose assignee is no longer active can be saved
  // only with another member chosen.
  if (!ws.members.isActive(Number(who))) throw badRequest('Choose an active member of this workspace.', { assignedTo: 'Not found' });
  // The order of the cases keeps progress: a tender already `paid` stays `paid` when its form is
  // edited. A new tender with 5000 paid `online` starts at `to_pay`, and so does one whose amount
  // is raised from 0.
  const emdStatus = emd === 0 ? 'not_required' : existing && existing.emd_status !== 'not_required' ? existing.emd_status : mode === 'msme_exempt' ? 'not_required' : 'to_pay';
  // The cuts at 80, 200 and 300 characters match the lengths the `tenders` collection declares for
  // these fields.
  return {
    tender_ref: ref.slice(0, 80), portal, organisation: organisation.slice(0, 200), title: title.slice(0, 300),
    estimated_value: money(body.estimatedValue), emd_amount: emd, emd_mode: mode, emd_status: emdStatus,
    doc_fee: money(body.docFee) ?? 0, pre_bid_at: timeOf(body.preBidAt, 'preBidAt'),
    submit_by: timeOf(body.submitBy, 'submitBy', true), opening_at: timeOf(body.openingAt, 'openingAt'),
    link: link || null, assigned_to: Number(who), notes: typedText(body.notes, 2000, 'notes') || null,
  };
}

/**
 * The record is spread first, so the parsed checklist replaces the JSON text under the same key.
 * `now` can be passed in to get the clock for a fixed moment.
 */
export function presentTender(ws: WorkspaceStore, t: StoredRecord, now = Date.now()) {
  const member = t.assigned_to ? ws.members.get(Number(t.assigned_to)) : undefined;
  // NaN stands for a tender without a deadline and turns into a null `hours_left`.
  const due = t.submit_by ? Date.parse(String(t.submit_by)) : NaN;
  return {
    ...t,
    checklist: readChecklist(t.checklist),
    hours_left: Number.isFinite(due) ? Math.floor((due - now) / HOUR) : null,
    assigned_name: member ? `${member.first_name ?? ''} ${member.last_name ?? ''}`.trim() || member.email : null,
  };
}

/**
 * Used wherever a single tender is answered, also after a save, so the page gets its RFQs back
 * each time. The list uses `presentTender` instead and avoids an RFQ query for every row.
 */
function presentTenderPage(ws: WorkspaceStore, t: StoredRecord) {
  return {
    ...presentTender(ws, t),
    rfqRows: ws.use(rfqs).where({ tender_id: t.id }).map((r) => ({ id: r.id, rfq_number: r.rfq_number, product: r.product, status: r.status })),
  };
}

/** The steps a status may take; a result needs a bid in. */
const NEXT: Record<string, string[]> = {
  identified: ['preparing', 'submitted', 'dropped'],
  preparing: ['submitted', 'dropped'],
  submitted: ['technical', 'financial', 'won', 'lost'],
  technical: ['financial', 'won', 'lost'],
  financial: ['won', 'lost'],
};

/**
 * Gathers the status step and the EMD change in one `update`, written once at the end. A refused
 * value in either part therefore leaves the tender untouched.
 */
export function changeStatus(ws: WorkspaceStore, t: StoredRecord, body: Record<string, unknown>) {
  const status = text(body.status);
  const update: Record<string, unknown> = {};
  // Sending the current status skips the step, which is how a caller changes the EMD alone:
  // `submitted` with `emdStatus: 'paid'` on a submitted tender.
  if (status !== t.status) {
    // Won, lost and dropped have no entry in `NEXT`; the empty list makes them final.
    if (!(NEXT[String(t.status)] ?? []).includes(status)) throw badRequest('This tender cannot move to that status.');
    update.status = status;
    if (status === 'submitted') {
      const price = money(body.ourPrice);
      // Tests for null, not for a falsy value, so a price of 0 passes and just an empty one is
      // refused.
      if (price === null) throw badRequest('Enter our bid price.', { ourPrice: 'Required' });
      update.our_price = price;
    }
    if (status === 'won' || status === 'lost') {
      update.l1_price = money(body.l1Price);
      update.l1_bidder = typedText(body.l1Bidder, 200, 'l1Bidder') || null;
      const rank = text(body.ourRank);
      if (rank && !(Number.isInteger(Number(rank)) && Number(rank) >= 1)) throw badRequest('The rank must be 1 or more.');
      // Without a rank a win counts as first and a loss stays unknown. A rank of `2` is stored as
      // 2, while `0` and `1.5` have been refused above.
      update.our_rank = rank ? Number(rank) : status === 'won' ? 1 : null;
      // a paid EMD comes back after the result: keep it from being forgotten
      if (t.emd_status === 'paid') update.emd_status = 'refund_due';
    }
  }
  // Comes after the status step on purpose of order: an EMD status sent along with a result
  // replaces the automatic `refund_due`. Unlike the tender status it follows no sequence; any
  // listed value may follow any other.
  if ('emdStatus' in body && text(body.emdStatus)) {
    const emd = text(body.emdStatus);
    if (!EMD_STATUSES.includes(emd)) throw badRequest('Choose an EMD status.');
    if (!(Number(t.emd_amount) > 0)) throw badRequest('This tender has no EMD.');
    update.emd_status = emd;
  }
  // Reached with an empty `update` when the current status is sent without an EMD status.
  if (!Object.keys(update).length) throw badRequest('Nothing to change.');
  return ws.use(tenders).update(t.id, update)!;
}

/**
 * Has no collection of its own; `needs` names the modules that bring the tenders and the RFQs its
 * routes read.
 */
const tenderDesk: StandinModule = {
  name: 'mf-tender-desk',
  moduleKey: 'mf_tenders',
  needs: ['mf-tenders', 'mf-rfqs'],
  routes(r) {
    r.get('/mf/tenders', { right: 'mf_tenders.view' }, (c, ws) => {
      // The `status` query holds a group name, not a tender status: `open` works, `identified` is
      // refused.
      const group = text(c.req.query('status'));
      let where;
      // This group looks at the deposit and not at the step, so a lost tender with its refund due
      // is listed here as well as under `closed`.
      if (group === 'emd') where = is.in('emd_status', EMD_TO_TRACK);
      else if (group) {
        if (!GROUP_STATUSES[group]) throw badRequest('Choose a valid group.');
        where = is.in('status', GROUP_STATUSES[group]);
      }
      // Closed tenders start with the latest deadline, the others with the earliest. Whatever
      // `list` returns besides the rows is passed on as the pagination.
      const { rows, ...pagination } = ws.use(tenders).list({
        ...screenPaging(c.req.query()), search: text(c.req.query('search')), where, sort: [{ field: 'submit_by', dir: group === 'closed' ? 'desc' : 'asc' }],
      });
      return c.json({ data: { rows: rows.map((t) => presentTender(ws, t)), pagination } });
    });
    r.get('/mf/tenders/:id', { right: 'mf_tenders.view', record: tenders }, (c, ws, t) => c.json({ data: presentTenderPage(ws, t) }));
    r.post('/mf/tenders', { right: 'mf_tenders.manage' }, async (c, ws) => {
      const data = tenderBody(ws, await readJson(c), c.get('user').id);
      // The first status and the checklist are set here because `tenderBody` returns neither; a
      // status in the request body has no effect.
      const saved = ws.use(tenders).insert({ ...data, status: 'identified', checklist: JSON.stringify(DEFAULT_CHECKLIST.map((item) => ({ item, done: false }))) });
      return c.json({ data: presentTenderPage(ws, saved), message: 'Tender saved' });
    });
    // Serves two kinds of request, told apart by `tenderRef`. A body that has it is treated as the
    // full form, and a checklist sent with it is not read.
    r.put('/mf/tenders/:id', { right: 'mf_tenders.manage', record: tenders }, async (c, ws, t) => {
      const body = await readJson(c);
      // a tick sends only the checklist
      if ('checklist' in body && !('tenderRef' in body)) {
        if (!Array.isArray(body.checklist)) throw badRequest('Send the checklist.');
        // Replaces the stored list as a whole, so the caller must send every item and not just the
        // ticked one. Rows without text go first, then the rest is cut to 40.
        const saved = ws.use(tenders).update(t.id, { checklist: JSON.stringify(readChecklist(body.checklist).slice(0, 40)) })!;
        return c.json({ data: presentTenderPage(ws, saved) });
      }
      // Passing `t` lets the assignee and the EMD progress survive the edit.
      const saved = ws.use(tenders).update(t.id, tenderBody(ws, body, c.get('user').id, t))!;
      return c.json({ data: presentTenderPage(ws, saved), message: 'Tender saved' });
    });
    r.post('/mf/tenders/:id/status', { right: 'mf_tenders.manage', record: tenders }, async (c, ws, t) =>
      c.json({ data: presentTenderPage(ws, changeStatus(ws, t, await readJson(c))) }),
    );
  },
};

export default tenderDesk;

/** Demo tenders at each step, one lost with its L1. */
export function seedTenders(ws: WorkspaceStore, ownerId: number, salesId: number, now = Date.now()) {
  // Hours from `now`, negative for the past: `at(-48)` is two days ago. The demo deadlines thus
  // keep their distance whenever the data is seeded.
  const at = (hours: number) => new Date(now + hours * HOUR).toISOString();
  // Ticks the first `done` items: `list(1)` ticks one, and `list(8)` the whole default checklist.
  const list = (done: number) => JSON.stringify(DEFAULT_CHECKLIST.map((item, i) => ({ item, done: i < done })));
  const rows: Array<Record<string, unknown>> = [
    { tender_ref: 'GEM/2026/B/6120451', portal: 'gem', organisation: 'NTPC Sipat', title: 'Gate valves 6" PN25, 40 nos', estimated_value: 1840000, submit_by: at(30), emd_amount: 36800, emd_mode: 'online', emd_status: 'to_pay', doc_fee: 0, status: 'identified', checklist: list(1), assigned_to: ownerId, link: 'https://gem.gov.in/', notes: 'OEM authorisation needed.\nPast supply to a PSU in 3 years.' },
    { tender_ref: 'MSEDCL/2026/889', portal: 'state', organisation: 'Maharashtra Jal Pradhikaran', title: 'Centrifugal pumps 15 HP for water supply scheme', estimated_value: 960000, submit_by: at(100), emd_amount: 0, emd_mode: 'none', emd_status: 'not_required', doc_fee: 1180, status: 'preparing', checklist: list(4), assigned_to: salesId, pre_bid_at: at(20) },
    { tender_ref: 'CPPP/2026/WR/4471', portal: 'cppp', organisation: 'Western Railway', title: 'Butterfly valves for coach depot', estimated_value: 540000, submit_by: at(-48), emd_amount: 10800, emd_mode: 'dd', emd_status: 'paid', doc_fee: 500, status: 'submitted', our_price: 512000, checklist: list(8), assigned_to: ownerId, opening_at: at(72) },
    { tender_ref: 'BHEL/PUR/2026/113', portal: 'psu', organisation: 'BHEL Haridwar', title: 'Check valves 4" forged', estimated_value: 720000, submit_by: at(-300), emd_amount: 14400, emd_mode: 'bg', emd_status: 'paid', status: 'financial', our_price: 698000, checklist: list(8), assigned_to: ownerId },
    { tender_ref: 'GEM/2026/B/5987002', portal: 'gem', organisation: 'IOCL Koyali Refinery', title: 'SS ball valves 2", 120 nos', estimated_value: 1200000, submit_by: at(-600), emd_amount: 24000, emd_mode: 'online', emd_status: 'refund_due', status: 'lost', our_price: 1050000, l1_price: 1000000, l1_bidder: 'Audco Valves', our_rank: 2, checklist: list(8), assigned_to: salesId },
    { tender_ref: 'L&T/EPC/2026/77', portal: 'private', organisation: 'L&T Water Projects', title: 'Pump sets for lift irrigation', estimated_value: 2600000, submit_by: at(-900), emd_amount: 0, emd_mode: 'none', emd_status: 'not_required', status: 'won', our_price: 2450000, l1_price: 2450000, l1_bidder: 'Shree Pumps & Valves', our_rank: 1, checklist: list(8), assigned_to: ownerId },
    { tender_ref: 'GEM/2026/B/5800190', portal: 'gem', organisation: 'Indian Navy Visakhapatnam', title: 'Marine valves (special alloy)', submit_by: at(-200), emd_amount: 0, emd_mode: 'none', emd_status: 'not_required', status: 'dropped', checklist: list(0), assigned_to: ownerId },
  ];
  // Written straight to the collection, past `tenderBody` and `changeStatus`, so the rows must
  // keep those rules themselves: no EMD goes with `none` and `not_required`, and a result carries
  // its prices and rank.
  for (const row of rows) ws.use(tenders).insert(row);
}
