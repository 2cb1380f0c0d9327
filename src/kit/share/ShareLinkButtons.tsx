/*
 * Draws two buttons that ask the caller's `make` for a link on each press, pass it through
 * `ownLink`, and then open a WhatsApp chat with its message or copy its address. The link is not
 * kept between presses; the only state is `sharing`, which shows the share button as loading. A
 * failure while making, checking or using the link ends in an error toast.
 */
import { useState } from 'react';
import { Link2 } from 'lucide-react';
import { translate } from '@/i18n';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { Button, type ButtonSize } from '../controls';
import { MessageCircleIcon } from '../icons';
import { ownLink } from './ownLink';
import { buildWhatsAppLink, buildWhatsAppShareLink } from './whatsapp';
import { copyText } from './clipboard';

export interface ShareLink {
  url: string;
  message: string;
  mobile?: string | null;
}

export interface ShareLinkButtonsProps {
  make: () => Promise<ShareLink>;
  label: string;
  size?: ButtonSize;
}

const LinkIcon = ({ size = 16, className }: { size?: number; className?: string }) => (
  <Link2 size={size} className={className} aria-hidden="true" />
);

/** "Share on WhatsApp" and "Copy link" for a link the server makes on each press. */
export function ShareLinkButtons({ make, label, size }: ShareLinkButtonsProps) {
  const [sharing, setSharing] = useState(false);

  const share = async () => {
    // Opened before the call so the pop-up blocker still counts it as the user's own tap.
    const tab = window.open('', '_blank');
    setSharing(true);
    try {
      const link = ownLink(await make());
      const message = link.message ?? '';
      // Without a usable number the first link is empty, and the second lets the user pick the
      // chat.
      const address = buildWhatsAppLink(link.mobile ?? '', message) || buildWhatsAppShareLink(message);
      if (tab) {
        try {
          // Cleared before the tab leaves for the chat, so that page gets no handle on this
          // window.
          tab.opener = null;
        } catch {
          /* some browsers make it read-only */
        }
        tab.location.href = address;
      } else {
        // With the pop-up blocked there is no tab, so the app's own page goes to the chat.
        window.location.href = address;
      }
    } catch (error) {
      // Otherwise the blank tab would stay open.
      if (tab) tab.close();
      toast.error(apiErrorMessage(error));
    } finally {
      setSharing(false);
    }
  };

  const copy = async () => {
    try {
      const link = ownLink(await make());
      await copyText(link.url, 'Could not copy the link.');
      toast.success('Link copied');
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
  };

  return (
    <span className="k-share">
      <Button variant="secondary" size={size} icon={MessageCircleIcon} loading={sharing} onClick={share}>
        {label}
      </Button>
      <Button variant="ghost" size={size} icon={LinkIcon} aria-label="Copy link" title={translate('Copy link')} onClick={copy} />
    </span>
  );
}
