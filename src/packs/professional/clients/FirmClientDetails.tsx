// One client file: the services taken, the calendar, fees, matters and proposals, the client's
// identity fields saved one at a time, what else could be offered, and "Ask for documents".
import { useEffect, useState } from 'react';
import { Link, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge,
  Button,
  Card,
  Checkbox,
  ErrorAlert,
  Field,
  FormGrid,
  Input,
  PageHeader,
  PageLoader,
  PlusIcon,
  SectionHeader,
  Select,
  ShareLinkButtons,
  StatusBadge,
  formatDate,
  formatMoney,
  safeText,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import {
  feeProposalStatuses,
  firmBillingFrequencies,
  firmEntityTypes,
  firmFlag,
  firmNumber,
  firmServiceCategories,
  firmTaskStatuses,
  formatFirmOption,
} from '../firm/professional.constants';
import {
  changeFirmEngagement,
  getFirmClient,
  listFirmPartners,
  listFirmTeam,
  shareFirmClientDocs,
  updateFirmClient,
  type FeeInvoice,
  type FirmClientFile,
  type ReferralPartner,
  type TeamOption,
} from '../firm/professional.service';
import { ComplianceTaskDialog, FeeInvoiceDialog, FeeProposalDialog, FirmEngagementDialog, MatterDialog, RecurringDueDateDialog, teamPickerOptions } from '../PsDialogs';
import { engagementState, fieldSave } from './clientModel';
import '../professional.css';

/**
 * Holds which dialog is open as one value rather than a flag per dialog, so two can never be open
 * together; null means none is.
 */
type Dialog = 'proposal' | 'invoice' | 'matter' | 'engagement' | 'rule' | 'task' | null;

/**
 * Tone and text are worked out separately: lateness affects only the colour, and the status
 * decides the wording. An open invoice with a balance of 5000 and days_late at 3 gets the danger
 * tone and "due" with the formatted 5000; at days_late 0 the same text comes in the warning tone.
 */
function invoiceBadge(i: FeeInvoice) {
  // Paid is tested first, so a settled invoice stays in the success tone even if its row still
  // carries a positive days_late.
  const tone = i.status === 'paid' ? 'success' : firmNumber(i.days_late) > 0 ? 'danger' : 'warning';
  // Only an open invoice shows money, with a missing balance counted as 0; for the rest the stored
  // status itself is the text.
  const text = i.status === 'open' ? translate('due {amount}', { amount: formatMoney(i.balance ?? 0) }) : safeText(i.status);
  return <Badge tone={tone}>{text}</Badge>;
}

/**
 * Keeps a local draft while the user types and hands a value to onSave only when the box loses
 * focus, so there is no request per keystroke. The parent owns the stored value: after a save it
 * reloads the client, and the new stored prop flows back in here.
 */
function TextField({ label, stored, disabled, onSave }: { label: string; stored: unknown; disabled: boolean; onSave: (value: string | null) => void }) {
  const [typed, setTyped] = useState(stored === null || stored === undefined ? '' : String(stored));
  // Resets the draft when the stored value changes, for instance after a reload returns what the
  // server kept. The initial useState value is read only on first mount, so without this the box
  // would go on showing the old text. A reload that returns the same value does not run it, so
  // text whose save failed stays in the box.
  useEffect(() => setTyped(stored === null || stored === undefined ? '' : String(stored)), [stored]);
  return (
    <Field label={label}>
      <Input
        value={typed}
        disabled={disabled}
        onChange={(e) => setTyped(e.target.value)}
        onBlur={() => {
          // fieldSave compares the draft with the stored value, so tabbing through untouched
          // fields sends nothing. Stored null with an empty box gives save false; stored
          // "ABCPD1234K" with an emptied box gives save true and null, which clears the field.
          const change = fieldSave(stored, typed);
          if (change.save) onSave(change.value);
        }}
      />
    </Field>
  );
}

// i18n-built: {mobile} · {amount} a year
// i18n-built: {mobile} · {amount} a year · owes {owes}
// i18n-built: due {amount}
// i18n-built: Calendar: {rules}
// i18n-built: · till {date}
// i18n-built: · next {date}
// i18n-built: {category} — e.g. {service}
export default function FirmClientDetails() {
  const { customerId = '' } = useParams();
  const { user, can } = useAuth();
  // The source of nearly everything on the page. Its reload() is the one way the screen is
  // refreshed after a change, and moving to another customerId in the route loads that client.
  const file = useApi(() => getFirmClient<FirmClientFile>(customerId), [customerId]);
  const engagementsOn = isModuleOn(user, 'ps_engagements');
  // With the module off no request is made and the list is simply empty. A failed request also
  // becomes an empty list, so the "Referred by" picker loses its options but the rest of the
  // client file still opens.
  const partners = useApi<ReferralPartner[]>(() => (engagementsOn ? listFirmPartners().catch(() => []) : Promise.resolve([])), [engagementsOn]);
  // Fills the "Handled by" picker. As with partners, a failure leaves it without names instead of
  // blocking the page.
  const team = useApi<TeamOption[]>(() => listFirmTeam().catch(() => []), []);
  const [dialog, setDialog] = useState<Dialog>(null);

  const f = file.data;
  // Data is checked before the error, so the error screen appears only when there is no client to
  // show; with data present, file.error is not looked at. Every hook has to stay above this point,
  // because these early returns would otherwise change the number of hooks between renders.
  if (!f) {
    if (file.error) return <ErrorAlert message={file.error} onRetry={() => void file.reload()} />;
    return <PageLoader label="Loading client…" />;
  }
  // Governs the identity fields and "Ask for documents". Engagement changes and proposals follow
  // the separate permission below, so a user may hold one without the other.
  const mayEdit = can('customers.update');
  const manageEngagements = can('ps_engagements.manage');
  // Later calls and dialogs use the id from the loaded record, not the text from the route.
  const id = f.customer_id;
  // Shared onClose of the six dialogs. A dialog that saved passes something truthy and the file is
  // reloaded to show the new row; a plain cancel passes nothing and costs no request.
  const closed = (saved?: unknown) => {
    setDialog(null);
    if (saved) void file.reload();
  };
  // Callers pass only the field that changed, for example { pan: null } for an emptied PAN, so
  // saving one field does not send the others back with possibly stale values. Errors end here as
  // a toast, which is why callers can drop the promise with void.
  const save = async (body: Record<string, unknown>) => {
    try {
      await updateFirmClient(id, body);
      toast.success('Saved');
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
    // Runs after a failure as well as after a success. The selects and the checkbox take their
    // value from the loaded file, so this is what makes them show the stored state, whether or not
    // the change was accepted.
    void file.reload();
  };
  // Runs one of the actions that engagementState offered for the row. The row is not altered
  // locally: its new badge, end date and buttons come from the reload.
  const engagementAction = async (engagementId: number, action: 'renew' | 'end' | 'complete') => {
    try {
      await changeFirmEngagement(engagementId, action);
      toast.success(action === 'renew' ? 'Renewed for a year' : 'Updated');
      // Sits inside the try, unlike the reload in save: after a refused action the row on screen
      // still stands, so only the message is needed.
      void file.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  // Values for both header texts. owes is always filled in, but the text that uses it is chosen
  // only when outstanding is above 0, so a client with nothing due sees just the mobile and the
  // yearly amount.
  const money = { mobile: safeText(f.mobile), amount: formatMoney(f.annual_value ?? 0), owes: formatMoney(f.outstanding ?? 0) };
  const engagements = f.engagementRows ?? [];
  // Inactive rules are dropped, so the "Calendar" line lists only due dates still switched on and
  // disappears when none are left.
  const rules = (f.rules ?? []).filter((r) => firmFlag(r.is_active));
  // Takes the first 12 in the order received, without sorting; with 15 tasks, the last three do
  // not appear on this page.
  const tasks = (f.tasks ?? []).slice(0, 12);
  const invoices = f.invoices ?? [];
  const matters = f.matters ?? [];
  const proposals = f.proposals ?? [];
  const crossSell = f.crossSell ?? [];

  // Action buttons for invoices and matters need both the module switched on and the permission.
  // The fees card takes at most eight invoices but all matters and proposals, and is left out when
  // all three lists are empty. In the side column the selects save as soon as they change and send
  // null when the empty choice is picked. The consent box reads a stored 1 as ticked but sends a
  // boolean.
  return (
    <div className="ps-screen">
      <PageHeader
        back={{ to: '/firm-clients', label: 'Client files' }}
        title={safeText(f.name)}
        description={translate(firmNumber(f.outstanding) > 0 ? '{mobile} · {amount} a year · owes {owes}' : '{mobile} · {amount} a year', money)}
        actions={
          <>
            {mayEdit && <ShareLinkButtons label="Ask for documents" make={() => shareFirmClientDocs(id)} />}
            {manageEngagements && (
              <Button variant="secondary" icon={PlusIcon} onClick={() => setDialog('proposal')}>
                Proposal
              </Button>
            )}
            {isModuleOn(user, 'ps_billing') && can('ps_billing.manage') && (
              <Button variant="secondary" icon={PlusIcon} onClick={() => setDialog('invoice')}>
                Invoice
              </Button>
            )}
            {isModuleOn(user, 'ps_matters') && can('ps_matters.manage') && (
              <Button variant="secondary" icon={PlusIcon} onClick={() => setDialog('matter')}>
                Matter
              </Button>
            )}
          </>
        }
      />

      <div className="ps-file">
        <div className="ps-file__main">
          <Card>
            <SectionHeader
              title="Engagements"
              actions={
                manageEngagements ? (
                  <Button size="sm" variant="secondary" icon={PlusIcon} onClick={() => setDialog('engagement')}>
                    Add
                  </Button>
                ) : undefined
              }
            />
            {engagements.length === 0 ? (
              <p className="ps-muted">{translate('No engagements yet.')}</p>
            ) : (
              <ul className="ps-log">
                {engagements.map((e) => {
                  // Badge and buttons come from the same result, so they cannot disagree. An
                  // active monthly engagement with an end date and 12 days left gives "renew in
                  // 12d" with Renew and End; a one-time engagement offers only Complete. The
                  // buttons still need the manage permission.
                  const state = engagementState(e);
                  return (
                    <li key={e.id} className="ps-line">
                      <span>
                        {safeText(e.name)} · {formatMoney(e.fee ?? 0)} {translate(formatFirmOption(firmBillingFrequencies, e.billing)).toLowerCase()}
                        {e.end_on && ` ${translate('· till {date}', { date: formatDate(e.end_on) })}`}
                      </span>
                      <span className="ps-card-actions">
                        <Badge tone={state.tone}>{translate(state.badge, { days: state.days ?? 0 })}</Badge>
                        {manageEngagements &&
                          state.actions.map((action) => (
                            <Button key={action} size="sm" variant="ghost" onClick={() => void engagementAction(e.id, action)}>
                              {action === 'renew' ? 'Renew' : action === 'end' ? 'End' : 'Complete'}
                            </Button>
                          ))}
                      </span>
                    </li>
                  );
                })}
              </ul>
            )}
          </Card>

          {isModuleOn(user, 'ps_compliance') && (
            <Card>
              <SectionHeader
                title="Compliance & work"
                actions={
                  can('ps_compliance.manage') ? (
                    <span className="ps-card-actions">
                      <Button size="sm" variant="secondary" icon={PlusIcon} onClick={() => setDialog('rule')}>
                        Recurring due date
                      </Button>
                      <Button size="sm" variant="secondary" icon={PlusIcon} onClick={() => setDialog('task')}>
                        Task
                      </Button>
                    </span>
                  ) : undefined
                }
              />
              {rules.length > 0 && (
                <p className="ps-muted">{translate('Calendar: {rules}', { rules: rules.map((r) => `${safeText(r.title)} (${safeText(r.frequency)})`).join(', ') })}</p>
              )}
              {tasks.length === 0 ? (
                <p className="ps-muted">{translate('No tasks yet — add their recurring due dates.')}</p>
              ) : (
                <ul className="ps-log">
                  {tasks.map((t) => (
                    <li key={t.id} className="ps-line">
                      <span>
                        {safeText(t.title)} {translate('· due')} {formatDate(t.due_on)}
                        {safeText(t.ack_number) && ` · ${translate('ack')} ${safeText(t.ack_number)}`}
                      </span>
                      <StatusBadge status={t.status} tones={firmTaskStatuses} />
                    </li>
                  ))}
                </ul>
              )}
            </Card>
          )}

          {(invoices.length > 0 || matters.length > 0 || proposals.length > 0) && (
            <Card>
              <SectionHeader title="Fees, matters & proposals" />
              <ul className="ps-log">
                {invoices.slice(0, 8).map((i) => (
                  <li key={`i${i.id}`} className="ps-line">
                    <span>{[safeText(i.invoice_number), safeText(i.description), formatMoney(i.total ?? 0)].join(' · ')}</span>
                    {invoiceBadge(i)}
                  </li>
                ))}
                {matters.map((m) => (
                  <li key={`m${m.id}`} className="ps-line">
                    <Link className="ps-link" to={`/matters/${m.id}`}>
                      {safeText(m.matter_number)} · {safeText(m.title)}
                      {m.next_hearing_on && ` ${translate('· next {date}', { date: formatDate(m.next_hearing_on) })}`}
                    </Link>
                  </li>
                ))}
                {proposals.map((p) => (
                  <li key={`p${p.id}`} className="ps-line">
                    <Link className="ps-link" to={`/fee-proposals/${p.id}`}>
                      {safeText(p.proposal_number)} · {safeText(p.title)}
                    </Link>
                    <StatusBadge status={p.status} tones={feeProposalStatuses} />
                  </li>
                ))}
              </ul>
            </Card>
          )}
        </div>

        <div className="ps-file__side">
          <Card>
            <SectionHeader title="Client details" />
            <FormGrid columns={1}>
              <Field label="Entity">
                <Select
                  value={safeText(f.entity_type)}
                  placeholder="—"
                  disabled={!mayEdit}
                  options={firmEntityTypes.map((o) => ({ value: o.value, label: o.label }))}
                  onChange={(e) => void save({ entityType: e.target.value || null })}
                />
              </Field>
              <TextField label="PAN" stored={f.pan} disabled={!mayEdit} onSave={(value) => void save({ pan: value })} />
              <TextField label="GSTIN" stored={f.gstin} disabled={!mayEdit} onSave={(value) => void save({ gstin: value })} />
              <TextField label="CIN / LLPIN" stored={f.cin} disabled={!mayEdit} onSave={(value) => void save({ cin: value })} />
              <Field label="Handled by">
                <Select
                  value={safeText(f.manager_id)}
                  placeholder="—"
                  disabled={!mayEdit}
                  options={teamPickerOptions(team.data)}
                  onChange={(e) => void save({ managerId: e.target.value || null })}
                />
              </Field>
              <Field label="Referred by">
                <Select
                  value={safeText(f.partner_id)}
                  placeholder="—"
                  disabled={!mayEdit}
                  options={(partners.data ?? []).map((p) => ({ value: String(p.id), label: String(p.name ?? '') }))}
                  onChange={(e) => void save({ partnerId: e.target.value || null })}
                />
              </Field>
              <Checkbox
                label="Agreed to WhatsApp reminders"
                checked={firmNumber(f.consent_messages) === 1}
                disabled={!mayEdit}
                onChange={(e) => void save({ consent: e.target.checked })}
              />
            </FormGrid>
          </Card>

          {crossSell.length > 0 && (
            <Card>
              <SectionHeader title="Could also help with" description="Services this client does not take from you yet" />
              <ul className="ps-log">
                {crossSell.map((x) => (
                  <li key={x.id}>
                    {translate('{category} — e.g. {service}', {
                      category: translate(formatFirmOption(firmServiceCategories, x.category)),
                      service: safeText(x.name),
                    })}
                  </li>
                ))}
              </ul>
            </Card>
          )}
        </div>
      </div>

      {dialog === 'proposal' && <FeeProposalDialog customerId={id} onClose={closed} />}
      {dialog === 'invoice' && <FeeInvoiceDialog customerId={id} onClose={closed} />}
      {dialog === 'matter' && <MatterDialog customerId={id} onClose={closed} />}
      {dialog === 'engagement' && <FirmEngagementDialog customerId={id} onClose={closed} />}
      {dialog === 'rule' && <RecurringDueDateDialog customerId={id} engagements={engagements} onClose={closed} />}
      {dialog === 'task' && <ComplianceTaskDialog customerId={id} onClose={closed} />}
    </div>
  );
}
