// In-app notifications of each workspace user: the list, the unread count and marking read.
import type Database from 'better-sqlite3';
import type { StandinModule } from '../module.ts';
import { idParam, intParam, notFound } from '../http.ts';
import { requireAccess } from './legacy-store.ts';

/**
 * A row as SQLite returns it: is_read is the integer 0 or 1, and tenant_id with user_id mark whose
 * notification it is. Pass it through shape before answering with it.
 */
interface NotificationRow {
  id: number;
  tenant_id: number;
  user_id: number;
  title: string;
  message: string;
  notification_type: string;
  priority: string;
  is_read: number;
  action_url: string | null;
  created_at: string;
}

/**
 * Builds the client's view of a row. The owner columns stay behind, and is_read becomes a real
 * boolean, true only for a stored 1.
 */
const shape = (row: NotificationRow) => ({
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
  [95, 'order', 'medium', false, 'Order confirmed', 'Order ORD-1042 was confirmed by Mehta Stores.', '/orders'],
  [60 * 5, 'payment', 'low', true, 'Payment received', '₹18,500 received from Shah & Sons.', '/payments'],
  [60 * 26, 'quotation', 'medium', true, 'Quotation viewed', 'Patil Agencies opened quotation QT-0311.', '/quotations'],
  [60 * 50, 'system', 'low', true, 'Weekly summary ready', 'Your enquiries and follow-ups for last week are ready to view.', '/analytics'],
];

/**
 * Gives one user a copy of the demo feed. Each entry's age in minutes is taken off now, so 95
 * becomes a created_at 5,700,000 ms earlier.
 */
function seedFor(db: Database.Database, tenantId: number, userId: number, now: number) {
  const add = db.prepare(
    'INSERT INTO notifications (tenant_id, user_id, title, message, notification_type, priority, is_read, action_url, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Going through the feed backwards inserts the oldest entry first, so ids rise with created_at.
  // The spread copy matters: reverse works in place and would flip the shared feed for every
  // second user.
  for (const [ago, type, priority, read, title, message, url] of [...demoFeed].reverse()) {
    // better-sqlite3 refuses to bind booleans, hence the 1 or 0 for read.
    add.run(tenantId, userId, title, message, type, priority, read ? 1 : 0, url, new Date(now - ago * 60_000).toISOString());
  }
}

const notifications: StandinModule = {
  name: 'notifications',
  // Can run again on an existing database. The index starts with owner and is_read, the same
  // columns the unread counts compare.
  schema({ db }) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS notifications (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        tenant_id INTEGER NOT NULL,
        user_id INTEGER NOT NULL,
        title TEXT NOT NULL,
        message TEXT NOT NULL DEFAULT '',
        notification_type TEXT NOT NULL DEFAULT 'system',
        priority TEXT NOT NULL DEFAULT 'medium',
        is_read INTEGER NOT NULL DEFAULT 0,
        action_url TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS notifications_user ON notifications(tenant_id, user_id, is_read, id);
    `);
  },
  // Users without a workspace are left out because tenant_id is NOT NULL here and their insert
  // would fail. One clock reading serves all users, so their feeds carry the same times.
  legacySeed({ db }) {
    const users = db
      .prepare('SELECT id, tenant_id FROM users WHERE tenant_id IS NOT NULL AND is_platform_user = 0 ORDER BY id')
      .all() as Array<{ id: number; tenant_id: number }>;
    const now = Date.now();
    for (const u of users) seedFor(db, u.tenant_id, u.id, now);
  },
  register(api, { db }) {
    api.get('/notifications', (c) => {
      const tenantId = requireAccess(c, 'notifications.view');
      const userId = c.get('user').id;
      const page = intParam(c.req.query('page'), 1);
      const limit = intParam(c.req.query('limit'), 20, 100);
      // Only the exact text true switches the filter on; 1 or TRUE lists read notifications as
      // well.
      const unreadOnly = c.req.query('unreadOnly') === 'true';
      // The count and the page query share this condition, so total always describes the filtered
      // list. Only fixed text is joined in; the ids stay bound parameters.
      const where = `tenant_id = ? AND user_id = ?${unreadOnly ? ' AND is_read = 0' : ''}`;
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM notifications WHERE ${where}`).get(tenantId, userId) as { n: number }).n;
      // ISO times in UTC sort correctly as text, and id settles equal times so rows keep their
      // order between pages. Page 3 with a limit of 20 skips 40 rows.
      const rows = db
        .prepare(`SELECT * FROM notifications WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
        .all(tenantId, userId, limit, (page - 1) * limit) as NotificationRow[];
      // Counted apart from the filter and the page, so it stays the user's full unread number
      // whichever page is asked for.
      const unread = (db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE tenant_id = ? AND user_id = ? AND is_read = 0').get(tenantId, userId) as { n: number }).n;
      // An empty list still reports one page; 41 rows at 20 a page give 3.
      return c.json({ rows: rows.map(shape), total, page, limit, totalPages: Math.max(1, Math.ceil(total / limit)), unread });
    });

    api.get('/notifications/unread-count', (c) => {
      const tenantId = requireAccess(c, 'notifications.view');
      const row = db
        .prepare('SELECT COUNT(*) AS n FROM notifications WHERE tenant_id = ? AND user_id = ? AND is_read = 0')
        .get(tenantId, c.get('user').id) as { n: number };
      return c.json({ data: { count: row.n } });
    });

    api.patch('/notifications/read-all', (c) => {
      const tenantId = requireAccess(c, 'notifications.view');
      // Matching only unread rows makes changes the number really switched, so a second call
      // reports 0.
      const result = db
        .prepare('UPDATE notifications SET is_read = 1 WHERE tenant_id = ? AND user_id = ? AND is_read = 0')
        .run(tenantId, c.get('user').id);
      return c.json({ data: { updated: result.changes }, message: 'All notifications marked as read' });
    });

    api.patch('/notifications/:id/read', (c) => {
      const tenantId = requireAccess(c, 'notifications.view');
      const id = idParam(c.req.param('id'));
      const userId = c.get('user').id;
      // There is no is_read condition here: SQLite counts matched rows even if the value stays the
      // same, so marking a read notification again succeeds. Another user's id matches nothing and
      // ends in the not-found answer.
      const found = db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND tenant_id = ? AND user_id = ?').run(id, tenantId, userId);
      if (found.changes === 0) throw notFound('Notification not found');
      // The id alone is enough here, since the update above has already matched it to this user
      // and workspace.
      const row = db.prepare('SELECT * FROM notifications WHERE id = ?').get(id) as NotificationRow;
      return c.json({ data: shape(row), message: 'Notification marked as read' });
    });
  },
};

export default notifications;
