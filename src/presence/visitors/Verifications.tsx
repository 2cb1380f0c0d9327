// The console's decisions on the verified badge: pages waiting, verified and declined; verify at
// once, decline or remove the badge with a reason the business sees.
import { useState } from 'react';
import { Link } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Button, DataTable, EmptyState, Field, PageHeader, SegmentedControl, Textarea, formatRelative, safeText, type TableColumn } from '@/kit';
import { usePlatformAccess } from '@/shell/console';
import { getPublicSiteOrigin } from '@/shell/publicSite';
import { SendDialog, useSend } from '../listing/sendDialog';
import { decideVerification, listVerifications } from './visitors.service';
import type { VerificationRequestRow } from './visitors.types';
import './visitors.css';

/**
 * These values select the list and, apart from 'requested', are also the decisions sent. The
 * screen labels 'rejected' as 'Declined'.
 */
type ListStatus = 'requested' | 'verified' | 'rejected';
/**
 * Applied to the text as typed, so outer spaces use up the limit even though they are trimmed
 * before sending.
 */
const REASON_MAX = 255;
/**
 * Null, missing or empty values that come out as empty text show a dash, so a cell is not left
 * blank.
 */
const dash = (value: unknown) => safeText(value) || '—';

/**
 * Asks for a reason and sends the row's tenant as 'rejected'. It serves both a waiting request and
 * a verified badge being removed, since the two differ only in the list the row came from. It does
 * not touch the list itself: onDone is handed to the send hook, and the parent closes the dialog
 * and reloads there.
 */
export function VerificationDeclineDialog({ row, onClose, onDone }: { row: VerificationRequestRow; onClose: () => void; onDone: () => void }) {
  const [reason, setReason] = useState('');
  const { busy, send } = useSend(onDone);
  // One trimmed value both enables the button and is sent, so a reason of spaces only can't be
  // submitted.
  const note = reason.trim();
  return (
    <SendDialog
      title={translate('Decline {name}?', { name: safeText(row.display_name) })}
      description="The business sees this reason and can fix their details and ask again."
      busy={busy}
      label="Decline"
      variant="danger"
      disabled={!note}
      onClose={onClose}
      onSend={() => void send(() => decideVerification(row.tenant_id, { status: 'rejected', note }), 'Declined')}
    >
      <Field label="Reason" required>
        <Textarea rows={3} maxLength={REASON_MAX} value={reason} placeholder="e.g. GST number belongs to a different business name" onChange={(e) => setReason(e.target.value)} />
      </Field>
    </SendDialog>
  );
}

/**
 * Shows one status list at a time and lets users with edit access decide on its rows. Verifying
 * acts at once from the row, while declining and removing a badge first open the reason dialog.
 * Either way the list is loaded again afterwards, so a decided row leaves it by the server's
 * answer and not by a local edit.
 */
export default function Verifications() {
  const { can } = usePlatformAccess();
  // Only hides the decision buttons; the lists and the page button stay for users who may view.
  const canDecide = can('approvals', 'edit');
  const [status, setStatus] = useState<ListStatus>('requested');
  // Holds the whole row, because the dialog needs its name as well as its id; null means no
  // dialog.
  const [declining, setDeclining] = useState<VerificationRequestRow | null>(null);
  // The tenant being verified, or null. One value for the whole table means one verification at a
  // time: its own button shows loading and the other Verify buttons are disabled.
  const [verifying, setVerifying] = useState<number | null>(null);
  // The status is a dependency, so switching the list loads it again.
  const list = useApi(() => listVerifications(status), [status]);
  const rows = list.data ?? [];

  // Marks the row busy, sends the decision with a fixed note, then reports and reloads. A refused
  // decision skips the success message and shows the server's error instead.
  const verify = async (row: VerificationRequestRow) => {
    setVerifying(row.tenant_id);
    try {
      await decideVerification(row.tenant_id, { status: 'verified', note: 'GST / phone checked' });
      toast.success(translate('{name} verified', { name: safeText(row.display_name) }));
      // Awaited so that the button stays busy while the list refreshes, which prevents a second
      // click on a row already decided.
      await list.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike; without it, one failed request would leave the other
      // Verify buttons disabled.
      setVerifying(null);
    }
  };

  // Built on each render because the columns depend on the list: the reason column exists only for
  // declined rows, and the buttons follow the status, the access and the running verification.
  const columns: TableColumn<VerificationRequestRow>[] = [
    {
      key: 'business',
      header: 'Business',
      // Empty parts are dropped before joining, so a business without a city shows its email
      // alone, with no stray dot.
      render: (r) => (
        <span className="vr-business">
          <Link to={`/super-admin/tenants/${r.tenant_id}`}>{safeText(r.display_name)}</Link>
          <small>{[safeText(r.city), safeText(r.tenant_email)].filter(Boolean).join(' · ')}</small>
        </span>
      ),
    },
    { key: 'gst', header: 'GST number', render: (r) => <span className="vr-gst">{dash(r.gst_number)}</span> },
    { key: 'phone', header: 'Phone', hideBelow: 'md', render: (r) => dash(r.phone) },
    { key: 'asked', header: 'Asked', hideBelow: 'md', render: (r) => (r.verification_requested_at ? formatRelative(r.verification_requested_at) : '—') },
    ...(status === 'rejected' ? [{ key: 'reason', header: 'Reason', render: (r: VerificationRequestRow) => safeText(r.verification_note) }] : []),
    {
      key: 'actions',
      header: '',
      align: 'right',
      mobile: 'actions',
      // The list decides the buttons: waiting rows get Verify and Decline, verified rows get
      // Remove badge, and declined rows get Verify. The page button is separate and needs
      // is_published to equal 1 once made a number, so 1 and '1' both count. The slug is encoded
      // because it becomes part of a path.
      render: (r) => (
        <span className="vr-actions">
          {Number(r.is_published) === 1 && (
            <Button variant="secondary" size="sm" onClick={() => window.open(`${getPublicSiteOrigin()}/b/${encodeURIComponent(r.slug)}`, '_blank', 'noopener,noreferrer')}>
              Page
            </Button>
          )}
          {canDecide && status !== 'verified' && (
            <Button size="sm" loading={verifying === r.tenant_id} disabled={verifying !== null && verifying !== r.tenant_id} onClick={() => void verify(r)}>
              Verify
            </Button>
          )}
          {canDecide && status === 'requested' && (
            <Button variant="danger-ghost" size="sm" onClick={() => setDeclining(r)}>Decline</Button>
          )}
          {canDecide && status === 'verified' && (
            <Button variant="danger-ghost" size="sm" onClick={() => setDeclining(r)}>Remove badge</Button>
          )}
        </span>
      ),
    },
  ];

  // The table gets its loading state only while there is no data, so a reload after a decision
  // keeps the rows in place. The dialog is mounted only while a row is being declined, so each
  // opening starts with an empty reason.
  return (
    <div className="vs-page">
      <PageHeader
        title="Verifications"
        description="Businesses asking for the Vorquil Verified badge. Check the GST number on the GST portal and call the business phone before approving."
        actions={
          <SegmentedControl<ListStatus>
            aria-label="Verifications"
            items={[
              { value: 'requested', label: translate('Waiting') },
              { value: 'verified', label: translate('Verified') },
              { value: 'rejected', label: translate('Declined') },
            ]}
            value={status}
            onChange={setStatus}
          />
        }
      />
      <DataTable<VerificationRequestRow>
        columns={columns}
        rows={rows}
        loading={list.loading && !list.data}
        error={list.error}
        onRetry={() => void list.reload()}
        rowKey={(r) => String(r.tenant_id)}
        empty={<EmptyState title="Nothing here" description={status === 'requested' ? 'No business is waiting for verification.' : undefined} />}
      />
      {declining && (
        <VerificationDeclineDialog
          row={declining}
          onClose={() => setDeclining(null)}
          onDone={() => {
            // Closing comes first, so the dialog does not wait for the reload behind it.
            setDeclining(null);
            void list.reload();
          }}
        />
      )}
    </div>
  );
}
