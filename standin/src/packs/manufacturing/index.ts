// The manufacturing pack's part of the stand-in.
import dealersModule from './dealers.ts';
import settingsModule from './settings.ts';
import tendersModule from './tenders.ts';
import rfqsModule from './rfqs.ts';
import eventsModule from './events.ts';
import tenderDeskModule from './tenderDesk.ts';
import reportsModule from './reports.ts';
import samplesModule from './samples.ts';
import visitsModule from './visits.ts';
import networkModule from './network.ts';
import accountsModule from './accounts.ts';
import summaryModule from './summary.ts';
import demoModule from './demo.ts';

export { dealers, MF_DEALERS } from './dealers.ts';
export const manufacturingModules = [dealersModule];
// After the leads and customers: RFQs and samples name enquiries and buyers.
export const manufacturingWorkModules = [settingsModule, tendersModule, rfqsModule, tenderDeskModule, eventsModule, samplesModule, visitsModule, networkModule, accountsModule, reportsModule, summaryModule, demoModule];
