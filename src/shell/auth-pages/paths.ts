/**
 * The place to return to after signing in, when it is one of this app's own paths.
 * "//host" and "/\host" would leave the app, so only a plain absolute path is accepted.
 */
export function safeReturnPath(from: unknown): string | null {
  if (typeof from !== 'string' || !from.startsWith('/')) return null;
  if (from.startsWith('//') || from.startsWith('/\\')) return null;
  const path = from.split(/[?#]/)[0];
  if (path === '/login') return null;
  return from;
}

export function displayNameOf(user: { firstName?: unknown; lastName?: unknown; email?: unknown } | null | undefined): string {
  const parts = [user?.firstName, user?.lastName].filter((p) => typeof p === 'string' && p.trim() !== '') as string[];
  return parts.length ? parts.join(' ') : String(user?.email ?? '');
}
