// In-app notifications of each workspace user: the list, the unread count and marking read.
// Other modules tell users something through `notify`.
import type { StandinModule } from '../module.ts';
import { intParam, notFound } from '../http.ts';
import { nowIso } from '../core.ts';
import { desc, table, type Row, type WorkspaceStore } from '../store/index.ts';

/**
 * One row per user and message: a note to three users is three rows, each with its own `is_read`.
 * The flag is stored as 0 or 1 and becomes a boolean in `shape`. The index starts with `user_id`
 * and `is_read`, the two columns the unread count filters on.
 */
export const notifications = table({
  name: 'notifications',
  refs: { user_id: 'users' },
  columns: {
    user_id: 'INTEGER NOT NULL',
    title: 'TEXT NOT NULL',
    message: "TEXT NOT NULL DEFAULT ''",
    notification_type: "TEXT NOT NULL DEFAULT 'system'",
    priority: "TEXT NOT NULL DEFAULT 'medium'",
    is_read: 'INTEGER NOT NULL DEFAULT 0',
    action_url: 'TEXT',
    created_at: 'TEXT NOT NULL',
  },
  indexes: [['user_id', 'is_read', 'id']],
});

export interface NewNotification {
  title: string;
  message: string;
  type?: string;
  /**
   * The demo feed also stores `critical`, which `notify` does not accept, so code reading the rows
   * can meet four values.
   */
  priority?: 'low' | 'medium' | 'high';
  actionUrl?: string | null;
}

/** Tells each of these users of the workspace something, in their bell. */
export function notify(ws: WorkspaceStore, userIds: number[], note: NewNotification): void {
  const rows = ws.table(notifications);
  // Read once, so all recipients of one note carry the same time.
  const at = nowIso();
  // An empty list writes nothing, and a user id given twice gets two rows.
  for (const userId of userIds) {
    // Longer texts are cut without an error: a title of 250 characters keeps its first 200.
    rows.insert({
      user_id: userId, title: note.title.slice(0, 200), message: note.message.slice(0, 1000), notification_type: note.type ?? 'system',
      priority: note.priority ?? 'medium', is_read: 0, action_url: note.actionUrl ?? null, created_at: at,
    });
  }
}

/**
 * The row as the client sees it; `user_id` is left out.
 */
const shape = (row: Row) => ({
  id: row.id,
  title: row.title,
  message: row.message,
  notification_type: row.notification_type,
  priority: row.priority,
  is_read: row.is_read === 1,
  action_url: row.action_url,
  created_at: row.created_at,
});

// [minutes ago, type, priority, read, title, message, action url]
const demoFeed: Array<[number, string, string, boolean, string, string, string | null]> = [
  [4, 'lead', 'high', false, 'New enquiry from website', 'Sunita Patil asked for a quotation for 200 units.', '/leads'],
  [38, 'task', 'medium', false, 'Follow-up due today', 'Call back Kiran Enterprises about the revised rates.', '/tasks'],
  // a link to another site: the app opens only its own paths, so this one stays on the list
  [70, 'system', 'critical', false, 'GST portal maintenance tonight', 'Filing may be slow between 10 pm and 2 am.', 'https://www.gst.gov.in/'],
  [95, 'order', 'medium', false, 'Order confirmed', 'Order ORD-1042 was confirmed by Mehta Stores.', '/orders'],
  [60 * 5, 'payment', 'low', true, 'Payment received', '₹18,500 received from Shah & Sons.', '/payments'],
  [60 * 26, 'quotation', 'medium', true, 'Quotation viewed', 'Patil Agencies opened quotation QT-0311.', '/quotations'],
  [60 * 50, 'system', 'low', true, 'Weekly summary ready', 'Your enquiries and follow-ups for last week are ready to view.', '/analytics'],
];

const module_: StandinModule = {
  name: 'notifications',
  tables: [notifications],
  seed({ workspaces }) {
    // One clock reading for all members, so the ages in the feed are the same for everybody.
    const now = Date.now();
    for (const { ws } of workspaces) {
      for (const member of [...ws.members.active()].sort((a, b) => a.id - b.id)) {
        // The feed is written newest first, so it is inserted backwards: the 50-hour-old summary
        // gets the lowest id and the 4-minute-old enquiry the highest, and ids rise with
        // `created_at`.
        for (const [ago, type, priority, read, title, message, url] of [...demoFeed].reverse()) {
          ws.table(notifications).insert({
            user_id: member.id, title, message, notification_type: type, priority, is_read: read ? 1 : 0, action_url: url,
            created_at: new Date(now - ago * 60_000).toISOString(),
          });
        }
      }
    }
  },
  routes(r) {
    // Shared by the four routes: marking as read asks for no more than the right to view.
    const right = { right: 'notifications.view' } as const;

    r.get('/notifications', right, (c, ws) => {
      // The user comes from the session and not from the query, so a caller cannot ask for someone
      // else's list.
      const mine = { user_id: c.get('user').id };
      const page = intParam(c.req.query('page'), 1);
      const limit = intParam(c.req.query('limit'), 20, 100);
      const where = c.req.query('unreadOnly') === 'true' ? { ...mine, is_read: 0 } : mine;
      const rows = ws.table(notifications);
      const total = rows.count(where);
      // The id settles equal times; without it two pages could repeat or skip a row. Page 3 with a
      // limit of 20 skips 40 rows.
      const list = rows.all(where, { order: [desc('created_at'), desc('id')], limit, offset: (page - 1) * limit });
      // Counted over all the user's rows, whatever the page or `unreadOnly` selects.
      const unread = rows.count({ ...mine, is_read: 0 });
      // 41 rows at 20 a page make 3 pages; an empty list still reports 1.
      return c.json({ rows: list.map(shape), total, page, limit, totalPages: Math.max(1, Math.ceil(total / limit)), unread });
    });

    r.get('/notifications/unread-count', right, (c, ws) =>
      c.json({ data: { count: ws.table(notifications).count({ user_id: c.get('user').id, is_read: 0 }) } }),
    );

    r.patch('/notifications/read-all', right, (c, ws) => {
      // Rows already read are outside the filter, so a repeated call finds nothing to change.
      const updated = ws.table(notifications).update({ user_id: c.get('user').id, is_read: 0 }, { is_read: 1 });
      return c.json({ data: { updated }, message: 'All notifications marked as read' });
    });

    r.patch('/notifications/:id/read', { ...right, record: notifications, missing: 'Notification not found' }, (c, ws, note: Row) => {
      // Another user's notification in the same workspace is not found either.
      if (note.user_id !== c.get('user').id) throw notFound('Notification not found');
      // Marking a row that is already read just writes the same 1 again.
      ws.table(notifications).update(note.id, { is_read: 1 });
      // Read again because `note` was loaded before the update and would still show the row as
      // unread.
      return c.json({ data: shape(ws.table(notifications).get(note.id)!), message: 'Notification marked as read' });
    });
  },
};

export default module_;
