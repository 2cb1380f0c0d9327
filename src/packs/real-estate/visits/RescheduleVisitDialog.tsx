// Moves a visit to a new date and time.
import { useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { Alert, DialogFooter, Field, Input, Modal } from '@/kit';
import { updateSiteVisit, type RealEstateSiteVisit } from '../realEstate.constants';

const pad = (n: number) => String(n).padStart(2, '0');

/** A visit's own time as a date-and-time field holds it (local, YYYY-MM-DDThh:mm). */
export function localDateTime(value: unknown): string {
  const d = new Date(String(value ?? ''));
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function RescheduleVisitDialog({ visit, onClose }: { visit: RealEstateSiteVisit; onClose: (saved: boolean) => void }) {
  const [at, setAt] = useState(() => localDateTime(visit.scheduled_at));
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const close = () => {
    if (!saving) onClose(false);
  };
  const save = async () => {
    setSaving(true);
    try {
      await updateSiteVisit(visit.id, { scheduledAt: at });
      toast.success('Visit moved');
      onClose(true);
    } catch (failure) {
      setError(apiErrorMessage(failure));
      setSaving(false);
    }
  };
  return (
    <Modal
      open
      size="sm"
      title="Reschedule visit"
      onClose={close}
      closeDisabled={saving}
      footer={<DialogFooter busy={saving} onCancel={close} label="Save" onSubmit={() => void save()} />}
    >
      {error && <Alert tone="danger">{error}</Alert>}
      <Field label="New date and time">
        <Input type="datetime-local" value={at} onChange={(e) => setAt(e.target.value)} />
      </Field>
    </Modal>
  );
}
