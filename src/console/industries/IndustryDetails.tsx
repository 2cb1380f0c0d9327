// One industry template: its modules, flow (stages, sources, fields, menu names), clients and
// details, edited as a working copy and saved onto every client of the industry at once.
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { Save } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Badge, Button, Card, DataTable, EmptyState, ErrorAlert, Field, Input, PageHeader, PageLoader, StatusBadge, Switch, Tabs, Textarea, useDiscardGuard,
  formatDate, formatNumber, icon, plural, safeText, useConfirm, type TableColumn,
} from '@/kit';
import { getIndustry, updateIndustry, usePlatformAccess } from '@/shell/console';
import type { IndustryTemplate } from '../records';
import { IndustryIcon } from './IndustryIcon';
import { FieldsTab, MenuNamesTab, SourcesTab, StagesTab } from './IndustryFlowTabs';
import { isChanged, saveBody, workingCopy, type IndustryWorkingCopy } from './industryModel';
import '../console.css';
import './industries.css';

/**
 * Made once, outside the components: an icon created while rendering would be a new component type
 * each time and be mounted again.
 */
const SaveIcon = icon(Save, 'SaveIcon');

/**
 * Each value needs both an entry in the editor's tab list and a matching panel below it; a value
 * with only the first would open an empty tab.
 */
export type EditorTab = 'modules' | 'stages' | 'sources' | 'fields' | 'names' | 'clients' | 'details';

type Client = NonNullable<IndustryTemplate['clients']>[number];
type TemplateModule = NonNullable<IndustryTemplate['modules']>[number];

/** A module group's heading: the core ones, an industry's by its name, the rest together. */
const groupTitle = (category: string) => (category === 'core' ? 'Core modules' : category === 'other' || category === 'industry' ? 'Other modules' : category);

/**
 * Shows the template's modules in groups, with the switches set from the working copy. The groups
 * come in the order in which their categories first appear, and modules keep their order inside
 * them. A module without a category goes under "other".
 */
function ModulesTab({ modules, copy, onChange }: { modules: TemplateModule[]; copy: IndustryWorkingCopy; onChange: (part: Partial<IndustryWorkingCopy>) => void }) {
  const groups: Array<{ category: string; modules: TemplateModule[] }> = [];
  for (const m of modules) {
    const category = safeText(m.category) || 'other';
    const group = groups.find((g) => g.category === category);
    if (group) group.modules.push(m);
    else groups.push({ category, modules: [m] });
  }
  const on = new Set(copy.moduleIds);
  // Passes on a whole new list and leaves the old one unmodified. With ['a', 'b'], switching b off
  // gives ['a'] and switching c on gives ['a', 'b', 'c']. Switching on an id that is already there
  // returns the same list, so no id is added twice.
  const toggle = (id: string, value: boolean) =>
    onChange({ moduleIds: value ? (on.has(id) ? copy.moduleIds : [...copy.moduleIds, id]) : copy.moduleIds.filter((m) => m !== id) });
  return (
    <div className="ind-tab">
      <Alert tone="info">
        {translate('Clients of this industry see exactly the modules switched on here — nothing more.')}{' '}
        {translate('You can still switch a module on or off for one client on its page.')}
      </Alert>
      <div className="ind-module-groups">
        {groups.map((g) => (
          <Card key={g.category} className="ind-module-group">
            <h3 className="ind-module-group__title">{translate(groupTitle(g.category))}</h3>
            <ul className="ind-module-list">
              {g.modules.map((m) => {
                // The working copy's ids are compared as strings, so a numeric id has to become
                // text before the set lookup and the toggle.
                const id = String(m.id);
                const name = safeText(m.module_name) || id;
                return (
                  <li key={id} className="ind-module-row">
                    <span>{name}</span>
                    <Switch
                      checked={on.has(id)}
                      onChange={(value) => toggle(id, value)}
                      label={translate('{name} in this industry', { name })}
                    />
                  </li>
                );
              })}
            </ul>
          </Card>
        ))}
      </div>
    </div>
  );
}

/**
 * Read-only: the rows come from the loaded template and not from the working copy, so nothing here
 * can make the page count as changed.
 */
function ClientsTab({ clients }: { clients: Client[] }) {
  const columns: TableColumn<Client>[] = [
    {
      key: 'name',
      header: 'Client',
      render: (c) => (
        <Link className="con-client__name" to={`/super-admin/tenants/${encodeURIComponent(String(c.id))}`}>
          {safeText(c.name)}
        </Link>
      ),
    },
    { key: 'city', header: 'City', hideBelow: 'sm', render: (c) => safeText(c.city) || '—' },
    { key: 'status', header: 'Status', render: (c) => <StatusBadge status={c.status} /> },
    { key: 'created_at', header: 'Since', hideBelow: 'md', render: (c) => formatDate(c.created_at) },
  ];
  return (
    <Card className="ind-tab">
      <DataTable
        columns={columns}
        rows={clients}
        rowKey={(c) => String(c.id)}
        empty={<EmptyState title="No clients in this industry" description="Choose this industry when adding a client, or change it on a client's page." />}
      />
    </Card>
  );
}

/**
 * Edits the name, description and active flag through onChange, one part at a time. The active
 * switch is locked for the industry whose code is "universal", so that one cannot be switched on
 * or off here.
 */
function DetailsTab({ copy, code, onChange }: { copy: IndustryWorkingCopy; code: string; onChange: (part: Partial<IndustryWorkingCopy>) => void }) {
  return (
    <Card className="ind-tab ind-details">
      <Field label="Industry name" required>
        <Input value={copy.name} onChange={(e) => onChange({ name: e.target.value })} maxLength={80} />
      </Field>
      <Field label="Description" hint="Shown to Super Admin when choosing an industry for a client.">
        <Textarea rows={3} value={copy.description} onChange={(e) => onChange({ description: e.target.value })} maxLength={500} />
      </Field>
      <div className="ind-offer">
        <div>
          <div className="ind-offer__title">{translate('Offer this industry')}</div>
          <div className="ind-offer__line">{translate('When off, it cannot be chosen for new clients or at sign-up. Existing clients keep it.')}</div>
        </div>
        <Switch checked={copy.isActive} onChange={(isActive) => onChange({ isActive })} label="Industry active" disabled={code === 'universal'} />
      </div>
    </Card>
  );
}

/**
 * Holds the working copy that all the tabs edit, and saves it as one body. The template stays as
 * loaded and serves as the base for comparison. The tab and the reload come from the parent
 * because this component is thrown away and built again when a newer template arrives.
 */
function IndustryEditor({ template, tab, onTab, reload }: { template: IndustryTemplate; tab: EditorTab; onTab: (tab: EditorTab) => void; reload: () => void }) {
  const { can } = usePlatformAccess();
  const confirm = useConfirm();
  // The initialiser runs only on mount, so a new template prop alone would not refresh the copy;
  // the key set by the parent forces that.
  const [copy, setCopy] = useState(() => workingCopy(template));
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState('');
  // Worked out on each render and not stored, so it cannot fall out of step with the copy or the
  // template. It drives the Save button, the unsaved notice and the question on leaving.
  const changed = isChanged(copy, template);
  // the working copy outlives a tab switch; leaving the page with it unsaved asks first
  const guard = useDiscardGuard(changed);
  // The lists are optional in the template, so a missing one becomes an empty list; with no
  // clients, saving also skips the question.
  const clients = Array.isArray(template.clients) ? template.clients : [];
  const modules = Array.isArray(template.modules) ? template.modules : [];

  // Merges one part into the latest copy, so two changes made before the next render both survive.
  // The last save error is cleared because it spoke about the copy as it was before this edit.
  const change = (part: Partial<IndustryWorkingCopy>) => {
    setCopy((current) => ({ ...current, ...part }));
    setSaveError('');
  };

  // Asks first when there are clients, then sends the copy, and only after the server accepts it
  // releases the guard, tells the result and reloads. On a refusal the copy stays as it is, so the
  // user can correct it and save again.
  const save = async () => {
    const n = clients.length;
    if (n > 0) {
      const yes = await confirm({
        title: plural(n, 'Save and update {count} client?', 'Save and update {count} clients?'),
        message:
          'Clients in this industry change straight away: they see exactly the modules switched on here, with these pipeline stages, lead sources and fields. Modules you switched on or off by hand for one client stay as they are, and stages that still hold deals are kept.',
        confirmLabel: 'Save and update',
      });
      if (!yes) return;
    }
    setSaving(true);
    try {
      const answer = (await updateIndustry(template.id, saveBody(copy))) as { applied?: number } | null;
      // A missing or unreadable count becomes 0 and gives the plain "Industry saved". The notice
      // uses the server's count, which may differ from the number in the question, since that one
      // comes from the template as loaded.
      const applied = Number(answer?.applied) || 0;
      // Until the reload is done the copy still differs from the old template, so the guard is let
      // go here; a failed save never gets this far and stays guarded.
      guard.release();
      toast.success(applied > 0 ? plural(applied, 'Saved — {count} client updated', 'Saved — {count} clients updated') : 'Industry saved');
      reload();
    } catch (failure) {
      setSaveError(apiErrorMessage(failure, 'Could not save the industry.'));
    } finally {
      // Runs after a failure too; otherwise the button would go on loading and a retry would be
      // impossible.
      setSaving(false);
    }
  };

  // Counts of modules, stages, sources and fields follow the working copy and move with unsaved
  // edits; the client count is the loaded one.
  const tabs: Array<{ value: EditorTab; label: string; count?: number }> = [
    { value: 'modules', label: 'Modules', count: copy.moduleIds.length },
    { value: 'stages', label: 'Pipeline stages', count: copy.stages.length },
    { value: 'sources', label: 'Lead sources', count: copy.sources.length },
    { value: 'fields', label: 'Lead fields', count: copy.fields.length },
    { value: 'names', label: 'Menu names' },
    { value: 'clients', label: 'Clients', count: clients.length },
    { value: 'details', label: 'Details' },
  ];

  return (
    <div className="ind-page">
      <PageHeader
        back={{ to: '/super-admin/industries', label: 'Industries' }}
        title={
          <span className="ind-title">
            <span className="ind-card__icon ind-card__icon--small">
              <IndustryIcon name={template.icon} size={20} />
            </span>
            {safeText(template.industry_name)}
          </span>
        }
        meta={
          <span className="ind-meta">
            <StatusBadge status={copy.isActive ? 'active' : 'inactive'} />
            <Badge>{translate('{count} modules', { count: formatNumber(copy.moduleIds.length) })}</Badge>
            <Badge>{translate('{count} clients', { count: formatNumber(clients.length) })}</Badge>
            <span className="ind-code">{safeText(template.industry_code)}</span>
          </span>
        }
        actions={
          can('catalogue', 'edit') ? (
            <Button icon={SaveIcon} onClick={() => void save()} disabled={!changed} loading={saving}>
              Save changes
            </Button>
          ) : undefined
        }
      />
      {saveError ? (
        <Alert tone="danger">{saveError}</Alert>
      ) : (
        changed && <Alert tone="info">{translate("You have unsaved changes. Saving updates this industry's clients straight away.")}</Alert>
      )}
      <Tabs items={tabs} value={tab} onChange={onTab} />
      {tab === 'modules' && <ModulesTab modules={modules} copy={copy} onChange={change} />}
      {tab === 'stages' && <StagesTab stages={copy.stages} onChange={(stages) => change({ stages })} />}
      {tab === 'sources' && <SourcesTab copy={copy} onChange={change} />}
      {tab === 'fields' && <FieldsTab fields={copy.fields} onChange={(fields) => change({ fields })} />}
      {tab === 'names' && <MenuNamesTab labels={copy.labels} onChange={(labels) => change({ labels })} />}
      {tab === 'clients' && <ClientsTab clients={clients} />}
      {tab === 'details' && <DetailsTab copy={copy} code={safeText(template.industry_code)} onChange={change} />}
      {guard.element}
    </div>
  );
}

/**
 * Loads the template for the id in the address and hands it to an editor keyed by id and
 * updated_at. After a save the new updated_at changes the key, so React mounts a fresh editor
 * whose copy starts from the saved template.
 */
export default function IndustryDetails() {
  const { id = '' } = useParams();
  // Kept here, above the keyed editor, so the user stays on the same tab when a save rebuilds it.
  const [tab, setTab] = useState<EditorTab>('modules');
  const api = useApi(() => getIndustry(id) as Promise<IndustryTemplate | null>, [id]);
  const template = api.data && typeof api.data === 'object' ? api.data : null;
  // The error is looked at only when there is no template, so an error that arrives beside loaded
  // data does not take the editor and its unsaved copy away.
  if (!template) {
    if (api.error) return <ErrorAlert message={api.error} onRetry={() => void api.reload()} />;
    return <PageLoader label="Loading industry…" />;
  }
  return (
    <IndustryEditor
      key={`${String(template.id)}:${safeText(template.updated_at)}`}
      template={template}
      tab={tab}
      onTab={setTab}
      reload={() => void api.reload()}
    />
  );
}
