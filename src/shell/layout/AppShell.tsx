import { memo, Suspense, useCallback, useEffect, useRef, useState, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { Link, NavLink, Outlet, useLocation } from 'react-router';
import { currentLanguage, translate } from '@/i18n';
import { BellIcon, LogoMark, MenuIcon, PageLoader, Wordmark, XIcon } from '@/kit';
import { useAuth } from '@/shell/auth';
import type { MenuIcon as MenuItemIcon, MenuItem, MenuSection } from '@/shell/menu';
import { bellBadgeText } from '@/shell/notifications';
import { InstallBanner, IosInstallHost, OfflineBanner } from '@/shell/pwa';
import { timeGreeting } from './greeting';
import { ProfileMenu } from './ProfileMenu';
import { PullIndicator, usePullToRefresh } from './pull';
import { pickTabs, TabBar } from './tabs';
import './layout.css';

export interface AppShellProps {
  sections: readonly MenuSection<MenuItem>[];
  homeTo: string;
  workspaceName: string;
  workspaceLabel: string;
  notificationsTo?: string;
  settingsTo?: string;
  unreadCount?: number;
  /** The page to draw; the current route's screen when left out. */
  children?: ReactNode;
}

const hasCount = (n: number | undefined): n is number => typeof n === 'number' && n > 0;

const focusLost = () => !document.activeElement || document.activeElement === document.body;

/**
 * When a new page replaces the one that held focus (after sign-in, after a saved form opens
 * its record), focus goes to the new page's heading once it is drawn, not to the body. The
 * document's first page (`afresh`) keeps the browser's own start: the skip link first.
 */
function useHeadingFocus(main: RefObject<HTMLElement | null>, page: string, afresh: boolean) {
  useEffect(() => {
    const root = main.current;
    if (!root || afresh) return;
    // Decided once the heading is drawn: a closing dialog may still hold focus before that.
    const settle = () => {
      const heading = root.querySelector<HTMLElement>('h1');
      if (!heading) return false;
      if (focusLost()) {
        if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
        heading.focus({ preventScroll: true });
      }
      return true;
    };
    if (settle()) return;
    const observer = new MutationObserver(() => settle() && observer.disconnect());
    observer.observe(root, { childList: true, subtree: true });
    const giveUp = window.setTimeout(() => observer.disconnect(), 15_000);
    return () => {
      observer.disconnect();
      window.clearTimeout(giveUp);
    };
  }, [main, page, afresh]);
}

const navItemClass = ({ isActive }: { isActive: boolean }) => (isActive ? 'qv-nav__item qv-nav__item--current' : 'qv-nav__item');

// One menu entry. The frame draws again when the unread count or the session arrives; the
// entries whose own props stay the same are not drawn again (NavLink follows the address itself).
const NavItem = memo(function NavItem({
  to,
  end,
  icon: Icon,
  label,
  badge,
  onClick,
}: {
  to: string;
  end: boolean;
  icon: MenuItemIcon;
  label: string;
  badge?: number;
  onClick: () => void;
}) {
  return (
    <li>
      <NavLink to={to} end={end} className={navItemClass} onClick={onClick}>
        <Icon size={18} className="qv-nav__icon" />
        <span className="qv-nav__label">{translate(label)}</span>
        {badge ? <span className="qv-nav__badge">{badge}</span> : null}
      </NavLink>
    </li>
  );
});

export function AppShell({
  sections,
  homeTo,
  workspaceName,
  workspaceLabel,
  notificationsTo,
  settingsTo,
  unreadCount = 0,
  children,
}: AppShellProps) {
  const { user: session } = useAuth();
  const { pathname, key: locationKey } = useLocation();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [refreshCount, setRefreshCount] = useState(0);
  const pull = usePullToRefresh(() => setRefreshCount((n) => n + 1));
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const mainRef = useRef<HTMLElement>(null);
  useHeadingFocus(mainRef, `${pathname}#${refreshCount}`, locationKey === 'default');
  // Moves focus itself: a bare #hash would go through the router as a navigation.
  const skipToMain = (event: MouseEvent) => {
    event.preventDefault();
    mainRef.current?.focus();
  };

  const shown = sections.filter((s) => s.items.length > 0);
  const tabs = pickTabs(sections, homeTo);
  // Without a first name English says "there"; Hindi and Marathi greet without a stand-in word.
  const firstName = (session?.user?.firstName ?? '').trim() || (currentLanguage() === 'en' ? 'there' : '');
  const label = translate(workspaceLabel);

  return (
    <div className={drawerOpen ? 'qv-shell qv-shell--drawer' : 'qv-shell'}>
      <a href="#qv-main" className="qv-skip qv-noprint" onClick={skipToMain}>
        {translate('Skip to main content')}
      </a>
      {drawerOpen && <div className="qv-scrim qv-noprint" onClick={closeDrawer} aria-hidden="true" />}

      <nav className="qv-sidebar qv-noprint" aria-label={translate('Main navigation')}>
        <div className="qv-sidebar__top">
          <Link to={homeTo} className="qv-brand" onClick={closeDrawer}>
            <LogoMark size={36} />
            <span className="qv-brand__text">
              <Wordmark dark />
              <span className="qv-brand__workspace" title={label}>
                {workspaceName || label}
              </span>
            </span>
          </Link>
          <button type="button" className="qv-iconbtn qv-sidebar__close" aria-label={translate('Close menu')} onClick={closeDrawer}>
            <XIcon size={20} />
          </button>
        </div>
        <div className="qv-nav">
          {shown.map((section) => (
            <div className="qv-nav__section" key={section.title}>
              <div className="qv-nav__title">{translate(section.title)}</div>
              <ul className="qv-nav__list">
                {section.items.map((item) => (
                  <NavItem key={item.to} to={item.to} end={!!item.end} icon={item.icon} label={item.label} badge={item.badge} onClick={closeDrawer} />
                ))}
              </ul>
            </div>
          ))}
        </div>
      </nav>

      <div className="qv-content">
        <header className="qv-header qv-noprint">
          <button type="button" className="qv-iconbtn qv-header__menu" aria-label={translate('Open menu')} onClick={() => setDrawerOpen(true)}>
            <MenuIcon size={22} />
          </button>
          <div className="qv-header__greeting">
            <span className="qv-header__hello">{timeGreeting()}{firstName ? ', ' : ''}</span>
            <span className="qv-header__first">{firstName}</span>
          </div>
          <div className="qv-header__actions">
            {/* Named by its own text, which holds the exact count; the badge shows it short. */}
            {notificationsTo && (
              <Link to={notificationsTo} className="qv-iconbtn qv-bell">
                <BellIcon size={20} />
                <span className="k-sr-only">
                  {hasCount(unreadCount) ? `${translate('Notifications')} (${unreadCount})` : translate('Notifications')}
                </span>
                {hasCount(unreadCount) && (
                  <span className="qv-bell__badge" aria-hidden="true">
                    {bellBadgeText(unreadCount)}
                  </span>
                )}
              </Link>
            )}
            <ProfileMenu settingsTo={settingsTo} />
          </div>
        </header>

        <div className="qv-noprint">
          <OfflineBanner />
        </div>
        <PullIndicator pull={pull} />

        <main id="qv-main" ref={mainRef} tabIndex={-1} className="qv-page" key={`${pathname}#${refreshCount}`}>
          <Suspense fallback={<PageLoader />}>{children ?? <Outlet />}</Suspense>
        </main>

        <TabBar tabs={tabs} onMore={() => setDrawerOpen((v) => !v)} moreOpen={drawerOpen} onNavigate={closeDrawer} />
        <div className="qv-noprint">
          <InstallBanner />
          <IosInstallHost />
        </div>
      </div>
    </div>
  );
}
