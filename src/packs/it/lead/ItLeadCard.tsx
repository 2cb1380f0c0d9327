// The IT pack's card on the lead page: the enquiry's BANT score and its estimates, from draft
// to a project.
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiErrorMessage } from '@/base/api';
import { useAuth } from '@/base/session';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Badge, Button, Card, ErrorAlert, SectionHeader, Skeleton, StatusBadge, buildWhatsAppLink, convertLead, formatDate, formatMoney, safeText } from '@/kit';
import { CheckIcon, PlusIcon, PrintIcon, ProposalsIcon } from '@/kit/icons';
import { readCardAnswers, type LeadDeskCardProps } from '@/leads';
import { isModuleOn } from '@/shell/modules';
import { acceptItEstimate, listItEstimates, rejectItEstimate, sendItEstimate, type ItEstimate, type ItId } from '../api';
import { buildItEstimateMessage, computeBantScore, itEstimateStatuses } from '../constants';
import { ItEstimateDialog } from '../estimates/ItEstimateDialog';
import { ItProposalPrintDialog } from '../estimates/ItProposalPrintDialog';
import './itLeadCard.css';

/**
 * Decides whether WhatsApp, Edit, Rejected and Won are offered. Any other status keeps Proposal,
 * plus the project link if there is one.
 */
const open = (status: unknown) => status === 'draft' || status === 'sent';
// a status the table lacks shows an empty badge, never the raw value
const known = (status: unknown) => itEstimateStatuses.some((s) => s.value === status);
// an enquiry's estimates are few: the first page of 50 holds them
const estimatesOf = (answer: { rows?: ItEstimate[] } | undefined): ItEstimate[] => (Array.isArray(answer?.rows) ? answer.rows : []);

/** The customer id a conversion answer names. */
function convertedId(body: unknown): ItId | null {
  // Accepts either shape of answer, customerId first and then customer.id. A null body or one
  // without data gives null, which win replaces with a fallback.
  const data = (body as { data?: { customerId?: ItId; customer?: { id?: ItId } } } | null)?.data;
  return data?.customerId ?? data?.customer?.id ?? null;
}

// i18n-built: Marked sent — follow-up reminders are on
// i18n-built: Marked rejected
export function ItLeadCard({ lead, onChanged }: LeadDeskCardProps) {
  const { user: session, can } = useAuth();
  const navigate = useNavigate();
  // Needs both the module and the right. It also gates the loading effect, so a hidden card sends
  // no request.
  const shown = isModuleOn(session, 'it_projects') && can('it_projects.view');
  const manage = can('it_projects.manage');
  const businessName = safeText(session?.tenant?.name);

  const [estimates, setEstimates] = useState<ItEstimate[]>([]);
  // Starts true so that the first render shows the skeleton and not an empty list.
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState('');
  // Holds the key of the running action, such as "send-1", or an empty string when idle. Any key
  // disables the action buttons of all estimates, while only the button with the matching key
  // shows its spinner.
  const [busy, setBusy] = useState('');
  // Null means the editor is closed, an object with a null estimate starts a new one, and an
  // object with an estimate edits it.
  const [editing, setEditing] = useState<{ estimate: ItEstimate | null } | null>(null);
  const [printing, setPrinting] = useState<ItEstimate | null>(null);
  // A conversion that went through before its acceptance failed: the retry must not convert again.
  const [madeCustomer, setMadeCustomer] = useState<ItId | null>(null);

  // Taken out as a plain value so that load and the effect depend on the id. A parent that passes
  // a fresh lead object with the same id causes no new request.
  const leadId = lead.id;
  // The reload after an action, a save or Retry. It leaves loading alone, so the rows stay on
  // screen meanwhile. It also catches its own failure and never rejects: in act and win a failed
  // reload shows the error alert, and onChanged still runs.
  const load = useCallback(async () => {
    setLoadError('');
    try {
      setEstimates(estimatesOf(await listItEstimates({ leadId, limit: 50 })));
    } catch (failure) {
      setLoadError(apiErrorMessage(failure));
    } finally {
      setLoading(false);
    }
  }, [leadId]);

  // Loads on mount and whenever the lead or the visibility changes. It does not go through load,
  // because each answer here must first check the live flag.
  useEffect(() => {
    if (!shown) return undefined;
    let live = true;
    setLoading(true);
    listItEstimates({ leadId, limit: 50 })
      .then((answer) => live && (setEstimates(estimatesOf(answer)), setLoadError('')))
      .catch((failure) => live && setLoadError(apiErrorMessage(failure)))
      .finally(() => live && setLoading(false));
    // Once the lead changes or the card unmounts, a late answer is dropped; otherwise a slow reply
    // for the previous lead could overwrite the estimates of the current one.
    return () => {
      live = false;
    };
  }, [leadId, shown]);

  // Has to stay below all the hooks: React needs the same hooks in the same order on every render,
  // even when the card shows nothing.
  if (!shown) return null;

  const answers = readCardAnswers(lead.custom_fields);
  const bant = computeBantScore(answers);
  // If both numbers are empty, no estimate gets a WhatsApp button.
  const phone = safeText(lead.whatsapp_number) || safeText(lead.mobile);
  // Trimmed so that a blank answer gives an empty default title and not " for" followed by a name.
  const need = safeText(answers.service_needed).trim();
  const who = safeText(lead.company_name) || safeText(lead.first_name);
  // the title goes on the client's proposal as written
  const defaultTitle = need ? `${need} for ${who}` : '';

  // Runs one request, then the toast, the reload and onChanged, in that order. If the request
  // fails, only the error toast appears and the list stays as it was.
  const act = async (key: string, run: () => Promise<unknown>, done: string) => {
    // The WhatsApp link is not disabled while something runs, so for its click this check is what
    // stops a second request.
    if (busy) return;
    setBusy(key);
    try {
      await run();
      toast.success(done);
      await load();
      onChanged();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      setBusy('');
    }
  };

  // Turns an estimate into a project in two steps: convert the enquiry if it has no customer yet,
  // then accept the estimate. Each step has its own catch, so a failed conversion never reaches
  // the acceptance.
  const win = async (estimate: ItEstimate) => {
    if (busy) return;
    const key = `accept-${estimate.id}`;
    // The lead's own customer comes first. madeCustomer covers the time before the page has passed
    // down a lead that names it.
    let customer = lead.customer_id || madeCustomer;
    if (!customer) {
      // The right to convert matters only here; an enquiry that already has a customer can be won
      // without it.
      if (!can('leads.convert')) {
        toast.error('Convert this enquiry to a client first.');
        return;
      }
      setBusy(key);
      try {
        // If the answer names no customer, the lead's id takes its place. The value is only tested
        // for being set and is not sent anywhere, so any non-empty id does the job.
        customer = convertedId(await convertLead(lead.id)) ?? lead.id;
        // Stored before the acceptance is tried, so it survives a failure there and the next click
        // goes straight to accepting.
        setMadeCustomer(customer);
      } catch (failure) {
        toast.error(apiErrorMessage(failure));
        // Cleared by hand because this path returns before reaching the try whose finally does it.
        setBusy('');
        return;
      }
    }
    // Needed for an enquiry that already had a customer, which skips the block above.
    setBusy(key);
    try {
      const project = await acceptItEstimate(estimate.id, {});
      toast.success('Project created — deal won');
      await load();
      onChanged();
      // Comes last, because leaving the page unmounts the card. If the answer has no id, the user
      // stays on the lead with the reloaded list.
      if (project?.id != null) navigate(`/it-projects/${project.id}`);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
      // the lead now names its customer: reload it so the page and a retry both know
      if (!lead.customer_id) onChanged();
    } finally {
      setBusy('');
    }
  };

  // The dialog passes the saved estimate, or nothing when it is cancelled, and only a save
  // triggers a reload.
  const closeEditor = (saved?: ItEstimate) => {
    setEditing(null);
    if (saved) void load();
  };

  return (
    <Card className="it-card" data-testid="it-lead-card">
      <SectionHeader title="Qualification & proposal" icon={ProposalsIcon} />
      <div className="it-card__bant">
        <div className="it-card__bant-head">
          <strong>{translate('BANT score {score}/4', { score: bant.score })}</strong>
          <Badge tone={bant.tone}>{bant.label}</Badge>
        </div>
        <ul className="it-card__checks">
          {bant.checks.map((check) => (
            <li key={check.key} className={check.pass ? 'it-card__check it-card__check--pass' : 'it-card__check'}>
              {check.pass ? <CheckIcon size={16} aria-hidden="true" /> : <span className="it-card__circle" aria-hidden="true" />}
              <span>{translate(check.label)}</span>
              <span className="k-sr-only">{check.pass ? translate('yes') : translate('not yet')}</span>
            </li>
          ))}
        </ul>
        {bant.score < 4 && <p className="it-card__hint">{translate('Ask about the missing ones on the discovery call and fill them on the enquiry.')}</p>}
      </div>

      {loading && estimates.length === 0 && !loadError ? (
        <Skeleton className="it-card__skeleton" />
      ) : loadError ? (
        <ErrorAlert message={loadError} onRetry={() => void load()} />
      ) : (
        estimates.map((estimate) => {
          const id = estimate.id;
          // An empty string hides the button, either for want of a number or because the estimate
          // is already accepted or rejected.
          const whatsapp = phone && open(estimate.status) ? buildWhatsAppLink(phone, buildItEstimateMessage(estimate, businessName)) : '';
          const sentOn = estimate.sent_at ? ` · ${translate('sent {date}', { date: formatDate(estimate.sent_at) })}` : '';
          return (
            <div className="it-card__estimate" key={String(id)} data-testid="it-estimate">
              <div className="it-card__estimate-head">
                <div>
                  <p className="it-card__title">{safeText(estimate.title)}</p>
                  <p className="it-card__meta">{`${safeText(estimate.estimate_number)} · ${formatMoney(estimate.amount)}${sentOn}`}</p>
                </div>
                {known(estimate.status) ? <StatusBadge status={estimate.status} tones={itEstimateStatuses} /> : <Badge tone="neutral" />}
              </div>
              <div className="it-card__actions">
                <Button size="sm" variant="secondary" icon={PrintIcon} onClick={() => setPrinting(estimate)}>
                  Proposal
                </Button>
                {whatsapp && (
                  <Button
                    size="sm"
                    variant="secondary"
                    href={whatsapp}
                    target="_blank"
                    rel="noopener noreferrer"
                    onClick={() => {
                      // The link opens the chat in any case; for a manager's draft the click also
                      // marks it sent. A viewer's click, or one on an estimate already sent,
                      // changes nothing on the server.
                      if (manage && estimate.status === 'draft') void act(`send-${id}`, () => sendItEstimate(id), 'Marked sent — follow-up reminders are on');
                    }}
                  >
                    WhatsApp
                  </Button>
                )}
                {manage && estimate.status === 'draft' && (
                  <Button size="sm" variant="secondary" loading={busy === `send-${id}`} disabled={!!busy} onClick={() => void act(`send-${id}`, () => sendItEstimate(id), 'Marked sent — follow-up reminders are on')}>
                    Mark sent
                  </Button>
                )}
                {manage && open(estimate.status) && (
                  <>
                    <Button size="sm" variant="secondary" onClick={() => setEditing({ estimate })}>
                      Edit
                    </Button>
                    <Button size="sm" variant="danger-ghost" loading={busy === `reject-${id}`} disabled={!!busy} onClick={() => void act(`reject-${id}`, () => rejectItEstimate(id, 'Client declined'), 'Marked rejected')}>
                      Rejected
                    </Button>
                    <Button size="sm" loading={busy === `accept-${id}`} disabled={!!busy} onClick={() => void win(estimate)}>
                      Won → project
                    </Button>
                  </>
                )}
                {estimate.project_id != null && estimate.project_id !== '' && (
                  <Button size="sm" variant="ghost" to={`/it-projects/${estimate.project_id}`}>
                    {safeText(estimate.project_code) || translate('Project')}
                  </Button>
                )}
              </div>
            </div>
          );
        })
      )}

      {manage && (
        <Button className="it-card__new" variant="secondary" icon={PlusIcon} onClick={() => setEditing({ estimate: null })}>
          New estimate
        </Button>
      )}

      {editing && (
        <ItEstimateDialog
          estimate={editing.estimate}
          leadId={lead.id}
          defaultTitle={defaultTitle}
          onClose={closeEditor}
        />
      )}
      {printing && <ItProposalPrintDialog estimate={printing} businessName={businessName} onClose={() => setPrinting(null)} />}
    </Card>
  );
}

export default ItLeadCard;
