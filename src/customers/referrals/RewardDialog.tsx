// Marks a joined friend's reward as handed out, with a note of what was given.
import { useState } from 'react';
import { translate } from '@/i18n';
import { DialogFooter, Field, Input, Modal } from '@/kit';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { markReferralReward } from './api';
import { REFERRAL_LIMITS, type Referral } from './model';

/**
 * Knows nothing of the list: it saves the note and tells the caller through `onClose` whether
 * something changed. The caller must unmount it then, because it is always drawn open.
 */
export function RewardDialog({ row, onClose }: { row: Referral; onClose: (changed: boolean) => void }) {
  const [note, setNote] = useState('');
  const [saving, setSaving] = useState(false);

  async function save() {
    setSaving(true);
    try {
      await markReferralReward(row.id, { note });
      toast.success('Reward marked as given');
      onClose(true);
    } catch (e) {
      toast.error(apiErrorMessage(e));
      // Reset only on failure, to allow another try with the note still in place. After success
      // the caller has closed the dialog.
      setSaving(false);
    }
  }

  return (
    <Modal
      open
      size="sm"
      onClose={() => onClose(false)}
      closeDisabled={saving}
      title="Reward given"
      description={translate('{name} referred {friend}', { name: row.referrer_name, friend: row.friend_name })}
      footer={<DialogFooter busy={saving} onCancel={() => onClose(false)} label="Save" form="reward-form" />}
    >
      <form
        id="reward-form"
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself and reloading the page.
          e.preventDefault();
          // Pressing Enter in the field also submits, so a second save is stopped here while one
          // is running.
          if (!saving) void save();
        }}
      >
        <Field label="What was given" hint="e.g. ₹200 off on invoice INV-104">
          {(id, control) => (
            <Input {...control} id={id} value={note} maxLength={REFERRAL_LIMITS.rewardNote} onChange={(e) => setNote(e.target.value)} />
          )}
        </Field>
      </form>
    </Modal>
  );
}
