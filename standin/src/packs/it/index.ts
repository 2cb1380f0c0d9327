// The IT pack's part of the stand-in.
import settingsModule from './settings.ts';
import projectsModule from './projects.ts';
import estimatesModule from './estimates.ts';
import timesheetsModule from './timesheets.ts';
import summaryModule from './summary.ts';
import billingModule from './billing.ts';
import renewalsModule from './renewals.ts';
import supportModule from './support.ts';
import reportsModule from './reports.ts';
import seedModule from './seed.ts';

export { itSettings, itSettingsOf } from './settings.ts';
export { itEstimates } from './estimates.ts';
export { itInvoices, itReceipts } from './invoices.ts';
export { itRenewals } from './renewals.ts';
export { itContracts, itTickets } from './support.ts';
export { itProjects, itMilestones, itChangeRequests, itTimeEntries, itProjectMembers } from './projects.ts';
/**
 * The pack's modules gathered in one list, so a new module has to be added here to be part of it.
 * The estimates module names it-settings and it-projects among its needs, and the settings and
 * projects modules stand before it in this order.
 */
export const itModules = [settingsModule, projectsModule, estimatesModule, timesheetsModule, billingModule, supportModule, renewalsModule, reportsModule, summaryModule, seedModule];
