// Form fields hold strings; request bodies want a number or null and a text or null.

/** A typed id, or null when the field is blank or not a number. */
export function idOrNull(value: string): number | null {
  const t = value.trim();
  if (!t) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The trimmed text, or null when nothing was typed. */
export function textOrNull(value: string): string | null {
  return value.trim() || null;
}
