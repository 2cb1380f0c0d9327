// The workspace's active users, for owner and assignee pickers.
import type { StandinModule } from '../module.ts';
import { everyWorkspaceUser } from '../store/index.ts';

const users: StandinModule = {
  name: 'users',
  routes(r) {
    r.get('/users/active', { right: everyWorkspaceUser }, (c, ws) =>
      c.json({ data: ws.members.active().map(({ id, first_name, last_name, email }) => ({ id, first_name, last_name, email })) }),
    );
  },
};

export default users;
