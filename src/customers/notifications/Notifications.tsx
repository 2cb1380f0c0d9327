// Reminders and alerts the server raised for the signed-in user.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import {
  Badge,
  BellIcon,
  Button,
  Card,
  EmptyState,
  ErrorAlert,
  PageHeader,
  SegmentedControl,
  Skeleton,
  formatDateTime,
  formatRelative,
  humanize,
  joinClasses,
  safeText,
} from '@/kit';
import { apiErrorMessage, useApi } from '@/base/api';
import { translateServerText } from '@/i18n';
import { toast } from '@/i18n/toast';
import { listNotifications, markAllNotificationsRead, markNotificationRead } from '@/shell/notifications';
import { isNotificationRead, notificationPriorityTone, safeAppPath, type AppNotification } from '../model';
import './notifications.css';

// The kinds and priorities the server gives, in words (humanised before they are looked up):
// i18n-built: Lead
// i18n-built: Lead idle
// i18n-built: Task
// i18n-built: Order
// i18n-built: Payment
// i18n-built: Quotation
// i18n-built: System
// i18n-built: Low
// i18n-built: Normal
// i18n-built: Medium
// i18n-built: High
// i18n-built: Urgent
// i18n-built: Critical

type View = 'all' | 'unread';
/**
 * The `as const` on each value keeps the literal types 'all' and 'unread', so `setView` can be
 * passed straight to the control as its change handler.
 */
const views = [
  { value: 'all' as const, label: 'All' },
  { value: 'unread' as const, label: 'Unread' },
];

/**
 * The shape the list call is cast to. `rows` is optional because nothing checks the answer at run
 * time, so readers must cope with it being absent.
 */
interface NotificationList {
  rows?: AppNotification[];
}

/**
 * The chosen view drives the request, and the rows, the unread check and the button state are all
 * worked out from its answer on each render. Opening an item patches the loaded answer in place,
 * while marking everything read loads the list again.
 */
export default function Notifications() {
  const navigate = useNavigate();
  const [view, setView] = useState<View>('all');
  const [marking, setMarking] = useState(false);
  // Asks for the first 50 notifications again whenever `view` changes. For 'unread' the spread
  // adds `unreadOnly: 'true'`; for 'all' the key is left out altogether instead of being sent as
  // false.
  const { data, loading, error, reload, setData } = useApi(
    () => listNotifications({ page: 1, limit: 50, ...(view === 'unread' ? { unreadOnly: 'true' as const } : {}) }) as Promise<NotificationList>,
    [view],
  );
  // Until an answer with a real array is there, this is an empty list, so the code below can map
  // and count without checks.
  const rows = Array.isArray(data?.rows) ? data.rows : [];
  // Looks only at the loaded rows, at most 50, and enables the "Mark all read" button when one of
  // them is unread.
  const anyUnread = rows.some((n) => !isNotificationRead(n.is_read));

  // Marks the item read first and then goes to its page. A failed mark is swallowed, so it can't
  // keep the user from getting there.
  const open = async (item: AppNotification) => {
    // An item already read skips the request and goes straight to navigation.
    if (!isNotificationRead(item.is_read)) {
      try {
        await markNotificationRead(item.id);
        // Changes just this row to `is_read: 1` instead of loading again, so in the Unread view
        // the opened item stays in place, without its unread look, until the next load. Before any
        // answer has arrived `d` is empty and is handed back as it is.
        setData((d) => (d ? { ...d, rows: (d.rows ?? []).map((n) => (n.id === item.id ? { ...n, is_read: 1 } : n)) } : d));
      } catch {
        // a failed mark is not worth a message; the next load shows the truth
      }
    }
    // When `safeAppPath` gives no path, the click has only marked the item read and the user stays
    // here.
    const path = safeAppPath(item.action_url);
    if (path) navigate(path);
  };

  const markAll = async () => {
    setMarking(true);
    try {
      await markAllNotificationsRead();
      toast.success('All caught up');
      // Not awaited, so the button stops spinning without waiting for the fresh list.
      void reload();
    } catch (failed) {
      toast.error(apiErrorMessage(failed));
    } finally {
      // Runs after success and failure alike; otherwise a refused request would leave the button
      // spinning.
      setMarking(false);
    }
  };

  return (
    <div className="notifications">
      <PageHeader
        title="Notifications"
        description="Reminders and alerts about your leads, orders and tasks."
        actions={
          <Button variant="secondary" onClick={() => void markAll()} disabled={!anyUnread} loading={marking}>
            Mark all read
          </Button>
        }
      />
      <SegmentedControl items={views} value={view} onChange={setView} aria-label="Show" className="notifications__switch" />

      {error && <ErrorAlert message={error} onRetry={() => void reload()} className="notifications__error" />}

      {loading && rows.length === 0 ? (
        <div className="notifications__list" aria-busy="true">
          {Array.from({ length: 5 }, (_, i) => (
            <Skeleton key={i} className="notifications__placeholder" />
          ))}
        </div>
      ) : rows.length === 0 ? (
        error ? null : <EmptyState icon={BellIcon} title={view === 'unread' ? "You're all caught up" : 'No notifications yet'} />
      ) : (
        <Card padded={false} className="notifications__card">
          <ul className="notifications__list">
            {rows.map((item) => {
              const read = isNotificationRead(item.is_read);
              // Without a tone the priority badge is left out.
              const tone = notificationPriorityTone(item.priority);
              return (
                <li key={String(item.id)}>
                  <button
                    type="button"
                    className={joinClasses('notifications__item', !read && 'notifications__item--unread')}
                    onClick={() => void open(item)}
                  >
                    <span className={joinClasses('notifications__dot', read && 'notifications__dot--read')} aria-hidden="true" />
                    <span className="notifications__body">
                      <span className="notifications__head">
                        <span className="notifications__title">{translateServerText(safeText(item.title))}</span>
                        {item.notification_type && <Badge>{humanize(item.notification_type)}</Badge>}
                        {tone && <Badge tone={tone}>{humanize(item.priority)}</Badge>}
                      </span>
                      {safeText(item.message) && <span className="notifications__message">{translateServerText(safeText(item.message))}</span>}
                    </span>
                    <time className="notifications__time" title={formatDateTime(item.created_at)}>
                      {formatRelative(item.created_at)}
                    </time>
                  </button>
                </li>
              );
            })}
          </ul>
        </Card>
      )}
    </div>
  );
}
