/*
 * Draws an install entry for a menu, or nothing while the app cannot be installed.
 */
import { translate } from '@/i18n';
import { DownloadIcon } from '@/kit/icons';
import { useInstallStart } from './installStore';
import './pwa.css';

export function InstallMenuItem({ onDone }: { onDone?: () => void }) {
  const { canInstall, start } = useInstallStart();
  if (!canInstall) return null;
  return (
    <button
      type="button"
      role="menuitem"
      className="qv-install-item"
      onClick={() => {
        // Not awaited: `onDone` runs straight after the start, without waiting for the install to
        // finish.
        void start();
        onDone?.();
      }}
    >
      <DownloadIcon size={16} />
      <span>{translate('Install app')}</span>
    </button>
  );
}
