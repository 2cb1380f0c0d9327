// The module catalogue's filter, run on the screen at every keystroke.
import { safeText } from '@/kit';
import type { AppModule } from '../records';

/** The distinct non-empty categories, in the order of their first module. */
export function moduleCategories(rows: readonly AppModule[]): string[] {
  return [...new Set(rows.map((r) => safeText(r.category)).filter(Boolean))];
}

/** The rows of the chosen category (any when none) whose name, key or description holds the search. */
export function filterModules(rows: readonly AppModule[], search: string, category: string): AppModule[] {
  const wanted = search.trim().toLowerCase();
  return rows.filter((r) => {
    if (category && safeText(r.category) !== category) return false;
    if (!wanted) return true;
    return `${safeText(r.module_name)} ${safeText(r.module_key)} ${safeText(r.description)}`.toLowerCase().includes(wanted);
  });
}
