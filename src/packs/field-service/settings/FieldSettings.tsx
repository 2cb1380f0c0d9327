// "Services & settings": what the business sells, from which every new job starts (price, time,
// warranty, checklist, treatment template), and the licence and note its reports print.
import { useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Badge, Button, Card, Checkbox, DataTable, ErrorAlert, Field, FormGrid, Input, Modal, PageHeader, PencilIcon, PlusIcon, SectionHeader, Textarea,
  formatMoney, toISODateOrEmpty, type TableColumn,
} from '@/kit';
import { createFieldService, getFieldSettings, listFieldServices, saveFieldSettings, updateFieldService } from '../fieldService.service';
import type { FieldCatalogService, FieldServiceSettings } from '../fieldService.types';
import { serviceBody, serviceFormFrom, type ServiceForm } from './serviceForm';
import '../jobs/jobs.css';

/**
 * Turns a stored value into text for inputs and labels. Null and undefined become '', which keeps
 * an input controlled, while 0 stays '0'.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Adds a service when `service` is null and edits it otherwise. `onClose(true)` tells the parent
 * that something was saved and its list is out of date; closing without the argument means nothing
 * changed.
 */
export function ServiceDialog({ service, onClose }: { service: FieldCatalogService | null; onClose: (saved?: boolean) => void }) {
  // The form is filled once, when the dialog mounts. A later change of `service` would not refill
  // it, so the parent has to mount a new dialog for each service.
  const [form, setForm] = useState<ServiceForm>(() => serviceFormFrom(service));
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // Any edit also removes the error shown, since it was about the values before the edit.
  const set = <K extends keyof ServiceForm>(key: K, value: ServiceForm[K]) => {
    setError('');
    setForm((f) => ({ ...f, [key]: value }));
  };
  const save = async () => {
    const made = serviceBody(form);
    // `serviceBody` returns either an error or a body. On an error, such as a template line
    // without a quantity, nothing is sent and the dialog stays open with the message.
    if ('error' in made) return setError(translate(made.error));
    setSaving(true);
    try {
      if (service) await updateFieldService(service.id, made.body);
      else await createFieldService(made.body);
      toast.success('Service saved');
      // `saving` stays true after a success because the parent removes the dialog; only a failure
      // needs the buttons back.
      onClose(true);
    } catch (failure) {
      // The form is left as typed, so the user can correct it or try again.
      setError(apiErrorMessage(failure));
      setSaving(false);
    }
  };
  // While a save is running, Cancel is disabled and the modal's own close is ignored, so the
  // dialog is still there to show a failure.
  return (
    <Modal
      open
      size="lg"
      title={service ? text(service.name) : 'Add service'}
      closeDisabled={saving}
      onClose={() => !saving && onClose()}
      footer={
        <>
          <Button variant="secondary" disabled={saving} onClick={() => onClose()}>
            Cancel
          </Button>
          <Button loading={saving} onClick={() => void save()}>
            Save service
          </Button>
        </>
      }
    >
      <div className="fs-dialog">
        {error && <Alert tone="danger">{error}</Alert>}
        <FormGrid>
          <Field label="Service name" required>
            <Input value={form.name} placeholder="e.g. Termite treatment (pre-construction)" onChange={(e) => set('name', e.target.value)} />
          </Field>
          <Field label="Category">
            <Input value={form.category} placeholder="e.g. Pest control, AC, Cleaning" onChange={(e) => set('category', e.target.value)} />
          </Field>
        </FormGrid>
        <FormGrid>
          <Field label="Price (₹)">
            <Input type="number" min={0} inputMode="decimal" value={form.price} onChange={(e) => set('price', e.target.value)} />
          </Field>
          <Field label="Time (minutes)">
            <Input type="number" min={15} step={15} value={form.durationMinutes} onChange={(e) => set('durationMinutes', e.target.value)} />
          </Field>
          <Field label="Warranty (days)" hint="Free re-service within this">
            <Input type="number" min={0} value={form.warrantyDays} onChange={(e) => set('warrantyDays', e.target.value)} />
          </Field>
        </FormGrid>
        <Field label="Checklist" hint="One step per line; the technician ticks them on the job">
          <Textarea
            rows={5}
            value={form.checklist}
            placeholder={['Inspect all rooms', 'Gel in kitchen cabinets', 'Spray drains', 'Explain precautions to customer'].map((l) => translate(l)).join('\n')}
            onChange={(e) => set('checklist', e.target.value)}
          />
        </Field>
        <Field
          label="Treatment template"
          hint="Chemicals this service normally uses, one per line: name, quantity, unit, area, pest (separate with |). The technician adds them to a job in one tap."
        >
          <Textarea
            rows={4}
            value={form.template}
            placeholder={[translate('Cypermethrin 10% EC|50|ml|Kitchen|Cockroaches'), translate('Cockroach gel|10|g')].join('\n')}
            onChange={(e) => set('template', e.target.value)}
          />
        </Field>
        <Checkbox label="Show when booking jobs" checked={form.isActive} onChange={(e) => set('isActive', e.target.checked)} />
      </div>
    </Modal>
  );
}

// i18n-built: Inspect all rooms
// i18n-built: Gel in kitchen cabinets
// i18n-built: Spray drains
// i18n-built: Explain precautions to customer
// i18n-built: {count} checklist steps
// i18n-built: {minutes} min
// i18n-built: {days} days
// i18n-built: Edit {name}
function SettingsCard() {
  // Loads the licence and note once and lets them be edited in place, without a dialog.
  const loaded = useApi<FieldServiceSettings>(() => getFieldSettings(), []);
  // Null means nothing has been changed and the loaded values are shown. The first keystroke turns
  // it into a full copy of all three fields.
  const [edited, setEdited] = useState<null | { licenceNumber: string; licenceValidUntil: string; reportNote: string }>(null);
  const [saving, setSaving] = useState(false);
  // Undefined until the settings have loaded. The Save button is disabled for that time, so blank
  // fields cannot overwrite stored ones.
  const s = loaded.data;
  const form = edited ?? { licenceNumber: text(s?.licence_number), licenceValidUntil: toISODateOrEmpty(s?.licence_valid_until), reportNote: text(s?.report_note) };
  // Builds the change handler for one field. It spreads `form`, not `edited`, because `edited` is
  // null at the first change: typing a licence number must carry the loaded date and note along,
  // as all three are saved together.
  const set = (key: keyof typeof form) => (e: { target: { value: string } }) => setEdited({ ...form, [key]: e.target.value });
  const save = async () => {
    setSaving(true);
    try {
      await saveFieldSettings(form);
      toast.success('Settings saved');
      // Dropping the edits hands the fields back to the loaded settings, and the reload then
      // brings in what was saved. On a failure neither happens, so the typed values stay.
      setEdited(null);
      void loaded.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike, because this card stays on screen and its button
      // must work again.
      setSaving(false);
    }
  };
  return (
    <Card>
      <SectionHeader
        title="Licence & service report"
        description="Pest control operators print their licence on treatment certificates. You get a reminder 30 days before it expires."
      />
      <div className="fs-dialog">
        <Field label="Licence number">
          <Input value={form.licenceNumber} placeholder="e.g. PCO licence no." onChange={set('licenceNumber')} />
        </Field>
        <Field label="Valid until">
          <Input type="date" value={form.licenceValidUntil} onChange={set('licenceValidUntil')} />
        </Field>
        <Field label="Note on every report" hint="Safety advice, helpline">
          <Textarea rows={3} value={form.reportNote} placeholder="Keep children and pets away from treated areas for 2 hours…" onChange={set('reportNote')} />
        </Field>
        <div>
          <Button disabled={!s} loading={saving} onClick={() => void save()}>
            Save
          </Button>
        </div>
      </div>
    </Card>
  );
}

/**
 * Shows the service list beside the licence card. A row, its pencil button and "Add service" all
 * open the same dialog through `open`. When loading the list fails, the empty-list text is left
 * out, so an error is not mistaken for having no services.
 */
export default function FieldSettings() {
  const list = useApi(() => listFieldServices(), []);
  // Null is closed, `{ service: null }` is a new service and `{ service: r }` edits that row. The
  // wrapper object is what separates "closed" from "adding".
  const [open, setOpen] = useState<null | { service: FieldCatalogService | null }>(null);
  // The Hidden badge appears unless `is_active` is exactly true or 1, so a missing value is shown
  // as hidden too.
  const columns: TableColumn<FieldCatalogService>[] = [
    {
      key: 'name',
      header: 'Service',
      // A service without a checklist counts as 0 steps, and one without a category shows a dash.
      render: (r) => (
        <span>
          <strong>{text(r.name)}</strong>
          <br />
          <small className="fs-muted">
            {text(r.category) || '—'} · {translate('{count} checklist steps', { count: String((r.checklist ?? []).length) })}
          </small>
        </span>
      ),
    },
    { key: 'price', header: 'Price', align: 'right', render: (r) => formatMoney(Number(r.price) || 0) },
    { key: 'duration_minutes', header: 'Time', align: 'right', hideBelow: 'sm', render: (r) => translate('{minutes} min', { minutes: text(r.duration_minutes) }) },
    {
      key: 'warranty_days',
      header: 'Warranty',
      align: 'right',
      hideBelow: 'sm',
      // A warranty of 0, a missing one and one that is no number all show the dash instead of a
      // count of days.
      render: (r) => (Number(r.warranty_days) ? translate('{days} days', { days: text(r.warranty_days) }) : '—'),
    },
    { key: 'hidden', header: '', render: (r) => (r.is_active === true || r.is_active === 1 ? null : <Badge tone="neutral">Hidden</Badge>) },
    {
      key: 'edit',
      header: '',
      mobile: 'actions',
      // The button has only an icon, so the label with the service's name is what tells one row's
      // button from another's for screen readers.
      render: (r) => (
        <Button
          size="sm"
          variant="ghost"
          icon={PencilIcon}
          aria-label={translate('Edit {name}', { name: text(r.name) })}
          onClick={(e) => {
            // Keeps the click from also reaching the row, which has its own handler for opening
            // the dialog.
            e.stopPropagation();
            setOpen({ service: r });
          }}
        />
      ),
    },
  ];
  return (
    <div className="fs-jobs">
      <PageHeader
        back={{ to: '/jobs', label: 'Jobs' }}
        title="Services & settings"
        description="What you sell, how long it takes, its warranty and checklist — every new job starts from here."
        actions={
          <Button icon={PlusIcon} onClick={() => setOpen({ service: null })}>
            Add service
          </Button>
        }
      />
      <div className="fs-settings">
        <div>
          {list.error && <ErrorAlert message={list.error} onRetry={() => void list.reload()} />}
          <DataTable<FieldCatalogService>
            columns={columns}
            rows={list.data ?? []}
            loading={list.loading}
            onRowClick={(r) => setOpen({ service: r })}
            empty={list.error ? <></> : <p className="fs-muted fs-empty">{translate('No services yet. Add your first — e.g. “Cockroach treatment” or “AC servicing”.')}</p>}
          />
        </div>
        <SettingsCard />
      </div>
      {open && (
        <ServiceDialog
          service={open.service}
          onClose={(saved) => {
            // Clearing `open` unmounts the dialog, so the next one starts from a fresh form.
            setOpen(null);
            // Cancelling passes no argument, so the list is fetched again only after a save.
            if (saved) void list.reload();
          }}
        />
      )}
    </div>
  );
}
