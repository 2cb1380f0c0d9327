// The light entry of the pages a customer or a friend opens from a link: /join/<slug> (refer &
// earn) and /my/<token> (the customer's own page), without the router, the session or the frame.
import '@/styles/index.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { currentLanguage, loadLanguage, setLanguage } from '@/i18n/lookup';
import { PublicJoinView } from '@/customers/public/PublicJoinView';
import { PublicPortalView } from '@/customers/public/PublicPortalView';
import { joinAddress, portalAddress } from '@/customers/public/publicPagesModel';
import { framing, mayDrawFramed } from '@/shell/framing';

async function start() {
  try {
    await loadLanguage(currentLanguage());
  } catch {
    // The map could not be fetched: the page opens in English.
  }
  setLanguage(currentLanguage());
  const root = document.getElementById('root');
  // Inside another website's frame these pages draw nothing, as in the app.
  if (!root || (framing.isFramed() && !mayDrawFramed(window.location.pathname))) return;
  const { pathname, search } = window.location;
  const join = joinAddress(pathname, search);
  const portal = portalAddress(pathname);
  createRoot(root).render(
    <StrictMode>
      {join ? (
        <PublicJoinView slug={join.slug} referralCode={join.ref} />
      ) : (
        <PublicPortalView token={portal?.token ?? ''} />
      )}
    </StrictMode>,
  );
}

void start();
