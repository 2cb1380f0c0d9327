import { Fragment, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { apiClient } from '@/base/api';
import { useAuth } from '@/base/session';
import type { LanguageCode } from './languages';
import { currentLanguage, isLanguageLoaded, loadLanguage, setLanguage } from './lookup';
import { LanguageContext } from './context';

export { LanguageContext, useLanguage, type LanguageContextValue } from './context';

function normalise(code: unknown): LanguageCode {
  return code === 'hi' || code === 'mr' ? code : 'en';
}

function hasAccessToken(): boolean {
  try {
    return !!localStorage.getItem('accessToken');
  } catch {
    return false;
  }
}

/** Writes the new language into the stored session; a stored session that cannot be read stays as it is. */
function updateStoredSession(code: LanguageCode) {
  try {
    const raw = localStorage.getItem('user');
    if (!raw) return;
    const session = JSON.parse(raw) as unknown;
    if (!session || typeof session !== 'object' || Array.isArray(session)) return;
    const inner = (session as { user?: unknown }).user;
    if (!inner || typeof inner !== 'object' || Array.isArray(inner)) return;
    (inner as { language?: string }).language = code;
    localStorage.setItem('user', JSON.stringify(session));
  } catch {
    // Leave it: the server already holds the new language.
  }
}

/**
 * Holds the page's language, follows the signed-in user's language and rebuilds everything
 * below it when the language changes (the key on the wrapper discards the old tree).
 */
export function LanguageProvider({ children }: { children?: ReactNode }) {
  const auth = useAuth();
  const userLanguage = auth.user?.user?.language || '';
  const [language, setProviderLanguage] = useState<LanguageCode>(() => currentLanguage());
  const [seen, setSeen] = useState<string | null>(null);
  // The newest user language, so a map that arrives late is not applied for a user who has moved on.
  const latestUserLanguage = useRef(userLanguage);
  latestUserLanguage.current = userLanguage;

  if (userLanguage !== seen) {
    setSeen(userLanguage);
    const wanted = userLanguage ? normalise(userLanguage) : null;
    if (wanted && wanted !== language) {
      if (isLanguageLoaded(wanted)) {
        setLanguage(wanted);
        setProviderLanguage(wanted);
      } else {
        loadLanguage(wanted).then(
          () => {
            if (latestUserLanguage.current !== userLanguage) return;
            setLanguage(wanted);
            setProviderLanguage(wanted);
          },
          () => {
            // The map could not be fetched: stay in the language the page has.
          },
        );
      }
    }
  }

  useLayoutEffect(() => {
    document.documentElement.lang = language;
  }, [language]);

  const changeLanguage = useCallback(async (requested: LanguageCode) => {
    const code = normalise(requested);
    // Fetch the map first: if it cannot arrive, nothing has been changed anywhere yet.
    await loadLanguage(code);
    if (hasAccessToken()) {
      await apiClient.patch('/auth/me/language', { language: code });
    }
    updateStoredSession(code);
    setLanguage(code);
    setProviderLanguage(code);
  }, []);

  const value = useMemo(() => ({ language, changeLanguage }), [language, changeLanguage]);

  return (
    <LanguageContext.Provider value={value}>
      <Fragment key={language}>{children}</Fragment>
    </LanguageContext.Provider>
  );
}
