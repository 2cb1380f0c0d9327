// Seminars, school visits, webinars and fairs against what they brought.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Button, EmptyState, ListScreen, PageHeader, PresentationIcon, formatDate, formatMoney, formatNumber, safeText, type TableColumn } from '@/kit';
import { useAuth } from '@/shell/auth';
import { listEducationEvents } from '../education.service';
import type { SeminarEvent } from '../types';
import { SeminarDialog } from '../dialogs/SeminarDialog';
import { optionLabel, seminarKinds, toNumber } from '../dialogs/edShared';
import '../education.css';

/**
 * Builds the grey line under an event name from kind, partner, venue and date. Parts that come out
 * empty are dropped by the filter before joining, so an event with no partner reads as kind and
 * date with a single separator between them. The venue slot stays empty unless the caller passes
 * withVenue as true; the table below leaves it out.
 */
export const eventLine = (e: SeminarEvent, withVenue = false) =>
  [translate(optionLabel(seminarKinds, e.kind)), safeText(e.partner), withVenue ? safeText(e.venue) : '', e.event_date ? formatDate(e.event_date) : ''].filter(Boolean).join(' · ');

/**
 * Used both as the request limit and as the pager's pageSize; the two must stay equal or the pager
 * would describe pages the server did not cut.
 */
const EVENTS_PER_PAGE = 25;

export default function Seminars() {
  const { can } = useAuth();
  const [adding, setAdding] = useState(false);
  const [page, setPage] = useState(1);
  // The page number is the dependency, so moving the pager through setPage is what asks for
  // another set of rows.
  const list = useApi(() => listEducationEvents({ page, limit: EVENTS_PER_PAGE }), [page]);
  const pageInfo = list.data?.pagination;
  const columns: TableColumn<SeminarEvent>[] = [
    {
      key: 'name',
      header: 'Event',
      // The id goes through String and encodeURIComponent, so it stays one path segment of the
      // link whatever characters it holds.
      render: (e) => (
        <span className="ed-cell">
          <Link to={`/seminars/${encodeURIComponent(String(e.id))}`}>{safeText(e.name)}</Link>
          <span className="ed-sub">{eventLine(e)}</span>
        </span>
      ),
    },
    { key: 'enquiries', header: 'Enquiries', align: 'right', render: (e) => formatNumber(toNumber(e.enquiries)) },
    { key: 'admitted', header: 'Admitted', align: 'right', render: (e) => formatNumber(toNumber(e.admitted)) },
    { key: 'fees', header: 'Fees', align: 'right', render: (e) => formatMoney(e.fees) },
    { key: 'cost', header: 'Cost', align: 'right', render: (e) => formatMoney(e.cost) },
  ];
  return (
    <ListScreen<SeminarEvent>
      header={
        <PageHeader
          title="Seminars & school tie-ups"
          description="Know which seminar or school brought admissions — and which only cost money."
          actions={
            can('ed_admissions.manage') ? (
              <Button icon={PresentationIcon} onClick={() => setAdding(true)}>
                New event
              </Button>
            ) : undefined
          }
        />
      }
      error={list.error}
      onRetry={() => void list.reload()}
      paging={{ page, totalPages: pageInfo?.totalPages, total: pageInfo?.total, pageSize: EVENTS_PER_PAGE, onPageChange: setPage }}
      table={{ columns, rows: list.data?.rows ?? [], loading: list.loading, rowKey: (e) => String(e.id), empty: <EmptyState icon={PresentationIcon} title="No events yet" /> }}
    >
      {adding && (
        <SeminarDialog
          onClose={(saved) => {
            // Closing unmounts the dialog, so its next opening mounts a fresh one.
            setAdding(false);
            // A close without a saved value leaves the list as it is; a truthy one reloads the
            // current page so the new event and its figures can appear.
            if (saved) void list.reload();
          }}
        />
      )}
    </ListScreen>
  );
}
