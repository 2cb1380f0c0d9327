/*
 * Decides what the entry page shows once the session is known. A signed-in user is redirected to
 * the console or the dashboard; a visitor sees the landing page here or leaves for the directory
 * on another origin. The directory address is worked out once, on the first render.
 */
import { createElement, useEffect, useState } from 'react';
import { Navigate } from 'react-router';
import { PageLoader } from '@/kit';
import { pageNavigation } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { isPhoneApp } from '@/shell/phone';
import { getPublicSiteOrigin } from '@/shell/publicSite';
import { resolveScreen } from '@/shell/router/screens';

/** Where a visitor without a session goes: the public directory, or null when it lives on this site. */
export function directoryElsewhere(): string | null {
  const address = `${getPublicSiteOrigin()}/businesses`;
  let url: URL;
  try {
    // The base lets a bare path resolve against this page; it then has the same origin and yields
    // null, meaning stay here.
    url = new URL(address, window.location.href);
  } catch {
    return null;
  }
  if (url.origin === window.location.origin) return null;
  if (isPhoneApp()) url.searchParams.set('app', window.location.origin);
  return url.toString();
}

export function Home() {
  const { user: session, loading, isPlatformUser } = useAuth();
  const [elsewhere] = useState(directoryElsewhere);
  const leaving = !loading && !session && elsewhere !== null;

  useEffect(() => {
    if (leaving && elsewhere) pageNavigation.replace(elsewhere);
  }, [leaving, elsewhere]);

  if (loading) return <PageLoader />;
  if (session) return <Navigate to={isPlatformUser ? '/super-admin' : '/dashboard'} replace />;
  // Fills the gap until the browser has left.
  if (leaving) return <PageLoader />;
  return createElement(resolveScreen('PublicLanding'));
}

export default Home;
