// The food pack's part of the stand-in: outlets and their accounts, orders, rate lists.
import outletsModule from './outlets.ts';
import ordersModule from './orders.ts';
import catalogModule from './catalog.ts';

export const foodModules = [outletsModule, ordersModule, catalogModule];
