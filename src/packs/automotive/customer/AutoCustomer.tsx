// The dealer's view of one customer: the cars they own, what they bought here, their workshop
// visits and their feedback. Everything is done on the pages it links to.
import { Link, useParams } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Card, CarIcon, ErrorAlert, PageHeader, PageLoader, SectionHeader, StarIcon, StatusBadge, formatDate, formatMoney, safeText } from '@/kit';
import { getAutoCustomer } from '../automotive.service';
import { amountOf, vehicleBookingStatuses, workshopJobStatuses } from '../shared/auTables';
import '../automotive.css';

/**
 * Encoding keeps an id with a slash or question mark inside one path segment. With '/workshop' and
 * 12 the result is '/workshop/12'.
 */
const link = (to: string, id: unknown) => `${to}/${encodeURIComponent(String(id))}`;
/**
 * The date goes in as a placeholder, so a translation can put it anywhere in the phrase.
 */
const serviceOn = (day: unknown) => translate('service {date}', { date: formatDate(day) });

// i18n-built: None yet.
// i18n-built: None.
function NoneText({ text }: { text: string }) {
  return <p className="au-sub">{translate(text)}</p>;
}

/**
 * One request feeds all four cards, and a list absent from the answer is treated as empty, so its
 * card shows the "none" text instead of failing.
 */
export default function AutoCustomer() {
  // The name must match the :customerId parameter of the route in the pack's declaration. The ''
  // default keeps the type a plain string.
  const { customerId = '' } = useParams();
  // Listing customerId as a dependency loads again when the route moves from one customer to
  // another while this component stays mounted.
  const view = useApi(() => getAutoCustomer(customerId), [customerId]);
  const c = view.data;
  // Data is tested before the error, so an error replaces the page only when there is nothing to
  // show. Past this block c is known to be set.
  if (!c) {
    if (view.error) return <ErrorAlert message={view.error} onRetry={() => void view.reload()} />;
    return <PageLoader label="Loading customer…" />;
  }
  // A job's final amount is left out when null, undefined or '', but a real 0 is still printed,
  // which a plain truthiness test would hide. Star ratings are rounded and then held between 0 and
  // 5, because repeat throws on a negative count: 4.4 draws four stars, 7 draws five and -1 draws
  // none. The label for screen readers uses the figure before rounding.
  return (
    <div className="au-screen">
      <PageHeader back={{ to: '/vehicles', label: 'Vehicles' }} title={safeText(c.name)} description={safeText(c.mobile)} />
      <div className="au-grid-2">
        <Card>
          <SectionHeader icon={CarIcon} title="Vehicles" />
          <div className="au-rows">
            {(c.vehicles ?? []).length === 0 && <NoneText text="None yet." />}
            {(c.vehicles ?? []).map((v) => (
              <Link key={v.id} to={link('/vehicles', v.id)}>
                {safeText(v.reg_number)} · {safeText(v.make_model)}
                {v.next_service_on ? ` · ${serviceOn(v.next_service_on)}` : ''}
              </Link>
            ))}
          </div>
        </Card>
        <Card>
          <SectionHeader title="Purchases" />
          <div className="au-rows">
            {(c.bookings ?? []).length === 0 && <NoneText text="None." />}
            {(c.bookings ?? []).map((b) => (
              <div key={b.id} className="au-row">
                <Link to={link('/vehicle-bookings', b.id)}>
                  {safeText(b.booking_number)} · {safeText(b.model)}
                </Link>
                <StatusBadge status={b.status} tones={vehicleBookingStatuses} />
              </div>
            ))}
          </div>
        </Card>
        <Card>
          <SectionHeader title="Service visits" />
          <div className="au-rows">
            {(c.jobs ?? []).length === 0 && <NoneText text="None." />}
            {(c.jobs ?? []).map((j) => (
              <div key={j.id} className="au-row">
                <Link to={link('/workshop', j.id)}>
                  {safeText(j.job_number)} · {safeText(j.reg_number)} · {formatDate(j.booked_for)}
                  {j.final_amount !== null && j.final_amount !== undefined && j.final_amount !== '' ? ` · ${formatMoney(amountOf(j.final_amount))}` : ''}
                </Link>
                <StatusBadge status={j.status} tones={workshopJobStatuses} />
              </div>
            ))}
          </div>
        </Card>
        <Card>
          <SectionHeader icon={StarIcon} title="Feedback" />
          <div className="au-rows">
            {(c.feedback ?? []).length === 0 && <NoneText text="None." />}
            {(c.feedback ?? []).map((f) => (
              <p key={f.id}>
                <span className="au-stars" aria-label={`${amountOf(f.rating)}/5`}>{'★'.repeat(Math.max(0, Math.min(5, Math.round(amountOf(f.rating)))))}</span>
                {f.comment ? ` ${safeText(f.comment)}` : ''}
              </p>
            ))}
          </div>
        </Card>
      </div>
    </div>
  );
}
