// The "AI & WhatsApp" section: links to the screens that connect the business to the outside.
import { Plug } from 'lucide-react';
import { translate } from '@/i18n';
import { Button, Card } from '@/kit';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { integrationLinks } from './settingsModel';

export function IntegrationsSection() {
  const { user } = useAuth();
  // A link with no module is shown to every user, while one with a module needs isModuleOn to
  // agree for the signed-in user. In the settings test only advanced-ai is on, so the "Help &
  // Message writer" card appears and the "WhatsApp & email" card does not.
  const links = integrationLinks.filter((link) => !link.module || isModuleOn(user, link.module));
  return (
    <div className="settings-integrations">
      {links.map((link) => (
        <Card key={link.to} className="settings-integration">
          <span className="settings-integration__icon">
            <Plug size={18} aria-hidden="true" />
          </span>
          <span className="settings-integration__title">{translate(link.title)}</span>
          <span className="settings-integration__text">{translate(link.text)}</span>
          <div>
            <Button variant="secondary" size="sm" to={link.to}>
              Open
            </Button>
          </div>
        </Card>
      ))}
    </div>
  );
}
