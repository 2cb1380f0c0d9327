// The light entry of every page opened from a link without signing in (the declared link pages:
// /join/<slug>, /my/<token>, the packs' /r, /q, /t, /milk, /book, /docs…), without the router,
// the session or the frame. Each page's screen is a unit of its own, fetched for its address.
import '@/styles/index.css';
import { StrictMode, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import linkPages from 'virtual:link-pages';
import { currentLanguage, loadLanguage, phrasesReady, setLanguage } from '@/i18n/lookup';
import { framing, mayDrawFramed } from '@/shell/framing';
import { LinkPageFrame, matchLinkPath } from '@/shell/LinkPageFrame';
import type { LinkPageProps } from '@/shell/registry';
import devanagariFace from '@/styles/fonts/devanagari-400.woff2?url';

/** Hindi and Marathi are first drawn in their own face, not swapped into it: it comes beside the phrases. */
function preloadDevanagari() {
  const link = Object.assign(document.createElement('link'), { rel: 'preload', as: 'font', type: 'font/woff2', href: devanagariFace, crossOrigin: 'anonymous' });
  document.head.append(link);
}

async function start() {
  const { pathname, search } = window.location;
  const found = linkPages.map((page) => ({ page, params: matchLinkPath(page.path, pathname) })).find((m) => m.params);
  // The page's screen is fetched beside the language's phrases; it draws once both are here.
  const screen = found?.page.load?.().catch(() => undefined);
  if (currentLanguage() !== 'en') preloadDevanagari();
  try {
    await loadLanguage(currentLanguage());
  } catch {
    // The phrases could not be fetched: the page opens in English.
  }
  setLanguage(currentLanguage());
  const View: ComponentType<LinkPageProps> | undefined = (await screen)?.default;
  await phrasesReady();
  const root = document.getElementById('root');
  // Inside another website's frame these pages draw nothing, as in the app.
  if (!root || (framing.isFramed() && !mayDrawFramed(pathname))) return;
  createRoot(root).render(
    <StrictMode>{View && found?.params ? <View params={found.params} query={new URLSearchParams(search)} /> : <LinkPageFrame />}</StrictMode>,
  );
}

void start();
