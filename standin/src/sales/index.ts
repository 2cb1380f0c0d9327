// The sales subsystem of the stand-in: the catalogue, quotations, orders, payments and the
// accountant's exports.
import productsModule from './products.ts';
import quotationsModule from './quotations.ts';
import ordersModule from './orders.ts';
import paymentsModule from './payments.ts';
import tallyModule from './tally.ts';

export { categories, products, pictureAddress } from './products.ts';
export { quotations, presentQuotation } from './quotations.ts';
export { orders, presentOrder } from './orders.ts';
export { payments } from './payments.ts';
export { orderTotals, quotationTotals } from './totals.ts';
export const salesModules = [productsModule, quotationsModule, ordersModule, paymentsModule, tallyModule];
