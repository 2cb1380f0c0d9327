// Store setup: offer codes per campaign, and the settings that drive points and reminders.
import { useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, Card, Checkbox, DataTable, EmptyState, ErrorAlert, Field, FormGrid, GiftIcon, Input, PageHeader, PlusIcon, SettingsIcon, Tabs,
  formatDate, formatMoney, toISODateOrEmpty, type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { createRetailOffer, getRetailSettings, listRetailOffers, saveRetailSettings, updateRetailOffer, type RetailOffer, type RetailSettings } from '../retail.service';
import { RetailDialogFrame, typed, useRetailSave } from '../shared/frame';
import '../retail.css';

/**
 * Editing and creating share this dialog: an offer fills the form and sends the save to
 * updateRetailOffer under its id, while no offer means a blank form and createRetailOffer.
 * Dismissing calls onClose with nothing and a successful save calls it with the server's answer,
 * which is how RetailSetup tells the two apart.
 */
export function RetailOfferDialog({ offer, onClose }: { offer?: RetailOffer | null; onClose: (answer?: RetailOffer) => void }) {
  // The offer is read once, on mount; RetailSetup renders the dialog only while one is opened, so
  // each opening starts from its own row. Going through Number makes 0 and "0" both read as
  // inactive. A null is_active also becomes 0 and reads as off, but an undefined one becomes NaN
  // and reads as on.
  const [form, setForm] = useState({
    code: typed(offer?.code),
    name: typed(offer?.name),
    validFrom: toISODateOrEmpty(offer?.valid_from),
    validTo: toISODateOrEmpty(offer?.valid_to),
    isActive: offer ? Number(offer.is_active) !== 0 : true,
  });
  const { error, saving, save } = useRetailSave(onClose);
  // Returns the change handler for one text or date field and copies the rest of the form.
  // isActive is left out of the key type because a checkbox carries its state in checked, not
  // value.
  const set = (key: 'code' | 'name' | 'validFrom' | 'validTo') => (e: { target: { value: string } }) => setForm({ ...form, [key]: e.target.value });
  return (
    <RetailDialogFrame
      title={offer ? 'Edit offer' : 'New offer code'}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => (offer ? updateRetailOffer(offer.id, form) : createRetailOffer(form)), 'Offer saved')}
    >
      <FormGrid columns={2}>
        <Field label="Code" required>
          <Input value={form.code} onChange={set('code')} placeholder="DIWALI10" autoComplete="off" />
        </Field>
        <Field label="Offer" required>
          <Input value={form.name} onChange={set('name')} autoComplete="off" />
        </Field>
        <Field label="From">
          <Input type="date" value={form.validFrom} onChange={set('validFrom')} />
        </Field>
        <Field label="To ~date">
          <Input type="date" value={form.validTo} onChange={set('validTo')} />
        </Field>
      </FormGrid>
      <Checkbox label="Active" checked={form.isActive} onChange={(e) => setForm({ ...form, isActive: e.target.checked })} />
    </RetailDialogFrame>
  );
}

/**
 * Each row ties the key sent on save to the server field it is loaded from, with its label and
 * input type. Order matters: the panel puts the first eight rows in the three-column grid and
 * takes index 8, the review link, for the full-width one. A row added at the end would be loaded
 * and saved but not drawn unless those indexes change too.
 */
const SETTINGS: Array<[key: string, from: keyof RetailSettings, label: string, type: 'number' | 'text']> = [
  ['pointsPer100', 'points_per_100', 'Points per ₹100', 'number'],
  ['pointValue', 'point_value', '₹ value of 1 point', 'number'],
  ['quoteFollowupDays', 'quote_followup_days', 'Quote follow-up (days)', 'text'],
  ['feedbackAfterDays', 'feedback_after_days', 'Feedback call after (days)', 'number'],
  ['warrantyRemindDays', 'warranty_remind_days', 'Warranty notice (days)', 'number'],
  ['occasionDaysBefore', 'occasion_days_before', 'Birthday notice (days)', 'number'],
  ['lapsedDays', 'lapsed_days', 'Customer lapsed after (days)', 'number'],
  ['wholesaleCreditDays', 'wholesale_credit_days', 'Default credit days', 'number'],
  ['reviewLink', 'review_link', 'Google review link', 'text'],
];

/** The form of loaded settings: every field the server's value as text, blank when absent. */
export function settingsForm(settings: RetailSettings | null | undefined): Record<string, string> {
  // A points_per_100 of 2 becomes pointsPer100 "2", and 0 becomes "0" rather than blank. With no
  // settings at all, every key is still present as empty text, so the inputs have a string value
  // from the start.
  return Object.fromEntries(SETTINGS.map(([key, from]) => [key, typed(settings?.[from])]));
}

/**
 * Loads the settings, holds edits locally and sends the whole form on save. RetailSetup mounts it
 * only while its tab is selected, so edits not yet saved are dropped on switching to the offers.
 */
export function RetailSettingsPanel({ editable }: { editable: boolean }) {
  const settings = useApi(() => getRetailSettings(), []);
  // Until the first edit the form is the loaded settings, so a save before any edit sends them.
  const [edited, setEdited] = useState<Record<string, string> | null>(null);
  const [saving, setSaving] = useState(false);
  // The error takes over the panel only when there is nothing to show; if data is still held, the
  // form stays up. This test must come before the empty return below, or a failed first load would
  // show a blank panel with no way to retry.
  if (settings.error && !settings.data) return <ErrorAlert message={settings.error} onRetry={() => void settings.reload()} />;
  if (!settings.data) return null;
  // Once there has been an edit, the edited copy wins over the loaded settings, including those a
  // later reload brings in.
  const form = edited ?? settingsForm(settings.data);
  // The first edit copies every loaded value along with the changed one, so the edited state is a
  // complete form and not a patch, and save can send it as it stands.
  const change = (key: string, value: string) => setEdited({ ...form, [key]: value });
  const save = async () => {
    setSaving(true);
    try {
      await saveRetailSettings(form);
      toast.success('Settings saved');
      // Not awaited, so the button stops showing its loading state without waiting for the fresh
      // settings.
      void settings.reload();
    } catch (failure) {
      // The edited values are left alone on failure, so the user can press Save again without
      // retyping.
      toast.error(apiErrorMessage(failure));
    } finally {
      setSaving(false);
    }
  };
  // Skips the second element of the row, which only loading needs. Values stay text while edited,
  // so a half-typed number such as "2." is not rewritten by a conversion.
  const input = ([key, , label, type]: (typeof SETTINGS)[number]) => (
    <Field key={key} label={label} className={key === 'reviewLink' ? 'rt-span' : undefined}>
      <Input type={type} inputMode={type === 'number' ? 'decimal' : undefined} value={form[key]} disabled={!editable} onChange={(e) => change(key, e.target.value)} />
    </Field>
  );
  return (
    <Card className="rt-card">
      <FormGrid columns={3}>{SETTINGS.slice(0, 8).map(input)}</FormGrid>
      <FormGrid columns={1}>{input(SETTINGS[8])}</FormGrid>
      {editable && (
        <div>
          <Button icon={SettingsIcon} loading={saving} onClick={() => void save()}>
            Save
          </Button>
        </div>
      )}
    </Card>
  );
}

type Tab = 'offers' | 'settings';

/**
 * Offers and settings answer to different permissions: rt_loyalty.manage shows the New offer and
 * Edit buttons, while rt_store.manage makes the settings editable. The opened state drives the
 * dialog: null is closed, an empty object is a new offer, and an object holding an offer edits
 * that row.
 */
export default function RetailSetup() {
  const { can } = useAuth();
  const manager = can('rt_loyalty.manage');
  const [tab, setTab] = useState<Tab>('offers');
  const [opened, setOpened] = useState<{ offer?: RetailOffer } | null>(null);
  // On the settings tab the loader resolves to null instead of asking for offers. Since the tab is
  // a dependency, coming back to the offers fetches them again.
  const list = useApi(() => (tab === 'offers' ? listRetailOffers() : Promise.resolve(null)), [tab]);
  const columns: TableColumn<RetailOffer>[] = [
    {
      key: 'code',
      header: 'Code',
      // Uses the same numeric test as the dialog, so "0" from the server is marked Off as well as
      // 0.
      render: (o) => (
        <span className="rt-inline">
          <strong>{typed(o.code)}</strong>
          {Number(o.is_active) === 0 && <Badge>Off</Badge>}
        </span>
      ),
    },
    { key: 'name', header: 'Offer' },
    { key: 'valid', header: 'Valid', render: (o) => `${formatDate(o.valid_from)} – ${formatDate(o.valid_to)}` },
    { key: 'sales', header: 'Bills', align: 'right' },
    { key: 'revenue', header: 'Sales', align: 'right', render: (o) => formatMoney(o.revenue) },
    {
      key: 'actions',
      align: 'right',
      render: (o) =>
        manager ? (
          <Button size="sm" variant="ghost" onClick={() => setOpened({ offer: o })}>
            Edit
          </Button>
        ) : null,
    },
  ];
  // When loading fails, the table's empty slot is an empty fragment, so that "No offers yet" does
  // not appear beneath the error as if the list were really empty.
  return (
    <div className="rt-page">
      <PageHeader
        title="Store setup"
        actions={
          tab === 'offers' &&
          manager && (
            <Button icon={PlusIcon} onClick={() => setOpened({})}>
              New offer
            </Button>
          )
        }
      />
      <Tabs<Tab>
        items={[
          { value: 'offers', label: 'Offer codes' },
          { value: 'settings', label: 'Points & reminders' },
        ]}
        value={tab}
        onChange={setTab}
      />
      {tab === 'offers' ? (
        <>
          {list.error && <ErrorAlert message={list.error} onRetry={() => void list.reload()} />}
          <DataTable<RetailOffer>
            columns={columns}
            rows={list.data ?? []}
            loading={list.loading && !list.data}
            empty={list.error ? <></> : <EmptyState icon={GiftIcon} title="No offers yet" description="Make a code per campaign (Diwali, Instagram, newspaper) to see which one brings sales." />}
          />
        </>
      ) : (
        <RetailSettingsPanel editable={can('rt_store.manage')} />
      )}
      {opened && (
        <RetailOfferDialog
          offer={opened.offer}
          onClose={(answer) => {
            setOpened(null);
            // An answer exists only after a save, so dismissing the dialog costs no request.
            if (answer) void list.reload();
          }}
        />
      )}
    </div>
  );
}
