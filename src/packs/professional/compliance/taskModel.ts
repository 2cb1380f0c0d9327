// The compliance calendar's rules on the device: each tab's query, lateness, the documents
// still missing and the WhatsApp request for them, and the presets of a recurring due date.
import { formatDate, toISODate } from '@/kit';
import { firmFlag, firmNumber, parseFirmJsonList } from '../firm/professional.constants';
import type { FirmTask, FirmTaskDocument, FirmTaskQuery } from '../firm/professional.service';

export type TaskTab = 'week' | 'overdue' | 'docs' | 'mine' | 'open' | 'done' | 'workload';

/**
 * A tab's query. "Due in 7 days" counts from today each time it loads, so a screen left open
 * past midnight (or opened again the next day) asks for the right week.
 */
export function taskQuery(tab: Exclude<TaskTab, 'workload'>, now: Date = new Date()): FirmTaskQuery {
  switch (tab) {
    case 'week': {
      const to = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7);
      return { status: 'open', to: toISODate(to) };
    }
    case 'overdue':
      return { status: 'overdue' };
    case 'docs':
      return { status: 'docs_pending' };
    case 'mine':
      return { status: 'open', mine: 'true' };
    case 'done':
      return { status: 'done' };
    default:
      return { status: 'open' };
  }
}

export const isClosedTask = (task: Pick<FirmTask, 'status'>) => task.status === 'done' || task.status === 'cancelled';
export const isLateTask = (task: Pick<FirmTask, 'status' | 'days_left'>) => !isClosedTask(task) && firmNumber(task.days_left) < 0;

export interface TaskDocument {
  name: string;
  received: boolean;
}

export function taskDocuments(task: Pick<FirmTask, 'documents'>): TaskDocument[] {
  return parseFirmJsonList<FirmTaskDocument>(task.documents)
    .filter((d) => d && typeof d === 'object')
    .map((d) => ({ name: String(d.name ?? ''), received: firmFlag(d.received) }));
}

/** The WhatsApp request for what is still missing; empty when it may not be sent. */
export function missingDocumentsText(task: FirmTask, workspace: string | null | undefined): string {
  const missing = taskDocuments(task).filter((d) => !d.received).map((d) => d.name);
  if (!missing.length || !task.client_mobile || firmNumber(task.consent_messages) !== 1) return '';
  return (
    `Dear ${task.client_name ?? ''}, for ${task.title ?? ''} (due ${formatDate(task.due_on)}) we still need: ${missing.join(', ')}. ` +
    `Please share at the earliest. — ${workspace ?? ''}`
  );
}

export interface DueDatePreset {
  title: string;
  frequency: string;
  dueDay: string;
  dueMonth?: string;
  documents: string;
}

export const dueDatePresets: readonly DueDatePreset[] = [
  { title: 'GSTR-1', frequency: 'monthly', dueDay: '11', documents: 'Sales register' },
  { title: 'GSTR-3B', frequency: 'monthly', dueDay: '20', documents: 'Sales register, Purchase register, Bank statement' },
  { title: 'TDS return', frequency: 'quarterly', dueDay: '31', documents: 'TDS challans, Payment details' },
  { title: 'ITR', frequency: 'yearly', dueDay: '31', dueMonth: '7', documents: 'Form 16 / 26AS, Bank statements, Investment proofs' },
  { title: 'AOC-4 / MGT-7', frequency: 'yearly', dueDay: '30', dueMonth: '10', documents: 'Audited financials, Board report' },
];

export interface RuleForm {
  title: string;
  frequency: string;
  dueDay: string;
  dueMonth: string;
  documents: string;
  engagementId: string;
  assignedTo: string;
}

/** A preset fills the form; the due month stays unless the preset names one. */
export function applyPreset(form: RuleForm, preset: DueDatePreset): RuleForm {
  return { ...form, title: preset.title, frequency: preset.frequency, dueDay: preset.dueDay, dueMonth: preset.dueMonth ?? form.dueMonth, documents: preset.documents };
}
