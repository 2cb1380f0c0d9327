// The signed-in session: read from the server on opening, kept in memory and in local storage,
// and offered to every screen through `useAuth`. Nothing else writes it.
import { lazy, Suspense, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { apiClient, pageNavigation } from '@/base/api';
import { markTeamBrowser } from '@/shell/beacon';
import { ACTIVITY_KEY } from '@/shell/idle/activity';

// The idle watch is code for signed-in pages only: loaded as soon as a session is open.
const IdleGuard = lazy(() => import('@/shell/idle/IdleGuard'));
import {
  AuthContext,
  normaliseSession,
  sessionCan,
  sessionHasRole,
  type AuthValue,
  type LogoutOptions,
  type PermissionRequirement,
  type Session,
} from '@/base/session';

export * from '@/base/session';

type Loose = Record<string, unknown>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// --- storage -------------------------------------------------------------------------------

function readKey(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function writeKey(key: string, value: string) {
  try {
    localStorage.setItem(key, value);
  } catch {
    // Storage blocked: the session still lives in memory for this page.
  }
}

function removeKeys(...keys: string[]) {
  try {
    for (const key of keys) localStorage.removeItem(key);
  } catch {
    // Nothing stored to remove.
  }
}

/**
 * What a failure may write to the console: the status and the server's `message` only. An
 * answer body can carry a token, so it is never logged whole.
 */
function failureSummary(error: unknown): string {
  const e = error as { response?: { status?: number; data?: unknown }; message?: unknown } | null;
  const status = e?.response?.status;
  const body = e?.response?.data;
  const serverMessage = isRecord(body) && typeof body.message === 'string' ? body.message : '';
  const message = serverMessage || (typeof e?.message === 'string' ? e.message : '') || String(error);
  return status ? `${status} ${message}` : message;
}

function loginPath(reason: string) {
  return `/login?reason=${encodeURIComponent(reason)}`;
}

/** The session stored by the last visit, while a token is stored with it. */
function storedSession(): Session | null {
  if (!readKey('accessToken')) return null;
  try {
    const parsed = JSON.parse(readKey('user') ?? '') as unknown;
    return isRecord(parsed) && isRecord(parsed.user) ? (parsed as unknown as Session) : null;
  } catch {
    return null;
  }
}

// --- provider ------------------------------------------------------------------------------

export function AuthProvider({ children }: { children?: ReactNode }) {
  // A returning user's screen opens with the stored session while /auth/me confirms it, so the
  // screen's own requests go out beside the session read; the server checks every one of them,
  // and a refused session leaves for the sign-in page as before.
  const [session, setSession] = useState<Session | null>(storedSession);
  const [loading, setLoading] = useState(() => session === null);

  const keep = useCallback((data: unknown): Session => {
    const next = normaliseSession(data);
    if (!next.user) throw new Error('User data was not received');
    writeKey('user', JSON.stringify(next));
    setSession(next);
    return next;
  }, []);

  const clear = useCallback(() => {
    removeKeys('accessToken', 'user');
    setSession(null);
  }, []);

  const refresh = useCallback(async () => {
    try {
      const token = readKey('accessToken');
      if (!token) {
        clear();
        return;
      }
      try {
        const answer = await apiClient.get('/auth/me');
        // The screen's requests run beside this one: if one of them ended the session (a 401
        // removes the keys), this answer must not store it again.
        if (readKey('accessToken') !== token) return;
        const data = (answer.data as { data?: unknown } | undefined)?.data;
        if (!isRecord(data) || !data.user) throw new Error('Invalid /auth/me response: data.user is missing');
        keep(data);
      } catch (error) {
        console.error('AUTH ME ERROR:', failureSummary(error));
        const status = (error as { response?: { status?: number } }).response?.status;
        const stored = readKey('user');
        if (status === 401 || status === 403 || !stored) {
          clear();
          return;
        }
        // No answer or a server fault: open with the last known session, as it was stored.
        try {
          const parsed = JSON.parse(stored) as unknown;
          if (isRecord(parsed) && isRecord(parsed.user)) setSession(parsed as unknown as Session);
          else clear();
        } catch {
          clear();
        }
      }
    } finally {
      setLoading(false);
    }
  }, [clear, keep]);

  /** Stores the token, reads `/auth/me` (preferred when it has a user) and keeps the session. */
  const startSession = useCallback(
    async (data: Loose, afterword: string) => {
      writeKey('accessToken', String(data.token));
      // A stale mark from an earlier session must not sign this one out at once.
      writeKey(ACTIVITY_KEY, String(Date.now()));
      let source: unknown = data;
      try {
        const me = await apiClient.get('/auth/me');
        const meData = (me.data as { data?: unknown } | undefined)?.data;
        if (isRecord(meData) && meData.user) source = meData;
      } catch (error) {
        console.warn(afterword, failureSummary(error));
      }
      keep(source);
    },
    [keep],
  );

  const login = useCallback(
    async (email: string, password: string) => {
      try {
        const answer = await apiClient.post('/auth/login', { email, password });
        const body = answer.data as { data?: unknown } | undefined;
        const data = body?.data;
        if (!isRecord(data) || !data.token || !data.user) {
          throw new Error('Login response must include data.token and data.user');
        }
        await startSession(data, 'Unable to refresh session details after login:');
        return body;
      } catch (error) {
        console.error('Login failed:', failureSummary(error));
        throw error;
      }
    },
    [startSession],
  );

  const register = useCallback(
    async (details: Record<string, unknown>) => {
      try {
        const answer = await apiClient.post('/auth/register', details);
        const body = answer.data as { data?: unknown } | undefined;
        const data = body?.data;
        // The business waits for approval: nobody is signed in yet.
        if (isRecord(data) && data.pending === true) return body;
        if (!isRecord(data) || !data.token || !data.user) {
          throw new Error('Registration response must include data.token and data.user');
        }
        await startSession(data, 'Unable to refresh session details after registration:');
        return body;
      } catch (error) {
        console.error('Registration failed:', failureSummary(error));
        throw error;
      }
    },
    [startSession],
  );

  const logout = useCallback(
    async ({ all = false, reason = '', next = '/' }: LogoutOptions = {}) => {
      if (readKey('accessToken')) {
        try {
          await apiClient.post('/auth/logout', { all });
        } catch {
          // The sign-out goes on whatever the server says.
        }
      }
      clear();
      pageNavigation.replace(reason ? loginPath(reason) : next);
    },
    [clear],
  );

  useEffect(() => {
    void refresh();
  }, [refresh]);

  // Another tab signed out (or lost its session): end this one too.
  useEffect(() => {
    if (!session) return;
    const onStorage = (event: StorageEvent) => {
      const tokenGone =
        (event.key === 'accessToken' && !event.newValue) || (event.key === null && !readKey('accessToken'));
      if (!tokenGone) return;
      setSession(null);
      pageNavigation.replace(loginPath('ended'));
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }, [session]);

  // Visits from the platform's own team are never counted.
  useEffect(() => {
    if (session?.user?.isPlatformUser) markTeamBrowser();
  }, [session]);

  const signOutIdle = useCallback(() => {
    void logout({ reason: 'idle' });
  }, [logout]);

  const value = useMemo<AuthValue>(
    () => ({
      user: session,
      loading,
      login,
      register,
      logout,
      refresh,
      hasRole: (slug: string) => sessionHasRole(session, slug),
      can: (requirement: PermissionRequirement) => sessionCan(session, requirement),
      isPlatformUser: session?.user?.isPlatformUser === true,
    }),
    [session, loading, login, register, logout, refresh],
  );

  return (
    <AuthContext.Provider value={value}>
      {children}
      {session && (
        <Suspense fallback={null}>
          <IdleGuard onIdle={signOutIdle} onLeave={() => void logout()} />
        </Suspense>
      )}
    </AuthContext.Provider>
  );
}
