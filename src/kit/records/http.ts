// Small helpers shared by the record request functions.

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
