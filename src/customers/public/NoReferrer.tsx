// The link pages carry a secret in their address (the customer's token, a referral code): a link
// or picture that leaves the page must not send it on as the referrer.
import { useLayoutEffect } from 'react';

export function NoReferrer() {
  // Before the page is painted, so no link is on screen without it.
  useLayoutEffect(() => {
    const existing = document.querySelector<HTMLMetaElement>('meta[name="referrer"]');
    if (existing) {
      const before = existing.content;
      existing.content = 'no-referrer';
      return () => {
        existing.content = before;
      };
    }
    const meta = document.createElement('meta');
    meta.name = 'referrer';
    meta.content = 'no-referrer';
    document.head.appendChild(meta);
    return () => meta.remove();
  }, []);
  return null;
}
