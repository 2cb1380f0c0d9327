// One client workspace: status, usage, details, users and the trail of what platform users
// changed, with every change on the page going through one action runner.
import { useState, type ReactNode } from 'react';
import { Link, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Avatar, Badge, Button, Card, CheckIcon, CustomersIcon, DataTable, DetailList, EmptyState, ErrorAlert, KeyRoundIcon, PageHeader,
  PageLoader, PencilIcon, RefreshCwIcon, ReportsIcon, StatCard, StatGrid, StatusBadge, Tabs, UsersIcon, XIcon, formatDate, formatDateTime,
  formatNumber, formatRelative, humanize, joinClasses, safeText, useConfirm, type TableColumn,
} from '@/kit';
import {
  getTenant, resetTenantOwnerPassword, setTenantIndustry, setTenantMaxUsers, setTenantModule, setTenantModules, setTenantStaff, updateTenant,
  usePlatformAccess,
} from '@/shell/console';
import { ApproveTenantDialog, RejectTenantDialog } from '../approvals/ApprovalDialogs';
import { CredentialsDialog } from '../credentials/CredentialsDialog';
import {
  auditActionLabel, auditDescription, clientStatusLabel, formatPersonName, isExactlyOne, isNonZero, seatDisplay, tenantPageParts, type OneTimeCredentials, type TenantPageData,
  type TenantUserRow,
} from '../records';
import { TenantDetailsDialog } from './TenantDetailsDialog';
import { TenantModulesTab } from './TenantModulesTab';
import { TenantIndustryCard, TenantSeatsCard, TenantShopCard, TenantStaffCard } from './TenantSideCards';
import { TenantStatusDialog } from './TenantStatusDialog';
import '../console.css';
import './tenant.css';
import { TenantLeadCreditsCard } from '@/presence';

type Tab = 'overview' | 'users' | 'modules' | 'activity';
/**
 * One value for both dialogs, so approve and reject can never be open together; the empty string
 * means neither is.
 */
type Decision = '' | 'approve' | 'reject';

/**
 * Tells a full page record from any other answer by a tenant that is present and not empty.
 * Without it, an answer such as { email, temporaryPassword } from the password reset would replace
 * the page data and leave nothing to draw.
 */
const isPage = (value: unknown): value is TenantPageData => Boolean(value && typeof value === 'object' && 'tenant' in value && (value as TenantPageData).tenant);

// The server names the steps of the onboarding checklist:
// i18n-built: Business profile
// i18n-built: First lead added
// i18n-built: Team invited
// i18n-built: First quotation sent

export default function TenantDetails() {
  const { id = '' } = useParams();
  const { can, isOwner } = usePlatformAccess();
  // Two separate rights steer the page: editing clients opens the change buttons and cards,
  // editing approvals opens Approve and Reject. A member may hold one without the other, so
  // neither may stand in for the other. The staff card follows neither and is editable for the
  // owner alone.
  const mayEdit = can('clients', 'edit');
  const mayDecide = can('approvals', 'edit');
  const confirm = useConfirm();
  const page = useApi(() => getTenant(id) as Promise<TenantPageData | undefined>, [id]);
  const [tab, setTab] = useState<Tab>('overview');
  const [editing, setEditing] = useState(false);
  const [statusOpen, setStatusOpen] = useState(false);
  const [decision, setDecision] = useState<Decision>('');
  // The new password lives in this state alone while its dialog is open; closing the dialog sets
  // null and drops it from the page.
  const [credentials, setCredentials] = useState<OneTimeCredentials | null>(null);
  // The key of the change now running, or an empty string when there is none. Each button, card or
  // dialog compares it with its own key to show itself as saving, so a key given to run must match
  // the one compared in the markup.
  const [busy, setBusy] = useState('');

  /** Runs one change: its page record replaces the page; a failure is a toast. */
  const run = async (key: string, call: () => Promise<unknown>, message?: string, reload = false): Promise<unknown> => {
    // A change started while another is running takes over the key, because there is one slot and
    // no queue.
    setBusy(key);
    try {
      let answer: unknown = await call();
      // An answer of another shape leaves the page data alone, so calls that return something else
      // can share this runner.
      if (isPage(answer)) page.setData(answer);
      // The staff and seat changes ask for this second read, so the page shows the stored record
      // whatever their own answer holds.
      if (reload) {
        const fresh = await getTenant(id);
        if (isPage(fresh)) page.setData(fresh);
        // The change's own answer wins; the fresh record stands in when that answer is null or
        // undefined.
        answer ??= fresh;
      }
      if (message) toast.success(message);
      // Callers take undefined as failure and close their dialogs on a truthy result. A call that
      // succeeds with no answer therefore yields true, or its dialog would stay open after a good
      // save.
      return answer ?? true;
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
      // Nothing is thrown on to the caller, so the handlers need no catch of their own and just
      // test the result.
      return undefined;
    } finally {
      // Clears the key only if it is still this run's. If 'staff' ends while 'seats' is running,
      // the key stays 'seats' and the seat card keeps its saving state.
      setBusy((current) => (current === key ? '' : current));
    }
  };

  // Every hook stands above these early returns, so that React meets the same hooks in the same
  // order on each render. The error takes the place of the page only while there is no data to
  // show.
  if (!page.data) {
    if (page.error) return <ErrorAlert message={page.error} onRetry={() => void page.reload()} />;
    return <PageLoader label="Loading client…" />;
  }
  // Worked out again on each render, so one setData call refreshes the header, the tabs, the
  // counts and the cards together.
  const parts = tenantPageParts(page.data);
  const tenant = parts.tenant!;
  const status = safeText(tenant.status);
  // Empty parts are dropped before joining, so a client with just a country reads "India" and not
  // " ·  · India".
  const description = [tenant.email, tenant.city, tenant.country].map(safeText).filter(Boolean).join(' · ');

  // Asks first, then resets, then hands the answer to the credentials dialog. Nothing is sent when
  // the question is declined.
  const resetOwner = async () => {
    const yes = await confirm({
      title: 'Issue a new temporary password?',
      message: "The owner's current password stops working immediately. You will see the new password once.",
      confirmLabel: 'Reset password',
      tone: 'danger',
    });
    if (!yes) return;
    // No success message is passed, because the dialog with the new password is the confirmation.
    const answer = await run('reset', () => resetTenantOwnerPassword(tenant.id));
    // The type check keeps out both undefined from a failed run and the plain true of an empty
    // answer; neither holds credentials to show.
    if (answer && typeof answer === 'object') setCredentials(answer as OneTimeCredentials);
  };

  const applyIndustry = async (industry: { id: number | string; industry_name?: string }, sub: { id: number | string; name?: string } | null) => {
    // Used in the question and again in the success toast, so both name the same choice: industry
    // "Food" with sub-industry "Catering" reads "Food · Catering", and without a sub-industry just
    // "Food".
    const named = `${safeText(industry.industry_name)}${sub ? ` · ${safeText(sub.name)}` : ''}`;
    const yes = await confirm({
      title: translate('Set {client} to {industry}?', { client: safeText(tenant.name), industry: named }),
      message:
        'Modules are recalculated for this industry and sub-industry (modules you switched on or off by hand stay), and the pipeline stages change to this industry\'s stages. Data is kept.',
      confirmLabel: 'Apply',
    });
    // Choosing no sub-industry sends an explicit null rather than leaving the value undefined.
    if (yes) await run('industry', () => setTenantIndustry(tenant.id, industry.id, sub?.id ?? null), translate('Industry set to {industry}', { industry: named }));
  };

  // The header buttons are gathered in display order as the rights and the status allow. They are
  // handed over as an array, so each needs its own key.
  const actions: ReactNode[] = [
    <Button key="report" variant="secondary" icon={ReportsIcon} to={`/super-admin/tenants/${encodeURIComponent(String(tenant.id))}/quotation-report`}>
      Quotation report
    </Button>,
  ];
  // A pending client can be approved or rejected, a rejected one can still be approved, and any
  // other status offers neither, even to staff who may decide.
  if (mayDecide && (status === 'pending' || status === 'rejected')) {
    actions.push(
      <Button key="approve" icon={CheckIcon} onClick={() => setDecision('approve')}>
        Approve
      </Button>,
    );
    if (status === 'pending') {
      actions.push(
        <Button key="reject" variant="danger" icon={XIcon} onClick={() => setDecision('reject')}>
          Reject
        </Button>,
      );
    }
  }
  // These two need the right to edit clients and are offered in every status. While a client is
  // pending, Change status takes the secondary look, leaving the primary one to Approve.
  if (mayEdit) {
    actions.push(
      <Button key="reset" variant="secondary" icon={KeyRoundIcon} loading={busy === 'reset'} onClick={() => void resetOwner()}>
        Reset owner password
      </Button>,
      <Button key="status" variant={status === 'pending' ? 'secondary' : 'primary'} icon={RefreshCwIcon} onClick={() => setStatusOpen(true)}>
        Change status
      </Button>,
    );
  }

  // The Modules tab counts the enabled modules, not all that are listed.
  const enabledCount = parts.modules.filter((m) => isExactlyOne(m.is_enabled)).length;
  const usage = parts.usage;
  // Zero is a real figure and is shown as such; a value that is missing or comes as text, such as
  // '12', shows the dash.
  const figure = (value: unknown) => (typeof value === 'number' ? formatNumber(value) : '—');
  // Only null, undefined and the empty string mean that no template is set; an id of 0 would still
  // count. With a template the industry row links to its page, otherwise it shows the category as
  // plain text.
  const industryLink = tenant.industry_template_id !== null && tenant.industry_template_id !== undefined && tenant.industry_template_id !== '';

  const userColumns: TableColumn<TenantUserRow>[] = [
    {
      key: 'user',
      header: 'User',
      render: (u) => {
        // A user without a name gets an avatar made from the email and a dash in the name line,
        // while the email still stands below.
        const name = formatPersonName(u);
        return (
          <span className="con-client">
            <Avatar name={name || safeText(u.email)} size="sm" />
            <span className="con-client__text">
              <span className="con-client__name">
                {name || '—'} {isExactlyOne(u.is_owner) && <Badge tone="brand">Owner</Badge>}
              </span>
              <span className="con-client__sub">{safeText(u.email)}</span>
            </span>
          </span>
        );
      },
    },
    { key: 'roles', header: 'Role', hideBelow: 'sm', render: (u) => safeText(u.roles) || '—' },
    { key: 'status', header: 'Status', render: (u) => <StatusBadge status={safeText(u.status)} /> },
    { key: 'last_login_at', header: 'Last sign-in', hideBelow: 'md', render: (u) => (u.last_login_at ? formatRelative(u.last_login_at) : translate('Never')) },
  ];

  return (
    <div className="con-tenant">
      <PageHeader
        back={{ to: '/super-admin/tenants', label: 'Clients' }}
        title={safeText(tenant.name)}
        description={description || undefined}
        meta={
          <>
            <StatusBadge status={status} />
            <span>{translate('Created {date}', { date: formatDate(tenant.created_at) })}</span>
          </>
        }
        actions={actions}
      />
      {status !== 'active' && (
        <Alert tone={status === 'suspended' || status === 'rejected' ? 'danger' : 'warning'} title={translate('This workspace is {status}', { status: translate(clientStatusLabel(status)).toLocaleLowerCase() })}>
          {translate("The workspace's users cannot sign in until it is active again.")}
          {safeText(tenant.status_reason) && ` ${translate('Reason: {reason}', { reason: safeText(tenant.status_reason) })}`}
        </Alert>
      )}
      <Tabs<Tab>
        value={tab}
        onChange={setTab}
        items={[
          { value: 'overview', label: 'Overview' },
          { value: 'users', label: 'Users', count: parts.users.length },
          { value: 'modules', label: 'Modules', count: enabledCount },
          { value: 'activity', label: 'Activity' },
        ]}
      />
      {tab === 'overview' && (
        <>
          <StatGrid>
            <StatCard label="Leads" value={figure(usage.leads)} hint={typeof usage.leads_this_month === 'number' ? translate('{count} this month', { count: formatNumber(usage.leads_this_month) }) : undefined} />
            <StatCard label="Customers" tone="success" value={figure(usage.customers)} />
            <StatCard label="Orders" tone="violet" value={figure(usage.orders)} />
            <StatCard label="Active users" tone="neutral" value={seatDisplay(tenant, translate('Unlimited'))} hint="Seats used / limit" />
          </StatGrid>
          <div className="con-tenant__columns">
            <Card className="con-tenant__details">
              <div className="con-side__head">
                <h2 className="con-side__title">{translate('Business details')}</h2>
                {mayEdit && (
                  <Button size="sm" variant="secondary" icon={PencilIcon} onClick={() => setEditing(true)}>
                    Edit
                  </Button>
                )}
              </div>
              <DetailList
                items={[
                  { label: 'Business name', value: safeText(tenant.name) || '—' },
                  { label: 'Workspace slug', value: safeText(tenant.slug) || '—' },
                  { label: 'Email', value: safeText(tenant.email) || '—' },
                  { label: 'Phone', value: safeText(tenant.phone) || '—' },
                  { label: 'Business type', value: safeText(tenant.business_type) || '—' },
                  {
                    label: 'Industry',
                    value: industryLink ? (
                      <Link to={`/super-admin/industries/${encodeURIComponent(String(tenant.industry_template_id))}`}>{safeText(tenant.industry_category) || '—'}</Link>
                    ) : (
                      humanize(tenant.industry_category)
                    ),
                  },
                  { label: 'City', value: safeText(tenant.city) || '—' },
                  { label: 'State / Country', value: [tenant.state, tenant.country].map(safeText).filter(Boolean).join(', ') || '—' },
                ]}
              />
            </Card>
            <div className="con-tenant__side">
              <TenantIndustryCard key={`${String(tenant.industry_template_id)}-${String(tenant.sub_industry_id)}`} tenant={tenant} editable={mayEdit} saving={busy === 'industry'} onChange={(i, s) => void applyIndustry(i, s)} />
              <TenantStaffCard
                staff={parts.staff}
                editable={isOwner}
                saving={busy === 'staff'}
                onSave={(ids) => run('staff', () => setTenantStaff(tenant.id, ids), translate('Staff updated'), true)}
              />
              <TenantSeatsCard
                key={String(tenant.max_users)}
                tenant={tenant}
                editable={mayEdit}
                saving={busy === 'seats'}
                onSave={(limit) => void run('seats', () => setTenantMaxUsers(tenant.id, limit), translate('Seat limit updated'), true)}
              />
              <TenantShopCard tenantId={tenant.id} editable={mayEdit} />
              <TenantLeadCreditsCard tenantId={tenant.id} editable={mayEdit} />
              <Card className="con-side">
                <div className="con-side__head">
                  <h2 className="con-side__title">{translate('Onboarding')}</h2>
                </div>
                {parts.onboarding.length === 0 ? (
                  <p className="con-side__note">{translate('No onboarding checklist for this client.')}</p>
                ) : (
                  <ul className="con-steps">
                    {parts.onboarding.map((s) => {
                      // Completion changes only the class of the row; the tick icon is drawn for
                      // open steps as well, so the styling has to tell the two apart.
                      const done = isNonZero(s.is_completed);
                      return (
                        <li key={s.step_key} className={joinClasses('con-steps__item', done && 'con-steps__item--done')}>
                          <CheckIcon size={16} />
                          <span>{translate(safeText(s.step_name))}</span>
                        </li>
                      );
                    })}
                  </ul>
                )}
              </Card>
            </div>
          </div>
        </>
      )}
      {tab === 'users' && (
        <DataTable<TenantUserRow>
          columns={userColumns}
          rows={parts.users}
          rowKey={(u) => String(u.id)}
          empty={<EmptyState icon={CustomersIcon} title="No users" description="This workspace has no user accounts yet." />}
        />
      )}
      {tab === 'modules' && (
        <TenantModulesTab
          modules={parts.modules}
          industryName={tenant.industry_category}
          editable={mayEdit}
          busy={busy}
          onToggle={(m, on) =>
            void run(`module-${String(m.id)}`, () => setTenantModule(tenant.id, m.id, on), translate(on ? '{name} enabled' : '{name} disabled', { name: safeText(m.module_name) }))
          }
          onToggleMany={(mods, on) =>
            void run(
              'modules-bulk',
              () => setTenantModules(tenant.id, mods.map((m) => m.id), on),
              translate(on ? '{count} modules enabled' : '{count} modules disabled', { count: formatNumber(mods.length) }),
            )
          }
        />
      )}
      {tab === 'activity' &&
        (parts.auditTrail.length === 0 ? (
          <EmptyState icon={UsersIcon} title="No activity yet" description="Changes made by Super Admins to this client appear here." />
        ) : (
          <Card>
            <ul className="con-trail">
              {parts.auditTrail.map((a) => (
                <li key={String(a.id)} className="con-trail__item">
                  <span className="con-trail__text">
                    <span className="con-trail__what">{auditDescription(a.description) || auditActionLabel(a.action)}</span>
                    <span className="con-trail__who">
                      {`${auditActionLabel(a.action)} · ${translate('by {name}', { name: safeText(a.super_admin_name).trim() || translate('Super Admin') })}`}
                    </span>
                  </span>
                  <span className="con-trail__when" title={formatDateTime(a.created_at)}>
                    {formatRelative(a.created_at)}
                  </span>
                </li>
              ))}
            </ul>
          </Card>
        ))}
      {editing && (
        <TenantDetailsDialog
          tenant={tenant}
          saving={busy === 'edit'}
          onClose={() => setEditing(false)}
          onSave={async (form) => {
            // The dialog closes after a successful save only. On failure run has already shown the
            // toast, and the dialog stays mounted so the entry can be tried again.
            if (await run('edit', () => updateTenant(tenant.id, form), translate('Client updated'))) setEditing(false);
          }}
        />
      )}
      {statusOpen && (
        <TenantStatusDialog
          tenant={tenant}
          saving={busy === 'status'}
          onClose={() => setStatusOpen(false)}
          onSave={async (next, reason) => {
            // Goes through the same update call as the details form, but sends just the status and
            // its reason. As there, a failed run leaves the dialog open.
            const done = await run('status', () => updateTenant(tenant.id, { status: next, statusReason: reason }), translate('Status set to {status}', { status: translate(clientStatusLabel(next)) }));
            if (done) setStatusOpen(false);
          }}
        />
      )}
      {decision === 'approve' && <ApproveTenantDialog tenant={tenant} onClose={() => setDecision('')} onDone={(answer) => decided(answer)} />}
      {decision === 'reject' && <RejectTenantDialog tenant={tenant} onClose={() => setDecision('')} onDone={(answer) => decided(answer)} />}
      <CredentialsDialog open={credentials !== null} credentials={credentials} title="New temporary password" onClose={() => setCredentials(null)} />
    </div>
  );

  // Both decision dialogs end here with their answer instead of going through run, so this has to
  // close the dialog and take over the page record itself. Being a function declaration, it is
  // hoisted and can be used in the markup above, although it stands after the return; an arrow
  // function in a const could not be placed here.
  function decided(answer?: unknown) {
    setDecision('');
    if (isPage(answer)) page.setData(answer);
  }
}
