// The automations screen: ready-made rules, the workspace's rules and what they did.
import { useState } from 'react';
import { Link } from 'react-router';
import { Pencil, Play, Plus, Trash2, UserPlus, MessageCircle, BellRing, Clock, HeartHandshake, Trophy } from 'lucide-react';
import { translate } from '@/i18n';
import {
  Badge, Button, Card, DataTable, EmptyState, ErrorAlert, PageHeader, SegmentedControl, StatusBadge, Switch, WorkflowIcon,
  formatDateTime, humanize, useConfirm, type TableColumn,
} from '@/kit';
import { apiErrorMessage, useApi } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { toast } from '@/i18n/toast';
import { AutomationEditor } from './AutomationEditor';
import {
  automationRecipes, describeAutomation, newRule, recipeRule, ruleFromRecord, runLine, type AutomationRule, type AutomationRuleInput, type AutomationRun,
} from './automationModel';
import {
  deleteAutomation, getAutomationOptions, listAutomationRuns, listAutomations, runAutomationsNow, setAutomationActive,
} from './automationsApi';
import './automations.css';

/**
 * Paired with automationRecipes by position, so both must have the same order and this one needs
 * an entry for each recipe. Without one, Icon would be undefined and React would throw while
 * rendering the page.
 */
const recipeIcons = [UserPlus, MessageCircle, BellRing, Clock, HeartHandshake, Trophy];

/**
 * Translates two run results into the status names used for the badge: 'done' becomes 'completed'
 * and 'partial' becomes 'pending', while anything else passes unchanged. Only the badge's status
 * is mapped; its label still comes from the original result.
 */
const runTone = (status: string) => (status === 'done' ? 'completed' : status === 'partial' ? 'pending' : status);

/**
 * Kept outside the component because the columns depend on nothing but the row, so the same array
 * serves every render.
 */
const runColumns: TableColumn<AutomationRun>[] = [
  { key: 'created_at', header: 'When', render: (r) => formatDateTime(r.created_at) },
  { key: 'rule_name', header: 'Automation', render: (r) => <strong>{r.rule_name}</strong> },
  {
    key: 'entity',
    header: 'On ~column',
    // Only leads get a link; other records are shown as their type and number. Encoding the id
    // keeps it a single part of the path even if it contains a slash.
    render: (r) =>
      r.entity_type === 'lead' ? (
        <Link to={`/leads/${encodeURIComponent(String(r.entity_id))}`}>{`${translate('Lead')} #${r.entity_id}`}</Link>
      ) : (
        `${humanize(r.entity_type)} #${r.entity_id}`
      ),
  },
  { key: 'status', header: 'Result', render: (r) => <StatusBadge status={runTone(r.status)} label={humanize(r.status)} /> },
  { key: 'detail', header: 'Details', hideBelow: 'md', render: (r) => r.detail || '—' },
];

/**
 * Loads the rules and the editor's options side by side and keeps no copy of the rules of its own:
 * after a change it asks the server again. What a row shows is therefore what the server stored,
 * not a guess made in the browser.
 */
export default function AutomationsPage() {
  const { can } = useAuth();
  // One permission decides about the header buttons, the ready-made rules and the controls in each
  // row. Users without it still see the rules and the log.
  const manager = can('settings.update');
  const confirm = useConfirm();
  const rules = useApi(listAutomations, []);
  // Needed in two places with different demands: the editor can't open without it, while the rule
  // summaries are drawn even before it has arrived.
  const options = useApi(getAutomationOptions, []);
  const [view, setView] = useState<'rules' | 'log'>('rules');
  // Nothing is requested until the log is opened; in the rules view the loader resolves to null,
  // which the table later reads as no rows. view has to be in the dependency list, or switching to
  // the log would not start the request.
  const runs = useApi(() => (view === 'log' ? listAutomationRuns() : Promise.resolve(null)), [view]);
  // null means the editor is closed. An entry without an id is a new rule, blank or ready-made; an
  // entry with an id changes an existing one.
  const [editing, setEditing] = useState<{ initial: AutomationRuleInput; id?: number } | null>(null);
  const [running, setRunning] = useState(false);

  // The single way into the editor, for new, ready-made and existing rules alike. A click before
  // the options have loaded is ignored, because AutomationEditor reads its lists straight from
  // them.
  const open = (initial: AutomationRuleInput, id?: number) => {
    if (options.data) setEditing({ initial, id });
  };

  // Runs the rules at once and reports how many records were acted on. The button shows its
  // loading state until the request ends, and finally clears it after a failure too, so the user
  // can try again.
  async function runNow() {
    setRunning(true);
    try {
      const acted = await runAutomationsNow();
      toast.success(translate('Checked now — acted on {count}', { count: acted }));
      // The reloads are not awaited, so the button is free again while the list refreshes. Run
      // counts may have changed, hence the rules; the log is fetched again only if it is on
      // screen, as opening it loads it anyway.
      void rules.reload();
      if (view === 'log') void runs.reload();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      setRunning(false);
    }
  }

  // Sends the opposite of the state last loaded. The switch does not move by itself: it follows
  // is_active and changes once the reload brings the new value, so after a failed request it still
  // shows the old state next to the error toast.
  async function toggle(rule: AutomationRule) {
    try {
      await setAutomationActive(rule.id, !rule.is_active);
      void rules.reload();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
  }

  // The confirmation comes before any request, and declining it ends here with nothing changed.
  // The rule leaves the list through the reload, so a failed delete keeps it visible.
  async function remove(rule: AutomationRule) {
    const yes = await confirm({ title: 'Delete this automation?', message: rule.name, confirmLabel: 'Delete', tone: 'danger' });
    if (!yes) return;
    try {
      await deleteAutomation(rule.id);
      void rules.reload();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
  }

  // Falls back to an empty array when there is no data, so an empty list alone does not tell "no
  // rules" from "could not load". The view below checks rules.error for that.
  const list = rules.data ?? [];

  // When the rules fail to load and there is no data, the list area stays blank, so the error
  // alert isn't contradicted by "No automations yet"; if data is present despite an error, the
  // list stays. The log shows its loading state only while it has no rows to display, so a reload
  // doesn't blank it. Its row key includes the index because several runs can share the same time
  // and record.
  return (
    <div className="auto-page">
      <PageHeader
        title="Automations"
        description="When something happens, Vorquil does the next step for you — assign, remind, message. Checked every minute."
        actions={
          manager ? (
            <>
              <Button variant="secondary" icon={Play} loading={running} onClick={() => void runNow()}>
                Run now
              </Button>
              <Button icon={Plus} onClick={() => open(newRule())}>
                New automation
              </Button>
            </>
          ) : null
        }
      />
      {rules.error && <ErrorAlert message={rules.error} onRetry={() => void rules.reload()} />}

      {manager && (
        <section className="auto-section" aria-labelledby="auto-recipes">
          <h2 id="auto-recipes" className="auto-heading">
            {translate('Ready-made')}
          </h2>
          <div className="auto-recipes">
            {automationRecipes.map((recipe, index) => {
              // The capital letter matters: JSX treats a lowercase name as an HTML tag, not as a
              // component held in a variable.
              const Icon = recipeIcons[index];
              // Opens the editor without an id, so a ready-made rule is only a starting point and
              // nothing is stored until the user saves it.
              return (
                <button key={recipe.title} type="button" className="auto-recipe" onClick={() => open(recipeRule(recipe.rule))}>
                  <span className="auto-recipe__icon">
                    <Icon size={18} aria-hidden="true" />
                  </span>
                  <span className="auto-recipe__title">{translate(recipe.title)}</span>
                  <span className="auto-recipe__text">{translate(recipe.text)}</span>
                </button>
              );
            })}
          </div>
        </section>
      )}

      <section className="auto-section" aria-labelledby="auto-yours">
        <div className="auto-section__head">
          <h2 id="auto-yours" className="auto-heading">
            {translate('Your automations')}
          </h2>
          <SegmentedControl
            aria-label={translate('Your automations')}
            items={[
              { value: 'rules', label: 'Rules' },
              { value: 'log', label: 'What happened' },
            ]}
            value={view}
            onChange={setView}
          />
        </div>

        {view === 'rules' ? (
          rules.error && !rules.data ? null : list.length === 0 ? (
            <Card>
              <EmptyState icon={WorkflowIcon} title="No automations yet" description="Start with a ready-made one above — it takes a minute." />
            </Card>
          ) : (
            <ul className="auto-rules">
              {list.map((rule) => (
                <li key={rule.id}>
                  <Card className={rule.is_active ? 'auto-rule' : 'auto-rule auto-rule--off'}>
                    <span className="auto-rule__icon">
                      <WorkflowIcon size={18} />
                    </span>
                    <div className="auto-rule__text">
                      <span className="auto-rule__name">{rule.name}</span>
                      <span className="auto-rule__summary">{describeAutomation(rule, options.data)}</span>
                      <span className="auto-rule__meta">
                        {runLine(rule)}
                        {Number(rule.failed_7d ?? 0) > 0 && (
                          <Badge tone="danger">{translate('{count} failed this week', { count: Number(rule.failed_7d) })}</Badge>
                        )}
                      </span>
                    </div>
                    {manager && (
                      <div className="auto-rule__actions">
                        <Switch checked={rule.is_active} label={rule.is_active ? 'On' : 'Off'} onChange={() => void toggle(rule)} />
                        <Button variant="ghost" size="sm" icon={Pencil} aria-label={translate('Edit')} onClick={() => open(ruleFromRecord(rule), rule.id)} />
                        <Button variant="danger-ghost" size="sm" icon={Trash2} aria-label={translate('Delete')} onClick={() => void remove(rule)} />
                      </div>
                    )}
                  </Card>
                </li>
              ))}
            </ul>
          )
        ) : (
          <DataTable
            columns={runColumns}
            rows={runs.data ?? []}
            loading={runs.loading && !runs.data}
            rowKey={(r, i) => `${r.created_at}-${r.entity_id}-${i}`}
            empty={<EmptyState title="Nothing yet" description="Every time an automation acts, it shows up here." />}
          />
        )}
      </section>

      {editing && options.data && (
        <AutomationEditor
          initial={editing.initial}
          id={editing.id}
          options={options.data}
          onClose={(saved) => {
            // Clearing this unmounts the editor, which discards its draft, so the next opening
            // starts from its own initial rule. The list is loaded again only after a save, as
            // cancelling changed nothing on the server.
            setEditing(null);
            if (saved) void rules.reload();
          }}
        />
      )}
    </div>
  );
}
