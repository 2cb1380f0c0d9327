// The real-estate vocabulary: statuses with their badge tones and hints, option lists, payment
// plan templates, the cost-sheet arithmetic and the pack's money texts for WhatsApp.
import { formatMoney, type StatusToneRow, sentDate } from '@/kit';
import type { RealEstateBooking } from './realEstate.service';

export * from './realEstate.service';

/**
 * A status row that screens can show directly: the value and badge tone come from the base row,
 * the label is required and the hint is optional.
 */
export interface HintedRow extends StatusToneRow {
  label: string;
  hint?: string;
}

/**
 * Typed as HintedRow, so each value is a plain string to the compiler and a misspelt status would
 * still compile. The option lists marked "as const" keep their exact literals instead.
 */
export const unitStatuses: readonly HintedRow[] = [
  { value: 'available', label: 'Available', tone: 'success' },
  { value: 'blocked', label: 'Blocked', tone: 'warning' },
  { value: 'booked', label: 'Booked', tone: 'info' },
  { value: 'sold', label: 'Sold', tone: 'violet' },
  { value: 'not_for_sale', label: 'Not for sale', tone: 'neutral' },
];

export const projectTypes = [
  { value: 'residential', label: 'Residential' },
  { value: 'commercial', label: 'Commercial' },
  { value: 'mixed', label: 'Mixed use' },
  { value: 'plots', label: 'Plots' },
] as const;

export const projectStages = [
  { value: 'upcoming', label: 'Upcoming' },
  { value: 'under_construction', label: 'Under construction' },
  { value: 'ready', label: 'Ready to move' },
] as const;

export const unitTypes = ['1 RK', '1 BHK', '2 BHK', '3 BHK', '4 BHK', 'Penthouse', 'Villa', 'Plot', 'Shop', 'Office'] as const;
export const unitFacings = ['East', 'West', 'North', 'South', 'North-East', 'North-West', 'South-East', 'South-West'] as const;

export const siteVisitStatuses: readonly HintedRow[] = [
  { value: 'scheduled', label: 'Scheduled', tone: 'info' },
  { value: 'done', label: 'Visited', tone: 'success' },
  { value: 'no_show', label: 'No show', tone: 'warning' },
  { value: 'cancelled', label: 'Cancelled', tone: 'neutral' },
];

export const siteVisitRatings: readonly HintedRow[] = [
  { value: 'hot', label: 'Hot', hint: 'Likely to book soon', tone: 'danger' },
  { value: 'warm', label: 'Warm', hint: 'Interested, needs follow-up', tone: 'warning' },
  { value: 'cold', label: 'Cold', hint: 'Not serious right now', tone: 'info' },
];

export const realEstateBookingStatuses: readonly HintedRow[] = [
  { value: 'blocked', label: 'Blocked', tone: 'warning', hint: 'Token taken, unit on hold' },
  { value: 'booked', label: 'Booked', tone: 'info', hint: 'Booking amount paid' },
  { value: 'agreement', label: 'Agreement signed', tone: 'brand', hint: 'Agreement for sale done' },
  { value: 'registered', label: 'Registered', tone: 'success', hint: 'Sale deed registered — unit sold' },
  { value: 'possession', label: 'Possession given', tone: 'success', hint: 'Keys handed over to the buyer' },
  { value: 'cancelled', label: 'Cancelled', tone: 'danger', hint: 'Unit is available again' },
];

/**
 * A ready-made split of the agreement value into stages. The type doesn't enforce that the
 * percents add up to 100; the test over all templates does.
 */
export interface PlanTemplate {
  key: string;
  label: string;
  milestones: ReadonlyArray<{ name: string; percent: number }>;
}

/**
 * Each template must total exactly 100. The construction-linked one runs 10 + 10 + 15, then five
 * stages of 10, then 15, so changing one stage means moving the difference to another.
 */
export const paymentPlanTemplates: readonly PlanTemplate[] = [
  {
    key: 'clp',
    label: 'Construction linked',
    milestones: [
      { name: 'On booking', percent: 10 },
      { name: 'On agreement', percent: 10 },
      { name: 'On plinth', percent: 15 },
      { name: 'On 1st slab', percent: 10 },
      { name: 'On 4th slab', percent: 10 },
      { name: 'On 8th slab', percent: 10 },
      { name: 'On brickwork', percent: 10 },
      { name: 'On flooring', percent: 10 },
      { name: 'On possession', percent: 15 },
    ],
  },
  { key: '10-90', label: '10 : 90', milestones: [{ name: 'On booking', percent: 10 }, { name: 'On possession', percent: 90 }] },
  {
    key: '20-80',
    label: '20 : 80',
    milestones: [
      { name: 'On booking', percent: 10 },
      { name: 'On agreement', percent: 10 },
      { name: 'On possession', percent: 80 },
    ],
  },
  { key: 'ready', label: 'Ready to move', milestones: [{ name: 'On booking', percent: 10 }, { name: 'On registration', percent: 90 }] },
];

export const channelPartnerStatuses: readonly HintedRow[] = [
  { value: 'active', label: 'Active', tone: 'success' },
  { value: 'inactive', label: 'Inactive', tone: 'neutral' },
];

export const homeLoanStatuses: readonly HintedRow[] = [
  { value: 'none', label: 'No loan', tone: 'neutral' },
  { value: 'applied', label: 'Applied', tone: 'info' },
  { value: 'sanctioned', label: 'Sanctioned', tone: 'brand' },
  { value: 'disbursing', label: 'Disbursing', tone: 'warning' },
  { value: 'disbursed', label: 'Disbursed', tone: 'success' },
  { value: 'rejected', label: 'Rejected', tone: 'danger' },
];

export const realEstateDocumentTypes = [
  { value: 'pan', label: 'PAN card' },
  { value: 'aadhaar', label: 'Aadhaar card' },
  { value: 'photo', label: 'Photo' },
  { value: 'address_proof', label: 'Address proof' },
  { value: 'booking_form', label: 'Booking form' },
  { value: 'allotment_letter', label: 'Allotment letter' },
  { value: 'agreement', label: 'Agreement for sale' },
  { value: 'payment_receipt', label: 'Payment receipt' },
  { value: 'loan_sanction', label: 'Loan sanction letter' },
  { value: 'noc', label: 'Bank NOC' },
  { value: 'possession_letter', label: 'Possession letter' },
  { value: 'other', label: 'Other' },
] as const;

export function realEstateDocumentTypeLabel(value: string): string {
  // A type that isn't in the list is shown as its raw value rather than as nothing, so a document
  // stored under another type still has a name: "noc" gives "Bank NOC", "xyz" stays "xyz".
  return realEstateDocumentTypes.find((t) => t.value === value)?.label ?? value;
}

/**
 * Only null and undefined become empty text. A 0 stays "0", which a plain truthiness check would
 * lose.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A row of one of the tables above, by its value. */
export function rowOf<R extends { value: string }>(rows: readonly R[], value: unknown): R | undefined {
  // The value is turned into text first, so a number can match a text value. Null looks for an
  // empty value, which none of the tables here has, and so gives undefined.
  return rows.find((r) => r.value === str(value));
}

/** "A-101", or the unit number alone when the unit has no tower name. */
export function unitLabel(unit: { tower_name?: unknown; unit_number?: unknown } | null | undefined): string {
  if (!unit) return '';
  // Trimmed before the check, so a tower name of spaces counts as no tower and leaves no stray
  // dash in front of the unit number.
  const tower = str(unit.tower_name).trim();
  return tower ? `${tower}-${str(unit.unit_number)}` : str(unit.unit_number);
}

/** A stored amount as a number: empty, or text that is no number, reads 0. */
export function amountOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  // Numeric text such as "650.00" reads 650, but the whole text must be a number: "7,500" with its
  // comma becomes NaN and so 0. Negative amounts pass through unchanged.
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

// --- cost sheet ------------------------------------------------------------------------------

export interface CostSheetFigures {
  basePrice: number;
  plc: number;
  parking: number;
  otherCharges: number;
  otherChargesLabel: string;
  /**
   * Kept as a positive figure and subtracted in the sum; the table is what shows it with a minus.
   */
  discount: number;
  /**
   * The gap between a typed agreement value and the computed one, negative when the typed one is
   * lower. It is 0 when nothing was typed.
   */
  adjustment: number;
  agreementValue: number;
  gstPercent: number;
  gst: number;
  stampDutyPercent: number;
  stampDuty: number;
  registrationPercent: number;
  /**
   * Null means no cap. It is never 0, because capOf turns 0 into null.
   */
  registrationCap: number | null;
  registration: number;
  totalCost: number;
}

/**
 * The fields are unknown because stored amounts may arrive as numbers, numeric text or null;
 * calculateCostSheet normalises each one before using it.
 */
export interface CostSheetUnit {
  price?: unknown;
  plc_amount?: unknown;
  parking_amount?: unknown;
  other_charges?: unknown;
  other_charges_label?: unknown;
  gst_percent?: unknown;
  stamp_duty_percent?: unknown;
  registration_percent?: unknown;
  registration_cap?: unknown;
}

/**
 * Rounds to whole rupees: 100.5 becomes 101 and "49.4" becomes 49.
 */
const whole = (value: unknown) => Math.round(amountOf(value));

/** A rate as stored, 0 included; the default only when the unit has none at all. */
const rateOr = (value: unknown, fallback: number) => (value === null || value === undefined ? fallback : amountOf(value));

/** The cap as a number; empty, not a number, or 0 or less is no cap. */
function capOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  // A cap of 0 has to become null here: passed on to Math.min, it would bring the registration
  // charge down to 0 for every unit.
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** What one unit costs the buyer; taxes are on the agreement value, which the discount lowers. */
export function calculateCostSheet(
  unit: CostSheetUnit,
  { discount = 0, agreementValue = null }: { discount?: unknown; agreementValue?: unknown } = {},
): CostSheetFigures {
  // Each part is rounded before the sum, so the rows a buyer sees add up exactly to the value
  // below them.
  const basePrice = whole(unit.price);
  const plc = whole(unit.plc_amount);
  const parking = whole(unit.parking_amount);
  const otherCharges = whole(unit.other_charges);
  const off = whole(discount);
  // For example 75,00,000 + 50,000 + 3,00,000 + 0 − 25,000 = 78,25,000.
  const computed = basePrice + plc + parking + otherCharges - off;
  // Only null, undefined and empty text mean "not typed", so a cleared form field falls back to
  // the computed value while a typed 0 is kept as 0.
  const typed = agreementValue !== null && agreementValue !== undefined && agreementValue !== '';
  const value = typed ? whole(agreementValue) : computed;
  // The defaults of 5, 6 and 1 percent apply only to a missing rate. A stored 0 stays 0, so a unit
  // free of a tax isn't charged the default.
  const gstPercent = rateOr(unit.gst_percent, 5);
  const stampDutyPercent = rateOr(unit.stamp_duty_percent, 6);
  const registrationPercent = rateOr(unit.registration_percent, 1);
  const registrationCap = capOf(unit.registration_cap);
  // Taken on the final value, so a typed agreement value changes the taxes too: 78,25,000 at 5% is
  // 3,91,250, while 78,00,000 typed gives 3,90,000.
  const gst = Math.round((value * gstPercent) / 100);
  const stampDuty = Math.round((value * stampDutyPercent) / 100);
  const fullRegistration = (value * registrationPercent) / 100;
  // The cap limits the amount and not the rate: 1% of 78,25,000 is 78,250, which a cap of 30,000
  // brings down to 30,000. Rounding comes last, so a cap with paise still gives whole rupees.
  const registration = Math.round(registrationCap === null ? fullRegistration : Math.min(fullRegistration, registrationCap));
  // The total adds the already rounded figures, so it matches the printed lines: 78,25,000 +
  // 3,91,250 + 4,69,500 + 30,000 = 87,15,750.
  return {
    basePrice,
    plc,
    parking,
    otherCharges,
    otherChargesLabel: str(unit.other_charges_label),
    discount: off,
    adjustment: value - computed,
    agreementValue: value,
    gstPercent,
    gst,
    stampDutyPercent,
    stampDuty,
    registrationPercent,
    registrationCap,
    registration,
    totalCost: value + gst + stampDuty + registration,
  };
}

export interface SheetUnit {
  tower_name?: unknown;
  unit_number?: unknown;
  unit_type?: unknown;
  saleable_area?: unknown;
}

/** The cost sheet as a WhatsApp message (English, as sent). */
export function costSheetText({ business, project, unit, sheet }: { business?: string | null; project?: string | null; unit: SheetUnit; sheet: CostSheetFigures }): string {
  const type = str(unit.unit_type).trim();
  // Read as a number so that "650.00" prints as 650. A missing or zero area leaves the sqft part
  // out altogether.
  const area = amountOf(unit.saleable_area);
  // The asterisks are WhatsApp's bold marks and the empty strings become blank lines. An empty
  // business name falls back to the "Cost sheet" heading.
  const lines = [
    `*${business || 'Cost sheet'}*`,
    `${str(project)} · Unit ${unitLabel(unit)}${type ? ` (${type})` : ''}${area > 0 ? ` · ${String(area)} sqft` : ''}`,
    '',
    `Agreement value: ${formatMoney(sheet.agreementValue)}`,
    `GST: ${formatMoney(sheet.gst)} · Stamp duty: ${formatMoney(sheet.stampDuty)} · Registration: ${formatMoney(sheet.registration)}`,
    `*All-inclusive: ${formatMoney(sheet.totalCost)}*`,
    '',
    'Prices are subject to change until booking.',
  ];
  return lines.join('\n');
}

export interface DemandMilestone {
  name?: unknown;
  amount?: unknown;
  paid_amount?: unknown;
  due_date?: unknown;
}

/** An amount to the paisa, half a paisa up: a stage paid to within half a paisa is paid in full. */
export const paiseOf = (value: unknown) => Math.round(Math.round(amountOf(value) * 1000) / 10) / 100;

/** What a payment-plan stage still asks for: its amount less what is paid, each to the paisa, never below 0. */
export const milestoneDue = (m: DemandMilestone) => Math.max(0, paiseOf(paiseOf(m.amount) - paiseOf(m.paid_amount)));

/** The demand for a due stage of the payment plan, as a WhatsApp message (English, as sent). */
export function milestoneDemandText({ business, booking, milestone }: { business?: string | null; booking: Partial<RealEstateBooking>; milestone: DemandMilestone }): string {
  // Carries its own leading space, so without a date the sentence still closes neatly as "is due."
  const due = str(milestone.due_date) ? ` on ${sentDate(milestone.due_date)}` : '';
  // The amount payable is what remains on the stage, not its full size: 12,00,000 with 2,00,000
  // paid asks for 10,00,000, and an overpaid stage asks for 0.
  const lines = [
    `Dear ${str(booking.customer_name)},`,
    '',
    `As per your payment schedule for unit ${unitLabel(booking)}, ${str(booking.project_name)} (booking ${str(booking.booking_number)}), the stage "${str(milestone.name)}" is due${due}.`,
    `Amount payable: *${formatMoney(milestoneDue(milestone))}*`,
  ];
  // The blank line is pushed together with the bank details, so a booking without any leaves no
  // gap before the thanks.
  if (str(booking.bank_details).trim()) lines.push('', `Pay to: ${str(booking.bank_details)}`);
  lines.push('', 'Thank you,', business || '');
  return lines.join('\n');
}
