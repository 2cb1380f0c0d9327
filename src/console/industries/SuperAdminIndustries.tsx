// The industry templates as cards: the offered ones, then those switched off.
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Badge, ChevronRightIcon, EmptyState, ErrorAlert, PageHeader, Skeleton, formatNumber, safeText } from '@/kit';
import { listIndustries } from '@/shell/console';
import { isNonZero, type IndustryTemplateRow } from '../records';
import { IndustryIcon } from './IndustryIcon';
import '../console.css';
import './industries.css';

/**
 * Decides the "Industry flow" badge from stages and lead fields alone; own sources or menu names
 * do not count. A missing config, or one that is not an object, is read as empty, and so is a list
 * with no rows.
 */
const hasFlow = (row: IndustryTemplateRow) => {
  const config = row.config && typeof row.config === 'object' ? row.config : {};
  const filled = (v: unknown) => Array.isArray(v) && v.length > 0;
  return filled(config.pipelineStages) || filled(config.leadFields);
};

function IndustryCard({ row }: { row: IndustryTemplateRow }) {
  // Same test as the page uses to split the rows, so the "Off" badge agrees with the group the
  // card is in. Missing counts are shown as 0, and a description that comes out empty gets no
  // element.
  const off = !isNonZero(row.is_active);
  return (
    <Link to={`/super-admin/industries/${encodeURIComponent(String(row.id))}`} className="ind-card">
      <span className="ind-card__icon">
        <IndustryIcon name={row.icon} />
      </span>
      <span className="ind-card__body">
        <span className="ind-card__name">{safeText(row.industry_name)}</span>
        {safeText(row.description) && <span className="ind-card__description">{safeText(row.description)}</span>}
        <span className="ind-card__badges">
          <Badge>{translate('{count} modules', { count: formatNumber(row.module_count ?? 0) })}</Badge>
          <Badge>{translate('{count} clients', { count: formatNumber(row.client_count ?? 0) })}</Badge>
          {hasFlow(row) && <Badge tone="brand">Industry flow</Badge>}
          {off && <Badge tone="danger">Off</Badge>}
        </span>
      </span>
      <ChevronRightIcon size={18} className="ind-card__chevron" />
    </Link>
  );
}

export default function SuperAdminIndustries() {
  const list = useApi(() => listIndustries() as Promise<IndustryTemplateRow[] | null>, []);
  // Anything but an array, including the null the type allows, is treated as no rows, so the
  // filters below can run before the data has arrived.
  const rows = Array.isArray(list.data) ? list.data : [];
  // The two filters are exact opposites: each row lands in one group only, and both keep the order
  // the list came in.
  const active = rows.filter((r) => isNonZero(r.is_active));
  const off = rows.filter((r) => !isNonZero(r.is_active));
  // Placeholders are shown only while there is nothing to display yet; a reload that still has
  // earlier data keeps the cards on screen. Once loading has ended with an error, the alert stands
  // alone, so a failed load is not mistaken for an empty catalogue.
  const first = list.loading && !list.data;

  return (
    <div className="ind-page">
      <PageHeader
        title="Industries"
        description="Each industry decides which modules its clients see, their pipeline stages, lead sources and lead fields. Open one to change it."
      />
      {list.error && <ErrorAlert message={list.error} onRetry={() => void list.reload()} />}
      {first ? (
        <div className="ind-grid" aria-busy="true">
          {Array.from({ length: 6 }, (_, i) => (
            <Skeleton key={i} className="ind-card ind-card--placeholder" />
          ))}
        </div>
      ) : (
        !list.error &&
        (rows.length === 0 ? (
          <EmptyState title="No industries" description="Apply database migration 054 to load the industry catalogue." />
        ) : (
          <>
            <div className="ind-grid">
              {active.map((row) => (
                <IndustryCard key={String(row.id)} row={row} />
              ))}
            </div>
            {off.length > 0 && (
              <>
                <h2 className="ind-heading">{translate('Switched off')}</h2>
                <div className="ind-grid">
                  {off.map((row) => (
                    <IndustryCard key={String(row.id)} row={row} />
                  ))}
                </div>
              </>
            )}
          </>
        ))
      )}
    </div>
  );
}
