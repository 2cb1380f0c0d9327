/*
 * Lists the pack's pages as path, screen name and module key or keys. The screen name must be a
 * key of screens in this pack's module; the student pages and the reports name three module keys.
 */
import type { RouteEntry } from '@/shell/registry';

export const educationRoutes: RouteEntry[] = [
  ['/counselling', 'Counselling', 'ed_admissions'],
  ['/batches', 'Batches', 'ed_batches'],
  ['/batches/:id', 'BatchDetails', 'ed_batches'],
  ['/students', 'Students', ['ed_admissions', 'ed_batches', 'ed_fees']],
  ['/students/:customerId', 'StudentDetails', ['ed_admissions', 'ed_batches', 'ed_fees']],
  ['/student-fees', 'StudentFees', 'ed_fees'],
  ['/seminars', 'Seminars', 'ed_admissions'],
  ['/seminars/:id', 'SeminarDetails', 'ed_admissions'],
  ['/education-reports', 'EducationReports', ['ed_admissions', 'ed_batches', 'ed_fees']],
];
