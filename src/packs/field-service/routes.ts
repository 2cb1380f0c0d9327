/*
 * Lists the field-service pages for the shell, each as a path, a page name and one access key or a
 * list of them.
 */
import type { RouteEntry } from '@/shell/registry';

export const fieldServiceRoutes: RouteEntry[] = [
  ['/jobs', 'Jobs', 'fs_jobs'],
  ['/jobs/settings', 'FieldSettings', 'fs_jobs'],
  ['/jobs/:id', 'FieldJobDetails', ['fs_jobs', 'fs_my_jobs']],
  ['/my-jobs', 'MyJobs', 'fs_my_jobs'],
  ['/contracts', 'Contracts', 'fs_contracts'],
  ['/contracts/:id', 'ContractDetails', 'fs_contracts'],
  ['/service-reports', 'ServiceReports', 'fs_jobs'],
  ['/chemical-stock', 'ChemicalStock', 'fs_jobs'],
  ['/station/:token', 'StationScan', ['fs_jobs', 'fs_my_jobs']],
];
