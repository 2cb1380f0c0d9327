// Links that come from the server (timeline items, follow-ups, areas, notifications) are followed
// only inside the app: through the router, and only for a plain app path.

// eslint-disable-next-line no-control-regex -- it matches control characters on purpose
const CONTROL = /[\u0000-\u001f\u007f]/;

/** The path when `url` is an app path ("/…", not "//…", "/\…", "/%2F…" or with control characters); else null. */
export function safeAppPath(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  if (!url.startsWith('/')) return null;
  if (CONTROL.test(url)) return null;
  const second = url.charAt(1);
  if (second === '/' || second === '\\') return null;
  // an encoded slash or backslash right after the first one reads as "//" or "/\" once decoded
  if (/^\/%(2f|5c)/i.test(url)) return null;
  return url;
}
