// Small value helpers the modules share when reading bodies and stored records.

/** A value as trimmed text; nothing at all reads as ''. */
export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());

const snake = (key: string) => key.replace(/[A-Z]/g, (ch) => `_${ch.toLowerCase()}`);

/** Form bodies arrive in camelCase; records are kept in snake_case like every answer. Text is trimmed. */
export function snakeFields(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) out[snake(key)] = typeof value === 'string' ? value.trim() : value;
  return out;
}

/** A stored JSON object (or its text); anything else reads as an empty object. */
export function jsonObject(raw: unknown): Record<string, unknown> {
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) return raw as Record<string, unknown>;
  if (typeof raw === 'string') {
    try {
      const parsed = JSON.parse(raw);
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }
  return {};
}
