/*
 * Collects a type, a name and a lead-source tag for a new capture point and posts them to the
 * server. The chosen type steers the name placeholder and the tag hint, and can move the tag as
 * well. On success the server's point goes to the parent; on failure the dialog stays open with
 * everything typed, and one error string serves both the name check and server errors. The modal
 * is open for as long as it is rendered, so closing it is the parent's job, through onClose and
 * onCreated.
 */
import { useEffect, useRef, useState } from 'react';
import { translate } from '@/i18n';
import { Alert, DialogFooter, Field, FormGrid, Input, Modal, Select, joinClasses } from '@/kit';
import { apiErrorMessage } from '@/base/api';
import { useIndustry } from '@/shell/menu';
import { toast } from '@/i18n/toast';
import { createCapturePoint, type CapturePoint, type CaptureType } from './api';
import { captureTypes } from './captureModel';
import { captureTypeIcons } from './icons';

// i18n-built: Instagram bio link
// i18n-built: Company website
// i18n-built: Website contact page
const namePlaceholders: Record<CaptureType, string> = {
  hosted_form: 'Instagram bio link',
  api: 'Company website',
  web_form: 'Website contact page',
};

export interface NewCapturePointDialogProps {
  onClose: () => void;
  /**
   * Receives the server's answer as it came. For an `api` point this is the one answer that
   * carries the whole key, so the parent has to show or keep it from here.
   */
  onCreated: (point: CapturePoint) => void;
}

export function NewCapturePointDialog({ onClose, onCreated }: NewCapturePointDialogProps) {
  const industry = useIndustry();
  const [type, setType] = useState<CaptureType>('hosted_form');
  const [name, setName] = useState('');
  const [tag, setTag] = useState('website');
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // React runs a child's effects before its parent's, which lets the effect below move the focus
  // after the Modal's own effects have run.
  const nameRef = useRef<HTMLInputElement>(null);
  // After the dialog has placed its own first focus (on the type chooser).
  useEffect(() => nameRef.current?.focus(), []);

  // Moves the tag only when it stands on 'website': a tag of 'google' survives the switch to a
  // hosted form. Going back to another type does not restore the earlier tag.
  const choose = (next: CaptureType) => {
    setType(next);
    // A shared link mostly lives on social media, not on the website.
    if (next === 'hosted_form' && tag === 'website') setTag('instagram');
  };

  const create = async () => {
    // Trimming serves the check alone: "   " is refused, while " Expo " is sent with its spaces.
    if (!name.trim()) {
      setError("Give it a name, e.g. 'Instagram bio link' or 'Website contact page'.");
      return;
    }
    // While this is set the modal cannot be closed and the footer shows as busy.
    setSaving(true);
    try {
      const point = await createCapturePoint({ name, sourceType: type, leadSource: tag });
      toast.success('Capture point created');
      onCreated(point);
    } catch (failure) {
      setError(apiErrorMessage(failure));
    } finally {
      setSaving(false);
    }
  };

  return (
    <Modal
      open
      size="lg"
      onClose={onClose}
      closeDisabled={saving}
      title="New capture point"
      footer={<DialogFooter busy={saving} onCancel={onClose} label="Create" onSubmit={create} />}
    >
      <div className="capture-form">
        {error && <Alert tone="danger">{error}</Alert>}
        <div className="capture-types" role="radiogroup" aria-label={translate('Capture type')}>
          <p className="capture-types__label">{translate('Capture type')}</p>
          <div className="capture-types__options">
            {captureTypes.map((option) => {
              // Every value in captureTypes needs an entry in captureTypeIcons, since React throws
              // when asked to render an undefined component.
              const Icon = captureTypeIcons[option.value];
              const chosen = option.value === type;
              return (
                <button
                  key={option.value}
                  type="button"
                  role="radio"
                  aria-checked={chosen}
                  className={joinClasses('capture-type-option', chosen && 'capture-type-option--chosen')}
                  onClick={() => choose(option.value)}
                >
                  <span className="capture-type-option__icon">
                    <Icon size={18} />
                  </span>
                  <span className="capture-type-option__title">{translate(option.title)}</span>
                  <span className="capture-type-option__text">{translate(option.text)}</span>
                </button>
              );
            })}
          </div>
        </div>
        <FormGrid columns={2}>
          <Field label="Name" required hint="Only you see this.">
            <Input ref={nameRef} value={name} placeholder={namePlaceholders[type]} onChange={(e) => setName(e.target.value)} />
          </Field>
          <Field
            label="Tag leads as"
            hint={type === 'api' ? 'Portal URLs tag leads with the portal on their own.' : 'UTM source in the link overrides this.'}
          >
            <Select
              value={tag}
              options={industry.leadSources.map((s) => ({ value: s.value, label: s.label }))}
              onChange={(e) => setTag(e.target.value)}
            />
          </Field>
        </FormGrid>
      </div>
    </Modal>
  );
}
