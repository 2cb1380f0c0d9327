import { translate } from '@/i18n';

/** The greeting for the device's local hour, translated. */
export function timeGreeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 12) return translate('Good morning');
  if (hour < 17) return translate('Good afternoon');
  return translate('Good evening');
}
