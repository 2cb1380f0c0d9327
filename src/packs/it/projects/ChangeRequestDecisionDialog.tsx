// Pricing a change request and recording the client's decision.
import { useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, Button, Field, Input, Modal } from '@/kit';
import type { ItId } from '../api';
import { itNumber } from '../constants';

/**
 * Shows one change request with its price, estimate and approver, and sends one of three decisions
 * about it. All three buttons go through the same send function, which blocks a second click,
 * requires an approver for an approval, and calls the decide function it was given. Success closes
 * the dialog with the server's answer; failure keeps it open with the typed values and the error
 * message.
 */
type Action = 'reject' | 'quote' | 'approve';
const done: Record<Action, string> = { quote: 'Quote saved', approve: 'Approved — you can bill it', reject: 'Rejected' };

export interface ChangeRequestDecisionDialogProps {
  request: Record<string, unknown> & { id: ItId };
  decide: (id: ItId, body: Record<string, unknown>) => Promise<unknown>;
  /**
   * Called without an argument when the user dismisses the dialog, and with the result of decide
   * once a decision is saved, so the caller can tell the two apart.
   */
  onClose: (answer?: unknown) => void;
}

// i18n-built: Quote saved
// i18n-built: Approved — you can bill it
// i18n-built: Rejected
export function ChangeRequestDecisionDialog({ request, decide, onClose }: ChangeRequestDecisionDialogProps) {
  const price = itNumber(request.amount);
  const hours = itNumber(request.estimate_hours);
  // A price of 0 opens as an empty field, while an estimate of 0 below stays 0. The finite check
  // keeps the text NaN out of both fields.
  const [amount, setAmount] = useState(Number.isFinite(price) && price !== 0 ? String(price) : '');
  const [estimateHours, setEstimateHours] = useState(Number.isFinite(hours) ? String(hours) : '');
  const [approvedBy, setApprovedBy] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState<Action | ''>('');

  // the request's own number and title, as written
  const heading = [String(request.cr_number ?? ''), String(request.title ?? '')].join(': ');
  const send = async (action: Action) => {
    if (busy) return;
    // Only an approval needs a name. Spaces alone count as empty, and the check comes before busy
    // is set, so the buttons stay usable after the message.
    if (action === 'approve' && !approvedBy.trim()) {
      setError(translate('Who approved it at the client?'));
      return;
    }
    setBusy(action);
    try {
      // The fields go out as the typed strings, whichever action was chosen, so a rejection also
      // carries the price and estimate.
      const answer = await decide(request.id, { action, amount, estimateHours, approvedBy });
      toast.success(done[action]);
      onClose(answer);
    } catch (failure) {
      setError(apiErrorMessage(failure));
      // Busy is released only on failure, to allow another try. After a success it stays set, so
      // the buttons remain disabled until the caller removes the dialog.
      setBusy('');
    }
  };

  return (
    <Modal
      open
      size="md"
      title={heading}
      onClose={() => onClose()}
      closeDisabled={!!busy}
      footer={
        <>
          <Button variant="danger-ghost" loading={busy === 'reject'} disabled={!!busy} onClick={() => void send('reject')}>
            Rejected
          </Button>
          <Button variant="secondary" loading={busy === 'quote'} disabled={!!busy} onClick={() => void send('quote')}>
            Save quote
          </Button>
          <Button loading={busy === 'approve'} disabled={!!busy} onClick={() => void send('approve')}>
            Client approved
          </Button>
        </>
      }
    >
      <div className="it-time-form">
        {error && <Alert tone="danger">{error}</Alert>}
        <div className="it-time-form__pair">
          <Field label="Price (₹)">
            <Input type="number" min={0} inputMode="decimal" value={amount} onChange={(e) => setAmount(e.target.value)} />
          </Field>
          <Field label="Estimate (hours)">
            <Input type="number" min={0} inputMode="decimal" value={estimateHours} onChange={(e) => setEstimateHours(e.target.value)} />
          </Field>
        </div>
        <Field label="Approved by (name, how)">
          <Input value={approvedBy} onChange={(e) => setApprovedBy(e.target.value)} placeholder={translate('e.g. Anand Rao, by e-mail on 12 Mar')} />
        </Field>
      </div>
    </Modal>
  );
}
