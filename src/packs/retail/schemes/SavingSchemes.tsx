// Saving schemes: members paying, matured and redeemed, and the schemes themselves.
import { useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, EmptyState, ListScreen, PageHeader, PiggyBankIcon, PlusIcon, StatusBadge, formatDate, formatMoney, toISODate, useListPage, type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { listRetailMembers, listRetailSchemes, redeemRetailMember, type SavingScheme, type SchemeMember } from '../retail.service';
import { schemeMemberStatuses } from '../retail.constants';
import { LoyaltyPersonCell } from '../shared/cells';
import { SavingSchemeDialog, SchemeEnrolDialog, SchemeInstalmentDialog, openSchemes } from './dialogs';
import '../retail.css';

/**
 * 'active' and 'matured' double as the member status sent to the server. 'members' sends no
 * status, and 'schemes' lists schemes instead of members.
 */
type Tab = 'active' | 'matured' | 'members' | 'schemes';
const TABS: Array<{ value: Tab; label: string }> = [
  { value: 'active', label: 'Paying' },
  { value: 'matured', label: 'Matured' },
  { value: 'members', label: 'All members' },
  { value: 'schemes', label: 'Schemes' },
];

/**
 * A 'scheme' without a scheme opens the form for a new one; with a scheme it edits that one.
 */
type Opened = { kind: 'scheme'; scheme?: SavingScheme } | { kind: 'enrol' } | { kind: 'instalment'; member: SchemeMember } | null;

/** A next due date before today is late. */
export const isLate = (due: unknown, today = toISODate()) => typeof due === 'string' && due !== '' && due.slice(0, 10) < today;

// i18n-built: {months} + {bonus} bonus
// i18n-built: Matures {date}
export default function SavingSchemes() {
  const { can } = useAuth();
  // Managing schemes and taking money are separate rights: manager covers schemes, enrolment and
  // redeeming, payer only the instalment button.
  const manager = can('rt_schemes.manage');
  const payer = can('payments.create');
  const [tab, setTab] = useState<Tab>('active');
  const [opened, setOpened] = useState<Opened>(null);
  // Loaded whichever tab is open, because the Enrol button in the shared header depends on it and
  // not just the Schemes tab.
  const schemes = useApi(() => listRetailSchemes(), []);
  const paging = useListPage(tab);
  // The Schemes tab resolves to null without asking the server, since hooks must run on every
  // render and the call cannot simply be skipped. Elsewhere a change of tab or page fetches again:
  // page query plus status on Paying and Matured, page query alone on All members.
  const members = useApi(
    () => (tab === 'schemes' ? Promise.resolve(null) : listRetailMembers({ ...(tab === 'members' ? {} : { status: tab }), ...paging.query })),
    [tab, paging.query.page],
  );
  // Refreshes both lists because the dialogs can change either: an enrolment adds a member and may
  // alter a scheme's count of those paying. It also serves as the retry.
  const reload = () => {
    void schemes.reload();
    void members.reload();
  };
  // Cancelling gives no answer and only closes the dialog; a saved result also reloads.
  const closed = (answer?: unknown) => {
    setOpened(null);
    if (answer) reload();
  };
  // Acts on the click, with no dialog in between. On failure the toast gives the reason and the
  // rows stay as loaded; on success only the members are fetched again.
  const redeem = async (m: SchemeMember) => {
    try {
      await redeemRetailMember(m.id);
      toast.success('Redeemed');
      void members.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };
  // Taken once per render so that all rows are judged against the same day. isLate compares text,
  // which works because YYYY-MM-DD strings sort in date order; it cuts a due value to ten
  // characters first, so a time part cannot upset the result. A payment due today is not late.
  const today = toISODate();

  const memberColumns: TableColumn<SchemeMember>[] = [
    { key: 'member', header: 'Member', render: (m) => <LoyaltyPersonCell row={m} /> },
    { key: 'scheme', header: 'Scheme', render: (m) => `${String(m.scheme_name ?? '')} · ${String(m.member_number ?? '')}` },
    { key: 'monthly_amount', header: 'Monthly', align: 'right', render: (m) => formatMoney(m.monthly_amount) },
    { key: 'paid', header: 'Paid', render: (m) => `${String(m.paid_count ?? 0)} / ${String(m.months ?? '')} · ${formatMoney(m.paid_total)}` },
    {
      key: 'next_due_on',
      header: 'Next due',
      // Only a member still paying has a next instalment to show, in the due style once late. Any
      // other status shows the maturity date instead.
      render: (m) =>
        m.status === 'active' ? (
          <span className={isLate(m.next_due_on, today) ? 'rt-due' : undefined}>{formatDate(m.next_due_on)}</span>
        ) : (
          translate('Matures {date}', { date: formatDate(m.matures_on) })
        ),
    },
    { key: 'status', header: 'Status', render: (m) => <StatusBadge status={m.status} tones={schemeMemberStatuses} /> },
    {
      key: 'actions',
      align: 'right',
      // Each status has its own action and its own right: active needs payer, matured needs
      // manager. A redeemed member, or a user lacking the right for that status, gets no button.
      render: (m) =>
        m.status === 'active' && payer ? (
          <Button size="sm" onClick={() => setOpened({ kind: 'instalment', member: m })}>
            Instalment
          </Button>
        ) : m.status === 'matured' && manager ? (
          <Button size="sm" variant="secondary" onClick={() => void redeem(m)}>
            Redeemed
          </Button>
        ) : null,
    },
  ];

  const schemeColumns: TableColumn<SavingScheme>[] = [
    {
      key: 'name',
      header: 'Scheme',
      // Closed means is_active comes to 0 as a number. A missing field gives NaN and so counts as
      // open, in step with openSchemes.
      render: (s) => (
        <span className="rt-inline">
          {String(s.name ?? '')}
          {Number(s.is_active) === 0 && <Badge>Closed</Badge>}
        </span>
      ),
    },
    { key: 'plan', header: 'Plan', render: (s) => translate('{months} + {bonus} bonus', { months: String(s.months ?? ''), bonus: String(s.bonus_instalments ?? '') }) },
    { key: 'min_amount', header: 'Minimum', align: 'right', render: (s) => formatMoney(s.min_amount) },
    { key: 'members', header: 'Paying', align: 'right' },
    {
      key: 'actions',
      align: 'right',
      render: (s) =>
        manager ? (
          <Button size="sm" variant="ghost" onClick={() => setOpened({ kind: 'scheme', scheme: s })}>
            Edit
          </Button>
        ) : null,
    },
  ];

  // Errors of the member list are ignored on the Schemes tab, which does not show it. A failure to
  // load the schemes is shown on every tab, after any member error.
  const error = (tab === 'schemes' ? '' : members.error) || schemes.error;
  // Until the schemes have loaded this is false, so Enrol stays hidden; it also hides when every
  // scheme is closed, as there would be nothing to pick.
  const anyOpen = openSchemes(schemes.data).length > 0;
  const header = (
    <PageHeader
      title="Saving schemes"
      description="Customers pay monthly; the store adds the bonus instalment at maturity — redeemed as a purchase."
      actions={
        manager && (
          <>
            <Button variant="secondary" onClick={() => setOpened({ kind: 'scheme' })}>
              New scheme
            </Button>
            {anyOpen && (
              <Button icon={PlusIcon} onClick={() => setOpened({ kind: 'enrol' })}>
                Enrol
              </Button>
            )}
          </>
        )
      }
    />
  );
  // Built once and placed in whichever screen is returned below, so New scheme and Enrol work from
  // every tab.
  const dialogs = (
    <>
      {opened?.kind === 'scheme' && <SavingSchemeDialog scheme={opened.scheme} onClose={closed} />}
      {opened?.kind === 'enrol' && <SchemeEnrolDialog onClose={closed} />}
      {opened?.kind === 'instalment' && <SchemeInstalmentDialog member={opened.member} onClose={closed} />}
    </>
  );
  const tabs = { items: TABS, value: tab, onChange: setTab };

  // The two screens differ in row type and columns, and only the member list is paged. Both show
  // the loading state only when there is no data yet, so a reload does not blank the table.
  return tab === 'schemes' ? (
    <ListScreen<SavingScheme, Tab>
      className="rt-page"
      header={header}
      tabs={tabs}
      error={error || null}
      onRetry={reload}
      table={{ columns: schemeColumns, rows: schemes.data ?? [], loading: schemes.loading && schemes.data === null, empty: <EmptyState icon={PiggyBankIcon} title="No schemes yet" /> }}
    >
      {dialogs}
    </ListScreen>
  ) : (
    <ListScreen<SchemeMember, Tab>
      className="rt-page"
      header={header}
      tabs={tabs}
      error={error || null}
      onRetry={reload}
      paging={paging.bar(members.data?.pagination)}
      table={{ columns: memberColumns, rows: members.data?.rows ?? [], loading: members.loading && !members.data, empty: <EmptyState icon={PiggyBankIcon} title="No members here" /> }}
    >
      {dialogs}
    </ListScreen>
  );
}
