// One project's inventory board: figures, a tab per tower, status chips and every unit as a tile,
// floor by floor, with the dialogs that add, edit, cost and book units.
import { lazy, Suspense, useState } from 'react';
import { useParams } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Badge, Button, Card, EmptyState, ErrorAlert, FileSpreadsheetIcon, IndianRupeeIcon, LayoutGridIcon, PageHeader, PageLoader, PencilIcon, PlusIcon,
  ProjectsIcon, StatCard, StatGrid, Tabs, formatDate, formatMoneyShort, formatNumber, joinClasses, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { amountOf, getRealEstateProject, projectStages, rowOf, unitLabel, unitStatuses } from '../realEstate.constants';
import {
  boardFigures, filterUnits, floorName, floorRows, isHoldExpired, tilePrice, withProjectCharges, type BoardProject, type BoardUnit,
} from './boardModel';
import { ProjectForm } from './ProjectForm';
import { TowerDialog } from './TowerDialog';
import { UnitDialog } from './UnitDialog';
import '../realEstate.css';

/**
 * React's lazy needs a module with a default export, so the named dialog is wrapped as one. Its
 * code is fetched when the dialog is first rendered, not with the board. The four below work the
 * same way.
 */
const CostSheetDialog = lazy(() => import('../costSheet/CostSheetDialog').then((m) => ({ default: m.CostSheetDialog })));
const BookingDialog = lazy(() => import('../bookings/BookingDialog').then((m) => ({ default: m.BookingDialog })));
const CreateUnitsDialog = lazy(() => import('./bulk/CreateUnitsDialog').then((m) => ({ default: m.CreateUnitsDialog })));
const UnitImportDialog = lazy(() => import('./bulk/UnitImportDialog').then((m) => ({ default: m.UnitImportDialog })));
const RepriceDialog = lazy(() => import('./bulk/RepriceDialog').then((m) => ({ default: m.RepriceDialog })));

/**
 * Trims as well, so a text of blanks counts as absent wherever the board tests for a value, such
 * as the RERA badge or a unit's tower.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

/**
 * One value for all dialogs, so two can never be open at once and moving from one to the next is a
 * single change. The kinds that concern a unit carry it along, and booking also carries the
 * discount: 0 when started from the unit, or the figure handed over by the cost sheet. Null means
 * none is open.
 */
type Opened =
  | { kind: 'project' | 'tower' | 'unit' | 'generate' | 'import' | 'reprice' }
  | { kind: 'view' | 'cost'; unit: BoardUnit }
  | { kind: 'book'; unit: BoardUnit; discount: number }
  | null;

// i18n-built: {amount} unsold value
// i18n-built: {n} on hold
// i18n-built: {percent}% of the project
// i18n-built: RERA {number}
// i18n-built: Possession {date}
// i18n-built: Unit {unit}, {status}
// i18n-built: Unit {unit}, {status}, hold expired
export default function ProjectDetails() {
  // The empty default only satisfies the type when the route has no id.
  const { id = '' } = useParams();
  const { user, can } = useAuth();
  const manage = can('re_projects.manage');
  // Booking needs both the bookings module switched on for this user and the right to manage
  // bookings. It is separate from managing projects, so a user may have either one without the
  // other.
  const mayBook = isModuleOn(user, 're_bookings') && can('re_bookings.manage');
  // Fetches again when the id in the address changes. The cast is a promise to the compiler only;
  // nothing checks the shape at run time.
  const loaded = useApi(() => getRealEstateProject(id) as Promise<BoardProject>, [id]);
  // Empty stands for all towers, "none" for units without a tower, and anything else is a tower's
  // id as text. The values must match those of the tabs below.
  const [tower, setTower] = useState('');
  // Empty means every status. Clicking the chip that is already on sets it back to empty.
  const [status, setStatus] = useState('');
  const [opened, setOpened] = useState<Opened>(null);

  // Loader and error are shown only while there is no project at all. Once one is held, a reload
  // or a failed reload does not by itself replace the board. The hooks all stand above this point
  // because React needs them to run in the same order on every render, including those that return
  // early.
  if (loaded.data === null) {
    if (loaded.loading) return <PageLoader label="Loading project…" />;
    // Reached when loading has ended without data; the general message steps in if the error text
    // is empty.
    return <ErrorAlert message={loaded.error || translate('Something went wrong. Please try again.')} onRetry={() => void loaded.reload()} />;
  }
  const project = loaded.data;
  // A project sent without units or towers is treated as having none, so the counts read 0 and the
  // empty notice appears.
  const units = project.units ?? [];
  const towers = project.towers ?? [];
  // Worked out from all units, before the filters. The cards and the numbers on the status chips
  // therefore keep describing the whole project while a tower or status is chosen.
  const f = boardFigures(units);
  // The tower and the status filter apply together. An empty result here differs from a project
  // without units: the first says that nothing matches, the second offers to create units.
  const shown = filterUnits(units, tower, status);
  // May find no row for a status outside the list; the badge then prints the stored status as it
  // is.
  const stage = rowOf(projectStages, project.status);
  const place = [str(project.location), str(project.city)].filter(Boolean).join(', ');
  // Read once for each render, so every tile's hold is judged against the same moment. No timer
  // runs here: a hold that lapses while the page sits still is marked at the next render.
  const now = Date.now();

  // The dialog result rule: nothing closes; a project with units is the new data; anything else reloads.
  const closed = (result?: unknown) => {
    // Closes first, whatever the result, so the dialog does not stay open while the board reloads.
    setOpened(null);
    if (!result) return;
    // A result with a list of units replaces the board without another request. It must therefore
    // be the complete project, with its towers and charges, since nothing is fetched afterwards to
    // fill gaps. A result such as a bare true, or a record without units, leads to a reload
    // instead.
    if (typeof result === 'object' && Array.isArray((result as BoardProject).units)) loaded.setData(result as BoardProject);
    else void loaded.reload();
  };
  // A unit from the board goes through this before it reaches the cost sheet or the booking, so
  // both dialogs work from the unit with the same project's charges.
  const charged = (u: BoardUnit) => withProjectCharges(u, project);

  // Without the right to manage, this is undefined and the header has no buttons. Revising prices
  // is offered only when there are units to revise.
  const actions = manage ? (
    <>
      <Button variant="secondary" icon={PencilIcon} onClick={() => setOpened({ kind: 'project' })}>
        Edit
      </Button>
      <Button variant="secondary" icon={ProjectsIcon} onClick={() => setOpened({ kind: 'tower' })}>
        Add tower
      </Button>
      <Button variant="secondary" icon={PlusIcon} onClick={() => setOpened({ kind: 'unit' })}>
        Add unit
      </Button>
      <Button variant="secondary" icon={FileSpreadsheetIcon} onClick={() => setOpened({ kind: 'import' })}>
        Import
      </Button>
      {units.length > 0 && (
        <Button variant="secondary" icon={IndianRupeeIcon} onClick={() => setOpened({ kind: 'reprice' })}>
          Revise prices
        </Button>
      )}
      <Button icon={LayoutGridIcon} onClick={() => setOpened({ kind: 'generate' })}>
        Create units
      </Button>
    </>
  ) : undefined;

  // Tower ids become text because the chosen tab is kept as text. The first count is the number of
  // units loaded, while each tower shows the count stored on its own record. The last tab appears
  // only if some unit has no tower, so its units can be found without adding an empty tab to other
  // projects.
  const tabs = [
    { value: '', label: 'All towers', count: units.length },
    ...towers.map((t) => ({ value: String(t.id), label: str(t.name), count: amountOf(t.unit_count) })),
    ...(units.some((u) => !str(u.tower_id)) ? [{ value: 'none', label: 'No tower' }] : []),
  ];

  // From a unit's dialog the user can go on to the cost sheet or to booking, and from the cost
  // sheet to booking with the discount agreed there. That last step is offered only for an
  // available unit and a user who may book. The dialogs loaded on demand sit in a Suspense of
  // their own with an empty fallback, so the board stays visible while their code arrives.
  return (
    <div className="re-screen">
      <PageHeader
        back={{ to: '/projects', label: 'Projects & Units' }}
        title={str(project.name)}
        meta={
          <>
            <Badge tone="brand">{stage ? stage.label : str(project.status)}</Badge>
            {str(project.rera_number) && <Badge tone="neutral">{translate('RERA {number}', { number: str(project.rera_number) })}</Badge>}
            {str(project.possession_date) && <Badge tone="neutral">{translate('Possession {date}', { date: formatDate(project.possession_date) })}</Badge>}
            {place && <span className="re-muted">{place}</span>}
          </>
        }
        actions={actions}
      />
      <StatGrid>
        <StatCard label="Units" value={formatNumber(f.units)} hint={plural(towers.length, '{count} tower', '{count} towers')} />
        <StatCard label="Available" tone="success" value={formatNumber(f.available)} hint={translate('{amount} unsold value', { amount: formatMoneyShort(f.unsoldValue) })} />
        <StatCard label="Blocked + booked" tone="violet" value={formatNumber(f.held)} hint={translate('{n} on hold', { n: formatNumber(f.blocked) })} />
        <StatCard label="Sold" tone="warning" value={formatNumber(f.sold)} hint={f.soldShare === null ? '—' : translate('{percent}% of the project', { percent: f.soldShare })} />
      </StatGrid>
      <Tabs items={tabs} value={tower} onChange={setTower} />
      <div className="re-chips" role="group" aria-label={translate('Filter by status')}>
        <button type="button" className={joinClasses('re-chip', 're-chip--all', !status && 're-chip--on')} aria-pressed={!status} onClick={() => setStatus('')}>
          {translate('All')}
        </button>
        {unitStatuses.map((s) => (
          <button
            key={s.value}
            type="button"
            className={joinClasses('re-chip', `re-tone--${s.value}`, status === s.value && 're-chip--on')}
            aria-pressed={status === s.value}
            onClick={() => setStatus(status === s.value ? '' : s.value)}
          >
            {translate(s.label)} · {formatNumber(f.byStatus(s.value))}
          </button>
        ))}
      </div>
      {units.length === 0 ? (
        <EmptyState
          icon={LayoutGridIcon}
          title="No units yet"
          description="Add a tower, then create its units floor by floor in one go."
          action={
            manage ? (
              <Button icon={LayoutGridIcon} onClick={() => setOpened({ kind: 'generate' })}>
                Create units
              </Button>
            ) : undefined
          }
        />
      ) : (
        <Card className="re-board">
          {shown.length === 0 ? (
            <p className="re-muted">{translate('No units match this filter.')}</p>
          ) : (
            floorRows(shown).map((row) => (
              <div key={String(row.floor)} className="re-floor">
                <span className="re-floor__name">{floorName(row.floor)}</span>
                <div className="re-floor__units">
                  {row.units.map((u) => {
                    // Changes only the mark on the tile and the name read out for its button; the
                    // unit keeps its stored status and is still counted under it.
                    const expired = isHoldExpired(u, now);
                    const s = rowOf(unitStatuses, u.status);
                    // A status outside the known list is shown as stored, so the tile and its
                    // spoken name are never left without one.
                    const statusLabel = s ? translate(s.label) : str(u.status);
                    return (
                      // The button names the unit; the rest of the tile is what it shows, and a click anywhere on it opens the unit.
                      <div key={u.id} className={joinClasses('re-tile', `re-tone--${str(u.status)}`)}>
                        <button
                          type="button"
                          className="re-tile__label"
                          aria-label={translate(expired ? 'Unit {unit}, {status}, hold expired' : 'Unit {unit}, {status}', { unit: unitLabel(u), status: statusLabel })}
                          onClick={() => setOpened({ kind: 'view', unit: u })}
                        >
                          {unitLabel(u)}
                        </button>
                        <span className="re-tile__type">
                          {str(u.unit_type) || '—'}
                          {Number(u.saleable_area) > 0 ? ` · ${formatNumber(u.saleable_area)} ${translate('sqft')}` : ''}
                        </span>
                        <span className="re-tile__price">{amountOf(u.price) > 0 ? formatMoneyShort(tilePrice(u)) : translate('No price')}</span>
                        {expired && <span className="re-tile__expired">{translate('Hold expired')}</span>}
                      </div>
                    );
                  })}
                </div>
              </div>
            ))
          )}
        </Card>
      )}
      {opened?.kind === 'project' && <ProjectForm project={project} onClose={() => setOpened(null)} onSaved={closed} />}
      {opened?.kind === 'tower' && <TowerDialog projectId={project.id} onClose={closed} />}
      {opened?.kind === 'unit' && <UnitDialog project={project} onClose={closed} />}
      {opened?.kind === 'view' && (
        <UnitDialog
          project={project}
          unit={opened.unit}
          manage={manage}
          canBook={mayBook}
          onBook={(u) => setOpened({ kind: 'book', unit: u, discount: 0 })}
          onCostSheet={(u) => setOpened({ kind: 'cost', unit: u })}
          onClose={closed}
        />
      )}
      <Suspense fallback={null}>
        {opened?.kind === 'cost' && (
          <CostSheetDialog
            unit={charged(opened.unit)}
            projectName={str(project.name)}
            reraNumber={str(project.rera_number)}
            onBook={mayBook && opened.unit.status === 'available' ? (discount) => setOpened({ kind: 'book', unit: opened.unit, discount }) : undefined}
            onClose={() => setOpened(null)}
          />
        )}
        {opened?.kind === 'book' && <BookingDialog unit={charged(opened.unit)} discount={opened.discount} onClose={() => setOpened(null)} />}
        {opened?.kind === 'generate' && <CreateUnitsDialog project={project} onClose={closed} />}
        {opened?.kind === 'import' && <UnitImportDialog project={project} onClose={closed} />}
        {opened?.kind === 'reprice' && <RepriceDialog project={project} onClose={closed} />}
      </Suspense>
    </div>
  );
}
