// Approving and rejecting a business that registered by itself; the client page opens them too.
import { useState, type ReactNode } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Button, Field, Modal, Textarea, safeText } from '@/kit';
import { approveTenant, rejectTenant } from '@/shell/console';
import type { Tenant } from '../records';

/**
 * Used as the reason box's maxLength, so typing stops at 255 characters; trimming before the
 * request can only shorten the text further.
 */
export const REASON_MAX = 255;

export interface ApprovalDialogProps {
  /**
   * The id goes into the request and the name into titles and toasts, so a caller can open a
   * dialog with just these two fields.
   */
  tenant: Pick<Tenant, 'id' | 'name'>;
  /** dismissed without a decision */
  onClose: () => void;
  /** the server's answer after the decision */
  onDone: (answer: unknown) => void;
}

// A decision on one client: its own Cancel and button; while the request runs nothing closes it.
function DecisionDialog({ title, description, label, variant, ready = true, send, success, onClose, onDone, children }: {
  title: string;
  description: string;
  label: string;
  variant?: 'danger';
  /**
   * Approving needs no input and leaves this at true; rejecting passes false until a reason has
   * been given.
   */
  ready?: boolean;
  /**
   * Must reject its promise on failure, since that is what keeps the dialog open; the value it
   * resolves to is handed to onDone.
   */
  send: () => Promise<unknown>;
  success: string;
  onClose: () => void;
  onDone: (answer: unknown) => void;
  children?: ReactNode;
}) {
  const [busy, setBusy] = useState(false);
  const close = () => {
    // Shared by the modal's own closing and the Cancel button, so neither can dismiss the dialog
    // before the running request has settled.
    if (!busy) onClose();
  };
  const decide = async () => {
    if (busy || !ready) return;
    setBusy(true);
    try {
      // The success toast and onDone wait for the answer. This component never closes itself: the
      // parent has to unmount it from onDone.
      const answer = await send();
      toast.success(success);
      onDone(answer);
    } catch (failure) {
      // Neither onClose nor onDone is called here, so the dialog stays open for another try and a
      // typed reason is kept.
      toast.error(apiErrorMessage(failure));
    } finally {
      setBusy(false);
    }
  };
  return (
    <Modal
      open
      size="sm"
      title={title}
      description={description}
      onClose={close}
      closeDisabled={busy}
      footer={
        <>
          <Button variant="secondary" onClick={close} disabled={busy}>
            Cancel
          </Button>
          <Button variant={variant} loading={busy} disabled={!ready} onClick={() => void decide()}>
            {label}
          </Button>
        </>
      }
    >
      {children}
    </Modal>
  );
}

export function ApproveTenantDialog({ tenant, onClose, onDone }: ApprovalDialogProps) {
  const name = safeText(tenant.name);
  return (
    <DecisionDialog
      title={translate('Approve {name}?', { name })}
      description="The owner can sign in right after approval."
      label="Approve"
      send={() => approveTenant(tenant.id)}
      success={translate('{name} approved', { name })}
      onClose={onClose}
      onDone={onDone}
    />
  );
}

export function RejectTenantDialog({ tenant, onClose, onDone }: ApprovalDialogProps) {
  const [reason, setReason] = useState('');
  const name = safeText(tenant.name);
  // Both the readiness check and the request use the trimmed text: three spaces give '' and leave
  // Reject disabled.
  const given = reason.trim();
  return (
    <DecisionDialog
      title={translate('Reject {name}?', { name })}
      description="The reason is shown to them when they try to sign in. You can still approve them later."
      label="Reject"
      variant="danger"
      ready={given !== ''}
      send={() => rejectTenant(tenant.id, given)}
      success={translate('{name} rejected', { name })}
      onClose={onClose}
      onDone={onDone}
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
    </DecisionDialog>
  );
}
