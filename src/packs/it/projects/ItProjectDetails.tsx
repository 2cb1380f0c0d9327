// One project: its cost and earnings so far, and its milestones, change requests, team, time,
// invoices and particulars.
import { useState, type ReactNode } from 'react';
import { Link, useNavigate, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { useAuth } from '@/base/session';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Badge, Button, Card, DataTable, DetailList, EmptyState, ErrorAlert, PageHeader, PageLoader, StatCard, StatGrid, StatusBadge, Tabs,
  buildWhatsAppLink, formatDate, formatMoney, formatNumber, safeText, type TableColumn, humanize, plural,
} from '@/kit';
import { FileTextIcon, MessageCircleIcon, PencilIcon, PlusIcon, TimerIcon, TrashIcon } from '@/kit/icons';
import {
  addItProjectMember, approveItMilestone, createItChangeRequest, createItMilestone, decideItChangeRequest, deliverItMilestone, getItProject,
  invoiceItChangeRequest, invoiceItMilestone, invoiceItProjectHours, invoiceItRetainer, listItTeam, removeItProjectMember, type ItId,
} from '../api';
import { itBillingTypes, itChangeRequestStatuses, itInvoiceStatuses, itMilestoneStatuses, itNumber, itProjectStatuses } from '../constants';
import { EntryBadge } from '../time/Timesheets';
import { LogTimeDialog } from '../time/LogTimeDialog';
import { ChangeRequestDecisionDialog } from './ChangeRequestDecisionDialog';
import { ProjectDialog } from './ProjectDialog';
import { SimpleForm, type SimpleField } from './SimpleForm';
import { budgetUsed } from './projectModel';
import { buildMilestoneApprovalMessage, canInvoiceChangeRequest, canInvoiceMilestone, currentMonth, profitSoFar, projectInvoiceAction } from './projectPage';
import './projects.css';

/**
 * Loads one project together with its milestones, change requests, members, time and invoices, and
 * shows them as tabs below the summary figures. An action either runs at once through a shared
 * runner, which allows one at a time, or opens a dialog kept in a single state slot. Most answers
 * then pass through one function that takes a whole project as the new page data and otherwise
 * reloads. Invoicing actions move on to the invoice they raised. The manage and billing
 * permissions decide which actions are offered.
 */
type Row = Record<string, unknown> & { id: ItId };
/**
 * The lists are optional, so the screen reads each one through the list helper below and can then
 * map and count without further checks.
 */
type Project = Record<string, unknown> & {
  id: ItId;
  milestones?: Row[];
  changeRequests?: Row[];
  members?: Array<Row & { user_id: ItId }>;
  time?: Row[];
  invoices?: Row[];
};
type Tab = 'milestones' | 'crs' | 'team' | 'time' | 'invoices' | 'about';

/**
 * A value that is not among the rows gives an empty string, so a billing type without a label
 * never prints as undefined.
 */
const labelOf = (rows: ReadonlyArray<{ value: string; label?: string }>, value: unknown) => rows.find((r) => r.value === value)?.label ?? '';
/**
 * Covers a missing list and anything else that is not an array. The comma in the type parameter is
 * needed in a .tsx file, where a bare <T> would be parsed as a JSX tag.
 */
const list = <T,>(v: T[] | undefined) => (Array.isArray(v) ? v : []);

export function ItProjectDetails() {
  const { id = '' } = useParams();
  const { user: session, can } = useAuth();
  const manage = can('it_projects.manage');
  const canBill = can('it_billing.manage');
  const navigate = useNavigate();
  const business = safeText(session?.tenant?.name);
  // The id is the dependency, so moving to another project's address while this screen stays
  // mounted loads that project.
  const loaded = useApi(async () => (await getItProject(id)) as Project, [id]);
  const [tab, setTab] = useState<Tab>('milestones');
  // Holds the key of the running action, such as invoice-m-7 for milestone 7, or an empty string
  // when idle. The matching button shows the spinner, and every button that uses run is disabled
  // meanwhile.
  const [busy, setBusy] = useState('');
  // Holds the dialog element itself, so only one can be open. Its props are fixed when it is
  // opened: a later render of this page does not hand it fresher lists or callbacks.
  const [dialog, setDialog] = useState<ReactNode>(null);
  const project = loaded.data;

  // Data is tested before the error, so an error takes over the whole page only when there is no
  // project to show; otherwise it appears as an alert above the tab's card. This return ends the
  // render early, so any new hook must go above it to keep the hook order the same in every
  // render.
  if (!project) {
    if (loaded.error) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
    return <PageLoader label="Loading project…" />;
  }

  // The milestones key is the sign of a whole project. An answer such as { ok: true }, or none at
  // all, leads to a reload instead. The truthiness test must come first, because null also has the
  // type object and the in operator throws on it.
  const show = (answer: unknown) => {
    if (answer && typeof answer === 'object' && 'milestones' in answer) loaded.setData(answer as Project);
    else void loaded.reload();
  };
  // an invoicing action moves to the invoice it raised; any other shows its answer
  // i18n-built: Marked done
  // i18n-built: Removed
  // i18n-built: Invoice raised
  // i18n-built: Hours invoiced
  // i18n-built: Retainer invoiced
  const run = async (key: string, call: () => Promise<unknown>, done: string, raised?: boolean) => {
    // Backs up the disabled buttons: while one action is running, another call returns before it
    // reaches the server.
    if (busy) return;
    setBusy(key);
    try {
      const answer = await call();
      toast.success(done);
      // The id is read only when the caller passed raised. Without that flag, the id in an
      // ordinary answer, say that of a milestone, would be taken for an invoice and the user sent
      // to the wrong page.
      const invoiceId = raised && answer && typeof answer === 'object' ? (answer as { id?: unknown }).id : undefined;
      // An invoicing answer without an id falls through to show, so the page still refreshes. The
      // test is for undefined and null, not for truthiness.
      if (invoiceId !== undefined && invoiceId !== null) navigate(`/it-invoices/${safeText(invoiceId)}`);
      else show(answer);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike; without it, one failed call would leave the buttons
      // disabled.
      setBusy('');
    }
  };
  // Opens a small form in the dialog slot and connects its result to the page. The form closes
  // first, then a truthy answer goes to show, which either installs it or reloads. Closing without
  // an answer, as on cancel, leaves the page data alone.
  const form = (title: string, fields: SimpleField[], save: (v: Record<string, string>) => Promise<unknown>, description?: string) =>
    setDialog(
      <SimpleForm
        title={title}
        description={description}
        fields={fields}
        save={save}
        onClose={(answer) => {
          setDialog(null);
          if (answer) show(answer);
        }}
      />,
    );

  const milestones = list(project.milestones);
  const crs = list(project.changeRequests);
  const members = list(project.members);
  const time = list(project.time);
  const invoices = list(project.invoices);
  // Null here means there is no share to show. The Hours card then leaves out the budget and hints
  // at the hours not yet billed; otherwise it reads like 30 / 40 with the percentage below.
  const used = budgetUsed(project.hours_logged, project.budget_hours);
  const budgetHours = itNumber(project.budget_hours);
  const { profit, tone: profitTone } = profitSoFar(project.billed, project.cost);
  // The project's own contact comes before the customer's number, and an empty text falls through
  // to the next. With neither, the WhatsApp button in the milestone rows is not shown.
  const phone = safeText(project.client_mobile) || safeText(project.customer_mobile);
  // The fallback turns NaN into 0 as well, so the warning about unapproved work appears only for a
  // real positive number of hours.
  const unapproved = itNumber(project.unapprovedHours) || 0;
  // Gives at most one kind of invoicing for the header, hours or retainer, so the two buttons
  // there never show together.
  const invoiceAction = projectInvoiceAction(project, canBill);
  const client = safeText(project.customer_name);
  // Empty parts are dropped before joining, so a project without a client reads as code · billing
  // type, with no doubled separator.
  const meta = [safeText(project.project_code), client, translate(labelOf(itBillingTypes, project.billing_type))].filter(Boolean).join(' · ');
  const due = project.due_date ? ` · ${translate('due {date}', { date: formatDate(project.due_date) })}` : '';

  // The saved result serves only as a flag here. A logged entry can change the hours, cost and
  // several tabs at once, so the whole project is read again rather than patched.
  const logTime = () =>
    setDialog(
      <LogTimeDialog
        preset={{ projectId: project.id }}
        changeRequests={crs as never}
        onClose={(saved) => {
          setDialog(null);
          if (saved) void loaded.reload();
        }}
      />,
    );

  // Shared by the decision and edit dialogs. Both may call it without an answer, which only closes
  // them; with one, the page takes over or reloads the project through show.
  const closeWith = (answer?: unknown) => {
    setDialog(null);
    if (answer) show(answer);
  };
  // Passes the API function straight in, so the dialog does its own waiting and error display and
  // does not touch this page's busy key.
  const openDecision = (c: Row) => setDialog(<ChangeRequestDecisionDialog request={c} decide={decideItChangeRequest} onClose={closeWith} />);
  const openEdit = () => setDialog(<ProjectDialog project={project} onClose={closeWith} />);

  const milestoneColumns: TableColumn<Row>[] = [
    {
      key: 'name',
      header: 'Milestone',
      // The due date, or No date, always comes first; the delivery date and the approver follow
      // only once they are recorded. A milestone delivered but not yet approved therefore shows
      // two parts.
      render: (m) => {
        const parts = [m.due_date ? translate('Due {date}', { date: formatDate(m.due_date) }) : translate('No date')];
        if (m.delivered_at) parts.push(translate('delivered {date}', { date: formatDate(m.delivered_at) }));
        if (m.approved_by_name) parts.push(safeText(m.approved_by_name));
        return (
          <span>
            <strong>{safeText(m.name)}</strong>
            <span className="it-sub">{parts.join(' · ')}</span>
          </span>
        );
      },
    },
    { key: 'amount', header: 'Amount', align: 'right', render: (m) => formatMoney(m.amount ?? 0) },
    {
      key: 'status',
      header: 'Status',
      // Deemed marks an approval that came from the client's silence: the delivery form tells the
      // user that no reply within the review window counts as approval. The invoice link appears
      // once the milestone has an invoice.
      render: (m) => (
        <span className="it-flags">
          <StatusBadge status={safeText(m.status)} tones={itMilestoneStatuses} />
          {itNumber(m.deemed) === 1 && <Badge tone="neutral">Deemed</Badge>}
          {m.invoice_id ? <Link to={`/it-invoices/${safeText(m.invoice_id)}`}>{safeText(m.invoice_number)}</Link> : null}
        </span>
      ),
    },
    {
      key: 'actions',
      export: false,
      // The status decides the next step offered. Pending or in progress gives Delivered;
      // delivered gives Approved and, with a phone number, the WhatsApp request. Those two form
      // buttons need the manage permission, while invoicing depends on its own rule and the
      // billing permission.
      render: (m) => {
        const status = safeText(m.status);
        // Empty unless the milestone awaits approval and a number is known, and an empty link
        // renders no button. The manage permission plays no part in it.
        const link = status === 'delivered' && phone ? buildWhatsAppLink(phone, buildMilestoneApprovalMessage(project as Record<string, unknown>, m as Record<string, unknown>, business)) : '';
        return (
          <span className="it-flags">
            {manage && (status === 'pending' || status === 'in_progress') && (
              <Button size="sm" variant="secondary" onClick={() => form(translate('Delivered: {name}', { name: safeText(m.name) }), [{ key: 'note', label: 'What was delivered (link, build, notes)', type: 'textarea' }], (v) => deliverItMilestone(m.id, v.note), translate("The client's review window starts now. No reply in time = deemed approved."))}>
                Delivered
              </Button>
            )}
            {link && <Button size="sm" variant="ghost" icon={MessageCircleIcon} href={link} target="_blank" rel="noopener noreferrer" aria-label={translate('Ask approval for {name}', { name: safeText(m.name) })} />}
            {manage && status === 'delivered' && (
              <Button size="sm" onClick={() => form(translate('Approved: {name}', { name: safeText(m.name) }), [{ key: 'approvedBy', label: 'Approved by (name, how)', required: true, placeholder: translate('e.g. Meena Patil, on WhatsApp') }], (v) => approveItMilestone(m.id, v.approvedBy))}>
                Approved
              </Button>
            )}
            {canInvoiceMilestone(m, canBill) && (
              <Button size="sm" loading={busy === `invoice-m-${m.id}`} disabled={!!busy} onClick={() => void run(`invoice-m-${m.id}`, () => invoiceItMilestone(m.id, {}), 'Invoice raised', true)}>
                Invoice
              </Button>
            )}
          </span>
        );
      },
    },
  ];

  const crColumns: TableColumn<Row>[] = [
    {
      key: 'title',
      header: 'Request',
      // The number and date always form the first part; the person who asked is added only when
      // given.
      render: (c) => (
        <span>
          <strong>{safeText(c.title)}</strong>
          <span className="it-sub">{[`${safeText(c.cr_number)} · ${formatDate(c.requested_on)}`, safeText(c.requested_by)].filter(Boolean).join(' · ')}</span>
        </span>
      ),
    },
    { key: 'estimate_hours', header: 'Est.', hideBelow: 'sm', render: (c) => (c.estimate_hours != null && c.estimate_hours !== '' ? translate('{n} h', { n: formatNumber(c.estimate_hours) }) : '—') },
    {
      key: 'hours_logged',
      header: 'Worked',
      // Highlights hours spent on a request the client has not agreed to. With 3 hours logged, a
      // quoted request shows them in the danger style and an approved one as plain text; 0 hours
      // are never highlighted.
      render: (c) => {
        const h = itNumber(c.hours_logged) || 0;
        const flagged = h > 0 && ['requested', 'quoted', 'rejected'].includes(safeText(c.status));
        const text = translate('{n} h', { n: formatNumber(h) });
        return flagged ? <strong className="it-danger">{text}</strong> : text;
      },
    },
    { key: 'amount', header: 'Price', align: 'right', render: (c) => formatMoney(c.amount ?? 0) },
    {
      key: 'status',
      header: 'Status',
      render: (c) => (
        <span className="it-flags">
          <StatusBadge status={safeText(c.status)} tones={itChangeRequestStatuses} />
          {c.invoice_number ? <Badge tone="success">{safeText(c.invoice_number)}</Badge> : null}
        </span>
      ),
    },
    {
      key: 'actions',
      export: false,
      // A requested or quoted change opens the decision dialog, so a quote can still be revised
      // before the client decides. An approved one can be marked done directly through run, using
      // the same API function with an action the dialog does not offer. Invoicing is judged
      // separately, so Done and Invoice may stand side by side.
      render: (c) => {
        const status = safeText(c.status);
        return (
          <span className="it-flags">
            {manage && (status === 'requested' || status === 'quoted') && (
              <Button size="sm" variant="secondary" onClick={() => openDecision(c)}>
                Quote / decide
              </Button>
            )}
            {manage && status === 'approved' && (
              <Button size="sm" variant="secondary" loading={busy === `done-${c.id}`} disabled={!!busy} onClick={() => void run(`done-${c.id}`, () => decideItChangeRequest(c.id, { action: 'done' }), 'Marked done')}>
                Done
              </Button>
            )}
            {canInvoiceChangeRequest(c, canBill) && (
              <Button size="sm" loading={busy === `invoice-cr-${c.id}`} disabled={!!busy} onClick={() => void run(`invoice-cr-${c.id}`, () => invoiceItChangeRequest(c.id), 'Invoice raised', true)}>
                Invoice
              </Button>
            )}
          </span>
        );
      },
    },
  ];

  // Members are identified by user_id, which also serves as the table's row key, the busy key and
  // the argument for removal.
  const memberColumns: TableColumn<Row & { user_id: ItId }>[] = [
    {
      key: 'name',
      header: 'Member',
      // The role is free text typed in the add form, so it is tidied for display rather than
      // looked up in a list of labels.
      render: (m) => (
        <span>
          <strong>{safeText(m.name)}</strong>
          <span className="it-sub">{humanize(safeText(m.role))}</span>
        </span>
      ),
    },
    { key: 'hours', header: 'Hours', render: (m) => formatNumber(itNumber(m.hours) || 0) },
    { key: 'cost_rate', header: 'Cost / h', hideBelow: 'sm', render: (m) => formatMoney(m.cost_rate) },
    { key: 'bill_rate', header: 'Bill / h', hideBelow: 'sm', render: (m) => (m.bill_rate == null || m.bill_rate === '' ? translate('Project rate') : formatMoney(m.bill_rate)) },
    {
      key: 'remove',
      export: false,
      // Removes at once, without a confirming dialog. The call takes the person's user_id, not the
      // id of the membership row; mixing them up would address someone else or nobody.
      render: (m) =>
        manage ? (
          <Button size="sm" variant="danger-ghost" icon={TrashIcon} aria-label={translate('Remove {name}', { name: safeText(m.name) })} loading={busy === `remove-${m.user_id}`} disabled={!!busy} onClick={() => void run(`remove-${m.user_id}`, () => removeItProjectMember(project.id, m.user_id), 'Removed')} />
        ) : null,
    },
  ];

  // The cast to never on the badge's entry switches off type checking for it, because a Row's
  // fields are unknown. A renamed field would not be reported here by the compiler.
  const timeColumns: TableColumn<Row>[] = [
    { key: 'work_date', header: 'Date', render: (t) => formatDate(t.work_date) },
    { key: 'user_name', header: 'Who' },
    {
      key: 'description',
      header: 'Work',
      render: (t) => (
        <span>
          {safeText(t.description)}
          {t.cr_number ? <span className="it-sub">{safeText(t.cr_number)}</span> : null}
        </span>
      ),
    },
    { key: 'hours', header: 'Hours', align: 'right', render: (t) => formatNumber(itNumber(t.hours) || 0) },
    { key: 'badge', export: false, render: (t) => <EntryBadge entry={t as never} /> },
  ];

  // These cells only display. Opening an invoice is handled by the table's row click further down,
  // which uses the row's id rather than its visible number.
  const invoiceColumns: TableColumn<Row>[] = [
    {
      key: 'invoice_number',
      header: 'Invoice',
      render: (i) => (
        <span>
          <strong>{safeText(i.invoice_number)}</strong>
          <span className="it-sub">{`${formatDate(i.invoice_date)} · ${humanize(i.kind)}`}</span>
        </span>
      ),
    },
    { key: 'total', header: 'Total', align: 'right', render: (i) => formatMoney(i.total) },
    { key: 'balance', header: 'Due ~amount', align: 'right', render: (i) => formatMoney(i.balance) },
    { key: 'state', export: false, render: (i) => <StatusBadge status={safeText(i.state)} tones={itInvoiceStatuses} /> },
  ];

  // Fetches the team before opening the form, so the dialog appears only after the answer arrives.
  // The people offered are those not already on the project.
  const addMember = async () => {
    let team: Array<{ id: ItId; name: string }> = [];
    try {
      team = (await listItTeam()) ?? [];
    } catch {
      // A failed fetch is not reported; the form still opens, with no people to choose from.
      team = [];
    }
    // Ids are compared as text because a Set matches strictly: a 7 in one list and a '7' in the
    // other would otherwise count as different people, and a current member would be offered
    // again.
    const taken = new Set(members.map((m) => String(m.user_id)));
    form('Add team member', [
      { key: 'userId', label: 'Person', required: true, placeholder: translate('Choose'), options: team.filter((t) => !taken.has(String(t.id))).map((t) => ({ value: String(t.id), label: t.name })) },
      { key: 'role', label: 'Role', placeholder: translate('e.g. Backend developer') },
      { key: 'costRate', label: 'Cost to you per hour (₹)', type: 'number', placeholder: translate('Salary ÷ working hours') },
      { key: 'billRate', label: 'Bill rate per hour (₹)', type: 'number', placeholder: translate('Blank = project rate') },
    ], (v) => addItProjectMember(project.id, v));
  };

  // The literal types keep each value within Tab, so a misspelt one fails to compile. Time and
  // About carry no count.
  const tabs = [
    { value: 'milestones' as const, label: 'Milestones', count: milestones.length },
    { value: 'crs' as const, label: 'Change requests', count: crs.length },
    { value: 'team' as const, label: 'Team', count: members.length },
    { value: 'time' as const, label: 'Time' },
    { value: 'invoices' as const, label: 'Invoices', count: invoices.length },
    { value: 'about' as const, label: 'About' },
  ];
  // Shows only the project's own contact, unlike the phone above, which falls back to the
  // customer's number.
  const contact = [safeText(project.client_contact), safeText(project.client_mobile)].filter(Boolean).join(' · ');
  // Only a missing or blank window reads as Default. A stored 0 is kept as a real setting and
  // shows as 0 days.
  const windowDays = project.approval_window_days != null && project.approval_window_days !== '' ? plural(Number(project.approval_window_days) || 0, '{count} day', '{count} days') : translate('Default');

  // Only the chosen tab's content is mounted, so switching tabs discards any state inside the
  // previous table. The Hours card turns to danger above 100% of the budget, not at exactly 100.
  // The dialog sits outside the tabs and stays open whatever the tab shows.
  return (
    <div className="it-project">
      <PageHeader
        back={{ to: '/it-projects', label: 'Projects' }}
        title={safeText(project.name)}
        meta={
          <span className="it-flags">
            <StatusBadge status={safeText(project.status)} tones={itProjectStatuses} />
            <span className="it-sub">{`${meta}${due}`}</span>
          </span>
        }
        actions={
          <>
            <Button variant="secondary" icon={TimerIcon} onClick={logTime}>
              Log time
            </Button>
            {invoiceAction?.kind === 'hours' && (
              <Button icon={FileTextIcon} loading={busy === 'invoice-hours'} disabled={!!busy} onClick={() => void run('invoice-hours', () => invoiceItProjectHours(project.id, {}), 'Hours invoiced', true)}>
                {translate('Invoice {n} h', { n: formatNumber(invoiceAction.hours) })}
              </Button>
            )}
            {invoiceAction?.kind === 'retainer' && (
              <Button icon={FileTextIcon} loading={busy === 'invoice-retainer'} disabled={!!busy} onClick={() => void run('invoice-retainer', () => invoiceItRetainer(project.id, currentMonth()), 'Retainer invoiced', true)}>
                Invoice this month
              </Button>
            )}
            {manage && (
              <Button variant="secondary" icon={PencilIcon} onClick={openEdit}>
                Edit
              </Button>
            )}
          </>
        }
      />
      {unapproved > 0 && (
        <Alert tone="warning" title="Work on change requests nobody approved">
          {plural(unapproved, '{count} hour went into requests the client has not approved. Get approval (and a price) before more work.', '{count} hours went into requests the client has not approved. Get approval (and a price) before more work.')}
        </Alert>
      )}
      <StatGrid>
        <StatCard
          label="Hours"
          tone={used !== null && used > 100 ? 'danger' : 'brand'}
          value={`${formatNumber(itNumber(project.hours_logged) || 0)}${used !== null ? ` / ${formatNumber(budgetHours)}` : ''}`}
          hint={used === null ? translate('{n} h not billed', { n: formatNumber(itNumber(project.unbilled_hours) || 0) }) : translate('{n}% of budget used', { n: used })}
        />
        <StatCard label="Billed" tone="violet" value={formatMoney(project.billed ?? 0)} hint={project.billing_type === 'fixed' ? translate('of {amount}', { amount: formatMoney(project.budget_amount ?? 0) }) : 'Invoiced so far'} />
        <StatCard label="Received" tone="success" value={formatMoney(project.settled ?? 0)} hint="Incl. TDS deducted" />
        <StatCard label="Profit so far" tone={profitTone} value={formatMoney(profit)} hint={translate('Cost {cost} (hours × cost rate)', { cost: formatMoney(project.cost ?? 0) })} />
      </StatGrid>
      <Tabs<Tab> items={tabs} value={tab} onChange={setTab} />
      {loaded.error && <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />}
      <Card padded={false} className="it-project__tab">
        {tab === 'milestones' && (
          <>
            <DataTable<Row> columns={milestoneColumns} rows={milestones} empty={<EmptyState title="No milestones. Add the deliverables the client approves and pays against." />} />
            {manage && (
              <div className="it-project__under">
                <Button variant="secondary" size="sm" icon={PlusIcon} onClick={() => form('Add milestone', [{ key: 'name', label: 'Milestone', required: true }, { key: 'amount', label: 'Amount (₹)', type: 'number' }, { key: 'dueDate', label: 'Due ~date', type: 'date' }], (v) => createItMilestone(project.id, v))}>
                  Add milestone
                </Button>
              </div>
            )}
          </>
        )}
        {tab === 'crs' && (
          <>
            <DataTable<Row> columns={crColumns} rows={crs} empty={<EmptyState title='No change requests. Log every "can you also…" here before doing it.' />} />
            {manage && (
              <div className="it-project__under">
                <Button
                  variant="secondary"
                  size="sm"
                  icon={PlusIcon}
                  onClick={() =>
                    form('Log change request', [
                      { key: 'title', label: 'What the client asked for', required: true },
                      { key: 'requestedBy', label: 'Asked by (name, how)' },
                      { key: 'estimateHours', label: 'Estimate (hours)', type: 'number' },
                      { key: 'amount', label: 'Price (₹)', type: 'number' },
                      { key: 'description', label: 'Details', type: 'textarea' },
                    ], (v) => createItChangeRequest(project.id, v))
                  }
                >
                  Log change request
                </Button>
              </div>
            )}
          </>
        )}
        {tab === 'team' && (
          <>
            <DataTable<Row & { user_id: ItId }> columns={memberColumns} rows={members} rowKey={(m) => String(m.user_id)} empty={<EmptyState title="Add the people working on it, with their cost rate for profitability." />} />
            {manage && (
              <div className="it-project__under">
                <Button variant="secondary" size="sm" icon={PlusIcon} onClick={() => void addMember()}>
                  Add member
                </Button>
              </div>
            )}
          </>
        )}
        {tab === 'time' && <DataTable<Row> columns={timeColumns} rows={time} empty={<EmptyState title="No time logged yet." />} />}
        {tab === 'invoices' && <DataTable<Row> columns={invoiceColumns} rows={invoices} empty={<EmptyState title="No invoices yet." />} onRowClick={(i) => navigate(`/it-invoices/${safeText(i.id)}`)} />}
        {tab === 'about' && (
          <div className="it-project__about">
            <DetailList
              items={[
                { label: 'Client', value: project.customer_id ? <Link to={`/customers/${safeText(project.customer_id)}`}>{client || '—'}</Link> : '—' },
                { label: 'Contact', value: contact || '—' },
                { label: 'Manager', value: safeText(project.manager_name) || '—' },
                { label: 'Tech stack', value: safeText(project.tech_stack) || '—' },
                { label: 'Start', value: formatDate(project.start_date) },
                { label: 'Review window', value: windowDays },
                { label: 'Enquiry', value: project.lead_id ? <Link to={`/leads/${safeText(project.lead_id)}`}>{translate('Open enquiry')}</Link> : '—' },
              ]}
            />
            {safeText(project.description) && <p className="it-sheet__text">{safeText(project.description)}</p>}
          </div>
        )}
      </Card>
      {dialog}
    </div>
  );
}

/**
 * The pack's screen list reaches this component through a dynamic import, which yields the whole
 * module with both the named and the default export.
 */
export default ItProjectDetails;
