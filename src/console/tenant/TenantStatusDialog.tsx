// A client's status, with the reason that suspending or rejecting needs.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Badge, DialogFooter, Field, Modal, Textarea, joinClasses, safeText } from '@/kit';
import { clientStatusLabel, clientStatuses, tenantStatusHelp, type ClientStatus, type Tenant } from '../records';

export interface TenantStatusDialogProps {
  tenant: Tenant;
  saving: boolean;
  onClose: () => void;
  /**
   * Gets the trimmed reason, or null when the box is blank, so receivers never see an empty
   * string.
   */
  onSave: (status: ClientStatus, reason: string | null) => void;
}

/**
 * Used for the chosen status, not the current one; it drives the required mark, the placeholder
 * and the check before saving.
 */
const needsReason = (status: string) => status === 'suspended' || status === 'rejected';

/**
 * Collects a new status and a reason, and passes both out in one call. Closing is disabled while
 * saving, and the reason typed for one status is kept when another is picked.
 */
export function TenantStatusDialog({ tenant, saving, onClose, onSave }: TenantStatusDialogProps) {
  const current = safeText(tenant.status);
  // Starts at the current status, so the matching choice is marked and saving is disabled until a
  // different one is picked.
  const [status, setStatus] = useState(current);
  // Holds the raw text; trimming happens only in the check and on saving, so spaces can be typed
  // normally.
  const [reason, setReason] = useState('');
  const required = needsReason(status);
  // For an active client, "active" is never ready, "suspended" with "   " isn't either, and
  // "inactive" is ready even with an empty reason.
  const ready = status !== current && (!required || reason.trim() !== '');
  // Wider than the reason rule: inactive also gets the danger button, though its reason stays
  // optional.
  const danger = required || status === 'inactive';
  return (
    <Modal
      open
      onClose={onClose}
      closeDisabled={saving}
      title={translate('Change status of {name}', { name: safeText(tenant.name) })}
      description={translate('Now: {status}', { status: translate(clientStatusLabel(current)) })}
      footer={
        <DialogFooter
          busy={saving}
          onCancel={onClose}
          variant={danger ? 'danger' : 'primary'}
          disabled={!ready}
          label={translate('Set to {status}', { status: translate(clientStatusLabel(status)) })}
          onSubmit={() => onSave(status as ClientStatus, reason.trim() || null)}
        />
      }
    >
      <fieldset className="con-status">
        <legend className="k-sr-only">{translate('New status')}</legend>
        {clientStatuses.map((s) => (
          <label key={s.value} className={joinClasses('con-status__choice', status === s.value && 'con-status__choice--on')}>
            <input type="radio" name="client-status" value={s.value} checked={status === s.value} onChange={() => setStatus(s.value)} />
            <span className="con-status__text">
              <span className="con-status__label">
                {translate(s.label)}
                {s.value === current && <Badge tone="neutral">Current</Badge>}
              </span>
              <span className="con-status__help">{translate(tenantStatusHelp[s.value])}</span>
            </span>
          </label>
        ))}
      </fieldset>
      <Field label="Reason" required={required} hint="Saved on the client and in the activity log.">
        <Textarea
          rows={2}
          maxLength={255}
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          placeholder={required ? 'e.g. Payment overdue for two months' : 'Optional'}
        />
      </Field>
    </Modal>
  );
}
