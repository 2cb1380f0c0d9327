// The education pack's part of the stand-in.
import { edAdmissionsModule, edFeesModule, edRecordsModule } from './admissions.ts';
import { edBatchesModule, edBatchListModule } from './batches.ts';
import edBatchPageModule from './batchPage.ts';
import { edLeadDeskModule, edSummaryModule } from './leadDesk.ts';
import edReportsModule from './reports.ts';
import edSeedModule from './seed.ts';
import edSeminarsModule from './seminars.ts';
import { edDuesModule, edStudentsModule } from './students.ts';

/**
 * Gathers the pack's modules in one array, records first and seed last. The lead desk, summary and
 * reports modules name `ed-records` in their `needs`, so check those lists before taking a module
 * out.
 */
export const educationModules = [edRecordsModule, edAdmissionsModule, edBatchesModule, edBatchListModule, edBatchPageModule, edFeesModule, edStudentsModule, edDuesModule, edLeadDeskModule, edSummaryModule, edSeminarsModule, edReportsModule, edSeedModule];
