// The rules of a fee proposal the screens share: its yearly worth, a row filled from the
// catalogue, the body the dialog sends and the WhatsApp message sent to the client.
import { formatMoney, sentDate } from '@/kit';
import { firmBillingFrequencies, firmNumber, formatFirmOption, parseFirmJsonList } from '../firm/professional.constants';
import type { FeeProposal, FeeProposalBody, FeeProposalItem, FirmService } from '../firm/professional.service';
import type { ProposalRow } from '../dialogs/frame';

const timesAYear: Record<string, number> = { monthly: 12, quarterly: 4 };

/** What the rows bring in a year: monthly fees 12 times, quarterly 4, the rest once; a fee that is no number adds nothing. */
export function proposalWorth(rows: ReadonlyArray<Pick<ProposalRow, 'billing' | 'fee'>>): number {
  return rows.reduce((sum, row) => {
    const fee = Number(row.fee);
    if (row.fee.trim() === '' || !Number.isFinite(fee)) return sum;
    return sum + fee * (timesAYear[row.billing] ?? 1);
  }, 0);
}

/** A row after picking a catalogue service; "Custom" (no service) keeps what the row holds. */
export function proposalRowFromService(row: ProposalRow, serviceId: string, service: FirmService | undefined): ProposalRow {
  if (!serviceId || !service) return { ...row, serviceId };
  return {
    serviceId,
    name: service.name ? String(service.name) : row.name,
    billing: service.billing ? String(service.billing) : row.billing,
    fee: String(firmNumber(service.default_fee)),
  };
}

export interface ProposalForm {
  proposal?: FeeProposal | null;
  customerId?: string | number | null;
  leadId?: string | number | null;
  client: string;
  title: string;
  scope: string;
  validUntil: string;
  rows: readonly ProposalRow[];
}

/** The body of a create or an update; an edit names neither client nor enquiry (the server keeps them). */
export function proposalBody(form: ProposalForm): FeeProposalBody {
  const body: FeeProposalBody = {
    title: form.title,
    scope: form.scope,
    items: form.rows.map((row) => ({
      ...(row.serviceId ? { serviceId: row.serviceId } : {}),
      name: row.name,
      billing: row.billing,
      fee: row.fee,
    })),
  };
  if (form.validUntil) body.validUntil = form.validUntil;
  if (!form.proposal) {
    const customerId = form.customerId ? String(form.customerId) : form.client;
    if (customerId) body.customerId = customerId;
    if (form.leadId) body.leadId = form.leadId;
  }
  return body;
}

export const isOpenProposal = (p: Pick<FeeProposal, 'status'> | null | undefined) => p?.status === 'draft' || p?.status === 'sent';

/** The WhatsApp message of a proposal (English, as sent). */
export function proposalMessage(proposal: FeeProposal, business: string | null | undefined): string {
  const items = parseFirmJsonList<FeeProposalItem>(proposal.items)
    .map((item) => {
      const parts = [String(item.name ?? ''), formatMoney(item.fee)];
      if (item.billing !== 'one_time') parts.push(formatFirmOption(firmBillingFrequencies, item.billing).toLowerCase());
      return parts.join(' ');
    })
    .join('; ');
  return (
    `Dear ${proposal.client_name ?? ''}, thank you for the discussion. ` +
    `Our fee proposal ${proposal.proposal_number ?? ''} from ${business || 'us'}: ${items}. ` +
    `Valid till ${sentDate(proposal.valid_until)}. Happy to discuss.`
  );
}
