// The WhatsApp & email screen: the channels and the working tabs.
import { useState } from 'react';
import { Alert, ErrorAlert, PageHeader, PageLoader, Tabs } from '@/kit';
import { useApi } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { MessageSchedulesTab } from './MessageSchedulesTab';
import { MessageTemplatesTab } from './MessageTemplatesTab';
import { messagingApi } from './messagingApi';
import { MessagingChannelsTab } from './MessagingChannelsTab';
import { SendLogTab, SendOneMessageTab } from './SendTabs';
import './messaging.css';

/**
 * Each key has its own branch in the page's markup; a new key needs an entry in `tabs` and a
 * branch there, or its tab opens blank.
 */
type TabKey = 'connect' | 'templates' | 'schedules' | 'send' | 'log';

const tabs: Array<{ value: TabKey; label: string }> = [
  { value: 'connect', label: 'Connect' },
  { value: 'templates', label: 'Templates' },
  { value: 'schedules', label: 'Scheduled' },
  { value: 'send', label: 'Send now' },
  { value: 'log', label: 'Send log' },
];

/**
 * The full-page loader shows only while there is neither data nor an error, so a reload with data
 * at hand keeps the tabs in place. A failed channels load replaces just the Connect tab's content;
 * the other tabs stay usable.
 */
export default function WhatsAppPage() {
  const { can } = useAuth();
  // Connecting, templates, schedules and sending change what the business sends in its own name.
  const manage = can('settings.update');
  // Loaded here and not in the Connect tab, because the start hint above the tabs needs it too and
  // a reload from that tab must update both.
  const channels = useApi(messagingApi.channels, []);
  // Only the chosen tab is mounted, so state held inside a tab is lost on switching.
  const [tab, setTab] = useState<TabKey>('connect');
  const data = channels.data;
  // One connected channel is enough to drop the hint; a missing channel or one in `error` does not
  // count.
  const anyConnected = data?.whatsapp?.status === 'connected' || data?.email?.status === 'connected';

  return (
    <div className="messaging-page">
      <PageHeader
        title="WhatsApp & email"
        description="Connect your own WhatsApp Business number and email, save message templates and schedule daily or weekly messages to your leads and customers."
      />
      {channels.loading && !data && !channels.error ? (
        <PageLoader />
      ) : (
        <>
          {data && !anyConnected && <Alert tone="info">Start by connecting WhatsApp or email below — it takes a minute.</Alert>}
          <Tabs items={tabs} value={tab} onChange={setTab} />
          {tab === 'connect' &&
            (channels.error ? (
              <ErrorAlert message={channels.error} onRetry={() => void channels.reload()} />
            ) : (
              <MessagingChannelsTab data={data} reload={() => void channels.reload()} manage={manage} />
            ))}
          {tab === 'templates' && <MessageTemplatesTab manage={manage} />}
          {tab === 'schedules' && <MessageSchedulesTab manage={manage} />}
          {tab === 'send' && <SendOneMessageTab manage={manage} />}
          {tab === 'log' && <SendLogTab />}
        </>
      )}
    </div>
  );
}
