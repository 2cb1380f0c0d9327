// The healthcare pack's part of the stand-in: the clinic's front desk under /hc.
import clinicModule from './clinic.ts';
import appointmentsModule from './appointments.ts';
import plansModule from './plans.ts';
import deskModule from './desk.ts';
import bookingModule from './booking.ts';
import reportsModule from './reports.ts';
import patientsModule from './patients.ts';
import outreachModule from './outreach.ts';

export { appointments, doctors, patients, plans, recalls } from './records.ts';
export const healthcareModules = [clinicModule, appointmentsModule, plansModule, deskModule, bookingModule, reportsModule, patientsModule, outreachModule];
