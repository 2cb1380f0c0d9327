// Which pages a workspace could have: the core's and its own industry's. A trader is never told
// to have a travel agency's page switched on.
import { packDeclarations } from '@/shell/declarations';

const packOfRoute = new Map<string, string>();
for (const pack of packDeclarations) for (const [path] of pack.declaration.routes ?? []) packOfRoute.set(path, pack.owner);

/** The pack folder that serves a route, or null for a core page. */
export function packOfPage(route: string): string | null {
  return packOfRoute.get(route) ?? null;
}

/** For an industry code (`field_service`): whether a page is the core's or that industry's pack's. */
export function pagesOfIndustry(industryCode: string): (route: string) => boolean {
  const own = industryCode.replace(/_/g, '-');
  return (route) => {
    const pack = packOfPage(route);
    return pack === null || pack === own;
  };
}
