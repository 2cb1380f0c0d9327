// The Connect tab: the WhatsApp and e-mail channel cards with their dialogs.
import { useState } from 'react';
import { Mail, Unplug } from 'lucide-react';
import { translate } from '@/i18n';
import { Alert, Button, Card, CheckIcon, MessageCircleIcon, formatRelative, useConfirm, type IconSlot } from '@/kit';
import { renderIcon } from '@/kit/controls/iconSlot';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { EmailConnectDialog, WhatsAppConnectDialog } from './ChannelDialogs';
import { messagingApi } from './messagingApi';
import type { ChannelKind, MessagingChannel, MessagingChannels } from './messagingModel';

/**
 * Shows one card per messaging channel and opens the matching connect dialog. The channel data and
 * its reload come from the parent; this code keeps just which dialog is open. Connecting and
 * disconnecting both end by calling reload, and the cards change when the parent passes new data.
 * The summary line under each title is built from the channel's saved config.
 */
export function channelSummary(kind: ChannelKind, channel: MessagingChannel | null | undefined): string {
  if (!channel) return translate('Not connected');
  // A channel can exist without a config; the empty object lets the reads below fall through to
  // their defaults.
  const config = channel.config ?? {};
  if (kind === 'whatsapp') {
    // Prefers the readable number over the ID. With displayNumber "+1 555 0100" and verifiedName
    // "Corner Shop" the result is "+1 555 0100 · Corner Shop"; without a verified name it is the
    // number alone.
    const number = config.displayNumber || config.phoneNumberId || '';
    return config.verifiedName ? `${number} · ${config.verifiedName}` : number;
  }
  return config.fromName ? `${config.fromName} · ${config.fromEmail ?? ''}` : config.fromEmail ?? '';
}

/**
 * The presence of a channel object, not its status, decides between the connected and unconnected
 * layout. A channel with status 'error' thus keeps Change and Disconnect, with its last error
 * shown above them.
 */
function ChannelCard({
  kind,
  channel,
  icon,
  title,
  manage,
  onOpen,
  onDisconnect,
}: {
  kind: ChannelKind;
  channel?: MessagingChannel | null;
  icon: IconSlot;
  title: string;
  manage: boolean;
  /**
   * Serves both Connect and Change. The dialog receives none of the saved settings, so changing a
   * channel means entering its details again.
   */
  onOpen: () => void;
  onDisconnect: () => void;
}) {
  return (
    <Card className="messaging-channel">
      <div className="messaging-channel__head">
        <span className="messaging-channel__icon">{renderIcon(icon, 20)}</span>
        <span className="messaging-channel__text">
          <span className="messaging-channel__title">{translate(title)}</span>
          <span className="messaging-channel__summary">{channelSummary(kind, channel)}</span>
        </span>
      </div>
      {channel ? (
        <>
          {channel.status === 'error' && channel.lastError && <Alert tone="danger">{channel.lastError}</Alert>}
          <p className="messaging-connected">
            <CheckIcon size={16} />
            {translate('Connected')} {channel.connectedAt ? formatRelative(channel.connectedAt) : ''}
          </p>
          {manage && (
            <div className="messaging-actions">
              <Button variant="secondary" onClick={onOpen}>
                Change
              </Button>
              <Button variant="danger" icon={Unplug} onClick={onDisconnect}>
                Disconnect
              </Button>
            </div>
          )}
        </>
      ) : (
        manage && (
          <div className="messaging-actions">
            <Button onClick={onOpen}>{translate('Connect {channel}', { channel: translate(kind === 'whatsapp' ? 'WhatsApp' : 'email') })}</Button>
          </div>
        )
      )}
    </Card>
  );
}

/**
 * While data is absent both cards read as not connected. Without manage they show state but no
 * buttons.
 */
export function MessagingChannelsTab({ data, reload, manage }: { data?: MessagingChannels | null; reload: () => void; manage: boolean }) {
  const confirm = useConfirm();
  // Holds a single kind, so the two dialogs cannot be open together.
  const [open, setOpen] = useState<ChannelKind | null>(null);

  // Asks for confirmation first, because scheduled messages on the channel depend on it.
  async function disconnect(kind: ChannelKind) {
    const yes = await confirm({
      title: kind === 'whatsapp' ? 'Disconnect WhatsApp?' : 'Disconnect email?',
      message: 'Scheduled messages on this channel stop until you connect again.',
      confirmLabel: 'Disconnect',
      tone: 'danger',
    });
    if (!yes) return;
    try {
      await messagingApi.disconnect(kind);
      // Reached only if the request succeeded; after an error the card keeps showing the channel
      // as connected.
      reload();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
  }

  // Success handler for both dialogs. Cancelling just clears open, since nothing changed that
  // would need a reload.
  const done = () => {
    setOpen(null);
    reload();
  };

  return (
    <div className="messaging-channels">
      <ChannelCard
        kind="whatsapp"
        channel={data?.whatsapp}
        icon={MessageCircleIcon}
        title="WhatsApp Business"
        manage={manage}
        onOpen={() => setOpen('whatsapp')}
        onDisconnect={() => void disconnect('whatsapp')}
      />
      <ChannelCard
        kind="email"
        channel={data?.email}
        icon={Mail}
        title="Email"
        manage={manage}
        onOpen={() => setOpen('email')}
        onDisconnect={() => void disconnect('email')}
      />
      {open === 'whatsapp' && <WhatsAppConnectDialog embedded={data?.embeddedSignup} onClose={() => setOpen(null)} onDone={done} />}
      {open === 'email' && <EmailConnectDialog onClose={() => setOpen(null)} onDone={done} />}
    </div>
  );
}
