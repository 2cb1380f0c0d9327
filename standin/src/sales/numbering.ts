// Sales documents are numbered per workspace: the prefix, a dash, then one past the highest
// number already given (at least four digits), so a deleted last number is given again.
import { text } from '../values.ts';

export function nextDocumentNumber(records: Iterable<Record<string, unknown>>, field: string, prefix: string): string {
  const pattern = new RegExp(`^${prefix}-(\\d+)$`);
  let highest = 0;
  for (const record of records) {
    const m = pattern.exec(text(record[field]));
    if (m) highest = Math.max(highest, Number(m[1]));
  }
  return `${prefix}-${String(highest + 1).padStart(4, '0')}`;
}
