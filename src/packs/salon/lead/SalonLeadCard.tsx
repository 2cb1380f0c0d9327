// "Bridal desk" or "Salon desk" on the lead page: the response clock, one-tap contact logging,
// the client, bridal bookings and salon bookings already linked, and a booking or bridal quote
// started from the enquiry.
import { lazy, Suspense, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { CalendarPlus } from 'lucide-react';
import { translate } from '@/i18n';
import { Button, Card, ScissorsIcon, SectionHeader, SparklesIcon, StatusBadge, buildWhatsAppLink, formatDate, formatMoney, safeText, plural } from '@/kit';
import { DeskCardContacts, useDeskCard } from '@/leads/desk';
import { readCardAnswers, type LeadDeskCardProps } from '@/leads';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { getSalonLeadDesk, type SalonLeadDesk } from '../salon.service';
import { bridalStatuses, formatSalonDateTime, joinSalonServiceNames, salonBookingStatuses } from '../salon.constants';
import { answerOf, isBridalEnquiry, salonGreeting } from './cardModel';
import '../salon.css';

/**
 * Loaded when first rendered, so the lead page does not carry the dialog's code up front. React's
 * lazy expects a default export, hence the mapping from the named one.
 */
const SalonBookingDialog = lazy(() => import('../dialogs/SalonBookingDialog').then((m) => ({ default: m.SalonBookingDialog })));
const BridalBookingDialog = lazy(() => import('../dialogs/BridalBookingDialog').then((m) => ({ default: m.BridalBookingDialog })));

/**
 * These repeat the module keys listed in the pack's declaration; a module added there has to be
 * added here as well to count for this card.
 */
const SALON_MODULES = ['sl_appointments', 'sl_clients', 'sl_packages', 'sl_bridal'];

// i18n-built: Bridal desk
// i18n-built: Salon desk
export default function SalonLeadCard({ lead, onChanged }: LeadDeskCardProps) {
  const { user, can } = useAuth();
  const on = isModuleOn(user, SALON_MODULES);
  const desk = isModuleOn(user, 'enquiry_desk');
  const navigate = useNavigate();
  // The answer is optional until it arrives, so everything below reads held and clock with ?. and
  // shows no linked records in the meantime.
  const { held, clock, reload } = useDeskCard<SalonLeadDesk>(lead.id, on, desk, getSalonLeadDesk);
  const [opened, setOpened] = useState<'booking' | 'bridal' | null>(null);

  // This stands after the hooks on purpose: React needs the same hooks in the same order on every
  // render, even when the card shows nothing.
  if (!on) return null;

  const answers = readCardAnswers(lead.custom_fields);
  // Only sets the emphasis: the title, the icon and which of the two buttons is primary. Either
  // kind of booking can be started from either kind of enquiry.
  const bridal = isBridalEnquiry(answers);
  const lost = lead.status === 'lost';
  // The WhatsApp number comes first and the mobile stands in for it. With neither, the link below
  // stays an empty string.
  const phone = safeText(lead.whatsapp_number) || safeText(lead.mobile);
  const whatsApp = phone ? buildWhatsAppLink(phone, salonGreeting(lead.first_name, user?.tenant?.name as string | undefined, answers)) : '';
  // Logging a contact needs the enquiry desk module, the right to update leads and a lead that is
  // not lost.
  const contacts = desk && !lost && can('leads.update');
  // Module and permission are both required, and a lost lead offers no new bookings. The button
  // row disappears when neither this nor mayBook holds.
  const mayBridal = !lost && isModuleOn(user, 'sl_bridal') && can('sl_bridal.manage');
  const mayBook = !lost && isModuleOn(user, 'sl_appointments') && can('sl_appointments.manage');
  // A company name wins over the person's. Filtering out empty parts avoids stray spaces: first
  // name 'Asha' with no last name gives 'Asha'.
  const displayName = safeText(lead.company_name) || [safeText(lead.first_name), safeText(lead.last_name)].filter(Boolean).join(' ');
  const wanted = answerOf(answers, 'enquiry_for');
  // A lead without a customer leaves this undefined. The dialogs still hide their client picker
  // then, because they are given the lead's id.
  const customerId = lead.customer_id ? String(lead.customer_id) : undefined;
  const title = bridal ? 'Bridal desk' : 'Salon desk';
  // Refreshes both sides: reload fetches the card's own desk data, and onChanged tells the
  // surrounding page.
  const changed = () => {
    reload();
    onChanged();
  };

  // The bridal dialog starts from the enquiry's answers. The event date is cut to its first 10
  // characters, so '2030-05-04T00:00' becomes the '2030-05-04' a date input accepts, and an empty
  // people answer ends as '1' in startBridalForm.
  return (
    <Card className="sl-lead-card" aria-label={translate(title)}>
      <SectionHeader icon={bridal ? SparklesIcon : ScissorsIcon} title={title} description={wanted || undefined} />
      <DeskCardContacts lead={{ id: lead.id, name: displayName, company_name: lead.company_name, first_name: lead.first_name }} response={clock?.response} contacts={contacts} whatsApp={whatsApp} onLogged={changed} />
      {held?.client && (
        <Link className="sl-card-client" to={`/clients/${safeText(held.client.customer_id)}`}>
          {plural(Number(held.client.visits) || 0, 'Client · {count} visit · {spend}', 'Client · {count} visits · {spend}', { values: { spend: formatMoney(held.client.spend ?? 0) } })}
        </Link>
      )}
      {(held?.bridal ?? []).map((b) => (
        <Link key={b.id} className="sl-card-bridal" to={`/bridal/${b.id}`}>
          <span className="sl-cell">
            <span className="sl-cell__main">
              {safeText(b.booking_number)} · {formatDate(b.event_date)}
            </span>
            <span className="sl-cell__sub">{formatMoney(b.amount)}</span>
          </span>
          <StatusBadge status={b.status} tones={bridalStatuses} />
        </Link>
      ))}
      {(held?.appointments ?? []).map((a) => (
        <div key={a.id} className="sl-card-booking">
          <span>
            {formatSalonDateTime(a.starts_at)} · {joinSalonServiceNames(a.services)}
          </span>
          <StatusBadge status={a.status} tones={salonBookingStatuses} />
        </div>
      ))}
      {(mayBridal || mayBook) && (
        <div className="sl-card-grid">
          {mayBridal && (
            <Button size="sm" variant={bridal ? 'primary' : 'secondary'} icon={SparklesIcon} onClick={() => setOpened('bridal')}>
              Bridal quote
            </Button>
          )}
          {mayBook && (
            <Button size="sm" variant={bridal ? 'secondary' : 'primary'} icon={CalendarPlus} onClick={() => setOpened('booking')}>
              Book
            </Button>
          )}
        </div>
      )}
      <Suspense fallback={null}>
        {opened === 'booking' && (
          <SalonBookingDialog
            leadId={lead.id}
            customerId={customerId}
            onClose={(answer) => {
              // Clearing this unmounts the dialog, so opening it again starts with a fresh form.
              setOpened(null);
              // An answer is present only after a save, so a cancel causes no refresh.
              if (answer) changed();
            }}
          />
        )}
        {opened === 'bridal' && (
          <BridalBookingDialog
            leadId={lead.id}
            customerId={customerId}
            defaults={{ eventDate: answerOf(answers, 'event_date').slice(0, 10), people: answerOf(answers, 'people') }}
            onClose={(answer) => {
              setOpened(null);
              if (answer) {
                changed();
                // After a saved quote the user is taken to the new booking's page. The check on
                // the id avoids a route ending in undefined, in which case the user stays on the
                // lead.
                if (answer.id) navigate(`/bridal/${answer.id}`);
              }
            }}
          />
        )}
      </Suspense>
    </Card>
  );
}
