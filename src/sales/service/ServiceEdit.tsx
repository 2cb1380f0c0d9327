// The job dialog on a page of its own, for a job reached by its address.
import { useNavigate, useParams } from 'react-router';
import { useApi } from '@/base/api';
import { toast } from '@/i18n/toast';
import { ErrorAlert, PageLoader } from '@/kit';
import { ServiceJobForm } from './ServiceJobForm';
import { getServiceJob } from './serviceJobApi';
import { readServiceJob } from './serviceJobModel';

export default function ServiceEdit() {
  const { id = '' } = useParams();
  const navigate = useNavigate();
  const job = useApi(async () => readServiceJob(await getServiceJob(id)), [id]);
  // Closing and saving both lead to the job's own page. The id comes from the address, so it is
  // encoded again for the path.
  const back = () => navigate(`/service-delivery/${encodeURIComponent(id)}`);

  // The form copies its starting values once, when it mounts, so it must not be drawn before the
  // job has arrived. Drawn earlier, its fields would stay blank.
  if (!job.data) {
    if (job.error) return <ErrorAlert message={job.error} onRetry={() => void job.reload()} />;
    return <PageLoader label="Loading job…" />;
  }
  return (
    <ServiceJobForm
      open
      initialData={job.data}
      onClose={back}
      onSaved={() => {
        toast.success('Job saved');
        back();
      }}
    />
  );
}
