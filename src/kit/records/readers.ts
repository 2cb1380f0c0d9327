// Readers for the list and record answer shapes the server gives.

function inner(answer: unknown): unknown {
  if (answer && typeof answer === 'object' && 'data' in (answer as object)) {
    const d = (answer as { data?: unknown }).data;
    if (d !== undefined) return d;
  }
  return answer;
}

/** The rows of any list answer: a bare list, `rows` or `data` inside the body's `data`, or nothing. */
export function readListRows<T = Record<string, unknown>>(answer: unknown): T[] {
  const d = inner(answer);
  if (Array.isArray(d)) return d as T[];
  if (d && typeof d === 'object') {
    const rows = (d as { rows?: unknown }).rows;
    if (Array.isArray(rows)) return rows as T[];
    const data = (d as { data?: unknown }).data;
    if (Array.isArray(data)) return data as T[];
  }
  return [];
}

/** The record of a single-record answer: its `data`, else the answer itself. */
export function readRecord<T = Record<string, unknown>>(answer: unknown): T | undefined {
  const d = inner(answer);
  return (d ?? undefined) as T | undefined;
}
