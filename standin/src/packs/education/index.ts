// The education pack's part of the stand-in.
import { edAdmissionsModule, edFeesModule, edRecordsModule } from './admissions.ts';
import { edBatchesModule, edBatchListModule } from './batches.ts';
import edSeedModule from './seed.ts';

export const educationModules = [edRecordsModule, edAdmissionsModule, edBatchesModule, edBatchListModule, edFeesModule, edSeedModule];
