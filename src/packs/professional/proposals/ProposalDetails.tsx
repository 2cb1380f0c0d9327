// One fee proposal: its services and worth, sent on WhatsApp or printed, and marked sent,
// accepted (the client and engagements are made) or declined with the reason.
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert,
  Button,
  Card,
  DataTable,
  ErrorAlert,
  MessageCircleIcon,
  PageHeader,
  PageLoader,
  PencilIcon,
  PrintIcon,
  SectionHeader,
  StatusBadge,
  buildWhatsAppLink,
  formatDate,
  formatMoney,
  safeText,
  type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { feeProposalStatuses, firmBillingFrequencies, formatFirmOption, parseFirmJsonList } from '../firm/professional.constants';
import { getFeeProposal, setFeeProposalStatus, type FeeProposal, type FeeProposalAction, type FeeProposalItem } from '../firm/professional.service';
import { FeeProposalDialog } from '../PsDialogs';
import { ProposalDeclineDialog } from './ProposalDeclineDialog';
import { isOpenProposal, proposalMessage } from './proposalModel';
import '../professional.css';

/**
 * Billing is stored as a code, so it is turned into its option's label first and that label is
 * then translated.
 */
const itemColumns: TableColumn<FeeProposalItem>[] = [
  { key: 'name', header: 'Service' },
  { key: 'billing', header: 'Billing', render: (i) => translate(formatFirmOption(firmBillingFrequencies, i.billing)) },
  { key: 'fee', header: 'Fee', align: 'right', render: (i) => formatMoney(i.fee) },
];

/** What "Send on WhatsApp" does besides opening the chat: only a draft, and only for someone who may manage, is marked sent. */
export function marksSentOnWhatsApp(proposal: Pick<FeeProposal, 'status'>, mayManage: boolean): boolean {
  // A draft opened by a manager gives true. Once the status is 'sent' it gives false, so opening
  // the chat again does not repeat the action, and a user without the permission can still open
  // the chat without changing the proposal.
  return proposal.status === 'draft' && mayManage;
}

// i18n-built: {number} · {title}
// i18n-built: Marked sent
// i18n-built: Marked sent — follow-ups are on
// i18n-built: Engaged — client and engagements created
// i18n-built: Marked declined
// i18n-built: One-time {oneTime} · worth {annual} a year (+ GST)
// i18n-built: Engaged on {date} — see the client's engagements.
// i18n-built: Declined: {reason}
// i18n-built: · valid till {date}
export default function ProposalDetails() {
  const { id = '' } = useParams();
  const { user, can } = useAuth();
  const manage = can('ps_engagements.manage');
  const loaded = useApi(() => getFeeProposal(id), [id]);
  // Holds the name of the running action, such as 'accept', and is empty when idle. The matching
  // button shows its spinner, while any value at all disables the whole row, so two status changes
  // can't be started side by side from it.
  const [busy, setBusy] = useState('');
  const [editing, setEditing] = useState(false);
  const [declining, setDeclining] = useState(false);

  const p = loaded.data;
  // Comes after the hooks so that their order stays the same between the loading and the loaded
  // render. A load error takes over the page only when there is no proposal to show.
  if (!p) {
    if (loaded.error) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
    return <PageLoader label="Loading proposal…" />;
  }

  const open = isOpenProposal(p);
  // The table needs an array of items, so the stored field goes through the list parser and is not
  // used directly.
  const items = parseFirmJsonList<FeeProposalItem>(p.items);
  // Needs an open proposal and a mobile number; otherwise the link stays empty and the button is
  // left out. The manage permission is not asked for here, only when the click would mark the
  // proposal sent.
  const whatsApp = open && p.client_mobile ? buildWhatsAppLink(p.client_mobile, proposalMessage(p, user?.tenant?.name)) : '';

  // Common path for send, accept and decline. It reports failure as a toast and false, never as a
  // rejection, and the decline dialog depends on this: true closes it, false lets the user try
  // again with the same reason.
  const act = async (body: FeeProposalAction, done: string): Promise<boolean> => {
    setBusy(body.action);
    try {
      const changed = await setFeeProposalStatus(p.id, body);
      // The changed proposal from the answer is put straight into the loaded data, so status,
      // buttons and alerts update without a second fetch. If the answer is empty, the proposal is
      // fetched again.
      if (changed) loaded.setData(changed);
      else void loaded.reload();
      toast.success(done);
      return true;
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
      return false;
    } finally {
      // Runs after success and failure alike; without it a failed action would leave the row of
      // buttons disabled.
      setBusy('');
    }
  };

  const customerId = p.customer_id ? String(p.customer_id) : '';
  const leadId = p.lead_id ? String(p.lead_id) : '';
  const clientName = safeText(p.client_name);
  // The client's record is preferred; a proposal still tied only to an enquiry links to that lead,
  // and one with neither shows the plain name. With customer 12 and lead 40 the link goes to
  // /firm-clients/12.
  const client = customerId ? (
    <Link className="ps-link ps-link--inline" to={`/firm-clients/${customerId}`}>
      {clientName}
    </Link>
  ) : leadId ? (
    <Link className="ps-link ps-link--inline" to={`/leads/${leadId}`}>
      {clientName}
    </Link>
  ) : (
    clientName
  );

  return (
    <div className="ps-screen ps-print">
      <PageHeader
        back={{ to: '/fee-proposals', label: 'Fee proposals' }}
        title={translate('{number} · {title}', { number: safeText(p.proposal_number), title: safeText(p.title) })}
        description={
          <>
            {client} {translate('· valid till {date}', { date: formatDate(p.valid_until) })}
          </>
        }
        actions={
          <>
            <StatusBadge status={p.status} tones={feeProposalStatuses} />
            <Button variant="secondary" icon={PrintIcon} onClick={() => window.print()}>
              Print
            </Button>
            {whatsApp && (
              <Button
                variant="secondary"
                icon={MessageCircleIcon}
               
                href={whatsApp}
                target="_blank"
                rel="noopener noreferrer"
                onClick={() => {
                  // Not awaited, and the browser follows the link in a new tab regardless. If
                  // marking fails, the chat is open all the same, an error toast appears here and
                  // the proposal remains a draft.
                  if (marksSentOnWhatsApp(p, manage)) void act({ action: 'send' }, 'Marked sent');
                }}
              >
                Send on WhatsApp
              </Button>
            )}
          </>
        }
      />

      <Card>
        <SectionHeader
          title="Proposal"
          actions={
            manage && open ? (
              <Button variant="secondary" size="sm" icon={PencilIcon} onClick={() => setEditing(true)}>
                Edit
              </Button>
            ) : undefined
          }
        />
        <DataTable<FeeProposalItem> columns={itemColumns} rows={items} rowKey={(_row, index) => index} />
        <p className="ps-worth">
          {translate('One-time {oneTime} · worth {annual} a year (+ GST)', {
            oneTime: formatMoney(p.one_time_total ?? 0),
            annual: formatMoney(p.annual_value ?? 0),
          })}
        </p>
        {safeText(p.scope) && <p className="ps-scope">{safeText(p.scope)}</p>}
      </Card>

      {manage && open && (
        <div className="ps-actions qv-noprint">
          {p.status === 'draft' && (
            <Button variant="secondary" loading={busy === 'send'} disabled={Boolean(busy)} onClick={() => void act({ action: 'send' }, 'Marked sent — follow-ups are on')}>
              Mark sent
            </Button>
          )}
          <Button loading={busy === 'accept'} disabled={Boolean(busy)} onClick={() => void act({ action: 'accept' }, 'Engaged — client and engagements created')}>
            Client accepted
          </Button>
          <Button variant="danger-ghost" disabled={Boolean(busy)} onClick={() => setDeclining(true)}>
            Declined
          </Button>
        </div>
      )}

      {p.status === 'accepted' && (
        <Alert tone="success">{translate("Engaged on {date} — see the client's engagements.", { date: formatDate(p.accepted_at) })}</Alert>
      )}
      {safeText(p.decline_reason) && <Alert tone="danger">{translate('Declined: {reason}', { reason: safeText(p.decline_reason) })}</Alert>}

      {editing && (
        <FeeProposalDialog
          proposal={p}
          onClose={(saved) => {
            setEditing(false);
            // The dialog's result is used only as a sign that something was saved; the page then
            // fetches the proposal again to pick up its items and totals.
            if (saved) void loaded.reload();
          }}
        />
      )}
      {declining && (
        <ProposalDeclineDialog
          onClose={() => setDeclining(false)}
          onSave={(reason) => act({ action: 'decline', reason }, 'Marked declined')}
        />
      )}
    </div>
  );
}
