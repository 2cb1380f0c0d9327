// The rules of the client page's cards and modules tab, apart from their screens.
import { safeText } from '@/kit';
import { isExactlyOne, isNonZero, moduleIndustries, sameId, type IndustryTemplateRow, type SubIndustry, type Tenant, type TenantModuleRow } from '../records';

const idText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** What the industry card shows and whether Apply has anything to apply. */
export function industryChoice(
  tenant: Pick<Tenant, 'industry_template_id' | 'sub_industry_id'>,
  industries: IndustryTemplateRow[],
  subIndustries: SubIndustry[],
  chosen: { industry: string; sub: string },
) {
  const active = industries.filter((i) => isNonZero(i.is_active));
  const shownIndustry = chosen.industry || idText(tenant.industry_template_id);
  const subs = subIndustries.filter((s) => sameId(s.industryTemplateId, shownIndustry));
  const shownSub = chosen.sub || (chosen.industry ? '' : idText(tenant.sub_industry_id));
  const industry = active.find((i) => sameId(i.id, shownIndustry)) ?? null;
  const sub = subs.find((s) => sameId(s.id, shownSub)) ?? null;
  const changed = industry !== null && (idText(industry.id) !== idText(tenant.industry_template_id) || (sub ? idText(sub.id) : '') !== idText(tenant.sub_industry_id));
  return { active, subs, shownIndustry, shownSub: sub ? idText(sub.id) : '', industry, sub, changed };
}

export const SEAT_MAX = 10_000;

/** The typed seat limit: valid when a whole number from 1 to 10,000, changed when not the client's. */
export function seatLimitInput(typed: string, tenant: Pick<Tenant, 'max_users' | 'user_count'>) {
  const text = typed.trim();
  const n = /^\d+$/.test(text) ? Number(text) : NaN;
  const valid = Number.isInteger(n) && n >= 1 && n <= SEAT_MAX;
  const changed = typed !== idText(tenant.max_users);
  const used = Number(tenant.user_count) || 0;
  return { valid, changed, value: n, error: text !== '' && !valid, belowUse: valid && n < used };
}

/** The modules tab's groups: every business, the client's own industry, and one per other pack sorted by name. */
export function moduleGroups(modules: TenantModuleRow[], noPack: string) {
  const common = modules.filter((m) => m.category !== 'industry');
  const own = modules.filter((m) => m.category === 'industry' && isNonZero(m.in_client_industry));
  const others = new Map<string, TenantModuleRow[]>();
  for (const m of modules) {
    if (m.category !== 'industry' || isNonZero(m.in_client_industry)) continue;
    const name = moduleIndustries(m)[0] ?? noPack;
    others.set(name, [...(others.get(name) ?? []), m]);
  }
  const other = [...others.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([name, items]) => ({ name, items }));
  return { common, own, other };
}

export const moduleOn = (m: Pick<TenantModuleRow, 'is_enabled'>) => isExactlyOne(m.is_enabled);

/** The description of the shop card. */
export function shopDescription(shop: { enabled: boolean; methods?: string[] }, t: (text: string) => string): string {
  if (!shop.enabled) return t("Cart, checkout and payments on the client's website");
  const methods = (shop.methods ?? []).map(safeText).filter(Boolean);
  return t('Live payment methods: {methods}').replace('{methods}', methods.length ? methods.join(', ') : t('none set up by the client yet'));
}

/** The request that switches the shop on or off. */
export const shopSwitchBody = (on: boolean, allowed: string[] | undefined) =>
  on ? (allowed && allowed.length ? { enabled: true } : { enabled: true, allowedMethods: ['cod', 'whatsapp'] }) : { enabled: false };

