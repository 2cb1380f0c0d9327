// One matter: its hearing log, the next date and stage, edited, heard and closed with the outcome.
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, Badge, Button, Card, ErrorAlert, Field, Modal, PageHeader, PageLoader, SectionHeader, Textarea, formatDate, safeText } from '@/kit';
import { useAuth } from '@/shell/auth';
import { closeFirmMatter, getFirmMatter, type FirmMatter } from '../firm/professional.service';
import { HearingDialog, MatterDialog } from '../PsDialogs';
import '../professional.css';

/** The page's line under the title: client, then number, forum, case and the other side, those present. */
export function matterLine(m: FirmMatter): string {
  // Stays empty without an opposite party, so that the filter below drops the whole "vs" part and
  // not just the name.
  const vs = safeText(m.opposite_party) ? translate('vs {party}', { party: safeText(m.opposite_party) }) : '';
  // Number M-12, no forum, case 45/2024 and opposite party Rao give "M-12 · 45/2024 · vs Rao". The
  // client's name is not part of this string: the page puts it in front as a link and adds the
  // separating dot only when the line has something in it.
  return [safeText(m.matter_number), safeText(m.forum), safeText(m.case_number), vs].filter(Boolean).join(' · ');
}

// i18n-built: vs {party}
// i18n-built: Next hearing {date}
// i18n-built: Next hearing {date} · stage: {stage}
// i18n-built: Closed: {outcome}
// i18n-built: → next {date}
export default function MatterDetails() {
  const { id = '' } = useParams();
  const { can } = useAuth();
  // The id is in the dependency list because the route can change to another matter while this
  // component stays mounted.
  const loaded = useApi(() => getFirmMatter(id), [id]);
  // One value for the three dialogs, so two of them can't be open together.
  const [dialog, setDialog] = useState<'edit' | 'hearing' | 'close' | null>(null);
  const m = loaded.data;
  // The error replaces the page only while there is no matter to show; once data is held, the page
  // goes on rendering it. Below this block m is known to be present, which the dialogs rely on.
  if (!m) {
    if (loaded.error) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
    return <PageLoader label="Loading matter…" />;
  }
  // Any status other than 'open' is treated as closed: the page then shows the outcome in place of
  // the next hearing.
  const open = m.status === 'open';
  // Edit, Record hearing and Close need both the permission and an open matter, so a closed one is
  // read-only here even for a manager.
  const manage = can('ps_matters.manage') && open;
  // Shared onClose of the three dialogs. They pass a truthy value after a save, which refetches
  // the matter with its hearings and next date; closing without an argument only hides the dialog.
  const closed = (saved?: unknown) => {
    setDialog(null);
    if (saved) void loaded.reload();
  };
  const line = matterLine(m);

  return (
    <div className="ps-screen">
      <PageHeader
        back={{ to: '/matters', label: 'Matters' }}
        title={safeText(m.title)}
        description={
          <>
            <Link className="ps-link ps-link--inline" to={`/firm-clients/${safeText(m.customer_id)}`}>
              {safeText(m.client_name)}
            </Link>
            {line && ` · ${line}`}
          </>
        }
        actions={
          manage ? (
            <>
              <Button variant="ghost" onClick={() => setDialog('edit')}>
                Edit
              </Button>
              <Button onClick={() => setDialog('hearing')}>Record hearing</Button>
              <Button variant="danger-ghost" onClick={() => setDialog('close')}>
                Close
              </Button>
            </>
          ) : undefined
        }
      />
      {open && m.next_hearing_on ? (
        <Alert tone="info">
          {safeText(m.stage)
            ? translate('Next hearing {date} · stage: {stage}', { date: formatDate(m.next_hearing_on), stage: safeText(m.stage) })
            : translate('Next hearing {date}', { date: formatDate(m.next_hearing_on) })}
        </Alert>
      ) : open ? (
        <Alert tone="warning">{translate("No next date — record the last hearing's outcome.")}</Alert>
      ) : (
        <Alert tone="success">{translate('Closed: {outcome}', { outcome: safeText(m.outcome) })}</Alert>
      )}
      <Card>
        <SectionHeader title="Hearings" />
        {(m.hearings ?? []).length === 0 ? (
          <p className="ps-muted">{translate('No hearings recorded yet.')}</p>
        ) : (
          <ul className="ps-log">
            {(m.hearings ?? []).map((h) => (
              <li key={h.id}>
                <span className="ps-cell__main">
                  {formatDate(h.hearing_on)}
                  {safeText(h.purpose) && ` · ${safeText(h.purpose)}`}
                </span>
                <span className="ps-cell__sub">
                  {safeText(h.outcome) || '—'}
                  {h.next_date && ` ${translate('→ next {date}', { date: formatDate(h.next_date) })}`}
                </span>
              </li>
            ))}
          </ul>
        )}
      </Card>
      {dialog === 'edit' && <MatterDialog matter={m} onClose={closed} />}
      {dialog === 'hearing' && <HearingDialog matter={m} onClose={closed} />}
      {dialog === 'close' && <CloseMatterDialog matter={m} onClose={closed} />}
    </div>
  );
}

/**
 * Asks for the outcome and closes the matter itself, unlike the decline dialog of proposals, which
 * leaves the request to its page. It needs only the id for the call and the number for the badge,
 * so a caller needn't hold a full matter.
 */
export function CloseMatterDialog({ matter, onClose }: { matter: Pick<FirmMatter, 'id' | 'matter_number'>; onClose: (saved?: unknown) => void }) {
  const [outcome, setOutcome] = useState('');
  const [saving, setSaving] = useState(false);
  const submit = async () => {
    // Set before the request starts: while it is true, Back is disabled and the modal's own close
    // is ignored, so the dialog can't vanish with the request under way.
    setSaving(true);
    try {
      const saved = await closeFirmMatter(matter.id, outcome);
      toast.success('Matter closed');
      // An empty answer from the service still counts as saved. Passing it on as null or undefined
      // would look like a cancel to the page, which would then keep showing the matter as open.
      onClose(saved ?? true);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
      // Reset only on failure: the dialog stays open with the typed outcome, ready for another
      // try. After success the parent removes the dialog, so there is nothing to reset.
      setSaving(false);
    }
  };
  return (
    <Modal
      open
      title="Close matter"
      onClose={() => !saving && onClose()}
      closeDisabled={saving}
      footer={
        <>
          <Button variant="secondary" disabled={saving} onClick={() => onClose()}>
            Back
          </Button>
          <Button loading={saving} onClick={() => void submit()}>
            Close matter
          </Button>
        </>
      }
    >
      <div className="ps-dialog">
        <Field label="Outcome" required>
          <Textarea rows={2} value={outcome} placeholder="e.g. Decreed in favour, settled" onChange={(e) => setOutcome(e.target.value)} />
        </Field>
        <Badge tone="neutral">{safeText(matter.matter_number)}</Badge>
      </div>
    </Modal>
  );
}
