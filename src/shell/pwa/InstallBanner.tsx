/*
 * Offers to install the app in a banner, shown while the install store reports that it can be
 * installed and the user has not dismissed it. The install button hands over to the store's
 * `start`; the close button records the dismissal.
 */
import { useState } from 'react';
import { translate } from '@/i18n';
import { Button } from '@/kit/controls';
import { XIcon } from '@/kit/icons';
import { dismissInstallBanner, isInstallBannerDismissed, useInstallStart } from './installStore';
import './pwa.css';

export function InstallBanner() {
  const { canInstall, start } = useInstallStart();
  // Read once, when the banner is first drawn.
  const [dismissed, setDismissed] = useState(() => isInstallBannerDismissed());
  // Must stay below the hooks, which React needs to run in the same order on every draw.
  if (!canInstall || dismissed) return null;
  const title = translate('Install Vorquil');
  return (
    <section className="qv-install-banner" aria-label={title}>
      <img src="/icons/icon-192.png" alt="" width={40} height={40} className="qv-install-banner__icon" />
      <div className="qv-install-banner__text">
        <strong>{title}</strong>
        <span>{translate('Opens from your home screen, like an app.')}</span>
      </div>
      <Button size="sm" onClick={() => void start()}>
        Install
      </Button>
      <Button
        variant="ghost"
        size="sm"
        icon={XIcon}
        aria-label="Not now"
        onClick={() => {
          // The stored dismissal is not read again after the first draw, so the state is set as
          // well to hide the banner now.
          dismissInstallBanner();
          setDismissed(true);
        }}
      />
    </section>
  );
}
