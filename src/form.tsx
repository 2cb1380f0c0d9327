// The light entry of the enquiry form at /f/<key> and, inside other websites' frames,
// /embed/<key>: the form alone, without the router, the session or the signed-in frame.
import '@/styles/index.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { currentLanguage, loadLanguage, setLanguage } from '@/i18n/lookup';
import { PublicLeadForm } from '@/leads/public-form/PublicLeadForm';
import { formAddress } from '@/leads/public-form/publicFormModel';
import { framing, mayDrawFramed } from '@/shell/framing';

async function start() {
  const address = formAddress(window.location.pathname) ?? { publicKey: '', embedded: false };
  try {
    await loadLanguage(currentLanguage());
  } catch {
    // The map could not be fetched: the form opens in English.
  }
  setLanguage(currentLanguage());
  const root = document.getElementById('root');
  // Only /embed/<key> draws inside another website's frame, as in the app.
  if (!root || (framing.isFramed() && !mayDrawFramed(window.location.pathname))) return;
  createRoot(root).render(
    <StrictMode>
      <PublicLeadForm publicKey={address.publicKey} embedded={address.embedded} />
    </StrictMode>,
  );
}

void start();
