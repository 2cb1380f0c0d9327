// Everyone who has booked or been given a plan: contact and consent only.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Badge, EmptyState, ListScreen, PageHeader, SearchInput, UsersIcon, firstPageOnChange, formatDate, safeText, type TableColumn } from '@/kit';
import { formatClinicDateTime } from '../model/healthcare.constants';
import { listClinicPatients } from '../model/healthcare.service';
import '../healthcare.css';

/**
 * One row of the patient list as this table reads it. Only customer_id is required, since it is
 * both the row key and the link target; consent_messages is left unknown, so the cell turns it
 * into a number first.
 */
export interface PatientRow {
  customer_id: number;
  name?: string | null;
  patient_code?: string | null;
  mobile?: string | null;
  referrer_name?: string | null;
  camp_name?: string | null;
  payer_name?: string | null;
  last_visit?: string | null;
  next_visit?: string | null;
  consent_messages?: unknown;
}

/**
 * Sent as the request's limit and given to the pager as its page size; the two must agree or the
 * page counts would not match the rows.
 */
const PATIENTS_PER_PAGE = 25;

// i18n-built: none booked
export default function Patients() {
  // Kept exactly as typed so the box does not fight the user. Only the request trims it: " asha "
  // asks for "asha", and blanks alone send undefined, which means no search.
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  // every change asks at once; an answer to an older text is dropped by useApi
  const list = useApi(() => listClinicPatients<PatientRow>({ search: search.trim() || undefined, page, limit: PATIENTS_PER_PAGE }), [search, page]);
  // Undefined until the first answer arrives, so the pager's totals are read with optional
  // chaining.
  const pageInfo = list.data?.pagination;

  // Fallbacks use ||, so an empty text counts as missing just as null does: a referrer wins over a
  // camp, and a dash shows when neither is there.
  const columns: TableColumn<PatientRow>[] = [
    {
      key: 'name',
      header: 'Patient',
      render: (p) => (
        <span className="hc-cell">
          <Link to={`/patients/${encodeURIComponent(String(p.customer_id))}`}>{safeText(p.name)}</Link>
          <span className="hc-muted">{[safeText(p.patient_code), safeText(p.mobile)].join(' · ')}</span>
        </span>
      ),
    },
    { key: 'referrer_name', header: 'Came via', hideBelow: 'md', render: (p) => safeText(p.referrer_name) || safeText(p.camp_name) || '—' },
    { key: 'payer_name', header: 'Insurance / corporate', hideBelow: 'lg', render: (p) => safeText(p.payer_name) || translate('Self-pay') },
    { key: 'last_visit', header: 'Last visit', render: (p) => (p.last_visit ? formatDate(p.last_visit) : '—') },
    { key: 'next_visit', header: 'Next', render: (p) => (p.next_visit ? formatClinicDateTime(p.next_visit) : <span className="hc-muted">{translate('none booked')}</span>) },
    {
      key: 'consent_messages',
      header: 'Messages',
      // 1, "1" and true read as allowed; 0, "0", null, a missing value and text that is no number
      // all read as no consent.
      render: (p) => (Number(p.consent_messages) ? <Badge tone="success">Allowed</Badge> : <Badge tone="neutral">No consent</Badge>),
    },
  ];

  // The loading state needs data to be null as well, so a later request does not blank rows that
  // are still held.
  return (
    <ListScreen<PatientRow>
      header={<PageHeader title="Patients" description="Everyone who has booked or been given a plan. Contact details only — clinical records stay in your EMR." />}
      filters={
        <SearchInput value={search} onChange={firstPageOnChange(setPage)(setSearch)} placeholder="Search name, mobile or PT- code…" aria-label={translate('Search name, mobile or PT- code…')} />
      }
      error={list.error}
      onRetry={() => void list.reload()}
      paging={{ page, totalPages: pageInfo?.totalPages, total: pageInfo?.total, pageSize: PATIENTS_PER_PAGE, onPageChange: setPage }}
      table={{
        columns,
        rows: list.data?.rows ?? [],
        loading: list.loading && list.data === null,
        rowKey: (p) => p.customer_id,
        empty: <EmptyState icon={UsersIcon} title="No patients yet" description="Book an appointment from an enquiry — they become a patient here." />,
      }}
    />
  );
}
