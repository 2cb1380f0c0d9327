/*
 * Draws a status strip while the online hook reports no connection and nothing otherwise, so it
 * can stay mounted and come and go by re-rendering.
 */
import { WifiOff } from 'lucide-react';
import { translate } from '@/i18n';
import { useOnline } from './useOnline';
import './pwa.css';

export function OfflineBanner() {
  const online = useOnline();
  if (online) return null;
  return (
    <div className="qv-offline" role="status">
      <WifiOff size={16} aria-hidden="true" className="qv-offline__icon" />
      <span>{translate('You are offline. You can look at what is open, but changes will not save until the internet is back.')}</span>
    </div>
  );
}
