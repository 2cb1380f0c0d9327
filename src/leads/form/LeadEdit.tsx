// The page that edits a stored lead, status included, and returns to the lead page.
import type { FormEvent } from 'react';
import { useNavigate, useParams } from 'react-router';
import { Button, Card, ErrorAlert, PageHeader, PageLoader, getLead, updateLead, useDiscardGuard } from '@/kit';
import { useApi } from '@/base/api';
import { toast } from '@/i18n/toast';
import { leadDisplayName, leadToForm, type Lead } from '../model';
import { FormProblem } from './FormProblem';
import { LeadForm } from './LeadForm';
import { useLeadFormSave } from './useLeadFormSave';
import './leadForm.css';

/** The lead of a `GET /leads/:id` answer: `lead` inside `data`, else `data` itself. */
export function leadOfAnswer(answer: unknown): Lead | null {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  // Null is returned for a missing or non-object `data`, so the page never builds a form from
  // something that is not a record.
  if (!data || typeof data !== 'object') return null;
  const inner = (data as { lead?: unknown }).lead;
  return (inner && typeof inner === 'object' ? inner : data) as Lead;
}

export default function LeadEdit() {
  const { id = '' } = useParams();
  const { data, loading, error, reload } = useApi(() => getLead(id), [id]);
  const lead = leadOfAnswer(data);

  // The error replaces the loader only when no lead is held and no request is running, so a retry
  // shows the loader again. Once a lead is there, the editor stays on screen whatever `error`
  // says.
  if (!lead) {
    if (error && !loading) return <ErrorAlert message={error} onRetry={() => void reload()} />;
    return <PageLoader label="Loading lead…" />;
  }
  // A different lead starts a fresh editor.
  return <LeadEditor key={id} id={id} lead={lead} />;
}

/**
 * The form takes its values from `lead` on the first render only, so a later answer for the same
 * id does not overwrite what the user has typed.
 */
function LeadEditor({ id, lead }: { id: string; lead: Lead }) {
  const navigate = useNavigate();
  const back = `/leads/${encodeURIComponent(id)}`;
  const guard = useDiscardGuard();
  const { fields, error, problemShownAt, saving, save } = useLeadFormSave(
    () => leadToForm(lead),
    async (payload) => {
      // A rejected update skips the three steps after it: the hook shows the problem and the user
      // stays on the page with the values intact. The guard is released before the navigation,
      // which is this page's own and follows a completed save.
      await updateLead(id, payload);
      toast.success('Lead updated');
      guard.release();
      navigate(back);
    },
    'Could not save the lead.',
    { leaves: true },
  );

  // Enter in a field and the "Save changes" button both arrive here. Without `preventDefault` the
  // browser would submit the form itself and load a new page. The promise can be dropped because
  // `save` turns a failed request into the shown problem.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void save();
  };

  return (
    <div className="lead-edit">
      {/* The name is the customer's own and is shown as written. */}
      <PageHeader back={{ to: back, label: <span>{leadDisplayName(lead)}</span> }} title="Edit lead" />
      <Card className="lead-edit__card">
        {guard.element}
        <form className="lead-edit__form" noValidate onSubmit={submit} {...guard.formProps}>
          <FormProblem message={error} shownAt={problemShownAt} />
          <LeadForm {...fields} showStatus />
          <div className="lead-edit__footer">
            <Button variant="secondary" to={back} disabled={saving}>
              Cancel
            </Button>
            <Button type="submit" loading={saving}>
              Save changes
            </Button>
          </div>
        </form>
      </Card>
    </div>
  );
}
