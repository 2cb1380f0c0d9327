// The response target: within how many minutes a new enquiry should get its first call.
import { useEffect, useState } from 'react';
import { DialogFooter, Field, Input, Modal } from '@/kit';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { getDeskSettings, saveDeskSettings } from './api';

export function ResponseTargetDialog({ onClose }: { onClose: () => void }) {
  // Turns true only after the settings arrive and keeps Save disabled until then. If loading fails
  // it stays false, so an empty field cannot overwrite a target the user never saw.
  const [loaded, setLoaded] = useState(false);
  const [stored, setStored] = useState('');
  // null until the user types: the field shows the stored value until then.
  const [typed, setTyped] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after closing neither sets state nor shows an
    // error.
    let open = true;
    getDeskSettings()
      .then((settings) => {
        if (!open) return;
        const minutes = settings?.response_minutes;
        // Only null and undefined become an empty field; a stored 0 would still show as "0".
        setStored(minutes === null || minutes === undefined ? '' : String(minutes));
        setLoaded(true);
      })
      .catch((failure) => {
        if (open) toast.error(apiErrorMessage(failure));
      });
    return () => {
      open = false;
    };
  }, []);

  // The ?? matters: clearing a stored 60 leaves typed as "", which must stay empty, while || would
  // bring the 60 back.
  const value = typed ?? stored;

  const save = async () => {
    setSaving(true);
    try {
      await saveDeskSettings({ responseMinutes: value });
      toast.success('Saved');
      onClose();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
      // Reset only on failure, so the dialog stays open with the typed value and can be saved
      // again.
      setSaving(false);
    }
  };

  return (
    <Modal
      open
      size="sm"
      title="Response target"
      onClose={onClose}
      closeDisabled={saving}
      footer={<DialogFooter busy={saving} onCancel={onClose} label="Save" onSubmit={save} disabled={!loaded} />}
    >
      <Field label="Call new enquiries within (minutes)" hint="Past this, the owner (or the managers) get an alert">
        <Input type="number" min={5} value={value} onChange={(e) => setTyped(e.target.value)} />
      </Field>
    </Modal>
  );
}

export default ResponseTargetDialog;
