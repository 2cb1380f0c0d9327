// The pipeline: figures, a board with one column per stage on which cards are dragged, a paged
// list as the other view, the deal sheet and the deal dialog.
import { Suspense, lazy, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { List as ListIcon, SquareKanban } from 'lucide-react';
import { envelopeData } from '@/base/request';
import { translate } from '@/i18n';
import {
  Alert,
  Avatar,
  Badge,
  Button,
  DataTable,
  DetailList,
  EmptyState,
  ErrorAlert,
  Modal,
  PageHeader,
  Pagination,
  DebouncedSearchInput,
  PlusIcon,
  SegmentedControl,
  Select,
  StatCard,
  StatGrid,
  StatusBadge,
  Toolbar,
  confirmDelete,
  firstPageOnChange,
  formatDate,
  formatMoney,
  formatMoneyShort,
  formatNumber,
  humanize,
  joinClasses,
  safeText,
  useConfirm,
  type TableColumn,
  plural,
} from '@/kit';
import { apiErrorMessage, useApi, type PageInfo } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { useIndustry } from '@/shell/menu';
import { toast } from '@/i18n/toast';
import { deleteDeal, getPipelineSummary, listDeals, listPipelineStages, moveDealStage } from './pipelineApi';
import {
  STAGE_GREY,
  dealCustomerName,
  dealOwnerName,
  dealPriorityTone,
  dealStatuses,
  movedDeals,
  readListRows,
  winRate,
  type Deal,
  type PipelineStage,
  type PipelineSummary,
} from './dealModel';
import { useBoardDrag } from './useBoardDrag';
import './pipeline.css';

// The deal dialog loads when first opened (and quietly once the board has settled), so the
// board draws with its own code only.
const loadDealDialog = () => import('./DealDialog').then((m) => ({ default: m.DealDialog }));
/**
 * `lazy` wants a module with a default export, which is why the loader maps the named one. The
 * early load below uses the same loader.
 */
const DealDialog = lazy(loadDealDialog);

/**
 * The board asks for a single page of this size and says so when there are more deals; the list
 * uses the smaller limit below and pages through.
 */
const BOARD_LIMIT = 100;
const LIST_LIMIT = 20;

/**
 * The segment has a text label of its own, so the icon is hidden from screen readers.
 */
const BoardIcon = ({ size }: { size?: number }) => <SquareKanban size={size} aria-hidden="true" />;
const ListViewIcon = ({ size }: { size?: number }) => <ListIcon size={size} aria-hidden="true" />;

type View = 'board' | 'list';

/**
 * Every level is optional, as the answer is only cast to this type. Before it arrives, or if its
 * shape differs, reads through `?.` end in undefined.
 */
interface DealsAnswer {
  data?: { rows?: Deal[]; pagination?: PageInfo };
}

/**
 * Gives a number that can be added without checks: null gives 0, "84600" gives 84600, and "abc"
 * gives 0 instead of NaN. A single NaN would spoil the sum of a whole column.
 */
const amountOf = (deal: Deal) => {
  const n = Number(deal.amount ?? 0);
  return Number.isFinite(n) ? n : 0;
};
const ownerText = (deal: Deal) => dealOwnerName(deal) ?? translate('Unassigned');
/**
 * A dash stands for a missing or empty name, so the cell in the list isn't blank.
 */
const stageLabel = (name: unknown) => (name ? translate(String(name)) : '—');

// i18n-built: Moved to {stage}
// i18n-built: stage
// i18n-built: Could not move the deal.
// i18n-built: Showing #1 of #2 deals on the board. Use search or the list view to see the rest.
// i18n-built: "{name}" will be removed.
// i18n-built: {priority} priority
export default function Pipeline() {
  const { can } = useAuth();
  const industry = useIndustry();
  const confirm = useConfirm();
  // These four flags decide which controls are drawn: the New button, Edit and Delete in the
  // sheet, and dragging along with the sheet's stage select.
  const mayCreate = can('pipeline.create');
  const mayUpdate = can('pipeline.update');
  const mayDelete = can('pipeline.delete');
  const mayMove = can('pipeline.stage_update');

  const [view, setView] = useState<View>('board');
  const [search, setSearch] = useState('');
  // Outlives a switch of view. A stage chosen in the list still narrows the board, although the
  // select for it is shown only in the list.
  const [stageId, setStageId] = useState('');
  // Both views start with open deals only.
  const [status, setStatus] = useState('open');
  const [page, setPage] = useState(1);
  // Wraps the setter of a filter together with the page setter. The current page belongs to the
  // old result: page 5 may not exist once a search has narrowed it.
  const change = firstPageOnChange(setPage);
  // The deal in the sheet, kept as a copy of its own. A reload of the list doesn't change it, so
  // code that moves or deletes a deal has to update it here too.
  const [shown, setShown] = useState<Deal | null>(null);
  // Null means the dialog is closed, while `deal: null` means it is open for a new deal. `round`
  // becomes the dialog's key: raising it while one is open mounts a new dialog, which is needed
  // because the form reads its deal only on mounting.
  const [editing, setEditing] = useState<{ deal: Deal | null; round: number } | null>(null);
  // Trimmed so that "fan" and "fan " are the same value in the dependency list below and lead to
  // the same request.
  const settledSearch = search.trim();
  const boardRef = useRef<HTMLDivElement>(null);
  // Fetches the dialog's code two seconds after the screen appears. A failure here is dropped, as
  // the user hasn't asked for the dialog yet, and leaving the screen earlier cancels the timer.
  useEffect(() => {
    const timer = window.setTimeout(() => void loadDealDialog().catch(() => undefined), 2000);
    return () => window.clearTimeout(timer);
  }, []);

  const stagesApi = useApi(() => listPipelineStages().then((body) => readListRows<PipelineStage>(body)), []);
  // An empty answer becomes `{}`, so `summary != null` further down can tell "loaded" from "not
  // there yet".
  const summaryApi = useApi(() => getPipelineSummary().then((body) => envelopeData<PipelineSummary>(body) ?? {}), []);
  // One request serves both views. The board always asks for page 1 with 100 rows, while the list
  // asks for the current page with 20. A change to any value in the dependency list loads again.
  const dealsApi = useApi(
    () =>
      listDeals({
        page: view === 'board' ? 1 : page,
        limit: view === 'board' ? BOARD_LIMIT : LIST_LIMIT,
        search: settledSearch,
        stageId,
        status,
      }) as Promise<DealsAnswer>,
    [view, page, settledSearch, stageId, status],
  );

  const stages = stagesApi.data ?? [];
  const deals = readListRows<Deal>(dealsApi.data);
  const pagination = dealsApi.data?.data?.pagination;
  const summary = summaryApi.data;
  // Deals and stages share one alert, with the deals' error first. A failed summary isn't
  // included, because the figure cards show that themselves.
  const loadError = dealsApi.error || stagesApi.error;

  // Behind Retry. Since the alert may stem from either request, everything is loaded again, the
  // figures included.
  const reloadAll = () => {
    void stagesApi.reload();
    void dealsApi.reload();
    void summaryApi.reload();
  };
  // Used after a move, a save or a delete. These change deals and totals but not the stages, so
  // the stages are left alone.
  const reloadDealsAndSummary = () => {
    void dealsApi.reload();
    void summaryApi.reload();
  };

  // Shared by dragging and the sheet's select. The screen changes first, then the request goes
  // out, and a reload settles what is true. Failures are caught inside, so callers can start it
  // with `void`.
  const moveDeal = async (deal: Deal, targetStageId: number | null) => {
    // Without a target stage, or with the stage the deal is already in, nothing is sent. `Number`
    // makes a stage id that arrives as "2" equal to 2.
    if (targetStageId == null || Number(deal.pipeline_stage_id) === targetStageId) return;
    const target = stages.find((s) => s.id === targetStageId);
    // Moves the card before the server has answered by rewriting the rows of the loaded answer.
    // Columns, counts and sums are worked out from those rows, so they follow at once. An answer
    // without rows is left as it is.
    dealsApi.setData((answer) =>
      answer?.data?.rows ? { ...answer, data: { ...answer.data, rows: movedDeals(answer.data.rows, deal.id, targetStageId) } } : answer,
    );
    // The sheet has its own copy of the deal, so its stage must be changed separately, and only if
    // it still shows this same deal. When the target isn't among the loaded stages, the old stage
    // name stays.
    setShown((d) => (d && d.id === deal.id ? { ...d, pipeline_stage_id: targetStageId, stage_name: target?.name ?? d.stage_name } : d));
    try {
      await moveDealStage(deal.id, targetStageId);
      // The stage may be missing from the loaded list; the message then uses the plain word for a
      // stage in place of its name.
      toast.success(translate('Moved to {stage}', { stage: target ? translate(target.name) : translate('stage') }));
    } catch (failure) {
      toast.error(apiErrorMessage(failure, 'Could not move the deal.'));
    } finally {
      // Runs after a refusal too, and that is how the card goes back on the board: there is no
      // undo step, the fresh rows simply carry the server's stage. After a success it brings the
      // new figures.
      reloadDealsAndSummary();
    }
  };

  // Supplies what the board needs for dragging: the props for each card, the id of the dragged
  // deal, the column under the pointer and the position of the floating copy. What a drop means is
  // decided here, in `onDrop`.
  const drag = useBoardDrag({
    enabled: mayMove,
    scroller: boardRef,
    onDrop: (dealId, target) => {
      // The drag reports only an id, so the deal is looked up in the current rows. If a reload has
      // removed it in the meantime, the drop does nothing.
      const deal = deals.find((d) => d.id === dealId);
      if (deal && mayMove) void moveDeal(deal, target);
    },
  });

  // Hands the question, the request and the follow-up to `confirmDelete` as one set of options.
  const remove = async (deal: Deal) => {
    await confirmDelete(confirm, {
      title: 'Delete this deal?',
      message: translate('"{name}" will be removed.', { name: deal.opportunity_name ?? '' }),
      remove: () => deleteDeal(deal.id),
      done: 'Deal deleted',
      // The sheet is closed as well as the list reloaded, because its copy would otherwise keep
      // showing the deleted deal.
      after: () => {
        setShown(null);
        reloadDealsAndSummary();
      },
    });
  };

  // The board ignores `page`, so without the reset a return to the list would land on the page
  // last looked at.
  const changeView = (next: View) => {
    setView(next);
    setPage(1);
  };
  // No deal means an empty form. The count goes up from the dialog that is open, or starts at 1
  // when none is.
  const openNew = () => setEditing((e) => ({ deal: null, round: (e?.round ?? 0) + 1 }));
  // Undefined without the right to create. The same element is used in the page header and in the
  // list's empty state.
  const newButton = mayCreate ? (
    <Button icon={PlusIcon} onClick={openNew}>
      New deal
    </Button>
  ) : undefined;

  const rate = winRate(summary);
  // True once the summary is there but gives no rate, as with 0 won and 0 lost; the Win rate card
  // then shows as unavailable. While the summary is still loading this stays false, so the card
  // can show its loading state.
  const decided = summary != null && rate === null;

  const columns: TableColumn<Deal>[] = [
    {
      key: 'opportunity_name',
      header: 'Deal',
      render: (d) => (
        <span className="pl-cell">
          <span className="pl-cell__title">{safeText(d.opportunity_name)}</span>
          <span className="pl-cell__sub">{dealCustomerName(d)}</span>
        </span>
      ),
    },
    {
      key: 'stage_name',
      header: 'Stage',
      // The colour comes with the deal row, not from the loaded stages, and falls back to grey
      // when it is null or empty.
      render: (d) => (
        <span className="pl-stage">
          <span className="pl-dot" style={{ background: d.stage_color || STAGE_GREY }} aria-hidden="true" />
          {stageLabel(d.stage_name)}
        </span>
      ),
    },
    { key: 'amount', header: 'Value', align: 'right', render: (d) => <span className="pl-money">{formatMoney(amountOf(d), d.currency || 'INR')}</span> },
    { key: 'status', header: 'Status', hideBelow: 'sm', render: (d) => <StatusBadge status={d.status ?? 'open'} /> },
    { key: 'assigned_user_name', header: 'Owner ~assignee', hideBelow: 'lg', render: ownerText },
    { key: 'expected_close_date', header: 'Close date', hideBelow: 'md', render: (d) => formatDate(d.expected_close_date) },
  ];

  // Total over all pages, for the notice above the board: 100 loaded rows of 130 bring it up.
  // Without paging data it equals the number of rows, so the notice stays away.
  const shownTotal = Number(pagination?.total ?? deals.length);

  return (
    <div className="pl">
      <PageHeader title={industry.label('pipeline')} description="Track deals stage by stage. Drag a card to move it." actions={newButton} />

      <StatGrid className="pl__figures">
        <StatCard
          label="Open pipeline"
          tone="brand"
          value={formatMoney(summary?.open_value ?? 0)}
          hint="Value of open deals"
          loading={summaryApi.loading && !summary}
          unavailable={Boolean(summaryApi.error)}
        />
        <StatCard
          label="Won"
          tone="success"
          value={formatMoney(summary?.won_value ?? 0)}
          hint={plural(Number(summary?.won_count ?? 0), '{count} deal', '{count} deals')}
          loading={summaryApi.loading && !summary}
          unavailable={Boolean(summaryApi.error)}
        />
        <StatCard
          label="Lost"
          tone="danger"
          value={formatNumber(summary?.lost_count ?? 0)}
          hint="Deals"
          loading={summaryApi.loading && !summary}
          unavailable={Boolean(summaryApi.error)}
        />
        <StatCard
          label="Win rate"
          tone="violet"
          value={rate === null ? '—' : `${rate}%`}
          hint="Won of closed deals"
          loading={summaryApi.loading && !summary}
          unavailable={Boolean(summaryApi.error) || decided}
        />
      </StatGrid>

      <Toolbar
        actions={
          <SegmentedControl<View>
            aria-label="View"
            value={view}
            onChange={changeView}
            items={[
              { value: 'board', label: 'Board', icon: BoardIcon },
              { value: 'list', label: 'List', icon: ListViewIcon },
            ]}
          />
        }
      >
        <DebouncedSearchInput
          value={search}
          onSearch={change(setSearch)}
          placeholder="Search deals or customers"
          aria-label="Search deals or customers"
        />
        <Select
          aria-label="Status"
          value={status}
          onChange={(e) => change(setStatus)(e.target.value)}
          placeholder="All statuses"
          options={dealStatuses}
        />
        {view === 'list' && (
          <Select
            aria-label="Stage"
            value={stageId}
            onChange={(e) => change(setStageId)(e.target.value)}
            placeholder="All stages"
            options={stages.map((s) => ({ value: String(s.id), label: translate(s.name) }))}
          />
        )}
      </Toolbar>

      {loadError && <ErrorAlert message={loadError} onRetry={reloadAll} className="pl__error" />}

      {view === 'board' ? (
        <>
          {!dealsApi.loading && !dealsApi.error && deals.length < shownTotal && (
            <Alert tone="info" className="pl__notice">
              {translate(`Showing ${formatNumber(deals.length)} of ${formatNumber(shownTotal)} deals on the board. Use search or the list view to see the rest.`)}
            </Alert>
          )}
          {!stagesApi.loading && stages.length === 0 && !stagesApi.error ? (
            <EmptyState title="No pipeline stages" description="Pipeline stages have not been set up for this workspace yet." />
          ) : (
            <div ref={boardRef} className={joinClasses('pl-board', drag.draggingId != null && 'pl-board--dragging')}>
              {stages.map((stage) => {
                // Worked out from the rows on every render, so a moved card changes both columns
                // at once. A deal whose stage matches none of the loaded ones appears in no
                // column, though it still counts in the notice above.
                const own = deals.filter((d) => Number(d.pipeline_stage_id) === stage.id);
                // Covers only the loaded cards of this column. With amounts 84600 and null the sum
                // is 84600.
                const sum = own.reduce((acc, d) => acc + amountOf(d), 0);
                return (
                  <section
                    key={stage.id}
                    className={joinClasses('pl-column', drag.overStageId === stage.id && drag.draggingId != null && 'pl-column--over')}
                    data-stage-id={stage.id}
                    aria-label={translate(stage.name)}
                  >
                    <header className="pl-column__head">
                      <div className="pl-column__title">
                        <span className="pl-dot" style={{ background: stage.color || STAGE_GREY }} aria-hidden="true" />
                        <h2 className="pl-column__name">{translate(stage.name)}</h2>
                        <span className="pl-column__count">{formatNumber(own.length)}</span>
                      </div>
                      <div className="pl-column__sum">{formatMoneyShort(sum)}</div>
                    </header>
                    <div className="pl-column__cards">
                      {own.map((deal) => (
                        <button
                          key={deal.id}
                          type="button"
                          className={joinClasses('pl-card', mayMove && 'pl-card--movable', drag.draggingId === deal.id && 'pl-card--dragging')}
                          data-deal-id={deal.id}
                          onClick={() => setShown(deal)}
                          onContextMenu={mayMove ? (e) => e.preventDefault() : undefined}
                          {...drag.cardProps(deal.id)}
                        >
                          <DealCardBody deal={deal} />
                        </button>
                      ))}
                      {/* After a failed load the columns are not known to be empty: the error above says so. */}
                      {!dealsApi.loading && !dealsApi.error && own.length === 0 && <div className="pl-column__empty">{translate('Drop deals here')}</div>}
                    </div>
                  </section>
                );
              })}
            </div>
          )}
        </>
      ) : (
        <DataTable<Deal>
          columns={columns}
          rows={deals}
          loading={dealsApi.loading}
          onRowClick={setShown}
          empty={
            loadError ? (
              <></>
            ) : (
              <EmptyState title="No deals found" description="Create a deal or change the filters." action={newButton} />
            )
          }
          footer={
            <Pagination page={page} total={pagination?.total ?? 0} totalPages={pagination?.totalPages ?? 1} label="deals" onPageChange={setPage} />
          }
        />
      )}

      {drag.ghost &&
        drag.draggingId != null &&
        createPortal(
          <div
            className="pl-card pl-card--ghost"
            style={{ left: drag.ghost.x - drag.ghost.offsetX, top: drag.ghost.y - drag.ghost.offsetY, width: drag.ghost.width }}
            aria-hidden="true"
          >
            {(() => {
              // Looked up afresh, since a reload during the drag may remove the deal; the floating
              // copy is then empty. It is drawn in the body, and its left edge is the pointer
              // minus the grab offset: pointer at 300 with an offset of 40 puts it at 260, so the
              // card stays under the pointer where it was gripped.
              const deal = deals.find((d) => d.id === drag.draggingId);
              return deal ? <DealCardBody deal={deal} /> : null;
            })()}
          </div>,
          document.body,
        )}

      {shown && (
        <DealView
          deal={shown}
          stages={stages}
          mayMove={mayMove}
          mayUpdate={mayUpdate}
          mayDelete={mayDelete}
          onClose={() => setShown(null)}
          onMove={(stage) => void moveDeal(shown, stage)}
          onEdit={() => {
            // Keeps the deal for the edit dialog while the sheet closes, so the two modals don't
            // stand on top of each other.
            const deal = shown;
            setShown(null);
            setEditing((e) => ({ deal, round: (e?.round ?? 0) + 1 }));
          }}
          onDelete={() => void remove(shown)}
        />
      )}

      {editing && (
        <Suspense fallback={null}>
        <DealDialog
          key={editing.round}
          opportunity={editing.deal}
          stages={stages}
          onClose={() => setEditing(null)}
          onSuccess={() => {
            // Closing comes first, and the reload isn't awaited, so the dialog's own wait for this
            // callback ends at once.
            setEditing(null);
            toast.success('Deal saved');
            reloadDealsAndSummary();
          }}
        />
        </Suspense>
      )}
    </div>
  );
}

/**
 * Shared by the card in the column and its floating copy, so both look alike. It uses spans
 * because the card around it is a button, which may not hold block elements.
 */
function DealCardBody({ deal }: { deal: Deal }) {
  // Never empty: without an owner it is the word for unassigned, which the avatar then also gets
  // as its name.
  const owner = ownerText(deal);
  return (
    <>
      <span className="pl-card__name">{safeText(deal.opportunity_name)}</span>
      <span className="pl-card__customer">{dealCustomerName(deal)}</span>
      <span className="pl-card__row">
        <span className="pl-money pl-card__amount">{formatMoney(amountOf(deal), deal.currency || 'INR')}</span>
        <Badge tone={dealPriorityTone(deal.priority)}>{humanize(deal.priority)}</Badge>
      </span>
      <span className="pl-card__row pl-card__meta">
        <span className="pl-card__owner">
          <Avatar name={owner} size="sm" />
          <span>{owner}</span>
        </span>
        {deal.expected_close_date && <span>{formatDate(deal.expected_close_date)}</span>}
      </span>
    </>
  );
}

/**
 * The sheet keeps no state. Rights arrive as ready flags and every action goes back to the caller,
 * which also decides when the sheet closes.
 */
interface DealViewProps {
  deal: Deal;
  stages: PipelineStage[];
  mayMove: boolean;
  mayUpdate: boolean;
  mayDelete: boolean;
  onClose: () => void;
  /**
   * Gets the stage id as a number, because the select deals in strings and `moveDeal` compares
   * with `===`.
   */
  onMove: (stageId: number) => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Shows one deal with the actions the user may take. The stage select appears only with the right
 * to move and for a deal whose status is 'open'; its value comes from `deal`, so it follows once
 * the caller passes the changed deal back in. The lost reason is listed only when there is one.
 */
export function DealView({ deal, stages, mayMove, mayUpdate, mayDelete, onClose, onMove, onEdit, onDelete }: DealViewProps) {
  return (
    <Modal
      open
      onClose={onClose}
      // a stage chosen here is saved at once: nothing waits to be lost
      dirty={false}
      title={deal.opportunity_name ?? ''}
      description={dealCustomerName(deal)}
      footer={
        <div className="pl-view__footer">
          {mayDelete && (
            <Button variant="danger-ghost" onClick={onDelete} className="pl-view__delete">
              Delete
            </Button>
          )}
          {mayUpdate && (
            <Button variant="secondary" onClick={onEdit}>
              Edit
            </Button>
          )}
          <Button onClick={onClose}>Done ~action</Button>
        </div>
      }
    >
      <div className="pl-view">
        <div className="pl-view__badges">
          <StatusBadge status={deal.status ?? 'open'} />
          <Badge tone={dealPriorityTone(deal.priority)}>{translate('{priority} priority', { priority: humanize(deal.priority) })}</Badge>
        </div>
        {mayMove && deal.status === 'open' && (
          <label className="pl-view__move">
            <span>{translate('Move to stage')}</span>
            <Select
              value={String(deal.pipeline_stage_id ?? '')}
              onChange={(e) => onMove(Number(e.target.value))}
              options={stages.map((s) => ({ value: String(s.id), label: translate(s.name) }))}
            />
          </label>
        )}
        <DetailList
          items={[
            { label: 'Value', value: formatMoney(amountOf(deal), deal.currency || 'INR') },
            { label: 'Expected close', value: formatDate(deal.expected_close_date) },
            { label: 'Owner ~assignee', value: ownerText(deal) },
            { label: 'Source', value: humanize(deal.source) },
            { label: 'Description', value: deal.description, full: true },
            deal.lost_reason ? { label: 'Lost reason', value: deal.lost_reason, full: true } : null,
          ]}
        />
      </div>
    </Modal>
  );
}
