// What every party owes: balance, overdue and the oldest bill's age, the ageing spread, the MSME
// 45-day mark and parties over their limit; reminders on WhatsApp and the business terms.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { useAuth } from '@/shell/auth';
import {
  Alert, Button, Card, DataTable, DebouncedSearchInput, EmptyState, ErrorAlert, MessageCircleIcon, PageHeader, Pagination, Select, SettingsIcon, StatCard, StatGrid, Tabs,
  Toolbar, buildWhatsAppLink, firstPageOnChange, formatMoney, formatMoneyShort, formatNumber, type TableColumn, plural,
} from '@/kit';
import type { PageInfo } from '@/base/api';
import { everyTextileAgent, getTextileOutstanding, getTextileSettings, type TextileSettings } from '../textile.service';
import { ageingBuckets, outstandingReminderText } from '../textile.constants';
import { StackedBar } from '../shared/StackedBar';
import { TermsMsmeDialog } from './TermsMsmeDialog';
import { isSet, n, outstandingTabs, type OutstandingRow, type OutstandingTab } from './outstandingRows';
import '../textile.css';

/**
 * Every field is optional and the amounts are `unknown`, so the screen reads each with a fallback:
 * no rows become an empty list, no totals an empty object, and figures pass through `n` before
 * they are formatted.
 */
interface OutstandingAnswer {
  rows?: OutstandingRow[];
  pagination?: PageInfo;
  totals?: Record<string, unknown> & { buckets?: OutstandingRow['buckets'] };
  msme?: unknown;
}

/**
 * Goes out as the request's `limit` and into the pager as its `pageSize`; both must stay the same
 * number or the pager would describe pages the service did not cut.
 */
const PARTIES_PER_PAGE = 25;
/**
 * Only null and undefined become an empty string. A 0 turns into '0', which is truthy and so
 * survives the `filter(Boolean)` used on joined labels.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The ageing legend: each bucket's colour, label and total. */
export function AgeingLegend({ buckets }: { buckets: OutstandingRow['buckets'] }) {
  // Order, colours and labels come from `ageingBuckets`, the same list handed to `StackedBar`, so
  // a bucket added there reaches legend and bar together. The optional access on `buckets` lets
  // the legend render before the totals have arrived.
  return (
    <ul className="tx-legend">
      {ageingBuckets.map((b) => (
        <li key={b.key}>
          <span className="tx-legend__swatch" style={{ background: b.colour }} aria-hidden="true" />
          {translate(b.label)}: {formatMoneyShort(n(buckets?.[b.key]))}
        </li>
      ))}
    </ul>
  );
}

// i18n-built: Agent {name}
// i18n-built: WhatsApp reminder to {name}
export default function Outstanding() {
  const navigate = useNavigate();
  const { can, user } = useAuth();
  const business = str(user?.tenant?.name);
  const [agentId, setAgentId] = useState('');
  const [tab, setTab] = useState<OutstandingTab>('due');
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  const [editing, setEditing] = useState(false);
  // Remembers the MSME flag from the last answer. The tabs have to be known before the request is
  // built, yet the flag arrives only with its answer, so it is carried over in state.
  const [msmeShown, setMsmeShown] = useState(false);
  const tabs = outstandingTabs(msmeShown);
  // Falls back to 'due' when the chosen tab is not in the present set, which can happen once MSME
  // is turned off. `tab` itself is left alone, so the earlier choice returns if that tab becomes
  // available again.
  const current = tabs.some((t) => t.value === tab) ? tab : 'due';
  // Empty filters are left out of the request instead of being sent as blank strings. It sends
  // `current`, not `tab`, so a tab that is not on offer is never asked for. The dependency list
  // must name each value the request uses, or changing that value would leave the old list on
  // screen.
  const list = useApi(
    () => getTextileOutstanding({ ...(agentId ? { agentId } : {}), ...(search ? { search } : {}), tab: current, page, limit: PARTIES_PER_PAGE }) as Promise<OutstandingAnswer>,
    [agentId, search, current, page],
  );
  // A failed agent load becomes an empty list, so the filter offers only its placeholder while the
  // outstanding list goes on working.
  const agents = useApi(() => everyTextileAgent().catch(() => []), []);
  // On failure the settings are null, `bank` becomes an empty string and the reminder text is
  // built without bank details; the page itself is not blocked.
  const settings = useApi(() => getTextileSettings().catch(() => null as TextileSettings | null), []);
  const answer = list.data;
  const msme = isSet(answer?.msme);
  // State is set during render, which React allows only when a condition stops it. With
  // `msmeShown` false and a first answer that has MSME on, this sets true, React renders again,
  // the two match and it ends. Without the comparison it would loop. While there is no answer the
  // last known value stays, so the tabs do not jump.
  if (answer && msme !== msmeShown) setMsmeShown(msme);
  const totals = answer?.totals ?? {};
  // Separates "not loaded yet" from a true zero: the cards show a dash until an answer exists.
  const ready = answer !== null;
  const rows = answer?.rows ?? [];
  const pageInfo = answer?.pagination;
  // Ties the search and agent setters to `setPage`, because a page number reached under one filter
  // may not exist under a narrower one.
  const fromFirstPage = firstPageOnChange(setPage);
  const bank = str(settings.data?.bank_details);
  const money = (value: unknown) => (ready ? formatMoneyShort(n(value)) : '—');

  // Built inside the component because the MSME column depends on the answer and the reminder
  // button uses `business` and `bank`.
  const columns: TableColumn<OutstandingRow>[] = [
    {
      key: 'name',
      header: 'Party',
      // Blank parts are dropped before joining, so a party with a city but no agent shows the city
      // alone, with no stray separator.
      render: (r) => (
        <span className="tx-cell">
          <span className="tx-cell__main">{str(r.name)}</span>
          <span className="tx-cell__sub">{[str(r.city), r.agent_name ? translate('Agent {name}', { name: str(r.agent_name) }) : ''].filter(Boolean).join(' · ')}</span>
        </span>
      ),
    },
    {
      key: 'balance', header: 'Balance', align: 'right',
      render: (r) => (
        <span className="tx-cell">
          <strong>{formatMoney(n(r.balance))}</strong>
          {n(r.advance) > 0 && <span className="tx-cell__sub">{translate('{amount} paid in advance', { amount: formatMoney(n(r.advance)) })}</span>}
        </span>
      ),
    },
    {
      key: 'overdue',
      header: 'Overdue',
      align: 'right',
      // Amount and age are shown together only when something is overdue; a zero or missing figure
      // gives a dash and no day count.
      render: (r) =>
        n(r.overdue) > 0 ? (
          <span className="tx-cell tx-cell--end">
            <span className="tx-late">{formatMoney(n(r.overdue))}</span>
            <span className="tx-cell__sub">{plural(n(r.oldestDaysPastDue), '{count} day', '{count} days')}</span>
          </span>
        ) : (
          '—'
        ),
    },
    ...(msme
      ? [{
          key: 'msme45',
          header: '45+ days',
          align: 'right' as const,
          hideBelow: 'md' as const,
          render: (r: OutstandingRow) => (n(r.msme45) > 0 ? <span className="tx-warn">{formatMoney(n(r.msme45))}</span> : '—'),
        }]
      : []),
    { key: 'buckets', header: 'Ageing', hideBelow: 'lg', render: (r) => <StackedBar buckets={r.buckets} items={ageingBuckets} /> },
    {
      key: 'credit_limit',
      header: 'Limit',
      hideBelow: 'lg',
      render: (r) => {
        // Blank is tested before the value is turned into a number, since `Number('')` is 0 and
        // "no limit" would read as a limit of zero. A stored 0 does pass and is shown as a limit.
        if (r.credit_limit === null || r.credit_limit === undefined || r.credit_limit === '') return '—';
        const limit = formatMoneyShort(n(r.credit_limit));
        // The over-limit mark relies on the flag in the row; nothing here compares the balance
        // with the limit.
        return isSet(r.overLimit) ? <span className="tx-late">{`${limit} · ${translate('over')}`}</span> : limit;
      },
    },
    {
      key: 'remind',
      header: '',
      align: 'right',
      mobile: 'actions',
      export: false,
      // Needs both a mobile number and a positive balance, so a party that is settled or in
      // advance gets no button. The click is stopped from bubbling because the whole row is
      // clickable and would otherwise open the account as well.
      render: (r) =>
        r.mobile && n(r.balance) > 0 ? (
          <Button
            variant="ghost"
            size="sm"
            icon={MessageCircleIcon}
            href={buildWhatsAppLink(str(r.mobile), outstandingReminderText({ party: r, business, bank }))}
            target="_blank"
            rel="noreferrer"
            onClick={(e: { stopPropagation: () => void }) => e.stopPropagation()}
          >
            {/* Seen as "Remind"; heard with the party's name. */}
            <span aria-hidden="true">{translate('Remind')}</span>
            <span className="k-sr-only">{translate('WhatsApp reminder to {name}', { name: str(r.name) })}</span>
          </Button>
        ) : null,
    },
  ];

  // The cards read `totals` and never add up `rows`, which hold a single page of parties. The MSME
  // hint waits for `ready`, so it does not flash up before the flag is known. After a failed load
  // the table's empty slot is left bare, so an error is not mistaken for nothing being owed.
  return (
    <div className="tx-screen">
      <PageHeader
        title="Outstanding"
        description="Bill-wise ageing (oldest bills are settled first), the MSME 45-day mark, and parties over their credit limit."
        actions={
          can('tx_outstanding.manage') && (
            <Button variant="secondary" icon={SettingsIcon} onClick={() => setEditing(true)}>
              Terms & MSME
            </Button>
          )
        }
      />
      <StatGrid>
        <StatCard
          label="Total outstanding"
          tone="brand"
          value={money(totals.balance)}
          hint={
            !ready ? undefined
            : n(totals.advance) > 0 ? plural(n(totals.parties), '{count} party · {amount} paid in advance', '{count} parties · {amount} paid in advance', { values: { amount: formatMoney(n(totals.advance)) } })
            : plural(n(totals.parties), '{count} party', '{count} parties')
          }
        />
        <StatCard label="Overdue" tone="danger" value={money(totals.overdue)} hint="Past the credit days" />
        {msme ? (
          <StatCard label="Past 45 days (MSME)" tone="warning" value={money(totals.msme45)} hint="Buyers lose the tax deduction on these" />
        ) : (
          <StatCard label="Deductions taken" tone="warning" value={money(totals.deducted)} hint="Kasar, RD, claims, GR" />
        )}
        <StatCard label="Over credit limit" tone="violet" value={ready ? formatNumber(n(totals.overLimit)) : '—'} hint="Hold new orders or get payment" />
      </StatGrid>
      {ready && !msme && (
        <Alert tone="info">
          {translate('Registered as a micro or small enterprise (Udyam)? Turn it on under')} <strong>{translate('Terms & MSME')}</strong>{' '}
          {translate('— bills older than 45 days get flagged so you can push buyers (MSMED Act, Income Tax s.43B(h)).')}
        </Alert>
      )}
      <Card className="tx-ageing">
        <AgeingLegend buckets={totals.buckets} />
        <StackedBar buckets={totals.buckets} items={ageingBuckets} />
      </Card>
      <Toolbar>
        <DebouncedSearchInput value={search} delay={200} onSearch={(v) => fromFirstPage(setSearch)(v.trim())} placeholder="Party, mobile, city" aria-label="Party, mobile, city" />
        <Select
          aria-label="Agent"
          placeholder="All agents"
          value={agentId}
          options={(agents.data ?? []).map((a) => ({ value: String(a.id), label: str(a.name) }))}
          onChange={(e) => fromFirstPage(setAgentId)(e.target.value)}
        />
      </Toolbar>
      <Tabs<OutstandingTab>
        items={tabs}
        value={current}
        onChange={(next) => {
          // Both updates happen in one event and React batches them, so the list is requested
          // once, for page 1 of the new tab. Leaving the page at 4, say, could ask for a page the
          // new tab does not have.
          setTab(next);
          setPage(1);
        }}
      />
      {list.error && <ErrorAlert message={list.error} onRetry={() => void list.reload()} />}
      <DataTable<OutstandingRow>
        columns={columns}
        rows={rows}
        loading={list.loading && !answer}
        rowKey={(r) => String(r.id)}
        onRowClick={(r) => navigate(`/outstanding/${r.id}`)}
        empty={list.error ? <></> : <EmptyState title="Nothing outstanding here" description="Bills come from dispatches; add a party's old balance as their opening balance." />}
        footer={<Pagination page={page} total={pageInfo?.total} totalPages={pageInfo?.totalPages} pageSize={PARTIES_PER_PAGE} onPageChange={setPage} />}
      />
      {editing && (
        <TermsMsmeDialog
          settings={settings.data}
          onClose={(saved) => {
            // The dialog closes whether or not anything was saved.
            setEditing(false);
            // Only a save reloads: the settings because the reminder quotes the bank details, and
            // the list because its answer carries the MSME flag that decides the tabs, the extra
            // column and one of the cards.
            if (saved) {
              void settings.reload();
              void list.reload();
            }
          }}
        />
      )}
    </div>
  );
}
