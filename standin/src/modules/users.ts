// The workspace's active users, for owner and assignee pickers.
import type { StandinModule } from '../module.ts';
import { requireTenant } from './legacy-store.ts';

const users: StandinModule = {
  name: 'users',
  register(api, { db }) {
    api.get('/users/active', (c) => {
      // The tenant comes from the request's context, not from a parameter, and the query below is
      // bound to it.
      const tenantId = requireTenant(c);
      // NOCASE keeps "anil" next to "Anil"; the id settles namesakes so the order stays stable.
      const rows = db
        .prepare(
          "SELECT id, first_name, last_name, email FROM users WHERE tenant_id = ? AND status = 'active' ORDER BY first_name COLLATE NOCASE, last_name COLLATE NOCASE, id",
        )
        .all(tenantId);
      return c.json({ data: rows });
    });
  },
};

export default users;
