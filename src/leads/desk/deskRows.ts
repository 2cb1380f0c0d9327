// What the desk screen derives from the desk's answers: the tab filters and the texts of a
// routing rule's row.
import type { DeskEnquiryRow, DeskRule } from './api';

export type DeskTab = 'waiting' | 'late' | 'all' | 'rules';

const flag = (value: unknown) => value === true || (typeof value === 'number' && value !== 0) || value === '1';

export function isWaitingRow(row: DeskEnquiryRow): boolean {
  return !flag(row.responded) && row.status !== 'won' && row.status !== 'lost';
}

/** The rows of an enquiry tab, filtered on the device. */
export function rowsForTab(rows: readonly DeskEnquiryRow[], tab: DeskTab): DeskEnquiryRow[] {
  if (tab === 'waiting') return rows.filter(isWaitingRow);
  if (tab === 'late') return rows.filter((row) => flag(row.late));
  return [...rows];
}

export const isResponded = (row: DeskEnquiryRow) => flag(row.responded);
export const isLate = (row: DeskEnquiryRow) => flag(row.late);

/** `user_ids` as a list of numbers, whether it came as a list or as JSON text. */
export function ruleUserIds(rule: Pick<DeskRule, 'user_ids'> | null | undefined): number[] {
  let raw: unknown = rule?.user_ids;
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw);
    } catch {
      raw = [];
    }
  }
  if (!Array.isArray(raw)) return [];
  return raw.map(Number).filter((n) => Number.isFinite(n));
}

export const isRuleOn = (rule: Pick<DeskRule, 'is_active'>) => flag(rule.is_active);

/** The source with the first letter of each word in capitals. */
export function capitalWords(value: unknown): string {
  const text = value == null ? '' : String(value).trim();
  if (!text) return '';
  return text.replace(/[_-]+/g, ' ').replace(/(^|\s)(\S)/g, (_all, space: string, first: string) => space + first.toUpperCase());
}
