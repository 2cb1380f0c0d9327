// Links that open the user's mail program: one plain address, never headers or a body from data.
import { textOf } from '../formText';

/** A `mailto:` address only for one plain address, so nothing can add headers, a body or more recipients. */
export function mailtoLink(email: unknown): string {
  const address = textOf(email).trim();
  if (!address || /[\s?&#%]/.test(address)) return '';
  const at = address.indexOf('@');
  if (at <= 0 || at !== address.lastIndexOf('@') || at === address.length - 1) return '';
  // eslint-disable-next-line no-control-regex -- it matches control characters on purpose
  if (/[\u0000-\u001f\u007f]/.test(address)) return '';
  return `mailto:${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
}

