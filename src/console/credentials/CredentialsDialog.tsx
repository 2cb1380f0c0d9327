// The one place the console shows a password the server made: once, with a copy button.
import { useEffect, useRef, useState } from 'react';
import { Copy } from 'lucide-react';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, Button, CheckIcon, KeyRoundIcon, Modal, safeText } from '@/kit';
import type { OneTimeCredentials } from '../records';
import './credentials.css';

const CopyIcon = ({ size }: { size?: number }) => <Copy size={size} aria-hidden="true" />;

const COPIED_MS = 2000;

export interface CredentialsDialogProps {
  open: boolean;
  credentials?: OneTimeCredentials | null;
  /** English; the caller's ("Client created", "New temporary password", "Staff login created") */
  title: string;
  onClose: () => void;
  /** English; "Done" unless given */
  closeLabel?: string;
  /** whose sign-in it is: a client's owner, or a member of the platform team */
  holder?: 'owner' | 'staff';
}

const holderTexts = {
  owner: {
    once: 'This password is shown only once. Copy it now and share it with the owner securely.',
    caption: 'Owner sign-in',
    set: 'The owner can sign in with {email} and the password you set.',
  },
  staff: {
    once: 'This password is shown only once. Copy it now and share it with the staff member securely.',
    caption: 'Staff sign-in',
    set: 'The staff member can sign in with {email} and the password you set.',
  },
} as const;

/** The two lines the copy button writes. */
export const credentialsText = (c: OneTimeCredentials) =>
  `Email: ${safeText(c.email)}\nTemporary password: ${safeText(c.temporaryPassword)}`;

// A password shown once must not be lost to one slip: only the footer button closes the dialog.
export function CredentialsDialog({ open, credentials, title, onClose, closeLabel = 'Done', holder = 'owner' }: CredentialsDialogProps) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  useEffect(() => {
    if (!open) {
      clearTimeout(timer.current);
      setCopied(false);
    }
  }, [open]);

  if (!open) return null;
  const email = safeText(credentials?.email);
  const password = safeText(credentials?.temporaryPassword);
  const texts = holderTexts[holder];

  const copy = async () => {
    try {
      if (!navigator.clipboard?.writeText) throw new Error('no clipboard');
      await navigator.clipboard.writeText(credentialsText({ email, temporaryPassword: password }));
    } catch {
      toast.error('Could not copy. Select the password and copy it by hand.');
      return;
    }
    setCopied(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };

  return (
    <Modal open size="sm" title={title} onClose={onClose} closeDisabled footer={<Button onClick={onClose}>{closeLabel}</Button>}>
      {password ? (
        <div className="con-credentials">
          <Alert tone="warning">{translate(texts.once)}</Alert>
          <div className="con-credentials__box">
            <p className="con-credentials__caption">
              <KeyRoundIcon size={16} />
              <span>{translate(texts.caption)}</span>
            </p>
            <p className="con-credentials__email">{email}</p>
            <p className="con-credentials__password">{password}</p>
          </div>
          <Button variant="secondary" className="con-credentials__copy" icon={copied ? CheckIcon : CopyIcon} onClick={() => void copy()}>
            {copied ? 'Copied' : 'Copy credentials'}
          </Button>
        </div>
      ) : (
        <p className="con-credentials__set">{translate(texts.set, { email })}</p>
      )}
    </Modal>
  );
}
