// Showroom setup: the price list the quote dialog fills from, the financiers offered when
// booking, and the service and reminder settings the server works from. Lists for everyone who
// reaches the screen; changes for managers.
import { useEffect, useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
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
  LandmarkIcon,
  PageHeader,
  PlusIcon,
  SettingsIcon,
  Tabs,
  formatMoney,
  formatNumber,
  safeText,
  type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import {
  getAutoSettings,
  listAutoModels,
  listFinancePartners,
  saveAutoSettings,
  type AutoSettings,
  type AutoSettingsBody,
  type FinancePartner,
  type PriceListModel,
} from '../automotive.service';
import { autoOptionLabel, financePartnerKinds, isSet } from '../shared/auTables';
import { AutoModelDialog } from './AutoModelDialog';
import { FinancePartnerDialog } from './FinancePartnerDialog';
import '../automotive.css';

type SetupTab = 'models' | 'partners' | 'settings';

const tabs: { value: SetupTab; label: string }[] = [
  { value: 'models', label: 'Price list' },
  { value: 'partners', label: 'Finance partners' },
  { value: 'settings', label: 'Service & reminders' },
];

/**
 * Both keys are present in each answer, with the list not asked for left empty, so either table
 * can read its own key whichever tab was loaded.
 */
type Lists = { models: PriceListModel[]; partners: FinancePartner[] };

/**
 * Holds the tab, the two dialogs and the list request together: a tab change fetches again, an Add
 * or Edit button opens a dialog, and closed shuts it and reloads after a save. The settings tab
 * runs apart from this, with its own request in SettingsForm.
 */
export default function AutoSetup() {
  const { can } = useAuth();
  // One flag decides the Add buttons, the Edit columns and whether the settings can be typed in
  // and saved.
  const manager = can('au_sales.manage');
  const [tab, setTab] = useState<SetupTab>('models');
  // null is closed, an empty object opens the dialog for a new entry, and an object with a model
  // opens it for editing; testing the model alone could not tell closed from adding.
  const [modelDialog, setModelDialog] = useState<{ model?: PriceListModel } | null>(null);
  const [partnerDialog, setPartnerDialog] = useState<{ partner?: FinancePartner } | null>(null);

  // each list only while its tab shows, afresh every time the tab is chosen
  const lists = useApi<Lists>(async () => {
    if (tab === 'models') return { models: await listAutoModels(), partners: [] };
    if (tab === 'partners') return { models: [], partners: await listFinancePartners() };
    return { models: [], partners: [] };
  }, [tab]);

  // Serves both dialogs; clearing the one that is not open changes nothing. Cancelling passes no
  // value, so the list is fetched again only after a save.
  const closed = (saved: unknown) => {
    setModelDialog(null);
    setPartnerDialog(null);
    if (saved) void lists.reload();
  };

  const modelColumns: TableColumn<PriceListModel>[] = [
    {
      key: 'name',
      header: 'Model & variant',
      render: (m) => (
        <span className="au-name-line">
          {safeText(m.name)}
          {!isSet(m.is_active) && <Badge tone="neutral">Off</Badge>}
        </span>
      ),
    },
    { key: 'fuel', header: 'Fuel', render: (m) => safeText(m.fuel) },
    { key: 'ex_showroom', header: 'Ex-showroom', align: 'right', render: (m) => formatMoney(m.ex_showroom ?? 0) },
  ];
  // Missing counts and sums show as 0, not as a dash. Number also takes counts sent as text, so
  // "12" and 12 look alike.
  const partnerColumns: TableColumn<FinancePartner>[] = [
    { key: 'name', header: 'Bank / NBFC', render: (p) => `${safeText(p.name)} · ${translate(autoOptionLabel(financePartnerKinds, p.kind))}` },
    { key: 'files', header: 'Files', align: 'right', render: (p) => formatNumber(Number(p.files ?? 0)) },
    { key: 'approved', header: 'Approved', align: 'right', render: (p) => formatNumber(Number(p.approved ?? 0)) },
    { key: 'disbursed', header: 'Disbursed', align: 'right', render: (p) => formatMoney(p.disbursed ?? 0) },
  ];
  // The pushes rely on both arrays being made anew in each render; as module constants they would
  // gain another Edit column every time.
  if (manager) {
    modelColumns.push({
      key: 'edit',
      align: 'right',
      mobile: 'actions',
      export: false,
      render: (m) => (
        <Button size="sm" variant="ghost" onClick={() => setModelDialog({ model: m })}>
          Edit
        </Button>
      ),
    });
    partnerColumns.push({
      key: 'edit',
      align: 'right',
      mobile: 'actions',
      export: false,
      render: (p) => (
        <Button size="sm" variant="ghost" onClick={() => setPartnerDialog({ partner: p })}>
          Edit
        </Button>
      ),
    });
  }

  const action =
    manager && tab === 'models' ? (
      <Button icon={PlusIcon} onClick={() => setModelDialog({})}>
        Add model
      </Button>
    ) : manager && tab === 'partners' ? (
      <Button icon={PlusIcon} onClick={() => setPartnerDialog({})}>
        Add bank / NBFC
      </Button>
    ) : undefined;

  return (
    <div className="au-screen">
      <PageHeader title="Showroom setup" actions={action} />
      <Tabs<SetupTab> items={tabs} value={tab} onChange={setTab} />
      {tab !== 'settings' && lists.error && <ErrorAlert message={lists.error} onRetry={() => void lists.reload()} />}
      {tab === 'models' && (
        <DataTable<PriceListModel>
          columns={modelColumns}
          rows={lists.data?.models ?? []}
          loading={lists.loading}
          empty={lists.error ? <></> : <EmptyState title="No models yet" description="Add models with their ex-showroom price — quotes fill from here." />}
        />
      )}
      {tab === 'partners' && (
        <DataTable<FinancePartner>
          columns={partnerColumns}
          rows={lists.data?.partners ?? []}
          loading={lists.loading}
          empty={lists.error ? <></> : <EmptyState icon={LandmarkIcon} title="No financiers yet" />}
        />
      )}
      {tab === 'settings' && <SettingsForm manager={manager} />}
      {modelDialog && <AutoModelDialog model={modelDialog.model} onClose={closed} />}
      {partnerDialog && <FinancePartnerDialog partner={partnerDialog.partner} onClose={closed} />}
    </div>
  );
}

/**
 * Only null and undefined turn blank; zero becomes "0", so an interval of 0 is not shown as an
 * empty field.
 */
const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Turns the server's snake_case settings into the camelCase text that the inputs hold and the save
 * call takes; a setting added here needs an input in the form as well.
 */
function formOf(s: AutoSettings): AutoSettingsBody {
  return {
    serviceIntervalMonths: asText(s.service_interval_months),
    serviceIntervalKm: asText(s.service_interval_km),
    serviceRemindDaysBefore: asText(s.service_remind_days_before),
    renewalDaysBefore: asText(s.renewal_days_before),
    psfAfterDays: asText(s.psf_after_days),
    quoteFollowupDays: asText(s.quote_followup_days),
    reviewLink: asText(s.review_link),
  };
}

const numberFields: { key: keyof AutoSettingsBody; label: string }[] = [
  { key: 'serviceIntervalMonths', label: 'Service every (months)' },
  { key: 'serviceIntervalKm', label: 'Service every (km)' },
  { key: 'serviceRemindDaysBefore', label: 'Service reminder (days before)' },
  { key: 'renewalDaysBefore', label: 'Insurance / PUC reminder (days)' },
  { key: 'psfAfterDays', label: 'PSF call after (days)' },
];

/**
 * Mounted only while its tab shows, so leaving the tab drops unsaved typing and coming back
 * fetches the settings again. The text in form, not the fetched data, is what the inputs show and
 * what a save sends.
 */
function SettingsForm({ manager }: { manager: boolean }) {
  const settings = useApi(() => getAutoSettings(), []);
  const [form, setForm] = useState<AutoSettingsBody | null>(null);
  const [saving, setSaving] = useState(false);
  // the form starts from the first answer and keeps what was typed after a save
  useEffect(() => {
    // Without the check on form, each reload would overwrite the fields, including anything typed
    // while a save was under way.
    if (settings.data && !form) setForm(formOf(settings.data));
  }, [settings.data, form]);

  // A load failure replaces the form only before there is one; if the reload after a save fails,
  // the fields stay.
  if (settings.error && !form) return <ErrorAlert message={settings.error} onRetry={() => void settings.reload()} />;
  // Covers the loading time and also the render between the data arriving and the effect filling
  // the form.
  if (!form) return null;
  const set = (key: keyof AutoSettingsBody, value: string) => setForm((f) => (f ? { ...f, [key]: value } : f));

  const submit = async () => {
    setSaving(true);
    try {
      await saveAutoSettings(form);
      toast.success('Settings saved');
      // Not awaited, so the button is released once the save itself is done. The answer refreshes
      // settings.data but not the fields, since form is already set.
      void settings.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike, so a failed save can be tried again with the typed
      // values still in form.
      setSaving(false);
    }
  };

  return (
    <Card className="au-settings">
      <FormGrid columns={3}>
        {numberFields.map((f) => (
          <Field key={f.key} label={f.label}>
            <Input type="number" min={0} inputMode="numeric" value={form[f.key]} disabled={!manager} onChange={(e) => set(f.key, e.target.value)} />
          </Field>
        ))}
        <Field label="Quote follow-up (days)">
          <Input value={form.quoteFollowupDays} disabled={!manager} onChange={(e) => set('quoteFollowupDays', e.target.value)} />
        </Field>
      </FormGrid>
      <Field label="Google review link">
        <Input type="url" value={form.reviewLink} disabled={!manager} onChange={(e) => set('reviewLink', e.target.value)} />
      </Field>
      {manager && (
        <div className="au-actions">
          <Button icon={SettingsIcon} loading={saving} onClick={() => void submit()}>
            Save
          </Button>
        </div>
      )}
    </Card>
  );
}
