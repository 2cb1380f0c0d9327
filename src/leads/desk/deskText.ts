// Texts the desk builds from figures; the kit's duration words go through the phrase tables.
import { translate } from '@/i18n';
import { formatMinutes } from '@/kit';

// i18n-built: #1 min
// i18n-built: #1 h
// i18n-built: #1 h #2 min
// i18n-built: #1 d
/** A duration in minutes as words of the current language, or "—". */
export function minutesText(value: unknown): string {
  return translate(formatMinutes(value));
}
