// Firm setup: the service catalogue with standard fees, the referral partners, and the firm's
// settings for reminders, GST and proposal terms.
import { useState } from 'react';
import { translate } from '@/i18n';
import { apiErrorMessage, useApi } from '@/base/api';
import { toast } from '@/i18n/toast';
import {
  Badge,
  Button,
  Card,
  DataTable,
  EmptyState,
  ErrorAlert,
  Field,
  FormGrid,
  Input,
  PageHeader,
  PageLoader,
  PencilIcon,
  PlusIcon,
  Tabs,
  Textarea,
  formatDate,
  formatMoney,
  formatNumber,
  safeText,
  type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { firmBillingFrequencies, firmFlag, firmPartnerKinds, firmServiceCategories, formatFirmOption } from '../firm/professional.constants';
import {
  getFirmSettings,
  listFirmPartners,
  listFirmServices,
  saveFirmSettings,
  type FirmService,
  type FirmSettings,
  type FirmSettingsBody,
  type ReferralPartner,
} from '../firm/professional.service';
import { FirmServiceDialog, ReferralPartnerDialog } from '../PsDialogs';
import '../professional.css';

/**
 * Each value selects both the panel that is drawn and, in `choose`, the list that is reloaded.
 */
type Tab = 'services' | 'partners' | 'settings';

/**
 * `as const` keeps each value a literal type. Widened to `string`, the array would no longer fit
 * the `items` of `Tabs<Tab>`.
 */
const tabs = [
  { value: 'services' as const, label: 'Services & fees' },
  { value: 'partners' as const, label: 'Referral partners' },
  { value: 'settings' as const, label: 'Reminders, GST & terms' },
];

export default function FirmSetup() {
  const { can } = useAuth();
  // Without this right the lists still show, but the Add buttons and Edit columns are left out and
  // the settings inputs are disabled.
  const manage = can('ps_engagements.manage');
  const [tab, setTab] = useState<Tab>('services');
  // Both lists are held here, above the tabs, so switching tabs does not discard them. The
  // settings are held inside `FirmSettingsForm`, which unmounts when another tab is chosen and
  // starts afresh when it returns.
  const services = useApi(() => listFirmServices(), []);
  const partners = useApi(() => listFirmPartners(), []);
  // Three states in one value: undefined means the dialog is closed, null means it is open for a
  // new service, and a row means it is open to edit that service. Test it against undefined, not
  // for truthiness, or adding would never open. `editPartner` works the same way.
  const [editService, setEditService] = useState<FirmService | null | undefined>(undefined);
  const [editPartner, setEditPartner] = useState<ReferralPartner | null | undefined>(undefined);

  // Going to a list tab also refreshes that list. Settings needs no branch, because its form
  // mounts anew and makes its own request.
  const choose = (next: Tab) => {
    setTab(next);
    if (next === 'services') void services.reload();
    if (next === 'partners') void partners.reload();
  };
  // Reloads both lists, although the alert carries the error of the visible one only.
  const retry = () => {
    void services.reload();
    void partners.reload();
  };
  // Only the visible list's error counts here, so a failed partners load does not put an alert
  // over the services. The settings tab gives none, since the form draws its own alert.
  const listError = tab === 'services' ? services.error : tab === 'partners' ? partners.error : '';

  const serviceColumns: TableColumn<FirmService>[] = [
    {
      key: 'name',
      header: 'Service',
      // A service that is switched off stays in the list with a badge, so it can still be found
      // and edited.
      render: (s) => (
        <div className="ps-cell">
          <span className="ps-cell__main">
            {safeText(s.name)}{' '}
            {!firmFlag(s.is_active) && (
              <Badge tone="neutral">Off</Badge>
            )}
          </span>
          <span className="ps-cell__sub">{translate(formatFirmOption(firmServiceCategories, s.category))}</span>
        </div>
      ),
    },
    { key: 'billing', header: 'Billing', render: (s) => translate(formatFirmOption(firmBillingFrequencies, s.billing)) },
    { key: 'default_fee', header: 'Standard fee', align: 'right', render: (s) => formatMoney(s.default_fee) },
    { key: 'active_clients', header: 'Clients', align: 'right', render: (s) => formatNumber(s.active_clients ?? 0) },
  ];
  // The column array is built anew on each render, so this push adds one Edit column at most.
  // Moving the array outside the component would add another with each render.
  if (manage) {
    serviceColumns.push({
      key: 'edit',
      header: '',
      export: false,
      render: (s) => (
        <Button variant="ghost" size="sm" icon={PencilIcon} onClick={() => setEditService(s)}>
          Edit
        </Button>
      ),
    });
  }

  const partnerColumns: TableColumn<ReferralPartner>[] = [
    {
      key: 'name',
      header: 'Partner',
      // Empty parts are dropped before joining, so a separator stands only between two texts: with
      // a kind and a city but no firm, the line reads kind · city.
      render: (p) => (
        <div className="ps-cell">
          <span className="ps-cell__main">{safeText(p.name)}</span>
          <span className="ps-cell__sub">
            {[translate(formatFirmOption(firmPartnerKinds, p.kind)), safeText(p.firm), safeText(p.city)].filter(Boolean).join(' · ')}
          </span>
        </div>
      ),
    },
    { key: 'clients', header: 'Clients sent', align: 'right', render: (p) => formatNumber(p.clients ?? 0) },
    { key: 'value', header: 'Yearly value', align: 'right', render: (p) => formatMoney(p.value ?? 0) },
    { key: 'last_met_on', header: 'Last met', render: (p) => formatDate(p.last_met_on) },
  ];
  // The partners' Edit column follows the services' one: the clicked row goes into state, and that
  // opens the dialog filled from it.
  if (manage) {
    partnerColumns.push({
      key: 'edit',
      header: '',
      export: false,
      render: (p) => (
        <Button variant="ghost" size="sm" icon={PencilIcon} onClick={() => setEditPartner(p)}>
          Edit
        </Button>
      ),
    });
  }

  // While a list has an error its empty state is a blank fragment, so a failed load does not read
  // as "No services yet". The dialogs are mounted only while open, which gives each opening fresh
  // state.
  return (
    <div className="ps-screen">
      <PageHeader
        title="Firm setup"
        actions={
          manage && tab !== 'settings' ? (
            tab === 'services' ? (
              <Button icon={PlusIcon} onClick={() => setEditService(null)}>
                Add service
              </Button>
            ) : (
              <Button icon={PlusIcon} onClick={() => setEditPartner(null)}>
                Add partner
              </Button>
            )
          ) : undefined
        }
      />
      <Tabs<Tab> items={tabs} value={tab} onChange={choose} />
      {listError && <ErrorAlert message={listError} onRetry={retry} />}
      {tab === 'services' && (
        <Card padded={false}>
          <DataTable<FirmService>
            columns={serviceColumns}
            rows={services.data ?? []}
            loading={services.loading}
            empty={
              listError ? <></> : <EmptyState title="No services yet" description="Add what you offer with your standard fee — proposals fill from here." />
            }
          />
        </Card>
      )}
      {tab === 'partners' && (
        <Card padded={false}>
          <DataTable<ReferralPartner>
            columns={partnerColumns}
            rows={partners.data ?? []}
            loading={partners.loading}
            empty={listError ? <></> : <EmptyState title="No partners yet" description="Bank managers, other CAs and lawyers who send you clients." />}
          />
        </Card>
      )}
      {tab === 'settings' && <FirmSettingsForm manage={manage} />}

      {editService !== undefined && (
        <FirmServiceDialog
          service={editService}
          onClose={(saved) => {
            // It must be undefined here, as null would turn the edit dialog into the add dialog.
            // The list is fetched again only after a save, so a dismissed dialog costs no request.
            setEditService(undefined);
            if (saved) void services.reload();
          }}
        />
      )}
      {editPartner !== undefined && (
        <ReferralPartnerDialog
          partner={editPartner}
          onClose={(saved) => {
            // Same order as for services: close first, then refresh the partners if something was
            // saved.
            setEditPartner(undefined);
            if (saved) void partners.reload();
          }}
        />
      )}
    </div>
  );
}

/**
 * Only null and undefined become blank. A stored 0 stays "0", which a plain `value || ''` would
 * lose.
 */
const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The form's ten texts from the loaded settings. */
export function settingsForm(s: FirmSettings): FirmSettingsBody {
  // Going through a number drops trailing zeros, so "18.00" shows as "18". Null is tested
  // separately below because Number(null) is 0 and an unset rate would show as 0%. Text that is
  // not a number gives a blank field.
  const gst = Number(s.gst_percent);
  return {
    proposalFollowupDays: asText(s.proposal_followup_days),
    proposalValidityDays: asText(s.proposal_validity_days),
    complianceRemindDays: asText(s.compliance_remind_days),
    docChaseDays: asText(s.doc_chase_days),
    hearingRemindDays: asText(s.hearing_remind_days),
    renewalDaysBefore: asText(s.renewal_days_before),
    invoiceDueDays: asText(s.invoice_due_days),
    gstPercent: s.gst_percent === null || s.gst_percent === undefined || !Number.isFinite(gst) ? '' : String(gst),
    gstNumber: asText(s.gst_number),
    terms: asText(s.terms),
  };
}

/**
 * Each row draws one input of the grid, and its key both reads from the form and names what
 * `change` writes. `terms` is absent because it has its own text area below the grid.
 */
const settingFields: Array<{ key: keyof FirmSettingsBody; label: string; type: 'text' | 'number' }> = [
  { key: 'proposalFollowupDays', label: 'Proposal follow-up (days)', type: 'text' },
  { key: 'proposalValidityDays', label: 'Proposal valid (days)', type: 'number' },
  { key: 'complianceRemindDays', label: 'Due-date heads-up (days)', type: 'number' },
  { key: 'docChaseDays', label: 'Chase documents every (days)', type: 'number' },
  { key: 'hearingRemindDays', label: 'Hearing reminder (days)', type: 'number' },
  { key: 'renewalDaysBefore', label: 'Renewal notice (days)', type: 'number' },
  { key: 'invoiceDueDays', label: 'Invoice due in (days)', type: 'number' },
  { key: 'gstPercent', label: 'GST %', type: 'number' },
  { key: 'gstNumber', label: 'Firm GSTIN', type: 'text' },
];

function FirmSettingsForm({ manage }: { manage: boolean }) {
  const settings = useApi(() => getFirmSettings(), []);
  // Null means nothing has been typed since the last load or save. From the first change on it
  // holds the complete form, not just the changed field.
  const [edits, setEdits] = useState<FirmSettingsBody | null>(null);
  const [saving, setSaving] = useState(false);

  // The error is looked at only when there is no data, so a form already filled is not replaced by
  // an alert.
  if (!settings.data) {
    if (settings.error) return <ErrorAlert message={settings.error} onRetry={() => void settings.reload()} />;
    return <PageLoader />;
  }
  // Worked out on each render rather than copied into state, so newly loaded settings appear by
  // themselves as long as there are no edits.
  const form = edits ?? settingsForm(settings.data);
  // Copies all the shown values and replaces one: changing GST from 18 to 5 keeps the other nine
  // texts as they were.
  const change = (key: keyof FirmSettingsBody, value: string) => setEdits({ ...form, [key]: value });

  // Sends the whole form, untouched fields included, as texts.
  const submit = async () => {
    setSaving(true);
    try {
      await saveFirmSettings(form);
      toast.success('Settings saved');
      // Dropping the edits makes the form read from the loaded settings again, so what the reload
      // brings is shown instead of the typed text. This happens only after a successful save.
      setEdits(null);
      // Awaited so that the Save button keeps its loading state until the reload is over as well.
      await settings.reload();
    } catch (failure) {
      // The edits are left alone on failure, so the user can correct a value and save again.
      toast.error(apiErrorMessage(failure));
    } finally {
      setSaving(false);
    }
  };

  return (
    <Card>
      <FormGrid columns={3}>
        {settingFields.map((f) => (
          <Field key={f.key} label={f.label}>
            <Input type={f.type} value={form[f.key]} disabled={!manage} onChange={(e) => change(f.key, e.target.value)} />
          </Field>
        ))}
      </FormGrid>
      <Field label="Terms on proposals">
        <Textarea rows={3} value={form.terms} disabled={!manage} onChange={(e) => change('terms', e.target.value)} />
      </Field>
      {manage && (
        <div className="ps-actions">
          <Button onClick={() => void submit()} loading={saving}>
            Save
          </Button>
        </div>
      )}
    </Card>
  );
}
