// Where a bait station's QR label leads: straight on to today's visit at its site with the
// station picked out, else a word that no visit is planned and the way to the contract.
import { useEffect } from 'react';
import { Link, useNavigate, useParams } from 'react-router';
import { Target } from 'lucide-react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Alert, Button, Card, EmptyState, Spinner } from '@/kit';
import { getStationByScan } from '../fieldService.service';
import './pestpro.css';

interface ScanAnswer {
  jobId?: number | string | null;
  station?: { id: number | string; code?: string; location?: string; contract_id?: number | string; contract_number?: string };
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());
const TargetIcon = ({ size = 16, className }: { size?: number; className?: string }) => <Target size={size} className={className} aria-hidden="true" />;

// i18n-built: No visit is planned at {contract} today. Checks are recorded on a visit — open the contract to see its visits.
export default function StationScan() {
  const { token = '' } = useParams();
  const navigate = useNavigate();
  const scan = useApi<ScanAnswer>(() => getStationByScan<ScanAnswer>(token), [token]);
  const found = scan.data;
  const jobId = found?.jobId;
  const stationId = found?.station?.id;

  useEffect(() => {
    if (jobId !== undefined && jobId !== null && jobId !== '' && stationId !== undefined) {
      navigate(`/jobs/${encodeURIComponent(String(jobId))}#station-${encodeURIComponent(String(stationId))}`, { replace: true });
    }
  }, [jobId, stationId, navigate]);

  if (scan.error) return <Alert tone="danger">{scan.error}</Alert>;
  if (!found || (jobId !== undefined && jobId !== null && jobId !== '')) {
    return (
      <div className="fs-scan fs-scan--wait">
        <Spinner size={28} label="Opening station…" />
        <p>{translate('Opening station…')}</p>
      </div>
    );
  }
  const station = found.station;
  return (
    <div className="fs-scan">
      <Card>
        <EmptyState
          icon={TargetIcon}
          title={[text(station?.code), text(station?.location)].filter(Boolean).join(' · ')}
          description={translate('No visit is planned at {contract} today. Checks are recorded on a visit — open the contract to see its visits.', { contract: text(station?.contract_number) })}
          action={
            station?.contract_id ? (
              <Button to={`/contracts/${encodeURIComponent(String(station.contract_id))}`}>Open contract</Button>
            ) : undefined
          }
        />
      </Card>
      <Link to="/my-jobs" className="fs-scan__mine">
        {translate('My jobs')}
      </Link>
    </div>
  );
}
