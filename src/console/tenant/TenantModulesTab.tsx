// The client's modules, grouped by where they belong; a switch here is this client's own.
import { useMemo, useState } from 'react';
import { translate } from '@/i18n';
import { Alert, Button, Card, ChevronDownIcon, Switch, formatNumber, humanize, joinClasses, safeText } from '@/kit';
import { moduleIndustries, type TenantModuleRow } from '../records';
import { moduleGroups, moduleOn } from './tenantModel';

/**
 * Receives the state wanted after the change, not the present one.
 */
type Toggle = (module: TenantModuleRow, on: boolean) => void;
/**
 * Receives just the modules whose state would change, with one target state for all of them.
 */
type ToggleMany = (modules: TenantModuleRow[], on: boolean) => void;

export interface TenantModulesTabProps {
  modules: TenantModuleRow[];
  industryName?: string | null;
  editable: boolean;
  /**
   * Says which change is under way: "modules-bulk" locks every switch, "module-" plus an id locks
   * that module's switch, and an empty string locks none. The parent must build these keys exactly
   * as they are compared in the group below.
   */
  busy: string;
  onToggle: Toggle;
  onToggleMany: ToggleMany;
}

/**
 * Splits the modules into common, own-industry and other groups and gives each the same callbacks.
 * It keeps no copy of what is on or off, so a switch shows a new state only after the parent
 * passes in updated modules.
 */
export function TenantModulesTab({ modules, industryName, editable, busy, onToggle, onToggleMany }: TenantModulesTabProps) {
  const [othersOpen, setOthersOpen] = useState(false);
  // Regroups only when the array itself is a new one, so opening the section below costs no
  // regrouping. The parent must therefore replace the array after a change; altering rows in place
  // would leave the old groups on screen.
  const groups = useMemo(() => moduleGroups(modules, translate('Not in any industry pack')), [modules]);
  // Sums the enabled modules over all the other packs, so the collapsed header can still tell how
  // many are on. Packs with 2, 0 and 1 enabled give 3.
  const otherOn = groups.other.reduce((n, g) => n + g.items.filter(moduleOn).length, 0);
  // Spread into every group, so that all of them lock together during a group change.
  const shared = { editable, busy, onToggle, onToggleMany };
  // A name of only spaces becomes empty here and gets the general title instead of one with a
  // blank in front of the dash.
  const industry = safeText(industryName).trim();
  return (
    <div className="con-modules">
      <Alert tone="info">
        {translate('Changes apply immediately.')} {translate('Switching a module here overrides the industry pack for this client only.')}
      </Alert>
      <div className="con-modules__pair">
        <TenantModuleGroup title={translate('Every business')} hint={translate('Core CRM, sales and tools')} items={groups.common} {...shared} />
        <TenantModuleGroup
          title={industry ? translate("{industry} — this client's industry", { industry }) : translate("This client's industry")}
          hint={groups.own.length ? translate("Modules of the client's industry pack") : translate('No industry pack modules — set the industry above')}
          items={groups.own}
          {...shared}
        />
      </div>
      <Card padded={false} className="con-modules__others">
        <button type="button" className="con-modules__toggle" aria-expanded={othersOpen} onClick={() => setOthersOpen((o) => !o)}>
          <span>
            <span className="con-modules__title">{translate('Other industries')}</span>
            <span className="con-modules__hint">
              {translate('{groups} industries · {on} switched on for this client', { groups: formatNumber(groups.other.length), on: formatNumber(otherOn) })}
            </span>
          </span>
          <ChevronDownIcon size={18} className={joinClasses('con-chevron', othersOpen && 'con-chevron--open')} />
        </button>
        {othersOpen && (
          <div className="con-modules__grid">
            {groups.other.map((g) => (
              <TenantModuleGroup key={g.name} title={g.name} items={g.items} {...shared} />
            ))}
          </div>
        )}
      </Card>
    </div>
  );
}

export interface TenantModuleGroupProps {
  title: string;
  /**
   * Left out for the other packs, whose subtitle is then the count alone.
   */
  hint?: string;
  items: TenantModuleRow[];
  editable: boolean;
  busy: string;
  onToggle: Toggle;
  onToggleMany: ToggleMany;
}

/**
 * Draws one card of switches with its two group buttons. With 3 of 5 on, "All on" passes the 2
 * that are off and "All off" passes the 3 that are on. Each button is disabled when it would have
 * nothing to change, and an empty group has no buttons at all.
 */
export function TenantModuleGroup({ title, hint, items, editable, busy, onToggle, onToggleMany }: TenantModuleGroupProps) {
  // Serves both as the count in the subtitle and as the exact list that "All off" sends.
  const on = items.filter(moduleOn);
  // True during a group change, when every switch and group button is locked, whichever card
  // started it.
  const bulk = busy === 'modules-bulk';
  // Follows the hint after a dot, as in "Core CRM, sales and tools · 3 of 5 on".
  const counts = translate('{on} of {all} on', { on: formatNumber(on.length), all: formatNumber(items.length) });
  return (
    <Card className="con-group">
      <div className="con-group__head">
        <div>
          <h3 className="con-group__title">{title}</h3>
          <p className="con-group__hint">{hint ? `${hint} · ${counts}` : counts}</p>
        </div>
        {items.length > 0 && (
          <div className="con-group__all">
            <Button size="xs" variant="ghost" disabled={!editable || bulk || on.length === items.length} onClick={() => onToggleMany(items.filter((m) => !moduleOn(m)), true)}>
              All on
            </Button>
            <Button size="xs" variant="ghost" disabled={!editable || bulk || on.length === 0} onClick={() => onToggleMany(on, false)}>
              All off
            </Button>
          </div>
        )}
      </div>
      {items.length === 0 ? (
        <p className="con-group__empty">{translate('No modules here.')}</p>
      ) : (
        <ul className="con-group__list">
          {items.map((m) => {
            // Mentioned only above one: a module in three packs reads "in 3 industry packs", while
            // a single pack adds nothing and the filter below drops the empty part with its
            // separator.
            const packs = moduleIndustries(m).length;
            const name = safeText(m.module_name);
            return (
              <li key={String(m.id)} className="con-group__row">
                <span className="con-group__text">
                  <span className="con-group__name">{name}</span>
                  <span className="con-group__source">
                    {[
                      m.source ? translate('Source: {source}', { source: humanize(m.source) }) : translate('Not configured'),
                      packs > 1 ? translate('in {count} industry packs', { count: formatNumber(packs) }) : '',
                    ]
                      .filter(Boolean)
                      .join(' · ')}
                  </span>
                </span>
                <Switch
                  checked={moduleOn(m)}
                  label={translate('{name} enabled', { name })}
                  disabled={!editable || bulk || busy === `module-${String(m.id)}`}
                  onChange={(next) => onToggle(m, next)}
                />
              </li>
            );
          })}
        </ul>
      )}
    </Card>
  );
}
