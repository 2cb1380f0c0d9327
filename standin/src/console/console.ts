// The console profile of the signed-in platform user: whether they own the platform, their
// title and their access level per console section.
import type { StandinModule } from '../module.ts';
import { consoleSections } from '../declarations.ts';
import { consoleClientScope, everyPlatformUser, fillPlatform } from '../store/index.ts';
import { consoleNote } from '../presence/index.ts';
import { audit, clientScope, consoleTables } from './records.ts';

/**
 * The second fill adapts consoleNote to audit: it is called with (platform, c, entry), while audit
 * wants the request context first, so the order is swapped and the entry is passed as its parts.
 */
const console_: StandinModule = {
  name: 'console',
  tables: consoleTables,
  fills: [fillPlatform(consoleClientScope, clientScope), fillPlatform(consoleNote, (platform, c, entry) => audit(c, platform, entry.client, entry.action, entry.description, entry.changed))],
  routes(r) {
    r.platform.get('/super-admin/me', everyPlatformUser, (c, platform) => {
      const user = c.get('user');
      const row = platform.profile(user.id);
      const isOwner = user.roles.includes('super-admin');
      // An owner gets 'edit' on every console section whatever the profile holds; for others the
      // stored value decides, and it is undefined when the user has no row.
      const sections: Record<string, string> = isOwner
        ? Object.fromEntries(consoleSections.map((s) => [s, 'edit']))
        : platform.sections(row?.sections);
      // The title and clientScope fall back on an empty text too, so staff without a row read
      // 'Platform staff' and 'assigned'.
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
