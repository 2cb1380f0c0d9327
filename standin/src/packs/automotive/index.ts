// The automotive pack's part of the stand-in: showroom setup, then the showroom's sales, then
// the demo dealer.
import setupModule from './setup.ts';
import salesModule from './sales.ts';
import seedModule from './seed.ts';
import { vehiclesModule, workshopModule } from './workshop.ts';
import summaryModule from './summary.ts';
import usedModule from './used.ts';
import psfModule from './psf.ts';
import leadDeskModule from './leadDesk.ts';
import reportsModule from './reports.ts';

export { autoModels, autoSettings, financePartners, settingsOf } from './setup.ts';
export { customerVehicles, usedCars, vehicleBookings, vehicleQuotes, testDrives } from './sales.ts';
export { workshopJobs } from './workshop.ts';
export { autoFeedback } from './feedback.ts';
export const automotiveModules = [setupModule, salesModule, workshopModule, psfModule, vehiclesModule, summaryModule, usedModule, leadDeskModule, reportsModule, seedModule];
