// The app below the session and language providers: the confirmation-dialog host around the
// router and the toast host.
import { lazy, Suspense } from 'react';
import { useNotifierLoaded } from '@/i18n/notifierReady';
import { ConfirmProvider } from '@/kit';
import { AppRouter } from '@/shell/router';

// Drawn once some screen has loaded the notifier: by then its code is already here.
const Toaster = lazy(() => import('react-hot-toast').then((m) => ({ default: m.Toaster })));

export const TOAST_DURATION_MS = 3_500;
export const ERROR_TOAST_DURATION_MS = 5_000;

export function AppRoot() {
  const notifier = useNotifierLoaded();
  return (
    <ConfirmProvider>
      <AppRouter />
      {notifier && (
        <Suspense fallback={null}>
          <Toaster
            position="top-right"
            toastOptions={{
              duration: TOAST_DURATION_MS,
              style: {
                borderRadius: 12,
                fontSize: 14,
                boxShadow: '0 10px 30px rgba(15, 23, 42, 0.18), 0 2px 6px rgba(15, 23, 42, 0.08)',
              },
              error: { duration: ERROR_TOAST_DURATION_MS },
              success: { iconTheme: { primary: '#16a34a', secondary: '#ffffff' } },
            }}
          />
        </Suspense>
      )}
    </ConfirmProvider>
  );
}
