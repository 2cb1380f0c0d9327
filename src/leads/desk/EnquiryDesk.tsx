// The enquiry desk: how fast new enquiries get their first call, who is still waiting, and the
// rules that hand unowned enquiries to people or dealers.
import { useCallback, useEffect, useState, type MouseEvent } from 'react';
import { useNavigate } from 'react-router';
import { translate } from '@/i18n';
import {
  Alert,
  Badge,
  Button,
  DataTable,
  EmptyState,
  ErrorAlert,
  InboxIcon,
  PageHeader,
  PhoneCallIcon,
  PlusIcon,
  RouteIcon,
  SegmentedControl,
  SettingsIcon,
  StatCard,
  StatGrid,
  Tabs,
  TimerIcon,
  TrashIcon,
  confirmDelete,
  formatDateTime,
  formatNumber,
  useConfirm,
  type TableColumn,
  safeText,
} from '@/kit';
import { apiErrorMessage, useApi } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { toast } from '@/i18n/toast';
import { deleteDeskRule, getDeskResponse, listDeskRules, type DeskEnquiryRow, type DeskRule } from './api';
import { deskPeriods, type DeskPeriod } from './contacts';
import { minutesText } from './deskText';
import { capitalWords, isLate, isResponded, isRuleOn, ruleUserIds, rowsForTab, type DeskTab } from './deskRows';
import { DeskRuleDialog } from './DeskRuleDialog';
import { LogContactDialog } from './LogContactDialog';
import { ResponseTargetDialog } from './ResponseTargetDialog';
import './desk.css';


/**
 * One value holds whichever dialog is open, so two can never show together, and null means none.
 * Each kind carries what its dialog needs: the enquiry row to log against, or the rule to edit,
 * where a null rule means a new one.
 */
type OpenDialog =
  | { kind: 'contact'; row: DeskEnquiryRow }
  | { kind: 'rule'; rule: DeskRule | null }
  | { kind: 'target' }
  | null;

/** The conditions of a rule in words, or "Every enquiry". */
export function ruleConditions(rule: DeskRule): string {
  // Conditions are trimmed first, so a field holding only spaces counts as no condition. A product
  // of " valve ", an area of "Gujarat" and no source give "Product: valve · Area: Gujarat".
  const parts: string[] = [];
  const product = (rule.product_match ?? '').trim();
  const area = (rule.area_match ?? '').trim();
  const source = (rule.source_match ?? '').trim();
  if (product) parts.push(translate('Product: {words}', { words: product }));
  if (area) parts.push(translate('Area: {words}', { words: area }));
  if (source) parts.push(translate('Source: {words}', { words: source }));
  return parts.length ? parts.join(' · ') : translate('Every enquiry');
}

// i18n-built: #1 person
// i18n-built: #1 people in turn
/** Whom a rule hands enquiries to: its people and its dealer, those present. */
export function ruleTargets(rule: DeskRule): string {
  const parts: string[] = [];
  const people = ruleUserIds(rule).length;
  // The count is already inside the text when translate receives it, unlike the {name} placeholder
  // used for the dealer. The i18n-built notes above spell the same two sentences with #1 for the
  // number, so wording changes belong in both places. Zero people adds nothing.
  if (people === 1) parts.push(translate(`${people} person`));
  else if (people > 1) parts.push(translate(`${people} people in turn`));
  const dealer = (rule.dealer_name ?? '').trim();
  if (dealer) parts.push(translate('Dealer {name}', { name: dealer }));
  // Two people and a dealer named Mehta give "2 people in turn + Dealer Mehta". A rule with
  // neither gives an empty string, which leaves its "Goes to" cell blank.
  return parts.join(' + ');
}

function EnquiryCell({ row }: { row: DeskEnquiryRow }) {
  // A quantity of 0 is still shown, because only null, undefined and blank text are left out.
  // "Valve" with quantity 5 and city "Nashik" reads "Valve × 5 · Nashik"; the state is used only
  // when the city is empty.
  const quantity = row.quantity != null && String(row.quantity).trim() !== '' ? ` × ${row.quantity}` : '';
  const place = (row.city || row.state || '').trim();
  return (
    <div className="desk__cell">
      <span className="desk__name">{safeText(row.name)}</span>
      <span className="desk__sub">
        {(row.product_interest || '—') + quantity + (place ? ` · ${place}` : '')}
      </span>
    </div>
  );
}

function OwnerCell({ row }: { row: DeskEnquiryRow }) {
  // The order decides what shows when several are set: an assigned person hides the dealer, and
  // "Unassigned" appears only when both are empty.
  if (row.assigned_name) return <span>{safeText(row.assigned_name)}</span>;
  if (row.forwarded_to) return <span className="desk__muted">{translate('Dealer: {name}', { name: row.forwarded_to })}</span>;
  return <span className="desk__unassigned">{translate('Unassigned')}</span>;
}

function ResponseCell({ row }: { row: DeskEnquiryRow }) {
  // The same minutes field reads differently on each side of this test. For an answered enquiry it
  // stands alone, in the warning tone if late; for an unanswered one it is worded as waiting time,
  // and lateness turns the badge to danger.
  if (isResponded(row)) return <Badge tone={isLate(row) ? 'warning' : 'success'}>{minutesText(row.minutes)}</Badge>;
  return (
    <Badge dot tone={isLate(row) ? 'danger' : 'info'}>
      {translate('{time} waiting', { time: minutesText(row.minutes) })}
    </Badge>
  );
}

export default function EnquiryDesk() {
  const navigate = useNavigate();
  const confirm = useConfirm();
  const { can } = useAuth();
  // This permission controls the response target button and adding, opening or deleting rules. The
  // next one controls only the "Log call" button. Without either, the enquiries and the rules can
  // still be read.
  const mayAssign = can('leads.assign');
  const mayUpdate = can('leads.update');

  const [tab, setTab] = useState<DeskTab>('waiting');
  // The period is kept as text because it doubles as the segmented control's value; it becomes a
  // number only when the request is built.
  const [period, setPeriod] = useState<DeskPeriod>('7');
  const [dialog, setDialog] = useState<OpenDialog>(null);

  // The period is the only dependency, as it is the only input to the request. The tab is left out
  // on purpose: waiting, late and all are cut from the same loaded rows by rowsForTab, so
  // switching between them needs no new request.
  const desk = useApi(() => getDeskResponse({ days: Number(period) }), [period]);
  const response = desk.data;
  const totals = response?.totals;
  const target = response?.target;

  // Null means the rules have not been loaded yet, while an empty array means there are none. The
  // table receives this value as it is, so keep the two apart.
  const [rules, setRules] = useState<DeskRule[] | null>(null);
  const [rulesLoading, setRulesLoading] = useState(false);
  const [rulesError, setRulesError] = useState('');
  // Shared by the tab effect, the retry button, and the steps after a delete or a save. It needs a
  // stable identity because the effect below depends on it: a new function on each render would
  // rerun that effect, and each load sets state and renders again.
  const loadRules = useCallback(async () => {
    setRulesLoading(true);
    setRulesError('');
    try {
      const rows = await listDeskRules();
      // An answer that is not an array becomes an empty list, so the length check and the table
      // below can rely on array or null.
      setRules(Array.isArray(rows) ? rows : []);
    } catch (failure) {
      // The rules loaded earlier stay in state after a failure; the error alert takes the table's
      // place until a retry clears the message.
      setRulesError(apiErrorMessage(failure));
    } finally {
      setRulesLoading(false);
    }
  }, []);
  useEffect(() => {
    // Rules are fetched on each switch to their tab, not when the desk first opens, so returning
    // to the tab also picks up changes made elsewhere. The promise can be dropped because
    // loadRules catches its own request failures.
    if (tab === 'rules') void loadRules();
  }, [tab, loadRules]);

  const removeRule = async (rule: DeskRule) => {
    // The deleted rule is not taken out of local state by hand. The refresh goes through
    // loadRules, so the table shows what the server now holds.
    await confirmDelete(confirm, {
      title: translate('Delete "{name}"?', { name: rule.name }),
      message: 'New enquiries will no longer be routed by it.',
      remove: () => deleteDeskRule(rule.id),
      after: loadRules,
    });
  };

  const enquiryColumns: TableColumn<DeskEnquiryRow>[] = [
    { key: 'name', header: 'Enquiry', render: (row) => <EnquiryCell row={row} /> },
    {
      key: 'source',
      header: 'Source',
      hideBelow: 'md',
      render: (row) => (
        <div className="desk__cell">
          <span>{capitalWords(row.source) || '—'}</span>
          <span className="desk__sub">{formatDateTime(row.created_at)}</span>
        </div>
      ),
    },
    { key: 'assigned_name', header: 'Owner ~assignee', hideBelow: 'sm', render: (row) => <OwnerCell row={row} /> },
    { key: 'minutes', header: 'Response', render: (row) => <ResponseCell row={row} /> },
    { key: 'attempts', header: 'Tries', align: 'right', hideBelow: 'md', render: (row) => formatNumber(row.attempts) },
    {
      key: 'log',
      header: '',
      export: false,
      // The button appears only while an enquiry has had no response and the user may update
      // leads. Answered rows leave the cell empty, and the column is kept out of exports because
      // it holds only an action.
      render: (row) =>
        mayUpdate && !isResponded(row) ? (
          <Button
            size="sm"
            variant="secondary"
            icon={PhoneCallIcon}
            onClick={(event: MouseEvent) => {
              // The whole row is clickable and navigates to the lead. Without stopping the event
              // here, the same click would open the dialog and also leave the page.
              event.stopPropagation();
              setDialog({ kind: 'contact', row });
            }}
          >
            Log call
          </Button>
        ) : null,
    },
  ];

  const ruleColumns: TableColumn<DeskRule>[] = [
    {
      key: 'name',
      header: 'Rule',
      render: (rule) => (
        <div className="desk__cell">
          <span className="desk__name">{safeText(rule.name)}</span>
          <span className="desk__sub">{ruleConditions(rule)}</span>
        </div>
      ),
    },
    { key: 'user_ids', header: 'Goes to', render: (rule) => ruleTargets(rule) },
    { key: 'routed_count', header: 'Routed', align: 'right', render: (rule) => formatNumber(rule.routed_count ?? 0) },
    {
      key: 'is_active',
      header: '',
      render: (rule) => (isRuleOn(rule) ? <Badge tone="success">On</Badge> : <Badge>Off</Badge>),
    },
    ...(mayAssign
      ? [
          {
            key: 'delete',
            header: '',
            export: false,
            // This column is spread in only for users who may assign, so others get no empty
            // column. The button has an icon and no text, so the aria-label gives it a name that
            // tells one rule's button from the next.
            render: (rule: DeskRule) => (
              <Button
                variant="danger-ghost"
                size="sm"
                icon={TrashIcon}
                aria-label={translate('Delete {name}', { name: rule.name })}
                onClick={(event: MouseEvent) => {
                  // Rows here open the rule for editing when clicked, so an unstopped click would
                  // bring up the edit dialog along with the delete confirmation.
                  event.stopPropagation();
                  void removeRule(rule);
                }}
              />
            ),
          } satisfies TableColumn<DeskRule>,
        ]
      : []),
  ];

  // One element serves two places: inside the empty state when there are no rules, and under the
  // table once there is at least one. Passing a null rule opens the dialog for a new rule.
  const addRuleButton = (
    <Button icon={PlusIcon} onClick={() => setDialog({ kind: 'rule', rule: null })}>
      Add rule
    </Button>
  );

  const closeDialog = () => setDialog(null);

  // A failed desk request replaces the figures with an alert, and the enquiry table then gives an
  // empty fragment as its empty state so that it does not claim nobody is waiting. The cards show
  // loading only while there are no totals, so a reload that keeps its old data does not blank
  // them. Null percentages and medians show a dash, which keeps them apart from a real 0, shown as
  // "0%".
  return (
    <div className="desk">
      <PageHeader
        title="Enquiry desk"
        description="Every new enquiry — portals, website, social, phone — with the clock running. Call within the hour: customers ask several businesses at once, and the first to call usually wins."
        actions={
          mayAssign ? (
            <Button variant="secondary" icon={SettingsIcon} onClick={() => setDialog({ kind: 'target' })}>
              Response target
            </Button>
          ) : undefined
        }
      />

      {desk.error && !desk.loading ? (
        <ErrorAlert message={desk.error} onRetry={() => void desk.reload()} />
      ) : (
        <StatGrid className="desk__figures">
          <StatCard
            label="Waiting for a call"
            tone="danger"
            icon={InboxIcon}
            loading={desk.loading && !totals}
            value={formatNumber(totals?.unanswered ?? 0)}
            hint={
              totals
                ? translate('{count} past the {target} target', { count: formatNumber(totals.overdue), target: minutesText(target) })
                : undefined
            }
          />
          <StatCard
            label="Answered in time"
            tone="success"
            icon={TimerIcon}
            loading={desk.loading && !totals}
            value={totals?.withinTarget == null ? '—' : `${formatNumber(totals.withinTarget)}%`}
            hint={totals ? translate('Target {target}', { target: minutesText(target) }) : undefined}
          />
          <StatCard
            label="Typical response"
            icon={PhoneCallIcon}
            loading={desk.loading && !totals}
            value={totals?.medianMinutes == null ? '—' : minutesText(totals.medianMinutes)}
            hint="Median, answered enquiries"
          />
          <StatCard
            label="Enquiries"
            tone="violet"
            icon={InboxIcon}
            loading={desk.loading && !totals}
            value={formatNumber(totals?.enquiries ?? 0)}
            hint={totals ? translate('{count} with no owner', { count: formatNumber(totals.unassigned) }) : undefined}
          />
        </StatGrid>
      )}

      <div className="desk__bar">
        <Tabs<DeskTab>
          value={tab}
          onChange={setTab}
          items={[
            { value: 'waiting', label: 'Waiting', count: totals?.unanswered },
            { value: 'late', label: 'Answered late' },
            { value: 'all', label: 'All' },
            { value: 'rules', label: 'Routing rules' },
          ]}
        />
        {tab !== 'rules' && (
          <SegmentedControl<DeskPeriod>
            aria-label="Period"
            value={period}
            onChange={setPeriod}
            items={deskPeriods.map((p) => ({ value: p.value, label: p.label }))}
          />
        )}
      </div>

      {tab === 'rules' ? (
        <div className="desk__rules">
          <Alert tone="info">
            New enquiries with no owner are checked against these rules every few minutes, top to bottom. The first match assigns them (taking turns between the people) or forwards them to a dealer.
          </Alert>
          {rulesError && !rulesLoading ? (
            <ErrorAlert message={rulesError} onRetry={() => void loadRules()} />
          ) : (
            <DataTable
              columns={ruleColumns}
              rows={rules}
              loading={rulesLoading}
              onRowClick={mayAssign ? (rule) => setDialog({ kind: 'rule', rule }) : undefined}
              empty={
                <EmptyState
                  icon={RouteIcon}
                  title="No routing rules"
                  description="For example: send every “valve” enquiry from Gujarat to Ramesh and Suresh in turn, or send everything from Nashik to your Nashik dealer."
                  action={mayAssign ? addRuleButton : undefined}
                />
              }
            />
          )}
          {mayAssign && (rules?.length ?? 0) > 0 && <div className="desk__add">{addRuleButton}</div>}
        </div>
      ) : (
        <DataTable
          columns={enquiryColumns}
          rows={response ? rowsForTab(response.rows ?? [], tab) : null}
          loading={desk.loading}
          onRowClick={(row) => navigate(`/leads/${row.id}`)}
          empty={
            desk.error ? (
              <></>
            ) : (
              <EmptyState
                icon={InboxIcon}
                title={tab === 'waiting' ? 'Nobody is waiting' : 'No enquiries here'}
                description="New portal and website enquiries land here with a response clock."
              />
            )
          }
        />
      )}

      {dialog?.kind === 'contact' && (
        <LogContactDialog
          lead={dialog.row}
          onClose={(saved) => {
            // The dialog passes the saved contact after a success and nothing on cancel, so only a
            // real save triggers the reload. The reload refreshes the rows and the totals
            // together, since both come from the one response.
            closeDialog();
            if (saved) void desk.reload();
          }}
        />
      )}
      {dialog?.kind === 'rule' && (
        <DeskRuleDialog
          rule={dialog.rule}
          onClose={(saved) => {
            closeDialog();
            // A saved rule refreshes only the rules list. The success message is raised here,
            // whereas LogContactDialog raises its own.
            if (saved) {
              toast.success('Rule saved');
              void loadRules();
            }
          }}
        />
      )}
      {dialog?.kind === 'target' && (
        <ResponseTargetDialog
          onClose={() => {
            // This dialog's onClose carries no result, so the desk reloads after a cancel as well
            // as after a save. The reload is needed because the target and the overdue figures
            // come with the desk response.
            closeDialog();
            void desk.reload();
          }}
        />
      )}
    </div>
  );
}
