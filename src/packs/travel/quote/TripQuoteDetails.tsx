// The trip quote's page for now: its trip details and versions, with the quote, version and
// printout dialogs; the full quote page takes its place later.
import { lazy, Suspense, useState } from 'react';
import { useParams } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Button, Card, ErrorAlert, PageHeader, PageLoader, PencilIcon, PlusIcon, PrintIcon, StatusBadge, formatDate, formatMoney } from '@/kit';
import { useAuth } from '@/shell/auth';
import { computeTripOptionTotal, formatTravellerCount, parseTravelList, tripQuoteStatuses } from '../travel.constants';
import { getTripQuote } from '../travel.service';
import type { TripOption, TripQuote, TripQuoteVersion } from '../travel.types';
import './quote.css';

const TripQuoteDialog = lazy(() => import('./TripQuoteDialog').then((m) => ({ default: m.TripQuoteDialog })));
const TripQuoteVersionDialog = lazy(() => import('./TripQuoteVersionDialog').then((m) => ({ default: m.TripQuoteVersionDialog })));
const ItineraryPrintDialog = lazy(() => import('./ItineraryPrintDialog').then((m) => ({ default: m.ItineraryPrintDialog })));

type Opened = { kind: 'edit' } | { kind: 'version' } | { kind: 'print'; version: TripQuoteVersion } | null;
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

// i18n-built: v{n}
// i18n-built: Print v{n}
export default function TripQuoteDetails() {
  const { id = '' } = useParams();
  const { can } = useAuth();
  const manage = can('tr_quotes.manage');
  const loaded = useApi(() => getTripQuote(id), [id]);
  const [opened, setOpened] = useState<Opened>(null);

  if (loaded.data === null) {
    if (loaded.loading) return <PageLoader />;
    return <ErrorAlert message={loaded.error || translate('Something went wrong. Please try again.')} onRetry={() => void loaded.reload()} />;
  }
  const quote = loaded.data;
  const versions = Array.isArray(quote.versionRows) ? quote.versionRows : [];
  const [current] = versions;
  const open = (quote.status === 'draft' || quote.status === 'sent') && manage;
  const closed = (saved?: TripQuote) => {
    setOpened(null);
    if (saved && typeof saved === 'object') loaded.setData(saved);
  };

  return (
    <div className="trq-screen">
      <PageHeader
        back={{ to: '/trip-quotes', label: 'Trip Quotes' }}
        title={text(quote.title) || text(quote.destination)}
        meta={
          <>
            <StatusBadge status={text(quote.status)} tones={tripQuoteStatuses} />
            <span className="trq-muted">{`${text(quote.quote_number)} · ${text(quote.destination)} · ${formatTravellerCount(quote)}`}</span>
          </>
        }
        actions={
          <>
            {open && (
              <Button variant="secondary" icon={PencilIcon} onClick={() => setOpened({ kind: 'edit' })}>
                Edit trip
              </Button>
            )}
            {open && (
              <Button variant={current ? 'secondary' : 'primary'} icon={PlusIcon} onClick={() => setOpened({ kind: 'version' })}>
                {current ? 'New version' : 'Make itinerary'}
              </Button>
            )}
            {current && (
              <Button icon={PrintIcon} onClick={() => setOpened({ kind: 'print', version: current })}>
                Print
              </Button>
            )}
          </>
        }
      />
      {versions.map((v) => (
        <Card key={v.id} className="trq-version">
          <div className="trq-version__head">
            <strong>{translate('v{n}', { n: text(v.version) })}</strong>
            <span className="trq-muted">{formatDate(v.sent_at || v.created_at)}</span>
            <Button variant="ghost" size="sm" icon={PrintIcon} aria-label={translate('Print v{n}', { n: text(v.version) })} onClick={() => setOpened({ kind: 'print', version: v })} />
          </div>
          <ul className="trq-version__options">
            {parseTravelList<TripOption>(v.options).map((o, i) => (
              <li key={i}>
                <span>{text(o.name)}</span>
                <strong>{formatMoney(computeTripOptionTotal(o, quote.adults, quote.children))}</strong>
              </li>
            ))}
          </ul>
        </Card>
      ))}
      <Suspense fallback={null}>
        {opened?.kind === 'edit' && <TripQuoteDialog quote={quote} onClose={closed} />}
        {opened?.kind === 'version' && <TripQuoteVersionDialog quote={quote} onClose={closed} />}
        {opened?.kind === 'print' && <ItineraryPrintDialog quote={quote} version={opened.version} onClose={() => setOpened(null)} />}
      </Suspense>
    </div>
  );
}
