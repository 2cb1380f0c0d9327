// The sales subsystem of the stand-in: the catalogue, quotations, orders and payments.
import productsModule from './products.ts';
import quotationsModule from './quotations.ts';
import ordersModule from './orders.ts';
import paymentsModule from './payments.ts';

export { categories, products, pictureAddress } from './products.ts';
export { quotations, presentQuotation } from './quotations.ts';
export { orders, presentOrder } from './orders.ts';
export { orderTotals, quotationTotals } from './totals.ts';
export { payments, presentPayment, syncOrderPayments } from './payments.ts';
export const salesModules = [productsModule, quotationsModule, ordersModule, paymentsModule];
