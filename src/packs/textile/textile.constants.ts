// The textile trade's vocabulary: option lists, status tables, ageing buckets, the line label
// and the three WhatsApp texts.
import { formatMoney, type StatusToneRow, sentDate } from '@/kit';

/**
 * The label lookups below compare `value` with strict equality, so a code must match in case and
 * type; `label` is only what a reader sees.
 */
export interface Option {
  value: string;
  label: string;
}

// i18n-built: Sarees
// i18n-built: Dress material
// i18n-built: Kurtis
// i18n-built: Lehenga
// i18n-built: Fabric
// i18n-built: Shirts
// i18n-built: Trousers / jeans
// i18n-built: T-shirts
// i18n-built: Kidswear
// i18n-built: Hosiery / innerwear
// i18n-built: Uniforms
export const textileCategories = [
  'Sarees', 'Dress material', 'Kurtis', 'Lehenga', 'Fabric', 'Shirts', 'Trousers / jeans', 'T-shirts', 'Kidswear', 'Hosiery / innerwear', 'Uniforms', 'Other',
] as const;

export const textileUnits: readonly Option[] = [
  { value: 'pcs', label: 'Pieces' },
  { value: 'set', label: 'Sets' },
  { value: 'meter', label: 'Meters' },
  { value: 'kg', label: 'Kg' },
];

export const jobWorkProcesses: readonly Option[] = [
  { value: 'cutting', label: 'Cutting' },
  { value: 'stitching', label: 'Stitching' },
  { value: 'embroidery', label: 'Embroidery' },
  { value: 'printing', label: 'Printing' },
  { value: 'dyeing', label: 'Dyeing' },
  { value: 'washing', label: 'Washing' },
  { value: 'finishing', label: 'Finishing' },
  { value: 'weaving', label: 'Weaving' },
  { value: 'other', label: 'Other' },
];

export const textilePayModes: readonly Option[] = [
  { value: 'bank_transfer', label: 'Bank / NEFT / RTGS' },
  { value: 'upi', label: 'UPI' },
  { value: 'cheque', label: 'Cheque' },
  { value: 'cash', label: 'Cash' },
  { value: 'other', label: 'Other' },
];

/**
 * Each row adds a `hint` to the option, and it has to be a string: 'other' carries an empty one
 * rather than leaving it out. `receiptDeductionLabel` reads this same table, so a kind added here
 * gets its label there too.
 */
export const receiptDeductionKinds: ReadonlyArray<Option & { hint: string }> = [
  { value: 'kasar', label: 'Kasar / discount', hint: 'Small cut while settling' },
  { value: 'rate_difference', label: 'Rate difference', hint: 'Billed rate vs agreed rate' },
  { value: 'quality_claim', label: 'Quality claim', hint: 'Defect, shade, damage' },
  { value: 'goods_return', label: 'Goods return (GR)', hint: 'Pieces sent back — they go back into stock' },
  { value: 'other', label: 'Other', hint: '' },
];

/**
 * 'shipped' and 'delivered' share the label 'Completed', so a label can't be turned back into one
 * status. Compare on `value`, never on the label.
 */
export const textileOrderStatuses: readonly StatusToneRow[] = [
  { value: 'confirmed', label: 'Open', tone: 'info' },
  { value: 'processing', label: 'Part dispatched', tone: 'warning' },
  { value: 'shipped', label: 'Completed', tone: 'success' },
  { value: 'delivered', label: 'Completed', tone: 'success' },
  { value: 'cancelled', label: 'Cancelled', tone: 'danger' },
  { value: 'draft', label: 'Draft', tone: 'neutral' },
];

export const textileSampleStatuses: readonly StatusToneRow[] = [
  { value: 'requested', label: 'Requested', tone: 'neutral' },
  { value: 'sent', label: 'Sent', tone: 'info' },
  { value: 'approved', label: 'Approved', tone: 'success' },
  { value: 'rejected', label: 'Rejected', tone: 'danger' },
];

export const challanStatuses: readonly StatusToneRow[] = [
  { value: 'open', label: 'With job worker', tone: 'info' },
  { value: 'partial', label: 'Part received', tone: 'warning' },
  { value: 'closed', label: 'Closed', tone: 'success' },
  { value: 'cancelled', label: 'Cancelled', tone: 'neutral' },
];

/**
 * These keys also name the amounts handed to the ageing bar, as in `{ d31_60: 500 }`, so renaming
 * one means renaming it wherever such an object is built.
 */
export type AgeingKey = 'not_due' | 'd1_30' | 'd31_60' | 'd61_90' | 'd90_plus';

/**
 * Order matters: the ageing bar's accessible label reads the buckets in this sequence, from not
 * due to latest. The late ranges meet without overlap, so day 30 falls in the second bucket and
 * day 31 in the third.
 */
export const ageingBuckets: ReadonlyArray<{ key: AgeingKey; label: string; colour: string }> = [
  { key: 'not_due', label: 'Not due', colour: '#d5d9e0' },
  { key: 'd1_30', label: '1–30 days late', colour: '#f7c96b' },
  { key: 'd31_60', label: '31–60', colour: '#ef8a2c' },
  { key: 'd61_90', label: '61–90', colour: '#d9412b' },
  { key: 'd90_plus', label: '90+', colour: '#8b1a12' },
];

/**
 * Null and undefined become '', which the callers use as their test for "leave this out". Zero is
 * kept as '0', and text of spaces only counts as empty after the trim.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());
/**
 * Gives a finite number whatever comes in: '12.5' becomes 12.5, while null, undefined, '' and
 * 'abc' all become 0. A missing amount therefore can't be told from a real zero.
 */
const amount = (value: unknown) => {
  const n = Number(value);
  // Catches NaN and infinities, which would otherwise be printed in a message.
  return Number.isFinite(n) ? n : 0;
};

/** Design number (else the item name), colour and size, those present, joined with " · ". */
export function textileItemLabel(line: { design_no?: unknown; item_name?: unknown; color?: unknown; size?: unknown }): string {
  // The item name is used only when the design number is blank. Blank parts are dropped before
  // joining, so a line with a design and a size reads 'KT-220 · XL' with no empty slot for the
  // colour.
  return [str(line.design_no) || str(line.item_name), str(line.color), str(line.size)].filter(Boolean).join(' · ');
}

/**
 * Anything that isn't an array, a comma-separated string included, gives an empty list, so callers
 * can use `length` and `join` without a check.
 */
export function asList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => String(v)) : [];
}

/**
 * A kind missing from the table is shown as its own trimmed text, and null or undefined as ''.
 */
export function receiptDeductionLabel(kind: unknown): string {
  return receiptDeductionKinds.find((k) => k.value === kind)?.label ?? str(kind);
}

/** The payment reminder (English, as sent); a line whose condition fails is left out. */
export function outstandingReminderText({ party, business, bank }: {
  party: { name?: unknown; balance?: unknown; overdue?: unknown; oldestDaysPastDue?: unknown };
  business?: string | null;
  bank?: string | null;
}): string {
  // Converted once because the figure is both tested and printed; zero or less drops the "past the
  // due date" clause.
  const overdue = amount(party.overdue);
  const oldest = amount(party.oldestDaysPastDue);
  // Optional lines are spread from an array that is empty when the condition fails, so they vanish
  // entirely. The plain '' entries are wanted blank lines, which is why the list can't simply be
  // filtered for empty text.
  const lines = [
    `Namaste ${str(party.name)},`,
    '',
    `Your account with ${business || 'us'} shows *${formatMoney(amount(party.balance))}* outstanding${overdue > 0 ? `, of which ${formatMoney(overdue)} is past the due date` : ''}.`,
    ...(oldest ? [`The oldest bill is ${oldest} days overdue.`] : []),
    'Kindly arrange the payment at the earliest.',
    ...(str(bank) ? [`Bank: ${str(bank)}`] : []),
    '',
    'Thank you.',
  ];
  return lines.join('\n');
}

/** The dispatch notice to the party (English, as sent). */
export function dispatchMessageText({ dispatch: d, business }: { dispatch: Record<string, unknown>; business?: string | null }): string {
  // These three are read ahead because each is both a condition and part of the text; a blank or
  // zero one takes its words out of the notice.
  const po = str(d.buyer_po);
  const lr = str(d.lr_number);
  const bales = amount(d.bales);
  // The bill line falls back to the dispatch number when there is no invoice number. Its quantity
  // is printed without grouping, so 1200 reads '1200 pcs' beside an amount of ₹30,240.
  const lines = [
    `Namaste ${str(d.customer_name)},`,
    '',
    `Your goods against order ${str(d.order_number)}${po ? ` (PO ${po})` : ''} are dispatched.`,
    `Bill: ${str(d.invoice_number) || str(d.dispatch_number)} · ${formatMoney(amount(d.total_amount))} · ${String(amount(d.quantity))} pcs`,
    ...(str(d.transport_name) ? [`Transport: ${str(d.transport_name)}`] : []),
    ...(lr ? [`LR: ${lr}${str(d.lr_date) ? ` dt ${sentDate(d.lr_date)}` : ''}`] : []),
    ...(bales ? [`Bales / parcels: ${bales}`] : []),
    `Payment due: ${sentDate(d.due_date)}`,
    '',
    business || '',
  ];
  return lines.join('\n');
}

/** The catalogue of designs sent on WhatsApp (English, as sent). */
export function designCatalogueText({ designs, business }: { designs: ReadonlyArray<Record<string, unknown>>; business?: string | null }): string {
  // One bullet per design. A set size of 0 and an empty colour list each drop their own part, so a
  // design with only a number, rate and unit reads '• FB-9 — ₹96/meter'.
  const lines = designs.map((d) => {
    const name = str(d.name);
    const set = amount(d.pieces_per_set);
    const colours = asList(d.colors);
    return (
      `• ${str(d.design_no)}${name ? ` ${name}` : ''} — ${formatMoney(amount(d.rate))}/${str(d.unit)}` +
      `${set ? ` (set of ${set})` : ''}${colours.length ? ` · ${colours.join(', ')}` : ''}`
    );
  });
  // The asterisks make the heading bold in WhatsApp.
  return [`*${business || 'New designs'}* — catalogue`, '', ...lines, '', 'Reply with design no., colour and quantity to order.'].join('\n');
}

/** A job-work process in words ("Embroidery"), else the value itself. */
export function processLabel(value: unknown): string {
  // Same fallback as the deduction label: an unlisted process shows its own text, null shows ''.
  return jobWorkProcesses.find((p) => p.value === value)?.label ?? str(value);
}
