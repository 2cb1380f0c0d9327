// The shared call list: a team works through uploaded numbers, one caller per number. The server
// owns every state; the screen shows it and reloads after each action.
import { useState, type ReactNode } from 'react';
import {
  Button,
  Card,
  DataTable,
  EmptyState,
  ErrorAlert,
  FileSpreadsheetIcon,
  InboxIcon,
  Pagination,
  PageHeader,
  PhoneCallIcon,
  RotateCcwIcon,
  ScheduleIcon,
  SearchInput,
  Select,
  StarIcon,
  StatCard,
  StatGrid,
  Tabs,
  formatNumber,
  useConfirm,
  useDebounce,
  type TableColumn,
  safeText,
  plural,
} from '@/kit';
import { translate } from '@/i18n';
import { apiErrorMessage, useApi } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { useIndustry } from '@/shell/menu';
import { toast } from '@/i18n/toast';
import {
  callListPageSize,
  claimCallContact,
  deleteNumberList,
  getCallListSummary,
  listCallContacts,
  listNumberLists,
  releaseCallContact,
  takeNextNumber,
  type CallListContact,
  type CallView,
  type NumberList,
  type TeamDay,
} from './api';
import { CallListImportDialog } from './CallListImportDialog';
import { CallResultDialog } from './CallResultDialog';
import { CallStatusCell } from './CallStatusCell';
import { CurrentCallBanner } from './CurrentCallBanner';
import { NumberListsTable } from './NumberListsTable';
import { callAgainOutcomes, countOf, singularWord } from './rules';
import './callList.css';

/**
 * Adds 'lists' to the views the contact request accepts. That tab shows the uploaded lists
 * themselves, so it is never sent to the server as a view.
 */
type Tab = CallView | 'lists';

// i18n-built: Lead
// i18n-built: Enquiry
// i18n-built: Number released
// i18n-built: List deleted
export default function CallList() {
  const { can } = useAuth();
  const industry = useIndustry();
  const confirm = useConfirm();
  // The three rights are checked separately: calling, importing and managing each unlock their own
  // controls. Someone with only the manage right sees the All numbers tab and the release buttons,
  // but no Call button.
  const canCall = can('call_list.call');
  const canImport = can('call_list.import');
  const canManage = can('call_list.manage');

  const [tab, setTab] = useState<Tab>('open');
  const [search, setSearch] = useState('');
  const [listId, setListId] = useState('');
  // Counted from 1. Changing the tab, the search or the list sets it back to 1, and otherwise only
  // the pagination moves it.
  const [page, setPage] = useState(1);
  // Holds the mark of the running action, such as 'next', 'claim-12', 'release-12' or 'list-3',
  // and is empty when nothing runs. A button spins when the mark equals its own, so marks must
  // stay distinct between actions and rows.
  const [busy, setBusy] = useState('');
  // The contact whose result is being logged, set from a table row or from the banner; null keeps
  // the dialog closed. It is held apart from the table data, so a reload behind the dialog doesn't
  // change the contact it was opened for.
  const [resultFor, setResultFor] = useState<CallListContact | null>(null);
  const [importOpen, setImportOpen] = useState(false);
  // The search box shows the raw text at once, while requests use this copy that settles 300 ms
  // after the last keystroke. Typing a name quickly therefore costs one request, not one per
  // letter.
  const searchText = useDebounce(search, 300);

  const summary = useApi(getCallListSummary, []);
  const lists = useApi(listNumberLists, []);
  // The Lists tab resolves to null without a request, so readers of the data must allow for null.
  // The array names every value the request uses; a filter missing from it would change on screen
  // without fetching new rows.
  const numbers = useApi(
    () => (tab === 'lists' ? Promise.resolve(null) : listCallContacts({ view: tab, search: searchText, listId, page, limit: callListPageSize })),
    [tab, searchText, listId, page],
  );

  const figures = summary.data;
  // While this is set, both the Call next button and the Call buttons in the rows are hidden, so a
  // caller finishes one number before taking another. It is also null until the summary has
  // loaded.
  const current = figures?.current ?? null;
  const listRows = lists.data ?? [];
  const leadsWord = industry.label('leads');
  // Lower-case the industry's word first, then translate: the lower-case entries are the ones made for sentences.
  const leadsLower = translate(leadsWord.toLowerCase());

  // The figures, the rows and the lists are fetched together because one action can touch several
  // of them: claiming a number changes its row and the open count, and deleting a list affects all
  // three.
  const reloadAll = () => Promise.all([summary.reload(), numbers.reload(), lists.reload()]);

  /** Runs one action with its busy mark; either way the screen reloads from the server. */
  const runAction = async (mark: string, action: () => Promise<unknown>, success?: string) => {
    setBusy(mark);
    try {
      await action();
      if (success) toast.success(success);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
    // Sits after the catch so that it runs on failure too: a refused claim may mean the row on
    // screen is out of date. The busy mark is still set here, so the button keeps spinning until
    // the fresh rows have arrived.
    await reloadAll();
    // Clears the mark only if it is still this action's own. If 'claim-5' is reloading when
    // 'release-8' starts, the finished claim finds 'release-8' and leaves it, so the second button
    // goes on spinning.
    setBusy((now) => (now === mark ? '' : now));
  };

  const release = async (row: CallListContact) => {
    const yes = await confirm({
      title: 'Release this number?',
      message: 'It goes back to the shared list and anyone can call it again.',
      confirmLabel: 'Release',
    });
    // Nothing is sent unless the user confirms. The id in the mark makes only this row's release
    // button spin.
    if (yes) await runAction(`release-${row.id}`, () => releaseCallContact(row.id), 'Number released');
  };

  const removeList = async (list: NumberList) => {
    // The count is converted to a number before it picks the wording: 1 takes the first text, 250
    // the second. The list name is filled in through translate, so the sentence around it can
    // still be translated.
    const yes = await confirm({
      tone: 'danger',
      title: translate('Delete “{name}”?', { name: list.name }),
      message: plural(
        Number(list.contact_count),
        '{count} number and its call history are removed. Enquiries already created stay.',
        '{count} numbers and their call history are removed. Enquiries already created stay.',
      ),
      confirmLabel: 'Delete',
    });
    if (yes) await runAction(`list-${list.id}`, () => deleteNumberList(list.id), 'List deleted');
  };

  // Each tab has its own total, so page 7 of one view may not exist in another. The search text
  // and the chosen list are left alone and carry over between the tabs that show contacts.
  const changeTab = (next: Tab) => {
    setTab(next);
    setPage(1);
  };

  // Counts are undefined until their data arrives, which keeps a misleading 0 off the tabs during
  // the first load. The order here is the order on screen.
  const tabs: Array<{ value: Tab; label: string; count?: number }> = [
    { value: 'open', label: 'Not called', count: figures?.open },
    { value: 'mine', label: 'My calls' },
    { value: 'callbacks', label: 'Call-backs', count: figures?.myCallbacks },
    { value: 'team', label: 'Called by team' },
    ...(canManage ? [{ value: 'all' as Tab, label: 'All numbers' }] : []),
    { value: 'lists', label: 'Lists', count: lists.data ? listRows.length : undefined },
  ];

  // Collects every button that applies to one row, so a row may show several; null leaves the cell
  // empty. For a manager, a finished row of their own with a lead can show Call again, the lead
  // link and release side by side.
  const rowActions = (row: CallListContact): ReactNode => {
    const mine = Boolean(row.mine);
    const actions: ReactNode[] = [];
    if (mine && row.status === 'calling') {
      actions.push(
        <Button key="log" size="sm" onClick={() => setResultFor(row)}>
          Log result
        </Button>,
      );
    }
    // Covers only the user's own finished calls whose outcome allows another try. String() lets a
    // missing outcome go through the lookup as plain text instead of needing a separate null
    // check.
    const callAgain = mine && row.status !== 'calling' && callAgainOutcomes.includes(String(row.outcome));
    // An open row can be called by anyone with the right; a finished one only through callAgain.
    // Both cases use the same claim request and differ just in label and button style.
    if (canCall && !current && (row.status === 'open' || callAgain)) {
      actions.push(
        <Button
          key="call"
          size="sm"
          variant={row.status === 'open' ? 'primary' : 'secondary'}
          icon={PhoneCallIcon}
          loading={busy === `claim-${row.id}`}
          onClick={() => void runAction(`claim-${row.id}`, () => claimCallContact(row.id))}
        >
          {row.status === 'open' ? 'Call' : 'Call again'}
        </Button>,
      );
    }
    // The link needs a lead to exist for this number, and appears only for the person who made the
    // call or for a manager.
    if (row.lead_id && (mine || canManage)) {
      actions.push(
        <Button key="lead" size="sm" variant="ghost" to={`/leads/${row.lead_id}`}>
          {singularWord(leadsWord)}
        </Button>,
      );
    }
    // Tests who holds the number rather than its status, so a manager can release a finished call
    // as well as one in progress.
    if (canManage && row.claimed_by) {
      actions.push(
        <Button
          key="release"
          size="sm"
          variant="ghost"
          icon={RotateCcwIcon}
          aria-label="Release number"
          title={translate('Release to the shared list')}
          loading={busy === `release-${row.id}`}
          onClick={() => void release(row)}
        />,
      );
    }
    return actions.length ? <div className="cl-row-actions">{actions}</div> : null;
  };

  const columns: TableColumn<CallListContact>[] = [
    {
      key: 'contact',
      header: 'Contact',
      render: (row) => {
        // Empty parts are dropped before joining, so no stray dot appears: city 'Pune' and list
        // 'March' give 'Pune · March', the list alone gives 'March', and with neither the second
        // line is left out.
        const meta = [row.city, row.list_name].filter(Boolean).join(' · ');
        return (
          <div className="cl-contact">
            <span className="cl-contact__name">{row.name || translate('No name')}</span>
            {meta && <span className="cl-contact__meta">{meta}</span>}
          </div>
        );
      },
    },
    {
      key: 'mobile',
      header: 'Number',
      // Only the user's own numbers are links that dial. Other rows show the number as muted text,
      // just as the server sent it, or a dash when there is none.
      render: (row) =>
        row.mine ? (
          <a className="cl-number" href={`tel:${row.mobile ?? ''}`}>
            {safeText(row.mobile)}
          </a>
        ) : (
          <span className="cl-number cl-number--muted">{row.mobile || '—'}</span>
        ),
    },
    { key: 'status', header: 'Status', render: (row) => <CallStatusCell row={row} /> },
    {
      key: 'remarks',
      header: 'Note',
      hideBelow: 'lg',
      mobile: 'hide',
      render: (row) =>
        row.remarks ? (
          <span className="cl-note" title={safeText(row.remarks)}>
            {safeText(row.remarks)}
          </span>
        ) : (
          '—'
        ),
    },
    { key: 'actions', align: 'right', mobile: 'actions', render: rowActions },
  ];

  // The wording follows the tab, and the import button appears only on the Not called tab for
  // users who may import. After a failed request the table gets an empty fragment instead, so an
  // error isn't also reported as an empty list.
  const emptyNumbers = (
    <EmptyState
      icon={InboxIcon}
      title={tab === 'open' ? 'No numbers waiting' : tab === 'callbacks' ? 'No call-backs' : 'Nothing here yet'}
      description={tab === 'open' ? 'Import a list of numbers to start calling.' : 'Numbers you call show up here.'}
      action={
        tab === 'open' && canImport ? (
          <Button variant="secondary" icon={FileSpreadsheetIcon} onClick={() => setImportOpen(true)}>
            Import list
          </Button>
        ) : undefined
      }
    />
  );

  // Falls back to 0 before the first load and on the Lists tab, and pagination shows only above
  // one page. The page count rounds up: with 50 to a page, 120 numbers would need 3 pages.
  const total = numbers.data?.total ?? 0;
  // Both undefined (still loading) and 0 (nothing left) disable the Call next button. The summary
  // is requested without filters, so this count doesn't follow the list chosen below.
  const waiting = figures?.open;
  const due = figures?.myCallbacksDue ?? 0;

  // The cards show their loading state only until the first figures arrive; later reloads keep the
  // old numbers visible until new ones replace them. An empty list choice is passed to
  // takeNextNumber as undefined, meaning no particular list.
  return (
    <div className="cl-screen">
      <PageHeader
        title="Call List"
        description="Your team's calling data. Each number is called by one person only — once someone takes it, the rest of the team sees who called it."
        actions={
          <>
            {canImport && (
              <Button variant="secondary" icon={FileSpreadsheetIcon} onClick={() => setImportOpen(true)}>
                Import list
              </Button>
            )}
            {canCall && !current && (
              <Button
                icon={PhoneCallIcon}
                disabled={!waiting}
                loading={busy === 'next'}
                onClick={() => void runAction('next', () => takeNextNumber(listId || undefined))}
              >
                Call next number
              </Button>
            )}
          </>
        }
      />

      {current && <CurrentCallBanner contact={current} onLogResult={() => setResultFor(current)} />}

      <StatGrid className="cl-figures">
        <StatCard
          label="Numbers"
          icon={PhoneCallIcon}
          loading={summary.loading && !figures}
          value={formatNumber(figures?.total)}
          hint={translate('{count} called', { count: formatNumber(figures?.done) })}
        />
        <StatCard
          label="Not called yet"
          icon={InboxIcon}
          tone="warning"
          loading={summary.loading && !figures}
          value={formatNumber(figures?.open)}
          hint="Free for anyone to take"
        />
        <StatCard
          label="Interested"
          icon={StarIcon}
          tone="success"
          loading={summary.loading && !figures}
          value={formatNumber(figures?.interested)}
          hint={translate('Added to {items}', { items: leadsLower })}
        />
        <StatCard
          label="My call-backs"
          icon={ScheduleIcon}
          tone="violet"
          loading={summary.loading && !figures}
          value={formatNumber(figures?.myCallbacks)}
          hint={due ? translate('{count} due now', { count: formatNumber(due) }) : 'None due'}
        />
      </StatGrid>

      <Tabs items={tabs} value={tab} onChange={changeTab} />

      <div className="cl-body">
        <div className="cl-main">
          {tab === 'lists' ? (
            <NumberListsTable lists={listRows} loading={lists.loading && !lists.data} canManage={canManage} busy={busy} onDelete={removeList} />
          ) : (
            <>
              <div className="cl-filters">
                <SearchInput
                  className="cl-filters__search"
                  value={search}
                  placeholder="Search name, number or city"
                  onChange={(value) => {
                    setSearch(value);
                    // A narrower search may leave fewer pages than the one being viewed, so paging
                    // starts again from the first.
                    setPage(1);
                  }}
                />
                <Select
                  className="cl-filters__list"
                  aria-label="List"
                  placeholder="All lists"
                  value={listId}
                  options={listRows.map((l) => ({ value: String(l.id), label: `${l.name} (${formatNumber(l.contact_count)})` }))}
                  onChange={(e) => {
                    // The empty value stands for all lists. Ids are turned into strings in the
                    // options so that they match what the select hands back.
                    setListId(e.target.value);
                    setPage(1);
                  }}
                />
              </div>
              {numbers.error && <ErrorAlert message={numbers.error} onRetry={() => void numbers.reload()} />}
              <DataTable columns={columns} rows={numbers.data?.rows ?? []} loading={numbers.loading} empty={numbers.error ? <></> : emptyNumbers} />
              {total > callListPageSize && (
                <Pagination
                  page={page}
                  total={total}
                  totalPages={Math.ceil(total / callListPageSize)}
                  pageSize={callListPageSize}
                  label="numbers"
                  onPageChange={setPage}
                />
              )}
            </>
          )}
        </div>
        <TodayCalls team={figures?.team ?? []} />
      </div>

      {resultFor && (
        <CallResultDialog
          key={resultFor.id}
          contact={resultFor}
          onClose={() => setResultFor(null)}
          onSaved={() => {
            // The dialog closes first and the reload runs on behind it, so the user isn't kept
            // waiting for fresh rows.
            setResultFor(null);
            void reloadAll();
          }}
        />
      )}
      {importOpen && (
        <CallListImportDialog
          onClose={() => setImportOpen(false)}
          onFinished={() => {
            // An import can add a list, rows and open numbers, so the full reload is needed here
            // as well.
            setImportOpen(false);
            void reloadAll();
          }}
        />
      )}
    </div>
  );
}

/**
 * Holds no state of its own: it draws the team part of the summary and so refreshes with every
 * summary reload. No data yet and no calls today both arrive as an empty array and show the same
 * line.
 */
function TodayCalls({ team }: { team: TeamDay[] }) {
  return (
    <Card className="cl-today">
      <h2 className="cl-today__title">{translate("Today's calls")}</h2>
      <p className="cl-today__line">{translate('Results logged by each person')}</p>
      {team.length === 0 ? (
        <p className="cl-today__empty">{translate('No calls logged today yet.')}</p>
      ) : (
        <ul className="cl-today__list">
          {team.map((person) => {
            // Converted once, because the count is both printed and compared: 1 reads 'call',
            // while 0 and 2 read 'calls'.
            const calls = countOf(person.calls_today);
            return (
              <li key={String(person.user_id)} className="cl-today__person">
                <span className="cl-today__name">{person.user_name || '—'}</span>
                <span className="cl-today__figures">
                  {formatNumber(calls)} {translate(calls === 1 ? 'call' : 'calls')} · {formatNumber(countOf(person.interested_today))}{' '}
                  {translate('interested')}
                </span>
              </li>
            );
          })}
        </ul>
      )}
    </Card>
  );
}
