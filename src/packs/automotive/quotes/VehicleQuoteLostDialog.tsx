/*
 * Asks why a quote was lost and declines it on the server with that reason. The preset buttons and
 * the free text field write to the same state, so the user can pick a reason and then reword it. A
 * successful answer goes back through onClose, while a failure leaves the dialog open with the
 * text kept.
 */
import { useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Button, Field, Input, Modal } from '@/kit';
import { setVehicleQuoteStatus, type VehicleQuote } from '../automotive.service';
import { vehicleQuoteLostReasons } from '../shared/auTables';

export interface VehicleQuoteLostDialogProps {
  quote: VehicleQuote;
  /**
   * Receives the server's answer after a decline and nothing when the user backs out, which the
   * quotes list uses to decide on a reload.
   */
  onClose: (saved?: VehicleQuote) => void;
}

// i18n-built: Price / discount
// i18n-built: Bought another brand
// i18n-built: Waiting period
// i18n-built: Loan not approved
// i18n-built: Exchange value low
// i18n-built: Postponed

export function VehicleQuoteLostDialog({ quote, onClose }: VehicleQuoteLostDialogProps) {
  // A preset is highlighted when this text equals it exactly, so editing a picked reason by one
  // letter clears the highlight.
  const [reason, setReason] = useState('');
  const [saving, setSaving] = useState(false);
  const submit = async () => {
    // Blocks closing, Back and a second click while the request runs.
    setSaving(true);
    try {
      const answer = await setVehicleQuoteStatus(quote.id, { action: 'decline', reason });
      toast.success('Marked lost');
      onClose(answer);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
      // Reset on failure alone, so the user can try again. After a success the flag stays on until
      // the parent removes the dialog, which leaves no moment for a second decline.
      setSaving(false);
    }
  };
  return (
    <Modal
      open
      onClose={() => onClose()}
      title={translate('Lost — {name}', { name: String(quote.person_name ?? '') })}
      size="md"
      closeDisabled={saving}
      footer={
        <>
          <Button variant="secondary" onClick={() => onClose()} disabled={saving}>
            Back
          </Button>
          <Button variant="danger" loading={saving} onClick={() => void submit()}>
            Mark lost
          </Button>
        </>
      }
    >
      <div className="au-reasons">
        {vehicleQuoteLostReasons.map((text) => (
          <Button key={text} size="sm" variant={reason === text ? 'primary' : 'secondary'} aria-pressed={reason === text} onClick={() => setReason(text)}>
            {text}
          </Button>
        ))}
      </div>
      <Field label="Reason" required>
        <Input value={reason} onChange={(e) => setReason(e.target.value)} />
      </Field>
    </Modal>
  );
}
