// The marketing screen: campaigns with their figures, filters and tracked links.
import { useState } from 'react';
import {
  Badge,
  Button,
  DataTable,
  EmptyState,
  ErrorAlert,
  PageHeader,
  DebouncedSearchInput,
  PlusIcon,
  Select,
  StatCard,
  StatGrid,
  StatusBadge,
  Tabs,
  Toolbar,
  confirmDelete,
  formatDate,
  formatMoney,
  formatNumber,
  humanize,
  useConfirm,
  type TableColumn,
  safeText,
} from '@/kit';
import { translate } from '@/i18n';
import { apiErrorMessage, useApi } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { useIndustry } from '@/shell/menu';
import { toast } from '@/i18n/toast';
import { CampaignDetails } from './CampaignDetails';
import { CampaignForm } from './CampaignForm';
import { campaignRows, deleteCampaign, getCampaignStats, listCampaigns, setCampaignStatus, type Campaign } from './marketingApi';
import { campaignChannels, campaignStatusLabel, campaignStatuses, shownBudget } from './tracking';
import './marketing.css';


/**
 * The empty value stands for no status filter and is sent to the server as it is.
 */
const statusTabs = [{ value: '', label: 'All' }, ...campaignStatuses];

/**
 * One value for closed, new and edit, so an edit without its campaign cannot be expressed.
 */
type FormState = { mode: 'closed' } | { mode: 'new' } | { mode: 'edit'; campaign: Campaign };

// i18n-built: #1 draft
function runsText(campaign: Campaign): string {
  // Without a start date the whole cell is a dash, even if an end date is set.
  if (!campaign.start_date) return '—';
  // A missing end counts as open: a start of 2026-10-01 with no end reads "01 Oct 2026 – ongoing".
  const end = campaign.end_date ? formatDate(campaign.end_date) : translate('ongoing');
  return `${formatDate(campaign.start_date)} – ${end}`;
}

/**
 * Owns the filters, the campaign list, the figures and which dialog is open. The details dialog
 * only reports actions back to here; this component sends the status and delete requests, then
 * reloads. The form sends its own request and reports success through onSaved.
 */
export default function Marketing() {
  const { can } = useAuth();
  const industry = useIndustry();
  const confirm = useConfirm();
  const [status, setStatus] = useState('');
  const [search, setSearch] = useState('');
  const [channel, setChannel] = useState('');
  // Holds the campaign object as it was when the row was clicked. Reloading the list does not
  // touch it, so changes made while the dialog is open have to be written into it as well.
  const [openCampaign, setOpenCampaign] = useState<Campaign | null>(null);
  const [form, setForm] = useState<FormState>({ mode: 'closed' });
  // Trimmed before it is used as a dependency, so adding a space at the end of the search text
  // starts no new request.
  const typed = search.trim();

  // Runs again when one of the three values changes; the filtering is done by the server, not on
  // the rows already loaded.
  const list = useApi(() => listCampaigns({ search: typed, status, campaignType: channel }), [typed, status, channel]);
  // Has no dependencies and takes no filters, so the cards keep showing the same figures while the
  // list is narrowed down.
  const stats = useApi(() => getCampaignStats(), []);
  const rows = campaignRows(list.data);
  // Undefined until the figures have come, which is why the cards read them with ?. and show their
  // loading state.
  const figures = stats.data ?? undefined;

  // Used after every change to a campaign, since a new status, budget or deletion alters the
  // figures as well as the list.
  const reloadAll = () => {
    void list.reload();
    void stats.reload();
  };

  // Sends the new status first and changes the screen only once the server has accepted it; on
  // failure the dialog keeps its old status and button.
  const changeStatus = async (campaign: Campaign, next: 'active' | 'paused') => {
    try {
      await setCampaignStatus(campaign.id, next);
      toast.success(next === 'active' ? 'Campaign active' : 'Campaign paused');
      reloadAll();
      // While the request ran, the user may have closed the dialog or opened another campaign. The
      // functional update looks at what is shown now and changes it only if the id still matches.
      setOpenCampaign((shown) => (shown && shown.id === campaign.id ? { ...shown, status: next } : shown));
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  // Asks for confirmation through confirmDelete, which gets the request and the follow-up steps as
  // callbacks.
  const remove = async (campaign: Campaign) => {
    await confirmDelete(confirm, {
      title: translate('Delete {name}?', { name: campaign.name }),
      message: 'Its tracking links are deleted too. Leads already captured are kept.',
      // A single request for the campaign; no separate calls are made here for its links.
      remove: () => deleteCampaign(campaign.id),
      done: 'Campaign deleted',
      after: () => {
        // Closes the details only if they still show the deleted campaign; another one opened
        // meanwhile stays.
        setOpenCampaign((shown) => (shown && shown.id === campaign.id ? null : shown));
        reloadAll();
      },
    });
  };

  // Decides just the title of the empty table. Whether its New campaign button appears depends on
  // the search text and the permission, so a status or channel filter alone leaves the button
  // there.
  const filtered = search.trim() !== '' || status !== '' || channel !== '';
  // One element used in two places, the page header and the empty state, each behind the
  // marketing.create permission.
  const newButton = (
    <Button icon={PlusIcon} onClick={() => setForm({ mode: 'new' })}>
      New campaign
    </Button>
  );

  // On narrow screens Runs and Budget are dropped through hideBelow, while name, channel and
  // status remain.
  const columns: TableColumn<Campaign>[] = [
    {
      key: 'name',
      header: 'Campaign',
      render: (c) => (
        <div className="mk-cell">
          <span className="mk-cell__title">{safeText(c.name)}</span>
          <span className="mk-cell__sub">{humanize(c.objective)}</span>
        </div>
      ),
    },
    { key: 'campaign_type', header: 'Channel', render: (c) => <Badge tone="brand">{humanize(c.campaign_type)}</Badge> },
    { key: 'runs', header: 'Runs', hideBelow: 'md', render: runsText },
    {
      key: 'budget',
      header: 'Budget',
      align: 'right',
      hideBelow: 'sm',
      render: (c) => {
        // Goes through shownBudget like the details dialog, so both show the same amount or the
        // same dash: 15000 gives ₹15,000 and 0 gives a dash.
        const n = shownBudget(c.budget);
        return n === null ? '—' : formatMoney(n);
      },
    },
    { key: 'status', header: 'Status', render: (c) => <StatusBadge status={c.status} label={campaignStatusLabel(c.status)} /> },
  ];

  return (
    <div className="mk-page">
      <PageHeader
        title={industry.label('marketing')}
        description="Plan campaigns and share tracked links, so every lead shows where it came from."
        actions={can('marketing.create') ? newButton : undefined}
      />

      <StatGrid>
        <StatCard
          label="Campaigns"
          value={formatNumber(figures?.total)}
          hint={translate(`${formatNumber(figures?.draft)} draft`)}
          loading={stats.loading}
        />
        <StatCard label="Running" value={formatNumber(figures?.active)} tone="success" loading={stats.loading} />
        <StatCard label="Paused ~campaign" value={formatNumber(figures?.paused)} tone="warning" loading={stats.loading} />
        <StatCard label="Total budget" value={formatMoney(figures?.total_budget)} tone="violet" loading={stats.loading} />
      </StatGrid>

      <Tabs items={statusTabs} value={status} onChange={setStatus} />

      <Toolbar>
        <DebouncedSearchInput value={search} onSearch={setSearch} placeholder="Search campaigns" />
        <Select
          aria-label="Channel"
          value={channel}
          onChange={(event) => setChannel(event.target.value)}
          placeholder="All channels"
          options={campaignChannels}
        />
      </Toolbar>

      {list.error && <ErrorAlert message={list.error} onRetry={() => void list.reload()} />}

      <DataTable
        columns={columns}
        rows={list.error ? [] : rows}
        loading={list.loading}
        onRowClick={(campaign) => setOpenCampaign(campaign)}
        empty={
          list.error ? (
            <></>
          ) : (
          <EmptyState
            title={filtered ? 'No campaigns match' : 'No campaigns yet'}
            description="Create a campaign, then share its tracked link on Instagram, WhatsApp or ads."
            action={can('marketing.create') && search.trim() === '' ? newButton : undefined}
          />
          )
        }
      />

      {openCampaign && (
        <CampaignDetails
          key={openCampaign.id}
          campaign={openCampaign}
          onClose={() => setOpenCampaign(null)}
          onStatus={(c, next) => void changeStatus(c, next)}
          onDelete={(c) => void remove(c)}
          onEdit={(c) => {
            // The details are closed before the form opens, so the two dialogs are not stacked.
            // After saving, the user is back at the table and not in the details, whose copy of
            // the campaign would be outdated.
            setOpenCampaign(null);
            setForm({ mode: 'edit', campaign: c });
          }}
        />
      )}

      {form.mode !== 'closed' && (
        <CampaignForm
          campaign={form.mode === 'edit' ? form.campaign : null}
          onClose={() => setForm({ mode: 'closed' })}
          onSaved={() => {
            // Unmounts the form, which also discards its draft, so the next opening starts from
            // fresh values.
            setForm({ mode: 'closed' });
            reloadAll();
          }}
        />
      )}
    </div>
  );
}
