// The lead record as the server gives it, the values the lead form edits, and the vocabularies
// every lead screen shares.
import type { LeadRecord } from '@/kit/records';

export type LeadType = 'individual' | 'company';
export type LeadStatus = 'new' | 'contacted' | 'qualified' | 'proposal' | 'negotiation' | 'won' | 'lost';
export type LeadPriority = 'low' | 'medium' | 'high' | 'urgent';

/** Answers to the industry's lead questions, keyed by the question's key. */
export type LeadAnswers = Record<string, unknown>;

/** One lead as `GET /leads` (each row) and `GET /leads/:id` return it (the record calls' type). */
export type Lead = LeadRecord;

/** What the lead form edits; after cleaning, the body of `POST /leads` and `PUT /leads/:id`. */
export interface LeadFormValues {
  leadType: LeadType;
  firstName: string;
  lastName: string;
  companyName: string;
  email: string;
  mobile: string;
  whatsappNumber: string;
  source: string;
  priority: LeadPriority | string;
  requirement: string;
  notes: string;
  /** Local YYYY-MM-DDTHH:mm as a date-and-time input gives it, or empty text. */
  nextFollowUpAt: string;
  customFields: LeadAnswers;
  /** Only the edit form carries it. */
  status?: LeadStatus | string;
}

export interface LeadOption<V extends string = string> {
  value: V;
  label: string;
}

export const leadStatuses: ReadonlyArray<LeadOption<LeadStatus>> = Object.freeze([
  { value: 'new', label: 'New' },
  { value: 'contacted', label: 'Contacted' },
  { value: 'qualified', label: 'Qualified' },
  { value: 'proposal', label: 'Proposal' },
  { value: 'negotiation', label: 'Negotiation' },
  { value: 'won', label: 'Won ~f' },
  { value: 'lost', label: 'Lost ~f' },
] as const);

/** A lead status in words, read as a lead's ("Won ~f"); none for a value the table lacks. */
export function leadStatusLabel(status: unknown): string | undefined {
  return leadStatuses.find((s) => s.value === status)?.label;
}

export const leadPriorities: ReadonlyArray<LeadOption<LeadPriority>> = Object.freeze([
  { value: 'low', label: 'Low' },
  { value: 'medium', label: 'Medium' },
  { value: 'high', label: 'High' },
  { value: 'urgent', label: 'Urgent' },
] as const);

export const leadTypes: ReadonlyArray<LeadOption<LeadType>> = Object.freeze([
  { value: 'individual', label: 'Person' },
  { value: 'company', label: 'Company' },
] as const);

/** Each list led by its blank choice; a screen offering only real values drops the first row. */
export const leadStatusOptions: ReadonlyArray<LeadOption> = Object.freeze([
  { value: '', label: 'All Status' },
  ...leadStatuses,
]);
export const leadPriorityOptions: ReadonlyArray<LeadOption> = Object.freeze([
  { value: '', label: 'All Priority' },
  ...leadPriorities,
]);
export const ALL_SOURCES_LABEL = 'All Sources';

export const leadStatusValues: readonly LeadStatus[] = leadStatuses.map((s) => s.value);
export const leadPriorityValues: readonly LeadPriority[] = leadPriorities.map((p) => p.value);

/** Won and lost leads are closed: their follow-up is never overdue. */
export const closedLeadStatuses: readonly LeadStatus[] = ['won', 'lost'];

export function isClosedLeadStatus(status: unknown): boolean {
  return closedLeadStatuses.includes(status as LeadStatus);
}

export type LeadPriorityTone = 'danger' | 'warning' | 'info' | 'neutral';

const priorityTones: Record<string, LeadPriorityTone> = { urgent: 'danger', high: 'warning', medium: 'info', low: 'neutral' };

/** The badge tone of a priority; any other value is neutral. */
export function leadPriorityTone(priority: unknown): LeadPriorityTone {
  return typeof priority === 'string' && Object.hasOwn(priorityTones, priority) ? priorityTones[priority] : 'neutral';
}

export const emptyLeadForm: Readonly<LeadFormValues> = Object.freeze({
  leadType: 'individual',
  firstName: '',
  lastName: '',
  companyName: '',
  email: '',
  mobile: '',
  whatsappNumber: '',
  source: 'other',
  priority: 'medium',
  requirement: '',
  notes: '',
  nextFollowUpAt: '',
  customFields: Object.freeze({}) as LeadAnswers,
});

/** A fresh, editable copy of the empty form (its answers object is new too). */
export function newLeadForm(): LeadFormValues {
  return { ...emptyLeadForm, customFields: {} };
}
