// One fair: its figures, the visitors not yet followed up, and every enquiry from its cards.
import { useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Alert,
  Button,
  Card,
  DataTable,
  EmptyState,
  ErrorAlert,
  PageHeader,
  PageLoader,
  StatCard,
  StatGrid,
  StatusBadge,
  TentIcon,
  formatDate,
  formatDateTime,
  formatMoney,
  formatNumber,
  safeText,
  type TableColumn, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { getTradeFair } from '../manufacturing.service';
import { amount } from '../mf.constants';
import { TradeFairDialog, VisitingCardsDialog } from './fairDialogs';
import { formatFairReturn, tradeFairCardRatings, type FairLead, type TradeFair } from './fairModel';
import '../manufacturing.css';

/**
 * Red goes to the same 'new' status that the page counts as not followed up. A missing or unknown
 * status falls through to 'info'.
 */
const leadStatusTone = (status: unknown) => (status === 'new' ? 'danger' : status === 'won' ? 'success' : 'info');

/**
 * The figures and the table are derived from the one loaded fair on each render, so putting a
 * saved fair into `loaded` refreshes all of them together.
 */
export default function TradeFairDetails() {
  const { id = '' } = useParams();
  const navigate = useNavigate();
  const { can } = useAuth();
  // The id is a dependency, so moving from one fair's address to another loads the new fair.
  const loaded = useApi(() => getTradeFair(id) as unknown as Promise<TradeFair>, [id]);
  const fair = loaded.data;
  // One value holds the open dialog, so editing the fair and entering cards cannot be open at the
  // same time.
  const [dialog, setDialog] = useState<'edit' | 'cards' | null>(null);

  // An error takes over the page only while there is no fair to show. Once one is loaded, a later
  // error appears as a banner above the figures instead. The error is tested before the loader,
  // otherwise a failed first load would look like endless loading.
  if (!fair) {
    if (loaded.error) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
    return <PageLoader label="Loading…" />;
  }

  // Anything but an array counts as no cards, which gives the empty table and a waiting count of
  // 0.
  const rows = Array.isArray(fair.leadRows) ? fair.leadRows : [];
  // Counted from the rows themselves, not from the fair's followed_up figure. Statuses new, won,
  // new give 2, which turns the tile red and shows the warning.
  const waiting = rows.filter((r) => r.status === 'new').length;
  // With an end date the text is a range, with only a start date it is that day, and with neither
  // it is '', which the header line then drops along with its separator.
  const dates = fair.end_date ? `${formatDate(fair.start_date)} – ${formatDate(fair.end_date)}` : fair.start_date ? formatDate(fair.start_date) : '';
  // Cancelling passes nothing, so the dialog just closes. A saved fair replaces the loaded one
  // directly, without a second request.
  const replace = (saved?: TradeFair) => {
    setDialog(null);
    if (saved) loaded.setData(saved);
  };

  const columns: TableColumn<FairLead>[] = [
    {
      key: 'name',
      header: 'Visitor',
      // Blank parts are removed before joining, so a visitor without a city shows the mobile
      // alone, with no trailing dot.
      render: (l) => (
        <span className="mf-cell">
          <span>{safeText(l.name)}</span>
          <span className="mf-sub">{[safeText(l.mobile), safeText(l.city)].filter(Boolean).join(' · ')}</span>
        </span>
      ),
    },
    { key: 'product_interest', header: 'Interest', hideBelow: 'md', render: (l) => safeText(l.product_interest) || '—' },
    { key: 'rating', header: '', render: (l) => <StatusBadge status={l.rating} tones={tradeFairCardRatings} /> },
    { key: 'assigned_name', header: 'Owner', hideBelow: 'sm', render: (l) => safeText(l.assigned_name) },
    { key: 'last_activity_at', header: 'Last touch', hideBelow: 'lg', render: (l) => (l.last_activity_at ? formatDateTime(l.last_activity_at) : '—') },
    {
      key: 'status',
      header: 'Status',
      // The badge gets a one-entry tone list made from the row's own status, so a status with no
      // fixed entry anywhere still finds its label and tone.
      render: (l) => <StatusBadge status={l.status} label={safeText(l.status)} tones={[{ value: String(l.status ?? ''), label: safeText(l.status), tone: leadStatusTone(l.status) }]} />,
    },
  ];

  // The cards dialog has two ways back to this page. onSaved updates the figures behind it while
  // skipped cards are still being corrected, and onClose does the same but also closes it.
  return (
    <div className="mf-rfq">
      <PageHeader
        back={{ to: '/trade-fairs', label: 'Trade fairs' }}
        title={safeText(fair.name)}
        meta={<span className="mf-muted">{[safeText(fair.city), safeText(fair.venue), dates].filter(Boolean).join(' · ')}</span>}
        actions={
          can('mf_events.manage') ? (
            <>
              <Button variant="secondary" onClick={() => setDialog('edit')}>
                Edit
              </Button>
              <Button onClick={() => setDialog('cards')}>Add visiting cards</Button>
            </>
          ) : undefined
        }
      />
      {loaded.error && <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />}
      <StatGrid>
        <StatCard label="Cards collected" tone="brand" value={formatNumber(amount(fair.leads))} hint={translate('{hot} hot', { hot: formatNumber(amount(fair.hot)) })} />
        <StatCard label="Not followed up" tone={waiting > 0 ? 'danger' : 'success'} value={formatNumber(waiting)} hint="Still new enquiries" />
        <StatCard label="RFQs" tone="violet" value={formatNumber(amount(fair.rfqs))} />
        <StatCard
          label="Orders won"
          tone="success"
          value={formatMoney(amount(fair.won_value))}
          hint={translate('Stall cost {cost} · return {ret}', { cost: formatMoney(amount(fair.cost)), ret: formatFairReturn(fair) })}
        />
      </StatGrid>
      {waiting > 0 && (
        <Alert tone="warning">
          {plural(waiting, '{count} visitor has not heard from you since the fair. Leads from exhibitions go cold within a week.', '{count} visitors have not heard from you since the fair. Leads from exhibitions go cold within a week.')}
        </Alert>
      )}
      <Card padded={false}>
        <DataTable<FairLead>
          columns={columns}
          rows={rows}
          onRowClick={(l) => navigate(`/leads/${l.id}`)}
          empty={<EmptyState icon={TentIcon} title="No cards entered" description="Add the visiting cards collected at the stall." />}
        />
      </Card>
      {dialog === 'edit' && <TradeFairDialog event={fair} onClose={replace} />}
      {dialog === 'cards' && <VisitingCardsDialog event={fair} onClose={replace} onSaved={(saved) => loaded.setData(saved)} />}
    </div>
  );
}
