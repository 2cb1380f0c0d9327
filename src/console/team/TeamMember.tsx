// One staff member: their sections and clients, their daily work, and the owner's three actions.
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, DataTable, EmptyState, ErrorAlert, KeyRoundIcon, PageHeader, PageLoader, PencilIcon, StatusBadge, Tabs, UsersIcon, formatDate,
  formatNumber, humanize, safeText, useConfirm, type TableColumn,
} from '@/kit';
import { getPlatformTeamMember, resetPlatformTeamPassword, updatePlatformTeamMember } from '@/shell/console';
import { CredentialsDialog } from '../credentials/CredentialsDialog';
import { formatPersonName, type OneTimeCredentials } from '../records';
import { OwnerOnly } from './ownerGate';
import { StaffActivity } from './StaffActivity';
import { StaffDialog } from './StaffDialog';
import { heldSections, type PlatformStaff } from './staffAccess';
import { SectionBadges } from './Team';
import '../console.css';
import './team.css';

/**
 * A client as the member's answer lists it. Apart from the id each field may be missing, so the
 * table cells below format their values with fallbacks.
 */
interface MemberClient {
  id: number | string;
  name?: string;
  industry_category?: string | null;
  city?: string | null;
  status?: string;
  assigned_at?: string | null;
}

/**
 * Shows one member from a single request that brings both the staff record and their clients.
 * Editing and status changes are followed by a reload, so the header, badges and table are redrawn
 * from the server's answer and not patched locally.
 */
function MemberPage() {
  const { userId = '' } = useParams();
  const confirm = useConfirm();
  // Keyed on the id in the address, so moving to another member loads that member's record.
  const page = useApi(() => getPlatformTeamMember(userId) as Promise<{ staff?: PlatformStaff; clients?: MemberClient[] } | undefined>, [userId]);
  const [tab, setTab] = useState<'activity' | 'clients'>('activity');
  const [editing, setEditing] = useState(false);
  const [credentials, setCredentials] = useState<OneTimeCredentials | null>(null);

  const member = page.data?.staff;
  // Covers loading, failure and an answer without a staff record. Hooks must stay above this
  // point, since React needs the same hooks on each render; everything below can rely on member
  // being set.
  if (!member) {
    if (page.error) return <ErrorAlert message={page.error} onRetry={() => void page.reload()} />;
    return <PageLoader label="Loading staff…" />;
  }
  // Feeds the tab's count, the table and the edit dialog. The dialog sends its list back as
  // tenantIds on save, so what stands here is what an untouched edit keeps.
  const clients = Array.isArray(page.data?.clients) ? page.data!.clients! : [];
  const name = formatPersonName(member);
  // Any status other than 'active' counts as inactive, so the page then offers Activate.
  const active = member.status === 'active';

  // Asks first, then requests a new password and shows it in the credentials dialog. The page is
  // not reloaded, as nothing it displays is taken from this answer.
  const reset = async () => {
    const yes = await confirm({ title: 'Issue a new temporary password?', message: 'Their current password stops working at once.', confirmLabel: 'Reset password', tone: 'danger' });
    if (!yes) return;
    try {
      // Setting the credentials is what opens the dialog; if the request fails the state stays as
      // it was and a toast gives the reason.
      setCredentials((await resetPlatformTeamPassword(member.id)) as OneTimeCredentials);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  // One handler for both directions. The wording, the tone and the status sent all follow from the
  // same active flag, so the question asked matches the change made: an active member gets the
  // Deactivate text in the danger tone and is sent 'inactive'.
  const switchStatus = async () => {
    const yes = await confirm({
      title: translate(active ? 'Deactivate {name}?' : 'Activate {name}?', { name }),
      message: active ? 'They are signed out at once and cannot sign in until activated again.' : 'They can sign in again.',
      confirmLabel: active ? 'Deactivate' : 'Activate',
      tone: active ? 'danger' : 'primary',
    });
    // Declining ends here, before any request is made.
    if (!yes) return;
    try {
      // Uses the same update call as the edit dialog but sends just the status, with no access or
      // client fields in the body.
      await updatePlatformTeamMember(member.id, { status: active ? 'inactive' : 'active' });
      toast.success(active ? 'Staff deactivated' : 'Staff activated');
      // The badge and the button's label come from the loaded record, so they change once this
      // reload has answered.
      void page.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  const columns: TableColumn<MemberClient>[] = [
    {
      key: 'name',
      header: 'Client',
      // The id is turned into text and encoded, because it may be a number and becomes part of a
      // path.
      render: (t) => (
        <Link className="con-client__name" to={`/super-admin/tenants/${encodeURIComponent(String(t.id))}`}>
          {safeText(t.name)}
        </Link>
      ),
    },
    { key: 'industry_category', header: 'Industry', hideBelow: 'sm', render: (t) => humanize(t.industry_category) },
    { key: 'city', header: 'City', hideBelow: 'md', render: (t) => safeText(t.city) || '—' },
    { key: 'status', header: 'Status', render: (t) => <StatusBadge status={safeText(t.status)} /> },
    { key: 'assigned_at', header: 'Assigned', hideBelow: 'md', render: (t) => formatDate(t.assigned_at) },
  ];
  // Decides the header badge and the empty table's message: for a member with every client, an
  // empty list means no limit and not that assignments are missing.
  const everyClient = member.client_scope === 'all';

  return (
    <div className="con-team">
      <PageHeader
        back={{ to: '/super-admin/team', label: 'Vorquil Team' }}
        title={name}
        description={`${safeText(member.title) || translate('Staff')} · ${safeText(member.email)}`}
        meta={
          <>
            <StatusBadge status={safeText(member.status)} />
            {everyClient ? <Badge tone="brand">All clients</Badge> : <Badge>{translate('{count} clients', { count: formatNumber(Number(member.client_count) || 0) })}</Badge>}
          </>
        }
        actions={[
          <Button key="reset" variant="secondary" icon={KeyRoundIcon} onClick={() => void reset()}>
            Reset password
          </Button>,
          <Button key="status" variant={active ? 'danger-ghost' : 'secondary'} onClick={() => void switchStatus()}>
            {active ? 'Deactivate' : 'Activate'}
          </Button>,
          <Button key="edit" icon={PencilIcon} onClick={() => setEditing(true)}>
            Edit access
          </Button>,
        ]}
      />
      {heldSections(member).length ? <SectionBadges member={member} withLevel /> : <p className="con-side__note">{translate('No console sections yet.')}</p>}
      <Tabs
        value={tab}
        onChange={setTab}
        items={[
          { value: 'activity', label: 'Daily work' },
          { value: 'clients', label: 'Clients', count: clients.length },
        ]}
      />
      {tab === 'activity' ? (
        <StaffActivity userId={userId} />
      ) : (
        <DataTable<MemberClient>
          columns={columns}
          rows={clients}
          rowKey={(t) => String(t.id)}
          empty={
            everyClient ? (
              <EmptyState icon={UsersIcon} title="Sees every client" description="This staff member is not limited to a list." />
            ) : (
              <EmptyState icon={UsersIcon} title="No clients assigned" description="Use Edit access to assign clients." />
            )
          }
        />
      )}
      {editing && (
        <StaffDialog
          member={member}
          clients={clients.map((c) => ({ id: c.id, name: safeText(c.name) }))}
          onClose={() => setEditing(false)}
          onSaved={() => {
            // Closing unmounts the dialog, so the next opening starts from the reloaded member and
            // not from the old entries.
            setEditing(false);
            void page.reload();
          }}
        />
      )}
      <CredentialsDialog open={credentials !== null} credentials={credentials} title="New temporary password" holder="staff" onClose={() => setCredentials(null)} />
    </div>
  );
}

/**
 * Same arrangement as the team list: MemberPage, with its request and actions, sits inside the
 * owner gate.
 */
export default function TeamMember() {
  return (
    <OwnerOnly>
      <MemberPage />
    </OwnerOnly>
  );
}
