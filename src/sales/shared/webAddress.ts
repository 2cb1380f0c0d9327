// Picture addresses typed by users end up in <img src>: only plain web addresses are taken,
// never data:, javascript: or file: ones.

/** The address when it is an absolute http or https address, else null. */
export function webAddress(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
