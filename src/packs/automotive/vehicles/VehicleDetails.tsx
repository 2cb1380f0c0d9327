// One customer car: its due dates, the service history, a WhatsApp reminder to the owner, and
// the workshop booking for it.
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Button,
  Card,
  DataTable,
  EmptyState,
  ErrorAlert,
  MessageCircleIcon,
  PageHeader,
  PageLoader,
  ScheduleIcon,
  SectionHeader,
  StatusBadge,
  WrenchIcon,
  buildWhatsAppLink,
  formatDate,
  formatMoney,
  formatNumber,
  safeText,
  type TableColumn, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { getAutoSettings, getCustomerVehicle, type WorkshopJob } from '../automotive.service';
import { amountOf, autoOptionLabel, workshopJobStatuses, workshopServiceTypes } from '../shared/auTables';
import { WorkshopBookingDialog } from '../workshop/WorkshopBookingDialog';
import { CustomerVehicleDialog } from './CustomerVehicleDialog';
import { pageTones, reminderText } from './vehicleView';
import '../automotive.css';

/**
 * Zero counts as a value: a km reading of 0 is shown as a number, while null, undefined and an
 * empty string are treated as absent.
 */
const hasValue = (v: unknown) => v !== null && v !== undefined && v !== '';

/**
 * Loads the vehicle named in the route and the workshop settings side by side. Only the vehicle is
 * required for the page to appear. Editing and booking happen in dialogs that share one closing
 * step, which fetches the vehicle again after a save.
 */
export default function VehicleDetails() {
  const { id = '' } = useParams();
  const { can, user } = useAuth();
  // Keyed on the id, so moving from one vehicle's route to another loads the new one.
  const vehicle = useApi(() => getCustomerVehicle(id), [id]);
  // without the settings the page goes on; only the interval line is left out
  const settings = useApi(() => getAutoSettings().catch(() => null), []);
  // One value for both dialogs, so they cannot be open together.
  const [open, setOpen] = useState<'edit' | 'book' | null>(null);

  const v = vehicle.data;
  // The error screen appears only while there is no vehicle to show; with neither data nor an
  // error the loader stays. All hooks are above these returns, which keeps their order the same on
  // every render.
  if (!v) {
    if (vehicle.error) return <ErrorAlert message={vehicle.error} onRetry={() => void vehicle.reload()} />;
    return <PageLoader label="Loading vehicle…" />;
  }
  // One flag each for service, insurance and PUC, telling `figure` below whether to draw the date
  // in red.
  const tones = pageTones(v);
  const s = settings.data;
  // Serves both dialogs. The type is unknown because only the presence of a result matters: a
  // cancel passes nothing and skips the reload, while a save refreshes the dates and the job
  // history shown here.
  const closed = (saved: unknown) => {
    setOpen(null);
    if (saved) void vehicle.reload();
  };
  // Without an owner mobile this is an empty string, which also hides the Remind button. The
  // business name comes from the signed-in user's tenant and may be undefined.
  const remind = v.owner_mobile ? buildWhatsAppLink(v.owner_mobile, reminderText(v, user?.tenant?.name)) : '';

  // The history rows come with the vehicle as `jobs`, so this table makes no request of its own.
  // The date is the delivery day once there is one, and the booked day before that. A missing km
  // or bill shows a dash, but a real 0 is printed as a number.
  const columns: TableColumn<WorkshopJob>[] = [
    { key: 'job_number', header: 'Job', render: (j) => <Link to={`/workshop/${encodeURIComponent(String(j.id))}`}>{safeText(j.job_number)}</Link> },
    { key: 'booked_for', header: 'Date', render: (j) => formatDate(j.delivered_on || j.booked_for) },
    { key: 'kind', header: 'Type', render: (j) => translate(autoOptionLabel(workshopServiceTypes, j.kind)) },
    { key: 'km_in', header: 'Km', align: 'right', render: (j) => (hasValue(j.km_in) ? formatNumber(amountOf(j.km_in)) : '—') },
    { key: 'final_amount', header: 'Bill', align: 'right', render: (j) => (hasValue(j.final_amount) ? formatMoney(amountOf(j.final_amount)) : '—') },
    { key: 'status', render: (j) => <StatusBadge status={j.status} tones={workshopJobStatuses} /> },
  ];

  // i18n-built: Next service
  // i18n-built: Last service
  // i18n-built: Insurance
  // i18n-built: PUC
  const figure = (label: string, value: string, red: boolean) => (
    <div>
      <span className="au-figure__label">{translate(label)}</span>
      <span className={red ? 'au-figure__value au-danger-text' : 'au-figure__value'}>{value}</span>
    </div>
  );

  // Each action has its own condition: Remind needs a link, Edit the customers.update permission,
  // and Book service au_service.manage. The optional parts of the figures bring their own
  // separators, so a next service with a km limit reads as the date, " / " and the km, and one
  // without it as the date alone. The interval line counts months as 0 when the setting is not a
  // number.
  return (
    <div className="au-screen">
      <PageHeader
        back={{ to: '/vehicles', label: 'Vehicles' }}
        title={safeText(v.reg_number)}
        description={
          <>
            {v.customer_id ? <Link to={`/auto-customers/${encodeURIComponent(String(v.customer_id))}`}>{safeText(v.owner_name)}</Link> : safeText(v.owner_name)}
            {` · ${safeText(v.make_model)}`}
            {v.year ? ` · ${safeText(v.year)}` : ''}
            {hasValue(v.km_reading) ? ` · ${formatNumber(amountOf(v.km_reading))} km` : ''}
          </>
        }
        actions={
          <>
            {remind && (
              <Button variant="secondary" icon={MessageCircleIcon} href={remind} target="_blank" rel="noopener noreferrer">
                Remind
              </Button>
            )}
            {can('customers.update') && (
              <Button variant="secondary" onClick={() => setOpen('edit')}>
                Edit
              </Button>
            )}
            {can('au_service.manage') && (
              <Button icon={ScheduleIcon} onClick={() => setOpen('book')}>
                Book service
              </Button>
            )}
          </>
        }
      />
      <Card>
        <div className="au-figures">
          {figure('Next service', `${formatDate(v.next_service_on)}${hasValue(v.next_service_km) ? ` / ${formatNumber(amountOf(v.next_service_km))} km` : ''}`, tones.service)}
          {figure('Last service', formatDate(v.last_service_on), false)}
          {figure('Insurance', `${formatDate(v.insurance_expiry)}${v.insurer ? ` · ${safeText(v.insurer)}` : ''}`, tones.insurance)}
          {figure('PUC', formatDate(v.puc_expiry), tones.puc)}
        </div>
        {s && (
          <p className="au-sub">
            {plural(Number(s.service_interval_months) || 0, 'Service every {count} month or {km} km', 'Service every {count} months or {km} km', { values: { km: formatNumber(amountOf(s.service_interval_km)) } })}
          </p>
        )}
      </Card>
      <Card>
        <SectionHeader icon={WrenchIcon} title="Service history" />
        <DataTable<WorkshopJob> columns={columns} rows={v.jobs ?? []} empty={<EmptyState icon={WrenchIcon} title="No service history" />} />
      </Card>
      {open === 'edit' && <CustomerVehicleDialog vehicle={v} onClose={closed} />}
      {open === 'book' && <WorkshopBookingDialog vehicle={v} onClose={closed} />}
    </div>
  );
}
