// How a visit went: visited (with the buyer's interest), no show or cancelled, and feedback.
import { useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, DialogFooter, Field, Modal, Textarea, joinClasses } from '@/kit';
import { siteVisitRatings, updateSiteVisit, type RealEstateSiteVisit } from '../realEstate.constants';
import '../realEstate.css';

export interface SiteVisitOutcomeDialogProps {
  visit: RealEstateSiteVisit;
  onClose: () => void;
  onSaved: (visit: RealEstateSiteVisit) => void;
}

type Outcome = 'done' | 'no_show' | 'cancelled';

const OUTCOMES: ReadonlyArray<{ value: Outcome; label: string; hint: string }> = [
  { value: 'done', label: 'Visited', hint: 'They came to the site' },
  { value: 'no_show', label: 'No show', hint: 'Did not turn up' },
  { value: 'cancelled', label: 'Cancelled', hint: 'Visit called off' },
];

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function outcomeBody(status: Outcome, rating: string, feedback: string): Record<string, unknown> {
  const body: Record<string, unknown> = { status };
  if (status === 'done') body.rating = rating;
  if (feedback.trim()) body.feedback = feedback.trim();
  return body;
}

function Choices<V extends string>({ name, items, value, onChange }: { name: string; items: ReadonlyArray<{ value: V; label: string; hint?: string }>; value: V | ''; onChange: (v: V) => void }) {
  return (
    <div role="radiogroup" aria-label={translate(name)} className="re-choices">
      {items.map((item) => (
        <label key={item.value} className={joinClasses('re-choice', value === item.value && 're-choice--on')}>
          <input type="radio" name={name} value={item.value} checked={value === item.value} onChange={() => onChange(item.value)} />
          <span className="re-choice__label">{translate(item.label)}</span>
          {item.hint && <span className="re-choice__hint">{translate(item.hint)}</span>}
        </label>
      ))}
    </div>
  );
}

// i18n-built: {project} · unit {unit}
export function SiteVisitOutcomeDialog({ visit, onClose, onSaved }: SiteVisitOutcomeDialogProps) {
  const [status, setStatus] = useState<Outcome>('done');
  const [rating, setRating] = useState('');
  const [feedback, setFeedback] = useState(str(visit.feedback));
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const close = () => {
    if (!saving) onClose();
  };
  const save = async () => {
    if (status === 'done' && !rating) return setError(translate('How did it go? Choose hot, warm or cold.'));
    setSaving(true);
    try {
      const saved = await updateSiteVisit(visit.id, outcomeBody(status, rating, feedback));
      toast.success(status === 'done' ? 'Visit recorded' : 'Visit updated');
      onSaved(saved);
    } catch (failure) {
      setError(apiErrorMessage(failure, 'Could not save the visit.'));
    } finally {
      setSaving(false);
    }
  };
  return (
    <Modal
      open
      size="lg"
      title="Visit outcome"
      description={visit.unit_number ? translate('{project} · unit {unit}', { project: str(visit.project_name), unit: str(visit.unit_number) }) : str(visit.project_name)}
      onClose={close}
      closeDisabled={saving}
      footer={<DialogFooter busy={saving} onCancel={close} label="Save" onSubmit={() => void save()} />}
    >
      <div className="re-dialog">
        {error && <Alert tone="danger">{error}</Alert>}
        <Choices<Outcome>
          name="Visit outcome"
          items={OUTCOMES}
          value={status}
          onChange={(v) => {
            setStatus(v);
            setError('');
          }}
        />
        {status === 'done' && (
          <div className="re-group">
            <p className="re-group__label">
              {translate('Buyer interest')} <span className="re-required" aria-hidden="true">*</span>
            </p>
            <Choices<string>
              name="Buyer interest"
              items={siteVisitRatings}
              value={rating}
              onChange={(v) => {
                setRating(v);
                setError('');
              }}
            />
          </div>
        )}
        <Field label="Feedback">
          <Textarea rows={3} placeholder="What did they like? Budget, floor, objections…" value={feedback} onChange={(e) => setFeedback(e.target.value)} />
        </Field>
      </div>
    </Modal>
  );
}
