// The console owner's team: who works on the console, what each may open, and their day so far.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Avatar, Badge, Button, DataTable, EmptyState, ErrorAlert, PageHeader, PlusIcon, StatusBadge, UsersIcon, formatNumber, formatRelative, safeText,
  type TableColumn,
} from '@/kit';
import { listPlatformTeam } from '@/shell/console';
import { CredentialsDialog } from '../credentials/CredentialsDialog';
import { formatPersonName, type OneTimeCredentials } from '../records';
import { OwnerOnly } from './ownerGate';
import { StaffDialog } from './StaffDialog';
import { heldSections, type PlatformStaff } from './staffAccess';
import '../console.css';
import './team.css';

/**
 * Shows one badge for each section the member holds, with edit access in the brand colour. The
 * team table uses the short form, where a pencil sign marks edit; the member page asks for
 * withLevel and gets the level in words, as in "Clients: Edit".
 */
export function SectionBadges({ member, withLevel }: { member: PlatformStaff; withLevel?: boolean }) {
  return (
    <span className="con-badges">
      {heldSections(member).map((s) => (
        <Badge key={s.key} tone={s.level === 'edit' ? 'brand' : 'neutral'}>
          {withLevel ? `${translate(s.label)}: ${translate(s.level === 'edit' ? 'Edit' : 'View')}` : `${translate(s.label)}${s.level === 'edit' ? ' ✎' : ''}`}
        </Badge>
      ))}
    </span>
  );
}

/**
 * Loads the team once on mount and again after an addition. Adding runs in two steps: the staff
 * dialog closes with the server's answer, then the credentials dialog opens if that answer holds a
 * temporary password.
 */
function TeamList() {
  const navigate = useNavigate();
  const team = useApi(() => listPlatformTeam() as Promise<{ rows?: PlatformStaff[] } | undefined>, []);
  const [adding, setAdding] = useState(false);
  // Doubles as the open flag of the credentials dialog: null means closed, and closing it clears
  // the password from this state.
  const [credentials, setCredentials] = useState<OneTimeCredentials | null>(null);
  // Falls back to an empty list, so the table can render while loading or when the answer has no
  // rows.
  const rows = Array.isArray(team.data?.rows) ? team.data!.rows! : [];

  const columns: TableColumn<PlatformStaff>[] = [
    {
      key: 'staff',
      header: 'Staff',
      render: (m) => (
        <span className="con-client">
          <Avatar name={formatPersonName(m)} size="sm" />
          <span className="con-client__text">
            <span className="con-client__name">{formatPersonName(m)}</span>
            <span className="con-client__sub">{`${safeText(m.title) || translate('Staff')} · ${safeText(m.email)}`}</span>
          </span>
        </span>
      ),
    },
    {
      key: 'clients',
      header: 'Clients',
      hideBelow: 'sm',
      // A missing or unreadable count becomes 0, so the cell says "0 assigned" and not "NaN
      // assigned".
      render: (m) =>
        m.client_scope === 'all' ? <Badge tone="brand">All clients</Badge> : translate('{count} assigned', { count: formatNumber(Number(m.client_count) || 0) }),
    },
    { key: 'access', header: 'Access', hideBelow: 'lg', render: (m) => <SectionBadges member={m} /> },
    { key: 'last_login_at', header: 'Last sign-in', hideBelow: 'md', render: (m) => (m.last_login_at ? formatRelative(m.last_login_at) : translate('Never')) },
    {
      key: 'today',
      header: 'Today',
      // Both figures get the same fallback, so a member with no activity today reads "0 sign-ins ·
      // 0 actions".
      render: (m) =>
        translate('{logins} sign-ins · {actions} actions', { logins: formatNumber(Number(m.logins_today) || 0), actions: formatNumber(Number(m.actions_today) || 0) }),
    },
    { key: 'status', header: 'Status', hideBelow: 'sm', render: (m) => <StatusBadge status={safeText(m.status)} /> },
  ];

  // One element used twice: in the page header and in the empty table's message.
  const addButton = (
    <Button icon={PlusIcon} onClick={() => setAdding(true)}>
      Add staff
    </Button>
  );
  return (
    <div className="con-team">
      <PageHeader
        title="Vorquil Team"
        description="Your employees on this console. Decide what each can open and which clients they look after; see their sign-ins and work every day."
        actions={addButton}
      />
      {team.error && !team.data ? (
        <ErrorAlert message={team.error} onRetry={() => void team.reload()} />
      ) : (
        <DataTable<PlatformStaff>
          columns={columns}
          rows={rows}
          loading={team.loading && !team.data}
          rowKey={(m) => String(m.id)}
          onRowClick={(m) => navigate(`/super-admin/team/${encodeURIComponent(String(m.id))}`)}
          empty={<EmptyState icon={UsersIcon} title="No staff yet" description="Add your first team member — an account manager, support or sales person." action={addButton} />}
        />
      )}
      {adding && (
        <StaffDialog
          onClose={() => setAdding(false)}
          onSaved={(answer) => {
            setAdding(false);
            // Fetches the list again so the new member shows up; the saved answer is not merged
            // into the rows by hand.
            void team.reload();
            // The answer arrives as unknown, so it is narrowed here and may well be undefined.
            const made = (answer as { credentials?: OneTimeCredentials } | undefined)?.credentials;
            // Without a temporary password there is nothing to hand over, and the second dialog
            // stays closed.
            if (made?.temporaryPassword) setCredentials(made);
          }}
        />
      )}
      <CredentialsDialog open={credentials !== null} credentials={credentials} title="Staff login created" holder="staff" onClose={() => setCredentials(null)} />
    </div>
  );
}

/**
 * The gate wraps the list from outside, so the team request belongs to TeamList and starts when
 * the gate renders it.
 */
export default function Team() {
  return (
    <OwnerOnly>
      <TeamList />
    </OwnerOnly>
  );
}
