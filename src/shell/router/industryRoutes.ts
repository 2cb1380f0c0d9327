import type { RouteEntry } from '@/base/declare';
import { packRoutes } from '@/shell/declarations';

/** The packs' route tables from their declarations, joined in folder order. */
export const industryRoutes: RouteEntry[] = packRoutes();
