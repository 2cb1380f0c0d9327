import { subsystemModules, type RouteEntry } from '@/shell/registry';

/** The pack tables, joined in this order. */
export const industryTableNames = [
  'automotiveRoutes',
  'educationRoutes',
  'fieldServiceRoutes',
  'foodRoutes',
  'healthcareRoutes',
  'itRoutes',
  'manufacturingRoutes',
  'professionalRoutes',
  'realEstateRoutes',
  'restaurantRoutes',
  'retailRoutes',
  'salonRoutes',
  'textileRoutes',
  'travelRoutes',
] as const;

function collectTables(): Record<string, RouteEntry[]> {
  const tables: Record<string, RouteEntry[]> = {};
  for (const m of subsystemModules) Object.assign(tables, m.routeTables ?? {});
  return tables;
}

const tables = collectTables();

export const industryRoutes: RouteEntry[] = industryTableNames.flatMap((name) => tables[name] ?? []);
