// The sales subsystem of the stand-in: the catalogue, quotations, orders, payments, service jobs
// and the accountant's exports.
import productsModule from './products.ts';
import quotationsModule from './quotations.ts';
import ordersModule from './orders.ts';
import quotationReportsModule from './quotation-reports.ts';
import paymentsModule from './payments.ts';
import serviceJobsModule from './serviceJobs.ts';
import tallyModule from './tally.ts';
import insightsModule from './insights.ts';
import billsModule from './bills.ts';
// The customer's account and its shares of the customer pages.
import './accounts.ts';

export { categories, products, pictureAddress } from './products.ts';
export { gstStates, stateCode } from './invoices.ts';
export { quotations, presentQuotation } from './quotations.ts';
export { quotationReport, reportQuery } from './quotation-reports.ts';
export { orders, presentOrder } from './orders.ts';
export { orderTotals, quotationTotals } from './totals.ts';
export { customerAccount, type CustomerAccount } from './accounts.ts';
export { payments, presentPayment, syncOrderPayments } from './payments.ts';
export { serviceJobs, presentServiceJob } from './serviceJobs.ts';
/** The dashboard's and analytics' figures read leads and customers too: they load after both. */
export const insightsModules = [insightsModule];
export const salesModules = [billsModule, productsModule, quotationsModule, ordersModule, paymentsModule, serviceJobsModule, tallyModule, quotationReportsModule];
export { takeMoney, paidOn, refundedOn, paidByRecord, paymentsOn, paymentDay, paymentAmount, coreMethod, inRupees, maxTds, onlyDue, setPaymentState, type MoneySource, type TakeMoney } from './money.ts';
export { bills, billOf, recordBill, dropBill, type PackBill, type BillLine, type BillStatus } from './bills.ts';
export { CALLED_OFF_STATUSES, heldMoney, isCalledOff, keptOn, toCollect, type RecordMoney } from './balance.ts';
