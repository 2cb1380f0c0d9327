// Records the Form 16A the client issued for the TDS kept on one receipt.
import { useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Button, CancelButton, Field, Input, Modal, formatMoney, safeText, toISODate } from '@/kit';
import { saveItReceiptCertificate } from '../api';

/**
 * Only the id is required. The other fields are unknown and formatted when shown, and the index
 * signature lets a whole receipt row be passed in.
 */
export interface CertificateReceipt {
  id: string | number;
  tds_amount?: unknown;
  invoice_number?: unknown;
  tds_quarter?: unknown;
  [key: string]: unknown;
}

/**
 * Closing without an answer means cancelled; closing with an object, even an empty one, means the
 * certificate was recorded.
 */
export function CertificateDialog({ receipt, onClose }: { receipt: CertificateReceipt; onClose: (answer?: Record<string, unknown>) => void }) {
  const [number, setNumber] = useState('');
  // Starts at the date toISODate gives by default and can be changed before saving.
  const [receivedOn, setReceivedOn] = useState(toISODate());
  const [saving, setSaving] = useState(false);
  // When this is empty the description shows the invoice number alone, without the separating dot.
  const quarter = safeText(receipt.tds_quarter);

  const save = async () => {
    // Stops a second call from sending the certificate again while the first is still on its way.
    if (saving) return;
    setSaving(true);
    try {
      const answer = await saveItReceiptCertificate(receipt.id, { received: true, certificateNumber: number, receivedOn });
      toast.success('Form 16A recorded');
      // The request may resolve to nothing, and passing that on would look like a cancel, so an
      // empty object takes its place.
      onClose((answer ?? {}) as Record<string, unknown>);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
      // Reset only on failure, so the dialog can be used again with the typed values kept. After a
      // success it stays busy until the parent removes it.
      setSaving(false);
    }
  };

  return (
    <Modal
      open
      size="sm"
      title={translate('Form 16A — {amount}', { amount: formatMoney(receipt.tds_amount ?? 0) })}
      description={`${safeText(receipt.invoice_number)}${quarter ? ` · ${quarter}` : ''}`}
      onClose={() => onClose()}
      closeDisabled={saving}
      footer={
        <>
          <CancelButton onClick={() => onClose()} disabled={saving} />
          <Button loading={saving} onClick={() => void save()}>
            Save
          </Button>
        </>
      }
    >
      <Field label="Certificate number">
        <Input value={number} onChange={(e) => setNumber(e.target.value)} />
      </Field>
      <Field label="Received on">
        <Input type="date" value={receivedOn} onChange={(e) => setReceivedOn(e.target.value)} />
      </Field>
    </Modal>
  );
}
