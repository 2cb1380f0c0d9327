// The Help screen: the on-device assistant, the message writer, and the way to support tickets.
import { useEffect, useMemo, useState } from 'react';
import { loadLanguage, translate, useLanguage } from '@/i18n';
import { Button, Card, PageHeader, SegmentedControl, TicketIcon } from '@/kit';
import { useAuth } from '@/shell/auth';
import { isMenuItemVisible, menuLabel, tenantMenu, useIndustry, type MenuItem } from '@/shell/menu';
import type { HelpContext } from './answering';
import { countHelpAnswers } from './content';
import { HelpAssistant, NEW_TICKET_PATH } from './HelpAssistant';
import { pagesOfIndustry } from './industryPages';
import { MessageWriter } from './MessageWriter';
import './help.css';

type Tool = 'ask' | 'writer';

const toolItems: Array<{ value: Tool; label: string }> = [
  { value: 'ask', label: 'Ask' },
  { value: 'writer', label: 'Message writer' },
];

/** Page names in Hindi and Marathi come from both phrase maps, whatever the current language. */
function usePhraseMapsForPageNames(): number {
  // A count, not a flag: it goes from 0 to 1 to 2 as the two maps arrive, and each change makes
  // the page build a new context, so names are worked out again after either one.
  const [loaded, setLoaded] = useState(0);
  useEffect(() => {
    // Cleared on unmount, so a map that arrives late no longer sets state.
    let live = true;
    // The two loads run side by side and fail separately; losing one does not hold back the other.
    for (const code of ['hi', 'mr'] as const) {
      loadLanguage(code).then(
        () => live && setLoaded((n) => n + 1),
        () => undefined, // offline: page names stay English in that language
      );
    }
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}

export function HelpPage() {
  const { user, can } = useAuth();
  const { label, code } = useIndustry();
  const { language } = useLanguage();
  const maps = usePhraseMapsForPageNames();
  const [tool, setTool] = useState<Tool>('ask');

  // The identity of this object matters: it stays the same across renders, such as a tool switch,
  // and changes when the user, permissions, industry, language or loaded maps change. Anything new
  // read inside must join the dependency list, or the assistant would work from an old value.
  const context = useMemo<HelpContext>(() => {
    const visible = new Set<string>();
    // Collects routes, not menu items, so an answer can be checked by its path. In the tests, a
    // user with the leads module and permission has "/leads" here and is offered Open page for it.
    for (const section of tenantMenu) for (const item of section.items) if (isMenuItemVisible(item, user, can)) visible.add(item.to);
    return {
      visible,
      labelFor: (item: MenuItem) => menuLabel(item, label),
      couldHave: pagesOfIndustry(code),
      lang: language,
      phraseTables: maps,
    };
  }, [user, can, label, code, language, maps]);

  return (
    <div className="help-page">
      <PageHeader
        title="Help"
        description={translate('Ask how to do anything in Vorquil — {count} answers in English, हिंदी and मराठी.', { count: countHelpAnswers() })}
        actions={
          <div className="help-page__actions">
            <SegmentedControl aria-label="Help tools" items={toolItems} value={tool} onChange={setTool} />
            <Button variant="secondary" icon={TicketIcon} to="/help/tickets">
              Support tickets
            </Button>
            <Button icon={TicketIcon} to={NEW_TICKET_PATH}>
              Raise a ticket
            </Button>
          </div>
        }
      />
      <Card className="help-page__card">{tool === 'ask' ? <HelpAssistant context={context} /> : <MessageWriter />}</Card>
    </div>
  );
}

export default HelpPage;
