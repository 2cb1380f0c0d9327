// The workspace's projects as cards, each with a bar of its units by status.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Badge, Button, Card, ChevronRightIcon, EmptyState, ErrorAlert, MapPinIcon, PageHeader, Pagination, PlusIcon, ProjectsIcon, Skeleton, formatDate, formatNumber, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { amountOf, listRealEstateProjects, projectStages, rowOf } from '../realEstate.constants';
import { BAR_STATUSES, statusSegments, type BoardProject } from './boardModel';
import { ProjectForm } from './ProjectForm';
import '../realEstate.css';

// A whole number of rows of two or three cards.
const PROJECTS_PER_PAGE = 24;

/**
 * Null and undefined become an empty string and all else is trimmed, so a location of spaces
 * counts as missing.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

/**
 * Each pair holds the word for the bar's spoken label, then the lowercase word for the legend. The
 * key type comes from BAR_STATUSES, so a status added there fails the type check until it gets its
 * words here.
 */
const BAR_LABELS: Record<(typeof BAR_STATUSES)[number], [string, string]> = {
  available: ['Available', 'available'],
  blocked: ['Blocked', 'blocked'],
  booked: ['Booked', 'booked'],
  sold: ['Sold', 'sold'],
};

// i18n-built: Possession {date}
export function ProjectCard({ project }: { project: BoardProject }) {
  // The wider type lets the counts be read by a built key such as available_count, and it is the
  // shape statusSegments takes.
  const p = project as Record<string, unknown>;
  // Blank parts drop out before joining: Baner and Pune give "Baner, Pune", a city alone gives
  // "Pune", and neither gives an empty string, which the card replaces with "Location not set".
  const place = [str(p.location), str(p.city)].filter(Boolean).join(', ');
  const stage = rowOf(projectStages, p.status);
  // The legend and the spoken label share these pairs and keep statuses with a count of zero,
  // while statusSegments leaves those out of the bar. Widths are shares of unit_count: with 10
  // units, 4 available and 1 sold, the parts take 40% and 10% and the rest of the bar stays bare.
  const counts = BAR_STATUSES.map((s) => [s, amountOf(p[`${s}_count`])] as const);
  // The bar shows its figures by width and colour alone, so this text carries them for screen
  // readers, such as "4 Available, 0 Blocked, 0 Booked, 1 Sold".
  const barLabel = counts.map(([s, n]) => `${formatNumber(n)} ${translate(BAR_LABELS[s][0])}`).join(', ');
  return (
    <Link to={`/projects/${project.id}`} className="re-project">
      <span className="re-project__head">
        <span className="re-project__icon" aria-hidden="true">
          <ProjectsIcon size={20} />
        </span>
        <span className="re-project__titles">
          <span className="re-project__name">{str(project.name)}</span>
          <span className="re-project__place">
            <MapPinIcon size={13} aria-hidden="true" /> {place || translate('Location not set')}
          </span>
        </span>
        <ChevronRightIcon size={18} aria-hidden="true" />
      </span>
      <span className="re-project__badges">
        <Badge tone="brand">{stage ? stage.label : str(p.status)}</Badge>
        <Badge tone="neutral">{plural(amountOf(p.tower_count), '{count} tower', '{count} towers')}</Badge>
        {str(p.possession_date) && <Badge tone="neutral">{translate('Possession {date}', { date: formatDate(p.possession_date) })}</Badge>}
      </span>
      <span className="re-bar" role="img" aria-label={barLabel}>
        {statusSegments(p).map((s) => (
          <span key={s.status} className={`re-bar__part re-tone--${s.status}`} style={{ width: `${s.width}%` }} />
        ))}
      </span>
      <span className="re-legend">
        <strong>{plural(amountOf(p.unit_count), '{count} unit', '{count} units')}</strong>
        {counts.map(([s, n]) => (
          <span key={s} className="re-legend__item">
            <span className={`re-dot re-tone--${s}`} aria-hidden="true" />
            {formatNumber(n)} {translate(BAR_LABELS[s][1])}
          </span>
        ))}
      </span>
    </Link>
  );
}

export default function Projects() {
  const { can } = useAuth();
  // Without this permission neither the header nor the empty state offers "New project".
  const manager = can('re_projects.manage');
  const [creating, setCreating] = useState(false);
  const [page, setPage] = useState(1);
  // The page is a dependency of the request, so moving through Pagination asks for that page. The
  // limit and the pager's pageSize must stay the same constant, or its range would not match the
  // rows.
  const list = useApi(() => listRealEstateProjects({ page, limit: PROJECTS_PER_PAGE }), [page]);
  const rows = (list.data?.rows ?? []) as BoardProject[];
  const paging = list.data?.pagination;
  const add = (
    <Button icon={PlusIcon} onClick={() => setCreating(true)}>
      New project
    </Button>
  );
  // The order of the branches matters. Skeletons stand in while nothing has been loaded, and that
  // test comes before the one for empty rows because rows is also empty then. A failed first load
  // shows just the error with its retry, since "No projects yet" would be an unproven claim.
  return (
    <div className="re-screen">
      <PageHeader
        title="Projects & Units"
        description="Your projects, towers and every unit's live status — available, blocked, booked or sold."
        actions={manager ? add : undefined}
      />
      {list.error && <ErrorAlert message={list.error} onRetry={() => void list.reload()} />}
      {list.loading && list.data === null ? (
        <div className="re-projects">
          {[0, 1, 2].map((i) => (
            <Card key={i} className="re-project">
              <Skeleton />
              <Skeleton />
            </Card>
          ))}
        </div>
      ) : rows.length === 0 ? (
        !list.error && <EmptyState icon={ProjectsIcon} title="No projects yet" description="Add your first project, then its towers and units." action={manager ? add : undefined} />
      ) : (
        <div className="re-projects">
          {rows.map((p) => (
            <ProjectCard key={p.id} project={p} />
          ))}
        </div>
      )}
      {paging && <Pagination page={page} totalPages={paging.totalPages} total={paging.total} pageSize={PROJECTS_PER_PAGE} onPageChange={setPage} />}
      {creating && <ProjectForm onClose={() => setCreating(false)} />}
    </div>
  );
}
