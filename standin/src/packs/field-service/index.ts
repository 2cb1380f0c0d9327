// The field-service pack's part of the stand-in.
import jobsModule from './jobs.ts';
import reportModule from './report.ts';
import workModule from './work.ts';
import contractsModule from './contracts.ts';
import stationsModule from './stations.ts';
import catalogueModule from './catalogue.ts';
import stockModule from './stock.ts';
import reportsModule from './reports.ts';
import seedModule from './seed.ts';

export { fieldJobs, fieldServices } from './records.ts';
export { demoReportToken } from './seed.ts';
/**
 * Gathers the pack's modules into one array, jobsModule first and seedModule last. A new module of
 * the pack must be imported above and added here, or this list does not carry it.
 */
export const fieldServiceModules = [jobsModule, reportModule, workModule, contractsModule, stationsModule, catalogueModule, stockModule, reportsModule, seedModule];
