/*
 * Picks the phone tab bar's destinations from the menu and draws them, followed by a More button.
 * The picker does no permission check, so sections must be filtered for the user before they are
 * passed in. The bar keeps no state: the caller owns whether More is open and is told of each tap.
 */
import { NavLink } from 'react-router';
import { translate } from '@/i18n';
import { LayoutGridIcon } from '@/kit';
import type { MenuItem, MenuSection } from '@/shell/menu';

/** Paths that make the best phone tabs, best first. */
export const preferredTabPaths: readonly string[] = Object.freeze([
  '/leads',
  '/enquiry-desk',
  '/call-list',
  '/my-jobs',
  '/my-beat',
  '/milk',
  '/tasks',
  '/business-page',
  '/customers',
  '/super-admin/directory',
  '/super-admin/tenants',
  '/super-admin/marketplace',
]);

/** Home and up to three more items for the phone tab bar. */
export function pickTabs<Item extends Pick<MenuItem, 'to'>>(sections: readonly MenuSection<Item>[], homeTo: string): Item[] {
  const items = sections.flatMap((s) => s.items);
  if (items.length === 0) return [];
  // When no item has the home path, the first item of the menu takes its place.
  const home = items.find((i) => i.to === homeTo) ?? items[0];
  const chosen: Item[] = [];
  // Looping over the paths, not the items, makes this list's order win over the menu's.
  for (const path of preferredTabPaths) {
    const item = items.find((i) => i.to === path);
    if (item && item !== home && !chosen.includes(item)) chosen.push(item);
  }
  // Fills what is left in menu order. With only Dashboard, Help, Support tickets and Settings
  // visible, no preferred path matches, so the last three are added here.
  for (const item of items) {
    if (chosen.length >= 3) break;
    if (item !== home && !chosen.includes(item)) chosen.push(item);
  }
  // The preferred loop has no cap and may collect more than three, so the cut happens here.
  return [home, ...chosen.slice(0, 3)];
}

export interface TabBarProps {
  tabs: readonly MenuItem[];
  onMore: () => void;
  moreOpen: boolean;
  onNavigate: () => void;
}

export function TabBar({ tabs, onMore, moreOpen, onNavigate }: TabBarProps) {
  return (
    <nav className="qv-tabbar qv-noprint" aria-label={translate('Quick menu')}>
      {tabs.map((tab) => {
        const Icon = tab.icon;
        return (
          <NavLink
            key={tab.to}
            to={tab.to}
            end={!!tab.end}
            className={({ isActive }) => (isActive ? 'qv-tab qv-tab--current' : 'qv-tab')}
            onClick={onNavigate}
          >
            {({ isActive }) => (
              <>
                <span className="qv-tab__bar" aria-hidden="true" />
                <span className="qv-tab__icon">
                  <Icon size={22} strokeWidth={isActive ? 2.4 : 1.8} />
                  {tab.badge ? <span className="qv-tab__badge">{tab.badge}</span> : null}
                </span>
                <span className="qv-tab__label">{translate(tab.label)}</span>
              </>
            )}
          </NavLink>
        );
      })}
      <button
        type="button"
        className={moreOpen ? 'qv-tab qv-tab--current' : 'qv-tab'}
        aria-expanded={moreOpen}
        onClick={onMore}
      >
        <span className="qv-tab__bar" aria-hidden="true" />
        <span className="qv-tab__icon">
          <LayoutGridIcon size={22} strokeWidth={moreOpen ? 2.4 : 1.8} />
        </span>
        <span className="qv-tab__label">{translate('More')}</span>
      </button>
    </nav>
  );
}
