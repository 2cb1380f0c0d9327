// Support tickets of the workspace and the platform's support desk.
import type { StandinModule } from '../../module.ts';
import { seedTenants, seedUsers } from '../../seed.ts';
import { supportRoutes } from './routes.ts';
import { seedSupport } from './seed.ts';
import { supportFiles, supportMessages, supportReadyReplies, supportTickets } from './tables.ts';

const supportModule: StandinModule = {
  name: 'support',
  needs: ['users'],
  tables: [supportTickets, supportMessages, supportFiles, supportReadyReplies],
  seed(ctx) {
    seedSupport(ctx.workspace(seedTenants.demo), ctx.workspace(seedTenants.other), {
      demoOwner: seedUsers.demoOwner,
      otherOwner: seedUsers.otherOwner,
      staff: seedUsers.platformStaff,
    });
  },
  routes(r) {
    supportRoutes(r);
  },
};

export default supportModule;
