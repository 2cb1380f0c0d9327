// One service job: its details, notes and status, and the job dialog to edit it.
import { useState } from 'react';
import { useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge,
  Button,
  Card,
  DetailList,
  ErrorAlert,
  PageHeader,
  PageLoader,
  PencilIcon,
  SectionHeader,
  Select,
  StatusBadge,
  formatDateTime,
  humanize,
  safeText,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { ServiceJobForm } from './ServiceJobForm';
import { getServiceJob, updateServiceJobStatus } from './serviceJobApi';
import { readServiceJob, serviceJobAssigneeName, serviceJobCustomerName, serviceJobPriorityTone, serviceJobStatuses } from './serviceJobModel';
import '../sales.css';
import '../documents.css';
import './service.css';

/**
 * Takes a database style time such as "2026-03-10 10:00:00", puts a T in place of the space and
 * formats it. A missing time gives an empty string, so a job not yet completed has no invented
 * date.
 */
const when = (value: unknown) => (value ? formatDateTime(String(value).replace(' ', 'T')) : '');

// i18n-built: Service job not found.
// i18n-built: {priority} priority
export default function ServiceDetails() {
  const { id = '' } = useParams();
  const { can } = useAuth();
  // The answer goes through readServiceJob before it is stored, so the page works on the same
  // shape after the first load and after a status change. A new id in the address loads the other
  // job.
  const job = useApi(async () => readServiceJob(await getServiceJob(id)), [id]);
  const [saving, setSaving] = useState(false);
  const [editing, setEditing] = useState(false);

  const j = job.data;
  // Everything below relies on a job being present. Loading is checked before the error, so "not
  // found" cannot flash up during the first request. When the load ended with neither a job nor an
  // error message, the fallback text is shown.
  if (!j) {
    if (job.loading) return <PageLoader label="Loading job…" />;
    return <ErrorAlert message={job.error || translate('Service job not found.')} onRetry={() => void job.reload()} />;
  }

  // Saves the status as soon as it is picked, without the dialog. The select shows j.status and
  // not the picked value, so it moves only once the new record is stored.
  const changeStatus = async (status: string) => {
    // An empty choice or the present status sends no request.
    if (!status || status === j.status) return;
    // Disables the select until the save ends, so a second status cannot be picked while the first
    // is under way.
    setSaving(true);
    try {
      await updateServiceJobStatus(j.id, status);
      // The job is read again after the update, not patched here, so the status and the other
      // fields shown, such as the completion time, are those the server holds. The order matters:
      // reading first would bring back the old status.
      const fresh = readServiceJob(await getServiceJob(id));
      // Replaces the record in place, without going through the loader.
      job.setData(fresh);
      toast.success('Status updated');
    } catch (failure) {
      // The stored job is untouched when the update is refused, so the select still shows the
      // former status.
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike. Otherwise one failed save would leave the select
      // disabled.
      setSaving(false);
    }
  };

  return (
    <div className="sales-screen doc-page">
      <PageHeader
        back={{ to: '/service-delivery', label: 'Service & Delivery' }}
        title={safeText(j.title)}
        description={[safeText(j.job_number), humanize(j.service_type)].filter((p) => p && p !== '—').join(' · ')}
        meta={
          <span className="doc-badges">
            <StatusBadge status={j.status} />
            <Badge tone={serviceJobPriorityTone(j.priority)}>{translate('{priority} priority', { priority: humanize(j.priority) })}</Badge>
          </span>
        }
        actions={
          can('service_jobs.update') ? (
            <Button icon={PencilIcon} onClick={() => setEditing(true)}>
              Edit
            </Button>
          ) : undefined
        }
      />

      <div className="doc-layout">
        <div className="job-page__main">
          <Card>
            <SectionHeader title="Job details" />
            <DetailList
              items={[
                { label: 'Customer', value: serviceJobCustomerName(j) },
                { label: 'Order', value: safeText(j.order_number) },
                { label: 'Assigned to', value: translate(serviceJobAssigneeName(j)) },
                { label: 'Scheduled', value: when(j.scheduled_at) },
                { label: 'Due / delivery', value: when(j.due_at) },
                { label: 'Completed', value: when(j.completed_at) },
                { label: 'Description', value: safeText(j.description), full: true },
              ]}
            />
          </Card>
          {safeText(j.notes) && (
            <Card>
              <SectionHeader title="Notes" />
              <p className="job-page__notes">{safeText(j.notes)}</p>
            </Card>
          )}
        </div>
        <aside className="doc-side">
          <Card>
            <SectionHeader title="Status" />
            {can('service_jobs.status_update') ? (
              <Select
                aria-label={translate('Job status')}
                value={safeText(j.status)}
                disabled={saving}
                onChange={(e) => void changeStatus(e.target.value)}
                options={serviceJobStatuses.map((s) => ({ value: s.value, label: humanize(s.value) }))}
              />
            ) : (
              <StatusBadge status={j.status} />
            )}
          </Card>
        </aside>
      </div>

      {editing && (
        <ServiceJobForm
          open
          initialData={j}
          onClose={() => setEditing(false)}
          onSaved={() => {
            toast.success('Job saved');
            // The dialog hands over the raw answer of the save, which is ignored here. The job is
            // loaded again instead.
            void job.reload();
          }}
        />
      )}
    </div>
  );
}
