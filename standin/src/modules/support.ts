// Support tickets of the workspace and the platform's support desk (code in ../workspace/support).
import type { StandinModule } from '../module.ts';
import { seedTenants, seedUsers } from '../seed.ts';
import { supportRoutes } from '../workspace/support/routes.ts';
import { seedSupport } from '../workspace/support/seed.ts';
import { SupportStore, supportSchema } from '../workspace/support/store.ts';

const support: StandinModule = {
  name: 'support',
  schema({ db }) {
    supportSchema(db);
  },
  seed({ db, settings }) {
    // The seeded tenant and user ids are passed in, so those rows have to exist before this runs.
    // Because of ||, an empty password setting falls back to the default just as an unset one
    // does.
    seedSupport(
      db,
      { demo: seedTenants.demo, other: seedTenants.other, demoOwner: seedUsers.demoOwner, otherOwner: seedUsers.otherOwner, admin: seedUsers.platformAdmin },
      settings.STANDIN_DEMO_PASSWORD || 'demo1234',
    );
  },
  register(api, { db }) {
    // One store is built at registration and shared by the support routes.
    supportRoutes(api, new SupportStore(db));
  },
};

export default support;
