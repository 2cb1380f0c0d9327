// Refer & earn: the programme's settings, the totals, the referred friends and the top referrers.
import { useState } from 'react';
import { Link } from 'react-router';
import { translate } from '@/i18n';
import {
  Badge,
  Button,
  Card,
  DataTable,
  EmptyState,
  ErrorAlert,
  GiftIcon,
  PageHeader,
  SectionHeader,
  StatCard,
  StatGrid,
  formatDate,
  safeText,
  type TableColumn,
} from '@/kit';
import { apiErrorMessage, useApi } from '@/base/api';
import { toast } from '@/i18n/toast';
import { useAuth } from '@/shell/auth';
import { listReferrals, markReferralReward } from './api';
import { referralState, type Referral } from './model';
import { ReferSettingsCard } from './ReferSettingsCard';
import { RewardDialog } from './RewardDialog';
import './referrals.css';

/**
 * Joins two separate loads: this component fetches the list with its totals and top referrers,
 * while the settings card fetches its own data, so a failed list leaves the settings usable.
 * Giving a reward goes through the dialog and undoing one is a direct call; both end in a reload,
 * so rows and totals come from the server and are not adjusted here.
 */
export default function ReferralsPage() {
  const { can } = useAuth();
  const canReward = can('customers.update');
  const { data, loading, error, reload } = useApi(listReferrals, []);
  // The referral whose dialog is open. The dialog is mounted only while this is set, so each
  // opening starts with an empty note.
  const [rewarding, setRewarding] = useState<Referral | null>(null);
  // Id of the row being undone, so that only its button shows the busy state.
  const [undoing, setUndoing] = useState<number | null>(null);

  async function undo(row: Referral) {
    setUndoing(row.id);
    try {
      await markReferralReward(row.id, { undo: true });
    } catch (e) {
      toast.error(apiErrorMessage(e));
    } finally {
      setUndoing(null);
    }
    // Reached after a failure too, since the catch above does not rethrow; the table then shows
    // what the server holds.
    reload();
  }

  // A new array on each render, which is why adding the actions column below cannot add it twice.
  const columns: TableColumn<Referral>[] = [
    {
      key: 'friend_name',
      header: 'Friend',
      mobile: 'full',
      // A referral without a lead has nowhere to link to and shows the name as plain text.
      render: (row) => (
        <div className="referrals__friend">
          {row.lead_id ? <Link to={`/leads/${row.lead_id}`}>{safeText(row.friend_name)}</Link> : <span>{safeText(row.friend_name)}</span>}
          {row.friend_mobile && <span className="referrals__muted">{safeText(row.friend_mobile)}</span>}
        </div>
      ),
    },
    {
      key: 'referrer_name',
      header: 'Referred by',
      render: (row) => <Link to={`/customers/${row.referrer_customer_id}`}>{safeText(row.referrer_name)}</Link>,
    },
    { key: 'created_at', header: 'Date', render: (row) => formatDate(row.created_at) },
    {
      key: 'state',
      header: 'Status',
      render: (row) => {
        // May give nothing for a state it does not know; the badge is then left out, but a reward
        // note still shows.
        const state = referralState(row.state);
        return (
          <div className="referrals__state">
            {state && (
              <Badge tone={state.tone} dot>
                {state.label}
              </Badge>
            )}
            {row.reward_note && <span className="referrals__muted">{safeText(row.reward_note)}</span>}
          </div>
        );
      },
    },
  ];
  // Without the right to update customers the column is missing altogether, not just empty.
  if (canReward) {
    columns.push({
      key: 'actions',
      header: '',
      align: 'right',
      mobile: 'actions',
      export: false,
      // The state decides the one action on offer: 'joined' can be marked as rewarded, 'rewarded'
      // can be undone, and other states get no button.
      render: (row) =>
        row.state === 'joined' ? (
          <Button size="sm" onClick={() => setRewarding(row)}>
            Reward given
          </Button>
        ) : row.state === 'rewarded' ? (
          <Button size="sm" variant="ghost" loading={undoing === row.id} onClick={() => void undo(row)}>
            Undo
          </Button>
        ) : null,
    });
  }

  const totals = data?.totals;
  // Tests the totals object and not the number, so a count of 0 is shown as 0 and the dash appears
  // only when no totals have arrived.
  const figure = (value: number | undefined) => (totals ? safeText(value) : '—');
  // Empty while loading and after a failed load as well, so the card then shows its thank-you
  // text.
  const top = data?.top ?? [];

  return (
    <div className="referrals">
      <PageHeader
        title="Referrals"
        description="Happy customers bring friends. Each customer gets a refer & earn link on their customer page; the friend's details arrive as a lead."
      />
      <ReferSettingsCard editable={can('settings.update')} />
      {error && <ErrorAlert message={error} onRetry={reload} />}
      <StatGrid>
        <StatCard label="Friends referred" value={figure(totals?.referred)} loading={loading && !data} />
        <StatCard label="Joined" tone="success" value={figure(totals?.joined)} loading={loading && !data} />
        <StatCard label="Rewards to give" tone="warning" value={figure(totals?.toReward)} loading={loading && !data} />
        <StatCard label="Rewards given" tone="violet" value={figure(totals?.rewarded)} loading={loading && !data} />
      </StatGrid>
      <div className="referrals__columns">
        <DataTable
          columns={columns}
          rows={data?.items ?? []}
          loading={loading && !data}
          rowKey={(row) => row.id}
          empty={
            error ? (
              <></>
            ) : (
              <EmptyState
                icon={GiftIcon}
                title="No referrals yet"
                description="Turn on refer & earn, then send customers their page (Customer → Customer page)."
              />
            )
          }
        />
        <Card className="referrals__top">
          <SectionHeader title="Top referrers" />
          {top.length === 0 ? (
            <p className="referrals__muted">{translate('Thank your best referrers personally — they bring the best customers.')}</p>
          ) : (
            <ol className="referrals__top-list">
              {top.map((person) => (
                <li key={person.id}>
                  <div className="referrals__top-row">
                    <Link to={`/customers/${person.id}`}>{safeText(person.name)}</Link>
                    <span className="referrals__muted">
                      {safeText(person.joined)} / {safeText(person.referred)}
                    </span>
                  </div>
                </li>
              ))}
            </ol>
          )}
        </Card>
      </div>
      {rewarding && (
        <RewardDialog
          row={rewarding}
          onClose={(changed) => {
            setRewarding(null);
            // Cancelling passes false and costs no request; only a saved reward changes the rows
            // and totals.
            if (changed) reload();
          }}
        />
      )}
    </div>
  );
}
