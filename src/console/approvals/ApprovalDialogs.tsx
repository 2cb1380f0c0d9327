// Approving and rejecting a business that registered by itself; the client page opens them too.
import { useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Button, Field, Modal, Textarea, safeText } from '@/kit';
import { approveTenant, rejectTenant } from '@/shell/console';
import type { Tenant } from '../records';

export const REASON_MAX = 255;

export interface ApprovalDialogProps {
  tenant: Pick<Tenant, 'id' | 'name'>;
  /** dismissed without a decision */
  onClose: () => void;
  /** the server's answer after the decision */
  onDone: (answer: unknown) => void;
}

function useDecision(onDone: (answer: unknown) => void) {
  const [busy, setBusy] = useState(false);
  const decide = async (send: () => Promise<unknown>, success: string) => {
    if (busy) return;
    setBusy(true);
    try {
      const answer = await send();
      toast.success(success);
      onDone(answer);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      setBusy(false);
    }
  };
  return { busy, decide };
}

export function ApproveTenantDialog({ tenant, onClose, onDone }: ApprovalDialogProps) {
  const { busy, decide } = useDecision(onDone);
  const name = safeText(tenant.name);
  const close = () => {
    if (!busy) onClose();
  };
  return (
    <Modal
      open
      size="sm"
      title={translate('Approve {name}?', { name })}
      description="The owner can sign in right after approval."
      onClose={close}
      closeDisabled={busy}
      footer={
        <>
          <Button variant="secondary" onClick={close} disabled={busy}>
            Cancel
          </Button>
          <Button loading={busy} onClick={() => void decide(() => approveTenant(tenant.id), translate('{name} approved', { name }))}>
            Approve
          </Button>
        </>
      }
    />
  );
}

export function RejectTenantDialog({ tenant, onClose, onDone }: ApprovalDialogProps) {
  const { busy, decide } = useDecision(onDone);
  const [reason, setReason] = useState('');
  const name = safeText(tenant.name);
  const close = () => {
    if (!busy) onClose();
  };
  const reject = () => {
    const given = reason.trim();
    if (!given) return;
    void decide(() => rejectTenant(tenant.id, given), translate('{name} rejected', { name }));
  };
  return (
    <Modal
      open
      size="sm"
      title={translate('Reject {name}?', { name })}
      description="The reason is shown to them when they try to sign in. You can still approve them later."
      onClose={close}
      closeDisabled={busy}
      footer={
        <>
          <Button variant="secondary" onClick={close} disabled={busy}>
            Cancel
          </Button>
          <Button variant="danger" loading={busy} disabled={!reason.trim()} onClick={reject}>
            Reject
          </Button>
        </>
      }
    >
      <Field label="Reason" required>
        <Textarea
          rows={3}
          maxLength={REASON_MAX}
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          placeholder="e.g. Could not verify the business on the phone number given"
        />
      </Field>
    </Modal>
  );
}
