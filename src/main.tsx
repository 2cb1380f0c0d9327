import '@/styles/index.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { currentLanguage, loadLanguage } from '@/i18n';
import { LanguageProvider } from '@/i18n/LanguageProvider';
import { setupInstallAndServiceWorker } from '@/shell/pwa/installPrompt';
import { fitPhoneShell, reloadOnStaleModules } from '@/shell/startup';
import { AuthProvider } from '@/shell/auth';
import { AppRoot } from '@/shell/AppRoot';
import { preloadScreenFor } from '@/shell/router';

setupInstallAndServiceWorker();
reloadOnStaleModules();
fitPhoneShell();

function storedToken(): boolean {
  try {
    return Boolean(localStorage.getItem('accessToken'));
  } catch {
    return false;
  }
}

// The screen's code loads side by side with the language map. The first render waits for both:
// drawn with its code at hand, the screen goes straight in instead of through loading states.
const screenCode = preloadScreenFor(window.location.pathname, storedToken());

async function start() {
  // The Hindi or Marathi map must be there before the first text is drawn.
  try {
    await loadLanguage(currentLanguage());
  } catch {
    // The map could not be fetched: the app opens in English.
  }
  await screenCode;
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <AuthProvider>
        <LanguageProvider>
          <AppRoot />
        </LanguageProvider>
      </AuthProvider>
    </StrictMode>,
  );
}

void start().then(() => {
  // Touch screens: the keyboard watch, once the first screen is drawn.
  import('@/shell/focusedFields').then(
    (m) => m.watchFocusedFields(),
    () => undefined,
  );
});
