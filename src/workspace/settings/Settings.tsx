// The workspace settings screen: the section list and the selected section.
import { useState } from 'react';
import { Plug, Settings2 } from 'lucide-react';
import { translate } from '@/i18n';
import {
  BellIcon, CustomersIcon, ErrorAlert, LockIcon, OrganisationIcon, PageHeader, PageLoader, ShieldCheckIcon, joinClasses, useDiscardGuard,
  type IconSlot,
} from '@/kit';
import { renderIcon } from '@/kit/controls/iconSlot';
import { useApi } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { getWorkspaceSettings } from './api';
import { IntegrationsSection } from './IntegrationsSection';
import { PrivacySection } from './PrivacySection';
import { RolesSection } from './RolesSection';
import { SettingsForm } from './SettingsForm';
import { settingsSections, type SettingsSectionId, type WorkspaceSettings } from './settingsModel';
import { TeamSection } from './TeamSection';
import './settings.css';

/**
 * Keyed by every section id, so adding a section without an icon fails type checking.
 */
const sectionIcons: Record<SettingsSectionId, IconSlot> = {
  business: OrganisationIcon,
  preferences: Settings2,
  notifications: BellIcon,
  team: CustomersIcon,
  roles: ShieldCheckIcon,
  integrations: Plug,
  privacy: LockIcon,
};

export default function Settings() {
  const { user, can, refresh } = useAuth();
  const settings = useApi(getWorkspaceSettings, []);
  const [selected, setSelected] = useState<SettingsSectionId>('business');
  // Kept here and not in the form, because the form is mounted anew for each profile section and
  // would forget messages about fields on another one.
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  // The profile sections' unsaved edits, kept while another section is open.
  const [draft, setDraft] = useState<WorkspaceSettings | null>(null);
  // Any edit creates a draft, even one typed back to the old value, and only a successful save
  // clears it. Until then the guard is on.
  const guard = useDiscardGuard(draft !== null);
  // Decides which sections this user may see from permissions and modules, so it is worked out
  // again on each render.
  const sections = settingsSections((p) => can(p), (key) => isModuleOn(user, key));
  // If the selected section drops out of the list, for example after the session's permissions
  // change, the screen falls back to the business profile without touching the selection.
  const current = sections.some((s) => s.id === selected) ? selected : 'business';

  const header = <PageHeader title="Settings" description="Your business profile, preferences, team and integrations." />;

  // Tests for data before error, so the full-page error or loader appears only while there is
  // nothing to show.
  if (!settings.data) {
    return (
      <div className="settings-page">
        {header}
        {settings.error ? (
          <ErrorAlert message={settings.error} onRetry={() => void settings.reload()} />
        ) : (
          <PageLoader label="Loading settings…" />
        )}
      </div>
    );
  }

  // An answer without data is treated as an empty record, so the form can still open for a
  // workspace that has saved nothing.
  const record: WorkspaceSettings = settings.data.data ?? {};

  function saved(next: WorkspaceSettings) {
    // Compared before the cached record is replaced. Missing, null and empty names count as equal,
    // so only a real change such as "Demo Traders" to "Demo Traders Pvt" refreshes the session.
    const renamed = String(next.business_name ?? '') !== String(record.business_name ?? '');
    // Puts the saved record in place without another request, and keeps the other fields of the
    // answer.
    settings.setData({ ...settings.data, data: next });
    setDraft(null);
    // The workspace frame shows the business name from the session.
    if (renamed) void refresh();
  }

  // The key on SettingsForm gives each profile section its own instance, so local state such as
  // the busy flag starts fresh on a switch. The draft and messages survive because they are held
  // above.
  return (
    <div className="settings-page">
      {header}
      {guard.element}
      <div className="settings-layout">
        <nav className="settings-nav" aria-label={translate('Settings sections')}>
          <ul>
            {sections.map((section) => (
              <li key={section.id}>
                <button
                  type="button"
                  className={joinClasses('settings-nav__item', section.id === current && 'settings-nav__item--on')}
                  aria-current={section.id === current ? 'page' : undefined}
                  onClick={() => setSelected(section.id)}
                >
                  {renderIcon(sectionIcons[section.id], 16)}
                  <span>{translate(section.label)}</span>
                </button>
              </li>
            ))}
          </ul>
        </nav>
        <div className="settings-content">
          {(current === 'business' || current === 'preferences' || current === 'notifications') && (
            <SettingsForm
              key={current}
              tab={current}
              initial={record}
              canEdit={can('settings.update')}
              onSaved={saved}
              errors={fieldErrors}
              onErrorsChange={setFieldErrors}
              draft={draft ?? undefined}
              onDraftChange={setDraft}
            />
          )}
          {current === 'team' && <TeamSection />}
          {current === 'roles' && <RolesSection />}
          {current === 'integrations' && <IntegrationsSection />}
          {current === 'privacy' && <PrivacySection />}
        </div>
      </div>
    </div>
  );
}
