// The console profile of the signed-in platform user: whether they own the platform, their
// title and their access level per console section.
import type { StandinModule } from '../module.ts';
import { forbidden } from '../http.ts';
import { parseJson } from '../core.ts';

/**
 * The owner's access map is built from this list, so a name added here gives the owner 'edit' on
 * it at once. Staff have it only when their own stored map names it.
 */
export const consoleSections = ['overview', 'clients', 'approvals', 'directory', 'catalogue', 'audit', 'reports', 'support'] as const;

const console_: StandinModule = {
  name: 'console',
  schema({ db }) {
    // Staff rights set from the console's team pages; the owner needs no row.
    db.exec(`
      CREATE TABLE IF NOT EXISTS console_profiles (
        user_id INTEGER PRIMARY KEY REFERENCES users(id),
        title TEXT NOT NULL DEFAULT '',
        client_scope TEXT NOT NULL DEFAULT 'assigned',
        sections TEXT NOT NULL DEFAULT '{}'
      );
    `);
  },
  register(api, { db }) {
    api.get('/super-admin/me', (c) => {
      const user = c.get('user');
      if (!user.isPlatformUser) throw forbidden('This needs a platform account.');
      // The LEFT JOIN keeps the user when no profile row exists: the names still come back, with
      // title, client_scope and sections as null, and the fallbacks below fill in.
      const row = db
        .prepare('SELECT u.first_name, u.last_name, u.email, p.title, p.client_scope, p.sections FROM users u LEFT JOIN console_profiles p ON p.user_id = u.id WHERE u.id = ?')
        .get(user.id) as
        | { first_name: string; last_name: string; email: string; title: string | null; client_scope: string | null; sections: string | null }
        | undefined;
      // For an owner, the stored sections and client_scope are ignored, but a stored title still
      // wins over 'Owner'.
      const isOwner = user.roles.includes('super-admin');
      const sections: Record<string, string> = isOwner
        ? Object.fromEntries(consoleSections.map((s) => [s, 'edit']))
        : parseJson<Record<string, string>>(row?.sections, {});
      // Title and scope fall back with || because the title column defaults to '', which ?? would
      // let through as a blank title. Staff without a row get 'Platform staff', 'assigned' and the
      // empty map.
      return c.json({
        data: {
          id: user.id,
          email: user.email,
          firstName: row?.first_name ?? '',
          lastName: row?.last_name ?? '',
          isOwner,
          title: row?.title || (isOwner ? 'Owner' : 'Platform staff'),
          clientScope: isOwner ? 'all' : row?.client_scope || 'assigned',
          sections,
        },
      });
    });
  },
};

export default console_;
