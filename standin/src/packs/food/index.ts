// The food pack's part of the stand-in: outlets and their accounts, orders, beats and visits,
// rate lists, schemes and samples, and catering events, the dairy's milk rounds with their bills and the subscriber's page.
import outletsModule from './outlets.ts';
import accountsModule from './accounts.ts';
import ordersModule from './orders.ts';
import beatsModule from './beats.ts';
import catalogModule from './catalog.ts';
import cateringModule from './catering.ts';
import sharedModule from './shared.ts';
import reportsModule from './reports.ts';
import milkModule from './milk.ts';
import milkAccountsModule from './milkAccounts.ts';

export const foodModules = [outletsModule, accountsModule, ordersModule, beatsModule, catalogModule, cateringModule, sharedModule, reportsModule, milkModule, milkAccountsModule];
