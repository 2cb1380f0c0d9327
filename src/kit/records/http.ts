// Small helpers shared by the record request functions.

/** One path segment: ids and tokens never change the shape of the path. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

export type QueryRecord = Record<string, unknown>;

/** The caller's filter record as query parameters; members without a value are left out. */
export function cleanQuery(filters?: QueryRecord | null): Record<string, unknown> | undefined {
  if (!filters) return undefined;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(filters)) {
    if (value === undefined || value === null || value === '') continue;
    out[key] = value;
  }
  return out;
}

/** The `data` member of an answer body. */
export function unwrapData<T = any>(body: unknown): T {
  return (body as { data?: T } | null | undefined)?.data as T;
}
