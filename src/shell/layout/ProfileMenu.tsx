/*
 * Draws the signed-in person's button and the menu it opens, with links and actions for settings,
 * language, password, installing and signing out. Name and role are worked out from the session on
 * each draw. Three separate flags control the menu and the two dialogs; the dialogs are drawn
 * beside the menu, not inside it, so an item can close the menu and open its dialog in one press.
 */
import { lazy, Suspense, useEffect, useId, useRef, useState } from 'react';
import { Link } from 'react-router';
import { appLanguages, translate, useLanguage } from '@/i18n';
import { Avatar, ChevronDownIcon, KeyRoundIcon, LanguagesIcon, LogOutIcon, SettingsIcon } from '@/kit';
import { useAuth, type Session } from '@/shell/auth';
import { InstallMenuItem } from '@/shell/pwa';

// Opened rarely; loaded when first asked for.
const LanguageDialog = lazy(() => import('./LanguageDialog').then((m) => ({ default: m.LanguageDialog })));
/**
 * `lazy` expects a module with a default export, so the named export is wrapped as one.
 */
const ChangePasswordDialog = lazy(() =>
  import('@/shell/auth-pages/ChangePasswordDialog').then((m) => ({ default: m.ChangePasswordDialog })),
);

/**
 * Picks the first text that is not blank: the full name, then the email, then the translated word
 * "Account". Each part is trimmed and blank ones dropped before joining, so ' Asha ' with no last
 * name gives 'Asha' without a trailing space. A null session ends at "Account".
 */
export function displayNameOf(session: Session | null): string {
  const u = session?.user;
  const full = [u?.firstName, u?.lastName].map((p) => (p ?? '').trim()).filter(Boolean).join(' ');
  return full || (u?.email ?? '').trim() || translate('Account');
}

/**
 * Uses the first role only, by name or else by slug. An empty result means there is no role to
 * show, and the caller then leaves the line out.
 */
export function roleLineOf(session: Session | null): string {
  const role = session?.roles?.[0];
  const text = (role?.name || role?.slug || '').trim();
  return text ? translate(text) : '';
}

export function ProfileMenu({ settingsTo }: { settingsTo?: string }) {
  // The `user` from auth is the whole session, roles included; the person's own fields sit one
  // level down, in `session.user`.
  const { user: session, logout } = useAuth();
  const { language } = useLanguage();
  const [open, setOpen] = useState(false);
  // Clearing a dialog's flag unmounts it, so its inner state starts afresh the next time it is
  // opened.
  const [languageOpen, setLanguageOpen] = useState(false);
  const [passwordOpen, setPasswordOpen] = useState(false);
  const wrapRef = useRef<HTMLDivElement>(null);
  const menuId = useId();

  // The document listeners exist only while the menu is open; the cleanup removes them when it
  // closes or the component unmounts.
  useEffect(() => {
    if (!open) return;
    const onPress = (event: MouseEvent) => {
      // The wrapper holds the toggle button as well as the menu. Were a press on that button
      // treated as outside, mousedown would close the menu and the click that follows would open
      // it again.
      if (wrapRef.current && event.target instanceof Node && !wrapRef.current.contains(event.target)) setOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('mousedown', onPress);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('mousedown', onPress);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);

  const name = displayNameOf(session);
  const role = roleLineOf(session);
  const email = session?.user?.email ?? '';
  // Shown in the language's own script; a code that is not in the list falls back to 'English'.
  const languageName = appLanguages.find((l) => l.code === language)?.native ?? 'English';
  const close = () => setOpen(false);

  return (
    <div className="qv-profile" ref={wrapRef}>
      <button
        type="button"
        className="qv-profile__button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((v) => !v)}
      >
        <Avatar name={name} size="sm" />
        <span className="qv-profile__who">
          <span className="qv-profile__name">{name}</span>
          {role && <span className="qv-profile__role">{role}</span>}
        </span>
        <ChevronDownIcon size={16} className="qv-profile__chevron" />
      </button>

      {open && (
        <div className="qv-profile__menu" role="menu" id={menuId} aria-label={name}>
          <div className="qv-profile__head">
            <Avatar name={name} size="md" />
            <div className="qv-profile__headtext">
              <div className="qv-profile__headname">{name}</div>
              {email && <div className="qv-profile__email">{email}</div>}
            </div>
          </div>
          <div className="qv-profile__items">
            {settingsTo && (
              <Link to={settingsTo} role="menuitem" className="qv-profile__item" onClick={close}>
                <SettingsIcon size={16} />
                <span>{translate('Settings')}</span>
              </Link>
            )}
            <button
              type="button"
              role="menuitem"
              className="qv-profile__item"
              onClick={() => {
                // Both updates land in the same draw. The dialog does not depend on `open`, so
                // closing the menu leaves it mounted.
                close();
                setLanguageOpen(true);
              }}
            >
              <LanguagesIcon size={16} />
              <span>{translate('Language')}</span>
              <span className="qv-profile__aside">{languageName}</span>
            </button>
            <button
              type="button"
              role="menuitem"
              className="qv-profile__item"
              onClick={() => {
                // While the dialog's code is still loading, the null fallback draws nothing in its
                // place.
                close();
                setPasswordOpen(true);
              }}
            >
              <KeyRoundIcon size={16} />
              <span>{translate('Change password')}</span>
            </button>
            <InstallMenuItem onDone={close} />
          </div>
          <div className="qv-profile__items qv-profile__items--end">
            <button type="button" role="menuitem" className="qv-profile__item qv-profile__item--danger" onClick={() => void logout()}>
              <LogOutIcon size={16} />
              <span>{translate('Sign out')}</span>
            </button>
            <button
              type="button"
              role="menuitem"
              className="qv-profile__item qv-profile__item--small"
              onClick={() => void logout({ all: true })}
            >
              <span>{translate('Sign out on all devices')}</span>
            </button>
          </div>
        </div>
      )}

      {languageOpen && (
        <Suspense fallback={null}>
          <LanguageDialog onClose={() => setLanguageOpen(false)} />
        </Suspense>
      )}
      {passwordOpen && (
        <Suspense fallback={null}>
          <ChangePasswordDialog onClose={() => setPasswordOpen(false)} />
        </Suspense>
      )}
    </div>
  );
}
