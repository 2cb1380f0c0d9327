// How a visit went: visited (with the buyer's interest), no show or cancelled, and feedback.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, SaveDialog, Textarea, joinClasses, useDialogSave } from '@/kit';
import { siteVisitRatings, updateSiteVisit, type RealEstateSiteVisit } from '../realEstate.constants';
import '../realEstate.css';

export interface SiteVisitOutcomeDialogProps {
  /**
   * Supplies the id to update, the names for the description and any feedback already stored.
   */
  visit: RealEstateSiteVisit;
  onClose: () => void;
  onSaved: (visit: RealEstateSiteVisit) => void;
}

/**
 * These values go to the API unchanged as the visit's status.
 */
type Outcome = 'done' | 'no_show' | 'cancelled';

/**
 * Labels and hints stay in source form here; `Choices` translates them while rendering.
 */
const OUTCOMES: ReadonlyArray<{ value: Outcome; label: string; hint: string }> = [
  { value: 'done', label: 'Visited', hint: 'They came to the site' },
  { value: 'no_show', label: 'No show', hint: 'Did not turn up' },
  { value: 'cancelled', label: 'Cancelled', hint: 'Visit called off' },
];

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Builds the update from what applies to the outcome. A rating goes along only with 'done', so one
 * picked before switching to another outcome is not sent. Feedback is trimmed and left out when
 * blank: 'no_show' with rating 'hot' and feedback of two spaces gives just { status: 'no_show' }.
 */
export function outcomeBody(status: Outcome, rating: string, feedback: string): Record<string, unknown> {
  const body: Record<string, unknown> = { status };
  if (status === 'done') body.rating = rating;
  if (feedback.trim()) body.feedback = feedback.trim();
  return body;
}

/**
 * A group of radio buttons drawn as cards, used for both the outcome and the rating. The parent
 * holds the value, and an empty string means none is chosen. `name` serves twice: untranslated it
 * ties the inputs into one browser group, so it must differ between groups on screen, and
 * translated it labels the group for screen readers.
 */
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
  // Opens on "Visited", the outcome that needs a rating, so saving is stopped until one is chosen.
  const [status, setStatus] = useState<Outcome>('done');
  // Kept when the outcome changes, so going back to "Visited" shows the earlier choice again.
  const [rating, setRating] = useState('');
  // Starts from the feedback already stored, so saving again sends it along unless it is edited.
  const [feedback, setFeedback] = useState(str(visit.feedback));
  // A saved visit goes to the opener, which closes the dialog.
  const { error, setError, saving, save: send } = useDialogSave<RealEstateSiteVisit>((saved) => onSaved(saved!), 'Could not save the visit.');
  const save = () => {
    // Only a visit that took place needs a rating; a no show or a cancellation is sent without
    // this check.
    if (status === 'done' && !rating) return setError(translate('How did it go? Choose hot, warm or cold.'));
    // The body is built from the current state, and the success message depends on whether the
    // visit took place.
    void send(() => updateSiteVisit(visit.id, outcomeBody(status, rating, feedback)), status === 'done' ? 'Visit recorded' : 'Visit updated');
  };
  // The description adds the unit only when the visit has one; otherwise it is just the project
  // name. The rating group exists only while the outcome is "Visited".
  return (
    <SaveDialog
      size="lg"
      title="Visit outcome"
      description={visit.unit_number ? translate('{project} · unit {unit}', { project: str(visit.project_name), unit: str(visit.unit_number) }) : str(visit.project_name)}
      saving={saving}
      error={error}
      onClose={onClose}
      onSave={save}
      label="Save"
      className="re-dialog"
    >
      <Choices<Outcome>
        name="Visit outcome"
        items={OUTCOMES}
        value={status}
        onChange={(v) => {
          setStatus(v);
          // A complaint about a missing rating makes no sense once another outcome is picked, so
          // the message goes with the change.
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
              // Picking a rating answers the message, so it is cleared without waiting for the
              // next save.
              setError('');
            }}
          />
        </div>
      )}
      <Field label="Feedback">
        <Textarea rows={3} placeholder="What did they like? Budget, floor, objections…" value={feedback} onChange={(e) => setFeedback(e.target.value)} />
      </Field>
    </SaveDialog>
  );
}
