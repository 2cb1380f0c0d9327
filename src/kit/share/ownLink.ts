import { translate } from '@/i18n';
import type { ShareLink } from './ShareLinkButtons';

const ADDRESSES = /https?:\/\/[^\s<>"']+/gi;

/** Whether an address is on this app's own address (scheme, host and port). */
export function isOwnAddress(address: unknown): boolean {
  try {
    return new URL(String(address ?? '')).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The server's share link as it came, when it and every address in its message are this app's
 * own; a link to anywhere else is never copied or sent to a customer.
 */
export function ownLink(link: ShareLink | null | undefined): ShareLink {
  const inMessage = String(link?.message ?? '').match(ADDRESSES) ?? [];
  if (!link || !isOwnAddress(link.url) || !inMessage.every(isOwnAddress)) {
    throw new Error(translate("This link is not on this app's address, so it was not shared."));
  }
  return link;
}
