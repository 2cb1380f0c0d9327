// Support tickets of the workspace and the platform's support desk.
import type { StandinModule } from '../../module.ts';
import { supportRoutes } from './routes.ts';
import { seedSupport } from './seed.ts';
import { supportFiles, supportMessages, supportReadyReplies, supportTickets } from './tables.ts';

/**
 * Four tables go with the module: tickets, their messages, their files and the ready replies.
 */
const supportModule: StandinModule = {
  name: 'support',
  needs: ['users'],
  tables: [supportTickets, supportMessages, supportFiles, supportReadyReplies],
  // Two demo workspaces receive tickets, and the platform handle is passed too for the team's own
  // one. Account ids are looked up here, so the seed works with whatever numbers those accounts
  // hold.
  seed(ctx) {
    seedSupport(ctx.platform, ctx.demo('demo-traders'), ctx.demo('other-works'), {
      demoOwner: ctx.accountId('owner@demo.test'),
      otherOwner: ctx.accountId('owner@other.test'),
      staff: ctx.accountId('staff@platform.test'),
    });
  },
  routes(r) {
    supportRoutes(r);
  },
};

export default supportModule;

export * as supportDesk from './desk.ts';
export { fileAnswer as supportFileAnswer, upload as supportUpload } from './routes.ts';
