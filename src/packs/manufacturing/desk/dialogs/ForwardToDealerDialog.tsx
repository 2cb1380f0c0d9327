// An enquiry handed to a dealer: the dealers covering its area first, starred.
import { useEffect, useState } from 'react';
import { translate } from '@/i18n';
import { Alert, Field, FormGrid, Input, Select, type RecordId } from '@/kit';
import { dealerChoices, enquiryArea, type DealerRow } from '../dealers/dealerModel';
import { createDealerForward, listManufacturingDealers, type MfRecord } from '../manufacturing.service';
import { DialogSaveFooter, MfDialog, useDialogForm, useDialogSave, type Close } from './dialogFrame';

/**
 * Only what the dialog needs from an enquiry, so callers can pass different lead shapes. City and
 * state are unknown because enquiryArea turns them into text itself.
 */
export interface ForwardLead {
  id: RecordId;
  city?: unknown;
  state?: unknown;
}

export function ForwardToDealerDialog({ lead, onClose }: { lead: ForwardLead; onClose: Close<MfRecord> }) {
  const form = useDialogForm({ dealerId: '', note: '' });
  const { values: v, change, setError } = form;
  const { saving, save } = useDialogSave(setError, onClose);
  // Null means the request has not settled yet. Keeping that apart from an empty list stops the
  // "No active dealers" notice from flashing up during loading.
  const [dealers, setDealers] = useState<DealerRow[] | null>(null);
  // Blank when the enquiry has neither city nor state. The legend for the star is then left out
  // and the dealers stay in the server's order.
  const area = enquiryArea(lead);

  useEffect(() => {
    // Keeps an answer that arrives after closing from setting state.
    let open = true;
    listManufacturingDealers({ stage: 'active' })
      .then((rows) => open && setDealers(Array.isArray(rows) ? (rows as unknown as DealerRow[]) : []))
      .catch(() => open && setDealers([]));
    return () => {
      open = false;
    };
  }, []);

  // The star only affects order and label; a dealer outside the area can still be chosen.
  const choices = dealerChoices(dealers ?? [], area);
  const submit = () => {
    // Stops before any request is made and shows the message in the dialog, which stays open.
    if (!v.dealerId) return setError(translate('Choose the dealer.'));
    void save(() => createDealerForward({ leadId: lead.id, dealerId: v.dealerId, note: v.note }), 'Forwarded — send it on WhatsApp');
  };

  return (
    <MfDialog
      title="Forward to dealer"
      description={area ? translate('★ = covers {area}', { area }) : undefined}
      saving={saving}
      error={form.error}
      onClose={() => onClose()}
      footer={<DialogSaveFooter saving={saving} onCancel={() => onClose()} onSave={submit} label="Forward" />}
    >
      {dealers !== null && choices.length === 0 && <Alert tone="info">No active dealers yet. Add them under Dealers.</Alert>}
      <FormGrid columns={1}>
        <Field label="Dealer" required>
          <Select value={v.dealerId} onChange={change('dealerId')} placeholder="Choose dealer" options={choices} />
        </Field>
        <Field label="Note for the record">
          <Input value={v.note} onChange={change('note')} maxLength={500} />
        </Field>
      </FormGrid>
    </MfDialog>
  );
}
