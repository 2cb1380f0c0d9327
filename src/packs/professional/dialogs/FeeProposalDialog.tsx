// Drafting or editing a fee proposal: services from the catalogue with their billing and fee,
// the title, validity and scope, and the yearly worth worked out as the user types.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Button, CustomerSelect, Field, FormGrid, Input, PlusIcon, Select, Textarea, TrashIcon, formatMoney, toISODateOrEmpty } from '@/kit';
import { firmBillingFrequencies, firmFlag, parseFirmJsonList } from '../firm/professional.constants';
import {
  createFeeProposal,
  listFirmServices,
  updateFeeProposal,
  type FeeProposal,
  type FeeProposalBody,
  type FeeProposalItem,
  type FirmService,
} from '../firm/professional.service';
import { proposalBody, proposalRowFromService, proposalWorth } from '../proposals/proposalModel';
import { PackDialog, newProposalRow, useDialogSave, type ProposalRow } from './frame';

/**
 * The props decide whose proposal this is: an existing proposal, a known client or a known lead.
 * With none of them, the dialog asks for the client itself.
 */
export interface FeeProposalDialogProps {
  customerId?: string | number | null;
  leadId?: string | number | null;
  /** Given: the dialog edits it. */
  proposal?: FeeProposal | null;
  /**
   * Called without an argument when the user closes the dialog, so a caller can tell that nothing
   * was saved.
   */
  onClose: (saved?: FeeProposal) => void;
}

/**
 * Converts stored items into the strings the inputs work with. A missing service id becomes '',
 * which the picker shows as "Custom", and a missing fee becomes '' while a fee of 0 stays '0'. An
 * item without billing counts as one_time.
 */
function startRows(proposal: FeeProposal | null | undefined): ProposalRow[] {
  if (!proposal) return [newProposalRow()];
  const rows = parseFirmJsonList<FeeProposalItem>(proposal.items).map((item) => ({
    serviceId: item.service_id === null || item.service_id === undefined ? '' : String(item.service_id),
    name: String(item.name ?? ''),
    billing: String(item.billing ?? 'one_time'),
    fee: item.fee === null || item.fee === undefined ? '' : String(item.fee),
  }));
  // The form needs at least one row, so a proposal whose items are empty or unreadable starts with
  // a blank one. The remove button keeps the same rule by being disabled on the last row.
  return rows.length ? rows : [newProposalRow()];
}

// i18n-built: Edit {number}
// i18n-built: Proposal drafted
// i18n-built: Proposal updated
// i18n-built: Service {n}
// i18n-built: Service {n} name
// i18n-built: Service {n} billing
// i18n-built: Service {n} fee
// i18n-built: Remove service {n}
export function FeeProposalDialog({ customerId, leadId, proposal, onClose }: FeeProposalDialogProps) {
  const { error, setError, saving, save } = useDialogSave<FeeProposal>(onClose);
  const services = useApi(() => listFirmServices(), []);
  // Retired services are not offered for new choices. A row that already uses one gets its own
  // extra option in the select below, labelled with the row's name, so editing an old proposal
  // does not make it look like a custom line. The same option covers the time before the catalogue
  // has loaded.
  const offered = (services.data ?? []).filter((s) => firmFlag(s.is_active));
  // Select values are strings, so a numeric id is converted once here.
  const [client, setClient] = useState(customerId ? String(customerId) : '');
  const [title, setTitle] = useState(String(proposal?.title ?? ''));
  const [scope, setScope] = useState(String(proposal?.scope ?? ''));
  const [validUntil, setValidUntil] = useState(toISODateOrEmpty(proposal?.valid_until));
  // The initialiser is passed as a function so the stored items are parsed on the first render and
  // not again on each keystroke. A different proposal prop on a mounted dialog would therefore not
  // reset the rows.
  const [rows, setRows] = useState<ProposalRow[]>(() => startRows(proposal));
  // An existing proposal, a client or a lead already settles who the proposal is for. This flag
  // controls both the client field and the check in submit, so the two cannot disagree.
  const askClient = !proposal && !customerId && !leadId;

  // Builds from the latest rows inside the updater and replaces just the matching one, so quick
  // successive edits do not overwrite each other.
  const changeRow = (index: number, patch: Partial<ProposalRow>) => setRows((all) => all.map((row, i) => (i === index ? { ...row, ...patch } : row)));
  // Choosing a service can change more than its id, so the whole row is handed to
  // proposalRowFromService.
  const pickService = (index: number, serviceId: string) => {
    // Looks in the full catalogue, not just the active services, so a retired one kept as an
    // option can still be found. "Custom" has the id '' and normally finds nothing, so the service
    // passed on is undefined.
    const service = (services.data ?? []).find((s: FirmService) => String(s.id) === serviceId);
    setRows((all) => all.map((row, i) => (i === index ? proposalRowFromService(row, serviceId, service) : row)));
  };

  // Checks the client first, then builds the body once and passes it to either the update or the
  // create call.
  const submit = () => {
    // Returning before save means no request is sent; the message appears in the dialog frame and
    // the typed values stay as they are.
    if (askClient && !client) {
      setError(translate('Choose the client'));
      return;
    }
    const body: FeeProposalBody = proposalBody({ proposal, customerId, leadId, client, title, scope, validUntil, rows });
    // The request is wrapped in a function so that save starts it and can track its progress and
    // errors. Whether a proposal was given decides both the call and the success message.
    void save(
      () => (proposal ? updateFeeProposal(proposal.id, body) : createFeeProposal(body)),
      proposal ? 'Proposal updated' : 'Proposal drafted',
    );
  };

  // The yearly worth at the bottom is derived from the rows on every render and not kept in state,
  // so it follows each change of fee, billing or number of rows.
  return (
    <PackDialog
      title={proposal ? translate('Edit {number}', { number: String(proposal.proposal_number ?? '') }) : 'Fee proposal'}
      size="lg"
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={submit}
    >
      {askClient && (
        <Field label="Client" required>
          <CustomerSelect value={client} onChange={(id) => setClient(id)} />
        </Field>
      )}
      <fieldset className="ps-rows">
        <legend className="k-field__label">{translate('Services')}</legend>
        {rows.map((row, index) => {
          // Labels count from 1 while updates use the zero-based index: the row at index 0 is
          // announced as "Service 1". Using the index as key works because the inputs take their
          // values from rows, so after a removal the remaining rows show their own data.
          const n = index + 1;
          return (
            <div className="ps-row" key={index}>
              <Select
                aria-label={translate('Service {n}', { n })}
                value={row.serviceId}
                placeholder="Custom"
                options={offered.map((s) => ({ value: String(s.id), label: String(s.name ?? '') }))
                  .concat(row.serviceId && !offered.some((s) => String(s.id) === row.serviceId) ? [{ value: row.serviceId, label: row.name || row.serviceId }] : [])}
                onChange={(e) => pickService(index, e.target.value)}
              />
              <Input
                aria-label={translate('Service {n} name', { n })}
                placeholder={translate('Description')}
                value={row.name}
                onChange={(e) => changeRow(index, { name: e.target.value })}
              />
              <Select
                aria-label={translate('Service {n} billing', { n })}
                value={row.billing}
                options={firmBillingFrequencies.map((o) => ({ value: o.value, label: o.label }))}
                onChange={(e) => changeRow(index, { billing: e.target.value })}
              />
              <Input
                aria-label={translate('Service {n} fee', { n })}
                type="number"
                min={0}
                placeholder="₹"
                value={row.fee}
                onChange={(e) => changeRow(index, { fee: e.target.value })}
              />
              <Button
                variant="ghost"
                size="sm"
                icon={TrashIcon}
                aria-label={translate('Remove service {n}', { n })}
                disabled={rows.length === 1}
                onClick={() => setRows((all) => all.filter((_, i) => i !== index))}
              />
            </div>
          );
        })}
        <Button variant="secondary" size="sm" icon={PlusIcon} onClick={() => setRows((all) => [...all, newProposalRow()])}>
          Add service
        </Button>
      </fieldset>
      <FormGrid columns={2}>
        <Field label="Title">
          <Input value={title} placeholder={translate('Defaults to the services')} onChange={(e) => setTitle(e.target.value)} />
        </Field>
        <Field label="Valid until">
          <Input type="date" value={validUntil} onChange={(e) => setValidUntil(e.target.value)} />
        </Field>
      </FormGrid>
      <Field label="Scope / what is included">
        <Textarea rows={3} value={scope} onChange={(e) => setScope(e.target.value)} />
      </Field>
      <p className="ps-worth">{translate('Worth {amount} a year', { amount: formatMoney(proposalWorth(rows)) })}</p>
    </PackDialog>
  );
}
