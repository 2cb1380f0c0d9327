// The estimate dialog's form, the figures it previews and the body it sends. Values stay as
// typed text; nothing is rounded.
import { defaultEstimateModules } from '@/leads';
import type { ItEstimate, ItEstimateBody, ItId } from '../api';
import { parseItJsonList, type ItEstimateLine, type ItPaymentTerm } from '../constants';

export const itDefaultEstimateModules = defaultEstimateModules;

export const itDefaultPaymentTerms: ReadonlyArray<{ name: string; percent: string }> = [
  { name: 'Advance', percent: '30' },
  { name: 'On UAT / demo', percent: '40' },
  { name: 'On go-live', percent: '30' },
];

export const DEFAULT_EXCLUSIONS =
  'Domain, hosting and third-party licence fees; content and data entry; changes after sign-off (billed as change requests).';

export interface EstimateLineForm {
  name: string;
  hours: string;
}
export interface EstimateTermForm {
  name: string;
  percent: string;
}

export interface EstimateForm {
  title: string;
  rate: string;
  discount: string;
  timeline: string;
  scope: string;
  exclusions: string;
  lines: EstimateLineForm[];
  terms: EstimateTermForm[];
}

const asText = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
/** A stored number as plain typed text: "1500", never "1,500"; empty when unset. */
const numberText = (value: unknown) => {
  const t = asText(value).trim();
  if (t === '') return '';
  const n = Number(t);
  return Number.isFinite(n) ? String(n) : '';
};

export function estimateForm(estimate: ItEstimate | null | undefined, defaultTitle = ''): EstimateForm {
  if (!estimate) {
    return {
      title: defaultTitle,
      rate: '',
      discount: '',
      timeline: '',
      scope: '',
      exclusions: DEFAULT_EXCLUSIONS,
      lines: itDefaultEstimateModules.map((name) => ({ name, hours: '' })),
      terms: itDefaultPaymentTerms.map((t) => ({ ...t })),
    };
  }
  const lines = parseItJsonList<ItEstimateLine>(estimate.items).map((l) => ({ name: asText(l?.name), hours: asText(l?.hours) }));
  const terms = parseItJsonList<ItPaymentTerm>(estimate.payment_terms).map((t) => ({ name: asText(t?.name), percent: asText(t?.percent) }));
  const discount = numberText(estimate.discount);
  return {
    title: asText(estimate.title),
    rate: numberText(estimate.hourly_rate),
    discount: discount === '0' ? '' : discount,
    timeline: numberText(estimate.timeline_weeks),
    scope: asText(estimate.scope_notes),
    exclusions: asText(estimate.exclusions) || DEFAULT_EXCLUSIONS,
    // the dialog always keeps one row of each to type into
    lines: lines.length ? lines : [{ name: '', hours: '' }],
    terms: terms.length ? terms : [{ name: '', percent: '0' }],
  };
}

/** A typed number; a blank or unreadable one counts 0. */
export function typed(value: string): number {
  if (value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export interface EstimateFigures {
  rate: number;
  totalHours: number;
  amount: number;
  termsSum: number;
  lineValue(line: EstimateLineForm): number;
  termValue(term: EstimateTermForm): number;
}

/** The preview: the typed rate, else the workspace's default, else 0. */
export function estimateFigures(form: EstimateForm, defaultRate?: number | null): EstimateFigures {
  const rate = form.rate.trim() !== '' ? typed(form.rate) : Number.isFinite(defaultRate) ? Number(defaultRate) : 0;
  const totalHours = form.lines.reduce((sum, l) => sum + typed(l.hours), 0);
  const amount = Math.max(0, totalHours * rate - typed(form.discount));
  // 33.333 × 3 reads 99.999, not the float's 99.99900000000001
  const termsSum = Number(form.terms.reduce((sum, t) => sum + typed(t.percent), 0).toPrecision(12));
  return {
    rate,
    totalHours,
    amount,
    termsSum,
    lineValue: (line) => typed(line.hours) * rate,
    termValue: (term) => (amount * typed(term.percent)) / 100,
  };
}

export const termsAddUp = (sum: number) => Math.abs(sum - 100) <= 0.01;

// i18n-built: Give the estimate a title.
// i18n-built: Add hours to at least one module.
// i18n-built: Payment terms add up to {sum}% — make them 100%.
/** The first problem that stops a save, in English with its values, or none. */
export function estimateProblem(form: EstimateForm, figures: EstimateFigures): { text: string; values?: Record<string, string> } | null {
  if (form.title.trim() === '') return { text: 'Give the estimate a title.' };
  if (figures.totalHours === 0) return { text: 'Add hours to at least one module.' };
  if (!termsAddUp(figures.termsSum)) return { text: 'Payment terms add up to {sum}% — make them 100%.', values: { sum: String(figures.termsSum) } };
  return null;
}

export function estimateBody(form: EstimateForm, leadId?: ItId | null): ItEstimateBody {
  const body: ItEstimateBody = {
    title: form.title,
    discount: form.discount,
    timelineWeeks: form.timeline,
    scopeNotes: form.scope,
    exclusions: form.exclusions,
    items: form.lines.filter((l) => l.hours.trim() !== '' && typed(l.hours) > 0).map((l) => ({ name: l.name, hours: l.hours })),
    paymentTerms: form.terms.map((t) => ({ name: t.name, percent: t.percent })),
  };
  if (form.rate.trim() !== '') body.hourlyRate = form.rate;
  if (leadId !== null && leadId !== undefined && leadId !== '') body.leadId = leadId;
  return body;
}
