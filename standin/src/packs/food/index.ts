// The food pack's part of the stand-in: outlets and their accounts, orders, beats and visits,
// rate lists, schemes and samples.
import outletsModule from './outlets.ts';
import accountsModule from './accounts.ts';
import ordersModule from './orders.ts';
import beatsModule from './beats.ts';
import catalogModule from './catalog.ts';
import sharedModule from './shared.ts';
import milkModule from './milk.ts';

export const foodModules = [outletsModule, accountsModule, ordersModule, beatsModule, catalogModule, sharedModule, milkModule];
