// Samples and trials: requested for an enquiry, a buyer or an RFQ (then its enquiry or buyer),
// sent with a docket and a feedback date (the setting's days when none is typed), then decided.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { collection, fields as f, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers } from '../../customers/index.ts';
import { leads } from '../../leads/index.ts';
import { text, typedText } from '../../values.ts';
import { settingsOf } from './settings.ts';
import { rfqs } from './rfqs.ts';

/**
 * A sample moves from requested to sent, and from sent to approved, rejected or converted. An
 * approved one can still become converted. createSample sets the first status, sendSample the
 * second and decideSample the last three; the store's choice field accepts just this list.
 */
export const SAMPLE_STATUSES = ['requested', 'sent', 'approved', 'rejected', 'converted'] as const;
/**
 * Samples still without a result. The list route's status=open filter expands to these two.
 */
const OPEN_SAMPLE = ['requested', 'sent'];
const DAY = 86_400_000;
/**
 * India's offset from UTC, 5 hours 30 minutes, in milliseconds. India keeps no daylight saving, so
 * a constant is enough.
 */
const IST = 330 * 60_000;

export const mfSamples = collection({
  name: 'mf_samples',
  fields: {
    sample_number: f.text(30),
    product: f.text(200),
    quantity: f.text(60),
    charges: f.number({ min: 0 }),
    status: f.choice([...SAMPLE_STATUSES]),
    rfq_id: f.ref('mf_rfqs'),
    lead_id: f.ref('leads'),
    customer_id: f.ref('customers'),
    sent_on: f.date(),
    courier: f.text(80),
    docket_number: f.text(60),
    feedback_due: f.date(),
    feedback: f.text(2000),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['status', 'rfq_id', 'lead_id', 'customer_id', 'feedback_due'],
  numbers: { field: 'sample_number', prefix: 'SMP' },
});

/**
 * Shifting the clock by the offset first makes the UTC date printed by toISOString the Indian
 * calendar date. At 20:00 UTC on 1 March it is 01:30 on 2 March in India, and this gives 2 March.
 */
const today = (now = Date.now()) => new Date(now + IST).toISOString().slice(0, 10);
/**
 * Counts from UTC midnight, so the server's own time zone cannot move the result by a day:
 * 2024-02-27 plus 7 gives 2024-03-05.
 */
const addDays = (day: string, days: number) => new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY).toISOString().slice(0, 10);
const DATE = /^\d{4}-\d{2}-\d{2}$/;

function dateOrNull(value: unknown, what: string): string | null {
  const t = text(value);
  if (!t) return null;
  // The pattern fixes the shape and the parse catches values such as 2024-13-01. The fixed shape
  // matters because sendSample compares these dates as plain strings.
  if (!DATE.test(t) || Number.isNaN(Date.parse(`${t}T00:00:00Z`))) throw badRequest(`${what} must be a date.`);
  return t;
}

const personName = (r: StoredRecord | null | undefined) => (r ? `${text(r.first_name)} ${text(r.last_name)}`.trim() : '');

/** Days from today (India) to the feedback date; negative once it has passed. */
export function daysLeft(due: unknown, now = Date.now()): number | null {
  const d = text(due);
  if (!DATE.test(d)) return null;
  // Both ends are UTC midnights, so the difference is whole days: due on the 10th gives 3 on the
  // 7th, 0 on the 10th and -1 on the 11th.
  return Math.round((Date.parse(`${d}T00:00:00Z`) - Date.parse(`${today(now)}T00:00:00Z`)) / DAY);
}

/**
 * Names, the RFQ number, the contact number and days left are worked out at each call and not
 * stored, so every route here passes its rows through this before answering.
 */
export function presentSample(ws: WorkspaceStore, sample: StoredRecord) {
  const lead = sample.lead_id ? ws.use(leads).get(Number(sample.lead_id)) : null;
  const customer = sample.customer_id ? ws.use(customers).get(Number(sample.customer_id)) : null;
  const rfq = sample.rfq_id ? ws.use(rfqs).get(Number(sample.rfq_id)) : null;
  // An enquiry shows its person before its company, a buyer the other way round. The contact
  // number tries the buyer's WhatsApp and mobile before the enquiry's. Days left stays null unless
  // the sample is out for trial.
  return {
    ...sample,
    rfq_number: text(rfq?.rfq_number) || null,
    lead_name: personName(lead) || text(lead?.company_name) || null,
    customer_name: text(customer?.company_name) || personName(customer) || null,
    contact_mobile: text(customer?.whatsapp_number) || text(customer?.mobile) || text(lead?.whatsapp_number) || text(lead?.mobile) || null,
    days_left: sample.status === 'sent' ? daysLeft(sample.feedback_due) : null,
  };
}

/**
 * Blank gives null, meaning nothing was chosen. Malformed input such as "abc", "0" or "2.5" gives
 * -1, so callers go on to look it up instead of taking it for a blank.
 */
function idOrNull(value: unknown): number | null {
  const t = text(value);
  if (!t) return null;
  const n = Number(t);
  return Number.isInteger(n) && n > 0 ? n : -1;
}

export function createSample(ws: WorkspaceStore, body: Record<string, unknown>, userId: number | null): StoredRecord {
  const product = text(body.product);
  if (!product) throw badRequest('Which product?');
  const rfqId = idOrNull(body.rfqId);
  const rfq = rfqId === null ? null : ws.use(rfqs).get(rfqId);
  if (rfqId !== null && !rfq) throw badRequest('Choose an RFQ of this workspace.', { rfqId: 'Not found' });
  // With an RFQ chosen, its own enquiry and buyer are used and any leadId or customerId in the
  // body is ignored, so the sample cannot disagree with its RFQ.
  const leadId = rfq ? (rfq.lead_id as number | null) : idOrNull(body.leadId);
  const customerId = rfq ? (rfq.customer_id as number | null) : idOrNull(body.customerId);
  if (leadId !== null && !ws.use(leads).get(leadId)) throw badRequest('Choose an enquiry of this workspace.', { leadId: 'Not found' });
  if (customerId !== null && !ws.use(customers).get(customerId)) throw badRequest('Choose a buyer of this workspace.', { customerId: 'Not found' });
  // Both links may be present, but at least one must be, including when they come from the RFQ.
  if (!leadId && !customerId) throw badRequest('Choose the enquiry or the buyer.');
  const chargesText = text(body.charges);
  const charges = chargesText ? Number(chargesText) : 0;
  // Blank charges have become 0 by now. Text that is not a number turns into NaN and is refused
  // here with infinities and negatives.
  if (!Number.isFinite(charges) || charges < 0) throw badRequest('Charges must be a number from 0.');
  // A product name over 200 characters is cut to the field's limit, not refused.
  return ws.use(mfSamples).insert({
    product: product.slice(0, 200),
    quantity: typedText(body.quantity, 60, 'quantity') || null,
    charges,
    status: 'requested',
    rfq_id: rfq?.id ?? null,
    lead_id: leadId,
    customer_id: customerId,
    created_by: userId,
  });
}

export function sendSample(ws: WorkspaceStore, sample: StoredRecord, body: Record<string, unknown>, now = Date.now()): StoredRecord {
  // A sample already sent may be sent again to correct its details. The update rewrites them all,
  // so a courier or docket left blank the second time is cleared.
  if (sample.status !== 'requested' && sample.status !== 'sent') throw badRequest('This sample has its result already.');
  const sentOn = dateOrNull(body.sentOn, 'Sent on') ?? today(now);
  // The default counts from the sending date, not from today: sent on 2024-03-01 with a setting of
  // 7 gives 2024-03-08.
  const due = dateOrNull(body.feedbackDue, 'Ask for feedback on') ?? addDays(sentOn, settingsOf(ws).sample_feedback_days);
  // Comparing strings is right for YYYY-MM-DD dates. Feedback due on the sending day itself is
  // accepted.
  if (due < sentOn) throw badRequest('The feedback date cannot be before the day it was sent.');
  return ws.use(mfSamples).update(sample.id, {
    status: 'sent',
    sent_on: sentOn,
    courier: typedText(body.courier, 80, 'courier') || null,
    docket_number: typedText(body.docketNumber, 60, 'docketNumber') || null,
    feedback_due: due,
  })!;
}

export function decideSample(ws: WorkspaceStore, sample: StoredRecord, body: Record<string, unknown>): StoredRecord {
  const status = text(body.status);
  if (!['approved', 'rejected', 'converted'].includes(status)) throw badRequest('Choose the trial result.');
  const from = String(sample.status);
  // Repeating the current result is allowed, so its feedback can be revised. Approved may go on to
  // converted, but converted cannot go back, and a requested sample must be sent first.
  const allowed = from === 'sent' || (from === 'approved' && status === 'converted') || (from === status);
  if (!allowed) throw badRequest(from === 'requested' ? 'Send the sample first.' : 'This sample has its result already.');
  const feedback = typedText(body.feedback, 2000, 'feedback');
  // A rejection needs feedback in this very request, even if some is already stored.
  if (status === 'rejected' && !feedback) throw badRequest("Write the buyer's feedback.");
  // Blank feedback keeps what was saved earlier, so moving from approved to converted does not
  // lose the buyer's words.
  return ws.use(mfSamples).update(sample.id, { status, feedback: feedback || (sample.feedback as string | null) || null })!;
}

/**
 * Blank means no filter, and an unknown status is refused instead of giving an empty list.
 */
function statusWhere(status: string) {
  if (!status) return undefined;
  if (status === 'open') return is.in('status', OPEN_SAMPLE);
  if ((SAMPLE_STATUSES as readonly string[]).includes(status)) return is.eq('status', status);
  throw badRequest('Choose a valid status.');
}

const samplesModule: StandinModule = {
  name: 'mf-samples',
  moduleKey: 'mf_samples',
  needs: ['leads', 'customers', 'mf-settings', 'mf-rfqs'],
  collections: [mfSamples],
  routes(r) {
    r.get('/mf/samples', { right: 'mf_samples.view' }, (c, ws) => {
      const { rows, ...pagination } = ws.use(mfSamples).list({ ...screenPaging(c.req.query()), where: statusWhere(text(c.req.query('status'))), sort: { field: 'id', dir: 'desc' } });
      return c.json({ data: { rows: rows.map((s) => presentSample(ws, s)), pagination } });
    });

    r.post('/mf/samples', { right: 'mf_samples.manage' }, async (c, ws) => {
      const body = await readJson(c);
      // The body is read before the transaction opens, because the callback runs synchronously and
      // cannot await.
      const saved = ws.transaction(() => createSample(ws, body, c.get('user').id));
      return c.json({ data: presentSample(ws, saved), message: `${saved.sample_number} added` });
    });

    r.post('/mf/samples/:id/send', { right: 'mf_samples.manage', record: mfSamples }, async (c, ws, sample) =>
      c.json({ data: presentSample(ws, sendSample(ws, sample, await readJson(c))), message: 'Sample sent — feedback reminder set' }),
    );

    r.post('/mf/samples/:id/decide', { right: 'mf_samples.manage', record: mfSamples }, async (c, ws, sample) =>
      c.json({ data: presentSample(ws, decideSample(ws, sample, await readJson(c))), message: 'Saved' }),
    );
  },
};

export default samplesModule;
