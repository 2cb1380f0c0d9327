/*
 * Shows the manual steps for adding the app to an iPhone's home screen. `IosInstallHost` listens
 * on the window for the install store's event and opens the dialog, so whatever asks for the steps
 * needs no link to this component. The host has to be mounted at that moment, as an event fired
 * earlier is not kept.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Share, SquarePlus } from 'lucide-react';
import { translate } from '@/i18n';
import { Button } from '@/kit/controls';
import { Modal } from '@/kit/feedback';
import { DownloadIcon } from '@/kit/icons';
import { IOS_INSTALL_EVENT } from './installStore';
import './pwa.css';

function Step({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <li className="qv-ios-step">
      <span className="qv-ios-step__badge" aria-hidden="true">
        {icon}
      </span>
      <p>{children}</p>
    </li>
  );
}

/**
 * Holds no open state of its own: it is open as long as it is drawn, and both ways of closing call
 * `onClose`.
 */
export function IosInstallDialog({ onClose }: { onClose: () => void }) {
  const t = translate;
  return (
    <Modal
      open
      onClose={onClose}
      size="sm"
      title="Install Vorquil on your iPhone"
      footer={<Button onClick={onClose}>Got it</Button>}
    >
      <ol className="qv-ios-steps">
        <Step icon={<Share size={16} />}>
          {t('In')} <strong>Safari</strong>
          {t(', tap the')} <strong>{t('Share')}</strong> {t('button at the bottom of the screen.')}
        </Step>
        <Step icon={<SquarePlus size={16} />}>
          {t('Scroll down and tap')} <strong>{t('Add to Home Screen')}</strong>
          {t('.')}
        </Step>
        <Step icon={<DownloadIcon size={16} />}>
          {t('Tap')} <strong>{t('Add')}</strong>
          {t('. Vorquil opens from its icon, full screen, like an app.')}
        </Step>
      </ol>
    </Modal>
  );
}

/** Opens the iPhone steps whenever something asks for them. */
export function IosInstallHost() {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const show = () => setOpen(true);
    // Add and remove must get the same `show` function, or the listener would outlive the
    // component.
    window.addEventListener(IOS_INSTALL_EVENT, show);
    return () => window.removeEventListener(IOS_INSTALL_EVENT, show);
  }, []);
  // Closing removes the dialog but leaves the listener, so a later event opens it again.
  return open ? <IosInstallDialog onClose={() => setOpen(false)} /> : null;
}
