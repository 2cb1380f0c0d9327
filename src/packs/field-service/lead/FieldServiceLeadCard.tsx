// The pack's card on the lead page: books an inspection, a job or an AMC for the enquiry,
// converting it into a customer first when needed, and lists the jobs booked for it.
import { useState } from 'react';
import { Link } from 'react-router';
import { SearchCheck } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Button, Card, ContractsIcon, SectionHeader, StatusBadge, WrenchIcon, convertLead } from '@/kit';
import { readCardAnswers, type LeadDeskCardProps } from '@/leads';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { fieldJobKinds, fieldJobStatuses, formatJobSchedule } from '../fieldService.constants';
import { listFieldJobs } from '../fieldService.service';
import type { FieldJob } from '../fieldService.types';
import { JobDialog, type JobPreset } from '../jobs/JobDialog';
import { AmcContractDialog } from '../contracts/AmcContractDialog';
import '../jobs/jobs.css';

/**
 * Turns null and undefined into '' but keeps other values, so an area of 0 becomes '0' and is not
 * lost.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** What the dialogs start from: the enquiry and its answers. */
export function leadPreset(lead: { id: unknown; custom_fields?: unknown }): JobPreset {
  // Missing answers end up as empty strings, so the dialogs get text in each of these fields. The
  // target pests come from the pest type first: 'Ants' with a service of 'AMC' gives 'Ants', while
  // an empty pest type with 'Termite treatment' gives 'Termite treatment'.
  const a = readCardAnswers(lead.custom_fields) as Record<string, unknown>;
  return {
    leadId: text(lead.id),
    locality: text(a.locality),
    propertyType: text(a.property_type),
    areaSqft: text(a.area_sqft),
    targetPests: text(a.pest_type) || text(a.service_needed),
  };
}

/** The new customer's id in a conversion's answer. */
export function convertedCustomerId(body: unknown): string {
  // The id is read from either of two places, data.customerId first and then data.customer.id.
  // When both are absent, or the body is null, the result is ''.
  const data = (body as { data?: { customerId?: unknown; customer?: { id?: unknown } } } | null)?.data;
  return text(data?.customerId ?? data?.customer?.id);
}

/**
 * One value holds both which dialog is open and what it starts from, so the two dialogs can't be
 * open together or without a preset.
 */
type Open = null | { kind: 'job' | 'contract'; preset: JobPreset };

export default function FieldServiceLeadCard({ lead, onChanged }: LeadDeskCardProps) {
  const { user: session, can } = useAuth();
  // Each side needs its module switched on and the user's right for it. The two are independent,
  // so a user may see the job buttons, the contract button or both.
  const jobsSide = isModuleOn(session, 'fs_jobs') && can('fs_jobs.manage');
  const contractsSide = isModuleOn(session, 'fs_contracts') && can('fs_contracts.manage');
  // Without the jobs side no request is made and the list is simply empty. A failed search also
  // gives an empty list, so the card still offers its buttons. The lead's id and jobsSide are the
  // dependencies, so a change of either loads again.
  const jobs = useApi<FieldJob[]>(() => (jobsSide ? listFieldJobs({ leadId: lead.id as never }).then((page) => page?.rows ?? [], () => []) : Promise.resolve([])), [lead.id, jobsSide]);
  const [open, setOpen] = useState<Open>(null);
  const [busy, setBusy] = useState(false);
  // Stays below the hooks: React needs the same hooks to run in the same order on each render,
  // even when the card shows nothing.
  if (!jobsSide && !contractsSide) return null;

  // Shared by the three buttons. It makes sure there is a customer, converting the enquiry when it
  // has none, and only then opens the dialog of the given kind. The inspection button passes its
  // job kind through extra.
  const book = async (kind: 'job' | 'contract', extra: Partial<JobPreset> = {}) => {
    let customerId = text((lead as { customer_id?: unknown }).customer_id);
    if (!customerId) {
      // Converting needs a right of its own, so a user who may book but not convert is told what
      // to do first and no request is sent.
      if (!can('leads.convert')) return void toast.error('Convert this enquiry to a customer first.');
      setBusy(true);
      try {
        // The new id is taken from the conversion's answer because the lead held by this render
        // still has no customer id.
        customerId = convertedCustomerId(await convertLead(lead.id as never));
        toast.success('Enquiry converted to a customer');
      } catch (failure) {
        toast.error(apiErrorMessage(failure));
        // Leaves without opening a dialog; the finally block still runs and frees the buttons.
        return;
      } finally {
        setBusy(false);
      }
    }
    // The later spreads win: extra goes over the enquiry's answers, and customerId comes last so
    // that neither can replace it.
    setOpen({ kind, preset: { ...leadPreset(lead as never), ...extra, customerId } });
  };

  // The dialogs call this both on cancel and after saving. Without a saved result it only closes;
  // with one it also reloads the job list and tells the lead page that something changed.
  const closed = (saved?: unknown) => {
    setOpen(null);
    if (!saved) return;
    void jobs.reload();
    onChanged?.();
  };

  const rows = jobs.data ?? [];
  return (
    <Card className="fs-lead-card">
      <SectionHeader icon={WrenchIcon} title="Service booking" description="Inspection, job or AMC for this enquiry." />
      <div className="fs-lead-card__buttons">
        {jobsSide && (
          <Button variant="secondary" icon={SearchCheck} loading={busy} disabled={busy} onClick={() => void book('job', { jobKind: 'inspection' })}>
            Book inspection
          </Button>
        )}
        {jobsSide && (
          <Button icon={WrenchIcon} loading={busy} disabled={busy} onClick={() => void book('job')}>
            Book job
          </Button>
        )}
        {contractsSide && (
          <Button variant="secondary" icon={ContractsIcon} loading={busy} disabled={busy} onClick={() => void book('contract')}>
            Create AMC
          </Button>
        )}
      </div>
      {rows.length > 0 && (
        <ul className="fs-lead-card__jobs">
          {rows.map((j) => (
            <li key={String(j.id)}>
              <Link to={`/jobs/${encodeURIComponent(String(j.id))}`}>
                {text(j.job_number)} · {j.scheduled_at ? formatJobSchedule(j.scheduled_at) : translate('Not scheduled')}
              </Link>
              <span className="fs-job__meta">
                {j.job_kind && j.job_kind !== 'one_time' && <StatusBadge status={j.job_kind} tones={fieldJobKinds} />}
                <StatusBadge status={j.status} tones={fieldJobStatuses} />
              </span>
            </li>
          ))}
        </ul>
      )}
      {open?.kind === 'job' && <JobDialog preset={open.preset} onClose={closed} />}
      {open?.kind === 'contract' && <AmcContractDialog preset={open.preset} onClose={closed} />}
    </Card>
  );
}
