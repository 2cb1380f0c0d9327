// Why a quote was lost, from the shop's short list of reasons.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, Select } from '@/kit';
import { setRetailQuoteStatus, type RetailQuote } from '../retail.service';
import { quoteLostReasons } from '../retail.constants';
import { RetailDialogFrame, useRetailSave } from '../shared/frame';

// i18n-built: Lost — {number}
export function QuoteLostDialog({ quote, onClose }: { quote: RetailQuote; onClose: (answer?: RetailQuote) => void }) {
  // Starts on the first reason of the list, so a reason is set even when the user saves straight
  // away, and no check for an empty one is needed.
  const [reason, setReason] = useState<string>(quoteLostReasons[0]);
  // The save hook gets onClose itself, while cancelling calls it without an argument. ShopQuotes
  // reloads its list only when an answer is passed.
  const { error, saving, save } = useRetailSave(onClose);
  return (
    <RetailDialogFrame
      title={translate('Lost — {number}', { number: String(quote.quote_number ?? '') })}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => setRetailQuoteStatus(quote.id, { action: 'lost', reason }), 'Marked lost')}
    >
      <Field label="Why?">
        <Select value={reason} onChange={(e) => setReason(e.target.value)} options={[...quoteLostReasons]} />
      </Field>
    </RetailDialogFrame>
  );
}
