// Deals of the pipeline: the record, the stages and summary, the dialog's form and body, and
// the display rules every deal view shares.
import { idOrNull, textOrNull, toISODateOrEmpty } from '@/kit';
import { ownEntry } from '@/kit';

export interface Deal {
  id: number;
  opportunity_name?: string | null;
  pipeline_stage_id?: number | null;
  stage_name?: string | null;
  stage_color?: string | null;
  customer_id?: number | null;
  company_name?: string | null;
  customer_first_name?: string | null;
  customer_last_name?: string | null;
  lead_id?: number | null;
  assigned_to?: number | null;
  assigned_user_name?: string | null;
  amount?: number | string | null;
  currency?: string | null;
  expected_close_date?: string | null;
  priority?: string | null;
  source?: string | null;
  description?: string | null;
  notes?: string | null;
  status?: string | null;
  lost_reason?: string | null;
}

export interface PipelineStage {
  id: number;
  name: string;
  color?: string | null;
}

export interface PipelineSummary {
  open_value?: number;
  won_value?: number;
  won_count?: number;
  lost_count?: number;
}

export const STAGE_GREY = '#94a3b8';

export const dealSources = [
  { value: 'website', label: 'Website' },
  { value: 'whatsapp', label: 'WhatsApp' },
  { value: 'instagram', label: 'Instagram' },
  { value: 'facebook', label: 'Facebook' },
  { value: 'google', label: 'Google' },
  { value: 'phone', label: 'Phone' },
  { value: 'referral', label: 'Referral' },
  { value: 'offline', label: 'Offline' },
  { value: 'marketplace', label: 'Marketplace' },
  { value: 'other', label: 'Other' },
];

export const dealPriorities = [
  { value: 'low', label: 'Low' },
  { value: 'medium', label: 'Medium' },
  { value: 'high', label: 'High' },
  { value: 'urgent', label: 'Urgent' },
];

export const dealStatuses = [
  { value: 'open', label: 'Open' },
  { value: 'won', label: 'Won' },
  { value: 'lost', label: 'Lost' },
];

const priorityTones: Record<string, 'danger' | 'warning' | 'info' | 'neutral'> = {
  urgent: 'danger',
  high: 'warning',
  medium: 'info',
  low: 'neutral',
};

export const dealPriorityTone = (priority: unknown) => ownEntry(priorityTones, priority) ?? 'neutral';

const part = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());

export function dealCustomerName(deal: Pick<Deal, 'company_name' | 'customer_first_name' | 'customer_last_name'>): string {
  return part(deal.company_name) || [part(deal.customer_first_name), part(deal.customer_last_name)].filter(Boolean).join(' ') || '—';
}

/** The owner's name, else null (the views then say "Unassigned"). */
export const dealOwnerName = (deal: Pick<Deal, 'assigned_user_name'>): string | null => part(deal.assigned_user_name) || null;

/** Won of decided deals, in whole percent with halves rounded up; null while nothing is decided. */
export function winRate(summary: PipelineSummary | null | undefined): number | null {
  const won = Number(summary?.won_count ?? 0) || 0;
  const lost = Number(summary?.lost_count ?? 0) || 0;
  if (won + lost === 0) return null;
  return Math.floor((won * 100) / Math.max(1, won + lost) + 0.5);
}

/** The rows of a list answer: `data.rows`, else `data` when it is a list, else none. */
export function readListRows<T = unknown>(answer: unknown): T[] {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  const rows = (data as { rows?: unknown } | null | undefined)?.rows;
  if (Array.isArray(rows)) return rows as T[];
  if (Array.isArray(data)) return data as T[];
  return [];
}

// ---- the dialog's form ------------------------------------------------------------------

export interface DealForm {
  opportunityName: string;
  pipelineStageId: string;
  customerId: string;
  leadId: string;
  assignedTo: string;
  amount: string;
  currency: string;
  expectedCloseDate: string;
  priority: string;
  source: string;
  description: string;
  notes: string;
  status: string;
  lostReason: string;
}

const idText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function blankDealForm(stages: PipelineStage[] = []): DealForm {
  return {
    opportunityName: '',
    pipelineStageId: stages.length ? String(stages[0].id) : '',
    customerId: '',
    leadId: '',
    assignedTo: '',
    amount: '',
    currency: 'INR',
    expectedCloseDate: '',
    priority: 'medium',
    source: '',
    description: '',
    notes: '',
    status: 'open',
    lostReason: '',
  };
}

export function toDealForm(deal: Deal | null | undefined, stages: PipelineStage[] = []): DealForm {
  if (!deal || deal.id == null) return blankDealForm(stages);
  return {
    opportunityName: deal.opportunity_name ?? '',
    pipelineStageId: idText(deal.pipeline_stage_id),
    customerId: idText(deal.customer_id),
    leadId: idText(deal.lead_id),
    assignedTo: idText(deal.assigned_to),
    amount: deal.amount === null || deal.amount === undefined ? '' : String(deal.amount),
    currency: deal.currency || 'INR',
    expectedCloseDate: toISODateOrEmpty(deal.expected_close_date),
    priority: deal.priority || 'medium',
    source: deal.source ?? '',
    description: deal.description ?? '',
    notes: deal.notes ?? '',
    status: deal.status || 'open',
    lostReason: deal.lost_reason ?? '',
  };
}

/** The deal body. A reason for losing travels only with a lost deal. */
export function dealBody(form: DealForm) {
  return {
    customerId: idOrNull(form.customerId),
    leadId: idOrNull(form.leadId),
    assignedTo: idOrNull(form.assignedTo),
    pipelineStageId: Number(form.pipelineStageId),
    opportunityName: form.opportunityName.trim(),
    amount: form.amount.trim() === '' ? 0 : Number(form.amount),
    currency: form.currency || 'INR',
    expectedCloseDate: form.expectedCloseDate || null,
    priority: form.priority,
    source: form.source || null,
    description: textOrNull(form.description),
    notes: textOrNull(form.notes),
    status: form.status,
    lostReason: form.status === 'lost' ? textOrNull(form.lostReason) : null,
  };
}

// i18n-built: Opportunity name is required.
// i18n-built: Pipeline stage is required.
/** The first reason the deal cannot be saved, or null. */
export function dealProblem(form: DealForm): string | null {
  if (!form.opportunityName.trim()) return 'Opportunity name is required.';
  if (!form.pipelineStageId) return 'Pipeline stage is required.';
  return null;
}

/** The leads offered for a customer: only those that really belong to it. */
export function leadsOfCustomer<T extends { customer_id?: unknown }>(rows: T[], customerId: string): T[] {
  return rows.filter((row) => String(row.customer_id ?? '') === customerId);
}

/** Company, else the person, else the plain name; empty when the lead has none of them. */
export function leadChoiceLabel(lead: { company_name?: unknown; first_name?: unknown; last_name?: unknown; name?: unknown }): string {
  return part(lead.company_name) || [part(lead.first_name), part(lead.last_name)].filter(Boolean).join(' ') || part(lead.name);
}

/** The deals as they stand after a move, before the server answers. */
export function movedDeals(deals: Deal[], dealId: number, stageId: number): Deal[] {
  return deals.map((d) => (d.id === dealId ? { ...d, pipeline_stage_id: stageId } : d));
}
